/*
 * Mounts the all-in-one approval form at different query strings and drives it like a user,
 * checking the toast that stops a save or the body that leaves for the server. The tests open the
 * form through open, which leaves the mounted app in the shared `opened`; people and the draft
 * edits reach the store through it, so they work only after open has resolved. Rows are filled by
 * typing, by scripted picker answers or by writing to the store, and submit then runs the checks.
 * A save goes out asynchronously, so the tests wait for it before they read its body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { fields, sent } from '../../../../test/scripted-http'
import { ADMIN, openForm, pickDate, puts, submit, typeInto, valueOf, type OpenedForm } from '../../../../test/approval-form'

const FORM = '/pages/workbench/approval/create'
let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})
async function open(query: string, user = ADMIN) {
  const form = await openForm(FORM, query, { user })
  opened = form.opened
  return form.page
}
/**
 * Replaces the whole selection rather than merging into it: a slot missing from `m` falls back to
 * its empty value. A later call must therefore name again the people it wants to keep.
 */
const people = (m: Record<string, unknown>) => opened!.store.commit('set_select_member_data', { recipient: [], participant: [], treasury: {}, carmanage: {}, purchaser: {}, acceptUser: {}, pusher: [], ...m } as never)

describe('all-in-one approval form', () => {
  it('opens the report variant without a type, presets a sole department only, and checks department, approver, description first', async () => {
    // Two departments leave the form no single candidate, so the row must still read 请选择. The
    // second half of the test opens it with one department, which is preset.
    let page = await open('', { ...ADMIN, orgList: [{ orgid: 101, title: '综合办公室' }, { orgid: 102, title: '检测一室' }] })
    expect(page.querySelector('[data-variant]')?.getAttribute('data-variant')).toBe('8')
    expect(valueOf(page, '申请部门')).toBe('请选择')
    expect(sent('/techProcess/detail').map(fields)).toEqual([{ type: '11' }])
    // Empties the people slots, so that the approver check can fail in the second round.
    people({})
    const messages: string[] = []
    // The steps add up: each later one supplies what the previous message asked for, so the next
    // message shows which check follows. The first changes nothing and meets the bare form. Once
    // the description is there, the report type is the next thing missing.
    for (const step of [() => {}, () => (opened!.store.workbench.approvalData.org = { orgid: 101 }), () => people({ acceptUser: { id: 2, name: '陈思敏' } }), () => typeInto(page, '描述', '说明')]) {
      await step()
      await flushPromises()
      // Cleared before the submit, so that index 0 is the toast of this round and not an older
      // one.
      fake().toasts.length = 0
      await submit(page)
      messages.push(fake().toasts[0]?.title ?? '')
    }
    expect(messages).toEqual(['请选择申请部门', '请选择审核人', '请填写描述', '请选择报告类型'])
    // The next open overwrites `opened`, and afterEach would then unmount only the second form.
    opened!.unmount()
    page = await open('type=10&title=车辆报修', { ...ADMIN, orgList: [{ orgid: 101, title: '综合办公室' }] })
    expect(valueOf(page, '申请部门')).toBe('综合办公室')
  })

  it('sends a vehicle repair with empty logistics and no typed plate; an amount of letters is refused', async () => {
    const page = await open('type=10&title=车辆报修')
    people({ acceptUser: { id: 2, name: '陈思敏' }, pusher: [{ id: 6, name: '周晓雯' }] })
    const d = opened!.store.workbench.approvalData
    // The repair mode has the value 0, which must count as chosen and arrive as 0 in the body. The
    // car carries a carcode, yet the save is expected to hold only its id.
    Object.assign(d, { car: { id: 1, title: '大众帕萨特', carcode: '浙A' }, repairmode: { title: '私人维修', value: 0 }, project: { id: 2, title: 'x' } })
    for (const [label, text] of [['描述', '刹车'], ['维修联系人', '李'], ['维修电话', '138'], ['维修金额', 'abc']]) await typeInto(page, label, text)
    // The two answers are used up in click order, so the start row must be clicked before the end
    // row. They end up joined as 2025-06-01至2025-06-02.
    fake().answerPicker('2025-06-01', '2025-06-02')
    for (const label of ['维修开始时间', '维修结束时间']) {
      ;[...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.row-label')?.textContent === label)!.click()
      await flushPromises()
    }
    await submit(page)
    // Letters get the same message as a missing amount. The toast list is not cleared here, hence
    // the look at its last entry.
    expect(fake().toasts.at(-1)?.title).toBe('请填写维修金额')
    await typeInto(page, '维修金额', '300')
    await submit(page)
    await until(() => puts('/repair/save').length === 1, 'the save')
    // Compares the full body, so an additional filled field would fail too. The amount stays text,
    // and the copy-to people become a string of ids.
    expect(puts('/repair/save')[0]).toEqual({
      projectid: 2, orgid: 101, acceptuser: 2, copyperson: '6', content: '刹车', carid: 1, repairmode: 0, name: '李', mobile: '138', totle: '300',
      repairtime: '2025-06-01至2025-06-02', address: '', logistics: '', logisticscode: '', company: '', repairtype: 0,
    })
  })

  it('continues a purchase request in edit mode: its goods, the approver as purchacceptuser, the exact total, and the request’s id', async () => {
    const page = await open('type=6&new=true&id=601')
    // The query's type 6 selects the form, while the detail request asks for type 3; the two
    // numbers are not interchangeable.
    expect(sent('/review/detail').map(fields)).toEqual([{ id: '601', type: '3' }])
    expect([valueOf(page, '物品名称'), valueOf(page, '规格型号'), valueOf(page, '采购数量')]).toEqual(['数显回弹仪', 'HT-225W', '2'])
    people({ acceptUser: { id: 2, name: '陈思敏' }, purchaser: { id: 5, name: '孙建国' }, pusher: [{ id: 6, name: '周晓雯' }] })
    opened!.store.workbench.approvalData.supplier = { id: 11, name: '仪器公司' }
    await typeInto(page, '采购单价', '12.5')
    // The quantity 2 comes from the loaded request, so 2 × 12.5 gives 25, shown with two decimals.
    expect(valueOf(page, '采购总价')).toBe('25.00')
    await typeInto(page, '描述', '采购')
    await submit(page)
    await until(() => puts('/equipment/save').length === 1, 'the save')
    // In this mode the approver, copy-to people and description go out as purchacceptuser,
    // cgcopyperson and cgcontent, while acceptuser is 0 and copyperson is empty. The id from the
    // query is sent as a number.
    expect(puts('/equipment/save')[0]).toMatchObject({ id: 601, acceptuser: 0, copyperson: '', cgcontent: '采购', purchacceptuser: 2, cgcopyperson: '6', purchaser: 5, price: '12.5', supplier: 11, menttype: 2, equiptype: 301 })
  })

  it('lists each picked item once, also one picked again after it was removed, and files the collection', async () => {
    const page = await open('type=3&title=新建领用审批')
    const items = () => [...page.querySelectorAll('.picked-title')].map((t) => t.textContent)
    // Goes through the real picker page and returns the titles listed afterwards. It waits for the
    // form to be back and settled, because reading earlier could still show the old list.
    async function pick(title: string) {
      page.querySelector<HTMLElement>('[data-add-item]')!.click()
      const picker = await opened!.shows('/pages/workbench/approval/select-equipment')
      await until(() => picker.querySelector('[data-card]'), 'the equipment')
      ;[...picker.querySelectorAll<HTMLElement>('[data-card]')].find((c) => c.querySelector('.pick-card-title')?.textContent === title)!.click()
      await opened!.shows(FORM)
      await opened!.settled()
      await flushPromises()
      return items()
    }
    const remove = async (index: number) => {
      page.querySelectorAll<HTMLElement>('.picked-title + [data-remove]')[index].click()
      await flushPromises()
      return items()
    }
    expect(items()).toEqual([])
    expect(await pick('数显回弹仪')).toEqual(['数显回弹仪'])
    expect(await pick('数显回弹仪')).toEqual(['数显回弹仪'])
    expect(await remove(0)).toEqual([])
    // A removed item must be accepted again, so the duplicate check has to follow the present list
    // and not everything picked so far.
    expect(await pick('数显回弹仪')).toEqual(['数显回弹仪'])
    expect(await pick('全站仪')).toEqual(['数显回弹仪', '全站仪'])
    expect(await remove(0)).toEqual(['全站仪'])
    // An item picked again goes to the end instead of its old place. This order decides the id
    // string checked below: 全站仪 is 3 and 数显回弹仪 is 1, which gives 3,1.
    expect(await pick('数显回弹仪')).toEqual(['全站仪', '数显回弹仪'])

    people({ acceptUser: { id: 2, name: '陈思敏' }, carmanage: { id: 4, name: '赵雅琴' } })
    await typeInto(page, '描述', '现场检测')
    await pickDate(page, '领用开始时间', '2025-06-01')
    await pickDate(page, '领用结束时间', '2025-06-03')
    await submit(page)
    await until(() => puts('/equipmentCollarCollar/save').length === 1, 'the save')
    expect(fake().toasts.map((t) => t.title)).not.toContain('请选择领用物品')
    expect(puts('/equipmentCollarCollar/save')[0].equipmentid).toBe('3,1')
  })
})
