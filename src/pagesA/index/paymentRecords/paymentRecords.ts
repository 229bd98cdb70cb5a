import { ref, shallowRef } from 'vue'
import { paymentListapi, paymentListdetailapi, type Payment, type PaymentRow } from '@/api/ownerapi'
import { sameCode } from '@/lib/codes'
import { readRowsIfAny, usePagedList } from '@/lib/pagedList'
import { communityId } from '@/lib/records'
import { shownText } from '@/lib/text'
import { navigateTo } from '@/platform/pages'

const wordOf = (words: readonly string[], code: unknown): string => words.find((_, i) => sameCode(i, code)) ?? ''

/** 0 "按住宅面积收费", 1 "统一收费"; anything else nothing. */
export const feeTypeWord = (code: unknown) => wordOf(['按住宅面积收费', '统一收费'], code)
/** 0 "男", 1 "女", 2 "未知"; anything else nothing. */
export const paymentGenderWord = (code: unknown) => wordOf(['男', '女', '未知'], code)

/** An area or amount: "0.00" when missing, empty or zero, else as received. */
export function moneyText(value: unknown): string {
  const text = shownText(value)
  return text.trim() === '' || Number(text) === 0 ? '0.00' : text
}

/** The `logId` of the query as a number, or null when it names none. */
export function logIdOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const id = Number(value)
  return Number.isFinite(id) ? id : null
}

export function usePaymentRecords() {
  const searchValue = ref('')
  const list = usePagedList<PaymentRow, unknown>({
    // Page 1 of a short list ends it at once; later pages join until `total`.
    rule: 'advancing',
    keyOf: (row) => row.logId,
    fetch: ({ pageNum, pageSize }) => paymentListapi(pageSize, pageNum, communityId(), searchValue.value),
    read: readRowsIfAny,
  })

  const open = () => void list.reload()
  /** A search, or the word emptied: the whole list again. */
  const search = (word: string) => {
    searchValue.value = word
    void list.startOver()
  }
  const reachBottom = () => {
    if (!list.finished.value) void list.loadPage()
  }
  const openRow = (row: PaymentRow) =>
    navigateTo(`/pagesA/index/paymentRecords/paymentDetails?logId=${encodeURIComponent(shownText(row.logId))}`)

  return { searchValue, list, open, search, reachBottom, openRow }
}

export function usePaymentDetails() {
  const payment = shallowRef<Payment | null>(null)

  async function open(logId: number | null): Promise<void> {
    // A property record hands over an owner, not a payment: there is nothing to look up.
    if (logId === null) return
    try {
      const reply = await paymentListdetailapi(logId)
      const data = reply?.data
      payment.value = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null
    } catch {
      // Refusals were shown by the request layer; the values stay empty.
    }
  }

  return { payment, open }
}
