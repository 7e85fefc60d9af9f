// On-phone fuzzy search over records a page already holds (contacts, problems, phone contacts).

import Fuse, { type IFuseOptions } from 'fuse.js'

/** The name-like fields searched; `telphone` is spelt as the original search spelt it. */
export const FUZZY_KEYS = ['name', 'title', 'company', 'telphone', 'describe', 'displayName'] as const

// Bitap settings: an exact hit counts when it starts within the first 60 characters of a field.
// Fuse 7 splits texts longer than its 32-bit word into chunks itself, so long texts don't throw.
const OPTIONS: IFuseOptions<object> = {
  keys: [...FUZZY_KEYS],
  shouldSort: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
}

/**
 * The records whose name-like fields resemble `text`, best first: the same objects, neither
 * copied nor wrapped. A fresh matcher per call, since the lists change between searches.
 */
export function fuzzySearch<T extends object>(records: readonly T[], text: string): T[] {
  if (!Array.isArray(records) || records.length === 0 || text === undefined || text === null || text === '') return []
  const fuse = new Fuse<T>(records as T[], OPTIONS as IFuseOptions<T>)
  return fuse.search(String(text)).map((hit) => hit.item)
}
