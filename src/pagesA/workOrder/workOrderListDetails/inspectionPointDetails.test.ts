/*
 * Runs a tag binding through fakes: the stored hand-over names the point, a read is armed, the
 * fake tag arrives after the dispatch delay, and the faked reply decides whether the shown code
 * changes. The reply is looked up when the request goes out, so a case sets it before calling
 * tagOn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakeNfcDevice, createNfcReader, DISPATCH_DELAY_MS, installNfc, type FakeNfcDevice } from '@/platform/nfc'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { onDetailPage } from '@/test/pageHarness'
import { usePointSettings } from './inspectionPointDetails'

describe('binding a tag', () => {
  let prompts: FakePrompts
  let device: FakeNfcDevice
  let answer: unknown

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    device = createFakeNfcDevice()
    installNfc(createNfcReader(device))
    installHttp(createFakeHttp(() => jsonResponse(answer)))
    // Vitest runs a function returned from beforeEach as the clean-up after each test.
    return () => vi.useRealTimers()
  })

  async function tagOn(stored: string | null) {
    installStorage(createFakeStorage(stored === null ? { token: 't' } : { token: 't', checkListItem: stored }))
    const page = onDetailPage(usePointSettings)
    page.result.open()
    await page.result.readTag()
    // These three bytes, written as hex, are the 04A21F expected after a successful binding.
    device.hold([0x04, 0xa2, 0x1f])
    await vi.advanceTimersByTimeAsync(DISPATCH_DELAY_MS)
    return page.result
  }

  it.each([
    [{ code: 200, msg: '操作成功' }, '04A21F', '绑定成功'],
    [{ code: 300, msg: '标签已绑定其他巡检点' }, 'OLD', '标签已绑定其他巡检点'],
    ['not json', 'OLD', '提交失败'],
  ])('an answer %j shows %s under "RFID编码"', async (reply, shown, message) => {
    answer = reply
    const { rfId } = await tagOn(JSON.stringify({ id: 7, rfId: 'OLD' }))
    expect(rfId.value).toBe(shown)
    expect(prompts.toasts.at(-1)?.title).toBe(message)
  })

  // Each of the three leaves the page without an id. The reply would be a success, so an unchanged
  // code shows that the missing id stopped the binding.
  it.each([null, '{"id":', '{"name":"x"}'])('a hand-over %j binds nothing', async (stored) => {
    answer = { code: 200 }
    const settings = await tagOn(stored)
    expect(settings.rfId.value).toBe('')
    expect(prompts.toasts.map((t) => t.title)).not.toContain('绑定成功')
  })
})
