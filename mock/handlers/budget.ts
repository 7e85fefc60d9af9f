import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import type { SeedBudget } from '../data/contract'
import type { SeedUser } from '../data/users'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

const NO_CONDITION = '-999'
const given = (value: string | undefined) => value !== undefined && value !== '' && value !== NO_CONDITION

const projectOf = (id: unknown) => db.projects.find((p) => p.id === Number(id))
const budgetsOf = (user: SeedUser) => db.budgets.filter((b) => projectOf(b.projectid)?.companyid === user.companyid)
const amount = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const cents = (value: number) => Math.round(value * 100) / 100

/** What a project has spent: its payables whose approval passed. */
const costOf = (projectid: number) =>
  cents(db.receivables.filter((r) => r.changetype === 1 && r.projectid === projectid && (r.acceptstatus ?? 1) === 1).reduce((sum, r) => sum + amount(r.total), 0))
/** What came in on a project's contract. */
const receivedOf = (agreementid: number) => cents(db.returnRecords.filter((r) => r.agreementid === agreementid).reduce((sum, r) => sum + r.total, 0))

function record(b: SeedBudget) {
  const project = projectOf(b.projectid)
  // A budget made before its contract reads the project's contract, once there is one.
  const agreement = db.agreements.find((a) => a.id === b.agreementid) ?? db.agreements.find((a) => a.projectid === b.projectid)
  return {
    id: b.id,
    projectid: b.projectid,
    projecttitle: project?.title ?? '',
    principalunit: project?.principalunit ?? '',
    projectstatus: project?.projectstatus ?? null,
    agreementid: agreement?.id ?? null,
    syscode: agreement?.syscode ?? '',
    agreementtotal: agreement?.total ?? 0,
    returnrecord: agreement ? receivedOf(agreement.id) : 0,
    budgettotal: b.total,
    earlyrate: b.earlyrate ?? null,
    total: costOf(b.projectid),
    createtime: b.createtime ?? '',
  }
}

const positive = (value: unknown) => value !== null && value !== '' && Number.isFinite(Number(value)) && Number(value) > 0

export const budgetHandlers = [
  // The company's budgets five at a time: `type` 1 overspent, 2 within; `collectionstatus` 3 the
  // contract paid in full, 1 not; `timesort` 0 oldest first, 1 newest first (-999 none).
  http.post(`${API}/budget/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    let rows = budgetsOf(user).map(record)
    if (given(body.type)) rows = rows.filter((r) => (body.type === '1' ? r.total > r.budgettotal : r.total <= r.budgettotal))
    if (given(body.collectionstatus)) {
      const full = (r: ReturnType<typeof record>) => r.agreementtotal > 0 && r.returnrecord >= r.agreementtotal
      rows = rows.filter((r) => (body.collectionstatus === '3' ? full(r) : !full(r)))
    }
    if (body.timesort === '0') rows.sort((a, b) => a.createtime.localeCompare(b.createtime) || a.id - b.id)
    else if (body.timesort === '1') rows.sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    return paged(
      rows.map(({ id, projectid, projecttitle, total, budgettotal, createtime }) => ({ id, projectid, projecttitle, total, budgettotal, createtime })),
      { ...body, size: body.size || 5 },
    )
  }),

  // The company's budgets in all and what its budgeted projects have spent.
  http.get(`${API}/budget/costCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const rows = budgetsOf(user).map(record)
    return ok({ budgetsum: cents(rows.reduce((s, r) => s + r.budgettotal, 0)), expend: cents(rows.reduce((s, r) => s + r.total, 0)) }, '')
  }),

  // One budget with its project, contract, money received and cost so far.
  http.get(`${API}/budget/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const budget = budgetsOf(user).find((b) => String(b.id) === params.id)
    if (!budget) return fail('该项目暂无预算')
    return ok(record(budget), '')
  }),

  // Saves a budget: into `id` when given, else into the project's budget (one per project) or a
  // new one. The contract must be the project's; the amounts must be numbers above 0.
  http.put(`${API}/budget/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const project = projectOf(body.projectid)
    if (!project || project.companyid !== user.companyid) return fail('项目不存在')
    const agreement = db.agreements.find((a) => a.id === Number(body.agreementid) && a.projectid === project.id)
    if (!agreement) return fail('合同信息错误')
    if (!positive(body.budgettotal)) return fail('预算金额错误')
    if (!positive(body.earlyrate)) return fail('预警百分比错误')
    const hasId = body.id !== null && body.id !== undefined && body.id !== '' && body.id !== 'null'
    let budget = hasId ? budgetsOf(user).find((b) => b.id === Number(body.id)) : db.budgets.find((b) => b.projectid === project.id)
    if (hasId && !budget) return fail('预算不存在')
    const other = db.budgets.find((b) => b.projectid === project.id && b !== budget)
    if (other) return fail('该项目已有预算')
    if (!budget) {
      budget = { id: Math.max(0, ...db.budgets.map((b) => b.id)) + 1, projectid: project.id, agreementid: agreement.id, total: 0, createtime: timeText() }
      db.budgets.push(budget)
    }
    Object.assign(budget, { projectid: project.id, agreementid: agreement.id, total: Number(body.budgettotal), earlyrate: Number(body.earlyrate) })
    return ok({ id: budget.id }, '保存成功')
  }),
]
