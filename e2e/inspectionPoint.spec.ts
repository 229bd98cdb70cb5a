import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { fakeWebNfc, holdTag } from './nfcTag'
import { scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesA/index/inspectionPoint/list'
const SETTINGS = 'pagesA/workOrder/workOrderListDetails/inspectionPointDetails'
const rows = (page: Page) => topPage(page).locator('.point-row')
const row = (page: Page, number: string) => rows(page).filter({ hasText: `编号：${number}` })
const rfidText = (page: Page) => topPage(page).getByTestId('rfid')
const nfcButton = (page: Page) => topPage(page).getByRole('button', { name: 'NFC' })

test('the list pages through the points; a tag held after "NFC" is bound and shows in the list', async ({
  page,
  fixtures,
}) => {
  await fakeWebNfc(page)
  await page.clock.install()
  await openApp(page, LIST, await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await expect(row(page, 'XJD-501')).toHaveText(
    /1号楼东门1\s*重点\s*编号：XJD-501\s*每天巡检2次，每次间隔60分钟\s*备注：夜间重点巡查\s*NFC/,
  )
  await expect(row(page, 'XJD-502').getByText('NFC')).toHaveCount(0)
  await expect(topPage(page).locator('.paged-list-footer')).toHaveCount(0)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(13)
  await expect(topPage(page).locator('.paged-list-footer')).toHaveText('——没有更多数据了——')
  expect((await fixtures.log('/api/estate/v2/inspection/')).map((r) => r.url)).toEqual([
    '/api/estate/v2/inspection/getInspectionPointList?pageNum=1&pageSize=10&communityId=101',
    '/api/estate/v2/inspection/getInspectionPointList?pageNum=2&pageSize=10&communityId=101',
  ])

  await row(page, 'XJD-502').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
  await expect(topPage(page).locator('.detail-row')).toHaveText([
    /巡检点编号\s*XJD-502/,
    /巡检点名称\s*1号楼西门1/,
    /RFID编码\s*NFC/,
    /图片/,
    /备注\s*每日例行巡查/,
  ])
  const stored = await page.evaluate(() => localStorage.getItem('checkListItem'))
  expect(JSON.parse(stored!)).toMatchObject({ id: 502, number: 'XJD-502', rfId: '' })

  await page.clock.pauseAt(Date.now() + 60_000)
  await nfcButton(page).click()
  await expect(toast(page, '请将NFC标签靠近！')).toBeVisible()
  await holdTag(page, '04:a2:1f')
  await page.clock.runFor(999)
  expect(await fixtures.log('/api/estate/v2/inspection/inspectionPointUpdateNfc')).toHaveLength(0)
  await page.clock.runFor(1)
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(rfidText(page)).toHaveText('04A21F')
  const [bound] = await fixtures.log('/api/estate/v2/inspection/inspectionPointUpdateNfc')
  expect(bound.method).toBe('POST')
  expect(bound.body).toEqual({ rfId: '04A21F', id: 502 })
  // One arming, one tag.
  await holdTag(page, '04:a2:20')
  await page.clock.runFor(1000)
  expect(await fixtures.log('/api/estate/v2/inspection/inspectionPointUpdateNfc')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('checkListItem'))).toBe(stored)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(row(page, 'XJD-502').getByText('NFC')).toBeVisible()
})

test('a second tap disarms the read; a refused binding keeps the old tag', async ({ page, fixtures }) => {
  await fakeWebNfc(page)
  await page.clock.install()
  await openApp(page, LIST, await signedInStore(page))
  await row(page, 'XJD-501').click()
  await expect(rfidText(page)).toHaveText('04A21F0501')

  await nfcButton(page).click()
  await nfcButton(page).click()
  await holdTag(page, '01:02')
  await page.clock.runFor(1000)
  expect(await fixtures.log('/api/estate/v2/inspection/inspectionPointUpdateNfc')).toHaveLength(0)

  await fixtures.script({
    path: '/api/estate/v2/inspection/inspectionPointUpdateNfc',
    json: { code: 500, msg: '标签已被占用' },
  })
  await nfcButton(page).click()
  await holdTag(page, '01:02')
  await page.clock.runFor(1000)
  await expect(toast(page, '标签已被占用')).toBeVisible()
  await expect(rfidText(page)).toHaveText('04A21F0501')
  await expect(toast(page, '绑定成功')).toHaveCount(0)
})

test('a browser without NFC says so and sends nothing', async ({ page, fixtures }) => {
  await openApp(page, LIST, await signedInStore(page))
  await row(page, 'XJD-502').click()
  await nfcButton(page).click()
  await expect(toast(page, '请检查设备是否支持并开启 NFC 功能！')).toBeVisible()
  expect(await fixtures.log('/api/estate/v2/inspection/inspectionPointUpdateNfc')).toHaveLength(0)
})

test('a community without points shows the empty state with the logo', async ({ page, fixtures }) => {
  await fixtures.patchState({ inspectionPoints: [] })
  await openApp(page, LIST, await signedInStore(page))
  const empty = topPage(page).locator('.van-empty')
  await expect(empty).toContainText('暂无数据')
  await expect(empty.locator('img')).toHaveAttribute('src', /\/statics\/estate\/estate\/logo\.png$/)
})
