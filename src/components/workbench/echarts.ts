// The chart library as the workbench uses it: the gauge and the pie alone, drawn on a canvas.
// Only the workbench's charts import this module, so the library loads with them.
import { GaugeChart, PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, PieChart, LegendComponent, CanvasRenderer])

export { default as VChart } from 'vue-echarts'
