import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, startSession, userInfoOf } from '../db'
import { notSignedIn, signedIn } from './session'

/** No company chosen at sign-in. */
const NO_COMPANY = -999

export const loginHandlers = [
  // The launch check: is the stored token still good?
  http.post(`${API}/login/checkLogin`, ({ request }) => (signedIn(request) ? ok(undefined, '登录有效') : notSignedIn())),

  // The companies to choose from at sign-in and in the company switch: only an account in more
  // than one company has a choice, so any other account gets the empty list.
  http.post(`${API}/login/checkCompany`, async ({ request }) => {
    const { username = '' } = await formBody(request)
    const rows = db.users.filter((u) => u.username === username && u.status === 1)
    if (rows.length < 2) return HttpResponse.json([])
    return HttpResponse.json(
      rows.flatMap((u) => {
        const company = db.companies.find((c) => c.id === u.companyid)
        return company ? [{ id: company.id, title: company.title, userid: u.id }] : []
      }),
    )
  }),

  // Sign-out ends the session of the token it carries.
  http.get(`${API}/auth/logout`, ({ request }) => {
    const token = request.headers.get('Authorization')
    if (!signedIn(request) || !token) return notSignedIn()
    db.sessions.delete(token)
    return ok(undefined, '退出成功')
  }),

  http.post(`${API}/auth/login`, async ({ request }) => {
    const { username = '', password = '', companyid } = await formBody(request)
    if (!username.trim() || !password.trim()) return fail('用户名和密码不能为空')
    const rows = db.users.filter((u) => u.username === username && u.password === password)
    if (!rows.length) return fail('用户名或密码错误')
    const active = rows.filter((u) => u.status === 1)
    if (!active.length) return fail('该账号已被停用，请联系管理员')

    const chosen = companyid === undefined || companyid === '' ? NO_COMPANY : Number(companyid)
    let user
    if (chosen === NO_COMPANY) {
      if (active.length > 1) return fail('您的账号已加入多个企业，请选择要登录的企业')
      user = active[0]
    } else {
      user = active.find((u) => u.companyid === chosen)
      if (!user) return fail('您不是该企业的成员，请重新选择企业')
    }
    return ok(userInfoOf(user, startSession(user)), '登录成功')
  }),
]
