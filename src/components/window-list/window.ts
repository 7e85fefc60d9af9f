// The arithmetic of the windowed list (rows laid out one under another, only those near the
// visible part drawn) and the scroll box a list draws against.

import { defineComponent, inject, provide, type InjectionKey, type PropType, type VNodeChild } from 'vue'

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

/**
 * Lays out `count` rows of the given heights (px) one under another: row i spans offsets[i] to
 * offsets[i + 1]. A height missing or below 1 px counts as 1 px.
 */
export function layoutRows(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) {
    const h = heightOf(i)
    offsets[i + 1] = offsets[i] + (h >= 1 ? h : 1)
  }
  return offsets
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

/**
 * The most rows that any span of `span` px reaches into: the size of the pool of drawn rows.
 * Rows are keyed by their slot in the pool, and the window always draws a full pool (a run of
 * that many rows around the visible part): a row scrolled out hands its elements to the row
 * scrolled in, which is patched rather than built anew, and no row is built or dropped while the
 * list scrolls.
 */
export function poolSize(offsets: Float64Array, span: number): number {
  const count = offsets.length - 1
  let most = Math.min(1, count)
  let end = 0
  for (let first = 0; first < count && end < count; first++) {
    // The span starting just above the first row's bottom reaches every row that starts above
    // that bottom plus the span.
    const limit = offsets[first + 1] + span
    if (end < first + 1) end = first + 1
    while (end < count && offsets[end] < limit) end++
    if (end - first > most) most = end - first
  }
  return most
}

export type RowRender = (scope: { item: unknown; index: number; attrs: RowAttrs }) => VNodeChild

/**
 * One drawn row: the holder's row drawn in a component of its own, so the row renders again only
 * when its entry, place or what it reads changes, not each time the window moves.
 */
export const WindowRow = defineComponent({
  name: 'WindowRow',
  props: {
    render: { type: Function as PropType<RowRender>, required: true },
    // any entry at all
    item: { type: null, default: undefined },
    index: { type: Number, required: true },
    attrs: { type: Object as PropType<RowAttrs>, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item, index: props.index, attrs: props.attrs })
  },
})
