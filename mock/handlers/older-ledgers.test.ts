/*
 * Checks the plain finance list endpoints against the approvals and budgets in `db`. `list` posts
 * a form and returns the parsed answer, and `CALLS` drives one shared case over five ledgers.
 * Expected rows are filtered from `db` inside the cases, so adding seed rows seldom means editing
 * numbers here. The seed still has to fill more than a page of each ledger.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'

/**
 * The default token is the admin's, who holds the finance right; a case passes another one to see
 * the refusal.
 */
async function list(path: string, body: Record<string, string>, token = demo.admin.token) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: new URLSearchParams(body),
  })
  return res.json()
}

// Each plain finance list: its body, the approval kind its rows come from, the settlement field and
// the ledger's page size.
const CALLS: [string, Record<string, string>, number, string, number][] = [
  ['/reimbursement/gridData', { changetype: '0', acceptstatus: '1' }, 1, 'status', 20],
  ['/reimbursement/gridData', { changetype: '1', acceptstatus: '1' }, 2, 'status', 20],
  ['/invoiceInfo/grid', { acceptstatus: '1' }, 5, 'status', 20],
  ['/expenditure/gridData', { changetype: '0', acceptstatus: '1' }, 8, 'paystatus', 10],
  ['/equipment/griddata', { menttype: '2', purchacceptstatus: '1' }, 7, 'paystatus', 20],
]

describe('the plain finance list calls', () => {
  it.each(CALLS)('%s %o lists the passed approvals of kind %i over more than a page, newest first, for finance only', async (path, body, kind, state, size) => {
    // Kind 7 keeps its approval state in `fields.purchacceptstatus`, the others in `acceptstatus`,
    // so the filter has to switch between them.
    const passed = db.reviews.filter((r) => r.type === kind && (kind === 7 ? r.fields.purchacceptstatus === 1 : r.acceptstatus === 1))
    // A size of 200 is meant to fetch all rows at once. Should a ledger outgrow it, the totals
    // would still agree but the id comparison would fail.
    const whole = await list(path, { ...body, page: '1', size: '200' })
    expect(whole.total).toBe(passed.length)
    expect(whole.total).toBeGreaterThan(size)
    const ids = whole.pageData.map((r: { id: number }) => r.id)
    // `sort` without a comparator orders numbers as text, so 10 comes before 9. Both sides are
    // sorted alike, which makes this a check of membership; the newest-first order is tested on
    // the times below.
    expect(ids.sort()).toEqual(passed.map((r) => r.id).sort())
    const times = whole.pageData.map((r: { createtime: string }) => r.createtime)
    expect(times).toEqual([...times].sort().reverse())
    // Requires at least two settlement states among the rows, so a filter on that field has
    // something to tell apart.
    expect(new Set(passed.map((r) => r.fields[state])).size).toBeGreaterThanOrEqual(2)
    expect(await list(path, { ...body, page: '1', size: String(size) }, demo.staff.token)).toEqual({ success: false, message: '您没有财务权限' })
  })

  it('narrows reimbursements by applicant and month; -999 and "" name none', async () => {
    // The month works as a prefix of `createtime`: '2025-06' takes in '2025-06-30 18:00:00' and
    // leaves out '2025-07-01 08:00:00'.
    const june6 = await list('/reimbursement/gridData', { changetype: '0', acceptstatus: '1', userid: '6', strtime: '2025-06', page: '1', size: '50' })
    const expected = db.reviews.filter((r) => r.type === 1 && r.acceptstatus === 1 && r.createby === 6 && r.createtime.startsWith('2025-06'))
    expect(june6.pageData.map((r: { id: number }) => r.id).sort()).toEqual(expected.map((r) => r.id).sort())
    const all = await list('/reimbursement/gridData', { changetype: '0', acceptstatus: '1', userid: '-999', strtime: '', page: '1', size: '50' })
    expect(all.total).toBe(db.reviews.filter((r) => r.type === 1 && r.acceptstatus === 1).length)
  })

  it('answers each contract’s income against its budget, over more than a page of 10', async () => {
    // With `changetype` '1' this path answers contracts with their totals, where '0' in `CALLS`
    // gives approvals of kind 8.
    const reply = await list('/expenditure/gridData', { changetype: '1', acceptstatus: '1', page: '1', size: '50' })
    expect(reply.total).toBeGreaterThan(10)
    const running = reply.pageData.find((r: { agreementId: number }) => r.agreementId === 11)
    expect(running).toMatchObject({ agreementTotal: 300000, budgetTotal: db.budgets.find((b) => b.agreementid === 11)!.total, projectid: 1, agreementCreatetime: '2025-03-25 10:00:00' })
    // Some contract must come without `budgetTotal`, so a reader of the list has to cope with the
    // key being absent.
    expect(reply.pageData.some((r: { budgetTotal?: number }) => r.budgetTotal === undefined)).toBe(true)
  })
})
