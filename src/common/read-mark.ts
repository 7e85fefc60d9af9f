import { post } from './request'

/**
 * An id as a number when it reads as one (query texts are parsed as integers), otherwise the text
 * the opener sent, so the server judges it; null when there is nothing to send.
 */
function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : value.trim()
}

/**
 * Marks what the user has seen, once, from a detail page's load. Opened from a to-do list (query
 * `todoItemId`) it marks that to-do item; opened from anywhere else it marks what waits for the
 * user about the page's own record (`recordId`: its query text or its parsed id). Nothing reads
 * the answer; a lost call is only logged.
 */
export function markRead(query: Record<string, string | undefined>, recordId: unknown): void {
  const todo = idOf(query.todoItemId)
  const [path, id] = todo !== null ? ['/workBench/haveReadWallScroll', todo] : ['/workBench/haveReadOne', idOf(recordId)]
  if (id !== null) post(path, { id }, undefined, (error) => console.error(path, error.errMsg))
}
