import type { DictEntry } from '@/api/data'
import type { NewReport, ResidentReply } from '@/api/residentRepair'
import { sameCode } from '@/lib/codes'
import { loginUser, userIdValue, userName, userPhone } from '@/lib/records'
import { sentValue } from '@/lib/text'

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
