/*
 * Tests a project's related units from the merge up: first the pure merging of saved units with
 * the kinds in the dictionary, then the page that edits and saves them, and the personnel page
 * that shows them. The units page asks for the dictionary only once the saved units have arrived,
 * so the count of `/dic/list` requests together with closed loading indicators tells the tests
 * that a load is over. A save sends the whole list, and the tests follow it into the request body
 * and the mock data. With two pages of different projects on the stack, each must keep its own
 * project's units.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { setWindowHeight } from '../../../../test/window'
import { names, tapPerson } from '../../../../test/people'
import { answer, noAnswer, passThrough, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, texts, type } from '../../../../test/customer'
import { db } from '@mock/db'
import { mergeUnits } from '@/components/project-units/units'
import { platform } from '@/platform'
import type { ProjectCompany } from '@/store'

const UNITS = '/pages/project/related-units/related-units'
const PERSONNEL = '/pages/project/project-personnel/project-personnel'
const DETECTION = '/pages/project/detection-select-item/detection-select-item'

// Windowed sections are all drawn in a tall window.
beforeEach(() => setWindowHeight(6000))
afterEach(() => vi.restoreAllMocks())

/**
 * A unit as it comes from the server. Its `companytype` is 0, not a dictionary id, so in the merge
 * cases only the title can tie it to its kind.
 */
const saved = (companytitle: string, companyid: number, companyrealtitle = '') =>
  ({ companytitle, companytype: 0, companyid, companyrealtitle, addressbookList: [] }) as ProjectCompany
/**
 * What the merge has to build for a kind without a saved unit: the dictionary id becomes
 * `companytype`, and there is no `companyid`, as nothing is stored yet.
 */
const made = (companytitle: string, companytype: number) => ({ companytitle, companytype, companyrealtitle: '', addressbookList: [], isEdit: false })
const DICTIONARY = [{ id: 1601, title: '建设单位' }, { id: 1602, title: '施工单位' }]

describe('the unit merge', () => {
  // The kinds come first in dictionary order, then saved units of other kinds. A lone saved 施工单位
  // thus lands second, behind a fresh 建设单位. Of ids 61 and 65 for one kind only 65 remains, and an
  // id of 0 counts as never saved, so its name 甲 is lost and a fresh unit stands there.
  it.each([
    ['no saved units: one per kind, in dictionary order', [], [made('建设单位', 1601), made('施工单位', 1602)]],
    ['a saved unit takes its kind’s place', [saved('施工单位', 62, '临川建设')], [made('建设单位', 1601), saved('施工单位', 62, '临川建设')]],
    ['of two saved units of one kind the later wins', [saved('建设单位', 61, '甲'), saved('建设单位', 65, '乙')], [saved('建设单位', 65, '乙'), made('施工单位', 1602)]],
    ['a unit never saved (no id above 0) drops out', [saved('建设单位', 0, '甲')], [made('建设单位', 1601), made('施工单位', 1602)]],
    ['a saved unit whose kind left the dictionary stays, after the kinds', [saved('监理单位', 63, '监理公司')], [made('建设单位', 1601), made('施工单位', 1602), saved('监理单位', 63, '监理公司')]],
  ])('%s', (_case, units, merged) => {
    expect(mergeUnits(units, DICTIONARY)).toEqual(merged)
  })
})

/**
 * Matches the shown title exactly. A title that is not on the page gives undefined in spite of the
 * `!`, so a miss only fails at the next use.
 */
const section = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('[data-unit]')].find((s) => s.querySelector('.unit-title')?.textContent === title)!
/**
 * One entry per unit: the kind, the firm's name and the contacts joined by commas. The name is
 * read from the input's `value` property, so typed changes show up too.
 */
const summary = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-unit]')].map((s) => [
    s.querySelector('.unit-title')?.textContent,
    s.querySelector<HTMLInputElement>('input')?.value,
    [...s.querySelectorAll('.person-name')].map((n) => n.textContent).join(','),
  ])

/**
 * Opens the page and returns once its units are drawn. The dictionary request is counted when
 * sent, not when answered, hence the second condition on the loading indicators. The count must be
 * exactly 1, so this fits the first units page of a test and not one stacked above another.
 */
async function openUnits(query: string) {
  const app = await open(`${UNITS}${query}`)
  await until(() => requestsTo('/dic/list').length === 1 && fake().loading.every((l) => !l.open), 'the units')
  await flushPromises()
  return app
}

