import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

/** The dictionaries a user may add to, with the right it takes. */
const ADDABLE: Record<string, string> = { equiptype: 'equipment_info', cardictitle: 'car_info' }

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

  // Adds an entry to a company dictionary (`typeKey`, capital K) and answers it; the keepers'
  // categories alone ("equiptype" by the equipment keeper, "cardictitle" by the vehicle keeper).
  http.post(`${API}/dic/addbytypekey`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { title = '', typeKey = '' } = await formBody(request)
    const right = ADDABLE[typeKey]
    if (!right) return fail('参数错误')
    if (user.iscompany !== 1 && !user.permis.some((p) => p.keycode === right)) return fail('您没有操作权限')
    const name = title.trim()
    if (!name) return fail('请填写类别')
    const entries = db.dics.filter((d) => d.typekey === typeKey)
    if (entries.some((d) => d.title === name)) return fail('该类别已存在')
    const entry = { id: Math.max(0, ...db.dics.map((d) => d.id)) + 1, title: name, typekey: typeKey, ordernum: entries.length + 1 }
    db.dics.push(entry)
    return ok({ id: entry.id, title: entry.title }, '保存成功')
  }),
]
