/*
 * Tests the task and problem handlers through real fetch calls made as different demo users, then
 * checks both the replies and the rows in the shared mock db. The expected ids and states come
 * from the seed data, and the cases count on starting from it: task 302 is completed in one case
 * and expected at status 1 in the next. The first group covers scopes, filters and order of the
 * lists, the second the detail, status changes, rejection, report approval and saving.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

type Reply = { success: boolean; message: string; pageData?: { id: number }[]; result?: Record<string, unknown> }

/**
 * The method decides the encoding: PUT sends JSON, POST a url-encoded form and GET no body,
 * matching the jsonBody and formBody readers in the handlers. The cast to T is unchecked, so a
 * wrong type argument shows up only in the assertions.
 */
async function call<T = Reply>(method: 'GET' | 'POST' | 'PUT', path: string, body: Record<string, unknown> = {}, token: string = demo.admin.token) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'GET' ? undefined : method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return (await res.json()) as T
}
/**
 * A size of 50 keeps the short expected lists on one page; fields are spread last, so a case may
 * override page or size.
 */
const ids = async (path: string, fields: Record<string, string>, token?: string) =>
  (await call<{ pageData: { id: number }[] }>('POST', path, { page: '1', size: '50', ...fields }, token)).pageData.map((r) => r.id)

describe('the task and problem lists', () => {
  // The order of the ids is part of the expectation. Without tasktimesort the highest id comes
  // first, as in 312, 303, 302; with 0 the deadline decides, which gives 312, 308, 309.
  it.each([
    ['in charge (1)', { type: '1' }, demo.admin.token, [312, 303, 302]],
    ['created (2), of one project', { type: '2', projectid: '2' }, demo.admin.token, [310, 307, 306]],
    ['created (2), all projects (-999), overdue filter', { type: '2', projectid: '-999', status: '5' }, demo.head.token, [302]],
    ['subordinates (3) of the head of 检测一部', { type: '3', projectid: '-999', tasktype: '3' }, demo.head.token, [304]],
    ['the searches (4): every task, by deadline ascending', { type: '4', projectid: '5', tasktimesort: '0' }, demo.admin.token, [312, 308, 309]],
    ['in charge, rejected, of kind 0', { type: '1', status: '4', tasktype: '0' }, demo.admin.token, [303]],
  ])('tasks %s', async (_case, fields, token, expected) => {
    expect(await ids('/projectTask/griddata', fields, token)).toEqual(expected)
  })

  it('problems take the same scopes, overdue included', async () => {
    // Status 5 is a filter value, not a stored status: it selects running records whose deadline
    // has passed.
    expect(await ids('/projectProblem/griddata', { type: '1', projectid: '-999', status: '5' })).toEqual([403])
    expect(await ids('/projectProblem/griddata', { type: '2', projectid: '-999' })).toEqual([405])
  })
})

