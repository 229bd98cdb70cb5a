import dayjs from 'dayjs'
import { parkOrder, type ParkingOrderRow } from '@/api/api'
import { sameCode } from '@/lib/codes'
import { handOverQuery } from '@/lib/handOver'
import { readSuccessPage, usePagedList } from '@/lib/pagedList'
import * as records from '@/lib/records'
import { shownText } from '@/lib/text'

/** An order row with the minutes left of its payment window, for unpaid rows. */
export type OrderCard = ParkingOrderRow & { newUpdateTime?: number }

const PAY_WINDOW_MINUTES = 10
const FORM = '/pagesB/paymentRecord/paymentRecord'

/**
 * Whole minutes left of the ten-minute window that starts at `updateTime`: 0 once it has passed,
 * and never more than the window when the phone's clock is behind the service's.
 */
export function minutesLeft(updateTime: unknown, now: number): number {
  const start = dayjs(shownText(updateTime)).valueOf()
  if (!Number.isFinite(start)) return 0
  const left = PAY_WINDOW_MINUTES - Math.floor((now - start) / 60000)
  return Math.min(PAY_WINDOW_MINUTES, Math.max(0, left))
}

export const isPaid = (row: OrderCard) => sameCode(row.status, 1)
export const isUnpaid = (row: OrderCard) => sameCode(row.status, 0)
export const isRental = (row: OrderCard) => sameCode(row.leasePurchase, 0)
export const isPurchase = (row: OrderCard) => sameCode(row.leasePurchase, 1)

/** The package word of a rental: "包年", "包月" or nothing. */
export function packageWord(row: OrderCard): string {
  if (sameCode(row.purchasePackage, 0)) return '包年'
  if (sameCode(row.purchasePackage, 1)) return '包月'
  return ''
}

/** Where a tap on the card leads: the form by the order's state, or nowhere. */
export function cardTarget(row: OrderCard): string | null {
  if (isUnpaid(row)) return `${FORM}?${handOverQuery(row)}&type=2`
  if (isPaid(row)) return `${FORM}?${handOverQuery(row)}&type=1`
  return null
}

export const renewalTarget = (row: OrderCard) => `${FORM}?${handOverQuery(row)}&type=3`
export const newOrderTarget = `${FORM}?type=0`

/** The user's parking orders, page by page. */
export function useParkingOrders() {
  return usePagedList<OrderCard>({
    // Short pages still move on: the list ends once it holds `total` rows.
    rule: 'filled',
    fetch: ({ pageNum, pageSize }) => parkOrder(pageSize, pageNum, records.userId()),
    // A refused page leaves the list as it was; the request layer has told the user.
    read: readSuccessPage,
    prepare: (rows) => {
      const now = Date.now()
      for (const row of rows) if (isUnpaid(row)) row.newUpdateTime = minutesLeft(row.updateTime, now)
    },
  })
}
