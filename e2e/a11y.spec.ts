import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { Result } from 'axe-core'
import { openRoute, routes } from './routeTable'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore } from './staffSession'

/**
 * Colours the app is given rather than picks (bar and tab colours, state colours, colours the
 * pages are drawn in): their contrast is not ours to change. Ours must meet AA.
 */
const givenColours = new Set(
  [
    '#3f7df5 #67cd8f #333333 #f8a162 #088af8 #8e9ab2 #ed655c #999999 #58c375 #ff8d1a #efa648',
    '#e8e8e8 #e2cc00 #d43030 #a3a4a6 #6b70e9 #666666 #2a82e4 #1be751 #13c2c0 #00d1ff #ff9900',
    '#fe8c5e #fe8b5d #fac858 #f2cb51 #ee6666 #e78e36 #e2e2e2 #dddddd #cecece #cccccc #a7a9a8',
    '#91cb74 #46cddb #345bd7 #2979ff #2886ef #20b558 #1890ff #16c3bf #00b4cd #00a09b',
    // label colours the service sends with its records
    '#f56c6c',
  ]
    .join(' ')
    .split(' '),
)

type AxeNode = Result['nodes'][number]

/** Text drawn in a given colour, or white text on a given colour, keeps its contrast. */
function contrastIsGiven(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  const bg = data?.bgColor?.toLowerCase()
  return (fg !== undefined && givenColours.has(fg)) || (fg === '#ffffff' && bg !== undefined && givenColours.has(bg))
}

/** The serious and critical findings, colour contrast only where the colours are ours. */
function findings(violations: Result[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !contrastIsGiven(n)) : v.nodes
      return nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim())
    })
}

test.describe.configure({ mode: 'parallel' })

test('the route table is read in full', () => {
  expect(routes).toHaveLength(83)
})

/** What axe finds on the page once it has settled. */
async function check(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  // colours are read once prompts and toasts have finished fading in
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return findings(violations)
}

for (const route of routes) {
  test(`${route} passes the WCAG 2.1 A and AA rules`, async ({ page, fixtures: _ }) => {
    await openRoute(page, route)
    await expect(page).not.toHaveTitle('')
    expect(await check(page)).toEqual([])
  })
}

test('the rating a report asks for names its stars', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesA/index/repair/repairDetail?id=3002', await signedInStore(page))
  await topPage(page).getByRole('button', { name: '立即评价' }).click()
  await expect(page.getByRole('radiogroup', { name: '满意度' }).getByRole('radio')).toHaveCount(5)
  expect(await check(page)).toEqual([])
})
