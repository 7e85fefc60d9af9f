/*
 * Drives the task page and the reject page inside the whole mounted app, over a fake platform and
 * scripted HTTP answers. Tests sign a user in, mount the app, navigate to the page, tap what it
 * shows, and then compare the rows, the buttons, the requests sent and the modals asked. A reply
 * scripted for a path replaces the mock server's own, so it has to be set before the request it is
 * meant for. Task 311 is completed in one test and rejected in a later one, so the tests count on
 * seeded records at their start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { demo, type SeedUser } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const DETAIL = '/pages/project/task-detail/task-detail'
const REJECT = '/pages/project/reject/reject'
const LIST = '/pages/project/task-list/task-list'
const PROBLEM = '/pages/project/problem-detail/problem-detail'
/**
 * The assertion hides a missing id from the compiler; an id that is not seeded fails later, where
 * `open` reads its token.
 */
const user = (id: number) => db.users.find((u) => u.id === id)! as SeedUser

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test stops halfway.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  // Puts back the spied `navigateTo`, `modal` and `console.error`, so a later test navigates and
  // asks for real again.
  vi.restoreAllMocks()
  mounted?.unmount()
})

/** Opens a task's page (or another detail) above the task list, as a tapped row does, signed in as `who`. */
async function open(query: string, who: SeedUser = demo.admin, detail = DETAIL) {
  // The token and the user have to be stored before the mount, so that the app starts with this
  // user signed in.
  fake().store.set('Authorization', who.token)
  fake().store.set('USERINFO', userInfoOf(who))
  // The list goes in first to give the detail a page beneath it. It also loads its own rows, which
  // is why its "加载中..." turns up among the recorded indicators.
  mounted = await mountApp(`${LIST}?projectid=-999&sourcetype=1`)
  await platform.nav.navigateTo(`${detail}?${query}`)
  const page = await mounted.shows(detail)
  await mounted.settled()
  // On the task page the first value is the title, empty until the record is there.
  await until(() => page.querySelector('.detail-value')?.textContent !== '', 'the record')
  // Lets the updates that follow the record finish before a test reads the page.
  await flushPromises()
  return page
}

/**
 * Template line breaks and indentation become single spaces; a missing element stays undefined
 * instead of turning into an empty text.
 */
const squeeze = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim()
/** Each row as [label, value]; the lines of the detection item joined by " / ". */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.detail-row')].map((r) => {
    // A detection item has one element per level, so its lines win over `.detail-value` when there
    // are any: two levels read '1 室内环境检测 / 1.1 甲醛'.
    const lines = [...r.querySelectorAll('.detection-line')].map((l) => squeeze(l.textContent))
    return [r.querySelector('.detail-label')?.textContent, lines.length ? lines.join(' / ') : squeeze(r.querySelector('.detail-value')?.textContent)]
  })
/**
 * Undefined means there is no such row, while '' means the row is there without a value. The tests
 * rely on that difference.
 */
const valueOf = (page: HTMLElement, label: string) => rows(page).find(([l]) => l === label)?.[1]
const buttons = (page: HTMLElement) => [...page.querySelectorAll('.action-button')].map((b) => b.textContent)
/**
 * Matches the whole text exactly, so '驳回' cannot hit a longer label. When nothing matches, the
 * click throws and the test fails there.
 */
const tapIn = (selector: string) => async (page: HTMLElement, text: string) => {
  ;[...page.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent === text)!.click()
  await flushPromises()
}
const tap = tapIn('.action-button')
const tapMenu = tapIn('.options-item')
/** The pages asked for, without opening them. */
function opened() {
  // Returned at once and filled by later taps, so the caller reads it after tapping.
  const seen: string[] = []
  // Install this only after `open`, which needs the real `navigateTo` to reach the page. Addresses
  // are decoded so that Chinese titles can be compared as written.
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
  return seen
}
/**
 * Fields passed in override the defaults, so a case names only what it is about; left alone, the
 * record is a running task with 3 days left.
 */
