/*
 * Drives the camera list and the player page that opens from it. The list is loaded by searches of
 * 20 cameras each, whose logged bodies show which page and name were asked for. A row hands its
 * camera to the player as JSON in the `item` parameter; the player asks for the stream's address,
 * then for the address of the player page, and frames that page with the enciphered stream in
 * `ws`. The last tests replace single answers to check when no frame may appear and what a framed
 * page of another site can do.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown } from './gestures'
import { scrollPageToBottom } from './pageGestures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesA/index/Online/monitoringList'
const PLAYER = 'pages/webView/webView'
const SEARCH = '/api/estate/v2/camera/search'

const rows = (page: Page) => topPage(page).locator('.camera-row')
const footer = (page: Page) => topPage(page).locator('.load-more-footer')
/**
 * The search parameters travel in the request body, so the bodies are compared here, not the URLs.
 */
const searches = async (fixtures: Fixtures) => (await fixtures.log(SEARCH)).map((r) => r.body)
const camera = (i: number) => ({ cameraName: `机房${i}`, online: 1, indexCode: `K${i}`, communityId: 101 })

test('cameras page on 20 at a time, show their state, and open the player with the stream enciphered', async ({
  page,
  fixtures,
}) => {
  await openApp(page, LIST, await signedInStore(page))
  await expect(rows(page)).toHaveCount(20)
  const bands = rows(page).locator('.camera-row__band')
  // 20 rows give only 16 bands: the states repeat every five rows and the fifth has no band. With
  // an array the number of elements must match as well.
  await expect(bands).toHaveText(
    ['在线', '在线', '离线', '未检测', '在线', '在线', '离线', '未检测'].concat([
      '在线',
      '在线',
      '离线',
      '未检测',
      '在线',
      '在线',
      '离线',
      '未检测',
    ]),
  )
  await expect(bands.first()).toHaveCSS('color', 'rgb(103, 205, 143)')
  await expect(bands.nth(2)).toHaveCSS('color', 'rgb(237, 101, 92)')
  // The fifth row is the first without a band.
  await expect(rows(page).nth(4).locator('.camera-row__band')).toHaveCount(0)
  await expect(footer(page)).toHaveText('上拉加载更多')

  await scrollPageToBottom(page)
  await expect(rows(page)).toHaveCount(40)
  await scrollPageToBottom(page)
  // 20, 20 and 5 cameras; the short third page ends the list.
  await expect(rows(page)).toHaveCount(45)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await scrollPageToBottom(page)
  expect(await searches(fixtures)).toEqual(
    [1, 2, 3].map((pageNum) => ({ pageSize: 20, pageNum, communityId: '101', cameraName: '' })),
  )

  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await rows(page).first().getByRole('button', { name: '查看监控 ＞' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PLAYER)
  // The route and its query stand behind the `#`, so `location.search` does not contain them and
  // the hash is split by hand.
  const item = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('item'))
  // The name holds spaces, an `&` and a `#`. Unescaped, the `&` would end the parameter early and
  // the JSON would no longer parse.
  expect(JSON.parse(item!)).toEqual({ cameraName: '东门 & 岗亭 #1', online: 1, indexCode: 'IC0001', communityId: 101 })
  const frame = topPage(page).locator('iframe.web-view')
  // The fixture names the player page under the other loopback name: another origin than the app's.
  const playerOrigin = new URL(page.url()).origin.replace('127.0.0.1', 'localhost')
  // Inside the query, `/` is escaped as `%2F` and `=` as `%3D`; the framed page undoes this when
  // it reads `ws`.
  await expect(frame).toHaveAttribute(
    'src',
    `${playerOrigin}/files/haik/play.html?ws=TCpdPoVjNNsWlf683eWhBH8YitDANUWpOq%2Ff7qXXRo0%3D`,
  )
  // The player page reads back exactly the Base64 text.
  await expect(page.frameLocator('iframe.web-view').locator('#ws')).toHaveText(
    'TCpdPoVjNNsWlf683eWhBH8YitDANUWpOq/f7qXXRo0=',
  )
  // The searches are left out, so the last two entries show the order of the player's requests:
  // stream first, player page second.
  const asked = (await fixtures.log()).map((r) => r.url).filter((u) => !u.includes('camera/search'))
  expect(asked.slice(-2)).toEqual([
    '/api/estate/v2/camera/cameraUrl?indexCode=IC0001&communityId=101',
    '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL',
  ])

  await page.goBack()
  await expect(rows(page)).toHaveCount(45)
  await fixtures.logged(SEARCH, 3)
  // Still the three searches from before: the 45 rows were kept, not loaded again.
  expect(await searches(fixtures)).toHaveLength(3)
})

test('a search that ends the list on page 1, then clearing it, pages the whole list again', async ({
  page,
  fixtures,
}) => {
  await openApp(page, LIST, await signedInStore(page))
  await expect(rows(page)).toHaveCount(20)
  const search = topPage(page).getByPlaceholder('请输入监控名称')
  await search.fill('监控1')
  await search.press('Enter')
  // 10 matches are fewer than the 20 of a full page, so the list ends at once.
  await expect(rows(page)).toHaveCount(10)
  await expect(footer(page)).toHaveText('——没有更多数据了——')

  // Clearing the field must undo that end as well, otherwise the scroll below could not load page
  // 2.
  await search.fill('')
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('上拉加载更多')
  await scrollPageToBottom(page)
  await expect(rows(page)).toHaveCount(40)
  // Each search is reduced to its page number and name, which shows that clearing starts again
  // from page 1 and only then goes on to page 2.
  expect(
    (await searches(fixtures)).map((b) => [
      (b as { pageNum: number }).pageNum,
      (b as { cameraName: string }).cameraName,
    ]),
  ).toEqual([
    [1, ''],
    [1, '监控1'],
    [1, ''],
    [2, ''],
  ])
})

