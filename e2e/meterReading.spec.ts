/*
 * Follows a meter-reading order through its details page: opened from the work-order tab or handed
 * over in the address, filled in row by row, then saved or submitted. The small locator helpers
 * narrow from a section to a row to a field, and the request helper compares what was sent with
 * what was typed. Status decides what the page offers: open and late orders can be edited, a read
 * one shows its records, and another state shows the header alone. Scripted answers are set before
 * the step that triggers the request, since they would otherwise come too late.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast, withItem } from './staffSession'

const DETAILS = 'pagesA/workOrder/workOrderListDetails'
const TAB = 'pages/workOrder/workOrder'
const SAVE = '/api/estate/v2/meterReading/save'

/**
 * The text may match anywhere in a section, so the title passed in has to occur in one section
 * only.
 */
const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
/**
 * The inner locator starts from the page because Playwright resolves a "has" locator relative to
 * each candidate row; one built from the scope would look for the scope inside the row.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.detail-row').filter({ has: scope.page().locator('.detail-row__label', { hasText: label }) })
const readings = (page: Page) => topPage(page).locator('.meter-reading__reading')
/**
 * The first field of a reading chooses the meter and the second, index 1, takes the total.
 */
const total = (reading: Locator) => reading.locator('.van-field').nth(1).locator('input')
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * The pathname must be equal, query string aside, so a path that merely begins with the one asked
 * for, as getMeterReadingEquipmentList begins with get, is not counted.
 */
const calls = async (fixtures: Fixtures, path: string) => (await fixtures.log(path)).filter((r) => r.pathname === path)

const openOrder = async (page: Page, handed: object) =>
  openApp(page, withItem(`${DETAILS}/meterReading`, handed), await signedInStore(page))

/**
 * The picker is searched from the page and not from the reading, and only among visible popups, so
 * a closed one cannot match. The last check waits until the choice has reached the field, so the
 * caller can go on at once.
 */
async function chooseMeter(page: Page, reading: Locator, no: string): Promise<void> {
  await reading.locator('.van-field').first().click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: no }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(reading.locator('.van-field').first().locator('input')).toHaveValue(no)
}

