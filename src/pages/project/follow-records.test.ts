// The follow records of tasks and problems (lists, one record with its comments, the add pages)
// and a project's event log.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, requestsTo, signIn, tapTitleButton, text, texts, type, watchErrors } from '../../../test/customer'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

// Undoes the `console.error` spies, so output muted in one case is heard again in the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The task and problem pages work alike but have their own routes, ids and calls, so most cases
 * run once per entry. The id in `query` and the one ending `listCall` must agree: 302 for the task
 * and 403 for the problem.
 */
const TWINS = {
  task: {
    list: '/pages/project/task-follow-record/task-follow-record',
    query: 'taskid=302&projectid=2&name=x',
    listCall: '/projectFlowup/projecttaskList/302',
    detail: '/pages/project/task-follow-detail/task-follow-detail',
    add: '/pages/project/task-add-follow/task-add-follow',
  },
  problem: {
    list: '/pages/project/problem-follow-record/problem-follow-record',
    query: 'problemid=403&projectid=2&name=x',
    listCall: '/projectFlowup/projectproblemList/403',
    detail: '/pages/project/problem-follow-detail/problem-follow-detail',
    add: '/pages/project/problem-add-follow/problem-add-follow',
  },
} as const
type Twin = keyof typeof TWINS
const EVENTS = '/pages/project/task-event/task-event'

/** Opens a twin's list, then, as its row or its 添加 does, the page above it. */
async function openAbove(twin: Twin, url: string) {
  // The list has to come first because it fills the draft in `store.project.createTaskFollow`. The
  // detail and add pages take their project, task and problem ids from there, as their own URLs do
  // not carry them.
  const app = await open(`${TWINS[twin].list}?${TWINS[twin].query}`)
  await platform.nav.navigateTo(url)
  // `shows` is given the bare path, so the query is cut off first.
  const page = await app.shows(url.split('?')[0])
  await app.settled()
  await flushPromises()
  // The spread still holds the list's `page`; it is replaced by the page now on top.
  return { ...app, page }
}

