/*
 * Drives the sign-in page and the agreement page in a browser, checking what the user sees
 * together with the requests logged by the fixtures and the values left in localStorage. Each test
 * opens the app itself, so none needs another to have run first. The page under test is found
 * through the topmost page, so the same locators serve before and after a navigation. Where a
 * delay is measured, the clock is installed before the app opens and stopped before the button is
 * pressed.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'

/**
 * This only builds a locator; Playwright looks the field up again at each action, so a field
 * rendered anew between two steps is still found.
 */
const phoneField = (page: Page) => topPage(page).getByPlaceholder('请输入手机号码')
const passwordField = (page: Page) => topPage(page).getByPlaceholder('请输入密码')
/** The message toast showing this text (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

/**
 * The caller presses the sign-in button itself, which leaves room for the first test to take its
 * screenshot and stop the clock in between.
 */
async function fillSignIn(page: Page, loginName: string, password: string): Promise<void> {
  await phoneField(page).fill(loginName)
  await passwordField(page).fill(password)
  await topPage(page).locator('.login-agree').click()
}

test.describe('sign-in page', () => {
  test('signs in from an empty store and lands on the home tab 1000 ms after the answer', async ({
    page,
    fixtures,
  }) => {
    // The clock has to be in place before the app loads, so that the timers the app sets are under
    // the test's control.
    await page.clock.install()
    await openApp(page, 'pages/login/login', { token: null })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(topPage(page).locator('.page-bar')).toHaveCount(0)
    await expect(passwordField(page)).toHaveAttribute('type', 'password')

    await fillSignIn(page, '13800000011', '123456')
    await page.screenshot({ path: 'test-results/login.png' })
    // Time stands still from here, so the wait after the answer is counted exactly.
    await page.clock.pauseAt(Date.now() + 60_000)
    // Stopping the clock holds back the page's timers but not the network, so the answer and its
    // toast still arrive.
    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()

    const [sent] = await fixtures.log('/api/estate/v2/login')
    expect(sent.method).toBe('POST')
    // The comparison is exact: a field more or less in the body fails it.
    expect(sent.body).toEqual({ loginName: '13800000011', password: '123456', clientId: '' })
    expect(sent.headers.token).toBe('')

    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(stored.token).toBe('fixture-token-11')
    expect(stored.currentId).toBe('101')
    // The name is stored as JSON text, hence the inner quotes, while the token and the id are
    // stored bare.
    expect(stored.communityName).toBe('"阳光花园"')
    // Searches inside each stored value, so a password buried in a JSON text would be found too.
    expect(Object.values(stored).some((text) => text.includes('123456'))).toBe(false)

    // At 999 ms the sign-in page must still be on top; the one further millisecond reaches 1000
    // and brings the home tab.
    await page.clock.runFor(999)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.clock.runFor(1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.tab-bar-item')).toHaveText(['首页', '工单', '工作台', '通讯录', '我的'])
  })

  test("checks the fields first and shows the service's refusals", async ({ page, fixtures }) => {
    await openApp(page, 'pages/login/login', { token: null })
    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '手机号码不能为空')).toBeVisible()

    await phoneField(page).fill('1380000')
    await passwordField(page).fill('abc')
    // Emptying the phone field is what clears the password, so both fields must hold something
    // first.
    await phoneField(page).fill('')
    await expect(passwordField(page)).toHaveValue('')

    await fillSignIn(page, '13800000011', 'wrong')
    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()

    // The fields are filled directly here because fillSignIn would click the agreement mark a
    // second time.
    await phoneField(page).fill('13800000013')
    await passwordField(page).fill('123456')
    await topPage(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '当前账号未绑定小区，请绑定后重新登陆。')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // Three presses give two requests: the wrong password and the account without a community. The
    // press on the empty form was stopped before sending.
    expect(await fixtures.log('/api/estate/v2/login')).toHaveLength(2)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  // Naming the fixture, even unused, makes Playwright set it up for this test.
  test('the agreement links open the two documents', async ({ page, fixtures: _ }) => {
    await openApp(page, 'pages/login/login')
    await topPage(page).getByText('《隐私政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('隐私政策')
    await expect(topPage(page).locator('.rich-text')).toContainText('美林物业员工端隐私政策')
    await topPage(page).getByLabel('返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  })
})

test.describe('agreement page', () => {
  test('shows the user agreement with nothing of its script or handlers run, pictures within the width', async ({
    page,
    fixtures: _,
  }) => {
    await openApp(page, 'pages/agreement/agreement?type=1')
    const text = topPage(page).locator('.rich-text')
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('用户协议')
    await expect(text).toContainText('美林物业员工端用户协议')
    await expect(text.locator('script')).toHaveCount(0)
    await expect(text.locator('[onerror]')).toHaveCount(0)
    await expect(text.locator('a[href^="javascript"]')).toHaveCount(0)
    // Wait until both pictures have settled, the missing one included, before asking what ran.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.rich-text img')].every((img) => (img as HTMLImageElement).complete),
    )
    // The click must come before the flags are read, so that a script left in the link would have
    // had its chance to run.
    await text.getByText('查看附件').click()
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    await page.screenshot({ path: 'test-results/agreement.png' })
    const wide = await text.locator('img[width="1200"]').boundingBox()
    // The picture asks for 1200 pixels and must be drawn in 375 at most.
    expect(wide!.width).toBeLessThanOrEqual(375)
  })

  test('with type 2 shows the privacy policy under its title', async ({ page, fixtures: _ }) => {
    await openApp(page, 'pages/agreement/agreement?type=2')
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('隐私政策')
    await expect(topPage(page).locator('.rich-text')).toContainText('我们不会向第三方出售您的个人信息')
    await expect(topPage(page).locator('.rich-text')).not.toContainText('用户协议')
  })

  test('with type 3 shows nothing under an empty title', async ({ page, fixtures }) => {
    await openApp(page, 'pages/agreement/agreement?type=3')
    // Without this wait the two emptiness checks could pass before the page had asked for
    // anything.
    await expect.poll(async () => (await fixtures.log('/api/estate/v2/agreementApp/getAgreement')).length).toBe(1)
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('')
    await expect(topPage(page).locator('.rich-text')).toBeEmpty()
  })
})
