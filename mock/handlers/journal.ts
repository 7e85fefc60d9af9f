/*
 * Answers the calls around work journals: listing, reading, writing, commenting, liking and
 * marking as read. The handlers share the arrays in `db`, so a journal pushed by the save call
 * shows up in the next list, detail or comment call. Each handler first resolves the signed-in
 * user, then looks up journals through that user's company, which makes a journal of another
 * company answer like one that does not exist. Reading the detail does not mark a journal as read;
 * that takes the separate `saveLook` call, whose result the lists return as `isread`.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedJournal } from '../data/reports'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { subordinatesOf } from './project-task'

/**
 * An absent field, an empty one and '-999' all mean that the filter sets no condition.
 */
const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
/**
 * The times are compared as text, which follows time order only while all share one zero-padded
 * format; the higher id goes first on a tie.
 */
const newestFirst = (a: SeedJournal, b: SeedJournal) => b.createtime.localeCompare(a.createtime) || b.id - a.id
const userOf = (id: number) => db.users.find((u) => u.id === id)
/**
 * A `projectid` of 0 means no project, so the search is skipped.
 */
const projectOf = (j: SeedJournal) => (j.projectid ? db.projects.find((p) => p.id === j.projectid && p.companyid === j.companyid) : undefined)
/**
 * Both ids are compared as text because they come from a path, a form field or a JSON body, so 12
 * and '12' find the same journal.
 */
const journalOf = (user: SeedUser, id: unknown) => db.journals.find((j) => j.companyid === user.companyid && String(j.id) === String(id))

/** The list rows of one scope, after the filter's person and dates (both ends included). */
function listed(user: SeedUser, body: Record<string, string>, mine: boolean) {
  // The set is built once, ahead of the filter, instead of once per journal.
  const staff = body.type === '4' ? subordinatesOf(user) : new Set<number>()
  // With `mine` set, `type` has no say; otherwise an unknown `type` matches nothing and gives an
  // empty list. `filter` returns a new array, so the later sort leaves the order of `db.journals`
  // alone.
  return db.journals
    .filter((j) => j.companyid === user.companyid)
    .filter((j) => (mine ? j.createby === user.id : body.type === '1' ? j.remindlook.includes(user.id) : body.type === '3' ? j.whosee.includes(user.id) : body.type === '4' ? staff.has(j.createby) : false))
    .filter((j) => !given(body.createby) || String(j.createby) === body.createby)
    .filter((j) => !body.startTime || j.createtime >= body.startTime)
    .filter((j) => !body.endTime || j.createtime <= body.endTime)
    .sort(newestFirst)
    .map((j) => ({ id: j.id, realname: j.realname, useercolor: j.useercolor, isread: j.looks.includes(user.id) ? 1 : 0, projectTitle: projectOf(j)?.title ?? '', content: j.content, createtime: j.createtime, joutype: j.joutype }))
}

/** User ids in a comma list, each a user of the company; null when one is not. */
function people(value: unknown, companyid: number): number[] | null {
  // Anything but a string or number, such as a missing field, becomes empty text and so an empty
  // list. Callers must keep that apart from null, which means an id was refused.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!text) return []
  const ids = text.split(',').map((s) => Number(s.trim()))
  // One unknown id rejects the whole list. Repeats are dropped: '3, 5,3' becomes [3, 5] if both
  // are users of the company.
  return ids.every((id) => db.users.some((u) => u.id === id && u.companyid === companyid)) ? [...new Set(ids)] : null
}