describe('the follow lists', () => {
  // `first` is the id of the newest record, which the first row must open: 702 for the task and
  // 721 for the problem. `ids` shows that a list opened on a fresh draft sets its own id, as the
  // string from the query, and leaves the other null.
  it.each([
    ['task', { projecttaskid: '302', projectproblemid: null }, ['周晓雯', '林志远'], 702],
    ['problem', { projecttaskid: null, projectproblemid: '403' }, ['林志远'], 721],
  ] as const)('of a %s fill the draft, list the records newest first, open a row and add without query', async (twin, ids, names, first) => {
    const { page, store, router, shows } = await open(`${TWINS[twin].list}?${TWINS[twin].query}`)
    expect(store.project.createTaskFollow).toMatchObject({ name: demo.admin.realname, projectid: '2', ...ids, remark: '', finishstatus: 0, addtype: 1, flowtype: 0 })
    await until(() => page.querySelectorAll('.follow-row').length === names.length, 'rows')
    expect(texts(page, '.follow-name')).toEqual(names)
    expect(page.querySelector('.follow-remark')?.classList.contains('follow-remark-clamp')).toBe(true)
    page.querySelector<HTMLElement>('.follow-row')!.click()
    await shows(TWINS[twin].detail)
    expect(router.currentRoute.value.fullPath).toBe(`${TWINS[twin].detail}?id=${first}`)
    // The title button belongs to the list, so the detail page has to be closed before it can be
    // tapped. `page` still refers to the list's element.
    await platform.nav.navigateBack()
    await shows(TWINS[twin].list)
    await tapTitleButton(page, 0)
    await shows(TWINS[twin].add)
    // No query is passed on; the add page finds its ids in the draft filled above.
    expect(router.currentRoute.value.fullPath).toBe(TWINS[twin].add)
  })

  it('shows a row’s counters only above 0, the comments always (0 when missing)', async () => {
    // The first record has 2 images, 0 in `fielcount`, 1 in `annexCount` and 3 comments, so the
    // zero drops out and 2, 1, 3 remain. The second has no counters at all and still shows one 0,
    // for its comments.
    scripts.set(TWINS.task.listCall, answer([
      { id: 1, realname: '甲', imgCount: 2, fielcount: 0, annexCount: 1, commentCount: 3, createtime: '2025-01-01 10:00:00' },
      { id: 2, realname: '乙', remark: '无计数' },
    ]))
    const { page } = await open(`${TWINS.task.list}?${TWINS.task.query}`)
    await until(() => page.querySelectorAll('.follow-row').length === 2, 'rows')
    const rows = page.querySelectorAll('.follow-row')
    expect(texts(rows[0], '.follow-counter')).toEqual(['2', '1', '3'])
    expect(texts(rows[1], '.follow-counter')).toEqual(['0'])
    // The age is left out for a record without `createtime`, as the second one is.
    expect([rows[0].querySelector('.follow-age'), rows[1].querySelector('.follow-age')].map((a) => a !== null)).toEqual([true, false])
  })

  it('asks again on every show: an answer that is no list empties the rows, no answer keeps them', async () => {
    const { page, shows, settled } = await open(`${TWINS.problem.list}?${TWINS.problem.query}`)
    await until(() => page.querySelectorAll('.follow-row').length === 1, 'rows')
    // Set after the first load, so the count checked at the end covers just the two returns to the
    // list.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The order matters: the unanswered call runs while a row is still there to be kept. After the
    // refusal the list is empty, and keeping it would prove nothing.
    for (const [reply, rows] of [[noAnswer, 1], [answer({ success: false, message: 'x' }), 0]] as const) {
      scripts.set(TWINS.problem.listCall, reply)
      // Any other page would do; covering the list and coming back is what triggers its next show.
      await platform.nav.navigateTo('/pages/launch/trial')
      await shows('/pages/launch/trial')
      await settled()
      await platform.nav.navigateBack()
      await shows(TWINS.problem.list)
      await flushPromises()
      expect(page.querySelectorAll('.follow-row')).toHaveLength(rows)
    }
    // One request for the opening and one for each return.
    expect(requestsTo(TWINS.problem.listCall)).toHaveLength(3)
    // The call without an answer is logged, while the refusal, being an answer, is not.
    expect(errors).toHaveBeenCalledTimes(1)
    expect(text(page.querySelector('[data-empty]'))).toBe('暂无数据')
  })

  // Both lists write to the same draft, and the second one sets its own id without clearing the
  // other. The add pages therefore have to choose which id they send.
  it('opened for a problem after a task keeps the task in the draft', async () => {
    const first = await open(`${TWINS.task.list}?${TWINS.task.query}`)
    await platform.nav.navigateTo(`${TWINS.problem.list}?${TWINS.problem.query}`)
    await first.shows(TWINS.problem.list)
    expect(first.store.project.createTaskFollow).toMatchObject({ projecttaskid: '302', projectproblemid: '403' })
  })
})

describe('the event log', () => {
  it('asks for the first 1000 events on every show and shows their whole text, without counters or taps', async () => {
    const { page, router, shows, settled } = await open(`${EVENTS}?projectid=1&sourcetype=1&managerid=2`)
    await until(() => page.querySelectorAll('.follow-row').length === 2, 'rows')
    // A single request of 1000 rows stands in for paging, so the body is the same at each show
    // apart from nothing being added to it.
    expect(bodiesOf('/projectFlowup/griddata')).toEqual([{ page: '1', size: '1000', projectid: '1', flowtype: '3' }])
    expect(page.querySelector('.follow-remark-clamp')).toBeNull()
    expect(page.querySelector('.follow-counters')).toBeNull()
    expect(texts(page, '.follow-remark')[1]).toMatch(/^项目启动会召开.*汇总编制主体结构检测报告。$/)
    // The rows look like those of the follow lists but lead nowhere: after the flush the route
    // must still be the event log.
    page.querySelector<HTMLElement>('.follow-row')!.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(EVENTS)
    // This answer claims success but holds no list, and it must empty the rows just as a refusal
    // does.
    scripts.set('/projectFlowup/griddata', answer({ success: true }))
    await platform.nav.navigateTo('/pages/launch/trial')
    await shows('/pages/launch/trial')
    await settled()
    await platform.nav.navigateBack()
    await shows(EVENTS)
    await until(() => page.querySelector('[data-empty]'), 'empty')
    expect(text(page.querySelector('[data-empty]'))).toBe('暂无数据')
  })
})

