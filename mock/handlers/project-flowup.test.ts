/*
 * Exercises problems and follow records through their HTTP endpoints, along with the attachment
 * lists that show their files. Requests go through `call`, and the results are checked either in
 * the replies or directly in the `db` store. The expected ids and counters come from seed records,
 * so a change to the seed data can break these tests without any handler having changed. Several
 * tests write first and then read the newest entry with `at(-1)`, which works because new records
 * are appended.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

/**
 * The usual envelope. Endpoints that answer a bare list or another shape are called with their own
 * type argument instead.
 */
type Reply = { success: boolean; message: string; pageData?: Record<string, unknown>[]; result?: Record<string, unknown> }

/**
 * The type argument is only a cast of the parsed JSON; nothing checks the shape at run time.
 */
async function call<T = Reply>(method: 'GET' | 'POST' | 'PUT', path: string, body: Record<string, unknown> = {}, token: string = demo.admin.token) {
  // GET sends no body at all, since fetch throws when a GET request has one.
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'GET' ? undefined : method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return (await res.json()) as T
}
/** A file the stand-in holds, as an attachment entry of a save. */
const entry = (protype: number) => ({ title: 'plan.txt', fileName: 'plan.txt', fileExt: 'txt', filePath: 'seed/plan-6.txt', fileSize: 1, projectid: 2, protype })

describe('a problem and its state', () => {
  it('answers the record with the names joined in; refuses another company’s', async () => {
    expect((await call('GET', '/projectProblem/detail/403')).result).toMatchObject({
      id: 403, projectTitle: '科创路跨河大桥桩基检测', uspeopleRealneme: '周晓雯', uspeopleUsername: '13900000006',
      addressbookName: '黄国栋', addressbookMobile: '13812340001', username: '陈思敏', needtopeopleRealneme: '林志远', createby: 2,
    })
    // Problem 421 must look absent to the admin, with a plain failure rather than data.
    expect(await call('GET', '/projectProblem/detail/421')).toMatchObject({ success: false })
  })

  it('saves a problem with its files and photos under their kinds, refusing what misses a person', async () => {
    const problem = { title: '新问题', projectid: 2, endtime: '2025-12-01 18:00:00', remindtime: null, linkpeople: null, uspeople: 3, status: 1, needtopeople: 6, remark: '描述', credits: '' }
    // The inner contact is set to null on an otherwise complete problem, so the message names the
    // one thing missing.
    expect(await call('PUT', '/projectProblem/save', { projectProblem: { ...problem, uspeople: null }, attachmentList: [] })).toMatchObject({ success: false, message: '请选择内部对接人' })
    const reply = await call('PUT', '/projectProblem/save', { projectProblem: problem, attachmentList: [entry(5), entry(6)] })
    expect(reply.success).toBe(true)
    // `createby` was not sent: it comes from the signed-in admin, user 1.
    expect(db.problems.at(-1)).toMatchObject({ title: '新问题', createby: 1, needtopeople: 6, uspeople: 3, linkpeople: null, status: 1 })
    const id = db.problems.at(-1)!.id
    // One file of kind 5 and one of kind 6 were saved. A length of 1 in both this list and the
    // photo list shows that they were told apart by kind.
    expect(await call<unknown[]>('GET', `/attachment/projectproblemlist/${id}`)).toHaveLength(1)
    expect(await call<unknown[]>('GET', `/attachment/projectproblemImglist/${id}`)).toHaveLength(1)
  })

  // The last two columns are the expected success and the status stored afterwards. The first row
  // leaves problem 403 at 3, yet the second expects 1 after its refusal, so the rows rely on the
  // seed state being back for each case; 405 works the same way with 2 and 3.
  it.each([
    ['the person in charge marks it complete', 403, '3', demo.admin.token, true, 3],
    ['anyone else may not', 403, '3', demo.head.token, false, 1],
    ['its creator confirms a completion', 405, '2', demo.admin.token, true, 2],
    ['no one else confirms it', 405, '2', demo.head.token, false, 3],
  ])('%s', async (_case, id, status, token, success, after) => {
    expect((await call('POST', '/projectProblem/upStatus', { id, status }, token)).success).toBe(success)
    // Read from the store, so a refused call that changed the status anyway would fail here.
    expect(db.problems.find((p) => p.id === id)!.status).toBe(after)
  })
})

