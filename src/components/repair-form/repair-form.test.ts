/*
 * Drives the equipment and vehicle repair pages as mounted forms, with what differs between them
 * held in `TWINS`. A test opens its page through `open`, which leaves the form in `opened`;
 * `draft` reads that form's store, and `afterEach` unmounts it. The tests fill rows or set draft
 * fields directly, submit, and compare the toasts or the body sent to `/repair/save`. One group
 * starts from a new form, the other from a filed record reopened with `beapply=true`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { fields, sent } from '../../../test/scripted-http'
import { openForm, pickDate, puts as putsTo, row, submit, toastsAfter, typeInto, valueOf, type OpenedForm } from '../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const CREATE = '/pages/workbench/approval/create/'

let opened: OpenedForm | null = null
afterEach(() => {
  // Puts spies back even when a test fails before its own `mockRestore`, so a stubbed `navigateTo`
  // cannot reach the next test.
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(page: string, query: string) {
  const form = await openForm(`${CREATE}${page}`, query)
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/repair/save')
/**
 * Reads the store anew on each call, so a step sees the draft as it stands then. Before `open` has
 * run, `opened` is null and this throws.
 */
const draft = () => opened!.store.workbench.approvalData
const labels = (page: HTMLElement) => [...page.querySelectorAll('.row-label')].map((l) => l.textContent)

/**
 * The expected texts are written out rather than imported from the form's own `TWINS`, so a change
 * there shows up as a failure. Each `item` is keyed by the draft field it fills, which lets
 * `Object.assign(draft(), twin.item)` take the place of the picker.
 */
const TWINS = {
  'device-warranty': {
    type: 9, item: { equipmentSingle: { id: 2, title: '回弹仪', spec: 'HT-225', syscode: 'SB-2021-014', status: 1 } }, itemCheck: '请选择维修物品',
    rows: ['物品名称', '规格型号', '物品编号'], picker: '/pages/workbench/approval/select-equipment?single=true', namePlaceholder: '请输入',
  },
  'car-warranty': {
    type: 10, item: { car: { id: 1, title: '大众帕萨特', carcode: '浙A·3K627', sepcode: 'SVW7183', status: 0 } }, itemCheck: '请选择维修车辆',
    rows: ['车辆名称', '车牌号'], picker: '/pages/workbench/approval/select-car', namePlaceholder: '请选择',
  },
} as const
const pages = Object.keys(TWINS) as (keyof typeof TWINS)[]

/** The rows every repair needs, apart from the item and the mode. */
async function fillIn(page: HTMLElement) {
  await typeInto(page, '维修联系人', '钱师傅')
  await typeInto(page, '维修电话', '13800000011')
  // The trailing zero counts: as a number this would come back as 650.5, so a saved '650.50'
  // proves the typed text was kept.
  await typeInto(page, '维修金额', '650.50')
  await pickDate(page, '维修开始时间', '2025-07-01')
  await pickDate(page, '维修结束时间', '2025-07-03')
}

