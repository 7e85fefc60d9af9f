/*
 * Exercises reporting on two levels: checkReport and reportBody as plain functions fed with tables
 * of input, then the registration list, the form, the report list and the detail driven as pages
 * against scripted HTTP and a mock database. For the form, openForm starts at the registration
 * list, puts a project into the store's draft and taps through; choose then writes to the store
 * what the pickers would return, and save taps the bar. Outcomes are read from the drawn page, the
 * recorded requests, the store and the mock database. Requests settle asynchronously, so the page
 * tests wait with until, shows or flushPromises before asserting on a reply's effect.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, text, texts, type } from '../../../../test/customer'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import { checkReport, reportBody, type ReportForm } from './report-record'

const REGISTRATION = '/pages/project/report-list/report-list'
const REPORTS = '/pages/project/report/report-list'
const DETAIL = '/pages/project/report-detail/report-detail'
const FORM = '/pages/project/report-send/report-send'
const PROJECT = { id: 1, title: '临川花园6号楼主体结构检测' }
const ITEM = { id: 5, projectid: 1, projecttestingitemid: 5, testingitemid: 512, title: '回弹法' }

/**
 * Finds a form row by its exact label text, so a changed label makes this undefined and the tests
 * that use the row fail on it.
 */
const row = (page: HTMLElement, label: string) => [...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.row-label')?.textContent === label)
const field = (page: HTMLElement, label: string) => row(page, label)?.querySelector<HTMLInputElement>('input') ?? null
/** The texts as drawn, blanks kept. */
const raw = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent)
const labels = (page: HTMLElement) => texts(page, '.form-row .row-label')

describe('the report form’s checks', () => {
  // A form that passes by post, and the base of the table below. Its report type and way both have
  // id 0, which is a valid code there, while an id of 0 for project, item or receiver counts as
  // nothing chosen.
  const valid: ReportForm = {
    project: PROJECT,
    item: ITEM,
    receiver: { id: 1, name: '黄国栋' },
    reportType: { id: 0, title: '中间报告' },
    way: { id: 0, title: '邮寄' },
    deliverer: {},
    input: { number: '001', num: '3', numperiods: '', expresscompany: '顺丰', expressno: 'SF1', grantstatus: false },
  }
  // The delivery person is recognised by `userid`, not `id`, and needs a name and a telephone as
  // well; the post fields left over from `valid` are not checked for way 1.
  const byHand = { way: { id: 1 }, deliverer: { userid: 3, name: '王浩然', mobile: '139' } }
  // Cases with two faults pin the order of the checks: with item and receiver both missing the
  // item's message comes first, and with company and waybill both empty the company's does.
  it.each<[string, Partial<ReportForm>, string | null]>([
    ['all filled', {}, null],
    ['no project', { project: {} }, '请选择项目'],
    ['a project id of 0', { project: { id: 0 } }, '请选择项目'],
    ['no item (and no receiver)', { item: {}, receiver: {} }, '请选择检测项'],
    ['no receiver', { receiver: { name: '黄国栋' } }, '请选择接收人'],
    ['no report type', { reportType: {} }, '请选择报告类型'],
    ['a report type of 2', { reportType: { id: 2 } }, '请选择报告类型'],
    ['no way', { way: {} }, '请选择配送方式'],
    ['post without a company', { input: { ...valid.input, expresscompany: '', expressno: '' } }, '请填写快递公司'],
    ['post without a waybill', { input: { ...valid.input, expressno: '' } }, '请填写快递单号'],
    ['by hand, all filled', byHand, null],
    ['by hand without a person', { way: { id: 1 }, deliverer: {} }, '请选择送货人'],
    ['by hand with the telephone cleared', { ...byHand, deliverer: { ...byHand.deliverer, mobile: '' } }, '请选择送货人'],
    ['no number', { input: { ...valid.input, number: '' } }, '请填写编号'],
    ['no copies', { input: { ...valid.input, num: '' } }, '请填写份数'],
  ])('%s: %s', (_case, change, message) => {
    // The merge is shallow: a change replaces a whole member of the form. That is why the cases
    // that alter one typed field spread `valid.input` again; otherwise the other typed fields
    // would be lost and a different check could fail first.
    expect(checkReport({ ...valid, ...change })).toBe(message)
  })

  it('builds the record letter for letter, the number behind its prefix, each file once', () => {
    // The file carries its path under both spellings, `filePath` and `filepath`, yet must yield
    // one attachment with one path. The way is by hand while the input still holds a courier and
    // waybill, so the expected record shows that these are sent regardless of the way.
    const body = reportBody({
      ...valid,
      way: { id: 1 },
      input: { ...valid.input, pagenum: '12', grantstatus: true },
      prefix: 'ABC-',
      proofimg: 'upload/p.png',
      link: { linkname: '王浩然', linkphone: '139' },
      files: [{ title: '报告.pdf', fileExt: 'pdf', filePath: 'upload/r.pdf', fileSize: 9, filepath: 'upload/r.pdf' }],
    })
    expect(body).toEqual({
      registrationReports: {
        registrationtype: 1, title: PROJECT.title, projectid: 1, tasktestingitemid: 5, projecttestingitemid: 5, syscode: 'ABC-001', num: '3', pagenum: '12', numperiods: '',
        reportstype: 0, receiverid: 1, grantstatus: 1, sendtype: 1, expresscompany: '顺丰', expressno: 'SF1', linkname: '王浩然', linkphone: '139', proofimg: 'upload/p.png', accpeyby: -999,
      },
      projectAttachmentList: [{ title: '报告.pdf', fileName: '报告.pdf', fileExt: 'pdf', filePath: 'upload/r.pdf', fileSize: 9, projectid: 1 }],
    })
    // Checked with `in` because toEqual treats a missing key and one set to undefined as equal.
    // `valid` has no `pagenum`, so the key itself must be absent from the record.
    expect('pagenum' in reportBody({ ...valid, prefix: '', proofimg: '', link: { linkname: '', linkphone: '' }, files: [] }).registrationReports).toBe(false)
  })
})

