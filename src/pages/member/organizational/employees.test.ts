/*
 * Covers the employee form, taking a contact from the phone, the employee detail page and the
 * education form, from opening a page to the request body and the mock database. The forms work on
 * drafts in the store, which pickers fill, a successful save empties, and some tests write to
 * directly. Pages that go back when done are opened from an opener page through a shared handle,
 * which is unmounted after each test along with all spies. Device answers, such as a permission, a
 * picked date or chosen images, must be set before the tap that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { openPicker, OPENER } from '../../../../test/opener'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text, texts, type } from '../../../../test/customer'
import { scrollTo, tap } from '../../../../test/member'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { imgUrl } from '@/common/config'
import type { ChosenImages } from '@/platform'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import { organisationState } from '@/store/user'

const FORM = '/pages/member/organizational/create-personnel'
const DETAIL = '/pages/member/organizational/members-detail'
const EDU = '/pages/member/organizational/full-information'
const PICKER = '/pages/customer/select-device-contact/select-device-contact'

const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
const settle = () => new Promise((r) => setTimeout(r, 60))
/**
 * Finds the id by type and title, so that expectations do not depend on how the mock data is
 * numbered. A title that does not exist fails at once on reading its id.
 */
const dicId = (typekey: string, title: string) => db.dics.find((d) => d.typekey === typekey && d.title === title)!.id

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
// Restoring the spies here covers the tests that mute console.error, even if one of them stops at
// a failed assertion.
afterEach(() => {
  opened?.unmount()
  opened = null
  vi.restoreAllMocks()
})

/**
 * Returns after the loading overlay has closed, so an edit form already shows its record, or the
 * result of a failed load, when the test gets it.
 */
async function openForm(url: string, prepare: (store: AppStore) => void = () => {}) {
  opened = await openPicker(url, prepare)
  await idle()
  return opened.picker
}
const field = (page: HTMLElement, name: string) => page.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)
/**
 * Reads rows filled by a picker, which display text. Rows that are typed into hold an input and
 * are read through field() instead.
 */
const shown = (page: HTMLElement, name: string) => text(page.querySelector(`[data-field="${name}"] .row-value`))

/** Fills the required rows as a user does: typing, and the type and role pickers. */
async function fillRequired(form: HTMLElement) {
  await type(field(form, 'realname'), '钱多多')
  await type(field(form, 'mobile'), '13711112222')
  await type(field(form, 'idcard'), '990101199001010011')
  // Each picker is a page of its own that returns to the form after one tap. The form must be back
  // before the next row is clicked, hence the wait at the end of each round.
  for (const [row, picker, choice] of [['usertype', 'user-type-select', '兼职'], ['role', 'user-role-select', '检测员']]) {
    form.querySelector<HTMLElement>(`[data-field="${row}"]`)!.click()
    const page = await opened!.shows(`/pages/select-picker-list/${picker}`)
    await until(() => page.querySelector('.picker-row'), 'the choices')
    await tap(page, '.picker-row', choice)
    await opened!.shows(FORM)
  }
}

