import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { DictEntry } from '@/api/data'
import { createFakeHttp, installHttp, jsonResponse, type HttpRequest, type HttpResponse } from '@/platform/http'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { chipRow, dictColor, dictLabel, dictLabels, findEntry, useDict, heldChoice } from './dicts'

const status: DictEntry[] = [
  { dictLabel: '待上报', dictValue: '0', remark: '#f8a162' },
  { dictLabel: '执行中', dictValue: '2', remark: '#13c2c0' },
  { dictLabel: '已完成', dictValue: 3 },
  { dictLabel: '重复', dictValue: '2', remark: '#000000' },
]

describe('dictionary lookup', () => {
  it.each([
    ['the text "0"', '0', '待上报', '#f8a162'],
    ['the number 0', 0, '待上报', '#f8a162'],
    ['the number 2, first entry of two', 2, '执行中', '#13c2c0'],
    ['the text "3" against a number entry', '3', '已完成', undefined],
    ['a code without an entry', '9', '', undefined],
    ['an empty code', '', '', undefined],
    ['no code', undefined, '', undefined],
    ['null', null, '', undefined],
  ])('%s', (_name, code, label, color) => {
    expect(dictLabel(status, code)).toBe(label)
    expect(dictColor(status, code)).toBe(color)
  })

  it('an entry without a value never matches an absent code', () => {
    expect(findEntry([{ dictLabel: '空' }], undefined)).toBeUndefined()
    expect(findEntry(null, '0')).toBeUndefined()
  })

  it('passes over a null entry, and a dictionary that is not a list', () => {
    const withNull = [null, ...status] as unknown as DictEntry[]
    expect(dictLabel(withNull, '2')).toBe('执行中')
    expect(chipRow(withNull)).toHaveLength(5)
    const notList = { dictValue: '0', dictLabel: '待上报' } as unknown as DictEntry[]
    expect(dictLabel(notList, '0')).toBe('')
    expect(chipRow(notList)).toEqual([{ text: '全部', value: '' }])
  })

  it.each([
    ['2,5', '执行中,五'],
    ['2,9', '执行中'],
    ['', ''],
  ])('labels of several codes %j', (codes, labels) => {
    expect(dictLabels([...status, { dictLabel: '五', dictValue: '5' }], codes)).toBe(labels)
  })

  it('builds the chip row "全部" then the entries in the service\'s order', () => {
    expect(chipRow(status)).toEqual([
      { text: '全部', value: '' },
      { text: '待上报', value: '0' },
      { text: '执行中', value: '2' },
      { text: '已完成', value: '3' },
      { text: '重复', value: '2' },
    ])
    expect(chipRow(undefined)).toEqual([{ text: '全部', value: '' }])
  })
})

describe('useDict', () => {
  let http: ReturnType<typeof createFakeHttp>

  beforeEach(() => {
    installStorage(createFakeStorage())
    installPrompts(createFakePrompts())
    http = createFakeHttp()
    installHttp(http)
  })

  /** Holds every answer until the test releases it. */
  function heldAnswers() {
    const waiting: ((r: HttpResponse) => void)[] = []
    http.handler = () => new Promise<HttpResponse>((resolve) => waiting.push(resolve))
    return waiting
  }

  it('asks for the dictionary by its type in the path, with no query, and keeps the entries that are records', async () => {
    http.handler = () => jsonResponse({ code: 200, data: [null, ...status, 'x'] })
    const dict = useDict('cleaning_status')
    await dict.fetchDict()
    expect(http.requests.map((r: HttpRequest) => [r.method, r.url])).toEqual([
      ['GET', '/api/estate/v2/dict/dictType/cleaning_status'],
    ])
    expect(dict.status.value).toBe('done')
    expect(dict.entries.value).toEqual(status)
    expect(dict.chips.value).toHaveLength(5)
  })

  it('labels a record that arrived before its dictionary once the dictionary arrives', async () => {
    const waiting = heldAnswers()
    const dict = useDict('patrol_status')
    const record = ref<{ patrolStatus?: number }>({ patrolStatus: 2 })
    const shown = dict.lookup(() => record.value.patrolStatus)
    const done = dict.fetchDict()
    expect(shown.value).toEqual({ label: '', color: undefined })
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    waiting[0](jsonResponse({ code: 200, data: status }))
    await done
    expect(shown.value).toEqual({ label: '执行中', color: '#13c2c0' })
    record.value = { patrolStatus: 0 }
    await nextTick()
    expect(shown.value.label).toBe('待上报')
  })

  it.each([
    ['a code other than 200', () => jsonResponse({ code: 0, data: status })],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>' })],
    ['a refused answer', () => jsonResponse({ code: 500, msg: '出错了' })],
    ['a data field that is not a list', () => jsonResponse({ code: 200, data: { a: 1 } })],
  ])('leaves the labels empty and the chips at "全部" after %s', async (_name, answer) => {
    http.handler = answer
    const dict = useDict('cleaning_status')
    const shown = dict.lookup('0')
    await dict.fetchDict()
    expect(dict.status.value).toBe('error')
    expect(shown.value.label).toBe('')
    expect(dict.chips.value).toEqual([{ text: '全部', value: '' }])
  })

  it('keeps the newest answer when an older one arrives later', async () => {
    const waiting = heldAnswers()
    const dict = useDict('cleaning_status')
    const first = dict.fetchDict()
    const second = dict.fetchDict()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[1](jsonResponse({ code: 200, data: [{ dictLabel: '新', dictValue: '0' }] }))
    await second
    waiting[0](jsonResponse({ code: 200, data: [{ dictLabel: '旧', dictValue: '0' }] }))
    await first
    expect(dictLabel(dict.entries.value, 0)).toBe('新')
  })
})

describe('heldChoice', () => {
  const entries = [
    { dictValue: '5', dictLabel: '本科' },
    { dictValue: 6, dictLabel: '硕士' },
  ]
  it.each([
    ['a dictionary not loaded keeps the held code', null, 5, { label: '', value: 5 }],
    ['a dictionary not loaded keeps a held text', null, '5', { label: '', value: '5' }],
    ['a known code gets its label and keeps its own type', entries, 5, { label: '本科', value: 5 }],
    ['a known text code', entries, '6', { label: '硕士', value: '6' }],
    ['a loaded dictionary without the code leaves no choice', entries, '9', { label: '', value: '' }],
    ['nothing held', null, undefined, { label: '', value: '' }],
  ])('%s', (_case, list, held, choice) => expect(heldChoice(list, held)).toEqual(choice))
})
