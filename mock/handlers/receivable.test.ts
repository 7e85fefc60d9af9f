/*
 * Checks the receivable list endpoint as the admin: the split between receivables and payables,
 * paging, and the derived amounts. The expectations rest on the seed records, mostly on shapes and
 * relations instead of exact sums.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'

/**
 * Sends exactly the given fields, so a test can leave the paging keys out altogether.
 */
async function list(body: Record<string, string>) {
  const res = await fetch('http://127.0.0.1/api/receivable/gridData', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: demo.admin.token },
    body: new URLSearchParams(body),
  })
  return res.json()
}

describe('POST /receivable/gridData', () => {
  it("answers a project's passed payables whole when asked without paging keys", async () => {
    const reply = await list({ projectid: '1', type: '2', changetype: '1', acceptstatus: '1' })
    expect(reply.pageData.length).toBeGreaterThan(20)
    // Length equal to `total` shows that nothing was cut off.
    expect(reply.pageData.length).toBe(reply.total)
    for (const row of reply.pageData) expect(row).toMatchObject({ changetype: 1, projectid: 1, acceptstatus: 1 })
    expect(new Set(reply.pageData.map((r: { way: number }) => r.way))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(reply.pageData[0]).toEqual(expect.objectContaining({ realname: expect.any(String), bizid: expect.any(Number), status: expect.any(Number) }))
  })

  it('keeps receivables and payables apart, pages when asked, and refuses another sub-kind', async () => {
    const payables = await list({ changetype: '1', page: '2', size: '20' })
    // Sixteen rows on the second page of 20 mean 36 payables in all.
    expect(payables.pageData).toHaveLength(16)
    const receivables = await list({ changetype: '0', page: '1', size: '50' })
    expect(receivables.pageData.every((r: { changetype: number }) => r.changetype === 0)).toBe(true)
    // A receivable names its contract's amount and signing, and what came in of it.
    const collected = receivables.pageData.find((r: { status: number }) => r.status === 1)
    // A settled receivable counts as received in full, so `price` equals `total`; at status 0 it
    // is 0.
    expect(collected).toMatchObject({ agreementTotal: expect.any(Number), agreementCreatetime: expect.stringMatching(/^\d{4}-/), price: collected.total })
    expect(receivables.pageData.find((r: { status: number }) => r.status === 0)).toMatchObject({ price: 0 })
    // An unknown sub-kind is refused instead of giving an empty list.
    expect(await list({ changetype: '2' })).toEqual({ success: false, message: '参数错误' })
  })
})
