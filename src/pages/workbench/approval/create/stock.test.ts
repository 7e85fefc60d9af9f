/*
 * Runs the procurement form inside the mounted app, with a scripted server and a mock database
 * behind it, and checks what the form shows, sends and stores. `open` mounts the form and keeps it
 * in `opened`, and the draft and picker slots are read from that same instance, so a test has to
 * open first. Values arrive by typing or by writing into the store where a picker would leave
 * them; `submit` then runs, and the test waits for the post before reading its body. The cases
 * differ in how the form is entered: blank, continuing a request, or re-applying an old record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { OPENER } from '../../../../../test/opener'
import { fields, hold, noAnswer, scripts, sent } from '../../../../../test/scripted-http'
import { DETAIL, openForm, puts as putsTo, row, submit, toastsAfter, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/stock'
const SUPPLIERS = '/pages/select/select-members-list'

let opened: OpenedForm | null = null
// Spies are restored here as well as inside the tests, so a stubbed navigation or console cannot
// reach the next test when an expectation fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

/**
 * The continue and re-apply tests pass a detail address as `via`. After its save the first ends on
 * that detail page, the second at the opener.
 */
async function open(query: string, via?: string) {
  const form = await openForm(FORM, query, { via })
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/equipment/save')
const draft = () => opened!.store.workbench.approvalData
/**
 * Slots go by position: 0 buyer, 1 supplier, 2 approver, 3 the list of copy-to people. Slots 0 to
 * 2 hold one object, empty when nobody is chosen.
 */
const slots = () => opened!.store.select.selectMembersValue
const shown = (page: HTMLElement, labels: string[]) => labels.map((l) => valueOf(page, l))
/**
 * Paths stay in the order of the calls, so `indexOf` gives the place of the first call to a path.
 */
const paths = () => fake().callsOf('http', 'request').map(([r]) => new URL((r as { url: string }).url).pathname.replace('/api', ''))

/** Goods, buyer and price, as the user and the pickers fill them in. */
async function fillIn(page: HTMLElement) {
  // Goods type and buyer go straight into the store in place of their pickers; their ids 302 and 5
  // come out as `equiptype` and `purchaser`. The supplier is left alone, so each test decides
  // about it.
  draft().equipmentType = { id: 302, title: '全站仪' }
  await typeInto(page, '物品名称', '全站仪')
  await typeInto(page, '规格型号', 'NTS-332R')
  await typeInto(page, '采购数量', '2')
  slots()[0] = { userid: 5, name: '孙建国' }
  await typeInto(page, '采购单价', '12.5')
}

describe('procurement form', () => {
  it('opened from the popup: the suppliers first, buyer and supplier left to the user, approver and copy-to defaulted; saved as a new procurement', async () => {
    const page = await open('title=新建采购审批&type=6')
    // `indexOf` gives -1 for a path that was not called, so this order check relies on the next
    // line, which requires exactly one `mapList` call.
    expect(paths().indexOf('/addressbook/mapList')).toBeLessThan(paths().indexOf('/techProcess/detail'))
    expect(sent('/addressbook/mapList').map(fields)).toEqual([{ isinside: '2' }])
    expect(sent('/review/detail')).toEqual([])
    expect(slots()).toEqual([{}, {}, { userid: 2, name: '陈思敏' }, [{ userid: 4, name: '赵雅琴' }]])
    const labels = [...page.querySelectorAll('.row-label')].map((l) => l.textContent)
    expect(labels).toEqual(['申请部门', '申请人', '物品类型', '物品名称', '规格型号', '采购数量', '采购人', '采购单价', '采购总价', '供应商', '描述', '审批人', '抄送人'])

    // The supplier row offers the suppliers' directory for slot 1, one choice.
    row(page, '供应商').click()
    const picker = await opened!.shows(SUPPLIERS)
    expect(opened!.router.currentRoute.value.query).toEqual({ title: '选择供应商' })
    expect([opened!.store.select.selectMembersIndex, opened!.store.select.selectMembersMultiple]).toEqual([1, false])
    expect(Object.values(opened!.store.select.selectMembersList).flat().map((c) => c.name)).toEqual(['高丽', '马永强'])
    await until(() => picker.querySelector('.person-line'), 'the suppliers')
    ;[...picker.querySelectorAll<HTMLElement>('.person-line')].find((l) => l.querySelector('.person-name')?.textContent?.trim() === '马永强')!.click()
    await opened!.shows(FORM)
    expect(valueOf(page, '供应商')).toBe('马永强')

    // Navigation is stubbed so that the tap only records its address and the form stays on top;
    // the address is decoded because its title is compared as plain text.
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '采购人').click()
    expect(seen.mock.calls.map(([u]) => decodeURIComponent(u))).toEqual(['/pages/select/select-org-member?title=选择采购人'])
    seen.mockRestore()
    await fillIn(page)
    // The mutation takes the whole slot array, so the first three are carried over and only the
    // copy-to list changes: ids 3 and 6 are sent as "3,6".
    opened!.store.commit('update_select_members_value', [...slots().slice(0, 3), [{ userid: 3, name: '王浩然' }, { userid: 6, name: '周晓雯' }]])
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // The exact body: quantity and price stay the typed text, people go as ids, and `id` 0 stands
    // for a new procurement. No total is sent, yet the stored record has 25.00, from 12.5 × 2.
    expect(puts()[0]).toEqual({
      orgid: 101, cgcontent: '', equiptype: 302, title: '全站仪', spec: 'NTS-332R', num: '2', purchaser: 5, price: '12.5', supplier: 6,
      purchacceptuser: 2, cgcopyperson: '3,6', menttype: 2, id: 0,
    })
    await opened!.backAtOpener()
    expect(db.reviews.at(-1)).toMatchObject({ type: 7, acceptuser: 2, fields: { purchasername: '孙建国', addressbookName: '马永强', price: '12.5', total: '25.00' } })
  })

  it('checks goods, quantity, buyer, unit price and approver in that order; the supplier is optional and then not sent', async () => {
    const page = await open('title=新建采购审批&type=6')
    const approver = slots()[2]
    // After each step the form is submitted and the first failing check speaks, so a step mends
    // the field just complained about and may spoil a later one. A quantity of -1 and a price of 0
    // are refused in the same words as a missing value.
    const messages = await toastsAfter(page, [
      () => {},
      () => (draft().equipmentType = { id: 302, title: '全站仪' }),
      () => typeInto(page, '物品名称', '全站仪'),
      () => typeInto(page, '规格型号', 'NTS-332R'),
      () => typeInto(page, '采购数量', '-1'),
      () => typeInto(page, '采购数量', '2'),
      async () => {
        slots()[0] = { userid: 5, name: '孙建国' }
        await typeInto(page, '采购单价', '0')
      },
      async () => {
        await typeInto(page, '采购单价', '0.5')
        slots()[2] = {}
      },
      () => (slots()[2] = approver),
    ])
    expect(messages).toEqual(['请选择物品类型', '请填写物品名称', '请填写规格型号', '请填写采购数量', '请填写采购数量', '请选择采购人', '请填写采购单价', '请选择审核人', '保存成功'])
    // One post after nine attempts: the eight refused ones sent nothing.
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).not.toHaveProperty('supplier')
    expect(puts()[0]).not.toHaveProperty('total')
  })

  // 1.005 tells apart the ways of rounding: as a binary fraction it lies just under its written
  // value, and a plain `toFixed(2)` would give 1.00. 19.99 × 0.333 is 6.65667, shown as 6.66, and
  // "1e2" counts as 100.
  it.each([
    // price, quantity, the total shown, the draft's total
    ['12.5', '3', '37.50', '37.50'],
    ['0.5', '4', '2.00', '2.00'],
    ['0.1', '3', '0.30', '0.30'],
    ['1.005', '1', '1.01', '1.01'],
    ['19.99', '0.333', '6.66', '6.66'],
    ['1e2', '2', '200.00', '200.00'],
    // Nothing shows, and the draft keeps the last total drawn (7 × 3, or 7 × 2 before).
    ['12.5', '0', '', '14.00'],
    ['', '3', '', '21.00'],
    ['abc', '3', '', '21.00'],
  ])('a unit price of "%s" and a quantity of "%s" show a total of "%s"', async (price, num, total, kept) => {
    const page = await open('title=新建采购审批&type=6')
    await typeInto(page, '采购数量', '2')
    await typeInto(page, '采购单价', '7')
    expect([valueOf(page, '采购总价'), draft().total]).toEqual(['14.00', '14.00'])
    // The quantity has to change first, while the price is still 7: a 3 draws 21.00, which an
    // empty price then leaves in the draft, whereas a 0 draws nothing and 14.00 stays.
    await typeInto(page, '采购数量', num)
    await typeInto(page, '采购单价', price)
    expect([valueOf(page, '采购总价'), draft().total]).toEqual([total, kept])
  })

  it('continues a purchase request from the detail page: its goods, saved under its id, back at the detail page which shows it agreed', async () => {
    const page = await open('new=true&id=601&type=7', `${DETAIL}?id=601&type=6&tabCurrentIndex=0`)
    expect(sent('/review/detail').map(fields).at(-1)).toEqual({ id: '601', type: '7' })
    expect(page.querySelector('ion-title')?.textContent).toBe('新建采购审批')
    expect(shown(page, ['申请部门', '物品类型', '物品名称', '规格型号', '采购数量'])).toEqual(['地基基础检测室', '回弹仪', '数显回弹仪', 'HT-225W', '2'])
    // Rows filled by a picker show their prompt when empty, typed rows an empty text.
    expect(shown(page, ['采购人', '采购单价', '供应商', '描述', '审批人'])).toEqual(['请选择', '', '请选择', '', '陈思敏'])
    slots()[0] = { userid: 5, name: '孙建国' }
    await typeInto(page, '采购单价', '3200')
    await submit(page)
    expect(fake().modals).toEqual([])
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ id: 601, menttype: 2, orgid: 1021, equiptype: 301, title: '数显回弹仪', num: '2', price: '3200', purchaser: 5 })
    const detail = await opened!.shows(DETAIL)
    await until(() => detail.querySelector('.approval-status[data-stamp="yitongguo"]'), 'the agreed request')
    // One id now has two records: the request of type 6, agreed, and the procurement of type 7,
    // still open.
    expect(db.reviews.filter((r) => r.id === 601).map((r) => [r.type, r.acceptstatus])).toEqual([[6, 1], [7, 0]])
  })

  it('continuing a request whose goods do not come: the first department and empty goods, still saved under its id', async () => {
    // Scripted before the form opens, because the record is asked for during opening. The id comes
    // from the address and therefore survives the failed load.
    scripts.set('/review/detail', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('new=true&id=601&type=7')
    expect(shown(page, ['申请部门', '物品类型', '物品名称'])).toEqual(['综合办公室', '请选择', ''])
    await fillIn(page)
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    expect(puts()[0]).toMatchObject({ id: 601, orgid: 101 })
  })

  it('re-applies the buyer, supplier, price and description too, into the slots the default approvers answer after it', async () => {
    // Holding this reply makes the record fill slots 0 and 1 first. A late reply that replaced the
    // whole array instead of slots 2 and 3 would wipe out buyer and supplier.
    const release = hold('/techProcess/detail')
    const page = await open('beapply=true&id=701&type=7', `${DETAIL}?id=701&type=7&tabCurrentIndex=1`)
    expect(slots()).toEqual([{ userid: 5, name: '孙建国' }, { id: 6, name: '马永强' }, {}, []])
    release()
    await until(() => valueOf(page, '审批人') === '陈思敏', 'the default approvers')
    expect(slots()).toEqual([{ userid: 5, name: '孙建国' }, { id: 6, name: '马永强' }, { userid: 2, name: '陈思敏' }, [{ userid: 4, name: '赵雅琴' }]])
    expect(shown(page, ['采购人', '供应商', '物品名称', '采购单价', '采购总价', '描述'])).toEqual(['孙建国', '马永强', '数显回弹仪', '3200', '6400.00', '按申购单采购'])
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // The supplier slot carries `id` where the buyer carries `userid`, and both must reach the
    // body. `id` is 0, not 701: re-applying files a new record.
    expect(puts()[0]).toMatchObject({ id: 0, purchaser: 5, supplier: 6, price: '3200', cgcontent: '按申购单采购', purchacceptuser: 2, cgcopyperson: '4' })
    await opened!.backAtOpener()
    expect(opened!.router.currentRoute.value.path).toBe(OPENER)
  })
})
