/*
 * Answers the project plan calls of a mock server built on msw: a filtered list, one plan's
 * detail, a read mark and the saving of a new plan. Each handler first finds the caller with
 * signedIn and stops with notSignedIn when there is none, then looks only at plans of the caller's
 * company. The detail call also asks mayRead whether this user may open the plan. A save checks
 * its fields one after another and pushes a row into db.projectPlans, the array the other calls
 * read, so a new plan shows up at once.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedProjectPlan } from '../data/plans'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { subordinatesOf } from './project-task'

const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
const userOf = (id: number) => db.users.find((u) => u.id === id)
const itemOf = (p: SeedProjectPlan) => db.testingItems.find((i) => i.id === p.tasktestingitemid)
const projectOf = (p: SeedProjectPlan) => db.projects.find((x) => x.id === p.projectid)
/**
 * Ids are compared as text, so the path value "7" finds plan 7 but "07" finds nothing. A plan of
 * another company gives undefined, the same as a missing one.
 */
const planOf = (user: SeedUser, id: unknown) => db.projectPlans.find((p) => p.companyid === user.companyid && String(p.id) === String(id))

/** Who may open a plan: its maker, the people it names and the maker's department heads. */
function mayRead(p: SeedProjectPlan, user: SeedUser) {
  // The company is not checked here, so the plan has to come from planOf. The last test also
  // covers makers in departments below the ones the user heads.
  return p.createby === user.id || p.sendby.includes(user.id) || p.copybys.includes(user.id) || p.participationby.includes(user.id) || subordinatesOf(user).has(p.createby)
}

/** User ids in a comma list, each an active user of the company; null when one is not. */
function people(value: unknown, companyid: number): number[] | null {
  // A single id may arrive as a number. Any other kind of value, such as null or an array, counts
  // as empty text and gives an empty list, not null.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!text) return []
  const ids = text.split(',').map((s) => Number(s.trim()))
  // One bad id spoils the whole list. Otherwise the Set drops repeats and keeps first positions,
  // so "6, 1,6" becomes [6, 1] when both are active users.
  return ids.every((id) => db.users.some((u) => u.id === id && u.companyid === companyid && u.status === 1)) ? [...new Set(ids)] : null
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

export const projectPlanHandlers = [
  // `type` 1 sent to the user, 2 made by the user, 3 copied to the user, 4 made by the user's
  // subordinates; `createby` one maker, `starttime` a month (YYYY-MM) the plan starts in.
  http.post(`${API}/projectPlan/gridData`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const staff = body.type === '4' ? subordinatesOf(user) : new Set<number>()
    // A missing or unknown type matches no plan, whereas projectRecords in project-task.ts then
    // returns all records of the company.
    const scope = (p: SeedProjectPlan) =>
      body.type === '1' ? p.sendby.includes(user.id) : body.type === '2' ? p.createby === user.id : body.type === '3' ? p.copybys.includes(user.id) : body.type === '4' ? staff.has(p.createby) : false
    // The filters build a new array, so sorting does not reorder db.projectPlans. A starttime of
    // "2024-05" is matched as a prefix, and plans with equal createtime put the higher id first.
    const rows = db.projectPlans
      .filter((p) => p.companyid === user.companyid && scope(p))
      .filter((p) => !given(body.createby) || String(p.createby) === body.createby)
      .filter((p) => !body.starttime || p.starttime.startsWith(body.starttime))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((p) => ({ id: p.id, projectTitle: projectOf(p)?.title ?? '', testingTitle: itemOf(p)?.title ?? '', starttime: p.starttime, endtime: p.endtime, createtime: p.createtime }))
    return paged(rows, body)
  }),

  http.get(`${API}/projectPlan/findDetail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = planOf(user, params.id)
    if (!p || !mayRead(p, user)) return fail('计划不存在或已删除')
    const item = itemOf(p)
    // An id without a user still gives an entry, with empty name and colour, so the list keeps its
    // length.
    const person = (id: number) => ({ userid: id, realname: userOf(id)?.realname ?? '', useercolor: userOf(id)?.useercolor ?? '' })
    return ok(
      {
        view: {
          id: p.id, projectid: p.projectid, projectTitle: projectOf(p)?.title ?? '', testingPtitle: item?.ptitle ?? item?.title ?? '', itemtype: item?.itemtype ?? 0,
          detectionnum: p.detectionnum, periodsnum: p.periodsnum, starttime: p.starttime, endtime: p.endtime, createtime: p.createtime,
        },
        participationbyList: p.participationby.map(person),
        sendby: p.sendby.map(person),
        copybysList: p.copybys.map((id) => ({ copypersonid: id, copypersonName: userOf(id)?.realname ?? '', useercolor: userOf(id)?.useercolor ?? '' })),
      },
      '',
    )
  }),

  // Records that the user has read the plan.
  http.get(`${API}/projectPlan/read/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = planOf(user, params.id)
    if (!p) return fail('计划不存在或已删除')
    // The key joins user and plan: user 1 reading plan 7 adds "1:plan:7", so the mark counts for
    // that user alone.
    db.readMarks.add(`${user.id}:plan:${p.id}`)
    return ok(undefined, '')
  }),

  // A new plan; its detection item must be one of its project's.
  http.put(`${API}/projectPlan/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // A missing projectid becomes NaN, which equals no id, so it ends in the same message as an
    // unknown project.
    const project = db.projects.find((x) => x.id === Number(body.projectid) && x.companyid === user.companyid)
    if (!project) return fail('请选择项目')
    const item = db.testingItems.find((i) => i.id === Number(body.tasktestingitemid))
    if (!item) return fail('请选择检测项')
    if (item.projectid !== project.id) return fail('检测项不属于该项目')
    const detectionnum = text(body.detectionnum)
    const periodsnum = text(body.periodsnum)
    if (!detectionnum) return fail('请填写检测数量')
    if (!periodsnum) return fail('请填写检测期数')
    const starttime = text(body.starttime)
    const endtime = text(body.endtime)
    if (!starttime || !endtime) return fail('请选择计划时间')
    const sendby = people(body.sendby, user.companyid)
    // Both null (an unknown person) and an empty list stop the save, because a plan needs a
    // receiver. The two lists below are optional, so only null stops them.
    if (!sendby?.length) return fail('请选择接收人')
    const participationby = people(body.participationby, user.companyid)
    const copybys = people(body.copybys, user.companyid)
    if (!participationby || !copybys) return fail('人员不存在')
    // One above the highest id, so 3 and 7 give 8. The leading 0 makes the first id 1 when there
    // are no plans yet.
    const id = Math.max(0, ...db.projectPlans.map((p) => p.id)) + 1
    db.projectPlans.push({
      id, companyid: user.companyid, projectid: project.id, tasktestingitemid: item.id, detectionnum, periodsnum, starttime, endtime,
      createby: user.id, createtime: timeText(), participationby, sendby, copybys,
    })
    return ok(id, '保存成功')
  }),
]
