// What a department or an employee saved (or marked as departed) changes beyond its own page: the
// organisation caches that hold it are dropped, so the page or picker that reads one asks the
// server at its next opening, and the pages that show it hear of the change on the bus and reload
// when they show again.
import { eventBus } from '@/common/event-bus'
import type { AppStore } from '@/store'

/** The department tree of the parent picker and the department browser's lists. */
export function departmentsChanged(store: AppStore) {
  store.commit('set_org_tree', [])
  store.commit('set_all_org_list', [])
  eventBus.emit('department-saved')
}

/**
 * The whole staff directory, which the directory and the staff pickers share, and the department
 * browser's lists, which name each department's people.
 */
export function employeesChanged(store: AppStore) {
  store.commit('set_all_user_list', null)
  store.commit('set_all_org_list', [])
  eventBus.emit('employee-saved')
}
