// The finance calls of 开票 (`/invoiceInfo/`): the ledgers, their month counts and statistics (the
// passed approvals are seeded in mock/data/ledgers.ts). The approver's to-do view of the list call
// is answered first by pending-approvals.ts.
import type { RequestHandler } from 'msw'
import { http } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'

const passedOf = (type: number, companyid: number) => db.reviews.filter((r) => r.type === type && r.companyid === companyid && r.acceptstatus === 1)
const field = (r: { fields?: Record<string, unknown> }, key: string) => r.fields?.[key]

export const invoiceInfoHandlers: RequestHandler[] = [
  // POST /invoiceInfo/gridCountData: the passed invoice requests by month, `status` and `userid`
  // as conditions.
  http.post(`${API}/invoiceInfo/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const entries = passedOf(5, who.user.companyid)
      .filter((r) => !given(body.status) || String(field(r, 'status') ?? 0) === body.status)
      .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
      .map((r) => ({
        id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'status')) !== 0,
        row: { id: r.id, ...filerOf(r.createby), invoicetype_title: field(r, 'invoicetypeTitle') ?? '', createtime: r.createtime, total: field(r, 'total'), status: field(r, 'status') ?? 0 },
      }))
    return monthLedgerPage(entries, body, { month: 'to_time', first: 'total_sum', second: 'no_total_sum' })
  }),
]
