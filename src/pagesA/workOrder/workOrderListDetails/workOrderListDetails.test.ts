import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { on } from '@/platform/events'
import { createFakeHttp, installHttp, jsonResponse, TransportError, type HttpRequest } from '@/platform/http'
import { onDetailPage } from '@/test/pageHarness'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { handOverQuery } from '@/lib/handOver'
import { parseQuery } from '@/platform/pages'
import {
  emptyNodeForm,
  nodeBody,
  nodeFormFault,
  orderIdOf,
  useDecorationDetail,
  type NodeForm,
} from './workOrderListDetails'

const form = (fields: Partial<NodeForm> = {}): NodeForm => ({ ...emptyNodeForm(), ...fields })
const filled = form({ nodeLabel: '水电验收', nodeValue: '1', content: '合格', pictures: ['/a.png'] })

describe('the node form checks, in their order', () => {
  it.each([
    ['nothing filled in', form(), '请选择节点'],
    ['a remark and pictures but no node', form({ content: '合格', pictures: ['/a.png'] }), '请选择节点'],
    ['a node and nothing else', form({ nodeValue: '1' }), '请填写装修备注'],
    ['a node and pictures but no remark', form({ nodeValue: '1', pictures: ['/a.png'] }), '请填写装修备注'],
    ['a node and a remark but no picture', form({ nodeValue: '1', content: '合格' }), '请上传节点图片'],
    ['the node "0"', form({ nodeValue: '0', content: '合格' }), '请上传节点图片'],
    ['the node 0', form({ nodeValue: 0, content: '合格' }), '请上传节点图片'],
    ['a remark of blanks', form({ nodeValue: '1', content: '   ', pictures: ['/a.png'] }), null],
    ['everything', filled, null],
  ])('%s: %s', (_name, value, fault) => {
    expect(nodeFormFault(value)).toBe(fault)
  })
})

describe('the node body', () => {
  it('carries the node value, the remark as typed and the pictures joined by ","', () => {
    const body = nodeBody({ ...filled, content: ' 备注 ', pictures: ['/a.png', '/b.png'] }, 7, '13900000001')
    expect(body).toEqual({
      content: ' 备注 ',
      createBy: '13900000001',
      decorateId: 7,
      renovationAuditStatus: '1',
      image: '/a.png,/b.png',
    })
  })
})

describe('the handed-over row', () => {
  it.each([
    ['a row', parseQuery(handOverQuery({ id: 7, no: 'ZX1' })), 7],
    ['a row with id 0', parseQuery(handOverQuery({ id: 0 })), 0],
    ['a row without id', parseQuery(handOverQuery({ no: 'ZX1' })), null],
    ['no item', {}, null],
    ['a garbled item', { item: '{"id":7' }, null],
  ])('%s gives the order id %s', (_name, query, id) => {
    expect(orderIdOf(query)).toBe(id)
  })
})

describe('the detail page', () => {
  let prompts: FakePrompts
  let http: ReturnType<typeof createFakeHttp>
  let addAnswer: () => ReturnType<typeof jsonResponse>

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    installStorage(createFakeStorage({ loginUser: JSON.stringify({ loginName: '13900000001' }) }))
    addAnswer = () => jsonResponse({ code: 200 })
    http = createFakeHttp((request: HttpRequest) => {
      if (request.url.includes('/decorateViolation/add')) return addAnswer()
      if (request.url.includes('renovationAuditStatusList'))
        return jsonResponse({ code: 200, data: [{ dictLabel: '水电验收', dictValue: '1' }] })
      if (request.url.includes('getViolationList')) return jsonResponse({ code: 200, data: [] })
      return jsonResponse({ data: { no: 'ZX1', renovationAuditStatus: '0' } })
    })
    installHttp(http)
  })
  afterEach(() => vi.useRealTimers())

  let paths: () => string[]
  async function openDetail(query: Record<string, string>) {
    const opened = onDetailPage(useDecorationDetail)
    paths = opened.paths
    await opened.result.open(query)
    return opened.result
  }

  const sent = () => http.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/estate\/v2/, '')}`)
  const messages = () => prompts.toasts.map((t) => t.title)

  it('sends nothing and offers no form for a missing or garbled row', async () => {
    const queries: Record<string, string>[] = [{}, { item: '%7B' }, { item: '{"no":"ZX1"}' }]
    for (const query of queries) {
      const detail = await openDetail(query)
      expect(detail.status.value).toBe('empty')
      expect(detail.offersForm.value).toBe(false)
      await detail.submitNode()
    }
    expect(http.requests).toEqual([])
  })

  it('sends the three loads at once', async () => {
    // Nothing answers until all three are out.
    const answering = http.handler
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    http.handler = async (request) => {
      await held
      return answering(request)
    }
    const detail = openDetail({ item: JSON.stringify({ id: 7 }) })
    await flushPromises()
    release()
    expect(sent()).toEqual([
      'GET /decoration/7',
      'GET /decorateViolation/renovationAuditStatusList/7',
      'GET /decorateViolation/getViolationList?decorateId=7',
    ])
    expect((await detail).record.value.no).toBe('ZX1')
  })

  it('sends nothing while a check fails', async () => {
    const detail = await openDetail({ item: JSON.stringify({ id: 7 }) })
    detail.chooseNode(detail.nodes.value[0])
    await detail.submitNode()
    expect(messages()).toEqual(['请填写装修备注'])
    expect(sent()).not.toContain('POST /decorateViolation/add')
  })

  async function submitFilled() {
    const detail = await openDetail({ item: JSON.stringify({ id: 7 }) })
    detail.chooseNode(detail.nodes.value[0])
    detail.form.content = '合格'
    detail.form.pictures = ['/a.png']
    http.requests.length = 0
    await detail.submitNode()
    await flushPromises()
    return detail
  }

  it.each([
    ['a transport failure', () => Promise.reject(new TransportError('network', 'down')), ['提交失败']],
    ['an answer with another code', () => jsonResponse({ code: 0, msg: '节点重复' }), []],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>' }), []],
  ])('after %s keeps the form and the button', async (_name, answer, shown) => {
    addAnswer = answer as typeof addAnswer
    const events: string[] = []
    on('isRefresh', (code) => events.push(code))
    const detail = await submitFilled()
    vi.advanceTimersByTime(2000)
    expect(messages()).toEqual(shown)
    expect(detail.submitted.value).toBe(false)
    expect(detail.busy.value).toBe(false)
    expect(detail.form.content).toBe('合格')
    expect(events).toEqual([])
    expect(sent()).toEqual(['POST /decorateViolation/add'])
  })

  it('on success toasts at once, reloads the record only and raises isRefresh 1500 ms after the answer', async () => {
    const events: string[] = []
    on('isRefresh', (code) => events.push(code))
    const detail = await submitFilled()
    expect(prompts.toasts).toEqual([{ title: '提交成功', duration: 1000, icon: 'none' }])
    expect(sent()).toEqual(['POST /decorateViolation/add', 'GET /decoration/7'])
    expect(detail.submitted.value).toBe(true)
    await detail.submitNode()
    expect(sent()).toHaveLength(2)
    vi.advanceTimersByTime(1499)
    expect(events).toEqual([])
    expect(paths()).toEqual(['pages/workOrder/workOrder', 'p/detail'])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['MC00018'])
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })
})
