import { prompts } from './prompts'
import { showMsg } from './routines'
import { serviceSlot } from './service'

/** The NFC tag reader: one armed read for the whole app. */
export interface Nfc {
  /** Starts delivering tags to the app; runs once per app run unless NFC was found switched off. */
  listenNFCStatus(): void
  /**
   * Arms one read whose tag id (upper-case hexadecimal, two digits a byte) goes to `callback`,
   * or disarms a read already armed. The callback of the latest call receives the tag.
   */
  readData(callback: (tagId: string) => void): void
}

/** Tag id bytes as text: two upper-case hexadecimal digits per byte, no separator. */
export function byteArrayToHexString(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (byte) => (byte & 0xff).toString(16).toUpperCase().padStart(2, '0')).join('')
}

interface NdefReadingEvent extends Event {
  serialNumber: string
}
interface NdefReaderLike extends EventTarget {
  scan(): Promise<void>
}

/** Web NFC writes a serial number as "04:a2:1f". */
const serialToId = (serial: string): string =>
  byteArrayToHexString(
    serial
      .split(':')
      .filter((part) => part !== '')
      .map((part) => parseInt(part, 16)),
  )

function createBrowserNfc(): Nfc {
  let started = false
  let noNFC = false
  let armed = false
  let callback: ((tagId: string) => void) | null = null

  const deliver = (tagId: string) => {
    if (!armed) return
    armed = false
    showMsg('请勿移开标签正在读取数据')
    callback?.(tagId)
  }

  return {
    listenNFCStatus() {
      if (started) return
      started = true
      const Reader = (globalThis as { NDEFReader?: new () => NdefReaderLike }).NDEFReader
      if (!Reader) {
        showMsg('设备不支持NFC！')
        noNFC = true
        return
      }
      noNFC = false
      try {
        const reader = new Reader()
        reader.addEventListener('reading', (event) => deliver(serialToId((event as NdefReadingEvent).serialNumber)))
        reader.scan().catch((error: unknown) => {
          // Refused or switched off: the next start tries again.
          console.error(error)
          showMsg('请在系统设置中先启用NFC功能！')
          noNFC = true
          started = false
        })
      } catch (error) {
        console.error(error)
      }
    },
    readData(next) {
      callback = next
      if (noNFC) {
        showMsg('请检查设备是否支持并开启 NFC 功能！')
        return
      }
      if (armed) {
        armed = false
        prompts.hideLoading()
        return
      }
      armed = true
      showMsg('请将NFC标签靠近！')
    },
  }
}

export interface FakeNfc extends Nfc {
  starts: number
  armed: boolean
  /** Hands a tag to the armed read, as holding it to the phone would. */
  hold(tagId: string): void
}

export function createFakeNfc(): FakeNfc {
  let callback: ((tagId: string) => void) | null = null
  const fake: FakeNfc = {
    starts: 0,
    armed: false,
    listenNFCStatus: () => void fake.starts++,
    readData(next) {
      callback = next
      fake.armed = !fake.armed
    },
    hold(tagId) {
      if (!fake.armed) return
      fake.armed = false
      callback?.(tagId)
    },
  }
  return fake
}

const slot = serviceSlot<Nfc>(createBrowserNfc)
export const nfc = slot.api
export const installNfc = slot.install
export const resetNfc = slot.reset
