import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db } from '../db'

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// Both are sent before anyone is signed in, so neither asks for a token.
export const registrationHandlers = [
  // A trial request of a company without an account.
  http.put(`${API}/companyInfo/save`, async ({ request }) => {
    const body = await jsonBody(request)
    const [title, linkname, linkphone] = [body.title, body.linkname, body.linkphone].map((v) => (typeof v === 'string' ? v.trim() : ''))
    if (!title || !linkname || !linkphone) return fail('请填写完整的申请信息')
    if (db.companies.some((c) => c.title === title)) return fail('该企业已开通账户，请直接登录')
    db.trialRequests.push({ title, linkname, linkphone, createtime: now() })
    return ok(undefined, '申请已提交，客服将尽快与您联系')
  }),

  http.post(`${API}/register`, async ({ request }) => {
    const body = await formBody(request)
    const mobile = (body.mobile ?? '').trim()
    if (!mobile || !body.password) return fail('请填写手机号和密码')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    if (db.users.some((u) => u.username === mobile) || db.registrations.some((r) => r.mobile === mobile)) return fail('该手机号已注册')
    db.registrations.push({ mobile, createtime: now() })
    return ok(undefined, '注册成功')
  }),
]