const detailOf = (record: Record<string, unknown>) => answer({ success: true, message: '', result: { id: 302, projectid: 2, title: '某任务', tasktype: 0, status: 1, days: 3, ...record } })

describe('the task page', () => {
  it('shows the task to the person in charge with its photos and files, marks it read and offers to mark it complete', async () => {
    const page = await open('isMine=false&projecttaskid=302')
    // The files arrive by a request of their own, which may finish after the record.
    await until(() => page.querySelector('[data-files]'), 'the files')
    expect(rows(page)).toEqual([
      ['任务标题', '跨河大桥桩基低应变检测'],
      ['所属项目', '科创路跨河大桥桩基检测'],
      ['任务状态', '已逾期'],
      ['任务类型', '检测任务'],
      ['检测项', '1 室内环境检测 / 1.1 甲醛'],
      ['检测数量', '36'],
      ['任务发起人', '陈思敏'],
      ['进场时间', '2025-06-20 09:00:00'],
      ['截止时间', '2025-07-10 18:00:00'],
      ['完成时间', '待完成'],
      ['奖励积分', '300'],
    ])
    expect(page.querySelector('.detail-state')?.classList.contains('tone-red')).toBe(true)
    expect(page.querySelector('.detail-text')?.textContent).toBe('全部工程桩低应变完整性检测')
    expect(page.querySelectorAll('[data-photos] .images-list-tile')).toHaveLength(1)
    expect([...page.querySelectorAll('[data-files] .file-list-title')].map((t) => t.textContent)).toEqual(['低应变检测方案.txt'])
    expect(sent('/workBench/haveReadOne').map(fields)).toEqual([{ id: '302' }])
    expect(sent('/workBench/haveReadWallScroll')).toEqual([])
    expect(buttons(page)).toEqual(['标记完成'])
  })

  it('opened from a to-do item marks the item read, not the task; without isMine it is the worker view', async () => {
    const page = await open('projecttaskid=302&todoItemId=9012', user(6))
    // The id sent is that of the to-do item, 9012, not that of the task.
    expect(sent('/workBench/haveReadWallScroll').map(fields)).toEqual([{ id: '9012' }])
    expect(sent('/workBench/haveReadOne')).toEqual([])
    // This row belongs to the worker view; with `isMine=true` the page names the person in charge,
    // 任务负责人, instead.
    expect(valueOf(page, '任务发起人')).toBe('陈思敏')
    // 周晓雯 takes part but is not in charge: no worker's steps.
    expect(buttons(page)).toEqual([])
  })

  // Status 1 is split by the days: -1 reads overdue, while 0 and also -99999 read in progress.
  // Status 5 has no text of its own, and its null tone skips the class check.
  it.each([
    [1, -99999, '进行中', 'green'],
    [1, -1, '已逾期', 'red'],
    [1, 0, '进行中', 'green'],
    [2, 0, '已完成', 'blue'],
    [3, 5, '完成待确认', 'yellow'],
    [4, 5, '被驳回', 'red'],
    [5, -3, '', null],
  ])('status %i with %i days reads %j', async (status, days, text, tone) => {
    // Set before opening, because the page asks for the record as soon as it is shown.
    scripts.set('/projectTask/detail/302', detailOf({ status, days, explain: '理由' }))
    const page = await open('isMine=false&projecttaskid=302')
    expect(valueOf(page, '任务状态')).toBe(text)
    if (tone) expect(page.querySelector('.detail-state')?.classList.contains(`tone-${tone}`)).toBe(true)
    // The reason is in the record for every status, so a missing row shows that the status
    // decides, not an empty reason.
    expect(valueOf(page, '驳回理由')).toBe(status === 4 ? '理由' : undefined)
  })

  // `$$` separates the levels of a detection item, and each level adds a number: three parts give
  // 1, 1.1 and 1.1.1. A missing type title leaves the bare '要方案/'.
  it.each([
    ['a report task', { tasktype: 1, reporttypeTitle: '检测报告', ptitle: '主体结构检测$$混凝土强度$$回弹法', itemtype: 2 },
      [['任务类型', '要报告/检测报告'], ['检测项', '1 主体结构检测 / 1.1 混凝土强度 / 1.1.1 回弹法']]],
    ['a qualification task, done, without entry time or credits', { tasktype: 2, qualificationstypeTitle: '计量认证', qualificationspurposeTitle: '投标', status: 2, completetime: '2025-06-14 10:00:00', credits: 0 },
      [['任务类型', '要资质/计量认证/投标'], ['完成时间', '2025/06/14 10:00:00']]],
    ['a scheme task without its type', { tasktype: 3 }, [['任务类型', '要方案/']]],
  ])('shows %s with the rows of its kind', async (_case, record, expected) => {
    scripts.set('/projectTask/detail/302', detailOf(record))
    const page = await open('isMine=true&projecttaskid=302')
    // Keyed by label, so these cases check the values and presence of rows but not their order.
    const shown = Object.fromEntries(rows(page))
    for (const [label, value] of expected) expect(shown[label], label).toBe(value)
    // None of these records has a quantity or an entry time, and the credits are 0 or absent. Such
    // rows have to be left out, not shown empty.
    expect(Object.keys(shown)).not.toContain('检测数量')
    expect(Object.keys(shown)).not.toContain('进场时间')
    expect(Object.keys(shown)).not.toContain('奖励积分')
    // This one stays as an empty row, since the records name nobody in charge.
    expect(shown['任务负责人']).toBe('')
    expect('检测项' in shown).toBe(record.tasktype === 1)
  })

  it('marks complete after "操作提示", reloads the record and shows the answer; cancel sends nothing', async () => {
    const page = await open('isMine=false&projecttaskid=302')
    // Settles the first question only; the second tap further down is confirmed without another
    // call.
    fake().answerModal({ confirm: false, cancel: true })
    await tap(page, '标记完成')
    expect(fake().modals).toEqual([{ title: '操作提示', content: '您确定要标记为完成吗？' }])
    expect(sent('/projectTask/upStatus')).toEqual([])

    // Counted just before the confirmed tap, so that loads made while opening do not matter.
    const loads = sent('/projectTask/detail/302').length
    await tap(page, '标记完成')
    // Three modals by now: the cancelled question, the confirmed one and the server's answer.
    await until(() => fake().modals.length === 3, 'the answer')
    expect(sent('/projectTask/upStatus').map(fields)).toEqual([{ id: '302', status: '3' }])
    expect(fake().modals[2]).toEqual({ title: '提示', content: '已标记完成，等待发起人确认', showCancel: false })
    // The answer may appear before the new record, so the status is waited for separately.
    await until(() => valueOf(page, '任务状态') === '完成待确认', 'the record reloaded')
    expect(sent('/projectTask/detail/302')).toHaveLength(loads + 1)
    expect(buttons(page)).toEqual([])
    // No indicator of its own (the list below has its "加载中...").
    expect(fake().loading.filter((l) => l.title !== '加载中...')).toEqual([])
  })

  it('shows a refused status change and keeps the record; a lost one is only written down', async () => {
    const page = await open('isMine=false&projecttaskid=302')
    // Neither the refusal nor the lost request may raise this count, as only a successful change
    // reloads the record.
    const loads = sent('/projectTask/detail/302').length
    scripts.set('/projectTask/upStatus', answer({ success: false, message: '只有任务负责人可以标记完成' }))
    await tap(page, '标记完成')
    await until(() => fake().modals.length === 2, 'the answer')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '只有任务负责人可以标记完成', showCancel: false })
    // Silences the expected message and counts it, which is the only sign of a lost request.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/projectTask/upStatus', noAnswer)
    await tap(page, '标记完成')
    await until(() => errors.mock.calls.length === 1, 'the failure written')
    // Two questions and one refusal; the lost request added its question but no answer.
    expect(fake().modals).toHaveLength(3)
    expect(sent('/projectTask/detail/302')).toHaveLength(loads)
    expect(valueOf(page, '任务状态')).toBe('已逾期')
  })

  // The columns are the button, the task id, the id of the user signed in, `isMine` and the
  // address in decoded form.
  it.each([
    ['发起报告审批', 309, 3, false, '/pages/workbench/approval/create/report?title=新建报告审批&type=8&taskid=309&projectid=5&projecttitle=江海钢构厂房钢结构检测'],
    ['再次发起报告审批', 308, 3, false, '/pages/workbench/approval/create/report?beapply=true&id=903&type=9&taskid=308'],
    ['审批结果', 306, 1, true, '/pages/workbench/approval/approval-detail?type=9&id=901'],
    ['积分分配', 310, 6, false, '/pages/project/task-integral-assignment/task-integral-assignment?isEdit=true&need=6&projectid=2&taskid=310&userids=6,3'],
    ['查看积分分配', 312, 1, false, '/pages/project/task-integral-assignment/task-integral-assignment?isEdit=false&need=1&projectid=5&taskid=312&userids=1,5'],
    ['驳回', 311, 1, true, '/pages/project/reject/reject?id=311&type=1'],
  ])('"%s" of task %i opens its page with its query', async (text, id, who, isMine, target) => {
    const page = await open(`isMine=${isMine}&projecttaskid=${id}`, user(who))
    // `open` waits for the record only, while the report approval behind some of the buttons is a
    // request of its own.
    await until(() => buttons(page).includes(text), 'the button')
    const seen = opened()
    await tap(page, text)
    expect(seen).toEqual([target])
  })

  it('the creator confirms a completion with status 2 and sees it completed', async () => {
    const page = await open('isMine=true&projecttaskid=311')
    expect(buttons(page)).toEqual(['确认完成任务', '驳回'])
    expect(valueOf(page, '任务负责人')).toBe('周晓雯')
    await tap(page, '确认完成任务')
    await until(() => valueOf(page, '任务状态') === '已完成', 'the record reloaded')
    // The creator's confirmation sends status 2 to the same address where the worker's mark sends
    // 3.
    expect(sent('/projectTask/upStatus').map(fields)).toEqual([{ id: '311', status: '2' }])
    // The moment of completion is not known beforehand, so only its form is checked, with slashes
    // in the date.
    expect(valueOf(page, '完成时间')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('toggles its menu from the title bar; the mask closes it and an entry opens its page', async () => {
    const page = await open('isMine=true&projecttaskid=306')
    const more = page.querySelector<HTMLElement>('.frame-button')!
    more.click()
    await flushPromises()
    expect([...page.querySelectorAll('.options-item')].map((e) => e.textContent)).toEqual(['任务跟进', '任务资料', '审批结果'])
    // Closing through the mask is tried first, before navigation is replaced, as it should open no
    // page.
    page.querySelector<HTMLElement>('.options-mask')!.click()
    await flushPromises()
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    const seen = opened()
    // Choosing an entry closes the menu, so every round opens it again from the title bar.
    for (const entry of ['任务跟进', '任务资料', '审批结果']) {
      more.click()
      await flushPromises()
      await tapMenu(page, entry)
      expect(page.querySelector('[data-options-menu]')).toBeNull()
    }
    // One address per entry in the order tapped; the last is the same page that the button 审批结果
    // opens.
    expect(seen).toEqual([
      '/pages/project/task-follow-record/task-follow-record?taskid=306&projectid=2',
      '/pages/project/file/task-file-list?taskid=306&projectid=2',
      '/pages/workbench/approval/approval-detail?type=9&id=901',
    ])
  })

  it('reloads the record and the report approval on every show and the files on update-file-list; photos load once', async () => {
    const page = await open('isMine=false&projecttaskid=302')
    // Leaves the detail in place beneath another page, so that coming back shows it again instead
    // of creating it anew.
    await platform.nav.navigateTo('/pages/project/task-follow-record/task-follow-record?taskid=302')
    await mounted!.shows('/pages/project/task-follow-record/task-follow-record')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(DETAIL)
    // One load on opening and one on the return.
    await until(() => sent('/projectTask/detail/302').length === 2, 'reloaded')
    expect(sent('/registrationReports/taskDetail/302')).toHaveLength(2)
    // Emitted directly, so no file has to be uploaded to announce a changed list.
    eventBus.emit('update-file-list')
    await flushPromises()
    // One load on opening and one for the event; the return in between did not ask for the files.
    expect(sent('/attachment/projecttasklist/302')).toHaveLength(2)
    expect(sent('/attachment/projectTaskImglist/302')).toHaveLength(1)
    expect(page.querySelector('.detail-value')?.textContent).toBe('跨河大桥桩基低应变检测')
  })

  it('shows a refused record in "提示" and keeps what it showed; a refused report approval shows nothing and is not forgotten', async () => {
    const page = await open('isMine=true&projecttaskid=306')
    expect(buttons(page)).toEqual(['审批结果'])
    // Scripted after the first load, so that only the return to the page meets the two refusals.
    scripts.set('/projectTask/detail/306', answer({ success: false, message: '任务不存在或已删除' }))
    scripts.set('/registrationReports/taskDetail/306', answer({ success: false, message: '暂无报告审批' }))
    await platform.nav.navigateTo('/pages/project/task-follow-record/task-follow-record?taskid=306')
    await mounted!.shows('/pages/project/task-follow-record/task-follow-record')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(DETAIL)
    // Two requests are refused but one modal is expected, the record's; the refused approval stays
    // silent.
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '提示', content: '任务不存在或已删除', showCancel: false }])
    expect(valueOf(page, '任务标题')).toBe('大桥静载试验报告编制')
    // The button depends on the approval loaded at first, so its presence shows that the refusal
    // did not clear it.
    expect(buttons(page)).toEqual(['审批结果'])
  })

  it('keeps a task id that is no number from reaching another path', async () => {
    fake().store.set('Authorization', demo.admin.token)
    fake().store.set('USERINFO', userInfoOf(demo.admin))
    // Mounted directly, because `open` waits for a record that never comes here. Joined unchecked
    // to '/projectTask/detail/', the value would climb two levels and end at '/review/grid'.
    mounted = await mountApp(`${DETAIL}?projecttaskid=${encodeURIComponent('../../review/grid')}`)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(sent('/review/grid')).toEqual([])
  })
})

