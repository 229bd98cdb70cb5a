/*
 * Opens the app's routes in a browser and collects what the content policy refuses, expecting
 * nothing in normal use and exactly the injected scripts in the last test. `refusals` carries
 * events from the page into an array in the test process, so it must be called before the first
 * navigation and read after the page has settled. The array outlives reloads, which the
 * early-request test relies on.
 */
import type { Page } from '@playwright/test'
import { openRoute, routes } from './routeTable'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore } from './staffSession'

interface Violation {
  directive: string
  blocked: string
}

/** Every load or script the page's content policy refuses, from the page's start on, reloads included. */
async function refusals(page: Page): Promise<Violation[]> {
  const seen: Violation[] = []
  await page.exposeFunction('__policyRefused', (v: Violation) => seen.push(v))
  // An init script runs on each load before the page's own scripts, so refusals during start-up
  // are caught too.
  await page.addInitScript(() => {
    const tell = (window as unknown as { __policyRefused: (v: Violation) => void }).__policyRefused
    // The last argument, `true`, listens in the capture phase, where the document hears the event
    // before any handler nearer its target.
    document.addEventListener(
      'securitypolicyviolation',
      (e) => tell({ directive: e.effectiveDirective, blocked: e.blockedURI }),
      true,
    )
  })
  // The array is returned while still empty and keeps filling, so callers compare it only after
  // waiting.
  return seen
}

test.describe.configure({ mode: 'parallel' })

for (const route of routes) {
  test(`${route} opens with nothing the content policy refuses`, async ({ page, fixtures: _ }) => {
    const refused = await refusals(page)
    await openRoute(page, route)
    // Pictures and scripts that load late can be refused as well, so the check waits for the
    // network to fall quiet.
    await page.waitForLoadState('networkidle')
    expect(refused).toEqual([])
  })
}

test("a start after an earlier one asks early for the first show's data, under the policy", async ({
  page,
  fixtures: _,
}) => {
  const refused = await refusals(page)
  const early: number[] = []
  await page.exposeFunction('__earlySent', (count: number) => early.push(count))
  // index.html's start script hands its requests over in this global.
  await page.addInitScript(() => {
    const w = window as unknown as { __earlySent: (count: number) => void }
    let held: unknown
    // An accessor in place of a plain global reports the moment of assignment, and the getter
    // still hands the page the value it stored.
    Object.defineProperty(window, '__earlyRequests', {
      configurable: true,
      get: () => held,
      set(value: unknown) {
        if (Array.isArray(value)) w.__earlySent(value.length)
        held = value
      },
    })
  })
  await openApp(page, '', await signedInStore(page))
  // The reload must not come before the first start has stored its route, since the early requests
  // depend on that earlier start.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('firstShow') ?? '{}').route))
    .toBe('pages/index/index')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.waitForLoadState('networkidle')
  // One entry over both loads: the first start handed over no array, the reload handed over one.
  expect(early).toHaveLength(1)
  expect(early[0]).toBeGreaterThan(0)
  expect(refused).toEqual([])
})

test('a script put into the page does not run, as an element or as an event handler', async ({ page, fixtures: _ }) => {
  const refused = await refusals(page)
  await openApp(page, '', await signedInStore(page))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.evaluate(() => {
    const script = document.createElement('script')
    // Each injected script would write a different word, so a failing check below names the one
    // that ran.
    script.textContent = 'window.__ran = "element"'
    document.body.append(script)
    const button = document.createElement('button')
    button.setAttribute('onclick', 'window.__ran = "handler"')
    document.body.append(button)
    button.click()
    // What a sanitiser that missed a picture's handler would leave in the page.
    document.body.insertAdjacentHTML('beforeend', '<img src="/files/none" onerror="window.__ran = \'picture\'">')
  })
  // The reports arrive in no fixed order, so they are sorted. The two `script-src-attr` entries
  // are the button's and the picture's handlers.
  await expect
    .poll(() => refused.map((v) => `${v.directive} ${v.blocked}`).sort())
    .toEqual(['script-src-attr inline', 'script-src-attr inline', 'script-src-elem inline'])
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
})
