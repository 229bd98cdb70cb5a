// Dictionaries and the service's system configuration.
import { request, withSegment } from './request'
import type { ServiceReply } from './types'

/** One entry of a dictionary, in the service's order. */
export interface DictEntry {
  dictLabel?: string
  dictValue?: string | number
  /** In status dictionaries, the colour of the label. */
  remark?: string
  [field: string]: unknown
}

export const getDicts = (dictType: string) =>
  request<ServiceReply<DictEntry[]>>({ url: withSegment('/estate/v2/dict/dictType/', dictType), method: 'GET' })

/** The value of the key comes back in `msg`. */
export const getSysConfigCache = (key: string) =>
  request<ServiceReply>({ url: withSegment('/estate/v2/dict/getSysConfigCache/', key), method: 'GET' })
