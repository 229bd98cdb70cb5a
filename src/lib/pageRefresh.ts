import { onHide, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import type { ReloadOutcome } from './pagedList'

/**
 * When "刷新成功" shows for a pull:
 * - `answered`: once the reload's page 1 has come with `code` 200, at the end of the wait at the earliest;
 * - `unlessFailed`: at the end of the wait, answer or not, unless the reload has failed by then;
 * - false: never.
 */
export type RefreshToast = 'answered' | 'unlessFailed' | false

export interface PageRefreshOptions {
  /** From the pull to the end of the spinner. */
  wait?: number
  toast?: RefreshToast
}

export interface Refresh {
  /** A pull began: the spinner ends after the wait, and the toast follows the reload's outcome. */
  pulled(outcome?: Promise<ReloadOutcome>): void
  /** Ends a wait still under way without the toast (the page went out of sight). */
  quiet(): void
}

export function createRefresh({ wait = 1000, toast = 'answered' }: PageRefreshOptions = {}): Refresh {
  let timer: ReturnType<typeof setTimeout> | undefined
  // Each pull gets a ticket: a later pull or a quiet takes the toast from an earlier one.
  let ticket = 0

  function pulled(outcome?: Promise<ReloadOutcome>): void {
    const mine = ++ticket
    let settled: ReloadOutcome | undefined
    let waited = false
    const say = () => {
      if (mine === ticket) showMsg('刷新成功')
    }
    void outcome?.then((result) => {
      settled = result
      if (waited && result === 'done' && toast === 'answered') say()
    })
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      waited = true
      stopPullDownRefresh()
      if (!toast) return
      // Something that is no list reload has nothing to fail.
      if (!outcome) say()
      else if (toast === 'answered' ? settled === 'done' : settled === undefined || settled === 'done') say()
    }, wait)
  }

  function quiet(): void {
    ticket += 1
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    stopPullDownRefresh()
  }

  return { pulled, quiet }
}

/**
 * The route's pull-down: the action runs at once, and after the wait the spinner ends, with
 * "刷新成功" as `toast` says. A page that goes out of sight drops the wait.
 */
export function usePageRefresh(action: () => Promise<ReloadOutcome> | void, options: PageRefreshOptions = {}): void {
  const refresh = createRefresh(options)
  onPullDownRefresh(() => refresh.pulled(action() ?? undefined))
  onHide(refresh.quiet)
  onUnload(refresh.quiet)
}
