import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore } from './staffSession'

/** Adds up every layout shift of the page from its start, after a tap or not. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)
const resetShifts = (page: Page) => page.evaluate(() => ((window as unknown as { __shift: number }).__shift = 0))

const home = (page: Page) => topPage(page).locator('.home')
const banners = (page: Page) => home(page).locator('.home-banner .van-swipe-item')
const menus = (page: Page) => home(page).locator('.home-menu-item')
const amounts = (page: Page) => home(page).locator('.information-amount')
const tab = (page: Page, text: string) => page.locator('.tab-bar-item', { hasText: text })

const BANNERS = '/api/estate/v2/banner/getList'
const MENUS = '/api/estate/v2/homeMenu/getList'
const BUILDINGS = '/api/estate/v2/room/count/101'

test.describe('pages that hold still', () => {
  test('the sign-in form keeps its place while the header picture loads', async ({ page, fixtures: _ }) => {
    await watchShifts(page)
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    await page.route('**/loginTop.png', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, 'pages/login/login')
    const header = topPage(page).locator('.login-top')
    const form = topPage(page).locator('.login-form')
    await expect(form).toBeVisible()
    const before = await form.boundingBox()
    expect((await header.boundingBox())!.height).toBeGreaterThan(200)

    release()
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await form.boundingBox()).toEqual(before)
    expect(await shifted(page)).toBeLessThan(0.01)
  })

  test('on its first show the home page does not push its cards down when the menus come late', async ({
    page,
    fixtures,
  }) => {
    await watchShifts(page)
    const store = await signedInStore(page)
    const { homeMenus } = await (await page.request.get('/__fixtures/state')).json()
    await fixtures.script({ path: MENUS, delay: 1500, json: { code: 200, data: homeMenus } })
    await openApp(page, '', store)
    await expect(menus(page).first()).toBeVisible()
    await expect(amounts(page).first()).not.toHaveText('')
    expect(await shifted(page)).toBeLessThan(0.01)
  })

  test('shown again, home keeps what it shows until new answers replace it, and through refusals', async ({
    page,
    fixtures,
  }) => {
    await watchShifts(page)
    await openApp(page, '', await signedInStore(page))
    await expect(banners(page)).toHaveCount(3)
    await expect(home(page).locator('.home-banner img').first()).toBeVisible()
    await expect(amounts(page).first()).not.toHaveText('')
    const menuNames = await menus(page).allTextContents()
    const counts = await amounts(page).allTextContents()
    expect(menuNames.length).toBeGreaterThan(0)

    // The next show's answers are late, and bring one menu and another count.
    await fixtures.script({ path: BANNERS, delay: 2000, times: 1, json: { code: 200, data: [] } })
    const oneMenu = {
      code: 200,
      data: [{ menuType: '0', menuCode: 'MC00005', name: '唯一', menuUrl: '', pageUrl: '' }],
    }
    await fixtures.script({ path: MENUS, delay: 2000, times: 1, json: oneMenu })
    await fixtures.script({ path: BUILDINGS, delay: 2000, times: 1, json: { code: 200, data: 99 } })
    await tab(page, '工单').click()
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    // Only what moves once home is shown again counts.
    await resetShifts(page)
    await tab(page, '首页').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(banners(page)).toHaveCount(3)
    await expect(menus(page)).toHaveText(menuNames)
    await expect(amounts(page)).toHaveText(counts)
    expect(await shifted(page)).toBeLessThan(0.01)

    // Then each answer replaces what it answers, the others stay.
    await expect(menus(page)).toHaveText(['唯一'])
    await expect(amounts(page).first()).toHaveText('99')
    await expect(banners(page)).toHaveCount(0)
    await expect(amounts(page).nth(1)).toHaveText(counts[1])

    // A refused or lost show changes nothing.
    await fixtures.script({ path: MENUS, times: 1, json: { code: 500, msg: '服务繁忙' } })
    await fixtures.script({ path: BUILDINGS, times: 1, status: 502, text: 'bad gateway' })
    await tab(page, '工单').click()
    await tab(page, '首页').click()
    await expect.poll(async () => (await fixtures.log(MENUS)).length).toBe(3)
    await expect.poll(async () => (await fixtures.log(BUILDINGS)).length).toBe(3)
    await expect(menus(page)).toHaveText(['唯一'])
    await expect(amounts(page).first()).toHaveText('99')
  })
})
