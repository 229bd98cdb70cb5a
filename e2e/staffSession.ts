import type { Page } from '@playwright/test'

/** The sign-in records of the fixture account 13800000011 (user type "11"), as sign-in stores them. */
export function staffStore(extra: Record<string, string> = {}): Record<string, string> {
  return {
    token: 'fixture-token-11',
    loginUser: JSON.stringify({
      userId: 11,
      loginName: '13800000011',
      userName: '李维修',
      userPhone: '13800000011',
      userType: '11',
    }),
    currentId: '101',
    communityName: '"阳光花园"',
    ...extra,
  }
}

/** A detail route of the work-order tab with a row handed over in `item`. */
export const withItem = (route: string, row: unknown): string =>
  `${route}?item=${encodeURIComponent(JSON.stringify(row))}`

/** The message toast showing this text (an earlier one may still be fading out). */
export const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
