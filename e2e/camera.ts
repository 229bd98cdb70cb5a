import type { Page } from '@playwright/test'

/**
 * Stands in for the camera and the browser's code reader: the camera films a blank canvas and
 * the reader reads whatever `scanNext` last set. The app's own scanner runs unchanged on them.
 */
export async function stubScanner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 64
      const context = canvas.getContext('2d')!
      setInterval(() => context.fillRect(0, 0, 64, 64), 50)
      return canvas.captureStream(10)
    }
    w.BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => (typeof w.__scanText === 'string' ? [{ rawValue: w.__scanText }] : [])
    }
  })
}

/** The text the stubbed reader reads from the next scan on. */
export const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => ((window as unknown as Record<string, unknown>).__scanText = t), text)
