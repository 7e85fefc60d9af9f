// The vehicle and equipment intake forms and their type pages: the checks in their order, the
// bodies saved, what each footer button keeps, touches blocked while a save is on its way, and
// the way back of the type pages.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { bodiesOf, open, tapTitleButton, text, type } from '../../../test/customer'
import { answer, hold, noAnswer, scripts } from '../../../test/scripted-http'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const CAR = '/pages/coordination/car/storage'
const EQUIPMENT = '/pages/coordination/equipment/storage'
/**
 * Of this object only the id reaches the server: it is expected as `supplier: 6` in an equipment
 * body and as `supplierid: 6` in a vehicle body.
 */
const SUPPLIER = { id: 6, name: '江海仪器', headcolor: '#4a90e2' }

/**
 * The cast hides null from the compiler, so a selector that matches nothing throws here at the
 * click and fails the test on the spot. The flush lets promise callbacks started by the click run
 * before the caller asserts.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const field = (page: HTMLElement, row: string) => page.querySelector<HTMLInputElement>(`[data-row="${row}"] input`)
/**
 * The answer has to be handed to the fake before the tap, because the tap is what opens the
 * picker. Callers pass a bare day; the form adds the time, so 2025-07-01 is saved as 2025-07-01
 * 18:00:00.
 */
async function pickDate(page: HTMLElement, row: string, value: string) {
  fake().answerPicker(value)
  await tap(page.querySelector(`[data-row="${row}"]`))
}
const toasts = () => fake().toasts.map((t) => t.title)
const lastToast = () => toasts().at(-1)

/**
 * Fills the form except for the rows named in `skip`, so a test can leave chosen gaps. Text goes
 * through the inputs and dates through the picker, while category and supplier are committed
 * straight to the store, which spares a visit to their chooser pages. A skipped pick is left as
 * the store has it, not cleared.
 */
async function fillEquipment(page: HTMLElement, store: AppStore, skip: string[] = []) {
  const typed: [string, string][] = [['title', '钢筋扫描仪'], ['spec', 'PS-200'], ['price', '8800'], ['assurance', '两年']]
  for (const [row, value] of typed) if (!skip.includes(row)) await type(field(page, row), value)
  for (const row of ['paytime', 'starttime', 'endtime']) if (!skip.includes(row)) await pickDate(page, row, '2025-07-01')
  // Spreading the current data keeps the other entries of `approvalData`, as the commit hands over
  // the whole object. The id 303 comes back as `equiptype` in the saved body.
  if (!skip.includes('category')) store.commit('set_approval_data', { ...store.workbench.approvalData, equipmentType: { id: 303, title: '钢筋扫描仪' } })
  if (!skip.includes('supplier')) store.commit('update_select_supplier_value', { ...store.car.selectCarValue, selectSupplierValue: SUPPLIER })
  await flushPromises()
}

/**
 * `values` overrides the default texts, but `skip` wins: a row named in both is not typed at all.
 * Giving `{ total: '0' }` with an empty `skip` therefore yields a complete form whose price is 0.
 */
async function fillCar(page: HTMLElement, store: AppStore, values: Record<string, string> = {}, skip: string[] = []) {
  const typed = { title: '大众途观', carcode: '浙A·1T001', insurancetitle: '平安车险', total: '199800', sepcode: 'SVW6471', displacement: '2.0', seat: '5', assurance: '三年', ...values }
  for (const [row, value] of Object.entries(typed)) if (!skip.includes(row)) await type(field(page, row), value)
  for (const row of ['insurancetime', 'maintain', 'paytime', 'starttime', 'endtime']) if (!skip.includes(row)) await pickDate(page, row, '2025-07-01')
  if (!skip.includes('type')) store.commit('set_approval_data', { ...store.workbench.approvalData, cardicType: { id: 602, title: 'SUV' } })
  // The three picks are gathered on a shallow copy and committed together once, so the store
  // object is not changed outside a mutation. A skipped pick carries over whatever the store
  // already held, which the test of the next vehicle relies on.
  const picks = { ...store.car.selectCarValue }
  if (!skip.includes('drive')) picks.selectdrivevalue = { title: '四驱', value: 3 }
  if (!skip.includes('carcase')) picks.selectcarcasevalue = { title: '手动', value: 0 }
  if (!skip.includes('supplier')) picks.selectSupplierValue = SUPPLIER
  store.commit('update_select_drive_value', picks)
  await flushPromises()
}

