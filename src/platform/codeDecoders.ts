// Loaded only when the scanner opens; jsQR is fetched only where the browser cannot read QR codes itself.
import type { CodeDecoder } from './scanner'

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

/** Camera frames are looked at this small; QR codes held up to a phone stay readable. */
const MAX_FRAME_SIDE = 640
/** Album pictures keep more detail, their code may be small in the picture. */
const MAX_PICTURE_SIDE = 1280

const hasFrame = (video: HTMLVideoElement) =>
  video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0 && video.videoHeight > 0

/** The browser's own QR reader, or null where it has none. */
export async function barcodeDetectorDecoder(): Promise<CodeDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (typeof Detector !== 'function') return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats: ['qr_code'] })
    return {
      async decode(image) {
        if (image instanceof HTMLVideoElement && !hasFrame(image)) return null
        const found = await detector.detect(image)
        const first = found.find((code) => typeof code.rawValue === 'string')
        return first ? first.rawValue : null
      },
    }
  } catch {
    return null
  }
}

function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
): { data: Uint8ClampedArray; width: number; height: number } | null {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const hgt = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = hgt
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, w, hgt)
  return { data: context.getImageData(0, 0, w, hgt).data, width: w, height: hgt }
}

/** jsQR over the pixels of a frame or a picture. */
export async function jsqrDecoder(): Promise<CodeDecoder> {
  const { default: jsQR } = await import('jsqr')
  const read = (pixels: ReturnType<typeof pixelsOf>) =>
    pixels ? (jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null) : null
  return {
    async decode(image) {
      if (image instanceof HTMLVideoElement) {
        if (!hasFrame(image)) return null
        return read(pixelsOf(image, image.videoWidth, image.videoHeight, MAX_FRAME_SIDE))
      }
      const bitmap = await createImageBitmap(image)
      try {
        return read(pixelsOf(bitmap, bitmap.width, bitmap.height, MAX_PICTURE_SIDE))
      } finally {
        bitmap.close()
      }
    },
  }
}
