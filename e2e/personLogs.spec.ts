import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown, scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

const rows = (page: Page) => topPage(page).locator('.search-content__row')
const footer = (page: Page) => topPage(page).locator('.load-more-footer')
const asked = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log(`/api/estate/v2/${path}`)).map((r) => r.url.split('?')[1])

async function searchFor(page: Page, word: string): Promise<void> {
  const bar = topPage(page).locator('.van-search input')
  await bar.fill(word)
  await bar.press('Enter')
}

test('elderly records: pages of 10 to the end, a search by name, and the token kept out of the address', async ({
  page,
  fixtures,
}) => {
  await openApp(page, 'pagesA/index/oldarchives/oldFile', await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await expect(topPage(page).getByPlaceholder('请输入老人姓名')).toBeVisible()
  await expect(rows(page).first()).toContainText('张建国老人')
  await expect(rows(page).first()).toContainText('男')
  await expect(rows(page).first()).toContainText('1栋1单元101')
  await expect(footer(page)).toHaveText('上拉加载更多')

  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('——没有更多数据了——')

  await searchFor(page, '王')
  await expect(rows(page)).toHaveCount(2)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await searchFor(page, '')
  await expect(rows(page)).toHaveCount(10)
  await expect(footer(page)).toHaveText('上拉加载更多')

  const list = (pageNum: number, name = '') =>
    `pageNum=${pageNum}&pageSize=10&communityId=101&ownerName=${encodeURIComponent(name)}&auditStatus=1`
  expect(await asked(fixtures, 'older/list')).toEqual([list(1), list(2), list(3), list(1, '王'), list(1)])
  // "查看" has no elderly page to open.
  await rows(page).first().getByRole('button', { name: '查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/oldarchives/oldFile')
})

test('elderly records: the pull-down reloads page 1 and ends after 1000 ms without a toast', async ({
  page,
  fixtures,
}) => {
  await page.clock.install()
  await openApp(page, 'pagesA/index/oldarchives/oldFile', await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await expect(rows(page)).toHaveCount(10)
  expect((await asked(fixtures, 'older/list')).at(-1)).toContain('pageNum=1&')
  await expect(topPage(page).locator('.page-refresh')).toBeVisible()
  await page.clock.runFor(999)
  await expect(topPage(page).locator('.page-refresh')).toBeVisible()
  await page.clock.runFor(1)
  await expect(topPage(page).locator('.page-refresh')).toHaveCount(0)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
})

test('property records: the fee log by owner name, load-more pages, and "查看" hands the owner over', async ({
  page,
  fixtures,
}) => {
  await openApp(page, 'pagesA/index/paymentRecords/propertyRecords', await signedInStore(page))
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).nth(2)).toContainText('李志强')
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)

  await searchFor(page, '李')
  await expect(rows(page)).toHaveCount(2)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  expect((await asked(fixtures, 'propertyLog/list')).at(-1)).toBe(
    'pageNum=1&pageSize=10&communityId=101&ownerName=%E6%9D%8E',
  )

  await rows(page).first().getByRole('button', { name: '查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/paymentRecords/paymentDetails')
  expect(await page.evaluate(() => location.hash)).toContain('?ownerId=4003')
  // The owner names no payment: the details stay empty and nothing is asked.
  await expect(topPage(page).locator('.detail-row').nth(3)).toHaveText('住宅总面积0.00')
  expect(await asked(fixtures, 'propertyLog/getByLogIdInfo')).toEqual([])
})
