import type { Page } from '@playwright/test'
import { placeholderPng } from '../fixtures/png.ts'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { seededOrders, signedInStore, toast, withItem } from './staffSession'

const TAB = 'pages/workOrder/workOrder'
const ROUTE = 'pagesA/workOrder/workOrderListDetails/reportingWarranty'
const rowOf = (page: Page, label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })
const card = (page: Page, no: string) =>
  topPage(page)
    .locator('.order-card')
    .filter({ hasText: `工单编号：${no}` })
const listLoads = async (fixtures: Fixtures) => (await fixtures.log('/api/estate/v2/reportingWarranty/list')).length

/** Opens the tab on the report category alone and taps the report with this number. */
async function openReport(page: Page, fixtures: Fixtures, no: string): Promise<void> {
  await fixtures.patchState({ workOrderCategories: { '11': [{ dictValue: 'MC00017', dictLabel: '报事报修' }] } })
  await openApp(page, TAB, await signedInStore(page))
  await card(page, no).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('报事报修详情')
}

test('a waiting report, tapped in the list, starts on "立即执行" and the list reloads', async ({ page, fixtures }) => {
  await page.clock.install()
  await openReport(page, fixtures, 'BX2026030001')
  await expect(rowOf(page, '工单编码')).toContainText('BX2026030001')
  const status = rowOf(page, '工单状态').locator('.reporting-warranty__status')
  await expect(status).toHaveText('待执行')
  await expect(status).toHaveCSS('color', 'rgb(248, 161, 98)')
  await expect(rowOf(page, '报事类型')).toContainText('公共报修')
  await expect(rowOf(page, '联系方式')).toContainText('13900001000')
  await expect(rowOf(page, '工单评价满意度').locator('img.is-empty')).toHaveCount(5)
  await expect(topPage(page).getByText('执行反馈')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '上传执行结果' })).toHaveCount(0)

  const thumbnails = topPage(page).locator('.reporting-warranty__report-images img')
  await expect(thumbnails).toHaveCount(2)
  await thumbnails.nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  const loadsBefore = await listLoads(fixtures)
  await page.clock.pauseAt(Date.now() + 60_000)
  const start = topPage(page).getByRole('button', { name: '立即执行' })
  await start.click()
  await expect(start).toBeDisabled()
  const [sent] = await fixtures.logged('/api/estate/v2/reportingWarranty/execute')
  expect(sent.method).toBe('GET')
  expect(sent.url).toBe('/api/estate/v2/reportingWarranty/execute?id=1000&executorBy=13800000011')
  expect(sent.headers.token).toBe('fixture-token-11')

  await page.clock.runFor(1999)
  await expect(toast(page, '执行成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '执行成功')).toBeVisible()
  await page.clock.runFor(1499)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await page.clock.runFor(1)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect.poll(() => listLoads(fixtures)).toBe(loadsBefore + 1)
  await expect(card(page, 'BX2026030001')).toContainText('执行中')
})

test('a running report is answered with feedback and two uploaded pictures', async ({ page, fixtures }) => {
  await page.clock.install()
  await openReport(page, fixtures, 'BX2026030002')
  // This report's pictures come as one comma-joined text.
  await expect(topPage(page).locator('.reporting-warranty__report-images img')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '上传执行结果' }).click()
  const form = page.locator('.reporting-warranty__result')
  await expect(form).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写反馈意见')).toBeVisible()

  // The component's hidden file input, caught as it opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.getByAltText('添加').click()
  const input = (await chooser).element()
  expect(await input.evaluate((el: HTMLInputElement) => [el.type, el.accept, el.multiple])).toEqual([
    'file',
    'image/*',
    true,
  ])
  await input.setInputFiles([
    { name: 'before.png', mimeType: 'image/png', buffer: placeholderPng('before') },
    { name: 'after.png', mimeType: 'image/png', buffer: placeholderPng('after') },
  ])
  const tiles = form.locator('.upload-img__picture')
  await expect(tiles).toHaveCount(2)
  const uploads = await fixtures.log('/api/estate/v2/estate/upload')
  expect(uploads.map((u) => [u.method, u.headers.token])).toEqual([
    ['POST', 'fixture-token-11'],
    ['POST', 'fixture-token-11'],
  ])
  // Three places, two taken: the add button stays.
  await expect(form.getByAltText('添加')).toBeVisible()

  await tiles.first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  await form.getByPlaceholder('请填写工单反馈').fill('已更换楼道灯管')
  // Dismissed and opened again, the form still holds what it showed.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(form).toBeHidden()
  await topPage(page).getByRole('button', { name: '上传执行结果' }).click()
  await expect(form.getByPlaceholder('请填写工单反馈')).toHaveValue('已更换楼道灯管')
  await expect(tiles).toHaveCount(2)

  const addresses = await tiles.evaluateAll((images) => images.map((img) => img.getAttribute('src')))
  await page.clock.pauseAt(Date.now() + 60_000)
  await form.getByRole('button', { name: '提交' }).click()
  // The form starts closing at once; its fade runs on the paused clock.
  await expect(form).toHaveClass(/van-fade-leave-active/)
  const [sent] = await fixtures.logged('/api/estate/v2/reportingWarranty/addExecuteReult')
  expect(sent.method).toBe('POST')
  expect(sent.body).toEqual({
    id: 1001,
    orderFeedback: '已更换楼道灯管',
    executorBy: '13800000011',
    orderImage: addresses.join(','),
    inspectionId: null,
    cleaningWorkOrderId: null,
  })

  await page.clock.runFor(1999)
  await expect(form).toBeHidden()
  await expect(toast(page, '提交成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '提交成功')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect(card(page, 'BX2026030002')).toContainText('待评价')
})

for (const { title, id, filled, empty } of [
  { title: 'a report raised from an inspection tour has no rating row', id: 1003, filled: 0, empty: 0 },
  { title: 'a rated report shows its stars and its feedback', id: 1007, filled: 3, empty: 2 },
]) {
  test(title, async ({ page, fixtures: _ }) => {
    const row = (await seededOrders(page, 'reports')).find((r) => r.id === id)
    await openApp(page, withItem(ROUTE, row), await signedInStore(page))
    await expect(rowOf(page, '工单状态')).toContainText('已完成')
    await expect(rowOf(page, '工单评价满意度')).toHaveCount(filled + empty > 0 ? 1 : 0)
    await expect(topPage(page).locator('.reporting-warranty__star.is-filled')).toHaveCount(filled)
    await expect(topPage(page).locator('.reporting-warranty__star.is-empty')).toHaveCount(empty)
    await expect(rowOf(page, '工单反馈')).toContainText('已到场处理完毕。')
    await expect(topPage(page).locator('.reporting-warranty__order-images img')).toHaveCount(1)
    await expect(topPage(page).locator('main').getByRole('button')).toHaveCount(0)
  })
}

test('an unreadable hand-over gives empty labels and no button', async ({ page, fixtures }) => {
  await openApp(page, `${ROUTE}?item=%7B%22id%22%3A`, await signedInStore(page))
  await expect(rowOf(page, '工单编码')).toBeVisible()
  await expect(topPage(page).locator('main').getByRole('button')).toHaveCount(0)
  expect(await fixtures.log('/api/estate/v2/reportingWarranty')).toEqual([])
})
