import type { Page } from '@playwright/test'

/**
 * Gives the page a Web NFC reader whose scan answers as told ("on", or the error name it fails
 * with), and `holdTag(page, serial)` to hold a tag to the phone.
 */
export async function fakeWebNfc(page: Page, scan: 'on' | 'NotReadableError' | 'NotSupportedError' = 'on') {
  await page.addInitScript((mode) => {
    const readers: EventTarget[] = []
    class NDEFReader extends EventTarget {
      constructor() {
        super()
        readers.push(this)
      }
      scan(): Promise<void> {
        if (mode === 'on') return Promise.resolve()
        return Promise.reject(Object.assign(new Error(mode), { name: mode }))
      }
    }
    Object.assign(window, {
      NDEFReader,
      __holdTag(serial: string) {
        for (const reader of readers)
          reader.dispatchEvent(Object.assign(new Event('reading'), { serialNumber: serial }))
      },
    })
  }, scan)
}

export const holdTag = (page: Page, serial: string) =>
  page.evaluate((s) => (window as unknown as { __holdTag(s: string): void }).__holdTag(s), serial)
