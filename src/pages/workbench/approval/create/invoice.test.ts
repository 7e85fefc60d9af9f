/*
 * These tests drive the invoice form through its rendered page and judge it by toasts, by draft
 * values and by the body posted to `/invoiceInfo/save`. `open` mounts the form and keeps the
 * handle in `opened`, which `draft` reads from and `afterEach` unmounts, so `open` has to run
 * before the draft is touched. Picker results go straight into the shared draft through `pick` and
 * `pickPlan`, while texts are typed into the rows. The central rule under test is how project,
 * repayment plan and amount depend on each other: a plan brings its amount, and a change of
 * project takes the plan back out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { answer, fields, scripts, sent } from '../../../../../test/scripted-http'
import { openForm, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/invoice'

let opened: OpenedForm | null = null
// The handle is still null if the first `open` fails, hence the optional call. Spies are restored
// first, so unmounting runs against the real functions.
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(query = 'title=新建发票审批&type=4') {
  const form = await openForm(FORM, query)
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/invoiceInfo/save')
const draft = () => opened!.store.workbench.approvalData

/** What the field picker and the repayment-plan picker write, each committed as they commit it. */
async function pick(field: 'project' | 'invoiceType', record: Record<string, unknown>) {
  // The draft is changed in place and the same object is committed again. The flush lets the form
  // react to the new value before the test reads a row or the draft.
  draft()[field] = record
  opened!.store.commit('set_approval_data', draft())
  await flushPromises()
}
async function pickPlan(plan: { id: number; num: number; total: number }) {
  // A plan writes two draft fields: itself and its total turned into text. Plan 3 with total 5000
  // therefore leaves `total` as '5000', the same kind of value that typing would leave.
  draft().return_plan = { ...plan, plantime: '2025-11-01 00:00:00', isinvoice: 0 }
  draft().total = String(plan.total)
  opened!.store.commit('set_approval_data', draft())
  await flushPromises()
}
const PROJECT_1 = { id: 1, title: '临川花园6号楼主体结构检测', status: 1 }
const PLAN_3 = { id: 103, num: 3, total: 5000 }

async function fillIn(page: HTMLElement) {
  await pick('project', PROJECT_1)
  await pick('invoiceType', { id: 401, title: '增值税专用发票' })
  await typeInto(page, '开票单位', '江海城建集团')
  await typeInto(page, '纳税人识别号', '91330100MA2XXXX01K')
  await pickPlan(PLAN_3)
}

