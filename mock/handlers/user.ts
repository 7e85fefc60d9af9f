import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db, endSessionsOf, staffOf, startSession, userInfoOf } from '../db'
import type { SeedUser } from '../data/users'
import type { SeedEducation } from '../data/org'
import { holds, NO_RIGHT, notSignedIn, signedIn } from './session'

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'xx']

/** An entry of the user directory's letter map. */
export interface UserEntry {
  id: number
  name: string
  fisten: string
  headcolor: string
  spell: string
  mobile: string
  positionwork: string
}

function letterOf(spell: string): string {
  const first = spell.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : 'xx'
}

/** A user as the directory lists them (also the head and members of a department record). */
export function userEntryOf(u: SeedUser): UserEntry {
  return { id: u.id, name: u.realname, fisten: letterOf(u.spell), headcolor: u.useercolor, spell: u.spell, mobile: u.mobile, positionwork: u.positionwork }
}

/** Users filed by initial letter; only letters that hold someone appear, in directory order. */
export function letterMap(people: SeedUser[]): Record<string, UserEntry[]> {
  const map: Record<string, UserEntry[]> = {}
  for (const letter of LETTERS) {
    const entries = people
      .filter((u) => letterOf(u.spell) === letter)
      .sort((a, b) => a.spell.localeCompare(b.spell))
      .map(userEntryOf)
    if (entries.length) map[letter] = entries
  }
  return map
}

/** A dictionary entry or role as a record names it: {id, title}, or {} when there is none. */
function chosen(list: { id: number; title: string }[], id: number | null | undefined) {
  const found = id == null ? undefined : list.find((e) => e.id === id)
  return found ? { id: found.id, title: found.title } : {}
}

const dicsOf = (typekey: string) => db.dics.filter((d) => d.typekey === typekey)

/** The employee record of /user/edit: the user's fields, type, role, nationality and departments. */
function employeeRecord(u: SeedUser) {
  const staff = db.staffRecords.find((r) => r.userid === u.id)
  const orgIds = db.orgUsers.filter((r) => r.userid === u.id).map((r) => r.orgid)
  return {
    id: u.id,
    realname: u.realname,
    mobile: u.mobile,
    idcard: u.idcard,
    email: u.email,
    positionwork: u.positionwork,
    entrydate: u.entrydate || null,
    becomedate: u.becomedate || null,
    birthday: u.birthday || null,
    sex: u.sex === 1 || u.sex === 2 ? u.sex : null,
    usertypeid: staff?.usertypeid ?? null,
    usertypeObj: chosen(dicsOf('usertype'), staff?.usertypeid),
    roleid: staff?.roleid ?? null,
    roleObj: chosen(db.roles.filter((r) => r.companyid === u.companyid), staff?.roleid),
    nationid: staff?.nationid ?? null,
    nationObj: chosen(dicsOf('nation'), staff?.nationid),
    // The server sends the stored password's digest with the record, never the password itself.
    password: `$2a$10$stand-in.digest.${u.id}`,
    useercolor: u.useercolor,
    headColor: u.useercolor,
    userOrgList: db.departments.filter((d) => orgIds.includes(d.id)).map((d) => ({ id: d.id, title: d.title })),
  }
}

function educationRecord(record: SeedEducation) {
  return { ...record, educationObj: chosen(dicsOf('edu'), record.educationid) }
}

/** A field of a JSON body as text: numbers are taken as they were typed. */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/** An id of a JSON body: a number, a text of digits, or null. */
const idOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN
  return Number.isInteger(n) && n > 0 ? n : null
}
const dateOf = (value: unknown) => (/^\d{4}-\d{2}-\d{2}/.test(textOf(value)) ? textOf(value).slice(0, 10) : '')
const pictureOf = (value: unknown) => textOf(value) || null

/** An active employee of the caller's company by the id a path or body names. */
const colleague = (user: SeedUser, id: unknown) => {
  const n = idOf(id)
  return n === null ? undefined : staffOf(user.companyid).find((u) => u.id === n)
}

const idList = (text: string | undefined) =>
  (text ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number)

