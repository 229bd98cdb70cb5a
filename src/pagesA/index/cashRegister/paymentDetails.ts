import { ref, shallowRef } from 'vue'
import type { RoomBillRow } from '@/api/api'
import { financePropertyBillDetailsList, type Bill, type BillYear } from '@/api/resident'
import { sameCode } from '@/lib/codes'
import { readStoredHandOver } from '@/lib/handOver'
import { communityName } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import type { HalfPanel } from '@/components/cashRegister/halfYear'

/** The switch: 1 "未缴费", 2 "已缴费". */
export type BillState = 1 | 2

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The year entries a room's bills show at this date: past years and this one whole; next year
 * from August whole, in June and July its first half alone, before June not at all.
 */
export function yearFilter(years: unknown, now: Date): BillYear[] {
  if (!Array.isArray(years)) return []
  const thisYear = now.getFullYear()
  const month = now.getMonth() + 1
  const kept: BillYear[] = []
  for (const entry of years) {
    if (!isRecord(entry)) continue
    const year = Number(entry.year)
    if (entry.year === null || entry.year === '' || !Number.isFinite(year) || year === 0) continue
    if (year <= thisYear) kept.push(entry)
    else if (year === thisYear + 1) {
      if (month >= 8) kept.push(entry)
      else if (month >= 6) {
        const firstHalf: BillYear = { ...entry }
        delete firstHalf.downHalfYear
        kept.push(firstHalf)
      }
    }
  }
  return kept
}

/** An amount beside a half-year's head: missing, empty and the number 0 show nothing. */
export const amountShown = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0

function panelOf(key: string, half: unknown, prefix: 'upHalfYear' | 'downHalfYear'): HalfPanel | null {
  if (!isRecord(half)) return null
  const bills = half[`${prefix}List`]
  if (!Array.isArray(bills) || bills.length === 0) return null
  const advance = half[`${prefix}PendingPayment`]
  const due = half[`${prefix}Arrears`]
  return {
    key,
    title: shownText(half[`${prefix}T`]),
    total: shownText(half[`${prefix}CountMoney`]),
    advance: amountShown(advance) ? shownText(advance) : null,
    due: amountShown(due) ? shownText(due) : null,
    bills: bills.filter(isRecord) as Bill[],
  }
}

/** The panels of one year: the first half, then the second, each only with bills. */
export function halfPanels(key: string, year: BillYear): HalfPanel[] {
  return [
    panelOf(`${key}-up`, year.upHalfYear, 'upHalfYear'),
    panelOf(`${key}-down`, year.downHalfYear, 'downHalfYear'),
  ].filter((panel): panel is HalfPanel => panel !== null)
}

/** A row of the answer with its year entries ready to show. */
export interface BillRow {
  years: BillYear[]
}

export function useRoomBills(today: () => Date = () => new Date()) {
  const room = shallowRef<RoomBillRow | null>(null)
  const community = ref('')
  const state = ref<BillState>(1)
  const rows = shallowRef<BillRow[]>([])
  let asked = 0

  function open(): void {
    room.value = readStoredHandOver<RoomBillRow>(StoreKey.homeInfo)
    community.value = communityName()
  }

  async function fetchBills(): Promise<void> {
    const ticket = ++asked
    try {
      const body = await financePropertyBillDetailsList({
        currentState: state.value,
        roomId: shownText(room.value?.roomId),
        pageNum: 1,
        pageSize: 10,
      })
      if (ticket !== asked || !isRecord(body) || !sameCode(body.code, 200)) return
      const answerRows = Array.isArray(body.rows) ? body.rows.filter(isRecord) : []
      rows.value = answerRows.map((row, index) => ({
        years:
          index === 0
            ? yearFilter(row.yearsJson, today())
            : Array.isArray(row.yearsJson)
              ? (row.yearsJson.filter(isRecord) as BillYear[])
              : [],
      }))
    } catch {
      // "获取失败" was shown; the page keeps what it showed.
    }
  }

  function switchTo(next: BillState): void {
    state.value = next
    void fetchBills()
  }

  return { room, community, state, rows, open, fetchBills, switchTo }
}
