import type { ChartType } from './chart-option'

// ECharts in pieces: the chart view carries the core, the canvas and what every kind shows
// (legend, tooltip, titles); each kind's series and axes load with the first chart of that kind,
// so no page carries the kinds it does not draw.
const loaders: Record<ChartType, () => Promise<unknown>> = {
  column: () => import('./kinds/column'),
  area: () => import('./kinds/area'),
  ring: () => import('./kinds/ring'),
  arcbar: () => import('./kinds/arcbar'),
}

/** Every kind a chart can be. */
export const CHART_KINDS = Object.keys(loaders) as ChartType[]

const loaded = new Set<string>()
const loading = new Map<string, Promise<void>>()

const known = (type: string): type is ChartType => Object.hasOwn(loaders, type)

/** Whether a chart of this kind can be drawn at once (an unknown kind draws no series). */
export function chartKindReady(type: string): boolean {
  return !known(type) || loaded.has(type)
}

/** Loads the pieces of a kind; a failed load is tried again by the next chart of that kind. */
export function loadChartKind(type: string): Promise<void> {
  if (!known(type) || loaded.has(type)) return Promise.resolve()
  const kind = type
  let pending = loading.get(kind)
  if (!pending) {
    pending = loaders[kind]().then(
      () => void loaded.add(kind),
      (error: unknown) => {
        loading.delete(kind)
        throw error
      },
    )
    loading.set(kind, pending)
  }
  return pending
}
