// The speed benchmark: the production build against the floor of our stack (a bare Vue + router +
// Vant app), both in Debian's Chromium under a cheap phone's network and CPU, measured interleaved,
// every figure printed with its ratio to the floor's. Not a test: `npm run bench`.
import { execFileSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { FIXTURE_CAMERA_DES_KEY } from '../fixtures/cameraKey.js'
import { loginStore } from '../fixtures/loginStore.js'
import { chromiumArgs, chromiumPath } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const APP_PORT = Number(process.env.BENCH_PORT ?? 4300)
const FLOOR_PORT = APP_PORT + 1
const TAPS_FLOOR_PORT = APP_PORT + 2
const root = resolve(import.meta.dirname, '..')
// The floors live in shared/ beside the repository (or beside the worktrees' folder).
const shared = (name) =>
  [resolve(root, '../shared', name), resolve(root, '../../shared', name)].find((p) => existsSync(p))
const floorSource = process.env.PERF_FLOOR ?? shared('perf-floor')
// The floor for taps: the floor with a two-tab bar, a list, a pushed detail and a popup.
const tapsFloorSource = process.env.PERF_FLOOR_TAPS ?? shared('perf-floor-taps')
const appUrl = `http://127.0.0.1:${APP_PORT}`
const floorUrl = `http://127.0.0.1:${FLOOR_PORT}`
const tapsFloorUrl = `http://127.0.0.1:${TAPS_FLOOR_PORT}`

// Lighthouse's mobile profile: 1.6 Mbps down, 150 ms round trip, 4x slower CPU. The page-level
// measurements below apply the same network as DevTools throttling does.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  download: (1.6 * 1024 * 1024 * 0.9) / 8,
  upload: (750 * 1024 * 0.9) / 8,
}
const CPU_SLOWDOWN = 4

const print = (line) => process.stdout.write(`${line}\n`)
const children = []
const temps = []

function run(command, args, cwd, env = process.env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] })
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited ${code}`))))
  })
}

async function serve(cwd, port) {
  const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd,
    stdio: 'ignore',
    detached: true,
  })
  children.push(child)
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview on ${port} did not start`)
}

function cleanUp() {
  for (const child of children) {
    try {
      process.kill(-child.pid)
    } catch {
      // already gone
    }
  }
  for (const dir of temps) rmSync(dir, { recursive: true, force: true })
}

/** JS and CSS that index.html loads (scripts, styles and module preloads), gzip bytes. */
function entrySize(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(assets)].reduce((sum, asset) => sum + gzipSync(readFileSync(join(dist, asset))).length, 0)
}

/** The chart chunk: the script that holds the chart library. */
function chartChunk(dist) {
  const dir = join(dist, 'assets')
  const found = readdirSync(dir).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('ECharts'),
  )
  return found.map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, f))).length }))
}

async function launch() {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  temps.push(userDataDir)
  const args = [...chromiumArgs]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await puppeteer.launch({ executablePath: chromiumPath, headless: true, args, userDataDir })
  return browser
}