test('exactly 20 cameras end the list; a short page ends it whatever the total says', async ({ page, fixtures }) => {
  // A full page does not tell by its length whether more follow; here the list has to end because
  // 20 of 20 are loaded.
  await fixtures.patchState({ cameras: Array.from({ length: 20 }, (_, i) => camera(i + 1)) })
  await openApp(page, LIST, await signedInStore(page))
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await scrollPageToBottom(page)
  expect(await searches(fixtures)).toHaveLength(1)

  // The opposite case: the total promises 80, but 2 rows are fewer than 20, so the list ends all
  // the same.
  await fixtures.script({ path: SEARCH, json: { code: 200, rows: [camera(1), camera(2)], total: 80 } })
  await topPage(page).getByPlaceholder('请输入监控名称').fill('机房')
  await topPage(page).getByText('搜索', { exact: true }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
})

test('pull-down reloads page 1 at once and ends 1000 ms later without a toast', async ({ page, fixtures }) => {
  await page.clock.install()
  await openApp(page, LIST, await signedInStore(page))
  await expect(rows(page)).toHaveCount(20)
  await scrollPageToBottom(page)
  await expect(rows(page)).toHaveCount(40)
  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  // The clock is paused and has not been moved on, so falling from 40 rows to 20 shows that the
  // reload does not wait for the 1000 ms.
  await expect(rows(page)).toHaveCount(20)
  expect((await searches(fixtures)).at(-1)).toMatchObject({ pageNum: 1 })
  await page.clock.runFor(1000)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
})

test('a stream answer of another code leaves the player empty and asks for no player page', async ({
  page,
  fixtures,
}) => {
  await fixtures.script({ path: '/api/estate/v2/camera/cameraUrl', json: { code: 201, msg: '离线', data: null } })
  const item = encodeURIComponent(JSON.stringify(camera(1)))
  await openApp(page, `${PLAYER}?item=${item}`, await signedInStore(page))
  // Polling waits until the stream has been asked for. Without it, the missing frame below would
  // pass before the page had done anything.
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/camera/cameraUrl')).length).toBe(1)
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  // The address of the player page is asked for only after a usable stream answer.
  expect(await fixtures.log('/api/estate/v2/dict/getSysConfigCache')).toHaveLength(0)
})

test("the player page frames nothing of the app's own origin and says so", async ({ page, fixtures }) => {
  // The port is taken from the test's base URL, so this is exactly the origin that serves the app.
  const own = 'http://127.0.0.1:' + new URL(test.info().project.use.baseURL!).port
  // The address is padded with spaces and must still be recognised as the app's own.
  await fixtures.script({
    path: '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL',
    json: { code: 200, msg: ` ${own}/files/haik/play.html ` },
  })
  await openApp(page, `${PLAYER}?item=${encodeURIComponent(JSON.stringify(camera(1)))}`, await signedInStore(page))
  await expect(topPage(page).getByText('监控播放地址无效，无法打开')).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})

test('a player page of another site can neither navigate the app nor open a window, and is sent no referrer', async ({
  page,
  context,
  fixtures,
}) => {
  const player = 'https://player.example/play.html'
  // After a tap, the page tries to send the whole app to a site of its own, and to open one.
  const hostile = `<!doctype html><html lang="zh-CN"><title>player</title><button id="play">播放</button><p id="tried"></p>
<script>
document.getElementById('play').onclick = () => {
  const tried = []
  try { top.location.href = 'https://elsewhere.example/login'; tried.push('navigated') } catch (e) { tried.push(e.name) }
  try { tried.push(window.open('https://elsewhere.example/popup') ? 'opened' : 'not opened') } catch (e) { tried.push(e.name) }
  document.getElementById('tried').textContent = tried.join(', ')
}
</script>`
  // Keeps the referrer header of every request for the player page; `undefined` stands for a
  // request without one.
  const referrers: (string | undefined)[] = []
  await page.route(`${player}?**`, (route) => {
    referrers.push(route.request().headers().referer)
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile })
  })
  const elsewhere: string[] = []
  // Set on the context because a newly opened window is a page of its own, which a route on `page`
  // would not cover.
  await context.route('https://elsewhere.example/**', (route) => {
    elsewhere.push(route.request().url())
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>登录</title>' })
  })
  await fixtures.script({
    path: '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL',
    json: { code: 200, msg: player },
  })
  await openApp(page, `${PLAYER}?item=${encodeURIComponent(JSON.stringify(camera(1)))}`, await signedInStore(page))
  const appUrl = page.url()

  const frame = page.frameLocator('iframe.web-view')
  // A real click gives the frame user activation. Without it a browser may refuse both attempts
  // anyway, and the result would say nothing about the limits set on the frame.
  await frame.getByRole('button', { name: '播放' }).click()
  // The two results are joined in order: assigning `top.location.href` throws a `SecurityError`,
  // and `window.open` returns null.
  await expect(frame.locator('#tried')).toHaveText('SecurityError, not opened')
  expect(page.url()).toBe(appUrl)
  await expect(topPage(page)).toHaveAttribute('data-route', PLAYER)
  expect(context.pages()).toHaveLength(1)
  // Not even a request may reach the other site, whether from this window or a new one.
  expect(elsewhere).toEqual([])
  // One entry means the frame was loaded once, and its value that no referrer was sent.
  expect(referrers).toEqual([undefined])
})
