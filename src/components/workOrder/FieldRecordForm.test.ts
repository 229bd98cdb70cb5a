/*
 * Mounts the field record form on a test navigator and checks how it loads a record and what
 * follows a tap on "提交". HTTP requests are answered from a table keyed by path, which a test
 * changes before calling `open`; the fake HTTP, the prompts and the navigator record what the form
 * did. `open` has to come first in each test, since it pushes the page, mounts the form and waits
 * for its requests. Timers are faked, so the delayed toast and the return to the tab happen only
 * as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { handOverQuery } from '@/lib/handOver'
import { on } from '@/platform/events'
import { createFakeHttp, installHttp, jsonResponse, TransportError, type HttpResponse } from '@/platform/http'
import { pageKey } from '@/platform/pages'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { startTestNavigator } from '@/test/navigator'
import FieldRecordForm from './FieldRecordForm.vue'
import type { KindName } from './fieldRecordKinds'

const TAB = 'pages/workOrder/workOrder'
const DETAIL = 'pagesA/workOrder/workOrderListDetails/detail'

let http: ReturnType<typeof createFakeHttp>
let prompts: FakePrompts
let navigator: ReturnType<typeof startTestNavigator>
/** Answers by path; a function may throw to fail in transport. */
let answers: Record<string, () => HttpResponse>

/**
 * Gives back a function, not a response, so each request to the path gets a newly built answer.
 */
const ok = (data?: unknown) => () => jsonResponse({ code: 200, msg: '操作成功', data })
const statuses = [
  { dictLabel: '待上报', dictValue: '0' },
  { dictLabel: '已完成', dictValue: '3' },
]

beforeEach(() => {
  vi.useFakeTimers()
  prompts = createFakePrompts()
  installPrompts(prompts)
  installStorage(
    createFakeStorage({
      token: 'tok',
      loginUser: JSON.stringify({ userId: 11, userPhone: '13800000011', userName: '李维修' }),
      estate: JSON.stringify({ estateId: 9 }),
      estateId: '9',
      currentId: '101',
    }),
  )
  // The table is rebuilt for each test, so an answer overridden in one does not leak into the
  // next.
  answers = {
    '/api/estate/v2/dict/dictType/cleaning_status': ok(statuses),
    '/api/estate/v2/dict/dictType/patrol_xg_status': ok(statuses),
    '/api/estate/v2/dict/dictType/report_repair_type': ok([{ dictLabel: '公共报修', dictValue: 0 }]),
    '/api/estate/v2/dict/dictType/cleaning_report_repair_type': ok([]),
    '/api/estate/v2/cleaningWorkOrder/get': ok({
      no: 'QJ1',
      name: '王保洁',
      cleaningStatus: '0',
      cleaningName: '大堂',
    }),
    '/api/estate/v2/patrol/get': ok({ id: 77, no: 'XG1', patrolStatus: '0', patrolName: '东门' }),
  }
  http = createFakeHttp((request) => {
    // The lookup happens per request and ignores the query string. A path without an entry,
    // `patrol/save` for example, is answered with code 200, which is how a save succeeds by
    // default.
    const answer = answers[request.url.split('?')[0]]
    return answer ? answer() : jsonResponse({ code: 200 })
  })
  installHttp(http)
  navigator = startTestNavigator([
    { path: TAB, title: '', tabIndex: 1 },
    { path: DETAIL, title: '' },
  ])
})
afterEach(() => vi.useRealTimers())

async function open(kind: KindName, row: object) {
  navigator.navigateTo(`/${DETAIL}?${handOverQuery(row)}`)
  // The page entry just pushed is provided to the form under `pageKey`, so the form belongs to the
  // same page the navigator later removes.
  const entry = navigator.top.value!
  const wrapper = mount(FieldRecordForm, { props: { kind }, global: { provide: { [pageKey as symbol]: entry } } })
  entry.mounted()
  // Waits for the chained loading requests, so a test sees the form after its record and
  // dictionaries were answered.
  await flushPromises()
  return wrapper
}

/**
 * Cuts the query and the common prefix, so a request for '/api/estate/v2/patrol/get?id=1' is
 * listed as 'patrol/get'.
 */
const paths = () => http.requests.map((r) => r.url.split('?')[0].replace('/api/estate/v2/', ''))
const saves = () => http.requests.filter((r) => r.method === 'POST')
const infoValues = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.detail-row__value').map((value) => value.text())
const submitButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.field-record__actions button')

const cleaningRow = { id: 3001, cleaningStatus: '0', newCleaningName: '待上报', newCleaningValue: '0' }
/**
 * The row's id, 5001, deliberately differs from the record's 77, so the save test can tell which
 * of the two is sent.
 */
const patrolRow = { id: 5001, patrolStatus: '0', newpatrolName: '待上报' }

/** Fills the patrol form up to a sendable state. */
async function fillPatrol(wrapper: Awaited<ReturnType<typeof open>>): Promise<void> {
  // Textareas count too, in document order. Index 0 is skipped because the name there was already
  // filled from the loaded record.
  const inputs = wrapper.findAll('.detail-section input, .detail-section textarea')
  await inputs[1].setValue('东门口')
  await inputs[2].setValue('正常')
  // The child's event is emitted directly, so no file is chosen and no upload request joins the
  // recorded ones.
  wrapper.findComponent({ name: 'uploadImg' }).vm.$emit('postImg', ['/files/p.png'])
  // After this confirm with 1 the save test expects `stateRepair` 0, so the number emitted here is
  // not the code that is stored.
  wrapper.findAllComponents({ name: 'ChoicePicker' })[0].vm.$emit('confirm', 1)
  await flushPromises()
}

