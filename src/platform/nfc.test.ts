import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byteArrayToHexString,
  createFakeNfcDevice,
  createNfcReader,
  createWebNfcDevice,
  DISPATCH_DELAY_MS,
  serialBytes,
} from './nfc'
import { createFakePrompts, installPrompts, type FakePrompts } from './prompts'

let prompts: FakePrompts
const toasts = () => prompts.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  prompts = createFakePrompts()
  installPrompts(prompts)
})
afterEach(() => vi.useRealTimers())

describe('tag id format', () => {
  it.each([
    [[0x04, 0xa2, 0x1f], '04A21F'],
    [[0x00, 0x0f, 0xff], '000FFF'],
    [[], ''],
  ])('%j reads %s', (bytes, text) => {
    expect(byteArrayToHexString(bytes)).toBe(text)
  })

  it('takes Web NFC serial numbers back to bytes', () => {
    expect(byteArrayToHexString(serialBytes('04:a2:1f'))).toBe('04A21F')
  })
})

describe('the reader', () => {
  it('hands one tag per arming to the latest callback, after the dispatch wait', async () => {
    const device = createFakeNfcDevice()
    const reader = createNfcReader(device)
    const first = vi.fn()
    const second = vi.fn()
    await reader.listenNFCStatus()
    expect(reader.readData(first)).toEqual({ type: 'armed' })
    expect(reader.readData(second)).toEqual({ type: 'cancelled' })
    device.hold([1, 2])
    vi.advanceTimersByTime(DISPATCH_DELAY_MS)
    expect(second).not.toHaveBeenCalled()

    expect(reader.readData(second)).toEqual({ type: 'armed' })
    device.hold([0x04, 0xa2, 0x1f])
    vi.advanceTimersByTime(DISPATCH_DELAY_MS - 1)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledWith('04A21F')
    device.hold([9])
    vi.advanceTimersByTime(DISPATCH_DELAY_MS)
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请将NFC标签靠近！', '请将NFC标签靠近！', '请勿移开标签正在读取数据'])
  })

  it('lets a hiding page release its own read only', async () => {
    const device = createFakeNfcDevice()
    const reader = createNfcReader(device)
    const mine = vi.fn()
    await reader.listenNFCStatus()
    reader.readData(mine)
    reader.release(() => undefined)
    expect(reader.readyRead).toBe(true)
    reader.release(mine)
    device.hold([1])
    vi.advanceTimersByTime(DISPATCH_DELAY_MS)
    expect(mine).not.toHaveBeenCalled()
    expect(reader.readyRead).toBe(false)
  })

  it('starts the device once per run', async () => {
    const device = createFakeNfcDevice()
    const reader = createNfcReader(device)
    await Promise.all([reader.listenNFCStatus(), reader.listenNFCStatus()])
    await reader.listenNFCStatus()
    expect(device.starts).toBe(1)
  })

  it('says once that the phone has no NFC, then at every arming that it cannot read', async () => {
    const device = createFakeNfcDevice([{ type: 'unsupported' }])
    const reader = createNfcReader(device)
    for (let tap = 0; tap < 2; tap++) {
      await reader.listenNFCStatus()
      expect(reader.readData(() => undefined)).toEqual({ type: 'unsupported' })
    }
    expect(device.starts).toBe(1)
    expect(toasts()).toEqual([
      '设备不支持NFC！',
      '请检查设备是否支持并开启 NFC 功能！',
      '请检查设备是否支持并开启 NFC 功能！',
    ])
  })

  it('tries again after NFC was found switched off', async () => {
    const device = createFakeNfcDevice([{ type: 'disabled' }])
    const reader = createNfcReader(device)
    await reader.listenNFCStatus()
    expect(reader.readData(() => undefined)).toEqual({ type: 'unsupported' })
    expect(toasts()).toEqual(['请在系统设置中先启用NFC功能！', '请检查设备是否支持并开启 NFC 功能！'])
    await reader.listenNFCStatus()
    expect(reader.noNFC).toBe(false)
    expect(reader.readData(() => undefined)).toEqual({ type: 'armed' })
    expect(device.starts).toBe(2)
  })
})

describe('Web NFC', () => {
  class FakeNdefReader extends EventTarget {
    static failWith: string | null = null
    scan(): Promise<void> {
      const name = FakeNdefReader.failWith
      return name ? Promise.reject(Object.assign(new Error(name), { name })) : Promise.resolve()
    }
  }

  it('is unsupported where the browser has no NDEFReader', async () => {
    expect(await createWebNfcDevice(undefined).start(() => undefined)).toEqual({ type: 'unsupported' })
  })

  it.each([
    ['NotReadableError', 'disabled'],
    ['NotAllowedError', 'disabled'],
    ['NotSupportedError', 'unsupported'],
  ])('a scan refused with %s is %s', async (name, type) => {
    FakeNdefReader.failWith = name
    expect(await createWebNfcDevice(FakeNdefReader).start(() => undefined)).toEqual({ type })
    FakeNdefReader.failWith = null
  })
})
