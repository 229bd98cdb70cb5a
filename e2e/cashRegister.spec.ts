/*
 * Drives a paged list of rooms and their charges: scrolling, the address picker, the search bar,
 * pull-down and the bills of one room. The tests open the register on a signed-in store, act on
 * the page on top, and check the outcome both on the cards and in the fixtures' request log.
 * `asked` turns that log into query strings and `LIST` builds the expected ones, so parameter
 * order counts as well as values. The log grows during a test, which is why later steps read its
 * last entry or wait for a certain length.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown, scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

const REGISTER = 'pagesA/index/cashRegister/index'
const cards = (page: Page) => topPage(page).locator('.room-bill-card')
const footer = (page: Page) => topPage(page).locator('.paged-list-footer')
const pickerButton = (page: Page) => topPage(page).locator('.address-picker__button')

/** The cash-register pages asked for, as their queries. */
const asked = async (fixtures: Fixtures) =>
  (await fixtures.log('/api/estate/financial/')).map((r) => r.url.split('?')[1])
/**
 * The query is compared as one string, so empty filters are spelled out and values must already be
 * percent-encoded: 1栋 is passed as `building=1%E6%A0%8B`.
 */
const LIST = (page: number, filter = 'building=&roomNumber=&unit=&param=') =>
  `pageNum=${page}&pageSize=10&communityId=101&${filter}`

