/*
 * Checks the facility card from each way of opening it to its photos and inspection records. The
 * page takes an id out of the route, asks for the facility, and turns its type into a label that
 * also goes into the title. The tests compare the logged facility requests with the id expected,
 * and follow one record to its work order. Failures are covered as well: a refused facility, a
 * type without a label and a photo preview that cannot load.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore } from './staffSession'

const CARD = 'pagesA/index/assetPositioning/assetPositioning'
const FACILITY = '/api/estate/v2/location/getFacilitieById'

const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
/**
 * Finds the row by its whole label, since without ^ and $ a longer label containing the same words
 * would match too. The inner locator starts from the page because Playwright looks it up inside
 * each row; built from scope, it would search for the section within the row. The label goes into
 * the pattern unescaped, so it must hold no special characters.
 */
const value = (scope: Locator, label: string) =>
  scope
    .locator('.detail-row')
    .filter({ has: scope.page().locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.detail-row__value')
const title = (page: Page) => topPage(page).locator('.page-bar-title')
const asked = async (fixtures: Fixtures) => (await fixtures.log(FACILITY)).map((r) => r.url)

test.describe('facility card', () => {
  test('opened with an id: the record, its label in the title, photos and the inspection records', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, `${CARD}?data=F001`, await signedInStore(page))
    const info = section(page, '设备信息')
    await expect(value(info, '设备类型')).toHaveText('消防设备')
    // The title joins the type's label and a fixed ending: 消防设备 + 巡检记录.
    await expect(title(page)).toHaveText('消防设备巡检记录')
    await expect(info.locator('.detail-row__label')).toHaveText([
      '设备类型',
      '设备名称',
      '品牌',
      '规格型号',
      '供货单位',
      '安装时间',
      '启用时间',
      '质保到期时间',
      '维保单位',
      '营业执照号码',
      '承担管理维护负责人',
      '负责人联系方式',
      '安装位置',
      '产品编号',
      '使用登记证编号',
    ])
    await expect(value(info, '品牌')).toHaveText('奥的斯')
    await expect(value(info, '使用登记证编号')).toHaveText('梯11330100201905')
    expect(await asked(fixtures)).toEqual([`${FACILITY}?id=F001`])

    const tiles = info.locator('.picture-tiles__tile')
    await expect(tiles).toHaveCount(2)
    // nth counts from 0, so this is the second photo, and the preview must open on it as "2 / 2".
    // It is closed again before the test goes on with the page underneath.
    await tiles.nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()

    const lines = section(page, '巡检记录').locator('.asset-positioning__line')
    await expect(lines).toHaveCount(3)
    // The anchored pattern admits only the day and the link, with no time of day.
    await expect(lines.nth(1)).toHaveText(/^2026-03-20\s*查看$/)
    // A record without a time still opens.
    await expect(lines.nth(2)).toHaveText(/^\s*查看$/)
    await lines.nth(1).getByText('查看').click()
    await expect(topPage(page)).toHaveAttribute(
      'data-route',
      'pagesA/workOrder/workOrderListDetails/patrolWorkOrderTwo',
    )
    await expect(value(section(page, '工单信息'), '工单状态')).toHaveText('已完成')
    expect((await fixtures.log('/api/estate/v2/patrolWorkOrder/get')).map((r) => r.url)).toEqual([
      '/api/estate/v2/patrolWorkOrder/get?id=5007',
    ])
  })

  // The inner address is encoded so that its own "?" and "=" do not split the card's query. All
  // three forms must end in the same request, id=F001; in the third, the empty data must give way
  // to q.
  for (const [opener, query] of [
    ['the scan page (whole address in data)', `data=${encodeURIComponent('https://estate.test/f?id=F001')}`],
    ['a link (whole address in q)', `q=${encodeURIComponent('https://estate.test/f?id=F001')}`],
    ['an empty data and an address in q', `data=&q=${encodeURIComponent('https://estate.test/f?id=F001')}`],
  ]) {
    test(`opened by ${opener}: the id after "?id=" is asked for`, async ({ page, fixtures }) => {
      await openApp(page, `${CARD}?${query}`, await signedInStore(page))
      await expect(value(section(page, '设备信息'), '设备名称')).toHaveText('1号客梯')
      expect(await asked(fixtures)).toEqual([`${FACILITY}?id=F001`])
    })
  }

  // The fixtures argument is named though unused, because Playwright sets up a fixture only when a
  // test asks for it.
  test("a photo tapped while the preview's code is lost shows nothing and breaks nothing", async ({
    page,
    fixtures: _,
  }) => {
    // The listener is in place before the page opens, so that errors during loading are collected
    // as well.
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await page.route('**/assets/image-preview-*.js', (route) => route.abort())
    await openApp(page, `${CARD}?data=F001`, await signedInStore(page))
    const tiles = section(page, '设备信息').locator('.picture-tiles__tile')
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that fails at once.
    const lost = page.waitForEvent('requestfailed', (request) => request.url().includes('image-preview'))
    await tiles.nth(1).click()
    await lost
    // A few tasks on, where an unheard refusal of the load would have been reported.
    for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((done) => setTimeout(done)))
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await expect(title(page)).toHaveText('消防设备巡检记录')
    expect(errors).toEqual([])
  })

  test('a type without a dictionary entry shows its code and keeps the title; no photos, no records', async ({
    page,
  }) => {
    await openApp(page, `${CARD}?data=F002`, await signedInStore(page))
    // Without a label the raw code 99 is shown, and the title keeps its default instead of taking
    // the code in.
    await expect(value(section(page, '设备信息'), '设备类型')).toHaveText('99')
    await expect(value(section(page, '设备信息'), '设备名称')).toHaveText('屋顶水箱')
    await expect(title(page)).toHaveText('资产定位')
    await expect(topPage(page).locator('.picture-tiles__tile')).toHaveCount(0)
    // One line stays even without records, so in the F001 test the records begin at nth(1).
    await expect(section(page, '巡检记录').locator('.asset-positioning__line')).toHaveCount(1)
  })

  test('a refused facility leaves the captions empty and asks for no dictionary', async ({ page, fixtures }) => {
    await fixtures.script({ path: FACILITY, json: { code: 500, msg: '设备不存在' } })
    await openApp(page, `${CARD}?data=F404`, await signedInStore(page))
    await expect(page.locator('.app-toast').filter({ hasText: '设备不存在' })).toBeVisible()
    await expect(value(section(page, '设备信息'), '设备名称')).toHaveText('')
    await expect(title(page)).toHaveText('资产定位')
    await expect(section(page, '巡检记录').locator('.asset-positioning__line')).toHaveCount(1)
    // The label lookup depends on the type in the facility's answer, so a refusal must leave the
    // dictionary unasked.
    expect(await fixtures.log('/api/estate/v2/dict/dictType/')).toEqual([])
  })
})
