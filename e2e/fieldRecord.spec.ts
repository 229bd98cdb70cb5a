/*
 * Drives the field-record pages of a work order in the browser and checks what staff see against
 * what the fixture service logged. Most flows open an order from the work-order tab, run into the
 * form's checks, submit, and compare the saved body with the typed values and uploaded picture
 * addresses. The timed helpers share the page's fake clock, so they run in a fixed order: install
 * the clock before the app opens, stop it on submitting, run to the toast, then to the return.
 * Other tests open a page directly by its query to cover missing records, bad rows and a refused
 * save.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast, uploadPicture, withItem } from './staffSession'

const DETAILS = 'pagesA/workOrder/workOrderListDetails'

const TAB = 'pages/workOrder/workOrder'
/**
 * Carries no point name or address, so a test that needs them spreads them in beside this row.
 */
const inspectionRow = { id: 4000, inspectionStatus: '0', newInspectionName: '待上报', newInspectionValue: '0' }

/**
 * Skips the tab and puts the row straight into the route's query, so a test can hand over a row
 * the tab's list does not hold.
 */
const openDetail = async (page: Page, route: string, row: object) =>
  openApp(page, withItem(`${DETAILS}/${route}`, row), await signedInStore(page))
/**
 * The title is matched as a substring of the section's whole text, so it has to be a phrase that
 * no other section of the page contains; with two matches Playwright's strict mode fails the
 * action.
 */
const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: '提交' })
/**
 * The label is matched by substring too, so "名称" also finds "巡查点名称"; the scope keeps the point's
 * fields apart from the report's. The inner locator starts from the page because `has` is resolved
 * inside each candidate field, where a locator carrying the scope's own selector would find
 * nothing.
 */
const field = (scope: Locator, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })
const input = (scope: Locator, label: string) => field(scope, label).locator('input, textarea')

/** Opens a picker by its field and confirms the option with this text. */
async function pick(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await field(scope, label).click()
  // Looked up on the page rather than in the scope, and narrowed to the visible popup so that a
  // closed picker is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the choice has reached the field, so that a submit straight after it does not run
  // on the old value.
  await expect(field(scope, label).locator('input')).toHaveValue(option)
}

const card = (page: Page, no: string) => topPage(page).locator('.order-card', { hasText: no })

/** Opens the work-order tab on a category, the way staff get to these pages. */
async function openCategory(page: Page, category: string): Promise<void> {
  await openApp(page, TAB, await signedInStore(page))
  await topPage(page).locator('.category-strip-tab', { hasText: category }).click()
  // Without this wait a card could be looked up while the previous category is still showing.
  await expect(topPage(page).locator('.category-strip-tab.active')).toHaveText(category)
}

