// What the staff and contact pickers share: loading a letter map under the loading indicator,
// and the multiple choice over a map whose entries carry the `selected` mark while the chosen
// people are kept, in the order chosen, in a list of a store record.

import { platform } from '@/platform'
import { postLoading } from '@/components/approval-picker/hand-back'
import type { FormBody } from '@/common/request'
import type { LetterEntry, LetterMap } from '@/common/types'

/** A person as the pickers keep them: at least an id; `fisten` tells where the map holds them. */
export interface ChosenPerson {
  id?: unknown
  fisten?: unknown
  [field: string]: unknown
}

/** The tap of `selectMemberMultiple`: the entry, its position in its letter's list, its letter. */
export interface ChoiceTap<T extends LetterEntry = LetterEntry> {
  item: T
  index: number
  key: string
}

/** Ids compare as texts: the server sends numbers, queries and older records texts. */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/**
 * The reply body as a letter map, or null when it is none: no body, a refused call's reply
 * (`success` false) or any other shape would otherwise draw its fields as letters.
 */
export function asLetterMap<T extends LetterEntry = LetterEntry>(data: unknown): LetterMap<T> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const values = Object.values(data as Record<string, unknown>)
  return values.every(Array.isArray) ? (data as LetterMap<T>) : null
}

/** True when the map holds at least one letter. */
export function hasLetters(map: LetterMap | null | undefined): map is LetterMap {
  return !!map && Object.keys(map).length > 0
}

function messageOf(data: unknown): string {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * POSTs a letter-map call with "正在加载..." up. `onMap` gets the map; a reply that is not one
 * shows the modal "提示信息" (with the reply's message, if it has one) and a call without a reply
 * goes to the console, both leaving the page's directory as it was. `done` runs once the call has
 * ended, whatever its outcome (a list wait's `track()`).
 */
export function fetchLetterMap<T extends LetterEntry = LetterEntry>(path: string, body: FormBody, onMap: (map: LetterMap<T>) => void, done?: () => void): void {
  postLoading<unknown>(
    path,
    body,
    (res) => {
      const map = asLetterMap<T>(res.data)
      if (map) onMap(map)
      else void platform.ui.modal({ title: '提示信息', content: messageOf(res.data), showCancel: false })
    },
    (error) => console.error(path, error.errMsg),
    done,
  )
}

/** The entries of the map with this id under this letter. */
export function entriesOf<T extends LetterEntry>(map: LetterMap<T> | null | undefined, id: unknown, letter: unknown): T[] {
  const group = map && typeof letter === 'string' ? map[letter] : undefined
  return Array.isArray(group) ? group.filter((entry) => sameId(entry.id, id)) : []
}

/**
 * Where a chosen person is looked up in the map: under their own letter (`fisten`), or by id
 * under every letter, for lists that also hold records written elsewhere without a letter.
 */
export type LookUp = 'letter' | 'id'

function entriesFor(map: LetterMap | null | undefined, person: ChosenPerson, lookUp: LookUp): LetterEntry[] {
  if (lookUp === 'letter') return entriesOf(map, person.id, person.fisten)
  return map ? Object.values(map).flatMap((group) => (Array.isArray(group) ? group.filter((entry) => sameId(entry.id, person.id)) : [])) : []
}

/**
 * Marks the people of `chosen` in the map. Marks left by the last picker that showed a cached map
 * are cleared first, so nobody shows ticked who is not in this list.
 */
export function markChosen(map: LetterMap | null | undefined, chosen: readonly ChosenPerson[] | null | undefined, lookUp: LookUp = 'letter'): void {
  if (!map) return
  for (const group of Object.values(map)) for (const entry of group ?? []) entry.selected = false
  for (const person of chosen ?? []) for (const entry of entriesFor(map, person, lookUp)) entry.selected = true
}

/**
 * A tap of the multiple choice: a marked person loses the mark and leaves the list (by id), any
 * other gets it and joins the list at its end. Gives the new list; `wasChosen` tells which it was.
 */
export function toggleChosen<P extends ChosenPerson>(map: LetterMap | null | undefined, tap: ChoiceTap, list: readonly P[]): { list: P[]; wasChosen: boolean } {
  const wasChosen = tap.item.selected === true
  const entry = map?.[tap.key]?.[tap.index] ?? tap.item
  entry.selected = !wasChosen
  const next = wasChosen ? list.filter((person) => !sameId(person.id, tap.item.id)) : [...list, tap.item as unknown as P]
  return { list: next, wasChosen }
}

/** The minus mark of the person at `position`: out of the list, and the mark cleared in the map. */
export function removeChosen<P extends ChosenPerson>(map: LetterMap | null | undefined, list: readonly P[], position: number, lookUp: LookUp = 'letter'): P[] {
  const next = [...list]
  const [gone] = next.splice(position, 1)
  if (gone) for (const entry of entriesFor(map, gone, lookUp)) entry.selected = false
  return next
}
