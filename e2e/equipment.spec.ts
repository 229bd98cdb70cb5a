/*
 * Tests the page where an equipment inspection is reported and the page that shows a record
 * read-only. The type of equipment decides the form of the checklist: choices, entry groups,
 * sections, ticks or dates. Most tests therefore open one seeded order, answer part of it and
 * parse the `patrolContent` sent back. A report needs the overall equipment status; single
 * checklist answers may stay open. Saving goes to `SAVE`, and the button stays disabled once it
 * has been sent.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast, withItem } from './staffSession'

const DETAILS = 'pagesA/workOrder/workOrderListDetails'
const TAB = 'pages/workOrder/workOrder'
const SAVE = '/api/estate/v2/patrolWorkOrder/patrolWorkOrderAdd'
const LIST = '/api/estate/v2/patrolWorkOrder/list'

const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
/**
 * Only the label decides, so a value with the same words does not match. The inner locator is
 * built from the page because `has` looks it up from within each row.
 */
const row = (scope: Locator, label: string) =>
  scope.locator('.detail-row').filter({ has: scope.page().locator('.detail-row__label', { hasText: label }) })
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
/**
 * The anchors matter: without them 正常 would also match 不正常. The label goes into the pattern as it
 * is, so it must not contain characters with a special meaning there.
 */
const choice = (item: Locator, label: string) =>
  item.locator('.van-radio').filter({ hasText: new RegExp(`^${label}$`) })

/**
 * The log can return longer addresses for a path, as its use with `/resident/` elsewhere shows, so
 * only exact matches are kept.
 */
const calls = async (fixtures: Fixtures, path: string) => (await fixtures.log(path)).filter((r) => r.pathname === path)

/**
 * Takes the way through the list, which a test needs if it checks the return to the tab and its
 * reload.
 */
