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

/** Told of an action that did not go through when nothing better is known. */
export const FAILED_TEXT = '提交失败'

/** What the user is told when an action does not go through. */
export interface FailureTexts {
  /** When no answer came: FAILED_TEXT unless given; null shows nothing. */
  lost?: string | null
  /**
   * For an answer with another code than 200: the answer's own `msg` (FAILED_TEXT without one)
   * unless given; null shows nothing.
   */
  otherCode?: string | null
}

/** Sends once and tells how it ended; never rejects. */
export async function outcomeOf<T>(send: () => Promise<T>): Promise<ActionOutcome<T>> {
  try {
    return { type: 'answered', reply: await send() }
  } catch (error) {
    return isRefused(error) ? { type: 'refused' } : { type: 'failed', error }
  }
}

/**
 * The one rule for how an action ended: true only for an answer with `code` 200. Otherwise the
 * user is told why (the request layer has told of a refusal already) and the caller leaves the
 * page as it is. A send that never went (null: already under way) says nothing.
 */
export function succeeded<T>(outcome: ActionOutcome<T> | null, texts: FailureTexts = {}): boolean {
  if (outcome === null || outcome.type === 'refused') return false
  if (outcome.type === 'failed') {
    const text = texts.lost === undefined ? FAILED_TEXT : texts.lost
    if (text !== null) showMsg(text)
    return false
  }
  if (isSuccessReply(outcome.reply)) return true
  const text = texts.otherCode === undefined ? replyMessage(outcome.reply, FAILED_TEXT) : texts.otherCode
  if (text !== null) showMsg(text)
  return false
}

/** What a page does after a successful action. */
export interface SuccessPath {
  /** The success toast; none when empty. */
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
    if (message !== '') showMsg(message, toastDuration, path.icon ?? 'success')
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
   * One action of a page: sends once unless busy, and on an answer with `code` 200 follows the
   * success path; any other ending is told as the options say. Resolves true exactly on success.
   */
  act(send: () => Promise<unknown>, options: ActOptions): Promise<boolean>
}

export interface ActOptions extends FailureTexts {
  success: SuccessPath
  /** Runs on every answer that reaches the page, whatever its code. */
  answered?: () => void
}

/** The busy guard and success path of a detail page's actions. */
export function useActionRunner(): ActionRunner {
  const page = usePage()
  const busy = ref(false)
  async function run<T>(send: () => Promise<T>): Promise<ActionOutcome<T> | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return await outcomeOf(send)
    } finally {
      busy.value = false
    }
  }
  const succeed = (path: SuccessPath) => followSuccess(page, path)
  async function act(send: () => Promise<unknown>, options: ActOptions): Promise<boolean> {
    const outcome = await run(send)
    if (outcome?.type === 'answered') options.answered?.()
    if (!succeeded(outcome, options)) return false
    succeed(options.success)
    return true
  }
  return { busy, run, succeed, act }
}
