/*
 * Drives the problem-creation form inside the mounted app, from the state it opens with to the
 * saved record and the reloaded list beneath it. `open` signs in, dirties the shared store as an
 * earlier visit would, and navigates to the form; `fillIn` then completes a valid problem, and a
 * case changes something before tapping save. Outcomes are read from the rendered rows, the
 * recorded requests and the fake platform's toasts, modals and indicators. The people slots go by
 * position: 0 internal contact, 1 customer contact, 2 leader. `open` has to run before anything
 * that uses `mounted`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { demo } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform, type HttpRequest } from '@/platform'
import type { AppStore, SlotPick } from '@/store'

const FORM = '/pages/project/problem-create/problem-create'
const LIST = '/pages/project/problem-list/problem-list'
/**
 * Title of the project with id 1. Its appearance in the project row is the sign that the record
 * has arrived, so tests wait for it before relying on the project.
 */
const PROJECT_1 = '临川花园6号楼主体结构检测'

/**
 * Held outside the tests so that the hook below can unmount the app even when a test fails
 * halfway.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  // Undoes the `navigateTo` spy of `opened`; left in place, it would swallow the navigation in the
  // next test's `open`.
  vi.restoreAllMocks()
  mounted?.unmount()
})

/** Opens the form above the problem list, as its add button does; the draft and slots hold an earlier visit's input. */
async function open(query: string) {
  fake().store.set('Authorization', demo.head.token)
  fake().store.set('USERINFO', userInfoOf(demo.head))
  // The list is mounted first so that a page lies beneath the form for a successful save to go
  // back to.
  mounted = await mountApp(`${LIST}?projectid=1&sourcetype=1`)
  const store = mounted.app.config.globalProperties.$store as AppStore
  // The leftovers are non-empty, so a field found empty later was really reset and not just never
  // filled.
  Object.assign(store.project.createProblem, { problemName: '上次的问题', remark: '上次的描述', credits: '9', endTime: '2025-01-01', images: [{ filepath: 'x' }] })
  // Slots 0 to 2 are this form's; slot 3 stands for another form's choice and must survive the
  // reset.
  store.commit('update_select_members_value', [{ userid: 9, name: '上次' }, { id: 9, name: '上次' }, { id: 9, name: '上次' }, { id: 4, name: '别的表单的' }])
  store.workbench.approvalData.project = { id: 5, title: '上次的项目' }
  store.commit('update_upload_list', [{ title: '旧.pdf', filepath: 'old.pdf' }])
  // Navigation comes after the leftovers are in place, because opening the form is what empties
  // them.
  await platform.nav.navigateTo(`${FORM}?${query}`)
  const page = await mounted.shows(FORM)
  await mounted.settled()
  await flushPromises()
  return { page, store }
}

/**
 * Takes the last row bearing the label when several match, and throws with the label's name when
 * none does, which reads better than a failure on null.
 */
const row = (page: HTMLElement, label: string) => {
  const found = [...page.querySelectorAll<HTMLElement>('.form-row')].filter((r) => r.querySelector('.row-label')?.textContent === label)
  if (!found.length) throw new Error(`no row ${label}`)
  return found[found.length - 1]
}
const labels = (page: HTMLElement) => [...page.querySelectorAll('.form-row .row-label')].map((l) => l.textContent)
/**
 * An input's value wins even when it is '', since `??` falls through to the displayed text only on
 * null or undefined. A row with neither gives undefined.
 */
const valueOf = (page: HTMLElement, label: string) => {
  const r = row(page, label)
  return r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value ?? r.querySelector('.row-value')?.textContent?.trim()
}
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * form to notice the text.
 */
