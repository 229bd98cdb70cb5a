import type { Page } from '@playwright/test'
import { expect, leaveApp, openApp, test, topPage, type Fixtures } from './fixtures'
import { NEVER, watchCalls, type Calls } from './serviceCalls'
import { signedInStore, toast } from './staffSession'

// A slow or hung staff service on the app's own host: the tabs a staff member taps next still
// open at once, since the calls on their way leave connections for the app's files.

const VERSION_CHECK = '/api/estate/v2/sysAppVersion/getNewestVersionUpdate'

/**
 * Calls sent more than once: none is, but the version check, which the launch and the personal
 * centre's show each ask for.
 */
function sentTwice(calls: Calls): string[] {
  const keys = calls.sent.map((r) => `${r.method()} ${r.url()}`)
  const times = (key: string) => keys.filter((k) => k === key).length
  return [...new Set(keys)].filter((key) => times(key) > (key.includes(VERSION_CHECK) ? 2 : 1))
}

/** Each start, the service scripted to answer `delay` ms late; watches the calls from that start on. */
const starts: Record<string, (page: Page, fixtures: Fixtures, delay: number) => Promise<Calls>> = {
  'a start with nothing stored': async (page, fixtures, delay) => {
    const store = await signedInStore(page)
    await fixtures.script({ path: '/api/*', delay })
    const calls = watchCalls(page)
    await openApp(page, '', store)
    return calls
  },
  // index.html asks again, at once, for what the last start's first show asked for.
  'a daily start': async (page, fixtures, delay) => {
    await openApp(page, '', await signedInStore(page))
    await expect.poll(() => page.evaluate(() => localStorage.getItem('firstShow'))).not.toBeNull()
    await leaveApp(page)
    await fixtures.script({ path: '/api/*', delay })
    const calls = watchCalls(page)
    await page.goto('/', { waitUntil: 'commit' })
    return calls
  },
}

const tab = (page: Page, text: string) => page.locator('.tab-bar-item', { hasText: text })

/**
 * A tap on each tab shows its page: the work-order tab's, with nothing under its strip until the
 * categories come, and the personal centre's rows from the store.
 */
async function tapTabs(page: Page): Promise<void> {
  await expect(tab(page, '工单')).toBeVisible()
  await tab(page, '工单').click()
  await expect(topPage(page).locator('.work-order .category-strip')).toBeAttached({ timeout: 1000 })
  await tab(page, '我的').click()
  await expect(topPage(page).locator('.my-row').first()).toBeVisible({ timeout: 1000 })
}

for (const [name, start] of Object.entries(starts)) {
  test.describe(`after ${name}`, () => {
    test('with the service hung, each tab opens at once, and every call ends at its time-out, once', async ({
      page,
      fixtures,
    }) => {
      await page.clock.install()
      const calls = await start(page, fixtures, NEVER)
      await tapTabs(page)

      // Every call ends 60 s after its asking, those held for a lane then unsent; the second
      // minute ends the calls asked behind them.
      await page.clock.runFor(60000)
      await page.clock.runFor(60000)
      await expect.poll(calls.open, { message: 'calls still on their way' }).toEqual([])
      expect(sentTwice(calls)).toEqual([])
      // A lost call is the pages' to tell; the request layer shows nothing for it.
      await expect(toast(page, '系统接口异常')).toHaveCount(0)
      await expect(topPage(page).locator('.my-row').first()).toBeVisible()
    })

    test('with answers 5 s late, each tab opens at once, and every call is answered, once', async ({
      page,
      fixtures,
    }) => {
      test.setTimeout(90000)
      const calls = await start(page, fixtures, 5000)
      await tapTabs(page)

      // The late answers come, each call in its turn, the work-order tab's one after another.
      await expect.poll(calls.open, { message: 'calls still on their way', timeout: 60000 }).toEqual([])
      expect(calls.sent.filter((r) => r.failure()).map((r) => r.url())).toEqual([])
      expect(sentTwice(calls)).toEqual([])
      await tab(page, '工单').click()
      await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    })
  })
}
