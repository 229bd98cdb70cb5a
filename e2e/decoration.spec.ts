import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'

/** Where every request of this page goes (the launch's version check goes elsewhere). */
const DECORATION_API = '/api/estate/v2/decora'
const ROUTE = 'pagesA/workOrder/workOrderListDetails/workOrderListDetails'
const signedIn = {
  token: 'fixture-token-11',
  loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
  currentId: '101',
}
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, no: `ZX2024050${id}`, ...fields })
const detailOf = (id: number) => `${ROUTE}?item=${encodeURIComponent(JSON.stringify(row(id)))}`

const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const value = (page: Page, label: string) =>
  topPage(page).locator('.infor-list__row').filter({ hasText: label }).locator('.infor-list__value')
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })

test.describe('decoration order detail', () => {
  test('records a node: the three loads, the checks, the exact body, "提交成功", the reload and the return', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openApp(page, detailOf(7), signedIn)
    await expect(value(page, '工单编码')).toHaveText('ZX20240507')
    await expect(value(page, '工单状态')).toHaveText('待开工')
    await expect(value(page, '所属小区')).toHaveText('阳光花园')
    const loads = (await fixtures.log(DECORATION_API)).map((r) => `${r.method} ${r.url}`)
    expect(loads.sort()).toEqual([
      'GET /api/estate/v2/decorateViolation/getViolationList?decorateId=7',
      'GET /api/estate/v2/decorateViolation/renovationAuditStatusList/7',
      'GET /api/estate/v2/decoration/7',
    ])
    await expect(topPage(page).locator('.van-step')).toHaveCount(0)

    // The checks, in their order.
    await submit(page).click()
    await expect(toast(page, '请选择节点')).toBeVisible()
    await topPage(page).getByPlaceholder('请选择装修节点').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '泥瓦验收' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(topPage(page).getByPlaceholder('请选择装修节点')).toHaveValue('泥瓦验收')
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
    await page.screenshot({ path: 'test-results/decoration-form.png', fullPage: true })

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
      decorateId: 7,
      renovationAuditStatus: '2',
      image: uploaded.join(','),
    })
    // The record is loaded again and already carries the node; the node records are not.
    await expect(value(page, '工单状态')).toHaveText('泥瓦验收')
    const after = (await fixtures.log(DECORATION_API)).map((r) => `${r.method} ${r.pathname}`)
    expect(after.filter((r) => r === 'GET /api/estate/v2/decoration/7')).toHaveLength(2)
    expect(after.filter((r) => r.includes('getViolationList'))).toHaveLength(1)

    // "提交成功" stays 1000 ms.
    await page.clock.runFor(999)
    await expect(toast(page, '提交成功')).not.toHaveClass(/leave/)
    await page.clock.runFor(1)
    await expect(toast(page, '提交成功')).toHaveClass(/leave/)
  })

  test('a closed order shows its node records but no form and no button', async ({ page, fixtures: _ }) => {
    await openApp(page, detailOf(9), signedIn)
    await expect(value(page, '工单状态')).toHaveText('竣工验收')
    const entries = topPage(page).locator('.van-step')
    await expect(entries).toHaveCount(5)
    await expect(entries.first()).toContainText('竣工验收')
    await expect(entries.first()).toHaveClass(/van-step--process/)
    await expect(topPage(page).getByText('装修详情')).toBeHidden()
    await expect(submit(page)).toHaveCount(0)
  })

  test('pictures as a list or a comma-joined text show one tile each; the card previews front then back', async ({
    page,
    fixtures,
  }) => {
    const state = (await (await page.request.get('/__fixtures/state')).json()) as { decorations: { id: number }[] }
    const decorations = state.decorations.map((order) =>
      order.id === 8 ? { ...order, designSchemes: '/files/decoration/d-a.png,/files/decoration/d-b.png' } : order,
    )
    await fixtures.patchState({ decorations })
    await openApp(page, detailOf(8), signedIn)
    const group = (label: string) => topPage(page).locator('.decoration-documents__group').filter({ hasText: label })
    await expect(group('装修设计方案').locator('img')).toHaveCount(2)
    await expect(group('房屋所有权证').locator('img')).toHaveCount(1)
    await group('身份证正反面').locator('.decoration-documents__identity').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await expect(preview.locator('img').first()).toHaveAttribute('src', /card-front-8/)
  })

  test('a missing or garbled item gives an empty page that sends nothing', async ({ page, fixtures }) => {
    await openApp(page, `${ROUTE}?item=%7B%22id%22`, signedIn)
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(submit(page)).toHaveCount(0)
    expect(await fixtures.log(DECORATION_API)).toEqual([])
  })
})