describe('employee form', () => {
  it('creates: the first tap without a password fills in the default, the second saves with it and goes back', async () => {
    const form = await openForm(`${FORM}?isAdd=true`)
    expect(text(form.querySelector('ion-title'))).toBe('创建员工')
    expect(text(form.querySelector('[data-notice]'))).toBe('密码创建时不填写，择默认为40719263')
    expect(field(form, 'password')?.type).toBe('password')
    await fillRequired(form)
    expect([shown(form, 'usertype'), shown(form, 'role')]).toEqual(['兼职', '检测员'])

    // With every other required row filled, the first tap sends nothing: it puts the default
    // password into the field and asks for it. The user thus sees what will be saved before
    // tapping again.
    await tapTitleButton(form, 0)
    expect(fake().toasts).toEqual([{ title: '请输入用户密码', icon: 'none' }])
    expect(requestsTo('/user/save')).toEqual([])
    expect(field(form, 'password')?.value).toBe('40719263')

    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    const [body] = bodiesOf('/user/save')
    // The default password goes out as a number, although the mock database ends up with text. A
    // typed password is sent as the string it is, as the next test shows.
    expect(body).toMatchObject({ realname: '钱多多', mobile: '13711112222', idcard: '990101199001010011', password: 40719263, usertypeid: dicId('usertype', '兼职'), roleid: 3, usertypeObj: { title: '兼职' } })
    expect(body).not.toHaveProperty('id')
    // The form assigns the new employee a colour, and it has to be one of those in the store's
    // headColor.
    expect(opened!.store.customer.headColor).toContain(body.useercolor)
    expect(fake().loading.at(-1)).toEqual({ title: '正在保存...', mask: true, open: false })
    expect(fake().modals).toEqual([{ title: '提示信息', content: '保存成功' }])
    expect(opened!.store.user.createUser).toEqual(organisationState().createUser)
    expect(db.users.find((u) => u.mobile === '13711112222')?.password).toBe('40719263')
  })

  it('saves a typed password at the first tap and goes back as many pages as it was told', async () => {
    opened = await openPicker('/pages/member/organizational/organizational')
    await idle()
    // The stack is now opener, directory, form. With backNum=2 the save must skip the directory
    // and land on the opener.
    await platform.nav.navigateTo(`${FORM}?isAdd=true&backNum=2`)
    const form = await opened.shows(FORM)
    await fillRequired(form)
    await type(field(form, 'password'), 'Secret-1')
    await tapTitleButton(form, 0)
    await opened.shows(OPENER)
    expect(bodiesOf('/user/save').map((b) => b.password)).toEqual(['Secret-1'])
  })

  // The rows reveal the order of the checks: mobile, name, identity card, employee type, role. The
  // first gap decides the toast, so a form without mobile and name asks for the mobile. The
  // password is missing throughout and is never asked for, so it is checked after the role.
  it.each([
    ['nothing filled', '请填写手机号码', {}],
    ['no mobile and no name', '请填写手机号码', { idcard: '1' }],
    ['no name', '请填写真实姓名', { mobile: '13700000000' }],
    ['no identity card', '请填写身份证信息', { mobile: '13700000000', realname: '甲' }],
    ['no employee type', '请填选择员工类型', { mobile: '13700000000', realname: '甲', idcard: '1' }],
    ['no role', '请选择职位角色', { mobile: '13700000000', realname: '甲', idcard: '1', usertypeid: 1301 }],
    ['blanks for a name', '请填写真实姓名', { mobile: '13700000000', realname: '  ', idcard: '1' }],
  ])('with %s toasts "%s" and sends nothing', async (_case, toast, fields) => {
    const form = await openForm(`${FORM}?isAdd=true`)
    // Writes into the draft directly once the form is open, which reaches each gap without going
    // through typing and pickers.
    Object.assign(opened!.store.user.createUser, fields)
    await tapTitleButton(form, 0)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(requestsTo('/user/save')).toEqual([])
  })

  it('edits: the loaded record fills the rows but never the password, which is sent only when typed', async () => {
    const form = await openForm(`${FORM}?id=${demo.staff.id}&isAdd=false`)
    expect(requestsTo(`/user/edit/${demo.staff.id}`)).toHaveLength(1)
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    expect(text(form.querySelector('ion-title'))).toBe('编辑员工')
    expect([field(form, 'realname')?.value, field(form, 'mobile')?.value, shown(form, 'entrydate'), shown(form, 'usertype'), shown(form, 'role'), shown(form, 'nation')]).toEqual([
      '王浩然', '13900000003', '2020-08-03', '全职', '检测员', '汉族',
    ])
    // The password row stays blank and so does the draft, so the stored password neither shows up
    // nor travels back with the save.
    expect(field(form, 'password')?.value).toBe('')
    expect(opened!.store.user.createUser.password).toBe('')

    // The answer of the date picker is prepared before the click that opens it. This changes one
    // field, and the remaining values in the body must come from the loaded record.
    fake().answerPicker('2021-01-04')
    form.querySelector<HTMLElement>('[data-field="becomedate"]')!.click()
    await settle()
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    const [body] = bodiesOf('/user/save')
    expect(body).toMatchObject({ id: demo.staff.id, realname: '王浩然', becomedate: '2021-01-04', sex: 1, birthday: '1995-03-08' })
    // A blank password is left out of the body altogether. Sending it as an empty string would
    // tell the server to store one; the check on the database confirms that the old password
    // stays.
    expect(body).not.toHaveProperty('password')
    expect(db.users.find((u) => u.id === demo.staff.id)?.password).toBe(demo.staff.password)
  })

  it.each([
    ['a refused load', answer({ success: false, message: 'x' })],
    ['no answer', noAnswer],
  ])('after %s stays empty under "编辑员工" and says nothing', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set(`/user/edit/${demo.staff.id}`, reply)
    // The planted name belongs to an earlier draft. An empty name row afterwards shows that the
    // draft is cleared on opening and not merely overwritten by a successful load.
    const form = await openForm(`${FORM}?id=${demo.staff.id}&isAdd=false`, (store) => store.commit('set_create_user_data', { ...organisationState().createUser, realname: '上次的人' }))
    expect(text(form.querySelector('ion-title'))).toBe('编辑员工')
    expect(field(form, 'realname')?.value).toBe('')
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
  })

  it('a refused save shows "提示信息" and keeps the draft; a tap while the save is on its way sends nothing more', async () => {
    const form = await openForm(`${FORM}?isAdd=true`)
    await fillRequired(form)
    // This number already belongs to an employee, so the mock server refuses the save by its own
    // rule and no reply has to be scripted.
    await type(field(form, 'mobile'), demo.staff.mobile)
    await type(field(form, 'password'), 'x1')
    await tapTitleButton(form, 0)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '提示信息', content: '该手机号码已是本公司员工' }])
    await settle()
    expect(opened!.top()).toBe(form)
    expect(field(form, 'realname')?.value).toBe('钱多多')

    await type(field(form, 'mobile'), '13711112222')
    const release = hold('/user/save')
    await tapTitleButton(form, 0)
    await tapTitleButton(form, 0)
    release()
    await opened!.backAtOpener()
    // Two requests in total: the refused save and the held one. The extra tap during the wait
    // added none.
    expect(requestsTo('/user/save')).toHaveLength(2)
  })
})

