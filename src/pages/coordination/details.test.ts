// The vehicle and equipment detail pages: their loads, read marks, fold, footers and stamps.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo, users } from '@mock/data/users'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { open, requestsTo, signIn, text, texts } from '../../../test/customer'
import { answer, fields, hold, pathOf, scripts } from '../../../test/scripted-http'
import type { HttpRequest } from '@/platform'
import type { SeedUser } from '@mock/data/users'

const CAR = '/pages/coordination/car/car-detail'
const EQUIPMENT = '/pages/coordination/equipment/equipment-detail'
/**
 * Stands for the person who manages vehicles and equipment: the footer cases give this user the
 * confirming buttons that others do not get.
 */
const KEEPER = demo.head
const COLLECTOR = demo.staff
/**
 * A user who is neither keeper nor collector in the cases below, used where no role should have a
 * say.
 */
const OTHER = users.find((u) => u.id === 4)!

/**
 * Reduces each request to method, path and body fields, in the order sent. A GET has no body, so
 * it gets an empty object.
 */
const sent = () => fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).map((r) => [r.method, pathOf(r), r.method === 'GET' ? {} : fields(r)])
const buttons = (page: HTMLElement) => texts(page, '[data-footer-button]')
/**
 * The basic information is in the page only while unfolded, so its presence is the fold state.
 */
const expanded = (page: HTMLElement) => !!page.querySelector('[data-basic]')
const lineOf = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll('.detail-line')].find((l) => text(l.querySelector('.detail-label')) === label)?.querySelector('.detail-value')

async function openAs(user: SeedUser, url: string) {
  // Signing in comes first, because the page sends its loads as soon as it opens.
  signIn(user)
  const opened = await open(url)
  // Waits for the first request, then gives quick replies time to arrive and be drawn. Held
  // replies do not block it, so a test can release them afterwards.
  await until(() => fake().callsOf('http', 'request').length > 0, 'the loads')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return opened
}

