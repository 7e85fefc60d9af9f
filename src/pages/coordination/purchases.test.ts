// The purchase list in its two modes and the purchase detail: bodies by mode and tab, tags and
// stamps by pair, the head, rows and footer by view, kind, status and buyer.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { pathOf } from '../../../test/scripted-http'
import type { HttpRequest } from '@/platform'
import { bodiesOf, open, signIn, text, texts } from '../../../test/customer'
import { purchaseFooter, purchaseState } from '@/common/records/purchase'
import { platform } from '@/platform'

const LIST = '/pages/coordination/equipment/purchase-management'
const DETAIL = '/pages/coordination/equipment/purchase-detail'
/**
 * Sent for a field by which the mode or tab does not filter.
 */
const NONE = '-999'
const PAGE = { page: '1', size: '20' }

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-purchase-row]')]
/**
 * Flushes after the click, so that what the tap sets off at once has happened before the next
 * step. The cast lets a missing element through to click(), which then throws and fails the test
 * there.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Matches the whole text of the tab, and gives undefined in a mode that has no tabs.
 */
const tabOf = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)

describe('the purchase list', () => {
  it('sends the bodies of its mode and tabs', async () => {
    const { page } = await open(`${LIST}?purchaseType=1`)
    await until(() => rows(page).length > 0, 'the procurements')
    await tap(tabOf(page, '采购中'))
    await tap(tabOf(page, '已完成'))
    await tap(tabOf(page, '采购中'))
    // The taps don't wait for their answers, so the test waits for the count: one load on opening
    // and one for each of the three taps.
    await until(() => bodiesOf('/equipment/griddata').length === 4, 'four loads')
    // The first body is that of the opening tab. Type and status change with each tab, and 已完成
    // clears the status to -999.
    expect(bodiesOf('/equipment/griddata')).toEqual([
      { type: '5', menttype: NONE, status: '6', ...PAGE },
      // 采购中 before 已完成 keeps the menttype it had; after it, 2.
      { type: '4', menttype: NONE, status: '5', ...PAGE },
      { type: '2', menttype: '2', status: NONE, ...PAGE },
      { type: '4', menttype: '2', status: '5', ...PAGE },
    ])
  })

  it.each([
    ['requests', '0', '申购管理', { type: '3', menttype: NONE, status: NONE }, false],
    ['procurements', '1', '采购管理', { type: '5', menttype: NONE, status: '6' }, true],
  ])('%s: the title 50 ms late, the tabs, and a reload on every show', async (_what, mode, title, body, tabs) => {
    const { page, shows, settled } = await open(`${LIST}?purchaseType=${mode}`)
    await until(() => rows(page).length > 0, 'the rows')
    await until(() => text(page.querySelector('.frame-title')) === title, 'the title')
    // Only the procurement mode has tabs, and the absence of the strip is checked just as firmly
    // for the requests.
    expect(!!page.querySelector('.tab-strip')).toBe(tabs)
    await tap(rows(page)[0])
    await shows(DETAIL)
    await settled()
    await platform.nav.navigateBack()
    await shows(LIST)
    // Coming back from the detail loads the list a second time with the same body, so a change
    // made there would show.
    await until(() => bodiesOf('/equipment/griddata').length === 2, 'the list again')
    expect(bodiesOf('/equipment/griddata')).toEqual([{ ...body, ...PAGE }, { ...body, ...PAGE }])
  })

  it('tags the requests by their pair, and names the procurement filer only on procurements', async () => {
    const { page } = await open(`${LIST}?purchaseType=0`)
    await until(() => rows(page).length === 9, 'every purchase')
    // The titles serve as keys, so two purchases of the same name would fall together and one tag
    // would go unchecked.
    const tags = Object.fromEntries(rows(page).map((r) => [text(r.querySelector('.purchase-title')), text(r.querySelector('[data-tag]'))]))
    // The last two have a pair without a state of its own and so get an empty tag, not a guessed
    // one.
    expect(tags).toEqual({ 混凝土回弹仪: '审核中', 全站仪: '审核通过', 超声波探伤仪: '审核失败', 钢筋锈蚀仪: '采购中', 电子水准仪: '采购中', 静载荷测试仪: '采购中', 数显回弹仪: '已完成', 裂缝测宽仪: '', 楼板测厚仪: '' })
    // The first line is where a procurement names its filer; on a request it is there but empty.
    expect(texts(rows(page)[0], '.purchase-line')).toEqual(['', '申请人:王浩然', '申购数量:1'])
  })
})

