/*
 * Accepts a vehicle-use application and passes it to the shared filing code in `./review`. The
 * checks run one after another, and the first that fails answers with its own message, so `file`
 * is reached only with a complete form. The car must belong to the caller's company.
 */
import { http } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { db, staffOf } from '../db'
import { notSignedIn, signedIn } from './session'
import { departmentOf, file, filingPeople, isPeriod, projectOf, text } from './review'

const VEHICLE_USE = 3

export const caracceptHandlers = [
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
    // A numeric string such as "3" is refused, and so is NaN, since NaN > 0 is false.
    if (typeof body.num !== 'number' || !(body.num > 0)) return fail('请填写申请人数')
    if (!text(body.mobile).trim()) return fail('请填写联系电话')
    if (!isPeriod(body.cartime)) return fail('请选择用车时间')
    if (!text(body.content).trim()) return fail('请填写描述')
    const people = filingPeople(user, body)
    // `filingPeople` answers a string when it refuses; that string is the message sent back.
    if (typeof people === 'string') return fail(people)
    const manager = staffOf(user.companyid).find((u) => u.id === Number(body.carmanageuserid))
    if (!manager) return fail('请选择车辆管理员')
    // Only an absent `projectid` means no project; any other value, null included, must resolve
    // through `projectOf`.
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
