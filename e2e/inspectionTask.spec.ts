import type { Page } from '@playwright/test'
import { stubScanner, scanNext } from './camera'
import { fakeWebNfc, holdTag } from './nfcTag'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown, scrollToBottom } from './gestures'
import { signedInStore, toast } from './staffSession'

const TAB = 'pages/workOrder/workOrder'
const PAGES = 'pagesA/workOrder/workOrderListDetails/inspection'

const route = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', `${PAGES}/${name}`)
const rows = (page: Page) => topPage(page).locator('.point-row')
const counter = (page: Page, caption: string) => topPage(page).locator('.point-counters__item', { hasText: caption })
const row = (page: Page, label: string) => topPage(page).locator('.detail-row').filter({ hasText: label })

/** The requests to exactly this path, with the query as sent. */
const sentTo = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log(path)).filter((r) => r.pathname === path).map((r) => r.url)

const RECORDS = '/api/estate/v2/inspection/getInspectionRecordList'

/** The tab's task cards are in the order of the seeded tasks 9000, 9001, ... */
async function openTask(page: Page, index: number): Promise<void> {
  await openApp(page, TAB, await signedInStore(page))
  await topPage(page).locator('.category-strip-tab', { hasText: '巡检任务' }).click()
  await topPage(page).locator('.order-card').nth(index).click()
  await route(page, 'orderDetail')
}

async function openPatrol(page: Page, index: number): Promise<void> {
  await openTask(page, index)
  await topPage(page).locator('.task-detail__patrol').click()
  await route(page, 'patrol')
}