async function type(page: HTMLElement, label: string, text: string) {
  const field = row(page, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The picker's answer is set before the tap, because the tap is what asks for it.
 */
async function pickDate(page: HTMLElement, label: string, day: string) {
  fake().answerPicker(day)
  row(page, label).click()
  await flushPromises()
}
/**
 * Flushes pending promises but does not wait for a save to finish; callers wait for the request, a
 * modal or the list themselves.
 */
const saveTap = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.frame-button')!.click()
  await flushPromises()
}
/**
 * Counts every save request that was sent, whether it was accepted, refused or left unanswered. A
 * request without a body parses as an empty object.
 */
const puts = () => sent('/projectProblem/save').map((r: HttpRequest) => JSON.parse(r.body ?? '{}'))
/**
 * Builds the JSON text that `up-success` carries. The extension is whatever follows the last dot,
 * so 'b.docx' gives 'docx'.
 */
const uploaded = (name: string, path: string) => JSON.stringify({ success: true, title: name, fileName: name, fileExt: name.split('.').pop(), filePath: path, filepath: path, fileSize: 10 })
/**
 * The internal contact is identified by `userid`, the customer and the leader by `id`. In a saved
 * problem these three become uspeople 3, linkpeople 1 and needtopeople 5.
 */
const inside: SlotPick = { userid: 3, name: '王浩然', selected: true, mobile: '13900000003' }
const customer: SlotPick = { id: 1, name: '黄国栋', company: '江海城建集团' }
const leader: SlotPick = { id: 5, name: '孙建国', headcolor: '#70a1f1' }
/** The pages asked for, without opening them. */
function opened() {
  const seen: string[] = []
  // Nothing is really opened, so the form stays in front and several rows can be tapped in turn.
  // Addresses are decoded to keep the Chinese titles readable in the expectations.
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
  return seen
}

/** What the pickers and the user fill in for a problem of project 1. */
async function fillIn(page: HTMLElement, store: AppStore) {
  // Without the project's record a save stops at 请选择项目, so filling in waits for it.
  await until(() => valueOf(page, '所属项目') === PROJECT_1, 'the project')
  // Replaces the whole array, so the order here decides who is internal contact, customer and
  // leader.
  store.commit('update_select_members_value', [inside, customer, leader])
  await flushPromises()
  await type(page, '问题标题', '7号楼渗水')
  await type(page, '积分', '12')
  await pickDate(page, '截止时间', '2025-09-30')
  await type(page, '任务描述', '地下室外墙渗水')
}

describe('the problem form', () => {
  it('opened from a project empties its draft and the three slots, fixes the project and loads its people and the contacts', async () => {
    const { page, store } = await open('type=1&projectid=1')
    expect(store.project.createProblem).toMatchObject({ problemName: '', remark: '', credits: '', endTime: '', remindTime: '', taskDescribe: '', project: {}, insideContacts: {}, outsideContacts: {}, images: [], files: [] })
    // The reset reaches the first three slots and leaves the fourth alone.
    expect(store.select.selectMembersValue).toEqual([{}, {}, {}, { id: 4, name: '别的表单的' }])
    expect([store.workbench.approvalData.project, store.user.uploadList]).toEqual([{}, []])
    expect(labels(page)).toEqual(['问题标题', '所属项目', '内部对接人', '客户对接人', '问题负责人', '积分', '截止时间', '提醒时间', '任务描述'])
    await until(() => valueOf(page, '所属项目') === PROJECT_1, 'the project')
    // No arrow: a project given by the address cannot be changed in the form.
    expect(row(page, '所属项目').querySelector('.row-arrow')).toBeNull()
    await until(() => sent('/addressbook/mapList').length === 1, 'the people lists')
    // The ids go out as the project holds them, with user 2 named twice.
    expect(sent('/user/getUserList').map(fields)).toEqual([{ userids: '3,2,2,5', isinside: '4' }])
    expect(sent('/addressbook/mapList').map(fields)).toEqual([{ isinside: '0' }])
  })

  // The last column is the expected directory: null leaves it unchecked, the text stands for ids
  // worked out from the mock data, and an array gives them outright. For the leader, the project's
  // people 3,2,2,5 come down to 2, 3 and 5, each once.
  it.each([
    ['内部对接人', 0, '/pages/select/select-org-member?title=选择内部对接人', null],
    ['客户对接人', 1, '/pages/select/select-members-list?title=选择客户对接人', 'every external contact'],
    ['问题负责人', 2, '/pages/select/select-members-list?isShowAdd=false&title=选择问题负责人', [2, 3, 5]],
  ])('%s opens its picker for slot %i, single choice, with its directory', async (label, index, url, offered) => {
    // These ids are not sorted here while the offered ones are, so the comparison relies on the
    // contacts being stored in ascending order.
    const ids = offered === 'every external contact' ? db.contacts.filter((c) => c.companyid === demo.head.companyid && c.isinside === 0).map((c) => c.id) : offered
    const { page, store } = await open('type=1&projectid=1')
    await until(() => sent('/addressbook/mapList').length === 1 && sent('/user/getUserList').length === 1, 'the people lists')
    await flushPromises()
    // Set to true beforehand, so that finding false afterwards proves the tap switched to single
    // choice.
    store.commit('update_select_members_multiple', true)
    const seen = opened()
    row(page, label).click()
    expect(seen).toEqual([url])
    expect([store.select.selectMembersIndex, store.select.selectMembersMultiple]).toEqual([index, false])
    // The directory is an object of groups, flattened before comparing. Sorting is numeric because
    // the default sort compares as text and would put 10 before 2.
    if (ids) expect(Object.values(store.select.selectMembersList).flat().map((e) => e.id).sort((a, b) => Number(a) - Number(b))).toEqual(ids)
  })

  it('for any project asks for one before the leader, offers an empty customer directory until one is known, and a change of project drops the leader', async () => {
    // Here the address fixes no project, so the form starts without one.
    const { page, store } = await open('type=2&projectid=-999')
    const seen = opened()
    row(page, '问题负责人').click()
    expect(fake().toasts).toEqual([{ title: '请先选择项目', icon: 'none' }])
    row(page, '客户对接人').click()
    // Holds the customer picker alone, which also proves that the refused tap on the leader opened
    // nothing.
    expect(seen).toEqual(['/pages/select/select-members-list?title=选择客户对接人'])
    expect(store.select.selectMembersList).toEqual({})
    // Lifts the navigation spy, since the steps below need pages that really open and close.
    vi.restoreAllMocks()

    // The picker chose a project; it is taken over on show.
    store.workbench.approvalData.project = { id: 2, title: '科创路跨河大桥桩基检测' }
    // Writing to the store is not enough: the form must be covered and shown again before it takes
    // the project over.
    await platform.nav.navigateTo('/pages/select-picker-list/task-create-select-type')
    await mounted!.shows('/pages/select-picker-list/task-create-select-type')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(FORM)
    await until(() => sent('/user/getUserList').length === 1, 'its people')
    expect(sent('/user/getUserList').map(fields)).toEqual([{ userids: '6,2,1,5', isinside: '4' }])
    store.commit('update_select_members_value', [inside, customer, { id: 6, name: '周晓雯' }])

    store.workbench.approvalData.project = { id: 5, title: '江海钢构厂房钢结构检测' }
    await platform.nav.navigateTo('/pages/select-picker-list/task-create-select-type')
    await mounted!.shows('/pages/select-picker-list/task-create-select-type')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(FORM)
    await until(() => valueOf(page, '所属项目') === '江海钢构厂房钢结构检测', 'the new project')
    // Project 5 replaces project 2, so leader 6 is dropped, while both contacts stay because they
    // do not depend on the project.
    expect(store.select.selectMembersValue).toEqual([inside, customer, {}])
    expect(valueOf(page, '内部对接人')).toBe('王浩然')
  })

  // Each case spoils a completely filled form. Two of them spoil two fields at once to pin the
  // order of the checks: the title comes before the internal contact, and the due date before the
  // description. An id of 0 counts as nobody chosen, and a description of blanks counts as empty.
  it.each([
    ['no project (its record did not arrive)', (s: AppStore) => void (s.project.createProblem.project = {}), '请选择项目'],
    ['no title, and no internal contact', (s: AppStore) => {
      s.project.createProblem.problemName = ''
      s.commit('update_select_members_value', [{}, customer, leader])
    }, '请填写问题标题'],
    ['no internal contact', (s: AppStore) => s.commit('update_select_members_value', [{}, customer, leader]), '请选择内部对接人'],
    ['an internal contact of id 0', (s: AppStore) => s.commit('update_select_members_value', [{ userid: 0, name: 'x' }, customer, leader]), '请选择内部对接人'],
    ['no leader', (s: AppStore) => s.commit('update_select_members_value', [inside, customer]), '请选择任务负责人'],
    ['no due date, and no description', (s: AppStore) => Object.assign(s.project.createProblem, { endTime: '', remark: '' }), '请选择需要完成时间'],
    ['a description of blanks', (s: AppStore) => void (s.project.createProblem.remark = ' \n '), '请填写问题描述'],
  ])('stops at %s with its toast and sends nothing', async (_case, change, message) => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    change(store)
    await saveTap(page)
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(puts()).toEqual([])
  })

  // The third column overrides the expected body. Credits travel as the typed text, so '' and '1e'
  // are sent unchanged, and a missing customer is sent as null.
  it.each([
    ['everything filled', null, {}],
    ['a reminder date', (p: HTMLElement) => pickDate(p, '提醒时间', '2025-09-20'), { remindtime: '2025-09-20 09:00:00' }],
    ['no customer contact', (_p: HTMLElement, s: AppStore) => s.commit('update_select_members_value', [inside, {}, leader]), { linkpeople: null }],
    ['credits left empty', (p: HTMLElement) => type(p, '积分', ''), { credits: '' }],
    ['credits that are no number', (p: HTMLElement) => type(p, '积分', '1e'), { credits: '1e' }],
  ])('with %s sends the problem so', async (_case, change, fieldsSent) => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    // The first case has no change, hence the optional call; awaiting also suits the change that
    // merely commits and returns no promise.
    await change?.(page, store)
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    // Dates gain a fixed time: the due date 2025-09-30 becomes 18:00:00 of that day, while a
    // reminder gets 09:00:00. `fieldsSent` is spread last so that it wins over the defaults.
    expect(puts()[0].projectProblem).toEqual({
      title: '7号楼渗水', projectid: 1, endtime: '2025-09-30 18:00:00', remindtime: null, linkpeople: 1, uspeople: 3, status: 1, needtopeople: 5, remark: '地下室外墙渗水', credits: '12', ...fieldsSent,
    })
  })

  it('sends each file still listed, then each photo, once, of the problem’s project, also after a save a check refused', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    // Uploads a.pdf once and b.docx twice. The first remove button then drops a.pdf, and b.docx
    // must reach the save a single time despite the repeat.
    eventBus.emit('up-success', uploaded('a.pdf', 'upload/files/a.pdf'))
    eventBus.emit('up-success', uploaded('b.docx', 'upload/files/b.docx'))
    eventBus.emit('up-success', uploaded('b.docx', 'upload/files/b.docx'))
    await flushPromises()
    page.querySelector<HTMLElement>('.file-list-remove')!.click()
    fake().answerImages({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 3, name: 'p.jpg', file: new File(['jpg'], 'p.jpg', { type: 'image/jpeg' }) }] })
    page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'the photo')
    // Emptying the due date makes the first save fail its check. The second save must still carry
    // the file and the photo, neither lost nor doubled.
    store.project.createProblem.endTime = ''
    await saveTap(page)
    await pickDate(page, '截止时间', '2025-10-01')
    await saveTap(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0].attachmentList).toEqual([
      { title: 'b.docx', fileName: 'b.docx', fileExt: 'docx', filePath: 'upload/files/b.docx', fileSize: 10, projectid: 1, protype: 5 },
      { title: 'p.jpg', fileName: 'p.jpg', fileExt: 'jpg', filePath: expect.stringMatching(/^upload\/other\//), fileSize: 3, projectid: 1, protype: 6 },
    ])
  })

  it('saves under a blocking indicator once per tap, goes back to the reloaded list and leaves the draft for the next opening to empty', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    // The list already loaded when the app was mounted, so a reload shows only as growth over this
    // count.
    const lists = sent('/projectProblem/griddata').length
    // Holds the answer back so that the second tap falls while the first save is still pending.
    const release = hold('/projectProblem/save')
    await saveTap(page)
    await saveTap(page)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存中...', mask: true, open: true })
    release()
    await mounted!.shows(LIST)
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(puts()).toHaveLength(1)
    expect(db.problems.at(-1)).toMatchObject({ title: '7号楼渗水', createby: 2, needtopeople: 5, uspeople: 3, linkpeople: 1, status: 1 })
    // A successful save leaves the draft filled; emptying it belongs to the next opening, which
    // the first test covers.
    expect(store.project.createProblem.problemName).toBe('7号楼渗水')
    await until(() => sent('/projectProblem/griddata').length > lists, 'the list reloaded')
  })

  it('keeps the form after a refusal (shown in "保存提示") or no answer, and saves again', async () => {
    const { page, store } = await open('type=1&projectid=1')
    await fillIn(page, store)
    scripts.set('/projectProblem/save', answer({ success: false, message: '问题标题重复' }))
    await saveTap(page)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '保存提示', content: '问题标题重复', showCancel: false, confirmColor: '#08a8ff' }])
    // Keeps the expected error out of the test output and doubles as the signal that the
    // unanswered save has failed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/projectProblem/save', noAnswer)
    await saveTap(page)
    await until(() => errors.mock.calls.length > 0, 'the failure written')
    // A failed save must close its indicator too, or the mask would keep blocking the form.
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(['问题标题', '所属项目', '内部对接人', '客户对接人', '问题负责人', '积分', '截止时间', '任务描述'].map((l) => valueOf(page, l)))
      .toEqual(['7号楼渗水', PROJECT_1, '王浩然', '黄国栋', '孙建国', '12', '2025-09-30', '地下室外墙渗水'])
    // Drops the scripted failure, so the save is answered by the mock again and goes through.
    scripts.delete('/projectProblem/save')
    await saveTap(page)
    await mounted!.shows(LIST)
    // One refused, one unanswered and one accepted request.
    expect(puts()).toHaveLength(3)
  })
})