describe('the equipment intake', () => {
  it('empties the category and supplier picks on opening', async () => {
    const { page, store } = await open('/pages/coordination/coordination')
    // Both picks are planted before the form exists, so the empty objects expected below can only
    // result from opening it.
    store.commit('set_approval_data', { ...store.workbench.approvalData, equipmentType: { id: 301, title: '回弹仪' } })
    store.commit('update_select_supplier_value', { ...store.car.selectCarValue, selectSupplierValue: SUPPLIER })
    void page
    await platform.nav.navigateTo(EQUIPMENT)
    await until(() => !!document.querySelector(`[data-page="${EQUIPMENT}"]`), 'the form')
    expect(store.workbench.approvalData.equipmentType).toEqual({})
    expect(store.car.selectCarValue.selectSupplierValue).toEqual({})
  })

  // Rows with several gaps pin the order of the checks, since just the first gap may be reported.
  // With `starttime` and `endtime` both blank, the message must be the one about the start;
  // swapping those two checks in the form would fail that row.
  it.each([
    [['title', 'spec', 'price', 'category', 'paytime', 'assurance', 'starttime', 'endtime', 'supplier'], '请填写物品名称'],
    [['category', 'paytime', 'supplier'], '请选择设备类型'],
    [['paytime', 'supplier'], '请选择购买时间'],
    [['assurance', 'starttime'], '请选择质保时间'],
    [['starttime', 'endtime'], '请选择质保开始时间'],
    [['endtime', 'supplier'], '请选择质保结束时间'],
    [['supplier'], '请选择供应商'],
  ])('missing %j: %s, nothing sent', async (skip, message) => {
    const { page, store } = await open(EQUIPMENT)
    await fillEquipment(page, store, skip)
    await tap(page.querySelector('[data-save-done]'))
    expect(lastToast()).toBe(message)
    expect(bodiesOf('/equipment/save')).toEqual([])
  })

  it('refuses a price of 0 as an empty one', async () => {
    const { page, store } = await open(EQUIPMENT)
    await fillEquipment(page, store)
    // Typed over a complete form, so the price is the sole reason left for a refusal. The input
    // yields the text '0', which is truthy in JavaScript, so a bare emptiness test in the form
    // would let it through.
    await type(field(page, 'price'), '0')
    await tap(page.querySelector('[data-save-done]'))
    expect(lastToast()).toBe('请填写单价')
  })

  it('saves the intake body; 确定并添加下一个 keeps the picks and sends total as empty text next', async () => {
    const { page, store } = await open(EQUIPMENT)
    await fillEquipment(page, store)
    await tap(page.querySelector('[data-save-next]'))
    await until(() => fake().modals.length === 1, 'the answer')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '入库成功' })
    expect(field(page, 'title')!.value).toBe('')
    // Category and supplier are skipped on purpose: the second body can carry 303 and 6 only if
    // the form kept both picks after the first save. The texts and dates are entered afresh.
    await fillEquipment(page, store, ['category', 'supplier'])
    await tap(page.querySelector('[data-save-next]'))
    await until(() => bodiesOf('/equipment/save').length === 2, 'the second save')
    const dates = { paytime: '2025-07-01 18:00:00', starttime: '2025-07-01 18:00:00', endtime: '2025-07-01 18:00:00' }
    const body = { id: null, menttype: 0, title: '钢筋扫描仪', equiptype: 303, spec: 'PS-200', num: 1, price: '8800', supplier: 6, status: 0, stocknum: 1, assurance: '两年', content: '', syscode: '', ...dates }
    // The two bodies differ in `total` alone: the number 0 from a freshly opened form, then empty
    // text once the form has been reset for the next item.
    expect(bodiesOf('/equipment/save')).toEqual([{ ...body, total: 0 }, { ...body, total: '' }])
    expect(db.equipment.filter((e) => e.title === '钢筋扫描仪' && e.spec === 'PS-200')).toHaveLength(2)
  })

  it('keeps what was typed when refused, sends the dates unchanged again, and takes one tap while a save is on its way', async () => {
    const { page, store } = await open(EQUIPMENT)
    await fillEquipment(page, store)
    scripts.set('/equipment/save', answer({ success: false, message: '服务器拒绝' }))
    await tap(page.querySelector('[data-save-done]'))
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals[0]).toMatchObject({ title: '保存提示', content: '服务器拒绝', confirmColor: '#08a8ff' })
    expect(field(page, 'title')!.value).toBe('钢筋扫描仪')
    // After the refusal the row already shows the date with its time. A repeated save has to send
    // that value as it stands, not append 18:00:00 a second time.
    expect(text(page.querySelector('[data-row="paytime"]'))).toContain('2025-07-01 18:00:00')
    scripts.set('/equipment/save', noAnswer)
    await tap(page.querySelector('[data-save-done]'))
    expect(field(page, 'spec')!.value).toBe('PS-200')
    // The hold must be in place before the tap, so that the save is still open while the next two
    // taps arrive.
    const release = hold('/equipment/save')
    await tap(page.querySelector('[data-save-next]'))
    await tap(page.querySelector('[data-save-done]'))
    await tap(page.querySelector('[data-save-next]'))
    expect(fake().loading.at(-1)).toMatchObject({ open: true, mask: true })
    release()
    await until(() => fake().modals.length === 2, 'the answer')
    // Five taps on the save buttons give three bodies: the refused save, the unanswered one and
    // the held one. The two taps made during the hold add none. Comparing the dates themselves
    // also shows that no retry altered them.
    expect(bodiesOf('/equipment/save').map((b) => b.paytime)).toEqual(['2025-07-01 18:00:00', '2025-07-01 18:00:00', '2025-07-01 18:00:00'])
  })
})

