import { expect, openApp, test, topPage } from './fixtures'

test('opens on the home tab at phone size', async ({ page, fixtures: _ }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.tab-bar-item')).toHaveText(['首页', '工单', '工作台', '通讯录', '我的'])
  await page.screenshot({ path: 'test-results/home.png' })
})
