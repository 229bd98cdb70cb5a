import type { Page } from '@playwright/test'
import { topPage } from './fixtures'
import { scrollToBottom } from './gestures'

/** Reaches the bottom of the top page: a scroll to its end, or a push past the end of a short page. */
export async function scrollPageToBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  if (!(await body.evaluate((el) => el.scrollHeight <= el.clientHeight))) return scrollToBottom(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 600)
  for (let y = 580; y >= 300; y -= 20) await touch('touchMove', y)
  await touch('touchEnd', 300)
}
