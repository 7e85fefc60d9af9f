/* eslint-disable vue/one-component-per-file -- the chart stand-in and the hosts are test fixtures */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ChartView from './ChartView.vue'
import { chartDefaults } from './chart-defaults'
import { CHART_KINDS, loadChartKind } from './chart-kinds'
import type { ChartOpts } from './chart-option'

// The option as the chart got it, read loosely: each case walks into the part it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>

// ECharts cannot draw under happy-dom; the stand-in records what each chart is handed instead.
const charts = vi.hoisted(() => [] as { option: () => Loose; init: Record<string, unknown> }[])
vi.mock('vue-echarts', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { option: { type: Object, default: () => ({}) }, initOptions: { type: Object, default: () => ({}) } },
      // Setup runs once per mounted chart, so the length of `charts` counts mounts, and a remount
      // would show as a second entry.
      setup(props) {
        // `option` is kept as a getter: a case that changes its data and awaits a tick then reads
        // the current prop, not the one from mounting. `init` is read once, at setup.
        charts.push({ option: () => props.option as Loose, init: props.initOptions as Record<string, unknown> })
        return () => h('canvas')
      },
    }),
  }
})

function place(props: Record<string, unknown>) {
  charts.length = 0
  const wrapper = mount(ChartView, { props })
  return { wrapper, chart: charts[0] }
}

describe('a chart of a kind not loaded yet', () => {
  // Has to run before the next block, whose `beforeAll` loads every kind; with the area kind
  // already loaded there would be no waiting state to see.
  it('keeps its box and draws once its kind has loaded', async () => {
    const { wrapper, chart } = place({ chartType: 'area', cWidth: 300, cHeight: 200, opts: { categories: ['1月'], series: [{ name: '利润', data: [5] }] } })
    expect(chart).toBeUndefined()
    expect(wrapper.find('.chart-view').attributes('style')).toContain('height: 200px')
    // The kind's promise comes first, then a tick for ChartView to render again. After that
    // `charts[0]` is read anew, since the `chart` taken at mounting stays undefined.
    await loadChartKind('area')
    await nextTick()
    expect(charts[0]?.option().series[0].type).toBe('line')
  })
})

