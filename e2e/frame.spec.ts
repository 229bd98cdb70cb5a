/*
 * Drives the app in a browser and checks the frame around its pages: which route is on top, which
 * bars and tabs are drawn, and where back and home lead. Each test calls openApp with a route, or
 * with none for a plain start, and some add stored values such as loginUser or token. The outcome
 * is then mostly read from the data-route attribute of topPage. Those assertions retry until the
 * page has switched, so checks that something is absent come after them.
 */
import { expect, openApp, test, topPage } from './fixtures'

/**
 * The locator is looked up anew by each assertion. Given an array, toHaveText checks the number
 * and order of the tabs as well as their texts.
 */
const tabTexts = (page: import('@playwright/test').Page) => page.locator('.tab-bar-item')

test('opens on the home tab at phone size with the five tabs', async ({ page, fixtures: _ }) => {
  const files: string[] = []
  // Listening starts before the app opens, so the requests of the first load are in the list too.
  page.on('request', (request) => files.push(new URL(request.url()).pathname))
  await openApp(page)
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('Melquin物业端')
  await expect(tabTexts(page)).toHaveText(['首页', '工单', '工作台', '通讯录', '我的'])
  await expect(page).toHaveTitle('Melquin物业端')
  // The bar's icons come inside the app's code, drawn without a request of their own.
  const icons = tabTexts(page).locator('img')
  // naturalWidth stays 0 until a picture has been decoded, hence the poll instead of a single
  // look.
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true, true])
  // Read only after all five icons have been drawn: a request for one of them would be in the list
  // by now.
  expect(files.filter((path) => path.endsWith('.svg'))).toEqual([])
})

test('the tab rule follows the stored user type on every page show', async ({ page, fixtures: _ }) => {
  // User type 12 leaves three of the five tabs: 首页 and 工作台 are gone.
  await openApp(page, '', { loginUser: JSON.stringify({ userType: '12' }) })
  await expect(tabTexts(page)).toHaveText(['工单', '通讯录', '我的'])
  // the home page stays on screen although its item is hidden
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  // The type is a number here and a string elsewhere in this test. Writing it does not touch the
  // page; the tab click that follows gives the app a page show on which to read it.
  await page.evaluate(() => localStorage.setItem('loginUser', JSON.stringify({ userType: 10 })))
  await tabTexts(page).filter({ hasText: '通讯录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/addressBook/addressBook')
  await expect(tabTexts(page)).toHaveText(['首页', '工单', '工作台', '通讯录', '我的'])

  // Back from five tabs to three, so the rule is seen to work in both directions within one run of
  // the app.
  await page.evaluate(() => localStorage.setItem('loginUser', JSON.stringify({ userType: '12' })))
  await tabTexts(page).filter({ hasText: '我的' }).click()
  await expect(tabTexts(page)).toHaveText(['工单', '通讯录', '我的'])
})

test('a deep link opens its route on a fresh stack with the bar of its row', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesA/index/owner/ownerList?x=1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/owner/ownerList')
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('业主信息')
  // A count of 0 is also true of a page that has not been drawn yet, so the route and the title
  // are awaited first.
  await expect(topPage(page).locator('.page-bar-back')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  // nothing lies beneath, so the bar leads home instead
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(tabTexts(page)).toHaveCount(5)
  await expect(topPage(page).getByRole('button', { name: '返回首页' })).toHaveCount(0)
})

test('a page drawing its own bar leads home when opened alone', async ({ page, fixtures: _ }) => {
  const staff = 'pagesA/workOrder/workOrderListDetails/inspection/staffList?taskId=9001'
  await openApp(page, staff)
  // Without exact the name matches as a substring, and 返回 would also find the 返回首页 button that
  // this page does show.
  await expect(topPage(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('home from a deep link re-launches the first tab that the tab rule shows', async ({ page, fixtures: _ }) => {
  // For this user type 首页 is hidden and 工单 is the first tab left, so home means
  // pages/workOrder/workOrder here and not pages/index/index.
  await openApp(page, 'pagesA/index/owner/ownerList', { loginUser: JSON.stringify({ userType: '12' }) })
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workOrder/workOrder')
  await expect(tabTexts(page)).toHaveText(['工单', '通讯录', '我的'])
})

test('a route typed into the address bar opens as a deep link does', async ({ page, fixtures: _ }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Setting the hash loads no new document: the app that is already running has to notice the
  // change and open the route itself.
  await page.evaluate(() => (location.hash = '#/pagesA/index/owner/ownerList?x=1'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/owner/ownerList')
  await expect(topPage(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  // One page section in the document means that the home page was replaced. Had the route been
  // pushed on top of it, there would be two.
  await expect(page.locator('section.page')).toHaveCount(1)
  // an unknown one opens the entry page, as a deep link to it does
  await page.evaluate(() => (location.hash = '#/pagesA/nowhere/page'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a page without a title of its own names the document after the app, and zooming is allowed', async ({
  page,
  fixtures: _,
}) => {
  await openApp(page, 'pagesB/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/index/index')
  await expect(page).toHaveTitle('Melquin物业端')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // Either setting in the viewport tag would ask the browser to keep the user from zooming in.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable=no/)
})

test('a fresh start without a sign-in leads to the sign-in prompt', async ({ page, fixtures: _ }) => {
  await openApp(page, '', { token: null })
  // Clicking through a locator that matches several elements is an error in Playwright, so first()
  // picks one should the prompt be there more than once.
  const prompt = page.locator('.van-dialog').filter({ hasText: '当前登录失效，是否重新登录' }).first()
  await prompt.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
})

test('the agreement needs no sign-in', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pages/agreement/agreement?type=1', { token: null })
  await expect(topPage(page)).toContainText('美林物业员工端用户协议')
  // The agreement's text is awaited before this, so the missing dialog is not merely that of an
  // empty page.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})

test('the version check needs no sign-in', async ({ page, fixtures }) => {
  // The newer version has to be in the fixture state before the app opens, as nothing after
  // openApp sets off the check.
  await fixtures.patchState({ newestVersion: { versionCode: '1.2.4', url: '/files/packages/staff-1.2.4.pkg' } })
  await openApp(page, 'pages/login/login', { token: null })
  // The array of one asks for exactly one dialog header, so a second dialog with a header would
  // fail the test.
  await expect(page.locator('.van-dialog__header')).toHaveText(['新版本发布'])
})

test('a deep link to an unknown route opens the entry page', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesA/nowhere/page')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('custom-bar routes draw no navigation bar', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesA/index/visitor/visitorDetails')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/visitor/visitorDetails')
  await expect(topPage(page).locator('.page-bar')).toHaveCount(0)
})

test('a pushed page goes back with the browser button and the page beneath keeps what was typed', async ({
  page,
  fixtures: _,
}) => {
  await openApp(page, 'pages/login/login')
  // The number is typed but never submitted, so finding it again after going back shows that the
  // page beneath kept its own state.
  await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000011')
  await topPage(page).getByText('《用户协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
  await expect(topPage(page).locator('.page-bar-back')).toBeVisible()
  // This works only if opening the agreement added a history entry; otherwise the browser would
  // leave the sign-in page as well.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000011')
  // and the bar's own back arrow does the same
  await topPage(page).getByText('《隐私政策》').click()
  await topPage(page).locator('.page-bar-back').click()
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000011')
})
