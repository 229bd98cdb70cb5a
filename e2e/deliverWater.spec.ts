import type { Page } from '@playwright/test'
import { placeholderPng } from '../fixtures/png.ts'
import { expect, openApp, test, topPage } from './fixtures'
import { staffStore, toast } from './staffSession'

const ROUTE = 'pagesA/workOrder/workOrderListDetails/deliverWaterDetail'
type Row = Record<string, unknown>

/** The seeded orders of this test's fixture session, which the list hands over as they are. */
const seededOrders = async (page: Page): Promise<Row[]> =>
  ((await (await page.request.get('/__fixtures/state')).json()) as { waterOrders: Row[] }).waterOrders
const seededOrder = async (page: Page, id: number): Promise<Row> =>
  (await seededOrders(page)).find((row) => row.id === id)!

const openOrder = (page: Page, row: unknown) =>
  openApp(page, ROUTE, staffStore({ deliverWaterDetail: JSON.stringify(row) }))
const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
const rowOf = (page: Page, label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })

test('a waiting order shows its sections and starts on "立即执行"', async ({ page, fixtures }) => {
  await page.clock.install()
  await openOrder(page, await seededOrder(page, 1))
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('送水到家')
  await expect(section(page, '购买信息').locator('.detail-row')).toHaveText([
    /业主姓名\s*刘业主/,
    /联系方式\s*13787654321/,
    /房屋信息\s*阳光花园 5栋 1单元 602/,
    /备注留言\s*请上午送到/,
  ])
  await expect(section(page, '购买详情').locator('.detail-row')).toHaveText([
    /名称\s*桶装水配送/,
    /送水类型\s*农夫山泉/,
    /规格\s*18.9L/,
    /数量\s*2/,
  ])
  await expect(rowOf(page, '工单状态')).toContainText('待配送')
  await expect(section(page, '转派人信息')).toHaveCount(0)
  await expect(section(page, '执行反馈')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '上传执行结果' })).toHaveCount(0)

  await page.clock.pauseAt(Date.now() + 60_000)
  const start = topPage(page).getByRole('button', { name: '立即执行' })
  await start.click()
  await expect(start).toBeDisabled()
  const [sent] = await fixtures.log('/api/estate/v2/shop/orderStateUpdate')
  expect(sent.method).toBe('POST')
  expect(sent.headers.token).toBe('fixture-token-11')
  expect(sent.body).toEqual({
    id: 1,
    executionStatus: 1,
    executorId: 11,
    executorName: '李维修',
    executorPhone: '13800000011',
  })
  await page.clock.runFor(1999)
  await expect(toast(page, '执行成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '执行成功')).toBeVisible()
  expect(await seededOrder(page, 1)).toMatchObject({ state: 3, executorId: 11 })
})

test('an order under way is recorded as not delivered; a photo picked before is not sent', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openOrder(page, await seededOrder(page, 2))
  await expect(section(page, '转派人信息').locator('.detail-row')).toHaveText([
    /转派人姓名\s*张经理/,
    /联系方式\s*13800000010/,
  ])
  await expect(topPage(page).getByRole('button', { name: '立即执行' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '上传执行结果' }).click()
  const dialog = page.locator('.deliver-water__result')
  await expect(dialog.getByRole('button', { name: '已送达' })).toHaveAttribute('aria-pressed', 'true')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传图片')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await dialog.getByAltText('添加').click()
  await (
    await chooser
  )
    .element()
    .setInputFiles({ name: 'door.png', mimeType: 'image/png', buffer: placeholderPng('door') })
  await expect(dialog.locator('.upload-img__picture')).toHaveCount(1)

  await dialog.getByRole('button', { name: '未送达' }).click()
  await expect(dialog.getByText('上传照片（最多三张,每张图片不能大于10M）')).toBeHidden()
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写未送达原因')).toBeVisible()
  await dialog.getByPlaceholder('请填写执行反馈').fill('业主不在家')

  await page.clock.pauseAt(Date.now() + 60_000)
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(dialog).toHaveClass(/van-fade-leave-active/)
  const [sent] = await fixtures.log('/api/estate/v2/shop/orderStateUpdate')
  expect(sent.body).toEqual({
    id: 2,
    executionStatus: 2,
    orderFeedback: '业主不在家',
    orderImage: '',
    deliveryState: 2,
  })
  await expect(topPage(page).getByRole('button', { name: '上传执行结果' })).toBeDisabled()
  await page.clock.runFor(1999)
  await expect(dialog).toBeHidden()
  await expect(toast(page, '提交成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(await seededOrder(page, 2)).toMatchObject({ state: 4, orderFeedback: '业主不在家', deliveryState: 2 })
})

test('a delivered order shows its photos, and one picture opens the preview', async ({ page, fixtures: _ }) => {
  await openOrder(page, await seededOrder(page, 4))
  await expect(rowOf(page, '工单状态')).toContainText('已完成')
  await expect(rowOf(page, '送达反馈')).toContainText('已送达')
  const photos = section(page, '执行反馈').locator('img')
  await expect(photos).toHaveCount(2)
  await photos.nth(1).click()
  await expect(page.locator('.van-image-preview .van-image-preview__index')).toHaveText('2 / 2')
  await expect(topPage(page).getByRole('button')).toHaveCount(0)
})

test('a failed delivery without goods reads "未送达" with its reason', async ({ page, fixtures: _ }) => {
  await openOrder(page, { ...(await seededOrder(page, 5)), remark: '', shopGoods: undefined })
  await expect(rowOf(page, '备注留言')).toContainText('--')
  await expect(section(page, '购买详情').locator('.detail-row')).toHaveCount(0)
  await expect(rowOf(page, '送达反馈')).toContainText('未送达')
  await expect(rowOf(page, '原因')).toContainText('业主不在家，电话无人接听')
})

test('without a stored order the page is empty and offers nothing', async ({ page, fixtures: _ }) => {
  await openApp(page, ROUTE, staffStore({ deliverWaterDetail: '{"id":' }))
  await expect(section(page, '购买信息')).toBeVisible()
  await expect(topPage(page).getByRole('button')).toHaveCount(0)
  await expect(section(page, '执行反馈')).toHaveCount(0)
})
