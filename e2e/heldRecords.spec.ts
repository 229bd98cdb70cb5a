// A save that sends back fields of a record the page loads: while the record has not come, the
// save sends the handed-over row's values or waits, and a later load makes it go.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast, uploadPicture, withItem } from './staffSession'

const DETAILS = 'pagesA/workOrder/workOrderListDetails'
/**
 * The two notices tell the states apart: this one when the record failed to come, LOADING while
 * its request is still under way.
 */
const NOT_LOADED = '数据加载失败，请稍后重试'
const LOADING = '数据加载中，请稍后'

type Miss = 'refused' | 'another code' | 'lost'

/** The next answer to this path is refused by the request layer, comes with another code, or never comes. */
async function miss(page: Page, fixtures: Fixtures, path: string, how: Miss): Promise<void> {
  if (how === 'lost') {
    // The request is cut off in the browser. With times: 1 only the first one is lost, so the load
    // that a held-back save starts can succeed; the scripted answers below are limited in the same
    // way.
    await page.route(
      (url) => url.pathname === path,
      (route) => route.abort(),
      { times: 1 },
    )
    return
  }
  // Both are proper JSON answers and differ in their code: 500 stands for the refusal, 404 for the
  // other code.
  const json = how === 'refused' ? { code: 500, msg: '服务异常' } : { code: 404, msg: '记录不存在' }
  await fixtures.script({ path, json, times: 1 })
}

/** The requests to exactly this path. */
const calls = async (fixtures: Fixtures, path: string, method = 'GET') =>
  (await fixtures.log(path)).filter((r) => r.pathname === path && r.method === method)

const section = (page: Page, title: string) => topPage(page).locator('.detail-section').filter({ hasText: title })
/**
 * The label locator is made from the page, but has looks for it inside each field. The label
 * matches as a substring, so pass a text that fits one field of the scope only, or filling it
 * fails on several matches.
 */
const input = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })
    .locator('input, textarea')
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/** Taps the save and sees it held back: told why, nothing sent, the record asked again. */
async function expectHeldBack(page: Page, fixtures: Fixtures, save: () => Promise<void>, savePath: string) {
  // The toast is awaited before the log is read: it shows that the tap has been handled.
  await save()
  await expect(toast(page, NOT_LOADED)).toBeVisible()
  // The log reaches back over the whole test, so this helper must run before any save to the same
  // path is let through.
  expect(await calls(fixtures, savePath, 'POST')).toEqual([])
}

