import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown as pullFromTop, scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

// A reload (the pull-down) keeps rows, footer and page number until page 1 comes; a refused,
// lost or other-coded answer changes nothing and earns no "刷新成功".
interface ReloadCase {
  title: string
  route: string
  /** The list's endpoint, below the origin. */
  path: string
  rows: string
  footer: string
  /** Rows of page 1, when not 10. */
  first?: number
  /** Rows held once the bottom has been reached once. */
  held: number
  /** Rows held once the next bottom reach has brought its page (the whole list). */
  grown: number
  /** From the pull to the reload's request. */
  sendsAfter: number
  /** When "刷新成功" shows after the pull for a good answer; null: never. */
  toastAt: number | null
  /** The toast shows at its time while the answer is still under way. */
  toastWithoutAnswer: boolean
  /** The page asked by the next bottom reach after the failed reloads. */
  nextPage: number
}

const cases: ReloadCase[] = [
  {
    title: 'system messages',
    route: 'pagesA/index/noticeAnnouncement/noticeList',
    path: '/api/estate/v2/notice/search',
    rows: '.notice-list__row',
    footer: '.load-more-footer',
    held: 20,
    grown: 25,
    sendsAfter: 0,
    toastAt: 1000,
    toastWithoutAnswer: false,
    nextPage: 3,
  },
  {
    title: 'cameras',
    first: 20,
    route: 'pagesA/index/Online/monitoringList',
    path: '/api/estate/v2/camera/search',
    rows: '.camera-row',
    footer: '.load-more-footer',
    held: 40,
    grown: 45,
    sendsAfter: 0,
    toastAt: null,
    toastWithoutAnswer: false,
    nextPage: 3,
  },
  {
    title: 'owner list',
    route: 'pagesA/index/owner/ownerList',
    path: '/api/estate/v2/owner/list',
    rows: '.person-card',
    footer: '.paged-list-footer',
    held: 20,
    grown: 30,
    sendsAfter: 0,
    toastAt: 1500,
    toastWithoutAnswer: true,
    nextPage: 3,
  },
]

/** The pull-down, once the page has come to rest at its top. */
async function pullDown(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await pullFromTop(page)
}

const pageNums = async (fixtures: Fixtures, path: string): Promise<number[]> =>
  (await fixtures.log(path))
    .filter((r) => r.pathname === path)
    .map((r) =>
      Number(
        (r.body as { pageNum?: unknown } | null)?.pageNum ?? new URL(r.url, 'http://x').searchParams.get('pageNum'),
      ),
    )

const failures: [string, (page: Page, fixtures: Fixtures, path: string) => Promise<void>][] = [
  [
    'refused with code 500',
    (_page, fixtures, path) => fixtures.script({ path, json: { code: 500, msg: '服务繁忙' }, times: 1 }),
  ],
  [
    'answered with another code',
    (_page, fixtures, path) => fixtures.script({ path, json: { code: 300, msg: '稍后再试' }, times: 1 }),
  ],
  [
    'lost',
    async (page, _fixtures, path) => {
      await page.route(`**${path}*`, (route) => route.abort('failed'), { times: 1 })
    },
  ],
]

for (const list of cases) {
  test(`${list.title}: a failed reload changes nothing, a good one replaces the rows`, async ({ page, fixtures }) => {
    await page.clock.install()
    await openApp(page, list.route, await signedInStore(page))
    const rows = topPage(page).locator(list.rows)
    const footer = topPage(page).locator(list.footer)
    await expect(rows).toHaveCount(list.first ?? 10)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(list.held)
    const footerText = await footer.allTextContents()
    await page.clock.pauseAt(Date.now() + 60_000)

    for (const [kind, fail] of failures) {
      const before = (await pageNums(fixtures, list.path)).length
      const settled = page
        .waitForEvent('requestfinished', { predicate: (r) => r.url().includes(list.path) })
        .catch(() => {})
      const failed = page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes(list.path) })
      await fail(page, fixtures, list.path)
      await pullDown(page)
      await page.clock.runFor(list.sendsAfter)
      await Promise.race([settled, failed])
      await page.clock.runFor(2000)
      await expect(topPage(page).locator('.page-refresh')).toHaveCount(0)
      await expect(rows).toHaveCount(list.held)
      await expect(footer).toHaveText(footerText)
      await expect(topPage(page).getByText('暂无数据')).toHaveCount(0)
      await expect(toast(page, '刷新成功')).toHaveCount(0)
      expect((await pageNums(fixtures, list.path)).length).toBe(before + (kind === 'lost' ? 0 : 1))
      await page.unrouteAll()
    }
    await scrollToBottom(page)
    await expect.poll(async () => (await pageNums(fixtures, list.path)).at(-1)).toBe(list.nextPage)
    await expect(rows).toHaveCount(list.grown)
    const shown = await rows.allTextContents()

    // A slow good answer: the rows stay while it is under way, then page 1 takes their place.
    await fixtures.script({
      path: list.path,
      json: { code: 200, rows: [{ id: 1 }, { id: 2 }], total: 2 },
      delay: 1500,
      times: 1,
    })
    const asked = (await pageNums(fixtures, list.path)).length
    await pullDown(page)
    await page.clock.runFor(list.sendsAfter)
    await expect.poll(async () => (await pageNums(fixtures, list.path)).length).toBe(asked + 1)
    await expect(rows).toHaveText(shown)
    if (list.toastAt !== null) {
      await page.clock.runFor(list.toastAt - 1)
      await expect(toast(page, '刷新成功')).toHaveCount(0)
      await page.clock.runFor(1)
      if (list.toastWithoutAnswer) await expect(toast(page, '刷新成功')).toBeVisible()
    }
    await expect(rows).toHaveCount(2)
    if (list.toastAt !== null) await expect(toast(page, '刷新成功')).toBeVisible()
  })
}
