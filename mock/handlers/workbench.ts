import { http, HttpResponse } from 'msw'
import { API, fail, formBody } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const workbenchHandlers = [
  // Marks one to-do item read for the user; the reply is not read.
  http.post(`${API}/workBench/haveReadWallScroll`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id } = await formBody(request)
    if (!id) return fail('参数错误')
    db.readMarks.add(`${user.id}:todo:${id}`)
    return HttpResponse.json({ success: true, message: '' })
  }),
  // Marks read what the user has pending to read for one business record.
  http.post(`${API}/workBench/haveReadOne`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id } = await formBody(request)
    if (!id) return fail('参数错误')
    db.readMarks.add(`${user.id}:${id}`)
    return HttpResponse.json({ success: true, message: '' })
  }),
]
