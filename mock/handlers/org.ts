import { http, HttpResponse } from 'msw'
import { API } from '../api'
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
]
