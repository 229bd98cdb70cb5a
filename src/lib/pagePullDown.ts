import { onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/pages'

/**
 * The page's own pull-down (routes that offer it): `refresh` runs at the pull, and the
 * indicator ends after the fixed wait.
 */
export function usePagePullDown(refresh: () => void, delay = 1000): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    refresh()
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      stopPullDownRefresh()
    }, delay)
  })
  onUnload(() => clearTimeout(timer))
}
