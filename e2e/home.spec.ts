/*
 * Checks what the home tab shows for an account and where its entries lead, including the ones
 * that scan a code first. Most tests go through signIn and then read the page with the locator
 * helpers, which look inside the top page only. Whatever the page load must already meet, such as
 * a fake camera, held pictures or patched menus, is set up before signIn. Requests are read back
 * from the fixtures' log or from listeners on the page.
 */
import type { Page } from '@playwright/test'
import qrcode from 'qrcode-generator'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { watchEmptySources } from './emptySources'

/**
 * With its leading slash this is the form used in the address hash; the data-route attribute holds
 * the same route without the slash.
 */
const FACILITY = '/pagesA/index/assetPositioning/assetPositioning'

/** Signs in on the sign-in page, as a new user would, and waits for the home tab. */
async function signIn(page: Page, loginName: string): Promise<void> {
  await openApp(page, 'pages/login/login')
  await topPage(page).getByPlaceholder('请输入手机号码').fill(loginName)
  await topPage(page).getByPlaceholder('请输入密码').fill('123456')
  await topPage(page).locator('.login-agree').click()
  await topPage(page).getByRole('button', { name: '登录' }).click()
  // Returning only once the home tab is on top lets callers use the home locators straight away.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/**
 * Tied to the top page because covered pages stay in the document, where a bare .home could find
 * one that is not on screen.
 */
const home = (page: Page) => topPage(page).locator('.home')
const banners = (page: Page) => home(page).locator('.home-banner .van-swipe-item')
const topRow = (page: Page) => home(page).locator('.home-top-row .home-menu-item')
const grid = (page: Page) => home(page).locator('.home-grid .home-menu-item')
const cards = (page: Page) => home(page).locator('.information-card')

/**
 * Reads the log as it stands, without waiting, and matches by prefix, so longer paths under the
 * given one count too.
 */
const requestsTo = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log()).filter((r) => r.pathname.startsWith('/api' + path))

/** The dark and light modules of a QR code holding the text. */
function qrModules(text: string): boolean[][] {
  // Type number 0 lets the library choose the smallest code that holds the text, so the number of
  // modules depends on its length.
  const code = qrcode(0, 'M')
  code.addData(text)
  code.make()
  const n = code.getModuleCount()
  // The outer index is the row and the inner one the column, and fakeCamera draws them as y and x
  // in that order.
  return Array.from({ length: n }, (_, row) => Array.from({ length: n }, (_, col) => code.isDark(row, col)))
}

/**
 * The two fields work independently. With neither set, the camera films plain white and the
 * browser has no reader of its own, so a scan finds nothing and the view stays open.
 */
interface Camera {
  /** A stubbed BarcodeDetector reads this text from any picture; without it the browser has none. */
  detects?: string
  /** The camera films this QR code. */
  films?: boolean[][]
}

/**
 * Stands in for the camera: the page's getUserMedia gives a canvas stream. The app's own
 * browser scanner runs unchanged on it.
 */
async function fakeCamera(page: Page, camera: Camera): Promise<void> {
  await page.addInitScript(({ detects, films }: Camera) => {
    const w = window as unknown as Record<string, unknown>
    w.__stoppedTracks = 0
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 320
      const context = canvas.getContext('2d')!
      // The stream carries frames only while the canvas is drawn on.
      setInterval(() => {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, 320, 320)
        if (!films) return
        // Whole pixels keep the modules sharp. A code of 25 modules gets floor(240 / 25) = 9 px
        // each, 225 px in all, drawn from 40 to 265 on the 320 px canvas; the white left around it
        // is the quiet margin a reader needs.
        const size = Math.floor(240 / films.length)
        context.fillStyle = '#000'
        films.forEach((row, y) =>
          row.forEach((dark, x) => dark && context.fillRect(40 + x * size, 40 + y * size, size, size)),
        )
      }, 50)
      const stream = canvas.captureStream(20)
      for (const track of stream.getTracks()) {
        // The original has to stay bound to its track: called on its own after being replaced, the
        // browser's method would throw.
        const stop = track.stop.bind(track)
        track.stop = () => {
          // Counts calls, not tracks, so a test that expects 1 also fails when the app stops the
          // same track twice.
          w.__stoppedTracks = (w.__stoppedTracks as number) + 1
          stop()
        }
      }
      return stream
    }
    // A browser may have a BarcodeDetector built in. Removing it makes the app use its other
    // reader, on all platforms alike.
    if (detects === undefined) {
      delete w.BarcodeDetector
      return
    }
    // This reader gives the text for whatever picture it gets, so films can be left out when
    // detects is set.
    w.BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => [{ rawValue: detects }]
    }
  }, camera)
}

const stoppedTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __stoppedTracks: number }).__stoppedTracks)

test.describe('home page', () => {
  test('after sign-in shows the granted menus and the cards with their counts', async ({ page, fixtures }) => {
    await signIn(page, '13800000010')
    await expect(banners(page)).toHaveCount(3)
    await expect(home(page).locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(topRow(page)).toHaveText(['通知公告', '信息公示', '社区活动', '扫码签到'])
    await expect(home(page).locator('.home-grid h2')).toHaveText('物业服务')
    await expect(grid(page)).toHaveText([
      '资产定位',
      '装修管理',
      '报事报修',
      '在线监控',
      '社区关怀',
      '问卷调查',
      '缴费记录',
      '收银台',
      '党员活动',
    ])
    await expect(home(page).getByText('信息查询')).toBeVisible()
    // Patterns are used since the white space between label, amount and unit depends on the
    // markup. The order of the cards is checked as well.
    await expect(cards(page)).toHaveText([
      /楼宇信息\s*楼栋数量：\s*12\s*栋/,
      /业主信息\s*业主总数：\s*860\s*人/,
      /租客信息\s*租客人数：\s*134\s*人/,
      /访客信息\s*访客总数：\s*57\s*人/,
      /车辆信息\s*登记车辆：\s*415\s*辆/,
    ])
    await expect(cards(page).first().locator('img')).toHaveAttribute('src', '/files//statics/estate/estate/floor1.png')
    await page.screenshot({ path: 'test-results/home.png', fullPage: true })

    // The counts name the community in the address; the token rides in the header alone.
    const counts = (await fixtures.log()).filter((r) => /count/.test(r.pathname))
    // Sorted on both sides because the five requests have no fixed order. Comparing the whole list
    // also shows that none is sent twice and that no address carries a further parameter.
    expect(counts.map((r) => r.url).sort()).toEqual(
      [
        '/api/estate/v2/interview/count?communityId=101',
        '/api/estate/v2/owner/count/101?communityId=101',
        '/api/estate/v2/room/count/101?communityId=101',
        '/api/estate/v2/tenant/count/101?communityId=101',
        '/api/estate/v2/vehicle/count/101?communityId=101',
      ].sort(),
    )
    // every would be true of an empty list too; the comparison above has already made sure that
    // there are five.
    expect(counts.every((r) => r.headers.token === 'fixture-token-10')).toBe(true)
  })

  test('an account of one community sees its own grants and counts', async ({ page, fixtures: _ }) => {
    await signIn(page, '13800000012')
    await expect(topRow(page)).toHaveText(['扫码签到'])
    await expect(grid(page)).toHaveText(['报事报修'])
    await expect(cards(page).locator('.information-amount')).toHaveText(['3', '96', '14', '4', '61'])
    // the grid entry turned into MC00017 opens its page without scanning
    await grid(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/repair/repairList')
    await expect(page.locator('.scanner')).toHaveCount(0)
  })

  test('an account without menuList sees only the carousel and sends no menu request', async ({ page, fixtures }) => {
    // The session is written by hand instead of through signIn, which is how it comes to lack a
    // menuList.
    await openApp(page, '', {
      token: 'fixture-token-10',
      loginUser: JSON.stringify({ userId: 10, loginName: '13800000010', userType: '10' }),
      currentId: '101',
      communityName: '"阳光花园"',
    })
    await expect(banners(page)).toHaveCount(3)
    // The banner request shows that the page has begun to load its data. Without this wait, the
    // empty menu log below could simply have been read too early.
    await expect.poll(async () => (await requestsTo(fixtures, '/estate/v2/banner/getList')).length).toBe(1)
    await expect(home(page).locator('.home-menu-item')).toHaveCount(0)
    await expect(home(page).locator('.home-section')).toHaveCount(0)
    expect(await requestsTo(fixtures, '/estate/v2/homeMenu/getList')).toEqual([])
  })

  for (const [what, lost] of [
    ['comes late', false],
    ['is lost', true],
  ] as const) {
    test(`the banners out of sight wait for the first picture, which ${what}`, async ({ page, fixtures: _ }) => {
      let release = (): void => undefined
      const released = new Promise<void>((done) => (release = done))
      // Set before the sign-in, so the first picture is caught when the home page asks for it and
      // stays pending until release is called.
      await page.route('**/banner/banner1.png', async (route) => {
        await released
        // Both endings must set the other banners free: a lost first picture may not keep them
        // back for good.
        await (lost ? route.abort() : route.continue())
      })
      const asked: string[] = []
      page.on('request', (r) => /\/banner\/banner[23]\.png$/.test(r.url()) && asked.push(r.url()))
      const emptySources = await watchEmptySources(page)
      await signIn(page, '13800000010')
      await expect(banners(page)).toHaveCount(3)
      // All three slides are there, but only the first has an image element while its picture is
      // pending.
      await expect(home(page).locator('.home-banner img')).toHaveCount(1)
      expect(asked).toEqual([])

      release()
      await expect(home(page).locator('.home-banner img[src]')).toHaveCount(3)
      await expect.poll(() => asked.length).toBe(2)
      expect(await emptySources()).toBe(0)
    })
  }

  test('returning to the tab reloads everything without duplicates', async ({ page, fixtures }) => {
    await signIn(page, '13800000010')
    // Waiting for the first amount before leaving means that 13 can later come only from a second
    // load.
    await expect(cards(page).first().locator('.information-amount')).toHaveText('12')
    await cards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/information/building')

    // Changed while another page covers the home tab, so the new numbers can show only if coming
    // back asks for them again.
    await fixtures.patchState({
      homeCounts: { '101': { buildings: 13, owners: 861, tenants: 135, visitors: 58, vehicles: 416 } },
    })
    await topPage(page).getByLabel('返回').click()
    await expect(cards(page).first().locator('.information-amount')).toHaveText('13')
    await expect(cards(page).last().locator('.information-amount')).toHaveText('416')
    // The counts are those of the first visit. A reload that added to the lists instead of
    // replacing them would give 6 banners, 8 top entries, 18 grid entries and 10 cards.
    await expect(banners(page)).toHaveCount(3)
    await expect(topRow(page)).toHaveCount(4)
    await expect(grid(page)).toHaveCount(9)
    await expect(cards(page)).toHaveCount(5)
    // Banners and menus were on screen before the return: wait for its requests.
    expect(await fixtures.logged('/api/estate/v2/banner/getList', 2)).toHaveLength(2)
    expect(await fixtures.logged('/api/estate/v2/homeMenu/getList', 2)).toHaveLength(2)
  })

  test("the decoration entry hands over to the work-order tab's decoration category", async ({ page, fixtures: _ }) => {
    // The work-order tab reads and removes the record at once; the writes show that it was left.
    await page.addInitScript(() => {
      const writes: [string, string][] = []
      ;(window as unknown as { __writes: typeof writes }).__writes = writes
      const set = Storage.prototype.setItem
      // A plain function, not an arrow, because this must be the storage object that was called;
      // it is passed on so that the value is really stored.
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push([key, value])
        set.call(this, key, value)
      }
    })
    await signIn(page, '13800000010')
    await grid(page).filter({ hasText: '装修管理' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workOrder/workOrder')
    const writes = await page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes)
    // Other keys are written as well, so only this one is compared: it must have been set once, to
    // 1.
    expect(writes.filter(([key]) => key === 'indexRenovation')).toEqual([['indexRenovation', '1']])
  })

  test('the scan entry opens the facility route with data = the scanned id', async ({ page, fixtures: _ }) => {
    await fakeCamera(page, { detects: 'https://estate.test/asset?id=F-1001' })
    await signIn(page, '13800000010')
    await grid(page).filter({ hasText: '资产定位' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/assetPositioning/assetPositioning')
    expect(new URL(page.url()).hash).toBe(`#${FACILITY}?data=F-1001`)
    await expect(page.locator('.scanner')).toHaveCount(0)
    // The camera's one track has been stopped, so the camera does not stay on behind the facility
    // page.
    expect(await stoppedTracks(page)).toBe(1)
  })

  test('a scanned text is percent-encoded into the query and never shown as markup', async ({ page, fixtures: _ }) => {
    // The text after id= holds both markup and an ampersand. Unencoded, the ampersand would end
    // data early and make next a parameter of its own.
    await fakeCamera(page, { detects: 'x?id=<img src=x onerror=alert(1)>&next=/pages/my/my' })
    await signIn(page, '13800000010')
    await grid(page).filter({ hasText: '资产定位' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/assetPositioning/assetPositioning')
    expect(new URL(page.url()).hash).toBe(
      `#${FACILITY}?data=${encodeURIComponent('<img src=x onerror=alert(1)>&next=/pages/my/my')}`,
    )
    // Had the text been put into the page as HTML, an image with this source would now exist.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })

  test('the camera view can be closed without a scan', async ({ page, fixtures: _ }) => {
    await fakeCamera(page, {})
    await signIn(page, '13800000010')
    await grid(page).filter({ hasText: '资产定位' }).click()
    await expect(page.locator('.scanner video')).toBeVisible()
    await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0)
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.scanner')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Cancelling must release the camera just as a successful scan does.
    expect(await stoppedTracks(page)).toBe(1)
  })

  test("without the browser's own reader, jsQR reads the code the camera films", async ({ page, fixtures: _ }) => {
    await fakeCamera(page, { films: qrModules('https://estate.test/asset?id=F-2002') })
    const chunks: string[] = []
    page.on('request', (request) => chunks.push(new URL(request.url()).pathname))
    await signIn(page, '13800000010')
    // The reader's code is not loaded with the home page but only when a scan needs it, as the
    // check after the scan shows. Both checks rely on jsQR being part of the path that is
    // requested.
    expect(chunks.some((path) => /jsQR/i.test(path))).toBe(false)
    await grid(page).filter({ hasText: '资产定位' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/assetPositioning/assetPositioning')
    expect(new URL(page.url()).hash).toBe(`#${FACILITY}?data=F-2002`)
    expect(chunks.some((path) => /jsQR/i.test(path))).toBe(true)
    expect(await stoppedTracks(page)).toBe(1)
  })

  test('a pageUrl that names no route of the app opens nothing', async ({ page, fixtures }) => {
    // Entries of menuType 0 are expected in the top row and those of type 1 in the grid, each in
    // the order given. The clicks below pick them by position, so the order of the list matters.
    const entry = (menuType: string, menuCode: string, name: string, pageUrl: string) => ({
      menuType,
      menuCode,
      name,
      pageUrl,
      menuUrl: '/files/statics/home/x.png',
    })
    await fixtures.patchState({
      homeMenus: [
        entry('0', 'MC00005', '外站', 'https://evil.test/phish'),
        entry('0', 'MC00006', '脚本', 'javascript:alert(document.domain)'),
        entry('1', 'MC00014', '未知', '/pagesA/nowhere/page'),
        entry('1', 'MC00018', '非标签页', '/pagesA/index/oldarchives/oldFile'),
        entry('1', 'MC00016', '占位', 'pagesA/index/index'),
      ],
    })
    await signIn(page, '13800000010')
    for (const item of [topRow(page).nth(0), topRow(page).nth(1), grid(page).nth(0), grid(page).nth(1)]) {
      await item.click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
    expect(page.url()).not.toContain('evil.test')
    // The key handed over to the work-order tab must not be left behind by an entry that opened
    // nothing.
    expect(await page.evaluate(() => localStorage.getItem('indexRenovation'))).toBeNull()

    // The third grid entry names a real route, though without a leading slash, and does open. This
    // shows that the entries before it were turned down for their address and not because clicks
    // have no effect.
    await grid(page).nth(2).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/index')
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('')
    await expect(topPage(page).locator('.page-body')).toContainText('pagesA')
  })
})
