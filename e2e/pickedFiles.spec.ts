import type { ElementHandle } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { signedInStore, toast } from './staffSession'

const FORM = 'pagesA/index/repair/addRepairOrder'

test('the picture chooser offers pictures only and uploads nothing of another kind', async ({ page, fixtures }) => {
  await page.clock.install()
  await openApp(page, FORM, await signedInStore(page))
  // Every refusal's toast stays while the next pick is made.
  await page.clock.pauseAt(Date.now() + 60_000)
  const control = topPage(page).locator('.upload-img')
  const pick = async (name: string, mimeType: string, content = `<script>alert(1)</script>${name}`) => {
    const chooser = page.waitForEvent('filechooser')
    await control.locator('.upload-img__add').click()
    const opened = await chooser
    expect(await opened.element().getAttribute('accept')).toBe('image/*')
    await opened.setFiles({ name, mimeType, buffer: Buffer.from(content) })
  }

  await pick('evil.html', 'text/html')
  await expect(toast(page, '请选择图片')).toBeVisible()
  await pick('evil.svg', 'image/svg+xml')
  await expect(toast(page, '请选择图片')).toHaveCount(2)
  await pick('evil.svg', 'image/svg+xml;charset=utf-8')
  await expect(toast(page, '请选择图片')).toHaveCount(3)
  await pick('empty.png', 'image/png', '')
  await expect(toast(page, '请选择图片')).toHaveCount(4)
  expect((await fixtures.log()).filter((r) => r.pathname.endsWith('/upload'))).toHaveLength(0)
  await expect(control.locator('.upload-img__picture')).toHaveCount(0)

  await pick('door.png', 'image/png')
  await expect(control.locator('.upload-img__picture')).toHaveCount(1)
  expect((await fixtures.log()).filter((r) => r.pathname.endsWith('/upload'))).toHaveLength(1)
})

// The first bytes of a JPEG photo.
const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, ...Buffer.from('Exif')])

/**
 * Hands the file input a file of no type, as a phone's chooser does for a name it cannot map
 * (Playwright's own file payloads come typed "application/octet-stream").
 */
async function handOverUntyped(input: ElementHandle, name: string, bytes: Buffer): Promise<void> {
  await input.evaluate(
    (element, [fileName, data]) => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([new Uint8Array(data)], fileName, { type: '' }))
      const field = element as HTMLInputElement
      field.files = transfer.files
      field.dispatchEvent(new Event('change', { bubbles: true }))
    },
    [name, [...bytes]] as const,
  )
}

test('a photo the browser gives no type is known by its bytes and uploaded as what they show', async ({
  page,
  fixtures,
}) => {
  await openApp(page, FORM, await signedInStore(page))
  const control = topPage(page).locator('.upload-img')
  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser')
    await control.locator('.upload-img__add').click()
    await handOverUntyped((await chooser).element(), name, buffer)
  }

  await pick('IMG_0001', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))
  await expect(toast(page, '请选择图片')).toBeVisible()
  expect((await fixtures.log()).filter((r) => r.pathname.endsWith('/upload'))).toHaveLength(0)

  await pick('IMG_0002', jpegBytes)
  await expect(control.locator('.upload-img__picture')).toHaveCount(1)
  const stored = await control.locator('.upload-img__picture').getAttribute('src')
  const served = await page.request.get(stored!)
  expect([served.headers()['content-type'], (await served.body()).equals(jpegBytes)]).toEqual(['image/jpeg', true])
})

test('the scan sign-in takes only pictures, a photo of no type among them', async ({ page, fixtures }) => {
  await openApp(
    page,
    'pagesA/workOrder/workOrderListDetails/checkInScanCode?id=12&deviceType=3&orderType=2&orderId=40',
    await signedInStore(page),
  )
  await topPage(page).getByRole('switch').click()
  await topPage(page).getByPlaceholder('请输入').fill('门禁损坏')
  const input = (await topPage(page).locator('.van-uploader input[type=file]').elementHandle())!
  const previews = topPage(page).locator('.van-uploader__preview')

  await input.setInputFiles({ name: 'evil.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg/>') })
  await expect(toast(page, '请选择图片')).toBeVisible()
  await handOverUntyped(input, 'IMG_0001', Buffer.from('<script>x()</script>'))
  await expect(toast(page, '请选择图片')).toHaveCount(2)
  await expect(previews).toHaveCount(0)

  await handOverUntyped(input, 'IMG_0002', jpegBytes)
  await expect(previews.locator('.van-uploader__preview-image')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '立即签到' }).click()
  await expect(toast(page, '签到成功')).toBeVisible()
  const [signed] = await fixtures.logged('/api/estate/v2/order/signIn')
  expect(signed.body).toMatchObject({ images: [expect.stringMatching(/IMG_0002$/)] })
})
