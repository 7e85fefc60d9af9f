// The statistics answer the finance ledgers' count calls share: the month columns of the asked
// year, the count and sum of the asked month or year, and a page of the records by amount.
import { HttpResponse } from 'msw'
import { fail } from '../api'
import { db } from '../db'
import type { SeedUser } from '../data/users'
import { holds, NO_RIGHT } from './session'

/** One record as the statistics count it. */
export interface Counted {
  /** the record's time, YYYY-MM-DD hh:mm:ss */
  time: string
  total: number
  /** 1 settled, 0 open */
  settled: 0 | 1
  /** the user id the person key matches */
  person: unknown
  /** the ranking row the record answers as */
  row: Record<string, unknown>
}

const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
const round = (n: number) => Math.round(n * 100) / 100
export const amount = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
export const realnameOf = (id: unknown) => db.users.find((u) => u.id === Number(id))?.realname ?? ''
export const colourOf = (id: unknown) => db.users.find((u) => u.id === Number(id))?.useercolor ?? ''

/**
 * The answer to a count call. `statusKey` and `personKey` name the body's keys; `dateType` 2 counts
 * the year of `date`, otherwise its month; `dataType` 3 (a further page) answers the rows alone.
 */
export function billCount(user: SeedUser, body: Record<string, string>, records: Counted[], statusKey: string, personKey: string | null) {
  if (!holds(user, 'finance_manage')) return fail(NO_RIGHT)
  const date = body.date ?? ''
  const year = date.slice(0, 4)
  if (!/^\d{4}$/.test(year)) return fail('日期错误')
  const inYear = body.dateType === '2'
  const status = body[statusKey]
  const person = personKey ? body[personKey] : undefined
  const matching = records
    .filter((r) => !given(status) || String(r.settled) === status)
    .filter((r) => !given(person) || String(r.person) === person)
  const shown = matching.filter((r) => r.time.startsWith(inYear ? year : date.slice(0, 7)))
  const ranked = [...shown].sort((a, b) => b.total - a.total || b.time.localeCompare(a.time))
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.size) || 20)
  const pageData = { total: ranked.length, pageData: ranked.slice((page - 1) * size, page * size).map((r) => r.row) }
  if (body.dataType === '3') return HttpResponse.json({ success: true, message: '', result: { pageData } })
  const lineList = Array.from({ length: 12 }, (_, i) => {
    const month = `${year}-${String(i + 1).padStart(2, '0')}`
    return { month: `${i + 1}月`, total_sum: round(matching.filter((r) => r.time.startsWith(month)).reduce((s, r) => s + r.total, 0)) }
  })
  const totalData = { num: shown.length, total: round(shown.reduce((s, r) => s + r.total, 0)) }
  return HttpResponse.json({ success: true, message: '', result: { lineList, totalData, pageData } })
}

/** A passed approval of the ledgers as the statistics count it, settled by `settledBy`. */
export function countedReview(review: (typeof db.reviews)[number], settledBy: string, person: unknown = review.createby): Counted {
  const fields = review.fields as Record<string, unknown>
  const total = amount(fields.total)
  return {
    time: review.createtime,
    total,
    settled: Number(fields[settledBy]) === 1 ? 1 : 0,
    person,
    row: { id: review.id, realname: realnameOf(person), background: colourOf(person), total, createtime: review.createtime },
  }
}

/** A kind's own field of an approval. */
export const field = (r: { fields?: Record<string, unknown> }, key: string) => r.fields?.[key]

/** The passed approvals of one kind in the user's company. */
export const passedReviews = (user: SeedUser, type: number) =>
  db.reviews.filter((r) => r.companyid === user.companyid && r.type === type && r.acceptstatus === 1 && r.isrevoke !== 1)
