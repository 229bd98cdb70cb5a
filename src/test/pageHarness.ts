import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageKey } from '@/platform/pages'
import { startTestNavigator } from './navigator'

/**
 * Runs a page's composable inside a detail page pushed over the work-order tab, as the tab
 * opens it. Read `paths()` to see which pages are left on the stack.
 */
export function onDetailPage<T>(setup: () => T) {
  const navigator = startTestNavigator([
    { path: 'pages/workOrder/workOrder', title: '工单', tabIndex: 1 },
    { path: 'p/detail', title: '' },
    { path: 'p/other', title: '' },
  ])
  navigator.navigateTo('/p/detail')
  let result!: T
  mount(
    defineComponent({
      setup() {
        result = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [pageKey as symbol]: navigator.top.value! } } },
  )
  return { result, navigator, paths: () => navigator.stack.map((entry) => entry.route.path) }
}
