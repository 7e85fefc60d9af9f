/*
 * Serves the position roles of the caller's own company, cut down to id and title, once the
 * session check has found a signed-in user.
 */
import { http, HttpResponse } from 'msw'
import { API } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const roleHandlers = [
  // The bare list of the company's position roles.
  http.post(`${API}/role/list`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    return HttpResponse.json(db.roles.filter((r) => r.companyid === user.companyid).map(({ id, title }) => ({ id, title })))
  }),
]