test.describe('field records whose record did not load', () => {
  const CLEANING_GET = '/api/estate/v2/cleaningWorkOrder/get'
  const CLEANING_SAVE = '/api/estate/v2/cleaningWorkOrder/save'
  const cleaningRow = { id: 6000, cleaningStatus: '0', newCleaningName: '待上报', newCleaningValue: '0' }
  // These values serve twice: as what the row hands over in the first group of tests, and as what
  // the fixture record is expected to hold in the second. They have to agree with that record.
  const point = { cleaningName: '大堂地面保洁', cleaningAddress: '阳光花园1栋1单元100室' }

  // Each entry gives the words for the test title, the path that fails and how it fails. The last
  // one lets the order come and fails the status dictionary instead, with the same outcome
  // expected: one of the two requests failing is enough for the record to count as not loaded.
  const misses: [string, string, Miss][] = [
    ['the order refused', CLEANING_GET, 'refused'],
    ['the order answered with another code', CLEANING_GET, 'another code'],
    ['the order lost', CLEANING_GET, 'lost'],
    ['the status dictionary refused', '/api/estate/v2/dict/dictType/cleaning_status', 'refused'],
  ]

  for (const [what, path, how] of misses) {
    // The row has the name and address of the point, so the first tap sends at once and nothing is
    // held back.
    test(`a cleaning order with ${what} sends the point its row gives`, async ({ page, fixtures }) => {
      await miss(page, fixtures, path, how)
      await openApp(
        page,
        withItem(`${DETAILS}/cleaningWorkOrder`, { ...cleaningRow, ...point }),
        await signedInStore(page),
      )
      const details = section(page, '清洁详情')
      await expect(input(details, '名称')).toHaveValue(point.cleaningName)
      await uploadPicture(page, details, 'floor.png')
      await button(page, '提交').click()
      const [sent] = await fixtures.logged(CLEANING_SAVE)
      // The test types nothing about the situation, yet the save is expected to carry 暂无 for it.
      expect(sent.body).toMatchObject({ id: 6000, ...point, cleaningSituation: '暂无' })
    })
  }

  for (const [what, path, how] of misses) {
    test(`a cleaning order with ${what} and a row without its point waits for the record`, async ({
      page,
      fixtures,
    }) => {
      await miss(page, fixtures, path, how)
      await openApp(page, withItem(`${DETAILS}/cleaningWorkOrder`, cleaningRow), await signedInStore(page))
      const details = section(page, '清洁详情')
      // Neither the row nor a record has filled the name, which is why the save below has nothing
      // to send for the point.
      await expect(input(details, '名称')).toHaveValue('')
      await uploadPicture(page, details, 'floor.png')
      await expectHeldBack(page, fixtures, () => button(page, '提交').click(), CLEANING_SAVE)
      // The tap asked again; the record that comes now is taken over and goes with the save.
      await expect(input(details, '名称')).toHaveValue(point.cleaningName)
      // Tapped only once the field shows the name. A tap before the record is in could be held
      // back again.
      await button(page, '提交').click()
      const [sent] = await fixtures.logged(CLEANING_SAVE)
      expect(sent.body).toMatchObject({ id: 6000, ...point })
    })
  }

  test('an inspection-tour report whose record was refused waits for it, then sends its point', async ({
    page,
    fixtures,
  }) => {
    const SAVE = '/api/estate/v2/inspection/save'
    await miss(page, fixtures, '/api/estate/v2/inspection/get', 'refused')
    const row = { id: 4000, inspectionStatus: '0', newInspectionName: '待上报' }
    await openApp(page, withItem(`${DETAILS}/inspectionDetail`, row), await signedInStore(page))
    const details = section(page, '巡查详情')
    await uploadPicture(page, details, 'door.png')
    const report = section(page, '报事详情')
    await report.locator('.van-field', { hasText: '维修状况' }).click()
    // Closed popups may stay in the document hidden, so the picker is looked for in the visible
    // one.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '无' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The repair state was picked before the record came. The reload that this tap starts must not
    // wipe it, as the final body still has to hold stateRepair 0.
    await expectHeldBack(page, fixtures, () => button(page, '提交').click(), SAVE)
    await expect(input(details, '巡查点名称')).toHaveValue('东门岗亭')
    await button(page, '提交').click()
    const [sent] = await fixtures.logged(SAVE)
    // The name and address are not in the row, so they come from the record loaded second;
    // stateRepair 0 is the 无 picked above.
    expect(sent.body).toMatchObject({
      id: 4000,
      inspectionName: '东门岗亭',
      inspectionAddress: '阳光花园1栋1单元100室',
      stateRepair: 0,
    })
  })
})

test.describe('a meter-reading order whose order did not load', () => {
  const GET = '/api/estate/v2/meterReading/get'
  const SAVE = '/api/estate/v2/meterReading/save'

  // as const keeps the three words as literal types; as plain strings they would not fit the Miss
  // parameter.
  for (const how of ['refused', 'another code', 'lost'] as const) {
    test(`${how}: "保存" waits for the order, then sends its number, types and state`, async ({ page, fixtures }) => {
      await miss(page, fixtures, GET, how)
      const row = { id: 7000, meterReadingStatus: '0', newInspectionName: '待抄表', energyMeterContent: '水表-1栋' }
      await openApp(page, withItem(`${DETAILS}/meterReading`, row), await signedInStore(page))
      const number = section(page, '工单信息').locator('.detail-row', { hasText: '工单编码' })
      // The button stays enabled without the order: the save is held back by a message, not by a
      // button that cannot be tapped.
      await expect(button(page, '保存')).toBeEnabled()
      await expectHeldBack(page, fixtures, () => button(page, '保存').click(), SAVE)
      await expect(number).toContainText('CB20260001')
      await button(page, '保存').click()
      const [sent] = await fixtures.logged(SAVE)
      // The row has no number and none of the type fields, so leaving the order out of the save
      // would show here.
      expect(sent.body).toMatchObject({
        id: 7000,
        no: 'CB20260001',
        energyConsumptionType: 0,
        meterReadingType: 1,
        meterReadingStatus: '0',
        type: 0,
      })
    })
  }

  test('while the order is on its way, "保存" says so and sends nothing; once it has timed out, that it failed', async ({
    page,
    fixtures,
  }) => {
    // Installed before the app opens, so that the app's timers run on this clock and a minute can
    // be run through without waiting for it.
    await page.clock.install()
    const asked: string[] = []
    page.on('request', (r) => new URL(r.url()).pathname === GET && asked.push(r.url()))
    // The promise below puts its resolver here at once, while it is being constructed. The empty
    // function only gives the variable a value before that.
    let release = (): void => undefined
    const released = new Promise<void>((done) => (release = done))
    await page.route(
      (url) => url.pathname === GET,
      async (route) => {
        await released
        // By the time of the release the page may have given the request up, and aborting it then
        // can reject. That is ignored, since the request has failed either way.
        await route.abort().catch(() => undefined)
      },
      { times: 1 },
    )
    const row = { id: 7000, meterReadingStatus: '0', newInspectionName: '待抄表', energyMeterContent: '水表-1栋' }
    await openApp(page, withItem(`${DETAILS}/meterReading`, row), await signedInStore(page))
    // The tap has to fall while the order is under way, so the test waits until its request has
    // gone out.
    await expect.poll(() => asked.length).toBe(1)
    await button(page, '保存').click()
    await expect(toast(page, LOADING)).toBeVisible()
    // Still one request and no failure notice: a tap during loading does not ask for the order a
    // second time.
    expect([asked.length, await toast(page, NOT_LOADED).count()]).toEqual([1, 0])

    // The request's time-out: the order did not come.
    await page.clock.runFor(60_000)
    // Let go only after the time-out, so the failure the page sees is its own time-out and not the
    // abort. The route is used up by now, and the next request for the order goes through.
    release()
    await expectHeldBack(page, fixtures, () => button(page, '保存').click(), SAVE)
    await expect(section(page, '工单信息').locator('.detail-row', { hasText: '工单编码' })).toContainText('CB20260001')
    await button(page, '保存').click()
    const [sent] = await fixtures.logged(SAVE)
    expect(sent.body).toMatchObject({ id: 7000, no: 'CB20260001' })
  })
})

