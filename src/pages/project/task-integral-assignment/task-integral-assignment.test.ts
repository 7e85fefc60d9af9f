/*
 * Tests the credit split first as plain functions and then as a page in the mounted app. In edit
 * mode the members pass from the server's offer through the store to the picker, come back as
 * input rows and leave as the body of one save. After a successful save the page turns read-only
 * and asks the server for the stored rows, while a failed one leads back to editing. `withMembers`
 * does the way through the picker for the tests that edit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, texts, type } from '../../../../test/customer'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import type { LetterEntry } from '@/common/types'
import { splitBody, splitCheck } from './credit-split'

const PAGE = '/pages/project/task-integral-assignment/task-integral-assignment'
const PICKER = '/pages/select/select-members-list'
/**
 * `userids` names the participants who may be chosen; nobody is chosen yet when the page opens.
 */
const EDIT = `${PAGE}?isEdit=true&need=1&projectid=2&taskid=302&userids=1,6`

/**
 * Strings, as they come from an address; member ids stay numbers in the body.
 */
const TASK = { projectid: '2', taskid: '302', needtopeople: '1' }

describe('the credit split checks and body', () => {
  // Each failing case breaks one condition. An undefined member list counts as empty, and the last
  // case passes with null although no credits were typed.
  it.each([
    [{ ...TASK, projectid: '' }, [{ id: 1 }], '项目ID错误'],
    [{ ...TASK, taskid: '' }, [{ id: 1 }], '任务ID错误'],
    [{ ...TASK, needtopeople: '' }, [{ id: 1 }], '任务负责人错误'],
    [TASK, [], '请添加成员并填写积分值'],
    [TASK, undefined, '请添加成员并填写积分值'],
    [TASK, [{ id: 1 }], null],
  ])('%o with members %o fails with %s', (task, members, failing) => {
    expect(splitCheck(task, members)).toBe(failing)
  })

  it('sends one row per member in the order chosen, without credits where nothing was typed', () => {
    // Covers a typed value, an emptied input and one never touched; the last two both go without
    // `credits`.
    expect(splitBody(TASK, [{ id: 6, integral: '120' }, { id: 1, integral: '' }, { id: 3 }])).toEqual([
      { projectid: '2', userid: 6, credits: '120', taskid: '302', needtopeople: '1' },
      { projectid: '2', userid: 1, taskid: '302', needtopeople: '1' },
      { projectid: '2', userid: 3, taskid: '302', needtopeople: '1' },
    ])
  })
})

/** Opens the split in edit mode, picks the task's two participants through the picker and comes back. */
async function withMembers() {
  const app = await open(EDIT)
  const { page, store } = app
  // The picker gets its choices from this request, so it must have gone out before the picker is
  // opened.
  await until(() => requestsTo('/user/getUserList').length === 1, 'the offered members')
  expect(bodiesOf('/user/getUserList')).toEqual([{ userids: '1,6', isinside: '4' }])
  page.querySelector<HTMLElement>('[data-add-member]')!.click()
  await app.shows(PICKER)
  expect(decodeURIComponent(window.location.search)).toBe('?title=选择项目成员')
  const s = store as AppStore
  // The page sets these up before it navigates, and the picker depends on them to allow several
  // members.
  expect([s.select.selectMembersIndex, s.select.selectMembersMultiple]).toEqual([0, true])
  // The offered members are grouped, so the groups are joined before looking for ids.
  const offered = Object.values(s.select.selectMembersList).flat() as LetterEntry[]
  expect(offered.map((e) => e.id).sort()).toEqual([1, 6])
  // Stands for the choice made in the picker. Member 6 is put before 1 on purpose: input rows and
  // saved rows have to follow the order chosen, not the ids.
  s.commit('update_select_members_value', [[offered.find((e) => e.id === 6)!, offered.find((e) => e.id === 1)!]])
  await platform.nav.navigateBack()
  await app.shows(PAGE)
  // The page takes over the chosen members once it is shown again, so the tests start after that.
  await app.settled()
  return app
}

/**
 * In the order chosen: after `withMembers`, index 0 is member 6 and index 1 is member 1.
 */
const inputs = (page: HTMLElement) => [...page.querySelectorAll<HTMLInputElement>('[data-credit-input] input')]
const save = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.nav-bar-right')!.click()
  await flushPromises()
}