describe.each(pages)('repair form %s', (form) => {
  const twin = TWINS[form]

  it('shows its own item rows and the logistics rows only for equipment, and checks in the same order', async () => {
    const page = await open(form, `title=新建报修审批&type=${twin.type}`)
    // Both forms ask for type 12, although their addresses carry 9 and 10.
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '12' }])
    const logistics = form === 'device-warranty' ? ['物流公司', '物流编号'] : []
    expect(labels(page)).toEqual([
      '申请部门', '申请人', ...twin.rows, '修理公司', '维修类型', '维修联系人', '维修电话', '维修金额', '维修开始时间', '维修结束时间', ...logistics, '维修地点', '描述', '审批人', '抄送人',
    ])
    expect(row(page, '维修联系人').querySelector('input')?.placeholder).toBe(twin.namePlaceholder)
    // Stubbed so that the clicks only record their targets and the form stays on screen for the
    // submissions below.
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, twin.rows[0]).click()
    row(page, '维修类型').click()
    expect(seen.mock.calls.map(([u]) => u)).toEqual([twin.picker, '/pages/workbench/approval/common-type-item/common-type-item?type=13'])
    seen.mockRestore()

    // Seven steps give seven toasts: each step mends the field last complained about and, up to
    // the amount, leaves the next check failing. The days are filled in the first step, so their
    // two messages do not turn up.
    const messages = await toastsAfter(page, [
      () => fillIn(page),
      () => Object.assign(draft(), twin.item),
      async () => {
        draft().repairmode = { title: '厂家维修', value: 1 }
        await typeInto(page, '维修联系人', '')
      },
      async () => {
        await typeInto(page, '维修联系人', '钱师傅')
        await typeInto(page, '维修电话', '')
      },
      async () => {
        await typeInto(page, '维修电话', '13800000011')
        // Zero is refused like an empty amount, because the check asks for a value above 0.
        await typeInto(page, '维修金额', '0')
      },
      async () => {
        await typeInto(page, '维修金额', '650.50')
        // The kind has no default approver.
        expect(valueOf(page, '审批人')).toBe('请选择')
      },
      () => opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []]),
    ])
    expect(messages).toEqual([twin.itemCheck, '请选择维修类型', '请填写维修联系人', '请填写维修电话', '请填写维修金额', '请选择审核人', '保存成功'])
  })

  it('saves the amount as typed text in `totle`, the mode’s number and both days as one text; the place may stay empty', async () => {
    const page = await open(form, `title=新建报修审批&type=${twin.type}`)
    // Mode 0 is a real choice, so this case would catch a test for truthiness that dropped it.
    Object.assign(draft(), twin.item, { repairmode: { title: '私人维修', value: 0 } })
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, [{ userid: 3, name: '王浩然' }]])
    await fillIn(page)
    if (form === 'device-warranty') {
      await typeInto(page, '物流公司', '顺丰速运')
      await typeInto(page, '物流编号', 'SF1')
    }
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // `fillIn` leaves place, company and description alone, and they are sent as empty text, not
    // left out.
    const common = {
      orgid: 101, address: '', company: '', repairtime: '2025-07-01至2025-07-03', totle: '650.50', mobile: '13800000011', name: '钱师傅', repairmode: 0, content: '',
      acceptuser: 2, copyperson: '3',
    }
    // `toEqual` takes an undefined key as absent but rejects any other extra one, so a `projectid`
    // with a value would fail here for both forms.
    expect(puts()[0]).toEqual(
      form === 'device-warranty'
        ? { ...common, logistics: '顺丰速运', logisticscode: 'SF1', repairtype: 2, equipmentid: 2 }
        : { ...common, logistics: '', logisticscode: '', repairtype: 0, carid: 1 },
    )
    await opened!.backAtOpener()
    // The filed type is one above the type in the form's address: 9 becomes 10 and 10 becomes 11.
    // The re-apply addresses below use these filed types.
    expect(db.reviews.at(-1)).toMatchObject({ type: form === 'device-warranty' ? 10 : 11, fields: { totle: '650.50', repairtime: '2025-07-01至2025-07-03' } })
  })
})

describe('re-applying a repair', () => {
  it.each([
    [
      'device-warranty', 'id=1001&type=10',
      { equipmentSingle: { id: 2, title: '回弹仪', spec: 'HT-225', syscode: 'SB-2021-014' }, repairmode: { title: '厂家维修', value: 1 }, logistics: '顺丰速运', logisticscode: 'SF1234567890', project: {} },
      { equipmentid: 2, repairmode: 1, logistics: '顺丰速运', totle: '650', repairtime: '2025-06-16至2025-06-18' },
    ],
    [
      'car-warranty', 'id=1101&type=11',
      { car: { id: 1, title: '大众帕萨特', carcode: '浙A·3K627' }, repairmode: { title: '私人维修', value: 0 }, logistics: '', project: { id: 2, title: '科创路跨河大桥桩基检测' } },
      // The project it never shows is sent; a mode of 0 as it was.
      { carid: 1, repairmode: 0, logistics: '', logisticscode: '', projectid: 2, totle: '1200', repairtime: '2025-06-09至2025-06-09' },
    ],
  ])('%s restores item, mode, contact, amount, days, place and description and files them anew', async (form, record, restored, sentFields) => {
    const page = await open(form, `beapply=true&${record}`)
    expect(draft()).toMatchObject(restored)
    // The address has no `title` this time, so the heading has to come from the page itself.
    expect(page.querySelector('ion-title')?.textContent).toBe(form === 'device-warranty' ? '新建设备报修审批' : '新建车辆报修审批')
    expect(valueOf(page, '维修开始时间')).toBe(sentFields.repairtime.split('至')[0])
    // `reapply` restores no approver, and without one the last check would stop the save.
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject(sentFields)
    // `toMatchObject` lets extra keys pass, so the absent project needs a check of its own.
    if (form === 'device-warranty') expect(puts()[0]).not.toHaveProperty('projectid')
  })
})
