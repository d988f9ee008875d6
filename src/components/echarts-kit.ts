// The chart kit, tree-shaken to what the app draws: the gauge (with its transparent ring) and
// the radar, on canvas, with tooltips. Loaded only by the chart widget, as its own chunk.
import { init, use } from 'echarts/core'
import { GaugeChart, PieChart, RadarChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, PieChart, RadarChart, TooltipComponent, CanvasRenderer])

export { init }