describe('the vehicle intake', () => {
  // Each row gives overrides, rows left blank and the expected toast. Where two things are wrong,
  // the earlier check must win: a `seat` of '0' with no type chosen reports the seats. The '0'
  // rows show that zero counts as missing for price and seats, although a gearbox value of 0 is
  // accepted elsewhere.
  it.each([
    [{}, ['title'], '请填写车辆名称'],
    [{}, ['carcode', 'insurancetitle'], '请填写车牌号'],
    [{}, ['insurancetitle', 'total'], '请填写保险名称'],
    [{ total: '0' }, [], '请填写单价'],
    [{}, ['sepcode', 'displacement'], '请填写型号'],
    [{}, ['displacement', 'seat'], '请填写排量'],
    [{ seat: '0' }, ['type'], '请填写座位数'],
    [{}, ['type', 'maintain'], '请选择车辆类型'],
    [{}, ['maintain', 'paytime'], '请选择保险到期时间'],
    [{}, ['paytime', 'assurance'], '请选择购买时间'],
    [{}, ['assurance', 'starttime'], '请选择质保期'],
    [{}, ['starttime', 'endtime'], '请选择质保开始时间'],
    [{}, ['endtime', 'drive'], '请选择质保结束时间'],
    [{}, ['drive', 'carcase'], '请选择驱动'],
    [{}, ['carcase', 'supplier'], '请选择变速箱'],
    [{}, ['supplier'], '请选择供应商'],
  ])('%j without %j: %s', async (values, skip, message) => {
    const { page, store } = await open(CAR)
    await fillCar(page, store, values, skip)
    await tap(page.querySelector('[data-save-done]'))
    expect(lastToast()).toBe(message)
    expect(bodiesOf('/car/saves')).toEqual([])
  })

  it('sends the whole record with the codes of 四驱 and 手动; the next vehicle needs its picks again', async () => {
    const { page, store } = await open(CAR)
    await fillCar(page, store)
    await tap(page.querySelector('[data-save-next]'))
    // Waiting for the body alone would be too early, since a request goes out before its answer
    // comes back. The toast marks the answer, after which the cleared form can be checked.
    await until(() => bodiesOf('/car/saves').length === 1 && toasts().includes('保存成功'), 'the save')
    const day = '2025-07-01 18:00:00'
    // Typed numbers stay text, such as seat '5' and total '199800', while codes and ids taken from
    // picks are numbers. `carcase: 0` must survive as a real value.
    expect(bodiesOf('/car/saves')[0]).toEqual({
      title: '大众途观', carcode: '浙A·1T001', insurancetitle: '平安车险', insurancetime: day, maintain: day, status: 0, mobile: '', seat: '5', displacement: '2.0',
      drive: 3, carcase: 0, paytime: day, assurance: '三年', starttime: day, endtime: day, sepcode: 'SVW6471', total: '199800', supplierid: 6, dicid: 602,
    })
    // `toEqual` ignores the order of keys, so the order in which the body is built is pinned
    // separately.
    expect(Object.keys(bodiesOf('/car/saves')[0])).toEqual(['title', 'carcode', 'insurancetitle', 'insurancetime', 'maintain', 'status', 'mobile', 'seat', 'displacement', 'drive', 'carcase', 'paytime', 'assurance', 'starttime', 'endtime', 'sepcode', 'total', 'supplierid', 'dicid'])
    expect(field(page, 'title')!.value).toBe('')
    expect(text(page.querySelector('[data-row="type"]'))).toContain('请选择')
    expect([store.car.selectCarValue, store.workbench.approvalData.cardicType]).toEqual([{ selectdrivevalue: {}, selectcarcasevalue: {}, selectSupplierValue: {} }, {}])
    // All four picks are left out, and the type is the first of them to be checked, so its message
    // is the one expected. Had the form kept the picks as the equipment form does, this save would
    // have passed.
    await fillCar(page, store, { carcode: '浙A·1T002' }, ['type', 'drive', 'carcase', 'supplier'])
    await tap(page.querySelector('[data-save-next]'))
    expect(lastToast()).toBe('请选择车辆类型')
  })

  // Both options chosen here have the value 0, so a form or picker that tested the value for
  // truthiness would lose them.
  it('picks the drive and gearbox in the option picker, 前驱 and 手动 being valid picks', async () => {
    const { page, store, shows, settled } = await open(CAR)
    for (const [row, title, picker] of [['drive', '前驱', '选择驱动'], ['carcase', '手动', '选择变速箱']]) {
      await tap(page.querySelector(`[data-row="${row}"]`))
      const picks = await shows('/pages/coordination/components/select-car-type')
      // Drive and gearbox share one picker page, so its path does not tell which list is open. The
      // title does.
      await until(() => text(picks.querySelector('.frame-title')) === picker, 'the title')
      await settled()
      await tap([...picks.querySelectorAll('.picker-row')].find((r) => text(r) === title))
      await shows(CAR)
      await settled()
      expect(text(page.querySelector(`[data-row="${row}"]`))).toContain(title)
    }
    expect(store.car.selectCarValue).toMatchObject({ selectdrivevalue: { title: '前驱', value: 0 }, selectcarcasevalue: { title: '手动', value: 0 } })
  })
})

