import type { Page } from '@playwright/test'
import { expect, openApp, topPage } from './fixtures'
import { pullDown as fingerPull } from './gestures'
import { signedInStore } from './staffSession'

/** Opens a route signed in as the fixture account 13800000011 (community 101, estate 9). */
export const openSignedIn = async (page: Page, route: string): Promise<void> =>
  openApp(page, route, await signedInStore(page))

export { scrollToBottom } from './gestures'

/**
 * Pulls the page on top down from its top far enough to start the route's pull-down, with a
 * finger: a mouse drag that ends on the card it began on would also tap it.
 */
export async function pullDown(page: Page): Promise<void> {
  const body = topPage(page).locator('main.page-body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await fingerPull(page)
}

/** The query values of the logged requests to one path, in order. */
export const queries = (log: { url: string }[], name: string): (string | null)[] =>
  log.map((r) => new URL(r.url, 'http://x').searchParams.get(name))