export const userHandlers = [
  // The switch to another company of the same account. `userid` is the `id` of the entry that
  // /login/checkCompany offered, which is the company's id; the answer signs in that company's row.
  http.post(`${API}/user/switchCompany`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { userid = '' } = await formBody(request)
    const target = db.users.find((u) => u.username === user.username && u.status === 1 && String(u.companyid) === userid)
    if (!target) return fail('您不是该企业的成员')
    return ok(userInfoOf(target, startSession(target)), '切换成功')
  }),

  // A password change applies to the account, in every company it belongs to, and ends all its
  // sessions: every earlier token of the account is refused from then on.
  http.post(`${API}/user/upPwd`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { oldPassword = '', newPassword = '', confirmPassword = '' } = await formBody(request)
    if (oldPassword !== user.password) return fail('原密码错误')
    if (!newPassword.trim()) return fail('新密码不能为空')
    if (newPassword !== confirmPassword) return fail('两次输入的新密码不一致')
    for (const row of db.users.filter((u) => u.username === user.username)) row.password = newPassword
    endSessionsOf(user.username)
    return ok(undefined, '密码修改成功，请重新登录')
  }),

  http.get(`${API}/user/info`, ({ request }) => {
    const user = signedIn(request)
    return user ? ok(userInfoOf(user, request.headers.get('Authorization') ?? ''), '') : notSignedIn()
  }),

  // The company's user directory. `ids` are people already taken elsewhere on the form and
  // left out; `isinside` 3 narrows to salesmen, 4 to the given `userids`; `title` searches names.
  http.post(`${API}/user/getUserList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { ids, isinside, title = '', userids } = await formBody(request)
    const excluded = new Set(idList(ids))
    const only = isinside === '4' ? new Set(idList(userids)) : null
    const search = title.trim().toLowerCase()
    const people = staffOf(user.companyid).filter(
      (u) =>
        !excluded.has(u.id) &&
        (isinside !== '3' || u.issale === 1) &&
        (!only || only.has(u.id)) &&
        (!search || u.realname.toLowerCase().includes(search) || u.spell.includes(search)),
    )
    return HttpResponse.json(letterMap(people))
  }),

  http.get(`${API}/user/edit/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const target = colleague(user, params.id)
    return target ? ok(employeeRecord(target), '') : fail('员工不存在')
  }),

  // Creates an employee (no `id`) or changes one. A new employee needs a password; an edit
  // changes the password only when one is given.
  http.put(`${API}/user/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!holds(user, 'add_uses')) return fail(NO_RIGHT)
    const body = await jsonBody(request)
    const existing = body.id == null || body.id === '' ? undefined : colleague(user, body.id)
    if (body.id != null && body.id !== '' && !existing) return fail('员工不存在')
    const realname = textOf(body.realname)
    const mobile = textOf(body.mobile)
    const password = textOf(body.password)
    if (!realname) return fail('请填写真实姓名')
    if (!/^1\d{10}$/.test(mobile)) return fail('请填写正确的手机号码')
    if (staffOf(user.companyid).some((u) => u.username === mobile && u !== existing)) return fail('该手机号码已是本公司员工')
    if (!existing && !password) return fail('请填写登录密码')
    const usertypeid = idOf(body.usertypeid)
    const roleid = idOf(body.roleid)
    const nationid = idOf(body.nationid)
    if (!dicsOf('usertype').some((d) => d.id === usertypeid)) return fail('请选择员工类型')
    if (!db.roles.some((r) => r.id === roleid && r.companyid === user.companyid)) return fail('请选择职位角色')
    const nation = dicsOf('nation').find((d) => d.id === nationid)
    const fields = {
      realname,
      mobile,
      username: mobile,
      idcard: textOf(body.idcard),
      email: textOf(body.email),
      positionwork: textOf(body.positionwork),
      entrydate: dateOf(body.entrydate),
      becomedate: dateOf(body.becomedate),
      nationtitle: nation?.title ?? '',
      useercolor: textOf(body.useercolor) || existing?.useercolor || '#70a1f1',
    }
    let saved: SeedUser
    if (existing) {
      saved = Object.assign(existing, fields, password ? { password } : {})
      for (const row of db.orgUsers.filter((r) => r.userid === saved.id)) {
        Object.assign(row, { realname, mobile, positionwork: saved.positionwork, useercolor: saved.useercolor })
      }
    } else {
      const id = Math.max(0, ...db.users.map((u) => u.id)) + 1
      saved = {
        ...fields,
        id,
        companyid: user.companyid,
        token: `bw-new-${id}-${Date.now().toString(36)}`,
        // No Latin spelling of a typed name: filed under "#".
        spell: '',
        iscompany: 0,
        permis: [],
        orgList: [],
        orgStr: '',
        ismain: 0,
        mainOrg: null,
        sex: typeof body.sex === 'number' ? body.sex : 0,
        head: '',
        birthday: dateOf(body.birthday),
        password,
        status: 1,
        issale: 0,
      }
      db.users.push(saved)
    }
    const staff = db.staffRecords.find((r) => r.userid === saved.id)
    if (staff) Object.assign(staff, { usertypeid, roleid, nationid: nation?.id ?? null })
    else db.staffRecords.push({ userid: saved.id, usertypeid, roleid, nationid: nation?.id ?? null })
    return ok(undefined, '保存成功')
  }),

  // Marks an employee as departed: the account is closed and leaves every department.
  http.post(`${API}/user/delete`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!holds(user, 'add_uses')) return fail(NO_RIGHT)
    const target = colleague(user, (await formBody(request)).id)
    if (!target) return fail('员工不存在')
    if (target.id === user.id) return fail('不能把自己标记为离职')
    target.status = 0
    db.orgUsers = db.orgUsers.filter((r) => r.userid !== target.id)
    for (const [token, id] of db.sessions) if (id === target.id) db.sessions.delete(token)
    return ok(undefined, '已标记为离职')
  }),

  // An employee without an education record yet answers success with no record.
  http.get(`${API}/user/edudetail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const target = colleague(user, params.id)
    if (!target) return fail('员工不存在')
    const record = db.educations.find((r) => r.userid === target.id)
    return ok(record ? educationRecord(record) : null, '')
  }),

  http.put(`${API}/user/edusave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!holds(user, 'add_uses')) return fail(NO_RIGHT)
    const body = await jsonBody(request)
    const target = colleague(user, body.userid)
    if (!target) return fail('员工不存在')
    const educationid = idOf(body.educationid)
    if (educationid === null || !dicsOf('edu').some((d) => d.id === educationid)) return fail('请选择学历')
    const record: SeedEducation = {
      userid: target.id,
      educationid,
      school: textOf(body.school),
      major: textOf(body.major),
      graduationdate: dateOf(body.graduationdate) || null,
      certificateimg: pictureOf(body.certificateimg),
      degreeimg: pictureOf(body.degreeimg),
      cardimg1: pictureOf(body.cardimg1),
      cardimg2: pictureOf(body.cardimg2),
    }
    const at = db.educations.findIndex((r) => r.userid === target.id)
    if (at >= 0) db.educations[at] = record
    else db.educations.push(record)
    return ok(undefined, '保存成功')
  }),
]
