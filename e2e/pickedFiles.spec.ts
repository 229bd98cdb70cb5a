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
