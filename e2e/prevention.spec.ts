import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, pullDown, queries, scrollToBottom } from './communityPages'
import { toast } from './staffSession'

const ROUTE = 'pagesB/warningEquipment/warningEquipment'
const cards = (page: Page) => topPage(page).locator('.kind-card')
const label = (page: Page, n: number) => cards(page).nth(n).locator('.kind-card__label')

test('prevention cards carry their type label, page on and open their details', async ({ page, fixtures }) => {
  await page.clock.install()
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  await expect(label(page, 0)).toHaveText('防疫')
  await expect(label(page, 0)).toHaveCSS('background-color', 'rgb(63, 125, 245)')
  await expect(label(page, 1)).toHaveText('消防')
  await expect(label(page, 1)).toHaveCSS('background-color', 'rgb(245, 108, 108)')
  // A type the service does not list: no label text, no colour, still a card.
  await expect(label(page, 2)).toHaveText('')
  await expect(label(page, 2)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(cards(page).first().locator('.kind-card__title')).toHaveText('防控信息1')
  const types = await fixtures.log('/api/estate/v2/preventType/list')
  expect(types).toHaveLength(1)
  const [first] = await fixtures.log('/api/estate/v2/prevent/getList')
  expect(first.url).toBe('/api/estate/v2/prevent/getList?pageSize=10&pageNum=1&communityId=101')

  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(15)
  await expect(topPage(page).locator('.load-more-footer')).toHaveText('——没有更多数据了——')

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await page.clock.runFor(1000)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  expect(await fixtures.log('/api/estate/v2/preventType/list')).toHaveLength(1)
  expect(queries(await fixtures.log('/api/estate/v2/prevent/getList'), 'pageNum')).toEqual(['1', '2', '1'])

  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(15)
  // A page opened for the first time asks for its code a task later: time runs again for it.
  await page.clock.resume()
  await cards(page).nth(12).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/warningDetail/warningDetail')
  await expect(topPage(page).locator('.article-detail__title')).toHaveText('防控信息13')
  await expect(topPage(page).locator('.article-detail__byline')).toHaveText(/安保部\s*发布于2026-04-14 09:13:00/)
  const [detail] = await fixtures.log('/api/estate/v2/prevent/getPreventDetail/')
  expect(detail.url).toBe('/api/estate/v2/prevent/getPreventDetail/813')

  // Back on the list: the types again and page 1 in place of the cards; the reader still at the
  // bottom then reaches page 2 again, and no card shows twice.
  await page.goBack()
  await expect(cards(page)).toHaveCount(15)
  // The cards on screen were there before the return: wait for its requests.
  expect(await fixtures.logged('/api/estate/v2/preventType/list', 2)).toHaveLength(2)
  expect(queries(await fixtures.logged('/api/estate/v2/prevent/getList', 6), 'pageNum')).toEqual([
    '1',
    '2',
    '1',
    '2',
    '1',
    '2',
  ])
  const titles = await cards(page).locator('.kind-card__title').allTextContents()
  expect(new Set(titles).size).toBe(15)
})

test('a list answer with another code keeps the cards and says nothing', async ({ page, fixtures }) => {
  await page.clock.install()
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  await fixtures.script({ path: '/api/estate/v2/prevent/getList', json: { code: 403, msg: '无权限' }, times: 1 })
  await scrollToBottom(page)
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/prevent/getList')).length).toBe(2)
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.app-toast')).toHaveCount(0)
  await expect(page.locator('.app-loading')).toHaveCount(0)
  // The page that failed is asked again, not skipped.
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(15)
  expect(queries(await fixtures.log('/api/estate/v2/prevent/getList'), 'pageNum')).toEqual(['1', '2', '2'])
})

test('an empty type list leaves every label empty; the list still loads', async ({ page, fixtures }) => {
  await fixtures.script({ path: '/api/estate/v2/preventType/list', json: { code: 200, data: [] } })
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('.kind-card__label')).toHaveText(Array(10).fill(''))
})
