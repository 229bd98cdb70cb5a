/*
 * Follows staff notices from the category page to the message list and on to a single notice. The
 * tests open a route with openSignedIn, act on the top page, then compare the drawn entries with
 * the addresses recorded by the fixture service. Addresses are compared whole, so the order of the
 * parameters counts as well as their values. Where timing matters, the clock is installed before
 * opening and paused before the pull, after which runFor alone moves the page's time.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, pullDown, queries, scrollToBottom } from './communityPages'
import { toast } from './staffSession'

const NOTICES = 'pagesA/index/noticeAnnouncement/noticeAnnouncement'
const LIST = 'pagesA/index/noticeAnnouncement/noticeList'
const entries = (page: Page) => topPage(page).locator('.notice-category')
const rows = (page: Page) => topPage(page).locator('.notice-list__row')

test('the categories show their labels and badges; disclosure opens after the read mark', async ({
  page,
  fixtures,
}) => {
  await openSignedIn(page, NOTICES)
  await expect(entries(page)).toHaveCount(4)
  await expect(entries(page).locator('.notice-category__kind')).toHaveText([
    '系统消息',
    '信息公示',
    '防控信息',
    '节假日消息',
  ])
  await expect(entries(page).nth(3).locator('img')).toHaveCount(0)
  // Two badges for four entries: an entry without one has no badge element, rather than an empty
  // one.
  await expect(entries(page).locator('.notice-category__badge')).toHaveText(['3', '99+'])
  const [asked] = await fixtures.log('/api/estate/v2/notice/getNoticeList')
  expect(asked.url).toBe('/api/estate/v2/notice/getNoticeList?communityId=101&estateId=9&loginName=13800000011')

  await entries(page).nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/discloseInfor/discloseInfor')
  const [mark] = await fixtures.logged('/api/estate/v2/notice/insertNoticeRead')
  // The second entry sends id=2 with type=1, and its page opens once the mark is accepted.
  expect(mark.url).toBe(
    '/api/estate/v2/notice/insertNoticeRead?communityId=101&id=2&loginName=13800000011&type=1&estateId=9',
  )
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', NOTICES)
  // Back on the categories, the "99+" badge has gone with the read mark while the other badge
  // keeps its 3.
  await expect(entries(page).locator('.notice-category__badge')).toHaveText(['3'])
})

test('a read mark answered with another code opens nothing; a holiday entry opens the messages unmarked', async ({
  page,
  fixtures,
}) => {
  await fixtures.script({ path: '/api/estate/v2/notice/insertNoticeRead', json: { code: 403, msg: '无权限' } })
  await openSignedIn(page, NOTICES)
  await entries(page).nth(2).click()
  // Waits until the mark has been sent; before that, an unchanged route and a missing toast would
  // prove nothing.
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/notice/insertNoticeRead')).length).toBe(1)
  await expect(topPage(page)).toHaveAttribute('data-route', NOTICES)
  await expect(page.locator('.app-toast')).toHaveCount(0)

  await entries(page).nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  // Still the one mark of the third entry: the fourth opens the list without sending its own.
  expect(await fixtures.log('/api/estate/v2/notice/insertNoticeRead')).toHaveLength(1)
})

test('the pull-down reloads the categories and ends after 1000 ms without a toast', async ({ page, fixtures }) => {
  await page.clock.install()
  await openSignedIn(page, NOTICES)
  await expect(entries(page)).toHaveCount(4)
  // Freezes the page's time a minute ahead, so the 999 ms and the final 1 ms below are exact and
  // do not grow with the test's own running time.
  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  // Requests are not held by the paused page clock, so the reload can be polled for before any
  // time is run. The count is 2 because opening the page made the first call.
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/notice/getNoticeList')).length).toBe(2)
  await page.clock.runFor(999)
  await expect(topPage(page).locator('.page-refresh')).toBeVisible()
  await page.clock.runFor(1)
  await expect(topPage(page).locator('.page-refresh')).toHaveCount(0)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
})

test('system messages page on, end at the third page, and open a notice with its safe rich text', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openSignedIn(page, LIST)
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).locator('.load-more-footer')).toHaveText('上拉加载更多')
  await scrollToBottom(page)
  // Pages hold ten rows, so 25 messages arrive as 10, 10 and 5. Each count is awaited before the
  // next scroll, which keeps one scroll to one page.
  await expect(rows(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(topPage(page).locator('.load-more-footer')).toHaveText('——没有更多数据了——')
  // One more reach of the bottom after the end; the page numbers below must still stop at 3.
  await scrollToBottom(page)
  await page.clock.pauseAt(Date.now() + 60_000)
  const log = await fixtures.log('/api/estate/v2/notice/search')
  expect(queries(log, 'pageNum')).toEqual(['1', '2', '3'])
  expect(log[0].url).toBe(
    '/api/estate/v2/notice/search?pageSize=10&pageNum=1&estateId=9&loginName=13800000011&communityId=101',
  )

  await pullDown(page)
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/notice/search')).length).toBe(4)
  // Page 1 replaces the 25 rows as soon as it is answered, while the toast waits for the full 1000
  // ms: absent at 999, there one step later.
  await expect(rows(page)).toHaveCount(10)
  await page.clock.runFor(999)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '刷新成功')).toBeVisible()

  // A page opened for the first time asks for its code a task later: time runs again for it.
  await page.clock.resume()
  await rows(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/noticeAnnouncement/announcementDetails')
  const detail = topPage(page).locator('.article-detail')
  await expect(detail.locator('.article-detail__title')).toHaveText('系统消息1')
  await expect(detail.locator('.article-detail__byline')).toContainText('物业客服')
  await expect(detail.locator('.article-detail__byline')).toContainText('发布于2026-04-02 09:01:00')
  await expect(detail.locator('.article-detail__content p').first()).toHaveText('系统消息1：请各位业主知悉。')
  // The text has no number in front of it, so a notice can be drawn without a view count.
  await expect(detail.locator('.article-detail__views')).toHaveText('人浏览')
  await expect(detail.locator('script')).toHaveCount(0)
  // Complements the check for script elements: a flag left undefined also rules out code that set
  // it and left no element behind.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
  const [asked] = await fixtures.log('/api/estate/v2/notice/detail')
  expect(asked.url).toBe('/api/estate/v2/notice/detail?noticeId=501')
})
