/*
 * Serves one table of receivables and payables in three forms: a list, statistics and a ledger by
 * month. The handlers first settle who is asking, then narrow the table to the user's company and
 * to one `changetype`, and map the records to rows. The list pages its rows itself, while the
 * other two hand uniform entries to shared helpers that build the answer. In all three, status 0
 * means unsettled and any other status settled.
 */
import { http } from 'msw'
import { API, fail, formBody, paged } from '../api'
import type { SeedReceivable } from '../data/receivables'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'
import { amount, billCount, colourOf, realnameOf, type Counted } from './bill-count'
import { filerOf, financeUser, monthLedgerPage } from './financial'

/**
 * A missing, empty or -999 field sets no condition.
 */
const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'

/**
 * The contract is reached through the return plan, as a receivable holds only the plan's id. A
 * broken link does not fail: texts become empty, contract fields null. There are no part payments,
 * so `price` is either 0 or the full total.
 */
function receivableRow(r: SeedReceivable) {
  const project = db.projects.find((p) => p.id === r.projectid)
  const plan = db.returnPlans.find((p) => p.id === r.returnplanid)
  const agreement = db.agreements.find((a) => a.id === plan?.agreementid)
  return {
    id: r.id, changetype: 0, title: project?.title ?? '', total: r.total, price: r.status === 0 ? 0 : r.total, status: r.status, createtime: r.createtime,
    projectid: r.projectid, returnplanid: r.returnplanid, agreementId: plan?.agreementid ?? null, agreementTotal: agreement?.total ?? null,
    agreementCreatetime: agreement?.contractortime ?? '',
  }
}

/**
 * A record without `acceptstatus` counts as passed (1); the list's filter uses the same default,
 * so row and filter agree.
 */
function payableRow(r: SeedReceivable) {
  const filer = db.users.find((u) => u.id === r.userid)
  return {
    id: r.id, changetype: 1, way: r.way, bizid: r.bizid, userid: r.userid, realname: filer?.realname ?? '', useercolor: filer?.useercolor ?? '',
    total: r.total, status: r.status, acceptstatus: r.acceptstatus ?? 1, createtime: r.createtime, projectid: r.projectid,
  }
}

export const receivableHandlers = [
  // The receivables (`changetype` 0) or payables (1) of the company; `type` 1 those that wait for
  // the user, `type` 2 with `projectid` those of one project; `status` one settlement state and
  // `acceptstatus` 1 the payables whose approval passed, `way` those of one origin. Asked without `page`, the whole list.
  http.post(`${API}/receivable/gridData`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (body.changetype !== '0' && body.changetype !== '1') return fail('参数错误')
    // Form values are text, so the record's numbers are turned into strings for comparing. With
    // `type` 2 but no `projectid` nothing matches and the list is empty. Equal creation times are
    // ordered by the higher id first, which keeps pages stable.
    const rows = db.receivables
      .filter((r) => r.companyid === user.companyid && String(r.changetype) === body.changetype)
      .filter((r) => body.type !== '1' || r.userid === user.id)
      .filter((r) => body.type !== '2' || String(r.projectid) === body.projectid)
      .filter((r) => !given(body.status) || String(r.status) === body.status)
      .filter((r) => !given(body.acceptstatus) || String(r.acceptstatus ?? 1) === body.acceptstatus)
      .filter((r) => !given(body.way) || String(r.way) === body.way)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((r) => (r.changetype === 1 ? payableRow(r) : receivableRow(r)))
    // The single page is as large as the list; `|| 1` keeps the size from being 0 when there are
    // no rows.
    return body.page === undefined ? paged(rows, { page: 1, size: rows.length || 1 }) : paged(rows, body)
  }),
  // /receivable/billCount: the statistics of the receivables (`changetype` 0, rows of their plans)
  // or payables (1, by filer `userid`), settled by `status` (a payable's 2 is paid too)
  http.post(`${API}/receivable/billCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // Here any value other than '1' selects receivables, whereas the list refuses unknown kinds.
    const payables = body.changetype === '1'
    const records: Counted[] = db.receivables
      .filter((r) => r.companyid === user.companyid && r.changetype === (payables ? 1 : 0))
      .map((r) => {
        const total = amount(r.total)
        // Payable status 2 folds into 1 here, while the row keeps the original status.
        const settled = r.status === 0 ? 0 : 1
        if (payables) {
          const row = { id: r.id, way: r.way, bizid: r.bizid, realname: realnameOf(r.userid), background: colourOf(r.userid), total, status: r.status }
          return { time: r.createtime, total, settled, person: r.userid, row }
        }
        const plan = db.returnPlans.find((p) => p.id === r.returnplanid)
        const title = db.projects.find((p) => p.id === r.projectid)?.title ?? ''
        const row = { id: r.id, title, total, price: settled ? total : 0, returnplanid: r.returnplanid, agreement_id: plan?.agreementid ?? null, projectid: r.projectid }
        return { time: r.createtime, total, settled, person: r.userid, row }
      })
    // Payables are told apart by their filer through `userid`; receivables pass null, having no
    // such key.
    return billCount(user, body, records, 'status', payables ? 'userid' : null)
  }),
  // POST /receivable/gridCountData: receivables (`changetype` 0; the month's amount due and
  // received) or payables (1; the month's paid and still to pay) by month, `status` and `userid`
  // as conditions.
  http.post(`${API}/receivable/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    // The helper gives either a user or a ready refusal, so `who.user` may be read only after this
    // check.
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    if (body.changetype !== '0' && body.changetype !== '1') return fail('参数错误')
    const payables = body.changetype === '1'
    const entries = db.receivables
      .filter((r) => r.companyid === who.user.companyid && String(r.changetype) === body.changetype)
      .filter((r) => !given(body.status) || (body.status === '0' ? r.status === 0 : r.status !== 0))
      .filter((r) => !given(body.userid) || String(r.userid) === body.userid)
      .map((r) => {
        // A total that is not a number counts as 0, so that it cannot turn a month's sum into NaN.
        const total = Number(r.total) || 0
        // `filerOf` is spread last, so its fields win over those of the same name in the payable
        // row.
        if (payables) return { id: r.id, createtime: r.createtime, amount: total, settled: r.status !== 0, row: { ...payableRow(r), ...filerOf(r.userid) } }
        const plan = db.returnPlans.find((p) => p.id === r.returnplanid)
        const price = r.status === 0 ? 0 : total
        // A receivable carries two amounts: due and received. With a total of 5000 and status 0,
        // `amount` is 5000 and `second` 0; once settled both are 5000. `settled` is therefore
        // fixed at true, and the real state shows in `second` and in the row.
        return {
          id: r.id, createtime: r.createtime, amount: total, settled: true, second: price,
          row: { id: r.id, title: receivableRow(r).title, total: r.total, price, createtime: r.createtime, status: r.status, returnplanid: r.returnplanid, agreement_id: plan?.agreementid ?? null, projectid: r.projectid },
        }
      })
    // Both kinds share the month and first-sum keys and differ in the second: `no_total_sum` for
    // payables, `price_sum` for receivables.
    return monthLedgerPage(entries, body, payables ? { month: 'to_time', first: 'total_sum', second: 'no_total_sum' } : { month: 'to_time', first: 'total_sum', second: 'price_sum', firstAll: true })
  }),
]
