// The resident-side service: complete addresses below its own base, no `token` header, and
// the answer body read whatever the HTTP status. Callers judge the body themselves.
import { residentServiceBase, NETWORK_TIMEOUT_MS } from '@/config'
import { http } from '@/platform/http'
import { showMsg } from '@/platform/routines'
import { assertSendablePath, queryOf } from './request'

/** No answer came; the user has been told "获取失败". Callers show nothing more. */
export class ResidentCallFailed extends Error {
  constructor(override readonly cause: unknown) {
    super('resident-side call failed')
    this.name = 'ResidentCallFailed'
  }
}

export interface ResidentRequest {
  /** Path below the base address, beginning with "/api/". */
  path: string
  method?: 'GET' | 'POST'
  /** Fields written into the query, in order; undefined ones are left out. */
  query?: object
  /** JSON body of a POST. */
  body?: unknown
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends one call; resolves with the body (JSON parsed, else the text), rejects with ResidentCallFailed. */
export async function residentRequest<T = unknown>({ path, method = 'GET', query, body }: ResidentRequest): Promise<T> {
  const search = query ? queryOf(query) : ''
  const url = residentServiceBase + path + (search ? `?${search}` : '')
  const headers: Record<string, string> = {}
  let text: string | undefined
  if (method === 'POST' && body !== undefined) {
    headers['Content-Type'] = 'application/json'
    text = JSON.stringify(body)
  }
  try {
    assertSendablePath(path)
    const response = await http.send({ method, url, headers, body: text, timeoutMs: NETWORK_TIMEOUT_MS })
    return parseBody(response.text) as T
  } catch (error) {
    showMsg('获取失败', 2000)
    throw new ResidentCallFailed(error)
  }
}

type Scalar = number | string

export interface AddressBody {
  code?: Scalar
  msg?: string
  data?: {
    buildingList?: { building_name?: string; building_id?: Scalar; [field: string]: unknown }[]
    unitList?: { unit_name?: string; unit_id?: Scalar; [field: string]: unknown }[]
    roomList?: { room_name?: string; room_id?: Scalar; [field: string]: unknown }[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

/**
 * The buildings of a community, the units of a building (with `buildingId`) or the rooms of a
 * unit (with `buildingId` and `unitId`).
 */
export const addressList = (
  query:
    | { communityId: Scalar }
    | { buildingId: Scalar; communityId: Scalar }
    | {
        buildingId: Scalar
        unitId: Scalar
        communityId: Scalar
      },
) => residentRequest<AddressBody>({ path: '/api/owner/v2/myinfo/addressList', query })

/** One bill of a half-year. */
export interface Bill {
  id?: Scalar
  date?: string
  amountMoney?: Scalar
  /** 1 unpaid, anything else paid. */
  state?: Scalar
  [field: string]: unknown
}

export interface BillYear {
  year?: Scalar | null
  upHalfYear?: {
    upHalfYearT?: string
    upHalfYearCountMoney?: Scalar
    upHalfYearPendingPayment?: Scalar
    upHalfYearArrears?: Scalar
    upHalfYearList?: Bill[]
    [field: string]: unknown
  } | null
  downHalfYear?: {
    downHalfYearT?: string
    downHalfYearCountMoney?: Scalar
    downHalfYearPendingPayment?: Scalar
    downHalfYearArrears?: Scalar
    downHalfYearList?: Bill[]
    [field: string]: unknown
  } | null
  [field: string]: unknown
}

export interface RoomBillsBody {
  code?: Scalar
  msg?: string
  rows?: { yearsJson?: BillYear[]; [field: string]: unknown }[]
  [field: string]: unknown
}

/** `currentState` 1 unpaid, 2 paid. */
export const financePropertyBillDetailsList = (query: {
  currentState: Scalar
  roomId: Scalar
  pageNum: number
  pageSize: number
}) => residentRequest<RoomBillsBody>({ path: '/api/owner/v2/financial/financePropertyBillDetailsList', query })
