import { prompts } from './prompts'
import { serviceSlot } from './service'

// The NFC tag reader: one armed read for the whole app. In the browser it stands on Web NFC
// (`NDEFReader`, Chrome on Android); elsewhere it says so instead of failing.

/** How starting the device's tag delivery went. */
export type NfcStartResult =
  /** Tags held to the phone are delivered from now on. */
  | { type: 'started' }
  /** The device or the browser has no NFC. */
  | { type: 'unsupported' }
  /** NFC is there but switched off, or the user refused it; a later start may succeed. */
  | { type: 'disabled' }

/** The device under the reader: delivers the id bytes of every tag held to the phone. */
export interface NfcDevice {
  /** Starts delivering tags to `onTag` while the app is in the foreground. */
  start(onTag: (id: Uint8Array) => void): Promise<NfcStartResult>
}

/** What a tap on an NFC button came to. */
export type NfcArmResult =
  /** The next tag's id goes to the callback. */
  | { type: 'armed' }
  /** A read was armed; this call disarmed it. */
  | { type: 'cancelled' }
  /** No NFC to read with; the user was told. */
  | { type: 'unsupported' }

export interface NfcReader {
  /** Starts tag delivery, once per app run; a start that found NFC switched off lets the next call try again. */
  listenNFCStatus(): Promise<NfcStartResult>
  /** Arms one read whose tag id goes to `callback`, or disarms an armed read. The callback is replaced every call. */
  readData(callback: (tagId: string) => void): NfcArmResult
  /** Disarms a read armed with this callback; a page that hides lets go of its read. */
  release(callback: (tagId: string) => void): void
  /** True after a start found no NFC or NFC switched off. */
  readonly noNFC: boolean
  /** A read is armed. */
  readonly readyRead: boolean
}

/** From a delivered tag to the dispatch of its id, as the phone's new-intent step waits. */
export const DISPATCH_DELAY_MS = 1000

/** The tag id as the service keeps it: two upper-case hexadecimal digits per byte, no separator. */
export function byteArrayToHexString(bytes: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += (bytes[i] & 0xff).toString(16).toUpperCase().padStart(2, '0')
  return text
}

/** Web NFC gives the serial number as "04:a2:1f"; back to its bytes. */
export function serialBytes(serial: string): Uint8Array {
  const pairs = serial.match(/[0-9a-f]{2}/gi) ?? []
  return Uint8Array.from(pairs, (pair) => parseInt(pair, 16))
}

export function createNfcReader(device: NfcDevice): NfcReader {
  let started = false
  let starting: Promise<NfcStartResult> | null = null
  let noNFC = false
  let readyRead = false
  let callback: ((tagId: string) => void) | null = null

  // The dispatch step: one arming yields at most one tag id; a tag with nothing armed is dropped.
  function dispatch(id: Uint8Array): void {
    if (!readyRead) return
    prompts.toast({ title: '请勿移开标签正在读取数据', duration: 1500, icon: 'none' })
    readyRead = false
    callback?.(byteArrayToHexString(id))
  }

  const onTag = (id: Uint8Array) => void setTimeout(() => dispatch(id), DISPATCH_DELAY_MS)

  async function begin(): Promise<NfcStartResult> {
    let result: NfcStartResult
    try {
      result = await device.start(onTag)
    } catch (error) {
      console.warn('NFC start failed', error)
      result = { type: 'unsupported' }
    }
    if (result.type === 'unsupported') {
      prompts.toast({ title: '设备不支持NFC！', duration: 1500, icon: 'none' })
      noNFC = true
    } else if (result.type === 'disabled') {
      prompts.toast({ title: '请在系统设置中先启用NFC功能！', duration: 1500, icon: 'none' })
      noNFC = true
      started = false
    } else noNFC = false
    return result
  }

  return {
    get noNFC() {
      return noNFC
    },
    get readyRead() {
      return readyRead
    },
    listenNFCStatus() {
      if (started) return starting ?? Promise.resolve({ type: 'started' })
      started = true
      starting = begin()
      return starting
    },
    release(mine) {
      if (callback !== mine) return
      callback = null
      readyRead = false
    },
    readData(next) {
      callback = next
      if (noNFC) {
        prompts.toast({ title: '请检查设备是否支持并开启 NFC 功能！', duration: 1500, icon: 'none' })
        return { type: 'unsupported' }
      }
      if (readyRead) {
        readyRead = false
        prompts.hideLoading()
        return { type: 'cancelled' }
      }
      readyRead = true
      prompts.toast({ title: '请将NFC标签靠近！', duration: 1500, icon: 'none' })
      return { type: 'armed' }
    },
  }
}

interface NdefReadingEvent extends Event {
  serialNumber?: string
}

interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>
}

type NdefReaderClass = new () => NdefReaderLike

/** Web NFC where the browser has it. */
export function createWebNfcDevice(Reader = (globalThis as { NDEFReader?: NdefReaderClass }).NDEFReader): NfcDevice {
  return {
    async start(onTag) {
      if (typeof Reader !== 'function') return { type: 'unsupported' }
      const reader = new Reader()
      reader.addEventListener('reading', (event) => {
        const serial = (event as NdefReadingEvent).serialNumber
        if (typeof serial === 'string' && serial !== '') onTag(serialBytes(serial))
      })
      // A tag without NDEF data still names its serial number; nothing to say about it here.
      reader.addEventListener('readingerror', () => undefined)
      try {
        await reader.scan()
        return { type: 'started' }
      } catch (error) {
        const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined
        // NotReadableError: the adapter is off; NotAllowedError: the user refused NFC.
        if (name === 'NotReadableError' || name === 'NotAllowedError') return { type: 'disabled' }
        return { type: 'unsupported' }
      }
    },
  }
}

export interface FakeNfcDevice extends NfcDevice {
  /** What the next starts answer, in turn; `started` when none is left. */
  results: NfcStartResult[]
  starts: number
  /** Holds a tag to the phone; nothing happens before a successful start. */
  hold(id: ArrayLike<number>): void
}

export function createFakeNfcDevice(results: NfcStartResult[] = []): FakeNfcDevice {
  let deliver: ((id: Uint8Array) => void) | null = null
  const fake: FakeNfcDevice = {
    results,
    starts: 0,
    start(onTag) {
      fake.starts++
      const result = fake.results.shift() ?? { type: 'started' }
      if (result.type === 'started') deliver = onTag
      return Promise.resolve(result)
    },
    hold(id) {
      deliver?.(Uint8Array.from(id))
    },
  }
  return fake
}

const slot = serviceSlot<NfcReader>(() => createNfcReader(createWebNfcDevice()))
export const nfc = slot.api
export const installNfc = slot.install
export const resetNfc = slot.reset
