import type { Page } from '@playwright/test'
import { topPage } from './fixtures'
import { fingerDrag, scrollToBottom } from './gestures'

/** Reaches the bottom of the top page: a scroll to its end, or a push past the end of a short page. */
export async function scrollPageToBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body')
  if (!(await body.evaluate((el) => el.scrollHeight <= el.clientHeight))) return scrollToBottom(page)
  await fingerDrag(page, 600, 300)
}
