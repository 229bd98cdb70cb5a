import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { RequestRefused, TransportError } from '@/api/request'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import {
  initialState,
  mergePage,
  readAnyPage,
  readDataList,
  readPagedReply,
  readRowsIfAny,
  readSuccessPage,
  usePagedList,
  type PageAnswer,
  type PageReading,
  type PagingRule,
} from './pagedList'

interface Row {
  id: number
}

const records = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }))

/** The service's answer for one page of a list of these records. */
const servePage = (all: Row[], pageNum: number, pageSize = 10): PageAnswer<Row> => ({
  rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  total: all.length,
})

/** Loads the list once per entry, the entry being the records the service holds at that load. */
function trace(rule: PagingRule, lists: Row[][]) {
  let state = initialState<Row>()
  return lists.map((all) => {
    const asked = state.pageNum
    state = mergePage(rule, state, servePage(all, asked))
    return { asked, held: state.rows.length, finished: state.finished }
  })
}

const times = (n: number, all: Row[]) => Array.from({ length: n }, () => all)
const column = <K extends 'asked' | 'held' | 'finished'>(rows: ReturnType<typeof trace>, key: K) =>
  rows.map((r) => r[key])

describe('counted paging', () => {
  it.each([
    ['0 records', times(2, records(0)), [1, 1], [0, 0], [true, true]],
    ['5 records', times(3, records(5)), [1, 2, 2], [5, 5, 5], [false, true, true]],
    ['10 records', times(2, records(10)), [1, 2], [10, 10], [false, true]],
    ['25 records', times(5, records(25)), [1, 2, 3, 4, 4], [10, 20, 25, 25, 25], [false, false, false, true, true]],
    // Page 3 comes empty and ends the list; the test below ends one whose page 3 still brings rows.
    [
      'a total that shrinks under the rows held',
      [records(25), records(25), records(15), records(15)],
      [1, 2, 3, 3],
      [10, 20, 20, 20],
      [false, false, true, true],
    ],
  ])('%s', (_name, lists, asked, held, finished) => {
    const rows = trace('counted', lists)
    expect(column(rows, 'asked')).toEqual(asked)
    expect(column(rows, 'held')).toEqual(held)
    expect(column(rows, 'finished')).toEqual(finished)
  })

  it('ends on a page that brings no rows although the total says more', () => {
    let state = initialState<Row>()
    state = mergePage('counted', state, { rows: records(10), total: 25 })
    state = mergePage('counted', state, { rows: [], total: 25 })
    expect(state).toMatchObject({ pageNum: 2, finished: true })
    expect(state.rows).toHaveLength(10)
  })

  it('ends when the total shrinks under the rows held while a page still brings rows', () => {
    let state = initialState<Row>()
    for (const pageNum of [1, 2]) state = mergePage('counted', state, servePage(records(25), pageNum))
    state = mergePage('counted', state, { rows: records(5), total: 15 })
    expect(state).toMatchObject({ pageNum: 3, total: 15, finished: true })
    expect(state.rows).toHaveLength(20)
  })
})

describe('page-advancing paging', () => {
  it.each([
    ['0 records', times(2, records(0)), [1, 1], [0, 0], [true, true]],
    ['5 records: a fresh first page at every load', times(2, records(5)), [1, 1], [5, 5], [true, true]],
    ['10 records', times(2, records(10)), [1, 1], [10, 10], [true, true]],
    ['25 records', times(4, records(25)), [1, 2, 3, 3], [10, 20, 25, 25], [false, false, true, true]],
    [
      'a total that shrinks under the rows held',
      [records(25), records(25), records(12)],
      [1, 2, 3],
      [10, 20, 20],
      [false, false, true],
    ],
  ])('%s', (_name, lists, asked, held, finished) => {
    const rows = trace('advancing', lists)
    expect(column(rows, 'asked')).toEqual(asked)
    expect(column(rows, 'held')).toEqual(held)
    expect(column(rows, 'finished')).toEqual(finished)
  })

  it('shows each row once when the list grows after it ended', () => {
    let state = initialState<Row>()
    for (let i = 0; i < 3; i++) state = mergePage('advancing', state, servePage(records(25), state.pageNum))
    state = mergePage('advancing', state, servePage(records(27), state.pageNum))
    expect(state.rows.map((r) => r.id)).toEqual(records(27).map((r) => r.id))
  })

  it('takes the fresh first page of a short list that grew, without a row gone since', () => {
    let state = mergePage('advancing', initialState<Row>(), servePage(records(5), 1))
    state = mergePage('advancing', state, servePage(records(7).slice(1), 1))
    expect(state.rows.map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 7])
  })

  it('takes an empty page of a list that emptied in place of its rows', () => {
    let state = mergePage('advancing', initialState<Row>(), servePage(records(5), 1))
    state = mergePage('advancing', state, servePage(records(0), 1))
    expect(state.rows).toEqual([])
  })
})

