// The reporter's repair reports on the resident-side service.
import { residentRequest } from './resident'
import { withSegment } from './request'

type Scalar = number | string

/** A repair report as the reporter's pages read it; `reportStatus` "0" to "3". */
export interface ReporterReport {
  id?: Scalar
  no?: string
  reportStatus?: Scalar
  reportName?: string
  reportType?: Scalar
  reportAddress?: string
  reportRemark?: string
  /** Photo addresses joined by ",". */
  reportImage?: string
  reportImages?: string[]
  evaluate?: Scalar
  createTime?: string
  name?: string
  phone?: string
  executorBy?: string
  executorPhone?: string
  orderFeedback?: string
  orderImages?: string[]
  [field: string]: unknown
}

export interface ResidentReply<T = unknown> {
  code?: Scalar
  msg?: string
  data?: T
  [field: string]: unknown
}

export interface ResidentPage<T> {
  code?: Scalar
  rows?: T[]
  total?: Scalar
  [field: string]: unknown
}

export interface NewReport {
  communityId: Scalar
  name: string
  phone: string
  reportName: string
  reportType: Scalar
  reportAddress: string
  accountId: Scalar
  /** Left out when nothing was typed. */
  reportRemark?: string
  reportImage: string
}

const BASE = '/api/owner/estateapi/reportingWarranty/'

export const findListReportingWarranty = (query: {
  communityId: Scalar
  accountId: Scalar
  pageNum: number
  pageSize: number
}) => residentRequest<ResidentPage<ReporterReport>>({ path: `${BASE}findListReportingWarranty`, query })

export const saveReportingWarranty = (body: NewReport) =>
  residentRequest<ResidentReply>({ path: `${BASE}saveReportingWarranty`, method: 'POST', body })

export const getReportingWarranty = (id: Scalar) =>
  residentRequest<ResidentReply<ReporterReport>>({ path: withSegment(BASE, id) })

export const updateReportingWarranty = (body: { id: Scalar; evaluate: number; reportStatus: 3 }) =>
  residentRequest<unknown>({ path: `${BASE}updateReportingWarranty`, method: 'POST', body })

export const reportRepairTypes = () =>
  residentRequest<ResidentReply<{ dictLabel?: string; dictValue?: Scalar; [field: string]: unknown }[]>>({
    path: '/api/estate/v2/dict/dictType/report_repair_type',
  })