describe('the type pages', () => {
  it('a vehicle type made through the chooser\'s + arrives in the form already chosen', async () => {
    const { page, shows, settled } = await open(CAR)
    await tap(page.querySelector('[data-row="type"]'))
    const chooser = await shows('/pages/workbench/approval/common-type-item/common-type-item')
    await settled()
    await tap(chooser.querySelector('[data-float-add]'))
    const form = await shows('/pages/coordination/car/create-category')
    await settled()
    await tapTitleButton(form, 0)
    expect(lastToast()).toBe('请填写类别')
    await type(form.querySelector('input'), '冷藏车')
    await tapTitleButton(form, 0)
    // The second tap comes at once, before the return to the form is awaited; the single body
    // expected at the end shows that it sends nothing more.
    await tapTitleButton(form, 0)
    // The return skips the chooser: two pages are left at once, the category form and the chooser
    // beneath it.
    await shows(CAR)
    await until(() => text(page.querySelector('[data-row="type"]')).includes('冷藏车'), 'the new type')
    expect(bodiesOf('/dic/addbytypekey')).toEqual([{ title: '冷藏车', typeKey: 'cardictitle' }])
  })

  // The equipment form lies at the bottom of the stack in both cases. Through the chooser the way
  // back is two pages, to that form; through the stock page it is one. Going back two from there
  // would land on the equipment form and fail the second row.
  it.each([
    ['from the type chooser, two pages', '/pages/workbench/approval/common-type-item/common-type-item?type=6', EQUIPMENT],
    ['from the stock by category, one page', '/pages/coordination/equipment/equipment-inventory', '/pages/coordination/equipment/equipment-inventory'],
  ])('the equipment category page goes back %s', async (_what, opener, landing) => {
    const { shows, settled, store } = await open(EQUIPMENT)
    if (opener.includes('common-type-item')) {
      await platform.nav.navigateTo(opener)
      const chooser = await shows('/pages/workbench/approval/common-type-item/common-type-item')
      await settled()
      await tap(chooser.querySelector('[data-float-add]'))
    } else {
      await platform.nav.navigateTo(opener)
      const stock = await shows(opener)
      await settled()
      await tap(stock.querySelector('[data-float-add]'))
    }
    const form = await shows('/pages/coordination/equipment/create-category')
    await settled()
    await type(form.querySelector('input'), '测厚仪')
    await tapTitleButton(form, 0)
    await shows(landing)
    await settled()
    // The new category becomes the current pick on either route, even when the landing page is the
    // stock list. Its id is left out of the comparison.
    expect(store.workbench.approvalData.equipmentType).toMatchObject({ title: '测厚仪' })
    expect(bodiesOf('/dic/addbytypekey')).toEqual([{ title: '测厚仪', typeKey: 'equiptype' }])
  })

  // No scripted answer is set, so the refusal comes from the mock server itself, which already
  // knows this title. The text must remain in the input so it can be corrected.
  it('a refused category shows 保存提示 and stays', async () => {
    const { page } = await open('/pages/coordination/equipment/create-category')
    await type(page.querySelector('input'), '回弹仪')
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals[0]).toMatchObject({ title: '保存提示', content: '该类别已存在' })
    expect(page.querySelector('input')!.value).toBe('回弹仪')
  })
})
