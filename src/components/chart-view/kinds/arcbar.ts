/*
 * Registers ECharts' gauge series as a side effect of importing.
 */
import { use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'

use([GaugeChart])
