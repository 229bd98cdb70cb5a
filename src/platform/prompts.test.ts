import { afterEach, describe, expect, it, vi } from 'vitest'
import { prompts } from './prompts'

const dialog = vi.hoisted(() => ({ offline: true }))

// The dialog's code is fetched with the first modal; here the first fetch fails.
vi.mock('vant/es/dialog', async (original) => {
  if (dialog.offline) throw new Error('offline')
  return original()
})
vi.mock('vant/es/dialog/style', () => ({}))

describe('the browser modal', () => {
  afterEach(() => document.body.replaceChildren())

  it('counts a dialog that could not be fetched as not confirmed, and still shows the next one', async () => {
    expect(await prompts.modal({ title: '提示', content: 'first' })).toBe(false)

    dialog.offline = false
    const answer = prompts.modal({ title: '提示', content: 'second' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 5000 })
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toBe(true)
  })

  it('dismisses a modal raised before a step back instead of showing it over the page now shown', async () => {
    dialog.offline = false
    const answer = prompts.modal({ title: '提示', content: 'left behind' })
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await answer).toBe(false)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})
