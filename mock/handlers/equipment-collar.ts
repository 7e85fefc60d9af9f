import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db, staffOf } from '../db'
import type { SeedCollar } from '../data/admin'
import { notSignedIn, signedIn } from './session'
import { departmentOf, file, filingPeople, isPeriod, projectOf, text } from './review'
import { listAnswer, matches, sortByTime } from './admin-lists'
import { mayKeepEquipment } from './equipment'

const COLLECTION = 4
/** 待领取 */
const WAITING = 6

/** The moves of a collection: from 使用中 to 归还中 or 已坏待确认; from 维修中 back to 使用中, to
 * 已坏待确认, or (its collector finding it broken) to 已坏. */
const MOVES: Record<number, number[]> = { 0: [2, 5], 3: [0, 4, 5] }

/** A collection as the server sends it: with its item's name, model and number, its collector and project. */
function collarRecord(c: SeedCollar) {
  const { companyid: _c, ...record } = c
  const item = db.equipment.find((e) => e.id === c.equipmentid)
  const collector = db.users.find((u) => u.id === c.userid)
  const project = db.projects.find((p) => p.id === c.projectid)
  return {
    ...record, collertype: 0,
    equipmenttitle: item?.title ?? '', spec: item?.spec ?? '', syscode: item?.syscode ?? '',
    realname: collector?.realname ?? '', useercolor: collector?.useercolor ?? '', projecttitle: project?.title ?? '',
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

export const equipmentCollarHandlers = [
  // Collections: `type` 2 the company's, 3 those of one project, 1 those waiting for approval
  // (`acceptstatus` says which outcome); `equiptype`, `status` and `timesort` narrow them.
  http.post(`${API}/equipmentCollarCollar/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const scope = Number(body.type)
    if (![1, 2, 3].includes(scope)) return fail('参数错误')
    const rows = db.collars
      .filter((c) => c.companyid === user.companyid)
      .filter((c) => matches(body.acceptstatus, c.acceptstatus))
      .filter((c) => scope !== 3 || c.projectid === Number(body.projectid))
      .filter((c) => matches(body.status, c.status) && matches(body.equiptype, db.equipment.find((e) => e.id === c.equipmentid)?.equiptype))
    return listAnswer(sortByTime(rows, body.timesort, (c) => c.createtime).map(collarRecord), body)
  }),

  // One collection: `type` 2 by its `id`; `type` 1 the item's current one (the latest passed
  // collection not returned or broken); `result` is empty when there is none.
  http.post(`${API}/equipmentCollarCollar/detail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, equipmentid, type } = await formBody(request)
    const mine = db.collars.filter((c) => c.companyid === user.companyid && c.acceptstatus === 1)
    const found = type === '2'
      ? mine.find((c) => c.id === Number(id))
      : sortByTime(mine.filter((c) => c.equipmentid === Number(equipmentid) && c.status !== 1 && c.status !== 4), '1', (c) => c.createtime)[0]
    return ok(found ? collarRecord(found) : {}, '')
  }),

  // A collection moved on by the equipment keeper or by its own collector, no one else.
  http.post(`${API}/equipmentCollarCollar/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, status } = await formBody(request)
    const collar = db.collars.find((c) => c.id === Number(id) && c.companyid === user.companyid && c.acceptstatus === 1)
    if (!collar) return fail('领用记录不存在')
    if (!mayKeepEquipment(user) && collar.userid !== user.id) return fail('您没有操作权限')
    if (!(MOVES[collar.status] ?? []).includes(Number(status))) return fail('领用状态已变更，请刷新后重试')
    collar.status = Number(status)
    return ok(undefined, '操作成功')
  }),

  // Files a collection of one item of equipment open to collection, for a period, waiting to be
  // collected; it starts pending with the one approver.
  http.put(`${API}/equipmentCollarCollar/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const collar = isRecord(body.equipmentCollar) ? body.equipmentCollar : undefined
    if (!collar) return fail('参数错误')
    const org = departmentOf(user, collar.orgid)
    if (!org) return fail('请选择申请部门')
    if (!isPeriod(collar.collartime)) return fail('请选择领用时间')
    const item = db.equipment.find((e) => e.id === Number(body.equipmentid) && e.companyid === user.companyid)
    if (!item) return fail('请选择领用物品')
    if (item.keling !== 1 || item.status !== 0) return fail('该物品不可领用')
    const manager = staffOf(user.companyid).find((u) => u.id === Number(collar.manageuserid))
    if (!manager) return fail('请选择仓库管理员')
    const people = filingPeople(user, collar)
    if (typeof people === 'string') return fail(people)
    const project = collar.projectid === undefined ? undefined : projectOf(user, collar.projectid)
    if (collar.projectid !== undefined && !project) return fail('项目不存在')
    const type = db.dics.find((d) => d.id === item.equiptype)
    const id = file(user, COLLECTION, `领用${item.title}`, people, {
      equipmentid: item.id, dictitle: type?.title ?? '', title: item.title, equipmenttitle: item.title, spec: item.spec, syscode: item.syscode, num: 1,
      collartime: collar.collartime, content: text(collar.content), orgid: org.id, apporgtitle: org.title, manageuserid: manager.id, collertype: 0, status: WAITING,
      // This kind names its project's title in lower case.
      ...(project ? { projectid: project.id, projecttitle: project.title } : {}),
    })
    return ok(id, '保存成功')
  }),
]
