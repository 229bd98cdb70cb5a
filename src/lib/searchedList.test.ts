import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { TransportError } from '@/api/request'
import { startTestNavigator } from '@/test/navigator'
import { REFRESH_WAIT_MS, useSearchedList } from './searchedList'

type Row = { id: number }

/** A service of `total` rows that match every word, answering each page at once. */
function service(total: number) {
  const asked: { keyword: string; pageNum: number }[] = []
  const fetch = (keyword: string, { pageNum, pageSize }: { pageNum: number; pageSize: number }) => {
    asked.push({ keyword, pageNum })
    const from = (pageNum - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ id: from + i }))
    return Promise.resolve({ code: 200, rows, total })
  }
  return { asked, fetch }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

describe('a searched list', () => {
  let prompts: FakePrompts
  beforeEach(() => {
    prompts = createFakePrompts()
    installPrompts(prompts)
  })
  afterEach(() => vi.useRealTimers())

  function open(fetch: Parameters<typeof useSearchedList>[0]['fetch']) {
    const scope = effectScope()
    const list = scope.run(() => useSearchedList<Row>({ fetch }))!
    return { list, scope }
  }

  it.each([
    // total, bottom reaches, rows held after each load, finished after each load
    [23, 3, [10, 20, 23, 23], [false, false, true, true]],
    [10, 1, [10, 10], [true, true]],
    [0, 1, [0, 0], [true, true]],
  ])(
    'with %i records it grows by pages and ends on the answer that completes it',
    async (total, reaches, held, done) => {
      const { asked, fetch } = service(total)
      const { list } = open(fetch)
      list.search()
      await flush()
      const rows = [list.rows.value.length]
      const finished = [list.finished.value]
      for (let i = 0; i < reaches; i++) {
        list.reachBottom()
        await flush()
        rows.push(list.rows.value.length)
        finished.push(list.finished.value)
      }
      expect(rows).toEqual(held)
      expect(finished).toEqual(done)
      // A finished list asks for nothing more.
      expect(asked).toHaveLength(Math.max(1, Math.ceil(total / 10)))
    },
  )

  it('ends when the total shrinks below the rows already held', async () => {
    let total = 25
    const { list } = open((_word, { pageNum }) =>
      Promise.resolve({ code: 200, rows: Array.from({ length: 10 }, (_, i) => ({ id: pageNum * 10 + i })), total }),
    )
    list.search()
    await flush()
    total = 15
    list.reachBottom()
    await flush()
    expect(list.rows.value).toHaveLength(20)
    expect(list.finished.value).toBe(true)
  })

  it('sends the word with every page, and emptying the bar shows the whole list again from page 1', async () => {
    const { asked, fetch } = service(23)
    const { list } = open(fetch)
    list.keyword.value = '王'
    list.search()
    await flush()
    list.reachBottom()
    await flush()
    list.keyword.value = ''
    await flush()
    expect(asked).toEqual([
      { keyword: '王', pageNum: 1 },
      { keyword: '王', pageNum: 2 },
      { keyword: '', pageNum: 1 },
    ])
    expect(list.rows.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
  })

  it('drops a page that arrives after a search restarted the list', async () => {
    const answers: ((rows: Row[]) => void)[] = []
    const { list } = open(
      () => new Promise((resolve) => answers.push((rows) => resolve({ code: 200, rows, total: 30 }))),
    )
    list.search()
    list.keyword.value = '新'
    list.search()
    answers[1]([{ id: 2 }])
    await flush()
    answers[0]([{ id: 1 }])
    await flush()
    expect(list.rows.value).toEqual([{ id: 2 }])
  })

  it('takes an answer with rows whatever its code, and calls one without rows a failed load', async () => {
    const replies: unknown[] = [{ code: 0, rows: [{ id: 1 }], total: 2 }, '<html>', { code: 200 }]
    const { list } = open(() => Promise.resolve(replies.shift()))
    list.search()
    await flush()
    expect(list.rows.value).toEqual([{ id: 1 }])
    list.reachBottom()
    await flush()
    list.reachBottom()
    await flush()
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(prompts.toasts.map((t) => t.title)).toEqual(['数据发生错误！', '数据发生错误！'])
  })

  it('on a pull asks page 1 at once, keeps the rows, and says "刷新成功" at the wait whether or not it came', async () => {
    vi.useFakeTimers()
    const navigator = startTestNavigator([{ path: 'p/list', title: '', pullDown: true }])
    const page = navigator.top.value!
    const { asked, fetch } = service(23)
    const held: number[] = []
    const { list } = open((word, paging) => {
      if (asked.length < 2) return fetch(word, paging)
      held.push(paging.pageNum)
      return new Promise(() => {})
    })
    list.search()
    await flush()
    list.reachBottom()
    await flush()
    page.startPullDownRefresh()
    list.pullDown()
    expect(held).toEqual([1])
    expect(list.rows.value).toHaveLength(20)
    vi.advanceTimersByTime(REFRESH_WAIT_MS - 1)
    expect(page.refreshing.value).toBe(true)
    expect(prompts.toasts).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(page.refreshing.value).toBe(false)
    expect(prompts.toasts.map((t) => [t.title, t.icon])).toEqual([['刷新成功', 'none']])
    expect(list.rows.value).toHaveLength(20)
  })

  it('a pull whose reload failed before the wait keeps the rows and says no "刷新成功"', async () => {
    vi.useFakeTimers()
    const page = startTestNavigator([{ path: 'p/list', title: '', pullDown: true }]).top.value!
    const { asked, fetch } = service(23)
    const { list } = open((word, paging) =>
      asked.length >= 1 ? Promise.reject(new TransportError('network', 'down')) : fetch(word, paging),
    )
    list.search()
    await flush()
    page.startPullDownRefresh()
    list.pullDown()
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS)
    expect(page.refreshing.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
    expect(prompts.toasts.map((t) => t.title)).toEqual(['数据发生错误！'])
  })

  it('a page that goes out of sight during the wait ends the spinner without the toast', () => {
    vi.useFakeTimers()
    const navigator = startTestNavigator([{ path: 'p/list', title: '', pullDown: true }])
    const page = navigator.top.value!
    const { list } = open(service(5).fetch)
    page.startPullDownRefresh()
    list.pullDown()
    list.quiet()
    expect(page.refreshing.value).toBe(false)
    vi.advanceTimersByTime(REFRESH_WAIT_MS)
    expect(prompts.toasts).toHaveLength(0)
  })
})
