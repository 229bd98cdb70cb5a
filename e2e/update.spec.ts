import { expect, openApp, test, topPage } from './fixtures'

test.describe('the launch check', () => {
  test('sends the version name and stays quiet when nothing is newer', async ({ page, fixtures }) => {
    await openApp(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect
      .poll(async () => (await fixtures.log()).map((r) => r.url))
      .toContain('/api/estate/v2/sysAppVersion/getNewestVersionUpdate?versionCode=1.2.3')
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('an ".apk" package is opened by the system and the app stays on the sign-in page', async ({
    page,
    context,
    fixtures,
  }) => {
    await fixtures.patchState({
      newestVersion: { versionCode: '1.2.4', url: 'https://downloads.example.test/staff.apk?v=2' },
    })
    await context.route('https://downloads.example.test/**', (route) => route.fulfill({ body: 'apk' }))
    await openApp(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('新版本发布')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('检查到当前有新版本1.2.4,需要更新吗？')
    await expect(dialog.locator('button')).toHaveText(['立即更新'])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    const popup = page.waitForEvent('popup')
    await dialog.getByText('立即更新').click()
    expect((await popup).url()).toBe('https://downloads.example.test/staff.apk?v=2')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('another package is downloaded, and the browser installer refuses it', async ({ page, fixtures }) => {
    await fixtures.patchState({ newestVersion: { versionCode: '1.2.4', url: '/files/packages/staff-1.2.4.pkg' } })
    await openApp(page)
    await page.locator('.van-dialog').getByText('立即更新').click()
    const failure = page.locator('.van-dialog').filter({ hasText: '安装失败' })
    await expect(failure.locator('.van-dialog__header')).toHaveText('安装失败')
    await expect(failure.locator('.van-dialog__message')).toHaveText('安装失败')
    await expect(failure.locator('.van-dialog__cancel')).toHaveCount(0)
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  })

  test('a failed download closes the indicator and shows nothing', async ({ page, fixtures }) => {
    await fixtures.patchState({ newestVersion: { versionCode: '1.2.4', url: '/files/packages/missing.pkg' } })
    await openApp(page)
    await page.locator('.van-dialog').getByText('立即更新').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })

  test('a refused version check raises the re-login prompt, whose confirm opens the sign-in page', async ({
    page,
    fixtures,
  }) => {
    await fixtures.script({
      path: '/api/estate/v2/sysAppVersion/getNewestVersionUpdate',
      status: 401,
      json: { code: 401, msg: '登录已过期，请重新登录' },
    })
    await openApp(page)
    const prompt = page.locator('.van-dialog')
    await expect(prompt.locator('.van-dialog__header')).toHaveText('提示')
    await expect(prompt.locator('.van-dialog__message')).toHaveText('当前登录失效，是否重新登录')
    await prompt.getByText('确定').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test('two refused calls raise two prompts, and confirming one opens the sign-in page over the page', async ({
  page,
  fixtures,
}) => {
  await fixtures.script({
    path: '/api/estate/v2/login',
    json: { code: 200, msg: '登录状态已过期，请重新登录' },
    delay: 500,
  })
  await openApp(page, 'pages/login/login')
  await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000011')
  await topPage(page).getByPlaceholder('请输入密码').fill('123456')
  await topPage(page).locator('.login-agree').click()
  const submit = topPage(page).getByRole('button', { name: '登录' })
  await submit.click()
  await submit.click()
  await expect.poll(async () => (await fixtures.log('/api/estate/v2/login')).length).toBe(2)
  const prompt = page.locator('.van-dialog:visible')
  await expect(prompt.locator('.van-dialog__message')).toHaveText('当前登录失效，是否重新登录')
  await prompt.getByText('取消').click()
  await expect(page.locator('.van-dialog:visible .van-dialog__message')).toHaveText('当前登录失效，是否重新登录')
  await page.locator('.van-dialog:visible').getByText('确定').click()
  await expect(page.locator('section.page')).toHaveCount(2)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // the pages beneath stay: back returns to the first sign-in page with its entries
  await page.goBack()
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000011')
})
