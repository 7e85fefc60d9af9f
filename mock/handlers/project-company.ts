import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import { projectOf } from './project'
import { notSignedIn, signedIn } from './session'

export const projectCompanyHandlers = [
  // The saved related units of a project, each with its kind's title and its contacts.
  http.post(`${API}/projectCompany/geteditprojectcompanyInfo`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    const units = db.projectUnits
      .filter((u) => u.projectid === p.id)
      .map((u) => ({
        companyid: u.id,
        companytitle: db.dics.find((d) => d.id === u.companytype)?.title ?? '',
        companytype: u.companytype,
        companyrealtitle: u.companyrealtitle,
        addressbookList: u.contactids
          .map((id) => db.contacts.find((c) => c.id === id && c.companyid === user.companyid))
          .filter((c) => c !== undefined)
          .map(({ companyid: _c, shareusers: _s, ...c }) => c),
      }))
    return ok(units)
  }),
]
