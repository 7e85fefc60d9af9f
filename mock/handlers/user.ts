import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, staffOf, userInfoOf } from '../db'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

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

/** Users filed by initial letter; only letters that hold someone appear, in directory order. */
export function letterMap(people: SeedUser[]): Record<string, UserEntry[]> {
  const map: Record<string, UserEntry[]> = {}
  for (const letter of LETTERS) {
    const entries = people
      .filter((u) => letterOf(u.spell) === letter)
      .sort((a, b) => a.spell.localeCompare(b.spell))
      .map((u) => ({
        id: u.id,
        name: u.realname,
        fisten: letter,
        headcolor: u.useercolor,
        spell: u.spell,
        mobile: u.mobile,
        positionwork: u.positionwork,
      }))
    if (entries.length) map[letter] = entries
  }
  return map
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
    db.sessions.set(target.token, target.id)
    return ok(userInfoOf(target), '切换成功')
  }),

  // A password change applies to the account, in every company it belongs to.
  http.post(`${API}/user/upPwd`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { oldPassword = '', newPassword = '', confirmPassword = '' } = await formBody(request)
    if (oldPassword !== user.password) return fail('原密码错误')
    if (!newPassword.trim()) return fail('新密码不能为空')
    if (newPassword !== confirmPassword) return fail('两次输入的新密码不一致')
    for (const row of db.users.filter((u) => u.username === user.username)) row.password = newPassword
    return ok(undefined, '密码修改成功，请重新登录')
  }),

  http.get(`${API}/user/info`, ({ request }) => {
    const user = signedIn(request)
    return user ? ok(userInfoOf(user), '') : notSignedIn()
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
]
