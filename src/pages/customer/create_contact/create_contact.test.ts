/*
 * Drives the form that creates and edits contacts, from the switches it shows through validation
 * and saving to the phone's own address book. Simple cases open the form alone; cases about where
 * a save leads use openAbovePicker, which puts two pages underneath so that going back one page or
 * two can be told apart. Results are read from the request bodies, the store slots the opener
 * would read, the modals and toasts, and the contacts written to the fake phone. Replies can be
 * held or replaced per path, which lets a case act while a save is still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { OPENER, openerPage } from '../../../../test/opener'
import { mountApp } from '../../../../test/app'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, requestsTo, signIn, tapTitleButton, texts, type, watchErrors } from '../../../../test/customer'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const FORM = '/pages/customer/create_contact/create_contact'
const PICKER = '/pages/customer/select-device-contact/select-device-contact'

// Some cases fix Math.random to pin the colour; without restoring it the fixed value would leak
// into later cases.
afterEach(() => vi.restoreAllMocks())

/**
 * Gives null while the field is not there, hence the optional access in waits and the assertion in
 * final checks.
 */
const field = (page: HTMLElement, name: string) => page.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)
/**
 * The states are attribute texts, 'true' and 'false', not booleans.
 */
const switches = (page: HTMLElement) => [...page.querySelectorAll('[role="switch"]')].map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])

/**
 * Types the fields one after another in the order of the object; fields that are not named keep
 * their content.
 */
async function fill(page: HTMLElement, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(field(page, name), value)
}

let below: { unmount(): void } | null = null
// Unmounts the app left by openAbovePicker even if the case failed halfway. Resetting to null
// keeps a later case that never mounted one from unmounting the old app again.
afterEach(() => {
  below?.unmount()
  below = null
})

/** The form opened above a picker above the page that asked: `steps` 2 goes back past the picker. */
async function openAbovePicker(query: string, prepare: (store: AppStore) => void = () => {}) {
  // Signing in and prepare both come before the form is opened, so the form finds the user and the
  // store contents in place from its first moment. The trial page takes the picker's position in
  // the stack.
  signIn()
  const shows = { count: 0 }
  const app = await mountApp(OPENER, { [OPENER]: openerPage(shows) })
  below = app
  const store = app.app.config.globalProperties.$store as AppStore
  prepare(store)
  await platform.nav.navigateTo('/pages/launch/trial')
  await app.shows('/pages/launch/trial')
  await platform.nav.navigateTo(`${FORM}?${query}`)
  const page = await app.shows(FORM)
  return { ...app, store, page }
}

