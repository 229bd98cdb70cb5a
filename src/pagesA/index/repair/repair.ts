import type { DictEntry } from '@/api/data'
import type { NewReport, ResidentReply } from '@/api/residentRepair'
import { sameCode } from '@/lib/codes'
import { loginUser, userIdValue, userName, userPhone } from '@/lib/records'
import { sentValue, shownText } from '@/lib/text'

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

export interface NewReportForm {
  reportName: string
  kind: DictEntry | null
  reportAddress: string
  reportRemark: string
  photos: string[]
}

/** The first missing field's message, in the form's order; null when the report can go. */
export function missingField(form: NewReportForm): string | null {
  if (form.reportName === '') return '请输入名称'
  if (!form.kind) return '请选择类型'
  if (form.reportAddress === '') return '请输入地址'
  return null
}

export interface Reporter {
  communityId: string | number
  accountId: string | number
  name: string
  phone: string
}

export function newReportBody(form: NewReportForm, reporter: Reporter): NewReport {
  const body: NewReport = {
    communityId: reporter.communityId,
    name: reporter.name,
    phone: reporter.phone,
    reportName: form.reportName,
    reportType: (form.kind?.dictValue ?? '') as NewReport['reportType'],
    reportAddress: form.reportAddress,
    accountId: reporter.accountId,
    reportImage: form.photos.join(','),
  }
  if (form.reportRemark !== '') body.reportRemark = form.reportRemark
  return body
}

/** The report kinds of a dictionary answer: entries only, none unless `code` is 200. */
export function kindsOf(reply: ResidentReply<unknown> | unknown): DictEntry[] {
  if (typeof reply !== 'object' || reply === null) return []
  const { code, data } = reply as ResidentReply<unknown>
  if (!sameCode(code, 200) || !Array.isArray(data)) return []
  return data.filter((entry): entry is DictEntry => typeof entry === 'object' && entry !== null)
}

/** The signed-in reporter: the account's own community (`loginUser.currentId`), id, name and phone. */
export const reporter = (): Reporter => ({
  communityId: sentValue(loginUser()?.currentId),
  accountId: userIdValue(),
  name: userName(),
  phone: userPhone(),
})
