import { describe, expect, it, vi } from 'vitest'
import { createBleTagReader, hexBytes } from './ble'

describe('the Bluetooth tag reader', () => {
  it('is not connected, so callers stay with NFC', async () => {
    const reader = createBleTagReader(null, true)
    expect(reader.bleStatu).toBe(false)
    expect(await reader.writeBLECharacteristicValue(() => undefined)).toEqual({ type: 'not-connected' })
    expect(await createBleTagReader(null, false).writeBLECharacteristicValue(() => undefined)).toEqual({
      type: 'unsupported',
    })
  })

  it('writes the six command bytes to a connected reader', async () => {
    const writeValue = vi.fn(() => Promise.resolve())
    const reader = createBleTagReader({ writeValue })
    expect(reader.bleStatu).toBe(true)
    expect(await reader.writeBLECharacteristicValue(() => undefined)).toEqual({ type: 'written' })
    expect([...hexBytes('1b000235113d')]).toEqual([0x1b, 0x00, 0x02, 0x35, 0x11, 0x3d])
    expect(writeValue).toHaveBeenCalledWith(hexBytes('1b000235113d'))
  })
})
