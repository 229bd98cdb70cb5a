import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WaterDeliveryOrder } from '@/api/workOrder'
import { on } from '@/platform/events'
import { createFakeHttp, installHttp, jsonResponse, TransportError } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { onDetailPage } from '@/test/pageHarness'
import {
  deliveryFeedback,
  DELIVERED,
  finishBody,
  finishProblem,
  NOT_DELIVERED,
  startBody,
  useDeliverWaterDetail,
  waterAction,
  waterStateText,
} from './deliverWaterDetail'

describe('what an order offers', () => {
  it.each([
    [2, '待配送', 'execute'],
    ['2', '待配送', 'execute'],
    [3, '进行中', 'result'],
    [4, '已完成', null],
    [1, '', null],
    [null, '', null],
    [undefined, '', null],
  ])('state %j reads %j and offers %j', (state, text, action) => {
    expect(waterStateText(state)).toBe(text)
    expect(waterAction(state)).toBe(action)
  })
})

describe('the recorded result', () => {
  it.each<[string, WaterDeliveryOrder | null, ReturnType<typeof deliveryFeedback>]>([
    ['a new order', { orderFeedback: '', orderImage: '' }, null],
    ['an order without the fields', {}, null],
    ['no order at all', null, null],
    [
      'a delivery with photos',
      { orderFeedback: '', orderImage: '/f/a.png,/f/b.png' },
      {
        type: 'delivered',
        photos: ['/f/a.png', '/f/b.png'],
      },
    ],
    [
      'photos given as a list',
      { orderImage: ['/f/a.png'] as unknown as string },
      { type: 'delivered', photos: ['/f/a.png'] },
    ],
    ['a failed delivery', { orderFeedback: '无人在家', orderImage: '' }, { type: 'notDelivered', reason: '无人在家' }],
  ])('%s', (_name, order, feedback) => {
    expect(deliveryFeedback(order)).toEqual(feedback)
  })
})

describe('the bodies', () => {
  it('starts with the stored user as executor, the id kept as stored', () => {
    expect(startBody(5, { userId: 11, userName: '李维修', userPhone: '13800000011' })).toEqual({
      id: 5,
      executionStatus: 1,
      executorId: 11,
      executorName: '李维修',
      executorPhone: '13800000011',
    })
    expect(startBody('5', null)).toEqual({
      id: '5',
      executionStatus: 1,
      executorId: '',
      executorName: '',
      executorPhone: '',
    })
  })

  it.each([
    [DELIVERED, '', '', '请上传图片'],
    [DELIVERED, '忘了', '', '请上传图片'],
    [DELIVERED, '', '/f/a.png', null],
    [NOT_DELIVERED, '', '/f/a.png', '请填写未送达原因'],
    [NOT_DELIVERED, '  ', '', null],
    [NOT_DELIVERED, '无人在家', '', null],
  ] as const)('choice %j, reason %j, photos %j: %j', (choice, reason, photoText, problem) => {
    expect(finishProblem({ choice, reason, photoText })).toBe(problem)
  })

  it('sends only what the chosen outcome shows', () => {
    const form = { reason: '无人在家', photoText: '/f/a.png,/f/b.png' }
    expect(finishBody(5, { choice: DELIVERED, ...form })).toEqual({
      id: 5,
      executionStatus: 2,
      orderFeedback: '',
      orderImage: '/f/a.png,/f/b.png',
      deliveryState: 1,
    })
    expect(finishBody(5, { choice: NOT_DELIVERED, ...form })).toEqual({
      id: 5,
      executionStatus: 2,
      orderFeedback: '无人在家',
      orderImage: '',
      deliveryState: 2,
    })
  })
})

describe('the page', () => {
  let prompts: FakePrompts
  let http: ReturnType<typeof createFakeHttp>
  let answer: unknown
  const user = { userId: 11, userName: '李维修', userPhone: '13800000011' }

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    answer = { code: 200 }
    http = createFakeHttp(() => {
      if (answer instanceof Error) throw answer
      return jsonResponse(answer)
    })
    installHttp(http)
  })
  afterEach(() => vi.useRealTimers())

  function openWith(stored: string | undefined) {
    const records: Record<string, string> = { token: 't', loginUser: JSON.stringify(user) }
    if (stored !== undefined) records.deliverWaterDetail = stored
    installStorage(createFakeStorage(records))
    const page = onDetailPage(useDeliverWaterDetail)
    page.result.open()
    return page
  }
  const bodies = () => http.requests.map((r) => JSON.parse(r.body!) as Record<string, unknown>)

  it.each([
    ['no stored order', undefined],
    ['an unparsable one', '{"id":'],
    ['one without id', JSON.stringify({ state: 2 })],
  ])('offers nothing with %s', async (_name, stored) => {
    const { result } = openWith(stored)
    expect(result.action.value).toBeNull()
    await result.executeNow()
    await result.submitResult()
    expect(http.requests).toEqual([])
  })

  it('starts the delivery, then toasts, reloads the category and returns', async () => {
    const { result, paths } = openWith(JSON.stringify({ id: 1, state: 2 }))
    const events: string[] = []
    on('isRefresh', (code) => events.push(code))
    expect(result.action.value).toBe('execute')
    await result.executeNow()
    expect(http.requests[0].url).toBe('/api/estate/v2/shop/orderStateUpdate')
    expect(bodies()).toEqual([startBody(1, user)])
    expect(result.executeDisabled.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(prompts.toasts).toEqual([{ title: '执行成功', duration: 1500, icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(events).toEqual(['MC00027'])
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it.each([
    ['another code', { code: 400 }, true],
    ['no answer', new TransportError('network', 'down'), false],
  ])('after %s the start button is disabled: %j, and nothing shows', async (_name, reply, disabled) => {
    answer = reply
    const { result } = openWith(JSON.stringify({ id: 1, state: 2 }))
    await result.executeNow()
    await vi.advanceTimersByTimeAsync(4000)
    expect(result.executeDisabled.value).toBe(disabled)
    expect(prompts.toasts).toEqual([])
  })

  it('checks the chosen outcome, then sends the finish and closes the dialog at once', async () => {
    const { result, paths } = openWith(JSON.stringify({ id: 3, state: '3' }))
    result.resultShown.value = true
    await result.submitResult()
    result.choice.value = NOT_DELIVERED
    await result.submitResult()
    expect(prompts.toasts.map((t) => t.title)).toEqual(['请上传图片', '请填写未送达原因'])
    expect(http.requests).toEqual([])

    result.takePhotos(['/f/a.png'])
    result.reason.value = '无人在家'
    await result.submitResult()
    expect(bodies()).toEqual([
      { id: 3, executionStatus: 2, orderFeedback: '无人在家', orderImage: '', deliveryState: 2 },
    ])
    expect(result.resultShown.value).toBe(false)
    expect(result.resultDisabled.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(prompts.toasts).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(prompts.toasts.at(-1)).toEqual({ title: '提交成功', duration: 1500, icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it.each([
    ['another code', { code: 400 }, []],
    ['no answer', new TransportError('network', 'down'), ['提交失败']],
  ])('keeps the dialog open after %s', async (_name, reply, toasts) => {
    answer = reply
    const { result } = openWith(JSON.stringify({ id: 3, state: 3 }))
    result.resultShown.value = true
    result.takePhotos(['/f/a.png'])
    await result.submitResult()
    expect(prompts.toasts.map((t) => t.title)).toEqual(toasts)
    expect(result.resultShown.value).toBe(true)
    expect(result.resultDisabled.value).toBe(false)
  })
})
