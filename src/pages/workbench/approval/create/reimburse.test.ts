/*
 * These tests follow the reimbursement form from opening to the filed record: its defaults,
 * pickers, checks, upload, save, failures and re-application. `open` mounts it for a given user,
 * optionally through the detail page, and stores the handle that `draft`, `slots` and the cleanup
 * read. Two pieces of store state matter: the approval draft holds the fields, and the member
 * slots hold the approver and the copied members. `fillIn` completes only the draft, so a save
 * also relies on the approvers loaded at opening. Outcomes are read from toasts, dialogs, posted
 * bodies and the mock database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { OPENER } from '../../../../../test/opener'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../../test/scripted-http'
import { ADMIN, DETAIL, openForm, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import type { UserInfo } from '@/common/types'
import type { MemberSlot } from '@/store'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/reimburse'

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

/** Opens the form above the opener page, signed in as 林志远 (or `user`), optionally through the detail page. */
async function open(query: string, { user = ADMIN, viaDetail = false }: { user?: UserInfo; viaDetail?: boolean } = {}) {
  const form = await openForm(FORM, query, { user, via: viaDetail ? `${DETAIL}?id=101&type=1&tabCurrentIndex=1` : undefined })
  opened = form.opened
  return form.page
}

const type = typeInto
const puts = () => putsTo('/reimbursement/save')
const draft = () => opened!.store.workbench.approvalData
const slots = () => opened!.store.select.selectMembersValue

/** Everything a save needs, as the user and the pickers fill it in. */
async function fillIn(page: HTMLElement, values: Partial<Record<'total' | 'days' | 'content', string>> = {}) {
  // The type is set directly in the draft, as a picker result would be. With `??`, an empty text
  // passed by a test is typed as it is, and only a missing value gets the default.
  opened!.store.workbench.approvalData.menttype = { id: 101, title: '差旅费' }
  await type(page, '报销费用', values.total ?? '120.50')
  await type(page, '报销天数', values.days ?? '2')
  await type(page, '描述', values.content ?? '出差检测')
}

