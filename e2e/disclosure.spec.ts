import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, pullDown, queries, scrollToBottom } from './communityPages'
import { toast } from './staffSession'

const ROUTE = 'pagesA/index/discloseInfor/discloseInfor'
const items = (page: Page) => topPage(page).locator('.content-publice__item')
const footer = (page: Page) => topPage(page).locator('.load-more-footer')

test('two tabs of disclosure items page on, and an item opens its details', async ({ page, fixtures }) => {
  await page.clock.install()
  await openSignedIn(page, ROUTE)
  await expect(items(page)).toHaveCount(10)
  await expect(items(page).first()).toHaveText(
    /招商公示1\s*招商公示1的摘要\s*发布人：招商部\s*发布时间：2026-04-02 09:01:00/,
  )
  await scrollToBottom(page)
  await expect(items(page)).toHaveCount(11)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  const first = await fixtures.log('/api/estate/v2/invest/search')
  expect(first[0].url).toBe('/api/estate/v2/invest/search?pageNum=1&pageSize=10&communityId=101&investType=0')
  expect(queries(first, 'pageNum')).toEqual(['1', '1', '2'])

  await topPage(page).getByRole('tab', { name: '物业通报公告' }).click()
  await expect(items(page)).toHaveCount(3)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  const second = items(page).nth(1)
  await expect(second.locator('.content-publice__brief')).toHaveCount(0)
  await expect(second.locator('.content-publice__byline')).toHaveText('')
  expect(queries((await fixtures.log('/api/estate/v2/invest/search')).slice(3), 'investType')).toEqual(['1'])

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await page.clock.runFor(1499)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(topPage(page).getByRole('tab', { name: '物业通报公告' })).toHaveAttribute('aria-selected', 'true')
  expect(queries((await fixtures.logged('/api/estate/v2/invest/search', 5)).slice(4), 'investType')).toEqual(['1'])

  // A page opened for the first time asks for its code a task later: time runs again for it.
  await page.clock.resume()
  await items(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/discloseInfor/inforDetails')
  expect(page.url()).toContain('inforDetails?index=1&id=701')
  await expect(topPage(page).locator('.article-detail__title')).toHaveText('通报公告1')
  await expect(topPage(page).locator('.article-detail__views')).toHaveText('12人浏览')
  const [detail] = await fixtures.log('/api/estate/v2/invest/detail')
  expect(detail.url).toBe('/api/estate/v2/invest/detail?investId=701')
})

test('a late answer of the tab left behind is not shown under the new tab', async ({ page, fixtures }) => {
  await fixtures.script({
    path: '/api/estate/v2/invest/search',
    json: { code: 200, rows: [{ investId: 1, noticeTitle: '迟到的招商公示' }], total: 1 },
    delay: 1500,
    times: 2,
  })
  let answered = 0
  page.on('response', (r) => void (r.url().includes('/invest/search') && answered++))
  await openSignedIn(page, ROUTE)
  await topPage(page).getByRole('tab', { name: '物业通报公告' }).click()
  await expect(items(page)).toHaveCount(3)
  await expect.poll(() => answered, { timeout: 5000 }).toBe(3)
  await expect(items(page)).toHaveCount(3)
  await expect(topPage(page).getByText('迟到的招商公示')).toHaveCount(0)
})
