// The finance calls of 支出与收入 (`/expenditure/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import { http, type RequestHandler } from 'msw'
import { API, fail, formBody } from '../api'
import { db } from '../db'
import { ledgerIncomes } from '../data/ledgers'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { applicantOf, approvalsOf, financeList } from './older-ledgers'
import { billCount, countedReview, field, passedReviews } from './bill-count'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'
import type { SeedReview } from '../data/review'

const EXPENDITURE = 8

/** Each contract's amount against its project's budget, the running contracts first. */
function incomes(user: SeedUser) {
  const running = db.agreements
    .filter((a) => a.companyid === user.companyid)
    .map((a) => ({
      projectTitle: db.projects.find((p) => p.id === a.projectid)?.title ?? '', agreementTotal: a.total,
      budgetTotal: db.budgets.find((b) => b.agreementid === a.id)?.total, agreementCreatetime: a.contractortime, agreementId: a.id, projectid: a.projectid,
    }))
  const closed = ledgerIncomes.filter((r) => r.companyid === user.companyid).map(({ id: _id, companyid: _c, ...r }) => r)
  return [...running, ...closed].sort((a, b) => b.agreementCreatetime.localeCompare(a.agreementCreatetime))
}

/** An income by month: a contracted project's amount less its budget, as the finance staff book it. */
function bookedIncomes(companyid: number) {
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
  // POST /expenditure/gridData: the expenditures (`changetype` 0) or the contracts' incomes (1), paged.
  http.post(`${API}/expenditure/gridData`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (body.changetype === '1') return financeList(user, () => incomes(user), body)
    if (body.changetype !== '0') return fail('参数错误')
    return financeList(user, () => approvalsOf(user, EXPENDITURE, body).map((r) => ({
      id: r.id, realname: applicantOf(r)?.realname ?? '', useercolor: applicantOf(r)?.useercolor ?? '', total: r.fields.total,
      paytypeTitle: r.fields.paytypeTitle ?? '', paystatus: r.fields.paystatus ?? 0, createtime: r.createtime,
    })), body)
  }),
  // /expenditure/billCount: the statistics of the expenditures (`changetype` 0, person `createBy`)
  // or incomes (1, person `userid`), settled by `payStatus`. No income is seeded: they count nothing.
  http.post(`${API}/expenditure/billCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const income = body.changetype === '1'
    const records = income ? [] : passedReviews(user, 8).map((r) => countedReview(r, 'paystatus'))
    return billCount(user, body, records, 'payStatus', income ? 'userid' : 'createBy')
  }),
  // POST /expenditure/gridCountData: the passed expenditures (`changetype` 0, `payStatus` and
  // `createBy` as conditions) or the incomes (1, `status` or `paystatus`, `userid`) by month.
  http.post(`${API}/expenditure/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const spelling = { month: 'to_time', first: 'total_sum', second: 'no_total_sum' }
    if (body.changetype === '1') {
      const state = given(body.status) ? body.status : body.paystatus
      const entries = bookedIncomes(who.user.companyid)
        .filter((r) => !given(state) || String(r.paystatus) === state)
        .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
        .map((r) => ({
          id: r.id, createtime: r.createtime, amount: r.total - r.budget, settled: r.paystatus !== 0,
          row: { id: r.id, project_title: r.title, agreement_total: r.total, budget_total: r.budget, createtime: r.createtime, total: r.total, paystatus: r.paystatus },
        }))
      return monthLedgerPage(entries, body, spelling)
    }
    const entries = passedReviews(who.user, 8)
      .filter((r) => !given(body.payStatus) || String(field(r, 'paystatus') ?? 0) === body.payStatus)
      .filter((r) => !given(body.createBy) || String(r.createby) === body.createBy)
      .map((r) => ({ id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'paystatus')) !== 0, row: expenditureRow(r) }))
    return monthLedgerPage(entries, body, spelling)
  }),
]
