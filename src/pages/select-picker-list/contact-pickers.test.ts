/*
 * Checks the pickers that choose contacts for drafts of projects, problems, tasks, reports and car
 * requests. The first page picks its request and target field by the type in its query, the second
 * ticks several contacts for one unit of the project, and the remaining choosers offer the address
 * book the store already holds. Tests fill the store before the picker opens, tap people by name,
 * then compare the requests, the draft fields and the order of the setters committed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { badges, names, requests, sent, tall, tapPerson as tap, ticked } from '../../../test/people'
import type { AppStore } from '@/store'
import { db } from '@mock/db'
import type { AddressBook } from '@/common/types'

const DIR = '/pages/select-picker-list'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

const confirmText = (page: HTMLElement) => page.querySelector('.selection-confirm')?.textContent

async function open(url: string, prepare: (store: AppStore) => void = () => {}) {
  // The preparation runs before the picker is opened, so a page finds the address book and units
  // on its first render. The result is also kept in the shared variable for afterEach to unmount.
  opened = await openPicker(url, (store) => {
    tall(store)
    prepare(store)
  })
  return opened
}

/** Records the setters committed on the draft modules. */
function commits(store: AppStore) {
  // The array is returned while still empty and filled by the listeners later, so a caller sees
  // what was committed after this call and nothing earlier.
  const log: string[] = []
  for (const m of [store.project, store.car]) m.$onAction(({ name }) => void log.push(name))
  return log
}

const contact = (id: number, name: string, company: string, fisten: string): AddressBook => ({ id, name, company, fisten, headcolor: '' })

describe('project-external-contacts', () => {
  type Read = (s: AppStore) => unknown
  // A row gives the query, the path called, its form, the person to tap and a reader for the field
  // that must receive that person. The null in the last row stands for a type whose tap changes no
  // draft.
  it.each<[string, string, Record<string, string>, string, Read | null]>([
    ['type=0', '/addressbook/mapList', { isinside: '0' }, '黄国栋', (s) => s.project.createProject.projectContact],
    ['type=1&issaleuser=1', '/user/getUserList', { isinside: '1' }, '王浩然', (s) => s.project.createProject.projectLeader],
    ['type=3&issaleuser=1', '/user/getUserList', { isinside: '3' }, '孙建国', (s) => s.project.createProject.salesman],
    ['type=4&userids=3,6', '/user/getUserList', { isinside: '4', userids: '3,6' }, '周晓雯', (s) => s.project.createProject.projectLeader],
    ['type=5', '/user/getUserList', { isinside: '1' }, '王浩然', (s) => s.project.createProblem.insideContacts],
    ['type=6', '/addressbook/mapList', { isinside: '0' }, '刘振华', (s) => s.project.createProblem.outsideContacts],
    ['type=2', '/addressbook/mapList', { isinside: '2' }, '高丽', (s) => s.car.selectCarValue.selectSupplierValue],
    ['type=7', '/user/getUserList', { isinside: '1' }, '王浩然', null],
  ])('%s loads %s %j and a tap writes the entry into its field', async (query, path, form, name, read) => {
    let log: string[] = []
    const { picker, store, backAtOpener } = await open(`${DIR}/project-external-contacts?${query}`, (s) => {
      // An old entry is placed in the store first, to prove that the loaded directory replaces it
      // instead of being merged with it.
      s.commit('set_address_book', { A: [contact(99, '旧联系人', '旧公司', 'A')] })
      log = commits(s)
    })
    await until(() => names(picker).length > 0, 'directory')
    expect(sent()).toEqual([[path, form]])
    expect(names(picker)).not.toContain('旧联系人')
    expect(picker.querySelector('[data-float-add]') !== null).toBe(query === 'type=2')

    // A snapshot as text, because the drafts are live objects that could change in place; a kept
    // reference would always equal itself.
    const before = JSON.stringify([store.project.createProject, store.project.createProblem, store.car.selectCarValue])
    await tap(picker, name)
    await backAtOpener()
    if (read) expect(read(store)).toMatchObject({ name })
    else expect(JSON.stringify([store.project.createProject, store.project.createProblem, store.car.selectCarValue])).toBe(before)
    const drafts = ['set_create_problem', 'set_create_project']
    // Both draft setters are committed for all eight types, even type=7, where the contents stay
    // the same. Type 2 commits the supplier value before them, and the order is part of the check.
    expect(log).toEqual(query === 'type=2' ? ['update_select_supplier_value', ...drafts] : drafts)
  })

  it('type 8 asks for the report receivers; none gives "请先创建联系人"', async () => {
    // A company without anyone who can receive reports (only suppliers).
    db.contacts = db.contacts.filter((c) => c.isinside === 2)
    const { picker } = await open(`${DIR}/project-external-contacts?type=8`)
    // Waiting for the indicator to have opened and closed again shows that the reply was handled,
    // so the empty picture is the result and not the state before loading.
    await until(() => fake().loading.length > 0 && !fake().loading[0].open, 'reply')
    expect(sent()).toEqual([['/addressbook/mapList', { isinside: '3' }]])
    expect(picker.querySelector('[data-empty]')?.textContent).toContain('请先创建联系人')
  })

  it('a query that meets no mode loads nothing and shows the empty picture', async () => {
    const { picker, store } = await open(`${DIR}/project-external-contacts?type=9`, (s) => s.commit('set_address_book', { A: [contact(99, '旧联系人', '旧公司', 'A')] }))
    await flushPromises()
    expect(requests()).toEqual([])
    // The map held before is emptied even though nothing is loaded, so people from an earlier
    // picker are not offered here.
    expect(store.customer.addressBook).toEqual({})
    expect(picker.querySelector('[data-empty]')?.textContent).toContain('请先创建联系人')
  })

  it('the supplier chooser’s add button opens the supplier form', async () => {
    const { picker, shows, router } = await open(`${DIR}/project-external-contacts?type=2`)
    picker.querySelector<HTMLElement>('[data-float-add]')!.click()
    await shows('/pages/customer/create_contact/create_contact')
    expect(router.currentRoute.value.query).toEqual({ isSupplier: 'true', steps: '2', type: '88' })
  })
})

