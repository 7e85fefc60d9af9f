/*
 * Registers ECharts' pie series as a side effect of importing.
 */
import { use } from 'echarts/core'
import { PieChart } from 'echarts/charts'

use([PieChart])
