import type { Page } from '@playwright/test'
import { topPage } from './fixtures'

/** Scrolls down to the end of the page as a finger would: from above the end, onto it. */
export async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate(async (el) => {
      // The browser sends one scroll event a frame: both moves in one frame would read as a page
      // that never left its end, so the second waits until the first has been seen.
      const above = Math.max(0, el.scrollHeight - el.clientHeight - 200)
      if (Math.abs(el.scrollTop - above) >= 1) {
        const seen = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
        el.scrollTo({ top: above })
        await seen
      }
      el.scrollTo({ top: el.scrollHeight })
    })
}

/**
 * A finger on the page from `fromY` to `toY` in steps of 20 px, then lifted. The browser may
 * acknowledge a touch before the page has handled it, so this returns only once the page has
 * seen the lift: a clock run right after it then runs the timers the lift started.
 */
export async function fingerDrag(page: Page, fromY: number, toY: number): Promise<void> {
  type Lifted = { liftSeen?: Promise<void> }
  // On the window, the lift has reached the page's own handlers first.
  await page.evaluate(() => {
    const liftSeen = new Promise<void>((resolve) =>
      window.addEventListener('touchend', () => resolve(), { once: true, passive: true }),
    )
    Object.assign(window, { liftSeen })
  })
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  const step = toY > fromY ? 20 : -20
  await touch('touchStart', fromY)
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) await touch('touchMove', y)
  await touch('touchEnd', toY)
  await page.evaluate(() => (window as Lifted).liftSeen)
  await cdp.detach()
}

/** A finger pulling the page down from `from` by 200 px and letting go, the page scrolled to its top. */
export async function pullDown(page: Page, from = 300): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await fingerDrag(page, from, from + 200)
}