describe('follow records', () => {
  it('lists a task’s records newest first with their counters, and a problem’s apart', async () => {
    const rows = await call<Record<string, unknown>[]>('GET', '/projectFlowup/projecttaskList/302')
    // Record 701 holds one attachment of each kind from 2 to 6, as the detail test shows: kinds 4
    // and 6 make 2 photos, 3 and 5 make 2 files, and the remaining kind 2 makes 1 annex.
    expect(rows.map((r) => [r.id, r.realname, r.imgCount, r.fielcount, r.annexCount, r.commentCount])).toEqual([[702, '周晓雯', 0, 0, 0, 0], [701, '林志远', 2, 2, 1, 2]])
    expect((await call<{ id: number }[]>('GET', '/projectFlowup/projectproblemList/403')).map((r) => r.id)).toEqual([721])
  })

  it('answers a record with its attachments of every kind, and its comments by comment kind', async () => {
    const reply = await call<{ result: { infoView: { id: number }; list: { protype: number }[] } }>('GET', '/projectFlowup/detail/701')
    expect(reply.result.infoView.id).toBe(701)
    expect(reply.result.list.map((a) => a.protype)).toEqual([2, 3, 4, 5, 6])
    const comments = (type: string) => call<{ remark: string }[]>('POST', '/projectFlowup/projectFlowupSonList', { parentid: '701', type })
    // Comments come oldest first, the opposite of the record lists, so the question stands before
    // its reply.
    expect((await comments('3')).map((c) => c.remark)).toEqual(['7号桩请安排钻芯', '收到，已联系钻芯班组'])
    // 701 is a task's record, so asking for the comment kind of problems gives an empty list, not
    // an error.
    expect(await comments('4')).toEqual([])
  })

  it('takes a comment and a new record with its files, and refuses a record of no task', async () => {
    // `parentid` 721 is the problem's follow record listed for 403 above, and `flowtype` 2 has to
    // agree with it.
    expect((await call('PUT', '/projectFlowup/save', { projectid: 2, projectproblemid: 403, projecttaskid: null, parentid: '721', remark: '好', finishstatus: 0, addtype: 1, flowtype: 2 })).success).toBe(true)
    expect(db.flowups.at(-1)).toMatchObject({ parentid: 721, flowtype: 2, projectproblemid: 403, remark: '好' })
    const record = { projectid: 2, projecttaskid: 302, projectproblemid: null, remark: '', finishstatus: 0, addtype: 1, flowtype: 1 }
    // The task is looked up before the project is compared, so a task id of 0 gives the task
    // message.
    expect(await call('PUT', '/projectFlowup/saveFlowupModel', { projectflowup: { ...record, projecttaskid: 0 }, attachmentList: [] })).toMatchObject({ success: false, message: '任务不存在或已删除' })
    // Task 302 exists but belongs to project 2, so naming project 1 is refused.
    expect(await call('PUT', '/projectFlowup/saveFlowupModel', { projectflowup: { ...record, projectid: 1 }, attachmentList: [] })).toMatchObject({ success: false, message: '项目ID错误' })
    expect((await call('PUT', '/projectFlowup/saveFlowupModel', { projectflowup: record, attachmentList: [entry(3), entry(4)] })).success).toBe(true)
    const rows = await call<Record<string, unknown>[]>('GET', '/projectFlowup/projecttaskList/302')
    // The new record leads the newest-first list. Its empty remark is accepted, unlike that of a
    // comment, and kinds 3 and 4 count as one file and one photo.
    expect(rows[0]).toMatchObject({ remark: '', imgCount: 1, fielcount: 1 })
  })

  it('files a new follow record’s attachments under its task or problem too, not among the task’s own', async () => {
    // With a body it posts and takes the titles from `pageData`; without one it gets a bare list.
    // A reply lacking `pageData` gives an empty list.
    const names = async (path: string, body?: Record<string, unknown>) =>
      ((body ? (await call('POST', path, body)).pageData : await call<Record<string, unknown>[]>('GET', path)) ?? []).map((f) => f.title)
    // `protype` here picks a view, not the stored kind: asking for 6 is expected to return files
    // saved as kinds 3 and 4.
    const taskFiles = { protype: '6', projecttaskid: '302', projectproblemid: '-999', keyword: '', page: '1', size: '100' }
    const before = await names('/attachment/griddata', taskFiles)
    // Taken before the save, so the comparison further down shows that the task's own two lists
    // did not grow.
    const own = [await names('/attachment/projecttasklist/302'), await names('/attachment/projectTaskImglist/302')]
    const file = (title: string, protype: number) => ({ ...entry(protype), title, fileName: title })
    const task = { projectid: 2, projecttaskid: 302, projectproblemid: null, remark: '复测', finishstatus: 0, addtype: 1, flowtype: 1 }
    expect((await call('PUT', '/projectFlowup/saveFlowupModel', { projectflowup: task, attachmentList: [file('复测.txt', 3), file('复测.png', 4)] })).success).toBe(true)
    expect(await names('/attachment/griddata', taskFiles)).toEqual([...before, '复测.txt', '复测.png'])
    // The task page's own photos and files stay those of the task.
    expect([await names('/attachment/projecttasklist/302'), await names('/attachment/projectTaskImglist/302')]).toEqual(own)

    const problem = { projectid: 2, projecttaskid: null, projectproblemid: 403, remark: '取样', finishstatus: 0, addtype: 1, flowtype: 2 }
    expect((await call('PUT', '/projectFlowup/saveFlowupModel', { projectflowup: problem, attachmentList: [file('取样.txt', 5)] })).success).toBe(true)
    expect(await names('/attachment/griddata', { ...taskFiles, protype: '7', projecttaskid: '-999', projectproblemid: '403' })).toContain('取样.txt')
    // A problem's file must not turn up in the task's list, even though both belong to project 2.
    expect(await names('/attachment/griddata', taskFiles)).not.toContain('取样.txt')
  })

  it('lists a project’s events alone', async () => {
    const reply = await call('POST', '/projectFlowup/griddata', { page: '1', size: '1000', projectid: '1', flowtype: '3' })
    // Events 742 and 741 come newest first; the project's task and problem records stay out
    // because `flowtype` 3 is asked for.
    expect(reply.pageData?.map((r) => r.id)).toEqual([742, 741])
  })
})
