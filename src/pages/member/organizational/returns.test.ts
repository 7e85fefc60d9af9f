// The organisation pages after a save on a page opened from them: the department or employee
// saved shows on the return and in the caches' next readers; a refused save changes nothing.
import { describe, expect, it, vi } from 'vitest'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, text, texts, type } from '../../../../test/customer'
import { enterDepartment as enter, tap } from '../../../../test/member'
import { setWindowHeight } from '../../../../test/window'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'

/**
 * Paths are kept without a query, because `app.shows` is given the bare path; queries are added
 * where a page is opened.
 */
const DIRECTORY = '/pages/member/organizational/organizational'
const ORGLIST = '/pages/member/organizational/orglist'
const FORM = '/pages/member/organizational/create-department'
const PARENT = '/pages/member/organizational/select-department'
const EMPLOYEE_FORM = '/pages/member/organizational/create-personnel'
const DETAIL = '/pages/member/organizational/members-detail'

type Opened = Awaited<ReturnType<typeof open>>

const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
/**
 * A fixed pause for cases with no condition to poll, such as showing that no further request
 * follows.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))
/**
 * Gives null until the form has drawn its input, hence the `?.` in the conditions that wait for a
 * record.
 */
const nameInput = (form: HTMLElement) => form.querySelector<HTMLInputElement>('.row-input input')
/**
 * The row text includes a number in brackets, so expectations need the whole string, as in '检测三部
 * (0)'.
 */
const departmentRows = (page: HTMLElement) => texts(page, '[data-department] .org-department-title')
const crumbs = (page: HTMLElement) => texts(page, '[data-crumb]')
const names = (page: HTMLElement) => texts(page, '.person-name')

/** Opens a page from the one on top and waits until it has drawn. */
async function go(app: Opened, url: string) {
  // Navigation starts only after the page on top has settled, so two page changes don't overlap.
  await app.settled()
  await platform.nav.navigateTo(url)
  // Cuts the query off: `create-department?isAdd=true` is awaited as `create-department`.
  const page = await app.shows(url.split('?')[0])
  await idle()
  await settle()
  return page
}

/** Taps 保存 on a form and waits until it has gone back to `opener`. */
async function saveAndReturn(app: Opened, form: HTMLElement, opener: string) {
  // Fits only saves that succeed. A refused one stays on the form, so the wait for `opener` would
  // not end well; those tests tap the button themselves.
  await tapTitleButton(form, 0)
  const page = await app.shows(opener)
  await idle()
  await app.settled()
  return page
}

/** Once the form tapped open has drawn, goes back to `opener` without a save. */
async function backWithoutSaving(app: Opened, form: string, opener: string) {
  // The form must have shown and finished loading first; otherwise going back could cut its
  // opening short and the test would not cover a real visit.
  await app.shows(form)
  await idle()
  await app.settled()
  await platform.nav.navigateBack()
  await app.shows(opener)
  await app.settled()
}

/** Opens the form to create from the page on top and takes the parent from the picker's tree. */
async function newDepartment(app: Opened, parent: string) {
  const form = await go(app, `${FORM}?isAdd=true`)
  form.querySelector<HTMLElement>('[data-row="parent"]')!.click()
  const tree = await app.shows(PARENT)
  // The tree may arrive after the picker shows, so the row is awaited before the tap. The match is
  // on the full row text.
  await until(() => texts(tree, '.department-row').includes(parent), `${parent} in the tree`)
  await tap(tree, '.department-row', parent)
  // Picking a row leads back to the form, which stayed beneath the picker, so the element found
  // earlier is still the one to type into. The name is left for the caller to fill in.
  await app.shows(FORM)
  return form
}

