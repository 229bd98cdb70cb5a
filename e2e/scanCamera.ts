import type { Page } from '@playwright/test'

/**
 * A camera for the app's own browser scanner: getUserMedia gives a blank canvas stream and a
 * stubbed BarcodeDetector reads whatever `showCode(page, text)` last held up (nothing before).
 * With `denied` the camera is refused.
 */
export async function fakeScanCamera(page: Page, options: { denied?: boolean } = {}): Promise<void> {
  await page.addInitScript(({ denied }) => {
    const w = window as unknown as Record<string, unknown>
    navigator.mediaDevices.getUserMedia = async () => {
      if (denied) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
      const canvas = document.createElement('canvas')
      canvas.width = 160
      canvas.height = 160
      const context = canvas.getContext('2d')!
      setInterval(() => context.fillRect(0, 0, 160, 160), 50)
      return canvas.captureStream(20)
    }
    w.BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => (typeof w.__shownCode === 'string' ? [{ rawValue: w.__shownCode }] : [])
    }
  }, options)
}

/** Holds a code with this text before the camera. */
export const showCode = (page: Page, text: string | null) =>
  page.evaluate((t) => void ((window as unknown as Record<string, unknown>).__shownCode = t ?? undefined), text)
