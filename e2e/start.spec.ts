import type { Locator, Page, Request } from '@playwright/test'
import { expect, leaveApp, openApp, test, topPage, type Fixtures } from './fixtures'
import { NEVER, watchCalls } from './serviceCalls'
import { signedInStore } from './staffSession'

// The start-up machinery of the production build: index.html asks for the first page's files
// and, at a start after an earlier one, for the service calls of that page's last first show;
// the app takes each of those answers once instead of asking again.

interface FirstShowRecord {
  route: string
  urls: string[]
  picture?: string
}

/** The launch check, which comes once the first show has settled: the last request of a start. */
const LAUNCH_CHECK = '/api/estate/v2/sysAppVersion/getNewestVersionUpdate'

/**
 * Every request the page sends from now on; `over` resolves once the start is over: the launch
 * check has been answered and nothing asked for is still on its way.
 */
function watchStart(page: Page) {
  const sent: Request[] = []
  const open = new Set<Request>()
  page.on('request', (request) => {
    sent.push(request)
    open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  const over = async () => {
    await expect
      .poll(() => sent.some((r) => r.url().includes(LAUNCH_CHECK)), { message: 'the launch check' })
      .toBe(true)
    await expect.poll(() => [...open].map((r) => r.url()), { message: 'requests on their way' }).toEqual([])
    return sent
  }
  return over
}

/** The addresses asked for more than once. */
const twice = (sent: Request[]) => {
  const urls = sent.map((r) => r.url())
  return [...new Set(urls.filter((url, i) => urls.indexOf(url) !== i))]
}

const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('firstShow') ?? 'null') as FirstShowRecord | null)

const home = (page: Page) => topPage(page).locator('.home')

/** Home with its banners, menus and counts from the service, within `timeout` ms each. */
async function expectHomeShown(page: Page, timeout?: number): Promise<void> {
  await expect(home(page).locator('.home-banner .van-swipe-item')).toHaveCount(3, { timeout })
  await expect(home(page).locator('.home-grid .home-menu-item')).toHaveCount(9, { timeout })
  const amount = (card: Locator) => card.locator('.information-amount')
  await expect(amount(home(page).locator('.information-card').first())).toHaveText('12', { timeout })
  await expect(amount(home(page).locator('.information-card').last())).toHaveText('415', { timeout })
}

/** Home's largest picture: a banner. */
const BANNER_PICTURE = /\/files\/statics\/banner\/banner\d\.png$/

/** A start on home that notes its first show, as every start does. */
async function firstStartOnHome(page: Page, store: Record<string, string | null>): Promise<FirstShowRecord> {
  await openApp(page, '', store)
  await expectHomeShown(page)
  await expect.poll(async () => (await storedRecord(page))?.route).toBe('pages/index/index')
  // The largest paint, a banner, is noted once its picture has painted, which may be after the
  // first show has settled.
  await expect.poll(async () => (await storedRecord(page))?.picture).toMatch(BANNER_PICTURE)
  return (await storedRecord(page))!
}

