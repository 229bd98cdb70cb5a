import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { init } from './echarts'
import WorkbenchChart from './WorkbenchChart.vue'
import BenchPicture from './BenchPicture.vue'
import { provideChartsFirst } from './chartsFirst'

vi.mock('./echarts', () => ({ init: vi.fn() }))

/** A chart as the library gives it, drawn at 300 by 200. */
function fakeChart() {
  const handlers = new Map<string, (event: unknown) => void>()
  return {
    setOption: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    getWidth: () => 300,
    getHeight: () => 200,
    on: vi.fn((name: string, handler: (event: unknown) => void) => handlers.set(name, handler)),
    dispatchAction: vi.fn(),
    /** What the chart tells of its legend after a toggle. */
    emit: (name: string, event: unknown) => handlers.get(name)?.(event),
  }
}
let charts: ReturnType<typeof fakeChart>[]

let observers: { callback: () => void; disconnect: ReturnType<typeof vi.fn> }[]
class FakeResizeObserver {
  disconnect = vi.fn()
  constructor(readonly callback: () => void) {
    observers.push(this)
  }
  observe() {}
}

/** A painted frame and the task after it: one chart's turn to draw. */
const nextTurn = () => vi.advanceTimersByTimeAsync(17)
const gauge = { series: [{ type: 'gauge' }] }
const ring = { series: [{ type: 'pie' }] }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  charts = []
  observers = []
  vi.mocked(init).mockReset()
  vi.mocked(init).mockImplementation(() => {
    const chart = fakeChart()
    charts.push(chart)
    return chart as never
  })
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

