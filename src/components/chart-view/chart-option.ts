// What a chart is drawn from: the page's `opts` record resolved into the chart's settings once,
// when the chart is placed, and the ECharts option those settings give with the current data.

import { format, type EChartsCoreOption } from 'echarts/core'

/** The chart types the app draws. */
export type ChartType = 'column' | 'ring' | 'area' | 'arcbar'

/** A centre text of a ring or arc. */
export interface ChartText {
  name?: string
  fontSize?: number
  color?: string
}

/** One series: a list of numbers for columns and areas, one number for a ring part or an arc (0 to 1). */
export interface ChartSeries {
  name?: string
  data?: number | string | null | (number | string | null)[]
  color?: string
  [field: string]: unknown
}

export interface ChartLegend {
  show?: boolean
  position?: 'top' | 'bottom' | 'left' | 'right'
  float?: 'left' | 'center' | 'right' | 'top' | 'bottom'
  itemGap?: number
  fontSize?: number
  fontColor?: string
  [field: string]: unknown
}

export interface ChartXAxis {
  disabled?: boolean
  axisLine?: boolean
  axisLineColor?: string
  calibration?: boolean
  fontColor?: string
  fontSize?: number
  rotateLabel?: boolean
  /** categories in view when the chart scrolls sideways */
  itemCount?: number
  boundaryGap?: 'center' | 'justify'
  disableGrid?: boolean
  gridColor?: string
  gridType?: 'solid' | 'dash'
  scrollShow?: boolean
  scrollAlign?: 'left' | 'right'
  [field: string]: unknown
}

