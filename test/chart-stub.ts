// ECharts cannot draw under happy-dom: tests that open a page with a chart put this in place of
// vue-echarts (`vi.mock('vue-echarts', () => import('…/test/chart-stub'))`); it keeps each option it was handed.
import { defineComponent, h } from 'vue'
import { CHART_KINDS, loadChartKind } from '@/components/chart-view/chart-kinds'

/** Loads every chart kind, so a page's charts are drawn as soon as the page is (a `beforeAll`). */
export const loadChartKinds = () => Promise.all(CHART_KINDS.map(loadChartKind))

/** The options of the charts drawn so far, newest last. */
export const drawnCharts: Record<string, unknown>[] = []

export default defineComponent({
  props: { option: { type: Object, default: () => ({}) }, initOptions: { type: Object, default: () => ({}) } },
  setup(props) {
    return () => {
      drawnCharts.push(props.option as Record<string, unknown>)
      return h('canvas', { 'data-chart': '' })
    }
  },
})
