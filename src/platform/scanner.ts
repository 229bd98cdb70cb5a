import { h, markRaw, reactive, render, type Component } from 'vue'
import { media } from './media'
import { serviceSlot } from './service'
import { interceptBack } from './pages/navigator'

/** How a scan ended. */
export type ScanResult =
  /** A code was read; `text` is its content exactly as encoded. */
  | { type: 'scanned'; text: string }
  /** The user closed the camera view. */
  | { type: 'cancelled' }
  /** The device cannot scan: no camera, the camera is busy, or no decoder could be loaded. */
  | { type: 'no-camera' }
  /** The user or the browser refused the camera. */
  | { type: 'denied' }

export interface ScanOptions {
  /** Offers a button that reads the code from a picture of the album; off by default. */
  showAlbum?: boolean
}

/** The camera code scanner: a full-screen camera view that reads one QR code. */
export interface Scanner {
  /**
   * Opens the camera view on the back camera and resolves once a code is read or the scan
   * ends otherwise. The camera is released on every outcome. A scan asked for while another
   * is open resolves `cancelled` at once.
   */
  scan(options?: ScanOptions): Promise<ScanResult>
}

/** Reads QR codes from camera frames and pictures. */
export interface CodeDecoder {
  /** The text of a QR code in the picture, or null when none is found (or no frame is there yet). */
  decode(image: HTMLVideoElement | Blob): Promise<string | null>
}

/** What the browser scanner needs of the device; tests hand in fakes. */
export interface ScanDevices {
  /** The camera stream; absent where the browser offers no camera (no secure context). */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  loadDecoder(): Promise<CodeDecoder>
}

/** Pause between two looks at the camera picture. */
export const FRAME_INTERVAL_MS = 200

/** The state the camera view draws. */
export interface ScannerViewState {
  stream: MediaStream
  showAlbum: boolean
  /** A line under the frame after a picture without a code. */
  notice: string
}

export interface ScannerViewEvents {
  onReady(video: HTMLVideoElement): void
  onCancel(): void
  onAlbum(): void
}

const refusedNames = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

/** What a failed camera request means for the caller. */
export function cameraFailure(error: unknown): ScanResult {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined
  return typeof name === 'string' && refusedNames.has(name) ? { type: 'denied' } : { type: 'no-camera' }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.stop()
    } catch {
      // a track that is already gone
    }
  }
}

async function browserDecoder(): Promise<CodeDecoder> {
  const decoders = await import('./codeDecoders')
  return (await decoders.barcodeDetectorDecoder()) ?? (await decoders.jsqrDecoder())
}

function browserDevices(): ScanDevices {
  const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  return {
    getUserMedia: mediaDevices?.getUserMedia ? (c) => mediaDevices.getUserMedia(c) : undefined,
    loadDecoder: browserDecoder,
  }
}

export function createBrowserScanner(devices: () => ScanDevices = browserDevices): Scanner {
  let open = false

  async function run(options: ScanOptions): Promise<ScanResult> {
    const { getUserMedia, loadDecoder } = devices()
    if (!getUserMedia) return { type: 'no-camera' }
    // The decoder and the view load while the user answers the camera prompt.
    const decoder = loadDecoder()
    const view = import('./ScannerView.vue')
    decoder.catch(() => undefined)
    view.catch(() => undefined)

    let stream: MediaStream
    try {
      stream = await getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch (error) {
      return cameraFailure(error)
    }
    let reader: CodeDecoder
    let ScannerView: Component
    try {
      reader = await decoder
      ScannerView = (await view).default
    } catch {
      stopTracks(stream)
      return { type: 'no-camera' }
    }
    return openView(stream, reader, ScannerView, options)
  }

  function openView(
    stream: MediaStream,
    reader: CodeDecoder,
    ScannerView: Component,
    options: ScanOptions,
  ): Promise<ScanResult> {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      // The stream stays raw: a proxied MediaStream is refused by the video element.
      const state = reactive<ScannerViewState>({
        stream: markRaw(stream),
        showAlbum: options.showAlbum === true,
        notice: '',
      })
      let timer: ReturnType<typeof setTimeout> | undefined
      let done = false

      const finish = (result: ScanResult) => {
        if (done) return
        done = true
        clearTimeout(timer)
        releaseBack()
        stopTracks(stream)
        render(null, host)
        host.remove()
        resolve(result)
      }
      // The user's back button closes the camera, as it does on a phone, and only the camera.
      // The app's own steps back never reach here, so a camera opened while one is under way stays.
      const releaseBack = interceptBack(() => {
        finish({ type: 'cancelled' })
        return true
      })

      const look = async (video: HTMLVideoElement) => {
        const text = await reader.decode(video).catch(() => null)
        if (done) return
        if (text !== null) finish({ type: 'scanned', text })
        else timer = setTimeout(() => void look(video), FRAME_INTERVAL_MS)
      }

      const fromAlbum = async () => {
        state.notice = ''
        const picked = await media.pickImages({ count: 1, sources: ['album'] })
        if (done || picked.type !== 'picked' || picked.files.length === 0) return
        const text = await reader.decode(picked.files[0].file).catch(() => null)
        if (done) return
        if (text !== null) finish({ type: 'scanned', text })
        else state.notice = '未识别到二维码'
      }

      const events: ScannerViewEvents = {
        onReady: (video) => void look(video),
        onCancel: () => finish({ type: 'cancelled' }),
        onAlbum: () => void fromAlbum(),
      }
      try {
        render(h(ScannerView, { state, ...events }), host)
      } catch {
        finish({ type: 'no-camera' })
      }
    })
  }

  return {
    async scan(options = {}) {
      if (open) return { type: 'cancelled' }
      open = true
      try {
        return await run(options)
      } finally {
        open = false
      }
    },
  }
}

export interface FakeScanner extends Scanner {
  /** Answers to the next scans in turn; `cancelled` when none is left. */
  results: ScanResult[]
  /** The options of every scan asked for. */
  requests: ScanOptions[]
}

export function createFakeScanner(results: ScanResult[] = []): FakeScanner {
  const fake: FakeScanner = {
    results,
    requests: [],
    scan(options = {}) {
      fake.requests.push(options)
      return Promise.resolve(fake.results.shift() ?? { type: 'cancelled' })
    },
  }
  return fake
}

const slot = serviceSlot<Scanner>(() => createBrowserScanner())
export const scanner = slot.api
export const installScanner = slot.install
export const resetScanner = slot.reset