export interface ChartYAxis {
  disabled?: boolean
  disableGrid?: boolean
  splitNumber?: number
  gridType?: 'solid' | 'dash'
  gridColor?: string
  data?: { format?: (value: number) => string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** The per-type settings block. */
export interface ChartExtra {
  column?: { width?: number; type?: 'group' | 'stack' | string; [field: string]: unknown }
  pie?: { offsetAngle?: number; activeOpacity?: number; ringWidth?: number; [field: string]: unknown }
  area?: { opacity?: number; addLine?: boolean; gradient?: boolean; width?: number; type?: 'straight' | 'curve'; [field: string]: unknown }
  arcbar?: { type?: 'default' | 'circle'; width?: number; startAngle?: number; endAngle?: number; backgroundColor?: string; gap?: number; [field: string]: unknown }
  markLine?: { type?: 'solid' | 'dash'; data?: { value: number; lineColor?: string }[]; [field: string]: unknown }
  [block: string]: unknown
}

/** The page's record of a chart's data and settings; every field is optional. */
export interface ChartOpts {
  categories?: string[]
  series?: ChartSeries[]
  colors?: string[]
  /** the palette under its other name, as the chart defaults table writes it */
  color?: string[]
  title?: ChartText
  subtitle?: ChartText
  enableScroll?: boolean
  /** the category a sideways-scrolling chart opens with in view (its position), redrawn with the data */
  focus?: number
  column?: ChartExtra['column']
  pie?: ChartExtra['pie']
  area?: ChartExtra['area']
  arcbar?: ChartExtra['arcbar']
  markLine?: ChartExtra['markLine']
  disablePieStroke?: boolean
  extra?: ChartExtra
  rotate?: boolean
  rotateLock?: boolean
  fontSize?: number
  background?: string
  enableMarkLine?: boolean
  /** the text "false" switches the animation off */
  animation?: boolean | string
  legend?: ChartLegend
  dataLabel?: boolean
  dataPointShape?: boolean
  xAxis?: ChartXAxis
  yAxis?: ChartYAxis
  /** [top, right, bottom, left] in px */
  padding?: number[]
  [field: string]: unknown
}

/** Everything a chart takes over when it is placed; later changes of these have no effect. */
export interface ChartSettings {
  type: string
  width: number
  height: number
  pixelRatio: number
  colors?: string[]
  rotate: boolean
  rotateLock: boolean
  fontSize: number
  background: string
  enableScroll: boolean
  enableMarkLine: boolean
  animation: boolean
  legend: ChartLegend
  dataLabel: boolean
  dataPointShape: true
  disablePieStroke: boolean
  subtitle?: ChartText
  xAxis: ChartXAxis
  yAxis: ChartYAxis
  extra: ChartExtra
  padding?: number[]
}

/** What a redraw takes from `opts`. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
  title?: ChartText
  focus?: number
}

/** Axis values with one decimal, trailing zeros and a bare point dropped: 2.0 → "2", 0.25 → "0.3". */
export function oneDecimal(value: number): string {
  return Number(value).toFixed(1).replace(/\.?0+$/, '')
}

const DEFAULT_X_AXIS: ChartXAxis = { disableGrid: true, itemCount: 5, scrollShow: false, scrollAlign: 'left' }

/** A deep copy that keeps functions (label formatters), so the page's later changes cannot reach it. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, copy(v)])) as T
  }
  return value
}

/** The settings a chart is built with, from its properties and `opts` at the moment it is placed. */
export function chartSettings(type: string, opts: ChartOpts, width: number, height: number, pixelRatio: number): ChartSettings {
  const o = copy(opts ?? {})
  const extra: ChartExtra = o.extra ?? {
    arcbar: o.arcbar,
    gauge: o.gauge,
    radar: o.radar,
    rose: o.rose,
    line: o.line,
    candle: o.candle,
    bar: o.bar,
    markLine: o.markLine,
    tooltip: o.tooltip,
    legendTextColor: o.legendTextColor,
    touchMoveLimit: o.touchMoveLimit,
    column: o.column ?? { width: 23 },
    pie: o.pie ?? { activeOpacity: 0.5, offsetAngle: -90 },
    area: o.area ?? { opacity: 0.6, addLine: true, gradient: true, width: 1 },
  }
  return {
    type,
    width,
    height,
    pixelRatio,
    colors: o.colors ?? o.color,
    rotate: o.rotate === true,
    rotateLock: o.rotateLock === true,
    fontSize: o.fontSize ?? 11,
    background: o.background ?? '#FFFFFF',
    enableScroll: o.enableScroll === true,
    enableMarkLine: o.enableMarkLine === true,
    animation: o.animation !== 'false' && o.animation !== false,
    legend: o.legend ?? { show: false },
    dataLabel: o.dataLabel === true,
    dataPointShape: true,
    disablePieStroke: o.disablePieStroke === true,
    subtitle: o.subtitle,
    xAxis: o.xAxis ?? { ...DEFAULT_X_AXIS },
    yAxis: o.yAxis ?? {},
    extra,
    padding: o.padding,
  }
}

/** The part of `opts` that every redraw hands to the chart. */
export function chartData(opts: ChartOpts | null | undefined): ChartData {
  return {
    categories: Array.isArray(opts?.categories) ? [...opts.categories] : [],
    series: Array.isArray(opts?.series) ? opts.series.map((s) => ({ ...s })) : [],
    title: opts?.title ? { ...opts.title } : undefined,
    focus: Number.isInteger(opts?.focus) ? opts?.focus : undefined,
  }
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const values = (data: ChartSeries['data']): (number | null)[] =>
  (Array.isArray(data) ? data : data === undefined || data === null ? [] : [data]).map((v) => (v === null || v === '' ? null : num(v)))
const single = (data: ChartSeries['data']): number => num(Array.isArray(data) ? data[0] : data)

/**
 * The tooltip of a touched point: "3月 实收:500"; the category and its blank only when there is one.
 * ECharts puts a formatter's result into the page as HTML, and names come from the server: the
 * result is escaped, so a name shows as the text it is.
 */
export function tooltipText(category: string | undefined, name: string | undefined, value: unknown): string {
  return format.encodeHTML(`${category ? `${category} ` : ''}${name ?? ''}:${value ?? ''}`)
}

type Params = { name?: string; seriesName?: string; value?: unknown; seriesType?: string }

function legendOption(legend: ChartLegend): Record<string, unknown> {
  if (legend.show === false) return { show: false }
  const position = legend.position ?? 'bottom'
  const vertical = position === 'left' || position === 'right'
  const float = legend.float ?? 'center'
  const along = vertical
    ? { top: float === 'top' ? 'top' : float === 'bottom' ? 'bottom' : 'middle' }
    : { left: float === 'left' ? 'left' : float === 'right' ? 'right' : 'center' }
  return {
    show: true,
    orient: vertical ? 'vertical' : 'horizontal',
    [position]: 0,
    ...along,
    ...defined({ itemGap: legend.itemGap }),
    // A key present with no value overrides ECharts' own default: a colour of undefined draws
    // the series names with no fill at all.
    textStyle: defined({ fontSize: legend.fontSize, color: legend.fontColor }),
  }
}

/** `record` without the keys that have no value. */
function defined(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined))
}

function centreTitle(title: ChartText | undefined, subtitle: ChartText | undefined) {
  return {
    left: 'center',
    top: 'middle',
    itemGap: 2,
    text: title?.name ?? '',
    textStyle: { fontSize: title?.fontSize ?? 15, color: title?.color ?? '#666666', fontWeight: 'normal' },
    subtext: subtitle?.name ?? '',
    subtextStyle: { fontSize: subtitle?.fontSize ?? 12, color: subtitle?.color ?? '#7cb5ec' },
  }
}

function gridLine(show: boolean, type: string | undefined, color: string | undefined) {
  return { show, lineStyle: { type: type === 'dash' ? 'dashed' : 'solid', color: color ?? '#CCCCCC' } }
}

/** Axes, sideways dragging and the mark line shared by column and area charts. */
function axisParts(s: ChartSettings, d: ChartData) {
  const x = s.xAxis
  const y = s.yAxis
  const itemCount = Math.max(1, x.itemCount ?? 5)
  const fromRight = x.scrollAlign === 'right'
  const last = Math.max(0, d.categories.length - itemCount)
  // A category to keep in view stands in the middle of the window, or as near it as the ends allow.
  const start = d.focus !== undefined ? Math.min(last, Math.max(0, d.focus - Math.floor(itemCount / 2))) : fromRight ? last : 0
  const format = y.data?.[0]?.format
  const [top = 15, right = 15, bottom = 10, left = 10] = s.padding ?? []
  return {
    grid: { top, right, bottom: bottom + (s.legend.show === false ? 0 : 30), left, containLabel: true },
    xAxis: {
      type: 'category',
      data: d.categories,
      show: x.disabled !== true,
      boundaryGap: s.type === 'column' || x.boundaryGap !== 'justify',
      axisTick: { show: x.calibration === true },
      axisLine: { show: x.axisLine !== false, lineStyle: { color: x.axisLineColor ?? '#CCCCCC' } },
      axisLabel: { color: x.fontColor, fontSize: x.fontSize, rotate: x.rotateLabel ? 45 : 0 },
      splitLine: gridLine(x.disableGrid !== true, x.gridType, x.gridColor),
    },
    yAxis: {
      type: 'value',
      show: y.disabled !== true,
      splitNumber: y.splitNumber ?? 5,
      axisLabel: { formatter: typeof format === 'function' ? format : oneDecimal },
      splitLine: gridLine(y.disableGrid !== true, y.gridType, y.gridColor),
    },
    dataZoom: s.enableScroll
      ? [{ type: 'inside', xAxisIndex: 0, startValue: start, endValue: start + itemCount - 1, zoomLock: true, filterMode: 'none' }]
      : undefined,
  }
}

function markLineOf(s: ChartSettings) {
  const marks = s.extra.markLine?.data
  if (!s.enableMarkLine || !Array.isArray(marks) || marks.length === 0) return undefined
  return {
    silent: true,
    symbol: 'none',
    lineStyle: { type: s.extra.markLine?.type === 'dash' ? 'dashed' : 'solid' },
    data: marks.map((m) => ({ yAxis: m.value, lineStyle: { color: m.lineColor ?? '#DE4A42' } })),
  }
}

function columnSeries(s: ChartSettings, d: ChartData) {
  const column = s.extra.column ?? {}
  const stacked = column.type === 'stack'
  const markLine = markLineOf(s)
  return d.series.map((series, i) => ({
    type: 'bar',
    name: series.name,
    data: values(series.data),
    itemStyle: series.color ? { color: series.color } : undefined,
    barWidth: column.width,
    stack: stacked ? 'stack' : undefined,
    label: { show: s.dataLabel, position: stacked ? 'inside' : 'top' },
    markLine: i === 0 ? markLine : undefined,
  }))
}

function areaSeries(s: ChartSettings, d: ChartData) {
  const area = s.extra.area ?? {}
  const markLine = markLineOf(s)
  return d.series.map((series, i) => {
    const color = series.color ?? s.colors?.[i % s.colors.length]
    const fill =
      area.gradient && color
        ? { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: '#FFFFFF' }] }
        : undefined
    return {
      type: 'line',
      name: series.name,
      data: values(series.data),
      smooth: area.type === 'curve',
      showSymbol: s.dataPointShape,
      symbol: 'circle',
      itemStyle: series.color ? { color: series.color } : undefined,
      lineStyle: { width: area.addLine === false ? 0 : (area.width ?? 2) },
      areaStyle: { opacity: area.opacity ?? 0.2, color: fill },
      label: { show: s.dataLabel },
      markLine: i === 0 ? markLine : undefined,
    }
  })
}

