import { defineComponent, h, shallowRef, type Component } from 'vue'

type ChartModule = typeof import('./WorkbenchChart.vue')

const chart = shallowRef<Component | null>(null)
let loading: Promise<ChartModule> | undefined

/**
 * The chart component and the chart library with it, a chunk of their own, loaded once. A load
 * that failed is tried again by the next caller.
 */
export function loadChart(): Promise<ChartModule> {
  loading ??= import('./WorkbenchChart.vue').then(
    (module) => {
      chart.value = module.default
      return module
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * The chart as the sections draw it. Once its code has come (fetched and run ahead, or by an
 * earlier chart), a chart mounts with its section, in the same task, and is in time for the
 * section's first frame; before that it is an empty box of its size until the code comes, and
 * stays one if the code does not come.
 */
export const LazyChart = defineComponent({
  name: 'LazyChart',
  inheritAttrs: false,
  setup(_, { attrs }) {
    if (!chart.value) loadChart().catch(() => undefined)
    return () => (chart.value ? h(chart.value, attrs) : h('div', { class: attrs.class, style: attrs.style }))
  },
})
