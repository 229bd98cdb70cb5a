import { onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import type { PagedList } from './pagedList'

/**
 * A list page that starts again at page 1 on every show, pages on at the bottom, and on the
 * page's pull-down waits `refreshDelay`, reloads and says "刷新成功" without waiting for the answer.
 */
export function useListPage<T>(list: PagedList<T>, refreshDelay: number): void {
  onShow(() => void list.reload())
  onReachBottom(() => {
    if (!list.finished.value) void list.loadPage()
  })
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    if (refreshTimer !== undefined) return
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined
      void list.reload()
      stopPullDownRefresh()
      showMsg('刷新成功', 1500, 'none')
    }, refreshDelay)
  })
  onUnload(() => clearTimeout(refreshTimer))
}
