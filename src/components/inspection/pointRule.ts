import { shownText } from '@/lib/text'

/** A point's inspection rule: "每天巡检2次，每次间隔60分钟". */
export function inspectionRule(orderNumber: unknown, intervalTime: unknown): string {
  return `每天巡检${shownText(orderNumber)}次，每次间隔${shownText(intervalTime)}分钟`
}
