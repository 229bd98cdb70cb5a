import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, pullDown, queries, scrollToBottom } from './communityPages'
import { toast } from './staffSession'

const ROUTE = 'pagesA/index/communityCare/communityCare'
const cards = (page: Page) => topPage(page).locator('.kind-card')

test('care cards page on past a full last page, open their details and restart on return', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.kind-card__label')).toHaveText('助残')
  await expect(cards(page).first().locator('.kind-card__label')).toHaveCSS('background-color', 'rgb(248, 161, 98)')
  // Care type 7 is not listed: an empty label on a card that still opens.
  await expect(cards(page).nth(3).locator('.kind-card__label')).toHaveText('')
  const [first] = await fixtures.log('/api/estate/v2/communityCare/list')
  expect(first.url).toBe('/api/estate/v2/communityCare/list?pageNum=1&pageSize=10&activityName=&communityId=101')

  // 20 items: two full pages leave the list open, and the empty third page ends it.
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(topPage(page).locator('.load-more-footer')).not.toHaveText('——没有更多数据了——')
  await scrollToBottom(page)
  await expect(topPage(page).locator('.load-more-footer')).toHaveText('——没有更多数据了——')
  expect(queries(await fixtures.log('/api/estate/v2/communityCare/list'), 'pageNum')).toEqual(['1', '2', '3'])

  await cards(page).nth(3).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/communityCare/commentDetails')
  expect(page.url()).toContain('commentDetails?status=0&id=1004')
  await expect(topPage(page).locator('.article-detail__title')).toHaveText('关怀活动4')
  await expect(topPage(page).locator('.article-detail__byline')).toHaveText(/社区居委会\s*发布于2026-04-05 09:04:00/)
  await expect(topPage(page).locator('.article-detail__views')).toHaveCount(0)
  const [detail] = await fixtures.log('/api/estate/v2/communityCare/1004')
  expect(detail.url).toBe('/api/estate/v2/communityCare/1004')

  await page.goBack()
  await expect(cards(page)).toHaveCount(10)
  expect(await fixtures.logged('/api/estate/v2/communityCare/getTypeList', 2)).toHaveLength(2)

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await page.clock.runFor(1000)
  await expect(toast(page, '刷新成功')).toBeVisible()
  expect(await fixtures.log('/api/estate/v2/communityCare/getTypeList')).toHaveLength(2)
})

test('a list answer with another code says "加载数据失败" and keeps the cards', async ({ page, fixtures }) => {
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  await fixtures.script({ path: '/api/estate/v2/communityCare/list', json: { code: 403, msg: '无权限' }, times: 1 })
  await scrollToBottom(page)
  await expect(toast(page, '加载数据失败')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
})

test('types refused by the service leave the list unloaded on that show', async ({ page, fixtures }) => {
  await fixtures.script({ path: '/api/estate/v2/communityCare/getTypeList', json: { code: 500, msg: '类型服务异常' } })
  await openSignedIn(page, ROUTE)
  await expect(toast(page, '类型服务异常')).toBeVisible()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  expect(await fixtures.log('/api/estate/v2/communityCare/list')).toHaveLength(0)
})