describe('the related-units page', () => {
  it('loads the saved units, merged with the dictionary "unit"', async () => {
    const { page } = await openUnits('?projectid=1&sourcetype=1&managerid=2')
    expect(bodiesOf('/projectCompany/geteditprojectcompanyInfo')).toEqual([{ projectid: '1' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在获取数据...' })
    expect(summary(page)).toEqual([
      ['建设单位', '江海城建集团', '黄国栋,欧阳明'],
      ['施工单位', '临川建设工程有限公司', '李晓梅'],
      ['监理单位', '', ''],
      ['设计单位', '', ''],
      ['勘察单位', '', ''],
    ])
    expect(page.querySelector<HTMLInputElement>('[data-unit] input')!.placeholder).toBe('请输入建设单位')
    // The skip button belongs to the creation sequence, and this address carries no `isCreate`.
    expect(page.querySelector('[data-skip]')).toBeNull()
  })

  it.each([
    ['on its own', '?projectid=1', '/pages/project/project-detail/project-detail'],
    ['in the creation sequence', '?projectid=1&isCreate=true', DETECTION],
  ])('saves the whole list %s under a blocking indicator and goes on', async (_case, query, next) => {
    // The units page is put on top of the detail page, so that a save on its own has that page to
    // go back to. In the creation sequence the same save leads on to the choice of detection
    // items.
    const app = await open('/pages/project/project-detail/project-detail?projectid=1')
    await platform.nav.navigateTo(`${UNITS}${query}`)
    const page = await app.shows(UNITS)
    await until(() => requestsTo('/dic/list').length === 1 && page.querySelectorAll('[data-unit]').length === 5, 'the units')
    await type(section(page, '设计单位').querySelector('input'), '江海设计研究院')
    // Saves twice in a row; exactly one request is expected below, so the second tap must be
    // ignored.
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    await app.shows(next)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存...', mask: true })
    // The request body is the list itself. Units with neither a name nor contacts are sent along,
    // so all five kinds are stored.
    const [list] = bodiesOf('/projectCompany/saveEdit/1')
    expect(requestsTo('/projectCompany/saveEdit/1')).toHaveLength(1)
    expect(list.map((u: ProjectCompany) => [u.companytitle, u.companyrealtitle, u.addressbookList.length])).toEqual([
      ['建设单位', '江海城建集团', 2], ['施工单位', '临川建设工程有限公司', 1], ['监理单位', '', 0], ['设计单位', '江海设计研究院', 0], ['勘察单位', '', 0],
    ])
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    if (next === DETECTION) expect(app.router.currentRoute.value.fullPath).toBe(`${DETECTION}?isCreate=true&projectid=1`)
    expect(db.projectUnits.filter((u) => u.projectid === 1).map((u) => u.companyrealtitle)).toEqual(['江海城建集团', '临川建设工程有限公司', '', '江海设计研究院', ''])
  })

  it('keeps and saves back a unit whose kind was taken out of the dictionary', async () => {
    // Takes away the kind 施工单位, for which the project has saved unit 62. The unit moves from
    // second place to the end but must still be sent: a save carries the whole list, so leaving it
    // out would drop the firm.
    db.dics = db.dics.filter((d) => d.id !== 1602)
    const { page } = await openUnits('?projectid=1')
    expect(summary(page).map(([title]) => title)).toEqual(['建设单位', '监理单位', '设计单位', '勘察单位', '施工单位'])
    await tapTitleButton(page, 0)
    await until(() => requestsTo('/projectCompany/saveEdit/1').length === 1, 'the save')
    expect(bodiesOf('/projectCompany/saveEdit/1')[0].at(-1)).toMatchObject({ companytitle: '施工单位', companyid: 62, companyrealtitle: '临川建设工程有限公司' })
  })

  // The last column lists the toasts expected before the save is tapped: a refusal shows the
  // server's message, while a request without an answer adds none.
  it.each([
    ['refused', answer({ success: false, message: '项目不存在' }), [{ title: '项目不存在', icon: 'none' }]],
    ['unanswered', noAnswer, []],
  ])('saves nothing after a load that was %s', async (_case, reply, loadToasts) => {
    scripts.set('/projectCompany/geteditprojectcompanyInfo', reply)
    const { page } = await open(`${UNITS}?projectid=1`)
    await until(() => fake().loading.every((l) => !l.open), 'the load')
    expect(page.querySelectorAll('[data-unit]')).toHaveLength(0)
    await tapTitleButton(page, 0)
    // Saving sends the whole list, so a save after a failed load would send an empty one in place
    // of the project's units. The tap ends in this toast instead.
    expect(fake().toasts).toEqual([...loadToasts, { title: '未取到相关单位，不能保存', icon: 'none' }])
    expect(requestsTo('/projectCompany/saveEdit/1')).toEqual([])
    // The dictionary is not even asked for, because that request follows only after the saved
    // units have come in.
    expect(requestsTo('/dic/list')).toEqual([])
  })

  it('without a valid project id toasts "参数错误！" and sends nothing', async () => {
    const { page } = await open(UNITS)
    await tapTitleButton(page, 0)
    // One toast in all for opening the page and tapping save together.
    expect(fake().toasts).toEqual([{ title: '参数错误！', icon: 'none' }])
    expect(fake().callsOf('http', 'request')).toEqual([])
  })

  it('a refused save shows "提示信息" with both buttons and keeps the edits', async () => {
    scripts.set('/projectCompany/saveEdit/1', answer({ success: false, message: '单位名称重复' }))
    const { page } = await openUnits('?projectid=1')
    await type(section(page, '监理单位').querySelector('input'), '临川监理')
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'the refusal')
    // Matching the whole object shows that no option taking away the cancel button was passed,
    // which leaves the dialog with both.
    expect(fake().modals).toEqual([{ title: '提示信息', content: '单位名称重复' }])
    expect(section(page, '监理单位').querySelector('input')!.value).toBe('临川监理')
    expect(page.getAttribute('data-page')).toBe(UNITS)
  })

  it('suggests the names a kind was given, once typed in the focused field, and a tap fills that unit', async () => {
    const { page, store } = await openUnits('?projectid=2')
    const unit = section(page, '建设单位')
    const field = unit.querySelector('input')!
    // Focusing the field is what asks for the suggestions, by the dictionary id of the unit's
    // kind: 1601 for 建设单位.
    field.dispatchEvent(new Event('focus'))
    await until(() => requestsTo('/projectCompany/companyList/1601').length === 1, 'the suggestions')
    await flushPromises()
    // The names have arrived, but the field is still empty, so none is offered yet.
    expect(unit.querySelectorAll('.row-prompt')).toHaveLength(0)
    // None of the names given to this kind contains 临川, while 江海 leaves exactly one.
    await type(field, '临川')
    expect([...unit.querySelectorAll('.row-prompt')].map((p) => p.textContent)).toEqual([])
    await type(field, '江海')
    expect([...unit.querySelectorAll('.row-prompt')].map((p) => p.textContent)).toEqual(['江海城建集团'])
    unit.querySelector<HTMLElement>('.row-prompt')!.click()
    await flushPromises()
    // Checks the store as well as the input: the store's list holds the unit, and a field that
    // only looked filled would not be enough.
    expect(store.project.projectCompanyList[0].companyrealtitle).toBe('江海城建集团')
    expect(field.value).toBe('江海城建集团')
  })

  it('opens the contact form and the picker for a unit, and 删除 switches a delete mode that outlives the last contact', async () => {
    const app = await openUnits('?projectid=1')
    // Finds the section anew in the page on top at each use, so no element from before a
    // navigation or a redraw is used again.
    const unit = () => section(app.top()!, '施工单位')
    unit().querySelector<HTMLElement>('[data-option="new"]')!.click()
    await app.shows('/pages/customer/create_contact/create_contact')
    // `index` is the unit's place in the list counted from 0, so 施工单位, the second one, gives 1.
    expect(app.router.currentRoute.value.fullPath).toBe('/pages/customer/create_contact/create_contact?type=99&index=1')
    await app.settled()
    await platform.nav.navigateBack()
    await app.shows(UNITS)
    await app.settled()
    unit().querySelector<HTMLElement>('[data-option="choose"]')!.click()
    await app.shows('/pages/select-picker-list/project-units-contacts')
    expect(app.router.currentRoute.value.fullPath).toBe('/pages/select-picker-list/project-units-contacts?isCustomer=true&newtype=99&keyword=&index=1')
    await app.settled()
    await platform.nav.navigateBack()
    await app.shows(UNITS)

    expect(unit().querySelector('[data-remove]')).toBeNull()
    unit().querySelector<HTMLElement>('[data-option="delete"]')!.click()
    await flushPromises()
    unit().querySelector<HTMLElement>('[data-remove]')!.click()
    await flushPromises()
    expect(unit().querySelector('[data-option="delete"]')).toBeNull()
    // Removing the only contact took the 删除 option away, but the mode itself is still on: a
    // contact added now gets its remove mark at once, without another tap on 删除.
    app.store.project.projectCompanyList[1].addressbookList.push({ id: 3, name: '刘振华', fisten: 'L' })
    await flushPromises()
    expect(unit().querySelectorAll('[data-remove]')).toHaveLength(1)

    unit().querySelector<HTMLElement>('.person-open')!.click()
    await app.shows('/pages/customer/contacts_detail/contacts_detail')
    expect(app.router.currentRoute.value.fullPath).toBe('/pages/customer/contacts_detail/contacts_detail?type=4&id=3')
  })

  it('"跳过" in the creation sequence goes on without saving', async () => {
    const app = await openUnits('?projectid=1&isCreate=true')
    // Tapped twice before the navigation has run; the route must still end at the detection items,
    // with the project id handed on.
    app.page.querySelector<HTMLElement>('[data-skip]')!.click()
    app.page.querySelector<HTMLElement>('[data-skip]')!.click()
    await app.shows(DETECTION)
    expect(app.router.currentRoute.value.fullPath).toBe(`${DETECTION}?isCreate=true&projectid=1`)
    expect(requestsTo('/projectCompany/saveEdit/1')).toEqual([])
  })
})

describe('two units pages of different projects on the stack', () => {
  /** Holds the first units load of the test (the lower page's) until `release`; later loads pass. */
  function holdFirstLoad() {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let first = true
    scripts.set('/projectCompany/geteditprojectcompanyInfo', (r) => {
      // The flag is cleared on the first call, before the gate opens, so the upper page's request
      // finds it false and goes straight through. The held request gets its real answer too, only
      // later.
      if (!first) return passThrough(r)
      first = false
      return gate.then(() => passThrough(r))
    })
    return () => release()
  }
  const PROJECT_1 = [
    ['建设单位', '江海城建集团', '黄国栋,欧阳明'],
    ['施工单位', '临川建设工程有限公司', '李晓梅'],
    ['监理单位', '', ''],
    ['设计单位', '', ''],
    ['勘察单位', '', ''],
  ]

  it.each([
    ['its own units arrived first', false],
    ['its own units arrived after the upper page’s', true],
  ])('the lower page keeps and saves its own project’s units when %s', async (_case, late) => {
    // When nothing is held back, releasing does nothing, and both cases run through the same
    // steps.
    const release = late ? holdFirstLoad() : () => {}
    const app = await open(`${UNITS}?projectid=1`)
    // The new project's units page of the creation sequence, above the first one.
    await platform.nav.navigateTo(`${UNITS}?isCreate=true&projectid=4`)
    const upper = await app.shows(UNITS)
    // With the lower page's units held back, only the upper page has got as far as the dictionary,
    // which makes one request; otherwise both pages have, which makes two.
    await until(() => requestsTo('/dic/list').length === (late ? 1 : 2) && upper.querySelectorAll('[data-unit]').length === 5, 'the new project’s units')
    release()
    await until(() => requestsTo('/dic/list').length === 2 && fake().loading.every((l) => !l.open), 'the first page’s units')
    await flushPromises()
    // Project 4 has no firms or contacts. This is checked after the release, so units of project 1
    // that arrive late may not fill the upper page either.
    expect(summary(upper).map(([, name, people]) => `${name}${people}`)).toEqual(['', '', '', '', ''])
    await app.settled()
    await platform.nav.navigateBack()
    const lower = await app.shows(UNITS)
    await app.settled()
    // Coming back must bring up project 1's units again, whichever of the two loads finished last.
    expect(summary(lower)).toEqual(PROJECT_1)

    // A contact chosen now goes to this page's unit.
    section(lower, '监理单位').querySelector<HTMLElement>('[data-option="choose"]')!.click()
    const picker = await app.shows('/pages/select-picker-list/project-units-contacts')
    await until(() => names(picker).includes('刘振华'), 'the directory')
    await tapPerson(picker, '刘振华')
    await app.settled()
    await platform.nav.navigateBack()
    await app.shows(UNITS)
    await app.settled()
    await flushPromises()
    // Choosing the contact also filled in the firm's name, which was empty before.
    expect(summary(lower)[2]).toEqual(['监理单位', '江海市政设计院', '刘振华'])

    await tapTitleButton(lower, 0)
    await until(() => requestsTo('/projectCompany/saveEdit/1').length === 1, 'the save')
    const [list] = bodiesOf('/projectCompany/saveEdit/1')
    // Only the third unit may differ from what was loaded, so the expected list is the loaded one
    // with that entry replaced.
    expect(list.map((u: ProjectCompany) => [u.companytitle, u.companyrealtitle, u.addressbookList.map((c) => c.name).join(',')])).toEqual([...PROJECT_1.slice(0, 2), ['监理单位', '江海市政设计院', '刘振华'], ...PROJECT_1.slice(3)])
    expect(requestsTo('/projectCompany/saveEdit/4')).toEqual([])
    // Contacts are stored as ids in their shown order: [1, 8] for the two of the first unit, [3]
    // for the one just chosen.
    expect(db.projectUnits.filter((u) => u.projectid === 1).map((u) => [u.companyrealtitle, u.contactids])).toEqual([
      ['江海城建集团', [1, 8]], ['临川建设工程有限公司', [2]], ['江海市政设计院', [3]], ['', []], ['', []],
    ])
  })

  it('the personnel page keeps its unit sections under another project’s units page', async () => {
    const app = await open(`${PERSONNEL}?projectid=1`)
    await until(() => requestsTo('/dic/list').length === 1 && fake().loading.every((l) => !l.open), 'the loads')
    await platform.nav.navigateTo(`${UNITS}?isCreate=true&projectid=4`)
    await app.shows(UNITS)
    await until(() => requestsTo('/dic/list').length === 2, 'the other project’s units')
    await app.settled()
    await platform.nav.navigateBack()
    const page = await app.shows(PERSONNEL)
    await flushPromises()
    // Only units that name a firm get a section, which leaves two of project 1's five. Project 4
    // names none, so if its units had replaced these, no section would be left.
    expect([...page.querySelectorAll('[data-section="unit"]')].map((s) => texts(s, '.column-title-text, .person-name'))).toEqual([
      ['江海城建集团', '黄国栋', '欧阳明'],
      ['临川建设工程有限公司', '李晓梅'],
    ])
  })
})

describe('the personnel page', () => {
  // Joins the title, name and job of a chip with spaces. Empty parts still count, so a project
  // without a salesperson gives the title followed by two spaces.
  const chips = (page: HTMLElement) =>
    [...page.querySelectorAll('[data-chip]')].map((chip) => [...chip.querySelectorAll('.column-title-text, .person-name, .person-line')].map((p) => p.textContent).join(' '))
  const sections = (page: HTMLElement) =>
    [...page.querySelectorAll('[data-section="members"], [data-section="unit"]')].map((s) => [
      s.querySelector('.column-title-text')?.textContent,
      [...s.querySelectorAll('.person-name')].map((n) => n.textContent).join(','),
    ])

  async function openPersonnel(projectid: string) {
    const app = await open(`${PERSONNEL}?projectid=${projectid}`)
    await until(() => requestsTo('/dic/list').length > 0 && fake().loading.every((l) => !l.open), 'the loads')
    await flushPromises()
    return app
  }

  it('shows the staff and members beside the units that name a firm, each opening its page', async () => {
    const app = await openPersonnel('1')
    expect(chips(app.page)).toEqual(['项目负责人 陈思敏 检测一部主任', '创建人 陈思敏 检测一部主任', '销售人 孙建国 销售经理'])
    expect(sections(app.page)).toEqual([['项目成员', '王浩然'], ['江海城建集团', '黄国栋,欧阳明'], ['临川建设工程有限公司', '李晓梅']])
    // The third opener belongs to the salesperson, whose member page is expected below.
    app.page.querySelectorAll<HTMLElement>('[data-chip] .person-open')[2].click()
    await app.shows('/pages/member/organizational/members-detail')
    expect(app.router.currentRoute.value.fullPath).toBe('/pages/member/organizational/members-detail?id=5')
  })

  it('a project without saved units shows no unit section, also after another project’s', async () => {
    const app = await openPersonnel('1')
    await platform.nav.navigateTo(`${PERSONNEL}?projectid=4`)
    await app.shows(PERSONNEL)
    // The count is 2 because the first page, still on the stack, has already asked for the
    // dictionary once.
    await until(() => requestsTo('/dic/list').length === 2 && fake().loading.every((l) => !l.open), 'the second project')
    await flushPromises()
    // Only the members remain; the two firms of the project opened before must not show through.
    expect(sections(app.top()!)).toEqual([['项目成员', '王浩然']])
    expect(chips(app.top()!)).toEqual(['项目负责人 周晓雯 资料员', '创建人 周晓雯 资料员', '销售人  '])
  })
})
