import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestRefused } from '@/api/request'
import { on } from '@/platform/events'
import { TransportError } from '@/platform/http'
import { createMemoryHistory, createNavigator, installNavigator, pageKey, type PageEntry } from '@/platform/pages'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { followSuccess, isSuccessReply, succeeded, useActionRunner, type ActionRunner } from './actionRunner'

let prompts: FakePrompts
let nav: ReturnType<typeof createNavigator>

beforeEach(() => {
  vi.useFakeTimers()
  prompts = createFakePrompts()
  installPrompts(prompts)
  nav = createNavigator(
    [
      { path: 'pages/workOrder/workOrder', title: '', tabIndex: 1 },
      { path: 'p/detail', title: '' },
      { path: 'p/other', title: '' },
    ],
    'pages/workOrder/workOrder',
    createMemoryHistory(),
  )
  installNavigator(nav)
  nav.start()
  nav.navigateTo('/p/detail')
})
afterEach(() => vi.useRealTimers())

const paths = () => nav.stack.map((e) => e.route.path)

function runnerOn(page: PageEntry): ActionRunner {
  let runner!: ActionRunner
  mount(
    defineComponent({
      setup() {
        runner = useActionRunner()
        return () => h('div')
      },
    }),
    { global: { provide: { [pageKey as symbol]: page } } },
  )
  return runner
}

describe('the success path', () => {
  it('toasts at 2000 ms, then raises isRefresh and steps back 1500 ms later', () => {
    const events: string[] = []
    on('isRefresh', (code) => events.push(code))
    followSuccess(nav.top.value!, { message: '执行成功', refreshCode: 'MC00017' })
    vi.advanceTimersByTime(1999)
    expect(prompts.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(prompts.toasts).toEqual([{ title: '执行成功', duration: 1500, icon: 'success' }])
    vi.advanceTimersByTime(1499)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['MC00017'])
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it('still raises the event but closes no other page once the user has left', () => {
    const events: string[] = []
    on('isRefresh', (code) => events.push(code))
    const detail = nav.top.value!
    followSuccess(detail, { message: '提交成功', refreshCode: 'MC00022' })
    nav.navigateBack()
    nav.navigateTo('/p/other')
    vi.advanceTimersByTime(3500)
    expect(events).toEqual(['MC00022'])
    expect(paths()).toEqual(['pages/workOrder/workOrder', 'p/other'])
  })

  it('does not step back while another page covers this one', () => {
    const detail = nav.top.value!
    followSuccess(detail, { message: '提交成功' })
    nav.navigateTo('/p/other')
    vi.advanceTimersByTime(3500)
    expect(paths()).toEqual(['pages/workOrder/workOrder', 'p/detail', 'p/other'])
  })

  it('takes the variants: a toast at once and an immediate return', () => {
    followSuccess(nav.top.value!, { message: '操作成功', toastDelay: 0, backDelay: 0, refreshCode: 'MC00033' })
    expect(prompts.toasts).toHaveLength(1)
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it('shows a plain toast when the page asks for one', () => {
    followSuccess(nav.top.value!, { message: '提交成功', icon: 'none', toastDelay: 0, toastDuration: 1000 })
    expect(prompts.toasts).toEqual([{ title: '提交成功', duration: 1000, icon: 'none' }])
  })
})

describe('the busy guard', () => {
  it('sends nothing on a second tap until the answer', async () => {
    const runner = runnerOn(nav.top.value!)
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const first = runner.run(send)
    expect(runner.busy.value).toBe(true)
    expect(await runner.run(send)).toBeNull()
    answer({ code: 200 })
    expect(await first).toEqual({ type: 'answered', reply: { code: 200 } })
    expect(send).toHaveBeenCalledTimes(1)
    expect(runner.busy.value).toBe(false)
  })

  it.each([
    ['a refusal', new RequestRefused('server-error'), { type: 'refused' }],
    [
      'a transport failure',
      new TransportError('network', 'x'),
      { type: 'failed', error: new TransportError('network', 'x') },
    ],
  ])('is released after %s', async (_name, error, outcome) => {
    const runner = runnerOn(nav.top.value!)
    expect(await runner.run(() => Promise.reject(error))).toEqual(outcome)
    expect(runner.busy.value).toBe(false)
  })
})

describe('isSuccessReply', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 400 }, false],
    [{}, false],
    [null, false],
    ['200', false],
  ])('%j: %j', (reply, success) => {
    expect(isSuccessReply(reply)).toBe(success)
  })
})

describe('one action of a page', () => {
  const ok = () => Promise.resolve({ code: 200 })
  const other = (reply: object) => () => Promise.resolve(reply)
  const refused = () => Promise.reject(new RequestRefused('server-error'))
  const lost = () => Promise.reject(new TransportError('network', 'x'))

  it.each([
    ['code 200', ok, {}, true, ['执行成功'], ['MC00017']],
    ['code 300 with a msg', other({ code: 300, msg: '任务未开始' }), {}, false, ['任务未开始'], []],
    ['code 300 without a msg', other({ code: 300 }), {}, false, ['提交失败'], []],
    ['code 300 with a number for msg', other({ code: 300, msg: 1001 }), {}, false, ['1001'], []],
    ['code "0" with an empty msg', other({ code: '0', msg: '' }), {}, false, ['提交失败'], []],
    ['a body that is not a record', other(['ok']), {}, false, ['提交失败'], []],
    ['a refusal', refused, {}, false, [], []],
    ['no answer', lost, {}, false, ['提交失败'], []],
    [
      'another code on a page that names its text',
      other({ code: 400, msg: 'x' }),
      { otherCode: '数据发生错误！' },
      false,
      ['数据发生错误！'],
      [],
    ],
    ['another code on a page that says nothing', other({ code: 400, msg: 'x' }), { otherCode: null }, false, [], []],
    ['no answer on a page that says nothing', lost, { lost: null }, false, [], []],
  ])('after %s', async (_name, send, texts, success, toasts, events) => {
    const raised: string[] = []
    on('isRefresh', (code) => raised.push(code))
    const runner = runnerOn(nav.top.value!)
    const result = await runner.act(send, { ...texts, success: { message: '执行成功', refreshCode: 'MC00017' } })
    expect(result).toBe(success)
    expect(runner.busy.value).toBe(false)
    vi.advanceTimersByTime(3500)
    expect(prompts.toasts.map((t) => t.title)).toEqual(toasts)
    expect(raised).toEqual(events)
    expect(paths()).toEqual(success ? ['pages/workOrder/workOrder'] : ['pages/workOrder/workOrder', 'p/detail'])
  })

  it('runs the answered hook on every answer, not on a refusal or a lost one', async () => {
    const runner = runnerOn(nav.top.value!)
    const answered = vi.fn()
    for (const send of [ok, other({ code: 300 }), refused, lost])
      await runner.act(send, { answered, success: { message: '' } })
    expect(answered).toHaveBeenCalledTimes(2)
  })

  it('can step back without a word, and raises no event without a category', async () => {
    const raised: string[] = []
    on('isRefresh', (code) => raised.push(code))
    const runner = runnerOn(nav.top.value!)
    await runner.act(ok, { success: { message: '', toastDelay: 0, backDelay: 0 } })
    expect(prompts.toasts).toEqual([])
    expect(raised).toEqual([])
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })
})

describe('succeeded', () => {
  it('says nothing of a send that never went', () => {
    expect(succeeded(null)).toBe(false)
    expect(prompts.toasts).toEqual([])
  })
})
