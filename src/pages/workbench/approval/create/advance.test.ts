/*
 * Exercises the advance form from opening to the stored record: a new advance for a given project,
 * the checks that stop a save, and a re-applied record. A test opens the form, fills the draft in
 * the store and the typed rows through fillIn, submits, and then reads the toasts and the
 * requests. The draft exists only on the app held in `opened`, so open has to come first. Where a
 * server answer is scripted for the form's loading, it is set before the form opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { answer, fields, scripts, sent } from '../../../../../test/scripted-http'
import { DETAIL, openForm, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/advance'

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(query: string, via?: string) {
  const form = await openForm(FORM, query, { via })
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/reimbursement/save')
const draft = () => opened!.store.workbench.approvalData

/** Everything a save needs; `skip` leaves one field out. */
async function fillIn(page: HTMLElement, skip?: 'menttype' | 'modetype' | 'total' | 'content') {
  if (skip !== 'menttype') draft().menttype = { id: 202, title: '项目备用金' }
  if (skip !== 'modetype') draft().modetype = { title: '现金', value: 0 }
  // Leaving the amount out means typing 0, not leaving the row blank, so the check has to refuse
  // zero as well.
  await typeInto(page, '预支费用', skip === 'total' ? '0' : '3000')
  await typeInto(page, '描述', skip === 'content' ? '' : '驻场备用金')
}

describe('advance form', () => {
  it('takes a project page’s project and keeps it choosable; the body is an advance with its mode, without days or pictures', async () => {
    const page = await open('title=新建预支审批&type=1&projectid=2&projecttitle=科创路跨河大桥桩基检测')
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '9' }])
    expect(['所属项目', '审批人', '抄送人'].map((l) => valueOf(page, l))).toEqual(['科创路跨河大桥桩基检测', '陈思敏', '周晓雯'])
    // Stubbing the navigation keeps the form on screen, so three rows can be clicked in turn and
    // only their targets are recorded.
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    for (const label of ['所属项目', '预支类型', '预支方式']) row(page, label).click()
    expect(seen.mock.calls.map(([u]) => u.split('?')[1])).toEqual(['type=4', 'type=5', 'type=3'])
    expect(page.querySelector('[data-images]')).toBeNull()

    // The user chooses another project.
    draft().project = { id: 1, title: '临川花园6号楼主体结构检测' }
    await fillIn(page)
    await submit(page)
    await until(() => fake().toasts.length > 0, 'the save')
    // One save and no more. Project id and title are those of the later choice, not of the query,
    // and the mode 0 for 现金 must not be dropped as empty.
    expect(puts()).toEqual([{
      projectid: 1, orgid: 101, acceptuser: 2, copyperson: '6', changetype: 1, total: '3000', title: '临川花园6号楼主体结构检测', modetype: 0, menttype: 202, content: '驻场备用金',
    }])
    expect(db.reviews.at(-1)).toMatchObject({ type: 2, fields: { modetype: 0, menttypeTitle: '项目备用金', projectid: 1 } })
  })

  it.each([
    ['menttype', '请选择预支类型'],
    ['total', '请填写预支金额'],
    // after the amount, before the description
    ['modetype', '请选择预支方式'],
    ['content', '请填写描述'],
  ] as const)('stops without %s at "%s"', async (skip, message) => {
    const page = await open('title=新建预支审批&type=1')
    await fillIn(page, skip)
    // Mode and description are now both missing. That the mode's message appears shows that its
    // check runs first.
    if (skip === 'modetype') await typeInto(page, '描述', '')
    await submit(page)
    // The exact list proves that checking stops at the first failure instead of reporting several.
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(puts()).toEqual([])
  })

  // The stored mode is turned into a picker entry: the text 3 becomes the number 3, the unknown 9
  // keeps its value with an empty title, and a missing mode gives an empty object.
  it.each([
    [2, { title: '银行转账', value: 2 }],
    [0, { title: '现金', value: 0 }],
    ['3', { title: '支付宝', value: 3 }],
    [9, { title: '', value: 9 }],
    [undefined, {}],
  ])('re-applies a record of mode %s as %o, and sends it again', async (modetype, restored) => {
    // Has to be in place before open, since the form fetches the record while it loads.
    scripts.set('/review/detail', answer({
      success: true,
      result: { upshot: { menttype: 201, menttypeTitle: '差旅借支', total: 5000, modetype, content: '外地项目驻场两周', orgid: 101, orgTitle: '综合办公室', projectid: 2, projectTitle: '科创路跨河大桥桩基检测' } },
    }))
    const page = await open('beapply=true&id=201&type=2', `${DETAIL}?id=201&type=2&tabCurrentIndex=1`)
    expect(sent('/review/detail').map(fields).at(-1)).toEqual({ id: '201', type: '2' })
    // The stored number 5000 comes back as the text 5000, the form in which a typed amount is
    // kept.
    expect(draft()).toMatchObject({ menttype: { id: 201, title: '差旅借支' }, project: { id: 2 }, org: { orgid: 101 }, total: '5000', content: '外地项目驻场两周' })
    expect(draft().modetype).toEqual(restored)
    // A record without a mode has nothing to send again, so the rest applies only to the other
    // cases.
    if (modetype === undefined) return
    // An empty title falls back to the placeholder, so mode 9 looks unchosen on the page although
    // its value is still sent below.
    expect(valueOf(page, '预支方式')).toBe(restored.title || '请选择')
    scripts.set('/reimbursement/save', answer({ success: true, message: '' }))
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ modetype: restored.value, changetype: 1, menttype: 201, projectid: 2 })
  })
})
