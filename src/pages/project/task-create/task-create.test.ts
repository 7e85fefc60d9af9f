/*
 * Drives the task form through the mounted app, with real pages and a scripted or mock backend,
 * and checks what it shows, which picker it opens and what it sends to /projectTask/save. Tests
 * reach the form through open, which dirties the shared store draft first, and fillIn then brings
 * it to a state that can be saved. Choices that a picker page would make are written straight into
 * the store, because the form reads them from there. A test then changes one thing, taps save and
 * reads the parsed request bodies through puts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { demo, type SeedUser } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform, type HttpRequest } from '@/platform'
import type { AppStore } from '@/store'

const FORM = '/pages/project/task-create/task-create'
const LIST = '/pages/project/task-list/task-list'

/**
 * The app of the running test, kept here so that afterEach can unmount it even when the test fails
 * halfway.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
// Restoring the mocks gives platform.nav.navigateTo its real behaviour back; a spy left in place
// would keep the next open from reaching the form.
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
})

/** Opens the form above the task list, as its add button does; the draft holds an earlier visit's input. */
async function open(query: string, { user = demo.head, device }: { user?: SeedUser; device?: Record<string, number> } = {}) {
  // Token and user must be in storage before the app mounts, so that the app starts signed in as
  // that user.
  fake().store.set('Authorization', user.token)
  fake().store.set('USERINFO', userInfoOf(user))
  if (device) fake().store.set('DEVICEINFO', device)
  // The list lies under the form in the page stack, so going back after a save has somewhere to
  // land.
  mounted = await mountApp(`${LIST}?projectid=1&sourcetype=1`)
  const store = mounted.app.config.globalProperties.$store as AppStore
  // Leftovers of an earlier visit, put in on purpose: without them the test that the form empties
  // its draft on opening would pass even if nothing were cleared.
  Object.assign(store.project.createTask, { taskName: '上次的任务', remark: '上次的描述', taskTypeValue: { id: 0, title: '检测项目' }, files: [{ title: 'x' }] })
  store.project.createProject.projectLeader = { id: 9, name: '上次的人' }
  store.workbench.approvalData.project = { id: 5, title: '上次的项目' }
  store.commit('update_upload_list', [{ title: '旧.pdf', filepath: 'old.pdf' }])
  await platform.nav.navigateTo(`${FORM}?${query}`)
  const page = await mounted.shows(FORM)
  await mounted.settled()
  await flushPromises()
  return { page, store }
}

/**
 * Takes the last row with that label and throws by name when there is none, which tells more than
 * a null error on the click that follows.
 */
const row = (page: HTMLElement, label: string) => {
  const found = [...page.querySelectorAll<HTMLElement>('.form-row')].filter((r) => r.querySelector('.row-label')?.textContent === label)
  if (!found.length) throw new Error(`no row ${label}`)
  return found[found.length - 1]
}
const labels = (page: HTMLElement) => [...page.querySelectorAll('.form-row .row-label')].map((l) => l.textContent)
/**
 * An input's value comes first, and an empty one stays '' because ?? falls through only on null or
 * undefined. Rows without an input give their trimmed row text, which may be a placeholder such as
 * 请选择项目.
 */
const valueOf = (page: HTMLElement, label: string) => {
  const r = row(page, label)
  return r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value ?? r.querySelector('.row-value')?.textContent?.trim()
}
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the form to
 * notice the text.
 */
