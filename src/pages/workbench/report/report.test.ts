/*
 * Covers the journal list with its tabs and filter drawer, the form that writes a journal, and the
 * project chooser the form opens. List tests compare the latest list request with the rows drawn,
 * because the tab and the confirmed filter together decide the endpoint and its fields. Form tests
 * fill the shared store or use the real pickers, send, and inspect the saved body. The form is
 * reached through the list's add button, which leaves the list beneath it to return to. A test
 * that scripts an endpoint changes only that one, while the others keep answering from the mock
 * data.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { row, valueOf } from '../../../../test/approval-form'
import { chosenPictures } from '../../../../test/pictures'
import { setWindowHeight } from '../../../../test/window'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform, type HttpRequest } from '@/platform'

const LIST = '/pages/workbench/report/report'
const FORM = '/pages/workbench/report/create'
const CHOOSER = '/pages/workbench/other/related-items'

/**
 * Says only that no loading is open now, which also holds when none ever was. Where a certain
 * request matters, wait for that request first, as `openList` does.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
/** The list calls of both endpoints, in order. */
const calls = () => fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => /\/journal\/(my)?viewPage$/.test(new URL(r.url).pathname))
const last = () => {
  // Needs at least one list call before it, otherwise there is nothing to read.
  const r = calls().at(-1)!
  return [r.url.replace(/^.*\/api/, ''), fields(r)]
}
const journalRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-journal]')]
/**
 * Null while the drawer is closed, which is how the tests tell that it has closed.
 */
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
async function tapTab(page: HTMLElement, title: string) {
  ;[...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)!.click()
  await idle()
}
async function toggleFilter(page: HTMLElement) {
  page.querySelector<HTMLElement>('[data-filter-button]')!.click()
  await flushPromises()
}
async function tapDrawer(page: HTMLElement, button: '重置' | '确定') {
  ;[...drawer(page)!.querySelectorAll<HTMLElement>('button')].find((b) => text(b) === button)!.click()
  await idle()
  // Only 确定 closes the drawer. 重置 leaves it open, so waiting here after a reset would never
  // succeed.
  if (button === '确定') await until(() => drawer(page) === null, 'the drawer closed')
}
async function pickDate(page: HTMLElement, label: string, value: string) {
  // The answer has to be ready before the tap opens the picker; the wait then makes sure the row
  // shows it before the filter is confirmed.
  fake().answerPicker(value)
  row(page, label).click()
  await until(() => valueOf(page, label) === value, label)
}

async function openList(user = demo.admin) {
  signIn(user)
  const opened = await open(LIST)
  // Expects exactly one list call, so it suits only the first opening in a test.
  await until(() => calls().length === 1, 'the first page')
  await idle()
  return opened
}

