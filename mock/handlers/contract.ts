import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok, paged } from '../api'
import { db } from '../db'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/** The caller's company's project of that id, if any. */
const projectOf = (user: SeedUser, id: unknown) => db.projects.find((p) => p.id === Number(id) && p.companyid === user.companyid)

export const contractHandlers = [
  // The bare list of a project's repayment plans, by period.
  http.post(`${API}/returnPlan/findList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { projectid } = await formBody(request)
    const project = projectOf(user, projectid)
    const plans = project ? db.returnPlans.filter((r) => r.projectid === project.id).sort((a, b) => a.num - b.num) : []
    return HttpResponse.json(plans)
  }),

  // The project's contract; a project without one answers success false.
  http.get(`${API}/agreement/findOneByProjectID/:projectid`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const project = projectOf(user, params.projectid)
    const agreement = project && db.agreements.find((a) => a.projectid === project.id)
    if (!agreement) return fail('该项目暂无合同')
    const { companyid: _c, ...result } = agreement
    return ok(result, '')
  }),

  // One page of the company's contracts, newest signing first; `keyword` searches the contract's
  // and its project's titles (the list's other filters, -999 here, are not kept by the stand-in).
  http.post(`${API}/agreement/griddate`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const keyword = (body.keyword ?? '').trim()
    const rows = db.agreements
      .filter((a) => a.companyid === user.companyid)
      .map(({ companyid: _c, ...a }) => ({ ...a, projecttitle: db.projects.find((p) => p.id === a.projectid)?.title ?? '' }))
      .filter((a) => !keyword || a.title.includes(keyword) || a.projecttitle.includes(keyword))
      .sort((a, b) => b.contractortime.localeCompare(a.contractortime))
    return paged(rows, body)
  }),

  // The plans of a contract (or of the project's contract) that the caller is responsible for,
  // every plan for the company administrator; with `type` 0 the plan `returnplanid` is listed too.
  http.post(`${API}/returnPlan/list`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { projectid, agreementid, type, returnplanid } = await formBody(request)
    const project = projectOf(user, projectid)
    const contract = Number(agreementid)
    const plans = project
      ? db.returnPlans
          .filter((r) => r.projectid === project.id && (!Number.isFinite(contract) || !agreementid || r.agreementid === contract))
          .filter((r) => user.iscompany === 1 || r.managerid === user.id || (type === '0' && String(r.id) === returnplanid))
          .sort((a, b) => a.num - b.num)
      : []
    return HttpResponse.json(plans)
  }),
]
