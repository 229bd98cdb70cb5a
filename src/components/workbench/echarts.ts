// The chart library as the workbench uses it: the gauge and the pie with a plain legend (never
// drawn: it hides the slices for the page's own legend), on a canvas, and nothing else
// registered. Only the workbench's charts import this module, so the library loads with them.
import { GaugeChart, PieChart } from 'echarts/charts'
import { LegendPlainComponent } from 'echarts/components'
import { use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, PieChart, LegendPlainComponent, CanvasRenderer])

export { init } from 'echarts/core'
