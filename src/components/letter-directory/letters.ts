// What the letter directories share: the groups of a letter map, the side alphabet's letters,
// the run of title and person rows the windowed list draws, and a contact's kind.

import { LetterSort } from '@/common/config'
import type { LetterEntry, LetterMap } from '@/common/types'

/** "xx" holds the names without a Latin initial and reads "#". */
export function letterTitle(key: string): string {
  return key === 'xx' ? '#' : key
}

export interface LetterGroup<T extends LetterEntry = LetterEntry> {
  key: string
  entries: T[]
}

/**
 * "map": every key in the map's own order, empty ones too (their title still shows);
 * "sort": the configured letter order, only keys that hold someone.
 */
export function directoryGroups<T extends LetterEntry>(phones: LetterMap<T> | null | undefined, order: 'map' | 'sort'): LetterGroup<T>[] {
  if (!phones || typeof phones !== 'object') return []
  if (order === 'map') return Object.keys(phones).map((key) => ({ key, entries: Array.isArray(phones[key]) ? phones[key] : [] }))
  return LetterSort.filter((key) => Array.isArray(phones[key]) && phones[key].length > 0).map((key) => ({ key, entries: phones[key] }))
}

/** The side alphabet: the configured letters whose arrays hold someone. */
export function alphabetKeys(phones: LetterMap | null | undefined): string[] {
  if (!phones || typeof phones !== 'object') return []
  return LetterSort.filter((key) => Array.isArray(phones[key]) && phones[key].length > 0)
}

export interface TitleItem {
  kind: 'title'
  key: string
}

export interface PersonItem<T extends LetterEntry = LetterEntry> {
  kind: 'row'
  key: string
  entry: T
  /** position in its letter's array, from 0 */
  index: number
  /** the letter's last row, which has no separator below it */
  last: boolean
}

export type DirectoryItem<T extends LetterEntry = LetterEntry> = TitleItem | PersonItem<T>

/** The directory as one run of rows: each letter's title, then its people. */
export function directoryItems<T extends LetterEntry>(groups: LetterGroup<T>[]): DirectoryItem<T>[] {
  const items: DirectoryItem<T>[] = []
  for (const group of groups) {
    items.push({ kind: 'title', key: group.key })
    group.entries.forEach((entry, index) => items.push({ kind: 'row', key: group.key, entry, index, last: index === group.entries.length - 1 }))
  }
  return items
}

export interface ContactFlags {
  iskeycustomer?: unknown
  iscustomer?: unknown
  isinside?: unknown
}

/**
 * The contact kind the contact page is opened with, first rule that holds: key customer "1",
 * customer "0", external "4", internal "3", supplier "5"; none of them gives "null".
 */
export function contactKind(entry: ContactFlags): string {
  if (Number(entry.iskeycustomer) === 1) return '1'
  if (Number(entry.iscustomer) === 1) return '0'
  const inside = entry.isinside === null || entry.isinside === undefined || entry.isinside === '' ? NaN : Number(entry.isinside)
  if (inside === 0) return '4'
  if (inside === 1) return '3'
  if (inside === 2) return '5'
  return 'null'
}
