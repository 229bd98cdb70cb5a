/*
 * Drives the address book and its four tabs: the staff directory, the common numbers, the owners
 * and the favourites. Each test signs in, works on the list of the topmost page and checks the
 * names, stars, footer or toasts it shows. The log of all address book requests, kept in one
 * sequence, tells whether an action changed the list in place, reloaded it or asked for nothing.
 * The favourites belong to the signed-in person, so the tests that depend on them sign in with a
 * particular phone number.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown } from './gestures'
import { signedInStore, toast } from './staffSession'

const BOOK = 'pages/addressBook/addressBook'
const names = (page: Page) => topPage(page).locator('.contact-name')
/**
 * `hasText` matches a part of the text, so the name passed has to occur in one contact only:
 * Playwright refuses to click when several match.
 */
const contact = (page: Page, name: string) => topPage(page).locator('.contact').filter({ hasText: name })
const footer = (page: Page) => topPage(page).locator('.paged-list-footer')
const tab = (page: Page, text: string) => topPage(page).locator('.address-book-tabs button', { hasText: text })
const search = (page: Page) => topPage(page).getByPlaceholder('请输入联系人')
/**
 * Filters by prefix instead of by endpoint, so loads, additions and removals stay in the order
 * they were sent and can be compared with `slice`.
 */
const bookCalls = async (fixtures: Fixtures) =>
  (await fixtures.log()).map((r) => r.url).filter((u) => u.startsWith('/api/estate/v2/maillist'))