describe('taking the name and number from the phone', () => {
  // The number is written as an address book might hold it, with country code, space and hyphens.
  // The form must reduce it to the bare eleven digits, 13900000009.
  const BOOK = [{ displayName: '赵工', phoneNumbers: [{ value: '+86 139-0000-0009' }], organizations: [] }]

  it.each([
    ['iOS', 'ios'],
    ['Android', 'android'],
  ] as const)('on %s with the permission reads the book, opens the picker, and the pick replaces name and number', async (_case, phone) => {
    fake().device.platform = phone
    fake().setPhoneBook(BOOK)
    const form = await openForm(`${FORM}?isAdd=true`)
    expect(opened!.store.customer.userSelectcontact).toEqual({ organizations: {}, displayName: '', phoneNumbers: [{}] })
    // A name is typed first, to show that the pick replaces what is there and does not just fill
    // empty rows.
    await type(field(form, 'realname'), '旧名')
    form.querySelector<HTMLElement>('[data-phone-book]')!.click()
    const picker = await opened!.shows(PICKER)
    expect(fake().callsOf('contacts', 'requestReadPermission')).toHaveLength(1)
    await until(() => picker.querySelectorAll('.device-row').length === 1, 'the book')
    picker.querySelector<HTMLElement>('.device-row')!.click()
    await opened!.shows(FORM)
    await flushPromises()
    expect([field(form, 'realname')?.value, field(form, 'mobile')?.value]).toEqual(['赵工', '13900000009'])
    // After the form has taken over name and number, the pick in the store is no longer marked as
    // new.
    expect(opened!.store.customer.userSelectcontact.isNew).toBe(false)
  })

  // The last column is how often the settings are opened. iOS asks the same question after either
  // refusal. Android reports a permanent refusal with a plain message, and even a confirm then
  // opens nothing.
  it.each([
    ['iOS refused: confirm opens the settings', 'ios', 'denied', { confirm: true, cancel: false }, '未获取到通讯录权限,是否前往设置', 1],
    ['iOS refused for good asks the same', 'ios', 'denied-forever', { confirm: false, cancel: true }, '未获取到通讯录权限,是否前往设置', 0],
    ['Android refused: cancel does nothing', 'android', 'denied', { confirm: false, cancel: true }, '未获取到通讯录权限,是否前往设置', 0],
    ['Android refused for good', 'android', 'denied-forever', { confirm: true, cancel: false }, '您已经永久拒绝BrickwendApp获取您的通讯录权限', 0],
  ] as const)('%s; nothing is read and the picker stays shut', async (_case, phone, permission, choice, message, settings) => {
    fake().device.platform = phone
    fake().answerContactsPermission(permission)
    fake().answerModal(choice)
    const form = await openForm(`${FORM}?isAdd=true`)
    form.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await until(() => fake().modals.length === 1, 'the modal')
    await flushPromises()
    expect(fake().modals).toEqual([{ content: message }])
    expect(fake().callsOf('contacts', 'openAppSettings')).toHaveLength(settings)
    expect(fake().callsOf('contacts', 'readAll')).toEqual([])
    expect(opened!.top()).toBe(form)
  })

  it('a failed read toasts and the picker shows an empty book; off a phone nothing happens', async () => {
    fake().device.platform = 'ios'
    // The second argument makes reading the book fail. The picker still opens and the failure is
    // reported by a toast.
    fake().setPhoneBook([], true)
    const form = await openForm(`${FORM}?isAdd=true`)
    form.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await opened!.shows(PICKER)
    await until(() => fake().toasts.length === 1, 'the toast')
    expect(fake().toasts).toEqual([{ title: '获取联系人失败', icon: 'none' }])

    // The first app is unmounted by hand, because openForm is about to overwrite the handle and
    // afterEach would then reach just the second one.
    opened!.unmount()
    fake().device.platform = 'web'
    const again = await openForm(`${FORM}?isAdd=true`)
    // Emptied after the form has opened, so that the filter below sees nothing but the calls
    // caused by the click.
    fake().calls.length = 0
    again.querySelector<HTMLElement>('[data-phone-book]')!.click()
    await flushPromises()
    expect(fake().calls.filter((c) => c.facility === 'contacts')).toEqual([])
  })
})

