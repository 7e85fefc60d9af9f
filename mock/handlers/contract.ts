import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedAgreement, SeedReturnPlan, SeedReturnRecord } from '../data/contract'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const NO_CONDITION = '-999'
/** The contract kind of an attachment record. */
const CONTRACT_FILE = 9

/** The caller's company's project of that id, if any. */
const projectOf = (user: SeedUser, id: unknown) => db.projects.find((p) => p.id === Number(id) && p.companyid === user.companyid)
const contractOf = (user: SeedUser, id: unknown) => db.agreements.find((a) => a.id === Number(id) && a.companyid === user.companyid)
/** A condition of a list call: absent, empty, -999 or not a number is none. */
const condition = (value: string | undefined): number | null => {
  if (value === undefined || value === '' || value === NO_CONDITION) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0)
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A contract as the server sends it: with its project's title, type, unit and manager. */
function view(a: SeedAgreement) {
  const { companyid: _c, title: _t, createby: _b, ...fields } = a
  const project = db.projects.find((p) => p.id === a.projectid)
  const manager = db.users.find((u) => u.id === project?.managerid)
  return {
    ...fields,
    projecttitle: project?.title ?? '',
    dictitle: db.dics.find((d) => d.id === project?.projecttypeid)?.title ?? '',
    principalunit: project?.principalunit ?? '',
    managerid: project?.managerid ?? null,
    managername: manager?.realname ?? '',
  }
}

const filesOf = (a: SeedAgreement) =>
  db.attachments.filter((f) => f.companyid === a.companyid && f.protype === CONTRACT_FILE && f.agreementid === a.id).map(({ companyid: _c, ...f }) => f)

const received = (plan: SeedReturnPlan) => db.returnRecords.filter((r) => r.returnplanid === plan.id).reduce((sum, r) => sum + r.total, 0)

function recordRow(r: SeedReturnRecord) {
  const plan = db.returnPlans.find((p) => p.id === r.returnplanid)
  return {
    ...r,
    num: plan?.num ?? null,
    managername: plan?.manageruser ?? r.realname,
    waytitle: db.dics.find((d) => d.id === r.way)?.title ?? '',
  }
}

