/*
 * Checks the party news list and its article page. The first test follows a reader from the pinned
 * cards through paging into an article and back, comparing the logged requests on the way. The
 * second opens an article directly by address with a scripted answer.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, queries, scrollToBottom } from './communityPages'

const ROUTE = 'pagesA/index/partyBuildingInformation/partyBuildingInformation'
const entries = (page: Page) => topPage(page).locator('.party-news')

test('pinned news get a large card, the list pages to its end and keeps its place after an article', async ({
  page,
  fixtures,
}) => {
  await openSignedIn(page, ROUTE)
  await expect(entries(page)).toHaveCount(10)
  // `top` 1 as a number and "1" as a text both draw the large card; the second has no picture.
  await expect(entries(page).nth(0)).toHaveClass(/party-news--large/)
  await expect(entries(page).nth(0).locator('.party-news__picture')).toHaveCount(1)
  await expect(entries(page).nth(1)).toHaveClass(/party-news--large/)
  await expect(entries(page).nth(1).locator('.party-news__picture')).toHaveCount(0)
  // A regular expression is matched against the raw text, so it has to allow for the white space
  // between title, source and time itself.
  await expect(entries(page).nth(1)).toHaveText(/党建资讯2\s*党支部\s*2026-04-03 09:02:00/)
  await expect(entries(page).nth(2)).toHaveClass(/party-news--plain/)
  await expect(entries(page).nth(2).locator('.party-news__thumb')).toHaveCount(1)

  await scrollToBottom(page)
  // 10 + 2 entries complete the list, and the log below shows that two requests were enough.
  await expect(entries(page)).toHaveCount(12)
  await expect(topPage(page).locator('.load-more-footer')).toHaveText('——没有更多数据了——')
  const log = await fixtures.log('/api/estate/v2/message/search')
  expect(log[0].url).toBe('/api/estate/v2/message/search?pageNum=1&pageSize=10&communityId=101')
  expect(queries(log, 'pageNum')).toEqual(['1', '2'])

  await entries(page).first().click()
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    'pagesA/index/partyBuildingInformation/detailsOfPartyConstruction',
  )
  await expect(topPage(page).locator('.article-detail__title')).toHaveText('党建资讯1')
  await expect(topPage(page).locator('.article-detail__picture')).toHaveCount(1)
  await expect(topPage(page).locator('.article-detail__views')).toHaveText('0人浏览')
  const [detail] = await fixtures.log('/api/estate/v2/message/detail')
  expect(detail.url).toBe('/api/estate/v2/message/detail?messageId=901')

  await page.goBack()
  await expect(entries(page)).toHaveCount(12)
  // Twelve entries after the return and still two searches: the list was kept, not fetched again.
  // A reload would have lost the reader's place and shown ten.
  expect(await fixtures.log('/api/estate/v2/message/search')).toHaveLength(2)
})

test('an article whose id is not JSON is asked for by its text, and a missing count shows the words alone', async ({
  page,
  fixtures,
}) => {
  // The answer has no count at all, which leaves the words without a number. That differs from the
  // article in the first test, where a zero is drawn as 0人浏览.
  await fixtures.script({
    path: '/api/estate/v2/message/detail',
    json: { code: 200, data: { msgTitle: '无浏览数', activePicture: '', content: '<p>正文</p>' } },
  })
  // M-7 does not parse as JSON, unlike the numeric id 901 used above, so the raw text has to reach
  // the detail request unchanged.
  await openSignedIn(page, 'pagesA/index/partyBuildingInformation/detailsOfPartyConstruction?messageId=M-7')
  await expect(topPage(page).locator('.article-detail__title')).toHaveText('无浏览数')
  await expect(topPage(page).locator('.article-detail__views')).toHaveText('人浏览')
  await expect(topPage(page).locator('.article-detail__picture')).toHaveCount(0)
  const [detail] = await fixtures.log('/api/estate/v2/message/detail')
  expect(detail.url).toBe('/api/estate/v2/message/detail?messageId=M-7')
})
