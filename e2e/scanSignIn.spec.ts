import type { Page } from '@playwright/test'
import { placeholderPng } from '../fixtures/png.ts'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { openFromHomeMenu } from './homeEntry'
import { fakeScanCamera, showCode } from './scanCamera'
import { signedInStore, toast } from './staffSession'

const SCAN = 'pagesA/callCamera/callCamera'
const SIGN_IN = 'pagesA/workOrder/workOrderListDetails/checkInScanCode'
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const camera = (page: Page) => page.locator('.scanner')

/** Opens the scan page from a home menu entry with this query, over the home page. */
const openScan = (page: Page, fixtures: Fixtures, query: string) =>
  openFromHomeMenu(page, fixtures, '扫码签到', `/${SCAN}?${query}`)

test('a point code opens the sign-in; an abnormal sign-in uploads its photo, signs in and returns to the camera', async ({
  page,
  fixtures,
}) => {
  await fakeScanCamera(page)
  await page.clock.install()
  await openScan(page, fixtures, 'moduleName=inspection&orderType=2&orderId=40&code=12')
  await expect(camera(page)).toBeVisible()
  await showCode(page, '{"id":"12","pointType":3}')
  const hint = dialog(page, '扫码成功，即将跳转签到页面')
  await expect(hint).toContainText('温馨提示')
  await showCode(page, null)
  await hint.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
  expect(await page.evaluate(() => location.hash)).toBe(`#/${SIGN_IN}?id=12&deviceType=3&orderType=2&orderId=40`)

  const sign = topPage(page).getByRole('button', { name: '立即签到' })
  await topPage(page).getByRole('switch').click()
  await sign.click()
  await expect(toast(page, '请输入异常描述')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入').fill('门禁损坏')
  await sign.click()
  await expect(toast(page, '请上传异常图片')).toBeVisible()
  await topPage(page)
    .locator('.van-uploader input[type=file]')
    .setInputFiles({ name: 'door.png', mimeType: 'image/png', buffer: placeholderPng('door') })
  await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1)

  await page.clock.pauseAt(Date.now() + 60_000)
  await sign.click()
  await expect(toast(page, '签到成功')).toBeVisible()
  const [upload] = await fixtures.log('/api/api/base/v2/global/upload')
  expect(upload.method).toBe('POST')
  expect(upload.headers.token).toBe('fixture-token-11')
  const [signed] = await fixtures.log('/api/estate/v2/order/signIn')
  expect(signed.body).toEqual({
    orderType: 2,
    orderId: 40,
    staffId: expect.anything(),
    id: 12,
    staffName: expect.any(String),
    signInStatus: 2,
    remark: '门禁损坏',
    deviceType: '3',
    images: [expect.stringMatching(/^\/files\/uploads\/.*door\.png$/)],
  })
  await page.clock.runFor(999)
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
  await page.clock.runFor(1)
  await expect(topPage(page)).toHaveAttribute('data-route', SCAN)
  await expect(camera(page)).toBeVisible()
})

test('a normal sign-in sends status 1, no remark and no pictures; an opener without order sends null', async ({
  page,
  fixtures,
}) => {
  await openApp(page, `${SIGN_IN}?id=0012&deviceType=1&orderType=&orderId=`, await signedInStore(page))
  await topPage(page).getByRole('button', { name: '立即签到' }).click()
  await expect(toast(page, '签到成功')).toBeVisible()
  const [signed] = await fixtures.log('/api/estate/v2/order/signIn')
  expect(signed.body).toMatchObject({
    orderType: null,
    orderId: null,
    id: 12,
    signInStatus: 1,
    remark: '',
    deviceType: '1',
    images: [],
  })
})

test.describe('codes the scan page does not take', () => {
  for (const [name, query, code, title, text] of [
    [
      'a point code under a device module',
      'moduleName=patrolInspection',
      '{"id":12,"pointType":3}',
      '温馨提示',
      '当前扫描的二维码有误，请检查后重新扫描',
    ],
    [
      'another device than asked for',
      'moduleName=inspection&code=12',
      '{"id":13,"pointType":3}',
      '温馨提示',
      '当前扫描二维码与设备不匹配，请检查后重新扫描',
    ],
    ['any code without a module', '', 'hello 123', '成功', 'hello 123'],
  ]) {
    test(`${name} ends on its dialog and goes back`, async ({ page, fixtures }) => {
      await fakeScanCamera(page)
      await openScan(page, fixtures, query)
      await showCode(page, code)
      const shown = dialog(page, text)
      await expect(shown).toContainText(title)
      await shown.getByRole('button', { name: '确定' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      expect(await fixtures.log('/api/estate/v2/order/signIn')).toHaveLength(0)
    })
  }
})

test('under "资产定位" the whole text reaches the facility card', async ({ page, fixtures }) => {
  await fakeScanCamera(page)
  await openScan(page, fixtures, 'moduleName=资产定位')
  await showCode(page, 'https://x.cn/f?id=3&a=b')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/assetPositioning/assetPositioning')
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pagesA/index/assetPositioning/assetPositioning?data=https%3A%2F%2Fx.cn%2Ff%3Fid%3D3%26a%3Db',
  )
})

test('a refused camera says so and goes back', async ({ page, fixtures }) => {
  await fakeScanCamera(page, { denied: true })
  await openScan(page, fixtures, 'moduleName=inspection')
  const shown = dialog(page, '摄像头授权失败，请检测当前浏览器是否有摄像头权限。')
  await expect(shown).toContainText('摄像头授权失败')
  await shown.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
