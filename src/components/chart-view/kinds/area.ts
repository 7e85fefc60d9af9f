/*
 * Registers the line series, grid, mark lines and inside zoom.
 */
import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, MarkLineComponent } from 'echarts/components'

use([LineChart, GridComponent, MarkLineComponent, DataZoomInsideComponent])
