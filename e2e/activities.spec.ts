import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { pullDown } from './gestures'
import { scrollPageToBottom } from './pageGestures'
import { signedInStore, toast } from './staffSession'

const LIST = 'pagesA/index/communityActivity/communityActivity'
const PARTY = 'pagesA/index/partyMemberActivities/partyMemberActivities'
const DETAILS = 'pagesA/index/communityActivity/communityDetails'
const PEOPLE = 'pagesA/index/communityActivity/peopleDetails'

const cards = (page: Page) => topPage(page).locator('.community-list__card')
const people = (page: Page) => topPage(page).locator('.participant-row')
const footer = (page: Page) => topPage(page).locator('.load-more-footer')
const sent = async (fixtures: Fixtures, path: string) =>
  (await fixtures.log(`/api/estate/v2/${path}`)).map((r) => r.url.replace(`/api/estate/v2/${path}`, ''))

test('community activities page on, open their details, participants and one participant', async ({
  page,
  fixtures,
}) => {
  await openApp(page, LIST, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveText('上拉加载更多')
  const first = cards(page).first()
  await expect(first).toContainText('社区活动1')
  await expect(first).toContainText('2026-03-01')
  await expect(first.locator('.community-list__badge')).toHaveText('进行中')
  await expect(first.locator('.community-list__badge')).toHaveCSS('color', 'rgb(22, 195, 191)')
  await expect(first.locator('.community-list__dot')).toHaveCSS('background-color', 'rgb(63, 125, 245)')
  // The fourth has no start: the publication's date shows; the third has no short text.
  await expect(cards(page).nth(3)).toContainText('2026-02-04')
  await expect(cards(page).nth(2).locator('.community-list__content')).toHaveCount(0)

  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(23)
  await expect(footer(page)).toHaveText('——没有更多数据了——')
  await scrollPageToBottom(page)
  expect(await sent(fixtures, 'activity/search')).toEqual([
    '?pageNum=1&pageSize=10&communityId=101',
    '?pageNum=2&pageSize=10&communityId=101',
    '?pageNum=3&pageSize=10&communityId=101',
  ])

  await cards(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
  expect(page.url()).toContain('communityDetails?activityId=1&activity=true')
  const details = topPage(page)
  await expect(details.locator('.activity-details__title')).toHaveText('社区活动1')
  await expect(details).toContainText('活动地点：社区活动中心1号厅')
  await expect(details).toContainText('活动时间：2026-03-01 09:00:00至2026-03-01 17:00:00')
  await expect(details.locator('.activity-details__intro p')).toHaveText('社区活动1的介绍')
  await expect(people(page)).toHaveCount(5)
  await expect(people(page).first()).toContainText('张1')
  await expect(people(page).first().locator('img')).toHaveAttribute('src', /avatard\.png$/)
  expect(await sent(fixtures, 'activity/detail')).toEqual(['?activityId=1'])
  expect(await sent(fixtures, 'activity/selectJoinPeopleList')).toEqual([
    '?pageSize=5&pageNum=1&activityId=1&searchValue=',
  ])

  await details.getByRole('button', { name: '查看更多' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PEOPLE)
  await expect(people(page)).toHaveCount(10)
  await expect(topPage(page).getByText('——没有更多了——')).toHaveCount(0)
  await scrollPageToBottom(page)
  await expect(people(page)).toHaveCount(15)
  await expect(topPage(page).getByText('——没有更多了——')).toBeVisible()
  await scrollPageToBottom(page)
  expect((await sent(fixtures, 'activity/selectJoinPeopleList')).slice(1)).toEqual([
    '?pageSize=10&pageNum=1&activityId=1&searchValue=',
    '?pageSize=10&pageNum=2&activityId=1&searchValue=',
  ])

  await people(page).nth(11).click()
  await expect(topPage(page).locator('.page-bar-title')).toHaveText('参与人员详情')
  await expect(topPage(page).locator('.detail-row').filter({ hasText: '参与人姓名' })).toContainText('李2')
  await expect(topPage(page).locator('.detail-row').filter({ hasText: '联系方式' })).toContainText('13900000002')
  await expect(topPage(page).locator('.detail-row').filter({ hasText: '备注' })).toContainText('备注2')
})

test('a participant search ends at once, and clearing it pages all participants again', async ({ page, fixtures }) => {
  await openApp(page, `${PEOPLE}?activityId=1&activity=true`, await signedInStore(page))
  await expect(people(page)).toHaveCount(10)
  const search = topPage(page).getByPlaceholder('请输入参赛人员姓名/手机号')
  await search.fill('李')
  await topPage(page).getByText('搜索', { exact: true }).click()
  await expect(people(page)).toHaveCount(5)
  await expect(topPage(page).getByText('——没有更多了——')).toBeVisible()
  await scrollPageToBottom(page)

  await search.fill('')
  await expect(people(page)).toHaveCount(10)
  await expect(topPage(page).getByText('——没有更多了——')).toHaveCount(0)
  await scrollPageToBottom(page)
  await expect(people(page)).toHaveCount(15)
  expect(await sent(fixtures, 'activity/selectJoinPeopleList')).toEqual([
    '?pageSize=10&pageNum=1&activityId=1&searchValue=',
    '?pageSize=10&pageNum=1&activityId=1&searchValue=%E6%9D%8E',
    '?pageSize=10&pageNum=1&activityId=1&searchValue=',
    '?pageSize=10&pageNum=2&activityId=1&searchValue=',
  ])
})

test('an empty participant list ends at once; an unknown family loads nothing', async ({ page, fixtures }) => {
  await openApp(page, `${PEOPLE}?activityId=99&activity=false`, await signedInStore(page))
  await expect(topPage(page).getByText('——没有更多了——')).toBeVisible()
  await expect(people(page)).toHaveCount(0)
  expect(await sent(fixtures, 'member/act/selectJoinPeopleList')).toEqual([
    '?pageSize=10&pageNum=1&activityId=99&searchValue=',
  ])

  await page.goto(`/#/${PEOPLE}?activityId=1&activity=1`)
  await expect(topPage(page).getByPlaceholder('请输入参赛人员姓名/手机号')).toBeVisible()
  expect(await sent(fixtures, 'activity/selectJoinPeopleList')).toEqual([])
})

test('party-member activities open their own details and keep their cards on return', async ({ page, fixtures }) => {
  await openApp(page, PARTY, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(footer(page)).toHaveText('——没有更多数据了——')

  await cards(page).first().click()
  expect(page.url()).toContain('communityDetails?activityId=501&activity=false')
  await expect(topPage(page).locator('.activity-details__title')).toHaveText('党员活动1')
  await topPage(page).getByRole('button', { name: '查看更多' }).click()
  expect(page.url()).toContain('peopleDetails?activityId=501&activity=false')
  await expect(people(page)).toHaveCount(10)

  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', PARTY)
  await expect(cards(page)).toHaveCount(12)
  await fixtures.logged('/api/estate/v2/member/act/search', 2)
  expect(await sent(fixtures, 'member/act/search')).toHaveLength(2)
  expect(await sent(fixtures, 'member/act/detail')).toEqual(['?activityId=501'])
})

test('details of another state, with the short text as introduction and no participant rows', async ({
  page,
  fixtures,
}) => {
  await fixtures.script({
    path: '/api/estate/v2/activity/detail',
    json: { code: 200, data: { titleName: '书法课', state: '已取消', actIntro: '', content: '<p>带上毛笔</p>' } },
  })
  await fixtures.script({ path: '/api/estate/v2/activity/selectJoinPeopleList', json: { code: 200, total: 0 } })
  await openApp(page, `${DETAILS}?activityId=4`, await signedInStore(page))
  const details = topPage(page)
  await expect(details.locator('.activity-details__title')).toHaveText('书法课')
  await expect(details.locator('.activity-details__intro p')).toHaveText('带上毛笔')
  await expect(details.locator('.state-badge')).toHaveCount(0)
  await expect(details).toContainText('活动地点：')
  await expect(details.getByText('暂无参与人员')).toBeVisible()
  await expect(details.getByRole('button', { name: '查看更多' })).toHaveCount(0)
})

test('pull-down restarts the activity list and says "刷新成功" after 1000 ms', async ({ page, fixtures }) => {
  await page.clock.install()
  await openApp(page, LIST, await signedInStore(page))
  await expect(cards(page)).toHaveCount(10)
  await scrollPageToBottom(page)
  await expect(cards(page)).toHaveCount(20)
  await page.clock.pauseAt(Date.now() + 60_000)
  await pullDown(page)
  await page.clock.runFor(999)
  await expect(toast(page, '刷新成功')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(toast(page, '刷新成功')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  expect((await sent(fixtures, 'activity/search')).at(-1)).toBe('?pageNum=1&pageSize=10&communityId=101')
})