test.describe('a profile whose staff record did not load', () => {
  const UPDATE = '/api/estate/v2/staff/update'
  // The first account types nothing, so its card number must come from the record. The second
  // types its name and card number before the record is there, and the reload must not lose them.
  const cases = [
    { account: '13800000010', userId: 10, how: 'refused', typed: {} },
    { account: '13800000010', userId: 10, how: 'lost', typed: {} },
    { account: '13800000011', userId: 11, how: 'refused', typed: { 姓名: '李四', 证件号码: '330102199001011234' } },
    { account: '13800000011', userId: 11, how: 'lost', typed: { 姓名: '李四', 证件号码: '330102199001011234' } },
  ] as const

  for (const { account, userId, how, typed } of cases) {
    test(`${account}, record ${how}: "确认修改" waits for the record, then sends what it holds`, async ({
      page,
      fixtures,
    }) => {
      await miss(page, fixtures, `/api/estate/v2/staff/${userId}`, how)
      await openApp(page, 'pagesB/myInfo/myInfo', await signedInStore(page, account))
      const info = section(page, '基本信息')
      // Only a refusal brings this message, the msg set in miss. Seeing it means that the failed
      // answer has arrived before the typing starts.
      if (how === 'refused') await expect(toast(page, '服务异常')).toBeVisible()
      for (const [label, value] of Object.entries(typed)) await input(info, label).fill(value)
      await expectHeldBack(page, fixtures, () => button(page, '确认修改').click(), UPDATE)
      // The phone number is not typed by the test, so its appearance shows that the record has
      // come and the next tap can send.
      await expect(input(info, '手机号')).toHaveValue(account)
      await button(page, '确认修改').click()
      const [sent] = await fixtures.logged(UPDATE)
      // The staff id differs from the user id: user 10 must send 510 and user 11 must send 511.
      // Neither it nor the education and certificate are typed, so they depend on the loaded
      // record.
      expect(sent.body).toMatchObject({
        staffId: 500 + userId,
        userId,
        cardNo: '330102199001011234',
        education: '5',
        certUrl: '2023001',
      })
    })
  }
})

test.describe("a point record whose point's record did not load", () => {
  // The permission is granted beforehand, so the page can read this position without a browser
  // prompt that nobody would answer.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.2 } })
  const RECORD = '/api/estate/v2/inspection/getInspectionRecordList'
  const SUBMIT = '/api/estate/v2/inspection/inspectionRecordSubmit'

  for (const how of ['refused', 'lost'] as const) {
    test(`${how}: "提交" waits for the record, then sends its ids`, async ({ page, fixtures }) => {
      await miss(page, fixtures, RECORD, how)
      const store = { ...(await signedInStore(page)), orderDetail: JSON.stringify({ id: 9001, state: '2' }) }
      await openApp(page, `${DETAILS}/inspection/taskDetails?taskId=9001&inspectionPointId=708`, store)
      await expect(button(page, '提交')).toBeVisible()
      await expectHeldBack(page, fixtures, () => button(page, '提交').click(), SUBMIT)
      // A filled title is taken as the sign that the record has come; only then is the save tapped
      // again.
      await expect(topPage(page).locator('.page-bar__title')).not.toBeEmpty()
      await button(page, '提交').click()
      const [sent] = await fixtures.logged(SUBMIT)
      expect(sent.body).toMatchObject({ taskId: 9001, pointState: '0' })
    })
  }
})
