import type { Page } from '@playwright/test'
import { topPage } from './fixtures'

/** Scrolls down to the end of the page as a finger would: from above the end, onto it. */
export async function scrollToBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Pulls the top of the page down with a finger, from the page's top. */
export async function pullDown(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 300)
  for (let y = 320; y <= 500; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 500)
}
