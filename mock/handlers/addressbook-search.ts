import { http, HttpResponse } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import type { SeedContact } from '../data/addressbook'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

// The customer search's three calls. Each answers every match in one `pageData` (no paging).

const matches = (c: SeedContact, keyword: string) => {
  const text = keyword.trim().toLowerCase()
  return !text || c.name.includes(text) || c.company.includes(text) || c.spell.includes(text) || c.mobile.includes(text)
}

const row = ({ companyid: _c, ownerid: _o, ...c }: SeedContact) => c

const rows = (list: SeedContact[]) => HttpResponse.json({ success: true, message: '', pageData: list.map(row) })

/** The departments below (and including) the ones a user heads. */
function headedDepartments(user: SeedUser): number[] {
  const found = user.mainOrg ? [user.mainOrg.id] : []
  for (let i = 0; i < found.length; i++) {
    for (const d of db.departments) if (d.parentid === found[i]) found.push(d.id)
  }
  return found
}

/** The user ids of a user's staff: everyone else for the company administrator. */
function subordinates(user: SeedUser): Set<number> {
  if (user.iscompany === 1) return new Set(db.users.filter((u) => u.companyid === user.companyid && u.id !== user.id).map((u) => u.id))
  const headed = headedDepartments(user)
  return new Set(db.orgUsers.filter((r) => headed.includes(r.orgid) && r.userid !== user.id).map((r) => r.userid))
}

export const addressbookSearchHandlers = [
  // `type` 1: the caller's own customers; 2: the caller's key customers.
  http.post(`${API}/addressbook/findView`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { type, keyword = '' } = await formBody(request)
    const key = type === '2'
    return rows(
      db.contacts.filter(
        (c) => c.companyid === user.companyid && c.ownerid === user.id && (key ? c.iskeycustomer === 1 : c.iscustomer === 1) && matches(c, keyword),
      ),
    )
  }),

  // The customers of the caller's staff.
  http.post(`${API}/addressbook/addressBookGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { keyword = '' } = await formBody(request)
    const staff = subordinates(user)
    return rows(
      db.contacts.filter((c) => c.companyid === user.companyid && c.iscustomer === 1 && c.ownerid !== undefined && staff.has(c.ownerid) && matches(c, keyword)),
    )
  }),

  // The whole address book of the company: contacts of every kind.
  http.post(`${API}/addressbook/findAddressbookPage`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { keyword = '' } = await formBody(request)
    return rows(db.contacts.filter((c) => c.companyid === user.companyid && matches(c, keyword)).sort((a, b) => a.spell.localeCompare(b.spell)))
  }),
]
