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

/** A finger pulling the page down from `from` by 200 px and letting go, the page scrolled to its top. */
export async function pullDown(page: Page, from = 300): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', from)
  for (let y = from + 20; y <= from + 200; y += 20) await touch('touchMove', y)
  await touch('touchEnd', from + 200)
}
