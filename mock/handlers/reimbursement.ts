// The finance calls of 报销与预支 (`/reimbursement/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import { http, type RequestHandler } from 'msw'
import { API, fail, formBody } from '../api'
import { notSignedIn, signedIn } from './session'
import { applicantOf, approvalsOf, financeList } from './older-ledgers'
import { billCount, countedReview, field, passedReviews } from './bill-count'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'

export const reimbursementHandlers: RequestHandler[] = [
  // POST /reimbursement/gridData: the reimbursements (`changetype` 0) or advances (1), paged.
  http.post(`${API}/reimbursement/gridData`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (body.changetype !== '0' && body.changetype !== '1') return fail('参数错误')
    const kind = body.changetype === '1' ? 2 : 1
    return financeList(user, () => approvalsOf(user, kind, body).map((r) => ({
      id: r.id, realname: applicantOf(r)?.realname ?? '', background: applicantOf(r)?.useercolor ?? '', total: r.fields.total,
      menttypeTitle: r.fields.menttypeTitle ?? '', status: r.fields.status ?? 0, createtime: r.createtime,
    })), body)
  }),
  // /reimbursement/count: the statistics of the reimbursements (`changetype` 0) or advances (1),
  // settled by `status`, by applicant `userid`
  http.post(`${API}/reimbursement/count`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const records = passedReviews(user, body.changetype === '1' ? 2 : 1).map((r) => countedReview(r, 'status'))
    return billCount(user, body, records, 'status', 'userid')
  }),
  // POST /reimbursement/gridCountData: the passed reimbursements (`changetype` 0) or advances (1)
  // by month, with `status` and `userid` as conditions.
  http.post(`${API}/reimbursement/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const entries = passedReviews(who.user, body.changetype === '1' ? 2 : 1)
      .filter((r) => !given(body.status) || String(field(r, 'status') ?? 0) === body.status)
      .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
      .map((r) => ({
        id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'status')) !== 0,
        row: { id: r.id, ...filerOf(r.createby), menttypeTitle: field(r, 'menttypeTitle') ?? '', createtime: r.createtime, total: field(r, 'total'), status: field(r, 'status') ?? 0 },
      }))
    return monthLedgerPage(entries, body, { month: 'toTime', first: 'totalSum', second: 'noTotalSum' })
  }),
]
