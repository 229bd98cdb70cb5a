// What the owner, tenant, visitor and vehicle pages share: the detail answer and the fixed codes.
import { sameCode } from '@/lib/codes'
import { dictLabel } from '@/lib/dicts'
import { shownText } from '@/lib/text'

type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The `data` record of a detail answer with code 200, or null for any other answer. */
export function detailData(reply: unknown): Fields | null {
  return isRecord(reply) && sameCode(reply.code, 200) && isRecord(reply.data) ? reply.data : null
}

/** A field as a record, or null. */
export const recordOf = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null)

/** A field as a list of records; anything else in it is left out. */
export const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** A field as a list of texts to show. */
export const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(shownText) : [])

type Table = { dictValue: number; dictLabel: string }[]

const table = (...labels: string[]): Table => labels.map((label, code) => ({ dictValue: code, dictLabel: label }))

export const GENDER = table('男', '女')
/** Codes count from 1 here. */
export const POLITICS: Table = [
  { dictValue: 1, dictLabel: '党员' },
  { dictValue: 2, dictLabel: '团员' },
  { dictValue: 3, dictLabel: '其他' },
]
export const ROOM_TYPE = table('商品房', '商铺', '成套住宅', '别墅')
export const CARPORT_NATURE = table('人防', '非人防')
/** The owner details name the rental kinds in full... */
export const OWNER_RENTAL = table('售', '年租', '月租')
/** ...the vehicle details in short. */
export const VEHICLE_RENTAL = table('售', '年', '月')

/** The label of a code in one of the tables, text and number alike; "" for any other value. */
export const fixedLabel = (entries: Table, code: unknown): string => dictLabel(entries, code)