/**
 * The list scrolls inside its own element, so scrolling the window would not reach its end. The
 * browser limits `scrollHeight` to the furthest position possible.
 */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('.address-book-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('the address book', () => {
  test('pages the staff directory to its end and adds a favourite in place', async ({ page, fixtures }) => {
    // This number signs in the person with id 11, which comes back as `userId` and
    // `collectStaffId` in the requests.
    await openApp(page, BOOK, await signedInStore(page, '13800000011'))
    await expect(names(page)).toHaveCount(10)
    expect(await bookCalls(fixtures)).toEqual([
      '/api/estate/v2/maillist/enterprise?searchValue=&userId=11&estateId=9&pageSize=10&pageNum=1',
    ])
    await expect(contact(page, '员工2').locator('.contact-star')).toHaveClass(/starred/)
    await expect(footer(page)).toHaveCount(0)
    await scrollToEnd(page)
    // 10 names and then 6; the short second page brings the footer.
    await expect(names(page)).toHaveCount(16)
    await expect(footer(page)).toHaveText('——没有更多了——')
    await scrollToEnd(page)
    // Still two calls: the scroll at the end asked for nothing.
    expect(await bookCalls(fixtures)).toHaveLength(2)

    await contact(page, '员工1').locator('.contact-star').click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(contact(page, '员工1').locator('.contact-star')).toHaveClass(/starred/)
    const calls = await bookCalls(fixtures)
    // After the two page loads only the addition was sent, so the star was changed without loading
    // the list again.
    expect(calls.slice(2)).toEqual(['/api/estate/v2/maillist/collect/add'])
    const add = (await fixtures.log()).find((r) => r.pathname.endsWith('/collect/add'))
    expect(add?.body).toEqual({ nickName: '员工1', phonenumber: '13900000000', collectStaffId: 11 })
  })

  test('a search without match, then another tab without the search text', async ({ page, fixtures }) => {
    await openApp(page, BOOK, await signedInStore(page))
    await expect(names(page)).toHaveCount(10)
    await search(page).fill('没有这个人')
    await search(page).press('Enter')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(footer(page)).toHaveText('——没有更多了——')

    // The text is typed but not submitted. Changing the tab must drop it, and both queries below
    // carry an empty `searchValue`.
    await search(page).fill('员工')
    await tab(page, '常用电话').click()
    await expect(search(page)).toHaveValue('')
    await expect(names(page)).toHaveCount(10)
    await expect(names(page).first()).toHaveText('常用号码1')
    await scrollToEnd(page)
    await expect(names(page)).toHaveCount(12)
    await expect(footer(page)).toBeVisible()
    expect((await bookCalls(fixtures)).slice(-2)).toEqual([
      '/api/estate/v2/maillist/contact?searchValue=&estateId=9&pageSize=10&pageNum=1',
      '/api/estate/v2/maillist/contact?searchValue=&estateId=9&pageSize=10&pageNum=2',
    ])
  })

  test('the owners tab shows only the first group', async ({ page }) => {
    await openApp(page, BOOK, await signedInStore(page))
    await tab(page, '业主电话').click()
    await expect(topPage(page).locator('.address-book-heading')).toHaveText('阳光花园')
    // An array makes `toHaveText` demand exactly these elements in this order, so names of a
    // further group would fail.
    await expect(names(page)).toHaveText(['陈业主', '周业主'])
  })

  test('removing a favourite on "我的收藏" reloads it; the directory shows the outline star', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, BOOK, await signedInStore(page, '13800000011'))
    await tab(page, '我的收藏').click()
    await expect(search(page)).toHaveCount(0)
    await expect(names(page)).toHaveText(['员工2'])
    await contact(page, '员工2').locator('.contact-star').click()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    // The list is loaded, the favourite deleted and the list loaded again; the second answer is
    // what empties the page.
    expect((await bookCalls(fixtures)).slice(-3)).toEqual([
      '/api/estate/v2/maillist/collect?searchValue=&collectStaffId=11',
      '/api/estate/v2/maillist/collect/delete',
      '/api/estate/v2/maillist/collect?searchValue=&collectStaffId=11',
    ])
    await tab(page, '企业通讯录').click()
    await expect(names(page)).toHaveCount(10)
    // The directory showed this contact starred when it first opened, so the removal has to reach
    // this tab too.
    await expect(contact(page, '员工2').locator('.contact-star')).not.toHaveClass(/starred/)
  })

  test('a refused load says "网络错误请检查"; a refused favourite shows the service\'s message', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, BOOK, await signedInStore(page))
    await expect(names(page)).toHaveCount(10)
    // The refusal comes as a code in the JSON body. Its message `x` is not shown; a failed load
    // has a fixed text.
    await fixtures.script({ path: '/api/estate/v2/maillist/contact', json: { code: 403, msg: 'x' } })
    await tab(page, '常用电话').click()
    await expect(toast(page, '网络错误请检查')).toBeVisible()
    await tab(page, '企业通讯录').click()
    await expect(names(page)).toHaveCount(10)
    await fixtures.script({ path: '/api/estate/v2/maillist/collect/add', json: { code: 400, msg: '收藏已达上限' } })
    await contact(page, '员工3').locator('.contact-star').click()
    await expect(toast(page, '收藏已达上限')).toBeVisible()
    // The star may change only once the service has accepted, so a refusal leaves it as an
    // outline.
    await expect(contact(page, '员工3').locator('.contact-star')).not.toHaveClass(/starred/)
  })

  test('pull-to-refresh waits 1000 ms, says "刷新成功" and reloads the favourites', async ({ page, fixtures }) => {
    await page.clock.install()
    await openApp(page, BOOK, await signedInStore(page, '13800000011'))
    await tab(page, '我的收藏').click()
    await expect(names(page)).toHaveText(['员工2'])
    // Calls made up to here are counted so that only those caused by the pull are compared.
    const before = (await bookCalls(fixtures)).length
    await page.clock.pauseAt(Date.now() + 60_000)
    await pullDown(page, 200)
    await page.clock.runFor(999)
    // Here the reload itself waits for the delay: no request after 999 ms, one after the last
    // millisecond.
    expect(await bookCalls(fixtures)).toHaveLength(before)
    await page.clock.runFor(1)
    await expect(toast(page, '刷新成功')).toBeVisible()
    await expect(names(page)).toHaveText(['员工2'])
    await fixtures.logged('/api/estate/v2/maillist', before + 1)
    expect((await bookCalls(fixtures)).slice(before)).toEqual([
      '/api/estate/v2/maillist/collect?searchValue=&collectStaffId=11',
    ])
    // The spinner in the pull-down head must be gone once the reload is done.
    await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  })
})