async function openFromTab(page: Page, no: string): Promise<void> {
  await openApp(page, TAB, await signedInStore(page))
  await topPage(page).locator('.category-strip-tab', { hasText: '巡检工单' }).click()
  await topPage(page).locator('.order-card', { hasText: no }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/patrolWorkOrder`)
}

/**
 * Skips the list and hands the order over directly. The object carries the id and the inspection
 * status; the checklist itself is not part of it.
 */
const openOrder = async (page: Page, handed: object) =>
  openApp(page, withItem(`${DETAILS}/patrolWorkOrder`, handed), await signedInStore(page))

test.describe('equipment inspection order', () => {
  test('an elevator order from the tab: answers, the status check, the report and the way back', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openFromTab(page, 'XJ20260001')
    const info = section(page, '工单信息')
    await expect(row(info, '工单编码')).toContainText('XJ20260001')
    await expect(row(info, '工单状态').locator('.detail-row__value span')).toHaveText('待上报')
    await expect(row(info, '工单状态').locator('.detail-row__value span')).toHaveCSS('color', 'rgb(248, 161, 98)')
    await expect(row(section(page, '巡检人信息'), '姓名')).toContainText('李维修')
    const content = section(page, '巡检内容')
    await expect(row(content, '巡检类型')).toContainText('消防设备')
    await expect(row(content, '设备编号')).toContainText('SB-01')
    // Numbers such as `1、` are added for display; the report below sends the bare name.
    const items = content.locator('.checklist__choice')
    await expect(items.nth(0)).toContainText('1、轿厢运行是否平稳')
    await expect(items.nth(0).locator('.van-radio')).toHaveText(['正常', '异常'])
    // A piece without "=" gives a choice with an empty label.
    await expect(items.nth(1).locator('.van-radio')).toHaveText(['有效', ''])
    // This type has no field for other remarks, and the report then carries 无 in its place.
    await expect(field(page, '其它')).toHaveCount(0)

    // Only the first question is answered. The second stays open to the end and is sent with an
    // empty status, so it does not hold up the report.
    await choice(items.nth(0), '异常').click()
    await submitButton(page).click()
    await expect(toast(page, '请选择设备异常情况')).toBeVisible()
    // The missing overall status stops the report in the page, before any request is made.
    expect(await calls(fixtures, SAVE)).toEqual([])

    await content.locator('.equipment-order__status').getByText('不正常').click()
    await field(page, '备注').locator('textarea').fill('轿厢有异响')
    // The listener for the file chooser has to be waiting before the click that opens it.
    const chooser = page.waitForEvent('filechooser')
    await content.locator('.upload-img__add').click()
    await (await chooser).setFiles({ name: 'lift.png', mimeType: 'image/png', buffer: Buffer.from('lift') })
    const tile = content.locator('.upload-img__picture')
    await expect(tile).toHaveCount(1)
    // The address under the tile is kept, since the report must send this same one as
    // `patrolImages`.
    const address = await tile.getAttribute('src')

    await page.clock.pauseAt(Date.now() + 60_000)
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    // `logged` waits for the request to arrive; `calls` only reads what is there, so it comes
    // second.
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    // `patrolContent` travels as a string, so even the order of the keys counts. The chosen 异常
    // becomes `'2'`, its value in the choices, and 不正常 becomes equipment status 1.
    expect(sent.body).toEqual({
      id: 5000,
      facilitieEquipmentId: 600,
      name: 11,
      patrolContent: JSON.stringify([
        {
          name: '轿厢运行是否平稳',
          status: '2',
          remark: [
            { value: '1', label: '正常' },
            { value: '2', label: '异常' },
          ],
        },
        {
          name: '紧急呼叫按钮',
          status: '',
          remark: [
            { value: '1', label: '有效' },
            { value: '3', label: '' },
          ],
        },
      ]),
      equipmentStatus: 1,
      otherRemark: '无',
      remarks: '轿厢有异响',
      patrolImages: address,
    })
    // The message appears exactly 2000 ms on, and the page goes back 1500 ms after that; both
    // limits are tested with the last millisecond held back.
    await page.clock.runFor(1999)
    await expect(toast(page, '提交成功')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(toast(page, '提交成功')).toBeVisible()
    const loads = async () => (await calls(fixtures, LIST)).length
    // Counted before the return, so that one more list request can be traced to it.
    const before = await loads()
    await page.clock.runFor(1499)
    await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/patrolWorkOrder`)
    await page.clock.runFor(1)
    await expect(topPage(page)).toHaveAttribute('data-route', TAB)
    await expect.poll(loads).toBe(before + 1)
    await expect(topPage(page).locator('.order-card', { hasText: 'XJ20260001' })).toContainText('已完成')
  })

  // An order handed over with inspection value `'1'` is locked, while those with `'0'` or `'2'` in
  // the other tests can be filled in.
  test('a reported order is shown locked with its stored answers, status and photos', async ({ page, fixtures }) => {
    await openOrder(page, {
      id: 5013,
      newInspectionValue: '1',
      newInspectionName: '已完成',
      newInspectionNamess: '照明设备',
    })
    const content = section(page, '巡检内容')
    // The inspector is the one stored with the order, not the signed-in 李维修 shown for an open one.
    await expect(row(section(page, '巡检人信息'), '姓名')).toContainText('王巡检')
    const entries = content.locator('.checklist-entry')
    await expect(entries.nth(0)).toContainText('压力表指针在绿区是')
    await expect(entries.nth(1)).toContainText('请选择日期')
    // The two entries would open a yes/no picker and a date chooser on an open order; here a tap
    // on either must open nothing.
    await entries.nth(0).click()
    await entries.nth(1).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await expect(content.locator('.equipment-order__status .van-radio--disabled')).toHaveCount(2)
    await expect(content.locator('.equipment-order__status [aria-checked="true"]')).toHaveText('正常')
    await expect(field(page, '备注').locator('textarea')).toBeDisabled()
    await expect(content.locator('.picture-tiles__tile')).toHaveCount(1)
    await expect(content.locator('.upload-img__add')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)
    expect(await calls(fixtures, SAVE)).toEqual([])
  })

  test('entry groups: a free text, a yes/no answer written as a number, hidden entries kept', async ({
    page,
    fixtures,
  }) => {
    await openOrder(page, { id: 5001, newInspectionValue: '2', newInspectionName: '已超期' })
    const content = section(page, '巡检内容')
    await expect(content.locator('.equipment-order__heading')).toHaveCount(0)
    await expect(content.locator('.checklist__dot')).toHaveText('高压开关柜')
    // The group holds three entries but only two are shown. The one with flag 9 appears again in
    // the report, unchanged.
    await expect(content.locator('.checklist-entry')).toHaveCount(2)
    await field(page, '母线电压(kV)').locator('input').fill('10.2')
    await content.locator('.checklist-entry').nth(1).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '是' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(content.locator('.checklist-entry').nth(1)).toContainText('指示灯正常是')
    // `exact` is needed because 正常 is also part of 不正常, and a plain text search would find both
    // choices.
    await content.locator('.equipment-order__status').getByText('正常', { exact: true }).click()
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    // The typed voltage stays text, `'10.2'`, whereas the yes/no answer is sent as the number 1.
    // The hidden entry must not get lost, as the whole group is sent back.
    expect(JSON.parse((sent.body as { patrolContent: string }).patrolContent)).toEqual([
      {
        name: '高压开关柜',
        remark: [
          { name: '母线电压(kV)', flag: 0, status: '10.2' },
          { name: '指示灯正常', flag: 1, status: 1 },
          { name: '内部编号', flag: 9, status: 'HV-01' },
        ],
      },
    ])
    // Only the named fields are compared. 正常 is sent as equipment status 0, the counterpart of the
    // 1 for 不正常.
    expect(sent.body).toMatchObject({ equipmentStatus: 0, otherRemark: '无', remarks: '', patrolImages: '' })
  })

  test('a smart-equipment order has sections, no remarks or photos, and sends the stored remarks', async ({
    page,
    fixtures,
  }) => {
    // The remark is stored before the page opens. No field shows it for this type, so the only way
    // to see that it survives is the report.
    await fixtures.patchState({
      equipmentDetails: { '5004': { remarks: '旧备注', otherRemark: '' } },
    })
    await openOrder(page, { id: 5004, newInspectionValue: '0' })
    const content = section(page, '巡检内容')
    await expect(content.locator('.checklist__dot')).toHaveText(['摄像头', '门禁', '备用电源'])
    await expect(content.locator('.checklist__subtitle')).toHaveText('东门')
    await expect(field(page, '备注')).toHaveCount(0)
    await expect(content.getByText('上传照片（最多三张）')).toHaveCount(0)
    // The third section is left unanswered, which again does not prevent the report.
    await choice(content.locator('.checklist-question').nth(0), '模糊').click()
    await choice(content.locator('.checklist-question').nth(1), '故障').click()
    await content.locator('.equipment-order__status').getByText('正常', { exact: true }).click()
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    const body = sent.body as { patrolContent: string }
    const [camera, door] = JSON.parse(body.patrolContent)
    // The camera's question lies directly in its section, the door's one level deeper under the
    // subtitle 东门, so the two answers are read at different depths.
    expect(camera.remark[0].status).toBe('0')
    expect(door.remark[0].remark[0].status).toBe('bad')
    expect(sent.body).toMatchObject({ remarks: '旧备注', otherRemark: '无', patrolImages: '' })
  })

  test('tick answers sent as 1 and 0 go back as true, and a toggled one flips', async ({ page, fixtures }) => {
    await openOrder(page, { id: 5002, newInspectionValue: '2' })
    const content = section(page, '巡检内容')
    await expect(content.getByText('注: 1、检查结果正常的打“✓”', { exact: false })).toBeVisible()
    await expect(content.locator('.checklist__described').first()).toContainText('1、配电柜外观柜体清洁无积尘')
    // The second tick of this order starts as 0, so one tap sets it; the first came as 1 and is
    // not touched.
    await content.locator('.checklist__described .van-checkbox').nth(1).click()
    await content.locator('.equipment-order__status').getByText('正常', { exact: true }).click()
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    const ticks = JSON.parse((sent.body as { patrolContent: string }).patrolContent).map(
      (e: { status: unknown }) => e.status,
    )
    // Both go back as booleans: the untouched 1 as `true`, the tapped 0 also as `true`.
    expect(ticks).toEqual([true, true])
  })

  test('a fire hydrant: choices beside their names and the other remark', async ({ page, fixtures }) => {
    await openOrder(page, { id: 5005, newInspectionValue: '2' })
    const content = section(page, '巡检内容')
    await expect(content.getByText('注:消火栓每月检查一次', { exact: false })).toBeVisible()
    const items = content.locator('.checklist__choice')
    await expect(items.nth(0).locator('.checklist__name')).toHaveText('水带')
    await choice(items.nth(1), '损坏').click()
    await field(page, '其它').locator('textarea').fill('栓口漏水')
    await content.locator('.equipment-order__status').getByText('不正常').click()
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    // This type does have the field for other remarks, so its text is sent and not the default 无.
    expect(sent.body).toMatchObject({ otherRemark: '栓口漏水', equipmentStatus: 1 })
    const [hose, nozzle] = JSON.parse((sent.body as { patrolContent: string }).patrolContent)
    // The hose was left open and goes back empty; the nozzle carries the value behind 损坏.
    expect([hose.status, nozzle.status]).toEqual(['', '2'])
  })

  test('a fire extinguisher date is chosen with the date chooser', async ({ page, fixtures }) => {
    await openOrder(page, { id: 5006, newInspectionValue: '0' })
    const entries = section(page, '巡检内容').locator('.checklist-entry')
    await expect(entries.nth(1)).toContainText('检查日期请选择日期')
    await entries.nth(1).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Confirming without scrolling takes the date the chooser opens on. That depends on the day of
    // the run, so only its format is checked.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(entries.nth(1)).toContainText(/检查日期\d{4}-\d{2}-\d{2}/)
    await section(page, '巡检内容').locator('.equipment-order__status').getByText('正常', { exact: true }).click()
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    await fixtures.logged(SAVE)
    const [sent] = await calls(fixtures, SAVE)
    const [, date] = JSON.parse((sent.body as { patrolContent: string }).patrolContent)
    expect(date.status).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('a failed report keeps "提交" disabled, and an unknown type can never be reported', async ({
    page,
    fixtures,
  }) => {
    // No `times` is given, so the refusal is not limited to one report.
    await fixtures.script({ method: 'POST', path: SAVE, json: { code: 300, msg: '不可上报' } })
    await openOrder(page, { id: 5003, newInspectionValue: '0' })
    const content = section(page, '巡检内容')
    await expect(content.getByText('注:1、检查结果正常的选择“是”', { exact: false })).toBeVisible()
    await content.locator('.equipment-order__status').getByText('正常', { exact: true }).click()
    await submitButton(page).click()
    // After a refused report the button does not come back and no message is shown; the reload
    // below is what makes it usable again.
    await expect(submitButton(page)).toBeDisabled()
    await expect(page.locator('.app-toast')).toHaveCount(0)

    // Type 99 has neither a checklist nor a status choice on this page.
    await fixtures.script({
      path: '/api/estate/v2/patrolWorkOrder/get',
      json: { code: 200, msg: '', data: { facilitieEquipmentType: '99', patrolContent: '[{"name":"x"}]' } },
    })
    await page.reload()
    await expect(topPage(page).locator('.checklist')).toHaveCount(0)
    await expect(topPage(page).locator('.equipment-order__status')).toHaveCount(0)
    // The button is offered, but without a status choice the check before sending cannot be met,
    // so a tap ends in the same message each time.
    await submitButton(page).click()
    await expect(toast(page, '请选择设备异常情况')).toBeVisible()
  })
})

