import { post } from './request'

/**
 * A positive whole number as an id (a number, or a query text of digits alone, spaces around it
 * allowed), else null: nothing is marked for an id that is missing, 0, negative or not a number,
 * so a text the opener sent (a path, a script) never reaches the server.
 */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Marks what the user has seen, once, from a detail page's load. Opened from a to-do list (query
 * `todoItemId`) it marks that to-do item; opened from anywhere else it marks what waits for the
 * user about the page's own record (`recordId`: its query text or its parsed id). A to-do id that
 * names no item counts as none. Nothing reads the answer; a lost call is only logged.
 */
export function markRead(query: Record<string, string | undefined>, recordId: unknown): void {
  const todo = idOf(query.todoItemId)
  const [path, id] = todo !== null ? ['/workBench/haveReadWallScroll', todo] : ['/workBench/haveReadOne', idOf(recordId)]
  if (id !== null) post(path, { id }, undefined, (error) => console.error(path, error.errMsg))
}
