import { computed, inject, provide, ref, type ComputedRef, type InjectionKey } from 'vue'

interface ChartsFirst {
  /** A chart has drawn for the first time. */
  drawn(): void
  /** The page's pictures may load. */
  picturesShown: ComputedRef<boolean>
}

const key: InjectionKey<ChartsFirst> = Symbol('charts first')

/**
 * The workbench's pictures wait until the `due()` charts shown have drawn and painted, or their
 * code did not load: loading beside the charts, the pictures' requests and decoding would share
 * the charts' frames on a first open.
 */
export function provideChartsFirst(due: () => number, chartCode: Promise<unknown>): void {
  const painted = ref(0)
  const lost = ref(false)
  chartCode.catch(() => (lost.value = true))
  provide(key, {
    // Counted once the frame that draws the chart has been painted.
    drawn: () => requestAnimationFrame(() => setTimeout(() => painted.value++)),
    picturesShown: computed(() => lost.value || painted.value >= due()),
  })
}

export const useChartsFirst = (): ChartsFirst | null => inject(key, null)