describe('after a department is saved', () => {
  it('offers it as a parent at once, so a department and its sub-department are made in one sitting', async () => {
    const app = await open(DIRECTORY)
    await idle()
    let form = await newDepartment(app, 'Brickwend演示检测有限公司')
    await type(nameInput(form), '检测三部')
    await saveAndReturn(app, form, DIRECTORY)
    // The id comes from the mock database, since the page doesn't show it; the second save is
    // checked against it.
    const made = db.departments.find((d) => d.title === '检测三部')!

    form = await newDepartment(app, '检测三部')
    // One request for each picker visit, because a save lies between them. Without the second,
    // 检测三部 would be absent from the tree and the helper's wait would fail.
    expect(requestsTo('/orgnaization/tree')).toHaveLength(2)
    await type(nameInput(form), '检测三部一室')
    await saveAndReturn(app, form, DIRECTORY)
    // Index 1 is the second save, the sub-department's.
    expect(bodiesOf('/orgnaization/save')[1]).toMatchObject({ title: '检测三部一室', parentid: made.id, parentObj: { id: made.id, title: '检测三部' } })

    // The browser, first opened now, lists both.
    const browser = await go(app, ORGLIST)
    // The bracketed number doesn't count sub-departments: 检测三部 shows 0 although 检测三部一室 lies inside
    // it.
    expect(departmentRows(browser)).toContain('检测三部 (0)')
    await enter(browser, '检测三部')
    expect(departmentRows(browser)).toEqual(['检测三部一室 (0)'])
  })

  it('keeps the tree it has while no save went through: a refusal or no answer asks nothing again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await open(DIRECTORY)
    await idle()
    const form = await newDepartment(app, '检测一部')
    await type(nameInput(form), '检测一部')
    // Both failures run on the same open form, one after the other, so the second also shows that
    // a first refusal leaves the form usable.
    for (const reply of [answer({ success: false, message: '部门名称已存在' }), noAnswer]) {
      scripts.set('/orgnaization/save', reply)
      await tapTitleButton(form, 0)
      await settle()
    }
    expect(app.top()).toBe(form)
    await app.settled()
    form.querySelector<HTMLElement>('[data-row="parent"]')!.click()
    const again = await app.shows(PARENT)
    await settle()
    expect(texts(again, '.department-row')).toContain('检测一部')
    // The only request is from the picker's first visit; the second visit shows the tree already
    // held.
    expect(requestsTo('/orgnaization/tree')).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('the browser that opened the form shows it on return, at the level it showed, the trail named anew', async () => {
    const app = await open(ORGLIST)
    await idle()
    await enter(app.page, '检测一部')
    await enter(app.page, '地基基础检测室')
    // Goes one level up from the deepest one visited, so the return has to restore the level on
    // show and not the last one entered.
    await tap(app.page, '[data-crumb]', '检测一部')
    expect(crumbs(app.page)).toEqual(['Brickwend演示检测有限公司', '检测一部'])

    // Back without a save: nothing is asked again.
    await tap(app.page, '[data-org-pen]')
    await backWithoutSaving(app, FORM, ORGLIST)
    // The single request is the browser's opening; entering departments and tapping crumbs add
    // none.
    expect(requestsTo('/orgnaization/orgListData')).toHaveLength(1)

    await tap(app.page, '[data-org-pen]')
    const form = await app.shows(FORM)
    // Typing before the record has arrived could let the answer overwrite the new name.
    await until(() => nameInput(form)?.value === '检测一部', 'the record')
    await type(nameInput(form), '检测一部（结构）')
    const page = await saveAndReturn(app, form, ORGLIST)
    await until(() => requestsTo('/orgnaization/orgListData').length === 2, 'the reload')
    await idle()
    // The level survives although its title changed, so it can't depend on finding the old name
    // again; the trail takes the title from the reloaded lists.
    expect(crumbs(page)).toEqual(['Brickwend演示检测有限公司', '检测一部（结构）'])
    expect(departmentRows(page)).toEqual(['地基基础检测室 (1)', '主体结构检测室 (0)'])
    await tap(page, '[data-crumb="top"]')
    expect(departmentRows(page)).toContain('检测一部（结构） (1)')
  })

  it('a refused save leaves the browser as it was when it shows again', async () => {
    const app = await open(ORGLIST)
    await idle()
    await enter(app.page, '检测一部')
    await tap(app.page, '[data-org-pen]')
    const form = await app.shows(FORM)
    await until(() => nameInput(form)?.value === '检测一部', 'the record')
    await type(nameInput(form), '检测二部')
    scripts.set('/orgnaization/save', answer({ success: false, message: '部门名称已存在' }))
    await tapTitleButton(form, 0)
    // The modal proves the refusal has been handled. Going back earlier could pass simply because
    // the answer was still on its way.
    await until(() => fake().modals.length === 1, 'the refusal')
    await settle()
    await platform.nav.navigateBack()
    await app.shows(ORGLIST)
    await app.settled()
    expect(requestsTo('/orgnaization/orgListData')).toHaveLength(1)
    expect(crumbs(app.page)).toEqual(['Brickwend演示检测有限公司', '检测一部'])
  })
})

describe('after an employee is saved or marked as departed', () => {
  /** The draft of a new employee as the form's rows and pickers fill it. */
  const newEmployee = { realname: '钱多多', mobile: '13711112222', idcard: '990101199001010011', usertypeid: 1301, roleid: 3, password: 'Secret-1' }

  async function openDirectory() {
    // Tall enough for every row of the directory's window.
    setWindowHeight(4000)
    const app = await open(DIRECTORY)
    await idle()
    return app
  }

  it('the directory lists a member added from its menu on return, and the staff pickers read them anew', async () => {
    const app = await openDirectory()
    // Checked beforehand so that finding the name later can only come from the save.
    expect(names(app.page)).not.toContain('钱多多')
    const form = await go(app, `${EMPLOYEE_FORM}?isAdd=true`)
    // Fills the draft in the store directly instead of through rows and pickers, and only once the
    // form is open, so its opening can't overwrite the values.
    Object.assign(app.store.user.createUser, newEmployee)
    const page = await saveAndReturn(app, form, DIRECTORY)
    await until(() => requestsTo('/user/getUserList').length === 2, 'the reload')
    await idle()
    expect(names(page)).toContain('钱多多')
    // The cached list is grouped, so its groups are flattened before the search; with no list at
    // all the `?? {}` yields a failed expectation rather than an exception.
    expect(Object.values(app.store.user.allUserList ?? {}).flat().map((e) => e.name)).toContain('钱多多')
  })

  it('a refused or unanswered save leaves the directory and its cache as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await openDirectory()
    // Holds the reference itself for the `toBe` below: a list fetched again would fail that check
    // even with equal contents.
    const cached = app.store.user.allUserList
    const form = await go(app, `${EMPLOYEE_FORM}?isAdd=true`)
    Object.assign(app.store.user.createUser, newEmployee)
    for (const reply of [answer({ success: false, message: '手机号码已存在' }), noAnswer]) {
      scripts.set('/user/save', reply)
      await tapTitleButton(form, 0)
      await settle()
    }
    // Confirms that both replies were really used, so the unchanged directory isn't explained by a
    // save that was never sent.
    expect(requestsTo('/user/save')).toHaveLength(2)
    await platform.nav.navigateBack()
    await app.shows(DIRECTORY)
    await app.settled()
    expect(requestsTo('/user/getUserList')).toHaveLength(1)
    expect(app.store.user.allUserList).toBe(cached)
    vi.restoreAllMocks()
  })

  it('the detail shows the basic data saved in 编辑基础信息 on return, and reloads nothing without a save', async () => {
    const app = await openDirectory()
    const detail = await go(app, `${DETAIL}?id=${demo.staff.id}`)
    // A function, so that each call reads the position as drawn at that moment.
    const position = () => text(detail.querySelector('.detail-position'))
    expect(position()).toBe('检测员')

    await tap(detail, '[data-more]')
    await tap(detail, '.options-item', '编辑基础信息')
    await backWithoutSaving(app, EMPLOYEE_FORM, DETAIL)
    // One request for the detail and one for the form; the return without a save adds none.
    expect(requestsTo(`/user/edit/${demo.staff.id}`)).toHaveLength(2)

    await tap(detail, '[data-more]')
    await tap(detail, '.options-item', '编辑基础信息')
    const form = await app.shows(EMPLOYEE_FORM)
    await until(() => form.querySelector<HTMLInputElement>('[data-field="positionwork"] input')?.value === '检测员', 'the record')
    await type(form.querySelector<HTMLInputElement>('[data-field="positionwork"] input'), '高级检测员')
    await saveAndReturn(app, form, DETAIL)
    await until(() => position() === '高级检测员', 'the saved record')
    // Two from before, one for the form opened again and one for the detail's reload after the
    // save.
    expect(requestsTo(`/user/edit/${demo.staff.id}`)).toHaveLength(4)

    // The directory under it heard of the edit too.
    await platform.nav.navigateBack()
    await app.shows(DIRECTORY)
    await until(() => requestsTo('/user/getUserList').length === 2, 'the directory again')
  })

  it('the directory leaves out a member marked as departed on the detail it opened', async () => {
    const app = await openDirectory()
    expect(names(app.page)).toContain('王浩然')
    const detail = await go(app, `${DETAIL}?id=${demo.staff.id}`)
    await tap(detail, '[data-more]')
    await tap(detail, '.options-item', '标记离职')
    // Marking the departure leaves the detail by itself, so the test waits for the directory
    // without navigating back.
    const page = await app.shows(DIRECTORY)
    await until(() => requestsTo('/user/getUserList').length === 2, 'the reload')
    await idle()
    expect(names(page)).not.toContain('王浩然')
  })
  it.each([
    ['the browser standing below the detail shows it again', true],
    ['the browser opened again from the directory asks anew', false],
  ])('the department browser leaves out a member marked as departed: %s', async (_case, below) => {
    const app = await openDirectory()
    const staffOf = (page: HTMLElement) => texts(page, '[data-person] .org-person-name')
    // Reassigned in the second case, where the browser is closed and opened again as a new page
    // element.
    let browser = await go(app, ORGLIST)
    await enter(browser, '检测一部')
    await enter(browser, '地基基础检测室')
    expect(staffOf(browser)).toEqual(['王浩然'])
    if (!below) {
      await platform.nav.navigateBack()
      await app.shows(DIRECTORY)
    }
    // The detail as the directory opens it, or another directory above the browser (the customer area's).
    const detail = await go(app, `${DETAIL}?id=${demo.staff.id}`)
    await tap(detail, '[data-more]')
    await tap(detail, '.options-item', '标记离职')
    // The detail returns to the page right beneath it: the browser if it was left open, otherwise
    // the directory.
    await app.shows(below ? ORGLIST : DIRECTORY)
    await idle()
    await app.settled()
    // A browser opened anew starts at the top, so the path is walked again; the one left open must
    // have kept its level unaided.
    if (!below) {
      browser = await go(app, ORGLIST)
      await enter(browser, '检测一部')
      await enter(browser, '地基基础检测室')
    }
    // Two in both cases: the first opening, then either the reload on showing again or the new
    // opening, which must not reuse the earlier lists.
    await until(() => requestsTo('/orgnaization/orgListData').length === 2, 'the lists again')
    await idle()
    expect(crumbs(browser)).toEqual(['Brickwend演示检测有限公司', '检测一部', '地基基础检测室'])
    expect(staffOf(browser)).toEqual([])
  })
})
