import { http } from 'msw'
import { API, fail, formBody, ok, paged } from '../api'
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
]
