import type { Page } from '@playwright/test'
import { scanNext, stubScanner } from './camera'
import { expect, openApp, test, topPage, type Fixtures } from './fixtures'
import { signedInStore, toast, uploadPicture } from './staffSession'

const PAGES = 'pagesA/workOrder/workOrderListDetails/inspection'
const SUBMIT = '/api/estate/v2/inspection/inspectionRecordSubmit'

const route = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', `${PAGES}/${name}`)
const block = (page: Page, label: string) => topPage(page).locator('.point-record__block').filter({ hasText: label })
const submits = async (fixtures: Fixtures) => (await fixtures.log(SUBMIT)).map((r) => r.body)
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: '提交' })

/** Opens the form of a point of task 9001 directly, the task stored as the task page leaves it. */
async function openForm(page: Page, pointId: number, task: object = { id: 9001, state: '2' }): Promise<void> {
  const store = { ...(await signedInStore(page)), orderDetail: JSON.stringify(task) }
  await openApp(page, `${PAGES}/taskDetails?taskId=9001&inspectionPointId=${pointId}`, store)
  await route(page, 'taskDetails')
}

test.describe('point record form', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.2 } })

  test('from the order check: required fields in order, the items, the record sent and the return', async ({
    page,
    fixtures,
  }) => {
    await stubScanner(page)
    await openApp(page, 'pages/workOrder/workOrder', await signedInStore(page))
    await topPage(page).locator('.category-strip-tab', { hasText: '巡检任务' }).click()
    await topPage(page).locator('.order-card').nth(1).click()
    await topPage(page).locator('.task-detail__patrol').click()
    await route(page, 'patrol')
    await scanNext(page, '705')
    await topPage(page).getByRole('button', { name: '巡检工具' }).click()
    await topPage(page).getByRole('button', { name: '扫码' }).click()
    await route(page, 'taskDetails')

    await expect(topPage(page).locator('.page-bar__title')).toHaveText('配电房5号点')
    await expect(block(page, '巡检情况说明').locator('h3')).toHaveText('*巡检情况说明')
    await expect(block(page, '图片').locator('h3')).toHaveText('*图片')
    await expect(block(page, '语音').locator('h3')).toHaveText('语音')
    await expect(block(page, '语音')).toContainText('按住说话')
    const items = topPage(page).locator('.point-record__item')
    await expect(items).toHaveText([/外观是否完好\s*正常/, /消防器材是否齐全\s*异常/])

    await submitButton(page).click()
    await expect(toast(page, '请填写巡检说明')).toBeVisible()
    await block(page, '巡检情况说明').getByPlaceholder('请输入内容').fill('设备运行正常')
    await submitButton(page).click()
    await expect(toast(page, '请上传图片')).toBeVisible()
    expect(await submits(fixtures)).toEqual([])

    const picture = await uploadPicture(page, block(page, '图片'), 'room.png')
    await items.nth(1).locator('.van-switch').click()
    await expect(items.nth(1)).toContainText('正常')
    await items.nth(0).locator('.point-record__item-name').click()
    const popup = page.locator('.point-record__popup')
    await expect(popup).toContainText('巡检项目说明')
    await expect(block(page, '图片')).toBeHidden()
    await popup.getByPlaceholder('请填写巡检项目说明').fill('外壳有划痕')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(block(page, '图片')).toBeVisible()

    await submitButton(page).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await route(page, 'patrol')
    expect(await submits(fixtures)).toEqual([
      {
        positioning: '',
        pointState: '0',
        id: 900105,
        taskId: 9001,
        inspectionDetails: '设备运行正常',
        picture,
        video: '',
        inspectorCurrent: 11,
        audio: '',
        items: [
          { id: 51, state: 1, illustrate: '外壳有划痕' },
          { id: 52, state: 1, illustrate: '' },
        ],
      },
    ])
    await expect(topPage(page).locator('.point-counters__item', { hasText: '已巡更' })).toContainText('4')
  })

  test('a saved record: its pictures, clip and position, the picture limit, and a required clip deleted', async ({
    page,
    fixtures,
  }) => {
    await page.clock.install()
    await openForm(page, 706)
    const saved = block(page, '图片').locator('.point-record__tile')
    await expect(saved).toHaveCount(2)
    await expect(topPage(page).locator('.point-record__location')).toHaveText('浙江省杭州市滨江区阳光花园')
    await expect(block(page, '巡检情况说明').getByPlaceholder('请输入内容')).toHaveValue('上次巡检正常')
    const add = block(page, '图片').locator('.upload-img__add')
    await uploadPicture(page, block(page, '图片'), 'third.png')
    await expect(add).toHaveCount(0)
    await saved.first().locator('.point-record__remove').click()
    await expect(saved).toHaveCount(1)
    await expect(add).toBeVisible()

    const clip = block(page, '语音').locator('.voice__button')
    await expect(clip).toHaveText('播放')
    const box = (await clip.boundingBox())!
    await page.mouse.move(box.x + 10, box.y + 10)
    await page.mouse.down()
    await page.clock.runFor(400)
    await page.mouse.up()
    await block(page, '语音').getByRole('button', { name: '删除' }).click()
    await expect(clip).toHaveText('按住说话')
    await submitButton(page).click()
    await expect(toast(page, '请上传语音')).toBeVisible()
    expect(await submits(fixtures)).toEqual([])
  })

  test('a refused record leaves the form as it was, to be sent again', async ({ page, fixtures }) => {
    await openForm(page, 708)
    await block(page, '巡检情况说明').getByPlaceholder('请输入内容').fill('门禁正常')
    await fixtures.script({ path: SUBMIT, json: { code: 500, msg: '记录失败' }, times: 1 })
    await submitButton(page).click()
    await expect(toast(page, '记录失败')).toBeVisible()
    await route(page, 'taskDetails')
    await expect(block(page, '巡检情况说明').getByPlaceholder('请输入内容')).toHaveValue('门禁正常')
    await submitButton(page).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    expect(((await submits(fixtures)) as { inspectionDetails: string }[]).map((b) => b.inspectionDetails)).toEqual([
      '门禁正常',
      '门禁正常',
    ])
  })

  test('a task stored as finished offers only "取消"', async ({ page, fixtures: _ }) => {
    await openForm(page, 708, { id: 9001, state: '3' })
    await expect(topPage(page).getByRole('button', { name: '取消' })).toBeVisible()
    await expect(submitButton(page)).toHaveCount(0)
  })
})

