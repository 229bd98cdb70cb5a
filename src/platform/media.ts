import { fileOfKind, filesOfKind } from './fileKind'
import { serviceSlot } from './service'

/** Where a picker may take files from. */
export type MediaSource = 'album' | 'camera'

/** One file the user picked. */
export interface PickedFile {
  file: Blob
  name: string
  /** Bytes. */
  size: number
}

/** `wrongKind`: the user handed over a file that is not of the chooser's kind; none is given back. */
export type PickImagesResult = { type: 'picked'; files: PickedFile[] } | { type: 'cancelled' } | { type: 'wrongKind' }

export type PickVideoResult =
  | { type: 'picked'; file: PickedFile }
  | { type: 'cancelled' }
  | { type: 'wrongKind' }
  | { type: 'failed'; message: string }

export interface PickImagesOptions {
  /** The most pictures handed back; further ones the user chose are dropped. */
  count: number
  sources: MediaSource[]
}

export interface PickVideoOptions {
  sources: MediaSource[]
  /** Longest recording in seconds, where the platform lets us ask. */
  maxDuration: number
  /** Camera that recording starts with. */
  camera: 'back' | 'front'
}

/** Pictures and videos from the album or the camera, and the full-screen picture preview. */
export interface Media {
  /** Lets the user pick pictures; resolves with each picked file and its size. */
  pickImages(options: PickImagesOptions): Promise<PickImagesResult>
  /** Lets the user record or pick one video. */
  pickVideo(options: PickVideoOptions): Promise<PickVideoResult>
  /** Shows the pictures full screen, starting at `startIndex`. */
  previewImages(urls: string[], startIndex: number): void
}

// Most pages that pick pictures, and home, never show the preview: its code and styles come
// with its first use.
const loadPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
    ([preview]) => preview.showImagePreview,
  )

interface InputOptions {
  accept: string
  multiple: boolean
  /** Value of the `capture` attribute, or null to let the user choose the album. */
  capture: string | null
}

/**
 * Opens the system file chooser through a hidden input. Resolves null when the user closes
 * the chooser without a file (browsers without the `cancel` event never resolve then).
 */
function chooseFiles({ accept, multiple, capture }: InputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture !== null) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    // Some mobile browsers only open choosers of inputs that are in the document.
    document.body.appendChild(input)
    input.click()
  })
}

const picked = (file: File): PickedFile => ({ file, name: file.name, size: file.size })

// Without `capture` the chooser offers the album and, on phones, the camera too; a browser
// cannot leave the album out while keeping the camera except by `capture`.
const cameraOnly = (sources: MediaSource[]) => sources.includes('camera') && !sources.includes('album')

function createBrowserMedia(): Media {
  return {
    async pickImages({ count, sources }) {
      const files = await chooseFiles({
        accept: 'image/*',
        multiple: count > 1,
        capture: cameraOnly(sources) ? '' : null,
      })
      if (!files) return { type: 'cancelled' }
      const kept = await filesOfKind(files.slice(0, count), 'image')
      return kept ? { type: 'picked', files: kept.map(picked) } : { type: 'wrongKind' }
    },
    // The browser offers no way to cap a recording's length: `maxDuration` is not enforced here.
    async pickVideo({ sources, camera }) {
      try {
        const files = await chooseFiles({
          accept: 'video/*',
          multiple: false,
          capture: cameraOnly(sources) ? (camera === 'back' ? 'environment' : 'user') : null,
        })
        if (!files) return { type: 'cancelled' }
        const video = await fileOfKind(files[0], 'video')
        return video ? { type: 'picked', file: picked(video) } : { type: 'wrongKind' }
      } catch (error) {
        return { type: 'failed', message: error instanceof Error ? error.message : String(error) }
      }
    },
    previewImages(urls, startIndex) {
      // Should the link lose its code, the tap shows nothing and the page stays as it was.
      loadPreview().then(
        (show) => show({ images: urls, startPosition: startIndex, closeable: true }),
        () => undefined,
      )
    },
  }
}

export interface FakeMedia extends Media {
  /** Answers to the next picture picks in turn; cancelled when none is left. */
  imageResults: PickImagesResult[]
  /** Answers to the next video picks in turn; cancelled when none is left. */
  videoResults: PickVideoResult[]
  imageRequests: PickImagesOptions[]
  videoRequests: PickVideoOptions[]
  previews: { urls: string[]; startIndex: number }[]
}

/** A picked file of a stated size; the bytes are a stand-in, so large sizes cost nothing. */
export function fakeFile(name: string, size = 1024, type = 'image/png'): PickedFile {
  return { file: new Blob([name], { type }), name, size }
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    imageResults: [],
    videoResults: [],
    imageRequests: [],
    videoRequests: [],
    previews: [],
    pickImages: (options) => {
      fake.imageRequests.push(options)
      return Promise.resolve(fake.imageResults.shift() ?? { type: 'cancelled' })
    },
    pickVideo: (options) => {
      fake.videoRequests.push(options)
      return Promise.resolve(fake.videoResults.shift() ?? { type: 'cancelled' })
    },
    previewImages: (urls, startIndex) => void fake.previews.push({ urls: [...urls], startIndex }),
  }
  return fake
}

const slot = serviceSlot(createBrowserMedia)
export const media = slot.api
export const installMedia = slot.install
export const resetMedia = slot.reset
