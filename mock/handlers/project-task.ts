/*
 * Answers the task calls of the mock server and holds the helpers that the plan and problem
 * handlers share: subordinates, list filtering, deadline counting and attachment storing. Handlers
 * find the caller first, then read or change rows of the caller's company in the shared db, so
 * each change is seen by the next call. A task is saved at status 1, marked complete (3) by its
 * person in charge, then confirmed (2) or rejected (4) by its creator; from 4 it can be marked
 * complete again. Tasks of kind 1 also need a passed report approval before 3 and cannot be
 * rejected.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db, staffOf } from '../db'
import type { SeedAttachment } from '../data/attachments'
import type { SeedTask } from '../data/project-work'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { projectOf } from './project'
import { projectTree } from './project-testing-item'

/**
 * Stored in days when a record has no usable deadline. It is negative like a missed deadline, so
 * overdue has to leave it out by name.
 */
const NO_DEADLINE = -99999

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A filter value: absent, empty or -999 is no condition. */
function condition(value: string | undefined): number | undefined {
  if (value === undefined || value === '' || value === '-999') return undefined
  const n = Number(value)
  // Text that is not a number drops the condition instead of matching nothing, so "abc" filters
  // like -999.
  return Number.isFinite(n) ? n : undefined
}

/** The people in the departments the user heads, and in the departments below them. */
export function subordinatesOf(user: SeedUser): Set<number> {
  // Only rows with ismain 1 count as heading a department. A user without one ends up with an
  // empty set.
  const headed = db.orgUsers.filter((r) => r.userid === user.id && r.ismain === 1).map((r) => r.orgid)
  const depts = new Set(headed)
  // Passes repeat until one adds nothing, because a department may be listed before its parent.
  // With 3 under 2 and 2 under 1, listed as 3, 2, the head of 1 gains 2 in the first pass and 3 in
  // the second; the third ends the loop. Skipping departments already held also makes it end if
  // parents form a circle.
  for (let grew = true; grew; ) {
    grew = false
    for (const d of db.departments) {
      if (depts.has(d.parentid) && !depts.has(d.id)) {
        depts.add(d.id)
        grew = true
      }
    }
  }
  // The user is left out even when listed in one of these departments, and a person in several of
  // them appears once.
  return new Set(db.orgUsers.filter((r) => depts.has(r.orgid) && r.userid !== user.id).map((r) => r.userid))
}

/**
 * The fields that tasks and problems have in common, so both can go through projectRecords. The
 * tasktype is optional because problems are saved without one.
 */
interface WorkRecord {
  id: number
  companyid: number
  projectid: number
  title: string
  status: number
  endtime: string
  days: number
  createby: number
  needtopeople: number
  tasktype?: number
}

/**
 * Of the running records, days -5 is overdue while 0, due today, is not.
 */
const overdue = (r: WorkRecord) => r.status === 1 && r.days < 0 && r.days !== NO_DEADLINE

/**
 * The caller's company's tasks or problems of one list call. `type` is the scope: 1 those the
 * caller is in charge of, 2 those the caller created, 3 those of the caller's subordinates, 4 (the
 * searches) or anything else all of them. Filters (-999 or missing = no condition): `projectid`,
 * `keyword`, `status` (5 = running past the deadline), `tasktype`, and `tasktimesort` (0 by
 * deadline ascending, 1 descending; otherwise newest first).
 */
export function projectRecords<T extends WorkRecord>(rows: T[], user: SeedUser, body: Record<string, string>) {
  const keyword = (body.keyword ?? '').trim()
  const projectid = condition(body.projectid)
  const status = condition(body.status)
  const tasktype = condition(body.tasktype)
  const scope = body.type
  const subordinates = scope === '3' ? subordinatesOf(user) : new Set<number>()
  const sort = body.tasktimesort
  // A record without a deadline sorts as "9999", after ordinary dates: last in ascending order and
  // first in descending.
  const deadline = (r: T) => r.endtime || '9999'
  // The first filter makes a new array, so the sort leaves the db rows in their stored order.
  // Scope 3 goes by the person in charge, not by the creator as the plan list does. The final map
  // copies each row without its companyid, so callers cannot change the stored record through the
  // result.
  return rows
    .filter((r) => r.companyid === user.companyid)
    .filter((r) => (scope === '1' ? r.needtopeople === user.id : scope === '2' ? r.createby === user.id : scope === '3' ? subordinates.has(r.needtopeople) : true))
    .filter((r) => projectid === undefined || r.projectid === projectid)
    .filter((r) => status === undefined || (status === 5 ? overdue(r) : r.status === status))
    .filter((r) => tasktype === undefined || r.tasktype === tasktype)
    .filter((r) => !keyword || r.title.includes(keyword))
    .sort((a, b) => (sort === '0' ? deadline(a).localeCompare(deadline(b)) : sort === '1' ? deadline(b).localeCompare(deadline(a)) : b.id - a.id))
    .map(({ companyid: _c, ...r }) => ({ ...r, projectTitle: db.projects.find((p) => p.id === r.projectid)?.title ?? '' }))
}

