import { http, HttpResponse } from 'msw'
import { API, formBody, paged } from '../api'
import { db } from '../db'
import type { SeedContact } from '../data/addressbook'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

// The customer lists of the customer tab and the customer search. The search sends a keyword
// alone and gets every match in one `pageData`; the tab sends its filter keys (-999 = any) with
// `page` and `size` and gets that page.

const matches = (c: SeedContact, keyword: string) => {
  const text = keyword.trim().toLowerCase()
  return !text || c.name.includes(text) || c.company.includes(text) || c.spell.includes(text) || c.mobile.includes(text)
}

const row = ({ companyid: _c, ownerid: _o, shareusers: _s, transferredto: _t, ...c }: SeedContact) => c

const rows = (list: SeedContact[]) => HttpResponse.json({ success: true, message: '', pageData: list.map(row) })

const ANY = -999
const given = (value: string | undefined) => value !== undefined && value !== '' && Number(value) !== ANY

/** The tab's filters, its order (`orderType` 0 newest first, 1 oldest first) and its page. */
function filtered(list: SeedContact[], body: Record<string, string>, user: SeedUser) {
  let found = list
  if (given(body.status)) found = found.filter((c) => c.status === Number(body.status))
  if (given(body.isshare)) found = found.filter((c) => (c.shareusers ?? []).includes(user.id))
  if (given(body.istransfer)) found = found.filter((c) => c.transferredto === user.id)
  if (given(body.createby)) found = found.filter((c) => c.ownerid === Number(body.createby))
  if (given(body.orderType)) {
    const sign = Number(body.orderType) === 1 ? 1 : -1
    found = [...found].sort((a, b) => sign * a.createtime.localeCompare(b.createtime))
  }
  if (body.size === undefined) return rows(found)
  return paged(found.map(row), body)
}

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
    const body = await formBody(request)
    const key = body.type === '2'
    // A customer shared with the caller counts among the caller's customers.
    const mine = (c: SeedContact) => c.ownerid === user.id || (c.shareusers ?? []).includes(user.id)
    return filtered(
      db.contacts.filter((c) => c.companyid === user.companyid && mine(c) && (key ? c.iskeycustomer === 1 : c.iscustomer === 1) && matches(c, body.keyword ?? '')),
      body,
      user,
    )
  }),

  // The customers of the caller's staff.
  http.post(`${API}/addressbook/addressBookGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const staff = subordinates(user)
    return filtered(
      db.contacts.filter((c) => c.companyid === user.companyid && c.iscustomer === 1 && c.ownerid !== undefined && staff.has(c.ownerid) && matches(c, body.keyword ?? '')),
      body,
      user,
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