/** Loads the list once per entry and checks the pages asked, the rows held and the end. */
function expectTrace(rule: PagingRule, lists: Row[][], asked: number[], held: number[], finished: boolean[]) {
  const rows = trace(rule, lists)
  expect(column(rows, 'asked')).toEqual(asked)
  expect(column(rows, 'held')).toEqual(held)
  expect(column(rows, 'finished')).toEqual(finished)
}

describe('load-more paging', () => {
  it.each([
    ['0 records', times(1, records(0)), [1], [0], [true]],
    ['10 records: a total of one page ends at once', times(1, records(10)), [1], [10], [true]],
    ['25 records', times(3, records(25)), [1, 2, 3], [10, 20, 25], [false, false, true]],
    // The total is held against the page size, not the rows: a last full page asks one more.
    ['20 records', times(3, records(20)), [1, 2, 3], [10, 20, 20], [false, false, true]],
  ])('%s', (_name, lists, asked, held, finished) => expectTrace('loadMore', lists, asked, held, finished))

  it('replaces the rows with a fresh first page', () => {
    const state = mergePage('loadMore', { ...initialState<Row>(), rows: records(3) }, servePage(records(2), 1))
    expect(state.rows).toEqual(records(2))
  })
})

describe('filled paging', () => {
  it.each([
    ['0 records', times(1, records(0)), [1], [0], [true]],
    ['3 records', times(1, records(3)), [1], [3], [true]],
    ['10 records: ends with the page that fills it', times(1, records(10)), [1], [10], [true]],
    ['15 records', times(2, records(15)), [1, 2], [10, 15], [false, true]],
  ])('%s', (_name, lists, asked, held, finished) => expectTrace('filled', lists, asked, held, finished))

  it('ends on a page that brings no rows although the total says more', () => {
    let state = mergePage('filled', initialState<Row>(), { rows: records(10), total: 25 })
    state = mergePage('filled', state, { rows: [], total: 25 })
    expect(state).toMatchObject({ pageNum: 2, finished: true })
  })

  it('ends when the total shrinks under the rows held while a page still brings rows', () => {
    let state = mergePage('filled', initialState<Row>(), { rows: records(10), total: 25 })
    state = mergePage('filled', state, { rows: records(5), total: 12 })
    expect(state).toMatchObject({ pageNum: 2, total: 12, finished: true })
    expect(state.rows).toHaveLength(15)
  })
})

describe('reading answers', () => {
  it.each([
    [
      'code 200',
      { code: 200, rows: [{ id: 1 }, null, 'x'], total: '3' },
      { type: 'page', rows: [{ id: 1 }], total: 3 },
    ],
    ['code "200", no rows or total', { code: '200' }, { type: 'page', rows: [], total: 0 }],
    ['code 403', { code: 403, rows: [{ id: 1 }], total: 1 }, { type: 'error' }],
    ['a text body', '<html>', { type: 'error' }],
  ])('a paged answer with %s', (_name, reply, reading) => {
    expect(readPagedReply(reply)).toEqual(reading)
  })

  it.each([
    ['code "200"', { code: '200', rows: [{ id: 1 }, null], total: 1 }, { type: 'page', rows: [{ id: 1 }], total: 1 }],
    ['code 500', { code: 500, rows: [{ id: 1 }], total: 1 }, { type: 'none' }],
    ['a text body', '<html>', { type: 'none' }],
  ])('a success-only page reader with %s', (_name, reply, reading) => {
    expect(readSuccessPage(reply)).toEqual(reading)
  })

  it('takes rows whatever the code, and nothing from an answer without rows', () => {
    expect(readRowsIfAny({ code: 500, rows: [{ id: 2 }], total: 1 })).toEqual({
      type: 'page',
      rows: [{ id: 2 }],
      total: 1,
    })
    expect(readRowsIfAny({ code: 200, total: 4 })).toEqual({ type: 'none' })
    expect(readRowsIfAny(null)).toEqual({ type: 'none' })
  })

  it('reads a whole list from data, a missing one as empty', () => {
    expect(readDataList({ data: [{ id: 1 }, { id: 2 }] })).toEqual({
      type: 'page',
      rows: [{ id: 1 }, { id: 2 }],
      total: 2,
    })
    expect(readDataList({ code: 200, data: null })).toEqual({ type: 'page', rows: [], total: 0 })
  })
})

