import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { seededOrders, signedInStore, toast, withItem } from './staffSession'

/** Where every request of this page goes (the launch's version check goes elsewhere). */
const DECORATION_API = '/api/estate/v2/decora'
const TAB = 'pages/workOrder/workOrder'
const ROUTE = 'pagesA/workOrder/workOrderListDetails/workOrderListDetails'
/** Opens the detail as the tab does, with the seeded row of this order handed over. */
async function openOrder(page: Page, id: number): Promise<void> {
  const row = (await seededOrders(page, 'decorations')).find((order) => order.id === id)
  await openApp(page, withItem(ROUTE, row), await signedInStore(page))
}
const value = (page: Page, label: string) =>
  topPage(page).locator('.detail-row').filter({ hasText: label }).locator('.detail-row__value')
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })

test.describe('decoration order detail', () => {
  test('records a node from the tab: the three loads, the checks, the exact body, "提交成功", the reload and the return', async ({
    page,
    fixtures,
  }) => {
    await fixtures.patchState({ workOrderCategories: { '11': [{ dictValue: 'MC00018', dictLabel: '装修管理' }] } })
    await page.clock.install()
    await openApp(page, TAB, await signedInStore(page))
    const first = topPage(page).locator('.order-card').first()
    await expect(first).toContainText('ZX20260001')
    await expect(first).toContainText('开工申请')
    await first.click()

    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
    await expect(value(page, '工单编码')).toHaveText('ZX20260001')
    await expect(value(page, '工单状态')).toHaveText('开工申请')
    await expect(value(page, '所属小区')).toHaveText('阳光花园')
    const loads = (await fixtures.log(DECORATION_API)).map((r) => `${r.method} ${r.url}`)
    expect(loads.filter((r) => !r.includes('/decoration/list')).sort()).toEqual([
      'GET /api/estate/v2/decorateViolation/getViolationList?decorateId=2000',
      'GET /api/estate/v2/decorateViolation/renovationAuditStatusList/2000',
      'GET /api/estate/v2/decoration/2000',
    ])
    await expect(topPage(page).locator('.van-step')).toHaveCount(0)

    // The checks, in their order.
    await submit(page).click()
    await expect(toast(page, '请选择节点')).toBeVisible()
    await topPage(page).getByPlaceholder('请选择装修节点').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '泥木验收' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(topPage(page).getByPlaceholder('请选择装修节点')).toHaveValue('泥木验收')
    await submit(page).click()
    await expect(toast(page, '请填写装修备注')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入装修备注').fill('墙地砖铺贴平整')
    await submit(page).click()
    await expect(toast(page, '请上传节点图片')).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.upload-img__add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'tile-1.png', mimeType: 'image/png', buffer: Buffer.from('one') },
      { name: 'tile-2.png', mimeType: 'image/png', buffer: Buffer.from('two') },
    ])
    await expect(topPage(page).locator('.upload-img__picture')).toHaveCount(2)
    const uploaded = await topPage(page)
      .locator('.upload-img__picture')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))

    // Time stands still from here, so the waits after the answer are counted exactly.
    await page.clock.pauseAt(Date.now() + 60_000)
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(submit(page)).toBeDisabled()

    const [sent] = await fixtures.log('/api/estate/v2/decorateViolation/add')
    expect(sent.method).toBe('POST')
    expect(sent.headers.token).toBe('fixture-token-11')
    expect(sent.body).toEqual({
      content: '墙地砖铺贴平整',
      createBy: '13800000011',
      decorateId: 2000,
      renovationAuditStatus: '2',
      image: uploaded.join(','),
    })
    // The record is loaded again and already carries the node; the node records are not.
    await expect(value(page, '工单状态')).toHaveText('泥木验收')
    const after = (await fixtures.log(DECORATION_API)).map((r) => r.pathname)
    expect(after.filter((r) => r === '/api/estate/v2/decoration/2000')).toHaveLength(2)
    expect(after.filter((r) => r.includes('getViolationList'))).toHaveLength(1)
    const listLoads = after.filter((r) => r === '/api/estate/v2/decoration/list').length

    // "提交成功" stays 1000 ms; the page leaves 1500 ms after the answer.
    await page.clock.runFor(999)
    await expect(toast(page, '提交成功')).not.toHaveClass(/leave/)
    await page.clock.runFor(1)
    await expect(toast(page, '提交成功')).toHaveClass(/leave/)
    await page.clock.runFor(499)
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
    await page.clock.runFor(1)
    await expect(topPage(page)).toHaveAttribute('data-route', TAB)

    // The tab reloads the decoration list, which shows the order at its new node.
    await expect(first).toContainText('泥木验收')
    const reloads = (await fixtures.log('/api/estate/v2/decoration/list')).slice(listLoads)
    expect(reloads.map((r) => /pageNum=(\d+)/.exec(r.url)?.[1])).toEqual(['1'])
  })

  test('a closed order shows its node records but no form and no button', async ({ page, fixtures: _ }) => {
    await openOrder(page, 2005)
    await expect(value(page, '工单状态')).toHaveText('已完成')
    const entries = topPage(page).locator('.van-step')
    await expect(entries).toHaveCount(5)
    await expect(entries.first()).toContainText('已完成')
    // The first node has no pictures: its node, time and remark only.
    await expect(entries.last()).toContainText('水电验收通过')
    await expect(entries.last().locator('img')).toHaveCount(0)
    await expect(entries.first()).toHaveClass(/van-step--process/)
    await expect(topPage(page).getByText('装修详情')).toBeHidden()
    await expect(submit(page)).toHaveCount(0)
  })

  test('pictures as a list or a comma-joined text show one tile each; the card previews front then back', async ({
    page,
    fixtures,
  }) => {
    const state = (await (await page.request.get('/__fixtures/state')).json()) as {
      workOrders: { decorations: { id: number }[] }
    }
    const decorations = state.workOrders.decorations.map((order) =>
      order.id === 2002 ? { ...order, designSchemes: '/files/decoration/d-a.png,/files/decoration/d-b.png' } : order,
    )
    await fixtures.patchState({ workOrders: { ...state.workOrders, decorations } })
    await openOrder(page, 2002)
    const group = (label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })
    await expect(group('装修设计方案').locator('img')).toHaveCount(2)
    await expect(group('房屋所有权证').locator('img')).toHaveCount(1)
    await group('身份证正反面').locator('.decoration-identity').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await expect(preview.locator('img').first()).toHaveAttribute('src', /card-front-2002/)
  })

  test('a missing or garbled item gives an empty page that sends nothing', async ({ page, fixtures }) => {
    await openApp(page, `${ROUTE}?item=%7B%22id%22`, await signedInStore(page))
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(submit(page)).toHaveCount(0)
    expect(await fixtures.log(DECORATION_API)).toEqual([])
  })
})
