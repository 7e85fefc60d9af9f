/*
 * Keeps on-site sign-ins in `db.signIns`: lists them by page, counts the days a user signed in,
 * and adds new ones. Saved rows carry the `createtime` that the month filter, the day count and
 * the ordering all read as text, so it must begin with YYYY-MM-DD.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { subordinatesOf } from './project-task'

const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
/**
 * Sign-ins with the same time fall back to the higher id first, which keeps the order stable
 * across pages.
 */
const newestFirst = (a: { createtime: string; id: number }, b: { createtime: string; id: number }) => b.createtime.localeCompare(a.createtime) || b.id - a.id
const own = (user: SeedUser) => db.signIns.filter((s) => s.companyid === user.companyid && s.createby === user.id)

export const checkinbycardHandlers = [
  // `type` 1: the subordinates' sign-ins, 2: the user's own; `createby` one person, `strtime` one month (YYYY-MM).
  http.post(`${API}/checkinbycard/viewPage`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // Any `type` other than '1', even a missing one, shows the user's own sign-ins. `createby`
    // then narrows within this set, so naming someone outside it gives no rows.
    const staff = body.type === '1' ? subordinatesOf(user) : new Set([user.id])
    const rows = db.signIns
      .filter((s) => s.companyid === user.companyid && staff.has(s.createby))
      .filter((s) => !given(body.createby) || String(s.createby) === body.createby)
      .filter((s) => !given(body.strtime) || s.createtime.startsWith(body.strtime))
      .sort(newestFirst)
      .map(({ companyid: _c, ...row }) => row)
    return paged(rows, body)
  }),

  // The days on which the user signed in.
  http.get(`${API}/checkinbycard/findCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Several sign-ins on one day count once: two on 2024-05-06 and one on 2024-05-07 give 2.
    return ok({ worknum: new Set(own(user).map((s) => s.createtime.slice(0, 10))).size }, '')
  }),

  http.put(`${API}/checkinbycard/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { address, imgs } = await jsonBody(request)
    if (typeof address !== 'string' || !address.trim()) return fail('签到地点不能为空')
    if (typeof imgs !== 'string' || !imgs.trim()) return fail('请上传现场照片')
    // The 0 makes the first id 1 when no sign-ins are stored.
    const id = Math.max(0, ...db.signIns.map((s) => s.id)) + 1
    db.signIns.push({ id, companyid: user.companyid, createby: user.id, realname: user.realname, useercolor: user.useercolor, address: address.trim(), imgs, createtime: timeText() })
    return ok({ id }, '签到成功')
  }),
]