describe('the credit split page', () => {
  it('saves the typed credits of the chosen members under a blocking indicator, once, and shows the rows the server lists', async () => {
    const { page } = await withMembers()
    expect(page.querySelector('.nav-bar-title')!.textContent).toBe('编辑')
    expect(inputs(page)).toHaveLength(2)
    await type(inputs(page)[0], '180')
    await type(inputs(page)[1], '120')
    // Holds the answer back until `release`, so that the page can be examined while the save is
    // under way.
    const release = hold('/creditsLog/saveAll')
    await save(page)
    // On its way: no button to tap again.
    expect(page.querySelector('.nav-bar-right')).toBeNull()
    expect(fake().callsOf('ui', 'showLoading').map(([o]) => o)).toContainEqual({ title: '正在保存中...', mask: true })
    release()
    await until(() => page.querySelectorAll('[data-credit-row]').length === 2, 'the saved rows')
    // The outer list is the requests, the inner one the body: a single save with both rows.
    expect(bodiesOf('/creditsLog/saveAll')).toEqual([[
      { projectid: '2', userid: 6, credits: '180', taskid: '302', needtopeople: '1' },
      { projectid: '2', userid: 1, credits: '120', taskid: '302', needtopeople: '1' },
    ]])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // Asked once, after the save; `bizid` is the task, and the values arrive as strings.
    expect(bodiesOf('/creditsLog/griddata')).toEqual([{ page: '1', size: '1000', creditstype: '14', bizid: '302' }])
    expect(page.querySelector('.nav-bar-title')!.textContent).toBe('积分分配')
    expect(page.querySelector('.nav-bar-right')).toBeNull()
    // The mock server counted both rows on the task, so the save reached its data and not only the
    // page.
    expect(db.tasks.find((t) => t.id === 302)!.creditslogcount).toBe(2)
  })

  // The flag tells whether a modal is expected: a refusal has a message to show, a missing answer
  // has none.
  it.each([
    ['a refusal', answer({ success: false, message: '分配的积分超出了任务的奖励积分' }), true],
    ['no answer', noAnswer, false],
  ])('after %s the page is back in edit mode with the members and values as typed', async (_case, reply, modal) => {
    const { page } = await withMembers()
    await type(inputs(page)[0], '500')
    scripts.set('/creditsLog/saveAll', reply)
    await save(page)
    await until(() => inputs(page).length === 2, 'edit mode again')
    // The input never filled comes back empty, not as 0.
    expect(inputs(page).map((i) => i.value)).toEqual(['500', ''])
    expect(page.querySelector('.nav-bar-title')!.textContent).toBe('编辑')
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual(modal ? [['保存提示', '分配的积分超出了任务的奖励积分']] : [])
  })

  it('a member removed with the minus mark leaves with the input row; without members nothing is sent', async () => {
    const { page } = await withMembers()
    expect(texts(page, '[data-section="members"] .person-name')).toEqual(['周晓雯', '林志远'])
    // Removes the first member, 6, so the row that stays must be that of member 1 and not merely
    // the first one.
    page.querySelector<HTMLElement>('[data-section="members"] [data-remove]')!.click()
    await flushPromises()
    expect(inputs(page)).toHaveLength(1)
    expect(texts(page, '[data-credit-input] .row-label')).toEqual(['林志远'])
    page.querySelector<HTMLElement>('[data-section="members"] [data-remove]')!.click()
    await flushPromises()
    await save(page)
    // The check behind `splitCheck` stops the save before any request goes out.
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请添加成员并填写积分值', icon: 'none' })
    expect(requestsTo('/creditsLog/saveAll')).toHaveLength(0)
  })

  it.each([
    ['a task with saved rows', 1, 2],
    ['a task without any', 302, 0],
  ])('opened read-only for %s shows its title and the saved rows', async (_case, taskid, count) => {
    // Neither project, person in charge nor participants are needed to read, only the task id.
    const { page } = await open(`${PAGE}?isEdit=false&taskid=${taskid}`)
    await until(() => requestsTo('/creditsLog/griddata').length === 1, 'the rows')
    // With no saved rows there is nothing to wait for, so the answer gets its time here before the
    // count is taken.
    await flushPromises()
    expect(page.querySelector('.nav-bar-title')!.textContent).toBe('积分分配')
    expect(page.querySelector('[data-section="members"]')).toBeNull()
    expect(page.querySelectorAll('[data-credit-row]')).toHaveLength(count)
    expect(requestsTo('/user/getUserList')).toHaveLength(0)
  })
})