export const nameOf = (id: number | null | undefined) => db.users.find((u) => u.id === id)?.realname ?? ''
const dicTitle = (id: number | null) => (id === null ? '' : (db.dics.find((d) => d.id === id)?.title ?? ''))

export function taskOf(user: SeedUser, id: unknown): SeedTask | undefined {
  // Path and form values arrive as text, hence the conversion; "abc" or "3.5" finds no task.
  const n = Number(id)
  return Number.isInteger(n) ? db.tasks.find((t) => t.id === n && t.companyid === user.companyid) : undefined
}

/** The latest report approval filed for a task, if any. */
export function reportOf(task: SeedTask) {
  // Latest means the highest id, not a time. If approvals 901 and 905 exist for one task, 905
  // counts, even when 901 had passed.
  return db.reviews
    .filter((r) => r.type === 9 && r.companyid === task.companyid && r.fields.projecttaskid === task.id)
    .sort((a, b) => b.id - a.id)[0]
}

/** The task as its page reads it, with the names and titles the server joins in. */
function detail(t: SeedTask) {
  const item = db.testingItems.find((i) => i.id === t.testingitemid)
  // The participant array is taken out here so that it can go back in as comma-separated text;
  // companyid is dropped from the reply.
  const { companyid: _c, participant, ...fields } = t
  return {
    ...fields,
    participant: participant.join(','),
    projectTitle: db.projects.find((p) => p.id === t.projectid)?.title ?? '',
    needtopeopleRealneme: nameOf(t.needtopeople),
    username: nameOf(t.createby),
    reporttypeTitle: dicTitle(t.reporttypeid),
    qualificationstypeTitle: dicTitle(t.qualificationstypeid),
    qualificationspurposeTitle: dicTitle(t.qualificationspurposeid),
    programmetypeTitle: dicTitle(t.programmetypeid),
    ptitle: item?.ptitle ?? null,
    itemtype: item?.itemtype ?? null,
  }
}

/**
 * Does not trim, unlike the function of the same name in project-plan.ts, so callers that refuse
 * blank text must trim for themselves.
 */
export const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Blanks must be caught before Number, which would turn null and '' into id 0.
 */
const idOrNull = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value))

/** Days from today to a deadline text, as the server counts them. */
export function daysUntil(endtime: string): number {
  if (!endtime) return NO_DEADLINE
  // Cutting to ten characters drops any time of day, so "2024-05-20 18:00" counts as the whole
  // day. The added midnight makes Date.parse read local time; a bare date would be read as UTC.
  const end = Date.parse(`${endtime.slice(0, 10)}T00:00:00`)
  const today = Date.parse(`${day(new Date())}T00:00:00`)
  // Both ends are local midnights, so a clock change can make a day 23 or 25 hours long. Rounding
  // mends that: 23 hours is about 0.96 and becomes 1. An unreadable date counts as no deadline.
  return Number.isFinite(end) ? Math.round((end - today) / 86400000) : NO_DEADLINE
}

/** Stores the files and photos a save sends with its record, each under its own kind. */
export function saveAttachments(entries: unknown, user: SeedUser, owner: Partial<Pick<SeedAttachment, 'projecttaskid' | 'projectproblemid' | 'projectflowupid'>>) {
  if (!Array.isArray(entries)) return
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue
    const e = entry as Record<string, unknown>
    const filepath = text(e.filePath)
    // An entry whose path is not among the stored files is passed over silently, and the rest are
    // still saved.
    if (!filepath || !db.files.has(filepath)) continue
    // The id is worked out anew for each entry, since the push before it raised the highest one.
    // The owner is spread in last and links the row to its task, problem or follow-up.
    db.attachments.push({
      id: Math.max(0, ...db.attachments.map((a) => a.id)) + 1,
      companyid: user.companyid,
      title: text(e.title) || text(e.fileName),
      filetype: text(e.fileExt).toLowerCase(),
      filepath,
      filesize: Number(e.fileSize) || 0,
      createtime: timeText(),
      isinspection: 0,
      ispreparation: 0,
      isarchive: 0,
      projectid: Number(e.projectid) || 0,
      projectdatatypeid: 0,
      typecode: 1,
      parentid: 0,
      protype: Number(e.protype) || 0,
      isdatabank: 0,
      createuser: user.id,
      realname: user.realname,
      ...owner,
    })
  }
}

