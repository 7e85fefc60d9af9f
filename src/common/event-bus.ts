import { getCurrentInstance, onUnmounted } from 'vue'

export type BusHandler = (payload?: unknown) => void

/**
 * The app-wide event names. Beside the uploads and the file lists: a record saved or changed on
 * one page that other pages show (a department, an employee, a budget, a vehicle or its use, an
 * approval that finance completed).
 */
export type BusEvent = 'up-success' | 'update-file-list' | 'department-saved' | 'employee-saved' | 'budget-saved' | 'car-status-changed' | 'approval-completed'

const handlers = new Map<string, Set<BusHandler>>()

/**
 * The app-wide event bus. A handler registered during a page's or component's setup is dropped
 * when it unmounts, so no handler runs for a page that was closed.
 */
export const eventBus = {
  on(name: BusEvent, handler: BusHandler): () => void {
    const set = handlers.get(name) ?? new Set<BusHandler>()
    handlers.set(name, set)
    set.add(handler)
    const off = () => void set.delete(handler)
    if (getCurrentInstance()) onUnmounted(off)
    return off
  },
  off(name: BusEvent, handler: BusHandler) {
    handlers.get(name)?.delete(handler)
  },
  emit(name: BusEvent, payload?: unknown) {
    for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
  },
  /** how many handlers an event has (for checks that pages leave none behind) */
  count(name: BusEvent) {
    return handlers.get(name)?.size ?? 0
  },
}