afterEach(async () => {
  // Lets every turn asked for finish, so the next test starts with none pending.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('WorkbenchChart', () => {
  it('two charts opening together draw one frame apart, each with its option', async () => {
    const page = mount(() => [h(WorkbenchChart, { option: gauge }), h(WorkbenchChart, { option: ring })])
    expect(init).not.toHaveBeenCalled()

    await nextTurn()
    expect(charts).toHaveLength(1)
    const [first, second] = page.findAll('.chart-drawing')
    expect(init).toHaveBeenCalledWith(first!.element, undefined, { renderer: 'canvas' })
    expect(charts[0]!.setOption).toHaveBeenCalledWith(gauge)

    await nextTurn()
    expect(charts).toHaveLength(2)
    expect(init).toHaveBeenLastCalledWith(second!.element, undefined, { renderer: 'canvas' })
    expect(charts[1]!.setOption).toHaveBeenCalledWith(ring)
  })

  it('follows a new option once drawn', async () => {
    const option = ref<EChartsCoreOption>(ring)
    const page = mount(defineComponent(() => () => h(WorkbenchChart, { option: option.value })))
    await nextTurn()
    const next = { series: [{ type: 'pie', data: [{ name: '物业费', value: 12.5 }] }] }
    option.value = next
    await page.vm.$nextTick()
    expect(charts[0]!.setOption).toHaveBeenLastCalledWith(next, { lazyUpdate: true })
    expect(charts[0]!.setOption).toHaveBeenCalledTimes(2)
  })

  it('draws with the option of the moment its turn comes', async () => {
    const option = ref<EChartsCoreOption>(ring)
    const page = mount(defineComponent(() => () => h(WorkbenchChart, { option: option.value })))
    option.value = gauge
    await page.vm.$nextTick()
    await nextTurn()
    expect(charts[0]!.setOption.mock.calls).toEqual([[gauge]])
  })

  it('left before its turn, it never makes a chart', async () => {
    const page = mount(WorkbenchChart, { props: { option: ring } })
    page.unmount()
    await nextTurn()
    expect(init).not.toHaveBeenCalled()
  })

  it('left once drawn, it lets its chart and its size watch go', async () => {
    const page = mount(WorkbenchChart, { props: { option: ring } })
    await nextTurn()
    page.unmount()
    expect(charts[0]!.dispose).toHaveBeenCalledOnce()
    expect(observers[0]!.disconnect).toHaveBeenCalledOnce()
  })

  it.each([
    ['a new width', 320, 200, 1],
    ['a new height', 300, 260, 1],
    ['the same size', 300, 200, 0],
    ['a hidden page (0 by 0)', 0, 0, 0],
    ['no height', 300, 0, 0],
  ])('resizes its chart on %s: %i by %i', async (_, width, height, resizes) => {
    const page = mount(WorkbenchChart, { props: { option: ring } })
    await nextTurn()
    const drawing = page.find('.chart-drawing').element
    Object.defineProperty(drawing, 'clientWidth', { value: width })
    Object.defineProperty(drawing, 'clientHeight', { value: height })
    observers[0]!.callback()
    expect(charts[0]!.resize).toHaveBeenCalledTimes(resizes)
  })

  it("draws the legend's entries, toggles an entry's slices by a tap, and shows what the chart hid", async () => {
    const legend = [
      { name: '物业费', colour: '#1890FF' },
      { name: '停车费', colour: '#91CB74' },
    ]
    const page = mount(WorkbenchChart, { props: { option: ring, legend } })
    const entries = () => page.findAll('.chart-legend button')
    expect(entries().map((e) => e.text())).toEqual(['物业费', '停车费'])
    expect(entries().map((e) => e.attributes('aria-pressed'))).toEqual(['true', 'true'])
    const swatch = () => entries()[1]!.find('.chart-swatch').attributes('style') ?? ''
    expect(swatch()).toContain('#91CB74')

    await nextTurn()
    await entries()[1]!.trigger('click')
    expect(charts[0]!.dispatchAction).toHaveBeenCalledWith({ type: 'legendToggleSelect', name: '停车费' })
    // Until the chart answers, the entry shows as it was.
    expect(entries()[1]!.attributes('aria-pressed')).toBe('true')
    charts[0]!.emit('legendselectchanged', { name: '停车费', selected: { 物业费: true, 停车费: false } })
    await page.vm.$nextTick()
    expect(entries().map((e) => e.attributes('aria-pressed'))).toEqual(['true', 'false'])
    // Its own colour gives way to the hidden entries' grey.
    expect(swatch()).not.toContain('#91CB74')
    expect(entries()[1]!.classes()).toContain('chart-legend-off')
  })

  it('has no legend without entries', () => {
    const page = mount(WorkbenchChart, { props: { option: ring, legend: [] } })
    expect(page.find('.chart-legend').exists()).toBe(false)
  })
})

describe('the pictures beside the charts', () => {
  /** A page of two charts and a picture, waiting for `due` charts. */
  const page = (due: number, chartCode: Promise<unknown>) =>
    mount(
      defineComponent(() => {
        provideChartsFirst(() => due, chartCode)
        return () => [
          h(WorkbenchChart, { option: gauge }),
          h(WorkbenchChart, { option: ring }),
          h(BenchPicture, { name: 'work1.png' }),
        ]
      }),
    )
  const src = (shown: ReturnType<typeof page>) => shown.find('img').attributes('src')
  const coming = new Promise(() => undefined)

  it('load once both charts have drawn and their frames have been painted', async () => {
    const shown = page(2, coming)
    expect(src(shown)).toBeUndefined()
    await nextTurn()
    await nextTurn()
    // The ring has drawn, its frame not yet painted.
    expect(charts).toHaveLength(2)
    expect(src(shown)).toBeUndefined()
    await nextTurn()
    expect(src(shown)).toMatch(/\/statics\/estate\/estate\/work1\.png$/)
  })

  it.each([
    ['no chart is shown', 0, () => coming],
    ["the charts' code did not load", 2, () => Promise.reject(new Error('lost'))],
  ])('load at once where %s', async (_, due, chartCode) => {
    const shown = page(due, chartCode())
    await vi.advanceTimersByTimeAsync(0)
    expect(src(shown)).toMatch(/work1\.png$/)
  })
})
