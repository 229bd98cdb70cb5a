import type { Bill } from '@/api/resident'
import { sameCode } from '@/lib/codes'

/** One half-year as its panel shows it. */
export interface HalfPanel {
  key: string
  title: string
  total: string
  /** Paid in advance; null hides it. */
  advance: string | null
  /** Still due; null hides it. */
  due: string | null
  bills: Bill[]
}

export const billStateText = (bill: Bill): string => (sameCode(bill.state, 1) ? '待缴费' : '已缴费')
