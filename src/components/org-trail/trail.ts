// The trail of departments entered below the top one, as the organisation pages walk the tree one
// level at a time: the department shown is the last crumb, or the top one while the trail is empty.

import { shallowRef } from 'vue'

export function useOrgTrail<T>() {
  const crumbs = shallowRef<T[]>([])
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
  }
}