describe('opening a detail page', () => {
  // Each row lists the exact calls in order. With a to-do item the mark goes to that item's id,
  // otherwise to the vehicle or item. A missing use is sent as id '0' and a missing collection as
  // '-999'. For equipment the type follows from the collection id, '2' with one and '1' without,
  // so type=2 in the query still sends '1'.
  it.each([
    ['a vehicle from the register', `${CAR}?carid=4`, [
      ['GET', '/car/detail/4', {}], ['POST', '/caraccept/details', { id: '0', carid: '4', type: '1' }], ['POST', '/workBench/haveReadOne', { id: '4' }],
    ]],
    ['a vehicle use from a to-do item', `${CAR}?carid=3&caracceptid=1&todoItemId=77`, [
      ['GET', '/car/detail/3', {}], ['POST', '/caraccept/details', { id: '1', carid: '3', type: '1' }], ['POST', '/workBench/haveReadWallScroll', { id: '77' }],
    ]],
    ['a vehicle from its repair', `${CAR}?carid=6&repairid=3`, [
      ['GET', '/repair/detail/3', {}], ['GET', '/car/detail/6', {}], ['POST', '/caraccept/details', { id: '0', carid: '6', type: '1' }], ['POST', '/workBench/haveReadOne', { id: '6' }],
    ]],
    ['an item from the stock, its type unread', `${EQUIPMENT}?type=2&equipmentid=4`, [
      ['GET', '/equipment/detail/4', {}], ['POST', '/workBench/haveReadOne', { id: '4' }], ['POST', '/equipmentCollarCollar/detail', { id: '-999', equipmentid: '4', type: '1' }],
    ]],
    ['a collection from a to-do item', `${EQUIPMENT}?equipmentid=2&collarid=1&todoItemId=9`, [
      ['GET', '/equipment/detail/2', {}], ['POST', '/workBench/haveReadWallScroll', { id: '9' }], ['POST', '/equipmentCollarCollar/detail', { id: '1', equipmentid: '2', type: '2' }],
    ]],
    // no read mark for the id 0, which names no record
    ['an item from its repair, without an item id', `${EQUIPMENT}?repairid=1&equipmentid=0`, [
      ['GET', '/repair/detail/1', {}], ['POST', '/equipmentCollarCollar/detail', { id: '-999', equipmentid: '0', type: '1' }],
    ]],
  ])('%s sends every load at once and its read mark', async (_what, url, calls) => {
    // Nothing answers yet: every call goes out before the first reply.
    scripts.set('/car/detail/4', () => new Promise(() => {}))
    // Together with the vehicle's entry above, this reply never comes. A page that waited for it
    // before sending the rest would fail the comparison.
    scripts.set('/equipment/detail/4', () => new Promise(() => {}))
    await openAs(KEEPER, url)
    expect(sent()).toEqual(calls)
  })

  // Both replies set the fold, so the later one decides: an idle vehicle or item unfolds it, a use
  // or collection folds it. Each pair is run in both orders to fix that rule.
  it.each([
    ['the vehicle reply last: unfolded', `${CAR}?carid=1&caracceptid=4`, '/car/detail/1', '/caraccept/details', true],
    ['the use reply last: folded', `${CAR}?carid=1&caracceptid=4`, '/caraccept/details', '/car/detail/1', false],
    ['the item reply last: unfolded', `${EQUIPMENT}?equipmentid=1&collarid=8`, '/equipment/detail/1', '/equipmentCollarCollar/detail', true],
    ['the collection reply last: folded', `${EQUIPMENT}?equipmentid=1&collarid=8`, '/equipmentCollarCollar/detail', '/equipment/detail/1', false],
  ])('an idle item with a use or collection, %s', async (_what, url, last, first, unfolded) => {
    // Both paths are held before the page opens, so the test alone decides which reply lands
    // first.
    const releaseLast = hold(last)
    const releaseFirst = hold(first)
    const { page } = await openAs(KEEPER, url)
    releaseFirst()
    await until(() => requestsTo(first).length === 1, 'the first reply')
    // requestsTo counts requests sent, not replies received, so this pause lets the first reply be
    // handled before the second is released.
    await new Promise((r) => setTimeout(r, 30))
    releaseLast()
    // The caption before a number plate, with its colon, is four characters long, so more than
    // four means the plate itself has arrived.
    await until(() => !!page.querySelector('[data-section]') && text(page.querySelector('[data-detail-code]')).length > 4, 'both replies')
    await new Promise((r) => setTimeout(r, 30))
    expect(expanded(page)).toBe(unfolded)
    if (!unfolded) {
      // Folded is only the starting state: the user can still open the section.
      await page.querySelector<HTMLElement>('[data-expand]')!.click()
      await flushPromises()
      expect(expanded(page)).toBe(true)
    }
  })

  it('shows an idle vehicle without a use unfolded, with its codes in words, its stamp and its supplier', async () => {
    const { page } = await openAs(KEEPER, `${CAR}?carid=1`)
    // Waits for the section without clicking, which shows that an idle vehicle unfolds by itself
    // when no use comes with it.
    await until(() => expanded(page), 'the basic information')
    expect(text(page.querySelector('[data-detail-code]'))).toBe('车牌号：浙A·3K627')
    expect(page.querySelector('[data-stamp]')!.getAttribute('src')).toBe('/static/images/status/status_xianzhizhong.png')
    // Only the first eight lines are compared. They hold the codes turned into words and the
    // purchase date cut to the day.
    expect(texts(page, '[data-basic] .detail-line').slice(0, 8)).toEqual([
      '车辆类型轿车', '车辆型号SVW7183', '购买时间2022-02-26', '单价(元)216800', '座位数(坐)5', '排量(L)2.0', '驱动前驱', '变速箱自动',
    ])
    expect(text(page.querySelector('.detail-supplier-name'))).toBe('高丽')
    expect(page.querySelector<HTMLElement>('[data-supplier] .name-avatar')!.style.background).toBe('#f08c3e')
    expect(page.querySelector('[data-section]')).toBeNull()
  })

  // Drive 1 and 3 have wording, while 2 has none and leaves the value empty instead of showing the
  // number. Status 3 has a stamp, and 2 and 4 have none.
  it.each([
    ['drive 2 and an unknown gearbox', { id: 9, status: 2, drive: 2, carcase: 7 }, '', null],
    ['status 4', { id: 9, status: 4, drive: 3, carcase: 2 }, '四驱', null],
    ['status 3', { id: 9, status: 3, drive: 1, carcase: 0 }, '后驱', '/static/images/status/status_weixiuzhong.png'],
  ])('a vehicle with %s', async (_what, record, drive, stamp) => {
    scripts.set('/car/detail/9', answer({ success: true, result: record }))
    // An empty result means there is no use, so nothing but the vehicle's status is at work here.
    scripts.set('/caraccept/details', answer({ success: true, result: {} }))
    const { page } = await openAs(OTHER, `${CAR}?carid=9`)
    // The expand control must exist for this click, so it also shows that a vehicle which is not
    // idle starts folded.
    await page.querySelector<HTMLElement>('[data-expand]')!.click()
    await flushPromises()
    expect(text(lineOf(page, '驱动'))).toBe(drive)
    expect(page.querySelector('[data-stamp]')?.getAttribute('src') ?? null).toBe(stamp)
  })

  // Statuses 9 and 10 share one stamp, although the footer treats them differently. Status 12 has
  // none.
  it.each([
    [9, 'status_daiqueren'],
    [10, 'status_daiqueren'],
    [2, 'status_yisunhuai'],
    [12, null],
  ])('an item in status %s has the stamp %s', async (status, stamp) => {
    scripts.set('/equipment/detail/5', answer({ success: true, result: { id: 5, status, title: 'X', addressbookName: '马永强' } }))
    const { page } = await openAs(OTHER, `${EQUIPMENT}?equipmentid=5`)
    await until(() => text(page).includes('X'), 'the item')
    // A null stamp passes through && unchanged, so the comparison becomes null with null instead
    // of a path containing the word null.
    expect(page.querySelector('[data-stamp]')?.getAttribute('src') ?? null).toBe(stamp && `/static/images/status/${stamp}.png`)
    await page.querySelector<HTMLElement>('[data-expand]')!.click()
    await flushPromises()
    // No colour of its own: the supplier's circle takes the default one.
    expect(page.querySelector<HTMLElement>('[data-supplier] .name-avatar')!.style.background).toBe('#f1b647')
  })

  // No collection id is given, yet the server's reply contains one and it is shown. The buttons
  // stay those of the keeper's view, because the query and not the reply decides the view.
  it('shows an item’s repair with its carrier, and the collection the server gives in the keeper’s view', async () => {
    const { page } = await openAs(KEEPER, `${EQUIPMENT}?repairid=1&equipmentid=4`)
    await until(() => page.querySelectorAll('[data-section]').length === 2, 'both sections')
    expect(texts(page, '[data-section="collar"] .detail-line')).toEqual(['领用人王浩然', '使用时间2025-05-01 08:00:00至2025-05-15 18:00:00', '所属项目', '使用目的'])
    expect(text(page.querySelector('[data-section="collar"] .relation-title'))).toBe('项目-科创路跨河大桥桩基检测')
    expect(texts(page, '[data-section="repair"] .detail-line')).toEqual([
      '修理公司江海仪器维修中心', '维修联系人刘工', '维修电话13812345601', '维修金额1280.00', '维修时间2025-05-16 09:00:00至2025-05-28 18:00:00', '物流公司顺丰速运', '物流单号SF1302456789', '描述',
    ])
    expect(buttons(page)).toEqual(['确认修复', '确认损坏'])
  })
})

