// The finance calls of 支出与收入 (`/expenditure/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import type { RequestHandler } from 'msw'
import { http } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'
import type { SeedReview } from '../data/review'

const passedOf = (type: number, companyid: number) => db.reviews.filter((r) => r.type === type && r.companyid === companyid && r.acceptstatus === 1)
const field = (r: { fields?: Record<string, unknown> }, key: string) => r.fields?.[key]

/** An income: a contracted project's amount less its budget, as the finance staff book it. */
function incomes(companyid: number) {
  return db.budgets.flatMap((b) => {
    const agreement = db.agreements.find((a) => a.id === b.agreementid && a.companyid === companyid)
    const project = db.projects.find((p) => p.id === b.projectid)
    if (!agreement) return []
    const createtime = String((agreement as { createtime?: unknown }).createtime ?? '2025-06-01 09:00:00')
    return [{ id: b.id, createby: Number((agreement as { createby?: unknown }).createby) || 0, createtime, total: agreement.total, budget: b.total, title: project?.title ?? '', paystatus: 0 }]
  })
}
const expenditureRow = (r: SeedReview) => ({
  id: r.id, ...filerOf(r.createby), menttype_title: field(r, 'paytypeTitle') ?? '', createtime: r.createtime, total: field(r, 'total'), paystatus: field(r, 'paystatus') ?? 0,
})

export const expenditureHandlers: RequestHandler[] = [
  // POST /expenditure/gridCountData: the passed expenditures (`changetype` 0, `payStatus` and
  // `createBy` as conditions) or the incomes (1, `status` or `paystatus`, `userid`) by month.
  http.post(`${API}/expenditure/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const spelling = { month: 'to_time', first: 'total_sum', second: 'no_total_sum' }
    if (body.changetype === '1') {
      const state = given(body.status) ? body.status : body.paystatus
      const entries = incomes(who.user.companyid)
        .filter((r) => !given(state) || String(r.paystatus) === state)
        .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
        .map((r) => ({
          id: r.id, createtime: r.createtime, amount: r.total - r.budget, settled: r.paystatus !== 0,
          row: { id: r.id, project_title: r.title, agreement_total: r.total, budget_total: r.budget, createtime: r.createtime, total: r.total, paystatus: r.paystatus },
        }))
      return monthLedgerPage(entries, body, spelling)
    }
    const entries = passedOf(8, who.user.companyid)
      .filter((r) => !given(body.payStatus) || String(field(r, 'paystatus') ?? 0) === body.payStatus)
      .filter((r) => !given(body.createBy) || String(r.createby) === body.createBy)
      .map((r) => ({ id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'paystatus')) !== 0, row: expenditureRow(r) }))
    return monthLedgerPage(entries, body, spelling)
  }),
]
