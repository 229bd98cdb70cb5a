import { onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import type { PagedList } from './pagedList'

/**
 * A list page that asks page 1 again on every show, pages on at the bottom, and on the page's
 * pull-down waits `refreshDelay`, ends the spinner and reloads; "刷新成功" once page 1 has come.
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
      stopPullDownRefresh()
      void list.reload().then((outcome) => {
        if (outcome === 'done') showMsg('刷新成功', 1500, 'none')
      })
    }, refreshDelay)
  })
  onUnload(() => clearTimeout(refreshTimer))
}
