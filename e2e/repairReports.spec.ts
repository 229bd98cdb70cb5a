import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { scrollPageToBottom } from './pageGestures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesA/index/repair/repairList'
const FORM = 'pagesA/index/repair/addRepairOrder'
const DETAIL = 'pagesA/index/repair/repairDetail'
const R = '/resident/api/owner/estateapi/reportingWarranty/'

const cards = (page: Page) => topPage(page).locator('.report-card')
const rowOf = (page: Page, label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })
const tip = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })
const listed = async (fixtures: Fixtures) =>
  (await fixtures.log(`${R}findListReportingWarranty`)).map((r) => /pageNum=(\d+)/.exec(r.url)![1])

test('the reporter pages through 25 reports, opens one without a photo, and starts over on return', async ({
  page,
  fixtures,
}) => {
  await openApp(page, LIST, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  const [first] = await fixtures.log(`${R}findListReportingWarranty`)
  expect(first.url).toBe(`${R}findListReportingWarranty?communityId=&accountId=11&pageNum=1&pageSize=10`)
  expect(first.headers.token).toBeUndefined()
  const badge = cards(page).first().locator('.report-card__badge')
  await expect(badge).toHaveText('待执行')
  await expect(badge).toHaveCSS('background-color', 'rgb(42, 130, 228)')

  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await scrollPageToBottom(page)
  expect(await listed(fixtures)).toEqual(['1', '2', '3'])

  // The fifth report has no photo; the cards alternate between the two columns.
  const noPhoto = topPage(page).locator('.report-card').filter({ hasText: '楼道灯不亮5' })
  await expect(noPhoto.locator('.report-card__image')).toHaveCount(0)
  await noPhoto.click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  expect(page.url()).toContain('repairDetail?id=3004')
  await expect(rowOf(page, '名称:')).toContainText('楼道灯不亮5')

  await page.goBack()
  await expect(cards(page)).toHaveCount(10)
  expect(await listed(fixtures)).toEqual(['1', '2', '3', '1'])
})

test('a reporter without reports sees "暂无数据" and the add button', async ({ page }) => {
  await openApp(page, LIST, await signedInStore(page, '13800000010'))
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增报事' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
})

test('the new report checks its fields in order, is sent, and goes back to a reloaded list', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openApp(page, LIST, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await topPage(page).getByRole('button', { name: '新增报事' }).click()
  const form = topPage(page)
  await expect(form).toContainText('发布人：李维修')
  await expect(form).toContainText('联系方式：13800000011')
  await expect(form.getByPlaceholder('请选择')).toBeVisible()

  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(tip(page, '请输入名称')).toBeVisible()
  await expect(tip(page, '请选择类型')).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(tip(page, '请输入名称')).toBeHidden()

  await form.getByPlaceholder('请输入名称').fill('电梯异响')
  await submit.click()
  await expect(tip(page, '请选择类型')).toBeVisible()
  await page.clock.runFor(1000)

  await form.getByPlaceholder('请选择').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '室内报修' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('input[placeholder="请选择"]')).toHaveValue('室内报修')
  await submit.click()
  await expect(tip(page, '请输入地址')).toBeVisible()
  await page.clock.runFor(1000)

  await form.getByPlaceholder('请输入地址...').fill('2栋电梯')
  await page.clock.pauseAt(Date.now() + 60_000)
  await submit.click()
  await expect(tip(page, '发布成功')).toBeVisible()
  const [sent] = await fixtures.log(`${R}saveReportingWarranty`)
  expect(sent.headers.token).toBeUndefined()
  expect(sent.body).toEqual({
    communityId: '',
    name: '李维修',
    phone: '13800000011',
    reportName: '电梯异响',
    reportType: '2',
    reportAddress: '2栋电梯',
    accountId: 11,
    reportImage: '',
  })
  await page.clock.runFor(1499)
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  await page.clock.runFor(1)
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toContainText('电梯异响')
  expect(await listed(fixtures)).toEqual(['1', '1'])
})

