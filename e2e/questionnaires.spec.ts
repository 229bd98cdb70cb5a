import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { openSignedIn, pullDown, queries, scrollToBottom } from './communityPages'
import { toast } from './staffSession'

const ROUTE = 'pagesA/index/humanDecency/DecencyList'
const cards = (page: Page) => topPage(page).locator('.questionnaire')
const footer = (page: Page) => topPage(page).locator('.paged-list-footer')
const listLog = (fixtures: { log(p: string): Promise<{ url: string }[]> }) =>
  fixtures.log('/api/estate/v2/questionnaire/getList')

test('the questionnaire tabs each start over, and a full tab of ten ends at once', async ({ page, fixtures }) => {
  await page.clock.install()
  await openSignedIn(page, ROUTE)
  await expect(cards(page)).toHaveCount(10)
  const [first, ...more] = await listLog(fixtures)
  expect(more).toHaveLength(0)
  expect(first.url).toBe('/api/estate/v2/questionnaire/getList?pageSize=10&pageNum=1&communityId=101&status=')
  await expect(cards(page).first()).toHaveText(/问卷1\s*已提交\s*参与人数：2人\s*2026-04-02 09:01:00\s*查看名单/)
  await expect(cards(page).first().locator('.questionnaire__state')).toHaveCSS('color', 'rgb(63, 125, 245)')

  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveText('——没有更多数据了——')

  await topPage(page).getByRole('tab', { name: '已提交' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await scrollToBottom(page)
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(10)
  // The tab left held ten cards too: wait for the new tab's request.
  const log = await fixtures.logged('/api/estate/v2/questionnaire/getList', 5)
  expect(queries(log, 'status')).toEqual(['', '', '', '2', ''])
  expect(queries(log, 'pageNum')).toEqual(['1', '2', '3', '1', '1'])

  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await page.clock.runFor(1000)
  await expect(toast(page, '刷新成功')).toBeVisible()
  expect(queries(await fixtures.logged('/api/estate/v2/questionnaire/getList', 6), 'status').slice(5)).toEqual([''])
})

test('an empty tab shows the empty state', async ({ page, fixtures }) => {
  await fixtures.script({ path: '/api/estate/v2/questionnaire/getList', json: { code: 200, rows: [], total: 0 } })
  await openSignedIn(page, ROUTE)
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(footer(page)).toHaveCount(0)
})

test('the respondents of a questionnaire page on and open their answer sheets', async ({ page, fixtures }) => {
  await openSignedIn(page, ROUTE)
  await cards(page).first().getByRole('button', { name: '查看名单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/meterReadingTask/meterReadingTask')
  const people = topPage(page).locator('.respondent')
  await expect(people).toHaveCount(10)
  await expect(people.first()).toHaveText(/答卷人1\s*查看\s*手机号码：13900000001\s*2026-04-02 09:01:00/)
  await scrollToBottom(page)
  await expect(people).toHaveCount(15)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  const log = await fixtures.log('/api/estate/v2/questionnaireAccount/getList')
  expect(log.map((r) => r.url)).toEqual([
    '/api/estate/v2/questionnaireAccount/getList?pageSize=10&pageNum=1&questionnaireInvestigationId=1101',
    '/api/estate/v2/questionnaireAccount/getList?pageSize=10&pageNum=2&questionnaireInvestigationId=1101',
  ])

  await people.first().getByRole('button', { name: '查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/index/appraisalManagement/appraisalManagement')
  await expect(topPage(page).locator('.answer-sheet__header')).toHaveText(/物业满意度调查\s*问卷截止时间：2026-05-01/)
  const questions = topPage(page).locator('.question')
  await expect(questions.locator('.question__head')).toHaveText([
    /1、您对保洁满意吗\s*单选/,
    /2、您常用的设施\s*多选/,
    /3、您的建议\s*填空/,
  ])
  // "1" as a text marks the option as the number 1 does; two chosen options show two thick rings.
  await expect(questions.nth(0).locator('.question__ring--chosen')).toHaveCount(1)
  await expect(questions.nth(1).locator('.question__ring--chosen')).toHaveCount(2)
  await expect(questions.nth(2).locator('.question__text')).toHaveText('希望增加绿化')

  await page.goBack()
  await expect(people).toHaveCount(15)
  await people.nth(1).getByRole('button', { name: '查看' }).click()
  expect(page.url()).toContain(`liaisonId=${encodeURIComponent('"R-2"')}`)
  await expect(topPage(page).locator('.answer-sheet__title')).toHaveText('垃圾分类问卷')
  await expect(topPage(page).locator('.question')).toHaveCount(0)
  const sheets = await fixtures.logged('/api/estate/v2/questionnaireAccount/getById', 2)
  expect(sheets.map((r) => r.url)).toEqual([
    '/api/estate/v2/questionnaireAccount/getById?id=1201',
    '/api/estate/v2/questionnaireAccount/getById?id=R-2',
  ])
  expect(await fixtures.log('/api/estate/v2/questionnaireAccount/getList')).toHaveLength(2)
})
