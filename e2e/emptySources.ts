import type { Page } from '@playwright/test'

/**
 * From the next page load on, counts every empty address given to a picture: WebKit reports an
 * error for one, even set for a moment and before the picture is in the page. Gives the count.
 */
export async function watchEmptySources(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __emptySources: number }
    w.__emptySources = 0
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(value: unknown) {
        if (String(value) === '') w.__emptySources++
        src.set!.call(this, value)
      },
    })
    const setAttribute = Element.prototype.setAttribute
    Element.prototype.setAttribute = function (name, value) {
      if (this instanceof HTMLImageElement && name.toLowerCase() === 'src' && value === '') w.__emptySources++
      setAttribute.call(this, name, value)
    }
  })
  return () => page.evaluate(() => (window as unknown as { __emptySources: number }).__emptySources)
}