test.describe('a second start on home', () => {
  test('asks for each file and each service call once, the calls before the app has run', async ({
    page,
    fixtures: _,
  }) => {
    const store = await signedInStore(page, '13800000010')
    const record = await firstStartOnHome(page, store)
    expect(record.urls).toEqual(
      expect.arrayContaining(['/api/estate/v2/banner/getList', '/api/estate/v2/room/count/101?communityId=101']),
    )
    // A mark of this test's own: the record the next first show writes has none.
    await page.evaluate((planted) => localStorage.setItem('firstShow', JSON.stringify(planted)), {
      ...record,
      planted: true,
    })

    // The app's code comes only once index.html has asked for every noted call (known by its
    // path, so that a call asked for in another form is caught by the checks below).
    const paths = new Set(record.urls.map((url) => url.split('?')[0]))
    const early = new Set<string>()
    let allAsked = (): void => undefined
    const asked = new Promise<void>((done) => (allAsked = done))
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (paths.has(path)) early.add(path)
      if (early.size === paths.size) allAsked()
    })
    await page.route('**/assets/app-*.js', async (route) => {
      await asked
      await route.continue()
    })
    await leaveApp(page)
    const over = watchStart(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect
      .poll(() => [...paths].filter((path) => !early.has(path)), { message: 'noted calls not asked for early' })
      .toEqual([])
    await expectHomeShown(page)
    const sent = await over()

    expect(twice(sent)).toEqual([])
    // Every early answer was taken: the show asked for just those calls, and sent none itself.
    await expect.poll(async () => (await storedRecord(page)) as unknown).not.toHaveProperty('planted')
    expect((await storedRecord(page))!.urls.sort()).toEqual([...record.urls].sort())
    // The picture it noted came in the early links, and was not asked for again.
    expect(record.picture).toMatch(BANNER_PICTURE)
    expect(sent.map((r) => r.url()).filter((url) => url === record.picture)).toHaveLength(1)

    // The token travels in its header only, and only to the staff service.
    for (const request of sent) {
      const url = request.url()
      expect(url).not.toContain(store.token)
      const token = (await request.allHeaders()).token
      expect(token, url).toBe(new URL(url).pathname.startsWith('/api/') ? store.token : undefined)
    }
  })

  test('tells a refused early answer as any refusal, and asks again for a lost one', async ({ page, fixtures }) => {
    await firstStartOnHome(page, await signedInStore(page, '13800000010'))
    await fixtures.script({ path: '/api/estate/v2/homeMenu/getList', json: { code: 500, msg: '菜单出错' }, times: 1 })
    await page.route('**/estate/v2/banner/getList', (route) => route.abort(), { times: 1 })
    const from = (await fixtures.log()).length
    await page.reload()
    await expect(page.locator('.app-toast').filter({ hasText: '菜单出错' })).toBeVisible()
    await expect(home(page).locator('.home-grid .home-menu-item')).toHaveCount(0)
    await expect(home(page).locator('.home-banner .van-swipe-item')).toHaveCount(3)
    const sentTo = async (path: string) => (await fixtures.log()).slice(from).filter((r) => r.pathname === path)
    expect(await sentTo('/api/estate/v2/homeMenu/getList')).toHaveLength(1)
    // The aborted early request never reached the service: the one logged is the app's own.
    expect(await sentTo('/api/estate/v2/banner/getList')).toHaveLength(1)
  })

  test('asks for no stored address off the staff service, and for no picture off the file host', async ({
    page,
    fixtures,
    baseURL,
  }) => {
    const store = await signedInStore(page, '13800000010')
    const elsewhere = baseURL!.replace('127.0.0.1', 'localhost')
    const poisoned = [
      '/api/../files/x',
      '/api/%2e%2e/resident/y',
      '/api/.%2E/files/z',
      '/api\\..\\files/w',
      `${elsewhere}/api/estate/v2/banner/getList`,
      '/api/estate/v2/banner/getList',
      '/api/estate/v2/homeMenu/getList',
    ]
    const over = watchStart(page)
    await openApp(page, '', {
      ...store,
      firstShow: JSON.stringify({
        route: 'pages/index/index',
        urls: poisoned,
        picture: `${elsewhere}/files/statics/banner/banner1.png`,
      }),
    })
    await expectHomeShown(page)
    const sent = await over()

    expect(sent.map((r) => r.url()).filter((url) => !url.startsWith(baseURL!))).toEqual([])
    const offService = sent.filter((r) => !new URL(r.url()).pathname.startsWith('/api/'))
    expect(
      offService.map((r) => new URL(r.url()).pathname).filter((path) => /^\/(resident\/|files\/[xzw]$)/.test(path)),
    ).toEqual([])
    for (const request of offService) expect((await request.allHeaders()).token, request.url()).toBeUndefined()
    // The calls that were rightly noted still come early, once.
    expect(twice(sent)).toEqual([])
    expect(await fixtures.logged('/api/estate/v2/homeMenu/getList')).toHaveLength(1)
  })
})

