/*
 * Holds the state and steps of the parking payment form, from opening it to the return after
 * payment. Opening fixes the mode and fills the form from an order if there is one; the picks then
 * set names and codes, and load the lists or the fee that depend on them. The fee sets the unit
 * price and the id under which the payment is made, and the amount and end date are worked out
 * from it and the duration. Paying runs in sequence: WeChat login, open id, payment order, WeChat
 * payment. Failed list requests leave the form as it was.
 */
import { reactive } from 'vue'
import {
  carportNo,
  getListCarNum,
  getListMoney,
  leasePurchase,
  openid,
  parkDuration,
  parkOrderDetail,
  wechatPay,
  type ParkChoice,
  type ParkingOrder,
  type PayableVehicle,
} from '@/api/api'
import { isSuccessReply, outcomeOf, succeeded } from '@/lib/actionRunner'
import { answerOf as ask } from '@/lib/answer'
import { heldRecord, type HeldRecord } from '@/lib/heldRecord'
import { sameCode } from '@/lib/codes'
import * as records from '@/lib/records'
import { moneyText, moneyTimes } from '@/lib/money'
import { sentValue, shownText } from '@/lib/text'
import { navigateBack, useNavigator, usePage } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import { wechat } from '@/platform/wechat'
import { addMonths, addYears, cleanDuration, leadingInt, leadingNumber, today } from './parkingDates'

/** 0 new order, 1 paid (read-only), 2 unpaid, 3 renewal of a paid rental. */
export type FormMode = 0 | 1 | 2 | 3

/**
 * Accepts the query's text as well as a number: "2" gives 2. Missing, non-numeric and unknown
 * values fall back to 0, a new order.
 */