describe('project-units-contacts', () => {
  // A function, so that each call gives new objects. The tests change units and their contact
  // lists, and a shared constant would carry those changes from one test into the next.
  const units = () => [
    { companytitle: '委托单位', companytype: 1, companyid: 0, companyrealtitle: '', addressbookList: [] as AddressBook[] },
    { companytitle: '监理单位', companytype: 2, companyid: 0, companyrealtitle: '', addressbookList: [contact(8, '欧阳明', '江海城建集团', 'O')] },
  ]

  it('ticks the unit’s contacts and names the unit after its first contact until that one leaves', async () => {
    let log: string[] = []
    const { picker, store } = await open(`${DIR}/project-units-contacts?newtype=99&index=1&keyword=`, (s) => {
      s.commit('update_project_company_list', units())
      log = []
      s.customer.$onAction(({ name }) => void log.push(name))
      s.project.$onAction(({ name }) => void log.push(name))
    })
    // Read again at each use, so the check still sees the current unit if a commit replaces the
    // list.
    const unit = () => store.project.projectCompanyList[1]
    await until(() => names(picker).length > 0, 'directory')
    expect(sent()).toEqual([['/addressbook/mapList', { keyword: '', isinside: '0' }]])
    // 欧阳明 is ticked without a tap, because the loaded directory is matched with the contacts the
    // unit already holds.
    expect(ticked(picker)).toEqual(['欧阳明'])
    expect(confirmText(picker)).toBe('确定(1)')
    // Drops the commits made while loading, leaving the four taps that follow to be counted.
    log.length = 0

    // The first contact of a unit without a company name gives it that contact's company.
    await tap(picker, '李晓梅')
    // The unit already had 欧阳明 but no company name. What counts is the empty name, not an empty
    // contact list, so the next contact tapped supplies it.
    expect(unit().companyrealtitle).toBe('临川建设工程有限公司')
    await tap(picker, '刘振华')
    expect(unit().companyrealtitle).toBe('临川建设工程有限公司')
    expect(unit().addressbookList.map((c) => c.name)).toEqual(['欧阳明', '李晓梅', '刘振华'])
    // A badge shows the last two characters of a name: 欧阳明 becomes 阳明.
    expect(badges(picker)).toEqual(['阳明', '晓梅', '振华'])
    // Another company's contact leaving keeps the name; its own contact leaving empties it.
    await tap(picker, '刘振华')
    expect(unit().companyrealtitle).toBe('临川建设工程有限公司')
    await tap(picker, '李晓梅')
    // The name is emptied although 欧阳明 is still in the unit; it does not fall back to the company
    // of a remaining contact.
    expect(unit().companyrealtitle).toBe('')
    // Four taps, two adding and two removing, give eight commits: the unit list first, then the
    // address book with its ticks.
    expect(log).toEqual(Array(4).fill(['update_project_company_list', 'set_address_book']).flat())

    // The minus mark takes a contact out and clears its tick, the company name stays.
    await tap(picker, '黄国栋')
    expect(unit().companyrealtitle).toBe('江海城建集团')
    ;(picker.querySelectorAll<HTMLElement>('.selection-minus')[1]).click()
    await flushPromises()
    expect(unit().addressbookList.map((c) => c.name)).toEqual(['欧阳明'])
    expect(ticked(picker)).toEqual(['欧阳明'])
    // Unlike a tap on the ticked row, the minus mark leaves the company name alone, even though
    // 黄国栋 had just supplied it.
    expect(unit().companyrealtitle).toBe('江海城建集团')
    // The index in the query limits the changes to unit 1; unit 0 stays empty.
    expect(store.project.projectCompanyList[0].addressbookList).toEqual([])
  })

  it('loads the kind given as type; the add button opens the contact form for this unit', async () => {
    const { picker, shows, router } = await open(`${DIR}/project-units-contacts?newtype=99&type=2&index=0&keyword=`, (s) => s.commit('update_project_company_list', units()))
    await until(() => names(picker).length > 0, 'directory')
    // type=2 replaces the isinside value of '0' that is sent when the query has no type.
    expect(sent()).toEqual([['/addressbook/mapList', { keyword: '', isinside: '2' }]])
    expect(names(picker)).toEqual(['高丽', '马永强'])
    picker.querySelector<HTMLElement>('[data-float-add]')!.click()
    await shows('/pages/customer/create_contact/create_contact')
    // The form receives 99 from newtype, not the 2 that chose the contacts, together with the
    // index of the unit to return to.
    expect(router.currentRoute.value.query).toEqual({ isCustomer: 'true', type: '99', steps: '2', index: '0' })
  })

  it('without a reply keeps the map it held and the unit’s contacts in the selection bar', async () => {
    fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    const { picker } = await open(`${DIR}/project-units-contacts?newtype=99&index=1`, (s) => {
      s.commit('update_project_company_list', units())
      // The map is filled beforehand so there is something to keep. After the failed request both
      // people are still listed, and the bar shows 欧阳明, who comes from the unit and not from the
      // reply.
      s.commit('set_address_book', { O: [contact(8, '欧阳明', '江海城建集团', 'O')], Z: [contact(9, '周文', '临川水务', 'Z')] })
    })
    await until(() => fake().loading.length > 0 && !fake().loading[0].open, 'no reply')
    expect(names(picker)).toEqual(['欧阳明', '周文'])
    expect(badges(picker)).toEqual(['阳明'])
  })
})

