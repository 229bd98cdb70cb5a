import { getCurrentScope, onScopeDispose, ref, toRaw, type Ref } from 'vue'
import { isRefused } from '@/api/request'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'
import { sameCode } from './codes'

/** Rows asked for per page. */
export const PAGE_SIZE = 10

/**
 * How an answer's page joins the rows held:
 * - `counted`: each new page is appended until the rows held reach `total`;
 * - `advancing`: the page number moves on only while `total` lies beyond it, and a short list
 *   is replaced by its fresh first page at every load;
 * - `whole`: the answer is the whole list, with no paging;
 * - `filled`: each new page is appended, and the list ends as soon as the rows held reach
 *   `total` (or a page brings none);
 * - `loadMore`: page 1 replaces the rows and later pages are appended; the list ends once a
 *   page brings fewer rows than the page size or `total` does not exceed the page size.
 */
export type PagingRule = 'counted' | 'advancing' | 'whole' | 'loadMore' | 'filled'

export interface PagedState<T> {
  rows: T[]
  /** The page to request next, from 1. */
  pageNum: number
  pageSize: number
  /** The number of records in the whole list, from the last answer. */
  total: number
  /** The list holds all its records: the footer shows. */
  finished: boolean
}

/** One page as the service gave it. */
export interface PageAnswer<T> {
  rows: T[]
  total: number
}

/** Names a row for the advancing rule's duplicate check; undefined or null: never a duplicate. */
export type RowKey<T> = (row: T) => unknown

const rowId = <T>(row: T): unknown => (row as { id?: unknown } | null)?.id

export const initialState = <T>(pageSize = PAGE_SIZE): PagedState<T> => ({
  rows: [],
  pageNum: 1,
  pageSize,
  total: 0,
  finished: false,
})

export function mergeCounted<T>(state: PagedState<T>, page: PageAnswer<T>): PagedState<T> {
  const { total } = page
  // ">=" and the empty page end a list whose total shrank or lied; "===" alone would ask for
  // ever-later pages on each reach of the bottom.
  if (state.rows.length >= total || page.rows.length === 0) return { ...state, total, finished: true }
  return { ...state, total, pageNum: state.pageNum + 1, rows: [...state.rows, ...page.rows] }
}

function appendNew<T>(held: T[], incoming: T[], keyOf: RowKey<T>): T[] {
  const seen = new Set<string>()
  for (const row of held) {
    const key = keyOf(row)
    if (key !== undefined && key !== null) seen.add(String(key))
  }
  const fresh = incoming.filter((row) => {
    const key = keyOf(row)
    if (key === undefined || key === null) return true
    if (seen.has(String(key))) return false
    seen.add(String(key))
    return true
  })
  return [...held, ...fresh]
}

export function mergeAdvancing<T>(state: PagedState<T>, page: PageAnswer<T>, keyOf: RowKey<T> = rowId): PagedState<T> {
  const { total } = page
  const held = state.rows.length
  let { pageNum, rows } = state
  if (total > pageNum * state.pageSize) {
    pageNum += 1
    rows = appendNew(rows, page.rows, keyOf)
  } else if (total > held && pageNum !== 1) {
    // The last page again: rows already held (the list grew after it ended) are not repeated.
    rows = appendNew(rows, page.rows, keyOf)
  } else if (held === 0 || pageNum === 1) {
    rows = [...page.rows]
  }
  return { ...state, pageNum, rows, total, finished: state.finished || rows.length >= total }
}

export function mergeWhole<T>(state: PagedState<T>, page: PageAnswer<T>): PagedState<T> {
  return { ...state, rows: [...page.rows], total: page.rows.length }
}

export function mergeFilled<T>(state: PagedState<T>, page: PageAnswer<T>): PagedState<T> {
  const { total } = page
  const rows = [...state.rows, ...page.rows]
  const finished = rows.length >= total || page.rows.length === 0
  return { ...state, rows, total, finished, pageNum: finished ? state.pageNum : state.pageNum + 1 }
}

export function mergeLoadMore<T>(state: PagedState<T>, page: PageAnswer<T>): PagedState<T> {
  const { total } = page
  const rows = state.pageNum === 1 ? [...page.rows] : [...state.rows, ...page.rows]
  const finished = page.rows.length < state.pageSize || total <= state.pageSize
  return { ...state, rows, total, finished, pageNum: finished ? state.pageNum : state.pageNum + 1 }
}

