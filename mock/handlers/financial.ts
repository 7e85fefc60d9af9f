// The finance dashboard (`/financial/`) and what every month-grouped ledger call shares: the rows
// of the passed money records, newest month first, each carrying its month key and its month's two
// totals under the ledger's spelling, thirty to a page. Only holders of `finance_manage` are answered.
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import type { SeedUser } from '../data/users'
import { holds, NO_RIGHT, notSignedIn, signedIn } from './session'

export const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'

export interface LedgerEntry {
  row: Record<string, unknown>
  createtime: string
  id: number
  amount: number
  /** counts to the month's first total (settled, paid, received) */
  settled: boolean
  /** the second total, when it is not the rest of the month */
  second?: number
}

/** The month keys' spellings: `toTime`/`totalSum`/`noTotalSum` or `to_time`/`total_sum`/second. */
export interface MonthSpelling {
  month: string
  first: string
  second?: string
  /** the first total sums every row of the month rather than the settled ones */
  firstAll?: boolean
}

/** The signed-in finance user, or the reply that refuses the call. */
export function financeUser(request: Request): { user: SeedUser } | { refusal: Response } {
  const user = signedIn(request)
  if (!user) return { refusal: notSignedIn() }
  if (!holds(user, 'finance_manage')) return { refusal: fail(NO_RIGHT) }
  return { user }
}

const round = (n: number) => Math.round(n * 100) / 100

/** One page of a month ledger, the month condition `date` (YYYY-MM) applied. */
export function monthLedgerPage(entries: LedgerEntry[], body: Record<string, string>, spelling: MonthSpelling) {
  const rows = entries
    .filter((e) => !body.date || e.createtime.slice(0, 7) === body.date)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
  const sums = new Map<string, { first: number; second: number }>()
  for (const e of rows) {
    const month = e.createtime.slice(0, 7)
    const sum = sums.get(month) ?? { first: 0, second: 0 }
    if (spelling.firstAll || e.settled) sum.first += e.amount
    if (e.second !== undefined) sum.second += e.second
    else if (!e.settled) sum.second += e.amount
    sums.set(month, sum)
  }
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.size) || 30)
  const pageData = rows.slice((page - 1) * size, page * size).map((e) => {
    const month = e.createtime.slice(0, 7)
    const sum = sums.get(month)!
    return { ...e.row, [spelling.month]: month, [spelling.first]: round(sum.first), ...(spelling.second ? { [spelling.second]: round(sum.second) } : {}) }
  })
  return HttpResponse.json({ success: true, message: '', total: rows.length, pageData })
}

/** The badge fields of a filer. */
export function filerOf(userid: number) {
  const u = db.users.find((x) => x.id === userid)
  return { realname: u?.realname ?? '', background: u?.useercolor ?? '', useercolor: u?.useercolor ?? '' }
}

// The dashboard's figures by `statisticType`: months of the current year (`type` 1) or the last
// six years (`type` 2). Charts 1 and 7 carry the larger amount (应收, 已缴) first, as the app's
// legend pairs them.
function statistics(type: string, statisticType: number) {
  const year = new Date().getFullYear()
  const labels = type === '2' ? Array.from({ length: 6 }, (_, i) => `${year - 5 + i}年`) : Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
  const scale = type === '2' ? 12 : 1
  return labels.map((x_axis, i) => {
    const base = (10000 + statisticType * 3000 + i * 1500) * scale
    return { x_axis, axis_one: base, axis_tow: round(base * (0.55 + ((i * 7) % 4) / 10)) }
  })
}

// By month (`dateType` 2) `date` is the month number and `year` its year; a call without `year`
// counts that month of every year.
const inPeriod = (time: string, dateType: string, date: string, year?: string) =>
  dateType === '2' ? Number(time.slice(5, 7)) === Number(date) && (!year || time.slice(0, 4) === year) : time.slice(0, 4) === date

export const financialHandlers = [
  // The company's contract amount, amount due and amount received.
  http.post(`${API}/financial/count`, ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const company = who.user.companyid
    const agreements = db.agreements.filter((a) => a.companyid === company)
    const ids = new Set(agreements.map((a) => a.id))
    const sum = (list: { total?: unknown }[]) => round(list.reduce((s, x) => s + (Number(x.total) || 0), 0))
    return ok({
      hetong: sum(agreements),
      yingshou: sum(db.returnPlans.filter((p) => ids.has(p.agreementid))),
      shishou: sum(db.returnRecords.filter((r) => ids.has(r.agreementid))),
    })
  }),
  // The column and area charts: `type` 1 by month, 2 by year; `statisticType` 1 to 6.
  http.post(`${API}/financial/financialStatistics`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const kind = Number(body.statisticType)
    if (!(kind >= 1 && kind <= 6) || (body.type !== '1' && body.type !== '2')) return fail('参数错误')
    return ok(statistics(body.type, kind))
  }),
  // The two rings: `type` 1 commissions not yet and already paid out, 2 payables not yet and
  // already paid; `dateType` 1 a year, 2 a month number.
  http.post(`${API}/financial/getPieData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    if ((body.type !== '1' && body.type !== '2') || (body.dateType !== '1' && body.dateType !== '2')) return fail('参数错误')
    const company = who.user.companyid
    let open = 0
    let done = 0
    if (body.type === '1') {
      for (const c of db.commissions.filter((x) => x.companyid === company && inPeriod(x.createtime, body.dateType, body.date ?? '', body.year))) {
        if (c.royaltystatus === 1) done += c.value_two
        else open += c.value_two
      }
    } else {
      for (const r of db.receivables.filter((x) => x.companyid === company && x.changetype === 1 && inPeriod(x.createtime, body.dateType, body.date ?? '', body.year))) {
        if (r.status === 0) open += Number(r.total) || 0
        else done += Number(r.total) || 0
      }
    }
    return ok({ series_one: round(open), series_tow: round(done) })
  }),
]
