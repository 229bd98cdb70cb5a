import { serviceSlot } from './service'

// The Bluetooth tag reader. The app has no step that finds or connects a reader, so the
// connection flag stays false and every tag read goes through the NFC reader.

/** The command that asks a connected reader for a tag: the bytes 1B 00 02 35 11 3D. */
export const READ_TAG_COMMAND = '1b000235113d'

/** How writing the command went. */
export type BleWriteResult =
  | { type: 'written' }
  /** No reader is connected. */
  | { type: 'not-connected' }
  /** The browser has no Web Bluetooth. */
  | { type: 'unsupported' }
  | { type: 'failed'; message: string }

/** The write side of a connected reader, as Web Bluetooth gives it. */
export interface BleCharacteristic {
  writeValue(value: BufferSource): Promise<void>
}

export interface BleTagReader {
  /** A reader is connected; callers use this reader only while it is true. */
  readonly bleStatu: boolean
  /** Keeps `callback` for the reader's answer and writes the tag command to its write characteristic. */
  writeBLECharacteristicValue(callback: (reply: string) => void): Promise<BleWriteResult>
}

export function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(hex.match(/[0-9a-f]{2}/gi) ?? [], (pair) => parseInt(pair, 16))
}

/** A Web Bluetooth reader; `characteristic` is the write side of a connected device, when there is one. */
export function createBleTagReader(
  characteristic: BleCharacteristic | null = null,
  hasBluetooth = typeof navigator !== 'undefined' && 'bluetooth' in navigator,
): BleTagReader & { callback: ((reply: string) => void) | null } {
  const reader = {
    callback: null as ((reply: string) => void) | null,
    get bleStatu() {
      return characteristic !== null
    },
    async writeBLECharacteristicValue(callback: (reply: string) => void): Promise<BleWriteResult> {
      reader.callback = callback
      if (!characteristic) {
        const result: BleWriteResult = hasBluetooth ? { type: 'not-connected' } : { type: 'unsupported' }
        console.warn('BLE write skipped', result.type)
        return result
      }
      try {
        await characteristic.writeValue(hexBytes(READ_TAG_COMMAND))
        return { type: 'written' }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error)
        console.warn('BLE write failed', message)
        return { type: 'failed', message }
      }
    },
  }
  return reader
}

const slot = serviceSlot<BleTagReader>(() => createBleTagReader())
export const ble = slot.api
export const installBle = slot.install
export const resetBle = slot.reset
