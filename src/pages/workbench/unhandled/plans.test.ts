/*
 * Drives the plan list, the plan detail and the new-plan form of the workbench as a user would,
 * against a mock server whose requests can be counted, held back or answered by script. A test
 * signs in, opens a page, acts on its elements or commits to the store in place of a chooser page,
 * then checks the drawn text and the bodies sent. The form tests build on the list helpers, since
 * the form is opened from the list and returns to it after a save. Loads finish asynchronously, so
 * the helpers wait for a request, then for the loading indicators to close, then a short while for
 * drawing. Page elements are looked up afresh after each step, because tabs, rows and the drawer
 * change under the test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { pickDate, puts, row, submit, toastsAfter, typeInto, valueOf } from '../../../../test/approval-form'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'

const LIST = '/pages/workbench/unhandled/plan-list'
const DETAIL = '/pages/workbench/unhandled/plan-detail'
const FORM = '/pages/workbench/unhandled/create-plan'

/**
 * Waits 30 ms of real time and then flushes pending promises, for work that hangs on a timer and
 * leaves no request or indicator to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
/**
 * Passes at once when no loading indicator was ever recorded, because every() is true for an empty
 * list. It therefore proves nothing about a load that has not started yet, which is why openList
 * first waits for the request itself.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
const tabs = (page: HTMLElement) => texts(page, '.tab-strip-tab')
const planRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-plan]')]
/**
 * The form fields of each list request so far, oldest first, so index 1 is the second request and
 * at(-1) the latest. Values arrive as text, hence '20' and not 20 in the expectations.
 */
const listBodies = () => sent('/projectPlan/gridData').map(fields)

async function openList(user = demo.admin) {
  signIn(user)
  // Counted before opening, so that the wait below ends on a request made by this opening and not
  // on one already recorded.
  const before = sent('/projectPlan/gridData').length
  const opened = await open(LIST)
  await until(() => sent('/projectPlan/gridData').length > before, 'the first page')
  await idle()
  await settle()
  return opened
}

/**
 * Finds the tab by its exact title; a title the user has no tab for makes the click throw, so a
 * missing tab fails the test here.
 */
async function tapTab(page: HTMLElement, title: string) {
  ;[...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)!.click()
  await idle()
  await settle()
}
/**
 * Null while the drawer is closed. Being a function, it looks again on each call, so an element
 * that has left the page is not mistaken for an open drawer.
 */
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
const tapDrawer = async (page: HTMLElement, label: '确定' | '重置') => {
  drawer(page)!.querySelector<HTMLElement>(label === '确定' ? '.side-filter-confirm' : '.side-filter-reset')!.click()
  // Only 确定 closes the drawer. After 重置 it stays open, so waiting for it to close would time out.
  if (label === '确定') await until(() => drawer(page) === null, 'the drawer closed')
  await idle()
  await settle()
}

