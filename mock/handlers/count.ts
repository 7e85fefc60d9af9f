import { http } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const countHandlers = [
  // The number of contacts of each kind in the caller's company.
  http.post(`${API}/count/indexAddressBookCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.contacts.filter((c) => c.companyid === user.companyid)
    const of = (kind: number) => mine.filter((c) => c.isinside === kind).length
    return ok({ externalcontacts: of(0), internalcontact: of(1), supplier: of(2) }, '')
  }),
]
