import { expect, type Page } from '@playwright/test'
import { openApp, topPage, type Fixtures } from './fixtures'
import { signedInStore } from './staffSession'

/**
 * Signs in, shows the home page with a single menu entry that opens `pageUrl`, and taps it:
 * the page opens over the home page, as the service's menus open it.
 */
export async function openFromHomeMenu(page: Page, fixtures: Fixtures, name: string, pageUrl: string): Promise<void> {
  await fixtures.patchState({ homeMenus: [{ menuType: '0', menuCode: 'MC00033', menuUrl: '', name, pageUrl }] })
  await openApp(page, '', await signedInStore(page))
  await topPage(page).locator('.home-menu-item', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', pageUrl.slice(1).split('?')[0])
}
