import { http, HttpResponse } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'
import type { Department } from '../data/org'
import { notSignedIn, signedIn } from './session'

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
        .map((d) => ({ id: d.id, parentid: d.parentid, title: d.title, usernum: users.filter((u) => u.orgid === d.id).length })),
    }, '')
  }),

  // Every department of the company in one flat list (the top org, the company itself, with
  // `parentid` 0), and one person row per person and department.
  http.get(`${API}/orgnaization/organduserall`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.departments.filter((d) => d.companyid === user.companyid).sort((a, b) => a.ordernum - b.ordernum)
    const ids = new Set(mine.map((d) => d.id))
    return ok({ orgList: mine.map((d) => ({ id: d.id, parentid: d.parentid, title: d.title })), userList: db.orgUsers.filter((u) => ids.has(u.orgid)) }, '')
  }),
]
