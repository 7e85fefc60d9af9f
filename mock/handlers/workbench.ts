import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok, paged } from '../api'
import { db } from '../db'
import type { SeedTodoItem } from '../data/workbench'
import { notSignedIn, signedIn } from './session'

/** The approval kinds among the to-do kinds. */
const APPROVALS = new Set([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 22, 23])
const JOURNAL_NOTICE = 2

const mineOf = (userid: number) => db.todoItems.filter((t) => t.userid === userid)
const unread = (items: SeedTodoItem[], kinds: (k: number) => boolean) => items.filter((t) => t.status === 0 && kinds(t.itemstype)).length
const newestFirst = (a: SeedTodoItem, b: SeedTodoItem) => b.createtime.localeCompare(a.createtime) || b.id - a.id
/** The fields of an item as the list answers it. */
const row = ({ companyid: _c, userid: _u, ...rest }: SeedTodoItem) => rest
const isId = (text: string | undefined) => !!text && /^\d+$/.test(text)

/** What a user sees counted on the workbench: unread items by kind, and the figures kept apart. */
function countsOf(userid: number) {
  const items = mineOf(userid)
  const kind = (...kinds: number[]) => (k: number) => kinds.includes(k)
  const own = db.workbenchFigures.find((f) => f.userid === userid)
  return {
    renwu: unread(items, kind(15)),
    wenti: unread(items, kind(16)),
    baifang: unread(items, kind(4)),
    tongzhi: unread(items, kind(1)),
    shoukuan: unread(items, kind(17)),
    yingfu: own?.yingfu ?? 0,
    chaozhi: own?.chaozhi ?? 0,
    ribao: unread(items, kind(2)),
    jihua: unread(items, kind(21)),
    shenpi: unread(items, (k) => APPROVALS.has(k)),
  }
}

export const workbenchHandlers = [
  http.post(`${API}/workBench/findCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    return ok(countsOf(user.id))
  }),

  // One group per kind with unread items, the kind with the newest item first; a bare list.
  http.get(`${API}/workBench/findMessage`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const groups = new Map<number, SeedTodoItem[]>()
    for (const t of mineOf(user.id).filter((x) => x.status === 0).sort(newestFirst)) groups.set(t.itemstype, [...(groups.get(t.itemstype) ?? []), t])
    return HttpResponse.json([...groups.values()].map(([latest, ...rest]) => ({
      itemstype: latest.itemstype,
      realname: latest.realname,
      content: latest.content,
      createtime: latest.createtime,
      num: rest.length + 1,
    })))
  }),

  http.post(`${API}/workBench/todoItem`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (!isId(body.itemstype)) return fail('参数错误')
    const items = mineOf(user.id).filter((t) => t.itemstype === Number(body.itemstype)).sort(newestFirst)
    // Journal notices carry their journal's kind, and `typecode` picks one kind of them; asked
    // without paging keys the call answers the bare list of them all.
    if (Number(body.itemstype) === JOURNAL_NOTICE) {
      const kindOf = (t: SeedTodoItem) => db.journals.find((j) => j.id === t.bizid)?.joutype ?? 0
      const notices = items.filter((t) => body.typecode === undefined || body.typecode === '-999' || String(kindOf(t)) === body.typecode).map((t) => ({ ...row(t), type: kindOf(t) }))
      return body.page === undefined ? HttpResponse.json(notices) : paged(notices, body)
    }
    return paged(items.map(row), body)
  }),

  // Marks the user's own items among `ids` (joined by ",") read.
  http.post(`${API}/workBench/haveRead`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const ids = ((await formBody(request)).ids ?? '').split(',')
    if (!ids.every(isId)) return fail('参数错误')
    for (const t of mineOf(user.id)) if (ids.includes(String(t.id))) t.status = 1
    return ok(undefined, '已全部标为已读')
  }),

  // One to-do item read, as a page opened from a to-do list marks it.
  http.post(`${API}/workBench/haveReadWallScroll`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id } = await formBody(request)
    if (!isId(id)) return fail('参数错误')
    const found = mineOf(user.id).find((t) => t.id === Number(id))
    if (found) found.status = 1
    db.readMarks.add(`${user.id}:todo:${id}`)
    return ok(undefined, '')
  }),

  // Everything that waits for the user about one record read, as a page opened from elsewhere marks it.
  http.post(`${API}/workBench/haveReadOne`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id } = await formBody(request)
    if (!isId(id)) return fail('参数错误')
    for (const t of mineOf(user.id)) if (t.bizid === Number(id)) t.status = 1
    // The approval lists show the record read from now on.
    db.readMarks.add(`${user.id}:${id}`)
    return ok(undefined, '')
  }),
]
