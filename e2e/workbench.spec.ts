import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { watchEmptySources } from './emptySources'
import { signedInStore } from './staffSession'

const BENCH = 'pages/workbench/workbench'
const bench = (page: Page) => topPage(page).locator('.workbench')
const headings = (page: Page) => bench(page).locator('.bench-heading')
const benchCalls = async (fixtures: Fixtures) =>
  (await fixtures.log()).map((r) => r.url).filter((u) => u.startsWith('/api/estate/v2/wrokTable/'))
const METER = '/api/estate/v2/wrokTable/getCommunityIdMeterReadingTotal'

async function storeWith(page: Page, codes?: string[]) {
  const store = await signedInStore(page, '13800000011')
  if (codes) store.menuList = JSON.stringify(codes.map((estateMenuCode) => ({ estateMenuCode })))
  return store
}

/** Steps a picker column to the item with this text, a few visible items at a time. */
async function pick(page: Page, column: number, path: string[]) {
  const items = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
  for (const text of path) {
    await items.filter({ hasText: new RegExp(`^${text}$`) }).click()
    await expect(items.filter({ hasText: new RegExp(`^${text}$`) })).toHaveClass(/selected/)
  }
}

/** The colours of the income ring, read round its middle: each one seen on several points (not an edge's blend). */
const ringColours = (page: Page) =>
  bench(page)
    .locator('.bench-ring canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!
      const scale = canvas.width / canvas.clientWidth
      // Where the ring's options put it: centred, 45% down, 50 to 70 wide.
      const [x, y, radius] = [canvas.width / 2, canvas.height * 0.45, 60 * scale]
      const seen = new Map<string, number>()
      for (let degree = 0; degree < 360; degree++) {
        const angle = (degree * Math.PI) / 180
        const at = [Math.round(x + radius * Math.cos(angle)), Math.round(y + radius * Math.sin(angle))] as const
        const [r, g, b, a] = context.getImageData(...at, 1, 1).data
        const colour = `rgb(${r}, ${g}, ${b})`
        if (a === 255 && colour !== 'rgb(255, 255, 255)') seen.set(colour, (seen.get(colour) ?? 0) + 1)
      }
      return [...seen]
        .filter(([, count]) => count >= 5)
        .map(([colour]) => colour)
        .sort()
    })

/**
 * The texts of the workbench that break inside a word (a line that ends elsewhere than after
 * a "-"), or run out of their box, line by line as the browser lays them out.
 */
const badlyBrokenTexts = (page: Page) =>
  bench(page).evaluate((root) => {
    const found: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      if (text.trim() === '') continue
      const lines: string[] = []
      let lineTop = -Infinity
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        if (!rect || rect.width === 0) continue
        if (rect.top > lineTop + rect.height / 2 || lines.length === 0) lines.push('')
        lineTop = Math.max(lineTop, rect.top)
        lines[lines.length - 1] += text[i]
      }
      const shown = lines.map((line) => line.trim())
      if (shown.slice(0, -1).some((line) => !line.endsWith('-'))) found.push(shown.join('/'))
      let box = node.parentElement!
      while (getComputedStyle(box).display === 'inline') box = box.parentElement!
      range.selectNodeContents(node)
      const inner = range.getBoundingClientRect()
      for (const outer of [box.getBoundingClientRect(), box.closest('.bench-section')!.getBoundingClientRect()])
        if (inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5) found.push(`${text.trim()} runs out`)
    }
    return found
  })

