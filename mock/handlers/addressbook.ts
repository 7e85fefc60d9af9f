import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import type { SeedContact } from '../data/addressbook'
import { notSignedIn, signedIn } from './session'

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'xx']

export const addressbookHandlers = [
  // The company's address book filed by initial letter (only letters that hold someone, in
  // directory order): one kind with `isinside` (0 external, 1 internal, 2 suppliers), or all
  // contacts for an empty form; `keyword` searches names, companies and spellings.
  http.post(`${API}/addressbook/mapList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { isinside, keyword = '' } = await formBody(request)
    const search = keyword.trim().toLowerCase()
    const found = db.contacts.filter(
      (c) =>
        c.companyid === user.companyid &&
        (isinside === undefined || isinside === '' || c.isinside === Number(isinside)) &&
        (!search || c.name.includes(search) || c.company.includes(search) || c.spell.includes(search)),
    )
    const map: Record<string, Omit<SeedContact, 'companyid'>[]> = {}
    for (const letter of LETTERS) {
      const entries = found
        .filter((c) => c.fisten === letter)
        .sort((a, b) => a.spell.localeCompare(b.spell))
        .map(({ companyid: _c, ...c }) => c)
      if (entries.length) map[letter] = entries
    }
    return HttpResponse.json(map)
  }),

  // Deletes one contact of the caller's company; the answer's message is what the app shows.
  http.get(`${API}/addressbook/deleteData/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const id = Number(params.id)
    const at = db.contacts.findIndex((c) => c.id === id && c.companyid === user.companyid)
    if (at < 0) return fail('该联系人不存在或已删除')
    db.contacts.splice(at, 1)
    return ok(undefined, '删除成功')
  }),
]
