/*
 * Checks the form that rents or buys a parking space. Choices build on each other: the plate fills
 * in the space number, the kind of contract decides which fields exist, and package and duration
 * give end date and amount. The tests go through the pickers in that order, or out of order to
 * meet the reminders, and compare the logged requests. Orders handed over in the address are
 * opened too, one already paid and one that cannot be parsed.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore, toast, withItem } from './staffSession'

const FORM = 'pagesB/paymentRecord/paymentRecord'
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
const value = (page: Page, label: string) => field(page, label).locator('input')
const labels = (page: Page) => topPage(page).locator('.van-field__label')

/**
 * Looks on the whole page rather than inside topPage. The text is a substring match, so it must
 * fit a single item of the open picker; the field changes with the confirm button, not with the
 * click on the item.
 */
async function choose(page: Page, text: string) {
  await page.locator('.van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-picker__confirm').click()
}

test.describe('the parking-space payment form', () => {
  test('a new monthly rental: pick, type, see the amount; the browser cannot pay by WeChat', async ({
    page,
    fixtures,
  }) => {
    // The last day of January in a leap year, picked before the page loads because the end date is
    // counted from it; a shorter month then has no matching day.
    await page.clock.install({ time: new Date('2024-01-31T10:00:00') })
    await page.clock.resume()
    await openApp(page, `${FORM}?type=0`, await signedInStore(page, '13800000011'))
    // Package, duration and end date are absent until a rental is chosen.
    await expect(labels(page)).toHaveText(['绑定车牌', '车位编号', '租赁购买', '金额'])
    // Out of order on purpose: without a plate the click must give a reminder instead of a picker.
    await field(page, '租赁购买').click()
    await expect(toast(page, '请先选择绑定车牌')).toBeVisible()
    await field(page, '绑定车牌').click()
    await choose(page, '浙A12345')
    await expect(value(page, '车位编号')).toHaveValue('B-301')
    await field(page, '租赁购买').click()
    await choose(page, '租')
    await expect(labels(page)).toHaveText([
      '绑定车牌',
      '车位编号',
      '租赁购买',
      '购买套餐',
      '购买时间',
      '结束时间',
      '金额',
    ])
    await expect(value(page, '购买时间')).toHaveAttribute('readonly', '')
    await field(page, '购买时间').click()
    await expect(toast(page, '请先选择购买套餐')).toBeVisible()
    await field(page, '购买套餐').click()
    await choose(page, '包月')
    await expect(value(page, '购买时间')).toHaveValue('1')
    await expect(value(page, '购买时间')).not.toHaveAttribute('readonly')
    // One month after 31 January would be 31 February. With 29 days in that month the date runs
    // over by two, to 2 March.
    await expect(value(page, '结束时间')).toHaveValue('2024-03-02')
    await expect(value(page, '金额')).toHaveValue('150')
    await expect(field(page, '购买时间')).toContainText('月')
    // Fifteen is cut to the limit of 12 months, and date and amount follow the cut value: 12 × 150
    // = 1800, not 2250.
    await value(page, '购买时间').fill('15')
    await expect(value(page, '购买时间')).toHaveValue('12')
    await expect(value(page, '结束时间')).toHaveValue('2025-01-31')
    await expect(value(page, '金额')).toHaveValue('1800')
    const urls = (await fixtures.log()).map((r) => r.url)
    // Order and further requests are left open; these four just have to be among them.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/estate/v2/staffProperty/getList?userId=11',
        '/api/estate/v2/parkDuration/getLeasePurchaseList?communityId=101&carportNature=0',
        '/api/estate/v2/parkDuration/getPurchasePackageList?communityId=101&leasePurchase=0',
        '/api/estate/v2/parkDuration/getFee?communityId=101&leasePurchase=0&purchasePackage=1',
      ]),
    )
    await topPage(page).getByRole('button', { name: '支付' }).click()
    await expect(toast(page, '当前环境不支持微信支付')).toBeVisible()
    // The lack of WeChat must be noticed before a payment is requested, so no such call may appear
    // in the log.
    expect((await fixtures.log()).some((r) => r.pathname.includes('/wechat/'))).toBe(false)
  })

  test('a slow yearly fee never prices the monthly package chosen after it; amounts in whole cents', async ({
    page,
    fixtures,
  }) => {
    const FEE = '/api/estate/v2/parkDuration/getFee'
    // The fees are keyed by contract and package: 0-0 is the yearly rental, 0-1 the monthly one
    // and 0- a rental with no package chosen yet. The monthly fee is a text, so the form has to
    // turn '19.90' into a number.
    await fixtures.patchState({
      parkFees: {
        '0-0': { id: 71, hourFee: 1200 },
        '0-1': { id: 72, hourFee: '19.90' },
        '0-': { id: 74, hourFee: 1200 },
      },
    })
    await openApp(page, `${FORM}?type=0`, await signedInStore(page, '13800000011'))
    await field(page, '绑定车牌').click()
    await choose(page, '浙A12345')
    await field(page, '租赁购买').click()
    await choose(page, '租')
    // Choosing the rental already asks for a fee. That request must be through before the delayed
    // answer is scripted, or it would use up the single delay meant for the yearly package.
    await expect.poll(async () => (await fixtures.log()).filter((r) => r.pathname === FEE).length).toBe(1)
    await fixtures.script({ path: FEE, json: { code: 200, data: [{ id: 71, hourFee: 1200 }] }, delay: 1500, times: 1 })
    // Starts listening before the click, so that the answer cannot slip by unnoticed.
    const yearlyAnswer = page.waitForResponse((r) => r.url().includes(FEE) && r.url().endsWith('purchasePackage=0'))
    await field(page, '购买套餐').click()
    await choose(page, '包年')
    await field(page, '购买套餐').click()
    await choose(page, '包月')
    await expect(value(page, '金额')).toHaveValue('19.9')
    // The yearly answer arrives about 1.5 s late, after the monthly price is shown. The checks are
    // repeated because a late answer applied blindly would put 1200 in its place.
    await yearlyAnswer
    await expect(value(page, '购买套餐')).toHaveValue('包月')
    await expect(value(page, '金额')).toHaveValue('19.9')
    await value(page, '购买时间').fill('12')
    // Plain floating-point multiplication gives 238.79999999999998 here and 59.699999999999996 for
    // three months. Counted in cents it is 1990 × 12 = 23880, hence 238.8.
    await expect(value(page, '金额')).toHaveValue('238.8')
    await value(page, '购买时间').fill('3')
    await expect(value(page, '金额')).toHaveValue('59.7')
  })

  test('a paid purchase opens read-only without the pay button', async ({ page }) => {
    await openApp(page, withItem(FORM, { id: 2, status: 1 }) + '&type=1', await signedInStore(page, '13800000011'))
    await expect(value(page, '租赁购买')).toHaveValue('买')
    await expect(value(page, '金额')).toHaveValue('88000')
    await expect(value(page, '车位编号')).toHaveValue('B-301')
    await expect(labels(page)).toHaveText(['绑定车牌', '车位编号', '租赁购买', '金额'])
    await expect(topPage(page).getByRole('button', { name: '支付' })).toHaveCount(0)
    // Both fields open a picker on a new order; on a paid one the clicks must do nothing.
    await field(page, '绑定车牌').click()
    await field(page, '租赁购买').click()
    await expect(page.locator('.van-picker')).toHaveCount(0)
  })

  test('a user without vehicles is told so', async ({ page }) => {
    await openApp(page, `${FORM}?type=0`, await signedInStore(page, '13800000010'))
    await field(page, '绑定车牌').click()
    await expect(toast(page, '暂无您的车牌信息')).toBeVisible()
    // The missing plate is checked again on payment, with a message of its own.
    await topPage(page).getByRole('button', { name: '支付' }).click()
    await expect(toast(page, '请选择绑定车牌')).toBeVisible()
  })

  test('an unparsable item opens an empty form', async ({ page, fixtures }) => {
    await openApp(page, `${FORM}?type=2&item=%7Bnope`, await signedInStore(page, '13800000011'))
    await expect(labels(page)).toHaveText(['绑定车牌', '车位编号', '租赁购买', '金额'])
    await expect(value(page, '绑定车牌')).toHaveValue('')
    // With no readable item there is no order id to ask for, so the form stays blank and sends no
    // detail request.
    expect((await fixtures.log()).some((r) => r.pathname.endsWith('/parkOrder/get'))).toBe(false)
  })
})
