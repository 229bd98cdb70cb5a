import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown, scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

const TAB = 'pages/workOrder/workOrder'

const categories: Record<string, string> = {
  MC00017: '报事报修',
  MC00018: '装修管理',
  MC00022: '清洁工单',
}

async function grant(fixtures: Fixtures, ...codes: string[]): Promise<void> {
  const granted = codes.map((dictValue) => ({ dictValue, dictLabel: categories[dictValue] }))
  await fixtures.patchState({ workOrderCategories: { '11': granted } })
}

/** The work-order requests sent, path below "/api/estate/v2" with the query as sent. */
async function sent(fixtures: Fixtures): Promise<string[]> {
  return (await fixtures.log('/api/estate/v2/'))
    .map((r) => r.url.replace('/api/estate/v2', ''))
    .filter((url) => !url.startsWith('/login') && !url.startsWith('/sysAppVersion/'))
}

const cards = (page: Page) => topPage(page).locator('.order-card')
const footer = (page: Page) => topPage(page).locator('.paged-list-footer')

const REPORTS = '/reportingWarranty/list?pageSize=10&pageNum=1&communityId=101&executorBy=13800000011'

test('first show loads the categories, then the first one alone, and hands a row over whole', async ({
  page,
  fixtures,
}) => {
  await grant(fixtures, 'MC00017', 'MC00022')
  await openApp(page, TAB, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)

  const urls = await sent(fixtures)
  expect(urls[0]).toBe('/staff/getUserIdAuth?userId=11')
  // The dictionary and the types go out together; the list only once the types are in.
  expect(urls.slice(1, 3).sort()).toEqual([
    '/dict/dictType/report_repair_status',
    '/reportingWarranty/workReportList?workType=2%2C5&communityId=101',
  ])
  expect(urls.slice(3)).toEqual([`${REPORTS}&reportStatus=&reportType=1`])

  await expect(topPage(page).locator('.category-strip-tab')).toHaveText(['报事报修', '清洁工单'])
  await expect(topPage(page).locator('.category-strip-tab.active')).toHaveText('报事报修')
  await expect(topPage(page).locator('.chip.chosen')).toHaveText(['公共报修', '全部'])
  await expect(cards(page).first()).toContainText('工单编号：BX2026030001')
  await expect(cards(page).first()).toContainText('报事类型：公共报修')

  await cards(page).filter({ hasText: '水管漏水 & 墙面渗水 a=b' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/workOrder/workOrderListDetails/reportingWarranty')
  const item = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('item'))
  expect(JSON.parse(item!)).toMatchObject({ id: 1001, reportName: '水管漏水 & 墙面渗水 a=b', reportType: '1' })
})

test('a chip tap restarts its list at page 1 with the new filter', async ({ page, fixtures }) => {
  await grant(fixtures, 'MC00017')
  await openApp(page, TAB, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)

  await topPage(page).locator('.chip', { hasText: '执行中' }).click()
  await expect(topPage(page).locator('.chip.chosen')).toHaveText(['公共报修', '执行中'])
  // 25 reports of the first type cycle through four states: 6 are under way.
  await expect(cards(page)).toHaveCount(6)
  await expect(cards(page).first()).toContainText('执行中')
  expect((await sent(fixtures)).at(-1)).toBe(`${REPORTS}&reportStatus=1&reportType=1`)
})

test('reaching the bottom pages on and ends with the footer', async ({ page, fixtures }) => {
  await grant(fixtures, 'MC00018')
  await openApp(page, TAB, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveCount(0)

  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveCount(0)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('——没有更多数据了——')

  const pages = (await sent(fixtures))
    .filter((u) => u.startsWith('/decoration/list'))
    .map((u) => /pageNum=(\d+)/.exec(u)![1])
  expect(pages).toEqual(['1', '2', '3'])
  await expect(cards(page).first()).toContainText('立即上传')
})

test('pull-down shows "刷新成功" 1000 ms after the pull and reloads page 1', async ({ page, fixtures }) => {
  await grant(fixtures, 'MC00022')
  await page.clock.install()
  await openApp(page, TAB, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(14)
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const before = (await sent(fixtures)).length

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)

  await page.clock.runFor(999)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
  expect(await sent(fixtures)).toHaveLength(before)
  await page.clock.runFor(1)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  expect((await sent(fixtures)).slice(before)).toEqual([
    '/cleaningWorkOrder/list?pageSize=10&pageNum=1&communityId=101&name=11&CleaningStatus=',
  ])
})

test('the home page hand-over opens the decoration category once and is removed', async ({ page, fixtures }) => {
  await openApp(page, '', await signedInStore(page))
  await topPage(page).locator('.home-menu-item', { hasText: '装修管理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect(topPage(page).locator('.category-strip-tab.active')).toHaveText('装修管理')
  await expect(cards(page)).toHaveCount(10)
  expect(await page.evaluate(() => localStorage.getItem('indexRenovation'))).toBeNull()

  // What the home page asked for before the switch is its own.
  const urls = await sent(fixtures)
  const fromTab = urls.slice(urls.indexOf('/staff/getUserIdAuth?userId=11'))
  expect(fromTab).toEqual([
    '/staff/getUserIdAuth?userId=11',
    '/decoration/list?pageSize=10&pageNum=1&status=0&communityId=101',
  ])

  // The next show is an ordinary one: the decoration category stays shown and loads again.
  await page.locator('.tab-bar-item', { hasText: '我的' }).click()
  await page.locator('.tab-bar-item', { hasText: '工单' }).click()
  await expect(topPage(page).locator('.category-strip-tab.active')).toHaveText('装修管理')
  await expect.poll(async () => (await sent(fixtures)).filter((u) => u.startsWith('/decoration/list')).length).toBe(2)
})

test('after an event, the tab keeps its rows on a return, and follows a switch of community', async ({
  page,
  fixtures,
}) => {
  // Two waiting reports of the first type lie in 翠湖小区.
  const { workOrders } = (await (await page.request.get('/__fixtures/state')).json()) as {
    workOrders: { reports: Record<string, unknown>[] }
  }
  for (const i of [4, 8]) workOrders.reports[i].communityId = 102
  await fixtures.patchState({ workOrders })
  await grant(fixtures, 'MC00017')
  await page.clock.install()
  await openApp(page, TAB, await signedInStore(page))
  const tabBar = (text: string) => page.locator('.tab-bar-item', { hasText: text })

  // Executing a report raises isRefresh, which reloads the list under the detail page.
  await cards(page).filter({ hasText: '工单编号：BX2026030001' }).click()
  await page.clock.pauseAt(Date.now() + 60_000)
  await topPage(page).getByRole('button', { name: '立即执行' }).click()
  await fixtures.logged('/api/estate/v2/reportingWarranty/execute')
  await page.clock.runFor(3500)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  await expect(cards(page).first()).toContainText('执行中')
  await page.clock.resume()

  // Back from another tab with the community held: the strip again, and the rows kept (below).
  const strips = async () => (await sent(fixtures)).filter((u) => u.startsWith('/staff/getUserIdAuth')).length
  await tabBar('我的').click()
  await tabBar('工单').click()
  await expect.poll(strips).toBe(3)
  await expect(cards(page)).toHaveCount(10)

  await tabBar('我的').click()
  await topPage(page).locator('[data-row="3"]').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item').nth(1).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('.my-community')).toHaveText('翠湖小区')

  await tabBar('工单').click()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('工单编号：BX2026030005')
  await expect(topPage(page).locator('.chip.chosen')).toHaveText(['公共报修', '全部'])
  // The first show, the event, the switch: no show in between reloaded the list.
  const loads = (await sent(fixtures)).filter((u) => /^\/reportingWarranty\/(workReportList|list)\?/.test(u))
  const first = [
    '/reportingWarranty/workReportList?workType=2%2C5&communityId=101',
    `${REPORTS}&reportStatus=&reportType=1`,
  ]
  expect(loads).toEqual([...first, ...first, ...first.map((u) => u.replace('communityId=101', 'communityId=102'))])
})
