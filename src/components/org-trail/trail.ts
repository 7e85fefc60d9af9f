// The trail of departments entered below the top one, as the organisation pages walk the tree one
// level at a time: the department shown is the last crumb, or the top one while the trail is empty.

import { shallowRef } from 'vue'

/**
 * How long after the level changed a finger's tap on a row is taken for the second tap of the one
 * that changed it: that tap lands on the row that has just come under the finger.
 */
export const LEVEL_SETTLE_MS = 300

export function useOrgTrail<T>() {
  const crumbs = shallowRef<T[]>([])
  let changedAt = -Infinity

  function move(next: T[]) {
    if (next.length !== crumbs.value.length) changedAt = performance.now()
    crumbs.value = next
  }

  return {
    crumbs,
    /** the department tapped becomes the last crumb */
    enter(department: T) {
      move([...crumbs.value, department])
    },
    /** a crumb tapped: the trail ends with it */
    toCrumb(position: number) {
      if (position >= 0 && position < crumbs.value.length) move(crumbs.value.slice(0, position + 1))
    },
    /** one level up: the last crumb goes (with one crumb, back at the top) */
    up() {
      move(crumbs.value.slice(0, -1))
    },
    toTop() {
      move([])
    },
    /** after a reload: each crumb becomes its department's new record, which `fresh` finds (a crumb it does not find stays) */
    renew(fresh: (crumb: T) => T | undefined) {
      crumbs.value = crumbs.value.map((crumb) => fresh(crumb) ?? crumb)
    },
    /**
     * A tap on a row of the level: `action` runs, unless a finger tapped in the moment after the
     * level changed, whatever row is under it now (a department entered, a person picked or ticked).
     * Taps not made by a finger (a script's click) always run.
     */
    tap(event: Event, action: () => void) {
      if (event.isTrusted && event.timeStamp - changedAt < LEVEL_SETTLE_MS) return
      action()
    },
  }
}
