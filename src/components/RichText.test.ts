import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// What the sanitiser keeps is in serviceHtml.test.ts; here it stands in as a sanitiser that hands
// HTML back untouched, as DOMPurify does where it cannot run.
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, sanitize: (dirty: string) => dirty, addHook: () => {} }),
}))

async function drawn(html: string | null | undefined): Promise<HTMLElement> {
  const { default: RichText } = await import('./RichText.vue')
  return mount(RichText, { props: { html } }).element as HTMLElement
}

beforeEach(() => vi.resetModules())

describe('RichText', () => {
  it('falls back to text where the sanitiser cannot work', async () => {
    const el = await drawn(
      `<p>条款</p><script>window.ran = 1</script><img src="/files/a.png" onerror="window.ran = 2">`,
    )
    expect(el.children).toHaveLength(0)
    expect(el.textContent).toContain('条款')
  })

  it.each([null, undefined, ''])('draws nothing for %j', async (html) => {
    expect((await drawn(html)).innerHTML).toBe('')
  })
})
