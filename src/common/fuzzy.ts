// On-phone fuzzy search over records a page already holds (contacts, problems, phone contacts).

import Fuse, { type IFuseOptions } from 'fuse.js'
import { toRaw } from 'vue'

/** The name-like fields searched; `telphone` is spelt as the original search spelt it. */
export const FUZZY_KEYS = ['name', 'title', 'company', 'telphone', 'describe', 'displayName'] as const

// Bitap settings: an exact hit counts when it starts within the first 60 characters of a field.
// Fuse 7 splits texts longer than its 32-bit word into chunks itself, so long texts don't throw.
const THRESHOLD = 0.6

const OPTIONS: IFuseOptions<object> = {
  keys: [...FUZZY_KEYS],
  shouldSort: true,
  threshold: THRESHOLD,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
}

// The bit-parallel matcher's word: longer texts are matched in pieces, which the filter below
// does not model.
const WORD = 32

/** Whether no character of `text` changes when lower-cased (digits, punctuation, CJK, kana, Hangul): such a field is compared as it is. */
function caseless(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 65 || (c > 90 && c < 0xc0) || (c >= 0x3000 && c < 0xa000) || (c >= 0xac00 && c < 0xd800) || (c >= 0xf900 && c < 0xfb00)) continue
    return false
  }
  return true
}

/** Whether one field's value holds `need` of the typed characters (any value not a text or number may match: the matcher decides). */
function holds(value: unknown, chars: string[], need: number): boolean {
  if (value === undefined || value === null || value === '') return false
  if (typeof value !== 'string' && typeof value !== 'number') return true
  let field = typeof value === 'string' ? value : String(value)
  if (!caseless(field)) field = field.toLowerCase()
  let present = 0
  for (let i = 0; i < chars.length; i++) if (field.indexOf(chars[i]) >= 0) present++
  return present >= need
}

/**
 * Whether a record can match at all. A match with k edits keeps at least m - k of the text's m
 * characters, and the threshold allows k up to 0.6·m, so a record none of whose fields contains
 * that many of the typed characters cannot match. Dropping those first gives the same result
 * with far less work: the matcher then scores a few hundred records instead of thousands. The
 * fields are read by name, and lower-cased only where that changes them: over thousands of
 * records this test is most of a search's time.
 */
function mayMatch(record: FuzzyFields, chars: string[], need: number): boolean {
  return (
    holds(record.name, chars, need) ||
    holds(record.title, chars, need) ||
    holds(record.company, chars, need) ||
    holds(record.telphone, chars, need) ||
    holds(record.describe, chars, need) ||
    holds(record.displayName, chars, need)
  )
}

type FuzzyFields = Partial<Record<(typeof FUZZY_KEYS)[number], unknown>>

/**
 * The records whose name-like fields resemble `text`, best first: the same objects, neither
 * copied nor wrapped. A fresh matcher per call, since the lists change between searches.
 * The records are read through their raw objects: a store's list is reactive, and reading
 * thousands of records through its proxies costs more than the search itself; the answer is
 * made of the caller's own elements again.
 */
export function fuzzySearch<T extends object>(records: readonly T[], text: string): T[] {
  if (!Array.isArray(records) || records.length === 0 || text === undefined || text === null || text === '') return []
  const pattern = String(text)
  const raw = toRaw(records) as readonly T[]
  let candidates: T[] = []
  let given: T[] = []
  if (pattern.length <= WORD) {
    const chars = [...pattern.toLowerCase()]
    const need = chars.length - Math.floor(THRESHOLD * chars.length + 1e-9)
    for (let i = 0; i < raw.length; i++) {
      const record = toRaw(raw[i])
      if (record === null || typeof record !== 'object' || !mayMatch(record as FuzzyFields, chars, need)) continue
      candidates.push(record)
      given.push(records[i])
    }
    if (candidates.length === 0) return []
  } else {
    candidates = raw.map((record) => toRaw(record))
    given = [...records]
  }
  const fuse = new Fuse<T>(candidates, OPTIONS as IFuseOptions<T>)
  return fuse.search(pattern).map((hit) => given[hit.refIndex])
}