test('a start on sign-in asks for each of its files and calls once', async ({ page, fixtures: _ }) => {
  const over = watchStart(page)
  await openApp(page, 'pages/login/login', { token: null })
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(topPage(page).locator('img.login-top')).toHaveJSProperty('complete', true)
  const sent = await over()

  // What index.html asked for beside the entry: the page's code, styles and largest picture.
  const hinted = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((l) => l.href),
  )
  expect(hinted).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/assets\/sign-in-[\w-]+\.js$/),
      expect.stringMatching(/\/assets\/sign-in-[\w-]+\.css$/),
      await topPage(page)
        .locator('img.login-top')
        .evaluate((img: HTMLImageElement) => img.src),
    ]),
  )
  for (const href of hinted)
    expect(
      sent.filter((r) => r.url() === href),
      href,
    ).toHaveLength(1)
  expect(twice(sent)).toEqual([])
  // Signed out, the service calls carry an empty token.
  for (const request of sent) expect((await request.allHeaders()).token ?? '', request.url()).toBe('')
})

/**
 * Before a daily start on home: the service will answer the first show's calls `delay` ms late.
 * Gives the calls' paths.
 */
async function slowService(page: Page, fixtures: Fixtures, delay: number): Promise<Set<string>> {
  const record = await firstStartOnHome(page, await signedInStore(page, '13800000010'))
  const paths = new Set(record.urls.map((url) => new URL(url, page.url()).pathname))
  for (const path of paths) await fixtures.script({ path, delay })
  return paths
}

/** The daily start, not waited for. */
const dailyStart = (page: Page) => page.reload({ waitUntil: 'commit' })

/** The frame and home's waiting state: bar, title, tab bar and the banners' place, nothing yet from the service. */
async function expectFrameWaiting(page: Page): Promise<void> {
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('Melquin物业端')
  await expect(page.locator('.tab-bar-item')).toHaveCount(5)
  await expect(home(page).locator('.home-banner')).toBeVisible()
  await expect(home(page).locator('.home-banner .van-swipe-item')).toHaveCount(0)
  await expect(home(page).locator('.home-grid')).toHaveCount(0)
}

test.describe('a daily start on a slow service', () => {
  test('paints its frame before the late calls are answered, and then shows their answers', async ({
    page,
    fixtures,
  }) => {
    let paths = new Set<string>()
    const answered: string[] = []
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (paths.has(path)) answered.push(path)
    })
    paths = await slowService(page, fixtures, 5000)
    await dailyStart(page)
    await expectFrameWaiting(page)
    expect(answered).toEqual([])

    // The files index.html loads came before any of the calls' answers, not behind them. The
    // calls beyond the four on their way at once went as the first were answered, 5 s later.
    await expectHomeShown(page, 15000)
    const html = await (await page.request.get('/')).text()
    const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
      ([, path]) => path,
    )
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const { name, responseStart, responseEnd } = e as PerformanceResourceTiming
        return { path: new URL(name).pathname, responseStart, responseEnd }
      }),
    )
    const files = timings.filter((t) => loaded.includes(t.path))
    const calls = timings.filter((t) => paths.has(t.path))
    expect(files.map((f) => f.path)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/index-/),
        expect.stringMatching(/^\/assets\/app-.+\.css$/),
      ]),
    )
    expect(calls).toHaveLength(paths.size)
    const firstAnswer = Math.min(...calls.map((c) => c.responseStart))
    expect(files.filter((f) => f.responseEnd > firstAnswer)).toEqual([])
  })

  test('paints its frame on a service that never answers, and lets the calls go at the time-out', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    const paths = await slowService(page, fixtures, NEVER)
    const calls = watchCalls(page)
    await dailyStart(page)
    await expectFrameWaiting(page)
    await page.waitForLoadState('load')

    // Each call ends 60 s after the app asked for it: one sent is let go, one still held for a
    // lane then is never sent. The second minute ends those asked behind them, the launch check
    // among them.
    await page.clock.runFor(60000)
    await page.clock.runFor(60000)
    await expect.poll(calls.open, { message: 'calls still on their way' }).toEqual([])
    // What home shows for a lost call: nothing of it, no message, and nothing asked again.
    await expectFrameWaiting(page)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    const homeCalls = calls.sent.filter((r) => paths.has(new URL(r.url()).pathname))
    expect(homeCalls.length).toBeGreaterThan(0)
    expect(twice(homeCalls)).toEqual([])
  })
})
