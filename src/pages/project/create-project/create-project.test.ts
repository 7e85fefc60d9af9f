/*
 * Drives the form that creates a project, from its first loads through the save to step 2 and
 * back. The pickers are not operated: choose commits to the store what they would have left there,
 * and returnTo leaves the form and comes back so that it takes those slots up. The tests then type
 * a name, tap the title button and compare the request body, the mock db and the rows shown. The
 * store slots are shared with later steps, so the last test checks that the form keeps its own
 * values once another page has reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, type } from '../../../../test/customer'
import { db } from '@mock/db'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const FORM = '/pages/project/create-project/create-project'
const STEP_2 = '/pages/project/file/project-basic-file-list'

afterEach(() => vi.restoreAllMocks())

const input = (page: HTMLElement, row: string) => page.querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!
/**
 * Collapses whitespace so that label, required mark and value read as one text, such as
 * "工程类型*市政道路工程".
 */
const shown = (page: HTMLElement, row: string) => page.querySelector(`[data-row="${row}"] .row-line`)?.textContent?.replace(/\s+/g, ' ').trim()

/** What the pickers would have written: a type, a state, the contact, the leader, two members, the salesman. */
function choose(store: AppStore) {
  // Position decides the meaning: the type comes first and the state second.
  store.commit('update_picker_default_value', [{ id: 1202, title: '市政道路工程' }, { id: 3, title: '投标中' }])
  // The slots are contact, leader, members and salesman, in that order. The contact is known by id
  // and the others by userid, so a save should send customerid 3, managerid 2, participant "3,6"
  // and saleuserid 5.
  store.commit('update_select_members_value', [
    { id: 3, name: '刘振华', company: '江海市政设计院' },
    { userid: 2, name: '陈思敏', selected: true },
    [{ userid: 3, name: '王浩然' }, { userid: 6, name: '周晓雯' }],
    { userid: 5, name: '孙建国', selected: true },
  ])
}

/** Leaves the form and comes back, as after a picker. */
async function returnTo(app: Awaited<ReturnType<typeof open>>) {
  // Any other page would do here. Each move waits for its page to show, and the way back starts
  // only after the transition has settled.
  await platform.nav.navigateTo('/pages/launch/trial')
  await app.shows('/pages/launch/trial')
  await app.settled()
  await platform.nav.navigateBack()
  return app.shows(FORM)
}