describe('reimbursement form', () => {
  it('resets the draft to its own fields, defaults the department and the kind’s approvers, and takes its title 50 ms late', async () => {
    // The spy watches `setTimeout` without replacing it, so timers still run and the delayed title
    // can arrive. Filtering by 50 separates that timer from others.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const page = await open('title=报销（项目）&type=0')
    expect(timers.mock.calls.filter(([, ms]) => ms === 50)).toHaveLength(1)
    expect(draft()).toEqual({ org: { id: 101, orgid: 101, title: '综合办公室', parentid: 100 }, project: {}, menttype: {}, modetype: {}, img: [], total: '', content: '' })
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '3' }])
    // The first slot is a single member and the second a list. Both are filled from the
    // `/techProcess/detail` reply without any action by the user.
    expect(slots()).toEqual([{ userid: 2, name: '陈思敏' }, [{ userid: 6, name: '周晓雯' }]])
    expect(['申请部门', '申请人', '所属项目', '报销类型', '审批人', '抄送人'].map((l) => valueOf(page, l))).toEqual(['综合办公室', '林志远', '请选择', '请选择', '陈思敏', '周晓雯'])
    expect(page.querySelector('ion-title')?.textContent).toBe('报销（项目）')
  })

  it('opens the pickers: the field picker by kind and the member picker for its slot', async () => {
    const page = await open('title=新建报销审批&type=0')
    const seen: string[] = []
    vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
    // Four rows are clicked here, yet they add three URLs to the list: the applicant row opens
    // nothing. The fourth URL comes from the click on the copied members.
    for (const label of ['申请部门', '所属项目', '报销类型', '申请人']) row(page, label).click()
    row(page, '抄送人').click()
    expect(seen).toEqual([
      '/pages/workbench/approval/common-type-item/common-type-item?type=1',
      '/pages/workbench/approval/common-type-item/common-type-item?type=4',
      '/pages/workbench/approval/common-type-item/common-type-item?type=2',
      '/pages/select/select-org-member?title=选择抄送人',
    ])
    // Before it navigates, the form notes in the store which slot is being filled. Index 1 with
    // multiple choice is the list of copied members, and the picker's result depends on both
    // values.
    expect([opened!.store.select.selectMembersIndex, opened!.store.select.selectMembersMultiple]).toEqual([1, true])
  })

  // Each case spoils one thing in an otherwise complete form, so the toast can be traced to a
  // single check. `false` for the type means "clear it", since a missing value means "leave it as
  // filled in".
  it.each([
    ['no department', {}, '请选择申请部门'],
    ['no expense type', { menttype: false }, '请选择报销类型'],
    ['an empty amount', { total: '' }, '请填写报销金额'],
    ['an amount of letters', { total: 'abc' }, '请填写报销金额'],
    ['an amount of 0', { total: '0' }, '请填写报销金额'],
    ['a negative amount', { total: '-5' }, '请填写报销金额'],
    ['0 days', { days: '0' }, '请填写报销天数'],
    ['no description', { content: '' }, '请填写描述'],
    ['an approver of id 0', { approver: { userid: 0, name: '无' } }, '请选择审核人'],
    ['no approver', { approver: {} }, '请选择审核人'],
  ] as const)('stops at %s with its toast and sends nothing', async (what, change, message) => {
    // With an empty department list there is nothing to default to, and `fillIn` does not set a
    // department, so the first check fails.
    const page = await open('title=新建报销审批&type=0', { user: what === 'no department' ? { ...ADMIN, orgList: [] } : ADMIN })
    const values = change as Partial<Record<'total' | 'days' | 'content', string>> & { menttype?: false; approver?: MemberSlot }
    await fillIn(page, values)
    if (values.menttype === false) opened!.store.workbench.approvalData.menttype = {}
    // An empty object is truthy, so the case without an approver also reaches this commit and
    // replaces the default member.
    if (values.approver) opened!.store.commit('update_select_members_value', [values.approver, []])
    await submit(page)
    // Comparing the whole list proves that checking stops at the first failure and does not pile
    // up further toasts.
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(puts()).toEqual([])
  })

  it('saves the typed texts under a blocking indicator, says so and goes back 500 ms later: the list then shows the record', async () => {
    const page = await open('title=新建报销审批&type=0')
    await fillIn(page)
    // The picture to be chosen is prepared before the click that asks for it. The wait after the
    // click lets the picture appear, so that the submit includes it.
    fake().answerImages({ tempFilePaths: ['blob:r'], tempFiles: [{ path: 'blob:r', size: 3, name: 'r.jpg', file: new File(['jpg'], 'r.jpg', { type: 'image/jpeg' }) }] })
    page.querySelector<HTMLElement>('.upload-img-add')!.click()
    await until(() => page.querySelectorAll('.upload-img-picture').length === 1, 'the receipt')
    await submit(page)
    await until(() => fake().toasts.length > 0, 'the toast')
    const [body] = puts()
    // The body carries the uploaded path and not the local 'blob:r'. The amount keeps its typed
    // form '120.50', where a number would have lost the last zero.
    expect(body).toEqual({ orgid: 101, menttype: 101, content: '出差检测', total: '120.50', acceptuser: 2, copyperson: '6', days: '2', img: expect.stringMatching(/^upload\/other\/\d{8}\/\d{6}\.jpg$/) })
    // The entry is looked up by its title after the save, so it shows both facts at once: it
    // blocked the page and it has been closed again.
    expect(fake().loading.find((l) => l.title === '正在保存')).toMatchObject({ mask: true, open: false })
    expect(fake().toasts).toEqual([{ title: '保存成功', icon: 'success', mask: true }])
    // The success toast is up while the form is still the top page. Going back comes later, and
    // `backAtOpener` waits for it.
    expect(opened!.top()?.getAttribute('data-page')).toBe(FORM)
    await opened!.backAtOpener()
    const filed = db.reviews[db.reviews.length - 1]
    expect(filed).toMatchObject({ type: 1, createby: 1, acceptuser: 2, copyto: [6], fields: { total: '120.50', days: '2', content: '出差检测', img: body.img } })
  })

  it('fixes the project of a project page: the row cannot change and the body carries it', async () => {
    const page = await open('title=新建报销审批&type=0&projectid=2&projecttitle=科创路跨河大桥桩基检测')
    // The query supplies '2' as text, while the draft must hold the number 2, the same kind of id
    // that the picker would deliver.
    expect(draft().project).toEqual({ id: 2, title: '科创路跨河大桥桩基检测' })
    expect(row(page, '所属项目').querySelector('.row-arrow')).toBeNull()
    const seen = vi.spyOn(platform.nav, 'navigateTo')
    row(page, '所属项目').click()
    expect(seen).not.toHaveBeenCalled()
    await fillIn(page)
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ projectid: 2, title: '科创路跨河大桥桩基检测' })
  })

  it('keeps the input and the slots after a refusal or no answer, shows the refusal as text, and sends again', async () => {
    const page = await open('title=新建报销审批&type=0')
    await fillIn(page)
    // These members differ from the defaults 2 and 6. If the form reloaded its defaults after a
    // failure, the final comparison of the rows would reveal it.
    opened!.store.commit('update_select_members_value', [{ userid: 4, name: '赵雅琴' }, [{ userid: 3, name: '王浩然' }]])
    scripts.set('/reimbursement/save', answer({ success: false, message: '<b>超出标准</b>' }))
    await submit(page)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '保存提示', content: '<b>超出标准</b>', showCancel: false, confirmColor: '#08a8ff' }])
    scripts.set('/reimbursement/save', noAnswer)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await submit(page)
    // A missing answer leaves neither a toast nor a new dialog, so the written error is the sign
    // that the attempt is over. The test waits for it before checking that the dialog count is
    // still one.
    await until(() => errors.mock.calls.length > 0, 'the failure written')
    expect(fake().modals).toHaveLength(1)
    expect(fake().toasts).toEqual([])
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    // This reply is not JSON, so it offers no message. The dialog then has empty content and does
    // not show the HTML.
    scripts.set('/reimbursement/save', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' }))
    await submit(page)
    await until(() => fake().modals.length === 2, 'the second modal')
    expect(fake().modals[1].content).toBe('')
    // Three requests for three submits show that a failed save releases the form for another
    // attempt.
    expect(puts()).toHaveLength(3)
    expect(['报销费用', '报销天数', '描述', '审批人', '抄送人'].map((l) => valueOf(page, l))).toEqual(['120.50', '2', '出差检测', '赵雅琴', '王浩然'])
    expect(opened!.top()?.getAttribute('data-page')).toBe(FORM)
  })

  it('sends one record for a double tap, and nothing in the moment before going back', async () => {
    const page = await open('title=新建报销审批&type=0')
    await fillIn(page)
    // Holding the reply keeps the first save pending, so the second submit arrives while it is
    // still under way. Without this, the save could finish between the two taps.
    const release = hold('/reimbursement/save')
    await submit(page)
    await submit(page)
    release()
    await until(() => fake().toasts.length > 0, 'the toast')
    // The save has succeeded, but the page has not gone back yet. A submit in this gap must not
    // file a second record.
    await submit(page)
    await opened!.backAtOpener()
    expect(puts()).toHaveLength(1)
    // The description is the default from `fillIn`, which makes it usable for counting the records
    // that reached the mock database.
    expect(db.reviews.filter((r) => r.fields.content === '出差检测')).toHaveLength(1)
  })

  it('re-applies: loads the earlier record in place of the defaults, asks before saving, files it anew and goes back past the detail page', async () => {
    const page = await open('beapply=true&id=101&type=1', { viaDetail: true })
    expect(sent('/review/detail').map(fields).at(-1)).toEqual({ id: '101', type: '1' })
    expect(fake().loading.some((l) => l.title === '正在加载...')).toBe(true)
    // The query of a re-application has no title, so the form supplies this one itself.
    expect(page.querySelector('ion-title')?.textContent).toBe('新建报销审批')
    expect(draft()).toMatchObject({ org: { orgid: 1021, title: '地基基础检测室' }, project: { id: 1, title: '临川花园6号楼主体结构检测' }, menttype: { id: 101, title: '差旅费' }, total: '1280.5', days: '3', content: '赴江海参加检测技术交流会' })
    // The record keeps its pictures as one comma-separated text. The form splits it into two
    // pictures and joins them again for the body.
    expect(page.querySelectorAll('.upload-img-picture')).toHaveLength(2)
    expect(slots()).toEqual([{ userid: 2, name: '陈思敏' }, [{ userid: 6, name: '周晓雯' }]])

    // This refusal applies to one submit. The next submit goes through without a new answer being
    // set, which also shows that cancelling does not lock the form.
    fake().answerModal({ confirm: false, cancel: true })
    await submit(page)
    expect(fake().modals).toEqual([{ title: '提示', content: '您确认重新发起申请吗？' }])
    expect(puts()).toEqual([])
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toEqual({
      projectid: 1, orgid: 1021, menttype: 101, content: '赴江海参加检测技术交流会', total: '1280.5', title: '临川花园6号楼主体结构检测',
      acceptuser: 2, copyperson: '6', days: '3', img: 'seed/receipt-1.svg,seed/receipt-2.svg',
    })
    await opened!.backAtOpener()
    expect(opened!.router.currentRoute.value.path).toBe(OPENER)
  })

  // The four replies fail in different ways: a refusal, an object without a result, a body that is
  // not JSON, and silence. The form must treat them alike and stay usable.
  it.each([
    ['refused', answer({ success: false, message: '审批不存在' })],
    ['an empty object', answer({})],
    ['not JSON', async () => ({ statusCode: 500, header: {}, data: '<html>' })],
    ['no answer', noAnswer],
  ])('re-applies with an empty form when the record is %s', async (_what, reply) => {
    scripts.set('/review/detail', reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('beapply=true&id=101&type=1')
    // Even the department is empty, although this user has one. When re-applying, the form leaves
    // that field to the record and does not fall back to the default.
    expect(draft()).toEqual({ org: {}, project: {}, menttype: {}, modetype: {}, img: [], total: '', content: '' })
    expect(valueOf(page, '申请部门')).toBe('请选择')
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
  })

  // The middle case reports success but has a text where an object is expected, so checking the
  // success flag alone would not be enough.
  it.each([
    ['refused', answer({ success: false, message: '无' })],
    ['garbage', answer({ success: true, result: 'x' })],
    ['no answer', noAnswer],
  ])('leaves the member slots empty when the default approvers are %s', async (_what, reply) => {
    scripts.set('/techProcess/detail', reply)
    const page = await open('title=新建报销审批&type=0')
    // The slots keep their two shapes when empty, an object and a list, which the rows and the
    // checks rely on.
    expect(slots()).toEqual([{}, []])
    expect([valueOf(page, '审批人'), valueOf(page, '抄送人')]).toEqual(['请选择', '请选择'])
  })
})
