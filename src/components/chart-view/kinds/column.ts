/*
 * Registers the bar series, grid, mark lines and inside zoom.
 */
import { use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, MarkLineComponent } from 'echarts/components'

use([BarChart, GridComponent, MarkLineComponent, DataZoomInsideComponent])
