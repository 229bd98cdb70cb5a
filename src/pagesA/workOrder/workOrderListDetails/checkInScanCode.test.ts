import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeTransfer, installTransfer } from '@/platform/transfer'
import { onDetailPage } from '@/test/pageHarness'
import { scannedId, signInRecord, targetOf, useScanSignIn } from './checkInScanCode'

describe('the sign-in record', () => {
  it.each([
    ['12', 12],
    ['0012', 12],
    ['A-7', 'A-7'],
    ['', ''],
  ])('the id %j goes as %j', (text, id) => {
    expect(scannedId(text)).toBe(id)
  })

  it('of a normal sign-in without order or staff', () => {
    expect(signInRecord(targetOf({ id: '5', deviceType: '3' }), null, [], null)).toEqual({
      orderType: null,
      orderId: null,
      staffId: '',
      id: 5,
      staffName: '',
      signInStatus: 1,
      remark: '',
      deviceType: '3',
      images: [],
    })
  })

  it('of an abnormal one', () => {
    const target = targetOf({ id: 'A-7', deviceType: '水泵', orderType: '2', orderId: 'x' })
    expect(signInRecord(target, { remark: '漏水' }, ['/f/a.png'], { staffId: 8, staffName: '李维修' })).toMatchObject({
      orderType: 2,
      orderId: null,
      staffId: 8,
      id: 'A-7',
      staffName: '李维修',
      signInStatus: 2,
      remark: '漏水',
      images: ['/f/a.png'],
    })
  })
})

describe('signing in', () => {
  let prompts: FakePrompts
  let transfer: ReturnType<typeof createFakeTransfer>
  let http: ReturnType<typeof createFakeHttp>

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    installStorage(createFakeStorage({ token: 't', staff: JSON.stringify({ staffId: 8, staffName: '李维修' }) }))
    transfer = createFakeTransfer()
    installTransfer(transfer)
    http = createFakeHttp(() => jsonResponse({ code: 200, msg: '签到成功' }))
    installHttp(http)
    return () => vi.useRealTimers()
  })

  function openPage() {
    const page = onDetailPage(useScanSignIn)
    page.result.open({ id: '12', deviceType: '3', orderType: '1', orderId: '40' })
    return page
  }
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })
  const toasts = () => prompts.toasts.map((t) => t.title)

  it('asks for the description, then the pictures, before sending anything', async () => {
    const { result } = openPage()
    result.setAbnormal(true)
    await result.submit()
    result.remark.value = '漏水'
    await result.submit()
    expect(toasts()).toEqual(['请输入异常描述', '请上传异常图片'])
    expect(http.requests).toHaveLength(0)
  })

  it('uploads each picture to the sign-in address and sends the addresses in the order they came', async () => {
    const { result, paths } = openPage()
    result.setAbnormal(true)
    result.remark.value = '漏水'
    result.pictures.value = [{ file: file('a.png') }, { file: file('b.png') }]
    const sent = result.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(transfer.uploads.map((p) => p.request.url)).toEqual([
      '/api/api/base/v2/global/upload',
      '/api/api/base/v2/global/upload',
    ])
    expect(transfer.uploads[0].request.headers).toEqual({ token: 't' })
    transfer.uploads[1].resolve({ status: 200, text: JSON.stringify({ code: 200, data: { filePath: '/f/b.png' } }) })
    transfer.uploads[0].resolve({ status: 200, text: JSON.stringify({ code: 200, data: { filePath: '/f/a.png' } }) })
    await sent
    expect(JSON.parse(http.requests[0].body!)).toMatchObject({
      signInStatus: 2,
      remark: '漏水',
      images: ['/f/b.png', '/f/a.png'],
    })
    expect(prompts.toasts.at(-1)).toMatchObject({ title: '签到成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  it('stops without a message when an upload fails, and uploads all again on the next press', async () => {
    const { result } = openPage()
    result.setAbnormal(true)
    result.remark.value = '漏水'
    result.pictures.value = [{ file: file('a.png') }]
    const first = result.submit()
    await vi.advanceTimersByTimeAsync(0)
    transfer.uploads[0].reject(new Error('offline'))
    await first
    expect(http.requests).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(prompts.loading).toBeNull()
    void result.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(transfer.uploads).toHaveLength(2)
  })

  it('switching back to normal empties the description and the pictures', async () => {
    const { result } = openPage()
    result.setAbnormal(true)
    result.remark.value = '漏水'
    result.pictures.value = [{ file: file('a.png') }]
    result.setAbnormal(false)
    await result.submit()
    expect(transfer.uploads).toHaveLength(0)
    expect(JSON.parse(http.requests[0].body!)).toMatchObject({ signInStatus: 1, remark: '', images: [] })
  })

  it('shows another code’s message plainly and stays', async () => {
    installHttp(createFakeHttp(() => jsonResponse({ code: 300, msg: '不在签到范围' })))
    const { result, paths } = openPage()
    await result.submit()
    expect(prompts.toasts.at(-1)).toMatchObject({ title: '不在签到范围', icon: 'none' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toHaveLength(2)
  })
})