describe('the journal list', () => {
  it('starts in 我发出的 with the bare filter, without unread marks, and shows plain staff three tabs', async () => {
    const { page } = await openList(demo.staff)
    expect(texts(page, '.tab-strip-tab')).toEqual(['发送给我', '我发出的', '抄送给我'])
    // The user's own journals come from a separate endpoint that gets no filter fields at all. The
    // other tabs use `/journal/viewPage` and send `createby`, `startTime` and `endTime` even when
    // no filter is set.
    expect(last()).toEqual(['/journal/myviewPage', { page: '1', size: '20', type: '2' }])
    expect(journalRows(page).map((r) => text(r.querySelector('.report-content')))).toEqual(['夜间完成污水处理厂二期载荷试验。', '第25周工作总结：跨河大桥桩基低应变检测完成42根。'])
    expect(text(journalRows(page)[0].querySelector('.report-project'))).toBe('滨江污水处理厂二期地基检测')
    expect(journalRows(page)[1].querySelector('.report-project')).toBeNull()
    expect(page.querySelector('[data-unread]')).toBeNull()
    await toggleFilter(page)
    // In this tab every row has the same writer, so the drawer offers no choice of employee.
    expect(drawer(page)!.querySelector('[data-filter="employee"]')).toBeNull()
  })

  it('shows a department head the subordinates’ tab', async () => {
    const head = await openList(demo.head)
    expect(texts(head.page, '.tab-strip-tab')).toEqual(['发送给我', '我发出的', '抄送给我', '下属汇报'])
    await tapTab(head.page, '下属汇报')
    // With nobody chosen `createby` is sent as `-999`, and dates that were not picked are sent as
    // empty strings.
    expect(last()).toEqual(['/journal/viewPage', { page: '1', size: '20', type: '4', createby: '-999', startTime: '', endTime: '' }])
    expect(journalRows(head.page)).toHaveLength(2)
  })

  it('marks unread journals in the other tabs, and a tab change clears the filter as 重置 does', async () => {
    const { page, store } = await openList()
    await tapTab(page, '发送给我')
    expect(last()).toEqual(['/journal/viewPage', { page: '1', size: '20', type: '1', createby: '-999', startTime: '', endTime: '' }])
    expect(journalRows(page).map((r) => !!r.querySelector('[data-unread]'))).toEqual([true, false, true])

    await toggleFilter(page)
    expect(drawer(page)!.querySelector('[data-filter="employee"]')).not.toBeNull()
    // Puts a chosen member straight into the store instead of going through the member picker. Its
    // `userid` 2 is what must arrive as `createby` below.
    store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏', selected: true }])
    await pickDate(page, '开始日期', '2025-06-01')
    await tapDrawer(page, '确定')
    // The picked day gets a time of day on the way out: `2025-06-01` becomes `2025-06-01
    // 00:00:00`, while the untouched end date stays empty.
    expect(last()).toEqual(['/journal/viewPage', { page: '1', size: '20', type: '1', createby: '2', startTime: '2025-06-01 00:00:00', endTime: '' }])
    expect(journalRows(page)).toHaveLength(1)
    // Confirming again with nothing newly chosen keeps both conditions.
    await toggleFilter(page)
    await tapDrawer(page, '确定')
    expect(last()[1]).toMatchObject({ createby: '2', startTime: '2025-06-01 00:00:00' })

    await tapTab(page, '抄送给我')
    expect(last()).toEqual(['/journal/viewPage', { page: '1', size: '20', type: '3', createby: '-999', startTime: '', endTime: '' }])
    // A cleared choice is a list holding one empty object, not an empty list, so code that tests
    // the length would still see a choice.
    expect(store.select.selectMembersValue).toEqual([{}])
    await toggleFilter(page)
    // The drawer is opened again because the tab change has to clear the date it displays as well
    // as the one sent.
    expect(valueOf(page, '开始日期')).toBe('请选择')
  })

  it('sends the end date to its last second, so the journals of that day are listed', async () => {
    const { page } = await openList()
    await tapTab(page, '抄送给我')
    await toggleFilter(page)
    await pickDate(page, '开始日期', '2025-06-26')
    // Both dates are the same day on purpose. The only match was written at 23:30:00, so an end
    // time of 00:00:00 would lose it.
    await pickDate(page, '结束日期', '2025-06-26')
    await tapDrawer(page, '确定')
    expect(last()[1]).toMatchObject({ startTime: '2025-06-26 00:00:00', endTime: '2025-06-26 23:59:59' })
    expect(journalRows(page).map((r) => text(r.querySelector('.report-time')))).toEqual(['2025-06-26 23:30:00'])

    await toggleFilter(page)
    // 重置 empties the two dates on screen without asking the server; the list changes only once the
    // drawer is confirmed.
    const before = calls().length
    await tapDrawer(page, '重置')
    expect([valueOf(page, '开始日期'), valueOf(page, '结束日期')]).toEqual(['请选择', '请选择'])
    expect(calls()).toHaveLength(before)
  })

  it('opens a journal with its tab, and the form with its title; a return reloads page 1', async () => {
    const opened = await openList()
    await tapTab(opened.page, '抄送给我')
    journalRows(opened.page)[0].click()
    await opened.shows('/pages/workbench/report/detail')
    // The detail gets the tab's position counted from 0, so 抄送给我 is 2 here, although the list
    // request for the same tab sends type 3.
    expect(opened.router.currentRoute.value.query).toEqual({ id: '13', type: '2' })
    await platform.nav.navigateBack()
    await opened.shows(LIST)
    // The three calls are the first opening, the tab change and the return from the detail.
    await until(() => calls().length === 3, 'reload')
    opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await opened.shows(FORM)
    expect(opened.router.currentRoute.value.query).toEqual({ title: '日志' })
  })

  it('keeps its rows when a page is refused or gets no answer', async () => {
    const { page } = await openList()
    expect(journalRows(page)).toHaveLength(1)
    scripts.set('/journal/viewPage', answer({ success: false, message: '拒绝' }))
    await tapTab(page, '发送给我')
    // This row belongs to the tab shown before. A refused page does not empty the list, even
    // though the tab has changed.
    expect(journalRows(page)).toHaveLength(1)
    scripts.set('/journal/viewPage', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tapTab(page, '抄送给我')
    expect(journalRows(page)).toHaveLength(1)
    expect(fake().toasts).toEqual([])
  })
})

const journalPuts = () => sent('/journal/save').map((r) => JSON.parse(r.body!))

/** The journal form opened from the list, as the add button opens it. */
async function openForm(device: Record<string, unknown> = {}) {
  // `device` overrides properties of the simulated device, which lets a test choose whether the
  // form may attach files.
  signIn(demo.admin, {}, device)
  const opened = await open(LIST)
  await idle()
  opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
  const page = await opened.shows(FORM)
  return { ...opened, page }
}

describe('the journal form', () => {
  it('takes its title, resets the draft, the three slots and the files, and checks recipients before the text', async () => {
    const { page, store } = await openForm()
    expect(text(page.querySelector('.frame-title'))).toBe('日志')
    expect(store.workbench.signInData).toEqual({ address: '', imgs: [], project: [], file: [], content: '' })
    // The slots are, in order, 参与人, 接收人 and 抄送人. The form resets them because other pages use the
    // same store field, the list's own filter among them.
    expect(store.select.selectMembersValue).toEqual([[], [], []])
    expect(store.user.uploadList).toEqual([])
    expect([valueOf(page, '关联项目'), valueOf(page, '参与人'), valueOf(page, '接收人'), valueOf(page, '抄送人')]).toEqual(['请选择关联项目', '请选择参与人', '请选择接收人', '请选择抄送人'])

    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: '请选择接收人', icon: 'none' }])
    // Fills the middle slot only, so the recipient check passes and the next tap reaches the check
    // on the text.
    store.commit('update_select_members_value', [[], [{ userid: 3, name: '王浩然' }], []])
    await flushPromises()
    expect(valueOf(page, '接收人')).toBe('王浩然')
    await tapTitleButton(page, 0)
    expect(fake().toasts[1]).toEqual({ title: '请填写日志内容', icon: 'none' })
    expect(sent('/journal/save')).toHaveLength(0)
  })

  it('opens the member picker for each people row in multiple choice, with its title', async () => {
    const opened = await openForm()
    // The index tells the picker which slot to fill, so each row must set its own before the
    // picker opens. With a wrong index, people would land in another row.
    for (const [index, label, title] of [[0, '参与人', '选择参与人'], [1, '接收人', '选择接收人'], [2, '抄送人', '选择抄送人']] as const) {
      row(opened.page, label).click()
      await opened.shows('/pages/select/select-org-member')
      expect(opened.router.currentRoute.value.query).toEqual({ title })
      expect([opened.store.select.selectMembersIndex, opened.store.select.selectMembersMultiple]).toEqual([index, true])
      await platform.nav.navigateBack()
      await opened.shows(FORM)
      // Lets the return finish before the next row is tapped; otherwise the tap could fall into a
      // page change that is still running.
      await opened.settled()
    }
  })

  // The three slots become comma-joined ids: the first is `participants`, the second `remindlook`,
  // the third `whosee`. Recipients 3 and 2 give `3,2` in the order chosen, and an empty slot gives
  // an empty string. Upload paths are matched by pattern because their file names are made during
  // the upload. `address` is `--` in both cases, as neither fills in an address.
  it.each([
    ['without project, photos, copies or participants', false, {
      journal: { remindlook: '3', whosee: '', participants: '', content: '巡检', projectid: '', joutype: 0, imgs: '', address: '--' },
      attachmentList: [],
    }],
    ['with everything', true, {
      journal: { remindlook: '3,2', whosee: '6', participants: '5', content: '巡检', projectid: '1', joutype: 0, imgs: expect.stringMatching(/^upload\/other\/\S+$/), address: '--' },
      attachmentList: [expect.objectContaining({ title: '方案.pdf', filePath: expect.stringMatching(/^upload\/files\//) })],
    }],
  ])('sends the body %s', async (_case, full, body) => {
    // The full case sets a status bar height of 20 so that a file can be attached; on the default
    // device the attach button answers with a toast only, as a later test shows.
    const opened = await openForm({ statusBarHeight: full ? 20 : 0 })
    const { page, store } = opened
    store.commit('update_select_members_value', full ? [[{ userid: 5, name: '孙建国' }], [{ userid: 3, name: '王浩然' }, { userid: 2, name: '陈思敏' }], [{ userid: 6, name: '周晓雯' }]] : [[], [{ userid: 3, name: '王浩然' }], []])
    const area = row(page, '汇报内容').querySelector('textarea')!
    area.value = '巡检'
    area.dispatchEvent(new Event('input'))
    if (full) {
      row(page, '关联项目').click()
      const chooser = await opened.shows(CHOOSER)
      // The chooser loads its rows after it opens, so a click before they are drawn would find
      // nothing.
      await until(() => chooser.querySelectorAll('.picker-row').length > 0, 'projects')
      ;[...chooser.querySelectorAll<HTMLElement>('.picker-row')].find((r) => text(r) === '临川花园6号楼主体结构检测')!.click()
      await opened.shows(FORM)
      expect(valueOf(page, '关联项目')).toBe('临川花园6号楼主体结构检测')
      fake().answerImages(chosenPictures('site.jpg'))
      page.querySelector<HTMLElement>('.upload-img-add')!.click()
      // Both uploads must be finished before sending, because the body carries the paths they
      // return. The photo is awaited on the page, the file in the store's `uploadList`.
      await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'photo')
      fake().pickFiles([new File(['plan'], '方案.pdf', { type: 'application/pdf' })])
      page.querySelector<HTMLElement>('[data-attach-add]')!.click()
      await until(() => store.user.uploadList.length === 1, 'file')
    }
    await idle()
    await tapTitleButton(page, 0)
    await until(() => fake().toasts.some((t) => t.title === '发送成功'), 'sent')
    // Comparing the whole list also proves that a single save was sent.
    expect(journalPuts()).toEqual([body])
    expect(fake().loading.find((l) => l.title === '正在保存中...')).toMatchObject({ mask: true, open: false })
  })

  it('keeps one entry per file whether the picker or the bus reports it, drops a removed one, and refuses files off a phone', async () => {
    const { page, store } = await openForm()
    page.querySelector<HTMLElement>('[data-attach-add]')!.click()
    expect(fake().toasts).toEqual([{ title: '当前模式不能上传附件', icon: 'none' }])
    // The bus carries the upload's answer as JSON text, with the path and the type each present
    // under two names.
    const file = JSON.stringify({ success: true, title: 'a.txt', fileExt: 'txt', filePath: 'upload/files/a.txt', filepath: 'upload/files/a.txt', filetype: 'txt' })
    const other = JSON.stringify({ success: true, title: 'b.txt', fileExt: 'txt', filePath: 'upload/files/b.txt', filepath: 'upload/files/b.txt', filetype: 'txt' })
    eventBus.emit('up-success', file)
    // Reporting the same file again must not add a second row, while a different path does add
    // one.
    eventBus.emit('up-success', file)
    eventBus.emit('up-success', other)
    // Text that is not JSON must be ignored without throwing and without adding a row.
    eventBus.emit('up-success', 'no file here')
    await flushPromises()
    expect(texts(page, '.file-list-title')).toEqual(['a.txt', 'b.txt'])
    // Removes the first row, a.txt. The store is checked because the attachments to send are kept
    // there, not only on the page.
    page.querySelector<HTMLElement>('.file-list-remove')!.click()
    await flushPromises()
    expect(store.user.uploadList.map((f) => f.title)).toEqual(['b.txt'])
  })

  it('keeps everything on a refusal and on no answer, sends once per tap, and goes back 500 ms after "发送成功"', async () => {
    const opened = await openForm()
    const { page, store } = opened
    store.commit('update_select_members_value', [[], [{ userid: 3, name: '王浩然' }], []])
    const area = row(page, '汇报内容').querySelector('textarea')!
    area.value = '巡检'
    area.dispatchEvent(new Event('input'))
    scripts.set('/journal/save', answer({ success: false, message: '接收人已离职' }))
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '保存提示', content: '接收人已离职', showCancel: false })
    scripts.set('/journal/save', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This tap comes after a refusal, so it also shows that a failed save lets the next one
    // through.
    await tapTitleButton(page, 0)
    await idle()
    expect([valueOf(page, '汇报内容'), valueOf(page, '接收人')]).toEqual(['巡检', '王浩然'])

    // Without its script the endpoint is answered by the mock again, which really stores the
    // journal; hence the count taken before and compared at the end.
    scripts.delete('/journal/save')
    const count = db.journals.length
    await tapTitleButton(page, 0)
    // The second tap follows while the first save is still being handled or its return is due, and
    // must not store the journal twice.
    await tapTitleButton(page, 0)
    await until(() => fake().toasts.some((t) => t.title === '发送成功'), 'sent')
    expect(fake().toasts.at(-1)).toEqual({ title: '发送成功', icon: 'success' })
    // The toast appears while the form is still on top; the return to the list comes only
    // afterwards.
    expect(opened.top()!.getAttribute('data-page')).toBe(FORM)
    await opened.shows(LIST)
    expect(db.journals).toHaveLength(count + 1)
    // One refused, one unanswered and one accepted save; the doubled tap added none.
    expect(sent('/journal/save')).toHaveLength(3)
  })
})