describe('one follow record', () => {
  // Unfolds the bar, types and taps send. It returns after a flush without waiting for the save to
  // be answered, so a case can look at the state in between or has to wait for the answer itself.
  const send = async (page: HTMLElement, content: string) => {
    // The bar folds back a moment after a send.
    await until(() => page.querySelector('.commit-bar'), 'the reply bar')
    page.querySelector<HTMLElement>('.commit-bar')!.click()
    await flushPromises()
    await type(page.querySelector<HTMLTextAreaElement>('.commit-input'), content)
    page.querySelector<HTMLElement>('.commit-send')!.click()
    await flushPromises()
  }
  // Reads the reply in either state of the bar. Unfolded, the textarea's value counts, even when
  // it is empty, because `??` falls through on a missing textarea and not on an empty string.
  // Folded, the text stands in the bar's line.
  const replyText = (page: HTMLElement) => page.querySelector<HTMLTextAreaElement>('.commit-input')?.value ?? text(page.querySelector('.commit-line'))

  // Both rows open the same record, 701, so the different photos, files and comments come from
  // what each page filters for and not from the data. The last column is empty for the problem,
  // which also covers the comments block being absent.
  it.each([
    ['task', 'type 3', '3', ['跟进附件4.svg'], ['跟进附件3.txt'], ['7号桩请安排钻芯', '收到，已联系钻芯班组']],
    ['problem', 'type 4', '4', ['跟进附件6.svg'], ['跟进附件5.txt'], []],
  ] as const)('of a %s shows its head, text, its own kinds of attachments only, and its comments of %s', async (twin, _kind, type, photos, files, comments) => {
    const { page } = await openAbove(twin, `${TWINS[twin].detail}?id=701`)
    await until(() => text(page.querySelector('.follow-detail-name')) === '林志远', 'the record')
    expect(text(page.querySelector('.follow-detail-time'))).toBe('2025-07-02 10:15:00')
    // The DOM may hand the colour back as hex or as `rgb()`; #4a90e2 and rgb(74, 144, 226) are the
    // same value.
    expect(page.querySelector('.follow-detail-head .name-avatar')!.getAttribute('style')).toMatch(/#4a90e2|rgb\(74, 144, 226\)/)
    expect(text(page.querySelector('.follow-detail-text'))).toBe('已完成1-12号桩低应变测试，7号桩波形需复核。现场照片和测试记录见附件。')
    expect(page.querySelectorAll('.images-list-tile')).toHaveLength(photos.length)
    expect(texts(page, '.file-list-title')).toEqual(files)
    expect(bodiesOf('/projectFlowup/projectFlowupSonList')).toEqual([{ parentid: '701', type }])
    expect(texts(page, '.comment-text')).toEqual(comments)
    expect(page.querySelector('[data-follow-comments]') !== null).toBe(comments.length > 0)
  })

  // The bodies differ in more than their ids. The task page sends `flowtype` 1 and no problem id,
  // while the problem page sends 2 together with a null task id; the confirmation texts differ as
  // well. `parentid` is the record's id from the URL, as a string.
  it.each([
    ['task', 701, { projectid: '2', projecttaskid: '302', parentid: '701', remark: '已安排', finishstatus: 0, addtype: 1, flowtype: 1 }, '发送成功'],
    ['problem', 721, { projectid: '2', projecttaskid: null, projectproblemid: '403', parentid: '721', remark: '已安排', finishstatus: 0, addtype: 1, flowtype: 2 }, '回复成功'],
  ] as const)('of a %s sends a comment with its own body, says so and shows the comments again', async (twin, id, body, said) => {
    const { page } = await openAbove(twin, `${TWINS[twin].detail}?id=${id}`)
    await until(() => text(page.querySelector('.follow-detail-name')) !== '', 'the record')
    await send(page, '已安排')
    // The first of the two requests came with the opening, so the second shows that a successful
    // save reloads the comments.
    await until(() => requestsTo('/projectFlowup/projectFlowupSonList').length === 2, 'comments again')
    expect(bodiesOf('/projectFlowup/save')).toEqual([body])
    expect(fake().modals).toEqual([{ title: '提示', content: said, showCancel: false }])
    // The request going out does not mean its answer is on screen yet, hence a second wait.
    await until(() => texts(page, '.comment-text').includes('已安排'), 'the new comment')
  })

  it('sends ids the draft lacks as 0', async () => {
    const { page, store } = await openAbove('task', `${TWINS.task.detail}?id=701`)
    // Changed after both pages are open, because the list would otherwise fill the ids in again.
    // Null and an empty string stand for the two ways an id can be missing, and both go out as the
    // number 0.
    store.project.createTaskFollow.projectid = null
    store.project.createTaskFollow.projecttaskid = ''
    await send(page, '好')
    await until(() => fake().modals.length === 1, 'the answer')
    expect(bodiesOf('/projectFlowup/save')[0]).toMatchObject({ projectid: 0, projecttaskid: 0 })
  })

  it.each([
    ['refused', answer({ success: false, message: '评论已关闭' }), [{ title: '提示', content: '评论已关闭', showCancel: false }]],
    ['unanswered', noAnswer, []],
  ])('puts a %s comment back into the reply bar', async (_case, reply, modals) => {
    const { page } = await openAbove('problem', `${TWINS.problem.detail}?id=721`)
    // Keeps the unanswered case from printing its logged failure into the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/projectFlowup/save', reply)
    await send(page, '请补充照片')
    await flushPromises()
    expect(fake().modals).toEqual(modals)
    // The text must survive a failed send, so the user can send it again without retyping.
    expect(replyText(page)).toBe('请补充照片')
    // Still just the request from the opening: a failed save does not reload the comments.
    expect(requestsTo('/projectFlowup/projectFlowupSonList')).toHaveLength(1)
  })

  it('sends one comment at a time: one sent meanwhile stays in the reply bar', async () => {
    const { page } = await openAbove('task', `${TWINS.task.detail}?id=701`)
    // With the first save held open, the second comment is sent while the first is provably still
    // on its way.
    const release = hold('/projectFlowup/save')
    await send(page, '第一条')
    await send(page, '第二条')
    // The second tap on send produced no request, and its text is neither lost nor queued.
    expect(requestsTo('/projectFlowup/save')).toHaveLength(1)
    expect(replyText(page)).toBe('第二条')
    release()
    // Lets the held answer arrive before the case ends, so no work is left running when it
    // finishes.
    await until(() => fake().modals.length === 1, 'the answer')
  })

  it('reloads the record, not the comments, when a file changed; a refused record shows in "提示" and its head stays', async () => {
    const { page } = await openAbove('task', `${TWINS.task.detail}?id=701`)
    await until(() => page.querySelectorAll('.images-list-tile').length === 1, 'the record')
    // Takes the photo out of the mock data, so the next load of the record returns one attachment
    // fewer.
    db.attachments = db.attachments.filter((a) => a.id !== 53)
    eventBus.emit('update-file-list')
    await until(() => page.querySelectorAll('.images-list-tile').length === 0, 'the photo gone')
    // From here on the record is refused. The head keeps the name from the last good load, while
    // the file list is emptied.
    scripts.set('/projectFlowup/detail/701', answer({ success: false, message: '该跟进记录不存在或已删除' }))
    eventBus.emit('update-file-list')
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '提示', content: '该跟进记录不存在或已删除', showCancel: false, confirmColor: '#08a8ff' }])
    expect(text(page.querySelector('.follow-detail-name'))).toBe('林志远')
    expect(texts(page, '.file-list-title')).toEqual([])
    // Three loads of the record: the opening and the two events. The comments were fetched once,
    // so a file change leaves them alone.
    expect(requestsTo('/projectFlowup/detail/701')).toHaveLength(3)
    expect(requestsTo('/projectFlowup/projectFlowupSonList')).toHaveLength(1)
  })
})