describe('purchase states and footers', () => {
  // The pair decides, not either value alone: acceptstatus 1 reads 审核通过 with menttype 1 and 采购中
  // with menttype 2. The row with '1' and '0' shows that values sent as text count like numbers. A
  // pair outside the table gives no state at all.
  it.each([
    [0, 1, '审核中', 'approval_status1'],
    [1, 1, '审核通过', 'approval_status3'],
    [-1, 1, '审核失败', 'approval_status2'],
    [1, 2, '采购中', 'approval_status4'],
    ['1', '0', '已完成', 'status_yiwancheng'],
    [0, 2, undefined, undefined],
    [-1, 2, undefined, undefined],
    [null, 1, undefined, undefined],
  ])('(%s, %s)', (acceptstatus, menttype, tag, stamp) => {
    // The cast lets the table pass null and text where the declared type may not allow them.
    const state = purchaseState({ acceptstatus, menttype } as never)
    expect([state?.tag, state?.stamp]).toEqual([tag, stamp])
  })

  // Status 5 belongs to the buyer and status 6 to the keeper; holding the other role gives no
  // button. At status 0 nothing is left to do, even for someone who is both.
  it.each([
    [5, { buyer: true, keeper: false }, ['标记采购完成']],
    [5, { buyer: false, keeper: true }, []],
    [6, { buyer: false, keeper: true }, ['确认入库']],
    // Taking into stock is a keeper's change, like every other change of the stock.
    [6, { buyer: true, keeper: false }, []],
    [0, { buyer: true, keeper: true }, []],
  ])('status %s for %o', (status, viewer, buttons) => {
    expect(purchaseFooter({ id: 1, status }, viewer).map((b) => b.text)).toEqual(buttons)
  })
})