describe('the contact form', () => {
  // A switch may show while off, as both do from the address book. Type 88 alone turns the
  // supplier switch on, an explicit isSupplier=false overrides that, and the staff user sees no
  // supplier switch even where the admin does.
  it.each([
    ['the address book', 'isCustomer=false&listType=3', demo.admin, [['是否客户', 'false'], ['是否供应商', 'false']]],
    ['我的客户', 'isCustomer=true&listType=4', demo.admin, [['是否客户', 'true']]],
    ['the external directory', 'isCustomer=false&listType=0&isSupplier=false', demo.admin, [['是否客户', 'false']]],
    ['the supplier directory', 'isCustomer=false&listType=2&isSupplier=true', demo.admin, [['是否供应商', 'true']]],
    ['a supplier picker (88)', 'type=88&steps=2', demo.admin, [['是否供应商', 'true']]],
    ['a supplier picker told otherwise', 'type=88&isSupplier=false', demo.admin, []],
    ['the supplier directory, without supplier_operation', 'isCustomer=false&listType=2&isSupplier=true', demo.staff, []],
  ])('opened from %s shows the switches %j', async (_case, query, user, shown) => {
    signIn(user)
    const { page } = await open(`${FORM}?${query}`)
    expect(switches(page)).toEqual(shown)
  })

  it('a switch shown only because it is on goes when turned off', async () => {
    const { page } = await open(`${FORM}?isCustomer=true&listType=4`)
    // From 我的客户 the customer switch is there only because its value is true, so turning it off
    // removes it and leaves no way to tap it back on.
    page.querySelector<HTMLElement>('[data-switch="customer"] [role="switch"]')!.click()
    await flushPromises()
    expect(switches(page)).toEqual([])
  })

  // Spaces alone count as empty. In the first row both fields are blank and only the name is
  // reported, so the name is checked first and the check stops there.
  it.each([
    [{ name: '   ', mobile: '' }, '请输入联系人姓名'],
    [{ name: '张工', mobile: '  ' }, '请输入联系人手机'],
  ])('refuses %j with %s and sends nothing', async (values, toast) => {
    const { page } = await open(`${FORM}?isCustomer=true&listType=4`)
    await fill(page, values)
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(requestsTo('/addressbook/save')).toEqual([])
  })

  it('saves a new contact typed by hand letter for letter, writes it to the phone and goes back one page', async () => {
    // The head colour is drawn at random; 0.5 always yields #58ca82, which lets the whole body be
    // compared exactly.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { page, shows } = await openAbovePicker('isCustomer=true&listType=4')
    await fill(page, { company: '临川水务', name: '张工', mobile: '13700000001', positionwork: '', email: 'z@x.example', address: '' })
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'message')
    // A new record goes out with id null, untouched fields as empty strings and the flags as the
    // numbers 0 and 1; iscustomer is 1 because of isCustomer=true in the query.
    expect(bodiesOf('/addressbook/save')).toEqual([{
      id: null, name: '张工', mobile: '13700000001', company: '临川水务', positionwork: '', email: 'z@x.example', address: '',
      iskeycustomer: 0, iscustomer: 1, isinside: 0, headcolor: '#58ca82',
    }])
    expect(fake().loading[0]).toMatchObject({ title: '正在保存中...', mask: true })
    expect(fake().modals).toEqual([{ title: '提示', content: '保存成功', showCancel: false }])
    expect(fake().writtenContacts).toEqual([{
      displayName: '张工', givenName: '张工',
      phoneNumbers: [{ type: 'mobile', value: '13700000001', preferred: true }],
      organizations: [{ type: 'custom', name: '临川水务', title: '' }],
    }])
    // Without steps in the query the form goes back a single page, to the one right beneath it and
    // not to the opener.
    await shows('/pages/launch/trial')
  })

  it('edits a record: loads it, keeps iskeycustomer, draws a new colour, sends no status and writes nothing to the phone', async () => {
    // A different draw from the case above, so #4ac9df below shows that saving an existing record
    // picks a colour anew.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const { page } = await open(`${FORM}?type=2&id=1`)
    // Typing has to wait for the record, since the body checked below mixes loaded values with the
    // one changed field.
    await until(() => field(page, 'name')?.value === '黄国栋', 'record')
    expect(texts(page, '.frame-title')).toEqual(['编辑联系人'])
    expect(switches(page)).toEqual([['是否客户', 'true']])
    await type(field(page, 'positionwork'), '总经理')
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'message')
    const [body] = bodiesOf('/addressbook/save')
    expect(body).toMatchObject({ id: 1, name: '黄国栋', positionwork: '总经理', iskeycustomer: 1, iscustomer: 1, isinside: 0, headcolor: '#4ac9df' })
    // Status is left out of the body, and the stored row keeps its 2: a save from this form must
    // not reset it.
    expect(body).not.toHaveProperty('status')
    expect(db.contacts.find((c) => c.id === 1)).toMatchObject({ positionwork: '总经理', status: 2 })
    expect(fake().writtenContacts).toEqual([])
  })

  // Type 87 writes to the member slot chosen by the index in the store, type 88 to the car's
  // supplier value. The number is how many pages are left behind: two with steps=2, one without
  // steps.
  it.each([
    ['87', 'type=87&isCustomer=true&steps=2', 2, (s: AppStore) => s.select.selectMembersValue[1]],
    ['88', 'type=88&isSupplier=true&steps=2', 2, (s: AppStore) => s.car.selectCarValue.selectSupplierValue],
    ['87 without steps', 'type=87&isCustomer=true', 1, (s: AppStore) => s.select.selectMembersValue[1]],
  ])('type %s hands the saved record back and goes back %i page(s)', async (_case, query, pages, read) => {
    const app = await openAbovePicker(query, (s) => {
      // Two slots with index 1 selected, so the saved customer must land in the second and leave
      // the first as it was.
      s.commit('update_select_members_value', [{ userid: 9, name: '别的' }, {}])
      s.commit('update_select_members_index', 1)
    })
    await fill(app.page, { name: '新客户', mobile: '13700000002' })
    await tapTitleButton(app.page, 0)
    await app.shows(pages === 2 ? OPENER : '/pages/launch/trial')
    expect(read(app.store)).toMatchObject({ name: '新客户', mobile: '13700000002' })
    expect(app.store.select.selectMembersValue[0]).toEqual({ userid: 9, name: '别的' })
  })

  it('type 99 appends the saved contact to the unit and gives it the contact’s firm', async () => {
    // The index in the query picks the unit, counted from zero: index=1 is 监理单位. The first unit is
    // there to show that its contact list stays empty.
    const app = await openAbovePicker('type=99&isCustomer=true&steps=2&index=1', (s) => {
      s.commit('update_project_company_list', [
        { companytitle: '建设单位', companytype: 1, companyid: 0, companyrealtitle: '', addressbookList: [] },
        { companytitle: '监理单位', companytype: 2, companyid: 0, companyrealtitle: '', addressbookList: [] },
      ])
    })
    await fill(app.page, { company: '江海监理', name: '监理王', mobile: '13700000003' })
    await tapTitleButton(app.page, 0)
    await app.shows(OPENER)
    await until(() => app.store.project.projectCompanyList[1].addressbookList.length === 1, 'unit contact')
    // The unit had an empty companyrealtitle, which is now filled with the firm typed into the
    // contact.
    expect(app.store.project.projectCompanyList[1]).toMatchObject({ companyrealtitle: '江海监理', addressbookList: [{ name: '监理王' }] })
    expect(app.store.project.projectCompanyList[0].addressbookList).toEqual([])
  })

  it.each([
    ['refused', answer({ success: false, message: '手机号已存在' }), true],
    ['unanswered', noAnswer, false],
  ])('a %s save keeps what was typed and can be sent again; one tap sends one record', async (_case, reply, modal) => {
    const { page } = await open(`${FORM}?isCustomer=true&listType=4`)
    await fill(page, { name: '张工', mobile: '13700000001' })
    // Holds the answer until release is called, so the second tap falls while the first save is
    // still pending and must not send another request.
    const release = hold('/addressbook/save', () => reply())
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    release()
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    expect(requestsTo('/addressbook/save')).toHaveLength(1)
    // Only a refusal brings a message of its own here; a save without an answer leaves the modal
    // list empty.
    expect(fake().modals).toEqual(modal ? [{ title: '保存提示', content: '手机号已存在', showCancel: false }] : [])
    expect([field(page, 'name')!.value, field(page, 'mobile')!.value]).toEqual(['张工', '13700000001'])
    // Dropping the script brings back the normal reply. The second request proves that the block
    // on repeated taps ends with the failed save.
    scripts.delete('/addressbook/save')
    await tapTitleButton(page, 0)
    await until(() => requestsTo('/addressbook/save').length === 2, 'second save')
  })

  it('offers the firms of the address book while typing the company', async () => {
    const { page } = await open(FORM)
    await until(() => requestsTo('/company/companyList').length === 1, 'firms')
    await flushPromises()
    // The firms were requested once on opening; the typed 江海 narrows them to the three names that
    // begin with it.
    await type(field(page, 'company'), '江海')
    expect(texts(page, '.row-prompt')).toEqual(['江海城建集团', '江海市政设计院', '江海钢构有限公司'])
  })
})

