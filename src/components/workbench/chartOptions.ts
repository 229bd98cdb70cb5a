import type { ComposeOption, GaugeSeriesOption, LegendComponentOption, PieSeriesOption } from 'echarts'

export type GaugeOption = ComposeOption<GaugeSeriesOption>
export type RingOption = ComposeOption<PieSeriesOption | LegendComponentOption>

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

/** The income ring: each slice labelled with its text, the legend at the bottom. */
export function ringOption(slices: RingSlice[]): RingOption {
  return {
    color: RING_COLOURS,
    animationEasing: 'cubicOut',
    animationDuration: 1000,
    legend: {
      show: true,
      bottom: 0,
      left: 'center',
      textStyle: { fontSize: 13, color: '#666666' },
      inactiveColor: '#CECECE',
    },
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