/** The form opened above the registration list of project 1, as the project's page left its draft. */
async function openForm(how: 'new' | 'grant', device: Record<string, unknown> = {}) {
  signIn(undefined, {}, device)
  const app = await open(`${REGISTRATION}?projectid=1`)
  // The form takes its project from this draft, so it must be set before the tap that opens the
  // form. The spread gives the store its own object and keeps PROJECT unchanged for later
  // expectations.
  app.store.project.createTask.project = { ...PROJECT }
  await until(() => app.page.querySelectorAll('.record-row').length === 5, 'the items')
  await app.settled()
  // The last grant button belongs to item 5, the fifth row, which is why the grant tests expect
  // 回弹法 and a `tasktestingitemid` of 5.
  if (how === 'grant') [...app.page.querySelectorAll<HTMLElement>('.report-grant')].at(-1)!.click()
  else app.page.querySelector<HTMLElement>('[data-float-add]')!.click()
  const page = await app.shows(FORM)
  // This sees that the two requests were sent, not that their answers were handled; the flush
  // after it lets the prefix and receivers reach the page.
  await until(() => requestsTo('/config/info/reportscode').length === 1 && requestsTo('/addressbook/mapList').length === 1, 'the prefix and receivers')
  await flushPromises()
  // `page` comes after the spread so that it replaces the list's page with the form's.
  return { ...app, page }
}

/** What the pickers would hand back: a receiver, a type and a way. */
function choose(store: AppStore, way: 0 | 1) {
  // One commit replaces both slots: slot 0 is the receiver, slot 1 the delivery person. For post,
  // slot 1 becomes an empty object, so switching to delivery by hand afterwards leaves nobody
  // chosen.
  store.commit('update_select_members_value', [{ id: 1, name: '黄国栋' }, way === 1 ? { userid: 3, name: '王浩然', mobile: '13900000003' } : {}])
  store.project.createReprort.type = { id: 1, title: '正式报告' }
  store.project.createReprortDelivery.type = way === 0 ? { id: 0, title: '邮寄' } : { id: 1, title: '送货上门' }
}

/**
 * Returns right after the tap without waiting for a request, so callers can tap twice in a row or
 * inspect the state while a save is still running.
 */
const save = (page: HTMLElement) => page.querySelector<HTMLElement>('.nav-bar-right')!.click()