/** A request whose answer the test gives when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
type Deferred = ReturnType<typeof deferred<unknown>>

const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the list state', () => {
  let prompts: FakePrompts
  beforeEach(() => {
    prompts = createFakePrompts()
    installPrompts(prompts)
  })

  /** A counted list whose every request waits for the test's answer. */
  function pendingList(rule: PagingRule = 'counted') {
    const calls: { pageNum: number; answer: ReturnType<typeof deferred<unknown>> }[] = []
    const list = usePagedList<Row>({
      rule,
      read: readPagedReply,
      fetch: ({ pageNum }) => {
        const answer = deferred<unknown>()
        calls.push({ pageNum, answer })
        return answer.promise
      },
    })
    return { list, calls }
  }

  it('drops the answer of a load that a restart has superseded', async () => {
    const { list, calls } = pendingList()
    void list.loadPage()
    const second = list.reload()
    expect(calls).toHaveLength(2)
    calls[1].answer.resolve({ code: 200, rows: [{ id: 2 }], total: 1 })
    await second
    calls[0].answer.resolve({ code: 200, rows: [{ id: 1 }], total: 30 })
    await flush()
    expect(list.rows.value).toEqual([{ id: 2 }])
    expect(list.total.value).toBe(1)
    expect(prompts.loading).toBeNull()
  })

  it('keeps the loading indicator while a newer load of the list is under way', async () => {
    const { list, calls } = pendingList()
    void list.loadPage()
    void list.reload()
    calls[0].answer.resolve({ code: 200, rows: [], total: 0 })
    await flush()
    expect(prompts.loading).toBe('加载中')
    calls[1].answer.resolve({ code: 200, rows: [], total: 0 })
    await flush()
    expect(prompts.loading).toBeNull()
  })

  it('sends one load at a time', async () => {
    const { list, calls } = pendingList()
    void list.loadPage()
    void list.loadPage()
    expect(calls).toHaveLength(1)
    calls[0].answer.resolve({ code: 200, rows: records(10), total: 25 })
    await flush()
    void list.loadPage()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
    calls[1].answer.resolve({ code: 200, rows: [], total: 25 })
    await flush()
  })

  describe('a reload', () => {
    /** A list of 25 holding its first two pages. */
    async function twoPages(read: (reply: unknown) => PageReading<Row> = readPagedReply) {
      const calls: { pageNum: number; answer: ReturnType<typeof deferred<unknown>> }[] = []
      const list = usePagedList<Row>({
        rule: 'loadMore',
        read,
        failureText: null,
        fetch: ({ pageNum }) => {
          const answer = deferred<unknown>()
          calls.push({ pageNum, answer })
          return answer.promise
        },
      })
      for (const pageNum of [1, 2]) {
        void list.loadPage()
        calls[pageNum - 1].answer.resolve({ code: 200, ...servePage(records(25), pageNum) })
        await flush()
      }
      const held = () => ({ rows: list.rows.value.length, pageNum: list.pageNum.value, finished: list.finished.value })
      return { list, calls, held }
    }

    it('keeps rows, footer and page number until page 1 comes, and only then replaces them', async () => {
      const { list, calls, held } = await twoPages()
      const before = held()
      expect(before).toEqual({ rows: 20, pageNum: 3, finished: false })
      const outcome = list.reload()
      expect(calls.at(-1)!.pageNum).toBe(1)
      expect(list.status.value).toBe('reloading')
      expect(held()).toEqual(before)
      calls.at(-1)!.answer.resolve({ code: 200, rows: records(4), total: 4 })
      expect(await outcome).toBe('done')
      expect(held()).toEqual({ rows: 4, pageNum: 1, finished: true })
    })

    it.each([
      ['refused by the request layer', (d: Deferred) => d.reject(new RequestRefused('server-error')), readPagedReply],
      ['lost in transport', (d: Deferred) => d.reject(new TransportError('network', 'down')), readPagedReply],
      ['answered with another code', (d: Deferred) => d.resolve({ code: 300, msg: '忙' }), readPagedReply],
      // A reader that takes any answer as a page still may not empty the rows held.
      ['answered with another code and no rows', (d: Deferred) => d.resolve({ code: 300 }), readAnyPage],
    ])('%s changes nothing', async (_name, settle, read) => {
      const { list, calls, held } = await twoPages(read as (reply: unknown) => PageReading<Row>)
      const rows = list.rows.value
      const outcome = list.reload()
      settle(calls.at(-1)!.answer)
      expect(await outcome).toBe('failed')
      expect(held()).toEqual({ rows: 20, pageNum: 3, finished: false })
      expect(list.rows.value).toBe(rows)
      expect(prompts.loading).toBeNull()
      // The next bottom reach asks the page it would have asked.
      const next = list.loadPage()
      expect(calls.at(-1)!.pageNum).toBe(3)
      calls.at(-1)!.answer.resolve({ code: 200, rows: [], total: 25 })
      await next
    })

    it('drops a bottom load under way and an older reload answering late', async () => {
      const { list, calls } = await twoPages()
      void list.loadPage()
      const first = list.reload()
      const second = list.reload()
      const [bottom, older, newer] = calls.slice(-3)
      expect([bottom.pageNum, older.pageNum, newer.pageNum]).toEqual([3, 1, 1])
      newer.answer.resolve({ code: 200, rows: records(2), total: 2 })
      expect(await second).toBe('done')
      older.answer.resolve({ code: 200, rows: records(10), total: 25 })
      bottom.answer.resolve({ code: 200, ...servePage(records(25), 3) })
      expect(await first).toBe('dropped')
      await flush()
      expect(list.rows.value).toEqual(records(2))
    })

    it('empties the list at once when it starts over', async () => {
      const { list, calls } = await twoPages()
      const loaded = list.startOver()
      expect([list.rows.value.length, list.pageNum.value, calls.at(-1)!.pageNum]).toEqual([0, 1, 1])
      calls.at(-1)!.answer.resolve({ code: 300 })
      await loaded
    })
  })

  it.each([
    [
      'an answer with another code',
      (d: ReturnType<typeof deferred<unknown>>) => d.resolve({ code: 403 }),
      ['数据发生错误！'],
    ],
    [
      'a refusal the request layer showed',
      (d: ReturnType<typeof deferred<unknown>>) => d.reject(new RequestRefused('server-error')),
      [],
    ],
    [
      'a transport failure',
      (d: ReturnType<typeof deferred<unknown>>) => d.reject(new TransportError('network', 'down')),
      ['数据发生错误！'],
    ],
  ])('after %s it keeps the rows and lets go of indicator, spinner and guard', async (_name, settle, toasts) => {
    const { list, calls } = pendingList()
    void list.loadPage()
    calls[0].answer.resolve({ code: 200, rows: records(10), total: 25 })
    await flush()
    list.trigger.value = true
    void list.loadPage()
    expect(prompts.loading).toBe('加载中')
    settle(calls[1].answer)
    await flush()
    expect(list.rows.value).toHaveLength(10)
    expect(list.pageNum.value).toBe(2)
    expect(list.status.value).toBe('error')
    expect(list.trigger.value).toBe(false)
    expect(prompts.loading).toBeNull()
    expect(prompts.toasts.map((t) => t.title)).toEqual(toasts)
    void list.loadPage()
    expect(calls).toHaveLength(3)
    calls[2].answer.resolve({ code: 200, rows: [], total: 25 })
    await flush()
  })

  it('labels the rows of a page before they join the list', async () => {
    const list = usePagedList<Row & { label?: string }>({
      rule: 'whole',
      read: readDataList,
      loadingText: null,
      fetch: () => Promise.resolve({ data: [{ id: 1 }] }),
      prepare: (rows) => rows.forEach((r) => (r.label = `#${r.id}`)),
    })
    await list.loadPage()
    expect(list.rows.value).toEqual([{ id: 1, label: '#1' }])
    expect(prompts.loading).toBeNull()
  })

  describe('pull-down', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('reloads 1000 ms after the pull, keeping the rows, and says "刷新成功" only once page 1 has come', async () => {
      const { list, calls } = pendingList()
      void list.loadPage()
      calls[0].answer.resolve({ code: 200, rows: records(10), total: 25 })
      await vi.advanceTimersByTimeAsync(0)

      list.pullDown()
      expect(list.trigger.value).toBe(true)
      await vi.advanceTimersByTimeAsync(999)
      expect(calls).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(calls.map((c) => c.pageNum)).toEqual([1, 1])
      expect(list.rows.value).toHaveLength(10)
      expect(prompts.toasts).toEqual([])
      expect(list.trigger.value).toBe(true)

      calls[1].answer.resolve({ code: 200, rows: records(3), total: 3 })
      await vi.advanceTimersByTimeAsync(0)
      expect(list.trigger.value).toBe(false)
      expect(list.rows.value).toHaveLength(3)
      expect(prompts.toasts.map((t) => t.title)).toEqual(['刷新成功'])
    })

    it('says nothing of success when the pulled reload is refused', async () => {
      const { list, calls } = pendingList()
      void list.loadPage()
      calls[0].answer.resolve({ code: 200, rows: records(10), total: 25 })
      await vi.advanceTimersByTimeAsync(0)
      list.pullDown()
      await vi.advanceTimersByTimeAsync(1000)
      calls[1].answer.reject(new RequestRefused('server-error'))
      await vi.advanceTimersByTimeAsync(0)
      expect(list.trigger.value).toBe(false)
      expect(list.rows.value).toHaveLength(10)
      expect(prompts.toasts).toEqual([])
    })

    it('sends nothing once the list is disposed during the wait', async () => {
      const scope = effectScope()
      const { list, calls } = scope.run(() => pendingList())!
      list.pullDown()
      scope.stop()
      await vi.advanceTimersByTimeAsync(1000)
      expect(calls).toHaveLength(0)
    })
  })
})
