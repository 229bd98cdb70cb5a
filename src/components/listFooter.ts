import type { PagedList } from '@/lib/pagedList'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

/** The footer of a load-more list: `loading` only while a further page is on its way. */
export function loadMoreStatus(list: Pick<PagedList<unknown>, 'finished' | 'status' | 'pageNum'>): LoadMoreStatus {
  if (list.finished.value) return 'nomore'
  return list.status.value === 'loading' && list.pageNum.value > 1 ? 'loading' : 'loadmore'
}
