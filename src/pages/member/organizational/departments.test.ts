/*
 * Runs the department browser, the announcement department page and the department form as mounted
 * pages against a mock database, and checks what they show, send and store. Requests are looked up
 * by path, and a path can be given a scripted reply, held back or left without an answer. The fake
 * platform records toasts, modals and loading overlays for the assertions. The form is opened from
 * an opener page, so that going back after a save has a place to land, and its handle sits in a
 * shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { openPicker } from '../../../../test/opener'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text, texts, type } from '../../../../test/customer'
import { enterDepartment as enter, tap } from '../../../../test/member'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'
import { organisationState } from '@/store/user'
import { DELIBERATE_GAP, DOUBLE_TAP_GAP, fingerTap } from '../../../../test/taps'
import type { AppStore } from '@/store'

const ORGLIST = '/pages/member/organizational/orglist'
const DEPARTMENT = '/pages/member/organizational/department'
const FORM = '/pages/member/organizational/create-department'
const PARENT = '/pages/member/organizational/select-department'

/**
 * Row titles carry a head count in brackets, as in "检测一部 (1)", while crumbs and the parent tree
 * show the bare title. Expectations on rows therefore need the count, but entering a department
 * goes by its bare title.
 */
const rows = (page: HTMLElement) => texts(page, '[data-department] .org-department-title')
const people = (page: HTMLElement) => texts(page, '[data-person] .org-person-name')
const crumbs = (page: HTMLElement) => texts(page, '[data-crumb]')
const hasPen = (page: HTMLElement) => page.querySelector('[data-org-pen]') !== null
/**
 * The condition also holds when no overlay was ever opened, so it does not prove that a request
 * was sent. Where that matters the tests count requests as well.
 */