describe('the address-book choosers', () => {
  const SEARCH = '/pages/search/picker-search-external/picker-search-external'
  // A row gives the page, a reader for the draft field, the one setter expected and the search
  // page its bar leads to. The null marks the receiver chooser, which has no search bar.
  it.each<[string, (s: AppStore) => unknown, string, string | null]>([
    ['project-select-leader', (s) => s.project.createProject.projectLeader, 'set_create_project', SEARCH],
    ['project-select-salesman', (s) => s.project.createProject.salesman, 'set_create_project', SEARCH],
    ['task-create-select-leader', (s) => s.project.createTask.taskLeader, 'set_create_task', SEARCH],
    ['report-select-receiver', (s) => s.project.createReprort.receiver, 'set_create_reprort', null],
    ['problem-create-inside-contacts', (s) => s.project.createProblem.insideContacts, 'set_create_problem', SEARCH],
  ])('%s offers what the address book holds and writes the tapped contact', async (page, read, setter, search) => {
    let log: string[] = []
    const { picker, store, backAtOpener } = await open(`${DIR}/${page}`, (s) => {
      s.commit('set_address_book', { G: [contact(7, '高丽', '江海钢构有限公司', 'G')], M: [contact(6, '马永强', '临川建材供应站', 'M')] })
      log = commits(s)
    })
    expect(names(picker)).toEqual(['高丽', '马永强'])
    expect(picker.querySelector('[data-search-bar]') !== null).toBe(search !== null)
    await tap(picker, '马永强')
    await backAtOpener()
    expect(read(store)).toMatchObject({ id: 6, name: '马永强' })
    // One commit per choice, on the draft concerned alone, unlike project-external-contacts, which
    // commits the project and the problem draft together.
    expect(log).toEqual([setter])
    // These pages depend on the address book being in the store already; they fetch nothing
    // themselves.
    expect(requests()).toEqual([])
  })

  // No address book is prepared here: the bar must be usable even when the store has not been
  // given any contacts by the test.
  it('the search bar opens the contact search', async () => {
    const { picker, shows } = await open(`${DIR}/project-select-leader`)
    picker.querySelector<HTMLElement>('[data-search-bar]')!.click()
    await shows(SEARCH)
  })
})
