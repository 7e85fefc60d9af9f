/*
 * Drives the contract form as a user would and checks what it resets, refuses, sends and leads to.
 * `openForm` puts stale choices into the store, opens the form above the list and remembers the
 * app in `current`; `fillIn` then supplies a complete new contract, which single tests spoil or
 * extend. Project, signers and files reach the form through the store and the event bus, the other
 * values through its own fields. A save first sends the files to `/agreement/agreementSaveAll` and
 * then the contract to `/agreement/save`, so failures are scripted at either step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text } from '../../../../test/customer'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const FORM = '/pages/coordination/contract/create-contract'
const LIST = '/pages/coordination/contract/contract-list'

afterEach(() => vi.restoreAllMocks())

// The app of the running test, for the pages it opens after the form.
let current: Awaited<ReturnType<typeof open>> | null = null
/**
 * Valid once `openForm` has run, which sets `current`. Tests use it to wait for the page that
 * follows the form.
 */
const opened = () => current!

/**
 * Matches the label's whole text and throws when no row has it. One test relies on the throw to
 * prove that a row is hidden.
 */
const row = (page: HTMLElement, label: string) => {
  const found = [...page.querySelectorAll<HTMLElement>('.form-row')].filter((r) => r.querySelector('.row-label')?.textContent === label)
  if (!found.length) throw new Error(`no row ${label}`)
  return found[0]
}
/**
 * `??` falls back to the plain text only when the row has no field. An empty field gives '' and is
 * not mistaken for a read-only row.
 */
const valueOf = (page: HTMLElement, label: string) => {
  const r = row(page, label)
  return r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value ?? text(r.querySelector('.row-value'))
}
/**
 * Assigning `value` from code fires no event, so the input event is dispatched by hand for the
 * form to notice the text.
 */
async function type(page: HTMLElement, label: string, value: string) {
  const field = row(page, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function pickDate(page: HTMLElement, label: string, day: string) {
  // The day is queued first, because the click opens the picker that takes it.
  fake().answerPicker(day)
  row(page, label).click()
  await flushPromises()
}
/**
 * The upload result is passed on as a JSON string. Path and type appear under more than one key,
 * so a reader of either spelling finds the same value.
 */
const uploaded = (name: string, path: string) => JSON.stringify({ success: true, title: name, fileName: name, fileExt: 'pdf', filetype: 'pdf', filePath: path, filepath: path, fileSize: 10 })

/** Opens the form above the contract list, as its add button does, over an earlier visit's choices. */
async function openForm(query = '') {
  signIn()
  const opened = await open(LIST)
  current = opened
  const store = opened.store as AppStore
  // Leftovers are written before the form opens, so a form that fails to reset signers, files or
  // project shows them in the tests.
  store.commit('update_select_members_value', [{ name: '上次的人' }, { name: '上次的对方' }])
  store.commit('update_upload_list', [{ title: '旧.pdf', filepath: 'old.pdf' }])
  store.workbench.approvalData.project = { id: 5, title: '上次的项目' }
  await platform.nav.navigateTo(`${FORM}${query}`)
  const page = await opened.shows(FORM)
  await opened.settled()
  // `page` comes after the spread, so it is the form and not the list that `open` returned.
  return { ...opened, page, store }
}

/** Everything a new contract of project 3 needs. */
async function fillIn(page: HTMLElement, store: AppStore) {
  // Slot 0 of the signers is our side, slot 1 the other side. The number is typed without its
  // prefix, and the end date is left out on purpose, as a contract can be saved without one.
  store.workbench.approvalData.project = { id: 3, title: '滨江污水处理厂二期地基检测', dictitle: '地基基础', principalunit: '临川水务' }
  store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, { name: '黄国栋', mobile: '13812340001' }])
  eventBus.emit('up-success', uploaded('合同.pdf', 'up/contract.pdf'))
  await flushPromises()
  await type(page, '合同编号', '2025009')
  await type(page, '合同金额(元)', '88000')
  await pickDate(page, '签约时间', '2025-09-01')
  await pickDate(page, '开始时间', '2025-09-05')
}