describe('chart view', () => {
  // With every kind loaded beforehand, `place` finds its chart as soon as `mount` returns, and the
  // cases below can read it without waiting.
  beforeAll(() => Promise.all(CHART_KINDS.map(loadChartKind)))

  it('builds a column chart with the app defaults where opts give nothing', () => {
    const { wrapper, chart } = place({ chartType: 'column', opts: { categories: ['1月'], series: [{ name: '实收', data: [3] }] } })
    const o = chart.option()
    expect(o).toMatchObject({ animation: true, backgroundColor: '#FFFFFF', textStyle: { fontSize: 11 }, legend: { show: false } })
    // No palette given leaves `color` undefined, so ECharts falls back to its own colours; without
    // `enableScroll` there is no zoom either.
    expect(o.color).toBeUndefined()
    expect(o.dataZoom).toBeUndefined()
    expect(o.xAxis).toMatchObject({ data: ['1月'], splitLine: { show: false } })
    expect(o.series[0]).toMatchObject({ type: 'bar', barWidth: 23, data: [3], label: { show: false } })
    // Drawn at the screen's density (the test device has two pixels to a layout pixel), at most as wide as its card.
    expect(chart.init).toMatchObject({ renderer: 'canvas', devicePixelRatio: 2 })
    const box = wrapper.get('.chart-view')
    // With no size and no `canvasId` passed, the box is 375 by 250 under the id `chart-view`. The
    // style is compared as raw text, so the order of its parts counts too.
    expect([box.attributes('id'), box.element.getAttribute('style')]).toEqual(['chart-view', 'width: 375px; max-width: 100%; height: 250px;'])
  })

  // `animation` is given as the text "false", which is truthy in JavaScript; the expected boolean
  // false shows that the text is read for its meaning.
  it('takes over what opts set: palette, stacking, scrolling, legend, labels, animation', () => {
    const opts: ChartOpts = {
      colors: ['#111111'],
      column: { type: 'stack', width: 25 },
      enableScroll: true,
      legend: { show: true, position: 'bottom' },
      dataLabel: true,
      animation: 'false',
      categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      series: [{ name: '收', data: [1, 2, 3, 4, 5, 6, 7] }, { name: '支', data: [1, 1, 1, 1, 1, 1, 1] }],
    }
    const o = place({ chartType: 'column', opts, canvasId: 'canvas-receivables' }).chart.option()
    expect(o).toMatchObject({ color: ['#111111'], animation: false, legend: { show: true, bottom: 0 } })
    // Both series must carry the same `stack` value, as ECharts piles up only series that share
    // one.
    expect(o.series.map((s: Loose) => [s.stack, s.barWidth, s.label.show])).toEqual([['stack', 25, true], ['stack', 25, true]])
    // Both ends are inclusive indexes, so 0 to 4 shows five of the seven columns.
    expect(o.dataZoom[0]).toMatchObject({ type: 'inside', startValue: 0, endValue: 4 })
  })

  // The window holds five columns with the focus in the middle where possible: focus 6 gives 4 to
  // 8. Focus 11 would give 9 to 13 and is moved back to 7 to 11, focus 1 would start at -1 and is
  // moved to 0 to 4, and focus 40 ends up like the last column.
  it.each([
    ['the last column', 11, [7, 11]],
    ['a column in the middle', 6, [4, 8]],
    ['the first column', 0, [0, 4]],
    ['the second column', 1, [0, 4]],
    ['a position past the columns', 40, [7, 11]],
  ])('opens a scrolling chart with %s in view, as near the middle as the ends allow', async (_what, focus, window) => {
    // The chart is mounted empty and filled afterwards, as when data arrives late, so the window
    // has to be worked out again from the new categories and focus.
    const opts = reactive<ChartOpts>({ enableScroll: true, categories: [], series: [{ name: '额', data: [] }] })
    const { chart } = place({ chartType: 'column', opts })
    opts.categories = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    opts.series![0].data = Array.from({ length: 12 }, (_, i) => i)
    opts.focus = focus
    await nextTick()
    const zoom = chart.option().dataZoom[0]
    expect([zoom.startValue, zoom.endValue]).toEqual(window)
  })

  it('writes y labels with one decimal and tooltips as category, name and value', () => {
    const o = place({ chartType: 'area', opts: { categories: ['3月'], series: [{ name: '实收', data: [500] }] } }).chart.option()
    const format = o.yAxis.axisLabel.formatter as (v: number) => string
    // Rounding goes to one decimal, 0.25 becoming 0.3, while whole numbers carry no ".0" and 1500
    // gets no thousands separator.
    expect([1500, 0.25, 2, 2.5, 0].map(format)).toEqual(['1500', '0.3', '2', '2.5', '0'])
    expect(o.tooltip.formatter({ name: '3月', seriesName: '实收', value: 500, seriesType: 'line' })).toBe('3月 实收:500')
    expect(o.series[0]).toMatchObject({ type: 'line', showSymbol: true, areaStyle: { opacity: 0.6 }, lineStyle: { width: 1 } })
  })

  it('shows server names in a tooltip as text: markup in them never runs', () => {
    // The image would run its handler if it were parsed as an element; the series name adds an
    // ampersand and a tag to cover both kinds of special character.
    const hostile = '<img src=x onerror="window.__ran=1">'
    const o = place({ chartType: 'column', opts: { categories: [hostile], series: [{ name: '实收&<b>', data: [1] }] } }).chart.option()
    // The tooltip takes the formatter's result as HTML, as ECharts does.
    const box = document.createElement('div')
    box.innerHTML = o.tooltip.formatter({ name: hostile, seriesName: '实收&<b>', value: 1, seriesType: 'bar' })
    expect(box.querySelector('img, b')).toBeNull()
    // The text must read exactly as it was sent, which also rules out escaping twice: that would
    // leave entities such as `&amp;` visible.
    expect(box.textContent).toBe(`${hostile} 实收&<b>:1`)
  })

  it('draws a ring from its parts, starting at the top, with its centre texts', () => {
    // Only the first part names a colour. The second gets no `itemStyle`, which leaves its colour
    // to the palette.
    const opts = { series: [{ name: '已收', data: 30, color: '#3fadfd' }, { name: '未收', data: 70 }], title: { name: '30%' }, subtitle: { name: '回款' }, disablePieStroke: true }
    const o = place({ chartType: 'ring', opts, cWidth: 160, cHeight: 160 }).chart.option()
    expect(o.title).toMatchObject({ text: '30%', subtext: '回款' })
    expect(o.series[0]).toMatchObject({ type: 'pie', startAngle: 90, itemStyle: { borderWidth: 0 } })
    expect(o.series[0].data).toEqual([{ name: '已收', value: 30, itemStyle: { color: '#3fadfd' } }, { name: '未收', value: 70, itemStyle: undefined }])
    // For a pie the series name is left out, since the part's own name already says what the value
    // is.
    expect(o.tooltip.formatter({ name: '已收', seriesName: 'series0', value: 30, seriesType: 'pie' })).toBe('已收:30')
  })

  // In ECharts' degrees 90 is the top, and running down to -270 makes 360, a full turn. The value
  // 1.5 is cut to 1 for the arc, while the title keeps its "150%".
  it('draws a full-circle arc from the top that stops full above 1', () => {
    const opts = {
      title: { name: '150%', fontSize: 12, color: '#333333' },
      extra: { arcbar: { type: 'circle', width: 4, startAngle: 1.5, backgroundColor: '#f2f2f2' } },
      series: [{ data: 1.5, color: '#3fadfd' }],
    }
    const o = place({ chartType: 'arcbar', opts, cWidth: 80, cHeight: 80 }).chart.option()
    expect(o.title).toMatchObject({ text: '150%', textStyle: { fontSize: 12, color: '#333333' } })
    expect(o.series[0]).toMatchObject({
      type: 'gauge',
      startAngle: 90,
      endAngle: -270,
      axisLine: { lineStyle: { width: 4, color: [[1, '#f2f2f2']] } },
      progress: { width: 4, itemStyle: { color: '#3fadfd' } },
      data: [{ value: 1 }],
    })
  })

  it('redraws with new data in place but keeps the settings it was built with', async () => {
    const opts = reactive<ChartOpts>({ colors: ['#2c99ff'], categories: ['1月'], series: [{ name: '实收', data: [3] }], subtitle: { name: 'a' } })
    // The host passes `chartType` on from a prop so that `setProps` can change it under a mounted
    // chart; `opts` is the shared reactive object.
    const Host = defineComponent({ props: { type: { type: String, default: 'column' } }, setup: (p) => () => h(ChartView, { chartType: p.type, opts }) })
    charts.length = 0
    const host = mount(Host)
    const chart = charts[0]
    // Categories are changed in place and the series data is replaced, so both ways of updating
    // have to reach the chart.
    opts.categories!.push('2月')
    opts.series![0].data = [3, 8]
    opts.colors = ['#ff0000']
    opts.subtitle = { name: 'b' }
    await host.setProps({ type: 'ring' })
    await nextTick()
    const o = chart.option()
    expect(o.xAxis.data).toEqual(['1月', '2月'])
    // The new data is there but the series is still a bar, although the host now asks for a ring;
    // the first palette stays as well.
    expect(o.series[0]).toMatchObject({ type: 'bar', data: [3, 8] })
    expect(o.color).toEqual(['#2c99ff'])
    // A single entry proves that the same chart was updated and not mounted again.
    expect(charts).toHaveLength(1)
  })

  it('gives each placed chart its own instance, also without a canvas id', async () => {
    const a = reactive<ChartOpts>({ categories: ['x'], series: [{ name: 'A', data: [1] }] })
    const b = reactive<ChartOpts>({ categories: ['y'], series: [{ name: 'B', data: [2] }] })
    charts.length = 0
    const both = mount(defineComponent({ setup: () => () => h('div', [h(ChartView, { opts: a }), h(ChartView, { opts: b })]) }))
    a.series![0].data = [5]
    await nextTick()
    // Both boxes carry the same default id, so nothing may look a chart up by it. The change to
    // `a` must reach the first chart alone: 5 there, still 2 in the other.
    expect(both.findAll('#chart-view')).toHaveLength(2)
    expect(charts.map((c) => c.option().series[0].data)).toEqual([[5], [2]])
  })

  it('reads the statistics column defaults into blue labelled columns without a y axis', () => {
    // `type` goes in as the `chartType` prop and the remaining defaults as `opts`, so it is split
    // off first.
    const { type, ...column } = chartDefaults.column
    const o = place({ chartType: type, opts: { ...column, categories: ['1月'], series: [{ name: '额', data: [1] }] } }).chart.option()
    expect(o).toMatchObject({ color: ['#2c99ff'], backgroundColor: 'transparent', legend: { show: true, bottom: 0 }, yAxis: { show: false } })
    expect(o.series[0]).toMatchObject({ barWidth: 30, label: { show: true } })
    // The window still ends at index 4 with a single category; it is not shortened to the data.
    expect(o.dataZoom[0]).toMatchObject({ endValue: 4 })
  })
})

