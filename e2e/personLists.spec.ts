import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures, type LoggedRequest } from './fixtures'
import { signedInStore, toast } from './staffSession'
import { scrollToBottom } from './gestures'

// The four searched record lists share their paging, search, pull-down and empty state.
interface ListCase {
  title: string
  route: string
  placeholder: string
  path: string
  method: 'GET' | 'POST'
  /** The name of the search word in the request. */
  searchKey: string
  /** A word that 23 of the seeded records match. */
  word: string
  card: string
}

const lists: ListCase[] = [
  {
    title: 'owner list',
    route: 'pagesA/index/owner/ownerList',
    placeholder: '请输入业主姓名',
    path: '/api/estate/v2/owner/list',
    method: 'GET',
    searchKey: 'ownerName',
    word: '王',
    card: '.person-card',
  },
  {
    title: 'tenant list',
    route: 'pagesA/index/tenant/tenantList',
    placeholder: '请输入租客姓名',
    path: '/api/estate/v2/tenant/list',
    method: 'GET',
    searchKey: 'tenantName',
    word: '钱',
    card: '.person-card',
  },
  {
    title: 'visitor list',
    route: 'pagesA/index/visitor/visitorList',
    placeholder: '请输入访客姓名',
    path: '/api/estate/v2/interview/list',
    method: 'POST',
    searchKey: 'visitorName',
    word: '孙',
    card: '.person-card',
  },
  {
    title: 'vehicle list',
    route: 'pagesA/index/vehicle/vehicleList',
    placeholder: '请输入车牌号',
    path: '/api/estate/v2/vehicle/list',
    method: 'GET',
    searchKey: 'plateNo',
    word: '京A',
    card: '.customer-card',
  },
]

/** The pages asked for, as `word@pageNum`, in order. */
async function asked(fixtures: Fixtures, list: ListCase): Promise<string[]> {
  const requests = (await fixtures.log(list.path)).filter((r) => r.pathname === list.path)
  return requests.map((r: LoggedRequest) => {
    const args =
      list.method === 'POST'
        ? (r.body as Record<string, unknown>)
        : Object.fromEntries(new URL(r.url, 'http://x').searchParams)
    return `${String(args[list.searchKey])}@${String(args.pageNum)}`
  })
}

async function pullDown(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await page.mouse.move(180, 300)
  await page.mouse.down()
  await page.mouse.move(180, 500, { steps: 10 })
  await page.mouse.up()
}

const footer = (page: Page) => topPage(page).locator('.paged-list-footer')

for (const list of lists) {
  test.describe(list.title, () => {
    const cards = (page: Page) => topPage(page).locator(list.card)
    const bar = (page: Page) => topPage(page).getByPlaceholder(list.placeholder)

    test('opens on page 1, a search pages through its matches to the end, and clearing shows all again', async ({
      page,
      fixtures,
    }) => {
      await openApp(page, list.route, await signedInStore(page))
      await expect(cards(page)).toHaveCount(10)
      const first = (await fixtures.log(list.path))[0]
      if (list.method === 'GET') {
        expect(first.url).toBe(`${list.path}?pageNum=1&pageSize=10&${list.searchKey}=&communityId=101`)
      } else {
        expect(first.body).toEqual({ communityId: '101', visitorName: '', pageSize: 10, pageNum: 1 })
      }
      expect(first.headers.token).toBe('fixture-token-11')
      await expect(page.locator('.app-loading:visible')).toHaveCount(0)

      await bar(page).fill(list.word)
      await topPage(page).getByRole('button', { name: '搜索' }).click()
      await expect(cards(page)).toHaveCount(10)
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(20)
      await expect(footer(page)).toHaveCount(0)
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(23)
      await expect(footer(page)).toHaveText('——没有更多了——')
      await scrollToBottom(page)

      if (list.method === 'GET') {
        const encoded = encodeURIComponent(list.word)
        expect((await fixtures.log(list.path)).at(-1)!.url).toContain(`${list.searchKey}=${encoded}&`)
      }

      await topPage(page).locator('.van-field__clear').tap()
      await expect(cards(page)).toHaveCount(10)
      await expect(footer(page)).toHaveCount(0)
      const word = list.word
      expect(await asked(fixtures, list)).toEqual(['@1', `${word}@1`, `${word}@2`, `${word}@3`, '@1'])
    })

    test('the keyboard search key searches, an empty answer shows "暂无数据", exactly 10 ends at once', async ({
      page,
      fixtures,
    }) => {
      await fixtures.script({ path: list.path, json: { code: 200, rows: [], total: 0 }, times: 1 })
      await openApp(page, list.route, await signedInStore(page))
      await expect(topPage(page).locator('.van-empty')).toContainText('暂无数据')
      await expect(footer(page)).toHaveCount(0)

      const ten = Array.from({ length: 10 }, (_, i) => ({
        ...(list.searchKey === 'plateNo' ? { plateNo: `P${i}` } : {}),
      }))
      await fixtures.script({ path: list.path, json: { code: 200, rows: ten, total: 10 } })
      await bar(page).fill('十')
      await bar(page).press('Enter')
      await expect(cards(page)).toHaveCount(10)
      await expect(footer(page)).toHaveText('——没有更多了——')
      await scrollToBottom(page)
      await expect(topPage(page).locator('.van-empty')).toHaveCount(0)
      expect(await asked(fixtures, list)).toEqual(['@1', '十@1'])
    })

    test('a pull-down restarts at once and shows "刷新成功" 1500 ms after the pull', async ({ page, fixtures }) => {
      await page.clock.install()
      await openApp(page, list.route, await signedInStore(page))
      await expect(cards(page)).toHaveCount(10)
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(20)

      await page.clock.pauseAt(Date.now() + 60_000)
      await pullDown(page)
      await expect(cards(page)).toHaveCount(10)
      expect(await asked(fixtures, list)).toEqual(['@1', '@2', '@1'])
      await page.clock.runFor(1499)
      await expect(toast(page, '刷新成功')).toHaveCount(0)
      await expect(topPage(page).locator('.page-refresh')).toBeVisible()
      await page.clock.runFor(1)
      await expect(toast(page, '刷新成功')).toBeVisible()
      await expect(topPage(page).locator('.page-refresh')).toHaveCount(0)
    })

    test('a refused page keeps the rows, and the bottom asks for the same page again', async ({ page, fixtures }) => {
      await openApp(page, list.route, await signedInStore(page))
      await expect(cards(page)).toHaveCount(10)
      await fixtures.script({ path: list.path, json: { code: 500, msg: '服务繁忙' }, times: 1 })
      await scrollToBottom(page)
      await expect(toast(page, '服务繁忙')).toBeVisible()
      await expect(cards(page)).toHaveCount(10)
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(20)
      expect(await asked(fixtures, list)).toEqual(['@1', '@2', '@2'])
    })
  })
}
