import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse, TransportError } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { withSegment } from './request'
import * as api from './resident'

const BASE = '/resident'

describe('resident-side service', () => {
  let http = createFakeHttp()
  let prompts: FakePrompts
  beforeEach(() => {
    http = createFakeHttp()
    installHttp(http)
    prompts = createFakePrompts()
    installPrompts(prompts)
    installStorage(createFakeStorage({ token: 'tok-1' }))
  })

  it.each([
    [
      'addressList',
      () => api.addressList({ communityId: 101 }),
      `${BASE}/api/owner/v2/myinfo/addressList?communityId=101`,
    ],
    [
      'addressList',
      () => api.addressList({ buildingId: 'A 1', communityId: 101 }),
      `${BASE}/api/owner/v2/myinfo/addressList?buildingId=A%201&communityId=101`,
    ],
    [
      'addressList',
      () => api.addressList({ buildingId: 3, unitId: '', communityId: 101 }),
      `${BASE}/api/owner/v2/myinfo/addressList?buildingId=3&unitId=&communityId=101`,
    ],
    [
      'financePropertyBillDetailsList',
      () => api.financePropertyBillDetailsList({ currentState: 1, roomId: 77, pageNum: 1, pageSize: 10 }),
      `${BASE}/api/owner/v2/financial/financePropertyBillDetailsList?currentState=1&roomId=77&pageNum=1&pageSize=10`,
    ],
  ])('%s sends GET %s without the token', async (_name, call, url) => {
    await call()
    expect(http.requests).toEqual([{ method: 'GET', url, headers: {}, body: undefined, timeoutMs: 60000 }])
  })

  it.each([
    ['a JSON body whatever the status', jsonResponse({ code: 500, msg: 'no' }, 502), { code: 500, msg: 'no' }],
    ['a text body as the text', { status: 200, text: '<html>' }, '<html>'],
  ])('resolves with %s', async (_name, response, body) => {
    http.handler = () => response
    await expect(api.residentRequest({ path: '/api/x' })).resolves.toEqual(body)
    expect(prompts.toasts).toEqual([])
  })

  it('sends a POST body as JSON', async () => {
    await api.residentRequest({ path: '/api/x', method: 'POST', body: { a: 1 } })
    expect(http.requests[0]).toMatchObject({ headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' })
  })

  it('says "获取失败" for 2000 ms when no answer comes', async () => {
    http.handler = () => {
      throw new TransportError('network', 'down')
    }
    await expect(api.addressList({ communityId: 1 })).rejects.toBeInstanceOf(api.ResidentCallFailed)
    expect(prompts.toasts).toEqual([{ title: '获取失败', duration: 2000, icon: 'none' }])
  })

  it('says "获取失败" and sends nothing for a report id of ".."', async () => {
    await expect(
      api.residentRequest({ path: withSegment('/api/owner/estateapi/reportingWarranty/', '..') }),
    ).rejects.toBeInstanceOf(api.ResidentCallFailed)
    expect(http.requests).toEqual([])
    expect(prompts.toasts).toEqual([{ title: '获取失败', duration: 2000, icon: 'none' }])
  })
})