describe('taking a contact from the phone', () => {
  // The number has a country code, a space and hyphens on purpose: the form must end up with
  // 13900000009.
  const BOOK = [{ displayName: '赵工', phoneNumbers: [{ value: '+86 139-0000-0009' }], organizations: [{ name: '临川水务', title: '科长' }] }]

  it('on Android asks to read, reads, opens the picker, and a pick fills the form once and is not written back', async () => {
    fake().device.platform = 'android'
    fake().setPhoneBook(BOOK)
    const app = await open(`${FORM}?isCustomer=true&listType=4`)
    // Opening the form leaves a blank choice in the store, so nothing picked earlier can fill it.
    expect(app.store.customer.userSelectcontact).toEqual({ organizations: {}, displayName: '', phoneNumbers: [{}] })
    app.page.querySelector<HTMLElement>('[data-phone-book]')!.click()
    const picker = await app.shows(PICKER)
    expect(fake().callsOf('contacts', 'requestReadPermission')).toHaveLength(1)
    await until(() => picker.querySelectorAll('.device-row').length === 1, 'book')
    picker.querySelector<HTMLElement>('.device-row')!.click()
    const page = await app.shows(FORM)
    await flushPromises()
    expect([field(page, 'company')!.value, field(page, 'name')!.value, field(page, 'mobile')!.value]).toEqual(['临川水务', '赵工', '13900000009'])
    // Marks the pick as used. Without this, returning to the form would apply it a second time.
    expect(app.store.customer.userSelectcontact.isNew).toBe(false)
    // Changes the company after the pick, then leaves and comes back. A pick applied again would
    // turn the field back into 临川水务.
    await type(field(page, 'company'), '临川水务集团')
    await platform.nav.navigateTo('/pages/launch/trial')
    await app.shows('/pages/launch/trial')
    await platform.nav.navigateBack()
    await app.shows(FORM)
    expect(field(page, 'company')!.value).toBe('临川水务集团')
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'saved')
    // The contact came from the phone, so it is not written there again, unlike one typed by hand.
    expect(fake().writtenContacts).toEqual([])
  })

  it('on iOS reads without asking and opens the picker at once; a failed read toasts', async () => {
    fake().device.platform = 'ios'
    // The book is set to fail on reading. On iOS the picker opens regardless, and the failure
    // shows as a toast on top of it.
    fake().setPhoneBook([], true)
    const app = await open(FORM)
    app.page.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await app.shows(PICKER)
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts).toEqual([{ title: '获取联系人失败', icon: 'none' }])
    expect(fake().callsOf('contacts', 'requestReadPermission')).toEqual([])
  })

  // The last column counts how often the settings are opened. Only a confirmed plain refusal does
  // so; after a permanent refusal even confirm leads nowhere.
  it.each([
    ['refused: confirm opens the settings', 'denied', { confirm: true, cancel: false }, '未获取到通讯录权限,是否前往设置', 1],
    ['refused: cancel does nothing', 'denied', { confirm: false, cancel: true }, '未获取到通讯录权限,是否前往设置', 0],
    ['refused for good', 'denied-forever', { confirm: true, cancel: false }, '您已经永久拒绝BrickwendApp获取您的通讯录权限', 0],
  ] as const)('on Android, %s; the picker stays shut', async (_case, permission, choice, message, settings) => {
    fake().device.platform = 'android'
    fake().answerContactsPermission(permission)
    fake().answerModal(choice)
    const app = await open(FORM)
    app.page.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await until(() => fake().modals.length === 1, 'modal')
    await flushPromises()
    expect(fake().modals).toEqual([{ content: message }])
    expect(fake().callsOf('contacts', 'openAppSettings')).toHaveLength(settings)
    // Without permission nothing may be read, and the form must still be the top page.
    expect(fake().callsOf('contacts', 'readAll')).toEqual([])
    expect(app.top()?.getAttribute('data-page')).toBe(FORM)
  })

  it('off a phone reads nothing', async () => {
    fake().device.platform = 'web'
    const app = await open(FORM)
    app.page.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await flushPromises()
    // Filters by facility rather than by method, so a mere permission request would fail the case
    // as well.
    expect(fake().calls.filter((c) => c.facility === 'contacts')).toEqual([])
    expect(app.top()?.getAttribute('data-page')).toBe(FORM)
  })

  it.each(HOSTILE)('the form survives %s and keeps what was typed', async (_case, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    const { page } = await open(`${FORM}?type=2&id=1`)
    // Does not wait for the record, as it may never arrive with these replies; the typed values
    // must outlast both the load and the save.
    await fill(page, { name: '张工', mobile: '13700000001' })
    await tapTitleButton(page, 0)
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    await flushPromises()
    expect([field(page, 'name')!.value, field(page, 'mobile')!.value]).toEqual(['张工', '13700000001'])
    expect(page.getAttribute('data-page')).toBe(FORM)
    errors.check()
  })
})