describe('adding a follow record', () => {
  // Mimics the text an `up-success` event carries, with the path under two spellings. Of these
  // fields, `success` and `filepath` are not passed on when the record is saved.
  const FILE = (n: number) => JSON.stringify({ success: true, title: `记录${n}.pdf`, fileName: `记录${n}.pdf`, fileExt: 'pdf', filePath: `upload/files/r${n}.pdf`, filepath: `upload/files/r${n}.pdf`, fileSize: 20 })
  const write = (page: HTMLElement, remark: string) => type(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea'), remark)
  // Collects the body of each attempt, refused ones included, so its length is the number of saves
  // sent.
  const puts = () => bodiesOf('/projectFlowup/saveFlowupModel')

  // `must` tells whether the text row carries the required mark: the problem page shows it and the
  // task page does not.
  it.each([
    ['task', false],
    ['problem', true],
  ] as const)('for a %s shows the name read-only and starts empty', async (twin, must) => {
    const { page, store } = await openAbove(twin, TWINS[twin].add)
    expect(page.querySelector<HTMLInputElement>('[data-row="name"] input')!.value).toBe(demo.admin.realname)
    expect(page.querySelector<HTMLInputElement>('[data-row="name"] input')!.disabled).toBe(true)
    expect(page.querySelector('[data-row="remark"] .row-must') !== null).toBe(must)
    expect([store.project.createTaskFollow.remark, store.user.uploadList]).toEqual(['', []])
  })

  it.each([
    ['task', 3, 4, { projecttaskid: '302', projectproblemid: null, flowtype: 1 }],
    ['problem', 5, 6, { projecttaskid: null, projectproblemid: '403', flowtype: 2 }],
  ] as const)('for a %s sends the files still listed (kind %i), then the photos (kind %i), each once, and goes back', async (twin, file, photo, ids) => {
    const { page, store, shows } = await openAbove(twin, TWINS[twin].add)
    // The other twin's id left in the draft by an earlier list is not sent.
    Object.assign(store.project.createTaskFollow, twin === 'task' ? { projectproblemid: '403' } : { projecttaskid: '302' })
    // File 2 arrives twice on purpose. Removing the second row must then leave files 1 and 3; a
    // duplicate that had stayed in the list would turn up in the saved attachments.
    for (const n of [1, 2, 2, 3]) eventBus.emit('up-success', FILE(n))
    await flushPromises()
    page.querySelectorAll<HTMLElement>('.file-list-row [data-remove]')[1].click()
    // The picker's answer has to be prepared before the add tile is tapped, since the tap asks for
    // it. Three bytes of content match the `size` of 3 that the save repeats.
    fake().answerImages({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 3, name: 'a.jpg', file: new File(['abc'], 'a.jpg', { type: 'image/jpeg' }) }] })
    page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'the photo')
    // An uploaded file as it must be saved: the event's fields without `success` and `filepath`,
    // plus the draft's project id and this twin's kind for files.
    const entry = (n: number) => ({ title: `记录${n}.pdf`, fileName: `记录${n}.pdf`, fileExt: 'pdf', filePath: `upload/files/r${n}.pdf`, fileSize: 20, projectid: '2', protype: file })
    // The first attempt is refused so that the second one shows nothing was lost or doubled: the
    // same files and photo must go out again from the same page.
    scripts.set('/projectFlowup/saveFlowupModel', answer({ success: false, message: '稍后再试' }))
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals).toEqual([{ title: '保存提示', content: '稍后再试', showCancel: false, confirmColor: '#08a8ff' }])
    // Without the scripted refusal the path is answered by the mock server again.
    scripts.delete('/projectFlowup/saveFlowupModel')
    await tapTitleButton(page, 0)
    await shows(TWINS[twin].list)
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(puts()).toHaveLength(2)
    // Files come before photos, each with its own kind: 3 and 4 for a task, 5 and 6 for a problem.
    // Only the twin's own id is filled; the other goes out as null although the draft holds one.
    expect(puts()[1]).toEqual({
      projectflowup: { projectid: '2', remark: '', finishstatus: 0, addtype: 1, ...ids },
      attachmentList: [entry(1), entry(3), { title: 'a.jpg', fileName: 'a.jpg', fileExt: 'jpg', filePath: expect.stringMatching(/^upload\/other\//), fileSize: 3, projectid: '2', protype: photo }],
    })
    // Coming back shows the list again, and it asks on every show, so the new record needs no
    // extra event.
    await until(() => requestsTo(TWINS[twin].listCall).length === 2, 'the list reloaded')
  })

  // Covers the values that count as a missing id: the number 0, the string '0', an empty string
  // and null. The second row lacks both ids and shows that the task id is checked before the
  // project id.
  it.each([
    ['task', { projecttaskid: 0 }, '任务ID错误'],
    ['task', { projecttaskid: '', projectid: null }, '任务ID错误'],
    ['task', { projectid: '0' }, '项目ID错误'],
    ['problem', { projectproblemid: null }, '问题ID错误'],
    ['problem', { projectid: '' }, '项目ID错误'],
  ] as const)('for a %s with %j toasts %s and sends nothing', async (twin, draft, toast) => {
    const { page, store } = await openAbove(twin, TWINS[twin].add)
    Object.assign(store.project.createTaskFollow, draft)
    // Some text is entered so that an empty text row cannot be what stops the save.
    await write(page, '内容')
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(puts()).toEqual([])
  })

  it('sends one record per tap while the save is on its way, under a blocking indicator; no answer keeps the text', async () => {
    const { page } = await openAbove('task', TWINS.task.add)
    await write(page, '第一次')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The call stays open until `release()` and then ends without an answer, which covers both the
    // double tap and the lost reply in one run.
    const release = hold('/projectFlowup/saveFlowupModel', noAnswer)
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toEqual({ title: '正在保存中...', mask: true, open: true })
    // Two taps, one body: the second tap is ignored while the first save is pending.
    expect(puts()).toHaveLength(1)
    release()
    // The indicator blocks touches, so it has to close even when no answer comes, or the page
    // would stay locked.
    await until(() => fake().loading.every((l) => !l.open), 'the indicator gone')
    expect(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!.value).toBe('第一次')
    expect(fake().modals).toEqual([])
  })
})