test('pages of rooms, the end line, an address from the picker and a search', async ({ page, fixtures }) => {
  await openApp(page, REGISTER, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toHaveText(
    /^1栋\/1单元\/101\s*欠费金额：1280.50元\s*业主姓名：张业主\s*联系电话：13700001000$/,
  )
  await expect(cards(page).nth(1)).not.toContainText('欠费金额')
  await expect(footer(page)).toHaveCount(0)

  await scrollToBottom(page)
  // The second page adds 5 rows to the first 10. It is shorter than the page size, yet the end
  // line stays away until a third request adds nothing.
  await expect(cards(page)).toHaveCount(15)
  await expect(footer(page)).toHaveCount(0)
  await scrollToBottom(page)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await expect(cards(page)).toHaveCount(15)
  expect(await asked(fixtures)).toEqual([LIST(1), LIST(2), LIST(3)])

  // The picker's first cells are the first building with "不限" for unit and room.
  await pickerButton(page).click()
  const columns = page.locator('.van-picker-column')
  // Units and rooms come from requests of their own, so confirming waits until the room column is
  // filled.
  await expect(columns.nth(2)).toContainText('501')
  await page.locator('.van-picker__confirm').click()
  await expect(pickerButton(page)).toHaveText('1栋')
  // The list falls from 15 cards to 10, so this wait passes only after the old rows are gone and
  // the log can be read.
  await expect(cards(page)).toHaveCount(10)
  expect((await asked(fixtures)).at(-1)).toBe(LIST(1, 'building=1%E6%A0%8B&roomNumber=&unit=&param='))

  // Dismissing clears the address and reloads the whole list.
  await pickerButton(page).click()
  await page.locator('.van-picker__cancel').click()
  await expect(pickerButton(page)).toHaveText('选择楼栋')
  // The card count is 10 before and after this reload and cannot show that it happened. The fifth
  // request can: three pages, the picked address, then the dismissal.
  await fixtures.logged('/api/estate/financial/', 5)
  expect((await asked(fixtures)).at(-1)).toBe(LIST(1))

  // A search after the finished list: its first page, no end line until it is complete.
  await topPage(page).locator('.van-search input').fill('1370000100')
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // The typed text has ten digits, one fewer than the phone 13700001000 on the first card, so part
  // of a number is enough to find rooms.
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveCount(0)
  await fixtures.logged('/api/estate/financial/', 6)
  expect((await asked(fixtures)).at(-1)).toBe(LIST(1, 'building=&roomNumber=&unit=&param=1370000100'))

  // Emptying the bar is a search for everything.
  await topPage(page).locator('.van-search input').fill('')
  // No button is pressed here: clearing the input sends the request by itself, and polling the log
  // waits for it.
  await expect.poll(async () => (await asked(fixtures)).at(-1)).toBe(LIST(1))
  await expect(cards(page)).toHaveCount(10)
})

test('a unit and room chosen in the picker narrow the list to that room', async ({ page, fixtures }) => {
  await openApp(page, REGISTER, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await pickerButton(page).click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(1).getByText('2单元').click()
  // Unit 2 has its own rooms, and 301 can be tapped only after they have replaced those of the
  // first unit.
  await expect(columns.nth(2)).toContainText('301')
  await columns.nth(2).getByText('301').click()
  await page.locator('.van-picker__confirm').click()
  await expect(pickerButton(page)).toHaveText('1栋2单元301')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('1栋/2单元/301')
  expect((await asked(fixtures)).at(-1)).toBe(
    LIST(1, 'building=1%E6%A0%8B&roomNumber=301&unit=2%E5%8D%95%E5%85%83&param='),
  )
  const resident = (await fixtures.log('/resident/')).map((r) => r.url.split('?')[1])
  // Each column depends on the one before: the buildings, the units of building 11, then the rooms
  // of its first unit 111. The fourth request follows the tap on 2单元 and asks for unit 112.
  expect(resident).toEqual([
    'communityId=101',
    'buildingId=11&communityId=101',
    'buildingId=11&unitId=111&communityId=101',
    'buildingId=11&unitId=112&communityId=101',
  ])
  // `every` is true for an empty list too; the comparison above has already shown that there are
  // four requests to check.
  expect((await fixtures.log('/resident/')).every((r) => !('token' in r.headers))).toBe(true)

  // The clear icon brings the whole list back.
  await topPage(page).locator('.address-picker__clear').click()
  await expect(pickerButton(page)).toHaveText('选择楼栋')
  await expect(cards(page)).toHaveCount(10)
})

test('pull-down restarts the list after 1000 ms with "刷新成功"', async ({ page, fixtures }) => {
  // The clock has to be installed before the page loads, so that the page's own timers run on it.
  await page.clock.install()
  await openApp(page, REGISTER, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(15)

  // `pauseAt` can only move time forward, hence the extra minute. From here the page's timers fire
  // only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms; the log still
  // holding two requests shows that the reload waits for it as well.
  await page.clock.runFor(999)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
  expect(await asked(fixtures)).toHaveLength(2)
  await page.clock.runFor(1)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  expect(await asked(fixtures)).toEqual([LIST(1), LIST(2), LIST(1)])
})

test('a room’s bills: the year filter in June, the switch, and the hand-over', async ({ page, fixtures }) => {
  const year = new Date().getFullYear()
  // Months count from 0, so 5 is June. Only the date is fixed and timers keep running, while the
  // year is the real one because the expected headings are built from it.
  await page.clock.setFixedTime(new Date(year, 5, 10, 9))
  await openApp(page, REGISTER, await signedInStore(page))
  await cards(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/cashRegister/paymentDetails')
  expect(await page.evaluate(() => location.hash)).toContain('?id=5001')
  const bills = topPage(page).locator('.room-bills')
  await expect(bills.locator('.room-bills__owner')).toHaveText('张业主 13700001000')
  await expect(bills.locator('.room-bills__address')).toHaveText(/阳光花园--1栋1单元101$/)

  // Last year whole; this year without its billless second half; next year's first half alone.
  await expect(bills.locator('.room-bills__year')).toHaveText([String(year - 1), String(year), String(year + 1)])
  const heads = bills.locator('.half-year .van-cell__title')
  // ￥1234.5 and ￥1234.50 both occur, so amounts are not brought to one number of decimals.
  await expect(heads).toHaveText([
    `${year - 1}年上半年￥1234.5元￥600.00元应缴`,
    `${year - 1}年下半年￥1234.50元￥100元预缴`,
    `${year}年上半年￥1234.5元￥600.00元应缴`,
    `${year + 1}年上半年￥1234.5元￥600.00元应缴`,
  ])
  await heads.first().click()
  await heads.nth(1).click()
  // Opening the first two headings shows three bills: January and February from the first
  // half-year, July from the second.
  await expect(bills.locator('.half-year__bill')).toHaveText([
    `${year - 1}-01205.75待缴费`,
    `${year - 1}-02205.75待缴费`,
    `${year - 1}-07205.75待缴费`,
  ])

  await bills.getByRole('tab', { name: '已缴费' }).click()
  await expect(bills.locator('.half-year__bill').first()).toHaveText(`${year - 1}-01205.75已缴费`)
  const sent = (await fixtures.log('/resident/api/owner/v2/financial/')).map((r) => r.url.split('?')[1])
  // Switching the tab changes only `currentState`, from 1 for unpaid to 2 for paid. The room is
  // asked for as 7001, not by the 5001 in the page's address.
  expect(sent).toEqual([
    'currentState=1&roomId=7001&pageNum=1&pageSize=10',
    'currentState=2&roomId=7001&pageNum=1&pageSize=10',
  ])
})