describe('the footer', () => {
  // Without a use or collection id the page is in the keeper's view, and the buttons follow the
  // role and the status. With one it is in the collector's view, and they follow who holds the
  // thing. Item 4 shows both: the keeper gets two buttons without collarid, its collector gets the
  // same two with collarid=4, and another user gets none at that address.
  it.each<[string, SeedUser, string, string[]]>([
    ['a keeper, a vehicle to confirm', KEEPER, `${CAR}?carid=4`, ['确认归还']],
    ['anyone else, the same vehicle', OTHER, `${CAR}?carid=4`, []],
    ['a keeper, a vehicle in repair', KEEPER, `${CAR}?carid=6`, ['确认修复']],
    ['its collector, in the keeper’s view of his vehicle in repair', COLLECTOR, `${CAR}?carid=6`, ['确认修复']],
    ['a keeper, a vehicle to hand over', KEEPER, `${CAR}?carid=7`, ['确认领用']],
    ['a keeper, an idle vehicle', KEEPER, `${CAR}?carid=1`, []],
    ['a keeper, a vehicle out', KEEPER, `${CAR}?carid=3`, []],
    ['the collector of a use', COLLECTOR, `${CAR}?carid=3&caracceptid=1`, ['确认归还']],
    ['a keeper, someone else’s use', KEEPER, `${CAR}?carid=3&caracceptid=1`, []],
    ['a keeper, an item returned', KEEPER, `${EQUIPMENT}?type=1&equipmentid=8`, ['确认归还']],
    ['anyone else, the same item', COLLECTOR, `${EQUIPMENT}?type=1&equipmentid=8`, []],
    ['a keeper, an item in repair', KEEPER, `${EQUIPMENT}?type=1&equipmentid=4`, ['确认修复', '确认损坏']],
    ['a keeper, an item to hand over', KEEPER, `${EQUIPMENT}?type=1&equipmentid=10`, ['确认领用']],
    ['a keeper, an item reported broken', KEEPER, `${EQUIPMENT}?type=1&equipmentid=9`, []],
    ['a keeper, an idle item', KEEPER, `${EQUIPMENT}?type=1&equipmentid=1`, []],
    ['the collector of an item in use', COLLECTOR, `${EQUIPMENT}?type=2&equipmentid=2&collarid=1`, ['标为归还']],
    ['a keeper, someone else’s collection', KEEPER, `${EQUIPMENT}?type=2&equipmentid=2&collarid=1`, []],
    ['the collector of an item in repair', COLLECTOR, `${EQUIPMENT}?type=2&equipmentid=4&collarid=4`, ['确认修复', '确认损坏']],
    ['a keeper, his own item in repair in the collector’s view', users.find((u) => u.id === 6)!, `${EQUIPMENT}?equipmentid=4&collarid=4`, []],
  ])('%s', async (_what, user, url, expected) => {
    const { page } = await openAs(user, url)
    await until(() => text(page.querySelector('[data-detail-code]')).length > 4, 'the record')
    // Several rows expect no buttons, which is also true before the replies are in. The pause
    // gives a button time to appear and fail the test.
    await new Promise((r) => setTimeout(r, 30))
    expect(buttons(page)).toEqual(expected)
  })

  it('puts the keeper’s buttons before the collector’s when both apply', async () => {
    // Makes the keeper the holder of the use as well, so that both sets of buttons apply to one
    // vehicle.
    scripts.set('/caraccept/details', answer({ success: true, result: { id: 2, carid: 4, userid: KEEPER.id, status: 0, realname: '陈思敏' } }))
    const { page } = await openAs(KEEPER, `${CAR}?carid=4`)
    await until(() => buttons(page).length === 2, 'both sets')
    // The second button is the collector's. That shows in the call below, which changes use 2 and
    // not vehicle 4.
    page.querySelectorAll<HTMLElement>('[data-footer-button]')[1].click()
    // Two modals: the question before the action and the message with its result.
    await until(() => fake().modals.length === 2, 'the answer')
    expect(requestsTo('/caraccept/upStatus').map(fields)).toEqual([{ id: '2', status: '2' }])
  })

  it('after a good action reloads the repair, the vehicle and the use; the button goes with the new status', async () => {
    // The repair id is given as well, so that its reload can be counted with the others.
    const { page } = await openAs(KEEPER, `${CAR}?carid=4&repairid=3`)
    await until(() => buttons(page).length === 1, 'the button')
    page.querySelector<HTMLElement>('[data-footer-button]')!.click()
    await until(() => fake().modals.length === 2, 'the answer')
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['操作提示', '您确定已归还吗'], ['提示', '操作成功']])
    expect(requestsTo('/car/upStatus').map(fields)).toEqual([{ id: '4', status: '0' }])
    await until(() => requestsTo('/caraccept/details').length === 2, 'the reloads')
    // Two of each: the load on opening and the one after the action.
    expect([requestsTo('/repair/detail/3').length, requestsTo('/car/detail/4').length]).toEqual([2, 2])
    await until(() => buttons(page).length === 0, 'the button gone')
    expect(page.querySelector('[data-stamp]')!.getAttribute('src')).toBe('/static/images/status/status_xianzhizhong.png')
  })

  // The last column counts the loads of the item and of the collection, opening included. In the
  // keeper's view [2, 1] means only the item was asked for again. Item and collection both have id
  // 4 here, so the path and the status tell the two actions apart: '2' goes to the item, '4' to
  // the collection.
  it.each([
    ['the keeper’s view reloads the item but not the collection', `${EQUIPMENT}?equipmentid=4`, KEEPER, '确认损坏', '/equipment/upStatus', { id: '4', status: '2' }, [2, 1]],
    ['the collector’s view reloads both', `${EQUIPMENT}?equipmentid=4&collarid=4`, COLLECTOR, '确认损坏', '/equipmentCollarCollar/upStatus', { id: '4', status: '4' }, [2, 2]],
  ])('an item: %s', async (_what, url, user, button, call, body, counts) => {
    const { page } = await openAs(user, url)
    await until(() => buttons(page).includes(button), 'the button')
    ;[...page.querySelectorAll<HTMLElement>('[data-footer-button]')].find((b) => text(b) === button)!.click()
    await until(() => fake().modals.length === 2, 'the answer')
    expect(requestsTo(call).map(fields)).toEqual([body])
    await until(() => requestsTo('/equipment/detail/4').length === counts[0], 'the reloads')
    // Lets a surplus reload of the collection show up before the counts are compared, as the wait
    // above ends with the item's.
    await new Promise((r) => setTimeout(r, 30))
    expect([requestsTo('/equipment/detail/4').length, requestsTo('/equipmentCollarCollar/detail').length]).toEqual(counts)
  })

  it('after a refusal reloads nothing and keeps its buttons', async () => {
    // Refuses the action itself, while the item's own load is still answered by the mock server.
    scripts.set('/equipment/upStatus', answer({ success: false, message: '设备状态已变更' }))
    const { page } = await openAs(KEEPER, `${EQUIPMENT}?equipmentid=8`)
    await until(() => buttons(page).length === 1, 'the button')
    page.querySelector<HTMLElement>('[data-footer-button]')!.click()
    await until(() => fake().modals.length === 2, 'the answer')
    expect(fake().modals[1]).toMatchObject({ title: '提示', content: '设备状态已变更', showCancel: false })
    // The absence of a reload can only be seen by waiting a little. One load, the one on opening,
    // is all there may be.
    await new Promise((r) => setTimeout(r, 30))
    expect(requestsTo('/equipment/detail/8')).toHaveLength(1)
    expect(buttons(page)).toEqual(['确认归还'])
  })
})
