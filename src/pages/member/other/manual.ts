// The operation manual's tree as the server sends it: a flat list of entries, each naming its
// parent; the root's parent is empty.
import type { ManualEntry, OperationObject } from '@/store'
import type { Id } from '@/common/types'
import { recordOf } from '@/common/reply'

const empty = (id: unknown) => id === undefined || id === null || id === ''

/** Whether `parentid` names the entry `id` (ids arrive as numbers or texts). */
export function sameId(parentid: unknown, id: unknown): boolean {
  return !empty(parentid) && !empty(id) && (typeof parentid === 'string' || typeof parentid === 'number') && String(parentid) === String(id)
}

/** The entries whose parent is `id`, in list order. */
export function childrenOf(list: readonly ManualEntry[], id: Id | undefined): ManualEntry[] {
  return list.filter((entry) => sameId(entry.parentid, id))
}

/**
 * The reply's entries, closed, without the root (the last entry with an empty parent when there
 * are several), and each, the root too, marked with whether an entry of the list is its child.
 * Every entry gets its mark, wherever it stands. Null for a reply that is not a list.
 */
export function prepareManual(reply: unknown): OperationObject | null {
  if (!Array.isArray(reply)) return null
  const entries = reply.filter((r): r is ManualEntry => recordOf(r) !== undefined).map((entry) => ({ ...entry, opened: false }))
  const list = entries.filter((entry) => !empty(entry.parentid))
  const roots = entries.filter((entry) => empty(entry.parentid))
  const top: Partial<ManualEntry> = roots.length ? roots[roots.length - 1] : {}
  for (const entry of entries) entry.hasChild = list.some((other) => sameId(other.parentid, entry.id))
  return { list, top }
}