function ringSeries(s: ChartSettings, d: ChartData) {
  const pie = s.extra.pie ?? {}
  const outer = Math.max(0, Math.min(s.width, s.height) / 2 - 5) * (s.dataLabel ? 0.7 : 0.9)
  const inner = Math.max(0, outer - (pie.ringWidth ?? 30))
  const parts = d.series.map((series) => ({ name: series.name, value: single(series.data), itemStyle: series.color ? { color: series.color } : undefined }))
  return [
    {
      type: 'pie',
      radius: [inner, outer],
      center: ['50%', '50%'],
      // The settings count the offset clockwise from three o'clock, ECharts counter-clockwise.
      startAngle: -(pie.offsetAngle ?? 0),
      // Parts that add up to nothing would be drawn as equal shares: nothing to share is an empty ring.
      data: parts.some((part) => part.value !== 0) ? parts : [],
      showEmptyCircle: true,
      emptyCircleStyle: { color: '#E9E9E9' },
      label: { show: s.dataLabel, formatter: '{d}%' },
      labelLine: { show: s.dataLabel },
      itemStyle: s.disablePieStroke ? { borderWidth: 0 } : { borderWidth: 2, borderColor: '#FFFFFF' },
    },
  ]
}

function arcSeries(s: ChartSettings, d: ChartData) {
  const arc = s.extra.arcbar ?? {}
  const width = arc.width ?? 12
  const gap = arc.gap ?? 2
  const from = arc.startAngle ?? 0.75
  const to = arc.endAngle ?? 0.25
  // Angles in the settings are turns of π clockwise from three o'clock; ECharts takes degrees
  // counter-clockwise and sweeps clockwise from start to end.
  const startAngle = (((-from * 180) % 360) + 360) % 360
  const sweep = arc.type === 'circle' ? 360 : ((((to - from) % 2) + 2) % 2 || 2) * 180
  const outer = Math.max(0, Math.min(s.width, s.height) / 2 - 2)
  return d.series.map((series, i) => {
    const value = Math.min(1, Math.max(0, single(series.data)))
    return {
      type: 'gauge',
      name: series.name,
      startAngle,
      endAngle: startAngle - sweep,
      min: 0,
      max: 1,
      radius: Math.max(0, outer - i * (width + gap)),
      center: ['50%', '50%'],
      pointer: { show: false },
      anchor: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      title: { show: false },
      detail: { show: false },
      axisLine: { roundCap: true, lineStyle: { width, color: [[1, arc.backgroundColor ?? '#E9E9E9']] } },
      // A rounded end on an empty arc would draw a dot.
      progress: { show: true, roundCap: value > 0, width, itemStyle: series.color ? { color: series.color } : undefined },
      // A value above 1 (more received than planned) draws a full ring; the title still tells the share.
      data: [{ name: series.name, value }],
    }
  })
}

/** The ECharts option of a chart built with `s`, showing `d`. */
export function echartsOption(s: ChartSettings, d: ChartData): EChartsCoreOption {
  const axisChart = s.type === 'column' || s.type === 'area'
  const option: Record<string, unknown> = {
    animation: s.animation,
    backgroundColor: s.background === 'none' ? 'transparent' : s.background,
    textStyle: { fontSize: s.fontSize },
    legend: legendOption(s.legend),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p: Params) => tooltipText(axisChart ? p.name : undefined, p.seriesType === 'pie' ? p.name : p.seriesName, p.value),
    },
  }
  if (s.colors?.length) option.color = s.colors
  switch (s.type) {
    case 'column':
      return { ...option, ...axisParts(s, d), series: columnSeries(s, d) }
    case 'area':
      return { ...option, ...axisParts(s, d), series: areaSeries(s, d) }
    case 'ring':
      return { ...option, title: centreTitle(d.title, s.subtitle), series: ringSeries(s, d) }
    case 'arcbar':
      return { ...option, title: centreTitle(d.title, s.subtitle), series: arcSeries(s, d) }
    default:
      return { ...option, series: [] }
  }
}
