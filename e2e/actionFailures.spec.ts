import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast } from './staffSession'

interface Action {
  name: string
  route: string
  path: string
  /** The tap that sends the action once the page shows. */
  tap(page: Page): Promise<void>
  /** Whether an answer with another code shows its msg; where it does not, the page stays silent. */
  showsOtherCode: boolean
  /** What shows that nothing was taken as done. */
  unchanged(page: Page): Promise<void>
}

const contact = (page: Page, name: string) => topPage(page).locator('.contact').filter({ hasText: name })

const actions: Action[] = [
  {
    name: 'sign-out',
    route: 'pages/my/my',
    path: '/api/estate/v2/login/logout',
    async tap(page) {
      await topPage(page).locator('[data-row="4"]').click()
      await page.locator('.my-sign-out .van-dialog__confirm').click()
    },
    showsOtherCode: true,
    async unchanged(page) {
      await page.clock.runFor(2000)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/my/my')
      await expect(toast(page, '退出成功')).toHaveCount(0)
    },
  },
  {
    name: 'adding a favourite',
    route: 'pages/addressBook/addressBook',
    path: '/api/estate/v2/maillist/collect/add',
    tap: (page) => contact(page, '员工3').locator('.contact-star').click(),
    showsOtherCode: true,
    async unchanged(page) {
      await expect(contact(page, '员工3').locator('.contact-star')).not.toHaveClass(/starred/)
      await expect(toast(page, '收藏成功')).toHaveCount(0)
    },
  },
  {
    name: 'the profile save',
    route: 'pagesB/myInfo/myInfo',
    path: '/api/estate/v2/staff/update',
    tap: (page) => topPage(page).getByRole('button', { name: '确认修改' }).click(),
    showsOtherCode: false,
    async unchanged(page) {
      await expect(toast(page, '修改成功')).toHaveCount(0)
      await expect(topPage(page).getByRole('button', { name: '确认修改' })).toBeEnabled()
    },
  },
]

const sentTo = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log(path)).filter((r) => r.pathname === path).length

test.describe('actions that do not go through say so and change nothing', () => {
  for (const action of actions) {
    test(`${action.name}: another code with or without a msg, and a lost answer`, async ({ page, fixtures }) => {
      await page.clock.install()
      await openApp(page, action.route, await signedInStore(page))
      await expect(topPage(page)).toHaveAttribute('data-route', action.route)

      await fixtures.script({ path: action.path, json: { code: 300, msg: '操作未完成' }, times: 1 })
      await action.tap(page)
      await expect.poll(() => sentTo(fixtures, action.path)).toBe(1)
      if (action.showsOtherCode) await expect(toast(page, '操作未完成')).toBeVisible()
      await action.unchanged(page)

      await fixtures.script({ path: action.path, json: { code: 300 }, times: 1 })
      await action.tap(page)
      await expect.poll(() => sentTo(fixtures, action.path)).toBe(2)
      if (action.showsOtherCode) await expect(toast(page, '提交失败')).toBeVisible()
      await action.unchanged(page)
      if (!action.showsOtherCode) await expect(page.locator('.app-toast')).toHaveCount(0)

      await page.clock.runFor(3000)
      await page.route(`**${action.path}*`, (r) => r.abort(), { times: 1 })
      await action.tap(page)
      await expect(toast(page, '提交失败')).toBeVisible()
      await action.unchanged(page)
    })
  }
})