describe('employee detail', () => {
  // Opens the page without an opener below it, which is enough for tests that stay on the page or
  // move forward.
  const openDetail = async (id: number = demo.staff.id) => {
    const app = await open(`${DETAIL}?id=${id}`)
    await idle()
    return app
  }
  // Turns the rows into an object from label to value. A comparison with it checks that no row is
  // missing or extra, but not their order.
  const values = (page: HTMLElement) => Object.fromEntries([...page.querySelectorAll('.detail-row')].map((r) => [text(r.querySelector('.detail-label')), text(r.querySelector('.detail-value'))]))

  it('shows the head card and the basic data; the education tab loads once, a pull-down loads both again', async () => {
    const { page } = await openDetail(6)
    expect(requestsTo('/user/edit/6')).toHaveLength(1)
    expect(requestsTo('/user/edudetail/6')).toEqual([])
    expect(text(page.querySelector('.detail-name'))).toBe('周晓雯')
    // The avatar shows the last two characters of a three-character name and takes its background
    // from the employee's own colour.
    expect(text(page.querySelector('.name-avatar'))).toBe('晓雯')
    expect(page.querySelector<HTMLElement>('.name-avatar')?.style.background).toBe('#e94e77')
    // Read as raw text, since each department is followed by a space, including the last one.
    expect(page.querySelector('[data-orgs]')?.textContent).toBe('综合办公室 检测二部 ')
    expect(values(page)).toEqual({
      员工类型: '兼职', 手机号码: '13900000006', 身份证号: '990101199707140064', 出生日期: '1997-07-14', 性别: '女',
      民族: '汉族', 邮箱: 'zhouxiaowen@demo.example.com', 职位角色: '资料员', 入职时间: '2021-03-15', 转正时间: '2021-06-15',
    })
    expect(document.body.textContent).not.toContain('stand-in.digest')

    await tap(page, '.detail-tab', '学历信息')
    // Both tabs use the same row markup, so the wait looks for a value that belongs to the
    // education data, not just for a row.
    await until(() => text(page.querySelector('.detail-row .detail-value')) === '大专', 'the education')
    expect(values(page)).toEqual({ 学历: '大专', 毕业院校: '南京城市职业学院', 毕业时间: '2019-06-30', 所学专业: '档案管理' })
    await tap(page, '.detail-tab', '基础信息')
    await tap(page, '.detail-tab', '学历信息')
    // Going to the basic tab and back must not load again. A pull-down does refresh both records,
    // whichever tab is open.
    expect(requestsTo('/user/edudetail/6')).toHaveLength(1)

    await pullDown(page)
    await until(() => requestsTo('/user/edit/6').length === 2 && requestsTo('/user/edudetail/6').length === 2, 'both again')
  })

  // Calling needs no right, in contrast to the menu. The successful call comes first and must
  // leave no toast, so the one at the end can only stem from the failed call.
  it('a user without add_uses sees no menu; the call button is there for everybody and reports a failed call', async () => {
    signIn(demo.staff)
    const { page } = await openDetail(2)
    expect(page.querySelector('[data-more]')).toBeNull()
    await tap(page, '[data-call]')
    expect(fake().callsOf('phone', 'makePhoneCall')).toEqual([['13900000002']])
    expect(fake().toasts).toEqual([])
    fake().failPhoneCalls()
    await tap(page, '[data-call]')
    await flushPromises()
    expect(fake().toasts).toEqual([{ title: '拨号失败', icon: 'none' }])
  })

  it('the menu opens the two forms on the employee and closes', async () => {
    const { page, shows, settled } = await openDetail()
    await tap(page, '[data-more]')
    expect(texts(page, '[data-options-menu] .options-item')).toEqual(['编辑基础信息', '编辑学历信息', '标记离职'])
    await tap(page, '.options-item', '编辑基础信息')
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    await shows(FORM)
    expect(window.location.search).toBe(`?id=${demo.staff.id}&isAdd=false`)
    await settled()
    await platform.nav.navigateBack()
    await shows(DETAIL)
    await settled()
    await tap(page, '[data-more]')
    // The education form gets just the employee id, without isAdd, as it loads whatever record
    // exists for that employee.
    await tap(page, '.options-item', '编辑学历信息')
    await shows(EDU)
    expect(window.location.search).toBe(`?id=${demo.staff.id}`)
  })

  it('marks as departed after the question: a cancel closes the menu and sends nothing; a confirm toasts and goes back', async () => {
    signIn(demo.admin)
    opened = await openPicker(`${DETAIL}?id=${demo.staff.id}`)
    await idle()
    const page = opened.picker
    // The cancel holds for one question. No answer is prepared for the second round, where the
    // fake platform confirms by default and the request goes out.
    fake().answerModal({ confirm: false, cancel: true })
    await tap(page, '[data-more]')
    await tap(page, '.options-item', '标记离职')
    await flushPromises()
    expect(fake().modals).toEqual([{ title: '提示信息', content: '确定要把王浩然标记为离职？' }])
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    expect(requestsTo('/user/delete')).toEqual([])

    await tap(page, '[data-more]')
    await tap(page, '.options-item', '标记离职')
    await until(() => fake().toasts.length === 1, 'the toast')
    // The id is sent as text because it is taken from the page's query.
    expect(bodiesOf('/user/delete')).toEqual([{ id: String(demo.staff.id) }])
    expect(fake().toasts).toEqual([{ title: '已标记为离职', icon: 'success' }])
    // The toast appears while the detail page is still on top, and the return follows after it.
    // The employee is not removed from the database but set to status 0.
    expect(opened.top()).toBe(page)
    await opened.backAtOpener()
    expect(db.users.find((u) => u.id === demo.staff.id)?.status).toBe(0)
  })

  it('a refused departure toasts the message and stays', async () => {
    // Opens the signed-in administrator's own record, which the mock server refuses to mark as
    // departed.
    const { page, top } = await openDetail(demo.admin.id)
    await tap(page, '[data-more]')
    await tap(page, '.options-item', '标记离职')
    await until(() => fake().toasts.length === 1, 'the toast')
    expect(fake().toasts).toEqual([{ title: '不能把自己标记为离职', icon: 'none' }])
    // Leaves time for a delayed return like the one after a successful departure, which must not
    // happen here.
    await new Promise((r) => setTimeout(r, 600))
    expect(top()).toBe(page)
  })

  // The opacity is the offset divided by 150 and stops at 1: an offset of 75 gives 0.5, 150 gives
  // 1, and 400 still gives 1.
  it.each([
    [0, 'transparent'],
    [75, 'rgba(36, 162, 253, 0.5)'],
    [150, 'rgba(36, 162, 253, 1)'],
    [400, 'rgba(36, 162, 253, 1)'],
  ])('at a scroll offset of %i colours its bar %s', async (offset, colour) => {
    const { page } = await openDetail()
    await scrollTo(page, offset)
    expect(page.querySelector<HTMLElement>('[data-detail-bar]')?.style.backgroundColor).toBe(colour)
  })
})

