// A counted list with a search word: the owner, tenant, visitor and vehicle lists.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onUnload } from '@/platform/pages'
import { createRefresh } from './pageRefresh'
import { readRowsIfAny, usePagedList, type ListStatus, type PageReading } from './pagedList'

/** Wait from the pull to "刷新成功", whether or not the first page has come. */
export const REFRESH_WAIT_MS = 1500

export interface SearchedListOptions {
  /** Sends the request of one page with the search word in effect. */
  fetch: (keyword: string, paging: { pageNum: number; pageSize: number }) => Promise<unknown>
}

export interface SearchedList<T> {
  /** The text of the search bar, sent with every load. */
  keyword: Ref<string>
  rows: Ref<T[]>
  /** The list holds `total` rows (or the service has no more): the footer shows. */
  finished: ComputedRef<boolean>
  status: Readonly<Ref<ListStatus>>
  /** Page 1 of the word in the bar, the rows dropped at once. */
  search(): void
  /** The next page, unless the list is finished. */
  reachBottom(): void
  /**
   * Page 1 again at once, the rows staying until it comes; after the fixed wait the spinner ends
   * with "刷新成功", unless the reload has failed by then.
   */
  pullDown(): void
  /** Ends a pull-down still waiting (the page went out of sight). */
  quiet(): void
}

// An answer that carries rows is a page whatever its code; one without is a failed load.
function readRows<T>(reply: unknown): PageReading<T> {
  const reading = readRowsIfAny<T>(reply)
  return reading.type === 'none' ? { type: 'error' } : reading
}

export function useSearchedList<T>(options: SearchedListOptions): SearchedList<T> {
  const keyword = ref('')
  const list = usePagedList<T>({
    rule: 'counted',
    fetch: (paging) => options.fetch(keyword.value, paging),
    read: readRows,
  })
  // The list ends on the answer that brings the rows held up to `total` (or past it, when the
  // total shrank meanwhile), not one bottom reach later.
  const finished = computed(
    () => list.finished.value || (list.rows.value.length > 0 && list.rows.value.length >= list.total.value),
  )

  const search = (): void => void list.startOver()

  function reachBottom(): void {
    if (!finished.value) void list.loadPage()
  }

  // Emptying the bar (its clear control or deleting) shows the whole list again.
  watch(keyword, (now, before) => {
    if (now === '' && before !== '') search()
  })

  const refresh = createRefresh({ wait: REFRESH_WAIT_MS, toast: 'unlessFailed' })
  const pullDown = (): void => refresh.pulled(list.reload())
  const quiet = refresh.quiet

  if (getCurrentScope()) onScopeDispose(quiet)

  return { keyword, rows: list.rows, finished, status: list.status, search, reachBottom, pullDown, quiet }
}

/** The page's hooks drive the list: opening loads page 1, the bottom pages on, the pull restarts. */
export function bindToPage<T>(list: SearchedList<T>): void {
  onLoad(() => list.search())
  onReachBottom(() => list.reachBottom())
  onPullDownRefresh(() => list.pullDown())
  onHide(() => list.quiet())
  onUnload(() => list.quiet())
}
