/*
 * Files leave applications and missed clock-ins through the shared review helpers. Both handlers
 * check session, department, time and reason, then resolve the people, and call file last, so a
 * refused request files nothing. The id from file goes back to the caller.
 */
import { http } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { departmentOf, file, filingPeople, text } from './review'
import { notSignedIn, signedIn } from './session'

const LEAVE = 12
const REMEDY = 13
/**
 * Order matters: the request's type counts from 1, so type 3 reads index 2, 病假.
 */
const LEAVE_TYPES = ['年假', '事假', '病假', '调休', '产假', '陪产假', '婚假', '丧假']
/** A time as the server keeps it: year-month-day hour:minute:second. */
const isTime = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)

export const attendHandlers = [
  // Files a leave application; it starts pending with the one approver.
  http.put(`${API}/attend/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    const type = Number(body.type)
    // The upper bound equals the length of LEAVE_TYPES and must change with it; a missing type
    // becomes NaN and fails isInteger.
    if (!Number.isInteger(type) || type < 1 || type > 8) return fail('请选择请假类型')
    if (!isTime(body.starttime) || !isTime(body.endtime)) return fail('时间格式不正确')
    if (!text(body.reason).trim()) return fail('请填写请假事由')
    const people = filingPeople(user, { acceptuser: body.accepterid, copyperson: body.pusher })
    // A string from filingPeople is the refusal message; past this check, people is the value file
    // takes.
    if (typeof people === 'string') return fail(people)
    const id = file(user, LEAVE, LEAVE_TYPES[type - 1], people, {
      type, starttime: text(body.starttime), endtime: text(body.endtime), reason: text(body.reason), imgs: text(body.imgs), orgid: org.id, orgTitle: org.title,
    })
    return ok(id, '保存成功')
  }),

  // Files a missed clock-in.
  http.put(`${API}/THrCheckRemedy/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    if (!isTime(body.remedytime)) return fail('请选择补卡时间')
    if (!text(body.reason).trim()) return fail('请填写补卡原因')
    // The approver comes as validatorid here but as accepterid for leave; both are passed on as
    // acceptuser.
    const people = filingPeople(user, { acceptuser: body.validatorid, copyperson: body.pusher })
    if (typeof people === 'string') return fail(people)
    const id = file(user, REMEDY, '补卡', people, { remedytime: text(body.remedytime), reason: text(body.reason), imgs: text(body.imgs), orgid: org.id, orgTitle: org.title })
    return ok(id, '保存成功')
  }),
]