test('a refused report says why and can be sent again', async ({ page, fixtures }) => {
  await fixtures.script({ path: `${R}saveReportingWarranty`, json: { code: 500, msg: '名称重复' }, times: 1 })
  await openApp(page, FORM, await signedInStore(page))
  const form = topPage(page)
  await form.getByPlaceholder('请输入名称').fill('漏水')
  await form.getByPlaceholder('请选择').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder('请输入地址...').fill('3栋')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(tip(page, '名称重复')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(tip(page, '发布成功')).toBeVisible()
  expect(await fixtures.log(`${R}saveReportingWarranty`)).toHaveLength(2)
})

test('a report waiting for its rating is rated with four stars and then shows "已完成"', async ({ page, fixtures }) => {
  await openApp(page, `${DETAIL}?id=3002`, await signedInStore(page))
  await expect(rowOf(page, '工单编号:')).toContainText('BS20260003')
  await expect(rowOf(page, '工单状态:')).toContainText('待评价')
  await expect(rowOf(page, '类型:')).toContainText('投诉建议')
  await expect(rowOf(page, '执行人姓名:')).toContainText('王师傅')
  await expect(topPage(page).locator('.steps__step')).toHaveCount(4)
  await expect(topPage(page).locator('.steps__step').nth(2)).toHaveClass(/steps__step--done/)
  await expect(topPage(page).locator('.steps__step').nth(3)).toHaveClass(/steps__step--pending/)

  const rate = topPage(page).getByRole('button', { name: '立即评价' })
  await rate.click()
  await expect(page.locator('.repair-detail__popup')).toContainText('工单评价')
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.repair-detail__popup')).toBeHidden()
  expect(await fixtures.log(`${R}updateReportingWarranty`)).toHaveLength(0)

  await rate.click()
  await page.locator('.repair-detail__popup').getByRole('radio', { name: '4星' }).click()
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(rowOf(page, '工单状态:')).toContainText('已完成')
  const [sent] = await fixtures.logged(`${R}updateReportingWarranty`)
  expect(sent.body).toEqual({ id: 3002, evaluate: 4, reportStatus: 3 })
  await expect(rowOf(page, '满意度：').getByRole('img', { name: '4星' })).toBeVisible()
  await expect(rowOf(page, '满意度：').locator('.van-icon-star')).toHaveCount(4)
  await expect(rate).toHaveCount(0)
})

test('kinds arriving after the report still fill the kind; a number state reads as its text', async ({
  page,
  fixtures,
}) => {
  await fixtures.script({
    path: '/resident/api/estate/v2/dict/dictType/report_repair_type',
    delay: 800,
    json: { code: 200, data: [{ dictLabel: '室内报修', dictValue: 2 }] },
  })
  await fixtures.script({
    path: `${R}77`,
    json: { code: 200, data: { id: 77, reportStatus: 2, reportType: '2', reportName: '门锁坏' } },
  })
  await openApp(page, `${DETAIL}?id=77`, await signedInStore(page))
  await expect(rowOf(page, '名称:')).toContainText('门锁坏')
  await expect(rowOf(page, '类型:')).toContainText('室内报修')
  await expect(rowOf(page, '工单状态:')).toContainText('待评价')
  await expect(topPage(page).getByText('执行信息')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '立即评价' })).toBeVisible()
  await expect(topPage(page).locator('.report-photos__none')).toHaveCount(2)
})

test('a rating that does not go through says why once, and the report stays waiting', async ({ page, fixtures }) => {
  await page.clock.install()
  await openApp(page, `${DETAIL}?id=3002`, await signedInStore(page))
  await expect(rowOf(page, '工单状态:')).toContainText('待评价')
  const rate = async () => {
    await topPage(page).getByRole('button', { name: '立即评价' }).click()
    await page.locator('.repair-detail__popup').getByRole('radio', { name: '3星' }).click()
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.repair-detail__popup')).toBeHidden()
  }
  const onlyMessage = async (text: string) => {
    await expect(toast(page, text)).toBeVisible()
    await expect(page.locator('.app-toast:visible')).toHaveCount(1)
    await expect(page.locator('.van-notify')).toHaveCount(0)
    await page.clock.runFor(3000)
    await expect(page.locator('.app-toast:visible')).toHaveCount(0)
  }
  const detailAsked = async () => (await fixtures.log(`${R}3002`)).length

  const refusals = [
    { answer: { json: { code: 300, msg: '评价未通过' } }, shown: '评价未通过' },
    { answer: { json: { code: 500 } }, shown: '提交失败' },
    { answer: { status: 500, text: 'Internal Server Error' }, shown: '提交失败' },
  ]
  for (const [i, { answer, shown }] of refusals.entries()) {
    await fixtures.script({ path: `${R}updateReportingWarranty`, ...answer, times: 1 })
    await rate()
    await fixtures.logged(`${R}updateReportingWarranty`, i + 1)
    // The report is asked again on any answer.
    await fixtures.logged(`${R}3002`, i + 2)
    await onlyMessage(shown)
    await expect(rowOf(page, '工单状态:')).toContainText('待评价')
  }

  await page.route(`**${R}updateReportingWarranty`, (r) => r.abort(), { times: 1 })
  await rate()
  await onlyMessage('获取失败')
  expect(await detailAsked()).toBe(4)
  await expect(topPage(page).getByRole('button', { name: '立即评价' })).toBeVisible()
})

test('a listed report whose id is ".." is not asked for: its detail says it failed', async ({ page, fixtures }) => {
  const state = (await (await page.request.get('/__fixtures/state')).json()) as {
    reporterReports: { id: unknown; reportName: string }[]
  }
  const [first, ...rest] = state.reporterReports
  await fixtures.patchState({ reporterReports: [{ ...first, id: '..' }, ...rest] })
  await openApp(page, LIST, await signedInStore(page))
  await cards(page).filter({ hasText: first.reportName }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(tip(page, '报事详情加载失败')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '获取失败' })).toBeVisible()
  // One level up from the report would be "/resident/api/owner/estateapi/".
  const asked = (await fixtures.log('/resident/api/owner/')).map((r) => r.pathname)
  expect(asked.filter((path) => path !== `${R}findListReportingWarranty`)).toEqual([])
})
