import { http, HttpResponse } from 'msw'
import { API, formBody, ok } from '../api'
import { staffOf, userInfoOf } from '../db'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'xx']

/** An entry of the user directory's letter map. */
export interface UserEntry {
  id: number
  name: string
  fisten: string
  headcolor: string
  spell: string
  mobile: string
  positionwork: string
}

function letterOf(spell: string): string {
  const first = spell.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : 'xx'
}

/** Users filed by initial letter; only letters that hold someone appear, in directory order. */
export function letterMap(people: SeedUser[]): Record<string, UserEntry[]> {
  const map: Record<string, UserEntry[]> = {}
  for (const letter of LETTERS) {
    const entries = people
      .filter((u) => letterOf(u.spell) === letter)
      .sort((a, b) => a.spell.localeCompare(b.spell))
      .map((u) => ({
        id: u.id,
        name: u.realname,
        fisten: letter,
        headcolor: u.useercolor,
        spell: u.spell,
        mobile: u.mobile,
        positionwork: u.positionwork,
      }))
    if (entries.length) map[letter] = entries
  }
  return map
}

const idList = (text: string | undefined) =>
  (text ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number)

export const userHandlers = [
  http.get(`${API}/user/info`, ({ request }) => {
    const user = signedIn(request)
    return user ? ok(userInfoOf(user), '') : notSignedIn()
  }),

  // The company's user directory. `ids` are people already taken elsewhere on the form and
  // left out; `isinside` 3 narrows to salesmen, 4 to the given `userids`; `title` searches names.
  http.post(`${API}/user/getUserList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { ids, isinside, title = '', userids } = await formBody(request)
    const excluded = new Set(idList(ids))
    const only = isinside === '4' ? new Set(idList(userids)) : null
    const search = title.trim().toLowerCase()
    const people = staffOf(user.companyid).filter(
      (u) =>
        !excluded.has(u.id) &&
        (isinside !== '3' || u.issale === 1) &&
        (!only || only.has(u.id)) &&
        (!search || u.realname.toLowerCase().includes(search) || u.spell.includes(search)),
    )
    return HttpResponse.json(letterMap(people))
  }),
]
