import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db, startSession, userInfoOf } from '../db'
import type { SeedUser } from '../data/users'

/** A registered account belongs to no company until one takes it in. */
const NO_COMPANY = 0

/** The account a registration makes: the mobile number is its user name and, until it gets one, its name. */
function registeredUser(mobile: string, password: string): SeedUser {
  return {
    id: Math.max(0, ...db.users.map((u) => u.id)) + 1,
    companyid: NO_COMPANY,
    token: '',
    username: mobile,
    realname: mobile,
    iscompany: 0,
    permis: [],
    orgList: [],
    ismain: 0,
    mainOrg: null,
    positionwork: '',
    sex: 0,
    head: '',
    useercolor: '',
    orgStr: '',
    nationtitle: '',
    mobile,
    idcard: '',
    email: '',
    birthday: '',
    entrydate: '',
    becomedate: '',
    password,
    spell: '',
    status: 1,
    issale: 0,
  }
}

// Both are sent before anyone is signed in, so neither asks for a token.
export const registrationHandlers = [
  // A trial request of a company without an account.
  http.put(`${API}/companyInfo/save`, async ({ request }) => {
    const body = await jsonBody(request)
    const [title, linkname, linkphone] = [body.title, body.linkname, body.linkphone].map((v) => (typeof v === 'string' ? v.trim() : ''))
    if (!title || !linkname || !linkphone) return fail('请填写完整的申请信息')
    if (db.companies.some((c) => c.title === title)) return fail('该企业已开通账户，请直接登录')
    db.trialRequests.push({ title, linkname, linkphone, createtime: timeText() })
    return ok(undefined, '申请已提交，客服将尽快与您联系')
  }),

  // A registration makes the account and signs it in: the answer carries its token and record,
  // as a sign-in's does.
  http.post(`${API}/register`, async ({ request }) => {
    const body = await formBody(request)
    const mobile = (body.mobile ?? '').trim()
    if (!mobile || !body.password) return fail('请填写手机号和密码')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    if (db.users.some((u) => u.username === mobile)) return fail('该手机号已注册')
    const user = registeredUser(mobile, body.password)
    db.users.push(user)
    db.registrations.push({ mobile, createtime: timeText() })
    return ok(userInfoOf(user, startSession(user)), '注册成功')
  }),
]
