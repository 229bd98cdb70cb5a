import { sameCode } from '@/lib/codes'
import { shownText } from '@/lib/text'

export interface ReportState {
  text: string
  /** Badge colour on the list's cards. */
  listColor: string
  /** Colour of the state text on the details page. */
  detailColor: string
}

const STATES: [code: string, state: ReportState][] = [
  ['0', { text: '待执行', listColor: '#2A82E4', detailColor: '#2a82e4' }],
  ['1', { text: '执行中', listColor: '#58C375', detailColor: '#58c375' }],
  ['2', { text: '待评价', listColor: '#D43030', detailColor: '#d43030' }],
  ['3', { text: '已完成', listColor: '#CCCCCC', detailColor: '#58c375' }],
]

/** The state of a `reportStatus`, text or number alike; none for another code. */
export const reportState = (code: unknown): ReportState | null =>
  STATES.find(([value]) => sameCode(value, code))?.[1] ?? null

/** The details page's state text: any code but "0", "1" and "2" reads "已完成". */
export const detailState = (code: unknown): ReportState => {
  const state = reportState(code)
  return state && !sameCode(code, '3') ? state : STATES[3][1]
}

/** The current step of the progress strip: `reportStatus` + 1. */
export const currentStep = (code: unknown): number => {
  const text = shownText(code).trim()
  return text === '' ? NaN : Number(text) + 1
}

/** The star count of a rating, 0 to 5. */
export function stars(value: unknown): number {
  const n = Number(shownText(value))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0
}
