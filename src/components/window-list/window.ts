// The arithmetic of the windowed list (rows laid out one under another, only those near the
// visible part drawn) and the scroll box a list draws against.

import { inject, provide, type InjectionKey } from 'vue'

/**
 * The box whose scrolling moves a windowed list: the page frame's content, a search's results, a
 * directory's own box. `height` is what counts as its visible height where nothing is laid out
 * (a test DOM); with layout the box and the window are measured.
 */
export interface ScrollBox {
  element: () => HTMLElement | null
  height?: () => number
}

const SCROLL_BOX: InjectionKey<ScrollBox> = Symbol('scroll box')

/** Call in the setup of a component whose element scrolls the lists inside it. */
export function provideScrollBox(box: ScrollBox) {
  provide(SCROLL_BOX, box)
}

export function injectScrollBox(): ScrollBox | null {
  return inject(SCROLL_BOX, null)
}

/** What a row's root takes: its place in the list, and its index for the measuring. */
export interface RowAttrs {
  'data-index': number
  style: Record<string, string>
}

/** What a holder can ask of a windowed list. */
export interface WindowListHandle {
  /** scrolls the box until the row stands at its top */
  scrollToIndex(index: number, behavior?: 'auto' | 'smooth'): void
}

/** The nearest ancestor that scrolls, through shadow roots and slots; null: the document. */
export function nearestScroller(el: Element): HTMLElement | null {
  let node: Element | null = el
  while (node) {
    const next: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null)
    if (!next || next === document.documentElement || next === document.body) return null
    const style = getComputedStyle(next)
    if (/(auto|scroll)/.test(style.overflowY) && next instanceof HTMLElement) return next
    node = next
  }
  return null
}

/** The rows' offsets from the list's top: row i spans offsets[i] to offsets[i + 1] (px). */
export interface Layout {
  offsets: Float64Array
  /** the lowest row height, which bounds how many rows a span can hold */
  lowest: number
}

/** Lays out `count` rows of the given heights (px); a height missing or below 1 px counts as 1 px. */
export function layoutRows(count: number, heightOf: (index: number) => number): Layout {
  const offsets = new Float64Array(count + 1)
  let lowest = Infinity
  for (let i = 0; i < count; i++) {
    const raw = heightOf(i)
    const h = raw >= 1 ? raw : 1
    if (h < lowest) lowest = h
    offsets[i + 1] = offsets[i] + h
  }
  return { offsets, lowest: Number.isFinite(lowest) ? lowest : 1 }
}

/** The first row whose bottom lies below `y`: the row at `y`, or the row count past the end. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** The rows [start, end) that reach into the span from `from` to `to` (px from the list's top). */
export function rowsIn(offsets: Float64Array, from: number, to: number): [start: number, end: number] {
  const count = offsets.length - 1
  if (count === 0 || to <= 0 || to <= from || from >= offsets[count]) return [0, 0]
  const start = rowAt(offsets, Math.max(0, from))
  let end = start
  while (end < count && offsets[end] < to) end++
  return [start, end]
}

/**
 * Rows are keyed by a slot of a pool a little larger than any run of rows the drawn span can
 * hold: a row scrolled out hands its elements to the row scrolled in, which is patched rather
 * than built anew, and no two drawn rows share a slot.
 */
export function poolSize(span: number, lowest: number): number {
  return Math.ceil(Math.max(0, span) / Math.max(1, lowest)) + 4
}
