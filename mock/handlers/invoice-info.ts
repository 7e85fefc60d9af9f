// The finance calls of 开票 (`/invoiceInfo/`): the ledgers, their month counts and statistics (the
// passed approvals are seeded in mock/data/ledgers.ts). The approver's to-do view of the list call
// is answered first by pending-approvals.ts.
import { http, type RequestHandler } from 'msw'
import { API, formBody } from '../api'
import { notSignedIn, signedIn } from './session'
import { applicantOf, approvalsOf, financeList } from './older-ledgers'
import { billCount, countedReview, field, passedReviews } from './bill-count'
import { filerOf, financeUser, given, monthLedgerPage } from './financial'

const INVOICE = 5

export const invoiceInfoHandlers: RequestHandler[] = [
  // POST /invoiceInfo/grid: the invoice requests, paged.
  http.post(`${API}/invoiceInfo/grid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return financeList(user, () => approvalsOf(user, INVOICE, body).map((r) => ({
      id: r.id, realname: applicantOf(r)?.realname ?? '', useercolor: applicantOf(r)?.useercolor ?? '', total: r.fields.total,
      invoicetypeTitle: r.fields.invoicetypeTitle ?? '', status: r.fields.status ?? 0, createtime: r.createtime,
    })), body)
  }),
  // /invoiceInfo/billCount: the statistics of the invoice requests, settled by `status`, by
  // applicant `userid`
  http.post(`${API}/invoiceInfo/billCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const records = passedReviews(user, 5).map((r) => {
      const counted = countedReview(r, 'status')
      return { ...counted, row: { ...counted.row, useercolor: counted.row.background } }
    })
    return billCount(user, body, records, 'status', 'userid')
  }),
  // POST /invoiceInfo/gridCountData: the passed invoice requests by month, `status` and `userid`
  // as conditions.
  http.post(`${API}/invoiceInfo/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const entries = passedReviews(who.user, 5)
      .filter((r) => !given(body.status) || String(field(r, 'status') ?? 0) === body.status)
      .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
      .map((r) => ({
        id: r.id, createtime: r.createtime, amount: Number(field(r, 'total')) || 0, settled: Number(field(r, 'status')) !== 0,
        row: { id: r.id, ...filerOf(r.createby), invoicetype_title: field(r, 'invoicetypeTitle') ?? '', createtime: r.createtime, total: field(r, 'total'), status: field(r, 'status') ?? 0 },
      }))
    return monthLedgerPage(entries, body, { month: 'to_time', first: 'total_sum', second: 'no_total_sum' })
  }),
]
