import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { startTestNavigator } from '@/test/navigator'
import type { ReloadOutcome } from './pagedList'
import { createRefresh, type RefreshToast } from './pageRefresh'

describe('the pull-down toast', () => {
  let prompts: FakePrompts
  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
  })
  afterEach(() => vi.useRealTimers())

  /** Pulls with a reload that settles `at` ms after the pull (never when null). */
  async function pull(toast: RefreshToast, outcome: ReloadOutcome, at: number | null) {
    const page = startTestNavigator([{ path: 'p/list', title: '', pullDown: true }]).top.value!
    const refresh = createRefresh({ wait: 1500, toast })
    page.startPullDownRefresh()
    refresh.pulled(
      new Promise<ReloadOutcome>((resolve) => {
        if (at !== null) setTimeout(() => resolve(outcome), at)
      }),
    )
    await vi.advanceTimersByTimeAsync(1499)
    const early = prompts.toasts.length
    await vi.advanceTimersByTimeAsync(1)
    const atWait = prompts.toasts.map((t) => t.title)
    expect(page.refreshing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    return { early, atWait, after: prompts.toasts.map((t) => t.title) }
  }

  it.each<[RefreshToast, ReloadOutcome, number | null, string[], string[]]>([
    // toast, outcome, settles at, toasts at the wait's end, toasts in the end
    ['answered', 'done', 200, ['刷新成功'], ['刷新成功']],
    ['answered', 'done', 3000, [], ['刷新成功']],
    ['answered', 'failed', 200, [], []],
    ['answered', 'failed', 3000, [], []],
    ['answered', 'done', null, [], []],
    ['unlessFailed', 'done', 200, ['刷新成功'], ['刷新成功']],
    ['unlessFailed', 'done', null, ['刷新成功'], ['刷新成功']],
    ['unlessFailed', 'failed', 200, [], []],
    // Failing after the fixed time cannot take back what was already said.
    ['unlessFailed', 'failed', 3000, ['刷新成功'], ['刷新成功']],
    ['unlessFailed', 'dropped', 200, [], []],
  ])('%s, a reload %s at %s ms', async (toast, outcome, at, atWait, after) => {
    const seen = await pull(toast, outcome, at)
    expect(seen.early).toBe(0)
    expect(seen.atWait).toEqual(atWait)
    expect(seen.after).toEqual(after)
  })

  it('says nothing for a pull whose page went out of sight before its reload came', async () => {
    const refresh = createRefresh({ wait: 1000, toast: 'answered' })
    let settle!: (outcome: ReloadOutcome) => void
    refresh.pulled(new Promise((resolve) => (settle = resolve)))
    await vi.advanceTimersByTimeAsync(1000)
    refresh.quiet()
    settle('done')
    await vi.advanceTimersByTimeAsync(0)
    expect(prompts.toasts).toEqual([])
  })
})