describe('the project form', () => {
  it('loads the engineering types and the external contacts, and offers every state but 已完成', async () => {
    const app = await open(FORM)
    await until(() => requestsTo('/addressbook/mapList').length === 1, 'the loads')
    expect(bodiesOf('/dic/list')).toEqual([{ typekey: 'projecttype' }])
    expect(bodiesOf('/addressbook/mapList')).toEqual([{ isinside: '0' }])
    app.page.querySelector<HTMLElement>('[data-row="status"]')!.click()
    const picker = await app.shows('/pages/select/select-picker-list')
    expect([...picker.querySelectorAll('.picker-row')].map((r) => r.textContent?.trim())).toEqual(['进行中', '方案制定中', '投标中', '已终止'])
    // The state's position in the picker values, the same as in choose.
    expect(app.store.select.pickerDefaultIndex).toBe(1)
  })

  // With no unit given, the contact's firm 江海市政设计院 fills the empty row. With 江海城建集团 already there,
  // choosing the same contact changes nothing.
  it.each([
    // [opened with, the unit shown at once, the unit after a contact with a firm was chosen]
    ['the tab', '', '', '江海市政设计院'],
    ['a customer with a unit', `?customerid=1&name=${encodeURIComponent('黄国栋')}&principalunit=${encodeURIComponent('江海城建集团')}`, '江海城建集团', '江海城建集团'],
  ])('opened from %s: 委托单位 takes the contact’s firm only while it is empty', async (_case, query, before, after) => {
    const app = await open(`${FORM}${query}`)
    expect(input(app.page, 'unit').value).toBe(before)
    if (query) expect(shown(app.page, 'contact')).toContain('黄国栋')
    choose(app.store)
    const page = await returnTo(app)
    expect(input(page, 'unit').value).toBe(after)
  })

  // An id of null stands for a project not yet saved. With nothing chosen, the type, state and
  // people are left out of the body, while the unit and the members still go as empty text.
  it.each([
    ['everything chosen', true, { id: null, title: '科创路二期检测', projecttypeid: 1202, principalunit: '江海市政设计院', customerid: 3, managerid: 2, saleuserid: 5, participant: '3,6', projectstatus: 3 }],
    ['nothing chosen', false, { id: null, title: '科创路二期检测', principalunit: '', participant: '' }],
  ])('sends the body with %s', async (_case, chosen, body) => {
    // Both cases are refused, so neither creates a project and the form stays open to be
    // inspected.
    scripts.set('/project/projectEdit', answer({ success: false, message: '请选择工程类型' }))
    const app = await open(FORM)
    if (chosen) {
      choose(app.store)
      await returnTo(app)
    }
    // Asks for the top page again instead of keeping an element from before, since the form may
    // have been left and shown again in between.
    await type(input(app.top()!, 'name'), '科创路二期检测')
    await tapTitleButton(app.top()!, 0)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(bodiesOf('/project/projectEdit')).toEqual([body])
    // The refusal keeps the form as filled and opens no step.
    expect(fake().modals[0]).toMatchObject({ title: '提示信息', content: '请选择工程类型', showCancel: false })
    expect(app.top()!.getAttribute('data-page')).toBe(FORM)
    expect(input(app.top()!, 'name').value).toBe('科创路二期检测')
    if (chosen) expect(shown(app.top()!, 'members')).toContain('王浩然,周晓雯')
  })

  it('saves once per tap under a blocking indicator, opens step 2 for the new project, and saves the same project again from there', async () => {
    const app = await open(FORM)
    choose(app.store)
    let page = await returnTo(app)
    await type(input(page, 'name'), '科创路二期检测')
    // Keeps the save unanswered until release is called, so the second tap below falls while the
    // first save is still pending.
    const release = hold('/project/projectEdit')
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存...', mask: true, open: true })
    release()
    await app.shows(STEP_2)
    const created = db.projects.at(-1)!
    expect(created).toMatchObject({ title: '科创路二期检测', managerid: 2, memberids: [3, 6], saleuserid: 5, projectstatus: 3, customerid: 3 })
    // Step 2 gets the id the server gave the new project, not one the form knew beforehand.
    expect(window.location.search).toBe(`?isCreate=true&projectid=${created.id}`)
    // Two taps, one request: the second was dropped, not queued for after the answer.
    expect(requestsTo('/project/projectEdit')).toHaveLength(1)

    await app.settled()
    await platform.nav.navigateBack()
    page = await app.shows(FORM)
    await type(input(page, 'name'), '科创路二期检测（改）')
    await tapTitleButton(page, 0)
    await app.shows(STEP_2)
    // The form has kept the id from the first answer. Sending null again would create a second
    // project.
    expect(bodiesOf('/project/projectEdit')[1]).toMatchObject({ id: created.id, title: '科创路二期检测（改）' })
    // The changed name begins with the same text, so this count would be 2 if the second save had
    // added a project.
    expect(db.projects.filter((p) => p.title.startsWith('科创路二期检测'))).toHaveLength(1)
    await flushPromises()
  })

  it('shows and saves what it held after the later steps reset the shared slots', async () => {
    const app = await open(FORM)
    choose(app.store)
    let page = await returnTo(app)
    await type(input(page, 'name'), '科创路二期检测')
    await tapTitleButton(page, 0)
    await app.shows(STEP_2)
    const created = db.projects.at(-1)!
    await app.settled()
    // The contract step empties the member slots when it loads.
    await platform.nav.navigateTo(`/pages/coordination/contract/create-contract?isCreate=true&projectid=${created.id}`)
    await app.shows('/pages/coordination/contract/create-contract')
    await app.settled()
    // Makes sure that the reset really happened; without it the checks below would pass even if
    // the form read its rows straight from the shared slots.
    expect(app.store.select.selectMembersValue).toEqual([{}, {}])
    await platform.nav.navigateBack()
    await app.shows(STEP_2)
    await app.settled()
    await platform.nav.navigateBack()
    page = await app.shows(FORM)
    await flushPromises()
    expect(['name', 'unit'].map((row) => input(page, row).value)).toEqual(['科创路二期检测', '江海市政设计院'])
    expect(['type', 'status', 'contact', 'leader', 'members', 'salesman'].map((row) => shown(page, row))).toEqual(
      ['工程类型*市政道路工程', '项目状态*投标中', '联系人*刘振华', '项目负责人*陈思敏', '项目成员*王浩然,周晓雯', '销售人员*孙建国'],
    )
    await app.settled()
    await tapTitleButton(page, 0)
    await app.shows(STEP_2)
    // The whole body is compared, because a form could show the right names and still send ids
    // taken from the emptied slots.
    expect(bodiesOf('/project/projectEdit')[1]).toEqual({
      id: created.id, title: '科创路二期检测', projecttypeid: 1202, principalunit: '江海市政设计院', customerid: 3, managerid: 2, saleuserid: 5, participant: '3,6', projectstatus: 3,
    })
    expect(db.projects.find((p) => p.id === created.id)).toMatchObject({ managerid: 2, memberids: [3, 6], saleuserid: 5, customerid: 3 })
  })
})
