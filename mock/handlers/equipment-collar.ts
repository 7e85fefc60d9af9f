/*
 * Files a collection of one equipment item as a review record. The checks run in order, and the
 * first that fails gives its message, so `file` is reached only when all of them hold. The record
 * copies the item's title, spec and code as they are at filing, while the item itself is left
 * unchanged.
 */
import { http } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { db, staffOf } from '../db'
import { notSignedIn, signedIn } from './session'
import { departmentOf, file, filingPeople, isPeriod, projectOf, text } from './review'

const COLLECTION = 4
/** 待领取 */
const WAITING = 6

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out before the value
 * is read by key.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

export const equipmentCollarHandlers = [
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
    // A missing or non-numeric id becomes NaN, which equals no item's id, so it ends in the
    // refusal below.
    const item = db.equipment.find((e) => e.id === Number(body.equipmentid) && e.companyid === user.companyid)
    if (!item) return fail('请选择领用物品')
    if (item.keling !== 1 || item.status !== 0) return fail('该物品不可领用')
    const manager = staffOf(user.companyid).find((u) => u.id === Number(collar.manageuserid))
    if (!manager) return fail('请选择仓库管理员')
    const people = filingPeople(user, collar)
    if (typeof people === 'string') return fail(people)
    // Only an absent `projectid` means no project; any other value has to be found or the filing
    // is refused.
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