test.describe('route inspection task', () => {
  test('the task from its card, its points page by page, the filters and the counters', async ({ page, fixtures }) => {
    await openTask(page, 1)
    await expect(topPage(page).locator('.van-tag')).toHaveText('巡检中')
    await expect(row(page, '任务工单编号')).toContainText('RW20260002')
    await expect(row(page, '派单人')).toContainText('李维修')
    await expect(row(page, '有效时间')).toContainText('45分钟')
    await expect(row(page, '巡检用时')).toContainText('--')
    await expect(topPage(page).getByRole('button', { name: '工单提交' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '转派' })).toBeEnabled()

    await topPage(page).locator('.task-detail__patrol').click()
    await route(page, 'patrol')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderDetail')))!)).toMatchObject({ id: 9001 })
    await expect(rows(page)).toHaveCount(10)
    await expect(counter(page, '总巡更点')).toContainText('25')
    await expect(counter(page, '已巡更')).toContainText('3')
    await expect(counter(page, '未巡更')).toContainText('21')
    await expect(counter(page, '跳过')).toContainText('1')
    await expect(counter(page, '总巡更点')).toHaveClass(/active/)
    await expect(rows(page).first().locator('.van-tag', { hasText: '重点' })).toBeVisible()
    await expect(rows(page).nth(3)).toContainText('跳过原因')
    await expect(rows(page).nth(3)).toContainText('已跳过')

    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(25)
    await scrollToBottom(page)
    await expect.poll(async () => (await sentTo(fixtures, RECORDS)).length).toBe(4)
    await expect(rows(page)).toHaveCount(25)
    expect(await sentTo(fixtures, RECORDS)).toEqual([
      `${RECORDS}?taskId=9001&pageNum=1&pageSize=10`,
      `${RECORDS}?taskId=9001&pageNum=2&pageSize=10`,
      `${RECORDS}?taskId=9001&pageNum=3&pageSize=10`,
      `${RECORDS}?taskId=9001&pageNum=3&pageSize=10`,
    ])

    await counter(page, '已巡更').click()
    await expect(rows(page)).toHaveCount(3)
    await expect(counter(page, '已巡更')).toHaveClass(/active/)
    expect((await sentTo(fixtures, RECORDS)).at(-1)).toBe(`${RECORDS}?taskId=9001&pageNum=1&pageSize=10&pointState=0`)

    // A done point cannot be skipped; the skipped one shows why it was.
    await rows(page).first().locator('.point-row__skip').click()
    await expect(toast(page, '该巡检点不可跳过！')).toBeVisible()
    await counter(page, '跳过').click()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().getByText('跳过原因').click()
    await expect(page.locator('.van-dialog')).toContainText('原因：其他')
    await expect(page.locator('.van-dialog')).toContainText('备注：门锁了')
  })

  test('the order check after a scan: the sequence before, the exact answers, and a point outside the task', async ({
    page,
    fixtures,
  }) => {
    await stubScanner(page)
    await openPatrol(page, 1)
    await counter(page, '已巡更').click()
    await expect(rows(page)).toHaveCount(3)
    const scan = async (text: string) => {
      await scanNext(page, text)
      const tool = topPage(page).getByRole('button', { name: '扫码' })
      // The tool menu may still be closing from the last pick: open it again until the tap lands.
      await expect(async () => {
        if (!(await tool.isVisible())) await topPage(page).getByRole('button', { name: '巡检工具' }).click()
        await tool.click({ timeout: 1000 })
      }).toPass({ timeout: 10000 })
    }

    // Point 9 follows point 8, which is not done.
    await scan('709')
    await expect(toast(page, '请先巡检上一个点')).toBeVisible()
    await scan('999')
    await expect(toast(page, '该巡检点未在巡检任务中')).toBeVisible()
    await fixtures.script({
      path: '/api/estate/v2/inspection/isInspectionRecord',
      json: { code: 200, msg: '上一个点已结束！' },
      times: 1,
    })
    await scan('705')
    await expect(toast(page, '上一个点已结束！')).toBeVisible()
    await route(page, 'patrol')

    // Point 5 follows the skipped point 4.
    const recordsBefore = (await sentTo(fixtures, RECORDS)).length
    await scan('705')
    await route(page, 'taskDetails')
    expect(new URL(page.url()).hash).toBe(`#/${PAGES}/taskDetails?taskId=9001&inspectionPointId=705`)
    const checks = await sentTo(fixtures, '/api/estate/v2/inspection/isInspectionRecord')
    expect(checks).toEqual([
      '/api/estate/v2/inspection/isInspectionRecord?id=900109&taskId=9001&sequence=8',
      '/api/estate/v2/inspection/isInspectionRecord?id=900105&taskId=9001&sequence=4',
      '/api/estate/v2/inspection/isInspectionRecord?id=900105&taskId=9001&sequence=4',
    ])
    // The point's records: asked by the scan, and by the details page once its code has loaded.
    const beforeReturn = (await fixtures.logged(RECORDS, recordsBefore + 2)).length
    expect((await sentTo(fixtures, RECORDS)).filter((u) => u.includes('inspectionPointId'))).toContain(
      `${RECORDS}?taskId=9001&inspectionPointId=705`,
    )

    // The filter survives the return, and its list starts again at page 1.
    await page.goBack()
    await route(page, 'patrol')
    await expect(counter(page, '已巡更')).toHaveClass(/active/)
    await expect(rows(page)).toHaveCount(3)
    await fixtures.logged(RECORDS, beforeReturn + 1)
    expect((await sentTo(fixtures, RECORDS)).at(-1)).toBe(`${RECORDS}?taskId=9001&pageNum=1&pageSize=10&pointState=0`)

    // Point 7 has no place in the order: no sequence goes out.
    await scan('707')
    await route(page, 'taskDetails')
    expect((await sentTo(fixtures, '/api/estate/v2/inspection/isInspectionRecord')).at(-1)).toBe(
      '/api/estate/v2/inspection/isInspectionRecord?id=900107&taskId=9001',
    )
  })

  test('the NFC button arms one read; the tag read leads nowhere', async ({ page, fixtures }) => {
    await fakeWebNfc(page)
    await openPatrol(page, 1)
    await topPage(page).getByRole('button', { name: '巡检工具' }).click()
    await topPage(page).getByRole('button', { name: 'NFC' }).click()
    await expect(toast(page, '请将NFC标签靠近！')).toBeVisible()
    const before = (await fixtures.log()).length
    await holdTag(page, '04:a2:1f')
    await expect(toast(page, '请勿移开标签正在读取数据')).toBeVisible()
    await route(page, 'patrol')
    expect((await fixtures.log()).length).toBe(before)
  })

  test('skipping a point: the reason is required, the skip is sent and the list shows it', async ({
    page,
    fixtures,
  }) => {
    await openPatrol(page, 1)
    await rows(page).nth(4).locator('.point-row__skip').click()
    await route(page, 'skipReason')
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('跳过原因')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写跳过原因！')).toBeVisible()
    expect(await sentTo(fixtures, '/api/estate/v2/inspection/inspectionRecordSkip')).toEqual([])

    await topPage(page).locator('.van-cell', { hasText: '原因填写' }).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '二维码失效' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).locator('.van-cell', { hasText: '原因填写' })).toContainText('二维码失效')
    await topPage(page).getByPlaceholder('请输入内容').fill('码被撕掉了')
    await topPage(page).getByRole('button', { name: '提交' }).click()

    await route(page, 'patrol')
    const [skip] = (await fixtures.log('/api/estate/v2/inspection/inspectionRecordSkip')).map((r) => r.body)
    expect(skip).toEqual({ id: '900105', skipReasons: '二维码失效', skipReasonsRemark: '码被撕掉了' })
    await expect(counter(page, '跳过')).toContainText('2')
    await expect(rows(page).nth(4)).toContainText('已跳过')
  })

  test('a task nobody holds is submitted without asking, and the tab reloads its tasks', async ({ page, fixtures }) => {
    await openTask(page, 0)
    await expect(topPage(page).locator('.van-tag')).toHaveText('未开始')
    await expect(row(page, '派单人')).toContainText('--')
    await expect(topPage(page).getByRole('button', { name: '转派' })).toBeDisabled()
    const tasks = async () => (await sentTo(fixtures, '/api/estate/v2/inspection/getInspectionList')).length
    const before = await tasks()
    await topPage(page).getByRole('button', { name: '工单提交' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', TAB)
    await expect.poll(tasks).toBe(before + 1)
    const [submit] = await fixtures.log('/api/estate/v2/inspection/inspectionWorkSubmit')
    expect(submit.url).toBe('/api/estate/v2/inspection/inspectionWorkSubmit?id=9000')
    expect(submit.body).toBeUndefined()
    await expect(topPage(page).locator('.order-card').first()).toContainText('已完成')
  })

  const others = [
    { name: 'a finished task of the user (state 3)', index: 2, buttons: false, skipRefused: true },
    { name: 'an overtime task of the user (state 4)', index: 3, buttons: false, skipRefused: true },
    { name: "another person's task", index: 4, buttons: false, skipRefused: false },
    { name: 'a finished task nobody holds', index: 6, buttons: true, skipRefused: true },
  ]
  for (const { name, index, buttons, skipRefused } of others) {
    test(`${name}: no tool, and buttons only for a task nobody holds`, async ({ page, fixtures: _ }) => {
      await openTask(page, index)
      await expect(topPage(page).getByRole('button', { name: '工单提交' })).toHaveCount(buttons ? 1 : 0)
      await topPage(page).locator('.task-detail__patrol').click()
      await route(page, 'patrol')
      await expect(rows(page)).toHaveCount(4)
      await expect(topPage(page).getByRole('button', { name: '巡检工具' })).toHaveCount(0)
      await rows(page).first().locator('.point-row__skip').click()
      if (skipRefused) await expect(toast(page, '该巡检点不可跳过！')).toBeVisible()
      else await expect(toast(page, '该巡检点不可跳过！')).toHaveCount(0)
      await route(page, 'patrol')
    })
  }

  test('a refused submission keeps the task page and raises nothing', async ({ page, fixtures }) => {
    await openTask(page, 0)
    await fixtures.script({
      path: '/api/estate/v2/inspection/inspectionWorkSubmit',
      json: { code: 500, msg: '还有巡检点未完成' },
    })
    await topPage(page).getByRole('button', { name: '工单提交' }).click()
    await expect(toast(page, '还有巡检点未完成')).toBeVisible()
    await expect(toast(page, '操作成功')).toHaveCount(0)
    await route(page, 'orderDetail')
  })

  test('a disabled route keeps the patrol page shut', async ({ page, fixtures: _ }) => {
    await openTask(page, 5)
    await topPage(page).locator('.task-detail__patrol').click()
    await expect(toast(page, '该巡检路线已停用')).toBeVisible()
    await route(page, 'orderDetail')
  })

  test('transfer: the staff list, search on the next load, the choice and the new inspector', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openTask(page, 1)
    await topPage(page).getByRole('button', { name: '转派' }).click()
    await route(page, 'staffList')
    const staff = topPage(page).locator('.staff-list__row')
    await expect(staff).toHaveCount(16)
    const STAFF = '/api/estate/v2/maillist/enterprise'
    expect(await sentTo(fixtures, STAFF)).toEqual([
      `${STAFF}?searchValue=&userId=11&estateId=9&pageSize=1000&pageNum=1`,
    ])
    await expect(topPage(page).getByRole('button', { name: '提交' })).toBeDisabled()

    // Typing and confirming search nothing; the pull-down's load takes the text.
    const search = topPage(page).getByPlaceholder('请输入员工名称')
    await search.fill('员工')
    await search.press('Enter')
    expect(await sentTo(fixtures, STAFF)).toHaveLength(1)
    await page.clock.pauseAt(Date.now() + 60_000)
    await pullDown(page)
    await page.clock.runFor(999)
    expect(await sentTo(fixtures, STAFF)).toHaveLength(1)
    await page.clock.runFor(1)
    await expect(toast(page, '刷新成功')).toBeVisible()
    await expect(staff).toHaveCount(9)
    expect((await sentTo(fixtures, STAFF)).at(-1)).toBe(
      `${STAFF}?searchValue=${encodeURIComponent('员工')}&userId=11&estateId=9&pageSize=1000&pageNum=1`,
    )
    await page.clock.resume()

    await staff.nth(1).click()
    await expect(staff.nth(1).locator('.van-icon-success')).toBeVisible()
    await expect(staff.locator('.van-icon-success')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '操作成功！')).toBeVisible()
    await route(page, 'orderDetail')
    const [update] = await fixtures.log('/api/estate/v2/inspection/inspectionTaskUpdate')
    expect(update.body).toEqual({ id: '9001', inspectionByCurrent: 21 })
    await expect(row(page, '派单人')).toContainText('员工2')
    await expect(topPage(page).getByRole('button', { name: '工单提交' })).toHaveCount(0)
  })

  test('a staff search that finds nobody shows the empty state without the search box', async ({ page, fixtures }) => {
    await openTask(page, 1)
    await fixtures.script({ path: '/api/estate/v2/maillist/enterprise', json: { code: 200, rows: [], total: 0 } })
    await topPage(page).getByRole('button', { name: '转派' }).click()
    await route(page, 'staffList')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入员工名称')).toHaveCount(0)
  })
})
