/*
 * Checks the collection form for a single piece of equipment: the order of its checks, the nested
 * body it saves, and the re-applying of a stored collection. The item is put straight into the
 * draft in the store, and the people sit in three slots: approver, warehouse manager, copy-to.
 * Both are reached through `opened`, which open fills. The form works with two separate days but
 * sends them as one joined period, so new and re-applied forms are both followed through to the
 * save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { fields, sent } from '../../../../../test/scripted-http'
import { openForm, pickDate, puts as putsTo, row, submit, toastsAfter, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/collar-use'
/**
 * Stands for the picker's result. The page shows spec and syscode in rows of their own, while the
 * save sends only the id.
 */
const TOTAL_STATION = { id: 3, title: '全站仪', spec: 'NTS-332R', syscode: 'SB-2022-007', status: 0 }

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
const puts = () => putsTo('/equipmentCollarCollar/save')
const draft = () => opened!.store.workbench.approvalData
const slots = () => opened!.store.select.selectMembersValue
const shown = (page: HTMLElement, labels: string[]) => labels.map((l) => valueOf(page, l))

describe('equipment collection form', () => {
  it('checks both days before the item, then the warehouse manager before the approver', async () => {
    const page = await open('title=新建领用审批&type=3')
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '4' }])
    // Nothing picked is an empty array, whereas a picked item is a plain object. The check for a
    // missing item has to recognise the array as empty.
    expect(draft().equipmentSingle).toEqual([])
    // Keeps the people the form was opened with, so the later steps can put them back one at a
    // time.
    const [approver, manager, copy] = slots()
    const messages = await toastsAfter(page, [
      () => {},
      () => pickDate(page, '领用开始时间', '2025-07-01'),
      () => pickDate(page, '领用结束时间', '2025-07-15'),
      async () => {
        // The item is supplied in the same step that empties both people. With manager and
        // approver missing together, the message reveals which is checked first.
        draft().equipmentSingle = TOTAL_STATION
        opened!.store.commit('update_select_members_value', [{}, {}, copy])
      },
      () => opened!.store.commit('update_select_members_value', [{}, manager, copy]),
      () => opened!.store.commit('update_select_members_value', [approver, manager, copy]),
    ])
    expect(messages).toEqual(['请选择开始时间', '请选择结束时间', '请选择领用物品', '请选择仓库管理员', '请选择审核人', '保存成功'])
  })

  it('sends the collection record waiting to be collected beside the item’s id; from the popup without project, the description as empty text', async () => {
    const page = await open('title=新建领用审批&type=3')
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    // Two rows are clicked but one navigation is expected: the model row only displays the item,
    // and the name row opens the picker.
    for (const label of ['规格型号', '物品名称']) row(page, label).click()
    expect(seen.mock.calls.map(([u]) => u)).toEqual(['/pages/workbench/approval/select-equipment?single=false'])
    // With navigation stubbed no picker can return an item, so it is written into the draft.
    draft().equipmentSingle = TOTAL_STATION
    await pickDate(page, '领用开始时间', '2025-07-01')
    await pickDate(page, '领用结束时间', '2025-07-15')
    expect(shown(page, ['物品名称', '规格型号', '物品编号', '仓库管理员', '抄送人'])).toEqual(['全站仪', 'NTS-332R', 'SB-2022-007', '赵雅琴', '王浩然'])
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // The item's id sits beside the record, not inside it. Without a project there is no projectid
    // at all, but the unused description is still sent as empty text.
    expect(puts()[0]).toEqual({
      equipmentCollar: { orgid: 101, collertype: 0, collartime: '2025-07-01至2025-07-15', acceptuser: 2, copyperson: '3', content: '', manageuserid: 4, status: 6 },
      equipmentid: 3,
    })
    // A successful save must also leave the form and return to the page that opened it.
    await opened!.backAtOpener()
    expect(db.reviews.at(-1)).toMatchObject({ type: 4, acceptuser: 2, fields: { equipmentid: 3, title: '全站仪', collartime: '2025-07-01至2025-07-15', status: 6 } })
  })

  it('re-applies the item with its model and number, both days, the description and the project under its lower-case title', async () => {
    const page = await open('beapply=true&id=401&type=4')
    expect(draft()).toMatchObject({
      org: { orgid: 1022, title: '主体结构检测室' }, project: { id: 1, title: '临川花园6号楼主体结构检测' }, content: '沉降观测',
      equipmentSingle: { id: 3, title: '全站仪', spec: 'NTS-332R', syscode: 'SB-2022-007' },
    })
    // The days fill two rows, 2025-06-10 and 2025-06-30, and the save below must join them again
    // with 至.
    expect(shown(page, ['所属项目', '领用开始时间', '领用结束时间', '物品编号', '审批人', '仓库管理员'])).toEqual(['临川花园6号楼主体结构检测', '2025-06-10', '2025-06-30', 'SB-2022-007', '陈思敏', '赵雅琴'])
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // Unlike the new form above, this one has a project, so projectid must now be part of the
    // record.
    expect(puts()[0]).toMatchObject({ equipmentCollar: { projectid: 1, orgid: 1022, collartime: '2025-06-10至2025-06-30', content: '沉降观测' }, equipmentid: 3 })
  })
})
