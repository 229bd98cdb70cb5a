/*
 * Covers the date helpers directly, then drives the payment form as a page would: open it in a
 * mode, pick a vehicle, a lease kind and a package, and pay. The fixture service answers the
 * requests and a fake WeChat decides how login and payment end. The form object is reactive and
 * shared, so the assertions read its fields after each step. Only the date is frozen for the form
 * tests, which leaves real timers for the waits between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeWechat, installWechat, type WechatPayResult } from '@/platform/wechat'
import { installFixtureService, type FixtureService } from '@/test/fixtureService'
import { onDetailPage } from '@/test/pageHarness'
import { NOT_LOADED_TEXT } from '@/lib/heldRecord'
import { addMonths, addYears, cleanDuration } from './parkingDates'
import { usePaymentForm, type FormMode } from './paymentRecord'

describe('dates and the duration text', () => {
  // January 31 plus one month asks for February 31. In 2024 February has 29 days, so the two extra
  // days run on to March 2.
  it.each([
    ['2024-01-31', 1, '2024-03-02'],
    ['2024-11-15', 3, '2025-02-15'],
    ['2025-06-30', 12, '2026-06-30'],
  ])('%s plus %i months is %s', (date, n, end) => expect(addMonths(date, n)).toBe(end))

  // Years are added to the text alone, so February 29 is kept even in 2025, which has no such day.
  it.each([
    ['2025-06-30', 2, '2027-06-30'],
    ['2024-02-29', 1, '2025-02-29'],
  ])('%s plus %i years is %s', (date, n, end) => expect(addYears(date, n)).toBe(end))

  // Only the first run of foreign characters is removed: "1a2b" loses the "a" and keeps the "b".
  it.each([
    ['0', ''],
    ['00', '00'],
    ['12', '12'],
    ['1a2b', '12b'],
    ['-3', '-3'],
  ])('%j is cleaned to %j', (text, cleaned) => expect(cleanDuration(text)).toBe(cleaned))
})

/**
 * Waits for one timer turn, which lets answers that are already due arrive and also runs the
 * cleaning that changeDuration defers. It needs a real setTimeout and would hang if that were
 * faked without being advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function openForm(
  mode: FormMode,
  orderId: number | null = null,
  pay: WechatPayResult = { type: 'paid' },
  script: (service: FixtureService) => void = () => {},
) {
  installStorage(
    createFakeStorage({
      loginUser: JSON.stringify({ userId: 11, loginName: '13800000011' }),
      currentId: '101',
    }),
  )
  const prompts = createFakePrompts()
  installPrompts(prompts)
  const wx = createFakeWechat({ type: 'code', code: 'wx-1' }, pay)
  installWechat(wx)
  const service = installFixtureService()
  // The script runs before the page opens, so a test can change answers that are requested during
  // opening, such as the fee of a renewal.
  script(service)
  const { result, paths } = onDetailPage(() => usePaymentForm())
  await result.open(mode, orderId)
  await settle()
  const toasts = () => prompts.toasts.map((t) => t.title)
  return { ...result, service, wx, toasts, paths }
}

/** A vehicle, "租" and the package at this index, each answer in. */
async function rental(f: Awaited<ReturnType<typeof openForm>>, packageIndex: number) {
  // Each pick reads a list that the previous pick requested. Without the waits the list would
  // still be empty and the next pick would do nothing. The fee request of the last pick is left
  // for the caller to await.
  f.pickVehicle(0)
  await settle()
  f.pickLeaseKind(0)
  await settle()
  f.pickPackage(packageIndex)
}

