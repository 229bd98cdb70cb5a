/*
 * Drives a held record through refused, lost, pending and successful fetches and checks its
 * status, the toasts and the number of asks. Answers are either scripted in order or left open as
 * promises the test resolves itself, so each state can be seen before the next answer. The last
 * case puts the record on a page, where coming back triggers the retry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { onDetailPage } from '@/test/pageHarness'
import { heldRecord, LOADING_TEXT, NOT_LOADED_TEXT, useHeldRecord } from './heldRecord'

/** A fetch whose answers are handed out in turn: true came, false did not, an Error was lost. */
function answers(...outcomes: (boolean | Error)[]) {
  const calls = { count: 0 }
  const fetch = () => {
    // An ask beyond the scripted outcomes resolves false. The count goes up before the promise
    // settles, so it counts asks sent, not answers received.
    const outcome = outcomes[calls.count++] ?? false
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)
  }
  return { fetch, calls }
}

describe('a held record', () => {
  let prompts: FakePrompts
  beforeEach(() => {
    prompts = createFakePrompts()
    installPrompts(prompts)
  })
  const told = () => prompts.toasts.map((t) => t.title)

  it.each([
    ['refused', false],
    ['lost', new Error('no answer')],
  ])('a record %s holds the save back, tells why and asks again; the next answer frees it', async (_how, miss) => {
    const { fetch, calls } = answers(miss, true)
    const held = heldRecord(fetch)
    await held.load()
    expect(held.status.value).toBe('failed')
    // ready() shows the toast and starts the second ask itself; the load() further down joins that
    // ask instead of sending a third.
    expect(held.ready()).toBe(false)
    expect(told()).toEqual([NOT_LOADED_TEXT])
    expect(calls.count).toBe(2)
    await held.load()
    expect(held.status.value).toBe('loaded')
    expect(held.ready()).toBe(true)
    expect(told()).toEqual([NOT_LOADED_TEXT])
  })

  it('holds the save back while the record is on its way, says so and asks nothing more; once it fails, says that', async () => {
    const pending: ((came: boolean) => void)[] = []
    const held = heldRecord(() => new Promise<boolean>((resolve) => pending.push(resolve)))
    const first = held.load()
    // Both taps reach load() while the first ask is open and get that same promise, so there are
    // two toasts but one request.
    expect(held.ready()).toBe(false)
    expect(held.ready()).toBe(false)
    expect(told()).toEqual([LOADING_TEXT, LOADING_TEXT])
    expect(pending).toHaveLength(1)

    pending[0](false)
    await first
    expect(held.ready()).toBe(false)
    expect(told().at(-1)).toBe(NOT_LOADED_TEXT)
    // That tap asked again: while the new ask is on its way, the record is loading once more.
    expect(pending).toHaveLength(2)
    expect(held.ready()).toBe(false)
    expect(told().at(-1)).toBe(LOADING_TEXT)
    pending[1](true)
    await flushPromises()
    expect(held.ready()).toBe(true)
    expect(pending).toHaveLength(2)
  })

  it('keeps what came when a later reload fails', async () => {
    const held = heldRecord(answers(true, false, new Error('lost')).fetch)
    await held.load()
    // Once loaded, a new ask does not set the status back to loading, and neither the false nor
    // the rejected answer turns it to failed.
    await held.load()
    await held.load()
    expect(held.status.value).toBe('loaded')
    expect(held.ready()).toBe(true)
  })

  it('on a page, asks again on a return only while nothing came', async () => {
    const { fetch, calls } = answers(false, true)
    const { result: held, navigator } = onDetailPage(() => useHeldRecord(fetch))
    const detail = navigator.top.value!
    detail.mounted()
    const goAndReturn = async () => {
      navigator.navigateTo('/p/other')
      navigator.navigateBack(1)
      await flushPromises()
    }
    await held.load()
    expect(calls.count).toBe(1)
    await goAndReturn()
    expect(calls.count).toBe(2)
    expect(held.status.value).toBe('loaded')
    // The record is loaded by now, so the retry on show does nothing and the count stays at 2.
    await goAndReturn()
    expect(calls.count).toBe(2)
  })
})
