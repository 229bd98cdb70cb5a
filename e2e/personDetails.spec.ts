import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore } from './staffSession'

/** The value shown beside a label, in the section with this title. */
function valueOf(page: Page, section: string, label: string) {
  return topPage(page)
    .locator('.detail-section', { has: page.locator('.detail-section__title', { hasText: section }) })
    .locator('.detail-row', { has: page.locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.detail-row__value')
}

/** Each [section, label, value] shows its value. */
async function expectValues(page: Page, rows: [string, string, string][]): Promise<void> {
  for (const [section, label, value] of rows) await expect(valueOf(page, section, label)).toHaveText(value)
}

/** Opens a chooser and confirms one of its options. */
async function choose(page: Page, chooser: string, option: string): Promise<void> {
  await topPage(page).locator(chooser).click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: option }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

const sectionTitles = (page: Page) => topPage(page).locator('.detail-section__title')

/** The requests below "/api/estate/v2", with their query as sent. */
const sent = async (fixtures: Fixtures, prefix: string) =>
  (await fixtures.log('/api/estate/v2' + prefix)).map((r) => r.url.replace('/api/estate/v2', ''))

const query = (page: Page, name: string) =>
  page.evaluate((key) => new URLSearchParams(location.hash.split('?')[1]).get(key), name)

test.describe('owner details', () => {
  test('a row opens its owner with labels, rooms, vehicles and the photo preview', async ({ page, fixtures }) => {
    await openApp(page, 'pagesA/index/owner/ownerList', await signedInStore(page))
    await topPage(page).locator('.person-card').first().getByRole('button', { name: '查看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/owner/ownerDetails')
    expect(JSON.parse((await query(page, 'Datas'))!)).toMatchObject({ ownerId: 1, ownerName: '王一' })

    await expect(valueOf(page, '业主信息', '姓名')).toHaveText('王一')
    await fixtures.logged('/api/estate/v2/dict/', 4)
    // The dictionaries go out together, so they may arrive in any order.
    expect((await sent(fixtures, '/dict/')).sort()).toEqual([
      '/dict/dictType/sys_certificate',
      '/dict/dictType/sys_oldman_huzhu',
      '/dict/dictType/sys_vehicle_color',
      '/dict/dictType/vehicle_type',
    ])
    expect(await sent(fixtures, '/owner/detail')).toEqual(['/owner/detail?ownerId=1&communityId=101'])
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await expectValues(page, [
      ['业主信息', '性别', '男'],
      ['业主信息', '证件类型', '身份证'],
      ['业主信息', '与户主关系', '户主'],
      ['业主信息', '政治面貌', '党员'],
      ['业主信息', '备注', '常住业主'],
    ])
    await expect(topPage(page).locator('.owner-details__rooms')).toHaveText('1栋-1单元-101')
    await expectValues(page, [
      ['房屋信息', '房屋属性', '商品房'],
      ['车辆信息', '车辆颜色', '黑色'],
      ['车辆信息', '车辆类别', '小型汽车'],
      ['车位信息', '车位编号', 'B-101'],
      ['车位信息', '车位属性', '人防'],
      ['车位信息', '租售方式', '年租'],
    ])

    // The room chooser shows the chosen room.
    await choose(page, '.owner-details__rooms', '2栋-1单元-101')
    await expect(topPage(page).locator('.owner-details__rooms')).toHaveText('2栋-1单元-101')
    await expect(valueOf(page, '房屋信息', '房屋楼栋')).toHaveText('2栋')
    await expect(valueOf(page, '房屋信息', '房屋属性')).toHaveText('成套住宅')

    // A plate whose vehicle has no parking space keeps the labels with empty values.
    await choose(page, '.owner-details__plates', '京B10002')
    await expect(topPage(page).locator('.owner-details__plates')).toHaveText('京B10002')
    await expectValues(page, [
      ['车辆信息', '车辆颜色', '蓝色'],
      ['车辆信息', '车辆类别', '新能源汽车'],
      ['车位信息', '车位编号', ''],
      ['车位信息', '租售方式', ''],
    ])

    await topPage(page).locator('.picture-tiles__tile').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('an owner without vehicles, a refused dictionary and a late one', async ({ page, fixtures }) => {
    await fixtures.script({ path: '/api/estate/v2/dict/dictType/sys_certificate', json: { code: 403, data: [] } })
    await fixtures.script({
      path: '/api/estate/v2/dict/dictType/sys_oldman_huzhu',
      json: { code: 200, data: [{ dictLabel: '户主', dictValue: '0' }] },
      delay: 800,
    })
    const row = encodeURIComponent(JSON.stringify({ ownerId: 2 }))
    await openApp(page, `pagesA/index/owner/ownerDetails?Datas=${row}`, await signedInStore(page))
    await expect(valueOf(page, '业主信息', '姓名')).toHaveText('王二')
    await expect(sectionTitles(page)).toHaveText(['业主信息', /^房屋信息/, '证件照片'])
    await expect(valueOf(page, '业主信息', '证件类型')).toHaveText('')
    await expect(valueOf(page, '业主信息', '与户主关系')).toHaveText('户主')
  })

  test('a garbled hand-over shows the empty page and asks for no owner', async ({ page, fixtures }) => {
    await openApp(page, 'pagesA/index/owner/ownerDetails?Datas=%7Bnot-json', await signedInStore(page))
    await expect(valueOf(page, '业主信息', '姓名')).toHaveText('')
    await expect(sectionTitles(page)).toHaveText(['业主信息', /^房屋信息/, '证件照片'])
    expect(await sent(fixtures, '/owner/')).toEqual([])
  })
})

test.describe('tenant details', () => {
  test('a row opens its tenant: owner and tenant document types apart, the lease and the photos', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, 'pagesA/index/tenant/tenantList', await signedInStore(page))
    await topPage(page).locator('.person-card').first().getByRole('button', { name: '查看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/tenant/tenantDetails')
    expect(JSON.parse((await query(page, 'itemzk'))!)).toMatchObject({ tenantId: 1, roomId: 201 })

    await expect(valueOf(page, '租客信息', '姓名')).toHaveText('钱一')
    expect(await sent(fixtures, '/tenant/detail')).toEqual(['/tenant/detail?communityId=101&roomId=201&tenantId=1'])
    await expectValues(page, [
      ['业主信息', '证件类型', '护照'],
      ['租客信息', '证件类型', '身份证'],
      ['业主信息', '性别', '女'],
      ['业主信息', '交房时间', '2019-10-01'],
      ['业主信息', '政治面貌', '团员'],
      ['交易信息', '租赁总价', '36000'],
    ])
    await topPage(page).locator('.picture-tiles__tile').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('a room without an owner record leaves the owner section out once the answer says so', async ({
    page,
    fixtures,
  }) => {
    await fixtures.script({
      path: '/api/estate/v2/tenant/detail',
      json: { code: 200, data: { ownerDetail: null, tenantDetail: { tenantName: '钱二' } } },
      delay: 800,
    })
    const row = encodeURIComponent(JSON.stringify({ tenantId: 2, roomId: 202 }))
    await openApp(page, `pagesA/index/tenant/tenantDetails?itemzk=${row}`, await signedInStore(page))
    await expect(sectionTitles(page)).toHaveText(['业主信息', '租客信息', '交易信息', '证件照片'])
    await expect(valueOf(page, '租客信息', '姓名')).toHaveText('钱二')
    await expect(sectionTitles(page)).toHaveText(['租客信息', '交易信息', '证件照片'])
  })
})

test.describe('visitor information', () => {
  test('a row opens its visit by the visitor id', async ({ page, fixtures }) => {
    await openApp(page, 'pagesA/index/visitor/visitorList', await signedInStore(page))
    await topPage(page).locator('.person-card').first().getByRole('button', { name: '查看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/visitor/visitorInformation')
    expect(await query(page, 'liaisonId')).toBe('1')
    await expect(valueOf(page, '拜访人信息', '姓名')).toHaveText('孙一')
    expect(await sent(fixtures, '/interview/getVisitorById')).toEqual(['/interview/getVisitorById?visitorId=1'])
    await expectValues(page, [
      ['拜访人信息', '拜访人数', '2人'],
      ['车辆信息', '通行车辆', '有'],
      ['车辆信息', '车牌号', '沪C1000'],
      ['拜访地址信息', '被访人姓名', '王一'],
    ])
  })

  test('a visit without a vehicle or a host, and a failed call, keep the labels', async ({ page, fixtures }) => {
    await openApp(page, 'pagesA/index/visitor/visitorInformation?liaisonId=2', await signedInStore(page))
    await expect(valueOf(page, '拜访人信息', '姓名')).toHaveText('孙二')
    await expect(valueOf(page, '车辆信息', '通行车辆')).toHaveText('无')
    await expect(valueOf(page, '车辆信息', '车牌号')).toHaveCount(0)

    await page.goto('about:blank')
    await page.goto('/#/pagesA/index/visitor/visitorInformation?liaisonId=3')
    await expectValues(page, [
      ['拜访人信息', '姓名', '孙三'],
      ['拜访地址信息', '拜访地址', '暂无'],
      ['拜访地址信息', '被访人姓名', '暂无'],
      ['拜访地址信息', '联系电话', '暂无'],
    ])

    await fixtures.script({ path: '/api/estate/v2/interview/getVisitorById', text: 'not json' })
    await page.goto('about:blank')
    await page.goto('/#/pagesA/index/visitor/visitorInformation?liaisonId=4')
    await expectValues(page, [
      ['拜访人信息', '拜访人数', '人'],
      ['车辆信息', '通行车辆', '无'],
      ['拜访地址信息', '联系电话', '暂无'],
    ])
  })

  test('the demonstration page shows its sample block without a navigation bar', async ({ page }) => {
    await openApp(page, 'pagesA/index/visitor/visitorDetails', await signedInStore(page))
    await expect(topPage(page).locator('.infor-list__title')).toHaveText('基本信息')
    await expect(topPage(page).locator('.infor-list__label')).toHaveText([
      '访客姓名:',
      '手机号码：',
      '身份证号码：',
      '拜访次数：',
    ])
    await expect(topPage(page).locator('.page-bar')).toHaveCount(0)
  })
})

test.describe('vehicle details', () => {
  test('a card opens its vehicle: driver, the first plate and vehicle, and its parking space', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, 'pagesA/index/vehicle/vehicleList', await signedInStore(page))
    const card = topPage(page).locator('.customer-card').first()
    await expect(card).toContainText('京A10001')
    await expect(card.locator('.customer-card__tag')).toHaveText('业主')
    await expect(card).toContainText('手机号码：13500000001')
    await card.getByRole('button', { name: '查看' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/vehicle/vehicleDetails')
    expect(JSON.parse((await query(page, 'itemcl'))!)).toMatchObject({ vehicleId: 1, accountId: 301 })

    await expect(valueOf(page, '车主信息', '姓名')).toHaveText('周一')
    expect(await sent(fixtures, '/vehicle/detail')).toEqual(['/vehicle/detail?vehicleId=1&accountId=301&accountType=1'])
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await fixtures.logged('/api/estate/v2/dict/', 2)
    expect((await sent(fixtures, '/dict/')).sort()).toEqual([
      '/dict/dictType/sys_vehicle_color',
      '/dict/dictType/vehicle_type',
    ])
    await expectValues(page, [
      ['车主信息', '性别', '男'],
      ['车辆信息', '车牌号', '京A10001'],
      ['车辆信息', '车辆颜色', '黑色'],
      ['车辆信息', '车辆类别', '大型汽车'],
      ['车位信息', '车位编号', 'A-1'],
      ['车位信息', '车位属性', '非人防'],
      ['车位信息', '租售方式', '年'],
    ])
  })

  test('no parking space: no section, before the answer nor after; "月" for rental type 2', async ({
    page,
    fixtures,
  }) => {
    await fixtures.script({
      path: '/api/estate/v2/vehicle/detail',
      json: {
        code: 200,
        data: { driverInfo: { driverName: '周二' }, plateNoList: ['京A10002'], vehicleList: [{ carportVo: null }] },
      },
      delay: 800,
      times: 1,
    })
    const row = (vehicleId: number) =>
      encodeURIComponent(JSON.stringify({ vehicleId, accountId: 300 + vehicleId, accountType: '2' }))
    await openApp(page, `pagesA/index/vehicle/vehicleDetails?itemcl=${row(2)}`, await signedInStore(page))
    await expect(sectionTitles(page)).toHaveText(['车主信息', '车辆信息'])
    await expect(valueOf(page, '车主信息', '姓名')).toHaveText('周二')
    await expect(sectionTitles(page)).toHaveText(['车主信息', '车辆信息'])

    await page.goto('about:blank')
    await page.goto(`/#/pagesA/index/vehicle/vehicleDetails?itemcl=${row(5)}`)
    await expect(valueOf(page, '车位信息', '租售方式')).toHaveText('月')
  })
})
