import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedProject } from '../data/project'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const NO_CONDITION = '-999'
const NO_DEADLINE = -99999

const manages = (p: SeedProject, user: SeedUser) => p.managerid === user.id
const isMember = (p: SeedProject, user: SeedUser) => p.memberids.includes(user.id)
const takesPart = (p: SeedProject, user: SeedUser) => manages(p, user) || isMember(p, user)
/** Whether the user may open the project's home page: an administrator, its manager or a member. */
export const mayOpen = (p: SeedProject, user: SeedUser) => user.iscompany === 1 || takesPart(p, user)
export const hasContract = (p: SeedProject) => db.agreements.some((a) => a.projectid === p.id)
export const isOverdue = (p: SeedProject) => p.projectstatus === 0 && p.days < 0 && p.days !== NO_DEADLINE

/** A project of the user's company by its id (as a path or form text), if any. */
export function projectOf(user: SeedUser, id: unknown): SeedProject | undefined {
  const wanted = Number(id)
  return Number.isInteger(wanted) ? db.projects.find((p) => p.id === wanted && p.companyid === user.companyid) : undefined
}

const given = (value: string | undefined) => value !== undefined && value !== '' && value !== NO_CONDITION
const dictitle = (p: SeedProject) => db.dics.find((d) => d.id === p.projecttypeid)?.title ?? ''
const userOf = (id: number) => db.users.find((u) => u.id === id)

function row(p: SeedProject, user: SeedUser) {
  return {
    id: p.id,
    title: p.title,
    principalunit: p.principalunit,
    projectstatus: p.projectstatus,
    days: p.days,
    createtime: p.createtime,
    managerid: p.managerid,
    dictitle: dictitle(p),
    agreementstatus: hasContract(p) ? 1 : 0,
    ispermission: mayOpen(p, user) ? 1 : 0,
  }
}

function detail(p: SeedProject) {
  const manager = userOf(p.managerid)
  const creator = userOf(p.createby)
  const sales = userOf(p.saleuserid)
  const tasks = db.tasks.filter((t) => t.projectid === p.id && t.companyid === p.companyid)
  const contact = db.contacts.find((c) => c.id === p.customerid)
  return {
    id: p.id,
    title: p.title,
    projectstatus: p.projectstatus,
    agreementstatus: hasContract(p) ? 1 : 0,
    ...(p.speedprogress === undefined ? {} : { speedprogress: p.speedprogress }),
    taskconunt: tasks.length,
    truetaskconunt: tasks.filter((t) => t.status === 2).length,
    createtime: p.createtime,
    managerid: p.managerid,
    memberrealname: manager?.realname ?? '',
    positionwork: manager?.positionwork ?? '',
    useercolor: manager?.useercolor ?? '',
    createby: p.createby,
    createbyrealname: creator?.realname ?? '',
    createpositionwork: creator?.positionwork ?? '',
    createuseercolor: creator?.useercolor ?? '',
    saleuserid: p.saleuserid,
    saleusername: sales?.realname ?? '',
    saleuserpositionwork: sales?.positionwork ?? '',
    saleuseruseercolor: sales?.useercolor ?? '',
    participant: p.memberids.join(','),
    customerid: p.customerid,
    addressbookName: contact?.name ?? '',
    principalunit: p.principalunit,
    projecttypeid: p.projecttypeid,
    dictitle: dictitle(p),
    contractstart: p.contractstart,
    contractendtime: p.contractendtime,
  }
}