describe('chart view, as ECharts draws it', () => {
  // Drawn for real, as SVG text (ECharts' server-side mode needs no canvas): what reaches the
  // screen, not only the option handed over.
  async function drawn(type: string, opts: ChartOpts, width: number, height: number) {
    const echarts = await import('echarts/core')
    const { SVGRenderer } = await import('echarts/renderers')
    const { BarChart, PieChart } = await import('echarts/charts')
    const { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } = await import('echarts/components')
    // ECharts' core draws only what has been registered, so the renderer, both series kinds and
    // their components are named here; registering them again on a later call does no harm.
    echarts.use([SVGRenderer, BarChart, PieChart, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent])
    const option = place({ chartType: type, opts, cWidth: width, cHeight: height }).chart.option()
    // Without an element to measure, server-side mode needs the width and height spelled out.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height })
    // Animation is switched off so that the text describes the finished drawing.
    chart.setOption({ ...option, animation: false })
    const svg = chart.renderToSVGString()
    chart.dispose()
    return svg
  }
  // The text goes into the pattern unescaped, so pass only names without pattern characters. No
  // match gives undefined, which makes the caller's `toMatch` fail.
  const fillOf = (svg: string, text: string) => svg.match(new RegExp(`<text[^>]*fill="([^"]*)"[^>]*>${text}</text>`))?.[1]

  it('writes the series names beside the legend markers, also where the legend names no font', async () => {
    const legend = { show: true, position: 'bottom' as const, float: 'center' as const }
    const svg = await drawn('column', { legend, animation: false, categories: ['1月', '2月'], series: [{ name: '已报销', data: [1, 2] }] }, 375, 250)
    expect(fillOf(svg, '已报销')).toMatch(/^(#|rgb)/)
  })

  it('draws a ring whose parts are all 0 as one empty ring, not as equal shares', async () => {
    const parts = (a: number, b: number) => ({ series: [{ name: '未支付', data: a, color: '#17c76a' }, { name: '已支付', data: b, color: '#2c99ff' }], disablePieStroke: true })
    const empty = await drawn('ring', parts(0, 0), 160, 160)
    // A colour may be written as hex or as rgb in the SVG, so each check accepts both forms.
    expect(empty).not.toMatch(/fill="(#17c76a|#2c99ff|rgb\(23,199,106\)|rgb\(44,153,255\))"/i)
    expect(empty).toMatch(/fill="(#E9E9E9|rgb\(233,233,233\))"/i)
    // With something to share, both parts are drawn.
    const shared = await drawn('ring', parts(1, 3), 160, 160)
    expect(shared).toMatch(/#17c76a|rgb\(23,199,106\)/i)
    expect(shared).toMatch(/#2c99ff|rgb\(44,153,255\)/i)
  })
})
