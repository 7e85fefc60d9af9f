/*
 * Drives the mock sign-in, session, registration and company-list endpoints through `fetch`, so a
 * case sees the same status and JSON a caller would. `signIn` builds on `post`, and the token it
 * yields goes back as the bare Authorization header of a later call, which shows whether the
 * session is live. Users and sessions sit in the shared `db`, and these calls change it. The cases
 * expect the seeded state when they start; two of them call `resetDb` themselves to check that it
 * comes back.
 */
import { describe, expect, it } from 'vitest'
import { db, resetDb } from '@mock/db'
import { demo, DEMO_PASSWORD } from '@mock/data/users'
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from '@mock/data/company'

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

/**
 * Leaving `token` undefined drops the Authorization header altogether, which is how the "no
 * Authorization header" case is made. An empty string would still send the header.
 */
async function post(path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method: 'POST',
    headers: token === undefined ? FORM : { ...FORM, Authorization: token },
    body: new URLSearchParams(fields),
  })
  return { status: res.status, body: await res.json() }
}

async function get(path: string, token: string) {
  const res = await fetch(`http://127.0.0.1/api${path}`, { headers: { Authorization: token } })
  return { status: res.status, body: await res.json() }
}

/**
 * The default '-999' is the handler's `NO_COMPANY`: an account with one active row signs in with
 * it, while one with two is asked to choose.
 */
const signIn = (username: string, password: string, companyid = '-999') =>
  post('/auth/login', { username, password, cid: 'cid-1', companyid })

describe('POST /auth/login', () => {
  it('answers a new token and the whole user record, without the password', async () => {
    const { body } = await signIn(demo.admin.username, DEMO_PASSWORD)
    expect(body.success).toBe(true)
    expect(body.result.token).toEqual(expect.any(String))
    expect(body.result.token).not.toBe(demo.admin.token)
    // `toMatchObject` ignores extra fields of the record, but an array inside it must match in
    // length, so `orgList` has to hold exactly this one department.
    expect(body.result).toMatchObject({
      id: demo.admin.id,
      username: '13900000001',
      realname: '林志远',
      iscompany: 1,
      orgList: [{ id: 101, orgid: 101, title: '综合办公室' }],
    })
    expect(body.result).not.toHaveProperty('password')
    // A token string alone proves little; sending it back shows that sign-in also stored a session
    // for it.
    const check = await post('/login/checkLogin', {}, body.result.token)
    expect(check.body.success).toBe(true)
  })

  // The rows follow the handler's order of checks. Blank input is refused before any lookup. A
  // wrong password and an unknown account both leave the username-and-password filter empty, so
  // they share one message. The disabled message comes after that filter, so it takes the right
  // password to see it.
  it.each([
    ['a wrong password', demo.staff.username, 'wrong', '用户名或密码错误'],
    ['an unknown account', '13911112222', DEMO_PASSWORD, '用户名或密码错误'],
    ['an empty password', demo.staff.username, '', '用户名和密码不能为空'],
    ['a disabled account', demo.disabled.username, DEMO_PASSWORD, '该账号已被停用，请联系管理员'],
  ])('refuses %s', async (_case, username, password, message) => {
    const { body } = await signIn(username, password)
    expect(body).toEqual({ success: false, message })
  })

  // Both rows of this account match the password and are active, so with '-999' the handler has no
  // single user to pick and must refuse.
  it('asks for a company, naming 企业, when the account has two and none was chosen', async () => {
    const { body } = await signIn(demo.head.username, DEMO_PASSWORD)
    expect(body.success).toBe(false)
    expect(body.message).toContain('企业')
  })

  it.each([
    [DEMO_COMPANY_ID, demo.head],
    [SECOND_COMPANY_ID, demo.headInSecondCompany],
  ])('signs a two-company account in to company %i as that company’s user', async (companyid, row) => {
    // Both cases send the same username and password; `companyid` alone decides which of the two
    // user rows is signed in, and so which id and departments come back.
    const { body } = await signIn(demo.head.username, DEMO_PASSWORD, String(companyid))
    expect(body.success).toBe(true)
    expect(body.result).toMatchObject({ id: row.id, companyid, orgList: row.orgList })
    expect((await get('/user/info', body.result.token)).body.result).toMatchObject({ id: row.id, token: body.result.token })
  })

  // The credentials are right here, but no active row of the account has that `companyid`, so the
  // refusal comes from the membership step and no session is started.
  it('refuses, naming 企业, a company the account does not belong to', async () => {
    const { body } = await signIn(demo.staff.username, DEMO_PASSWORD, String(SECOND_COMPANY_ID))
    expect(body.success).toBe(false)
    expect(body.message).toContain('企业')
  })
})