export const projectHandlers = [
  // One page of the company's projects. `type` is the list scope: 1 the projects the caller
  // manages, 2 those the caller is a member of, 6 both, 5 and 7 all of the company's. The filters
  // (-999 or missing = no condition): `projectstatus`, `agreementstatus` (1 with a contract, 0
  // without), `overdue` 1 (running past the deadline), `timesort` (0 oldest first; otherwise
  // newest first) and `keyword`.
  http.post(`${API}/project/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const keyword = (body.keyword ?? '').trim()
    const scope = body.type
    const rows = db.projects
      .filter((p) => p.companyid === user.companyid)
      .filter((p) => (scope === '1' ? manages(p, user) : scope === '2' ? isMember(p, user) : scope === '6' ? takesPart(p, user) : true))
      .filter((p) => !given(body.projectstatus) || p.projectstatus === Number(body.projectstatus))
      .filter((p) => !given(body.agreementstatus) || hasContract(p) === (body.agreementstatus === '1'))
      .filter((p) => body.overdue !== '1' || isOverdue(p))
      .filter((p) => !keyword || p.title.includes(keyword))
      .sort((a, b) => (body.timesort === '0' ? a.createtime.localeCompare(b.createtime) : b.createtime.localeCompare(a.createtime)))
      .map((p) => row(p, user))
    return paged(rows, body)
  }),

  // The projects for one filing kind (`reporttype` 1 报验, 2 报备): those with an archived file of
  // that mark. Scopes: 6 every project of the company, 1 the user's own to lead, 2 those the user
  // created; `timesort` 0 oldest first, anything else newest first.
  http.post(`${API}/project/reportGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const mark = body.reporttype === '1' ? 'isinspection' : body.reporttype === '2' ? 'ispreparation' : undefined
    if (!mark) return fail('参数错误')
    const scope = body.type
    const rows = db.projects
      .filter((p) => p.companyid === user.companyid)
      .filter((p) => db.attachments.some((a) => a.projectid === p.id && a.isarchive === 1 && a[mark] === 1))
      .filter((p) => (scope === '1' ? manages(p, user) : scope === '2' ? p.createby === user.id : true))
      .filter((p) => !given(body.projectstatus) || p.projectstatus === Number(body.projectstatus))
      .filter((p) => !given(body.agreementstatus) || hasContract(p) === (body.agreementstatus === '1'))
      .sort((a, b) => (body.timesort === '0' ? a.createtime.localeCompare(b.createtime) : b.createtime.localeCompare(a.createtime)))
      .map((p) => row(p, user))
    return paged(rows, body)
  }),

  // A project's home record: the project, its members, and its contract and budget ids when it has them.
  http.get(`${API}/project/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, params.id)
    if (!p) return fail('项目不存在')
    if (!mayOpen(p, user)) return fail('您没有权限查看该项目')
    const agreement = db.agreements.find((a) => a.projectid === p.id)
    const budget = db.budgets.find((b) => b.projectid === p.id)
    return ok({
      projectDetail: detail(p),
      participant: p.memberids.map(userOf).filter((u) => u !== undefined).map((u) => ({ id: u.id, userid: u.id, name: u.realname, headcolor: u.useercolor })),
      ...(agreement ? { agreementid: agreement.id } : {}),
      ...(budget ? { budgetid: budget.id } : {}),
    })
  }),

  // Creates (`id` null) or updates a project from the form's fields; answers the project's id.
  // The state 已完成 (1) is only set by the manager's confirmation, so a save keeps it as it was.
  http.put(`${API}/project/projectEdit`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const creating = body.id === null || body.id === undefined || body.id === ''
    const p = creating ? undefined : projectOf(user, body.id)
    if (!creating && !p) return fail('项目不存在')
    if (p && !mayOpen(p, user)) return fail('您没有权限修改该项目')
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    if (!title) return fail('请输入项目名称')
    const typeid = Number(body.projecttypeid)
    if (!db.dics.some((d) => d.typekey === 'projecttype' && d.id === typeid)) return fail('请选择工程类型')
    const staff = (id: unknown) => db.users.find((u) => u.id === Number(id) && u.companyid === user.companyid && u.status === 1)
    const manager = staff(body.managerid)
    if (!manager) return fail('请选择项目负责人')
    const status = body.projectstatus === undefined || body.projectstatus === null || body.projectstatus === '' ? (p?.projectstatus ?? 0) : Number(body.projectstatus)
    if (![0, 1, 2, 3, 4].includes(status) || (status === 1 && p?.projectstatus !== 1)) return fail('项目状态有误')
    const members = typeof body.participant === 'string' ? body.participant.split(',').filter((id) => id.trim() !== '') : []
    if (members.some((id) => !staff(id))) return fail('项目成员有误')
    const customer = Number(body.customerid)
    const fields = {
      title,
      projecttypeid: typeid,
      principalunit: typeof body.principalunit === 'string' ? body.principalunit : '',
      customerid: db.contacts.some((c) => c.id === customer && c.companyid === user.companyid) ? customer : 0,
      managerid: manager.id,
      saleuserid: staff(body.saleuserid)?.id ?? 0,
      memberids: [...new Set(members.map(Number))].filter((id) => id !== manager.id),
      projectstatus: status,
    }
    if (p) {
      Object.assign(p, fields)
      return ok({ id: p.id }, '保存成功')
    }
    const id = Math.max(0, ...db.projects.map((x) => x.id)) + 1
    db.projects.push({
      id, companyid: user.companyid, days: NO_DEADLINE, createtime: timeText(), createby: user.id, contractstart: '', contractendtime: '',
      credits: 0, lostcredits: 0, figures: { budgettotle: 0, equipmentcollar: 0, carcollar: 0, reportscollar: 0 }, ...fields,
    })
    return ok({ id }, '保存成功')
  }),

  // A project's state. Only its manager may change it, and only a project at 100% may be completed.
  http.post(`${API}/project/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const p = projectOf(user, body.id)
    if (!p) return fail('项目不存在')
    if (!manages(p, user)) return fail('只有项目负责人可以修改项目状态')
    const status = Number(body.status)
    if (!Number.isInteger(status) || status < 0 || status > 4) return fail('项目状态有误')
    if (status === 1 && p.speedprogress !== 100) return fail('项目进度未达到100%，不能确认完成')
    p.projectstatus = status
    return ok(undefined, status === 1 ? '项目已完成' : '操作成功')
  }),

  // GET /project/ + id: a project's id and title, for a form that presets it.
  http.get(`${API}/project/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, params.id)
    if (!p) return fail('项目不存在')
    return ok({ id: p.id, title: p.title, principalunit: p.principalunit, projectstatus: p.projectstatus }, '')
  }),
]
