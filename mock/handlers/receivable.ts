import { http } from 'msw'
import { API, fail, formBody, paged } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'

/**
 * The payables (`changetype` 1); `type` 2 with `projectid` those of one project, `way` one origin,
 * `acceptstatus` the approval's outcome. The list has no paging keys: without them it is all.
 */
function payableList(companyid: number, body: Record<string, string>) {
  const rows = db.payables
    .filter((r) => r.companyid === companyid)
    .filter((r) => body.type !== '2' || String(r.projectid) === body.projectid)
    .filter((r) => !given(body.way) || String(r.way) === body.way)
    .filter((r) => !given(body.acceptstatus) || String(r.acceptstatus) === body.acceptstatus)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    .map((r) => {
      const applicant = db.users.find((u) => u.id === r.userid)
      return { id: r.id, changetype: 1, way: r.way, bizid: r.bizid, total: r.total, status: r.status, createtime: r.createtime, projectid: r.projectid, realname: applicant?.realname ?? '', useercolor: applicant?.useercolor ?? '' }
    })
  return body.page === undefined ? paged(rows, { page: 1, size: Math.max(1, rows.length) }) : paged(rows, body)
}

export const receivableHandlers = [
  // The receivables (`changetype` 0) of the company; `type` 1 those that wait for the user,
  // `type` 2 with `projectid` those of one project; `status` one collection state.
  http.post(`${API}/receivable/gridData`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (body.changetype === '1') return payableList(user.companyid, body)
    if (body.changetype !== '0') return fail('参数错误')
    const rows = db.receivables
      .filter((r) => r.companyid === user.companyid)
      .filter((r) => body.type !== '1' || r.userid === user.id)
      .filter((r) => body.type !== '2' || String(r.projectid) === body.projectid)
      .filter((r) => !given(body.status) || String(r.status) === body.status)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((r) => {
        const project = db.projects.find((p) => p.id === r.projectid)
        const plan = db.returnPlans.find((p) => p.id === r.returnplanid)
        return { id: r.id, changetype: 0, title: project?.title ?? '', total: r.total, status: r.status, createtime: r.createtime, projectid: r.projectid, returnplanid: r.returnplanid, agreementId: plan?.agreementid ?? null }
      })
    return paged(rows, body)
  }),
]
