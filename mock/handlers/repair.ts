/*
 * Files repair requests for equipment and vehicles as pending approvals. The one handler picks the
 * review kind from `repairtype`, looks up the repaired item within the user's company, checks the
 * form step by step and hands the collected fields to `file`. Nothing is stored until the last
 * check has passed, so a refused request leaves no trace.
 */
import { http } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'
import { departmentOf, file, filingPeople, isPeriod, projectOf, text } from './review'

/** `repairtype` 2 repairs equipment (kind 10), 0 a vehicle (kind 11). */
const KIND_OF: Record<number, number> = { 2: 10, 0: 11 }

export const repairHandlers = [
  // Files a repair of one item of equipment or one vehicle; it starts pending with the one approver.
  http.put(`${API}/repair/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const repairtype = Number(body.repairtype)
    // A type outside the table, such as 1, gives undefined and is refused on the next line.
    const kind = body.repairtype === undefined ? undefined : KIND_OF[repairtype]
    if (kind === undefined) return fail('参数错误')
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    // Holds the fields of one branch only, so a vehicle repair carries no equipment keys and the
    // other way round.
    let item: Record<string, unknown>
    if (repairtype === 2) {
      const found = db.equipment.find((e) => e.id === Number(body.equipmentid) && e.companyid === user.companyid)
      if (!found) return fail('请选择维修物品')
      const type = db.dics.find((d) => d.id === found.equiptype)
      item = { equipmentid: found.id, dicTitle: type?.title ?? '', equipmentTitle: found.title, equipmentSpec: found.spec, equipmentSyscode: found.syscode }
    } else {
      const found = db.cars.find((c) => c.id === Number(body.carid) && c.companyid === user.companyid)
      if (!found) return fail('请选择维修车辆')
      item = { carid: found.id, catTitle: found.title, carCarcode: found.carcode }
    }
    // 0 私人维修, 1 厂家维修
    if (body.repairmode !== 0 && body.repairmode !== 1) return fail('请选择维修类型')
    if (!text(body.name).trim()) return fail('请填写维修联系人')
    if (!text(body.mobile).trim()) return fail('请填写维修电话')
    // The negated form also refuses text that is not a number.
    if (!(Number(body.totle) > 0)) return fail('维修金额须大于0')
    if (!isPeriod(body.repairtime)) return fail('请选择维修时间')
    const people = filingPeople(user, body)
    if (typeof people === 'string') return fail(people)
    // The project is optional, but one that is sent must be found.
    const project = body.projectid === undefined ? undefined : projectOf(user, body.projectid)
    if (body.projectid !== undefined && !project) return fail('项目不存在')
    // The title takes the equipment's name or, for want of one, the vehicle's, followed by 报修.
    const id = file(user, kind, `${String(item.equipmentTitle ?? item.catTitle)}报修`, people, {
      repairtype, ...item, company: text(body.company), repairmode: body.repairmode, name: text(body.name), mobile: text(body.mobile), totle: text(body.totle),
      repairtime: body.repairtime, logistics: text(body.logistics), logisticscode: text(body.logisticscode), address: text(body.address), content: text(body.content),
      orgid: org.id, orgTitle: org.title, ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
    })
    return ok(id, '保存成功')
  }),
]
