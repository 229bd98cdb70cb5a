import { sameCode } from '@/lib/codes'
import { shownText } from '@/lib/text'

/** The salary record's fields, in the order of the captions handed over. */
export const SALARY_FIELDS = [
  'staffName',
  'staffPhone',
  'attendDay',
  'fullDay',
  'fullAward',
  'ageAward',
  'grossSalary',
  'socialFee',
  'lateFee',
  'taxFee',
  'actuallySalary',
  'remark',
] as const

export interface SalaryDetail {
  title: string
  heading: string
  rows: { label: string; value: string }[]
}

/** The page of a handed-over `sendData` record, or null when there is none to show. */
export function salaryDetail(sendData: Record<string, unknown> | null): SalaryDetail | null {
  if (!sendData) return null
  const salary = sendData.detailType !== undefined && sameCode(sendData.detailType, '1')
  const labels = Array.isArray(sendData.labelList) ? sendData.labelList : []
  const right = sendData.rightData && typeof sendData.rightData === 'object' ? sendData.rightData : {}
  return {
    title: salary ? '薪资详情' : '缴费详情',
    heading: salary ? '工资详情' : '扣费详情',
    rows: labels.map((label, i) => ({
      label: shownText(label),
      value: i < SALARY_FIELDS.length ? shownText((right as Record<string, unknown>)[SALARY_FIELDS[i]]) : '',
    })),
  }
}
