import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesB/surveyList/surveyList'
const cards = (page: Page) => topPage(page).locator('.vehicle-card')
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
const value = (page: Page, label: string) => field(page, label).locator('input')
const group = (page: Page, name: string) => topPage(page).locator(`[data-group="${name}"]`)
const submitted = async (fixtures: Fixtures) =>
  (await fixtures.log()).filter((r) => r.pathname === '/api/estate/v2/staffProperty/add').map((r) => r.body)

async function choose(page: Page, text: string) {
  await page.locator('.van-picker-column__item', { hasText: text }).click()
  await page.locator('.van-picker__confirm').click()
}

async function upload(page: Page, control: ReturnType<typeof group>, sizes: number[]) {
  const chooser = page.waitForEvent('filechooser')
  await control.locator('.picture-group-add').first().click()
  await (
    await chooser
  ).setFiles(sizes.map((size, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.alloc(size) })))
}

test.describe('the personal assets', () => {
  test('the list pages the submissions; a rejected one is resubmitted unchanged and the list reloads', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openApp(page, LIST, await signedInStore(page, '13800000011'))
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).first()
    await expect(first.locator('.vehicle-brand')).toHaveText('大众黑色')
    await expect(first.locator('.vehicle-state')).toHaveText('驳回')
    await expect(first.locator('.vehicle-sub')).toHaveText(/车牌号：浙A11111\s*车辆类别：小型汽车/)
    await expect(cards(page).nth(1).locator('.vehicle-state')).toHaveText('待审核')
    await expect(topPage(page).getByRole('button', { name: '去添加' })).toBeVisible()
    await topPage(page)
      .locator('.page-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page)).toHaveCount(12)
    await expect(topPage(page).locator('.paged-list-footer')).toHaveText('-------没有更多数据了-------')

    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/surveyList/propertyDetail')
    await expect(topPage(page).locator('.audit-step')).toHaveText(['提交申请', '待审核', '已驳回'])
    await expect(topPage(page).locator('.audit-step').nth(2)).toHaveAttribute('data-mark', 'rejected')
    await expect(value(page, '车牌号')).toHaveValue('浙A11111')
    await expect(value(page, '车牌号')).toHaveAttribute('readonly', '')
    await expect(value(page, '车位编号')).toHaveValue('B-301')
    await expect(value(page, '车辆颜色')).toHaveValue('黑色')
    await expect(value(page, '驳回原因')).toHaveValue('行驶证照片不清晰')
    await expect(group(page, 'drivingLicense').locator('.picture-group-img')).toHaveCount(2)
    await expect(group(page, 'drivingLicense').locator('.picture-group-add')).toHaveCount(1)
    await expect(group(page, 'other').locator('.picture-group-img')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新提交认证' }).click()
    await expect.poll(() => submitted(fixtures)).toHaveLength(1)
    expect((await submitted(fixtures))[0]).toEqual({
      vehicleNo: 301,
      communityId: '101',
      userId: 11,
      plateNo: '浙A11111',
      vehicleColor: '1',
      vehicleBrand: '大众',
      vehicleType: '0',
      vehicleStatus: '',
      createBy: '13800000011',
      drivingLicense: '/files//statics/estate/estate/license1.png,/files//statics/estate/estate/license2.png',
      idCard: '/files//statics/estate/estate/idFront.png,/files//statics/estate/estate/idBack.png',
      other: '',
    })
    await page.clock.runFor(2000)
    await expect(toast(page, '提交认证成功！')).toBeVisible()
    await page.clock.runFor(1500)
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.vehicle-state')).toHaveText('待审核')
  })

  test('pending and approved submissions are read-only', async ({ page }) => {
    await openApp(page, LIST, await signedInStore(page, '13800000011'))
    for (const [index, mark] of [
      [1, 'open'],
      [2, 'done'],
    ] as const) {
      await cards(page).nth(index).click()
      await expect(topPage(page).locator('.audit-step').nth(2)).toHaveAttribute('data-mark', mark)
      await expect(topPage(page).locator('.audit-step').nth(2)).toHaveText('已通过')
      await expect(value(page, '车辆品牌')).not.toHaveValue('')
      await expect(topPage(page).locator('.picture-group-del, .picture-group-add')).toHaveCount(0)
      await expect(topPage(page).locator('.van-button')).toHaveCount(0)
      await expect(field(page, '驳回原因')).toHaveCount(0)
      await field(page, '车辆颜色').click()
      await expect(page.locator('.van-picker')).toHaveCount(0)
      await page.goBack()
    }
  })

  test('a new submission: checks, pictures with the size limit, and back to the list at once', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, LIST, await signedInStore(page, '13800000011'))
    await topPage(page).getByRole('button', { name: '去添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/surveyList/propertyList')
    await expect(topPage(page).locator('.audit-step')).toHaveText(['提交申请', '待审核', '已通过'])
    const submit = topPage(page).getByRole('button', { name: '提交认证' })
    await submit.click()
    await expect(toast(page, '车牌号不能为空！')).toBeVisible()
    await value(page, '车牌号：').fill('浙C88888')
    await submit.click()
    await expect(toast(page, '车位编号不能为空！')).toBeVisible()

    await field(page, '车位编号：').click()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['B-302', 'B-303'])
    await choose(page, 'B-303')
    await field(page, '车辆颜色：').click()
    await choose(page, '白色')
    await field(page, '车辆类型：').click()
    await choose(page, '新能源汽车')
    await value(page, '车辆品牌：').fill('特斯拉')
    await submit.click()
    await expect(toast(page, '请上传行驶证！')).toBeVisible()

    await upload(page, group(page, 'drivingLicense'), [100, 10485761, 200])
    await expect(toast(page, '上传图片大小不能超过10MB')).toHaveCount(1)
    await expect(group(page, 'drivingLicense').locator('.picture-group-img')).toHaveCount(2)
    await expect(toast(page, '上传成功').first()).toBeVisible()
    await upload(page, group(page, 'front'), [10])
    await expect(group(page, 'front').locator('.picture-group-add')).toHaveCount(0)
    await submit.click()
    await expect(toast(page, '请上传身份证反面！')).toBeVisible()
    await upload(page, group(page, 'back'), [10])
    await expect(group(page, 'back').locator('.picture-group-img')).toHaveCount(1)

    await group(page, 'front').locator('.picture-group-del').click()
    await page.locator('.van-dialog').filter({ hasText: '是否要删除该图片' }).getByText('确定').click()
    await expect(group(page, 'front').locator('.picture-group-add')).toHaveCount(1)
    await upload(page, group(page, 'front'), [10])
    await expect(group(page, 'front').locator('.picture-group-img')).toHaveCount(1)

    await submit.click()
    await expect(toast(page, '提交认证成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    const [body] = (await submitted(fixtures)) as Record<string, string>[]
    expect(body).toMatchObject({ vehicleNo: 303, plateNo: '浙C88888', vehicleColor: '0', vehicleType: '2', other: '' })
    expect(body.drivingLicense.split(',')).toHaveLength(2)
    expect(body.idCard.split(',')).toHaveLength(2)
    await expect(cards(page).first().locator('.vehicle-brand')).toHaveText('特斯拉白色')
  })

  test('a user without submissions sees the empty state and "去添加"', async ({ page }) => {
    await openApp(page, LIST, await signedInStore(page, '13800000010'))
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '去添加' })).toBeVisible()
  })

  test('the demonstration vehicle page sends nothing', async ({ page, fixtures }) => {
    await openApp(page, 'pagesB/carInfo/carInfo', await signedInStore(page))
    await expect(topPage(page).locator('.car-info-badge')).toHaveText('审核中')
    await field(page, '车辆类型：').click()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['男', '女'])
    await page.locator('.van-picker__confirm').click()
    await expect(value(page, '车辆类型：')).toHaveValue('请选择')
    const before = (await fixtures.log()).length
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    expect(await fixtures.log()).toHaveLength(before)
  })
})