/** Taps the order's card on the tab and waits for its page. */
async function openOrder(page: Page, category: string, no: string, route: string): Promise<void> {
  await openCategory(page, category)
  await card(page, no).click()
  await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/${route}`)
}

/** 1500 ms after the toast the page goes back to the tab, which loads the category again. */
async function expectReturnAt1500(page: Page, fixtures: Fixtures, list: string): Promise<void> {
  // Must be called right after the toast check, with the clock still stopped at the moment the
  // toast appeared; otherwise the 1499 + 1 ms would count from another start.
  const loads = async () => (await calls(fixtures, list)).length
  // Taken before time moves, because opening the tab earlier has already loaded this list; only
  // the difference of one proves the reload.
  const before = await loads()
  await page.clock.runFor(1499)
  await expect(topPage(page)).not.toHaveAttribute('data-route', TAB)
  await page.clock.runFor(1)
  await expect(topPage(page)).toHaveAttribute('data-route', TAB)
  // Polled because the request travels in real time even though the page's clock stands still; the
  // exact number also fails on a double load.
  await expect.poll(loads).toBe(before + 1)
}

/** The requests to exactly this path (the log matches by prefix). */
const calls = async (fixtures: Fixtures, path: string) => (await fixtures.log(path)).filter((r) => r.pathname === path)
/**
 * Keeps the POSTs alone, so an empty result means that nothing was submitted to this path.
 */
const saves = async (fixtures: Fixtures, path: string) =>
  (await calls(fixtures, path)).filter((r) => r.method === 'POST')

/** Taps "提交" with time stopped and waits for the answer to reach the form. */
async function submitAndWaitForAnswer(page: Page): Promise<void> {
  // Needs `page.clock.install()` earlier in the test. The clock can only be paused at a time still
  // ahead of it, and the minute's margin ensures that however long the test has run. From here the
  // page's timers move only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000)
  await submitButton(page).click()
  await expect(submitButton(page)).toBeDisabled()
}

/** The success toast shows exactly 2000 ms after the answer. */
async function expectToastAt2000(page: Page, message: string): Promise<void> {
  // Stopping 1 ms short and then stepping over the limit pins the delay from both sides: a toast
  // at 1990 ms fails the first check, one at 2010 ms the second.
  await page.clock.runFor(1999)
  await expect(toast(page, message)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, message)).toBeVisible()
}

const CLEANING_LIST = '/api/estate/v2/cleaningWorkOrder/list'

test.describe('field-record form', () => {
  test('a cleaning order from the tab: picture check, the save with "暂无", the toast and the return', async ({
    page,
    fixtures,
  }) => {
    // Installed before the app loads, so the page's timers are set on the controlled clock from
    // the start.
    await page.clock.install()
    await openOrder(page, '清洁工单', 'BJ20260001', 'cleaningWorkOrder')
    const info = section(page, '工单信息')
    await expect(info).toContainText('BJ20260001')
    const status = info.locator('.detail-row').filter({ hasText: '工单状态' }).locator('.detail-row__value span')
    await expect(status).toHaveText('待上报')
    await expect(status).toHaveCSS('color', 'rgb(248, 161, 98)')
    // The deadline row is absent for a cleaning order, while the inspection order below does show
    // it.
    await expect(info.getByText('工单截止时间')).toHaveCount(0)
    await expect(section(page, '清洁人员信息')).toContainText('李维修')
    const point = section(page, '清洁详情')
    await expect(input(point, '名称')).toHaveValue('大堂地面保洁')
    await expect(input(point, '地址')).toHaveValue('阳光花园1栋1单元100室')
    const report = section(page, '报事详情')
    // A cleaning order starts with "无" already chosen, so this test submits without touching the
    // picker; the inspection form starts empty and asks for a choice.
    await expect(input(report, '维修状况')).toHaveValue('无')
    await expect(field(report, '报事类型')).toBeHidden()

    await submitButton(page).click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    // The toast alone would not prove that the form held the request back.
    expect(await saves(fixtures, '/api/estate/v2/cleaningWorkOrder/save')).toEqual([])

    const address = await uploadPicture(page, point, 'floor.png')
    await submitAndWaitForAnswer(page)
    const [sent] = await saves(fixtures, '/api/estate/v2/cleaningWorkOrder/save')
    // Compares the whole body, so an extra or missing field fails. No remark was typed and "暂无"
    // goes in its place; "无" becomes `stateRepair: 0`, and the five report fields are still sent,
    // as empty strings.
    expect(sent.body).toEqual({
      id: 6000,
      createBy: '13800000011',
      communityId: '101',
      estateId: '9',
      name: 11,
      cleaningName: '大堂地面保洁',
      cleaningAddress: '阳光花园1栋1单元100室',
      cleaningSituation: '暂无',
      cleaningImage: address,
      stateRepair: 0,
      reportName: '',
      reportType: '',
      reportAddress: '',
      reportRemark: '',
      reportImage: '',
    })
    // The cleaning order loads again together with the toast, not before.
    const loads = async () => (await calls(fixtures, '/api/estate/v2/cleaningWorkOrder/get')).length
    // The single load so far is the one from opening the page; time is stopped, so a second one
    // here would have come with the answer itself.
    expect(await loads()).toBe(1)
    await expectToastAt2000(page, '提交成功')
    await expect.poll(loads).toBe(2)
    await expectReturnAt1500(page, fixtures, CLEANING_LIST)
    // The status comes from the reloaded list, which shows that the fixture service kept the save.
    await expect(card(page, 'BJ20260001')).toContainText('已完成')
    await expect(card(page, 'BJ20260001')).not.toContainText('立即执行')
  })

  test('an inspection-tour report with a repair report: checks in order, the save, the reload and the return', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openOrder(page, '巡查工单', 'XC20260001', 'inspectionDetail')
    await expect(section(page, '工单信息')).toContainText('工单截止时间')
    const point = section(page, '巡查详情')
    await expect(input(point, '巡查点名称')).toHaveValue('东门岗亭')
    await expect(input(point, '巡查点名称')).toHaveAttribute('readonly')
    const report = section(page, '报事详情')
    await expect(input(report, '维修状况')).toHaveValue('')
    // One arrow for "维修状况" and one for "报事类型"; the count takes in hidden elements, so it holds
    // before a repair is chosen.
    await expect(report.locator('.picker-arrow')).toHaveCount(2)

    // Uploaded first so that the point's picture is already there and the checks that follow
    // concern the repair report.
    const picture = await uploadPicture(page, point, 'door.png')
    await submitButton(page).click()
    await expect(toast(page, '请选择维修状况')).toBeVisible()

    // Choosing "有" brings the report's own fields into the checks: name, then type, then picture,
    // each met by one more submit.
    await pick(page, report, '维修状况', '有')
    await submitButton(page).click()
    await expect(toast(page, '请填写名称')).toBeVisible()
    await input(report, '名称').fill('消防门闭门器损坏')
    await submitButton(page).click()
    await expect(toast(page, '请选择报事类型')).toBeVisible()
    await pick(page, report, '报事类型', '公共报修')
    await input(report, '地址').fill('2号楼东侧消防门')
    await input(report, '备注').fill('闭门器漏油')
    await submitButton(page).click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    const reportPicture = await uploadPicture(page, report, 'closer.png')

    await submitAndWaitForAnswer(page)
    const [sent] = await saves(fixtures, '/api/estate/v2/inspection/save')
    // The chosen texts are sent as codes: "有" as `stateRepair: 1` and "公共报修" as `reportType: '1'`.
    // With no remark typed this kind sends "无", where a cleaning order sends "暂无". The two picture
    // addresses must not change places.
    expect(sent.body).toEqual({
      id: 4000,
      createBy: '13800000011',
      communityId: '101',
      estateId: '9',
      name: 11,
      inspectionName: '东门岗亭',
      inspectionAddress: '阳光花园1栋1单元100室',
      inspectionSituation: '无',
      inspectionImage: picture,
      stateRepair: 1,
      reportName: '消防门闭门器损坏',
      reportType: '1',
      reportAddress: '2号楼东侧消防门',
      reportRemark: '闭门器漏油',
      reportImage: reportPicture,
    })
    // Reports load again at once on the answer; the toast follows 2000 ms after it.
    await expect.poll(async () => (await calls(fixtures, '/api/estate/v2/inspection/get')).length).toBe(2)
    await expectToastAt2000(page, '执行成功')
    await expectReturnAt1500(page, fixtures, '/api/estate/v2/inspection/list')
    await expect(card(page, 'XC20260001')).toContainText('已完成')
  })

  test("a record that never comes: the order is reported under the row's id with the row's point", async ({
    page,
    fixtures,
  }) => {
    // Answers with success but no record, and is set before the page opens so that its first load
    // already gets this answer. The row in the query is then the only source for the id and the
    // point.
    await fixtures.script({ path: '/api/estate/v2/inspection/get', json: { code: 200, msg: '操作成功' } })
    const point = { inspectionName: '东门岗亭', inspectionAddress: '阳光花园东门' }
    await openDetail(page, 'inspectionDetail', { ...inspectionRow, ...point })
    const details = section(page, '巡查详情')
    await expect(input(details, '巡查点名称')).toHaveValue('东门岗亭')
    await uploadPicture(page, details, 'door.png')
    await pick(page, section(page, '报事详情'), '维修状况', '无')
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    const [sent] = await saves(fixtures, '/api/estate/v2/inspection/save')
    // Matches only the id, the point and the repair state, as the other fields are covered by the
    // full comparisons.
    expect(sent.body).toMatchObject({ id: 4000, ...point, stateRepair: 0 })
  })

  test('a patrol report takes over the point name only, checks its own fields first and goes back', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openOrder(page, '巡更工单', 'XG20260001', 'patrolDetail')
    const point = section(page, '巡更详情')
    await expect(input(point, '巡更点名称')).toHaveValue('东门岗亭')
    await expect(input(point, '巡更点地址')).toHaveValue('')
    await expect(input(point, '巡更点地址')).toHaveAttribute('placeholder', '请输入地址')
    // Submitting with neither address, remark nor picture shows the order of the checks: the
    // address is asked for first, the remark next.
    await submitButton(page).click()
    await expect(toast(page, '请填写巡更点地址')).toBeVisible()
    await input(point, '巡更点地址').fill('阳光花园东门')
    await submitButton(page).click()
    await expect(toast(page, '请填写巡更点备注')).toBeVisible()
    await input(point, '巡更情况').fill('岗亭无人值守')
    const picture = await uploadPicture(page, point, 'gate.png')

    // A repair report typed and then withdrawn: its texts go as they stand, its pictures do not.
    const report = section(page, '报事详情')
    await pick(page, report, '维修状况', '有')
    await input(report, '名称').fill('岗亭灯坏')
    // The returned address is dropped on purpose, since the saved body must not contain it.
    await uploadPicture(page, report, 'lamp.png')
    await pick(page, report, '维修状况', '无')
    await expect(field(report, '名称')).toBeHidden()

    await submitAndWaitForAnswer(page)
    const [sent] = await saves(fixtures, '/api/estate/v2/patrol/save')
    expect(sent.body).toEqual({
      id: 3000,
      createBy: '13800000011',
      communityId: '101',
      estateId: '9',
      name: 11,
      patrolName: '东门岗亭',
      patrolAddress: '阳光花园东门',
      patrolSituation: '岗亭无人值守',
      patrolImage: picture,
      stateRepair: 0,
      reportName: '岗亭灯坏',
      reportType: '',
      reportAddress: '',
      reportRemark: '',
      reportImage: '',
    })
    await expectToastAt2000(page, '执行成功')
    await expectReturnAt1500(page, fixtures, '/api/estate/v2/patrol/list')
    await expect(card(page, 'XG20260001')).toContainText('已完成')
  })

  // The `fixtures` value goes unused but is still requested, because setting it up adds the cookie
  // that gives this test its own fixture session.
  test('a completed order opens read-only with its stored pictures, one tile per address', async ({
    page,
    fixtures: _,
  }) => {
    await openOrder(page, '清洁工单', 'BJ20260004', 'cleaningWorkOrder')
    const point = section(page, '清洁详情')
    await expect(input(point, '备注')).toHaveValue('地面已冲洗')
    await expect(input(point, '备注')).toBeDisabled()
    await expect(point.locator('.picture-tiles__tile')).toHaveCount(2)
    // A completed order keeps its picture tiles but loses the upload control, the picker arrows
    // and the submit button.
    await expect(point.locator('.upload-img')).toHaveCount(0)

    const report = section(page, '报事详情')
    await expect(input(report, '维修状况')).toHaveValue('有')
    await expect(input(report, '报事类型')).toHaveValue('室内报修')
    await expect(input(report, '名称')).toBeDisabled()
    // The record gives these as one comma-joined text.
    await expect(report.locator('.picture-tiles__tile')).toHaveCount(3)
    await expect(report.locator('.picker-arrow')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)

    // `nth` counts from 0 and the preview's index from 1, so the second tile opens as "2 / 3".
    await report.locator('.picture-tiles__tile').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })

  // The first query decodes to `{not-json`, which is not valid JSON; the second leaves the `item`
  // parameter out altogether. Both have to end in the same empty page.
  for (const [what, query] of [
    ['a garbled row', '?item=%7Bnot-json'],
    ['no row', ''],
  ]) {
    test(`${what} gives an empty page that asks for nothing`, async ({ page, fixtures }) => {
      await openApp(page, `${DETAILS}/patrolDetail${query}`, await signedInStore(page))
      await expect(topPage(page).getByText('暂无数据')).toBeVisible()
      await expect(submitButton(page)).toHaveCount(0)
      const asked = (await fixtures.log()).map((r) => r.pathname)
      // Login and app-version requests belong to starting the app rather than to this page, so
      // they are left out; any other `/api/` request fails the test and is named in the message.
      expect(asked.filter((path) => !/\/(login|sysAppVersion\/\w+)$/.test(path))).toEqual([])
    })
  }
})

test.describe('new cleaning record', () => {
  test('opened by "上传": checks in order, sends the record without an id, and the list shows it', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openCategory(page, '清洁工单')
    await topPage(page).locator('.work-order-upload').click()
    await expect(topPage(page)).toHaveAttribute('data-route', `${DETAILS}/uploadClean`)
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('上传清洁工单')
    await expect(section(page, '清洁人员信息')).toContainText('李维修')
    await expect(section(page, '清洁人员信息')).toContainText('13800000011')
    // There is no order yet, hence no order section to show.
    await expect(topPage(page).locator('.detail-section').filter({ hasText: '工单信息' })).toHaveCount(0)

    const point = section(page, '清洁详情')
    // Only the name is asked for on the blank form; address, remark and picture are then filled
    // together, so the next submit gets as far as the repair state.
    await submitButton(page).click()
    await expect(toast(page, '请填写清洁名称')).toBeVisible()
    await input(point, '名称').fill('3号楼电梯厅')
    await input(point, '地址').fill('阳光花园3号楼一层')
    await input(point, '备注').fill('地面有积水')
    const picture = await uploadPicture(page, point, 'hall.png')
    await submitButton(page).click()
    await expect(toast(page, '请选择维修状况')).toBeVisible()

    const report = section(page, '报事详情')
    await pick(page, report, '维修状况', '有')
    await submitButton(page).click()
    await expect(toast(page, '请填写报事名称')).toBeVisible()
    await input(report, '名称').fill('电梯厅顶棚漏水')
    await pick(page, report, '报事类型', '室内报修')
    await input(report, '地址').fill('3号楼一层电梯厅')
    await input(report, '备注').fill('雨后渗水')
    const reportPicture = await uploadPicture(page, report, 'ceiling.png')

    await submitAndWaitForAnswer(page)
    const [sent] = await saves(fixtures, '/api/estate/v2/cleaningWorkOrder/save')
    // No `id` is listed, and because the comparison is exact, a body carrying one would fail. Here
    // "室内报修" goes out as `reportType: '2'`.
    expect(sent.body).toEqual({
      createBy: '13800000011',
      communityId: '101',
      estateId: '9',
      name: 11,
      cleaningName: '3号楼电梯厅',
      cleaningAddress: '阳光花园3号楼一层',
      cleaningSituation: '地面有积水',
      cleaningImage: picture,
      stateRepair: 1,
      reportName: '电梯厅顶棚漏水',
      reportType: '2',
      reportAddress: '3号楼一层电梯厅',
      reportRemark: '雨后渗水',
      reportImage: reportPicture,
    })
    await expectToastAt2000(page, '提交成功')
    await expectReturnAt1500(page, fixtures, CLEANING_LIST)
    // The new record has to be the first card, not merely somewhere in the list.
    await expect(topPage(page).locator('.order-card').first()).toContainText('3号楼电梯厅')
  })

  test('is titled for its kind and shows "数据发生错误！" for a refused save', async ({ page, fixtures }) => {
    // The refusal is the `code` in the answer's body, which the form has to read to tell it from a
    // success.
    await fixtures.script({ path: '/api/estate/v2/cleaningWorkOrder/save', json: { code: 400, msg: '参数错误' } })
    await openApp(page, `${DETAILS}/uploadClean?type=4`, await signedInStore(page))
    // `type=4` changes the title only: the section is still "清洁详情" and the save still goes to the
    // cleaning path.
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('上传巡查工单')
    const point = section(page, '清洁详情')
    await input(point, '名称').fill('3号楼电梯厅')
    await input(point, '地址').fill('阳光花园3号楼一层')
    // A single space is enough for the remark here, as the save request still goes out.
    await input(point, '备注').fill(' ')
    await uploadPicture(page, point, 'hall.png')
    await pick(page, section(page, '报事详情'), '维修状况', '无')
    await submitButton(page).click()
    await expect(toast(page, '数据发生错误！')).toBeVisible()
    // The button stays disabled after the refusal, and the log holds just the one attempt.
    await expect(submitButton(page)).toBeDisabled()
    expect(await saves(fixtures, '/api/estate/v2/cleaningWorkOrder/save')).toHaveLength(1)
  })
})
