/*
 * Walks through the building page: choose a building, see its room counts, choose a room, see its
 * owner and tenant. The choices depend on each other, since the rooms come from the chosen
 * building and a change of building drops the room. Choices are made in sheets, where a cell must
 * be confirmed before it counts. The first test follows the whole path from the home page and
 * compares the requests; the second covers an empty room, a refused count and a dismissed sheet.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast } from './staffSession'

const sheet = (page: Page, title: string) => page.locator('.choice-sheet').filter({ hasText: title })
const tiles = (page: Page) => topPage(page).locator('.building__tile')
const ownerPanel = (page: Page) => topPage(page).locator('.building__owner')
const tenantPanel = (page: Page) => topPage(page).locator('.building__tenant')
const empty = (page: Page) => topPage(page).getByText('暂无数据')

/**
 * Cuts the common path off, so a request reads as "/countDetail?buildingId=1".
 */
const sent = async (fixtures: Fixtures) =>
  (await fixtures.log('/api/estate/v2/room/')).map((r) => r.url.replace('/api/estate/v2/room', ''))

/**
 * Tapping a cell only marks it; 确定 makes the choice. The exact match keeps "1号楼" from also finding
 * a name such as "11号楼", and means that a room's state in brackets is part of the name to pass.
 */
async function pick(page: Page, title: string, cell: string): Promise<void> {
  await sheet(page, title).getByRole('button', { name: cell, exact: true }).click()
  await sheet(page, title).getByRole('button', { name: '确定' }).click()
}

/**
 * Line breaks between label and value shrink to one space, giving "姓名 王建国", and a row without a
 * value ends as its label alone. evaluateAll does not wait for rows to appear, so callers poll.
 */
async function rowsOf(panel: ReturnType<typeof ownerPanel>): Promise<string[]> {
  return panel
    .locator('.detail-row')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
}

test('from the home card: a building, its counts, a room with its owner and tenant', async ({ page, fixtures }) => {
  await openApp(page, 'pages/index/index', await signedInStore(page))
  await topPage(page).locator('.information-card[data-code="MC00001"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/information/building')
  // Before a building is chosen all six tiles are there with 0, and the empty state is not shown.
  await expect(tiles(page)).toHaveText(['未售0间', '已售未拿房0间', '入住0间', '装修0间', '已售已拿房0间', '出租0间'])
  await expect(empty(page)).toHaveCount(0)

  // The room button waits for a building.
  await topPage(page).locator('[data-test="room-button"]').click()
  await expect(toast(page, '请先选择楼宇')).toBeVisible()
  await expect(sheet(page, '选择门号')).toBeHidden()

  await topPage(page).locator('[data-test="building-button"]').click()
  await pick(page, '请选择楼号', '1号楼')
  await expect(topPage(page).locator('[data-test="building-button"]')).toHaveText('1号楼')
  await expect(tiles(page)).toHaveText(['未售4间', '已售未拿房3间', '入住20间', '装修2间', '已售已拿房6间', '出租5间'])
  // A building alone fills the tiles; the part for people stays empty until a room is confirmed.
  await expect(empty(page)).toBeVisible()

  await topPage(page).locator('[data-test="room-button"]').click()
  const rooms = sheet(page, '选择门号').locator('.choice-sheet__cell')
  await expect(rooms.first()).toHaveText('101室(入住)')
  // A room without a state has no brackets after its number.
  await expect(rooms.nth(1)).toHaveText('102室')
  await expect(rooms.first()).toHaveCSS('background-color', 'rgb(27, 231, 81)')
  await pick(page, '选择门号', '101室(入住)')
  // The button takes the number only, without the state that the sheet shows.
  await expect(topPage(page).locator('[data-test="room-button"]')).toHaveText('101室')
  await expect
    .poll(() => rowsOf(ownerPanel(page)))
    .toEqual([
      '姓名 王建国',
      '性别 男',
      '手机号 13900001111',
      '证件类型 身份证',
      '证件号码 110101198001011234',
      '与户主关系 户主',
      '交房时间 2020-05-01',
      '政治面貌 党员',
      '备注 常住，周末在家',
    ])
  await expect
    .poll(() => rowsOf(tenantPanel(page)))
    .toEqual([
      '姓名 李小梅',
      '性别 女',
      '手机号 13900002222',
      '证件类型 护照',
      '证件号码 E12345678',
      '政治面貌 党员',
      '备注',
    ])
  // The home page counted the buildings before.
  expect((await sent(fixtures)).filter((url) => !url.startsWith('/count/'))).toEqual([
    '/buildingList/101?communityId=101',
    '/countDetail?buildingId=1',
    '/roomList?buildingId=1',
    '/getBuildingInfo?communityId=101&roomId=101',
  ])

  // An unknown certificate type is left empty; the codes count from different starts.
  await topPage(page).locator('[data-test="room-button"]').click()
  await pick(page, '选择门号', '103室(出租)')
  await expect(ownerPanel(page)).toContainText('赵大海')
  // nth(3) is the fourth row; its whole text being the label proves that the value is empty.
  await expect(ownerPanel(page).locator('.detail-row').nth(3)).toHaveText('证件类型')
  await expect(ownerPanel(page).locator('.detail-row').nth(7)).toHaveText('政治面貌')
  await expect(tenantPanel(page).locator('.detail-row').nth(5)).toHaveText('政治面貌')
  await expect(tenantPanel(page)).toContainText('孙立')

  // Another building drops the room: the empty state until a room of it is confirmed.
  await topPage(page).locator('[data-test="building-button"]').click()
  // The room is already dropped when the building sheet opens, before another building is
  // confirmed.
  await expect(topPage(page).locator('[data-test="room-button"]')).toHaveText('请选择')
  await pick(page, '请选择楼号', '2号楼')
  // The rented tile falls from 5 to 0, which shows that the second building's counts have arrived.
  await expect(tiles(page).last()).toHaveText('出租0间')
  await expect(tiles(page).first()).toHaveText('未售1间')
  await expect(ownerPanel(page)).toHaveCount(0)
  await expect(tenantPanel(page)).toHaveCount(0)
  await expect(empty(page)).toBeVisible()
})

test('a room without people shows the empty state; a refused count keeps the tiles', async ({ page, fixtures }) => {
  await openApp(page, 'pagesA/index/information/building', await signedInStore(page))
  await topPage(page).locator('[data-test="building-button"]').click()
  await pick(page, '请选择楼号', '1号楼')
  await expect(tiles(page).first()).toHaveText('未售4间')

  await topPage(page).locator('[data-test="room-button"]').click()
  await pick(page, '选择门号', '102室')
  await expect(empty(page)).toBeVisible()
  await expect(ownerPanel(page)).toHaveCount(0)

  // Scripted only after the first building's counts are on screen, so the refusal hits the second
  // building alone.
  await fixtures.script({ path: '/api/estate/v2/room/countDetail', json: { code: 500, msg: '楼宇统计失败' } })
  await topPage(page).locator('[data-test="building-button"]').click()
  await pick(page, '请选择楼号', '2号楼')
  await expect(toast(page, '楼宇统计失败')).toBeVisible()
  // 4 is still the first building's count: a refusal leaves the old numbers standing instead of
  // resetting them to 0.
  await expect(tiles(page).first()).toHaveText('未售4间')

  // The close icon drops the chosen building.
  await topPage(page).locator('[data-test="building-button"]').click()
  await sheet(page, '请选择楼号').locator('.choice-sheet__close').click()
  await expect(topPage(page).locator('[data-test="building-button"]')).toHaveText('请选择')
})