describe('education form', () => {
  // Builds what the image chooser would return. The path appears in both lists, and the entry with
  // the file carries the content for the upload.
  function chosen(name: string): ChosenImages {
    const file = new File([`picture ${name}`], name, { type: 'image/jpeg' })
    return { tempFilePaths: [`blob:${name}`], tempFiles: [{ path: `blob:${name}`, size: file.size, name, file }] }
  }
  const pictures = (page: HTMLElement, box: string) => [...page.querySelectorAll<HTMLImageElement>(`[data-box="${box}"] img`)].map((i) => i.getAttribute('src'))

  it('shows the record with each picture in its box and saves the four paths with the employee id', async () => {
    const form = await openForm(`${EDU}?id=1`)
    expect(requestsTo('/user/edudetail/1')).toHaveLength(1)
    expect(texts(form, '.edu-heading')).toEqual(['毕业正书', '学位正书', '身份证正面', '身份证反面'])
    expect([shown(form, 'education'), field(form, 'school')?.value, field(form, 'major')?.value, shown(form, 'graduationdate')]).toEqual(['硕士', '同济大学', '结构工程', '2003-07-01'])
    // The record stores relative paths. They are shown with imgUrl in front but saved without it,
    // as the body below expects for the diploma.
    expect(pictures(form, 'certificateimg')).toEqual([`${imgUrl}seed/diploma-1.svg`])
    expect(pictures(form, 'degreeimg')).toEqual([])
    expect(pictures(form, 'cardimg1')).toEqual([`${imgUrl}seed/idcard-1.svg`])

    fake().answerImages(chosen('degree.jpg'))
    form.querySelector<HTMLElement>('[data-box="degreeimg"] .upload-img-add')!.click()
    await until(() => pictures(form, 'degreeimg').length === 1, 'the upload')
    expect((fake().callsOf('http', 'upload')[0][0] as { url: string }).url).toMatch(/\/api\/upload\/user$/)
    // A box holds one picture, so the add button goes away once it is filled.
    expect(form.querySelector('[data-box="degreeimg"] .upload-img-add')).toBeNull()
    // Removing a picture makes its path null in the saved body, the same value as for a box that
    // never had one.
    form.querySelector<HTMLElement>('[data-box="cardimg1"] .upload-img-remove')!.click()
    await flushPromises()

    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    const [body] = bodiesOf('/user/edusave')
    expect(body).toMatchObject({ userid: '1', educationid: dicId('edu', '硕士'), school: '同济大学', certificateimg: 'seed/diploma-1.svg', cardimg1: null, cardimg2: null })
    expect(body.degreeimg).toMatch(/^upload\/user\//)
    expect(fake().modals).toEqual([{ title: '提示信息', content: '保存成功' }])
    expect(opened!.store.user.createEdu).toEqual(organisationState().createEdu)
  })

  it('empties on opening: a refused load shows none of the last employee’s values, and a save needs a level', async () => {
    scripts.set('/user/edudetail/3', answer({ success: false, message: '无记录' }))
    // Plants another employee's school and level. The load for this employee is refused without a
    // toast, so nothing but clearing on opening can keep those values from being shown and saved
    // under the wrong id.
    const form = await openForm(`${EDU}?id=3`, (store) => store.commit('set_create_edu', { ...organisationState().createEdu, school: '同济大学', educationid: 1506 }))
    expect([shown(form, 'education'), field(form, 'school')?.value]).toEqual(['请选择', ''])
    expect(fake().toasts).toEqual([])
    await tapTitleButton(form, 0)
    expect(fake().toasts).toEqual([{ title: '请选择学历', icon: 'none' }])

    form.querySelector<HTMLElement>('[data-field="education"]')!.click()
    const picker = await opened!.shows('/pages/select-picker-list/user-edu-select')
    await until(() => picker.querySelector('.picker-row'), 'the levels')
    await tap(picker, '.picker-row', '本科')
    // The replacement yields the path of the education form, the page the picker returns to.
    await opened!.shows(FORM.replace('create-personnel', 'full-information'))
    await type(field(form, 'school'), '东南大学')
    await tapTitleButton(form, 0)
    await opened!.backAtOpener()
    // Compares the complete body: untouched text is an empty string, while an unset date and
    // missing pictures are null. The level is sent both as id and as the chosen object.
    expect(bodiesOf('/user/edusave')[0]).toEqual({
      userid: '3', school: '东南大学', major: '', educationid: dicId('edu', '本科'), educationObj: { id: dicId('edu', '本科'), title: '本科' },
      graduationdate: null, certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null,
    })
  })

  it('an employee without a record yet opens empty; a refused save keeps the pictures', async () => {
    const form = await openForm(`${EDU}?id=8`)
    expect(field(form, 'school')?.value).toBe('')
    // Sets the level in the draft directly, as the save would otherwise stop at the missing level
    // before reaching the server.
    opened!.store.user.createEdu.educationid = dicId('edu', '高中')
    fake().answerImages(chosen('card.jpg'))
    form.querySelector<HTMLElement>('[data-box="cardimg2"] .upload-img-add')!.click()
    await until(() => pictures(form, 'cardimg2').length === 1, 'the upload')
    scripts.set('/user/edusave', answer({ success: false, message: '保存失败' }))
    await tapTitleButton(form, 0)
    await until(() => fake().modals.length === 1, 'the modal')
    await settle()
    expect(fake().modals).toEqual([{ title: '提示信息', content: '保存失败' }])
    expect(opened!.top()).toBe(form)
    // The uploaded picture must still be in its box after the refusal, so another try needs no
    // second upload.
    expect(pictures(form, 'cardimg2')).toHaveLength(1)
  })
})
