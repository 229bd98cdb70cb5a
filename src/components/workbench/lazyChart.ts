import { defineAsyncComponent } from 'vue'

/** The chart component and the chart library with it, a chunk of their own. */
export const loadChart = () => import('./WorkbenchChart.vue')

/** The chart as the sections draw it: a chart whose code did not load stays an empty box. */
export const LazyChart = defineAsyncComponent(loadChart)