describe('the purchase detail', () => {
  // The head is read as one text, so short name, full name, department and position run together
  // without spaces, and a missing person gives ''.
  const head = (page: HTMLElement) => text(page.querySelector('[data-head]'))
  const lines = (page: HTMLElement) => texts(page, '[data-line] .purchase-label')

  // The label list differs by view and kind: a request speaks of 申购数量, a procurement of 采购数量 along
  // with buyer, prices and supplier, and a stock item stops after the name. Only the request
  // carries a stamp.
  it.each([
    ['a request in the request view', 101, 0, '浩然王浩然地基基础检测室 检测员', true, ['创建时间', '物品类型', '物品名称', '申购数量']],
    ['a procurement in the procurement view', 104, 1, '思敏陈思敏地基基础检测室 检测一部主任', false, ['创建时间', '物品类型', '物品名称', '采购数量', '采购人', '采购单价', '采购总价', '供应商']],
    ['a stock item in the procurement view', 107, 1, '', false, ['创建时间', '物品类型', '物品名称']],
  ])('%s', async (_what, id, mode, person, stamped, labels) => {
    const { page } = await open(`${DETAIL}?equipmentid=${id}&purchaseType=${mode}`)
    await until(() => lines(page).length > 0 && text(page).includes('物品名称'), 'the record')
    // The labels can stand there before the record does. The third value is the item name, so text
    // in it shows that the record has arrived.
    await until(() => page.querySelectorAll('[data-line] .purchase-value')[2]?.textContent !== '', 'its values')
    expect(head(page)).toBe(person)
    expect(!!page.querySelector('[data-stamp]')).toBe(stamped)
    expect(lines(page)).toEqual(labels)
    if (mode === 0) expect(page.querySelector('[data-footer]')).toBeNull()
  })

  // %2F decodes to a slash, so an unchecked id could lead the path to another address. 104abc and
  // 1.5 are there because a lenient parse would read them as 104 and 1, and the empty id because
  // Number('') is 0.
  it.each([
    ['a path that climbs out of the record', '..%2F..%2Fuser%2Finfo'],
    ['a path with a slash', '104%2F..%2F..%2Fuser%2Finfo'],
    ['digits with letters after them', '104abc'],
    ['a fraction', '1.5'],
    ['zero', '0'],
    ['a negative number', '-104'],
    ['an empty id', ''],
  ])('asks nothing for an id that is not a positive whole number: %s', async (_what, id) => {
    const { page } = await open(`${DETAIL}?equipmentid=${id}&purchaseType=1`)
    // The title is set 50 ms after the load, which sends every call the page makes.
    await until(() => text(page.querySelector('ion-title')) === '采购详情', 'the title')
    // A little longer than the title takes, so that a late call would still be caught.
    await new Promise((r) => setTimeout(r, 30))
    // Only GET requests are looked at here; the read mark is a call of its own and is checked
    // below.
    const gets = fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => r.method === 'GET').map(pathOf)
    expect(gets).toEqual([])
    // The labels may stay, but no value may be filled in.
    expect(texts(page, '[data-line] .purchase-value').every((v) => v === '')).toBe(true)
    // nor a read mark of such a record
    expect(bodiesOf('/workBench/haveReadOne')).toEqual([])
  })

  it('asks for a whole-number id in its path', async () => {
    // %20 decodes to a space, so the id arrives as ' 104 ' and must be trimmed rather than
    // refused.
    const { page } = await open(`${DETAIL}?equipmentid=%20104%20&purchaseType=1`)
    await until(() => text(page).includes('思敏'), 'the record')
    const gets = fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => r.method === 'GET').map(pathOf)
    // The path holds the bare number, and this is the only GET the page makes.
    expect(gets).toEqual(['/equipment/detail/104'])
  })

  it('marks the procurement bought for its buyer, then takes it into stock, reloading after each', async () => {
    const { page } = await open(`${DETAIL}?equipmentid=104&purchaseType=1&todoItemId=77`)
    await until(() => texts(page, '[data-footer-button]').length === 1, 'the footer')
    expect(bodiesOf('/workBench/haveReadWallScroll')).toEqual([{ id: '77' }])
    expect(texts(page, '[data-footer-button]')).toEqual(['标记采购完成'])
    await tap(page.querySelector('[data-footer-button]'))
    // The new button shows that the record was reloaded: the footer follows its status, which has
    // gone from 5 to 6.
    await until(() => texts(page, '[data-footer-button]')[0] === '确认入库', 'the next step')
    await tap(page.querySelector('[data-footer-button]'))
    // Each step shows two boxes, the question and then the result, which makes four.
    await until(() => fake().modals.length === 4, 'both answers')
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['操作提示', '您确认采购完成吗'], ['提示', '操作成功'], ['操作提示', '您确认入库吗'], ['提示', '入库成功']])
    await until(() => !page.querySelector('[data-footer-button]'), 'no footer')
    expect(bodiesOf('/equipment/upStatus')).toEqual([{ id: '104', status: '6' }])
    expect(bodiesOf('/equipment/upPurchaser')).toEqual([{ id: '104', status: '0' }])
    // The purchase has become a stock item with status 0, and for that status the footer has no
    // buttons, even for the keeper.
    expect(db.equipment.find((e) => e.id === 104)).toMatchObject({ menttype: 0, status: 0 })
  })

  it('shows a refusal and keeps the footer; the stand-in refuses intake without equipment_info', async () => {
    signIn(demo.staff)
    const { page } = await open(`${DETAIL}?equipmentid=105&purchaseType=1`)
    await until(() => texts(page, '[data-footer-button]').length === 1, 'the buyer\'s button')
    // Changed behind the open page: the page still holds status 5 while the stored record says 6,
    // so the tap asks for a step already taken.
    db.purchases.find((p) => p.id === 105)!.status = 6
    await tap(page.querySelector('[data-footer-button]'))
    await until(() => fake().modals.length === 2, 'the answer')
    expect(fake().modals[1].content).toBe('采购状态已变更，请刷新后重试')
    // After a refusal the page keeps the record it had, and with it the old button.
    expect(texts(page, '[data-footer-button]')).toEqual(['标记采购完成'])
    // Sent past the page, since this user gets no 确认入库 button to tap. The check must hold on the
    // server side too, whatever the footer shows.
    const res = await fetch('http://127.0.0.1/api/equipment/upPurchaser', { method: 'POST', headers: { Authorization: demo.staff.token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, body: 'id=105&status=0' })
    expect(await res.json()).toEqual({ success: false, message: '您不是设备库管不能操作' })
  })
})
