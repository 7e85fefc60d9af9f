// The trail of departments entered below the top one, as the organisation pages walk the tree one
// level at a time: the department shown is the last crumb, or the top one while the trail is empty.

import { shallowRef } from 'vue'

/**
 * How long after a row's tap changed the level a finger's tap where that row stood is taken for
 * the second tap of a double tap: it lands on the row that has just come under the finger.
 */
const LEVEL_SETTLE_MS = 300
/** How far beside the tapped row, in px, the second tap of a double tap may land. */
const FINGER_SLOP = 8

export function useOrgTrail<T>() {
  const crumbs = shallowRef<T[]>([])
  /** the last change of level by a row's tap: when, and the band the row stood in */
  let settling: { at: number; top: number; bottom: number } | null = null

  return {
    crumbs,
    /** the department tapped becomes the last crumb */
    enter(department: T) {
      crumbs.value = [...crumbs.value, department]
    },
    /** a crumb tapped: the trail ends with it */
    toCrumb(position: number) {
      if (position >= 0 && position < crumbs.value.length) crumbs.value = crumbs.value.slice(0, position + 1)
    },
    /** one level up: the last crumb goes (with one crumb, back at the top) */
    up() {
      crumbs.value = crumbs.value.slice(0, -1)
    },
    toTop() {
      crumbs.value = []
    },
    /** after a reload: each crumb becomes its department's new record, which `fresh` finds (a crumb it does not find stays) */
    renew(fresh: (crumb: T) => T | undefined) {
      crumbs.value = crumbs.value.map((crumb) => fresh(crumb) ?? crumb)
    },
    /**
     * A tap on a row of the level: `action` runs (enters a department, picks or ticks a person),
     * unless a finger tapped where the row stood whose tap changed the level a moment ago. Taps
     * not made by a finger (a script's click) always run.
     */
    tap(event: MouseEvent, action: () => void) {
      if (event.isTrusted && settling && event.timeStamp - settling.at < LEVEL_SETTLE_MS && event.clientY >= settling.top && event.clientY <= settling.bottom) return
      const row = event.currentTarget instanceof Element ? event.currentTarget.getBoundingClientRect() : null
      const before = crumbs.value
      action()
      if (crumbs.value !== before && row) settling = { at: performance.now(), top: row.top - FINGER_SLOP, bottom: row.bottom + FINGER_SLOP }
    },
  }
}
