/*
 * These tests cover the purchase request form: its name suggestions, its checks, the body posted
 * to `/equipment/save` and the return to the opener page. The item name is free text with
 * suggestions loaded by a separate request, so the form has to work with a chosen suggestion, with
 * an unknown name and with no suggestions. `open` stores the mounted form in `opened`, and `draft`
 * and the cleanup depend on it. Replies are scripted before the action that triggers their
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { OPENER } from '../../../../../test/opener'
import { answer, fields, noAnswer, scripts, sent } from '../../../../../test/scripted-http'
import { DETAIL, openForm, puts as putsTo, row, submit, toastsAfter, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/purchase'

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

/**
 * `via` names a page to pass through on the way to the form. It matters for re-applying, where
 * going back must skip that page.
 */
async function open(query: string, via?: string) {
  const form = await openForm(FORM, query, { via })
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/equipment/save')
const draft = () => opened!.store.workbench.approvalData
const prompts = (page: HTMLElement) => [...row(page, '物品名称').querySelectorAll('.row-prompt')].map((p) => p.textContent)

describe('purchase request form', () => {
  it('asks for the item names last and suggests those holding the typed text, case kept', async () => {
    // The last entry is a bare text where the others are objects with a title. It checks that one
    // malformed entry does not spoil the suggestions.
    scripts.set('/equipment/equipmentTitle', answer([{ title: 'desk computer' }, { title: 'notebook computer' }, { title: 'printer' }, 'not an entry']))
    const page = await open('title=新建申购审批&type=5')
    await until(() => sent('/equipment/equipmentTitle').length === 1, 'the item names')
    // Request URLs are cut down to their paths without '/api', in the order sent. The last two
    // show that the names are asked for after the `/techProcess/detail` request.
    const order = fake().callsOf('http', 'request').map(([r]) => new URL((r as { url: string }).url).pathname.replace('/api', ''))
    expect(order.slice(-2)).toEqual(['/techProcess/detail', '/equipment/equipmentTitle'])
    expect(draft()).toEqual({ org: { id: 101, orgid: 101, title: '综合办公室', parentid: 100 }, project: {}, equipmentType: {}, equipmentTitle: '', spec: '', num: '', content: '' })
    expect([valueOf(page, '审批人'), valueOf(page, '抄送人')]).toEqual(['林志远', '孙建国'])
    expect(page.querySelector('.row-label')?.closest('.approval-form')?.textContent).not.toContain('所属项目')

    await typeInto(page, '物品名称', 'computer')
    expect(prompts(page)).toEqual(['desk computer', 'notebook computer'])
    // The lower-case text matched two titles. The capital C matches none, so the comparison does
    // not fold case.
    await typeInto(page, '物品名称', 'Computer')
    expect(prompts(page)).toEqual([])
    await typeInto(page, '物品名称', 'computer')
    // Index 1 is the second suggestion. Choosing it must update the row and the draft alike and
    // close the list, although the full name would still match itself.
    row(page, '物品名称').querySelectorAll<HTMLElement>('.row-prompt')[1].click()
    await flushPromises()
    expect([valueOf(page, '物品名称'), draft().equipmentTitle, prompts(page)]).toEqual(['notebook computer', 'notebook computer', []])
  })

  it('checks type, name, model, a quantity above 0 and the approver, in that order', async () => {
    const page = await open('title=新建申购审批&type=5')
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '物品类型').click()
    expect(seen.mock.calls.map(([u]) => u)).toEqual(['/pages/workbench/approval/common-type-item/common-type-item?type=6'])
    // The default slots are kept because a later step overwrites them, and the last step puts them
    // back to let the save through.
    const defaults = opened!.store.select.selectMembersValue
    // The seven steps give seven messages, beginning with an untouched form. An empty quantity and
    // '0' lead to the same message, which is why it appears twice.
    const messages = await toastsAfter(page, [
      () => {},
      () => (draft().equipmentType = { id: 301, title: '回弹仪' }),
      () => typeInto(page, '物品名称', '数显回弹仪'),
      () => typeInto(page, '规格型号', 'HT-225W'),
      () => typeInto(page, '申购数量', '0'),
      async () => {
        await typeInto(page, '申购数量', '2')
        // This member has a name but id 0. The approver check goes by the id, so the slot counts
        // as not filled.
        opened!.store.commit('update_select_members_value', [{ userid: 0, name: '无' }, []])
      },
      () => opened!.store.commit('update_select_members_value', defaults),
    ])
    expect(messages).toEqual(['请选择物品类型', '请填写物品名称', '请填写规格型号', '请填写申购数量', '请填写申购数量', '请选择审核人', '保存成功'])
    await until(() => puts().length === 1, 'the save')
    // A name that matches no suggestion is saved as typed; no project, the quantity as text.
    expect(puts()[0]).toEqual({ orgid: 101, acceptuser: 1, copyperson: '5', num: '2', spec: 'HT-225W', title: '数显回弹仪', equiptype: 301, content: '', menttype: 1 })
    await opened!.backAtOpener()
    // The body carried type 301 and department 101 without their titles, so the titles in the
    // filed record come from the mock server.
    expect(db.reviews.at(-1)).toMatchObject({ type: 6, createby: 1, acceptuser: 1, copyto: [5], fields: { equiptype: 301, dictitle: '回弹仪', title: '数显回弹仪', num: '2', apporgtitle: '综合办公室' } })
  })

  it('re-applies department, type, name, model, quantity and description, and sends the record’s project it never shows', async () => {
    // Spreading the seeded fields into a new object adds a project to the reply without changing
    // the stored record.
    const upshot = { ...db.reviews.find((r) => r.id === 601)!.fields, projectid: 3, projectTitle: '滨江污水处理厂二期地基检测' }
    scripts.set('/review/detail', answer({ success: true, result: { upshot } }))
    const page = await open('beapply=true&id=601&type=6', `${DETAIL}?id=601&type=6&tabCurrentIndex=1`)
    // The form opens after the detail page, so the last request is the one to look at.
    expect(sent('/review/detail').map(fields).at(-1)).toEqual({ id: '601', type: '6' })
    expect(draft()).toMatchObject({ org: { orgid: 1021, title: '地基基础检测室' }, equipmentType: { id: 301, title: '回弹仪' }, equipmentTitle: '数显回弹仪', spec: 'HT-225W', num: '2', content: '现有回弹仪送检，项目急需' })
    expect(['申请部门', '物品类型', '申购数量'].map((l) => valueOf(page, l))).toEqual(['地基基础检测室', '回弹仪', '2'])
    // Re-applying asks for confirmation, so the answer is prepared before the submit that opens
    // the dialog.
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ projectid: 3, orgid: 1021, num: '2', menttype: 1 })
    // The record's own id must stay out of the body, since re-applying files a new request.
    expect(puts()[0]).not.toHaveProperty('id')
    await opened!.backAtOpener()
    expect(opened!.router.currentRoute.value.path).toBe(OPENER)
  })

  it('takes the name by hand when the names do not come, and keeps the input when the save is refused', async () => {
    // The names request gets no answer here. The form must still accept typed text, so the failure
    // may cost the suggestions but not the field.
    scripts.set('/equipment/equipmentTitle', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('title=新建申购审批&type=5')
    await typeInto(page, '物品名称', '回弹')
    expect(prompts(page)).toEqual([])
    draft().equipmentType = { id: 301, title: '回弹仪' }
    await typeInto(page, '规格型号', 'HT')
    // A fraction passes the quantity check: with '1.5' the form goes on to send the save, which
    // the scripted reply then refuses.
    await typeInto(page, '申购数量', '1.5')
    scripts.set('/equipment/save', answer({ success: false, message: '<i>已停用</i>' }))
    await submit(page)
    await until(() => fake().modals.length === 1, 'the refusal')
    // The markup is expected unchanged in the dialog's content, so the server's message is passed
    // on as plain text.
    expect(fake().modals[0]).toMatchObject({ title: '保存提示', content: '<i>已停用</i>' })
    expect(['物品名称', '规格型号', '申购数量', '审批人'].map((l) => valueOf(page, l))).toEqual(['回弹', 'HT', '1.5', '林志远'])
  })
})
