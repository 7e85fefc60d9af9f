import { post } from './request'

/** A whole number from a query text or a record field; null for anything else. */
function integerOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^-?\d+$/.test(text) ? Number(text) : null
}

/**
 * Marks what the user has seen, once, from a detail page's load. Opened from a to-do list (query
 * `todoItemId`) it marks that to-do item; opened from anywhere else it marks what waits for the
 * user about the page's own record. Nothing reads the answer; a lost call is only logged.
 */
export function markRead(query: Record<string, string | undefined>, recordId: unknown): void {
  const fail = (error: { errMsg: string }) => console.error('read mark', error.errMsg)
  const todo = integerOf(query.todoItemId)
  if (todo !== null) return post('/workBench/haveReadWallScroll', { id: todo }, undefined, fail)
  const record = integerOf(recordId)
  if (record !== null) post('/workBench/haveReadOne', { id: record }, undefined, fail)
}
