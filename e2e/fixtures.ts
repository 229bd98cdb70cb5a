import { test as base, expect, type Locator, type Page } from '@playwright/test'

let sessionCounter = 0

/** What the fixture service logged of one request. */
export interface LoggedRequest {
  method: string
  url: string
  pathname: string
  headers: Record<string, string>
  body: unknown
}

export interface FixtureScript {
  method?: string
  /** A path, or with a last "*" every path that begins so. */
  path: string
  status?: number
  json?: unknown
  text?: string
  delay?: number
  times?: number
}

/** Talks to the fixture services of this test's own session. */
export class Fixtures {
  constructor(private readonly page: Page) {}

  async script(script: FixtureScript): Promise<void> {
    await this.page.request.post('/__fixtures/script', { data: script })
  }

  async log(pathPrefix = '/api/'): Promise<LoggedRequest[]> {
    const all = (await (await this.page.request.get('/__fixtures/log')).json()) as LoggedRequest[]
    return all.filter((r) => r.pathname.startsWith(pathPrefix))
  }

  /**
   * The log under the prefix once it holds at least `count` requests there. What the screen shows
   * can prove an earlier answer only, so a check of the latest request waits for it here.
   */
  async logged(pathPrefix: string, count = 1): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = []
    await expect
      .poll(async () => (found = await this.log(pathPrefix)).length, { message: `${count} requests to ${pathPrefix}` })
      .toBeGreaterThanOrEqual(count)
    return found
  }

  /** Merges fields into the session's fixture data. */
  async patchState(patch: Record<string, unknown>): Promise<void> {
    await this.page.request.post('/__fixtures/state', { data: patch })
  }
}

/** A token the fixture service accepts (account 13800000011), for tests that sign in no further. */
export const FIXTURE_TOKEN = 'fixture-token-11'

/**
 * Opens the app with a store already holding these records, and a token the fixture service
 * accepts unless the records give one; a `null` leaves that key empty (a signed-out start).
 */
export async function openApp(page: Page, route = '', store: Record<string, string | null> = {}): Promise<void> {
  await page.addInitScript(
    (records) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      for (const [key, value] of Object.entries(records)) if (value !== null) localStorage.setItem(key, value)
    },
    { token: FIXTURE_TOKEN, ...store },
  )
  await page.goto(route ? `/#/${route}` : '/')
}

/**
 * Leaves the app for a blank page, so that whatever the last start still has on its way (its code
 * fetched ahead, at an idle moment) is let go before a test watches the next start's requests.
 */
export async function leaveApp(page: Page): Promise<void> {
  await page.goto('about:blank')
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('section.page[data-active="true"]')
}

export const test = base.extend<{ fixtures: Fixtures }>({
  fixtures: async ({ page, context, baseURL }, use, testInfo) => {
    const id = `${testInfo.workerIndex}-${process.pid}-${++sessionCounter}-${Date.now()}`
    await context.addCookies([{ name: 'fixture-session', value: id, url: baseURL! }])
    await use(new Fixtures(page))
  },
})

export { expect }