test('without the position the form asks to open the location settings', async ({ page, fixtures: _ }) => {
  await openApp(page, `${PAGES}/taskDetails?taskId=9001&inspectionPointId=708`, await signedInStore(page))
  await expect(page.locator('.van-dialog')).toContainText('获取定位失败,是否授权打开')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('地下车库B区8号点')
})

test.describe('voice clip in the browser', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.2 } })

  test('a held button records a tone, stores it as mp3, and the record sends the uploaded address', async ({
    page,
    fixtures,
  }) => {
    // The microphone hears a tone.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        const context = new AudioContext()
        await context.resume()
        const tone = context.createOscillator()
        const out = context.createMediaStreamDestination()
        tone.connect(out)
        tone.start()
        return out.stream
      }
    })
    await openForm(page, 706)
    const voice = block(page, '语音')
    const button = voice.locator('.voice__button')
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + 10, box.y + 10)
    await page.mouse.down()
    await page.mouse.up()
    await expect(button).toHaveText('播放')

    // The saved clip goes; a new one is recorded while the button is held.
    await page.mouse.down()
    await expect(voice.getByRole('button', { name: '删除' })).toBeVisible()
    await page.mouse.up()
    await voice.getByRole('button', { name: '删除' }).click()
    await expect(button).toHaveText('按住说话')
    await page.mouse.move(box.x + 10, box.y + 10)
    await page.mouse.down()
    await expect(button).toHaveText('说话中...')
    await expect(voice.locator('.voice__left')).toHaveText('剩余：60s')
    await expect(voice.locator('.voice__left')).toHaveText('剩余：59s', { timeout: 3000 })
    await page.mouse.up()
    await expect(voice.locator('.voice__prompt')).toHaveCount(0)
    await expect(button).toHaveText('播放', { timeout: 10000 })

    const uploads = await fixtures.log('/api/estate/v2/estate/upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].headers.token).toBe('fixture-token-11')

    await submitButton(page).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    const [sent] = (await submits(fixtures)) as { audio: string }[]
    expect(sent.audio).toMatch(/^\/files\/uploads\/.*voice-\d+\.mp3$/)
    const bytes = await (await page.request.get(sent.audio)).body()
    // An MPEG-2 layer III frame: 16 kHz mono, as recorded.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xfe).toBe(0xf2)
  })
})
