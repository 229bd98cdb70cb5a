import { ref, type Ref } from 'vue'
import { isRefused } from '@/api/request'
import { sameCode } from '@/lib/codes'
import { emit } from '@/platform/events'
import { useNavigator, usePage, type PageEntry } from '@/platform/pages'
import type { ToastIcon } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'

/** How a sent action ended for the page. */
export type ActionOutcome<T> =
  | { type: 'answered'; reply: T }
  /** The request layer dealt with the answer and told the user. */
  | { type: 'refused' }
  /** No answer came. */
  | { type: 'failed'; error: unknown }

/** An answer whose `code` is 200, text or number alike. */
export function isSuccessReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && sameCode((reply as { code?: unknown }).code, 200)
}

/** The answer's own message as a text, else `otherwise`. */
export function replyMessage(reply: unknown, otherwise: string): string {
  const msg = typeof reply === 'object' && reply !== null ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) || otherwise : otherwise
}

/** What a page does after a successful action. */
export interface SuccessPath {
  /** The success toast. */
  message: string
  /** Wait from the answer to the toast. */
  toastDelay?: number
  toastDuration?: number
  /** The success icon unless given. */
  icon?: ToastIcon
  /** Wait from the toast to the event and the step back. */
  backDelay?: number
  /** The work-order category to reload; without it no event is raised. */
  refreshCode?: string
  /** The page steps back at the end; false keeps it. */
  goBack?: boolean
}

/**
 * Shows the success toast, then raises `isRefresh` and steps back. The event is raised even
 * when the user has left the page meanwhile, but only this page is ever closed.
 */
export function followSuccess(page: PageEntry, path: SuccessPath): void {
  const { message, toastDelay = 2000, toastDuration = 1500, backDelay = 1500, refreshCode, goBack = true } = path
  const finish = () => {
    if (refreshCode) emit('isRefresh', refreshCode)
    if (goBack && !page.isUnloaded && useNavigator().top.value === page) useNavigator().navigateBack(1)
  }
  const toast = () => {
    showMsg(message, toastDuration, path.icon ?? 'success')
    if (backDelay > 0) setTimeout(finish, backDelay)
    else finish()
  }
  if (toastDelay > 0) setTimeout(toast, toastDelay)
  else toast()
}

export interface ActionRunner {
  /** True from send to answer: a second tap sends nothing. */
  busy: Ref<boolean>
  /** Sends once unless busy; null when a send was already under way. */
  run<T>(send: () => Promise<T>): Promise<ActionOutcome<T> | null>
  /** The success path of this page. */
  succeed(path: SuccessPath): void
  /**
   * One step of a detail page: sends once unless busy, and on an answer with `code` 200
   * follows the success path. Resolves true exactly then.
   */
  act(send: () => Promise<unknown>, options: ActOptions): Promise<boolean>
}

export interface ActOptions {
  success: SuccessPath
  /** Runs on every answer that reaches the page, whatever its code. */
  answered?: () => void
  /** Shown when no answer came. */
  failedMessage?: string
}

/** The busy guard and success path of a detail page's actions. */
export function useActionRunner(): ActionRunner {
  const page = usePage()
  const busy = ref(false)
  async function run<T>(send: () => Promise<T>): Promise<ActionOutcome<T> | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return { type: 'answered', reply: await send() }
    } catch (error) {
      return isRefused(error) ? { type: 'refused' } : { type: 'failed', error }
    } finally {
      busy.value = false
    }
  }
  const succeed = (path: SuccessPath) => followSuccess(page, path)
  async function act(send: () => Promise<unknown>, options: ActOptions): Promise<boolean> {
    const outcome = await run(send)
    if (outcome?.type === 'failed' && options.failedMessage) showMsg(options.failedMessage)
    if (outcome?.type !== 'answered') return false
    options.answered?.()
    if (!isSuccessReply(outcome.reply)) return false
    succeed(options.success)
    return true
  }
  return { busy, run, succeed, act }
}