describe('the report form', () => {
  // The last column is the item title expected in its row. A new report has none, so the row must
  // show the prompt 请选择检测项 instead; a grant keeps the item whose button was tapped.
  it.each([
    ['a new report', 'new', '新建报告', '保存', ''],
    ['a grant', 'grant', '发放报告', '确定', '回弹法'],
  ] as const)('%s: its bar, an emptied or kept item, and the prefix before the number', async (_case, how, title, right, item) => {
    const { page, store } = await openForm(how)
    expect(text(page.querySelector('.nav-bar-title'))).toBe(title)
    expect(text(page.querySelector('.nav-bar-right'))).toBe(right)
    expect(text(row(page, '所属项目'))).toContain(PROJECT.title)
    expect(text(row(page, '检测项'))).toContain(item || '请选择检测项')
    expect(text(page.querySelector('[data-prefix]'))).toBe('BG-')
    expect(bodiesOf('/addressbook/mapList')).toEqual([{ isinside: '3' }])
    // Both member slots must be empty on a freshly opened form, so that no receiver or delivery
    // person chosen elsewhere ends up in this report.
    expect(store.select.selectMembersValue).toEqual([{}, {}])
    expect(labels(page)).not.toContain('快递公司')
  })

  it('shows the project it was opened for without offering a choice of another', async () => {
    const { page, router } = await openForm('new')
    const project = row(page, '所属项目')!
    expect(project.querySelector('.row-arrow')).toBeNull()
    expect(row(page, '检测项')!.querySelector('.row-arrow')).not.toBeNull()
    // The tap must do nothing at all: the route stays the same and no toast appears, so a locked
    // project is not reported as an error either.
    const before = router.currentRoute.value.fullPath
    project.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(before)
    expect(fake().toasts).toEqual([])
  })

  it('shows the rows of the way chosen, and saves the typed post fields beside the delivery person', async () => {
    const { page, store } = await openForm('grant')
    choose(store, 0)
    await flushPromises()
    expect(labels(page).slice(-2)).toEqual(['快递公司', '快递单号'])
    await type(field(page, '报告编号'), '001')
    await type(field(page, '报告份数'), '3')
    await type(field(page, '快递公司'), '顺丰')
    await type(field(page, '快递单号'), 'SF9')
    // Changes the way alone, not the member slots. Slot 1 is still the empty object from
    // choose(store, 0), so the save below stops at 请选择送货人 before sending a request.
    store.project.createReprortDelivery.type = { id: 1, title: '送货上门' }
    await flushPromises()
    expect(labels(page)).not.toContain('快递公司')
    expect(labels(page).slice(-2)).toEqual(['送货人', '送货人电话'])
    save(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请选择送货人', icon: 'none' })
    choose(store, 1)
    await flushPromises()
    expect(field(page, '送货人电话')!.value).toBe('13900000003')
    row(page, '全部已发放')!.querySelector<HTMLElement>('[role=switch]')!.click()
    await flushPromises()
    // Holding the reply keeps the first save pending while the second tap lands. Without it the
    // first could finish early and the count of one request would prove nothing about double taps.
    const release = hold('/registrationReports/save')
    save(page)
    save(page)
    await flushPromises()
    expect(platform.ui.blocking()).toBe(true)
    release()
    await until(() => fake().toasts.some((t) => t.title === '保存成功'), 'the save')
    expect(requestsTo('/registrationReports/save')).toHaveLength(1)
    // The typed number 001 follows the prefix BG- to give BG-001. 顺丰 and SF9 are still sent
    // although the way is now by hand, the telephone comes from the chosen person, and no
    // `pagenum` is expected since none was typed.
    expect(bodiesOf('/registrationReports/save')[0].registrationReports).toEqual({
      registrationtype: 1, title: PROJECT.title, projectid: 1, tasktestingitemid: 5, projecttestingitemid: 5, syscode: 'BG-001', num: '3', numperiods: '',
      reportstype: 1, receiverid: 1, grantstatus: 1, sendtype: 1, expresscompany: '顺丰', expressno: 'SF9', linkname: '王浩然', linkphone: '13900000003', proofimg: '', accpeyby: -999,
    })
    // Back on the list, which reloads; the draft's item is gone.
    await until(() => requestsTo('/projectTestingItem/list/1').length === 2, 'the list again')
    expect(store.project.createTask.detectionTypeValue).toEqual({})
    // Item 5 has two reports to begin with, as the report list test below shows, so the saved one
    // makes three; the switched-on 全部已发放 sets `grantstatus` to 1.
    expect(db.testingItems.find((i) => i.id === 5)).toMatchObject({ reportscount: 3, grantstatus: 1 })
  })

  // A refusal shows the server's message in a modal, whereas a request without an answer must open
  // no modal from the form. In both cases the typed values survive.
  it.each([
    ['refused', answer({ success: false, message: '检测项不存在' }), [{ title: '保存提示', content: '检测项不存在', showCancel: false, confirmColor: '#08a8ff' }]],
    ['unanswered', noAnswer, []],
  ])('a save %s keeps the form and takes another tap', async (_case, reply, modals) => {
    const { page, store } = await openForm('grant')
    choose(store, 0)
    await flushPromises()
    for (const [label, value] of [['报告编号', '7'], ['报告份数', '2'], ['快递公司', '顺丰'], ['快递单号', 'SF1']]) await type(field(page, label), value)
    scripts.set('/registrationReports/save', reply)
    save(page)
    // Waiting for the request alone would be too early, since it is recorded before its reply is
    // handled. The end of blocking marks the point where the form can take another tap.
    await until(() => requestsTo('/registrationReports/save').length === 1 && !platform.ui.blocking(), 'the save')
    expect(fake().modals).toEqual(modals)
    expect(app(page)).toBe(FORM)
    expect(field(page, '快递单号')!.value).toBe('SF1')
    save(page)
    // A second request proves that the guard against double taps is released after a failed save,
    // not just after a successful one.
    await until(() => requestsTo('/registrationReports/save').length === 2, 'another try')
  })

  it('lists each uploaded file once, sends none removed, and refuses "添加" off a phone', async () => {
    const { page, store } = await openForm('grant')
    page.querySelector<HTMLElement>('[data-attach-add]')!.click()
    expect(fake().toasts).toEqual([{ title: '当前模式不能上传附件', icon: 'none' }])
    // The upload event carries JSON text, not an object, and gives the path under both spellings.
    const file = (path: string, title: string) => JSON.stringify({ title, fileExt: 'pdf', filePath: path, filepath: path, fileSize: 1 })
    eventBus.emit('up-success', file('upload/a.pdf', 'a.pdf'))
    // The same path a second time must not add a second entry.
    eventBus.emit('up-success', file('upload/a.pdf', 'a.pdf'))
    eventBus.emit('up-success', file('upload/b.pdf', 'b.pdf'))
    // Not JSON, so it must be ignored without throwing and without adding a file.
    eventBus.emit('up-success', 'done')
    await flushPromises()
    expect(store.user.uploadList.map((f) => f.title)).toEqual(['a.pdf', 'b.pdf'])
    // Drops a.pdf from the store's list, as a removal would, so the save body below may contain
    // b.pdf alone.
    store.commit('update_upload_list', store.user.uploadList.slice(1))
    choose(store, 0)
    for (const [label, value] of [['报告编号', '7'], ['报告份数', '2'], ['快递公司', '顺丰'], ['快递单号', 'SF1']]) await type(field(page, label), value)
    scripts.set('/registrationReports/save', answer({ success: false, message: 'x' }))
    save(page)
    await until(() => requestsTo('/registrationReports/save').length === 1, 'the save')
    expect(bodiesOf('/registrationReports/save')[0].projectAttachmentList).toEqual([{ title: 'b.pdf', fileName: 'b.pdf', fileExt: 'pdf', filePath: 'upload/b.pdf', fileSize: 1, projectid: 1 }])
  })
})

/**
 * Declared after a test that uses it, which works because test bodies run once the whole module
 * has been evaluated. Inside openForm a local `app` hides this one.
 */
const app = (page: HTMLElement) => page.getAttribute('data-page')

describe('the report lists and detail', () => {
  it('the registration list empties the draft’s item on load, shows the marks, and a row opens its reports', async () => {
    signIn()
    const { page, store, shows, router } = await open(`${REGISTRATION}?projectid=1&sourcetype=1&managerid=2`)
    expect(store.project.createTask.detectionTypeValue).toEqual({})
    await until(() => page.querySelectorAll('.record-row').length === 5, 'the items')
    const rows = [...page.querySelectorAll<HTMLElement>('.record-row')]
    // 4: handed out without reports shows neither mark; 5: both.
    expect(rows.map((r) => texts(r, 'button'))).toEqual([['发放'], [], ['发放'], [], ['发放', '报告']])
    // The fourth row is item 4, which has neither mark, so this also shows that a row without
    // buttons still opens its reports, here an empty list.
    rows[3].click()
    const list = await shows(REPORTS)
    expect(router.currentRoute.value.fullPath).toBe(`${REPORTS}?id=4&projectid=1`)
    await until(() => list.querySelector('[data-empty]'), 'the empty list')
    expect(list.querySelector('[data-empty]')!.textContent).toContain('暂无登记的报告')
    // The ids come from the address as text, and toEqual does not convert, so a number 4 in place
    // of '4' would fail.
    expect(bodiesOf('/registrationReports/griddata')).toEqual([{ page: '1', size: '100000', tasktestingitemid: '4', registrationtype: '1', projectid: '1' }])
  })

  it('the reports of one item: type texts, "--期" without a period, and a reload on every show', async () => {
    const { page, shows, settled } = await open(`${REPORTS}?id=5&projectid=1`)
    await until(() => page.querySelectorAll('[data-report-row]').length === 2, 'the reports')
    // Read with `raw` because the two blanks between date and 发放 are part of the expected text.
    // The time of day is dropped, and the later report stands first.
    expect([...page.querySelectorAll('[data-report-row]')].map((r) => raw(r, 'span'))).toEqual([
      ['2期', '正式报告', '2025-07-20  发放'],
      ['--期', '中间报告', '2025-07-01  发放'],
    ])
    await settled()
    page.querySelectorAll<HTMLElement>('[data-report-row]')[1].click()
    await shows(DETAIL)
    await settled()
    // The promise is discarded on purpose; the next line waits for the list to show instead. Two
    // requests in total then mean one for the first load and one for the return.
    void platform.nav.navigateBack()
    await shows(REPORTS)
    await until(() => requestsTo('/registrationReports/griddata').length === 2, 'the reload')
  })

  // The two flags are whether a photo and a grant button are shown. Report 1 is not fully handed
  // out and so offers the grant; report 2 is, and does not. Empty values keep their row, such as
  // the period of report 1 and the pages of report 2, so labels and values stay aligned.
  it.each([
    ['by post, not all handed out', 1, ['报告编号', '报告类型', '报告份数', '单份页数', '期数', '接收人', '全部发放', '发放时间', '配送方式', '快递公司', '快递单号'], ['BG-2025-001', '中间报告', '3', '12', '', '黄国栋', '否', '2025-07-01 10:00:00', '邮寄', '顺丰速运', 'SF1234567890'], false, true],
    ['by hand with a photo, all handed out', 2, ['报告编号', '报告类型', '报告份数', '单份页数', '期数', '接收人', '全部发放', '发放时间', '配送方式', '送货联系人', '送货人电话'], ['BG-2025-002', '正式报告', '5', '', '2', '黄国栋', '是', '2025-07-20 15:30:00', '送货上门', '王浩然', '13900000003'], true, false],
  ])('the detail of a report %s', async (_case, id, shownLabels, values, photo, grant) => {
    const { page } = await open(`${DETAIL}?id=${id}`)
    // The project title is empty until the record arrives, so its text marks the moment when the
    // fields can be read.
    await until(() => text(page.querySelector('.detail-project')) !== '', 'the record')
    expect(text(page.querySelector('.detail-project'))).toBe(PROJECT.title)
    expect(raw(page, '[data-detection] .detection-line')).toEqual(['1  主体结构检测', '1.1 混凝土强度', '1.1.1  回弹法'])
    expect(texts(page, '[data-report-field] .detail-label')).toEqual(shownLabels)
    expect(texts(page, '[data-report-field] .detail-value')).toEqual(values)
    expect(page.querySelector('[data-photo]') !== null).toBe(photo)
    expect(page.querySelector('[data-grant]') !== null).toBe(grant)
    expect(bodiesOf('/attachment/griddata')).toEqual([{ protype: '3', registrationreportsid: String(id), page: '1', size: '100' }])
  })

  it('by hand without a photo shows no photo row', async () => {
    // Index 1 is the report with id 2, which otherwise has a photo. It must be changed before the
    // page opens, because the detail loads its record once.
    db.registrationReports[1].proofimg = ''
    const { page } = await open(`${DETAIL}?id=2`)
    await until(() => text(page.querySelector('.detail-project')) !== '', 'the record')
    expect(page.querySelector('[data-photo]')).toBeNull()
  })

  it('loads its record once, its files again on update-file-list, and "发放报告" grants the report’s own item', async () => {
    const { page, store, shows } = await open(`${DETAIL}?id=1`)
    // Files and record come from separate requests, so both must be drawn before going on.
    await until(() => page.querySelector('[data-files] .file-row, [data-files] [class*=file]') && page.querySelector('[data-grant]'), 'the record and files')
    expect(text(page.querySelector('[data-files]'))).toContain('回弹检测报告.pdf')
    eventBus.emit('update-file-list')
    await until(() => requestsTo('/attachment/griddata').length === 2, 'the files again')
    // Still one request for the record: the event reloads the files and nothing of the report
    // itself.
    expect(requestsTo('/registrationReports/detail/1')).toHaveLength(1)
    page.querySelector<HTMLElement>('[data-grant]')!.click()
    const form = await shows(FORM)
    // The draft must receive item 5, the item of the report, not the report's own id 1.
    // toMatchObject lets the stored item carry further fields.
    expect(store.project.createTask.detectionTypeValue).toMatchObject({ id: 5, projecttestingitemid: 5, testingitemid: 512, title: '回弹法', ptitle: '主体结构检测$$混凝土强度$$回弹法', itemtype: 2 })
    await flushPromises()
    expect(text(row(form, '检测项'))).toContain('回弹法')
  })
})
