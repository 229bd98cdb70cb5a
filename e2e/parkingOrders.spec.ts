/*
 * Checks the parking order list: its paging, the wording of the different kinds of order, the form
 * opened from a card, and what a reload does. The form's mode is read from the type in the page
 * address, and the paging from the list requests in the fixture log. Scripted answers limited to
 * one use are set just before the action that should consume them, so their order decides which
 * request gets which answer. The clock is fixed for the minutes left and stepped by hand for the
 * pull.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown } from './gestures'
import { scrollPageToBottom } from './pageGestures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesB/inquirySalary/inquirySalary'
const cards = (page: Page) => topPage(page).locator('.order-card')
/**
 * Keeps the query strings and the order of arrival, so the callers can compare page numbers as
 * well as count calls.
 */
const listCalls = async (fixtures: Fixtures) =>
  (await fixtures.log()).map((r) => r.url).filter((u) => u.startsWith('/api/estate/v2/parkOrder/getList'))
/**
 * The route lives in the hash, where URL finds no search parameters. Dropping the "#/" turns
 * "/#/pagesB/x?type=3" into "/pagesB/x?type=3", from which type reads as 3.
 */
const query = (page: Page) => new URL(page.url().replace('/#/', '/')).searchParams

/**
 * Jumps to the end in one step, which needs a list taller than its view. A list too short to
 * scroll goes through scrollPageToBottom instead.
 */
