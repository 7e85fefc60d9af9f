/*
 * Drives the plan, commission, equipment-list and pending-approval endpoints over HTTP and
 * compares the replies with the mock store. The `call` helper signs in by token, the admin's
 * unless another is passed, so a test picks its user by its last argument. Where a request is
 * refused, some tests also read `db`, so a refusal that still wrote something fails.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'

const BASE = 'http://127.0.0.1'

/**
 * PUT bodies go out as JSON and the others form-encoded, so numbers in a POST body reach the
 * handler as text.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>, token: string = demo.admin.token) {
  const json = method === 'PUT'
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': json ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: body ? (json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>)) : undefined,
  })
  return { status: res.status, body: await res.json() }
}

/**
 * A complete plan; the refusal rows below spread it and override one field, so the reply can only
 * be about that field.
 */
const plan = { projectid: 1, tasktestingitemid: 3, detectionnum: '1', periodsnum: '1', starttime: '2025-09-01', endtime: '2025-09-02', sendby: '2' }

describe('the plan, commission and pending-approval stand-in', () => {
  it.each([
    ['an item of another project', { ...plan, tasktestingitemid: 6 }, '检测项不属于该项目'],
    ['no receiver', { ...plan, sendby: '' }, '请选择接收人'],
    ['a receiver of no company user', { ...plan, sendby: '2,999' }, '请选择接收人'],
    ['a project of another company', { ...plan, projectid: 21 }, '请选择项目'],
  ])('refuses a plan with %s', async (_case, body, message) => {
    const before = db.projectPlans.length
    expect((await call('PUT', '/projectPlan/save', body)).body).toEqual({ success: false, message })
    expect(db.projectPlans).toHaveLength(before)
  })

  it('answers a plan only to the people it names', async () => {
    expect((await call('GET', '/projectPlan/findDetail/2', undefined, demo.staff.token)).body.success).toBe(true)
    expect((await call('GET', '/projectPlan/findDetail/2', undefined, demo.head.token)).body).toEqual({ success: false, message: '计划不存在或已删除' })
  })

  it('pays a commission out for finance only, and only once', async () => {
    expect((await call('POST', '/taskCommission/issue', { id: '1', type: '1' }, demo.staff.token)).body.success).toBe(false)
    // The refused call must leave the commission unpaid, or the admin's payment below would be
    // turned down as already issued.
    expect(db.commissions.find((c) => c.id === 1)!.royaltystatus).toBe(0)
    expect((await call('POST', '/taskCommission/issue', { id: '1', type: '1' })).body).toMatchObject({ success: true })
    expect((await call('POST', '/taskCommission/issue', { id: '1', type: '1' })).body).toEqual({ success: false, message: '该提成已发放' })
  })

  it('answers the approver’s view of a register list and leaves its other bodies to the register', async () => {
    const pending = (await call('POST', '/equipment/griddata', { type: '1', menttype: '1', acceptstatus: '0' })).body.pageData
    expect(pending.map((r: { id: number }) => r.id)).toEqual([601])
    // Without `type` and `acceptstatus` the approver's handlers answer nothing, so the same path
    // falls through to the register.
    const register = (await call('POST', '/equipment/griddata', { menttype: '0' })).body.pageData
    // `every` holds on an empty list, so the length is checked first.
    expect(register.length).toBeGreaterThan(0)
    expect(register.every((e: { menttype: number }) => e.menttype === 0)).toBe(true)
  })
})