/** The store a sign-in of the fixture account leaves behind. */
async function signedInStore(base) {
  const reply = await fetch(`${base}/api/estate/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: '13800000011', password: '123456', clientId: '' }),
  })
  return loginStore(await reply.json())
}

/**
 * A fresh page of a browser or of a browser context (in a window of its own if asked), the store
 * seeded (on the origin, without loading the app).
 */
async function freshPage(browser, base, store, session, window = false) {
  const page = await browser.newPage(window ? { type: 'window' } : undefined)
  if (!store && !session) return page
  await page.goto(`${base}/__fixtures/log`)
  if (session) await page.setCookie({ name: 'fixture-session', value: session, url: base })
  await page.evaluate((records) => {
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value)
  }, store ?? {})
  // The browser asks for this page's icon once it has loaded. Cut off by the next navigation,
  // that request never ends for Puppeteer, and a later wait for a quiet network never ends.
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 10000 })
  return page
}

async function throttle(page, network = true) {
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latency,
      downloadThroughput: NETWORK.download,
      uploadThroughput: NETWORK.upload,
    })
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
}

/**
 * Lighthouse on a cold cache. A signed-in start comes after an earlier one in the same profile,
 * as on a phone used every day: the store holds what that start left (its first show's record).
 */
async function lighthouseRun(url, store) {
  const browser = await launch()
  try {
    const page = await freshPage(browser, new URL(url).origin, store)
    if (store) {
      const inFlight = watchRequests(page)
      try {
        await page.goto(url)
        await page.waitForFunction(() => localStorage.getItem('firstShow'), { timeout: 60000 })
        await settle(page, 1000)
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error)
        throw new Error(`the start before it: ${message}; ${inFlight()}`, { cause: error })
      }
    }
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    )
    const { audits, categories } = result.lhr
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    }
  } finally {
    await browser.close()
  }
}

/** What a page still waits for, for the message of a wait that timed out. */
function watchRequests(page) {
  const started = Date.now()
  const pending = new Map()
  page.on('request', (request) => pending.set(request, Date.now() - started))
  for (const done of ['requestfinished', 'requestfailed']) page.on(done, (request) => pending.delete(request))
  return () => {
    const shown = [...pending].map(
      ([request, at]) => `${request.url().replace(/^https?:\/\/[^/]+/, '')} (sent at ${at} ms)`,
    )
    return `requests still open: ${shown.length ? shown.join(', ') : 'none'}`
  }
}

// Every layout shift from now on, user input or not: a tab tap must not excuse a jumping page.
const watchShifts = () => {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shift += entry.value
  }).observe({ type: 'layout-shift' })
}

const settle = (page, idle = 1500) => page.waitForNetworkIdle({ idleTime: idle, timeout: 60000 })

/** Layout shift of the first tab shown again after another tab. */
async function shownAgain(base, store, tabs) {
  const browser = await launch()
  try {
    const page = await freshPage(browser, base, store)
    await throttle(page)
    await page.goto(`${base}/`)
    await page.waitForSelector(tabs)
    await settle(page)
    const items = await page.$$(tabs)
    await items[1].click()
    await settle(page)
    // Only what moves once the first tab is shown again counts, not the other tab's own load.
    await page.evaluate(watchShifts)
    await items[0].click()
    await settle(page)
    return await page.evaluate(() => window.__shift)
  } finally {
    await browser.close()
  }
}

/** Longest task from a tap until what it opens has settled (4x CPU, throttled network). */
async function longestTask(base, store, open, ready, reloads = false) {
  const browser = await launch()
  try {
    const page = await freshPage(browser, base, store)
    await throttle(page)
    await page.evaluateOnNewDocument(() => {
      window.__tasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration])
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(`${base}/`)
    await settle(page)
    // A reload starts a new clock: then every task of the new document counts.
    const from = reloads ? 0 : await page.evaluate(() => performance.now())
    await open(page)
    await page.waitForSelector(ready, { timeout: 60000 })
    await settle(page, 2000)
    const tasks = await page.evaluate(() => window.__tasks)
    return Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, duration]) => duration))
  } finally {
    await browser.close()
  }
}

/**
 * From the release of a tap to the end of the first frame that shows what it opens (4x CPU): the
 * page is opened at `route` in a browser context of its own (nothing of it in any cache), left to
 * settle, then `target` is tapped; `shown` are the selectors that all match once the result is on
 * screen. Each frame looks for them before it is drawn; the task after the frame that first finds
 * them is the end of that frame.
 */
async function tapToFrame(browser, base, store, route, target, shown) {
  const context = await browser.createBrowserContext()
  try {
    const page = await freshPage(context, base, store)
    await throttle(page, false)
    await page.goto(`${base}/${route}`)
    await page.waitForSelector(target, { timeout: 60000 })
    // The first page's start is over, what it fetches ahead included.
    await settle(page)
    await page.evaluate((selectors) => {
      window.__tap = new Promise((done) => {
        let released
        addEventListener('touchend', (event) => (released = event.timeStamp), { capture: true, once: true })
        const look = () => {
          if (released !== undefined && selectors.every((s) => document.querySelector(s)))
            setTimeout(() => done(performance.now() - released))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    }, shown)
    const box = await (await page.$(target)).boundingBox()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    return await page.evaluate(() =>
      Promise.race([
        window.__tap,
        new Promise((_, fail) => setTimeout(() => fail(new Error('nothing shown in 30 s')), 30000)),
      ]),
    )
  } finally {
    await context.close()
  }
}

/** The page on top of the app's stack. */
const top = 'section.page[data-active="true"]'

/** The first opens measured, each beside the floor's tap of the same kind. */
const TAPS = {
  floorTab: [tapsFloorUrl, '', '.van-tabbar-item:nth-child(2)', ['.van-cell--clickable']],
  floorPush: [
    tapsFloorUrl,
    '#/list',
    '.van-cell--clickable',
    ['.van-nav-bar__arrow', '.van-cell-group:not(:has(.van-cell__label)) .van-cell__value'],
  ],
  workbench: [appUrl, '', '.tab-bar-item:nth-child(3)', [`${top} .bench-arc canvas`, `${top} .bench-ring canvas`]],
  row: [
    appUrl,
    '#/pages/workOrder/workOrder',
    `${top} .order-card`,
    [`${top}:not([data-route="pages/workOrder/workOrder"]) .detail-section`],
  ],
  profile: [
    appUrl,
    '#/pages/my/my',
    `${top} .my-profile`,
    [`${top}[data-route="pagesB/myInfo/myInfo"] .detail-section`],
  ],
}
/** Rounds of the taps in a run, each tap once a round, app and floor in turn. */
const TAP_ROUNDS = 3

/** Seeds a fixture session with this many orders in the work-order tab's first list (the fixtures make them). */
async function seedOrders(session, count) {
  const headers = { cookie: `fixture-session=${session}`, 'content-type': 'application/json' }
  const body = { workOrderCount: count, workOrderCategories: { 11: [{ dictValue: 'MC00017', dictLabel: '报事报修' }] } }
  await fetch(`${appUrl}/__fixtures/state`, { method: 'POST', headers, body: JSON.stringify(body) })
}

/** Turns of one run: the lists start over for each. */
const TURNS = 5
/** Appends measured at each size in a turn, the sizes in turn (even: each size goes first as often). */
const APPENDS = 4
/** Rows in a page of the work-order tab. */
const PAGE = 10

/**
 * What appending one page costs at about each of `sizes` rows (4x CPU), from its answer to the
 * painted frame that draws it. Each size has a list of its own, in a window of its own in one
 * browser (a browser can run twice as slow as another for its whole life on this machine). The
 * lists are filled at full speed, then appended to in turn, one size after the other: this
 * machine's speed changes in spells of a few seconds, and appends far apart in time would meet
 * different spells. Each turn starts the lists over. The appends measured at each size, in the
 * order made.
 */
async function appendCost(store, run, sizes) {
  const session = `bench-append-${run}-${Date.now()}`
  await seedOrders(session, 600)
  const browser = await launch()
  try {
    const cards = 'section.page[data-active="true"] .order-card'
    const lists = []
    for (const [at, size] of sizes.entries()) {
      // A window each: a tab behind another is hidden and draws no frames.
      const page = await freshPage(browser, appUrl, store, session, at > 0)
      await throttle(page, false)
      const cdp = await page.createCDPSession()
      const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
      await page.goto(`${appUrl}/#/pages/workOrder/workOrder`)
      lists.push({ page, cpu, size })
    }
    const append = (page) =>
      page.evaluate(
        (selector) =>
          new Promise((done) => {
            const body = document.querySelector('section.page[data-active="true"] .page-body')
            let answered = 0
            const seen = new PerformanceObserver((list) => {
              for (const e of list.getEntries())
                if (e.name.includes('/reportingWarranty/list')) answered = e.responseEnd
            })
            seen.observe({ type: 'resource' })
            // The new rows are seen as they go in: looking over the whole list each frame would
            // cost the more, the longer the list.
            const isRow = (node) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector))
            const added = new MutationObserver((records) => {
              if (!records.some((r) => [...r.addedNodes].some(isRow))) return
              added.disconnect()
              requestAnimationFrame(() =>
                setTimeout(() => {
                  seen.disconnect()
                  done(answered ? performance.now() - answered : NaN)
                }),
              )
            })
            added.observe(body, { childList: true, subtree: true })
            body.scrollTo({ top: body.scrollHeight - body.clientHeight - 200 })
            body.scrollTo({ top: body.scrollHeight })
          }),
        cards,
      )
    const costs = sizes.map(() => [])
    for (let turn = 0; turn < TURNS; turn++) {
      for (const { page, cpu, size } of lists) {
        await cpu(1)
        if (turn > 0) await page.reload()
        await page.waitForSelector(cards)
        while ((await page.$$eval(cards, (els) => els.length)) < size - PAGE) await append(page)
      }
      for (const { cpu } of lists) await cpu(CPU_SLOWDOWN)
      // The first append after the CPU slows costs more at any length: it is not counted.
      for (const { page } of lists) await append(page)
      for (let k = 0; k < APPENDS; k++) {
        // Which size goes first alternates, so that neither is always the one after the other.
        const order = k % 2 ? [...lists.keys()].reverse() : [...lists.keys()]
        for (const at of order) costs[at].push(await append(lists[at].page))
      }
    }
    return costs
  } finally {
    await browser.close()
  }
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The value that this share of the values (0.9: nine in ten) do not exceed. */
function percentile(values, share) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] : NaN
}