export const journalHandlers = [
  // `type` 1: sent to the user, 3: copied to the user, 4: written by the user's subordinates.
  http.post(`${API}/journal/viewPage`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(listed(user, body, false), body)
  }),

  // The journals the user wrote.
  http.post(`${API}/journal/myviewPage`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(listed(user, body, true), body)
  }),

  http.get(`${API}/journal/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const j = journalOf(user, params.id)
    if (!j) return fail('日志不存在')
    const project = projectOf(j)
    // The writer's departments come from the current user record, while the name and branch title
    // in the reply are those stored with the journal.
    const writer = userOf(j.createby)
    const name = (id: number) => userOf(id)?.realname ?? ''
    return ok({
      journal: { id: j.id, realname: j.realname, branchTitle: j.branchTitle, companyTitle: j.companyTitle, createtime: j.createtime, projectTitle: project?.title ?? '', content: j.content, imgs: j.imgs, praisecount: j.praises.length, joutype: j.joutype },
      project: project ? [{ id: project.id, title: project.title }] : [],
      remindlook: j.remindlook.map((id) => ({ copypersonName: name(id) })),
      whosee: j.whosee.map((id) => ({ copypersonName: name(id) })),
      participants: j.participants.map((id) => ({ realname: name(id) })),
      orgList: (writer?.orgList ?? []).map((o) => ({ title: o.title })),
      look: j.looks.map((id) => ({ realname: name(id) })),
      fileList: j.fileList,
    }, '')
  }),

  http.put(`${API}/journal/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const draft = (body.journal && typeof body.journal === 'object' ? body.journal : {}) as Record<string, unknown>
    const content = typeof draft.content === 'string' ? draft.content.trim() : ''
    const [remindlook, whosee, participants] = [draft.remindlook, draft.whosee, draft.participants].map((v) => people(v, user.companyid))
    // An empty array is truthy, so only null stops here; the next check is what demands at least
    // one recipient.
    if (!remindlook || !whosee || !participants) return fail('人员不存在')
    if (!remindlook.length) return fail('请选择接收人')
    if (!content) return fail('请填写日志内容')
    const projectid = draft.projectid === '' || draft.projectid === undefined ? 0 : Number(draft.projectid)
    if (projectid && !db.projects.some((p) => p.id === projectid && p.companyid === user.companyid)) return fail('项目不存在')
    const files = Array.isArray(body.attachmentList) ? body.attachmentList.filter((f): f is Record<string, unknown> => !!f && typeof f === 'object') : []
    // One above the highest id, or 1 when there are no journals. No await comes between this and
    // the push, so two saves cannot take the same id.
    const id = Math.max(0, ...db.journals.map((j) => j.id)) + 1
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    // File ids derive from the journal's: the third file of journal 12 gets 12 * 100 + 2 = 1202.
    db.journals.push({
      id, companyid: user.companyid, createby: user.id, realname: user.realname, useercolor: user.useercolor,
      branchTitle: user.mainOrg?.title ?? user.orgList[0]?.title ?? '', companyTitle: db.companies.find((c) => c.id === user.companyid)?.title ?? '',
      createtime: timeText(), projectid, content, imgs: text(draft.imgs), joutype: Number(draft.joutype) || 0, address: text(draft.address),
      remindlook, whosee, participants, praises: [], looks: [],
      fileList: files.map((f, i) => ({ id: id * 100 + i, title: text(f.title), filetype: text(f.fileExt) || text(f.filetype), filepath: text(f.filePath) || text(f.filepath) })),
    })
    // The recipients and copied people find it among their to-do items.
    for (const reader of [...remindlook, ...whosee]) {
      db.todoItems.push({
        id: Math.max(0, ...db.todoItems.map((t) => t.id)) + 1, companyid: user.companyid, userid: reader, itemstype: 2, bizid: id,
        todotype: remindlook.includes(reader) ? 1 : 3, typecode: 0, status: 0, realname: user.realname, useercolor: user.useercolor,
        content: '提交了日报', description: content.slice(0, 30), createtime: timeText(),
      })
    }
    return ok({ id }, '发送成功')
  }),

  http.post(`${API}/journal/journalcontent`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const j = journalOf(user, body.id)
    if (!j) return fail('日志不存在')
    // Comments run oldest first, the reverse of the journal lists.
    const rows = db.journalComments.filter((c) => c.journalid === j.id).sort((a, b) => a.createtime.localeCompare(b.createtime) || a.id - b.id)
    // `size` stands after the spread so that it overrides whatever size the caller sent.
    return paged(rows, { ...body, size: '1000' })
  }),

  http.put(`${API}/journalcontent/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const j = journalOf(user, body.journalid)
    if (!j) return fail('日志不存在')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('请填写内容')
    db.journalComments.push({ id: Math.max(0, ...db.journalComments.map((c) => c.id)) + 1, journalid: j.id, createby: user.id, realname: user.realname, content, createtime: timeText() })
    return ok(undefined, '评论成功')
  }),

  // success true when the user has liked the journal.
  http.get(`${API}/journalpraise/checkPraise/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const j = journalOf(user, params.id)
    // A journal that is not found gets the same reply as one not yet liked.
    return j?.praises.includes(user.id) ? ok(undefined, '') : fail('未点赞')
  }),

  http.put(`${API}/journalpraise/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const j = journalOf(user, (await jsonBody(request)).journalid)
    if (!j) return fail('日志不存在')
    // Refusing a second like keeps each user in `praises` once, so its length, sent as
    // `praisecount`, counts people.
    if (j.praises.includes(user.id)) return fail('您已经点过赞了')
    j.praises.push(user.id)
    return ok(undefined, '点赞成功')
  }),

  http.get(`${API}/journallook/saveLook/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const j = journalOf(user, params.id)
    if (!j) return fail('日志不存在')
    // Unlike a second like, a repeated look succeeds and simply adds nothing.
    if (!j.looks.includes(user.id)) j.looks.push(user.id)
    return ok(undefined, '')
  }),
]