test.describe('read-only equipment inspection record', () => {
  // The record page needs only an id in its address; unlike the report page it is opened without a
  // handed-over object.
  const openRecord = async (page: Page, id: string | number) =>
    openApp(page, `${DETAILS}/patrolWorkOrderTwo?id=${id}`, await signedInStore(page))

  test('an order saved by the report page shows its answers, labels and photos, and nothing reacts', async ({
    page,
    fixtures,
  }) => {
    await openRecord(page, 5007)
    const info = section(page, '工单信息')
    const status = row(info, '工单状态').locator('.detail-row__value span')
    await expect(status).toHaveText('已完成')
    // The colour goes with the status: green for 已完成 here, orange for 待上报 on the open order.
    await expect(status).toHaveCSS('color', 'rgb(103, 205, 143)')
    const content = section(page, '巡检内容')
    await expect(row(content, '巡检类型')).toContainText('消防设备')
    await expect(row(section(page, '巡检人信息'), '姓名')).toContainText('王巡检')
    const item = content.locator('.checklist__choice').first()
    // The stored answer is recognised by `aria-checked`, and both choices, not just the selected
    // one, are disabled.
    await expect(item.locator('[aria-checked="true"]')).toHaveText('异常')
    await expect(item.locator('.van-radio--disabled')).toHaveCount(2)
    await expect(content.locator('.equipment-order__status [aria-checked="true"]')).toHaveText('不正常')
    await expect(field(page, '备注').locator('textarea')).toHaveValue('轿厢轻微抖动')
    await expect(field(page, '备注').locator('textarea')).toBeDisabled()
    await expect(submitButton(page)).toHaveCount(0)
    await expect(content.locator('.upload-img__add')).toHaveCount(0)
    const tiles = content.locator('.picture-tiles__tile')
    await expect(tiles).toHaveCount(2)
    await tiles.nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The two dictionaries may be requested in either order, so the paths are sorted before they
    // are compared.
    const asked = (await fixtures.logged('/api/estate/v2/dict/dictType/', 2)).map((r) => r.pathname).sort()
    expect(asked).toEqual(['/api/estate/v2/dict/dictType/patrol_content', '/api/estate/v2/dict/dictType/patrol_status'])
  })

  test('a fresh checklist reads like a saved one: ticks sent as 1 and 0', async ({ page }) => {
    await openRecord(page, 5002)
    const content = section(page, '巡检内容')
    const ticks = content.locator('.checklist__described .van-checkbox')
    await expect(ticks).toHaveCount(2)
    // The same order as in the tick test above: a stored 1 reads as ticked and a stored 0 as not
    // ticked, before anyone has reported it.
    await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')
    // On the report page this tap sets the tick; on the record it must change nothing.
    await ticks.nth(1).click()
    await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')
  })

  test('a date entry without a date shows "请选择日期" and a tap opens nothing', async ({ page }) => {
    await openRecord(page, 5013)
    const entries = section(page, '巡检内容').locator('.checklist-entry')
    await expect(entries.nth(1)).toContainText('请选择日期')
    await entries.nth(1).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await expect(section(page, '巡检内容').locator('.picture-tiles__tile')).toHaveCount(1)
  })

  test('a status without a dictionary entry leaves "工单状态" empty; smart equipment shows no photos', async ({
    page,
    fixtures,
  }) => {
    // The scripted answer replaces the order's details, so id 5004 only serves to open the page.
    await fixtures.script({
      path: '/api/estate/v2/patrolWorkOrder/get',
      json: {
        code: 200,
        msg: '',
        data: { no: 'XJ-9', patrolStatus: 9, facilitieEquipmentType: 10, patrolImages: '/files/a.png,/files/b.png' },
      },
    })
    await openRecord(page, 5004)
    await expect(row(section(page, '工单信息'), '工单编码')).toContainText('XJ-9')
    await expect(row(section(page, '巡检内容'), '巡检类型')).toContainText('监控设备')
    // Status 9 finds no dictionary entry. The row itself remains and only its value is empty.
    await expect(row(section(page, '工单信息'), '工单状态').locator('.detail-row__value')).toHaveText('')
    await expect(topPage(page).getByText('上传照片（最多三张）')).toHaveCount(0)
    // Two picture addresses are in the answer, so it is the equipment type, not a lack of photos,
    // that keeps the tiles away.
    await expect(topPage(page).locator('.picture-tiles__tile')).toHaveCount(0)
  })
})
