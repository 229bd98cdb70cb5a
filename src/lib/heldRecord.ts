import { ref, type Ref } from 'vue'
import { onShow } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/** Told when a save waits for a record that did not come. */
export const NOT_LOADED_TEXT = '数据加载失败，请稍后重试'

/** Told when a save waits for a record still on its way. */
export const LOADING_TEXT = '数据加载中，请稍后'

/** `loaded` once the record has come; a later reload that fails keeps what came. */
export type HeldStatus = 'loading' | 'loaded' | 'failed'

export interface HeldRecord {
  status: Ref<HeldStatus>
  /** Asks for the record; while an ask is under way, waits for that one. */
  load(): Promise<void>
  /**
   * True once the record has come. Otherwise a save that would send the service's values emptied
   * stays unsent and the user is told why: the record is on its way, or it did not come and is
   * asked again.
   */
  ready(): boolean
  /** Asks again when nothing came (a return to the page, a pull-down). */
  retry(): void
}

/**
 * The record whose values a save sends back. `fetch` resolves true when the record came and was
 * taken into the page.
 */
export function heldRecord(fetch: () => Promise<boolean>): HeldRecord {
  const status = ref<HeldStatus>('loading')
  let asking: Promise<void> | null = null

  function load(): Promise<void> {
    if (asking) return asking
    if (status.value !== 'loaded') status.value = 'loading'
    asking = fetch()
      .catch(() => false)
      .then((came) => {
        if (came) status.value = 'loaded'
        else if (status.value !== 'loaded') status.value = 'failed'
      })
      .finally(() => (asking = null))
    return asking
  }

  function ready(): boolean {
    if (status.value === 'loaded') return true
    showMsg(status.value === 'loading' ? LOADING_TEXT : NOT_LOADED_TEXT)
    void load()
    return false
  }

  function retry(): void {
    if (status.value === 'failed') void load()
  }

  return { status, load, ready, retry }
}

/** A held record of this page, asked again whenever the page shows while it has not come. */
export function useHeldRecord(fetch: () => Promise<boolean>): HeldRecord {
  const held = heldRecord(fetch)
  onShow(held.retry)
  return held
}
