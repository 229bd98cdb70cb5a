import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

let loadPage: typeof import('./pageCode').loadPage
let runPageAhead: typeof import('./pageCode').runPageAhead

const pageA: Component = { name: 'A' }
const pageB: Component = { name: 'B' }
const loader = (page: Component) => vi.fn(() => Promise.resolve({ default: page }))

beforeEach(async () => {
  vi.useFakeTimers()
  // Each test starts as a fresh app: no page opened, no code here.
  vi.resetModules()
  ;({ loadPage, runPageAhead } = await import('./pageCode'))
})
afterEach(() => vi.useRealTimers())

describe('loadPage', () => {
  it("asks for the first page's code at once and a later page's a task after its opening", async () => {
    const first = loader(pageA)
    const shown = vi.fn()
    loadPage(first, shown, vi.fn())
    expect(first).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledWith(pageA)

    const later = loader(pageB)
    loadPage(later, shown, vi.fn())
    expect(later).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenLastCalledWith(pageB)
  })

  it('shows a page whose code is here in the same task, without asking again', async () => {
    const load = loader(pageA)
    loadPage(load, vi.fn(), vi.fn())
    await vi.advanceTimersByTimeAsync(0)

    const shown = vi.fn()
    loadPage(load, shown, vi.fn())
    expect(shown).toHaveBeenCalledWith(pageA)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports code that did not come, and asks for it again on the next opening', async () => {
    const lost = new Error('lost')
    const load = vi.fn().mockRejectedValueOnce(lost).mockResolvedValue({ default: pageA })
    const failed = vi.fn()
    loadPage(load, vi.fn(), failed)
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toHaveBeenCalledWith(lost)

    const shown = vi.fn()
    loadPage(load, shown, vi.fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(load).toHaveBeenCalledTimes(2)
    expect(shown).toHaveBeenCalledWith(pageA)
  })
})

describe('runPageAhead', () => {
  it('runs a page ahead, so that its opening shows it in the same task', async () => {
    loadPage(loader(pageA), vi.fn(), vi.fn())
    const ahead = loader(pageB)
    // The page it gives is the one to rehearse: again for a page run already.
    expect(await runPageAhead(ahead)).toBe(pageB)
    expect(await runPageAhead(ahead)).toBe(pageB)
    const shown = vi.fn()
    loadPage(ahead, shown, vi.fn())
    expect(shown).toHaveBeenCalledWith(pageB)
    expect(ahead).toHaveBeenCalledTimes(1)
  })

  it('leaves a page whose code did not come to load as it opens', async () => {
    loadPage(loader(pageA), vi.fn(), vi.fn())
    const load = vi.fn().mockRejectedValueOnce(new Error('lost')).mockResolvedValue({ default: pageB })
    expect(await runPageAhead(load)).toBeNull()
    const shown = vi.fn()
    loadPage(load, shown, vi.fn())
    expect(shown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledWith(pageB)
  })
})
