import { http, HttpResponse } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { db, staffOf } from '../db'
import type { Department } from '../data/org'
import type { SeedUser } from '../data/users'
import { holds, NO_RIGHT, notSignedIn, signedIn } from './session'
import { userEntryOf } from './user'

interface OrgNode {
  id: number
  parentid: number
  title: string
  children?: OrgNode[]
}

function subtree(all: Department[], parentid: number): OrgNode[] {
  return all
    .filter((d) => d.parentid === parentid)
    .sort((a, b) => a.ordernum - b.ordernum)
    .map((d) => {
      const children = subtree(all, d.id)
      // Leaves carry no `children`, as the server sends them.
      return children.length ? { id: d.id, parentid: d.parentid, title: d.title, children } : { id: d.id, parentid: d.parentid, title: d.title }
    })
}

const departmentsOf = (user: SeedUser) => db.departments.filter((d) => d.companyid === user.companyid).sort((a, b) => a.ordernum - b.ordernum)

/** The department and every department below it. */
function branchOf(all: Department[], id: number): Set<number> {
  const ids = new Set([id])
  for (let grew = true; grew; ) {
    grew = false
    for (const d of all) {
      if (ids.has(d.parentid) && !ids.has(d.id)) {
        ids.add(d.id)
        grew = true
      }
    }
  }
  return ids
}

/** An id of a JSON body or a path: a number, a text of digits, or null. */
const idOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The department record of the department form: its fields, parent, head and members. */
function departmentRecord(d: Department, user: SeedUser) {
  const parent = db.departments.find((p) => p.id === d.parentid)
  const rows = db.orgUsers.filter((r) => r.orgid === d.id)
  const people = staffOf(user.companyid)
  const entry = (userid: number) => people.find((u) => u.id === userid)
  const head = rows.find((r) => r.ismain === 1)
  const headUser = head ? entry(head.userid) : undefined
  return {
    id: d.id,
    title: d.title,
    ordernum: d.ordernum,
    parentid: d.parentid,
    parentObj: parent ? { id: parent.id, title: parent.title } : {},
    mainObj: headUser ? userEntryOf(headUser) : {},
    selectList: rows.map((r) => entry(r.userid)).filter((u): u is SeedUser => !!u).map(userEntryOf),
  }
}

export const orgHandlers = [
  // The company's department tree under its top org (the company itself).
  http.get(`${API}/orgnaization/tree`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    return HttpResponse.json(subtree(db.departments.filter((d) => d.companyid === user.companyid), 0))
  }),

  // The whole organisation in one answer: the top org, the departments below it with their
  // head counts, and one person row per person and department.
  http.post(`${API}/orgnaization/orgListData`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.departments.filter((d) => d.companyid === user.companyid).sort((a, b) => a.ordernum - b.ordernum)
    const top = mine.find((d) => d.parentid === 0)
    const ids = new Set(mine.map((d) => d.id))
    const users = db.orgUsers.filter((u) => ids.has(u.orgid))
    return ok({
      users,
      topOrg: top ? { id: top.id, title: top.title } : {},
      orgList: mine
        .filter((d) => d !== top)
        .map((d) => ({ id: d.id, parentid: d.parentid, title: d.title, usernum: users.filter((u) => u.orgid === d.id).length, isfiliale: d.isfiliale ?? 0 })),
    }, '')
  }),

  // Every department of the company in one flat list, the company itself among them (the top org,
  // `parentid` 0), with head counts; and one person row per person and department.
  http.get(`${API}/orgnaization/organduserall`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = departmentsOf(user)
    const ids = new Set(mine.map((d) => d.id))
    const userList = db.orgUsers.filter((r) => ids.has(r.orgid))
    const orgList = mine.map((d) => ({
      id: d.id,
      parentid: d.parentid,
      title: d.title,
      user_count: new Set(userList.filter((r) => r.orgid === d.id).map((r) => r.userid)).size,
    }))
    return ok({ orgList, userList }, '')
  }),

  http.get(`${API}/orgnaization/edit/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const d = departmentsOf(user).find((x) => x.id === idOf(params.id))
    return d ? ok(departmentRecord(d, user), '') : fail('部门不存在')
  }),

  // Creates a department (no `id`) or changes one: its name, parent, head and members. A
  // department without a parent goes under the company.
  http.put(`${API}/orgnaization/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!holds(user, 'add_org')) return fail(NO_RIGHT)
    const body = await jsonBody(request)
    const mine = departmentsOf(user)
    const top = mine.find((d) => d.parentid === 0)
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    if (!title) return fail('请填写部门名称')
    const existing = body.id == null || body.id === '' ? undefined : mine.find((d) => d.id === idOf(body.id))
    if (body.id != null && body.id !== '' && !existing) return fail('部门不存在')
    const isTop = existing !== undefined && existing === top
    const parentid = isTop ? 0 : idOf(body.parentid) ?? top?.id ?? 0
    if (!isTop && !mine.some((d) => d.id === parentid)) return fail('上级部门不存在')
    if (existing && !isTop && branchOf(mine, existing.id).has(parentid)) return fail('上级部门不能是本部门或其下级部门')
    const people = staffOf(user.companyid)
    const person = (value: unknown) => {
      const id = value && typeof value === 'object' ? idOf((value as { id?: unknown }).id) : null
      return people.find((u) => u.id === id)
    }
    const head = person(body.mainObj)
    const members = (Array.isArray(body.selectList) ? body.selectList : []).map(person).filter((u): u is SeedUser => !!u)
    if (head && !members.includes(head)) members.unshift(head)
    const ordernum = typeof body.ordernum === 'number' ? body.ordernum : 0
    const department: Department = existing ?? { id: Math.max(0, ...db.departments.map((d) => d.id)) + 1, parentid, title, companyid: user.companyid, ordernum }
    Object.assign(department, { title, parentid, ordernum: existing ? department.ordernum : ordernum })
    if (!existing) db.departments.push(department)
    const kept = db.orgUsers.filter((r) => r.orgid !== department.id)
    const rows = [...new Set(members)].map((u) => ({
      userid: u.id,
      realname: u.realname,
      orgid: department.id,
      ismain: u === head ? 1 : 0,
      positionwork: u.positionwork,
      mobile: u.mobile,
      useercolor: u.useercolor,
    }))
    db.orgUsers = [...kept, ...rows]
    return ok(undefined, '保存成功')
  }),
]
