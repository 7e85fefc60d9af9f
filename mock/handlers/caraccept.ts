import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db, staffOf } from '../db'
import type { SeedCarAccept } from '../data/admin'
import { notSignedIn, signedIn } from './session'
import { departmentOf, file, filingPeople, isPeriod, projectOf, text } from './review'
import { listAnswer, matches, sortByTime } from './admin-lists'
import { mayKeepCars } from './car'

const VEHICLE_USE = 3
/** The moves of a use: 使用中 to 归还中 (returned), 维修中 to 已归还 (repaired). */
const MOVES: Record<number, number[]> = { 0: [2], 3: [1] }

/** A use as the server sends it: with its vehicle's name, model and plate, its collector and project. */
function useRecord(a: SeedCarAccept) {
  const { companyid: _c, ...record } = a
  const car = db.cars.find((c) => c.id === a.carid)
  const collector = db.users.find((u) => u.id === a.userid)
  const project = db.projects.find((p) => p.id === a.projectid)
  return {
    ...record,
    carTitle: car?.title ?? '', carSepcode: car?.sepcode ?? '', carcode: car?.carcode ?? '',
    realname: collector?.realname ?? '', useercolor: collector?.useercolor ?? '', projectTitle: project?.title ?? '',
  }
}

export const caracceptHandlers = [
  // Vehicle uses: `type` 2 the register's passed uses, 3 those of one project, 1 those waiting
  // for approval; `status`, `cartypeid` (the vehicle's type) and `timesort` narrow them.
  http.post(`${API}/caraccept/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const scope = Number(body.type)
    if (![1, 2, 3].includes(scope)) return fail('参数错误')
    const rows = db.carAccepts
      .filter((a) => a.companyid === user.companyid)
      .filter((a) => (scope === 1 ? a.acceptstatus === 0 : a.acceptstatus === 1))
      .filter((a) => scope !== 3 || a.projectid === Number(body.projectid))
      .filter((a) => matches(body.status, a.status) && matches(body.cartypeid, db.cars.find((c) => c.id === a.carid)?.dicid))
    return listAnswer(sortByTime(rows, body.timesort, (a) => a.createtime).map(useRecord), body)
  }),

  // One use: by its `id`, or with `id` 0 the vehicle's current one (the latest passed use that is
  // not returned); `result` is empty when there is none.
  http.post(`${API}/caraccept/details`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, carid } = await formBody(request)
    const mine = db.carAccepts.filter((a) => a.companyid === user.companyid && a.acceptstatus === 1)
    const found = Number(id) > 0
      ? mine.find((a) => a.id === Number(id))
      : sortByTime(mine.filter((a) => a.carid === Number(carid) && a.status !== 1), '1', (a) => a.createtime)[0]
    return ok(found ? useRecord(found) : {}, '')
  }),

  // A use moved on by the vehicle keeper or by its own collector, no one else.
  http.post(`${API}/caraccept/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, status } = await formBody(request)
    const use = db.carAccepts.find((a) => a.id === Number(id) && a.companyid === user.companyid && a.acceptstatus === 1)
    if (!use) return fail('领用记录不存在')
    if (!mayKeepCars(user) && use.userid !== user.id) return fail('您没有操作权限')
    if (!(MOVES[use.status] ?? []).includes(Number(status))) return fail('领用状态已变更，请刷新后重试')
    use.status = Number(status)
    return ok(undefined, '操作成功')
  }),

  // Files a vehicle use: the vehicle for a period, how many travel, a telephone, the purpose and
  // the vehicle manager; it starts pending with the one approver.
  http.put(`${API}/caraccept/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    const car = db.cars.find((c) => c.id === Number(body.carid) && c.companyid === user.companyid)
    if (!car) return fail('请选择车辆')
    if (typeof body.num !== 'number' || !(body.num > 0)) return fail('请填写申请人数')
    if (!text(body.mobile).trim()) return fail('请填写联系电话')
    if (!isPeriod(body.cartime)) return fail('请选择用车时间')
    if (!text(body.content).trim()) return fail('请填写描述')
    const people = filingPeople(user, body)
    if (typeof people === 'string') return fail(people)
    const manager = staffOf(user.companyid).find((u) => u.id === Number(body.carmanageuserid))
    if (!manager) return fail('请选择车辆管理员')
    const project = body.projectid === undefined ? undefined : projectOf(user, body.projectid)
    if (body.projectid !== undefined && !project) return fail('项目不存在')
    const id = file(user, VEHICLE_USE, car.title, people, {
      carid: car.id, carTitle: car.title, carSepcode: car.sepcode, carcode: car.carcode, num: body.num, mobile: text(body.mobile), cartime: body.cartime,
      content: text(body.content), orgid: org.id, apporgtitle: org.title, carmanageuserid: manager.id,
      ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
    })
    return ok(id, '保存成功')
  }),
]
