import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const chartModule = () => ({
  default: defineComponent({
    props: { option: { type: Object, required: true } },
    render: () => h('canvas', { class: 'drawn' }),
  }),
})

let lazy: typeof import('./lazyChart')

/** A fresh app, no chart code here yet; the chart chunk comes, or is lost once. */
async function start(lostOnce = false) {
  vi.resetModules()
  let lost = lostOnce
  vi.doMock('./WorkbenchChart.vue', () => {
    if (lost) {
      lost = false
      throw new Error('chunk lost')
    }
    return chartModule()
  })
  lazy = await import('./lazyChart')
}

const section = () => mount(() => h(lazy.LazyChart, { class: 'bench-arc', option: {} }))
const settled = async (wrapper: ReturnType<typeof section>) => {
  await vi.dynamicImportSettled()
  await wrapper.vm.$nextTick()
}

describe('LazyChart', () => {
  beforeEach(() => start())

  it('is an empty box of its class until its code comes, then the chart', async () => {
    const first = section()
    expect(first.html()).toBe('<div class="bench-arc"></div>')
    await settled(first)
    expect(first.find('canvas.bench-arc').exists()).toBe(true)
  })

  it('mounts with its section, in the same render, once the code has come ahead', async () => {
    await lazy.loadChart()
    expect(section().find('canvas.bench-arc').exists()).toBe(true)
  })

  it('stays an empty box when its code does not come, and the next chart asks again', async () => {
    await start(true)
    const lost = section()
    await settled(lost)
    expect(lost.html()).toBe('<div class="bench-arc"></div>')

    const next = section()
    await settled(next)
    expect(next.find('canvas.bench-arc').exists()).toBe(true)
  })
})
