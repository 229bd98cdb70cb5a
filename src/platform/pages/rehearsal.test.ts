import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, onMounted, onUnmounted, resolveComponent, type Component } from 'vue'
import type { RouteRow } from './types'

let rehearsePage: typeof import('./rehearsal').rehearsePage
let keepAppContext: typeof import('./appContext').keepAppContext
let hooks: typeof import('./index')

const route = { path: 'pagesB/myInfo/myInfo', title: '个人信息' } as RouteRow

beforeEach(async () => {
  // Each test starts as a fresh app: nothing installed.
  vi.resetModules()
  ;({ rehearsePage } = await import('./rehearsal'))
  ;({ keepAppContext } = await import('./appContext'))
  hooks = await import('./index')
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** A page as the app's pages are made: page hooks, a component the app registers, a mounted step. */
function pageWith(events: string[]): Component {
  return {
    setup() {
      hooks.onLoad(() => events.push('load'))
      hooks.onShow(() => events.push('show'))
      hooks.onUnload(() => events.push('unload'))
      onMounted(() =>
        events.push(
          `mounted in ${document.body.contains(document.querySelector('.field')) ? 'the document' : 'nothing'}`,
        ),
      )
      onUnmounted(() => events.push('unmounted'))
      return () => h('div', { class: 'my-info' }, [h(resolveComponent('van-field'))])
    },
  }
}
const registeredField: Component = { render: () => h('input', { class: 'field' }) }

function installedApp() {
  const app = createApp({ render: () => null })
  app.component('VanField', registeredField)
  keepAppContext(app)
  return app
}

describe('rehearsePage', () => {
  it('renders the page in the document and throws it away, runs none of its hooks, and leaves nothing', () => {
    installedApp()
    const events: string[] = []
    const before = document.body.innerHTML
    rehearsePage(route, pageWith(events))
    expect(events).toEqual(['mounted in the document', 'unmounted'])
    expect(document.body.innerHTML).toBe(before)
  })

  it('resolves the components the app registers, as its own pages do', () => {
    installedApp()
    const found: boolean[] = []
    // A template's `<van-field>` is looked up by name in the app.
    const page: Component = {
      setup() {
        onMounted(() => found.push(document.querySelector('input.field') !== null))
        return () => h('div', [h(resolveComponent('van-field'))])
      },
    }
    rehearsePage(route, page)
    expect(found).toEqual([true])
  })

  it('does nothing before the app is installed, and a page that fails leaves nothing behind', () => {
    const events: string[] = []
    rehearsePage(route, pageWith(events))
    expect(events).toEqual([])

    const app = installedApp()
    const errors = vi.fn()
    app.config.errorHandler = errors
    // A page of its own render, as each page has from its template, whose setup throws.
    const broken: Component = {
      setup() {
        throw new Error('broken page')
      },
      render: () => h('div', { class: 'my-info' }),
    }
    rehearsePage(route, broken)
    expect(errors).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
    rehearsePage(route, pageWith(events))
    expect(events).toEqual(['mounted in the document', 'unmounted'])
  })
})