const figure = (value, unit) =>
  Number.isNaN(value)
    ? 'n/a'
    : unit === 'KB'
      ? `${(value / 1024).toFixed(1)} KB`
      : unit === 'ms'
        ? `${Math.round(value)} ms`
        : unit === 's'
          ? `${(value / 1000).toFixed(2)} s`
          : unit === ''
            ? String(Math.round(value))
            : value.toFixed(3)
const ratio = (value, floor, unit) =>
  figure(floor, unit) === figure(0, unit) ? 'floor 0' : `${(value / floor).toFixed(2)}x`

/**
 * Whether Chromium has a font for Chinese text. Without one, each run of Chinese text is looked
 * for in every installed font, which no phone does: text layout then costs about twice as much.
 */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

async function main() {
  const started = Date.now()
  if (!hasChineseFont())
    print('warning: no font for Chinese text (Debian: fonts-noto-cjk); layout figures will not be those of a phone')
  print('building the app and the floors …')
  /** A floor built in a temporary folder of its own. */
  const buildFloor = async (source) => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
    temps.push(dir)
    cpSync(source, dir, { recursive: true, filter: (p) => !p.includes('node_modules') && !p.includes('dist') })
    await run('npm', ['install', '--no-audit', '--no-fund'], dir)
    await run('npm', ['run', 'build'], dir)
    return dir
  }
  const [, floorDir, tapsFloorDir] = await Promise.all([
    // The production build, talking to the fixture player page.
    run('npm', ['run', 'build'], root, { ...process.env, VITE_CAMERA_DES_KEY: FIXTURE_CAMERA_DES_KEY }),
    buildFloor(floorSource),
    buildFloor(tapsFloorSource),
  ])
  await Promise.all([serve(root, APP_PORT), serve(floorDir, FLOOR_PORT), serve(tapsFloorDir, TAPS_FLOOR_PORT)])
  const store = await signedInStore(appUrl)

  const rows = []
  const add = (name, app, floor, unit, note = '') => rows.push({ name, app, floor, unit, note })
  add('entry JS+CSS gzip', entrySize(join(root, 'dist')), entrySize(join(floorDir, 'dist')), 'KB')

  const lh = { floor: [], signIn: [], home: [] }
  const again = { floor: [], home: [] }
  const task = { floor: [], bench: [] }
  const append = []
  const taps = Object.fromEntries(Object.keys(TAPS).map((name) => [name, []]))
  // BENCH_ONLY=lighthouse,again,task,append,taps runs some of the measurements (while working on one).
  const only = new Set((process.env.BENCH_ONLY ?? 'lighthouse,again,task,append,taps').split(','))
  // A measurement that fails (a wait that timed out on a busy machine) is reported and left out
  // of the medians, rather than losing the whole run.
  const measure = async (into, what, fn) => {
    try {
      into.push(await fn())
    } catch (error) {
      print(`  ${what} failed, left out: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  for (let i = 0; i < RUNS; i++) {
    print(`run ${i + 1} of ${RUNS} …`)
    if (only.has('lighthouse')) {
      await measure(lh.floor, 'floor Lighthouse', () => lighthouseRun(`${floorUrl}/`))
      await measure(lh.signIn, 'sign-in Lighthouse', () => lighthouseRun(`${appUrl}/#/pages/login/login`))
      await measure(lh.home, 'home Lighthouse', () => lighthouseRun(`${appUrl}/`, store))
    }
    if (only.has('again')) {
      await measure(again.floor, 'floor shown again', () => shownAgain(floorUrl, undefined, '.van-tabbar-item'))
      await measure(again.home, 'home shown again', () => shownAgain(appUrl, store, '.tab-bar-item'))
    }
    if (only.has('task')) {
      await measure(task.floor, 'floor longest task', () =>
        longestTask(floorUrl, undefined, (p) => p.reload(), '.van-button', true),
      )
      await measure(task.bench, 'workbench longest task', () =>
        longestTask(appUrl, store, (p) => p.click('.tab-bar-item:nth-child(3)'), '.bench-ring canvas'),
      )
    }
    if (only.has('append')) await measure(append, 'append', () => appendCost(store, i, [100, 500]))
    if (only.has('taps')) {
      // One browser for the run's taps: a browser can run twice as slow as another for its whole life.
      const browser = await launch()
      try {
        for (let round = 0; round < TAP_ROUNDS; round++)
          for (const name of ['floorTab', 'workbench', 'floorPush', 'row', 'profile']) {
            const [base, route, target, shown] = TAPS[name]
            await measure(taps[name], `${name} tap`, () =>
              tapToFrame(browser, base, base === appUrl ? store : undefined, route, target, shown),
            )
          }
      } finally {
        await browser.close()
      }
    }
  }
  const med = (list, key) => median(list.map((r) => r[key]))
  add('sign-in layout shift', med(lh.signIn, 'cls'), med(lh.floor, 'cls'), 'cls')
  add('home layout shift', med(lh.home, 'cls'), med(lh.floor, 'cls'), 'cls')
  add('home shown again, layout shift', median(again.home), median(again.floor), 'cls')
  add('sign-in largest paint', med(lh.signIn, 'lcp'), med(lh.floor, 'lcp'), 's')
  add('home largest paint', med(lh.home, 'lcp'), med(lh.floor, 'lcp'), 's')
  add('sign-in performance score', med(lh.signIn, 'score'), med(lh.floor, 'score'), '')
  add('home performance score', med(lh.home, 'score'), med(lh.floor, 'score'), '')
  add('sign-in total blocking time', med(lh.signIn, 'tbt'), med(lh.floor, 'tbt'), 'ms')
  add('home total blocking time', med(lh.home, 'tbt'), med(lh.floor, 'tbt'), 'ms')
  // Medians over every append of every run: a run's few appends leave a median of its own noisy.
  const at100 = median(append.flatMap((a) => a[0]))
  const at500 = median(append.flatMap((a) => a[1]))
  const appends = append.flatMap((a) => a[0]).length
  add('append a page at 100 rows', at100, NaN, 'ms', `work-order tab, 4x CPU, median of ${appends}`)
  add('append a page at 500 rows', at500, NaN, 'ms', `${(at500 / at100).toFixed(2)}x the cost at 100 rows`)
  add('workbench first open, longest task', median(task.bench), median(task.floor), 'ms', "floor: its page's load")
  const p90 = (name) => figure(percentile(taps[name], 0.9), 'ms')
  const tapRow = (label, name, floor, kind) =>
    add(label, median(taps[name]), median(taps[floor]), 'ms', `p90 ${p90(name)} (floor ${p90(floor)}); floor: ${kind}`)
  tapRow('workbench first open, tap to frame', 'workbench', 'floorTab', "a tab's first open")
  tapRow('work-order row to its detail, first', 'row', 'floorPush', 'a cell to its detail')
  tapRow('personal centre to profile, first', 'profile', 'floorPush', 'a cell to its detail')

  const charts = chartChunk(join(root, 'dist'))
  print(`\nmedians of ${RUNS} interleaved runs (Lighthouse mobile: 1.6 Mbps, 150 ms RTT, 4x CPU)\n`)
  const pad = (text, n) => String(text).padEnd(n)
  print(`${pad('', 36)}${pad('app', 12)}${pad('floor', 12)}ratio`)
  for (const r of rows) {
    const ratioText = Number.isNaN(r.floor) ? '' : ratio(r.app, r.floor, r.unit)
    print(
      `${pad(r.name, 36)}${pad(figure(r.app, r.unit), 12)}${pad(figure(r.floor, r.unit), 12)}${pad(ratioText, 10)}${r.note}`,
    )
  }
  for (const c of charts) print(`chart chunk ${c.file}: ${figure(c.gzip, 'KB')} gzip`)
  print(`\n(${Math.round((Date.now() - started) / 1000)} s)`)
}

process.on('SIGINT', () => {
  cleanUp()
  process.exit(130)
})
try {
  if (!chromiumPath) throw new Error('no Chromium found: set CHROMIUM_PATH')
  await main()
} finally {
  cleanUp()
}
