/*
 * Exercises the vehicle use form in the mounted app, from the values it opens with to the body it
 * posts and the record that results. `open` keeps the mounted form in `opened`, and the draft and
 * people slots are read from its store, so they work only after it. The vehicle is written into
 * the draft as its picker would leave it, the other rows are typed or picked, and `submit` leads
 * to the post. The cases are a form opened from a project, the order of the checks, and
 * re-applying an old record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { fields, sent } from '../../../../../test/scripted-http'
import { openForm, pickDate, puts as putsTo, row, submit, toastsAfter, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/use-car'
/**
 * The full record a picker hands over. The form shows its name, model and plate, but the save
 * sends only the id, as `carid`.
 */
const PASSAT = { id: 1, title: '大众帕萨特', carcode: '浙A·3K627', sepcode: 'SVW7183', status: 0 }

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
const puts = () => putsTo('/caraccept/save')
const draft = () => opened!.store.workbench.approvalData
/**
 * Slot 0 is the approver, 1 the vehicle manager and 2 the copy-to list.
 */
const slots = () => opened!.store.select.selectMembersValue
const shown = (page: HTMLElement, labels: string[]) => labels.map((l) => valueOf(page, l))

describe('vehicle use form', () => {
  it('opened from a project’s vehicles: the project fixed and sent, the count as a number, both days as one text', async () => {
    const page = await open('title=新建用车审批&type=2&projectid=2&projecttitle=科创路跨河大桥桩基检测')
    // Three numberings meet in this test: the address says type 2, the default approvers are asked
    // for as 6, and the stored record is type 3. They are not interchangeable.
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '6' }])
    expect(shown(page, ['所属项目', '审批人', '车辆管理员', '抄送人'])).toEqual(['科创路跨河大桥桩基检测', '林志远', '孙建国', '请选择'])
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    for (const label of ['所属项目', '车辆型号', '车辆名称']) row(page, label).click()
    // Three taps, one navigation: the project came with the address and is fixed, and the two
    // vehicle rows open the picker once between them.
    expect(seen.mock.calls.map(([u]) => u)).toEqual(['/pages/workbench/approval/select-car'])
    // The picker hands back the vehicle record whole: its model and plate show with it.
    draft().car = PASSAT
    await typeInto(page, '申请人数', '3')
    await typeInto(page, '联系电话', '13900000003')
    // A last day before the first is sent as picked.
    await pickDate(page, '开始时间', '2025-07-03')
    await pickDate(page, '结束时间', '2025-07-01')
    await typeInto(page, '描述', '桩基检测现场')
    expect(shown(page, ['车辆名称', '车辆型号', '车牌号', '开始时间', '结束时间'])).toEqual(['大众帕萨特', 'SVW7183', '浙A·3K627', '2025-07-03', '2025-07-01'])
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // The typed count "3" is sent as a number, the two days are joined by 至, and an empty copy-to
    // list is sent as an empty text instead of being left out.
    expect(puts()[0]).toEqual({
      projectid: 2, orgid: 101, content: '桩基检测现场', carmanageuserid: 5, acceptuser: 1, cartime: '2025-07-03至2025-07-01', mobile: '13900000003', num: 3, carid: 1, copyperson: '',
    })
    await opened!.backAtOpener()
    expect(db.reviews.at(-1)).toMatchObject({ type: 3, fields: { carTitle: '大众帕萨特', num: 3, cartime: '2025-07-03至2025-07-01', projectTitle: '科创路跨河大桥桩基检测' } })
  })

  it('checks vehicle, count, telephone, both days, purpose, approver and last the vehicle manager', async () => {
    const page = await open('title=新建用车审批&type=2')
    // Kept now because later steps empty these slots and then put the people back one at a time.
    const [approver, manager] = slots()
    const messages = await toastsAfter(page, [
      async () => {
        // Every row below the vehicle filled, and still the vehicle is asked for first.
        await typeInto(page, '申请人数', '0')
        await typeInto(page, '联系电话', '13900000003')
        await pickDate(page, '开始时间', '2025-07-01')
        await pickDate(page, '结束时间', '2025-07-02')
        await typeInto(page, '描述', '取样')
      },
      () => (draft().car = PASSAT),
      async () => {
        // This step mends the count and clears the telephone, so the message moves on by one
        // check. The 0 typed before was refused as a missing count.
        await typeInto(page, '申请人数', '2')
        await typeInto(page, '联系电话', '')
      },
      async () => {
        // Four digits are enough to get past the telephone check. With all slots empty the
        // approver is then asked for before the vehicle manager.
        await typeInto(page, '联系电话', '1390')
        opened!.store.commit('update_select_members_value', [{}, {}, []])
      },
      () => opened!.store.commit('update_select_members_value', [approver, {}, []]),
      () => opened!.store.commit('update_select_members_value', [approver, manager, []]),
    ])
    expect(messages).toEqual(['请选择车辆', '请填写申请人数', '请填写联系电话', '请选择审核人', '请选择车辆管理员', '保存成功'])
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).not.toHaveProperty('projectid')
  })

  it('re-applies both days, the vehicle with its model and plate and the count as text; people stay the defaults, the project choosable', async () => {
    const page = await open('beapply=true&id=301&type=3')
    // The count returns as text, as the input row holds it, and becomes the number 3 again in the
    // post below.
    expect(draft()).toMatchObject({
      org: { orgid: 1021, title: '地基基础检测室' }, project: { id: 2, title: '科创路跨河大桥桩基检测' }, num: '3', mobile: '13900000003', content: '桩基检测现场',
      car: { id: 1, title: '大众帕萨特', carcode: '浙A·3K627', sepcode: 'SVW7183' },
    })
    expect(shown(page, ['开始时间', '结束时间', '申请人数', '车辆型号', '审批人', '车辆管理员'])).toEqual(['2025-06-20', '2025-06-22', '3', 'SVW7183', '林志远', '孙建国'])
    // The arrow marks a row that can be chosen: here the project comes from the record, not from
    // the address, and may be changed.
    expect(row(page, '所属项目').querySelector('.row-arrow')).not.toBeNull()
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ projectid: 2, orgid: 1021, cartime: '2025-06-20至2025-06-22', num: 3, carid: 1 })
  })
})