test.describe('the workbench', () => {
  test('shows every granted section, picks a month and a meter, and resets the months on return', async ({
    page,
    fixtures,
  }) => {
    await page.clock.setFixedTime(new Date('2026-01-15T10:00:00'))
    await openApp(page, BENCH, await storeWith(page))
    await expect(headings(page)).toHaveText(['通行数据', '当日工单统计', '本月待办任务', '公共水电', '小区收益'])
    // The headings follow the grants, not the answers.
    await fixtures.logged('/api/estate/v2/wrokTable/', 5)
    // The five go out together, so they may arrive in any order.
    expect((await benchCalls(fixtures)).sort()).toEqual(
      [
        '/api/estate/v2/wrokTable/dataSta?communityId=101',
        '/api/estate/v2/wrokTable/orderSta/appraise?communityId=101&executorBy=13800000011',
        '/api/estate/v2/wrokTable/getMonthDbOrder?communityId=101',
        `${METER}?communityId=101&energyConsumptionType=0&meterReadingTime=2025-12`,
        '/api/estate/v2/wrokTable/getFoundData?communityId=101&date=2026-01',
      ].sort(),
    )
    await expect(bench(page).locator('.bench-traffic .bench-column')).toHaveText([
      '今日行人326人',
      '今日车行118辆',
      '今日访客27人',
    ])
    await expect(bench(page).locator('.bench-gauge-title')).toHaveAttribute('data-title', '87.5%')
    await expect(bench(page).locator('.bench-gauge canvas')).toHaveCount(1)
    await expect(bench(page).locator('.bench-cell')).toHaveText(['3待评价', '5待执行', '2执行中', '14已完成'])
    await expect(bench(page).locator('.bench-todo')).toHaveText([
      '投诉建议1',
      '报事报修-待执行2',
      '装修评定-待上传3',
      '巡查工单-待上报4',
      '巡检工单-待上报5',
      '清洁工单-待上报6',
      '抄表工单-待上报7',
    ])
    const monthChips = bench(page).locator('.bench-month-chip')
    await expect(monthChips).toHaveText(['2025-12', '2026-01'])
    await expect(bench(page).locator('.bench-total')).toContainText('总计：128.5吨')
    await expect(bench(page).locator('.bench-income canvas')).toHaveCount(1)

    await monthChips.first().click()
    await pick(page, 0, ['2024'])
    await pick(page, 1, ['10', '08', '06', '04', '03'])
    await page.locator('.van-picker__confirm').click()
    await expect(monthChips.first()).toHaveText('2024-03')
    await bench(page).locator('.bench-chip', { hasText: '公共电表' }).click()
    await expect(bench(page).locator('.bench-chip.selected')).toHaveText('公共电表')
    await expect(bench(page).locator('.bench-total')).toContainText('总计：3560度')
    await expect(bench(page).locator('.bench-total')).toContainText('用电统计')
    await fixtures.logged('/api/estate/v2/wrokTable/', 7)
    expect((await benchCalls(fixtures)).slice(-2)).toEqual([
      `${METER}?communityId=101&energyConsumptionType=0&meterReadingTime=2024-03`,
      `${METER}?communityId=101&energyConsumptionType=1&meterReadingTime=2024-03`,
    ])

    await page.locator('.tab-bar').getByText('通讯录').click()
    await page.locator('.tab-bar').getByText('工作台').click()
    await expect(monthChips).toHaveText(['2025-12', '2026-01'])
    await expect(bench(page).locator('.bench-chip.selected')).toHaveText('公共电表')
    await expect
      .poll(async () => (await benchCalls(fixtures)).filter((u) => u.startsWith(METER)).at(-1))
      .toBe(`${METER}?communityId=101&energyConsumptionType=1&meterReadingTime=2025-12`)
  })

  test('its pictures come once the charts have drawn, never given an empty address', async ({ page, fixtures: _ }) => {
    const emptySources = await watchEmptySources(page)
    await openApp(page, BENCH, await storeWith(page))
    await expect(bench(page).locator('.bench-arc canvas')).toHaveCount(1)
    await expect(bench(page).locator('.bench-ring canvas')).toHaveCount(1)
    await expect.poll(() => bench(page).locator('img[src]').count()).toBeGreaterThan(0)
    await expect(bench(page).locator('img:not([src])')).toHaveCount(0)
    expect(await emptySources()).toBe(0)
  })

  test('only MC00027: the income alone, with the current month', async ({ page, fixtures }) => {
    await page.clock.setFixedTime(new Date('2026-01-15T10:00:00'))
    await openApp(page, BENCH, await storeWith(page, ['MC00027']))
    await expect(headings(page)).toHaveText(['小区收益'])
    await expect(bench(page).locator('.bench-month-chip')).toHaveText('2026-01')
    await fixtures.logged('/api/estate/v2/wrokTable/')
    expect(await benchCalls(fixtures)).toEqual(['/api/estate/v2/wrokTable/getFoundData?communityId=101&date=2026-01'])
  })

  test("the income ring's legend names each item in its slices' colour, and a tap hides or shows them", async ({
    page,
  }) => {
    await openApp(page, BENCH, await storeWith(page, ['MC00027']))
    const entries = bench(page).locator('.bench-ring li button')
    await expect(entries).toHaveText(['物业费', '停车费', '其他'])
    const pressed = () => entries.evaluateAll((all) => all.map((e) => e.getAttribute('aria-pressed')))
    expect(await pressed()).toEqual(['true', 'true', 'true'])
    const swatches = () =>
      entries.locator('span').evaluateAll((all) => all.map((s) => getComputedStyle(s).backgroundColor))
    const [fee, parking, other] = await swatches()
    await expect.poll(() => ringColours(page)).toEqual([fee, parking, other].sort())

    await entries.nth(1).click()
    await expect.poll(pressed).toEqual(['true', 'false', 'true'])
    expect((await swatches())[1]).toBe('rgb(206, 206, 206)')
    await expect.poll(() => ringColours(page)).toEqual([fee, other].sort())

    await entries.nth(1).click()
    await expect.poll(pressed).toEqual(['true', 'true', 'true'])
    await expect.poll(() => ringColours(page)).toEqual([fee, parking, other].sort())
  })

  test('no text breaks inside a word or runs out of its box, from 320 to 430 px wide', async ({
    page,
    fixtures: _,
  }) => {
    await openApp(page, BENCH, await storeWith(page))
    await expect(bench(page).locator('.bench-todo').nth(6)).toHaveText('抄表工单-待上报7')
    await expect(bench(page).locator('.bench-ring li')).toHaveCount(3)
    // Every width a phone may have, 375 among them, in steps of 5 px.
    const found: Record<number, string[]> = {}
    for (let width = 320; width <= 430; width += 5) {
      await page.setViewportSize({ width, height: 812 })
      const texts = await badlyBrokenTexts(page)
      if (texts.length > 0) found[width] = texts
    }
    expect(found).toEqual({})
  })

  test('no menuList: an empty page that sends nothing', async ({ page, fixtures }) => {
    const store = await storeWith(page)
    delete store.menuList
    await openApp(page, BENCH, store)
    await expect(topPage(page)).toHaveAttribute('data-route', BENCH)
    await expect(bench(page)).toBeVisible()
    await expect(headings(page)).toHaveCount(0)
    expect(await benchCalls(fixtures)).toEqual([])
  })

  test('a meter answer without a total shows 0; a rate of 0.5 shows 50%', async ({ page, fixtures }) => {
    await fixtures.script({ path: METER, json: { code: 200, msg: '', data: null } })
    await fixtures.script({
      path: '/api/estate/v2/wrokTable/orderSta/appraise',
      json: { code: 200, data: { praiseNumlv: 0.5 } },
    })
    await openApp(page, BENCH, await storeWith(page, ['MC00024', 'MC00026']))
    await expect(bench(page).locator('.bench-total')).toContainText('总计：0吨')
    await expect(bench(page).locator('.bench-gauge-title')).toHaveAttribute('data-title', '50%')
    await expect(bench(page).locator('.bench-cell')).toHaveText(['0待评价', '0待执行', '0执行中', '0已完成'])
  })

  test('after a community switch in the personal centre the workbench asks for that community', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, 'pages/my/my', await storeWith(page, ['MC00023', 'MC00032']))
    await topPage(page).locator('[data-row="3"]').click()
    await page.locator('.van-picker-column__item', { hasText: '翠湖小区' }).click()
    await page.locator('.van-picker__confirm').click()
    await page.locator('.tab-bar').getByText('工作台').click()
    await expect(bench(page).locator('.bench-traffic .bench-column').first()).toHaveText('今日行人88人')
    expect(await benchCalls(fixtures)).toEqual(['/api/estate/v2/wrokTable/dataSta?communityId=102'])
  })
})