/** Opens the reject page above the task list, signed in as 林志远. */
async function openReject(query: string) {
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(demo.admin))
  mounted = await mountApp(`${LIST}?projectid=-999&sourcetype=1`)
  // Comes straight from the list without a detail between, so a successful rejection goes back to
  // the list.
  await platform.nav.navigateTo(`${REJECT}?${query}`)
  const page = await mounted.shows(REJECT)
  await mounted.settled()
  return page
}

describe('the reject page', () => {
  // Both kinds send to one address and differ in `type`: '1' for a task, '2' for a problem.
  it.each([
    ['a task, the reason left empty', 'isMine=true&projecttaskid=311', DETAIL, '任务状态', '', { id: '311', status: '4', explain: '', type: '1' }],
    ['a problem', 'problemid=405', PROBLEM, '问题状态', '锈蚀处理不彻底', { id: '405', status: '4', explain: '锈蚀处理不彻底', type: '2' }],
  ])('%s: sends the reason with status 4, says "驳回成功", goes back and then shows the answer over the reloaded detail', async (_case, query, detail, stateLabel, reason, body) => {
    const page = await open(query, demo.admin, detail)
    // The detail's own button opens the reject page, so the id and type in its query are tested
    // along with it.
    await tap(page, '驳回')
    const reject = await mounted!.shows(REJECT)
    await mounted!.settled()
    expect(reject.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入驳回原因')
    const area = reject.querySelector<HTMLTextAreaElement>('textarea')!
    area.value = reason
    // Setting `value` from code fires no event; without this one the page would not learn of the
    // reason.
    area.dispatchEvent(new Event('input'))
    // Where each question is asked: the page at the address then, the one the question belongs to.
    const askedAt: string[] = []
    // The real method has to be taken before the spy replaces it, or the spy would call itself
    // without end.
    const ask = platform.ui.modal.bind(platform.ui)
    vi.spyOn(platform.ui, 'modal').mockImplementation((o) => (askedAt.push(window.location.pathname), ask(o)))
    reject.querySelector<HTMLElement>('.frame-button')!.click()
    await mounted!.shows(detail)
    await until(() => fake().modals.length === 1, 'the answer')
    expect(sent('/projectTask/accept').map(fields)).toEqual([body])
    // With the list's own indicator filtered out, a single blocking one remains, and it is closed
    // again.
    expect(fake().loading.filter((l) => l.title !== '加载中...')).toEqual([{ title: '正在提交数据...', mask: true, open: false }])
    expect(fake().toasts).toEqual([{ title: '驳回成功', icon: 'none' }])
    expect(fake().modals).toEqual([{ title: '提示', content: '已驳回', showCancel: false }])
    // The address was already the detail's when the modal was asked, so going back comes before
    // the answer.
    expect(askedAt).toEqual([detail])
    await until(() => valueOf(page, stateLabel) === '被驳回', 'the record reloaded')
    // An empty reason leaves the row out, so undefined is expected and not ''.
    expect(valueOf(page, '驳回理由')).toBe(reason || undefined)
    expect(buttons(page)).toEqual([])
  })

  // The error page has no message to show, so its modal comes up with empty content.
  it.each([
    ['a refusal', answer({ success: false, message: '当前状态不能驳回' }), '当前状态不能驳回'],
    ['an error page', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' }), ''],
  ])('after %s shows the answer, stays with the reason typed, and sends again', async (_case, reply, message) => {
    const page = await openReject('id=405&type=2')
    const area = page.querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '锈蚀处理不彻底'
    area.dispatchEvent(new Event('input'))
    scripts.set('/projectTask/accept', reply)
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await until(() => fake().modals.length === 1, 'the answer')
    expect(fake().modals[0]).toEqual({ title: '提示', content: message, showCancel: false })
    expect(fake().toasts).toEqual([])
    expect(area.value).toBe('锈蚀处理不彻底')
    // Without a script the mock server answers again, so the second try succeeds.
    scripts.delete('/projectTask/accept')
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await mounted!.shows(LIST)
    // Two equal bodies: the failed try neither lost nor changed the reason.
    expect(sent('/projectTask/accept').map(fields)).toEqual(Array(2).fill({ id: '405', status: '4', explain: '锈蚀处理不彻底', type: '2' }))
    // The form sends the status as text, and the mock keeps it as a number.
    expect(db.problems.find((p) => p.id === 405)).toMatchObject({ status: 4, explain: '锈蚀处理不彻底' })
  })

  it('hides its indicator when no answer comes, shows nothing, and sends once per tap while on its way', async () => {
    const page = await openReject('id=311&type=1')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Assigned only once the request is made, so it must not be called before the taps.
    let fail!: () => void
    scripts.set('/projectTask/accept', () => new Promise((_resolve, reject) => (fail = () => reject({ errMsg: 'request:fail timeout' }))))
    page.querySelector<HTMLElement>('.frame-button')!.click()
    // Both clicks come before the page can render again, so the second has to be dropped by the
    // page's state and not by a button that has disappeared.
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await flushPromises()
    expect(sent('/projectTask/accept')).toHaveLength(1)
    fail()
    await until(() => errors.mock.calls.length === 1, 'the failure written')
    expect(errors.mock.calls[0]).toEqual(['/projectTask/accept', 'request:fail timeout'])
    // Covers the list's indicators too; none may be left open after the failure.
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect([fake().toasts, fake().modals]).toEqual([[], []])
  })
})
