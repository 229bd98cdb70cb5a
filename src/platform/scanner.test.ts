import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakeMedia, fakeFile, installMedia } from './media'
import { createMemoryHistory, createNavigator } from './pages/navigator'
import { createBrowserScanner, FRAME_INTERVAL_MS, type CodeDecoder, type ScanDevices } from './scanner'

function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  // The video element takes only a real MediaStream; the test environment's has no getTracks.
  const stream = Object.assign(new MediaStream(), { getTracks: () => tracks })
  return { stream, stopped: () => tracks.every((t) => t.stop.mock.calls.length > 0) }
}

/** A decoder answering each look in turn; null once the script runs out. */
function scriptedDecoder(...answers: (string | null)[]): CodeDecoder & { seen: unknown[] } {
  const seen: unknown[] = []
  return {
    seen,
    decode: (image) => {
      seen.push(image)
      return Promise.resolve(answers.length ? answers.shift()! : null)
    },
  }
}

function setUp(overrides: Partial<ScanDevices> = {}, decoder: CodeDecoder = scriptedDecoder()) {
  const camera = fakeStream()
  const getUserMedia = vi.fn(() => Promise.resolve(camera.stream))
  const devices: ScanDevices = { getUserMedia, loadDecoder: () => Promise.resolve(decoder), ...overrides }
  return { camera, getUserMedia, scanner: createBrowserScanner(() => devices) }
}

const view = () => document.querySelector('.scanner')
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.scanner button')).find(
    (b) => b.textContent?.trim() === text,
  )

async function viewOpen(): Promise<void> {
  await vi.waitFor(() => expect(view()).not.toBeNull())
}

// The view is loaded on demand; its first compile must not count against a test's waits.
beforeAll(async () => {
  await import('./ScannerView.vue')
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('camera scanner', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['NotReadableError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['AbortError', 'no-camera'],
  ])('a camera refused with %s ends as %s and shows no view', async (name, type) => {
    const { scanner } = setUp({ getUserMedia: () => Promise.reject(new DOMException('camera', name)) })
    expect(await scanner.scan()).toEqual({ type })
    expect(view()).toBeNull()
  })

  it('a browser without camera access ends as no-camera', async () => {
    const { scanner } = setUp({ getUserMedia: undefined })
    expect(await scanner.scan()).toEqual({ type: 'no-camera' })
  })

  it('asks for the back camera without sound', async () => {
    const { scanner, getUserMedia } = setUp()
    const scan = scanner.scan()
    await viewOpen()
    button('取消')!.click()
    await scan
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
  })

  it('cancel closes the view and releases the camera', async () => {
    const { scanner, camera } = setUp()
    const scan = scanner.scan()
    await viewOpen()
    button('取消')!.click()
    expect(await scan).toEqual({ type: 'cancelled' })
    expect(camera.stopped()).toBe(true)
    expect(view()).toBeNull()
  })

  it('keeps looking at the camera until a code is read, then releases it', async () => {
    vi.useFakeTimers()
    const decoder = scriptedDecoder(null, null, 'https://x.test/a?id=7')
    const { scanner, camera } = setUp({}, decoder)
    const scan = scanner.scan()
    await vi.advanceTimersByTimeAsync(1)
    expect(view()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 2)
    expect(await scan).toEqual({ type: 'scanned', text: 'https://x.test/a?id=7' })
    expect(decoder.seen).toHaveLength(3)
    expect(decoder.seen[0]).toBeInstanceOf(HTMLVideoElement)
    expect(camera.stopped()).toBe(true)
    expect(view()).toBeNull()
  })

  it('a decoder that cannot load ends as no-camera with the camera released', async () => {
    const { scanner, camera } = setUp({ loadDecoder: () => Promise.reject(new Error('chunk failed')) })
    expect(await scanner.scan()).toEqual({ type: 'no-camera' })
    expect(camera.stopped()).toBe(true)
    expect(view()).toBeNull()
  })

  it('the system back closes the view as cancelled and keeps the page', async () => {
    const history = createMemoryHistory()
    const nav = createNavigator(
      [
        { path: 'p/home', title: '' },
        { path: 'p/scan', title: '' },
      ],
      'p/home',
      history,
    )
    nav.start()
    nav.navigateTo('/p/scan')
    const { scanner, camera } = setUp()
    const scan = scanner.scan()
    await viewOpen()
    history.fire(-1)
    expect(await scan).toEqual({ type: 'cancelled' })
    expect(camera.stopped()).toBe(true)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['p/home', 'p/scan'])
    // once closed, the back button steps back again
    history.fire(-1)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['p/home'])
  })

  it("the app's own step back leaves a camera that has just opened alone", async () => {
    const { scanner } = setUp()
    const scan = scanner.scan()
    await viewOpen()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await Promise.resolve()
    expect(view()).not.toBeNull()
    button('取消')!.click()
    expect(await scan).toEqual({ type: 'cancelled' })
  })

  it('a second scan while one is open is cancelled at once', async () => {
    const { scanner } = setUp()
    const first = scanner.scan()
    expect(await scanner.scan()).toEqual({ type: 'cancelled' })
    await viewOpen()
    expect(document.querySelectorAll('.scanner')).toHaveLength(1)
    button('取消')!.click()
    await first
  })
})

describe('album picture', () => {
  it('is offered only when asked for', async () => {
    const { scanner } = setUp()
    const scan = scanner.scan()
    await viewOpen()
    expect(button('相册')).toBeUndefined()
    button('取消')!.click()
    await scan
  })

  it('reads the code of a picked picture the same way', async () => {
    const media = createFakeMedia()
    installMedia(media)
    const picture = fakeFile('code.png')
    media.imageResults.push({ type: 'picked', files: [picture] })
    const decoder: CodeDecoder = { decode: (image) => Promise.resolve(image === picture.file ? 'P-12' : null) }
    const { scanner, camera } = setUp({}, decoder)
    const scan = scanner.scan({ showAlbum: true })
    await viewOpen()
    button('相册')!.click()
    expect(await scan).toEqual({ type: 'scanned', text: 'P-12' })
    expect(media.imageRequests).toEqual([{ count: 1, sources: ['album'] }])
    expect(camera.stopped()).toBe(true)
  })

  it('a picture without a code says so and leaves the camera open', async () => {
    const media = createFakeMedia()
    installMedia(media)
    media.imageResults.push({ type: 'picked', files: [fakeFile('cat.png')] })
    const { scanner, camera } = setUp()
    const scan = scanner.scan({ showAlbum: true })
    await viewOpen()
    button('相册')!.click()
    await vi.waitFor(() => expect(document.querySelector('.scanner-notice')?.textContent).toBe('未识别到二维码'))
    expect(camera.stopped()).toBe(false)
    button('取消')!.click()
    expect(await scan).toEqual({ type: 'cancelled' })
  })
})
