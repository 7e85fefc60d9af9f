// The finance calls of 报销与预支 (`/reimbursement/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import type { RequestHandler } from 'msw'
import { http } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'

const passedOf = (type: number, companyid: number) => db.reviews.filter((r) => r.type === type && r.companyid === companyid && r.acceptstatus === 1)
const field = (r: { fields?: Record<string, unknown> }, key: string) => r.fields?.[key]

export const reimbursementHandlers: RequestHandler[] = [
  // POST /reimbursement/gridCountData: the passed reimbursements (`changetype` 0) or advances (1)
  // by month, with `status` and `userid` as conditions.
  http.post(`${API}/reimbursement/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const entries = passedOf(body.changetype === '1' ? 2 : 1, who.user.companyid)
      .filter((r) => !given(body.status) || String(field(r, 'status') ?? 0) === body.status)
      .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
      .map((r) => ({
        id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'status')) !== 0,
        row: { id: r.id, ...filerOf(r.createby), menttypeTitle: field(r, 'menttypeTitle') ?? '', createtime: r.createtime, total: field(r, 'total'), status: field(r, 'status') ?? 0 },
      }))
    return monthLedgerPage(entries, body, { month: 'toTime', first: 'totalSum', second: 'noTotalSum' })
  }),
]
