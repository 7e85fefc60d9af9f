import { http, HttpResponse } from 'msw'
import { API, formBody, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const dicHandlers = [
  // The bare list of one dictionary, in its order; an unknown key has no entries.
  http.post(`${API}/dic/list`, async ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    const { typekey = '' } = await formBody(request)
    const items = db.dics.filter((d) => d.typekey === typekey).sort((a, b) => a.ordernum - b.ordernum)
    return HttpResponse.json(items.map(({ id, title, createtime }) => ({ id, title, ...(createtime ? { createtime } : {}) })))
  }),

  // The member area's dictionaries have calls of their own, each answering the bare list.
  ...(['usertype', 'nation', 'edu'] as const).map((typekey) =>
    http.post(`${API}/dic/${typekey}`, ({ request }) => {
      if (!signedIn(request)) return notSignedIn()
      const items = db.dics.filter((d) => d.typekey === typekey).sort((a, b) => a.ordernum - b.ordernum)
      return HttpResponse.json(items.map(({ id, title }) => ({ id, title })))
    }),
  ),

  // The same entries wrapped in a reply: the company's categories of one kind, such as "equiptype".
  http.get(`${API}/dic/companyAll/:typekey`, ({ request, params }) => {
    if (!signedIn(request)) return notSignedIn()
    const items = db.dics.filter((d) => d.typekey === params.typekey).sort((a, b) => a.ordernum - b.ordernum)
    return ok(items.map(({ id, title }) => ({ id, title })), '')
  }),
]
