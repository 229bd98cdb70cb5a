import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBleTagReader, installBle } from '@/platform/ble'
import { createFakeNfcDevice, createNfcReader, DISPATCH_DELAY_MS, installNfc, type FakeNfcDevice } from '@/platform/nfc'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { readOneTag } from './tagRead'

describe('a tag read', () => {
  let device: FakeNfcDevice
  beforeEach(() => {
    vi.useFakeTimers()
    installPrompts(createFakePrompts())
    device = createFakeNfcDevice()
    installNfc(createNfcReader(device))
  })
  afterEach(() => vi.useRealTimers())

  it('goes through NFC while no Bluetooth reader is connected', async () => {
    installBle(createBleTagReader(null, true))
    const tags: string[] = []
    await readOneTag((id) => tags.push(id))
    device.hold([0x04, 0xa2, 0x1f])
    await vi.advanceTimersByTimeAsync(DISPATCH_DELAY_MS)
    expect(tags).toEqual(['04A21F'])
  })

  it('asks a connected Bluetooth reader and leaves NFC unarmed', async () => {
    const writeValue = vi.fn(() => Promise.resolve())
    const reader = createBleTagReader({ writeValue })
    installBle(reader)
    const onTag = vi.fn()
    await readOneTag(onTag)
    expect(writeValue).toHaveBeenCalledTimes(1)
    expect(reader.callback).toBe(onTag)
    expect(device.starts).toBe(0)
  })
})
