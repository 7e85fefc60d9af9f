import { http, HttpResponse } from 'msw'
import { API } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const companyHandlers = [
  // The firms the caller's address book knows, each once, as the contact form suggests them.
  http.get(`${API}/company/companyList`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const titles = [...new Set(db.contacts.filter((c) => c.companyid === user.companyid && c.company).map((c) => c.company))]
    return HttpResponse.json(titles.map((title, i) => ({ id: i + 1, title })))
  }),
]
