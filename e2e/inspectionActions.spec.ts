/*
 * Puts four inspection actions through the same run of failures: a slow refusal with a message, a
 * refusal without one, a request that is lost, and at last a success. An entry in `actions` knows
 * the way to its page, fills in what is needed and returns the sending button; the shared test
 * then presses that button and compares toasts, route and logged requests. The request counts add
 * up over the run, so its steps depend on their order.
 */
import type { Locator, Page } from '@playwright/test'
import { scanNext, stubScanner } from './camera'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast } from './staffSession'

const TAB = 'pages/workOrder/workOrder'
const PAGES = 'pagesA/workOrder/workOrderListDetails/inspection'
const V2 = '/api/estate/v2/inspection'

/**
 * Returns the promise of the assertion, so callers have to await it for the check to count.
 */
const onRoute = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', name)
/**
 * log() matches by prefix; the second filter leaves the exact path, so a longer one that begins
 * alike is not counted.
 */
const sent = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log(path)).filter((r) => r.pathname === path).length

/**
 * `index` is the position of the card in the 巡检任务 list, counted from 0; the actions use the first
 * two.
 */
async function openTask(page: Page, index: number): Promise<void> {
  await openApp(page, TAB, await signedInStore(page))
  await topPage(page).locator('.category-strip-tab', { hasText: '巡检任务' }).click()
  await topPage(page).locator('.order-card').nth(index).click()
  await onRoute(page, `${PAGES}/orderDetail`)
}

/**
 * One action under test. `route` is where the failures must leave the user and `after` where the
 * success leads; `success` is null when no toast is expected.
 */
interface Action {
  name: string
  path: string
  /** Opens the page and fills what the action needs; the button that sends it. */
  open(page: Page): Promise<Locator>
  route: string
  success: string | null
  /** Where a success leads. */
  after: string
}

const actions: Action[] = [
  {
    name: 'the task\'s "工单提交"',
    path: `${V2}/inspectionWorkSubmit`,
    async open(page) {
      await openTask(page, 0)
      return topPage(page).getByRole('button', { name: '工单提交' })
    },
    route: `${PAGES}/orderDetail`,
    success: '操作成功',
    after: TAB,
  },
  {
    name: 'the point record\'s "提交"',
    path: `${V2}/inspectionRecordSubmit`,
    async open(page) {
      await stubScanner(page)
      await openTask(page, 1)
      await topPage(page).locator('.task-detail__patrol').click()
      await onRoute(page, `${PAGES}/patrol`)
      // Posted through the page because `open` is given no fixtures object. The cookie is shared,
      // so the answer is scripted for this test's own session, and it must be there before the
      // scan asks for it.
      await page.request.post('/__fixtures/script', {
        data: { path: `${V2}/isInspectionRecord`, json: { code: 200, msg: '所属路线未设置巡检顺序' }, times: 1 },
      })
      await scanNext(page, '708')
      await topPage(page).getByRole('button', { name: '巡检工具' }).click()
      await topPage(page).getByRole('button', { name: '扫码' }).click()
      await onRoute(page, `${PAGES}/taskDetails`)
      await topPage(page).getByPlaceholder('请输入内容').fill('门禁正常')
      return topPage(page).getByRole('button', { name: '提交' })
    },
    route: `${PAGES}/taskDetails`,
    success: '操作成功',
    after: `${PAGES}/patrol`,
  },
  {
    name: 'the skip form',
    path: `${V2}/inspectionRecordSkip`,
    async open(page) {
      await openTask(page, 1)
      await topPage(page).locator('.task-detail__patrol').click()
      // Counted from 0, so this is the fifth point of the route.
      await topPage(page).locator('.point-row').nth(4).locator('.point-row__skip').click()
      await onRoute(page, `${PAGES}/skipReason`)
      await topPage(page).locator('.van-cell', { hasText: '原因填写' }).click()
      // Limited to the visible popup, since closed ones may remain in the document.
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.locator('.van-picker-column__item', { hasText: '其他' }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await topPage(page).getByPlaceholder('请输入内容').fill('门锁了')
      return topPage(page).getByRole('button', { name: '提交' })
    },
    route: `${PAGES}/skipReason`,
    success: null,
    after: `${PAGES}/patrol`,
  },
  {
    name: 'the transfer chooser',
    path: `${V2}/inspectionTaskUpdate`,
    async open(page) {
      await openTask(page, 1)
      await topPage(page).getByRole('button', { name: '转派' }).click()
      await onRoute(page, `${PAGES}/staffList`)
      await topPage(page).locator('.staff-list__row').nth(1).click()
      return topPage(page).getByRole('button', { name: '提交' })
    },
    route: `${PAGES}/staffList`,
    success: '操作成功！',
    after: `${PAGES}/orderDetail`,
  },
]

test.describe('inspection actions that do not go through', () => {
  // With the permission granted, the browser answers requests for the position at once, with these
  // fixed coordinates and no prompt.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.2 } })

  for (const action of actions) {
    test(`${action.name}: a refusal, with or without a msg, or a lost answer keeps the page usable`, async ({
      page,
      fixtures,
    }) => {
      const button = await action.open(page)
      const tasksLoaded = () => sent(fixtures, `${V2}/getInspectionList`)
      // Taken after `open`, so that the list requests made on the way to the page do not count as
      // reloads.
      const tasksBefore = await tasksLoaded()

      // A slow refusal: a second tap meanwhile sends nothing.
      await fixtures.script({ path: action.path, json: { code: 300, msg: '任务状态已变更' }, delay: 800, times: 1 })
      await button.click()
      // `force` skips the wait for the button to be enabled and uncovered. A normal click could
      // wait out the 800 ms and then send a second request after the refusal.
      await button.click({ force: true })
      await expect(toast(page, '任务状态已变更')).toBeVisible()
      expect(await sent(fixtures, action.path)).toBe(1)

      await fixtures.script({ path: action.path, json: { code: 300 }, times: 1 })
      // This refusal brings no text of its own, so the app has to show its default one, 提交失败.
      await button.click()
      await expect(toast(page, '提交失败')).toBeVisible()
      expect(await sent(fixtures, action.path)).toBe(2)

      // Aborted in the browser, so this request never reaches the service's log. The final total
      // is thus 3: two refusals and the success.
      await page.route(`**${action.path}*`, (r) => r.abort(), { times: 1 })
      // The coming failure shows the same text as the last one. The old toast must be gone first,
      // or the check after the click would pass on it.
      await expect(toast(page, '提交失败')).toHaveCount(0)
      await button.click()
      await expect(toast(page, '提交失败')).toBeVisible()

      await onRoute(page, action.route)
      if (action.success) await expect(toast(page, action.success)).toHaveCount(0)
      await expect(button).toBeEnabled()

      // What the user entered is still there: the same tap now goes through.
      await button.click()
      if (action.success) await expect(toast(page, action.success)).toBeVisible()
      await onRoute(page, action.after)
      // Nothing is filled in again between the attempts, so a form that had lost its input could
      // not have sent this third request.
      expect(await sent(fixtures, action.path)).toBe(3)
      // Only the task's success tells the tab to reload, and only once.
      if (action.after === TAB) await expect.poll(tasksLoaded).toBe(tasksBefore + 1)
      else expect(await tasksLoaded()).toBe(tasksBefore)
    })
  }
})