describe('a task and its state', () => {
  it('answers the record with its people, kind titles and detection path; refuses another company’s', async () => {
    const reply = await call('GET', '/projectTask/detail/302')
    // The participants are stored as an array and answered as the text "1,6". A days value of -5
    // means the deadline passed five days ago.
    expect(reply.result).toMatchObject({
      id: 302, projectTitle: '科创路跨河大桥桩基检测', needtopeopleRealneme: '林志远', username: '陈思敏', participant: '1,6',
      ptitle: '室内环境检测$$甲醛', itemtype: 1, status: 1, days: -5,
    })
    expect((await call('GET', '/projectTask/detail/305')).result).toMatchObject({ qualificationstypeTitle: '建设工程质量检测机构资质', qualificationspurposeTitle: '备案' })
    // The exact match shows that a task of another company gets the plain "not found" reply with
    // no part of the record in it.
    expect(await call('GET', '/projectTask/detail/321')).toEqual({ success: false, message: '任务不存在或已删除' })
  })

  it.each([
    ['the person in charge marks a running task complete', 302, '3', demo.admin.token, true, 3],
    ['someone else may not', 302, '3', demo.head.token, false, 1],
    ['a report task before its approval passed may not be', 306, '3', demo.head.token, false, 1],
    ['a report task once its approval passed may', 307, '3', demo.staff.token, true, 3],
    ['the creator confirms a completion', 311, '2', demo.admin.token, true, 2],
    ['the person in charge may not confirm it', 311, '2', users6(), false, 3],
  ])('upStatus: %s', async (_case, id, status, token, success, after) => {
    expect((await call('POST', '/projectTask/upStatus', { id: String(id), status }, token)).success).toBe(success)
    // Reading the row itself shows that a refused call also left the status unchanged.
    expect(db.tasks.find((t) => t.id === id)?.status).toBe(after)
  })

  it('rejects a completion of a task or a problem for its creator only, with the reason', async () => {
    // This refused call has to leave task 311 at status 3, or the creator's rejection on the next
    // step would fail as well.
    expect(await call('POST', '/projectTask/accept', { id: '311', status: '4', explain: '数据不全', type: '1' }, users6())).toMatchObject({ success: false })
    expect(await call('POST', '/projectTask/accept', { id: '311', status: '4', explain: '数据不全', type: '1' })).toMatchObject({ success: true })
    expect(db.tasks.find((t) => t.id === 311)).toMatchObject({ status: 4, explain: '数据不全' })
    // Type 2 sends the id to the problems instead of the tasks, and an empty reason is accepted.
    expect(await call('POST', '/projectTask/accept', { id: '405', status: '4', explain: '', type: '2' })).toMatchObject({ success: true })
    expect(db.problems.find((p) => p.id === 405)).toMatchObject({ status: 4, explain: '' })
  })

  // These approvals explain the upStatus cases above: task 306 has 0 and may not be completed,
  // task 307 has 1 and may.
  it.each([
    [306, { success: true, result: { id: 901, accpetstatus: 0 } }],
    [307, { success: true, result: { id: 902, accpetstatus: 1 } }],
    [308, { success: true, result: { id: 903, accpetstatus: -1 } }],
    [309, { success: false, message: '暂无报告审批' }],
  ])('the report approval of task %i', async (id, expected) => {
    expect(await call('GET', `/registrationReports/taskDetail/${id}`)).toMatchObject(expected)
  })

  it('saves a task with its files and photos, and lists them as the task’s', async () => {
    // saveAttachments skips paths that db.files does not hold, so both files must be there before
    // the save.
    db.files.set('upload/files/a.pdf', { path: 'upload/files/a.pdf', name: 'a.pdf', type: 'application/pdf', bytes: new ArrayBuffer(1) })
    db.files.set('upload/other/b.png', { path: 'upload/other/b.png', name: 'b.png', type: 'image/png', bytes: new ArrayBuffer(1) })
    // Title and extension are cut from the path: "upload/files/a.pdf" gives "a.pdf" and "pdf". The
    // protype decides the list an entry appears in, here 2 for files and 4 for photos.
    const entry = (filePath: string, protype: number) => ({ title: filePath.split('/').pop(), fileName: filePath.split('/').pop(), fileExt: filePath.split('.').pop(), filePath, fileSize: 1, projectid: 2, protype })
    const reply = await call<{ success: boolean; result: number }>('PUT', '/projectTask/save', {
      projecttask: { title: '新任务', projectid: 2, tasktype: 3, programmetypeid: 1001, needtopeople: 6, remark: '说明', endtime: '', credits: 0, status: 1 },
      attachmentList: [entry('upload/files/a.pdf', 2), entry('upload/other/b.png', 4)],
    })
    expect(reply.success).toBe(true)
    // The empty endtime is stored with days -99999, the mark for no deadline.
    expect(db.tasks.find((t) => t.id === reply.result)).toMatchObject({ createby: 1, needtopeople: 6, status: 1, days: -99999, tasktype: 3 })
    expect((await call<{ title: string }[]>('GET', `/attachment/projecttasklist/${reply.result}`)).map((a) => a.title)).toEqual(['a.pdf'])
    expect((await call<{ title: string }[]>('GET', `/attachment/projectTaskImglist/${reply.result}`)).map((a) => a.title)).toEqual(['b.png'])
    // Kind 0 is valid and passes the kind check, so the failure comes from person 99 alone.
    expect(await call('PUT', '/projectTask/save', { projecttask: { title: 'x', projectid: 2, tasktype: 0, needtopeople: 99 } })).toMatchObject({ success: false, message: '请选择任务负责人' })
  })
})

/** 周晓雯's token. */
function users6() {
  // A function declaration is hoisted, so the case tables further up can call it.
  return db.users.find((u) => u.id === 6)!.token
}
