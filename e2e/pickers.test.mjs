// The two picker protocols end to end: an opener in the page stack commits its slots, opens the
// picker, the user picks, and the opener finds the choice in the store when it shows again.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { commit, navigateTo as open, openSignedIn, readStore as read, startApp, top, waitForTop } from './harness.mjs'

const OPENER = '/pages/workbench/approval/create/attend'
const ORG_PICKER = '/pages/select/select-org-member'
const LIST_PICKER = '/pages/select/select-picker-list'

/**
 * One running app serves the whole file. Each test opens a signed-in page of its own and closes
 * its context, so what it commits to the store is not meant to reach the next test.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())

const atOpener = () => openSignedIn(app, OPENER)

describe('picker protocols through the page stack', () => {
  it('the organisation picker in single choice fills the slot and goes back at once', async () => {
    const { page, context, errors } = await atOpener()
    // The protocol's input must be in the store before the picker opens. There are two empty slots
    // and the index is 1, so the test can tell whether the picker writes to the slot it was given.
    await commit(page, ['update_select_members_value', [{}, {}]], ['update_select_members_index', 1], ['update_select_members_multiple', false])
    await open(page, `${ORG_PICKER}?title=${encodeURIComponent('选择审核人')}`)
    await waitForTop(page, ORG_PICKER)
    const picker = top(page)
    assert.equal(await picker.locator('ion-title').innerText(), '选择审核人')
    await picker.locator('[data-department]', { hasText: '检测一部' }).click()
    await picker.locator('[data-person]', { hasText: '陈思敏' }).click()
    // Nothing is confirmed in between: in single choice the tap on the person itself has to bring
    // the opener back.
    await waitForTop(page, OPENER)
    // Slot 0 is still the empty object it started as, and slot 1 now holds the person's record.
    assert.deepEqual(await read(page, 'select', 'selectMembersValue'), [{}, { userid: 2, name: '陈思敏', selected: true, mobile: '13900000002' }])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the organisation picker in multiple choice collects newest first and stays until "确定(n)"', async () => {
    const { page, context, errors } = await atOpener()
    // In multiple choice a slot holds a list instead of one record, so the single slot starts as
    // an empty array.
    await commit(page, ['update_select_members_value', [[]]], ['update_select_members_index', 0], ['update_select_members_multiple', true])
    await open(page, ORG_PICKER)
    await waitForTop(page, ORG_PICKER)
    const picker = top(page)
    await picker.locator('[data-department]', { hasText: '检测二部' }).click()
    await picker.locator('[data-person]', { hasText: '周晓雯' }).click()
    await picker.locator('[data-person]', { hasText: '3号采样员' }).click()
    const confirm = picker.locator('.selection-confirm')
    assert.equal(await confirm.innerText(), '确定(2)')
    // A second tap takes the person out again; the page stays.
    await picker.locator('[data-person]', { hasText: '周晓雯' }).click()
    // This order tells newest first apart from tapping order. After the first two taps the list is
    // 8, 6 by userid; taking out 6 leaves 8, and tapping 6 again puts it in front: 6, 8.
    await picker.locator('[data-person]', { hasText: '周晓雯' }).click()
    assert.equal(await confirm.innerText(), '确定(2)')
    // Read while the picker is still open: the choice is already in the store before it is
    // confirmed.
    assert.deepEqual((await read(page, 'select', 'selectMembersValue'))[0].map((p) => p.name), ['周晓雯', '3号采样员'])
    await confirm.click()
    await waitForTop(page, OPENER)
    // Confirming only goes back; the list has the same people in the same order as before the tap.
    assert.deepEqual((await read(page, 'select', 'selectMembersValue'))[0].map((p) => p.userid), [6, 8])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the list picker marks the slot\'s item and writes the tapped one into the slot', async () => {
    const { page, context, errors } = await atOpener()
    const kinds = [{ id: 1, title: '事假' }, { id: 2, title: '病假' }, { id: 3, title: '年假' }]
    // The list picker has commits of its own and also takes the rows from the opener. The slot
    // already holds id 2, so that row must show as checked when the page opens.
    await commit(page,
      ['update_picker_default_value', [{ id: 2, title: '病假' }]],
      ['update_picker_default_index', 0],
      ['update_picker_default_multiple', false],
      ['update_picker_default_list', kinds])
    await open(page, `${LIST_PICKER}?title=${encodeURIComponent('选择请假类型')}`)
    await waitForTop(page, LIST_PICKER)
    const picker = top(page)
    assert.equal(await picker.locator('.nav-bar-title').innerText(), '选择请假类型')
    assert.deepEqual(await picker.locator('.picker-row[data-checked]').allInnerTexts(), ['病假'])
    await picker.locator('.picker-row', { hasText: '年假' }).click()
    await waitForTop(page, OPENER)
    // The tapped row replaces the old choice and comes back with a `checked` field that the
    // committed rows did not have, so the comparison includes it.
    assert.deepEqual(await read(page, 'select', 'pickerDefaultValue'), [{ id: 3, title: '年假', checked: false }])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
