import type { Component } from 'vue'

const nextTask = () => new Promise<void>((done) => setTimeout(done))

let loading: Promise<Component> | undefined

/**
 * The workbench chart component. Its library is large: its drawing layer, its core and the
 * charts are taken in one at a time, each run in a task of its own, so that taking it in never
 * holds the page up for long. A failed load is tried afresh at the next call.
 */
export function loadWorkbenchChart(): Promise<Component> {
  loading ??= (async () => {
    await import('zrender/lib/zrender.js')
    await nextTask()
    await import('echarts/core')
    await nextTask()
    return (await import('./WorkbenchChart.vue')).default
  })().catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}
