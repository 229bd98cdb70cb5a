import { onHide, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

export interface PageRefreshOptions {
  /** From the pull to the end of the spinner. */
  wait?: number
  /** "刷新成功" shows when the spinner ends. */
  toast?: boolean
}

/**
 * The route's pull-down: the action runs at once, and after the wait the spinner ends (with
 * "刷新成功" unless told otherwise). A page that goes out of sight drops the wait.
 */
export function usePageRefresh(action: () => void, { wait = 1000, toast = true }: PageRefreshOptions = {}): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const drop = (): void => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    stopPullDownRefresh()
  }
  onPullDownRefresh(() => {
    action()
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      stopPullDownRefresh()
      if (toast) showMsg('刷新成功')
    }, wait)
  })
  onHide(drop)
  onUnload(drop)
}
