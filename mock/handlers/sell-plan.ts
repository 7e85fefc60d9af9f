/*
 * Lists and adds monthly sales targets in the shared `db`. Both calls resolve the user first and
 * stay within that user's company; saving also needs the plan permission, listing does not. A
 * saved row records its creator and one department, the two fields the list later selects by and
 * then strips from its answer.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged } from '../api'
import { db } from '../db'
import type { SeedSellPlan } from '../data/plans'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const mayPlan = (user: SeedUser) => user.iscompany === 1 || user.permis.some((p) => p.keycode === 'sell_plan')
const departmentsOf = (user: SeedUser) => new Set(db.orgUsers.filter((r) => r.userid === user.id).map((r) => r.orgid))
/**
 * The id decides only when the month difference is 0.
 */
const byMonth = (a: SeedSellPlan, b: SeedSellPlan) => a.month - b.month || a.id - b.id

export const sellPlanHandlers = [
  // `typecode` 1: the user's own plans; 2: the plans of the user's departments.
  http.post(`${API}/sellPlan/grid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const departments = departmentsOf(user)
    // Any other `typecode`, or none, matches no row and gives an empty list, not an error.
    const rows = db.sellPlans
      .filter((p) => p.companyid === user.companyid)
      .filter((p) => (body.typecode === '1' ? p.createby === user.id : body.typecode === '2' ? departments.has(p.orgid) : false))
      .sort(byMonth)
      .map(({ companyid: _c, createby: _b, orgid: _o, ...row }) => row)
    return paged(rows, body)
  }),

  // A month's target of the user, counted for the user's first department.
  http.put(`${API}/sellPlan/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayPlan(user)) return fail('您没有销售计划的权限')
    const body = await jsonBody(request)
    // An absent month becomes NaN and an empty one 0, so both are refused below.
    const month = Number(body.month)
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail('请选择计划月份')
    const price = typeof body.price === 'string' || typeof body.price === 'number' ? String(body.price).trim() : ''
    if (!price) return fail('请填写计划金额')
    // The 0 covers an empty list, where the first id is then 1.
    const id = Math.max(0, ...db.sellPlans.map((p) => p.id)) + 1
    db.sellPlans.push({ id, companyid: user.companyid, createby: user.id, orgid: [...departmentsOf(user)][0] ?? 0, month, price, total: null })
    return ok(id, '保存成功')
  }),
]
