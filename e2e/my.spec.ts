/*
 * Exercises the personal page as a signed-in staff member and checks three places against each
 * other: the screen, localStorage and the fixture service's request log. A test takes its starting
 * storage from signedInStore, changes it where the case needs other grants or another user record,
 * and hands it to openApp, so edits to that store must come before the page opens. Answers are
 * scripted, aborted or patched before the click or tab switch that asks for them. The failure
 * cases snapshot loginUser first and compare the raw string afterwards, so an attempted but undone
 * write of different text would not matter, while a lasting one would.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore, toast } from './staffSession'

const MY = 'pages/my/my'
/**
 * Locators are resolved anew at each use, so the same call can follow a tab switch and sees the
 * rows then drawn on the top page.
 */
const rows = (page: Page) => topPage(page).locator('.my-row .my-row-title')
/**
 * Returns the raw string, or null for an absent key. Values kept as JSON still carry their quotes
 * here.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('the personal centre', () => {
  test('shows the staff record and the granted rows, and switches the current community', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, MY, await signedInStore(page, '13800000011'))
    const my = topPage(page)
    await expect(my.locator('.my-name')).toHaveText('李维修')
    await expect(my.locator('.my-community')).toHaveText('阳光花园')
    await expect(my.locator('.my-profile')).toHaveText('个人资料')
    // An array makes toHaveText check number and order as well as text, so an eighth row would
    // fail too.
    await expect(rows(page)).toHaveText([
      '个人资产',
      '缴费管理',
      '切换账号',
      '版本号',
      '版本更新',
      '法律文件',
      '退出登录',
    ])
    // data-row is a key and not the position on screen: sign-out stands last of the seven titles,
    // yet it is reached below through data-row 4.
    await expect(my.locator('[data-row="6"] .my-row-version')).toHaveText('1.2.3')
    // Nothing newer and the community held: two answers that leave the screen as it is.
    await fixtures.logged('/api/estate/v2/sysAppVersion/getNewestVersionUpdate')
    await fixtures.logged('/api/estate/v2/community/getCommunityList')
    // arrayContaining accepts further calls and any order, so this fails just when one of the
    // three addresses is absent or has other parameters.
    const sent = (await fixtures.log()).map((r) => r.url)
    expect(sent).toEqual(
      expect.arrayContaining([
        '/api/estate/v2/staff/11',
        '/api/estate/v2/community/getCommunityList?estateId=9',
        '/api/estate/v2/sysAppVersion/getNewestVersionUpdate?versionCode=1.2.3',
      ]),
    )

    await my.locator('[data-row="3"]').click()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['阳光花园', '翠湖小区', '金桂苑'])
    // nth counts from 0, so 1 is the second community, whose id is 102. The new name is expected
    // after the confirm button is pressed.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(my.locator('.my-community')).toHaveText('翠湖小区')
    // One choice has to update three keys in step. The id is stored as bare 102, the name as a
    // JSON string with its quotes, and the whole record as an object; an absent record would parse
    // to null and fail the comparison.
    expect(await stored(page, 'currentId')).toBe('102')
    expect(await stored(page, 'communityName')).toBe('"翠湖小区"')
    expect(JSON.parse((await stored(page, 'currentCommunity')) ?? 'null')).toEqual({
      communityId: 102,
      communityName: '翠湖小区',
      communityAddress: '翠湖街 6 号',
    })

    await my.locator('.my-profile').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/myInfo/myInfo')
  })

  test.describe('grants', () => {
    // Each tuple holds the test name, the granted codes, whether the profile link shows, and the
    // row titles. MC00033 alone brings four rows, sign-out among them, but no profile link. The
    // second case grants two codes together, so it does not tell which one brings the link and
    // which the row.
    const cases: [string, string[], boolean, string[]][] = [
      ['MC00033 alone', ['MC00033'], false, ['版本号', '版本更新', '法律文件', '退出登录']],
      ['MC00029 and MC00032', ['MC00029', 'MC00032'], true, ['切换账号']],
      ['none', [], false, []],
    ]
    for (const [name, codes, profile, titles] of cases) {
      test(name, async ({ page }) => {
        const store = await signedInStore(page, '13800000010')
        // Replaces the whole grant list rather than adding to it, so the rows follow from these
        // codes alone.
        store.menuList = JSON.stringify(codes.map((estateMenuCode) => ({ estateMenuCode })))
        await openApp(page, MY, store)
        // The name is awaited first because the checks for zero elements would also pass on a page
        // that has not been drawn yet.
        await expect(topPage(page).locator('.my-name')).toHaveText('张经理')
        await expect(topPage(page).locator('.my-profile')).toHaveCount(profile ? 1 : 0)
        await expect(rows(page)).toHaveText(titles)
        // The card around the rows depends on them: four titles or one give one card, an empty
        // list gives none.
        await expect(topPage(page).locator('.my-card')).toHaveCount(titles.length > 0 ? 1 : 0)
      })
    }

    test('a grant given meanwhile shows at the next show', async ({ page }) => {
      const store = await signedInStore(page, '13800000010')
      store.menuList = JSON.stringify([{ estateMenuCode: 'MC00033' }])
      await openApp(page, MY, store)
      // Waits for the four rows of the first grant, so the change below meets a page that has
      // already read the old list.
      await expect(rows(page)).toHaveCount(4)
      // A write to localStorage raises no storage event in the document that made it, so the page
      // can learn of the new grant only by reading the key again.
      await page.evaluate(() => localStorage.setItem('menuList', JSON.stringify([{ estateMenuCode: 'MC00030' }])))
      await page.locator('.tab-bar').getByText('通讯录').click()
      await page.locator('.tab-bar').getByText('我的').click()
      // The stored list replaces the earlier grants: the four rows of MC00033 go and the single
      // row of MC00030 comes.
      await expect(rows(page)).toHaveText(['个人资产'])
    })
  })

  test('an account of type "12" shows its own community', async ({ page }) => {
    const store = await signedInStore(page, '13800000011')
    // Only loginUser is altered and the other keys of the store stay, so the name shown must come
    // from the user record. The same account without this change shows another community in the
    // first test.
    const user = { ...JSON.parse(store.loginUser), userType: '12', currentId: 104, communityName: '银杏家园' }
    await openApp(page, MY, { ...store, loginUser: JSON.stringify(user) })
    await expect(topPage(page).locator('.my-community')).toHaveText('银杏家园')
  })

  test('the update button: latest, then a newer package the browser cannot install', async ({ page, fixtures }) => {
    await openApp(page, MY, await signedInStore(page))
    const button = topPage(page).locator('.my-update')
    await expect(rows(page)).toHaveCount(7)
    await expect(button.locator('.my-update-dot')).toHaveCount(0)
    await button.click()
    await expect(toast(page, '已经是最新版本')).toBeVisible()

    // The page reports 1.2.3 as its version, so 1.2.4 counts as newer. The service state changes
    // here, but the open page hears of it only once it asks again, hence the trip to another tab
    // and back.
    await fixtures.patchState({ newestVersion: { versionCode: '1.2.4', url: '/files/packages/staff-1.2.4.pkg' } })
    await page.locator('.tab-bar').getByText('通讯录').click()
    await page.locator('.tab-bar').getByText('我的').click()
    await expect(button.locator('.my-update-dot')).toHaveCount(1)
    await button.click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '新版本发布' })
    await expect(dialog.locator('.van-dialog__message')).toHaveText('检查到当前有新版本,需要更新吗？')
    await dialog.getByText('立即更新').click()
    await expect(toast(page, '安装失败')).toBeVisible()
    // The :visible filter lets a hidden loading element stay in the document; what must not remain
    // after the failed installation is one still covering the page.
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  })

  test('the avatar: over 10 MiB refused, exactly 10 MiB uploaded and stored in loginUser', async ({
    page,
    fixtures,
  }) => {
    await openApp(page, MY, await signedInStore(page))
    const avatar = topPage(page).locator('.my-avatar')
    await expect(avatar).toHaveAttribute('src', '/files//statics/estate/estate/avatar.png')
    const pick = async (bytes: number) => {
      // The wait is set up before the click and awaited after it. Awaiting it first would block,
      // since the click is what opens the chooser. The file is all zero bytes: the size is what
      // varies here.
      const chooser = page.waitForEvent('filechooser')
      await avatar.click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(bytes) })
    }
    // 10 × 1024 × 1024 is 10485760, so this file is one byte too large and the next one lies
    // exactly on the limit, which is still accepted.
    await pick(10485761)
    await expect(toast(page, '上传图片大小不能超过10MB')).toBeVisible()
    // The size is judged in the page: the refused file must not cause an upload request at all.
    expect((await fixtures.log()).filter((r) => r.pathname.endsWith('/upload'))).toHaveLength(0)

    await pick(10485760)
    await expect(toast(page, '上传成功')).toBeVisible()
    const reset = (await fixtures.log()).find((r) => r.pathname === '/api/estate/v2/staff/resetAvatar')
    // The upload decides the stored path, so it is read from the reset request and then expected
    // in both the picture's src and loginUser.
    const filePath = (reset?.body as { avatar: string }).avatar
    expect(reset?.body).toEqual({ avatar: expect.stringMatching(/^\/files\/uploads\//), userId: 11 })
    await expect(avatar).toHaveAttribute('src', filePath)
    const user = JSON.parse((await stored(page, 'loginUser')) ?? '{}')
    // Checks that the avatar is merged into the record: the login name and user name have to
    // survive the write.
    expect(user).toMatchObject({ avatar: filePath, loginName: '13800000011', userName: '李维修' })
  })

  test('a refused avatar reset reloads the staff record and stores nothing', async ({ page, fixtures }) => {
    await openApp(page, MY, await signedInStore(page))
    await fixtures.script({ path: '/api/estate/v2/staff/resetAvatar', json: { code: 400, msg: 'no' } })
    const before = await stored(page, 'loginUser')
    await expect(topPage(page).locator('.my-name')).toHaveText('李维修')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.my-avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(10) })
    // The first request for the staff record belongs to opening the page, the second to the reload
    // after the refusal. Polling for 2 also ensures the refusal has been handled before storage is
    // compared.
    await expect
      .poll(async () => (await fixtures.log()).filter((r) => r.pathname === '/api/estate/v2/staff/11').length)
      .toBe(2)
    expect(await stored(page, 'loginUser')).toBe(before)
    await expect(page.locator('.app-toast')).toHaveCount(0)
  })

  test('a lost avatar reset says "提交失败" and stores nothing', async ({ page, fixtures }) => {
    await openApp(page, MY, await signedInStore(page))
    // An aborted request never reaches the fixture service, so this stands for a lost connection,
    // unlike the scripted code 400 above.
    await page.route('**/api/estate/v2/staff/resetAvatar', (r) => r.abort())
    const before = await stored(page, 'loginUser')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.my-avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(10) })
    await expect(toast(page, '提交失败')).toBeVisible()
    await expect(toast(page, '上传成功')).toHaveCount(0)
    expect(await stored(page, 'loginUser')).toBe(before)
    // The upload itself went through once; what failed is the second step, which hands the path to
    // the staff record.
    expect((await fixtures.log()).filter((r) => r.pathname.endsWith('/upload'))).toHaveLength(1)
  })

  test('sign-out: "退出成功", 1000 ms later the sign-in page alone, the token gone and no call carrying it', async ({
    page,
    fixtures,
  }) => {
    // Installed before the app opens so that the page's timers belong to the controllable clock;
    // runFor can then fire the delayed change of page.
    await page.clock.install()
    await openApp(page, MY, await signedInStore(page))
    await topPage(page).locator('[data-row="4"]').click()
    const dialog = page.locator('.my-sign-out')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('确认退出登录吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '退出成功')).toBeVisible()
    expect((await fixtures.log()).map((r) => r.url)).toContain('/api/estate/v2/login/logout?loginName=13800000011')
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // A single page section means the earlier pages have left the stack, so there is nothing
    // signed-in to go back to.
    await expect(page.locator('section.page')).toHaveCount(1)
    expect(await stored(page, 'token')).toBeNull()
    // Sign-out removes the token but keeps loginUser with its login name.
    expect(JSON.parse((await stored(page, 'loginUser')) ?? '{}')).toMatchObject({ loginName: '13800000011' })

    // Reopening the app reaches the service without the old credential.
    const signedOutAt = (await fixtures.log()).length
    await page.goto(`/#/${MY}`)
    // Going to an address that differs only in its hash does not load the document again; the
    // reload is what starts the app afresh from storage.
    await page.reload()
    // At least one new call has to arrive, or the comparison below would hold for two empty lists.
    await expect.poll(async () => (await fixtures.log()).length).toBeGreaterThan(signedOutAt)
    const later = (await fixtures.log()).slice(signedOutAt)
    expect(later.map((r) => r.headers.token ?? '')).toEqual(later.map(() => ''))
    // Searches the whole serialised entries, so the old token would be found in an address or a
    // body as well as in a header.
    expect(JSON.stringify(later)).not.toContain('fixture-token-11')
  })

  test('a refused sign-out keeps the user on the page', async ({ page, fixtures }) => {
    await fixtures.script({ path: '/api/estate/v2/login/logout', json: { code: 400, msg: '退出失败' } })
    await page.clock.install()
    await openApp(page, MY, await signedInStore(page))
    await topPage(page).locator('[data-row="4"]').click()
    await page.locator('.my-sign-out .van-dialog__confirm').click()
    await expect.poll(async () => (await fixtures.log()).some((r) => r.pathname.endsWith('/logout'))).toBe(true)
    // Twice the 1000 ms after which a successful sign-out changes the page, so a wrongly started
    // timer would have fired by now.
    await page.clock.runFor(2000)
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    expect(await stored(page, 'token')).toBe('fixture-token-11')
  })
})
