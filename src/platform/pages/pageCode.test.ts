import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

type LoadPage = typeof import('./pageCode').loadPage
let loadPage: LoadPage

const pageA: Component = { name: 'A' }
const pageB: Component = { name: 'B' }
const loader = (page: Component) => vi.fn(() => Promise.resolve({ default: page }))

beforeEach(async () => {
  vi.useFakeTimers()
  // Each test starts as a fresh app: no page opened, no code here.
  vi.resetModules()
  loadPage = (await import('./pageCode')).loadPage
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