export function formMode(type: unknown): FormMode {
  const n = Number(type)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/**
 * These words are compared with names the service sends in its lists, and are also filled in from
 * an order's codes. A changed word would stop matching and skip the loading or date rules tied to
 * it.
 */
const RENT = '租'
const BUY = '买'
const YEARLY = '包年'
const MONTHLY = '包月'

const dataOf = (reply: unknown): unknown => (reply as { data?: unknown } | null)?.data
/**
 * Null means the list was refused, lost or malformed, while an empty array is a real, empty
 * answer. Callers rely on this to keep the previous list on failure. Entries that are not objects
 * are dropped, so fields can be read from the rest.
 */
const listOf = <T>(reply: unknown): T[] | null => {
  const data = dataOf(reply)
  return isSuccessReply(reply) && Array.isArray(data)
    ? (data.filter((e) => typeof e === 'object' && e !== null) as T[])
    : null
}

/** The parking-space payment form in one of its four modes. */
export function usePaymentForm() {
  const page = usePage()
  // Fixed by the query at opening, for the page's life.
  let mode: FormMode = 0
  const form = reactive({
    cardName: '',
    carNumber: '',
    carId: '' as string | number,
    staffName: '',
    staffNameId: '' as string | number,
    packageName: '',
    packageId: '' as string | number,
    timeNumber: '',
    endTime: '',
    money: '',
    basicMoneys: 0,
    basicId: '' as string | number,
    orderNo: '',
    detailList: null as ParkingOrder | null,
    carList: [] as PayableVehicle[],
    parkDurationList: [] as ParkChoice[],
    packageList: [] as ParkChoice[],
    goTime: true,
    btnDis: false,
    /** From a tap on "支付" until its outcome: a second tap sends nothing. */
    paying: false,
  })

  const isRenewal = () => mode === 3
  const isRent = () => form.staffName === RENT
  const orderEnd = () => shownText(form.detailList?.endTime)
  // A renewal extends the order from its own end date; the other modes count from today.
  const baseDate = () => (isRenewal() ? orderEnd() : today())
  const duration = () => leadingInt(form.timeNumber)
  // Any package other than the yearly one counts in months, including an empty name.
  const endAfter = (base: string, n: number) => (form.packageName === YEARLY ? addYears(base, n) : addMonths(base, n))
  // Three months at 150 give "450". An empty duration gives "0" without multiplying.
  const setAmount = () =>
    (form.money = form.timeNumber === '' ? '0' : moneyText(moneyTimes(duration(), form.basicMoneys)))

  async function loadPackages(kind: string | number) {
    const list = listOf<ParkChoice>(await ask(() => leasePurchase(records.communityId(), kind)))
    if (list) form.packageList = list
  }

  // Only the answer for the lease kind and package still chosen may set the fee: a slow answer
  // for an earlier choice would price the new one.
  let feeAsked = 0
  const feeChoice = () => `${shownText(form.staffNameId)}|${shownText(form.packageId)}`

  /** The fee of the choice held now; null until one is asked. The payment names it by its id. */
  let fee: HeldRecord | null = null

  // The kind and package must be in the form before this is called, because the choice is read
  // here. Each call replaces the held record. The ticket and choice stay with that record, so a
  // later retry of it still counts as the latest request unless another loadFee has run since.
  function loadFee() {
    const ticket = ++feeAsked
    const choice = feeChoice()
    fee = heldRecord(() => fetchFee(ticket, choice))
    return fee.load()
  }

  /** True once the fee of this choice has come and priced it. */
  async function fetchFee(ticket: number, choice: string): Promise<boolean> {
    // For a renewal the fee is requested by lease kind alone, with an empty package.
    const reply = await ask(() =>
      getListMoney(records.communityId(), form.staffNameId, isRenewal() ? '' : form.packageId),
    )
    // The ticket rejects answers overtaken by a newer request; the choice rejects those whose kind
    // or package changed without one.
    if (ticket !== feeAsked || choice !== feeChoice()) return false
    const entry = listOf<{ id?: string | number; hourFee?: unknown }>(reply)?.[0]
    if (!entry) return false
    form.basicId = sentValue(entry.id)
    // A purchase has one whole price, so it goes straight into the amount and no duration is
    // applied.
    if (form.staffName === BUY) {
      form.money = shownText(entry.hourFee)
      return true
    }
    // The duration held now counts, even one typed while the fee was on its way.
    form.basicMoneys = leadingNumber(entry.hourFee)
    setAmount()
    if (isRenewal() && form.packageName && form.timeNumber !== '') form.endTime = endAfter(orderEnd(), duration())
    return true
  }

  // Copies a stored order into the form, translating its codes into the words used here. Mode 1
  // only displays, so it takes the stored fee and leaves the codes used for payment empty.
  async function fillFromOrder(order: ParkingOrder) {
    form.detailList = order
    form.orderNo = shownText(order.orderNo)
    form.staffName = sameCode(order.leasePurchase, 0) ? RENT : sameCode(order.leasePurchase, 1) ? BUY : ''
    form.packageName = sameCode(order.purchasePackage, 0) ? YEARLY : sameCode(order.purchasePackage, 1) ? MONTHLY : ''
    form.timeNumber = shownText(order.yearMonth)
    form.endTime = shownText(order.endTime)
    form.cardName = shownText(order.plateNo)
    if (mode === 1) form.money = shownText(order.fee)
    // The codes must be set before the loads below, which send them in their requests.
    if (mode === 2 || mode === 3) {
      form.goTime = false
      form.carId = sentValue(order.staffPropertyId)
      form.staffNameId = sentValue(order.leasePurchase)
      form.packageId = sentValue(order.purchasePackage)
    }
    if (mode === 2) {
      form.money = shownText(order.fee)
      void loadPackages(form.staffNameId)
    }
    if (mode === 3) {
      void loadFee()
      // The end date is right at once, but the unit price is still 0 at this point; the amount is
      // worked out again when the fee comes.
      if (isRent()) {
        form.endTime = endAfter(orderEnd(), duration())
        setAmount()
      }
    }
    // The order's vehicleNo is matched against the ids of the parking spaces, and the matching
    // space's carportNo is shown. With no match the field is empty.
    const spaces = listOf<{ carportNoId?: unknown; carportNo?: unknown }>(
      await ask(() => carportNo(records.communityId())),
    )
    const space = spaces?.find((s) => s.carportNoId !== undefined && sameCode(s.carportNoId, order.vehicleNo))
    form.carNumber = shownText(space?.carportNo)
  }

  async function open(formType: FormMode, orderId: string | number | null) {
    // The mode is set first because the later steps read it. The vehicle list is requested
    // alongside the order and awaited at the end, so neither holds up the other.
    mode = formType
    const vehicles = ask(() => getListCarNum(records.userId())).then((reply) => {
      const list = listOf<PayableVehicle>(reply)
      if (list) form.carList = list
    })
    if (mode !== 0 && orderId !== null) {
      const reply = await ask(() => parkOrderDetail(orderId))
      const order = dataOf(reply)
      if (isSuccessReply(reply) && order && typeof order === 'object') await fillFromOrder(order as ParkingOrder)
    }
    await vehicles
  }

  function pickVehicle(index: number) {
    const car = form.carList[index]
    if (!car) return
    form.cardName = shownText(car.plateNo)
    form.carNumber = shownText(car.vehicleNo)
    form.carId = sentValue(car.id)
    // The lease kinds on offer depend on the vehicle's carportNature, so they are requested again
    // on each pick.
    void ask(() => parkDuration(records.communityId(), car.carportNature ?? '')).then((reply) => {
      const list = listOf<ParkChoice>(reply)
      if (list) form.parkDurationList = list
    })
  }

  function pickLeaseKind(index: number) {
    const kind = form.parkDurationList[index]
    if (!kind) return
    form.staffName = shownText(kind.name)
    form.staffNameId = sentValue(kind.id)
    // Only a rental has packages to choose from, while both a rental and a purchase need a fee.
    if (form.staffName === RENT) void loadPackages(form.staffNameId)
    if (form.staffName === RENT || form.staffName === BUY) void loadFee()
  }

  function pickPackage(index: number) {
    const chosen = form.packageList[index]
    if (!chosen) return
    form.goTime = false
    form.packageName = shownText(chosen.name)
    form.packageId = sentValue(chosen.id)
    // The request starts before the duration below is set, which is fine: the amount is worked out
    // only once the answer is in, and by then a new order holds "1".
    void loadFee()
    // A renewal's end date is worked out together with the fee.
    if (isRenewal() || (form.packageName !== YEARLY && form.packageName !== MONTHLY)) return
    if (mode === 2) {
      form.endTime = endAfter(today(), duration())
      return
    }
    form.timeNumber = '1'
    form.endTime = endAfter(today(), 1)
  }

  function changeDuration(text: string) {
    form.timeNumber = text
    if (form.packageName) {
      // A monthly package runs for at most 12 months: "15" becomes "12" before the date and amount
      // are worked out.
      if (form.packageName === MONTHLY && leadingInt(text) > 12) form.timeNumber = '12'
      if (form.timeNumber === '') {
        form.money = '0'
        form.endTime = baseDate()
      } else {
        form.endTime = endAfter(baseDate(), duration())
        setAmount()
      }
    }
    // The text is cleaned a timer turn later, after the results above are set. "0" therefore first
    // gives amount 0 and the base date, and then becomes empty.
    setTimeout(() => (form.timeNumber = cleanDuration(form.timeNumber)), 0)
  }

  /** Why the form cannot be paid yet, or null. */
  function payProblem(): string | null {
    // The checks follow the order in which the form is filled, and the first gap is the one
    // reported. Package and duration matter only for kind 0, the rental. "00" is not empty but
    // equals 0 as a number, so it gets its own message.
    if (!form.cardName) return '请选择绑定车牌'
    if (!form.staffName) return '请选择租赁类型'
    if (sameCode(form.staffNameId, 0)) {
      if (!form.packageName) return '请选择购买套餐'
      if (form.timeNumber === '') return '请输入购买时间'
      if (Number(form.timeNumber) === 0) return '请输入正确的购买时间'
    }
    return null
  }

  async function pay() {
    const problem = payProblem()
    if (problem) {
      showMsg(problem, 1500)
      return
    }
    if (form.paying || form.btnDis) return
    // Without the fee of the choice the payment would name no fee.
    if (fee && !fee.ready()) return
    // Set before the first await, so a second tap finds it already true. The finally block clears
    // it on every way out, including a thrown error; otherwise the form could not be paid again.
    form.paying = true
    try {
      await payOnce()
    } finally {
      form.paying = false
    }
  }

  async function payOnce() {
    const login = await wechat.login()
    if (login.type === 'unsupported') {
      showMsg('当前环境不支持微信支付', 1500)
      return
    }
    // Any other login result ends the attempt without a message from here, and the button stays
    // usable.
    if (login.type !== 'code') return
    const idOutcome = await outcomeOf(() => openid({ code: login.code, communityId: records.communityId() }))
    if (!succeeded(idOutcome) || idOutcome.type !== 'answered') return
    // Disabled only once the open id is there, so that earlier failures can simply be tried again.
    form.btnDis = true
    const idReply = idOutcome.reply
    // A renewal is marked by isRenew and sends empty texts for order number, package, duration and
    // end date. The fee id, lease kind and vehicle id are sent in each mode.
    const payOutcome = await outcomeOf(() =>
      wechatPay({
        isRenew: isRenewal() ? 1 : 0,
        orderNo: isRenewal() ? '' : form.orderNo,
        communityId: records.communityId(),
        parkDurationId: form.basicId,
        leasePurchase: form.staffNameId,
        purchasePackage: isRenewal() ? '' : form.packageId,
        yearMonth: isRenewal() ? '' : form.timeNumber,
        staffPropertyId: form.carId,
        endDate: isRenewal() ? '' : form.endTime,
        openId: shownText(idReply.openId),
      }),
    )
    // A refused payment keeps the button disabled; a lost one frees it.
    if (!succeeded(payOutcome) || payOutcome.type !== 'answered') {
      if (payOutcome.type !== 'answered') form.btnDis = false
      return
    }
    const payReply = payOutcome.reply
    const data = (dataOf(payReply) ?? {}) as Record<string, unknown>
    const result = await wechat.pay({
      timeStamp: shownText(data.timeStamp),
      nonceStr: shownText(data.nonceStr),
      package: shownText(data.package),
      signType: shownText(data.signType),
      paySign: shownText(data.paySign),
    })
    // After a payment the button stays disabled, so the same form can't be paid again during the
    // two seconds before the page closes.
    if (result.type === 'paid') {
      showMsg('支付成功', 1000)
      setTimeout(() => {
        // The user may have left or opened another page in the meantime, and going back then would
        // close the wrong one.
        if (!page.isUnloaded && useNavigator().top.value === page) navigateBack(1)
      }, 2000)
      return
    }
    // Every result other than "paid" is treated as a cancellation and allows another try.
    showMsg('取消支付', 1000)
    form.btnDis = false
  }

  return { form, isRent, open, pickVehicle, pickLeaseKind, pickPackage, changeDuration, pay }
}