describe('the follow pages under any answer', () => {
  // The detail and add pages are opened directly here, without their list below them, so nothing
  // has filled the draft on the way.
  const PAGES = [
    `${TWINS.task.list}?${TWINS.task.query}`,
    `${TWINS.problem.list}?${TWINS.problem.query}`,
    `${EVENTS}?projectid=1`,
    `${TWINS.task.detail}?id=701`,
    `${TWINS.problem.detail}?id=721`,
    TWINS.task.add,
    TWINS.problem.add,
  ]
  // Crosses each hostile reply with each of the pages, one case per pair. The reply comes last in
  // the tuple because the title prints the first two values.
  it.each(HOSTILE.flatMap(([name, reply]) => PAGES.map((url) => [name, url, reply] as const)))('under %s %s opens, takes its gestures and keeps what was typed', async (_case, url, reply) => {
    signIn(demo.admin, {}, { statusBarHeight: 24 })
    const errors = watchErrors()
    // Set before the page opens, so its very first load already gets the hostile reply.
    everyCall(reply)
    const { page, store } = await open(url)
    // Gives the draft valid ids by hand. Without them the add pages would stop at their id check
    // with a toast, and the save would not meet the reply under test.
    Object.assign(store.project.createTaskFollow, { projectid: 2, projecttaskid: 302, projectproblemid: 403 })
    await flushPromises()
    // What the page contains decides the gestures: a reply bar means a detail page, a text row an
    // add page, and otherwise a title button is tapped if there is one.
    if (page.querySelector('.commit-bar')) {
      page.querySelector<HTMLElement>('.commit-bar')!.click()
      await flushPromises()
      await type(page.querySelector<HTMLTextAreaElement>('.commit-input'), '评论')
      page.querySelector<HTMLElement>('.commit-send')!.click()
      // A flush settles promises but does not wait for timers, so a short real delay is added
      // before the reply bar is read.
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
      expect(page.querySelector<HTMLTextAreaElement>('.commit-input')?.value ?? text(page.querySelector('.commit-line'))).toBe('评论')
    } else if (page.querySelector('[data-row="remark"]')) {
      await type(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea'), '内容')
      page.querySelector<HTMLElement>('[data-attach-add]')!.click()
      await tapTitleButton(page, 0)
      // The typed text is checked after the indicators have closed, that is, once the save has
      // been dealt with.
      await until(() => fake().loading.every((l) => !l.open), 'the answer')
      expect(page.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!.value).toBe('内容')
    } else if (page.querySelector('.frame-button')) await tapTitleButton(page, 0)
    // Whatever came back, the page must still render something.
    expect(page.textContent?.trim()).not.toBe('')
    errors.check()
  })
})
