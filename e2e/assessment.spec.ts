/*
 * Checks the assessment page: the card with its period, the score rows and the ranking table,
 * first with a full answer, then with an empty ranking and a failed request. Scripted answers
 * replace the default one and must be set before the page loads or reloads, because the page asks
 * on opening.
 */
import { expect, test, topPage } from './fixtures'
import { openSignedIn } from './communityPages'

const ROUTE = 'pagesA/index/appraisalManagement/detailsOfAssessment'

test('an assessment shows its period, scores and a ranking cut at ten', async ({ page, fixtures }) => {
  await openSignedIn(page, `${ROUTE}?assessId=1`)
  const view = topPage(page)
  await expect(view.locator('.assessment__card')).toHaveText(
    /2026年第一季度考核\s*开始时间：2026-01-01\s*结束时间：2026-03-31\s*发布时间：2026-04-02 10:00:00\s*按巡检/,
  )
  // The order of the rows is fixed too; the four parts add up to the total, 30 + 25 + 20 + 18 =
  // 93.
  await expect(view.locator('.infor-list__row')).toHaveText([
    /巡捡得分:\s*30/,
    /巡查得分:\s*25/,
    /巡更得分:\s*20/,
    /线下得分:\s*18/,
    /总分:\s*93/,
  ])
  const rows = view.locator('.assessment__table tbody tr')
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0)).toHaveText(/1\s*美林物业\s*93/)
  await expect(rows.nth(1)).toHaveText(/2\s*美林物业服...\s*91/)
  await expect(rows.nth(1).locator('td').first()).toHaveCSS('color', 'rgb(254, 140, 94)')
  // The table starts with 10 of its 11 rows; one tap shows the rest and removes the button.
  await view.getByText('查看更多').click()
  await expect(rows).toHaveCount(11)
  await expect(view.getByText('查看更多')).toHaveCount(0)
  const [asked] = await fixtures.log('/api/estate/v2/assess/detail')
  // The route gives only assessId; the page adds the estate itself.
  expect(asked.url).toBe('/api/estate/v2/assess/detail?assessId=1&estateId=9')
})

test('an answer without a ranking shows no ranking; a failed one leaves the labels alone', async ({
  page,
  fixtures,
}) => {
  // times: 1 uses this answer up on the first load, leaving the reload to the failure scripted
  // below.
  await fixtures.script({
    path: '/api/estate/v2/assess/detail',
    json: { code: 200, data: { assess: { assessName: '无排名考核' }, score: { score: 60 }, ranking: [] } },
    times: 1,
  })
  await openSignedIn(page, `${ROUTE}?assessId=2`)
  await expect(topPage(page).locator('.assessment__name')).toHaveText('无排名考核')
  await expect(topPage(page).getByText('考核排名')).toHaveCount(0)
  await expect(topPage(page).locator('.infor-list__row').last()).toHaveText(/总分:\s*60/)

  await fixtures.script({ path: '/api/estate/v2/assess/detail', text: '<html>bad gateway</html>', status: 502 })
  await page.reload()
  // Five empty texts mean that the five rows are still there with no score left from before the
  // reload.
  await expect(topPage(page).locator('.infor-list__value')).toHaveText(['', '', '', '', ''])
  await expect(topPage(page).locator('.assessment__name')).toHaveText('')
})
