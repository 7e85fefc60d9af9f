import { http } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const testingItemHandlers = [
  // The whole catalogue of tests as one flat list, parents before their children.
  http.get(`${API}/testingItem/listdata`, ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    return ok(db.catalogue)
  }),
]