const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
/**
 * A fixed pause for cases with nothing to poll for, such as showing that a late answer changes
 * nothing or that a page was not left.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))


describe('department browser', () => {
  it('loads under "正在加载..", walks the levels with heads marked and caches the answer for the next opening', async () => {
    const { page, store, shows, settled } = await open(ORGLIST)
    await idle()
    expect(requestsTo('/orgnaization/orgListData')[0]).toMatchObject({ method: 'POST', body: '' })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载..' })
    expect(text(page.querySelector('[data-org-bar] .nav-bar-title'))).toBe('部门')
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司'])
    expect(rows(page)).toEqual(['综合办公室 (2)', '检测一部 (1)', '检测二部 (2)', '财务部 (1)', '市场部 (1)'])
    // People are listed for the level that is open, and the top department has none of its own
    // here, although its children count several.
    expect(people(page)).toEqual([])
    // The top department is kept in the store. Its id 100 is also the parent that a department
    // saved without a choice ends up with in the form test further down.
    expect(store.user.topOrg).toEqual({ id: 100, title: 'Brickwend演示检测有限公司' })

    await enter(page, '检测一部')
    expect(rows(page)).toEqual(['地基基础检测室 (1)', '主体结构检测室 (0)'])
    expect(people(page)).toEqual(['陈思敏(主管)'])
    expect(texts(page, '[data-person] .org-person-position')).toEqual(['检测一部主任'])
    // Tapping a person leads nowhere in this browser, so the same list must still be there
    // afterwards.
    await tap(page, '[data-person]')
    expect(people(page)).toEqual(['陈思敏(主管)'])

    // This opens a second instance of the page above the first one. It must start at the top level
    // again, not at 检测一部, and fill itself from the store, so the request count stays at 1.
    await platform.nav.navigateTo(ORGLIST)
    const again = await shows(ORGLIST)
    await settled()
    expect(requestsTo('/orgnaization/orgListData')).toHaveLength(1)
    expect(crumbs(again)).toEqual(['Brickwend演示检测有限公司'])
    expect(rows(again)).toHaveLength(5)
  })

  it('moves along the crumbs, up one level and back to the top; a pull-down keeps the level', async () => {
    // Adds a department below 地基基础检测室 (id 1021), which gives a path of four crumbs ending in a
    // level with neither departments nor people.
    db.departments.push({ id: 10211, parentid: 1021, title: '桩基检测组', companyid: 1, ordernum: 1 })
    const { page } = await open(ORGLIST)
    await idle()
    await enter(page, '检测一部')
    await enter(page, '地基基础检测室')
    await enter(page, '桩基检测组')
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司', '检测一部', '地基基础检测室', '桩基检测组'])
    expect(rows(page)).toEqual([])
    expect(people(page)).toEqual([])

    // The person is added after the first load, so nothing but a fresh answer can bring the name
    // onto the page. The value ismain 1 is what puts "(主管)" behind it.
    db.orgUsers.push({ userid: 3, realname: '王浩然', orgid: 10211, ismain: 1, positionwork: '检测员', mobile: '13900000003', useercolor: '#7ed321' })
    await pullDown(page)
    // The second request is awaited before the overlay, because idle() would be satisfied at once
    // if the reload had not opened its overlay yet.
    await until(() => requestsTo('/orgnaization/orgListData').length === 2, 'the reload')
    await idle()
    expect(crumbs(page)).toHaveLength(4)
    expect(people(page)).toEqual(['王浩然(主管)'])

    // Tapping a crumb cuts the path behind it: from four crumbs the second one leaves two. The up
    // link then removes one more and disappears at the top, where there is no level above.
    await tap(page, '[data-crumb]', '检测一部')
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司', '检测一部'])
    expect(people(page)).toEqual(['陈思敏(主管)'])
    await tap(page, '.crumb-up', '返回上一级')
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司'])
    expect(page.querySelector('.crumb-up')).toBeNull()
    await enter(page, '检测二部')
    await tap(page, '[data-crumb="top"]')
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司'])
  })

  it('enters a department once for a double tap: the row that came under the finger is not entered', async () => {
    const { page } = await open(ORGLIST)
    await idle()
    // Looks the row up again on each call, since entering a department replaces the list. Index 1
    // is 检测一部 at first and 主体结构检测室 after the first tap, which is the row a second quick tap would
    // hit.
    const rowOf = (index: number) => page.querySelectorAll<HTMLElement>('[data-department]')[index]
    const first = await fingerTap(rowOf(1))
    expect(text(rowOf(1).querySelector('.org-department-title'))).toBe('主体结构检测室 (0)')
    // Both later taps are timed from the first one. At DOUBLE_TAP_GAP the tap belongs to the same
    // double tap and is ignored; at DELIBERATE_GAP the same row is entered, which shows that it
    // was the timing and not the row that stopped it.
    await fingerTap(rowOf(1), first + DOUBLE_TAP_GAP)
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司', '检测一部'])
    await fingerTap(rowOf(1), first + DELIBERATE_GAP)
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司', '检测一部', '主体结构检测室'])
  })

  // Each row gives the path to walk and whether the pen shows at its end. 华东分公司 lies two levels
  // down and so has a parent, which leaves being a subsidiary as the one reason for hiding the pen
  // there.
  it.each([
    ['the top department', [], false],
    ['a department of the company', ['检测一部'], true],
    ['a subsidiary', ['市场部', '华东分公司'], false],
  ])('shows the pen to a holder of add_org on %s only when it has a parent and is no subsidiary', async (_case, path, shown) => {
    const { page } = await open(ORGLIST)
    await idle()
    for (const title of path) await enter(page, title)
    expect(hasPen(page)).toBe(shown)
  })

  it('shows no pen without add_org; the pen opens the form on the department, which loads it under "编辑部门"', async () => {
    signIn(demo.head)
    const plain = await open(ORGLIST)
    await idle()
    await enter(plain.page, '检测一部')
    expect(hasPen(plain.page)).toBe(false)
    // The first app is taken down before the second user signs in, so the two sessions are not
    // mounted side by side.
    plain.unmount()

    signIn(demo.admin)
    const { page, shows } = await open(ORGLIST)
    await idle()
    await enter(page, '检测一部')
    await tap(page, '[data-org-pen]')
    const form = await shows(FORM)
    expect(window.location.search).toBe('?isAdd=false&id=102')
    // The count shows that the request for 102 was made, and the pause after it gives the answer
    // time to fill the rows.
    await until(() => requestsTo('/orgnaization/edit/102').length === 1, 'the record')
    await settle()
    expect(text(form.querySelector('ion-title'))).toBe('编辑部门')
    // The two chooser rows come in a fixed order, parent first and head second. Other tests rely
    // on this when they read index 0 or 1.
    expect(texts(form, '.row-select-blank .row-value')).toEqual(['Brickwend演示检测有限公司', '陈思敏'])
    expect(form.querySelector<HTMLInputElement>('.row-input input')?.value).toBe('检测一部')
    expect(texts(form, '[data-member] .org-member-name')).toEqual(['陈思敏'])
  })

  // Just the refusal carries a message that can be shown. The error page and the missing answer
  // must stay silent, and in all three cases the stored list remains an empty array.
  it.each([
    ['a refusal toasts its message', answer({ success: false, message: '没有数据' }), [{ title: '没有数据', icon: 'none' }]],
    ['an error page shows nothing', answer('<html>502</html>'), []],
    ['no answer shows nothing', noAnswer, []],
  ])('%s and leaves the lists empty', async (_case, reply, toasts) => {
    // The reply has to be set before the page opens, because opening it starts the load.
    scripts.set('/orgnaization/orgListData', reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page, store } = await open(ORGLIST)
    await idle()
    expect(fake().toasts).toEqual(toasts)
    expect(rows(page)).toEqual([])
    expect(store.user.allOrgList).toEqual([])
    vi.restoreAllMocks()
  })
})

describe('announcement department page', () => {
  it('browses the departments from the company down, entering only departments that have some', async () => {
    const { page, shows } = await open(DEPARTMENT)
    await idle()
    expect(requestsTo('/orgnaization/organduserall')[0]).toMatchObject({ method: 'GET' })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载..' })
    expect(crumbs(page)).toEqual(['组织架构'])
    // This page starts one level above the company, so the company itself is a row here, whereas
    // the browser above starts inside it. The pen is absent at this outer level and appears once
    // the company is entered.
    expect(rows(page)).toEqual(['Brickwend演示检测有限公司 (0)'])
    expect(hasPen(page)).toBe(false)

    await enter(page, 'Brickwend演示检测有限公司')
    expect(rows(page)).toEqual(['综合办公室 (2)', '检测一部 (1)', '检测二部 (2)', '财务部 (1)', '市场部 (1)'])
    expect(hasPen(page)).toBe(true)
    // 综合办公室 has people but no departments below it, so the tap leaves the crumbs at two. 检测一部 has
    // two departments and is entered, and going up from it returns to the company.
    await enter(page, '综合办公室')
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司'])
    await enter(page, '检测一部')
    await tap(page, '.crumb-up', '返回上一级')
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司'])
    await tap(page, '[data-crumb]', '组织架构')
    expect(crumbs(page)).toEqual(['组织架构'])

    // The pen opens the form without a department: it loads nothing.
    await enter(page, 'Brickwend演示检测有限公司')
    await tap(page, '[data-org-pen]')
    const form = await shows(FORM)
    // Gives a load time to start before the test asserts that none was sent.
    await settle()
    expect(window.location.search).toBe('?isAdd=false')
    expect(text(form.querySelector('ion-title'))).toBe('编辑部门')
    expect(requestsTo('/orgnaization/edit')).toEqual([])
  })

  it('toasts a refusal and lists nothing', async () => {
    scripts.set('/orgnaization/organduserall', answer({ success: false, message: '无权查看' }))
    const { page } = await open(DEPARTMENT)
    await idle()
    expect(fake().toasts).toEqual([{ title: '无权查看', icon: 'none' }])
    expect(rows(page)).toEqual([])
  })
})

describe('department form', () => {
  // Held outside the tests so that afterEach can unmount the app even when an assertion has failed
  // halfway. Resetting it to null keeps a later test from unmounting an old app again.
  let opened: Awaited<ReturnType<typeof openPicker>> | null = null
  afterEach(() => {
    opened?.unmount()
    opened = null
  })

  // The prepare callback receives the store, which lets a test plant the draft that an earlier
  // opening would have left. Without arguments the form opens for creating and nothing is planted.
  async function openForm(query = '?isAdd=true', prepare: (store: AppStore) => void = () => {}) {
    opened = await openPicker(`${FORM}${query}`, prepare)
    await settle()
    return opened.picker
  }
  const nameInput = (form: HTMLElement) => form.querySelector<HTMLInputElement>('.row-input input')
  const chooser = (form: HTMLElement, row: string) => form.querySelector<HTMLElement>(`[data-row="${row}"]`)!
  const members = (form: HTMLElement) => texts(form, '[data-member] .org-member-name')

  it('creates from an empty draft with only a name, shows the message in "提示信息" and goes back with the draft emptied', async () => {
    const form = await openForm()
    expect(text(form.querySelector('ion-title'))).toBe('创建部门')
    expect(texts(form, '.row-select-blank .row-value')).toEqual(['请选择部门', '请选择部门主管'])
    expect(texts(form, '[data-add-member]')).toEqual(['添加'])
    await type(nameInput(form), '检测三部')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    // Untouched choosers go out as empty objects and the parent as null. The mock server then
    // files the department under the top one, which is why the stored parentid below is 100.
    expect(bodiesOf('/orgnaization/save')).toEqual([{ title: '检测三部', ordernum: 0, parentid: null, parentObj: {}, mainObj: {}, selectList: [] }])
    expect(fake().loading).toEqual([{ title: '正在保存...', mask: true, open: false }])
    expect(fake().modals).toEqual([{ title: '提示信息', content: '保存成功' }])
    // Comparing with a freshly built state catches any field of the draft that survives the save,
    // not just the name.
    expect(opened!.store.user.createOrg).toEqual(organisationState().createOrg)
    expect(db.departments.find((d) => d.title === '检测三部')?.parentid).toBe(100)
  })

  // The second row shows that blanks count as no name, so the check cannot be a plain test for an
  // empty string.
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('with %s toasts "请填写部门名称" and sends nothing', async (_case, name) => {
    const form = await openForm()
    await type(nameInput(form), name)
    await tapTitleButton(form, 0)
    expect(fake().toasts).toEqual([{ title: '请填写部门名称', icon: 'none' }])
    expect(requestsTo('/orgnaization/save')).toEqual([])
  })

  it('opened to create after an edit left unsaved starts empty, so the edited department is not saved over', async () => {
    // The planted draft has id 102. If that id outlived the opening, saving 新部门 would rename 检测一部
    // instead of creating a department, so both the body and the stored title are checked below.
    const form = await openForm('?isAdd=true', (store) => store.commit('set_create_org_data', { ...organisationState().createOrg, id: 102, title: '检测一部' }))
    expect(nameInput(form)?.value).toBe('')
    await type(nameInput(form), '新部门')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    expect(bodiesOf('/orgnaization/save')[0]).not.toHaveProperty('id')
    expect(db.departments.find((d) => d.id === 102)?.title).toBe('检测一部')
  })

  // The draft another opening left: department 检测二部 as its edit loaded it.
  const otherDepartment = (store: AppStore) => store.commit('set_create_org_data', { ...organisationState().createOrg, id: 103, title: '检测二部', selectList: [{ id: 6, name: '周晓雯', fisten: 'Z' }] })

  it('opened to edit starts from nothing, not from the draft another opening left, until its department comes', async () => {
    // Holds the answer back until release() is called, which makes the moment between opening and
    // arrival observable. The form must be blank then and show nothing of the planted 检测二部.
    const release = hold('/orgnaization/edit/102')
    const form = await openForm('?isAdd=false&id=102', otherDepartment)
    expect(text(form.querySelector('ion-title'))).toBe('编辑部门')
    expect([nameInput(form)?.value, members(form)]).toEqual(['', []])
    release()
    await until(() => nameInput(form)?.value === '检测一部', 'the record')
    expect(members(form)).toEqual(['陈思敏'])
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    expect(bodiesOf('/orgnaization/save')[0]).toMatchObject({ id: 102, title: '检测一部' })
  })

  it('a record that comes after its form was left does not fill the next opening', async () => {
    // Sets up answers that arrive in the wrong order: the record of 102 is held, the form is left,
    // and a second form for 103 is opened while the first answer is still due.
    const release = hold('/orgnaization/edit/102')
    await openForm('?isAdd=false&id=102')
    await opened!.settled()
    await platform.nav.navigateBack()
    await opened!.backAtOpener()
    await opened!.settled()
    await platform.nav.navigateTo(`${FORM}?isAdd=false&id=103`)
    const form = await opened!.shows(FORM)
    // The record of 103 has to be in place before the release, so that 102 is truly the later
    // arrival and would overwrite it if the form accepted it.
    await until(() => nameInput(form)?.value === '检测二部', 'the second record')
    release()
    await settle()
    expect(nameInput(form)?.value).toBe('检测二部')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    // Id and title are compared as a pair, since a mixture of the two records, such as id 103 with
    // the title of 102, would damage a department.
    expect(bodiesOf('/orgnaization/save').map((b) => [b.id, b.title])).toEqual([[103, '检测二部']])
  })

  // All four ways of failing must end the same way, including the reply that reports success but
  // brings no record.
  it.each([
    ['a refusal', answer({ success: false, message: '没有数据' })],
    ['an error page', answer('<html>500</html>')],
    ['an answer without the record', answer({ success: true })],
    ['no answer', noAnswer],
  ])('after %s of the edit load shows an empty form under "编辑部门" that saves nothing, typed or not', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/orgnaization/edit/102', reply)
    const form = await openForm('?isAdd=false&id=102', otherDepartment)
    await idle()
    expect(text(form.querySelector('ion-title'))).toBe('编辑部门')
    expect([nameInput(form)?.value, members(form), texts(form, '.row-select-blank .row-value')]).toEqual(['', [], ['请选择部门', '请选择部门主管']])
    // The first tap finds an empty name, yet the toast asks for the department's data and not for
    // its name. The check for a loaded record therefore comes first, and typing a name does not
    // get past it.
    await tapTitleButton(form, 0)
    await type(nameInput(form), '检测一部（新）')
    await tapTitleButton(form, 0)
    expect(fake().toasts).toEqual([{ title: '请填写部门信息', icon: 'none' }, { title: '请填写部门信息', icon: 'none' }])
    expect(requestsTo('/orgnaization/save')).toEqual([])
    expect(opened!.top()).toBe(form)
    // The planted draft belonged to 103. Had its id stayed behind the empty form, the typed name
    // would have been written over that department.
    expect(db.departments.find((d) => d.id === 103)?.title).toBe('检测二部')
    vi.restoreAllMocks()
  })

  it('takes the parent, head and members from the pickers, keeps them across the returns and sends them whole', async () => {
    const form = await openForm()
    chooser(form, 'parent').click()
    const tree = await opened!.shows(PARENT)
    await until(() => tree.querySelectorAll('.department-row').length > 0, 'the tree')
    // The tree is flattened with each parent directly followed by its children. The fourth row,
    // 地基基础检测室, is two levels below the company, and its left padding expresses that depth.
    expect(texts(tree, '.department-row')).toEqual(['Brickwend演示检测有限公司', '综合办公室', '检测一部', '地基基础检测室', '主体结构检测室', '检测二部', '财务部', '市场部', '华东分公司'])
    expect(tree.querySelector<HTMLElement>('.department-row:nth-child(4)')?.style.paddingLeft).toContain('40px')
    await tap(tree, '.department-row', '检测一部')
    await opened!.shows(FORM)
    expect(texts(form, '.row-select-blank .row-value')[0]).toBe('检测一部')

    chooser(form, 'head').click()
    const heads = await opened!.shows('/pages/select-picker-list/org-mian-select')
    await until(() => heads.querySelector('.person-name'), 'the staff')
    await tap(heads, '.person-name', '王浩然')
    await opened!.shows(FORM)
    expect(texts(form, '.row-select-blank .row-value')[1]).toBe('王浩然')

    await tap(form, '[data-add-member]')
    const choice = await opened!.shows('/pages/select-picker-list/org-user-select')
    await until(() => choice.querySelector('.person-name'), 'the staff')
    await tap(choice, '.person-name', '周晓雯')
    await tap(choice, '.person-name', '孙建国')
    // Members are a multiple choice and need a confirming tap, while the parent and head pickers
    // return as soon as one row is tapped.
    await tap(choice, '.selection-confirm')
    await opened!.shows(FORM)
    // The members appear in the order they were tapped, so the remove button at index 1 belongs to
    // the second one chosen.
    expect(members(form)).toEqual(['周晓雯', '孙建国'])
    ;(form.querySelectorAll<HTMLElement>('.org-member-remove')[1]).click()
    await flushPromises()
    expect(members(form)).toEqual(['周晓雯'])

    // The tree is loaded once while no department was saved.
    await opened!.settled()
    chooser(form, 'parent').click()
    await opened!.shows(PARENT)
    await settle()
    expect(requestsTo('/orgnaization/tree')).toHaveLength(1)
    await platform.nav.navigateBack()
    await opened!.shows(FORM)
    await opened!.settled()

    await type(nameInput(form), '桩基组')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    const [body] = bodiesOf('/orgnaization/save')
    // The chosen tree node is sent complete, with its pid, indent and children, and its id is
    // repeated as parentid. 检测一部 sits one level below the company, hence indent 1.
    expect(body).toMatchObject({ title: '桩基组', parentid: 102, parentObj: { id: 102, title: '检测一部', pid: 100, indent: 1 }, mainObj: { id: 3, name: '王浩然' } })
    expect(body.parentObj.children.map((c: { title: string }) => c.title)).toEqual(['地基基础检测室', '主体结构检测室'])
    expect(body.selectList.map((m: { name: string }) => m.name)).toEqual(['周晓雯'])

    // A saved department empties it: the next opening asks again.
    await platform.nav.navigateTo(PARENT)
    const after = await opened!.shows(PARENT)
    // Waits for the new title and not just for rows, because rows from the tree loaded earlier
    // would prove nothing about a second load.
    await until(() => texts(after, '.department-row').includes('桩基组'), 'the tree again')
    expect(requestsTo('/orgnaization/tree')).toHaveLength(2)
  })

  it('removing the only member leaves the add cell alone', async () => {
    const form = await openForm('?isAdd=false&id=102')
    await until(() => members(form).length === 1, 'the record')
    expect(members(form)).toEqual(['陈思敏'])
    await tap(form, '.org-member-remove')
    expect(members(form)).toEqual([])
    expect(texts(form, '[data-add-member]')).toEqual(['添加'])
    expect(opened!.store.user.createOrg.selectList).toEqual([])
  })

  it('editing offers as parents neither the department itself nor any below it', async () => {
    const form = await openForm('?isAdd=false&id=102')
    // Waits for the request and for the overlay to close, so that the form holds department 102
    // before the picker is opened.
    await until(() => requestsTo('/orgnaization/edit/102').length === 1 && !fake().loading.some((l) => l.open), 'the record')
    chooser(form, 'parent').click()
    const tree = await opened!.shows(PARENT)
    await until(() => tree.querySelectorAll('.department-row').length > 0, 'the tree')
    // Of the nine rows offered when creating, 检测一部 and its two children are missing, which leaves
    // six. Choosing one of those three as parent would make the department its own ancestor.
    expect(texts(tree, '.department-row')).toEqual(['Brickwend演示检测有限公司', '综合办公室', '检测二部', '财务部', '市场部', '华东分公司'])
    // The stored tree must still contain the department. It is shared between openings, so leaving
    // rows out has to happen on display and not in the store.
    expect(opened!.store.user.orgTree[0].children?.map((c) => c.title)).toContain('检测一部')
  })

  // A refusal brings its own message. An error page has none that can be used, so the form falls
  // back to a fixed text.
  it.each([
    ['a refusal', answer({ success: false, message: '部门名称已存在' }), '部门名称已存在'],
    ['an error page', answer('<html>500</html>'), '保存失败，请稍后重试'],
  ])('after %s shows "提示信息" and keeps the form for another try', async (_case, reply, message) => {
    const form = await openForm()
    await type(nameInput(form), '检测一部')
    scripts.set('/orgnaization/save', reply)
    await tapTitleButton(form, 0)
    await until(() => fake().modals.length === 1, 'the modal')
    await settle()
    expect(fake().modals).toEqual([{ title: '提示信息', content: message }])
    expect(opened!.top()).toBe(form)
    expect(nameInput(form)?.value).toBe('检测一部')
    // Removing the script hands the path back to the mock server, so the second tap gets a normal
    // answer and the form can close.
    scripts.delete('/orgnaization/save')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    expect(requestsTo('/orgnaization/save')).toHaveLength(2)
  })

  it('takes one tap while the save is on its way, touches blocked', async () => {
    const form = await openForm()
    await type(nameInput(form), '检测三部')
    // The save is held so that the second tap falls while the first request is still pending. One
    // request and one stored department show that it was swallowed.
    const release = hold('/orgnaization/save')
    await tapTitleButton(form, 0)
    await tapTitleButton(form, 0)
    expect(fake().platform.ui.blocking()).toBe(true)
    release()
    await opened!.backAtOpener()
    expect(requestsTo('/orgnaization/save')).toHaveLength(1)
    expect(db.departments.filter((d) => d.title === '检测三部')).toHaveLength(1)
  })

  it('without an answer keeps the typed name and takes the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const form = await openForm()
    await type(nameInput(form), '检测三部')
    scripts.set('/orgnaization/save', noAnswer)
    await tapTitleButton(form, 0)
    await settle()
    expect(fake().modals).toEqual([])
    expect(nameInput(form)?.value).toBe('检测三部')
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // A second request shows that the lock against repeated taps is released after a failure too.
    // If it stayed set, the form could not be saved again without reopening it.
    await tapTitleButton(form, 0)
    expect(requestsTo('/orgnaization/save')).toHaveLength(2)
    vi.restoreAllMocks()
  })
})
