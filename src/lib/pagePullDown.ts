import { onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/**
 * The page's own pull-down (routes that offer it): `refresh` runs at the pull, and after the
 * fixed wait the indicator ends, with the toast when one is given.
 */
export function usePagePullDown(refresh: () => void, { delay = 1000, toast }: { delay?: number; toast?: string } = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    refresh()
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      stopPullDownRefresh()
      if (toast) showMsg(toast)
    }, delay)
  })
  onUnload(() => clearTimeout(timer))
}
