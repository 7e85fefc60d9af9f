/*
 * Follows the expenditure form through a save from a cost list, its sequence of checks, and a
 * re-applied record with and without a type. The tests write the type into the draft in the store,
 * set people through the member slots and type the amount, then submit and compare toasts and
 * bodies. Draft and slots belong to the app kept in `opened`, so open comes before both. A project
 * given in the query is fixed, while one restored from a record can still be changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { answer, fields, scripts, sent } from '../../../../../test/scripted-http'
import { openForm, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/expenditure'

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(query: string) {
  const form = await openForm(FORM, query)
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/expenditure/save')
const draft = () => opened!.store.workbench.approvalData

describe('expenditure form', () => {
  it('fixes a cost list’s project and sends an amount of 0.5 as typed, with no copy-to people as empty text', async () => {
    const page = await open('title=新建支出审批&type=7&projectid=2&projecttitle=科创路跨河大桥桩基检测')
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '0' }])
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '所属项目').click()
    row(page, '支出类型').click()
    // Both rows were clicked, but only the type row may navigate; the project from the query must
    // not be replaceable.
    expect(seen.mock.calls.map(([u]) => u.split('?')[1])).toEqual(['type=11'])
    // Sets an approver and an empty copy-to list in place of the preset people; the empty list
    // must become an empty copyperson text.
    opened!.store.commit('update_select_members_value', [{ userid: 4, name: '赵雅琴' }, []])
    draft().paytype = { id: 502, title: '设备维护费' }
    // An amount below 1 is still above 0, so it must pass the check and be sent as the text 0.5,
    // neither rounded nor refused.
    await typeInto(page, '支出金额', '0.5')
    await submit(page)
    await until(() => fake().toasts.length > 0, 'the save')
    expect(puts()).toEqual([{ projectid: 2, orgid: 101, acceptuser: 4, copyperson: '', changetype: 0, title: '科创路跨河大桥桩基检测', total: '0.5', paytype: 502, content: '' }])
    expect(db.reviews.at(-1)).toMatchObject({ type: 8, acceptuser: 4, fields: { paytypeTitle: '设备维护费', total: '0.5', projectid: 2 } })
  })

  it('asks for the type although its row bears no mark, then for an amount above 0 and an approver', async () => {
    const page = await open('title=新建支出审批&type=7')
    expect(row(page, '支出类型').querySelector('.row-must')).toBeNull()
    const messages: string[] = []
    // Holds the preset people, to be put back in the last step. They show up in the final body as
    // approver 1 and copies 2,6.
    const defaults = opened!.store.select.selectMembersValue
    // The amount's message is expected twice: once for an empty row and once for a typed 0, which
    // counts as missing.
    const steps = [
      () => {},
      () => (draft().paytype = { id: 501, title: '场地租金' }),
      () => typeInto(page, '支出金额', '0'),
      async () => {
        // A valid amount and an empty approver are set together, so the check gets past the amount
        // and stops at the approver.
        await typeInto(page, '支出金额', '12')
        opened!.store.commit('update_select_members_value', [{}, []])
      },
      () => opened!.store.commit('update_select_members_value', defaults),
    ]
    for (const step of steps) {
      await step()
      // Only the toast of the coming submit may be left at index 0.
      fake().toasts.length = 0
      await submit(page)
      messages.push(fake().toasts[0]?.title ?? '')
    }
    expect(messages).toEqual(['请选择支出类型', '请填写支出金额', '请填写支出金额', '请选择审核人', '保存成功'])
    // Without project and description: neither projectid nor title, and the text empty.
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toEqual({ orgid: 101, acceptuser: 1, copyperson: '2,6', changetype: 0, total: '12', paytype: 501, content: '' })
  })

  it('re-applies the type, amount, description, project and department; without a type the check asks for one', async () => {
    const upshot = { paytype: 501, paytypeTitle: '场地租金', total: 8000, content: '6月试验场地租金', projectid: 3, projectTitle: '滨江污水处理厂二期地基检测', orgid: 101, orgTitle: '综合办公室' }
    // Scripted before open, because the form requests the record as it loads.
    scripts.set('/review/detail', answer({ success: true, result: { upshot } }))
    let page = await open('beapply=true&id=801&type=8')
    expect(draft()).toMatchObject({ paytype: { id: 501, title: '场地租金' }, total: '8000', content: '6月试验场地租金', project: { id: 3, title: '滨江污水处理厂二期地基检测' }, org: { orgid: 101, title: '综合办公室' } })
    // The arrow shows that a restored project can be changed, in contrast to the one fixed by the
    // query in the first test.
    expect(row(page, '所属项目').querySelector('.row-arrow')).not.toBeNull()
    expect(valueOf(page, '审批人')).toBe('林志远')
    // Closes the first form before `opened` is overwritten; afterEach reaches only the latest one.
    opened!.unmount()

    // Takes the type and its title out and keeps the other fields, so the second record differs
    // only in having no type.
    const { paytype: _p, paytypeTitle: _t, ...untyped } = upshot
    scripts.set('/review/detail', answer({ success: true, result: { upshot: untyped } }))
    page = await open('beapply=true&id=801&type=8')
    // A missing type becomes an empty object rather than a half-filled entry, which lets the usual
    // check ask for it and keeps the save from being sent.
    expect(draft().paytype).toEqual({})
    await submit(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请选择支出类型', icon: 'none' })
    expect(puts()).toEqual([])
  })
})
