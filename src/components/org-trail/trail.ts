// The trail of departments entered below the top one, as the organisation pages walk the tree one
// level at a time: the department shown is the last crumb, or the top one while the trail is empty.

import { shallowRef } from 'vue'
import { secondTapGuard } from '@/common/second-tap'

export function useOrgTrail<T>() {
  const crumbs = shallowRef<T[]>([])
  // The second tap of a double tap on a row lands on the row that has just come under the finger.
  const rows = secondTapGuard()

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
      rows.tap(event, () => {
        const before = crumbs.value
        action()
        return crumbs.value !== before
      })
    },
  }
}