test.describe('meter-reading order', () => {
  test('an open order from the tab: rows added and removed, a meter chosen, the submit and the way back', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openApp(page, TAB, await signedInStore(page))
    await topPage(page).locator('.category-strip-tab', { hasText: '抄表工单' }).click()
    await topPage(page).locator('.order-card', { hasText: 'CB20260001' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/meterReading`)

    const info = section(page, '工单信息')
    await expect(row(info, '工单编码')).toContainText('CB20260001')
    await expect(row(info, '工单状态')).toContainText('待抄表')
    await expect(row(info, '工单截止时间')).toContainText('2026-03-31 18:00:00')
    await expect(row(section(page, '抄表人员信息'), '抄表人员姓名')).toContainText('李维修')
    const detail = section(page, '抄表详情')
    await expect(row(detail, '能耗类型').locator('.detail-row__value')).toHaveText('水表')
    await expect(row(detail, '设备类型')).toContainText('水表')
    await expect(row(detail, '抄表时间')).toContainText('2026-03')
    const meterCalls = await calls(fixtures, '/api/estate/v2/meterReading/getMeterReadingEquipmentList')
    // One entry in the list means one call, and its query carries the order's own energy and
    // reading types.
    expect(meterCalls.map((r) => r.url)).toEqual([
      '/api/estate/v2/meterReading/getMeterReadingEquipmentList?communityId=101&energyConsumptionType=0&meterReadingType=1',
    ])

    await expect(readings(page)).toHaveCount(1)
    await expect(total(readings(page).first())).toHaveAttribute('placeholder', '请输入消耗总量 (单位吨)')
    // A sole row cannot be deleted, so an editable order keeps at least one.
    await expect(readings(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)
    await readings(page).first().getByRole('button', { name: '新增' }).click()
    await readings(page).nth(1).getByRole('button', { name: '新增' }).click()
    await expect(readings(page)).toHaveCount(3)
    await chooseMeter(page, readings(page).first(), 'SB-002')
    await total(readings(page).first()).fill('120.5')
    await total(readings(page).nth(1)).fill('999')
    // The same meter is chosen in the first and third rows on purpose: the page accepts the
    // duplicate and both readings are sent.
    await chooseMeter(page, readings(page).nth(2), 'SB-002')
    await total(readings(page).nth(2)).fill('88')
    // "新增" under the second of three adds a fourth at the end; removing the second keeps the rest.
    await readings(page).nth(1).getByRole('button', { name: '新增' }).click()
    await expect(readings(page)).toHaveCount(4)
    await expect(total(readings(page).nth(3))).toHaveValue('')
    // The totals now are 120.5, 999, 88 and empty. Deleting from the end first keeps index 1 on
    // the 999 row, so 120.5 and 88 remain.
    await readings(page).nth(3).getByRole('button', { name: '删除' }).click()
    await readings(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(readings(page)).toHaveCount(2)
    await expect(total(readings(page).nth(1))).toHaveValue('88')

    await page.clock.pauseAt(Date.now() + 60_000)
    await button(page, '提交').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(button(page, '保存')).toBeDisabled()
    const [sent] = await calls(fixtures, SAVE)
    // Submitting sends type 1, where the plain save in a later test sends 0. Totals travel as the
    // typed text, not as numbers, and nothing of the deleted 999 row is left.
    expect(sent.body).toEqual({
      id: 7000,
      estateId: '9',
      communityId: '101',
      no: 'CB20260001',
      name: 11,
      energyConsumptionType: 0,
      meterReadingType: 1,
      meterReadingStatus: '0',
      type: 1,
      recordWorkOrderList: [
        { meterReadingWorkOrderId: 7000, meterReadingEquipmentId: 7101, data: '120.5' },
        { meterReadingWorkOrderId: 7000, meterReadingEquipmentId: 7101, data: '88' },
      ],
    })
    const loads = async () => (await calls(fixtures, '/api/estate/v2/meterReading/list')).length
    // Counted before the page goes back, so the extra call can only come from the tab loading its
    // list again.
    const before = await loads()
    // The way back takes 1500 ms: nothing moves at 1499, and the next millisecond returns to the
    // tab.
    await page.clock.runFor(1499)
    await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/meterReading`)
    await page.clock.runFor(1)
    await expect(topPage(page)).toHaveAttribute('data-route', TAB)
    // The request may reach the log a little after the route has changed, hence the poll.
    await expect.poll(loads).toBe(before + 1)
    await expect(topPage(page).locator('.order-card', { hasText: 'CB20260001' })).toContainText('已抄表')
  })

  test('a read order shows its recorded readings and reader, and no buttons', async ({ page }) => {
    // The status is handed over as a number here and as text in the tests below; the page takes
    // both.
    await openOrder(page, { id: 7001, meterReadingStatus: 1, newInspectionName: '已抄表', energyMeterContent: '电表' })
    await expect(row(section(page, '抄表人员信息'), '抄表人员姓名')).toContainText('赵抄表')
    await expect(row(section(page, '抄表详情'), '能耗类型').locator('.detail-row__value')).toHaveText('电表')
    await expect(readings(page)).toHaveCount(2)
    await expect(readings(page).nth(1)).toContainText('DB-002')
    await expect(readings(page).nth(1)).toContainText('980')
    await expect(topPage(page).locator('.van-button')).toHaveCount(0)
  })

  test('a late order starts with one empty row; an untouched save that fails disables both buttons', async ({
    page,
    fixtures,
  }) => {
    // No limit on uses is given for this answer, and it must be set before the save button is
    // pressed.
    await fixtures.script({ method: 'POST', path: SAVE, json: { code: 300, msg: '已关闭' } })
    await openOrder(page, { id: 7002, meterReadingStatus: '2' })
    await expect(row(section(page, '抄表人员信息'), '抄表人员姓名')).toContainText('李维修')
    await expect(readings(page)).toHaveCount(1)
    await expect(total(readings(page).first())).toHaveAttribute('placeholder', '请输入消耗总量 (单位瓦)')
    // The chooser of an order without meters offers none, and confirming changes nothing.
    await readings(page).first().locator('.van-field').first().click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await expect(readings(page).first().locator('input').first()).toHaveValue('')

    await button(page, '保存').click()
    // The toast has the page's own wording; the message in the service's answer is not what
    // appears.
    await expect(toast(page, '数据发生错误！')).toBeVisible()
    await expect(button(page, '保存')).toBeDisabled()
    await expect(button(page, '提交')).toBeDisabled()
    const [sent] = await calls(fixtures, SAVE)
    // Only the listed fields are compared, but the array must have exactly this one entry: an
    // untouched row is sent with empty strings, not dropped.
    expect(sent.body).toMatchObject({
      id: 7002,
      type: 0,
      recordWorkOrderList: [{ meterReadingWorkOrderId: 7002, meterReadingEquipmentId: '', data: '' }],
    })
  })

  test('an order in another state shows the header only; a refused order asks for no meters', async ({
    page,
    fixtures,
  }) => {
    await fixtures.script({ path: '/api/estate/v2/meterReading/get', json: { code: 404, msg: '无' } })
    await openOrder(page, { id: 7003, meterReadingStatus: '5', newInspectionName: '未知' })
    // With the order refused, the state shown comes from the handed-over item, while the order
    // number, which the item lacks, stays empty.
    await expect(row(section(page, '工单信息'), '工单状态')).toContainText('未知')
    await expect(row(section(page, '工单信息'), '工单编码').locator('.detail-row__value')).toHaveText('')
    await expect(readings(page)).toHaveCount(0)
    await expect(topPage(page).locator('.van-button')).toHaveCount(0)
    expect(await calls(fixtures, '/api/estate/v2/meterReading/getMeterReadingEquipmentList')).toEqual([])
  })

  // Two ways to hand over no order: text that is not valid JSON once decoded, and valid JSON that
  // carries no id.
  for (const [route, item] of [
    ['meterReading', '%7Bnot-json'],
    ['patrolWorkOrder', encodeURIComponent('{"no":"x"}')],
  ]) {
    test(`a hand-over without an order shows the empty state on ${route}`, async ({ page }) => {
      await openApp(page, `${DETAILS}/${route}?item=${item}`, await signedInStore(page))
      await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    })
  }

  test('the manual reading sample opens the empty reading details', async ({ page }) => {
    await openApp(page, `${DETAILS}/manualMeterReading`, await signedInStore(page))
    await expect(topPage(page).locator('.manual-meter-reading__card')).toHaveCount(3)
    await topPage(page).locator('.manual-meter-reading__card').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/meterReadingTask/meterReadingDetails')
    await expect(page.getByRole('heading', { name: '抄表详情' })).toBeVisible()
  })
})
