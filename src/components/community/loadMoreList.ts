// A list page: pages on reaching the bottom, restarts on the route's pull-down.
import { readAnyPage, usePagedList, type PageReading, type PagedList } from '@/lib/pagedList'
import { usePageRefresh } from '@/lib/pageRefresh'
import { onReachBottom } from '@/platform/pages'

export interface LoadMoreListOptions<T> {
  /** How pages join: load-more unless told otherwise. */
  rule?: 'loadMore' | 'filled'
  fetch: (paging: { pageNum: number; pageSize: number }) => Promise<unknown>
  /** Every answer the request layer lets through is taken unless told otherwise. */
  read?: (reply: unknown) => PageReading<T>
  prepare?: (rows: T[]) => void
  /** From the pull to "刷新成功". */
  refreshWait?: number
}

export function useLoadMoreList<T>({
  rule = 'loadMore',
  fetch,
  read = readAnyPage,
  prepare,
  refreshWait,
}: LoadMoreListOptions<T>) {
  // A failed page says nothing: the rows stay, and the page is asked again on the next reach.
  const list: PagedList<T> = usePagedList<T>({ rule, fetch, read, prepare, failureText: null })
  usePageRefresh(() => list.reload(), { wait: refreshWait })
  onReachBottom(() => {
    if (!list.finished.value) void list.loadPage()
  })
  return list
}
