/*
 * Serves follow records of tasks and problems, the comments on them, and a project's event log,
 * all kept in the single `db.flowups` list. A `parentid` of 0 marks a record, any other value a
 * comment on the record with that id, and `flowtype` tells tasks, problems and events apart. Reads
 * start from `mine`, which narrows the list to the user's company, and shape their entries with
 * `row`. Writes check the parent or owner first, then append; a new record's attachments are saved
 * last because they need its id.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedFlowup } from '../data/project-work'
import type { SeedUser } from '../data/users'
import { saveAttachments, taskOf, text } from './project-task'
import { problemOf } from './project-problem'
import { projectOf } from './project'
import { notSignedIn, signedIn } from './session'

const TASK = 1
const PROBLEM = 2
/**
 * The save below accepts only tasks and problems, so events can be listed here but not added.
 */
const EVENT = 3
/** The comment kinds of the comment list: 3 on a task's follow record, 4 on a problem's. */
const COMMENTS_OF: Record<string, number> = { 3: TASK, 4: PROBLEM }

/**
 * `filter` returns a new array, so callers may sort the result without reordering `db.flowups`.
 */
const mine = (user: SeedUser) => db.flowups.filter((f) => f.companyid === user.companyid)
const attachmentsOf = (f: SeedFlowup) => db.attachments.filter((a) => a.companyid === f.companyid && a.projectflowupid === f.id)
/**
 * Kinds outside this set and the next are counted as annexes in `row`, so a kind added here moves
 * from one counter to another.
 */
const PHOTOS = new Set([4, 6])
const FILES = new Set([3, 5])

/** A follow record as the lists read it: the writer's name and colour and its counters. */
function row(f: SeedFlowup) {
  // Takes the company id out of the reply; the remaining stored fields pass through unchanged.
  const { companyid: _c, ...fields } = f
  const writer = db.users.find((u) => u.id === f.createby)
  const files = attachmentsOf(f)
  return {
    ...fields,
    realname: writer?.realname ?? '',
    useercolor: writer?.useercolor ?? '',
    imgCount: files.filter((a) => PHOTOS.has(a.protype)).length,
    fielcount: files.filter((a) => FILES.has(a.protype)).length,
    annexCount: files.filter((a) => !PHOTOS.has(a.protype) && !FILES.has(a.protype)).length,
    commentCount: db.flowups.filter((c) => c.parentid === f.id).length,
  }
}

/** A record's follow records, newest first, as a bare list. */
const records = (user: SeedUser, match: (f: SeedFlowup) => boolean) =>
  HttpResponse.json(mine(user).filter((f) => f.parentid === 0 && match(f)).sort((a, b) => b.createtime.localeCompare(a.createtime)).map(row))

/**
 * The empty string is caught before the conversion because `Number('')` is 0, which would be
 * stored as an id instead of null.
 */
const idOrNull = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value))

