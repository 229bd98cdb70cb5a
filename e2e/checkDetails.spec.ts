import type { Page } from '@playwright/test'
import { expect, test, topPage, type Fixtures } from './fixtures'
import { openFromHomeMenu } from './homeEntry'
import { fakeScanCamera, showCode } from './scanCamera'
import { toast } from './staffSession'

const ROUTE = 'pagesA/workOrder/workOrderListDetails/checkDetails'
const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
const cover = (page: Page) => topPage(page).getByText('请扫码验证后填写')
const scanIcon = (page: Page) => topPage(page).getByRole('button', { name: '扫码' })
const itemRow = (page: Page, name: string) => topPage(page).locator('.check-items__row').filter({ hasText: name })

/** Opens the page from a home menu entry whose address carries this query, with the position allowed. */
async function openFromHome(page: Page, fixtures: Fixtures, query: string): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.25, longitude: 120.16 })
  await openFromHomeMenu(page, fixtures, '巡检巡查', `/${ROUTE}?${query}`)
}

test('opened by id, a scan of the point’s code lifts the cover; the record goes up and the page returns', async ({
  page,
  fixtures,
}) => {
  await fakeScanCamera(page)
  await page.clock.install()
  await openFromHome(page, fixtures, 'id=502')
  await expect(section(page, '巡检点信息').locator('.detail-row')).toHaveText([
    /巡检点编号\s*XJD-502/,
    /巡检点名称\s*1号楼西门1/,
    /巡检点图片/,
  ])
  await expect(section(page, '巡检信息').locator('.detail-row')).toHaveText([
    /巡检地点/,
    /巡检规则\s*每天巡检3次，每次间隔120分钟/,
    /已巡检次数\s*0次/,
  ])
  // The page asks once its chunk has loaded, after the route shows: read the log once the rows are in.
  expect((await fixtures.log('/api/estate/v2/inspection/')).map((r) => r.url)).toEqual([
    '/api/estate/v2/inspection/inspectionWorkOrderDetails?id=502',
  ])
  await expect(cover(page)).toBeVisible()
  await expect(submit(page)).toHaveCount(0)

  await showCode(page, 'XJD-503')
  await scanIcon(page).click()
  await expect(toast(page, '巡检点与您扫码不匹配，请重新操作')).toBeVisible()
  await expect(cover(page)).toBeVisible()
  await showCode(page, 'XJD-502')
  await scanIcon(page).click()
  await expect(cover(page)).toHaveCount(0)

  await topPage(page).getByRole('radio', { name: '全部异常' }).click()
  await itemRow(page, '照明设施完好').getByRole('radio', { name: '正常' }).click()
  await expect(topPage(page).getByRole('radio', { name: '全部异常' })).toHaveAttribute('aria-checked', 'false')
  await itemRow(page, '消防通道畅通').getByRole('button', { name: '消防通道畅通' }).click()
  const note = page.locator('.point-check__note')
  await expect(note.getByText('巡检项目说明')).toBeVisible()
  await note.getByPlaceholder('请填写巡检项目说明').fill('通道有杂物')
  await note.getByRole('button', { name: '确定' }).click()
  await expect(note).toBeHidden()
  await topPage(page).getByPlaceholder('请输入内容').fill('已清理')

  await page.clock.pauseAt(Date.now() + 60_000)
  await submit(page).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const [sent] = await fixtures.log('/api/estate/v2/inspection/inspectionRecordAdd')
  expect(sent.method).toBe('POST')
  expect(sent.body).toEqual({
    name: '1号楼西门1',
    inspector: '13800000011',
    number: 'XJD-502',
    communityId: 101,
    workOrderId: 7502,
    inspectionPointId: 502,
    addr: '',
    projectList: [
      { projectName: '消防通道畅通', state: 2, illustrate: '通道有杂物' },
      { projectName: '照明设施完好', state: 1 },
      { projectName: '门禁运行正常', state: 2 },
    ],
    inspectionDetails: '已清理',
  })
})

test('a point outside its time, opened by tag, shows no items yet lets an empty record go', async ({
  page,
  fixtures,
}) => {
  await openFromHome(page, fixtures, 'rfId=04A21F0504&number=XJD-501')
  await expect(toast(page, '未到巡检时间，无法操作!')).toBeVisible()
  expect((await fixtures.log('/api/estate/v2/inspection/')).map((r) => r.url)).toEqual([
    '/api/estate/v2/inspection/inspectionWorkOrderDetails?rfId=04A21F0504',
  ])
  await expect(topPage(page).locator('.check-items__row')).toHaveCount(0)
  await expect(topPage(page).getByRole('radio', { name: '全部正常' })).toHaveCount(0)
  await scanIcon(page).click()
  await expect(page.locator('.scanner')).toHaveCount(0)
  await submit(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const [sent] = await fixtures.log('/api/estate/v2/inspection/inspectionRecordAdd')
  expect(sent.body).toMatchObject({ number: 'XJD-504', projectList: [] })
  expect(sent.body).not.toHaveProperty('inspectionDetails')
})

test('with `code` there is no scan icon; an unknown point says so', async ({ page, fixtures }) => {
  await openFromHome(page, fixtures, 'number=XJD-000&code=1')
  await expect(toast(page, '未找到该巡检点，请重新操作!')).toBeVisible()
  await expect(scanIcon(page)).toHaveCount(0)
  await expect(cover(page)).toHaveCount(0)
})

test('without the position the page offers the location settings', async ({ page, fixtures }) => {
  await openFromHomeMenu(page, fixtures, '巡检巡查', `/${ROUTE}?number=XJD-502`)
  const dialog = page.getByRole('dialog').filter({ hasText: '获取定位失败,是否授权打开' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
})