describe('sessions', () => {
  // Asks the server instead of reading `db.sessions`, so it covers the token lookup as well as the
  // stored entry.
  const valid = async (token: string) => (await post('/login/checkLogin', {}, token)).body.success === true

  it('gives every sign-in a token of its own, and each signs in until it is ended', async () => {
    const first = (await signIn(demo.staff.username, DEMO_PASSWORD)).body.result.token
    const second = (await signIn(demo.staff.username, DEMO_PASSWORD)).body.result.token
    // A set of three tokens keeps size 3 only if no two are equal, so neither sign-in reused the
    // other's token or the seeded one.
    expect(new Set([first, second, demo.staff.token]).size).toBe(3)
    expect([await valid(first), await valid(second), await valid(demo.staff.token)]).toEqual([true, true, true])
    expect((await get('/auth/logout', first)).body.success).toBe(true)
    // Sign-out deletes the one token it was sent; a second session of the same user has to survive
    // it.
    expect([await valid(first), await valid(second)]).toEqual([false, true])
  })

  it('a password change ends every earlier session of the account, in both its companies; the new password signs in', async () => {
    const signedIn = (await signIn(demo.head.username, DEMO_PASSWORD, String(DEMO_COMPANY_ID))).body.result.token
    const other = (await signIn(demo.head.username, DEMO_PASSWORD, String(SECOND_COMPANY_ID))).body.result.token
    // The change is sent with the first company's token, yet the loop below also expects the
    // second company's sessions to end, since one password serves both rows.
    const change = await post('/user/upPwd', { oldPassword: DEMO_PASSWORD, newPassword: 'n1', confirmPassword: 'n1' }, signedIn)
    expect(change.body.success).toBe(true)
    // The list mixes two fresh tokens with the two seeded ones, and includes the token that made
    // the change: the caller is signed out too and must sign in again.
    for (const token of [signedIn, other, demo.head.token, demo.headInSecondCompany.token]) {
      expect(await valid(token)).toBe(false)
      expect((await get('/user/info', token)).status).toBe(401)
    }
    // Another account keeps its sessions.
    expect(await valid(demo.staff.token)).toBe(true)
    const again = await signIn(demo.head.username, 'n1', String(DEMO_COMPANY_ID))
    expect(await valid(again.body.result.token)).toBe(true)

    // The reset brings the seeded sessions back.
    resetDb()
    // Bringing back the password alone would not do: the change also removed these two sessions,
    // so the reset must restore both.
    expect([await valid(demo.head.token), await valid(demo.headInSecondCompany.token)]).toEqual([true, true])
  })
})

describe('POST /register', () => {
  it('makes the account and signs it in: the answer’s token is a session, and the password signs in later', async () => {
    const { body } = await post('/register', { mobile: '13811112222', password: 'secret1' })
    expect(body).toMatchObject({ success: true, result: { username: '13811112222', mobile: '13811112222', token: expect.any(String) } })
    expect(body.result).not.toHaveProperty('password')
    expect((await get('/user/info', body.result.token)).body.result).toMatchObject({ id: body.result.id, token: body.result.token })
    // This sign-in names no company and still succeeds, so a new account must not have more than
    // one active user row.
    const later = await signIn('13811112222', 'secret1')
    expect(later.body).toMatchObject({ success: true, result: { id: body.result.id } })
    // The second attempt carries a different password, so the mobile number alone decides that the
    // account exists.
    expect((await post('/register', { mobile: '13811112222', password: 'x' })).body).toEqual({ success: false, message: '该手机号已注册' })
  })
})

describe('POST /login/checkCompany', () => {
  it('lists both companies of a two-company account, with id and title', async () => {
    // The answer is a bare array without the `success` envelope, in the order of the user rows.
    // `id` is the company's and `userid` is that of the account's row in it.
    const { body } = await post('/login/checkCompany', { username: demo.head.username })
    expect(body).toEqual([
      { id: DEMO_COMPANY_ID, title: 'Brickwend演示检测有限公司', userid: demo.head.id },
      { id: SECOND_COMPANY_ID, title: '青禾岭工程质量检测有限公司', userid: demo.headInSecondCompany.id },
    ])
  })

  // Fewer than two active rows give an empty list. The one-company account has one, the unknown
  // one has none, and the disabled one drops out on `status`; callers can't tell the three apart.
  it.each([
    ['a one-company account', demo.staff.username, 0],
    ['an unknown account', '13911112222', 0],
    ['a disabled account', demo.disabled.username, 0],
  ])('answers %s with a list of %i', async (_case, username, length) => {
    const { body } = await post('/login/checkCompany', { username })
    expect(Array.isArray(body)).toBe(true)
    expect(body).toHaveLength(length)
  })
})

describe('POST /login/checkLogin', () => {
  // The header must equal a stored token character for character, so a "Bearer " prefix makes a
  // good token unknown. The disabled account's token is refused because of the account's state.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'bw-demo-0000000000000000'],
    ['a "Bearer " prefix', `Bearer ${demo.staff.token}`],
    ['a disabled account’s token', demo.disabled.token],
  ])('refuses %s', async (_case, token) => {
    const { status, body } = await post('/login/checkLogin', {}, token)
    expect(status).toBe(401)
    expect(body.success).toBe(false)
  })

  it('accepts a seed token exactly as stored', async () => {
    const { body } = await post('/login/checkLogin', {}, demo.staff.token)
    expect(body.success).toBe(true)
  })
})

describe('resetDb', () => {
  it('undoes changes to the data, so one test never sees another’s', async () => {
    // Changes the live row and, on the next line, the live session map. The two checks before the
    // reset prove that the damage took effect; without them the later successes would show
    // nothing.
    db.users.find((u) => u.id === demo.staff.id)!.password = 'changed'
    db.sessions.delete(demo.admin.token)
    expect((await signIn(demo.staff.username, DEMO_PASSWORD)).body.success).toBe(false)
    expect((await post('/login/checkLogin', {}, demo.admin.token)).body.success).toBe(false)

    resetDb()
    expect((await signIn(demo.staff.username, DEMO_PASSWORD)).body.success).toBe(true)
    expect((await post('/login/checkLogin', {}, demo.admin.token)).body.success).toBe(true)
    // The seed itself was never touched.
    expect(demo.staff.password).toBe(DEMO_PASSWORD)
  })
})
