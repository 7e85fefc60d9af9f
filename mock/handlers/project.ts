import { http } from 'msw'
import { API, formBody, paged } from '../api'
import { db } from '../db'
import type { SeedProject } from '../data/project'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const takesPart = (p: SeedProject, user: SeedUser) => p.managerid === user.id || p.memberids.includes(user.id)

export const projectHandlers = [
  // One page of the company's projects, newest first. `type` is the list scope: 6 only the
  // projects the caller leads or works on, 5 and 7 all of the company's. `agreementstatus` 1
  // keeps projects with a contract, 0 those without.
  http.post(`${API}/project/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const keyword = (body.keyword ?? '').trim()
    const withContract = (p: SeedProject) => db.agreements.some((a) => a.projectid === p.id)
    const rows = db.projects
      .filter((p) => p.companyid === user.companyid)
      .filter((p) => body.type !== '6' || takesPart(p, user))
      .filter((p) => body.agreementstatus === undefined || body.agreementstatus === '' || withContract(p) === (body.agreementstatus === '1'))
      .filter((p) => !keyword || p.title.includes(keyword))
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map((p) => {
        const { companyid: _c, memberids: _m, ...row } = p
        return { ...row, agreementstatus: withContract(p) ? 1 : 0, ispermission: user.iscompany === 1 || takesPart(p, user) ? 1 : 0 }
      })
    return paged(rows, body)
  }),
]
