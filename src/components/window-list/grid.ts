// Tiles of one width laid out in lines (photos, people), so that a windowed list can draw only the
// lines near the screen: as many tiles to a line as fit the holder's width, as flex-wrap would.

import { computed, onBeforeUnmount, ref, watch, type Ref, type ShallowRef } from 'vue'

export interface GridLine<T> {
  /** the tiles of this line */
  items: T[]
  /** the position of its first tile in the whole list */
  start: number
}

/** How many tiles of `tile` layout units with `gap` between them fit into `width` px. */
export function tilesPerLine(width: number, tile: number, gap: number, unit: number): number {
  if (!(width > 0) || !(unit > 0)) return 1
  return Math.max(1, Math.floor((width + gap * unit) / ((tile + gap) * unit)))
}

/** The list cut into lines of `perLine` tiles, each knowing where it starts. */
export function gridLines<T>(items: readonly T[], perLine: number): GridLine<T>[] {
  const list = Array.isArray(items) ? items : []
  const lines: GridLine<T>[] = []
  for (let start = 0; start < list.length; start += perLine) lines.push({ items: list.slice(start, start + perLine), start })
  return lines
}

/**
 * The lines of `items` for the element `holder` (the grid's own box, padding excluded: a template
 * ref). Until the holder has a width (a DOM that lays nothing out) it counts the window's width.
 */
export function useGridLines<T>(
  holder: Readonly<ShallowRef<HTMLElement | null>>,
  items: () => readonly T[],
  tile: number,
  gap: number,
): Readonly<Ref<GridLine<T>[]>> {
  const width = ref(0)
  const windowWidth = () => (typeof window !== 'undefined' ? window.innerWidth : 0)
  const measure = () => {
    width.value = holder.value?.clientWidth || 0
  }
  let observer: ResizeObserver | null = null
  // The holder may come and go with its list (v-if).
  watch(
    holder,
    (el) => {
      observer?.disconnect()
      measure()
      if (!el || typeof ResizeObserver === 'undefined') return
      observer ??= new ResizeObserver(measure)
      observer.observe(el)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())
  const perLine = computed(() => {
    const w = windowWidth()
    return tilesPerLine(width.value || w, tile, gap, w > 0 ? w / 750 : 0)
  })
  return computed(() => gridLines(items(), perLine.value))
}