describe('the contract form', () => {
  it('opens empty: member slots, files and project reset, the prefix before the number', async () => {
    const { page, store } = await openForm()
    // Two empty slots must remain, not an empty list, since the signers are addressed by position.
    expect(store.select.selectMembersValue).toEqual([{}, {}])
    expect(store.user.uploadList).toEqual([])
    expect(store.workbench.approvalData.project).toEqual({})
    await until(() => text(page.querySelector('[data-prefix]')) === 'HT', 'the prefix')
    // The skip button belongs to the creation sequence, opened with `isCreate=true`.
    expect(page.querySelector('.skip-button')).toBeNull()
    expect(bodiesOf('/addressbook/mapList')).toEqual([{ isinside: '0' }])
  })

  // The first case has neither file nor project and gets the file message, so files are checked
  // before the project. The others start from a complete form and spoil one value, which ties each
  // message to its own cause.
  it.each([
    ['no file, even without a project', async () => {}, '请选择合同附件'],
    ['no project', async (p: HTMLElement, s: AppStore) => { await fillIn(p, s); s.workbench.approvalData.project = {} }, '请选择项目'],
    ['an amount of 0', async (p: HTMLElement, s: AppStore) => { await fillIn(p, s); await type(p, '合同金额(元)', '0') }, '请填写合同金额'],
    ['no number', async (p: HTMLElement, s: AppStore) => { await fillIn(p, s); await type(p, '合同编号', '') }, '请填写合同编号'],
    ['no own signer', async (p: HTMLElement, s: AppStore) => { await fillIn(p, s); s.commit('update_select_members_value', [{}, { name: '黄国栋' }]) }, '请填写我方签约人'],
  ])('refuses to save with %s', async (_case, prepare, message) => {
    const { page, store } = await openForm()
    await until(() => text(page.querySelector('[data-prefix]')) === 'HT', 'the prefix')
    await prepare(page, store)
    await flushPromises()
    await tapTitleButton(page, 0)
    // Exactly one toast: checking stops at the first gap. Nothing reaches the server, not even the
    // file batch.
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(requestsTo('/agreement/agreementSaveAll')).toHaveLength(0)
  })

  it('saves the file batch, then the contract with its id, under one mask; a second tap meanwhile sends nothing', async () => {
    const { page, store } = await openForm()
    await until(() => text(page.querySelector('[data-prefix]')) === 'HT', 'the prefix')
    await fillIn(page, store)
    // Switching the bid on brings up the deposit row, and switching it off hides the row again.
    // The typed 500 is kept, so the body below has `isbid` 0 along with `bidtotal` '500'.
    row(page, '是否投标').querySelector<HTMLElement>('button')!.click()
    await flushPromises()
    await type(page, '投标保证金(元)', '500')
    row(page, '是否投标').querySelector<HTMLElement>('button')!.click()
    await flushPromises()
    expect(() => row(page, '投标保证金(元)')).toThrow()
    // Holds the second of the two requests, so the save is still running when the button is tapped
    // again.
    const release = hold('/agreement/save')
    await tapTitleButton(page, 0)
    await until(() => requestsTo('/agreement/save').length === 1, 'the save')
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存中...', mask: true, open: true })
    await tapTitleButton(page, 0)
    // One batch after two taps: the second tap was ignored while the first save was under way.
    expect(requestsTo('/agreement/agreementSaveAll')).toHaveLength(1)
    expect(bodiesOf('/agreement/agreementSaveAll')[0]).toEqual([
      { title: '合同.pdf', filename: '合同.pdf', filetype: 'pdf', filepath: 'up/contract.pdf', filesize: 10, projectid: 3, projecttaskid: null, projectproblemid: null, protype: 9 },
    ])
    const body = bodiesOf('/agreement/save')[0]
    // The prefix HT and the typed 2025009 make `syscode`. Picked days get 14:00:00 added, the end
    // date that was not picked goes as null, and the amount stays the typed string until the
    // stored contract has it as the number 88000.
    expect(body).toMatchObject({ id: null, syscode: 'HT2025009', projectid: 3, starttime: '2025-09-05 14:00:00', endtime: null, total: '88000', contractor: '陈思敏', othercontractor: '黄国栋', contractormobile: '13812340001', contractortime: '2025-09-01 14:00:00', status: 0, isbid: 0, bidtotal: '500' })
    // The `uuid` is not fixed, so it is just checked for not being blank. That the files reached
    // the contract shows in the attachments' `agreementid` below.
    expect(body.uuid).toMatch(/\S/)
    release()
    await opened().shows(LIST)
    expect(fake().loading.some((l) => l.open)).toBe(false)
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    const saved = db.agreements.find((a) => a.projectid === 3)!
    expect(saved).toMatchObject({ syscode: 'HT2025009', total: 88000 })
    expect(db.attachments.filter((f) => f.agreementid === saved.id).map((f) => f.title)).toEqual(['合同.pdf'])
  })

  // A refusal at either step shows the server's message in a dialog. A missing answer opens no
  // dialog, hence the null.
  it.each([
    ['the batch refused', '/agreement/agreementSaveAll', answer({ success: false, message: '附件太大' }), '附件太大'],
    ['the contract refused', '/agreement/save', answer({ success: false, message: '编号重复' }), '编号重复'],
    ['the batch unanswered', '/agreement/agreementSaveAll', noAnswer, null],
    ['the contract unanswered', '/agreement/save', noAnswer, null],
  ])('with %s keeps the form, and the next save sends each file once in a new batch', async (_case, path, reply, message) => {
    const { page, store } = await openForm()
    await until(() => text(page.querySelector('[data-prefix]')) === 'HT', 'the prefix')
    await fillIn(page, store)
    scripts.set(path, reply)
    await tapTitleButton(page, 0)
    // Both conditions are needed: a closed mask alone could also be seen before the request has
    // gone out.
    await until(() => !fake().loading.some((l) => l.open) && requestsTo(path).length === 1, 'the failed save')
    expect(fake().modals).toEqual(message ? [{ title: '保存提示', content: message, showCancel: false }] : [])
    expect(valueOf(page, '合同编号')).toBe('2025009')
    scripts.delete(path)
    await tapTitleButton(page, 0)
    await opened().shows(LIST)
    // Two saves, two batches of one file each. A retry that added to the earlier batch would give
    // 1 and 2.
    expect(bodiesOf('/agreement/agreementSaveAll').map((b) => b.length)).toEqual([1, 1])
  })

  // The prefix and the contract are loaded separately and can arrive in either order; `late` names
  // the one held back.
  it.each([
    ['the prefix first', '/agreement/detail/11'],
    ['the contract first', '/config/info/agreementcode'],
  ])('editing with %s shows the number without its prefix, keeps the files and the state, and saves the number back unchanged', async (_case, late) => {
    db.agreements[0].status = 1
    // Holds the prefix twice. Just the leading one may go, giving 12HT3, and saving puts it back
    // as HT12HT3. Removing each occurrence would leave 123 and lose part of the number.
    db.agreements[0].syscode = 'HT12HT3'
    const release = hold(late)
    const { page, store } = await openForm('?agreementid=11')
    await flushPromises()
    release()
    await until(() => valueOf(page, '合同编号') === '12HT3', 'the number')
    expect(valueOf(page, '所属项目')).toBe('临川花园6号楼主体结构检测')
    // the project of an edited contract is fixed
    expect(row(page, '所属项目').querySelector('.row-arrow')).toBeNull()
    expect(valueOf(page, '工程类型')).not.toBe('')
    expect(valueOf(page, '结束时间')).toBe('2025-12-31')
    expect(valueOf(page, '质保金额(元)')).toBe('15000.5')
    expect(store.user.uploadList.map((f) => f.title)).toEqual(['检测委托合同.pdf', '合同补充条款.txt'])
    // The same upload is announced twice, yet the batch must hold it once, after the two files the
    // contract already had.
    eventBus.emit('up-success', uploaded('补充.pdf', 'up/more.pdf'))
    eventBus.emit('up-success', uploaded('补充.pdf', 'up/more.pdf'))
    await tapTitleButton(page, 0)
    await opened().shows(LIST)
    expect(bodiesOf('/agreement/agreementSaveAll')[0].map((f: { title: string }) => f.title)).toEqual(['检测委托合同.pdf', '合同补充条款.txt', '补充.pdf'])
    // State 1 is sent back unchanged, not reset to the 0 of a new contract. The end date goes out
    // with 18:00:00, unlike the 14:00:00 of the days picked for a new contract.
    expect(bodiesOf('/agreement/save')[0]).toMatchObject({ id: 11, syscode: 'HT12HT3', status: 1, endtime: '2025-12-31 18:00:00', isbid: 1, bidtotal: '5000', qualitytotal: '15000.5' })
  })

  // Without a usable prefix there is nothing to strip and nothing to add, so HT2025002 is shown
  // and sent whole.
  it.each([
    ['an empty prefix setting', answer({ success: true, result: { value: '' } })],
    ['no prefix answer', noAnswer],
  ])('with %s shows and saves the whole stored number', async (_case, reply) => {
    scripts.set('/config/info/agreementcode', reply)
    const { page } = await openForm('?agreementid=12')
    await until(() => valueOf(page, '合同编号') === 'HT2025002', 'the number')
    // Contract 12 has no files, and the form refuses to save without one.
    eventBus.emit('up-success', uploaded('合同.pdf', 'up/contract.pdf'))
    await tapTitleButton(page, 0)
    await opened().shows(LIST)
    expect(bodiesOf('/agreement/save')[0].syscode).toBe('HT2025002')
  })

  it('presets the project from the query and the other signer from a customer, who stays changeable', async () => {
    // The customer from the query fills signer slot 1. Its id stays the string '1', as query
    // values are text, while the project is loaded by its id and has the number 3.
    const { page, store } = await openForm(`?projectid=3&customerid=1&name=${encodeURIComponent('黄国栋')}&mobile=13812340001`)
    await until(() => valueOf(page, '委托单位') === '临川水务', 'the project')
    expect(store.workbench.approvalData.project).toMatchObject({ id: 3, title: '滨江污水处理厂二期地基检测', principalunit: '临川水务' })
    expect(valueOf(page, '对方签约人')).toBe('黄国栋')
    await type(page, '对方签约人手机', '13900000000')
    expect(store.select.selectMembersValue[1]).toEqual({ id: '1', name: '黄国栋', mobile: '13900000000' })
    // The contacts must have arrived before the row is tapped, as the picker is expected to list
    // them.
    await until(() => requestsTo('/addressbook/mapList').length === 1, 'the contacts')
    await flushPromises()
    row(page, '对方签约人').click()
    const picker = await opened().shows('/pages/select/select-members-list')
    // The index tells the picker which signer to replace; 1 is the other side.
    expect(store.select.selectMembersIndex).toBe(1)
    // The click after this goes to the last childless element with exactly this name, so a
    // surrounding container is not taken for the entry.
    await until(() => picker.textContent?.includes('刘振华'), 'the contacts')
    ;[...picker.querySelectorAll<HTMLElement>('*')].filter((e) => e.children.length === 0 && e.textContent === '刘振华').at(-1)!.click()
    await opened().shows(FORM)
    await until(() => valueOf(page, '对方签约人') === '刘振华', 'the picked contact')
    // Picking a contact replaces the mobile typed by hand as well as the name.
    expect(valueOf(page, '对方签约人手机')).toBe('13812340003')
  })

  it('takes files only on a phone', async () => {
    const { page } = await openForm()
    // The tests do not run as a phone, so the tap gives a message.
    page.querySelector<HTMLElement>('[data-add-file]')!.click()
    expect(fake().toasts).toEqual([{ title: '当前模式不能上传附件', icon: 'none' }])
  })

  it('in the creation sequence leads on to the budget with the new ids, or skips to the project', async () => {
    const { page, store } = await openForm('?isCreate=true&projectid=3')
    await until(() => valueOf(page, '委托单位') === '临川水务', 'the project')
    await fillIn(page, store)
    await tapTitleButton(page, 0)
    await opened().shows('/pages/coordination/other/create-budget')
    const saved = db.agreements.find((a) => a.projectid === 3)!
    // Saving the contract also leaves a budget for the project, whose id is handed on in the
    // address.
    const budget = db.budgets.find((b) => b.projectid === 3)!
    expect(window.location.search).toBe(`?isNew=true&isCreate=true&agreementid=${saved.id}&budgetid=${budget.id}&projectid=3`)
    await platform.nav.navigateBack()
    await opened().shows(FORM)
    await opened().settled()
    // back from the budget, a second save changes the contract just made
    await tapTitleButton(page, 0)
    await opened().shows('/pages/coordination/other/create-budget')
    expect(bodiesOf('/agreement/save').map((b) => b.id)).toEqual([null, saved.id])
    expect(db.agreements.filter((a) => a.projectid === 3)).toHaveLength(1)
    await platform.nav.navigateBack()
    await opened().shows(FORM)
    await opened().settled()
    // Skipping saves nothing more and goes straight to the project.
    page.querySelector<HTMLElement>('.skip-button')!.click()
    await opened().shows('/pages/project/project-detail/project-detail')
    expect(window.location.search).toBe('?source=6&projectid=3')
  })
})
