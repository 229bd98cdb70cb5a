import type { Page } from '@playwright/test'
import { placeholderPng } from '../fixtures/png.ts'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { seededOrders, signedInStore, toast } from './staffSession'

const TAB = 'pages/workOrder/workOrder'
const ROUTE = 'pagesA/workOrder/workOrderListDetails/deliverWaterDetail'

const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
const rowOf = (page: Page, label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })
const card = (page: Page, billNo: string) =>
  topPage(page)
    .locator('.order-card')
    .filter({ hasText: `工单编号：${billNo}` })
const seededOrder = async (page: Page, id: number) =>
  (await seededOrders(page, 'waterDeliveries')).find((row) => row.id === id)!

/** Opens the tab on the water-delivery category alone and taps the order with this number. */
async function openOrder(page: Page, fixtures: Fixtures, billNo: string): Promise<void> {
  await fixtures.patchState({ workOrderCategories: { '11': [{ dictValue: 'MC00027', dictLabel: '送水到家' }] } })
  await openApp(page, TAB, await signedInStore(page))
  await card(page, billNo).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('送水到家')
}

/** Opens the page straight on a row left in the store. */
const openStored = async (page: Page, row: unknown) =>
  openApp(page, ROUTE, { ...(await signedInStore(page)), deliverWaterDetail: JSON.stringify(row) })

test('a waiting order, tapped in the list, starts on "立即执行" and the list reloads', async ({ page, fixtures }) => {
  await page.clock.install()
  await openOrder(page, fixtures, 'SS20260001')
  await expect(section(page, '购买信息').locator('.detail-row')).toHaveText([
    /业主姓名\s*陈业主/,
    /联系方式\s*13800002000/,
    /房屋信息\s*阳光花园1栋1单元100室/,
    /备注留言\s*--/,
  ])
  await expect(section(page, '购买详情').locator('.detail-row')).toHaveText([
    /名称\s*农夫山泉桶装水/,
    /送水类型\s*农夫山泉/,
    /规格\s*18.9L/,
    /数量\s*1/,
  ])
  await expect(rowOf(page, '工单状态')).toContainText('待配送')
  await expect(section(page, '转派人信息').locator('.detail-row')).toHaveText([
    /转派人姓名\s*物业客服/,
    /联系方式\s*0571-88880000/,
  ])
  await expect(section(page, '执行反馈')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '上传执行结果' })).toHaveCount(0)

  const loadsBefore = (await fixtures.log('/api/estate/v2/shop/orderList')).length
  await page.clock.pauseAt(Date.now() + 60_000)
  const start = topPage(page).getByRole('button', { name: '立即执行' })
  await start.click()
  await expect(start).toBeDisabled()
  const [sent] = await fixtures.logged('/api/estate/v2/shop/orderStateUpdate')
  expect(sent.method).toBe('POST')
  expect(sent.headers.token).toBe('fixture-token-11')
  expect(sent.body).toEqual({
    id: 8000,
    executionStatus: 1,
    executorId: 11,
    executorName: '李维修',
    executorPhone: '13800000011',
  })
  await page.clock.runFor(1999)
  await expect(toast(page, '执行成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '执行成功')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/shop/orderList')).length).toBe(loadsBefore + 1)
  await expect(card(page, 'SS20260001')).toContainText('进行中')
})

test('an order under way is recorded as not delivered; a photo picked before is not sent', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openOrder(page, fixtures, 'SS20260002')
  await expect(rowOf(page, '工单状态')).toContainText('进行中')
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
  const [sent] = await fixtures.logged('/api/estate/v2/shop/orderStateUpdate')
  expect(sent.body).toEqual({
    id: 8001,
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
  await page.clock.runFor(1500)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect(card(page, 'SS20260002')).toContainText('已完成')
})

test('a delivered order shows its photos, and one picture opens the preview', async ({ page, fixtures: _ }) => {
  await openStored(page, await seededOrder(page, 8002))
  await expect(rowOf(page, '工单状态')).toContainText('已完成')
  await expect(rowOf(page, '送达反馈')).toContainText('已送达')
  const photos = section(page, '执行反馈').locator('img')
  await expect(photos).toHaveCount(2)
  await photos.nth(1).click()
  await expect(page.locator('.van-image-preview .van-image-preview__index')).toHaveText('2 / 2')
  await expect(topPage(page).locator('main').getByRole('button')).toHaveCount(0)
})

test('a failed delivery reads "未送达" with its reason; no goods and no publisher hide their lines', async ({
  page,
  fixtures: _,
}) => {
  await openStored(page, { ...(await seededOrder(page, 8005)), shopGoods: undefined, publisher: '' })
  await expect(section(page, '购买详情').locator('.detail-row')).toHaveCount(0)
  await expect(section(page, '转派人信息')).toHaveCount(0)
  await expect(rowOf(page, '送达反馈')).toContainText('未送达')
  await expect(rowOf(page, '原因')).toContainText('业主不在家，电话无人接听')
})

test('without a readable stored order the page is empty and offers nothing', async ({ page, fixtures: _ }) => {
  await openApp(page, ROUTE, { ...(await signedInStore(page)), deliverWaterDetail: '{"id":' })
  await expect(section(page, '购买信息')).toBeVisible()
  await expect(topPage(page).locator('main').getByRole('button')).toHaveCount(0)
  await expect(section(page, '执行反馈')).toHaveCount(0)
})
