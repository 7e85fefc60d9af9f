/*
 * Lists commissions, shows one and marks it as paid, all on the rows of the shared `db`. Each call
 * resolves the user first and stays within that user's company; finance rights, which a company
 * administrator also has, open other people's commissions and the payout. Detail and payout find
 * their row through the same lookup by id and type, and a payout changes that row in place, so
 * later lists and details show the new status.
 */
import { http } from 'msw'
import { API, fail, formBody, ok, paged } from '../api'
import { db } from '../db'
import type { SeedCommission } from '../data/plans'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const mayPay = (user: SeedUser) => user.iscompany === 1 || user.permis.some((p) => p.keycode === 'finance_manage')
const userOf = (id: number) => db.users.find((u) => u.id === id)
const projectOf = (c: SeedCommission) => db.projects.find((p) => p.id === c.projectid)
const agreementOf = (c: SeedCommission) => db.agreements.find((a) => a.id === c.agreementid)
/**
 * Compares as text because form values arrive as strings while the rows may hold numbers. Id and
 * type must both match, within the user's company.
 */
const commissionOf = (user: SeedUser, id: unknown, type: unknown) =>
  db.commissions.find((c) => c.companyid === user.companyid && String(c.id) === String(id) && String(c.type) === String(type))

export const taskCommissionHandlers = [
  // `type` 2: the user's own commissions, by `status` and creation time (`timesort` 1 ascending,
  // 2 descending); `type` 1: every commission of the company, for finance.
  http.post(`${API}/taskCommission/page`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    if (body.type === '1' && !mayPay(user)) return fail('您没有财务权限')
    if (body.type !== '1' && body.type !== '2') return fail('参数错误')
    // An empty `status` applies no filter. Any `timesort` other than 1 sorts newest first, and
    // equal times fall back to ascending id in both directions.
    const rows = db.commissions
      .filter((c) => c.companyid === user.companyid && (body.type === '1' || c.userid === user.id))
      .filter((c) => !body.status || String(c.royaltystatus) === body.status)
      .sort((a, b) => (body.timesort === '1' ? a.createtime.localeCompare(b.createtime) : b.createtime.localeCompare(a.createtime)) || a.id - b.id)
      .map((c) => {
        const title = projectOf(c)?.title ?? ''
        return {
          id: c.id, type: c.type, project_title: title, title, value_one: c.value_one, value_two: c.value_two, total: c.type === 1 ? c.value_one : c.value_two,
          realname: userOf(c.userid)?.realname ?? '', createtime: c.createtime, status: c.royaltystatus,
        }
      })
    return paged(rows, body)
  }),

  // One commission, for the one who earns it and for finance.
  http.post(`${API}/taskCommission/detail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type } = await formBody(request)
    const c = commissionOf(user, id, type)
    // A commission of someone else gets the same answer as one that does not exist, so the caller
    // cannot tell the two apart.
    if (!c || (c.userid !== user.id && !mayPay(user))) return fail('提成不存在')
    const agreement = agreementOf(c)
    const earner = userOf(c.userid)?.realname ?? ''
    // The two values swap roles by type: with value_one 30 and value_two 200, type 1 gives total
    // 30 and royaltyamount 200, while type 2 gives total 200 and taskintegral 30.
    return ok(
      {
        id: c.id, type: c.type, syscode: agreement ? `HT-${agreement.id}` : '', agreememtno: agreement ? String(agreement.id) : '', projecttitle: projectOf(c)?.title ?? '',
        managername: c.type === 1 ? earner : '', realname: earner, total: c.type === 1 ? c.value_one : c.value_two, royaltyamount: c.type === 1 ? c.value_two : null,
        taskintegral: c.type === 2 ? c.value_one : null, createtime: c.createtime, royaltystatus: c.royaltystatus,
      },
      '',
    )
  }),

  // Pays a commission out: finance only, once.
  http.post(`${API}/taskCommission/issue`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayPay(user)) return fail('您没有发放提成的权限')
    const { id, type } = await formBody(request)
    const c = commissionOf(user, id, type)
    if (!c) return fail('提成不存在')
    // Only status 0 can be paid; the step to 1 below makes a repeated call end here.
    if (c.royaltystatus !== 0) return fail('该提成已发放')
    c.royaltystatus = 1
    return ok(undefined, '发放成功')
  }),
]
