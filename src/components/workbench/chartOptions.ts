import type { ComposeOption, GaugeSeriesOption, LegendComponentOption, PieSeriesOption } from 'echarts'

export type GaugeOption = ComposeOption<GaugeSeriesOption>
export type RingOption = ComposeOption<PieSeriesOption | LegendComponentOption>

export interface LegendEntry {
  name: string
  colour: string
}

export interface RingSlice {
  name: string
  value: number
  labelText: string
}

const ACCENT = '#3F7DF5'
export const RING_COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666']

/**
 * The arc-bar gauge: always a full arc (its one value is 1) from the lower left, clockwise over
 * the top to the lower right, with the title in the middle.
 */
export function gaugeOption(title: string): GaugeOption {
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        startAngle: 225,
        endAngle: -45,
        clockwise: true,
        min: 0,
        max: 1,
        radius: '90%',
        progress: { show: true, width: 10, roundCap: true, itemStyle: { color: ACCENT } },
        axisLine: { roundCap: true, lineStyle: { width: 10, color: [[1, '#E2E2E2']] } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { valueAnimation: false, offsetCenter: [0, 0], fontSize: 18, color: ACCENT, formatter: () => title },
        data: [{ value: 1 }],
      },
    ],
  }
}

/** The income ring: each slice labelled with its text. */
export function ringOption(slices: RingSlice[]): RingOption {
  return {
    color: RING_COLOURS,
    animationEasing: 'cubicOut',
    animationDuration: 1000,
    // The page draws the legend (see `ringLegend`); the chart keeps its own, unseen, for the
    // slices it hides.
    legend: { show: false },
    series: [
      {
        type: 'pie',
        radius: [50, 70],
        center: ['50%', '45%'],
        itemStyle: { borderColor: '#ffffff', borderWidth: 3 },
        label: { show: true, formatter: (p) => (p.data as RingSlice).labelText },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        data: slices,
      },
    ],
  }
}

/**
 * The ring's legend: each name once, in its slices' colour. The chart gives each new name the
 * next colour in turn, and a nameless slice one for its place; the nameless have no entry.
 */
export function ringLegend(slices: RingSlice[]): LegendEntry[] {
  const colours = new Map<string, string>()
  slices.forEach(({ name }, index) => {
    const key = name || String(index)
    if (!colours.has(key)) colours.set(key, RING_COLOURS[colours.size % RING_COLOURS.length]!)
  })
  return [...new Set(slices.map(({ name }) => name).filter(Boolean))].map((name) => ({
    name,
    colour: colours.get(name)!,
  }))
}
