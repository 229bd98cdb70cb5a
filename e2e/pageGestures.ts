import type { Page } from '@playwright/test'
import { topPage } from './fixtures'

/** Scrolls the top page to its very end (or pushes on past the end of a short page), so it reaches its bottom. */
export async function scrollPageToBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  if (await body.evaluate((el) => el.scrollHeight <= el.clientHeight)) {
    await drag(page, 600, 300)
    return
  }
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Drags the top page down from its top far enough to start the page's pull-down. */
export async function pullPageDown(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await drag(page, 300, 500)
}

/** A finger moved on the screen from one height to another. */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', fromY)
  const step = fromY < toY ? 20 : -20
  for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) await touch('touchMove', y)
  await touch('touchEnd', toY)
}
