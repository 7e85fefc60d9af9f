import { http, HttpResponse } from 'msw'
import { API, formBody, paged } from '../api'
import { db, staffOf } from '../db'
import type { SeedCreditsLog } from '../data/member'
import { notSignedIn, signedIn } from './session'
import { inLatestMonth, inYear, ranked } from './period'

const realnameOf = (userid: number) => db.users.find((u) => u.id === userid)?.realname ?? ''

/** The points a log row adds (a taken row counts against). */
export const signedAmount = (row: SeedCreditsLog) => (row.typecode === 0 ? row.amount : -row.amount)

export const creditsLogHandlers = [
  // The points log: the signed-in member's changes of one kind, newest first; with `bizid`
  // (a task's credits, kind 14) everyone's changes on that record.
  http.post(`${API}/creditsLog/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const kind = Number(body.creditstype)
    const bizid = body.bizid === undefined || body.bizid === '' ? null : Number(body.bizid)
    const rows = db.creditsLogs
      .filter((r) => r.companyid === user.companyid && r.creditstype === kind && (bizid === null ? r.userid === user.id : r.bizid === bizid))
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map((r) => ({ id: r.id, changetype: r.changetype, typecode: r.typecode, amount: r.amount, createtime: r.createtime, realname: realnameOf(r.userid), bizid: r.bizid }))
    return paged(rows, body)
  }),

  // The company's ranking of one kind of points in a year (`dateType` 1) or a month (2, the
  // month number alone); the answer is the bare list, the leader first.
  http.post(`${API}/creditsLog/mapList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { date = '', dateType, type } = await formBody(request)
    const period = Number(date)
    const within = (time: string) => (dateType === '2' ? inLatestMonth(time, period) : inYear(time, period))
    const rows = staffOf(user.companyid).map((u) => ({
      id: u.id,
      realname: u.realname,
      useercolor: u.useercolor,
      credits_sum: db.creditsLogs
        .filter((r) => r.userid === u.id && r.creditstype === Number(type) && within(r.createtime))
        .reduce((sum, r) => sum + signedAmount(r), 0),
    }))
    return HttpResponse.json(ranked(rows, (r) => r.credits_sum))
  }),
]
