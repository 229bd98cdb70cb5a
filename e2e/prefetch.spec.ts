import type { Page, Request } from '@playwright/test'
import { expect, leaveApp, openApp, test, topPage } from './fixtures'
import { signedInStore } from './staffSession'

// Once the first page has settled, a tab fetches ahead, and then runs, the code of what a
// tap there opens: the work-order details, the personal centre's pages, the workbench and its
// chart library.

const WORK_ORDERS = 'pages/workOrder/workOrder'
const DETAIL = 'pagesA/workOrder/workOrderListDetails/reportingWarranty'
// The chart library's styles: the last file the work-order tab fetches ahead.
const LAST = /\/assets\/WorkbenchChart-[\w-]+\.css$/

/** The app's code files asked for from now on (scripts and styles), as the browser asked. */
function watchCode(page: Page) {
  const asked: Request[] = []
  const done = new Set<Request>()
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/assets/') && asked.push(r)))
  page.on('requestfinished', (r) => void done.add(r))
  return {
    urls: () => asked.map((r) => new URL(r.url()).pathname),
    /** Waits until a file like this has come. */
    came: (pattern: RegExp) =>
      expect.poll(() => asked.some((r) => pattern.test(r.url()) && done.has(r)), { message: `${pattern}` }).toBe(true),
  }
}

const tab = (page: Page, text: string) => page.locator('.tab-bar-item', { hasText: text })
const rows = (page: Page) => topPage(page).locator('.order-card')

test('the code fetched ahead is the code the pages then open with, each file asked once', async ({
  page,
  fixtures: _,
}) => {
  const code = watchCode(page)
  await openApp(page, WORK_ORDERS, await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  // The tab's own pushes first, the workbench and its chart library last.
  await code.came(LAST)
  const ahead = code.urls()
  for (const file of [/\/reportingWarranty-[\w-]+\.js$/, /\/workbench-[\w-]+\.js$/, /\/WorkbenchChart-[\w-]+\.js$/])
    expect(
      ahead.some((url) => file.test(url)),
      `${file}`,
    ).toBe(true)

  /** What a tap asks for of the app's code until its page shows: nothing, when all came ahead. */
  const askedBy = async (open: () => Promise<void>) => {
    const from = code.urls().length
    await open()
    return code.urls().slice(from)
  }
  expect(
    await askedBy(async () => {
      await rows(page).first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
      await expect(topPage(page).locator('.detail-section').first()).toBeVisible()
    }),
  ).toEqual([])
  await topPage(page).getByRole('button', { name: '返回' }).click()
  expect(
    await askedBy(async () => {
      await tab(page, '工作台').click()
      await expect(topPage(page).locator('.bench-ring canvas')).toBeVisible()
    }),
  ).toEqual([])

  // The personal centre's own pages come once it has shown, the legal documents' last.
  await tab(page, '我的').click()
  await code.came(/\/legalDocument-[\w-]+\.css$/)
  expect(
    await askedBy(async () => {
      await topPage(page).locator('.my-profile').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/myInfo/myInfo')
      await expect(topPage(page).locator('.detail-section').first()).toBeVisible()
    }),
  ).toEqual([])

  const urls = code.urls()
  expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([])
})

/** Runs once the phone has been idle twice over: a start's fetching ahead has begun by then. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))))

test('a start where the browser asks to save data fetches nothing ahead', async ({ page, fixtures: _ }) => {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }) }),
  )
  const code = watchCode(page)
  await openApp(page, WORK_ORDERS, await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await code.came(/\/pagesAhead-[\w-]+\.js$/)
  await idle(page)
  expect(code.urls().filter((url) => /\/(reportingWarranty|WorkbenchChart)-/.test(url))).toEqual([])

  // The page then asks for its code as it opens.
  await rows(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.detail-section').first()).toBeVisible()
})

test('a page whose code failed to come ahead, and to run ahead, asks for it as it opens', async ({
  page,
  fixtures: _,
}) => {
  let asked = 0
  let lost = true
  await page.route(/\/assets\/reportingWarranty-[\w-]+\.js$/, (route) => {
    asked++
    return lost ? route.abort('connectionreset') : route.continue()
  })
  const code = watchCode(page)
  await openApp(page, WORK_ORDERS, await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await code.came(LAST)
  // Fetched ahead, then asked for again as its code runs ahead: lost both times.
  await expect.poll(() => asked).toBe(2)

  lost = false
  await rows(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.detail-section').first()).toBeVisible()
  expect(asked).toBe(3)
})

test('fetching ahead waits until the page and its pictures have loaded', async ({ page, fixtures: _ }) => {
  const code = watchCode(page)
  await openApp(page, '', await signedInStore(page))
  const record = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('firstShow') ?? '{}') as { picture?: string })
  await expect.poll(async () => (await record()).picture).toBeTruthy()
  // At the next start index.html asks for that picture early, and the document's load waits for it.
  const picture = new URL((await record()).picture!, page.url()).pathname
  let release = (): void => undefined
  const released = new Promise<void>((done) => (release = done))
  await page.route(`**${picture}`, async (route) => {
    await released
    await route.continue()
  })
  await leaveApp(page)
  const from = code.urls().length
  const aheadSince = () =>
    code
      .urls()
      .slice(from)
      .filter((url) => /\/pagesAhead-[\w-]+\.js$/.test(url))
  await page.goto('/', { waitUntil: 'commit' })
  await expect(topPage(page).locator('.home-grid .home-menu-item').first()).toBeVisible()
  await idle(page)
  await idle(page)
  expect(aheadSince()).toEqual([])

  release()
  await expect.poll(aheadSince).toHaveLength(1)
})

test('the pages run ahead are rendered once unseen, ask the service for nothing, and then open as ever', async ({
  page,
  fixtures,
}) => {
  // Each unseen render's box, as it comes and goes.
  await page.addInitScript(() => {
    const w = window as unknown as { __unseen: { added: number; left: number } }
    w.__unseen = { added: 0, left: 0 }
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.inert) w.__unseen.added++
        for (const node of change.removedNodes) if (node instanceof HTMLElement && node.inert) w.__unseen.left++
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const unseen = () =>
    page.evaluate(() => (window as unknown as { __unseen: { added: number; left: number } }).__unseen)
  await openApp(page, 'pages/my/my', await signedInStore(page, '13800000011'))
  await expect(topPage(page).locator('.my-profile')).toBeVisible()
  await fixtures.logged('/api/estate/v2/sysAppVersion/getNewestVersionUpdate')
  const asked = (await fixtures.log()).length

  // The personal centre's four pages and the workbench, each once, each gone in its own task.
  await expect.poll(async () => (await unseen()).added, { timeout: 15000 }).toBe(5)
  expect(await unseen()).toEqual({ added: 5, left: 5 })
  await idle(page)
  expect((await fixtures.log()).slice(asked).map((r) => r.pathname)).toEqual([])
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('个人中心')

  await topPage(page).locator('.my-profile').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/myInfo/myInfo')
  await expect(topPage(page).locator('.van-field').first().locator('input')).toHaveValue('李维修')
})