export function mergePage<T>(
  rule: PagingRule,
  state: PagedState<T>,
  page: PageAnswer<T>,
  keyOf: RowKey<T> = rowId,
): PagedState<T> {
  if (rule === 'counted') return mergeCounted(state, page)
  if (rule === 'advancing') return mergeAdvancing(state, page, keyOf)
  if (rule === 'loadMore') return mergeLoadMore(state, page)
  if (rule === 'filled') return mergeFilled(state, page)
  return mergeWhole(state, page)
}

// ---- Reading answers ----

/** What a list takes from one answer. */
export type PageReading<T> =
  | { type: 'page'; rows: T[]; total: number }
  /** The service refused the page: the message shows ("数据发生错误！" unless given; null: none) and the list stays as it was. */
  | { type: 'error'; message?: string | null }
  /** Nothing to take: the list stays as it was, silently. */
  | { type: 'none' }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A count from the service: a whole number not below 0, else 0. */
export function toCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// A null or a text among the rows would break every card that reads it.
const rowsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** A paged answer, taken on `code` 200. */
export function readPagedReply<T>(reply: unknown): PageReading<T> {
  if (!isRecord(reply) || !sameCode(reply.code, 200)) return { type: 'error' }
  return { type: 'page', rows: rowsOf<T>(reply.rows), total: toCount(reply.total) }
}

/** A paged answer taken on `code` 200; any other answer leaves the list as it was, silently. */
export function readSuccessPage<T>(reply: unknown): PageReading<T> {
  const reading = readPagedReply<T>(reply)
  return reading.type === 'page' ? reading : { type: 'none' }
}

/** A paged answer taken whenever it carries `rows`, whatever its code. */
export function readRowsIfAny<T>(reply: unknown): PageReading<T> {
  if (!isRecord(reply) || !Array.isArray(reply.rows)) return { type: 'none' }
  return { type: 'page', rows: rowsOf<T>(reply.rows), total: toCount(reply.total) }
}

/** A paged answer taken whatever its code; missing rows are an empty page. */
export function readAnyPage<T>(reply: unknown): PageReading<T> {
  if (!isRecord(reply)) return { type: 'none' }
  return { type: 'page', rows: rowsOf<T>(reply.rows), total: toCount(reply.total) }
}

/** A whole list in `data`; an answer without one is an empty list. */
export function readDataList<T>(reply: unknown): PageReading<T> {
  const rows = rowsOf<T>(isRecord(reply) ? reply.data : undefined)
  return { type: 'page', rows, total: rows.length }
}

// ---- The list state ----

/** `reloading`: page 1 is under way while the rows held stay shown. */
export type ListStatus = 'idle' | 'loading' | 'reloading' | 'done' | 'error'

/**
 * How a reload ended: its page 1 replaced the list (`done`), nothing changed because the answer
 * was refused, lost or came with another code (`failed`), or a newer load took its place (`dropped`).
 */
export type ReloadOutcome = 'done' | 'failed' | 'dropped'

export interface PagedListOptions<T, R> {
  /** How pages join; a list whose rule depends on its tab reads it at each answer. */
  rule: PagingRule | (() => PagingRule)
  /** Sends the request of one page. */
  fetch: (paging: { pageNum: number; pageSize: number }) => Promise<R>
  /** What the list takes from an answer. */
  read: (reply: R) => PageReading<T>
  pageSize?: number
  /** Text of the loading indicator; null shows none. */
  loadingText?: string | null
  /** Wait from the pull to the reload. */
  refreshDelay?: number
  /** Names a row for the advancing rule's duplicate check (its `id` unless given). */
  keyOf?: RowKey<T>
  /** Runs on each page's rows as they arrive, before they join the list (client fields). */
  prepare?: (rows: T[]) => void
  /** False while the list's filters are not known yet: loads then send nothing. */
  ready?: () => boolean
  /** Shown when a load fails in transport; null shows nothing. */
  failureText?: string | null
}

export interface PagedList<T> {
  rows: Ref<T[]>
  pageNum: Readonly<Ref<number>>
  total: Readonly<Ref<number>>
  finished: Readonly<Ref<boolean>>
  /** The pull-down indicator shows. */
  trigger: Ref<boolean>
  status: Readonly<Ref<ListStatus>>
  /** Back to page 1 with no rows; an answer still under way is then dropped. */
  restart(): void
  /** Requests the page held in `pageNum`; does nothing while a load of this list is under way. */
  loadPage(): Promise<void>
  /**
   * Asks page 1 again while rows, footer and page number stay; rows held are replaced only when
   * page 1 comes with `code` 200. Any load still under way is dropped.
   */
  reload(): Promise<ReloadOutcome>
  /** Empties the list at once and loads page 1 (a change of tab or search word). */
  startOver(): Promise<ReloadOutcome>
  /** The pull-down: after the wait, reloads, and shows "刷新成功" once page 1 has come. */
  pullDown(): void
}

