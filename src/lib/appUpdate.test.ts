import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeRuntime, installRuntime } from '@/platform/runtime'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeTransfer, installTransfer } from '@/platform/transfer'
import { startTestNavigator } from '@/test/navigator'
import { checkForUpdate, installAppUpdate } from './appUpdate'

let prompts: FakePrompts
let http: ReturnType<typeof createFakeHttp>
let transfer: ReturnType<typeof createFakeTransfer>
let runtime: ReturnType<typeof createFakeRuntime>
let navigator: ReturnType<typeof startTestNavigator>

beforeEach(() => {
  prompts = createFakePrompts()
  installPrompts(prompts)
  http = createFakeHttp()
  installHttp(http)
  transfer = createFakeTransfer()
  installTransfer(transfer)
  runtime = createFakeRuntime()
  installRuntime(runtime)
  installStorage(createFakeStorage())
  navigator = startTestNavigator([
    { path: 'pages/index/index', title: '', tabIndex: 0 },
    { path: 'pages/login/login', title: '' },
  ])
})

const offer = (data: unknown) => (http.handler = () => jsonResponse({ code: 200, data }))

describe('the launch check', () => {
  it('sends the version name and offers a newer package whose code is the text "1"', async () => {
    offer({ code: '1', versionCode: '1.2.4', url: 'https://example.test/app.apk?x=1' })
    await checkForUpdate()
    expect(http.requests[0].url).toBe('/api/estate/v2/sysAppVersion/getNewestVersionUpdate?versionCode=1.2.3')
    expect(navigator.stack.map((e) => e.route.path)).toEqual(['pages/login/login'])
    expect(prompts.modals).toEqual([
      {
        title: '新版本发布',
        content: '检查到当前有新版本1.2.4,需要更新吗？',
        showCancel: false,
        confirmText: '立即更新',
      },
    ])
    expect(runtime.opened).toEqual(['https://example.test/app.apk?x=1'])
  })

  it.each([[{ code: 0 }], [null], ['text'], [{ code: 2, url: 'x.apk' }]])('does nothing for %j', async (data) => {
    offer(data)
    await checkForUpdate()
    expect(prompts.modals).toEqual([])
    expect(navigator.stack.map((e) => e.route.path)).toEqual(['pages/index/index'])
  })

  it('never hands a non-web address to the system', async () => {
    offer({ code: 1, versionCode: '2', url: 'javascript:alert(1)//.apk' })
    await checkForUpdate()
    expect(runtime.opened).toEqual([])
  })
})

describe('installAppUpdate', () => {
  it('downloads, then reports the installer refusal', async () => {
    const failures: string[] = []
    const done = installAppUpdate('/files/app.pkg', (m) => failures.push(m))
    expect(prompts.loading).toBe('正在下载')
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1))
    transfer.downloads[0].resolve({ status: 200, file: new Blob(['x']) })
    await done
    expect(prompts.loading).toBeNull()
    expect(failures).toEqual(['安装失败'])
    expect(runtime.restarts).toBe(0)
  })

  it('restarts once installed', async () => {
    installRuntime((runtime = createFakeRuntime({ installPackage: () => Promise.resolve({ type: 'installed' }) })))
    const done = installAppUpdate('/files/app.pkg', () => {})
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1))
    transfer.downloads[0].resolve({ status: 200, file: new Blob(['x']) })
    await done
    expect(runtime.restarts).toBe(1)
  })

  it.each([
    ['another status', (p: (typeof transfer.downloads)[0]) => p.resolve({ status: 404, file: new Blob() })],
    ['a failed download', (p: (typeof transfer.downloads)[0]) => p.reject(new Error('offline'))],
  ])('closes the indicator and shows nothing after %s', async (_name, settle) => {
    const failures: string[] = []
    const done = installAppUpdate('/files/app.pkg', (m) => failures.push(m))
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1))
    settle(transfer.downloads[0])
    await done
    expect(prompts.loading).toBeNull()
    expect(failures).toEqual([])
    expect(prompts.toasts).toEqual([])
  })
})