async function type(page: HTMLElement, label: string, text: string) {
  const field = row(page, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function pickDate(page: HTMLElement, label: string, day: string) {
  // The answer has to be queued before the click that opens the picker.
  fake().answerPicker(day)
  row(page, label).click()
  await flushPromises()
}
const saveTap = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.frame-button')!.click()
  await flushPromises()
}
const puts = () => sent('/projectTask/save').map((r: HttpRequest) => JSON.parse(r.body ?? '{}'))
/**
 * The upload event carries its record as JSON text, with title and path under two spellings each.
 * The extension is the part after the last dot, so 'b.docx' gives 'docx'.
 */
const uploaded = (name: string, path: string) => JSON.stringify({ success: true, title: name, fileName: name, fileExt: name.split('.').pop(), filetype: name.split('.').pop(), filePath: path, filepath: path, fileSize: 10 })

/** What the pickers and the user fill in for a detection task of project 1. */
async function fillIn(page: HTMLElement, store: AppStore) {
  // A change of project drops the leader and the detection item, so the project has to be in place
  // before either is set.
  await until(() => valueOf(page, '所属项目') === '临川花园6号楼主体结构检测', 'the project')
  store.project.createTask.taskTypeValue = { id: 0, title: '检测项目' }
  store.project.createTask.detectionTypeValue = { id: 5, title: '回弹法', surpluscredit: 300 }
  store.project.createProject.projectLeader = { id: 3, name: '王浩然' }
  // The rows for quantity, credits and entry date exist only for kind 0. They must be rendered
  // before type and pickDate look them up, or row throws.
  await flushPromises()
  await type(page, '任务标题', '7号楼回弹')
  await type(page, '检测数量', '20')
  await type(page, '奖励积分', '12')
  await pickDate(page, '进场时间', '2025-09-01')
  await pickDate(page, '需要完成时间', '2025-09-30')
  await type(page, '任务描述', '抽检20个构件')
}

describe('the task form', () => {
  it('opened from a project empties the draft, fixes the project once its record arrives and offers its people as leaders', async () => {
    const { page, store } = await open('type=1&projectid=1')
    // These are checked before the project record is awaited: the emptying belongs to the opening,
    // not to the arrival of the record.
    expect(store.workbench.approvalData.project).toEqual({})
    expect(store.user.uploadList).toEqual([])
    expect(store.project.createProject.projectLeader).toEqual({})
    expect(store.project.createTask).toMatchObject({ taskName: '', remark: '', taskTypeValue: {}, files: [], images: [], detectionTypeList: [], credits: '' })
    await until(() => valueOf(page, '所属项目') === '临川花园6号楼主体结构检测', 'the project')
    expect(store.project.createTask.project).toEqual({ id: 1, title: '临川花园6号楼主体结构检测' })
    // No arrow marks the row as fixed; the click on it further down must accordingly add no
    // address to seen.
    expect(row(page, '所属项目').querySelector('.row-arrow')).toBeNull()
    expect(labels(page)).toEqual(['任务标题', '所属项目', '任务类型', '任务负责人', '需要完成时间', '提醒时间', '任务描述'])

    const seen: string[] = []
    // Records the address instead of leaving the form, so several rows can be tapped in a row.
    // Decoding makes the comma list of user ids readable.
    vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
    row(page, '所属项目').click()
    row(page, '任务负责人').click()
    row(page, '任务类型').click()
    // Three clicks, two addresses. The ids are passed on as the project gives them, so 2 appears
    // twice.
    expect(seen).toEqual(['/pages/select-picker-list/project-external-contacts?type=4&userids=3,2,2,5', '/pages/select-picker-list/task-create-select-type'])
  })

  // For kind 0 five rows are tapped but only 检测项 opens a picker page; the other four navigate
  // nowhere. Kinds 1 to 3 open one page per row, in row order.
  it.each([
    [0, ['检测项', '检测数量', '进场时间', '可用积分', '奖励积分'], ['/pages/select-picker-list/task-create-detection-item?projectid=1']],
    [1, ['报告类型', '检测项'], ['/pages/select-picker-list/task-create-reporting-ype', '/pages/select-picker-list/task-create-detection-item?projectid=1']],
    [2, ['资质类型', '资质用途'], ['/pages/select-picker-list/task-create-qualification-type', '/pages/select-picker-list/task-create-qualification-use']],
    [3, ['方案类型'], ['/pages/select-picker-list/task-create-scheme-type']],
  ])('kind %i shows its own rows under the kind row, each opening its picker', async (kind, rows, pickers) => {
    const { page, store } = await open('type=1&projectid=1')
    await until(() => valueOf(page, '所属项目') !== '请选择项目', 'the project')
    // Writing to the store does what a choice on the kind picker would, without a visit to that
    // page.
    store.project.createTask.taskTypeValue = { id: kind, title: 'x' }
    await flushPromises()
    expect(labels(page)).toEqual(['任务标题', '所属项目', '任务类型', ...rows, '任务负责人', '需要完成时间', '提醒时间', '任务描述'])
    const seen: string[] = []
    vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(url))
    for (const label of rows) row(page, label).click()
    await flushPromises()
    expect(seen).toEqual(pickers)
  })

  it('opened for any project asks for one first, takes the project picked on show, and a change of project drops the leader and the detection item', async () => {
    const { page, store } = await open('type=2&projectid=-999', { user: demo.admin })
    row(page, '任务负责人').click()
    // Without a project there are no people to offer, so the tap on the leader row ends in this
    // toast and the form stays open.
    expect(fake().toasts).toEqual([{ title: '请先选择项目', icon: 'none' }])
    row(page, '所属项目').click()
    await mounted!.shows('/pages/workbench/approval/common-type-item/common-type-item')
    await until(() => mounted!.top()!.querySelectorAll('.picker-row').length === 3, 'the projects')
    ;[...mounted!.top()!.querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent?.includes('科创路跨河大桥桩基检测'))!.click()
    await mounted!.shows(FORM)
    await until(() => valueOf(page, '所属项目') === '科创路跨河大桥桩基检测', 'the chosen project')
    // The choice made in the picker leads to exactly one fetch of that project's record, which
    // supplies the ids checked below.
    expect(sent('/project/detail/2')).toHaveLength(1)

    store.project.createTask.detectionTypeValue = { id: 6, title: '甲醛' }
    store.project.createProject.projectLeader = { id: 6, name: '周晓雯' }
    const seen: string[] = []
    const nav = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
    row(page, '任务负责人').click()
    expect(seen).toEqual(['/pages/select-picker-list/project-external-contacts?type=4&userids=6,2,1,5'])
    // The steps after this need real navigation, since it is the return to the form that makes it
    // look at the chosen project again.
    nav.mockRestore()

    // The same project again keeps the choices; another drops them.
    await platform.nav.navigateTo('/pages/select-picker-list/task-create-select-type')
    // This picker is only a detour: nothing is chosen there, the test just leaves the form and
    // comes back.
    await mounted!.shows('/pages/select-picker-list/task-create-select-type')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(FORM)
    await flushPromises()
    expect([store.project.createTask.detectionTypeValue, store.project.createProject.projectLeader]).toEqual([{ id: 6, title: '甲醛' }, { id: 6, name: '周晓雯' }])
    // Stands for another choice in the project picker. The form compares it on its return; with 5
    // in place of 2 the detection item and the leader are both emptied, as they belong to the old
    // project.
    store.workbench.approvalData.project = { id: 5, title: '江海钢构厂房钢结构检测' }
    await platform.nav.navigateTo('/pages/select-picker-list/task-create-select-type')
    await mounted!.shows('/pages/select-picker-list/task-create-select-type')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(FORM)
    await until(() => valueOf(page, '所属项目') === '江海钢构厂房钢结构检测', 'the new project')
    expect([store.project.createTask.detectionTypeValue, store.project.createProject.projectLeader]).toEqual([{}, {}])
  })

  // Each case spoils a form that could otherwise be saved. Where entry date and title are both
  // empty, the toast names the entry date, which shows the order of the checks. The title case
  // uses kind 2, which has no entry date. A leader of id 0 counts as none, and a description of
  // blanks counts as empty.
  it.each([
    ['no project (its record did not arrive)', (s: AppStore) => void (s.project.createTask.project = {}), '请选择项目'],
    ['no kind', (s: AppStore) => void (s.project.createTask.taskTypeValue = {}), '请选择任务类型'],
    ['kind 0 without an entry date or a title', (s: AppStore) => Object.assign(s.project.createTask, { jointime: '', taskName: '' }), '请填写进场时间'],
    ['no title', (s: AppStore) => Object.assign(s.project.createTask, { taskTypeValue: { id: 2, title: '要资质' }, taskName: '' }), '请填写任务标题'],
    ['a leader of id 0', (s: AppStore) => void (s.project.createProject.projectLeader = { id: 0, name: '无' }), '请选择任务负责人'],
    ['no leader', (s: AppStore) => void (s.project.createProject.projectLeader = {}), '请选择任务负责人'],
    ['a description of blanks', (s: AppStore) => void (s.project.createTask.remark = '   '), '请填写任务描述'],
  ])('stops at %s with its toast and sends nothing', async (_case, change, message) => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    change(store)
    await saveTap(page)
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    // A toast alone would not prove the stop, so the absence of a request is checked too.
    expect(puts()).toEqual([])
  })

  it('lets a title of blanks pass', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    await type(page, '任务标题', '  ')
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    // The title is checked for emptiness without trimming, unlike the description, and goes out
    // exactly as typed.
    expect(puts()[0].projecttask.title).toBe('  ')
  })

  // Fields of other kinds go out as null, credits as the number 0. Kind 1 keeps the detection item
  // because it has that row too, while kinds 2 and 3 send null for it although the draft still
  // holds id 5.
  it.each([
    ['kind 0', 0, { testingitemid: 5, testingnumber: '20', jointime: '2025-09-01 09:00:00', credits: '12', reporttypeid: null, qualificationstypeid: null, qualificationspurposeid: null, programmetypeid: null }],
    ['kind 1', 1, { testingitemid: 5, testingnumber: null, jointime: null, credits: 0, reporttypeid: 1101, qualificationstypeid: null, programmetypeid: null }],
    ['kind 2, with a detection item picked under kind 0 before', 2, { testingitemid: null, testingnumber: null, jointime: null, credits: 0, reporttypeid: null, qualificationstypeid: 801, qualificationspurposeid: 902, programmetypeid: null }],
    ['kind 3', 3, { testingitemid: null, credits: 0, qualificationstypeid: null, programmetypeid: 1001 }],
  ])('%s sends only its own fields', async (_case, kind, fields) => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    // The form was filled as kind 0 and now gets the choices of every kind at once, so a field
    // sent for the wrong kind would show up in the body.
    Object.assign(store.project.createTask, {
      taskTypeValue: { id: kind, title: 'x' },
      reportingTypeValue: { id: 1101, title: '检测报告' },
      qualificationsValue: { id: 801, title: 'a' },
      qualificationUseValue: { id: 902, title: 'b' },
      schemeTypeValue: { id: 1001, title: 'c' },
    })
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    // Dates are picked as days and get a fixed time: '2025-09-30' goes out as 18:00:00 of that
    // day, while the entry date gets 09:00:00. needtopeople is the id of the leader set by fillIn,
    // and an unset reminder is null.
    expect(puts()[0].projecttask).toMatchObject({
      title: '7号楼回弹', projectid: 1, tasktype: kind, endtime: '2025-09-30 18:00:00', remindtime: null, linkpeople: null, status: 1, needtopeople: 3, remark: '抽检20个构件', ...fields,
    })
  })

  // Anything that is not a number above zero becomes the number 0, including '1e', of which no
  // leading 1 is kept. A valid entry stays text, so '12' is not turned into 12.
  it.each([
    ['', 0], ['0', 0], ['-3', 0], ['abc', 0], ['1e', 0], ['12', '12'], ['0.5', '0.5'],
  ])('reward credits typed as %j are sent as %j', async (typed, sentAs) => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    await type(page, '奖励积分', typed)
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0].projecttask.credits).toBe(sentAs)
  })

  it('sends no due date as the empty text and a reminder with its fixed time', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    // A cleared due date goes out as '', whereas a reminder that was not set goes out as null.
    store.project.createTask.endTime = ''
    await pickDate(page, '提醒时间', '2025-09-20')
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0].projecttask).toMatchObject({ endtime: '', remindtime: '2025-09-20 09:00:00' })
  })

  it('sends each file still listed (from either road) and each photo once, of the task’s project, files first', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    eventBus.emit('up-success', uploaded('a.pdf', 'upload/files/a.pdf'))
    eventBus.emit('up-success', uploaded('b.docx', 'upload/files/b.docx'))
    eventBus.emit('up-success', uploaded('b.docx', 'upload/files/b.docx'))
    eventBus.emit('up-success', 'no record')
    await flushPromises()
    // Four events leave two rows: the repeated b.docx is listed once and the text that is not a
    // record is ignored.
    expect([...page.querySelectorAll('.file-list-title')].map((t) => t.textContent)).toEqual(['a.pdf', 'b.docx'])
    // querySelector finds the first remove control, so a.pdf goes and b.docx stays.
    page.querySelector<HTMLElement>('.file-list-remove')!.click()
    await flushPromises()
    fake().answerImages({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 3, name: 'p.jpg', file: new File(['jpg'], 'p.jpg', { type: 'image/jpeg' }) }] })
    page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'the photo')

    store.project.createTask.remark = ''
    // A save refused by the checks comes first on purpose: the second tap must not send the
    // attachments doubled.
    await saveTap(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请填写任务描述', icon: 'none' })
    store.project.createTask.remark = '抽检'
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    // protype is 2 for a file and 4 for a photo, and both carry the task's project id. The photo's
    // path is matched by its folder only, because the rest of the name is given on upload.
    expect(puts()[0].attachmentList).toEqual([
      { title: 'b.docx', fileName: 'b.docx', fileExt: 'docx', filePath: 'upload/files/b.docx', fileSize: 10, projectid: 1, protype: 2 },
      { title: 'p.jpg', fileName: 'p.jpg', fileExt: 'jpg', filePath: expect.stringMatching(/^upload\/other\//), fileSize: 3, projectid: 1, protype: 4 },
    ])
  })

  // A status bar height of 0 is taken as not being on a phone: the tap then gives only the toast,
  // and the file picker is not called.
  it.each([
    ['off a phone, says so', { statusBarHeight: 0 }, [{ title: '当前模式不能上传附件', icon: 'none' }], 0],
    ['on a phone, opens the file picker', { statusBarHeight: 24, screenHeight: 800, windowHeight: 800 }, [], 1],
  ])('the add control of 附件 %s', async (_case, device, toasts, pickers) => {
    const { page } = await open('type=1&projectid=1', { device })
    page.querySelector<HTMLElement>('.form-section-add')!.click()
    await flushPromises()
    expect(fake().toasts).toEqual(toasts)
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toHaveLength(pickers)
  })

  it('saves under a blocking indicator once per tap, then says so, empties the draft and goes back to the reloaded list', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    const before = db.tasks.length
    const lists = sent('/projectTask/griddata').length
    // Holding the reply keeps the first save pending, so the second tap falls inside it. Without
    // the hold the save could finish first and the guard against double taps would go untested.
    const release = hold('/projectTask/save')
    await saveTap(page)
    await saveTap(page)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存中...', mask: true, open: true })
    release()
    await mounted!.shows(LIST)
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(puts()).toHaveLength(1)
    expect(db.tasks).toHaveLength(before + 1)
    expect(db.tasks.at(-1)).toMatchObject({ title: '7号楼回弹', createby: 2, needtopeople: 3, testingitemid: 5 })
    expect(store.project.createTask).toMatchObject({ taskName: '', project: {}, detectionTypeValue: {}, remark: '', jointime: '' })
    expect(store.project.createProject.projectLeader).toEqual({})
    // Exactly one more list request than before the save: the list below reloads when the form
    // closes, and does so once.
    await until(() => sent('/projectTask/griddata').length === lists + 1, 'the list reloaded')
  })

  // The three failures differ in what the user sees. A refusal shows its message in a modal, no
  // answer only writes to the console, and an error page with status 500 opens a modal again.
  // After each one the next tap must send again, which gives three requests in the end.
  it('keeps the form after a refusal (shown in "保存提示"), an error page or no answer, and saves again', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    scripts.set('/projectTask/save', answer({ success: false, message: '任务名称重复' }))
    await saveTap(page)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '保存提示', content: '任务名称重复', showCancel: false, confirmColor: '#08a8ff' }])
    // Keeps the expected error out of the test output and gives the next step something to wait
    // for, as no modal appears in this case.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/projectTask/save', noAnswer)
    await saveTap(page)
    await until(() => errors.mock.calls.length > 0, 'the failure written')
    scripts.set('/projectTask/save', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' }))
    await saveTap(page)
    await until(() => fake().modals.length === 2, 'the second modal')
    expect(puts()).toHaveLength(3)
    expect(fake().toasts).toEqual([])
    // A loading indicator left open by any of the failures would block the form.
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(['任务标题', '检测数量', '奖励积分', '进场时间', '需要完成时间', '任务描述', '任务负责人', '检测项'].map((l) => valueOf(page, l)))
      .toEqual(['7号楼回弹', '20', '12', '2025-09-01', '2025-09-30', '抽检20个构件', '王浩然', '回弹法'])
    expect(mounted!.top()?.getAttribute('data-page')).toBe(FORM)
  })

  // The project came with the address, so its row stays fixed even though the record was refused.
  // The user cannot choose another one, and the save stops at the project check.
  it('with a project whose record does not arrive keeps its row empty and fixed, and refuses to save', async () => {
    scripts.set('/project/detail/4', answer({ success: false, message: '您没有权限查看该项目' }))
    const { page, store } = await open('type=1&projectid=4')
    await flushPromises()
    expect(valueOf(page, '所属项目')).toBe('请选择项目')
    expect(row(page, '所属项目').querySelector('.row-arrow')).toBeNull()
    expect(store.project.createTask.project).toEqual({})
    await saveTap(page)
    expect(fake().toasts).toEqual([{ title: '请选择项目', icon: 'none' }])
    // The refusal of the project record is not shown to the user; only the toast of the save check
    // appears.
    expect(fake().modals).toEqual([])
  })
})
