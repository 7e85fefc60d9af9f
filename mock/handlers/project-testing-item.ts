import { http, HttpResponse } from 'msw'
import { API } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const projectTestingItemHandlers = [
  // The bare list of one project's detection items, in their order; an unknown project has none.
  http.get(`${API}/projectTestingItem/list/:projectid`, ({ request, params }) => {
    if (!signedIn(request)) return notSignedIn()
    const projectid = Number(params.projectid)
    return HttpResponse.json(db.testingItems.filter((i) => i.projectid === projectid))
  }),
]
