import { computed, ref } from 'vue'
import type { PagedReply } from '@/api/types'
import { onReachBottom } from '@/platform/pages'
import { sameCode } from './codes'
import { readRowsIfAny, usePagedList, type PageReading, type PagedList } from './pagedList'
import { usePageRefresh } from './pageRefresh'

// The person lists searched by owner name (the property fee log, the elderly records): pages of
// 10 that load more at the bottom, a route pull-down that ends after 1000 ms without a toast.

/** A person row as the service sends it; `gender` becomes its word before the row shows. */
export interface PersonLogRow {
  gender?: unknown
  [field: string]: unknown
}

/** Turns the gender codes 0 and 1 into "男" and "女"; any other value stays as it came. */
export function genderWords(rows: PersonLogRow[]): void {
  for (const row of rows) {
    if (sameCode(row.gender, 0)) row.gender = '男'
    else if (sameCode(row.gender, 1)) row.gender = '女'
  }
}

/**
 * The rows to draw: a restart keeps the rows shown until its first page comes, and a failed
 * load keeps them too.
 */
export function useShownRows<T>(list: Pick<PagedList<T>, 'rows' | 'status'>) {
  let last: T[] = []
  return computed(() => {
    const rows = list.rows.value
    if (rows.length > 0 || list.status.value === 'done') last = rows
    return last
  })
}

export interface PersonLogOptions<T> {
  fetch: (paging: { pageNum: number; pageSize: number }, ownerName: string) => Promise<PagedReply<T>>
  /** Shown when a load fails in transport; null shows nothing. */
  failureText?: string | null
  /** A later page that would take the rows beyond `total` is left out and ends the list. */
  capAtTotal?: boolean
}

export function usePersonLog<T extends PersonLogRow>({ fetch, failureText, capAtTotal = false }: PersonLogOptions<T>) {
  const ownerName = ref('')
  const read = (reply: PagedReply<T>): PageReading<T> => {
    const reading = readRowsIfAny<T>(reply)
    const beyond =
      reading.type === 'page' && list.pageNum.value > 1 && list.rows.value.length + reading.rows.length > reading.total
    // An empty page ends the list and keeps the rows held.
    return capAtTotal && beyond ? { ...reading, rows: [] } : reading
  }
  const list: PagedList<T> = usePagedList<T, PagedReply<T>>({
    rule: 'loadMore',
    loadingText: null,
    fetch: (paging) => fetch(paging, ownerName.value),
    read,
    prepare: genderWords,
    failureText,
  })
  const shown = useShownRows(list)

  const open = () => void list.reload()
  /** The search component's word, which comes before its `search`. */
  const setName = (text: string) => (ownerName.value = text)
  const search = () => void list.reload()

  const reachBottom = () => {
    if (!list.finished.value) void list.loadPage()
  }

  usePageRefresh(() => void list.reload(), { toast: false })
  onReachBottom(reachBottom)

  return { ownerName, list, shown, open, setName, search, reachBottom }
}
