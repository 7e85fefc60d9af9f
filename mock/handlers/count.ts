import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import { isOverdue, mayOpen, projectOf } from './project'
import { notSignedIn, signedIn } from './session'

export const countHandlers = [
  // The company's project figures on the project tab.
  http.post(`${API}/count/getProjectCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.projects.filter((p) => p.companyid === user.companyid)
    return ok({
      projectcount: mine.length,
      ingcount: mine.filter((p) => p.projectstatus === 0).length,
      nocount: mine.filter(isOverdue).length,
      yescount: mine.filter((p) => p.projectstatus === 1).length,
    })
  }),

  // The figures of one project's home page: money, resources in use, reports and credits.
  http.post(`${API}/count/projectDetailCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    if (!mayOpen(p, user)) return fail('您没有权限查看该项目')
    const agreement = db.agreements.find((a) => a.projectid === p.id)
    const received = db.returnPlans.filter((r) => agreement && r.agreementid === agreement.id).reduce((sum, r) => sum + (r.returnrecord ?? 0), 0)
    return ok({
      agreementcount: agreement?.total ?? 0,
      returnrecord: received,
      ...p.figures,
      credits: p.credits,
      lostcredits: p.lostcredits,
    })
  }),
]
