import { http, HttpResponse } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const dicHandlers = [
  // The bare list of one dictionary, in its order; an unknown key has no entries.
  http.post(`${API}/dic/list`, async ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    const { typekey = '' } = await formBody(request)
    const items = db.dics.filter((d) => d.typekey === typekey).sort((a, b) => a.ordernum - b.ordernum)
    return HttpResponse.json(items.map(({ id, title }) => ({ id, title })))
  }),
]
