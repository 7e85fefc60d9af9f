/*
 * Drives the page that shares a customer inside a mounted test app and checks what it shows, sends
 * and leaves behind. openShare signs in, seeds the store's member slots and opens the page over an
 * opener. choose then fills the form through the store, the fake date picker and the remark field,
 * and a tap on the title button sends it. The scripted HTTP layer decides what comes back, while
 * the fake platform records toasts, modals and loading indicators for the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { openPicker } from '../../../../test/opener'
import { answer, hold, noAnswer } from '../../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, requestsTo, signIn, tapTitleButton, text, watchErrors } from '../../../../test/customer'
import { db } from '@mock/db'

const SHARE = '/pages/customer/share-customer/share-customer'
const PERSON = { userid: 2, name: '陈思敏', selected: true, mobile: '13900000002' }

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => {
  opened?.unmount()
  opened = null
})

async function openShare(query = '?id=1') {
  signIn()
  // Slot 0 holds a person and slot 1 another id, so a page that cleared the whole list can be told
  // apart from one that empties slot 0 alone.
  opened = await openPicker(`${SHARE}${query}`, (store) => store.commit('update_select_members_value', [{ ...PERSON }, { userid: 5 }]))
  return opened
}

/** What the member picker and the date picker hand back. */
async function choose(app: Awaited<ReturnType<typeof openShare>>, person: boolean, day: string | null, remark = '') {
  // The spread makes a new object, so nothing written to the stored member can reach PERSON and
  // the cases after this one.
  if (person) app.store.commit('update_select_members_value', [{ ...PERSON }])
  if (day) {
    fake().answerPicker(day)
    app.picker.querySelector<HTMLElement>('[data-row="endtime"]')!.click()
    await flushPromises()
  }
  const area = app.picker.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!
  area.value = remark
  // Setting value from code fires no event in the DOM, so the input event is sent by hand for the
  // page to notice the text.
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('sharing a customer', () => {
  it('starts with an empty receiver, whatever slot 0 held, and keeps the other slots', async () => {
    const app = await openShare()
    expect(text(app.picker.querySelector('[data-row="receiver"]'))).toContain('请选择')
    expect(app.store.select.selectMembersValue).toEqual([{}, { userid: 5 }])
  })

  it('接收人员 opens the member picker for slot 0, single choice', async () => {
    const app = await openShare()
    // Set to true first, so that the false read at the end must come from the tap on the row.
    app.store.commit('update_select_members_multiple', true)
    app.picker.querySelector<HTMLElement>('[data-row="receiver"]')!.click()
    await app.shows('/pages/select/select-org-member')
    expect(app.router.currentRoute.value.fullPath).toBe(`/pages/select/select-org-member?title=${encodeURIComponent('选择分享人员')}`)
    expect([app.store.select.selectMembersIndex, app.store.select.selectMembersMultiple]).toEqual([0, false])
  })

  // The rows fix the order of the checks: with nothing chosen the receiver is asked for first,
  // with a receiver the date, and with both the missing customer id stops the send.
  it.each([
    ['nothing chosen', '?id=1', false, null, '请选择接收客户！'],
    ['a receiver, no date', '?id=1', true, null, '请选择有效截止时间！'],
    ['no customer', '', true, '2026-01-31', '分享客户参数错误！'],
  ])('with %s toasts %s and sends nothing', async (_case, query, person, day, toast) => {
    const app = await openShare(query)
    await choose(app, person, day)
    await tapTitleButton(app.picker, 0)
    expect(fake().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(requestsTo('/addressbook/shareUser')).toEqual([])
  })

  it('sends the share letter for letter, blocking touches, and goes back after the message', async () => {
    const app = await openShare()
    await choose(app, true, '2026-01-31', '年底前协助跟进')
    // The answer is held back so that the second tap falls while the first request is still open;
    // the single body found below shows that this tap sent nothing.
    const release = hold('/addressbook/shareUser')
    await tapTitleButton(app.picker, 0)
    await tapTitleButton(app.picker, 0)
    expect(fake().loading.at(-1)).toEqual({ title: '正在保存中...', mask: true, open: true })
    release()
    await app.backAtOpener()
    // customerid is the text from the query, and the end time is the chosen day plus 23:59:59 and
    // a trailing space. The mock's log has the id as a number and the time without that space.
    expect(bodiesOf('/addressbook/shareUser')).toEqual([{ touser: 2, customerid: '1', endtime: '2026-01-31 23:59:59 ', rematk: '年底前协助跟进' }])
    expect(fake().modals).toEqual([{ title: '提示', content: '分享成功', showCancel: false }])
    expect(db.transLogs.at(-1)).toMatchObject({ customerid: 1, transtype: 1, toname: '陈思敏', endtime: '2026-01-31 23:59:59', rematk: '年底前协助跟进' })
  })

  it.each([
    ['refused', answer({ success: false, message: '该客户已分享给此人' }), [{ title: '提示', content: '该客户已分享给此人', showCancel: false }]],
    ['unanswered', noAnswer, []],
  ])('a %s share leaves receiver, date and remark for another try', async (_case, reply, modals) => {
    const app = await openShare()
    await choose(app, true, '2026-01-31', '备注')
    hold('/addressbook/shareUser', () => reply())()
    await tapTitleButton(app.picker, 0)
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    await flushPromises()
    expect(fake().modals).toEqual(modals)
    expect(app.top()?.getAttribute('data-page')).toBe(SHARE)
    expect(text(app.picker.querySelector('[data-row="receiver"]'))).toContain('陈思敏')
    expect(text(app.picker.querySelector('[data-row="endtime"]'))).toContain('2026-01-31')
    expect(app.picker.querySelector<HTMLTextAreaElement>('[data-row="remark"] textarea')!.value).toBe('备注')
    // A second request going out shows that the form can be sent again after a failure.
    await tapTitleButton(app.picker, 0)
    expect(requestsTo('/addressbook/shareUser')).toHaveLength(2)
  })

  it.each(HOSTILE)('survives %s', async (_case, reply) => {
    const errors = watchErrors()
    const app = await openShare()
    await choose(app, true, '2026-01-31')
    // Put in place after the form is filled, so opening the page still gets ordinary answers and
    // the share meets the hostile one.
    everyCall(reply)
    await tapTitleButton(app.picker, 0)
    await until(() => fake().loading.every((l) => !l.open), 'answer')
    await flushPromises()
    expect(app.top()?.getAttribute('data-page')).toBe(SHARE)
    errors.check()
  })
})
