/*
 * Exercises the signed-in member's calls: switching company, signing out, changing the password,
 * points and rankings, and the executive charts. `call` sends a request with a token, and the
 * answers are compared with figures worked out from `db` or with the expected shape. Several cases
 * end sessions or change passwords in that shared data, so the ones after them need it back in its
 * seeded state. The ranking and chart cases also read today's date, so they rely on seeded figures
 * that reach the current month.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo, DEMO_PASSWORD } from '@mock/data/users'
import { SECOND_COMPANY_ID } from '@mock/data/company'
import { timeAgo } from '@mock/data/member'
import { inLatestMonth } from './period'

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

/**
 * A GET must go without a body, since `fetch` throws on one; `fields` therefore has no effect
 * unless the method is POST.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, fields: Record<string, string> = {}) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { ...FORM, Authorization: token },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  })
  return { status: res.status, body: await res.json() }
}

describe('account calls', () => {
  it('switches a two-company account to the entry it was offered, whose token then signs in', async () => {
    const offered = await call('POST', '/login/checkCompany', demo.head.token, { username: demo.head.username })
    const second = offered.body.find((c: { id: number }) => c.id === SECOND_COMPANY_ID)
    // The field is called `userid` but carries the entry's company `id`, not the entry's own
    // `userid`. The answer then names the account's user row in that company.
    const { body } = await call('POST', '/user/switchCompany', demo.head.token, { userid: String(second.id) })
    expect(body).toMatchObject({ success: true, result: { id: demo.headInSecondCompany.id, companyid: SECOND_COMPANY_ID } })
    // A switch is a sign-in of its own: a new token, not the seeded session's.
    expect(body.result.token).not.toBe(demo.headInSecondCompany.token)
    // Reading the user back through the new token shows that the switch stored a session bound to
    // the second company's row.
    expect((await call('GET', '/user/info', body.result.token)).body.result.id).toBe(demo.headInSecondCompany.id)
  })

  it('refuses a switch to a company the account is not in', async () => {
    const { body } = await call('POST', '/user/switchCompany', demo.staff.token, { userid: String(SECOND_COMPANY_ID) })
    expect(body.success).toBe(false)
  })

  // This removes the seeded staff session itself, which later cases use as their token, so they
  // depend on the data being restored.
  it('ends the session on sign-out', async () => {
    expect((await call('GET', '/auth/logout', demo.staff.token)).body.success).toBe(true)
    expect((await call('GET', '/user/info', demo.staff.token)).status).toBe(401)
  })

  // The last column is the expected outcome. It also picks the passwords expected afterwards: a
  // refusal must leave both rows of the account as they were, and a success must change both,
  // giving ['n1', 'n1'].
  it.each([
    ['a wrong old password', 'x', 'n1', 'n1', false],
    ['an empty new password', DEMO_PASSWORD, '', '', false],
    ['a confirmation that differs', DEMO_PASSWORD, 'n1', 'n2', false],
    ['a good change', DEMO_PASSWORD, 'n1', 'n1', true],
  ])('password change with %s', async (_case, oldPassword, newPassword, confirmPassword, success) => {
    const { body } = await call('POST', '/user/upPwd', demo.head.token, { oldPassword, newPassword, confirmPassword })
    expect(body.success).toBe(success)
    // The account has one password in both its companies.
    expect(db.users.filter((u) => u.username === demo.head.username).map((u) => u.password)).toEqual(success ? ['n1', 'n1'] : [DEMO_PASSWORD, DEMO_PASSWORD])
  })
})

describe('points and rankings', () => {
  it('totals the member’s own points of each kind, taken points counted against', async () => {
    const { body } = await call('POST', '/count/credits', demo.head.token)
    // A `typecode` of 0 adds the amount and any other value subtracts it: 5 gained and 2 taken
    // give 3. A kind without rows totals 0, not undefined.
    const sum = (kind: number) => db.creditsLogs.filter((r) => r.userid === demo.head.id && r.creditstype === kind).reduce((s, r) => s + (r.typecode === 0 ? r.amount : -r.amount), 0)
    expect(body.result).toEqual({ renwu_count: sum(1), tuanjian_count: sum(2), kaoqing_count: sum(3) })
  })

  it('lists the member’s own log of one kind, newest first, and a task’s credits of everyone', async () => {
    const own = (await call('POST', '/creditsLog/griddata', demo.head.token, { creditstype: '1' })).body.pageData
    // With one row or none, the order check below would pass whatever the sorting did.
    expect(own.length).toBeGreaterThan(1)
    expect(own.every((r: { realname: string }) => r.realname === demo.head.realname)).toBe(true)
    // The times are fixed-width text with the year first, so sorting them as strings sorts them by
    // date. The spread makes a copy, because `sort` and `reverse` work in place and would
    // otherwise reorder the very list under test.
    expect(own.map((r: { createtime: string }) => r.createtime)).toEqual([...own.map((r: { createtime: string }) => r.createtime)].sort().reverse())
    // With kind 14 and a `bizid` the log is no longer limited to the caller: the staff token also
    // gets the head's rows.
    const task = (await call('POST', '/creditsLog/griddata', demo.staff.token, { creditstype: '14', bizid: '1' })).body.pageData
    expect(task.map((r: { realname: string }) => r.realname)).toEqual(expect.arrayContaining([demo.head.realname, demo.staff.realname]))
  })

  it('ranks the company by one kind of points in a year or a month, the bare list leader first', async () => {
    const year = String(new Date().getFullYear())
    // `getMonth` counts from 0, so January needs the 1 added to be sent as '1'.
    const month = String(new Date().getMonth() + 1)
    // `date` changes meaning with `dateType`: a year for '1', a month number for '2'.
    for (const [date, dateType] of [[year, '1'], [month, '2']]) {
      const { body } = await call('POST', '/creditsLog/mapList', demo.admin.token, { date, dateType, type: '1' })
      expect(Array.isArray(body)).toBe(true)
      expect(body[0]).toMatchObject({ id: expect.any(Number), realname: expect.any(String), useercolor: expect.any(String) })
      const sums = body.map((r: { credits_sum: number }) => r.credits_sum)
      expect(sums).toEqual([...sums].sort((a, b) => b - a))
      // Rules out a ranking made up of zeros, which would count as sorted; somebody must have
      // points in the current month as well as in the year.
      expect(sums[0]).toBeGreaterThan(0)
    }
  })

  // With 10 January 2027 as the present, month 12 means December 2026, because December 2027 is
  // still to come, while month 1 is the running January 2027. `timeAgo` gets a fixed present too:
  // one day before 1 January 2027 crosses into the old year.
  it('reads a month number as its latest occurrence', () => {
    const december = new Date(2027, 0, 10)
    expect(inLatestMonth('2026-12-05 10:00:00', 12, december)).toBe(true)
    expect(inLatestMonth('2027-12-05 10:00:00', 12, december)).toBe(false)
    expect(inLatestMonth('2027-01-05 10:00:00', 1, december)).toBe(true)
    expect(timeAgo(1, 0, new Date(2027, 0, 1, 8, 0, 0))).toBe('2026-12-31 08:00:00')
  })
})

describe('executive platform', () => {
  it('answers the twelve months of a year or five years, tasks with their second value', async () => {
    const months = (await call('POST', '/executivePlatform/getBar', demo.admin.token, { type: '1', statisticType: '3' })).body.result
    expect(months.map((p: { x_axis: string }) => p.x_axis)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    // Month labels start at 1 but the array at 0, so `getMonth` is the right index without an
    // addition. `monthFigures[0]` holds the current month. The key is spelled `axis_tow` in the
    // answer and must stay so.
    expect(months[new Date().getMonth()]).toMatchObject({ axis_one: db.monthFigures[0].tasksDone, axis_tow: db.monthFigures[0].tasksAll })
    const years = (await call('POST', '/executivePlatform/getBar', demo.admin.token, { type: '2', statisticType: '1' })).body.result
    expect(years.map((p: { x_axis: string }) => p.x_axis).at(-1)).toBe(`${new Date().getFullYear()}年`)
    // The second value belongs to the task statistic; for the other one the key is absent, not
    // null.
    expect(years[0]).not.toHaveProperty('axis_tow')
  })

  it('ranks visits by num and points by amount with the department', async () => {
    // The figure's key depends on `type`: `num` for '2', `amount` plus a department for '3'. An
    // empty ranking would fail here, since the first row is then undefined.
    const visits = (await call('POST', '/executivePlatform/pyramid', demo.admin.token, { type: '2', dateType: '2' })).body.result
    expect(visits[0]).toMatchObject({ realname: expect.any(String), num: expect.any(Number) })
    const points = (await call('POST', '/executivePlatform/pyramid', demo.admin.token, { type: '3', dateType: '1' })).body.result
    expect(points[0]).toMatchObject({ amount: expect.any(Number), department: expect.any(String) })
  })
})