export const projectFlowupHandlers = [
  http.get(`${API}/projectFlowup/projecttaskList/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const id = Number(params.id)
    return records(user, (f) => f.flowtype === TASK && f.projecttaskid === id)
  }),

  http.get(`${API}/projectFlowup/projectproblemList/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const id = Number(params.id)
    return records(user, (f) => f.flowtype === PROBLEM && f.projectproblemid === id)
  }),

  // One record with its attachments of every kind.
  http.get(`${API}/projectFlowup/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Searches comments as well as records, but only within the user's company, so another
    // company's id reads as not found.
    const f = mine(user).find((x) => x.id === Number(params.id))
    if (!f) return fail('该跟进记录不存在或已删除')
    return ok({ infoView: row(f), list: attachmentsOf(f).map(({ companyid: _c, ...a }) => a) }, '')
  }),

  // The comments on one record, oldest first.
  http.post(`${API}/projectFlowup/projectFlowupSonList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { parentid, type } = await formBody(request)
    // An unknown `type` gives undefined, which equals no stored `flowtype`, so the reply is an
    // empty list.
    const flowtype = COMMENTS_OF[type]
    // An empty `parentid` becomes 0, the value that top-level records carry; the filter's
    // `parentid !== 0` test keeps those from being answered as comments.
    const parent = Number(parentid)
    return HttpResponse.json(
      mine(user)
        .filter((c) => c.parentid === parent && c.parentid !== 0 && c.flowtype === flowtype)
        .sort((a, b) => a.createtime.localeCompare(b.createtime))
        .map(row),
    )
  }),

  // A comment on a follow record.
  http.put(`${API}/projectFlowup/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // Only a top-level record can be a parent, so comments stay one level deep.
    const parent = mine(user).find((f) => f.id === Number(body.parentid) && f.parentid === 0)
    if (!parent) return fail('该跟进记录不存在或已删除')
    // A comment has to share its parent's kind, because the comment list filters on both parent
    // and `flowtype`; a mismatched one would be counted but not listed.
    if (Number(body.flowtype) !== parent.flowtype) return fail('参数错误')
    if (!text(body.remark).trim()) return fail('请填写内容')
    // Project, task and problem ids are copied from the parent, so whatever the body says about
    // them is ignored. A missing, zero or non-numeric `addtype` becomes 1.
    db.flowups.push({
      id: Math.max(0, ...db.flowups.map((f) => f.id)) + 1,
      companyid: user.companyid,
      projectid: parent.projectid,
      projecttaskid: parent.projecttaskid,
      projectproblemid: parent.projectproblemid,
      parentid: parent.id,
      flowtype: parent.flowtype,
      createby: user.id,
      createtime: timeText(),
      remark: text(body.remark),
      finishstatus: Number(body.finishstatus) || 0,
      addtype: Number(body.addtype) || 1,
    })
    return ok(undefined, '回复成功')
  }),

  // A new follow record of a task or a problem with its files and photos.
  http.put(`${API}/projectFlowup/saveFlowupModel`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // The truthiness test comes first because `typeof null` is also "object".
    const f = body.projectflowup && typeof body.projectflowup === 'object' ? (body.projectflowup as Record<string, unknown>) : null
    if (!f) return fail('参数错误')
    const flowtype = Number(f.flowtype)
    // The owner is the task or problem the record hangs on. Any other `flowtype`, events included,
    // finds none and is refused with the task message.
    const owner = flowtype === TASK ? taskOf(user, f.projecttaskid) : flowtype === PROBLEM ? problemOf(user, f.projectproblemid) : undefined
    if (!owner) return fail(flowtype === PROBLEM ? '问题不存在或已删除' : '任务不存在或已删除')
    const project = projectOf(user, f.projectid)
    // The project sent must be the owner's own; otherwise the record would appear under a project
    // its task or problem is not part of.
    if (!project || project.id !== owner.projectid) return fail('项目ID错误')
    // Worked out before the push and kept, since the attachments and the reply both need it. An
    // empty list gives 1.
    const id = Math.max(0, ...db.flowups.map((x) => x.id)) + 1
    // The id matching `flowtype` comes from the owner that was found; the other is stored as sent,
    // or as null when blank.
    db.flowups.push({
      id,
      companyid: user.companyid,
      projectid: project.id,
      projecttaskid: flowtype === TASK ? owner.id : idOrNull(f.projecttaskid),
      projectproblemid: flowtype === PROBLEM ? owner.id : idOrNull(f.projectproblemid),
      parentid: 0,
      flowtype,
      createby: user.id,
      createtime: timeText(),
      remark: text(f.remark),
      finishstatus: Number(f.finishstatus) || 0,
      addtype: Number(f.addtype) || 1,
    })
    // The record's files are also files of its task or problem: that file list shows them.
    saveAttachments(body.attachmentList, user, flowtype === TASK ? { projectflowupid: id, projecttaskid: owner.id } : { projectflowupid: id, projectproblemid: owner.id })
    return ok(id, '保存成功')
  }),

  // A page of one project's records of one kind (the event log asks for `flowtype` 3), newest first.
  http.post(`${API}/projectFlowup/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const projectid = Number(body.projectid)
    // A missing or empty `flowtype` means events; without this test an empty one would turn into 0
    // and a missing one into NaN, and neither equals one of the three kinds.
    const flowtype = body.flowtype === undefined || body.flowtype === '' ? EVENT : Number(body.flowtype)
    // Comments carry their record's project and kind too, so the `parentid` test is what keeps
    // them out of the log. Sorting happens before paging so that pages follow the newest-first
    // order.
    const rows = mine(user)
      .filter((f) => f.parentid === 0 && f.projectid === projectid && f.flowtype === flowtype)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map(row)
    return paged(rows, body)
  }),
]
