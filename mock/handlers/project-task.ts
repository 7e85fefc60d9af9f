import { http } from 'msw'
import { API, fail, formBody, ok, paged } from '../api'
import { db } from '../db'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { projectOf } from './project'
import { projectTree } from './project-testing-item'

/** The caller's company's records, of one project when `projectid` is given, matching `keyword`. */
export function projectRecords<T extends { companyid: number; projectid: number; title: string; id: number }>(
  rows: T[],
  user: SeedUser,
  body: Record<string, string>,
) {
  const keyword = (body.keyword ?? '').trim()
  const projectid = body.projectid ? Number(body.projectid) : undefined
  return rows
    .filter((r) => r.companyid === user.companyid)
    .filter((r) => projectid === undefined || r.projectid === projectid)
    .filter((r) => !keyword || r.title.includes(keyword))
    .sort((a, b) => b.id - a.id)
    .map(({ companyid: _c, ...r }) => ({ ...r, projectTitle: db.projects.find((p) => p.id === r.projectid)?.title ?? '' }))
}

export const projectTaskHandlers = [
  // One page of tasks, newest first. `type` 4 is the scope of the searches: every task of the
  // company's projects (or of the one project given).
  http.post(`${API}/projectTask/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(projectRecords(db.tasks, user, body), body)
  }),

  // A project's detection items as the catalogue's tree.
  http.post(`${API}/projectTask/testingItemgriddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    return ok({ resultData: projectTree(p.id) })
  }),
]