describe('invoice form', () => {
  it('asks for a project before the plan; the chosen plan shows with its unit and fills the amount', async () => {
    const page = await open()
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '10' }])
    // Navigation is replaced by a stub that does nothing, so the form stays on screen and the
    // requested URL can be read from the calls.
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '回款计划').click()
    expect(fake().toasts).toEqual([{ title: '请先选择项目', icon: 'none' }])
    expect(seen).not.toHaveBeenCalled()
    await pick('project', PROJECT_1)
    row(page, '回款计划').click()
    expect(seen.mock.calls.map(([u]) => u)).toEqual(['/pages/workbench/approval/select-item/select-return-plan?projectid=1'])
    await pickPlan(PLAN_3)
    expect([valueOf(page, '回款计划'), valueOf(page, '发票金额')]).toEqual(['3期', '5000'])
    expect(page.querySelector('[data-images] .approval-images-glyph')).not.toBeNull()
  })

  it('keeps whichever amount came last, and drops the plan, with its amount, for another project', async () => {
    const page = await open()
    await fillIn(page)
    await typeInto(page, '发票金额', '4800')
    expect(draft().total).toBe('4800')
    await pickPlan({ id: 102, num: 2, total: 100000 })
    expect(valueOf(page, '发票金额')).toBe('100000')

    // Another project: the plan and the plan's amount go; a typed amount would stay.
    await pick('project', { id: 2, title: '科创路跨河大桥桩基检测' })
    // The amount '100000' is still the one plan 2 brought, so it is cleared together with the
    // plan.
    expect([draft().return_plan, valueOf(page, '回款计划'), draft().total]).toEqual([{}, '请选择', ''])
    await pickPlan({ id: 104, num: 1, total: 200000 })
    // Plan 104 brought 200000, but the typed 150000 replaced it. The amount no longer belongs to
    // the plan and survives the change of project that follows.
    await typeInto(page, '发票金额', '150000')
    await pick('project', PROJECT_1)
    expect([draft().return_plan, draft().total]).toEqual([{}, '150000'])
    // The same project again keeps the plan.
    await pickPlan(PLAN_3)
    // The spread makes a new object with the same id, so this shows that choosing an equal project
    // does not count as a change, even when the reference differs.
    await pick('project', { ...PROJECT_1 })
    expect(draft().return_plan).toMatchObject({ id: 103 })
  })

  it('checks in order, the amount a positive number (not empty, letters, negative or 0); the bank texts go empty', async () => {
    const page = await open()
    const messages: string[] = []
    // Each step repairs what the previous submit complained about or tries another bad amount.
    // With the empty step put in front, ten steps give eleven submits and eleven messages. The
    // order matters, because a check is reached only when the ones before it pass.
    const steps = [
      () => pick('project', PROJECT_1),
      () => pick('invoiceType', { id: 401, title: '增值税专用发票' }),
      () => typeInto(page, '开票单位', '江海城建集团'),
      () => typeInto(page, '纳税人识别号', '9133'),
      async () => {
        // Choosing the plan fills in 5000, so the amount has to be emptied afterwards. Without
        // that, the empty-amount check would not be reached.
        await pickPlan(PLAN_3)
        await typeInto(page, '发票金额', '')
      },
      () => typeInto(page, '发票金额', '5千'),
      () => typeInto(page, '发票金额', '-5'),
      () => typeInto(page, '发票金额', '0'),
      async () => {
        await typeInto(page, '发票金额', '4800.5')
        // Both member slots are emptied here so that a valid amount leads to the approver check
        // and not to a save.
        opened!.store.commit('update_select_members_value', [{}, []])
      },
      () => opened!.store.commit('update_select_members_value', [{ userid: 4, name: '赵雅琴' }, [{ userid: 2, name: '陈思敏' }]]),
    ]
    for (const step of [async () => {}, ...steps]) {
      await step()
      // Emptying the list makes the first toast the one from this submit. If a submit shows no
      // toast, an empty text is recorded and the comparison fails.
      fake().toasts.length = 0
      await submit(page)
      messages.push(fake().toasts[0]?.title ?? '')
    }
    expect(messages).toEqual(['请选择所属项目', '请选择发票类型', '请填写开票单位', '请填写纳税人识别号', '请选择回款计划', '请填写开票金额', '请填写开票金额', '请填写开票金额', '请填写开票金额', '请选择审核人', '保存成功'])
    // The comparison covers the whole list, so it also proves that the ten refused submits sent
    // nothing. The amount stays text, and the copied member of id 2 is sent as '2'.
    expect(puts()).toEqual([{
      projectid: 1, orgid: 101, returnplayid: 103, total: '4800.5', bankno: '', invoicetype: 401, company: '江海城建集团', syscode: '9133',
      bankname: '', content: '', acceptuser: 4, address: '', copyperson: '2', imgs: '',
    }])
    // The body holds the plan's id 103 but not its number, so the 3 in the filed record is found
    // by the mock server.
    expect(db.reviews.at(-1)).toMatchObject({ type: 5, fields: { returnPlanNum: 3, total: '4800.5', projectid: 1 } })
  })

  it('re-applies the record with its two pictures and sends both again; without a type title the type stays to choose', async () => {
    const upshot = {
      invoicetype: 401, invoicetypeTitle: '增值税专用发票', company: '江海城建集团', syscode: '9133', address: '滨江路1号', bankname: '江海银行', bankno: '6222',
      returnplayid: 102, returnPlanNum: 2, total: 50000, imgs: 'a/1.png,a/2.png', content: '第二期', projectid: 1, projectTitle: '临川花园6号楼主体结构检测', orgid: 101, orgTitle: '综合办公室',
    }
    // The reply has to be in place before `open`, because the form asks for the record while it
    // opens.
    scripts.set('/review/detail', answer({ success: true, result: { upshot } }))
    let page = await open('beapply=true&id=501&type=5')
    // The flat record is spread over nested draft fields: `returnplayid` 102 and `returnPlanNum` 2
    // become one plan object, and the number 50000 becomes the text '50000'.
    expect(draft()).toMatchObject({ invoiceType: { id: 401 }, return_plan: { id: 102, num: 2 }, total: '50000', bankno: '6222', project: { id: 1 } })
    expect(valueOf(page, '回款计划')).toBe('2期')
    expect(page.querySelectorAll('.upload-img-picture')).toHaveLength(2)
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ returnplayid: 102, total: '50000', imgs: 'a/1.png,a/2.png', invoicetype: 401, acceptuser: 4 })
    // `opened` holds one form at a time, so the first is unmounted before the second `open`
    // replaces the handle. `afterEach` would not reach it any more.
    opened!.unmount()

    // The type's id 401 is still in this record. Without a title the form takes neither, so the
    // check for the invoice type stops the submit.
    scripts.set('/review/detail', answer({ success: true, result: { upshot: { ...upshot, invoicetypeTitle: undefined } } }))
    page = await open('beapply=true&id=501&type=5')
    expect(draft().invoiceType).toEqual({})
    await submit(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请选择发票类型', icon: 'none' })
  })
})
