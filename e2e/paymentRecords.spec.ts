import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { scrollToBottom } from './gestures'
import { signedInStore } from './staffSession'

const RECORDS = 'pagesA/index/paymentRecords/paymentRecords'
const cards = (page: Page) => topPage(page).locator('.payment-card')
const footer = (page: Page) => topPage(page).locator('.paged-list-footer')
const asked = async (fixtures: Fixtures) =>
  (await fixtures.log('/api/estate/v2/propertyLog/')).map((r) => r.url.replace('/api/estate/v2/propertyLog/', ''))

test('the payments grow page by page, a search narrows them, and a row opens its details', async ({
  page,
  fixtures,
}) => {
  await openApp(page, RECORDS, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toHaveText(/张建国\s*查看\s*手机号码：13910001000/)
  await expect(cards(page).first().locator('img').first()).toHaveAttribute(
    'src',
    /\/statics\/estate\/estate\/avatard\.png$/,
  )
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveCount(0)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('——没有更多了——')

  const search = topPage(page).getByPlaceholder('请输入姓名/手机号')
  await search.fill('李')
  await search.press('Enter')
  await expect(cards(page)).toHaveCount(7)
  await expect(footer(page)).toHaveText('——没有更多了——')

  await search.fill('无此人')
  await topPage(page).locator('.van-search__action').click()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()

  // Emptying the word brings the whole list back from its first page.
  await search.fill('')
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveCount(0)

  await cards(page).nth(2).getByRole('button', { name: '查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/paymentRecords/paymentDetails')
  const rows = topPage(page).locator('.detail-row')
  await expect(rows).toHaveText([
    '楼栋号码3栋',
    '单元号码1单元',
    '住户门牌号303',
    '住宅总面积0.00',
    '收费类型',
    '缴纳金额(元)0.00',
    '缴纳时间2026-03-03 10:00:00',
    '姓名李志强',
    '性别未知',
    '手机号13910001002',
  ])
  const list = (pageNum: number, word = '') =>
    `getPropertyList?pageSize=10&pageNum=${pageNum}&communityId=101&searchValue=${encodeURIComponent(word)}`
  expect(await asked(fixtures)).toEqual([
    list(1),
    list(2),
    list(3),
    list(1, '李'),
    list(1, '无此人'),
    list(1),
    'getByLogIdInfo?logId=9003',
  ])
})
