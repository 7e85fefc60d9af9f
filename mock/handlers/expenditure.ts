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
import { billCount, countedReview, passedReviews } from './bill-count'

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
]
