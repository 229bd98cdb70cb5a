// The home page's rules: which menus and cards an account sees, what a grid code becomes, and
// where a tap leads.
import {
  buildingtotalapi,
  ownertotalapi,
  tenantstotalapi,
  TotalVisitorsapi,
  vehiclesTotalapi,
  type HomeMenu,
} from '@/api/ownerapi'
import type { ServiceReply } from '@/api/types'
import type { InformationCard } from '@/components/home/types'
import { sameCode } from '@/lib/codes'
import { estatePicture } from '@/lib/pictures'
import { StoreKey } from '@/lib/storeKeys'
import { isKnownRoute, isTabRoute, navigateTo, switchTab } from '@/platform/pages'
import { scanner } from '@/platform/scanner'
import { storage } from '@/platform/storage'

/** True when the signed-in account holds the menu code. */
export type Granted = (code: string) => boolean

/** A home menu entry as shown: the service's record with its (possibly replaced) code. */
export type ShownMenu = HomeMenu & { menuCode: string }

export type { InformationCard }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The codes that a grid entry's `sort` puts in place of the service's code. */
const gridCodeBySort: [number, string][] = [
  [13, 'MC00017'],
  [14, 'MC00036'],
  [0, 'MC00037'],
]

/** A `sort` as the number it stands for: texts too, the empty text as 0; null when there is none. */
function sortNumber(sort: unknown): number | null {
  if (typeof sort === 'number') return sort
  if (typeof sort === 'string') return Number(sort)
  return null
}

/** The code a grid entry goes by once its `sort` is applied. */
export function gridCode(entry: HomeMenu): string {
  const sort = sortNumber(entry.sort)
  const replaced = gridCodeBySort.find(([value]) => value === sort)
  return replaced ? replaced[1] : codeText(entry.menuCode)
}

const codeText = (code: unknown): string =>
  typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''

/** The granted entries of the top row and of the grid, in the service's order. */
export function splitMenus(data: unknown, granted: Granted): { top: ShownMenu[]; grid: ShownMenu[] } {
  const top: ShownMenu[] = []
  const grid: ShownMenu[] = []
  if (!Array.isArray(data)) return { top, grid }
  for (const entry of data) {
    if (!isRecord(entry)) continue
    const menu = entry as HomeMenu
    if (sameCode(menu.menuType, '0')) {
      const code = codeText(menu.menuCode)
      if (granted(code)) top.push({ ...menu, menuCode: code })
    } else if (sameCode(menu.menuType, '1')) {
      const code = gridCode(menu)
      if (granted(code)) grid.push({ ...menu, menuCode: code })
    }
  }
  return { top, grid }
}

type CountCall = (record: { communityId: string }) => Promise<ServiceReply<number>>

interface CardRow {
  card: Omit<InformationCard, 'amountFloor' | 'Floorimg'>
  picture: string
  count: CountCall
}

const row = (
  titleFloor: string,
  numberFloor: string,
  Company: string,
  picture: string,
  menuCode: string,
  url: string,
  count: CountCall,
): CardRow => ({ card: { titleFloor, numberFloor, Company, menuCode, url }, picture, count })

// Always in this order; each card takes the count of its own operation.
const cardRows: CardRow[] = [
  row('楼宇信息', '楼栋数量：', '栋', 'floor1.png', 'MC00001', '/pagesA/index/information/building', buildingtotalapi),
  row('业主信息', '业主总数：', '人', 'floor2.png', 'MC00002', '/pagesA/index/owner/ownerList', ownertotalapi),
  row('租客信息', '租客人数：', '人', 'floor3.png', 'MC00034', '/pagesA/index/tenant/tenantList', tenantstotalapi),
  row('访客信息', '访客总数：', '人', 'floor4.png', 'MC00003', '/pagesA/index/visitor/visitorList', TotalVisitorsapi),
  row('车辆信息', '登记车辆：', '辆', 'floor5.png', 'MC00004', '/pagesA/index/vehicle/vehicleList', vehiclesTotalapi),
]

/** The granted information cards in their fixed order, counts still empty. */
export function shownCards(granted: Granted): InformationCard[] {
  return cardRows
    .filter(({ card }) => granted(card.menuCode))
    .map(({ card, picture }) => ({ ...card, Floorimg: estatePicture(picture), amountFloor: '' }))
}

/** Each card's count operation, by the card's code. */
export const countCalls: { menuCode: string; count: CountCall }[] = cardRows.map(({ card, count }) => ({
  menuCode: card.menuCode,
  count,
}))

/** A count as shown: the answer's `data` as received, nothing for a missing or odd value. */
export function countText(data: unknown): string {
  if (typeof data === 'number') return Number.isFinite(data) ? String(data) : ''
  return typeof data === 'string' ? data : ''
}

/** The text after "?id=" of a scanned code; the empty text when it holds none. */
export function scannedId(text: string): string {
  const at = text.indexOf('?id=')
  return at < 0 ? '' : text.slice(at + '?id='.length)
}

/**
 * A service-given `pageUrl` as a route of the app, or null when it names none: another
 * site, a script address or an unknown route opens nothing.
 */
export function serviceRoute(pageUrl: unknown): string | null {
  if (typeof pageUrl !== 'string') return null
  const text = pageUrl.trim()
  if (text === '') return null
  const url = text.startsWith('/') ? text : '/' + text
  return isKnownRoute(url) ? url : null
}

/** What a tap on a grid entry does. */
export type GridAction =
  { type: 'scan'; url: string } | { type: 'switchTab'; url: string } | { type: 'push'; url: string } | { type: 'none' }

export function gridAction(entry: ShownMenu): GridAction {
  const url = serviceRoute(entry.pageUrl)
  if (url === null) return { type: 'none' }
  if (sameCode(entry.menuCode, 'MC00012')) return { type: 'scan', url }
  if (sameCode(entry.menuCode, 'MC00018')) return isTabRoute(url) ? { type: 'switchTab', url } : { type: 'none' }
  return { type: 'push', url }
}

/** The facility page's address for a scanned code: `data` = the id, percent-encoded. */
export function withScannedId(url: string, text: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}data=${encodeURIComponent(scannedId(text))}`
}

/** A tap on a top-row entry: its page, whatever its code. */
export function openTopEntry(entry: ShownMenu): void {
  const url = serviceRoute(entry.pageUrl)
  if (url !== null) navigateTo(url)
}

/** A tap on a grid entry: the scan entry scans first, the decoration entry hands over to its tab. */
export async function openGridEntry(entry: ShownMenu): Promise<void> {
  const action = gridAction(entry)
  if (action.type === 'scan') {
    const result = await scanner.scan()
    if (result.type === 'scanned') navigateTo(withScannedId(action.url, result.text))
  } else if (action.type === 'switchTab') {
    storage.set(StoreKey.indexRenovation, '1')
    switchTab(action.url)
  } else if (action.type === 'push') navigateTo(action.url)
}