describe('loading the record', () => {
  it('asks for the status dictionary only once the record is there', async () => {
    await open('patrol', patrolRow)
    // The whole list is compared in order: the report types come first, and the status dictionary
    // follows the record.
    expect(paths()).toEqual(['dict/dictType/report_repair_type', 'patrol/get', 'dict/dictType/patrol_xg_status'])
  })

  it('a cleaning order shows nothing of its record while the status dictionary fails', async () => {
    answers['/api/estate/v2/dict/dictType/cleaning_status'] = () => jsonResponse({ code: 403, msg: '无权限' })
    const wrapper = await open('cleaning', cleaningRow)
    // The record itself was answered with number and name, yet they stay hidden. The one value
    // shown equals `newCleaningName` of the row handed over.
    expect(infoValues(wrapper)).toEqual(['', '待上报', '', '', ''])
    expect(wrapper.find('input').element.value).toBe('')
  })

  it('a report shows its header at once, but takes over nothing while the dictionary fails', async () => {
    answers['/api/estate/v2/dict/dictType/patrol_xg_status'] = () => jsonResponse({ code: 403 })
    const wrapper = await open('patrol', patrolRow)
    expect(infoValues(wrapper)[0]).toBe('XG1')
    // Makes sure the fields are drawn, so the empty value below means the name was not taken over,
    // not that the input is absent.
    expect(wrapper.find('.detail-section input').exists()).toBe(true)
    expect((wrapper.findAll('.detail-section input')[0].element as HTMLInputElement).value).toBe('')
  })

  it('a record of a done status is shown read-only with its report type label', async () => {
    // The status is a number here and text in the row below, so both forms must count as done.
    // Code 0 for `reportType` must also find its label and not be taken for a missing value.
    answers['/api/estate/v2/patrol/get'] = ok({
      id: 77,
      patrolStatus: 3,
      patrolName: '东门',
      patrolAddress: '东门口',
      stateRepair: 0,
      reportType: 0,
      reportImages: '/files/a.png,/files/b.png',
    })
    const wrapper = await open('patrol', { ...patrolRow, patrolStatus: '3' })
    const inputs = wrapper.findAll('.detail-section input')
    // `reportType` 0 appears as the dictionary label '公共报修' and `stateRepair` 0 as '无'; fields the
    // record lacks stay empty.
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '东门',
      '东门口',
      '无',
      '',
      '公共报修',
      '',
    ])
    expect(inputs[0].attributes('disabled')).toBeDefined()
    // The comma-separated `reportImages` text holds two paths, which gives two tiles.
    expect(wrapper.findAll('.picture-tiles__tile')).toHaveLength(2)
  })
})

describe('the answer to "提交"', () => {
  it('a refused code disables "提交" and shows nothing', async () => {
    answers['/api/estate/v2/patrol/save'] = () => jsonResponse({ code: 400, msg: '参数错误' })
    const wrapper = await open('patrol', patrolRow)
    await fillPatrol(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    // Runs past the 3500 ms at which a successful save leaves the page, so a late toast or
    // navigation would be noticed.
    vi.advanceTimersByTime(5000)
    expect(prompts.toasts).toEqual([])
    expect(navigator.stack).toHaveLength(2)
  })

  it('a transport failure leaves "提交" to be tapped again; a tap while sending sends nothing', async () => {
    const wrapper = await open('patrol', patrolRow)
    await fillPatrol(wrapper)
    // Does nothing until the handler below runs and puts the rejection in its place, so `fail` is
    // useful only after a request was sent.
    let fail = (): void => {}
    // Replaced after loading and filling, so it is the save that hangs; the promise stays pending
    // until `fail` is called.
    http.handler = () =>
      new Promise<HttpResponse>((_resolve, reject) => (fail = () => reject(new TransportError('network', 'offline'))))
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // Two taps while the first request was pending produced a single POST.
    expect(saves()).toHaveLength(1)
    fail()
    await flushPromises()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(prompts.toasts).toEqual([])
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // This second save is left unanswered; the test needs no more than the fact that it was sent.
    expect(saves()).toHaveLength(2)
  })

  it("a patrol report saved under the record's id reloads at once, toasts at 2000 ms and leaves at 3500 ms", async () => {
    const events: string[] = []
    // Subscribed before the save, so an event sent too early would be caught as well.
    on('isRefresh', (code) => events.push(code))
    const wrapper = await open('patrol', patrolRow)
    await fillPatrol(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // 77 is the id of the loaded record, not the 5001 of the list row.
    expect(JSON.parse(saves()[0].body!)).toMatchObject({ id: 77, patrolName: '东门', stateRepair: 0 })
    // One request from opening the page and one reload, which came without advancing the clock.
    expect(paths().filter((p) => p === 'patrol/get')).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    expect(prompts.toasts.map((t) => t.title)).toEqual(['执行成功'])
    // 2000 + 1499 = 3499 ms, one short of leaving; the next millisecond brings both the refresh
    // event and the return to the tab.
    vi.advanceTimersByTime(1499)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['MC00019'])
    expect(navigator.stack.map((e) => e.route.path)).toEqual([TAB])
  })
})