// One indicator serves every list: it goes when the last list holding it lets go.
let loadingHolds = 0
function holdLoading(text: string): () => void {
  loadingHolds += 1
  prompts.showLoading(text)
  let released = false
  return () => {
    if (released) return
    released = true
    loadingHolds -= 1
    if (loadingHolds === 0) prompts.hideLoading()
  }
}

const countedDone = (reply: unknown): boolean => isRecord(reply) && sameCode(reply.code, 200)

export function usePagedList<T, R = unknown>(options: PagedListOptions<T, R>): PagedList<T> {
  const {
    rule,
    pageSize = PAGE_SIZE,
    loadingText = '加载中',
    refreshDelay = 1000,
    keyOf = rowId,
    failureText = '数据发生错误！',
  } = options
  const rows = ref([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref(0)
  const finished = ref(false)
  const trigger = ref(false)
  const status = ref<ListStatus>('idle')

  let generation = 0
  let busy = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function restart(): void {
    generation += 1
    busy = false
    pageNum.value = 1
    rows.value = []
    finished.value = false
    trigger.value = false
    status.value = 'idle'
  }

  // A merge goes over every row held: it reads them raw, not each through the list's reactivity.
  const heldState = (): PagedState<T> => ({
    rows: toRaw(rows.value),
    pageNum: pageNum.value,
    pageSize,
    total: total.value,
    finished: finished.value,
  })

  function showRefusal(reading: PageReading<T>): void {
    if (reading.type !== 'error') return
    const message = reading.message === undefined ? '数据发生错误！' : reading.message
    if (message) showMsg(message)
  }

  // `fresh`: page 1 measured against an empty list, committed only on a good answer.
  async function load(fresh: boolean): Promise<ReloadOutcome> {
    if (disposed || (busy && !fresh)) return 'dropped'
    if (options.ready && !options.ready()) {
      trigger.value = false
      return 'dropped'
    }
    if (fresh) generation += 1
    busy = true
    const mine = generation
    const current = () => mine === generation && !disposed
    const from = fresh ? initialState<T>(pageSize) : heldState()
    const release = loadingText ? holdLoading(loadingText) : () => {}
    status.value = fresh ? 'reloading' : 'loading'
    try {
      const reply = await options.fetch({ pageNum: from.pageNum, pageSize })
      if (!current()) return 'dropped'
      const reading = options.read(reply)
      // Rows on screen give way only to an answer the service counted as done.
      if (reading.type !== 'page' || (fresh && rows.value.length > 0 && !countedDone(reply))) {
        showRefusal(reading)
        status.value = reading.type === 'none' && !fresh ? 'done' : 'error'
        return 'failed'
      }
      options.prepare?.(reading.rows)
      const next = mergePage(
        typeof rule === 'function' ? rule() : rule,
        from,
        { rows: reading.rows, total: reading.total },
        keyOf,
      )
      rows.value = next.rows
      pageNum.value = next.pageNum
      total.value = next.total
      finished.value = next.finished
      status.value = 'done'
      return 'done'
    } catch (error) {
      if (!current()) return 'dropped'
      // A refusal was already shown by the request layer.
      if (!isRefused(error) && failureText) showMsg(failureText)
      status.value = 'error'
      return 'failed'
    } finally {
      release()
      if (mine === generation) {
        busy = false
        trigger.value = false
      }
    }
  }

  async function loadPage(): Promise<void> {
    await load(false)
  }

  const reload = (): Promise<ReloadOutcome> => load(true)

  function startOver(): Promise<ReloadOutcome> {
    restart()
    return load(true)
  }

  function pullDown(): void {
    trigger.value = true
    if (refreshTimer !== undefined) return
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined
      if (disposed) return
      trigger.value = true
      void reload().then((outcome) => {
        if (outcome === 'done') showMsg('刷新成功')
      })
    }, refreshDelay)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      if (refreshTimer !== undefined) clearTimeout(refreshTimer)
    })
  }

  return { rows, pageNum, total, finished, trigger, status, restart, loadPage, reload, startOver, pullDown }
}
