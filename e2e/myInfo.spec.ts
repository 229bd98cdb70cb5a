/*
 * Drives the staff profile form, the legal documents, the salary detail and a group root page in a
 * browser. The profile tests sign in with a stored phone number, edit fields found by their label,
 * press the save button and then read the request log of the fixtures to compare what was sent
 * with what the form showed. The remaining tests open a route, some with a query, and check the
 * text it draws. Where a test scripts a failing answer, it does so before opening the page, so
 * that the first request already meets it.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore, toast } from './staffSession'

/**
 * Matches the label by substring, so a label contained in another one would yield two fields and
 * fail on the next action. The inner locator is resolved relative to each field, and topPage keeps
 * a covered page in the stack out of the match.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: label }) })
const labels = (page: Page) => topPage(page).locator('.van-field__label')

test.describe('the personal profile', () => {
  test('shows the record, saves a corrected profile with a new education and shows it reloaded', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, 'pagesB/myInfo/myInfo', await signedInStore(page, '13800000011'))
    // An array compares count, order and text together, so an added, dropped or moved row fails
    // here.
    await expect(labels(page)).toHaveText([
      '姓名',
      '手机号',
      '证件号码',
      '所属小区',
      '学历水平',
      '职业证书',
      '工作类型',
      '绑定楼幢号',
      '入职时间',
    ])
    await expect(field(page, '姓名').locator('input')).toHaveValue('李维修')
    await expect(field(page, '所属小区').locator('input')).toHaveValue('阳光花园')
    await expect(field(page, '工作类型').locator('input')).toHaveValue('维修工,客服专员')
    await expect(field(page, '学历水平').locator('input')).toHaveValue('本科')

    // Sixteen characters: the form must refuse this itself. A request sent now would be the first
    // update in the log, and the body comparison further down would meet this number instead of
    // the corrected one.
    await field(page, '证件号码').locator('input').fill('3301021990010112')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '证件号码格式不正确！')).toBeVisible()

    // Eighteen characters with a lower-case x as the last one, which is accepted and must reach
    // the server unchanged.
    await field(page, '证件号码').locator('input').fill('33010219900101123x')
    await field(page, '学历水平').click()
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '研究生' }).click()
    // Picking the item is not enough; the choice reaches the field with the confirm button.
    await picker.locator('.van-picker__confirm').click()
    await expect(field(page, '学历水平').locator('input')).toHaveValue('研究生')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const save = (await fixtures.log()).find((r) => r.pathname === '/api/estate/v2/staff/update')
    // Compares the whole body, so a stray key fails too. The education goes out as its code, '6'
    // for 研究生, not as the text shown in the field.
    expect(save?.body).toEqual({
      updateBy: '13800000011',
      staffId: 511,
      userId: 11,
      communityId: '101',
      staffName: '李维修',
      cardNo: '33010219900101123x',
      education: '6',
      certUrl: '2023001',
    })
    // One request comes from opening the page and the second from the reload after the save. The
    // field already shows 研究生 before the save, so checking it without waiting for the second
    // request would say nothing about the reloaded record.
    await expect
      .poll(async () => (await fixtures.log()).filter((r) => r.pathname === '/api/estate/v2/staff/11').length)
      .toBe(2)
    await expect(field(page, '学历水平').locator('input')).toHaveValue('研究生')
  })

  // Two ways to fail: 'refused' is an answer carrying code 500 in its JSON, 'lost' is a request
  // aborted in the browser that never gets an answer.
  for (const how of ['refused', 'lost'] as const) {
    test(`an education dictionary ${how} shows the placeholder, and the save keeps the education held`, async ({
      page,
      fixtures,
    }) => {
      const EDUCATION = '/api/estate/v2/dict/dictType/education'
      if (how === 'refused') await fixtures.script({ path: EDUCATION, json: { code: 500, msg: '字典加载失败' } })
      else await page.route(`**${EDUCATION}`, (route) => route.abort())
      await openApp(page, 'pagesB/myInfo/myInfo', await signedInStore(page, '13800000011'))
      // The name proves that the staff record has arrived, so the empty education below is not
      // merely a form still loading.
      await expect(field(page, '姓名').locator('input')).toHaveValue('李维修')
      await expect(field(page, '学历水平').locator('input')).toHaveValue('')
      await expect(field(page, '学历水平').locator('input')).toHaveAttribute('placeholder', '请选择学历水平')
      await field(page, '职业证书').locator('input').fill('2024002')
      await topPage(page).getByRole('button', { name: '确认修改' }).click()
      await expect(toast(page, '修改成功')).toBeVisible()
      const save = (await fixtures.log()).find((r) => r.pathname === '/api/estate/v2/staff/update')
      // The field looked empty, yet the code '5' from the loaded record must still be sent.
      // Sending the displayed blank would wipe the stored education on an unrelated edit.
      expect(save?.body).toMatchObject({ staffId: 511, userId: 11, education: '5', certUrl: '2024002' })
    })
  }

  test('user type "10" sees four rows and saves without a card check', async ({ page, fixtures }) => {
    await openApp(page, 'pagesB/myInfo/myInfo', await signedInStore(page, '13800000010'))
    await expect(labels(page)).toHaveText(['姓名', '手机号', '所属小区', '工作类型'])
    await expect(field(page, '工作类型').locator('input')).toHaveValue('管理员')
    await field(page, '姓名').locator('input').fill('')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '姓名不能为空！')).toBeVisible()
    await field(page, '姓名').locator('input').fill('张总')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Takes the earliest update, so a request sent for the empty name would be found here and fail
    // on staffName.
    const save = (await fixtures.log()).find((r) => r.pathname === '/api/estate/v2/staff/update')
    // Card number and education have no row for this user, but the save carries them over from the
    // loaded record.
    expect(save?.body).toMatchObject({ staffName: '张总', cardNo: '330102199001011234', education: '5' })
  })
})

test.describe('the legal documents', () => {
  test('open the privacy policy and the user agreement', async ({ page }) => {
    await openApp(page, 'pagesB/legalDocument/legalDocument', await signedInStore(page))
    const cells = topPage(page).locator('.van-cell')
    await expect(cells).toHaveText(['隐私政策', '用户协议'])
    await cells.nth(0).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/agreement/agreement')
    await expect(topPage(page)).toContainText('美林物业员工端隐私政策')
    await page.goBack()
    // The locator is resolved anew on the returned page, and the click waits until a second cell
    // exists there.
    await topPage(page).locator('.van-cell').nth(1).click()
    await expect(topPage(page)).toContainText('美林物业员工端用户协议')
  })
})

test.describe('the salary detail and the group root', () => {
  test('a salary record handed over in sendData', async ({ page }) => {
    // The second label is 实发工资 while the second value sits under staffPhone. The expected row
    // 实发工资1 shows that the key name need not agree with the label, and that a number is drawn as
    // text.
    const sendData = {
      detailType: '1',
      labelList: ['姓名', '实发工资'],
      rightData: { staffName: '李维修', staffPhone: 1 },
    }
    // The JSON must be encoded, since a raw & or # inside it would cut the query short.
    await openApp(
      page,
      `pagesB/inquiryPaymentDetail/inquiryPaymentDetail?sendData=${encodeURIComponent(JSON.stringify(sendData))}`,
    )
    await expect(topPage(page).locator('.page-bar-title')).toHaveText('薪资详情')
    await expect(topPage(page).locator('.detail-section__title')).toHaveText('工资详情')
    await expect(topPage(page).locator('.detail-row')).toHaveText(['姓名李维修', '实发工资1'])
  })

  test('an unparsable sendData shows the empty state', async ({ page }) => {
    // Decodes to {nope, which JSON.parse rejects; the page must survive that instead of failing to
    // draw.
    await openApp(page, 'pagesB/inquiryPaymentDetail/inquiryPaymentDetail?sendData=%7Bnope')
    await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  })

  test('the root page', async ({ page }) => {
    await openApp(page, 'pagesB/index/index')
    await expect(topPage(page).locator('.pages-b')).toHaveText('pagesB')
  })
})