describe('the payment form', () => {
  // Every date the form works out counts from today.
  const today = new Date('2025-03-10T09:30:00')
  // Faking setTimeout here as well would block settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: today }))
  afterEach(() => vi.useRealTimers())

  it('a new yearly rental: one year from today, amount 1 × the unit fee, paid and left', async () => {
    const f = await openForm(0)
    await rental(f, 0)
    expect(f.form.timeNumber).toBe('1')
    expect(f.form.endTime).toBe('2026-03-10')
    await settle()
    expect(f.form.money).toBe('1200')
    // Timers are faked only now that the waits are over, so the return to the previous page, two
    // seconds after payment, can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'], now: today })
    await f.pay()
    expect(f.toasts()).toEqual(['支付成功'])
    const body = f.service.requests.find((r) => r.url.endsWith('/wechat/pay'))?.body
    expect(JSON.parse(body ?? '{}')).toEqual({
      isRenew: 0,
      orderNo: '',
      communityId: '101',
      parkDurationId: 71,
      leasePurchase: 0,
      purchasePackage: 0,
      yearMonth: '1',
      staffPropertyId: 61,
      endDate: '2026-03-10',
      openId: 'fixture-open-id',
    })
    expect(f.wx.payments).toEqual([
      { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' },
    ])
    vi.advanceTimersByTime(1999)
    expect(f.paths()).toEqual(['pages/workOrder/workOrder', 'p/detail'])
    vi.advanceTimersByTime(1)
    expect(f.paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it('under "包月" 15 becomes 12 months; "0" empties; "00" is no duration', async () => {
    const f = await openForm(0)
    await rental(f, 1)
    await settle()
    // 15 is cut to 12 months, which costs 12 × 150 = 1800 and ends a year from today.
    f.changeDuration('15')
    expect(f.form.timeNumber).toBe('12')
    expect(f.form.endTime).toBe('2026-03-10')
    expect(f.form.money).toBe('1800')
    // "0" is priced first, giving amount 0 and today as the end date; the text is emptied a timer
    // turn later, hence the wait. "00" survives the cleaning and is caught by the numeric check in
    // pay instead.
    f.changeDuration('0')
    await settle()
    expect(f.form.timeNumber).toBe('')
    expect(f.form.money).toBe('0')
    expect(f.form.endTime).toBe('2025-03-10')
    await f.pay()
    f.changeDuration('00')
    await settle()
    await f.pay()
    expect(f.toasts()).toEqual(['请输入购买时间', '请输入正确的购买时间'])
    expect(f.wx.payments).toHaveLength(0)
  })

  it('a purchase shows the whole price and needs only plate and kind', async () => {
    // The first two attempts stop at the form's own checks and never reach WeChat, so the
    // cancelled result applies to the third.
    const f = await openForm(0, null, { type: 'cancelled' })
    await f.pay()
    f.pickVehicle(0)
    await f.pay()
    await settle()
    f.pickLeaseKind(1)
    await settle()
    expect(f.form.money).toBe('88000')
    await f.pay()
    expect(f.toasts()).toEqual(['请选择绑定车牌', '请选择租赁类型', '取消支付'])
    expect(f.form.btnDis).toBe(false)
  })

  it('a renewal of a yearly rental ending 2025-06-30 for 2 years', async () => {
    const f = await openForm(3, 1)
    // The order's own end date is the base, not today: 2025-06-30 plus 2 years, at 2 × 1200 =
    // 2400.
    expect(f.form.endTime).toBe('2027-06-30')
    expect(f.form.money).toBe('2400')
    expect(f.form.carNumber).toBe('B-301')
    expect(f.service.requests.map((r) => r.url)).toContain(
      '/api/estate/v2/parkDuration/getFee?communityId=101&leasePurchase=0&purchasePackage=',
    )
    await f.pay()
    const body = JSON.parse(f.service.requests.find((r) => r.url.endsWith('/wechat/pay'))?.body ?? '{}')
    // A renewal sends its order number, package, duration and end date empty, although the form
    // shows an end date and an amount.
    expect(body).toMatchObject({ isRenew: 1, orderNo: '', purchasePackage: '', yearMonth: '', endDate: '' })
    // The order's numbers go back as numbers.
    expect(body).toMatchObject({ parkDurationId: 74, leasePurchase: 0, staffPropertyId: 61 })
  })

  it('an unpaid monthly order opens with its fee and packages; a package counts from today', async () => {
    const f = await openForm(2, 3)
    // 450 is the fee stored on the order, shown before any unit fee has been requested.
    expect(f.form).toMatchObject({ goTime: false, money: '450', timeNumber: '3', staffName: '租', packageName: '包月' })
    expect(f.form.packageList.map((p) => p.name)).toEqual(['包年', '包月'])
    f.pickPackage(1)
    // Three months from today, 2025-03-10, because an unpaid order keeps its duration when a
    // package is picked. The amount then comes to 3 × 150 = 450 again.
    expect(f.form.endTime).toBe('2025-06-10')
    await settle()
    expect(f.form.money).toBe('450')
    await f.pay()
    const body = JSON.parse(f.service.requests.find((r) => r.url.endsWith('/wechat/pay'))?.body ?? '{}')
    expect(body).toMatchObject({ isRenew: 0, orderNo: 'P20250601003', parkDurationId: 72, yearMonth: '3' })
  })

  it('a refused open id re-enables the button; a refused payment keeps it disabled', async () => {
    const f = await openForm(3, 1)
    f.service.answer('/api/estate/v2/wechat/getOpenId', { code: 400, msg: '获取openId失败' })
    await f.pay()
    // The button is disabled only after an open id has come, so a refusal at that step leaves it
    // usable.
    expect(f.form.btnDis).toBe(false)
    f.service.answer('/api/estate/v2/wechat/getOpenId', { code: 200, openId: 'o' })
    f.service.answer('/api/estate/v2/parkDuration/wechat/pay', { code: 400, msg: '下单失败' })
    await f.pay()
    expect(f.form.btnDis).toBe(true)
    expect(f.toasts()).toEqual(['获取openId失败', '下单失败'])
    expect(f.wx.payments).toHaveLength(0)
  })

  it.each([
    ['an open id answer without a msg', '/api/estate/v2/wechat/getOpenId', { code: 400 }, false],
    ['a payment answer without a msg', '/api/estate/v2/parkDuration/wechat/pay', { code: 400 }, true],
    ['a lost open id', '/api/estate/v2/wechat/getOpenId', null, false],
    ['a lost payment', '/api/estate/v2/parkDuration/wechat/pay', null, false],
  ])('%s says "提交失败" and pays nothing', async (_name, path, reply, disabled) => {
    // A null reply in the table stands for a request that gets no answer. A payment that was
    // answered with a refusal leaves the button disabled, while a lost one frees it.
    const f = await openForm(3, 1)
    if (reply) f.service.answer(path, reply)
    else f.service.lose(path)
    await f.pay()
    expect(f.toasts()).toEqual(['提交失败'])
    expect(f.form.btnDis).toBe(disabled)
    expect(f.form.paying).toBe(false)
    expect(f.wx.payments).toHaveLength(0)
  })

  it('prices a fractional fee in whole cents, without trailing zeros', async () => {
    const f = await openForm(0)
    // The fee must be replaced before the package is picked, since the pick requests it. Twelve
    // months then cost 12 × 19.90 = 238.80, shown as "238.8".
    f.service.state.parkFees['0-1'] = { id: 72, hourFee: '19.90' }
    await rental(f, 1)
    await settle()
    expect(f.form.money).toBe('19.9')
    f.changeDuration('12')
    expect(f.form.money).toBe('238.8')
    f.changeDuration('3')
    expect(f.form.money).toBe('59.7')
  })

  it('drops a fee answer for a package that is no longer chosen, refused or not', async () => {
    const FEE = '/api/estate/v2/parkDuration/getFee'
    const f = await openForm(0)
    f.pickVehicle(0)
    await settle()
    f.pickLeaseKind(0)
    await settle()
    /** Picks a package whose fee answer waits until released. */
    const pickHeld = async (index: number) => {
      // The hold is placed before the pick so that it catches the request this pick sends.
      const answer = f.service.hold(FEE)
      f.pickPackage(index)
      await settle()
      return answer
    }
    const yearly = await pickHeld(0)
    const monthly = await pickHeld(1)
    // The answers arrive in reverse order: the monthly one prices the form, and the yearly one
    // that follows must change nothing.
    await monthly.release()
    expect(f.form).toMatchObject({ packageName: '包月', money: '150', basicId: 72 })
    await yearly.release()
    expect(f.form).toMatchObject({ packageName: '包月', money: '150', basicId: 72, basicMoneys: 150 })

    // The newer answer refused: the older one still may not price the package now chosen.
    const slow = await pickHeld(0)
    const refused = await pickHeld(1)
    f.service.answer(FEE, { code: 500, msg: '忙' })
    await refused.release()
    // The older request now gets a perfectly valid yearly fee, so only the check for the latest
    // request can reject it. Id 72 and 150 remain from the first round.
    f.service.answer(FEE, { code: 200, data: [{ id: 71, hourFee: 1200 }] })
    await slow.release()
    expect(f.form).toMatchObject({ packageName: '包月', basicId: 72, basicMoneys: 150 })
  })

  const FEE = '/api/estate/v2/parkDuration/getFee'
  // Three ways for the fee not to come: a refusal, a successful answer with no entries, and no
  // answer. The form must treat them alike.
  const miss = (how: 'refused' | 'empty' | 'lost') => (service: FixtureService) => {
    if (how === 'lost') service.lose(FEE)
    else service.answer(FEE, how === 'refused' ? { code: 500, msg: '忙' } : { code: 200, data: [] })
  }
  const paid = (f: Awaited<ReturnType<typeof openForm>>) =>
    f.service.requests.filter((r) => r.url.endsWith('/wechat/pay')).map((r) => JSON.parse(r.body ?? '{}') as object)

  it.each([
    ['a renewal', 'refused', 3, 74],
    ['a renewal', 'empty', 3, 74],
    ['a renewal', 'lost', 3, 74],
    ['a new rental', 'refused', 0, 71],
    ['a new rental', 'empty', 0, 71],
    ['a new rental', 'lost', 0, 71],
  ] as const)(
    '%s whose fee was %s pays nothing until the fee comes, then pays under its id',
    async (_what, how, mode, id) => {
      // A renewal asks for its fee at opening, a new rental once its package is chosen.
      const f = await openForm(mode, mode === 3 ? 1 : null, { type: 'paid' }, miss(how))
      if (mode === 0) await rental(f, 0)
      await settle()
      // The service works again before the first tap. That tap still pays nothing, but it asks for
      // the fee again, so the second tap can pay.
      f.service.restore(FEE)
      await f.pay()
      expect(f.toasts()).toContain(NOT_LOADED_TEXT)
      expect(paid(f)).toEqual([])
      await settle()
      expect(f.form.basicId).toBe(id)
      await f.pay()
      // Exactly one payment is expected across both taps.
      expect(paid(f)).toEqual([expect.objectContaining({ parkDurationId: id })])
    },
  )
})
