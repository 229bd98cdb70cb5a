import { expect, type Locator, type Page } from '@playwright/test'
import { loginStore } from '../fixtures/loginStore.js'

/** The store a sign-in of this fixture account leaves behind. */
export async function signedInStore(page: Page, loginName = '13800000011'): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/estate/v2/login', {
    data: { loginName, password: '123456', clientId: '' },
  })
  return loginStore(await reply.json())
}

/** A detail route of the work-order tab with a row handed over in `item`. */
export const withItem = (route: string, row: unknown): string =>
  `${route}?item=${encodeURIComponent(JSON.stringify(row))}`

/** The message toast showing this text (an earlier one may still be fading out). */
export const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

type Row = Record<string, unknown>

/** The seeded orders of one list of this test's fixture session, as the list hands them over. */
export async function seededOrders(page: Page, list: 'reports' | 'decorations' | 'waterDeliveries'): Promise<Row[]> {
  const state = (await (await page.request.get('/__fixtures/state')).json()) as { workOrders: Record<string, Row[]> }
  return state.workOrders[list]
}

/** Picks one picture through the file chooser and waits for its tile. */
export async function uploadPicture(page: Page, scope: Locator, name: string): Promise<string> {
  const tiles = scope.locator('.upload-img__picture')
  const before = await tiles.count()
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('.upload-img__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(name) })
  await expect(tiles).toHaveCount(before + 1)
  return (await tiles.nth(before).getAttribute('src'))!
}
