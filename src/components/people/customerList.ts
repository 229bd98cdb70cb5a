// What the person-list components decide about a row.
import { sameCode } from '@/lib/codes'
import { handOverQuery } from '@/lib/handOver'

export type PersonRow = Record<string, unknown>

/** The owner or tenant tag of a row, or null for any other `userType`. */
export function userTag(userType: unknown): { text: string; kind: 'owner' | 'tenant' } | null {
  if (sameCode(userType, 1)) return { text: '业主', kind: 'owner' }
  if (sameCode(userType, 2)) return { text: '租客', kind: 'tenant' }
  return null
}

/** A field worth its own place on the card: anything but missing or the empty text. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

// The kinds of rows that "查看" can open, with the query key each detail page reads.
const detailPages: Record<string, { route: string; key: string }> = {
  车辆信息: { route: '/pagesA/index/vehicle/vehicleDetails', key: 'itemcl' },
}

/** The detail page of a row of this kind, the row handed over whole; null when none fits. */
export function detailUrl(personalText: string, row: PersonRow): string | null {
  const page = Object.hasOwn(detailPages, personalText) ? detailPages[personalText] : undefined
  return page ? `${page.route}?${handOverQuery(row, page.key)}` : null
}

/** The person that a `searchContent` row's "查看" names: its `olderId`, else its `ownerId`. */
export function checkedId(row: PersonRow): unknown {
  return isPresent(row.olderId) ? row.olderId : row.ownerId
}
