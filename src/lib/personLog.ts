import { ref } from 'vue'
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

export interface PersonLogOptions<T> {
  fetch: (paging: { pageNum: number; pageSize: number }, ownerName: string) => Promise<PagedReply<T>>
  /** Shown when a load fails in transport; null shows nothing. */
  failureText?: string | null
  /** A later page that would take the rows beyond `total` is left out and ends the list. */
  capAtTotal?: boolean
}

export function usePersonLog<T extends PersonLogRow>({ fetch, failureText, capAtTotal = false }: PersonLogOptions<T>) {
  const ownerName = ref('')
  // The page of the load under way: a reload measures page 1 against no rows.
  let asked = 1
  const read = (reply: PagedReply<T>): PageReading<T> => {
    const reading = readRowsIfAny<T>(reply)
    const beyond = reading.type === 'page' && asked > 1 && list.rows.value.length + reading.rows.length > reading.total
    // An empty page ends the list and keeps the rows held.
    return capAtTotal && beyond ? { ...reading, rows: [] } : reading
  }
  const list: PagedList<T> = usePagedList<T, PagedReply<T>>({
    rule: 'loadMore',
    loadingText: null,
    fetch: (paging) => {
      asked = paging.pageNum
      return fetch(paging, ownerName.value)
    },
    read,
    prepare: genderWords,
    failureText,
  })
  // A reload keeps the rows held until its first page comes.
  const shown = list.rows

  const open = () => void list.reload()
  /** The search component's word, which comes before its `search`. */
  const setName = (text: string) => (ownerName.value = text)
  const search = () => void list.reload()

  const reachBottom = () => {
    if (!list.finished.value) void list.loadPage()
  }

  usePageRefresh(() => list.reload(), { toast: false })
  onReachBottom(reachBottom)

  return { ownerName, list, shown, open, setName, search, reachBottom }
}