describe('the project chooser', () => {
  it('asks for every project in one page and draws only the rows near the screen', async () => {
    // The height is set before the page opens, since it determines how many rows count as near the
    // screen.
    setWindowHeight(600)
    const projects = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, title: `项目${i + 1}` }))
    scripts.set('/project/griddata', answer({ success: true, pageData: projects }))
    signIn(demo.admin)
    const { page } = await open(CHOOSER)
    await until(() => page.querySelectorAll('.picker-row').length > 0, 'rows')
    // One page of up to 1000000 entries replaces paging, so the number of drawn rows has to be
    // limited by the page itself: 5000 projects must give fewer than 200 row elements.
    expect(fields(sent('/project/griddata')[0])).toEqual({ type: '5', page: '1', size: '1000000' })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...', open: false })
    expect(text(page.querySelector('.related-heading'))).toBe('项目列表')
    expect(page.querySelectorAll('.picker-row').length).toBeLessThan(200)
  })

  it.each([
    ['refused', answer({ success: false, message: '拒绝' })],
    ['empty', answer({ success: true, pageData: [] })],
    ['unanswered', noAnswer],
  ])('is blank when the list is %s', async (_case, reply) => {
    // Keeps the console quiet for the case that gets no answer; the other two cases do not depend
    // on it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/project/griddata', reply)
    signIn(demo.admin)
    const { page } = await open(CHOOSER)
    await idle()
    // The heading is tied to having projects, so it must be missing in all three cases and not
    // stand above an empty list.
    expect(page.querySelector('.related-heading')).toBeNull()
    expect(page.querySelectorAll('.picker-row')).toHaveLength(0)
  })
})