/** The project and contract conditions of the repayment lists, each -999 for none, within the caller's company. */
function inScope(user: SeedUser, body: Record<string, string>) {
  const projectid = condition(body.projectid)
  const agreementid = condition(body.agreementid)
  const returnplanid = condition(body.returnplanid)
  const company = new Set(db.agreements.filter((a) => a.companyid === user.companyid).map((a) => a.id))
  return (row: { projectid: number; agreementid: number }) =>
    company.has(row.agreementid) && (projectid === null || row.projectid === projectid) && (agreementid === null || row.agreementid === agreementid)
      ? { returnplanid }
      : null
}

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

  // The company's contract figures: amounts, money received and the counts by state.
  http.get(`${API}/agreement/agreementCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.agreements.filter((a) => a.companyid === user.companyid)
    const ids = new Set(mine.map((a) => a.id))
    return ok({
      agreementtotlecount: mine.reduce((sum, a) => sum + a.total, 0),
      returnrecord: db.returnRecords.filter((r) => ids.has(r.agreementid)).reduce((sum, r) => sum + r.total, 0),
      agreementcount: mine.length,
      agreementcounting: mine.filter((a) => a.status === 0).length,
      agreementcountstart: mine.filter((a) => a.status === 1).length,
      agreementcountend: mine.filter((a) => a.status === 2).length,
    }, '')
  }),

  // One page of the company's contracts. `type` 1 those of the projects the caller manages, 2 those
  // the caller entered; `status` a state; `timesort` 0 oldest entered first, 1 newest first (else
  // newest signing first); `keyword` searches the contract's and its project's titles.
  http.post(`${API}/agreement/griddate`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const keyword = (body.keyword ?? '').trim()
    const type = condition(body.type)
    const status = condition(body.status)
    const timesort = condition(body.timesort)
    const rows = db.agreements
      .filter((a) => a.companyid === user.companyid)
      .filter((a) => type !== 1 || db.projects.find((p) => p.id === a.projectid)?.managerid === user.id)
      .filter((a) => type !== 2 || a.createby === user.id)
      .filter((a) => status === null || a.status === status)
      .sort((a, b) =>
        timesort === 0 ? a.createtime.localeCompare(b.createtime) : timesort === 1 ? b.createtime.localeCompare(a.createtime) : b.contractortime.localeCompare(a.contractortime),
      )
      .map((a) => ({ ...view(a), title: a.title }))
      .filter((a) => !keyword || a.title.includes(keyword) || a.projecttitle.includes(keyword) || a.syscode.includes(keyword))
    return paged(rows, body)
  }),

  // A contract with its files.
  http.get(`${API}/agreement/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const agreement = contractOf(user, params.id)
    if (!agreement) return fail('合同不存在')
    return ok({ infoView: view(agreement), list: filesOf(agreement) }, '')
  }),

  // A project's contract with its files; a project without one answers success false.
  http.get(`${API}/agreement/agreementDetail/:projectid`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const project = projectOf(user, params.projectid)
    const agreement = project && db.agreements.find((a) => a.projectid === project.id)
    if (!agreement) return fail('该项目暂无合同')
    return ok({ infoView: view(agreement), list: filesOf(agreement) }, '')
  }),

  // Sets a contract's state: 0 running, 1 finished, 2 terminated.
  http.post(`${API}/agreement/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const agreement = contractOf(user, body.id)
    const status = num(body.status)
    if (!agreement) return fail('合同不存在')
    if (status !== 0 && status !== 1 && status !== 2) return fail('参数错误')
    agreement.status = status
    return ok(undefined, '操作成功')
  }),

  // Stores a batch of contract files and names it; the contract saved with that name takes them.
  http.put(`${API}/agreement/agreementSaveAll`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    let entries: unknown
    try {
      entries = await request.json()
    } catch {
      return fail('参数错误')
    }
    if (!Array.isArray(entries) || entries.length === 0) return fail('请上传合同附件')
    const files = entries.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && text(e.filepath) !== '')
    if (files.length !== entries.length) return fail('附件参数错误')
    const uuid = globalThis.crypto.randomUUID()
    const next = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    files.forEach((f, i) =>
      db.attachments.push({
        id: next + i,
        companyid: user.companyid,
        title: text(f.title),
        filetype: text(f.filetype),
        filepath: text(f.filepath),
        filesize: Number(f.filesize) || 0,
        createtime: timeText(),
        isinspection: 0,
        ispreparation: 0,
        isarchive: 0,
        projectid: Number(f.projectid) || 0,
        projectdatatypeid: 0,
        typecode: 1,
        parentid: 0,
        protype: CONTRACT_FILE,
        isdatabank: 0,
        createuser: user.id,
        realname: user.realname,
        uuid,
      }),
    )
    return ok({ uuid }, '')
  }),

  // Creates (`id` null) or updates a contract; its files become those of the batch `uuid`. A new
  // contract gets the project's budget (made when the project has none); answers both ids.
  http.put(`${API}/agreement/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('请选择项目')
    const total = num(body.total)
    if (!text(body.syscode).trim()) return fail('请填写合同编号')
    if (total === null || total <= 0) return fail('请填写合同金额')
    const batch = db.attachments.filter((f) => f.companyid === user.companyid && f.uuid !== undefined && f.uuid === body.uuid && f.agreementid === undefined)
    if (batch.length === 0) return fail('请上传合同附件')
    const id = num(body.id)
    let agreement: SeedAgreement | undefined
    if (id !== null) {
      agreement = contractOf(user, id)
      if (!agreement) return fail('合同不存在')
    } else {
      if (db.agreements.some((a) => a.projectid === project.id)) return fail('该项目已有合同')
      agreement = {
        id: Math.max(0, ...db.agreements.map((a) => a.id)) + 1,
        companyid: user.companyid,
        projectid: project.id,
        title: `${project.title}合同`,
        createtime: timeText(),
        createby: user.id,
      } as SeedAgreement
      db.agreements.push(agreement)
    }
    const status = num(body.status)
    Object.assign(agreement, {
      projectid: project.id,
      syscode: text(body.syscode),
      total,
      contractor: text(body.contractor),
      othercontractor: text(body.othercontractor),
      contractormobile: text(body.contractormobile),
      contractortime: text(body.contractortime),
      starttime: text(body.starttime),
      endtime: text(body.endtime) || null,
      status: status === 1 || status === 2 ? status : 0,
      agreementtype: 0,
      isbid: flag(body.isbid),
      bidtotal: num(body.bidtotal),
      isbackbid: flag(body.isbackbid),
      isquality: flag(body.isquality),
      qualitytotal: num(body.qualitytotal),
      isback: flag(body.isback),
      content: text(body.content),
    })
    // The form sends the whole list of files with every save: the batch replaces the old files.
    const saved = agreement
    db.attachments = db.attachments.filter((f) => !(f.protype === CONTRACT_FILE && f.agreementid === saved.id))
    for (const f of batch) Object.assign(f, { agreementid: saved.id, projectid: project.id })
    let budget = db.budgets.find((b) => b.projectid === project.id)
    if (!budget) {
      budget = { id: Math.max(0, ...db.budgets.map((b) => b.id)) + 1, projectid: project.id, agreementid: saved.id, total: 0 }
      db.budgets.push(budget)
    }
    return ok({ agreementid: saved.id, budgetid: budget.id }, '保存成功')
  }),

  // Repayment plans by period. Each of `projectid`, `agreementid` and `returnplanid` is a condition
  // unless -999. The plan picker adds `type`: then only the plans the caller is responsible for
  // (every plan for the company administrator), with `type` 0 the plan `returnplanid` too.
  http.post(`${API}/returnPlan/list`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const match = inScope(user, body)
    const picker = body.type === '0' || body.type === '1'
    const plans = db.returnPlans
      .filter((plan) => {
        const hit = match(plan)
        if (!hit) return false
        if (!picker) return hit.returnplanid === null || plan.id === hit.returnplanid
        return user.iscompany === 1 || plan.managerid === user.id || (body.type === '0' && plan.id === hit.returnplanid)
      })
      .sort((a, b) => a.agreementid - b.agreementid || a.num - b.num)
    return HttpResponse.json(plans)
  }),

  // Money received, by date; the same conditions as the plans.
  http.post(`${API}/returnRecord/list`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const match = inScope(user, await formBody(request))
    const rows = db.returnRecords
      .filter((r) => {
        const hit = match(r)
        return hit !== null && (hit.returnplanid === null || r.returnplanid === hit.returnplanid)
      })
      .sort((a, b) => a.plantime.localeCompare(b.plantime))
      .map(recordRow)
    return HttpResponse.json(rows)
  }),

  // A contract's amount and the money received on it; no contract counts 0 and 0.
  http.post(`${API}/count/getReturnRecordCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const agreement = contractOf(user, (await formBody(request)).agreementid)
    return ok({
      agreementtotlecount: agreement?.total ?? 0,
      returnrecordcount: agreement ? db.returnRecords.filter((r) => r.agreementid === agreement.id).reduce((sum, r) => sum + r.total, 0) : 0,
    }, '')
  }),

  // One plan.
  http.get(`${API}/returnPlan/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const plan = db.returnPlans.find((p) => p.id === Number(params.id))
    if (!plan || !contractOf(user, plan.agreementid)) return fail('回款计划不存在')
    return ok(plan, '')
  }),

  // A new plan of a project's contract (the contract given, or the project's); answers the stored plan.
  http.put(`${API}/returnPlan/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('项目ID错误')
    const agreement = body.agreementid === undefined ? db.agreements.find((a) => a.projectid === project.id) : contractOf(user, body.agreementid)
    if (!agreement || agreement.projectid !== project.id) return fail('该项目暂无合同')
    const total = num(body.total)
    const period = num(body.num)
    if (total === null || total <= 0) return fail('请填写金额')
    if (period === null || period <= 0) return fail('请填写期数')
    const manager = body.managerid === undefined ? undefined : db.users.find((u) => u.id === Number(body.managerid) && u.companyid === user.companyid)
    const plan: SeedReturnPlan = {
      id: Math.max(0, ...db.returnPlans.map((p) => p.id)) + 1,
      projectid: project.id,
      agreementid: agreement.id,
      num: period,
      plantime: text(body.plantime),
      isinvoice: flag(body.isinvoice),
      total,
      managerid: manager?.id ?? 0,
      manageruser: manager?.realname ?? '',
      returnrecord: null,
    }
    db.returnPlans.push(plan)
    return ok(plan, '保存成功')
  }),

  // Money received on a project's contract, against a plan of it or none; the plan's received sum follows.
  http.put(`${API}/returnRecord/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('项目ID错误')
    const plan = body.returnplanid === undefined ? undefined : db.returnPlans.find((p) => p.id === Number(body.returnplanid) && p.projectid === project.id)
    if (body.returnplanid !== undefined && !plan) return fail('回款计划不存在')
    const agreement = body.agreementid === undefined ? db.agreements.find((a) => a.projectid === project.id) : contractOf(user, body.agreementid)
    if (!agreement || agreement.projectid !== project.id || (plan && plan.agreementid !== agreement.id)) return fail('该项目暂无合同')
    const total = num(body.total)
    if (total === null || total <= 0) return fail('请填写金额')
    const way = db.dics.find((d) => d.typekey === 'returnplan' && d.id === Number(body.way))
    if (!way) return fail('请选择回款方式')
    const record: SeedReturnRecord = {
      id: Math.max(0, ...db.returnRecords.map((r) => r.id)) + 1,
      projectid: project.id,
      agreementid: agreement.id,
      returnplanid: plan?.id ?? 0,
      plantime: text(body.plantime),
      isinvoice: flag(body.isinvoice),
      total,
      returnby: Number(body.returnby) || 0,
      realname: text(body.realname),
      way: way.id,
    }
    db.returnRecords.push(record)
    if (plan) plan.returnrecord = received(plan)
    return ok(undefined, '保存成功')
  }),
]