export const projectTaskHandlers = [
  // One page of tasks (scopes and filters: projectRecords).
  http.post(`${API}/projectTask/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(projectRecords(db.tasks, user, body), body)
  }),

  // A project's detection items as the catalogue's tree.
  http.post(`${API}/projectTask/testingItemgriddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    return ok({ resultData: projectTree(p.id) })
  }),

  http.get(`${API}/projectTask/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const t = taskOf(user, params.id)
    return t ? ok(detail(t), '') : fail('任务不存在或已删除')
  }),

  // A new task, in progress, with the files and photos sent beside it.
  http.put(`${API}/projectTask/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const t = body.projecttask && typeof body.projecttask === 'object' ? (body.projecttask as Record<string, unknown>) : null
    if (!t) return fail('参数错误')
    const project = projectOf(user, t.projectid)
    if (!project) return fail('请选择项目')
    const tasktype = Number(t.tasktype)
    // Number(null) and Number('') give 0, which is a valid kind, so both are refused by name. A
    // missing kind becomes NaN and is not in the list.
    if (![0, 1, 2, 3].includes(tasktype) || t.tasktype === null || t.tasktype === '') return fail('请选择任务类型')
    if (!text(t.title)) return fail('请填写任务标题')
    const leader = staffOf(user.companyid).find((u) => u.id === Number(t.needtopeople))
    if (!leader) return fail('请选择任务负责人')
    const endtime = text(t.endtime)
    const id = Math.max(0, ...db.tasks.map((x) => x.id)) + 1
    // The person in charge starts as the only participant. Credits cannot go below 0: "-5" and
    // "abc" both give 0. The testingnumber stays null when not sent, which keeps it apart from an
    // empty text.
    db.tasks.push({
      id,
      companyid: user.companyid,
      projectid: project.id,
      title: text(t.title),
      tasktype,
      status: 1,
      endtime,
      days: daysUntil(endtime),
      createby: user.id,
      needtopeople: leader.id,
      participant: [leader.id],
      remark: text(t.remark),
      jointime: text(t.jointime),
      remindtime: text(t.remindtime),
      completetime: '',
      credits: Math.max(0, Number(t.credits) || 0),
      creditslogcount: 0,
      explain: '',
      testingitemid: idOrNull(t.testingitemid),
      testingnumber: t.testingnumber === null || t.testingnumber === undefined ? null : text(t.testingnumber),
      reporttypeid: idOrNull(t.reporttypeid),
      qualificationstypeid: idOrNull(t.qualificationstypeid),
      qualificationspurposeid: idOrNull(t.qualificationspurposeid),
      programmetypeid: idOrNull(t.programmetypeid),
      createtime: timeText(),
    })
    saveAttachments(body.attachmentList, user, { projecttaskid: id })
    return ok(id, '保存成功')
  }),

  // The person in charge marks the task complete (3); its creator confirms a completion (2).
  http.post(`${API}/projectTask/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const t = taskOf(user, body.id)
    if (!t) return fail('任务不存在或已删除')
    if (body.status === '3') {
      if (t.needtopeople !== user.id) return fail('只有任务负责人可以标记完成')
      if (t.status !== 1 && t.status !== 4) return fail('任务当前状态不能标记完成')
      // Without any approval the optional chain gives undefined, which is not 1, so the task is
      // refused just as with a pending one.
      if (t.tasktype === 1 && reportOf(t)?.acceptstatus !== 1) return fail('报告审批通过后才能标记完成')
      // The task is the row held in db.tasks, so setting the field here is the save.
      t.status = 3
      return ok(undefined, '已标记完成，等待发起人确认')
    }
    if (body.status === '2') {
      if (t.createby !== user.id) return fail('只有任务发起人可以确认完成')
      if (t.status !== 3) return fail('任务尚未标记完成')
      t.status = 2
      // The completion time is set at the creator's confirmation, not when the person in charge
      // marks the task complete.
      t.completetime = timeText()
      return ok(undefined, '任务已完成')
    }
    return fail('参数错误')
  }),

  // The creator rejects a completion (`status` 4) of a task (`type` 1) or a problem (2), with a reason.
  http.post(`${API}/projectTask/accept`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // Form fields are text, so the comparisons are with '4', '1' and '2' rather than numbers.
    if (body.status !== '4' || (body.type !== '1' && body.type !== '2')) return fail('参数错误')
    const id = Number(body.id)
    // Tasks and problems are numbered separately, so the same id may exist in both and type has to
    // choose the list.
    const record = (body.type === '1' ? db.tasks : db.problems).find((r) => r.id === id && r.companyid === user.companyid)
    if (!record) return fail(body.type === '1' ? '任务不存在或已删除' : '问题不存在或已删除')
    if (record.createby !== user.id) return fail('只有发起人可以驳回')
    if (record.status !== 3) return fail('当前状态不能驳回')
    // Problems have no tasktype, so the "in" test both narrows the type for TypeScript and lets
    // them through.
    if ('tasktype' in record && record.tasktype === 1) return fail('报告任务不能驳回')
    record.status = 4
    record.explain = body.explain ?? ''
    return ok(undefined, '已驳回')
  }),
]
