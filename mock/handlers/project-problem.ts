/*
 * Answers the project problem calls of the mock server: a paged list, one problem's detail, the
 * saving of a new problem and its status changes. The list scopes, deadline count, name lookup and
 * attachment storing come from project-task.ts, so a change there affects problems too. A problem
 * starts at status 1, goes to 3 when its person in charge marks it complete and to 2 when its
 * creator confirms. A rejection sets 4 through the projectTask/accept call, after which it can be
 * marked complete again.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db, staffOf } from '../db'
import type { SeedProblem } from '../data/project-work'
import type { SeedUser } from '../data/users'
import { daysUntil, nameOf, projectRecords, saveAttachments, text } from './project-task'
import { projectOf } from './project'
import { notSignedIn, signedIn } from './session'

/**
 * Text that is no whole number, such as "abc", gives undefined before any lookup, and so does a
 * problem of another company.
 */
export function problemOf(user: SeedUser, id: unknown): SeedProblem | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? db.problems.find((p) => p.id === n && p.companyid === user.companyid) : undefined
}

/** The problem as its page reads it, with the names the server joins in (spelt as it spells them). */
function detail(p: SeedProblem) {
  // Takes companyid out of the reply; the remaining fields are passed on as stored.
  const { companyid: _c, ...fields } = p
  const inside = db.users.find((u) => u.id === p.uspeople)
  // The contact is optional: a linkpeople of null matches no contact and leaves name and mobile
  // empty.
  const contact = db.contacts.find((c) => c.id === p.linkpeople && c.companyid === p.companyid)
  return {
    ...fields,
    projectTitle: db.projects.find((x) => x.id === p.projectid)?.title ?? '',
    uspeopleRealneme: inside?.realname ?? '',
    uspeopleUsername: inside?.username ?? '',
    addressbookName: contact?.name ?? '',
    addressbookMobile: contact?.mobile ?? '',
    username: nameOf(p.createby),
    needtopeopleRealneme: nameOf(p.needtopeople),
  }
}

/**
 * Number(null) and Number('') are both 0, so blanks are caught first. Null then means nobody was
 * chosen, while text such as "abc" becomes NaN and matches nobody.
 */
const idOf = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value))

export const projectProblemHandlers = [
  // One page of problems, newest first, with the same scope as the task list.
  http.post(`${API}/projectProblem/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(projectRecords(db.problems, user, body), body)
  }),

  http.get(`${API}/projectProblem/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = problemOf(user, params.id)
    return p ? ok(detail(p), '') : fail('问题不存在或已删除')
  }),

  // A new problem, in progress, with the files and photos sent beside it.
  http.put(`${API}/projectProblem/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const p = body.projectProblem && typeof body.projectProblem === 'object' ? (body.projectProblem as Record<string, unknown>) : null
    if (!p) return fail('参数错误')
    const project = projectOf(user, p.projectid)
    if (!project) return fail('请选择项目')
    if (!text(p.title)) return fail('请填写问题标题')
    const staff = staffOf(user.companyid)
    const inside = staff.find((u) => u.id === idOf(p.uspeople))
    if (!inside) return fail('请选择内部对接人')
    const leader = staff.find((u) => u.id === idOf(p.needtopeople))
    if (!leader) return fail('请选择问题负责人')
    const linkpeople = idOf(p.linkpeople)
    // No contact at all is accepted, but a given one must belong to the company; a NaN id is not
    // null, so it is refused here.
    if (linkpeople !== null && !db.contacts.some((c) => c.id === linkpeople && c.companyid === user.companyid)) return fail('客户对接人不存在')
    const endtime = text(p.endtime)
    if (!endtime) return fail('请选择需要完成时间')
    if (!text(p.remark).trim()) return fail('请填写问题描述')
    const id = Math.max(0, ...db.problems.map((x) => x.id)) + 1
    // The days value is worked out once, at saving, and stored; the overdue filter reads this
    // number, not endtime.
    db.problems.push({
      id,
      companyid: user.companyid,
      projectid: project.id,
      title: text(p.title),
      status: 1,
      endtime,
      days: daysUntil(endtime),
      createby: user.id,
      needtopeople: leader.id,
      explain: '',
      uspeople: inside.id,
      linkpeople,
      credits: text(p.credits),
      remindtime: text(p.remindtime),
      remark: text(p.remark),
      createtime: timeText(),
    })
    // The new id ties the files to this problem. A save without an attachmentList simply stores
    // none.
    saveAttachments(body.attachmentList, user, { projectproblemid: id })
    return ok(id, '保存成功')
  }),

  // The person in charge marks the problem complete (3); its creator confirms a completion (2).
  http.post(`${API}/projectProblem/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const p = problemOf(user, body.id)
    if (!p) return fail('问题不存在或已删除')
    if (body.status === '3') {
      if (p.needtopeople !== user.id) return fail('只有问题负责人可以标记完成')
      // Status 4 is a rejected completion, so the person in charge can hand the problem in again.
      if (p.status !== 1 && p.status !== 4) return fail('问题当前状态不能标记完成')
      p.status = 3
      return ok(undefined, '已标记完成，等待发起人确认')
    }
    if (body.status === '2') {
      if (p.createby !== user.id) return fail('只有问题发起人可以确认完成')
      // Only 3 can become 2, so confirming twice fails the second time.
      if (p.status !== 3) return fail('问题尚未标记完成')
      p.status = 2
      return ok(undefined, '问题已完成')
    }
    return fail('参数错误')
  }),
]
