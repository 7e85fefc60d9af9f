import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok, paged, timeText } from '../api'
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

  // Splits a task's reward credits among its participants, once: a JSON array of one row per
  // member. Every member needs a value, and together they may not exceed the task's credits.
  http.put(`${API}/creditsLog/saveAll`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    let rows: unknown
    try {
      rows = await request.json()
    } catch {
      rows = null
    }
    if (!Array.isArray(rows) || rows.length === 0) return fail('请添加成员并填写积分值')
    const entries = rows.map((r) => (r && typeof r === 'object' ? (r as Record<string, unknown>) : {}))
    const task = db.tasks.find((t) => t.id === Number(entries[0].taskid) && t.companyid === user.companyid)
    if (!task) return fail('任务不存在')
    if (db.creditsLogs.some((r) => r.creditstype === 14 && r.bizid === task.id)) return fail('该任务的积分已分配')
    if (entries.some((e) => !task.participant.includes(Number(e.userid)))) return fail('只能给任务成员分配积分')
    const amounts = entries.map((e) => Number(e.credits))
    if (amounts.some((a) => !(a > 0))) return fail('请填写每位成员的积分值')
    if (amounts.reduce((sum, a) => sum + a, 0) > Number(task.credits ?? 0)) return fail('分配的积分超出了任务的奖励积分')
    const first = Math.max(0, ...db.creditsLogs.map((r) => r.id)) + 1
    entries.forEach((e, i) =>
      db.creditsLogs.push({ id: first + i, companyid: user.companyid, userid: Number(e.userid), creditstype: 14, bizid: task.id, changetype: 14, typecode: 0, amount: amounts[i], createtime: timeText() }),
    )
    task.creditslogcount = entries.length
    return ok(undefined, '保存成功')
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
