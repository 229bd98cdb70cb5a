import type { Page } from '@playwright/test'
import { openApp, topPage } from './fixtures'
import { signedInStore } from './staffSession'

/** Opens a route signed in as the fixture account 13800000011 (community 101, estate 9). */
export const openSignedIn = async (page: Page, route: string): Promise<void> =>
  openApp(page, route, await signedInStore(page))

export { scrollToBottom } from './gestures'

/** Drags the page on top down from its top far enough to start the route's pull-down. */
export async function pullDown(page: Page): Promise<void> {
  const body = topPage(page).locator('main.page-body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 })
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 5 })
  await page.mouse.up()
}

/** The query values of the logged requests to one path, in order. */
export const queries = (log: { url: string }[], name: string): (string | null)[] =>
  log.map((r) => new URL(r.url, 'http://x').searchParams.get(name))