async function scrollToBottom(page: Page) {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the parking orders', () => {
  test('pages the orders, shows each kind and opens the form by state', async ({ page, fixtures }) => {
    await openApp(page, LIST, await signedInStore(page, '13800000011'))
    await expect(cards(page)).toHaveCount(10)
    // These are positions, not fixed orders: each locator looks up the first, second or third card
    // again whenever it is used.
    const [rental, purchase, unpaid] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)]
    await expect(rental.locator('.order-line')).toHaveText('订单编号：P20250601001已支付')
    await expect(rental.locator('.order-kind')).toHaveText('包年租')
    await expect(rental.locator('.order-details')).toHaveText('绑定车牌：浙A12345结束时间：2025-06-30')
    await expect(rental.locator('.order-renew')).toHaveText('立即续费')
    await expect(purchase.locator('.order-kind')).toHaveText('出售')
    await expect(purchase.locator('.order-details')).toHaveText('绑定车牌：浙A12345时间：永久')
    await expect(purchase.locator('.order-renew')).toHaveCount(0)
    await expect(unpaid.locator('.order-status')).toHaveText('未支付')
    // No clock is fixed in this test, so either 5 or 6 minutes is accepted.
    await expect(unpaid.locator('.order-left')).toHaveText(/^还剩[56]分钟$/)

    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(12)
    await expect(topPage(page).locator('.paged-list-footer')).toHaveText('-没有更多数据了-')
    expect(await listCalls(fixtures)).toEqual([
      '/api/estate/v2/parkOrder/getList?pageSize=10&pageNum=1&userId=11',
      '/api/estate/v2/parkOrder/getList?pageSize=10&pageNum=2&userId=11',
    ])
    // With 12 of 12 orders held, another reach of the bottom must not ask for page 3.
    await scrollToBottom(page)
    expect(await listCalls(fixtures)).toHaveLength(2)

    await topPage(page).locator('.order-card').nth(0).locator('.order-renew').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/paymentRecord/paymentRecord')
    // The form's type depends on what was pressed: 3 for renewing, 1 for a paid order's card, 2
    // for an unpaid one and 0 for adding.
    expect(query(page).get('type')).toBe('3')
    expect(JSON.parse(query(page).get('item')!)).toMatchObject({ id: 1 })
    // The list and one form make two pages. A renew press that also counted as a press on its card
    // would put a second form on the stack.
    await expect(page.locator('section.page')).toHaveCount(2)
    await page.goBack()
    // Coming back reloads from page 1, so the 12 cards shrink to 10; the count is awaited before
    // the next card is pressed.
    await expect(cards(page)).toHaveCount(10)
    await cards(page).nth(1).click()
    expect(query(page).get('type')).toBe('1')
    await page.goBack()
    await cards(page).nth(2).click()
    expect(query(page).get('type')).toBe('2')
    await page.goBack()
    await topPage(page).locator('.order-add').click()
    expect(page.url()).toMatch(/paymentRecord\?type=0$/)
  })

  test('minutes left of the payment window, reckoned when the row arrives', async ({ page, fixtures }) => {
    // Holds the current time still, since a second more would already change the first row's
    // figure.
    await page.clock.setFixedTime(new Date('2026-01-15T10:00:00'))
    await fixtures.script({
      path: '/api/estate/v2/parkOrder/getList',
      json: {
        code: 200,
        total: 3,
        rows: [
          { id: 5, orderNo: 'A', status: 0, leasePurchase: 0, purchasePackage: 1, updateTime: '2026-01-15 09:56:01' },
          { id: 6, orderNo: 'B', status: 0, leasePurchase: 1, updateTime: '2026-01-15 09:50:00' },
          { id: 7, orderNo: 'C', status: 0, leasePurchase: 1, updateTime: '2026-01-15 09:40:00' },
        ],
      },
    })
    await openApp(page, LIST, await signedInStore(page))
    // The figures fit a window of ten minutes. At 10:00:00 the first order is 3 min 59 s old,
    // which leaves 6 min 1 s and shows as 7; the second is exactly 10 minutes old and shows 0; the
    // third is 20 minutes old and stays at 0 instead of falling to -10.
    await expect(cards(page).locator('.order-left')).toHaveText(['还剩7分钟', '还剩0分钟', '还剩0分钟'])
    // This row comes without plate or end time, and the labels are still drawn with nothing after
    // them.
    await expect(cards(page).nth(1).locator('.order-details')).toHaveText(/^绑定车牌：\s*结束时间：还剩0分钟$/)
    await expect(topPage(page).locator('.paged-list-footer')).toBeVisible()
  })

  test('no orders: the empty state and the add button; a pull reloads after 2000 ms, "刷新成功" only for a good answer', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openApp(page, LIST, await signedInStore(page, '13800000010'))
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(topPage(page).locator('.order-add')).toBeVisible()
    // Scripted after the first load has been drawn, so its single use goes to the reload caused by
    // the first pull.
    await fixtures.script({
      path: '/api/estate/v2/parkOrder/getList',
      json: { code: 500, msg: '服务繁忙' },
      delay: 100,
      times: 1,
    })
    await page.clock.pauseAt(Date.now() + 60_000)
    await pullDown(page, 150)
    // The request itself waits out the 2000 ms: at 1999 the log still holds the opening call
    // alone, and the last millisecond sends the second.
    await page.clock.runFor(1999)
    expect(await listCalls(fixtures)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    expect(await listCalls(fixtures)).toHaveLength(2)
    await expect(toast(page, '刷新成功')).toHaveCount(0)

    await page.clock.runFor(3000)
    await pullDown(page, 150)
    // The refusal was used up by the first pull, so this reload gets the ordinary answer and earns
    // the toast.
    await page.clock.runFor(2000)
    await expect(toast(page, '刷新成功')).toBeVisible()
    expect(await fixtures.logged('/api/estate/v2/parkOrder/getList', 3)).toHaveLength(3)
  })

  test('a page shorter than the total moves the page number on, and a refused reload keeps the orders', async ({
    page,
    fixtures,
  }) => {
    // Builds a paid order in which the id alone varies, so that the rows of the two pages stay
    // distinct.
    const order = (id: number) => ({ id, orderNo: `N${id}`, status: 1, leasePurchase: 1 })
    // One row of a total of 5, although a page may hold ten: the end must be judged by the total,
    // not by a short page.
    await fixtures.script({
      path: '/api/estate/v2/parkOrder/getList',
      json: { code: 200, total: 5, rows: [order(1)] },
      times: 1,
    })
    await openApp(page, LIST, await signedInStore(page))
    await expect(cards(page)).toHaveCount(1)
    await fixtures.script({
      path: '/api/estate/v2/parkOrder/getList',
      json: { code: 200, total: 5, rows: [order(2), order(3), order(4), order(5)] },
      times: 1,
    })
    // One order does not fill the view: a push past its end asks for the next page.
    await scrollPageToBottom(page)
    await expect(cards(page)).toHaveCount(5)
    await expect(topPage(page).locator('.paged-list-footer')).toBeVisible()
    // The second request asks for page 2 although a single order is held, so the number follows
    // the pages received and not the rows counted. The base address merely lets URL parse a
    // relative path.
    expect((await listCalls(fixtures)).map((u) => new URL(u, 'http://x').searchParams.get('pageNum'))).toEqual([
      '1',
      '2',
    ])

    // Back from the form: the return reloads, and a refusal leaves the five orders and the footer.
    await fixtures.script({ path: '/api/estate/v2/parkOrder/getList', json: { code: 500, msg: '服务繁忙' }, times: 1 })
    await cards(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/paymentRecord/paymentRecord')
    await page.goBack()
    // The toast shows that the refusal has arrived; only then does the unchanged count of five say
    // something about how it was handled.
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(cards(page)).toHaveCount(5)
    await expect(topPage(page).locator('.paged-list-footer')).toBeVisible()
  })
})