describe('the plan list', () => {
  it.each([
    ['a department head', demo.head, ['发送给我', '我发出的', '抄送给我', '下属计划']],
    ['plain staff', demo.staff, ['发送给我', '我发出的', '抄送给我']],
  ])('for %s shows its tabs, opens on 我发出的 and asks page 1 with only page, size and type', async (_who, user, expected) => {
    const { page } = await openList(user)
    expect(tabs(page)).toEqual(expected)
    expect(text(page.querySelector('.tab-strip-current'))).toBe('我发出的')
    // Comparing the whole array checks two things: the exact fields, with no createby or
    // starttime, and that opening sends one request, not one per tab.
    expect(listBodies()).toEqual([{ type: '2', page: '1', size: '20' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
  })

  it('judges the subordinates tab on every show', async () => {
    const { page, store, shows } = await openList(demo.staff)
    expect(tabs(page)).toHaveLength(3)
    // Turns the signed-in user into a department head while the list is open. The copy through
    // JSON detaches the new record from the store's own object, so the change reaches the page
    // only through the commit.
    store.commit('update_user_info', { ...JSON.parse(JSON.stringify(store.user.userInfo)), ismain: 1 })
    // Going to the detail and back is what makes the list show again; the fourth tab is expected
    // from that show.
    planRows(page)[0].click()
    await shows(DETAIL)
    await platform.nav.navigateBack()
    await shows(LIST)
    await until(() => tabs(page).length === 4, 'the fourth tab')
    // One request from opening and one from coming back: the return reloads the list once.
    expect(listBodies()).toHaveLength(2)
  })

  it('draws a plan with its project, item and period, and opens its detail', async () => {
    const { page, shows, router } = await openList()
    const first = planRows(page)[0]
    expect(text(first.querySelector('.plan-project'))).toBe('临川花园6号楼主体结构检测')
    expect(text(first.querySelector('.plan-item'))).toBe('地基基础检测')
    expect(text(first.querySelector('.plan-time'))).toBe('2025-08-01 至 2025-08-10')
    first.click()
    await shows(DETAIL)
    // The query holds the id as text, and the first row is plan 2, so the newest-looking position
    // and not the lowest id decides what is tapped.
    expect(router.currentRoute.value.query).toEqual({ id: '2' })
  })

  it('sends createby and starttime only once set, keeps them over tab changes, and 重置 sends -999 and empty text', async () => {
    const { page, store } = await openList()
    await tapTitleButton(page, 0)
    // 确定 with nothing chosen: the same filter as before.
    await tapDrawer(page, '确定')
    expect(listBodies()[1]).toEqual({ type: '2', page: '1', size: '20' })
    expect(drawer(page)).toBeNull()

    await tapTab(page, '发送给我')
    await tapTitleButton(page, 0)
    expect(drawer(page)!.querySelector('[data-filter="employee"]')).not.toBeNull()
    // Stands in for a visit to the employee chooser: the drawer reads the chosen employee from the
    // store, and its row shows the name right after the commit.
    store.commit('set_select_user', { id: 2, name: '陈思敏' })
    await flushPromises()
    expect(valueOf(drawer(page)!, '员工')).toBe('陈思敏')
    await pickDate(drawer(page)!, '月份', '2025-07')
    await tapDrawer(page, '确定')
    // The employee's id 2 becomes createby '2' and the chosen month goes out as starttime
    // '2025-07'. Neither was sent before 确定, although both were already chosen.
    expect(listBodies().at(-1)).toEqual({ type: '1', createby: '2', starttime: '2025-07', page: '1', size: '20' })
    expect(text(planRows(page)[0].querySelector('.plan-project'))).toBe('科创路跨河大桥桩基检测')

    // The employee still filters on a tab that hides its row.
    await tapTab(page, '我发出的')
    expect(listBodies().at(-1)).toEqual({ type: '2', createby: '2', starttime: '2025-07', page: '1', size: '20' })
    await tapTitleButton(page, 0)
    expect(drawer(page)!.querySelector('[data-filter="employee"]')).toBeNull()

    // 重置 clears the choices without loading, so the count must stand still until 确定 is tapped.
    const before = listBodies().length
    await tapDrawer(page, '重置')
    expect(drawer(page)).not.toBeNull()
    expect(listBodies()).toHaveLength(before)
    expect(store.workbench.selectUser).toEqual({})
    expect(valueOf(drawer(page)!, '月份')).toBe('请选择')
    await tapDrawer(page, '确定')
    // A filter that was reset differs from one never set: createby and starttime are now sent, as
    // '-999' and empty text, where the first request left both out.
    expect(listBodies().at(-1)).toEqual({ type: '2', createby: '-999', starttime: '', page: '1', size: '20' })
  })

  it('keeps the chosen employee in the store for the next opening, whose first call carries no createby', async () => {
    const first = await openList(demo.head)
    first.store.commit('set_select_user', { id: 3, name: '王浩然' })
    // Opens a second list above the first, in the same app and with the same store. The choice
    // committed above is thus still there when the new page starts with its own filter.
    await platform.nav.navigateTo(`${LIST}?again=1`)
    await until(() => sent('/projectPlan/gridData').length === 2, 'the second list')
    // The top page is now the second list; first.page still refers to the one below it.
    const page = first.top()!
    await idle()
    await settle()
    // The store holds employee 3, yet the new page sends no createby: a stored choice is shown in
    // the drawer but does not filter the first load.
    expect(listBodies()[1]).toEqual({ type: '2', page: '1', size: '20' })
    await tapTab(page, '发送给我')
    await tapTitleButton(page, 0)
    expect(valueOf(drawer(page)!, '员工')).toBe('王浩然')
  })

  it('the 员工 row opens the employee chooser; the mask closes the drawer without a load', async () => {
    const { page, shows, router } = await openList()
    await tapTab(page, '抄送给我')
    await tapTitleButton(page, 0)
    const before = listBodies().length
    // The strip beside the panel is the mask. Tapping it closes the drawer as 确定 does, but the
    // request count must not move.
    drawer(page)!.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(listBodies()).toHaveLength(before)
    await tapTitleButton(page, 0)
    row(drawer(page)!, '员工').click()
    await shows('/pages/select-picker-list/customer-select-leader')
    expect(router.currentRoute.value.query).toEqual({ type: '3' })
  })

  it('appends the next page at the bottom, ends with "没有更多数据了!", and an answer without rows keeps them', async () => {
    // Adds 23 copies of one plan with ids 100 to 122 and creation days 1 to 23 May. With the two
    // plans the list already shows for this user that makes 25: a full page of 20 and a second
    // page of 5.
    db.projectPlans.push(
      ...Array.from({ length: 23 }, (_, i) => ({ ...db.projectPlans[1], id: 100 + i, createtime: `2025-05-${String(1 + i).padStart(2, '0')} 08:00:00` })),
    )
    const { page } = await openList()
    expect(planRows(page)).toHaveLength(20)
    const { reachBottom } = await import('../../../../test/app')
    await reachBottom(page)
    await until(() => planRows(page).length === 25, 'page 2')
    // Page 2 came back short, and reaching the bottom once more brings up the end text instead of
    // more rows.
    await reachBottom(page)
    await until(() => text(page.querySelector('.list-end')) === '没有更多数据了!', 'the end')
    // A refusal carries no rows. The tab change still asks the server, but the 25 rows drawn
    // before stay and no toast appears.
    scripts.set('/projectPlan/gridData', answer({ success: false, message: '服务器忙' }))
    await tapTab(page, '抄送给我')
    expect(planRows(page)).toHaveLength(25)
    expect(fake().toasts).toEqual([])
  })

  it('an empty first page shows "暂无数据"; the add button opens the form', async () => {
    // Scripted before the list opens, so that the very first page is the empty one.
    scripts.set('/projectPlan/gridData', answer({ success: true, pageData: [] }))
    const { page, shows } = await openList()
    expect(text(page.querySelector('[data-empty]'))).toContain('暂无数据')
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await shows(FORM)
  })
})

describe('the plan detail', () => {
  // The titles arrive joined by "$$" and the depth is counted from 0. Titles step down one level
  // at a time until that depth and then count up on it: with depth 1, A, B, C become 1, 1.1, 1.2.
  // With depth 0 the titles all stay on the top level, as 1 and 2. A single title with depth 2
  // takes the deepest number directly, 1.1.1.
  it.each([
    ['three titles, depth 2', 'A$$B$$C', 2, ['1  A', '1.1 B', '1.1.1  C']],
    ['two titles, depth 1', 'A$$B', 1, ['1  A', '1.1  B']],
    ['one title, depth 0', 'A', 0, ['1  A']],
    ['two titles, depth 0', 'A$$B', 0, ['1  A', '2  B']],
    ['one title, depth 2', 'A', 2, ['1.1.1  A']],
    ['three titles, depth 1', 'A$$B$$C', 1, ['1  A', '1.1  B', '1.2  C']],
    ['four titles, depth 2', 'A$$B$$C$$D', 2, ['1  A', '1.1 B', '1.1.1  C', '1.1.2  D']],
  ])('numbers the item path of %s', async (_case, testingPtitle, itemtype, lines) => {
    scripts.set('/projectPlan/findDetail/1', answer({ success: true, result: { view: { testingPtitle, itemtype } } }))
    const { page } = await open(`${DETAIL}?id=1`)
    await until(() => page.querySelector('.plan-item-line'), 'the path')
    // Compares the raw textContent, so the spaces count: the middle line of a depth-2 path has one
    // space after its number, the other lines have two.
    expect([...page.querySelectorAll('.plan-item-line')].map((l) => l.textContent)).toEqual(lines)
  })

  it('shows the plan, reads it and marks it at once, each call apart', async () => {
    // Holds back the detail answer, so the two marking calls checked below can only pass if they
    // do not wait for the plan to arrive.
    const release = hold('/projectPlan/findDetail/1')
    const { page } = await open(`${DETAIL}?id=1`)
    await flushPromises()
    expect(sent('/projectPlan/read/1')).toHaveLength(1)
    expect(sent('/workBench/haveReadOne').map(fields)).toEqual([{ id: '1' }])
    expect(sent('/workBench/haveReadWallScroll')).toHaveLength(0)
    release()
    await until(() => text(page.querySelector('[data-field="project"] .plan-value')).includes('临川'), 'the plan')
    // Gathers plain values and persons alike, so one helper serves both kinds of row, and a group
    // gives one text per person.
    const field = (name: string) => texts(page, `[data-field="${name}"] .plan-value, [data-field="${name}"] .plan-person`)
    expect(field('project')).toEqual(['临川花园6号楼主体结构检测'])
    // Each text is the avatar followed by the full name, and the avatar shows the last two
    // characters of that name.
    expect(field('participants')).toEqual(['浩然王浩然', '晓雯周晓雯'])
    expect([...page.querySelectorAll('.plan-item-line')].map((l) => l.textContent)).toEqual(['1  地基基础检测', '1.1 桩身完整性', '1.1.1  低应变法'])
    expect(field('detectionnum')).toEqual(['12'])
    expect(field('periodsnum')).toEqual(['3'])
    expect(field('period')).toEqual(['2025-07-01 至 2025-07-31'])
    expect(field('receivers')).toEqual(['思敏陈思敏'])
    expect(field('copies')).toEqual(['雅琴赵雅琴'])
    // The mark is kept per user: the key joins the reader's id, the kind and the plan id.
    expect(db.readMarks.has(`${demo.admin.id}:plan:1`)).toBe(true)
  })

  it('from a to-do item marks the item, not the plan; avatars without colour stand on blue; empty groups stay blank', async () => {
    // The receiver has no colour, and the two other groups are empty lists, so one answer covers
    // both the fallback colour and the blank rows.
    scripts.set('/projectPlan/findDetail/7', answer({ success: true, result: { view: { projectTitle: 'P', testingPtitle: 'A', itemtype: 0 }, participationbyList: [], sendby: [{ realname: '李四' }], copybysList: [] } }))
    const { page } = await open(`${DETAIL}?id=7&todoItemId=9021`)
    await until(() => page.querySelector('[data-field="receivers"] .name-avatar'), 'the plan')
    // The item id is sent here, not the plan id 7. The plan's own read call still goes out, while
    // haveReadOne is replaced by this one.
    expect(sent('/workBench/haveReadWallScroll').map(fields)).toEqual([{ id: '9021' }])
    expect(sent('/workBench/haveReadOne')).toHaveLength(0)
    expect(sent('/projectPlan/read/7')).toHaveLength(1)
    // Accepts both spellings of one colour, since a DOM may rewrite hex as rgb: 57, b0 and f1 are
    // 87, 176 and 241.
    expect(page.querySelector('[data-field="receivers"] .name-avatar')!.getAttribute('style')).toMatch(/#57b0f1|rgb\(87, 176, 241\)/)
    expect(page.querySelectorAll('[data-field="participants"] .plan-person, [data-field="copies"] .plan-person')).toHaveLength(0)
  })

  it('a refusal shows its message in "提示" and leaves the rows empty', async () => {
    scripts.set('/projectPlan/findDetail/1', answer({ success: false, message: '计划已删除' }))
    const { page } = await open(`${DETAIL}?id=1`)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '计划已删除', showCancel: false })
    expect(text(page.querySelector('[data-field="project"] .plan-value'))).toBe('')
  })
})

/** Opens the form above the plan list. */
async function openForm(user = demo.admin) {
  const opened = await openList(user)
  opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
  const page = await opened.shows(FORM)
  await idle()
  await settle()
  // The form's element replaces the list's as page; shows, top, store and router stay those of the
  // one running app.
  return { ...opened, page }
}

/**
 * Goes through the real picker rather than a commit, because the form's reaction to a changed
 * project is part of what is tested. The title must match a row exactly. The form has to be on top
 * when this is called, and it is again on return.
 */
async function chooseProject(opened: Awaited<ReturnType<typeof openForm>>, title: string) {
  row(opened.page, '项目名称').click()
  const picker = await opened.shows('/pages/select/select-picker-list')
  ;[...picker.querySelectorAll<HTMLElement>('.picker-row')].find((r) => text(r) === title)!.click()
  await opened.shows(FORM)
  await settle()
}

describe('the new-plan form', () => {
  it('resets its slots and the task draft on load, then asks for the users and the projects', async () => {
    signIn()
    // Fills the slots and the draft with leftovers before the form opens. Without them the checks
    // below would also pass for a form that resets nothing.
    const { store, page, router } = await (async () => {
      const o = await open(LIST)
      o.store.commit('update_picker_default_value', [{ id: 9, title: 'old' }])
      o.store.commit('set_create_task', { ...o.store.project.createTask, taskName: 'draft', detectionTypeValue: { id: 9, title: 'old' } })
      o.store.commit('update_select_members_value', [[{ userid: 3, name: '王浩然' }]])
      o.page.querySelector<HTMLElement>('[data-float-add]')!.click()
      const p = await o.shows(FORM)
      await idle()
      return { ...o, page: p }
    })()
    // The picker keeps one empty slot, whereas the member slots below become three empty groups:
    // participants, receivers and copies, in that order.
    expect(store.select.pickerDefaultValue).toEqual([{}])
    expect(store.project.createTask.detectionTypeValue).toEqual({})
    expect(store.project.createTask.taskName).toBe('')
    expect(store.select.selectMembersValue).toEqual([[], [], []])
    expect(sent('/user/getUserList').map(fields)).toEqual([{ isinside: '1' }])
    expect(sent('/project/griddata').map(fields)).toEqual([{ page: '1', size: '999999', type: '5' }])
    // The user list and the project list have both reached the store by now, which is where the
    // chooser pages take their rows from.
    expect(Object.keys(store.select.selectMembersList).length).toBeGreaterThan(0)
    expect(store.select.pickerDefaultList.map((p) => p.title)).toContain('临川花园6号楼主体结构检测')
    expect([...page.querySelectorAll('.row-label')].map((l) => l.textContent)).toEqual(['项目名称', '参与人员', '检测项', '检测数量', '检测期数', '计划开始时间', '计划结束时间', '接收人', '抄送人'])
    expect(router.currentRoute.value.path).toBe(FORM)
  })

  it('checks in order and sends nothing while a check fails; any text passes the counts', async () => {
    const opened = await openForm()
    const { page, store } = opened
    // Each step fills one more field before the next submit, and the first step does nothing, so
    // the first message is that of an untouched form. Seven steps give seven messages, each naming
    // the first field still missing. The counts pass with '0', and an end date before the start
    // date passes too, since the last message is already about the receivers.
    const messages = await toastsAfter(page, [
      () => {},
      () => chooseProject(opened, '临川花园6号楼主体结构检测'),
      () => store.commit('set_create_task', { ...store.project.createTask, detectionTypeValue: { id: 3, title: '低应变法' } }),
      () => typeInto(page, '检测数量', '0'),
      () => typeInto(page, '检测期数', '0'),
      () => pickDate(page, '计划开始时间', '2025-09-10'),
      () => pickDate(page, '计划结束时间', '2025-09-01'),
    ])
    expect(messages).toEqual(['请选择项目', '请选择检测项', '请填写检测数量', '请填写检测期数', '请选择计划开始时间', '请选择计划结束时间', '请选择接收人'])
    expect(sent('/projectPlan/save')).toHaveLength(0)
  })

  it('tapping 检测项 before a project toasts and opens nothing; after one it opens the item chooser of that project', async () => {
    const opened = await openForm()
    row(opened.page, '检测项').click()
    await settle()
    expect(fake().toasts).toEqual([{ title: '请先选择项目', icon: 'none' }])
    // The top page is still the form, so the toast came instead of the chooser and not along with
    // it.
    expect(opened.top()!.getAttribute('data-page')).toBe(FORM)
    await chooseProject(opened, '科创路跨河大桥桩基检测')
    row(opened.page, '检测项').click()
    await opened.shows('/pages/select-picker-list/task-create-detection-item')
    expect(opened.router.currentRoute.value.query).toEqual({ projectid: '2' })
  })

  it('choosing another project empties the chosen detection item; the same project keeps it', async () => {
    const opened = await openForm()
    await chooseProject(opened, '临川花园6号楼主体结构检测')
    opened.store.commit('set_create_task', { ...opened.store.project.createTask, detectionTypeValue: { id: 3, title: '低应变法' } })
    // A visit to the item chooser that ends without a choice lies in between; neither that return
    // nor choosing the same project again may clear the item.
    row(opened.page, '检测项').click()
    await opened.shows('/pages/select-picker-list/task-create-detection-item')
    await platform.nav.navigateBack()
    await opened.shows(FORM)
    await chooseProject(opened, '临川花园6号楼主体结构检测')
    expect(valueOf(opened.page, '检测项')).toBe('低应变法')
    await chooseProject(opened, '科创路跨河大桥桩基检测')
    expect(valueOf(opened.page, '检测项')).toBe('请选择')
    // The row's text alone could hide a leftover, so the store's value is checked as well: an item
    // of the old project must not be sent with the new one.
    expect(opened.store.project.createTask.detectionTypeValue).toEqual({})
  })

  it.each([
    ['without participants and copies', [[], [{ userid: 2, name: '陈思敏' }], []], { sendby: '2' }],
    ['with every group', [[{ userid: 3, name: '王浩然' }, { userid: 6, name: '周晓雯' }], [{ userid: 2, name: '陈思敏' }, { userid: 4, name: '赵雅琴' }], [{ userid: 5, name: '孙建国' }]], { participationby: '3,6', sendby: '2,4', copybys: '5' }],
  ])('saves the plan %s in the body order, once, then goes back to a reloaded list', async (_case, slots, people) => {
    const opened = await openForm()
    const { page, store } = opened
    await chooseProject(opened, '临川花园6号楼主体结构检测')
    store.commit('set_create_task', { ...store.project.createTask, detectionTypeValue: { id: 2, title: '桩身完整性' } })
    // The slots are participants, receivers and copies. Each group is sent as its user ids joined
    // by commas, so users 3 and 6 become '3,6'; an empty group leaves its key out of the body
    // altogether.
    store.commit('update_select_members_value', slots)
    await typeInto(page, '检测数量', '6')
    await typeInto(page, '检测期数', '2')
    await pickDate(page, '计划开始时间', '2025-09-01')
    await pickDate(page, '计划结束时间', '2025-09-30')
    expect(valueOf(page, '接收人')).toBe(slots[1].map((p) => p.name).join(','))
    // With the answer held back, the second submit falls into the time when the first is still
    // under way. It must be swallowed, which the single body further down confirms.
    const release = hold('/projectPlan/save')
    await submit(page)
    await submit(page)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在提交数据...', mask: true, open: true })
    release()
    await until(() => fake().toasts.length === 1, 'the toast')
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    const body = puts('/projectPlan/save')
    expect(body).toHaveLength(1)
    // toEqual ignores the order of keys, so the order of the body is compared separately as a
    // list.
    expect(Object.keys(body[0])).toEqual(['projectid', 'tasktestingitemid', 'detectionnum', 'periodsnum', 'starttime', 'endtime', ...Object.keys(people)])
    // The ids of project and item go out as numbers, while the two counts stay the text that was
    // typed.
    expect(body[0]).toEqual({ projectid: 1, tasktestingitemid: 2, detectionnum: '6', periodsnum: '2', starttime: '2025-09-01', endtime: '2025-09-30', ...people })
    // Taken before waiting for the list, so that only a request made after the save can end the
    // wait.
    const before = sent('/projectPlan/gridData').length
    await opened.shows(LIST)
    await until(() => sent('/projectPlan/gridData').length > before, 'the reload')
    await settle()
    // The new plan stands first, which shows that the rows were read again and not merely kept.
    expect(text(planRows(opened.top()!)[0].querySelector('.plan-item'))).toBe('桩身完整性')
  })

  it.each([
    ['refused', answer({ success: false, message: '检测项不属于该项目' })],
    ['unanswered', noAnswer],
  ])('keeps everything entered when %s, and takes the next tap', async (_case, reply) => {
    const opened = await openForm(users[1])
    const { page, store } = opened
    await chooseProject(opened, '临川花园6号楼主体结构检测')
    store.commit('set_create_task', { ...store.project.createTask, detectionTypeValue: { id: 6, title: '甲醛' } })
    store.commit('update_select_members_value', [[], [{ userid: 2, name: '陈思敏' }], []])
    await typeInto(page, '检测数量', '6')
    await typeInto(page, '检测期数', '2')
    await pickDate(page, '计划开始时间', '2025-09-01')
    await pickDate(page, '计划结束时间', '2025-09-30')
    // Set only now, after the form's own loads, and it stays in force for both submits below.
    scripts.set('/projectPlan/save', reply)
    await submit(page)
    await idle()
    await settle()
    // A refusal shows the server's message in a modal; a request without an answer shows none.
    expect(fake().modals).toEqual(_case === 'refused' ? [{ title: '提示', content: '检测项不属于该项目', showCancel: false }] : [])
    expect(opened.top()!.getAttribute('data-page')).toBe(FORM)
    expect([valueOf(page, '项目名称'), valueOf(page, '检测项'), valueOf(page, '检测数量'), valueOf(page, '检测期数'), valueOf(page, '计划开始时间')]).toEqual([
      '临川花园6号楼主体结构检测', '甲醛', '6', '2', '2025-09-01',
    ])
    // The block on double taps has to be lifted after a failure: two requests in total mean that
    // this tap got through.
    await submit(page)
    expect(sent('/projectPlan/save')).toHaveLength(2)
  })
})
