// The row menu of the vehicle, vehicle-use, stock and collection lists, on the pages themselves.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'
import { until } from '../../../test/app'
import { fake, freshPlatform } from '../../../test/fake'
import { bodiesOf, open, signIn, text, texts } from '../../../test/customer'
import { answer, noAnswer, scripts, useScripts } from '../../../test/scripted-http'
import type { SeedUser } from '@mock/data/users'

const CAR_LIST = '/pages/coordination/car/car-list'
/**
 * Two keys share the car-list page: its vehicles are on tab 0, and its uses are reached by tapping
 * tab 1. The other three have pages of their own and need no tab tap.
 */
const LISTS = {
  vehicles: { url: CAR_LIST, tab: 0 },
  uses: { url: CAR_LIST, tab: 1 },
  'vehicle-use list': { url: '/pages/coordination/car/car-use-list', tab: 0 },
  stock: { url: '/pages/coordination/equipment/equipment-list', tab: 0 },
  collections: { url: '/pages/coordination/equipment/equipment-use-list', tab: 0 },
} as const
type List = keyof typeof LISTS

// 陈思敏 keeps vehicles and equipment; 王浩然 holds uses and collections of his own; 赵雅琴 neither.
const WHO: Record<string, SeedUser> = { keeper: demo.head, collector: demo.staff, other: users.find((u) => u.id === 4)! }

/**
 * The rows are queried anew at every call, so a check after a change sees what the page draws now,
 * not what it drew at opening.
 */
const rowsOf = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-menu-row]')]
/**
 * Titles are compared whole, as some contain others: '回弹仪' must not find '数显回弹仪'. A missing row
 * gives undefined, which the checks for deleted rows rely on.
 */
const rowOf = (page: HTMLElement, title: string) => rowsOf(page).find((r) => text(r.querySelector('[data-row-title]')) === title)
const statusOf = (row: HTMLElement | undefined) => text(row?.querySelector('[data-row-status]')).replace('状态：', '')

/**
 * Signing in comes first, so the page opens as that user. On tab 1 the row count alone could be
 * met by the vehicles of the first tab, so the wait also needs '领用人' in the page's text.
 */
async function openList(list: List, user: SeedUser) {
  signIn(user)
  const opened = await open(LISTS[list].url)
  if (LISTS[list].tab === 1) opened.page.querySelector<HTMLElement>('[data-tab="1"]')!.click()
  await until(() => rowsOf(opened.page).length > 0 && !(LISTS[list].tab === 1 && !text(opened.page).includes('领用人')), 'the rows')
  return opened
}

/**
 * The click carries clientY because the menu's placement is worked out from the height of the tap.
 * The default of 100 is near the top, for tests that don't care about placement.
 */
async function tapButton(row: HTMLElement, clientY = 100) {
  row.querySelector('[data-menu-button]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientY }))
  await flushPromises()
}
/**
 * A missing row is replaced by an empty div, so the result is an empty list rather than an error.
 * A closed menu and an open one without entries give the same empty list.
 */
const menuOf = (row: HTMLElement | undefined) => texts(row ?? document.createElement('div'), '[data-menu-entry]')
/**
 * The button is a toggle, so it is tapped just when the row's menu is closed; tapping it on an
 * open menu would close it and leave no entry to click. An entry the menu doesn't offer makes the
 * click throw, which fails the test.
 */
async function pick(row: HTMLElement, entry: string) {
  if (!row.querySelector('[data-row-menu]')) await tapButton(row)
  ;[...row.querySelectorAll<HTMLElement>('[data-menu-entry]')].find((e) => text(e) === entry)!.click()
  await flushPromises()
}
/**
 * Title and content of each dialog in the order shown, so one comparison checks the question, the
 * answer and that nothing else was asked.
 */
const modals = () => fake().modals.map((m) => [m.title, m.content])

describe('the entries a row offers by its status', () => {
  it.each<[List, [title: string, entries: string[] | null][]]>([
    ['vehicles', [['大众帕萨特', ['申请报修', '删除车辆']], ['丰田汉兰达', null], ['江铃皮卡', ['确认归还']], ['福特全顺检测车', ['确认修复']], ['本田雅阁', ['确认领用']]]],
    ['uses', [['丰田汉兰达', ['申请报修', '确认归还']], ['大众帕萨特', null], ['江铃皮卡', []], ['福特全顺检测车', ['确认修复']], ['本田雅阁', []]]],
    ['stock', [['数显回弹仪', ['申请报修', '删除设备', '确认损坏']], ['回弹仪', null], ['非金属超声检测仪', ['删除设备']], ['钢筋扫描仪', ['确认修复', '确认损坏']], ['裂缝宽度观测仪', ['确认归还']], ['楼板厚度检测仪', ['确认归还', '确认损坏']], ['激光测距仪', ['确认领用']], ['旧式回弹仪', []]]],
    ['collections', [['回弹仪', ['申请报修', '标为损坏', '标为归还']], ['数显回弹仪', null], ['裂缝宽度观测仪', []], ['钢筋扫描仪', ['标为损坏', '确认修复']], ['楼板厚度检测仪', []], ['激光测距仪', []]]],
  ])('%s', async (list, expected) => {
    // In the table, null stands for a row without a menu button (status 1), while an empty array
    // stands for a row whose button opens a menu with no entries. The order of the entries counts
    // too, as the arrays are compared whole.
    const { page } = await openList(list, WHO.keeper)
    for (const [title, entries] of expected) {
      const row = rowOf(page, title)
      expect(row, title).toBeDefined()
      if (entries === null) {
        expect(row!.querySelector('[data-menu-button]'), title).toBeNull()
        continue
      }
      // No menu is closed between rows: tapping the next button moves the list's single open row
      // to it. The count of menus after the loop depends on this.
      await tapButton(row!)
      // The title is compared along with the entries so that a failure names the row.
      expect([title, menuOf(row)]).toEqual([title, entries])
    }
    // One menu of a list open at a time: the last one tapped.
    expect(page.querySelectorAll('[data-row-menu]')).toHaveLength(1)
  })

  // Each page is unmounted before the next list opens, so the rows searched belong to one list at
  // a time.
  it('lists neither deleted vehicles and items nor broken collections', async () => {
    let { page, unmount } = await openList('vehicles', WHO.keeper)
    expect(rowOf(page, '桑塔纳')).toBeUndefined()
    unmount()
    ;({ page, unmount } = await openList('stock', WHO.keeper))
    expect(rowOf(page, '报废全站仪')).toBeUndefined()
    unmount()
    ;({ page } = await openList('collections', WHO.keeper))
    expect(rowOf(page, '非金属超声检测仪')).toBeUndefined()
  })
})

describe('an entry, by list and user', () => {
  const REPAIR = '/pages/workbench/approval/create'
  // The three shapes are told apart by their key: a status change that is sent, a refusal, or the
  // repair form. In a sent change, a null status means the row leaves the list.
  type Outcome =
    | { call: string; body: Record<string, string>; status: string | null; modal: string }
    | { refused: string }
    | { opens: Record<string, string> }
  it.each<[List, string, keyof typeof WHO, string, Outcome]>([
    ['vehicles', '大众帕萨特', 'keeper', '删除车辆', { call: '/car/upIsdelect', body: { id: '1', status: '1' }, status: null, modal: '删除成功' }],
    ['vehicles', '江铃皮卡', 'keeper', '确认归还', { call: '/car/upStatus', body: { id: '4', status: '0' }, status: '闲置中', modal: '操作成功' }],
    ['vehicles', '福特全顺检测车', 'keeper', '确认修复', { call: '/car/upStatus', body: { id: '6', status: '0' }, status: '闲置中', modal: '操作成功' }],
    ['vehicles', '本田雅阁', 'keeper', '确认领用', { call: '/car/upStatus', body: { id: '7', status: '1' }, status: '待归还', modal: '操作成功' }],
    ['vehicles', '大众帕萨特', 'keeper', '申请报修', { opens: { title: '车辆报修', type: '10' } }],
    ['vehicles', '大众帕萨特', 'collector', '申请报修', { refused: '您没有操作权限' }],
    ['vehicles', '江铃皮卡', 'other', '确认归还', { refused: '您没有操作权限' }],
    ['uses', '丰田汉兰达', 'collector', '确认归还', { call: '/caraccept/upStatus', body: { id: '1', status: '2' }, status: '归还中', modal: '操作成功' }],
    ['uses', '福特全顺检测车', 'keeper', '确认修复', { call: '/caraccept/upStatus', body: { id: '3', status: '1' }, status: '已归还', modal: '操作成功' }],
    ['uses', '丰田汉兰达', 'other', '确认归还', { refused: '您没有操作权限' }],
    ['uses', '丰田汉兰达', 'other', '申请报修', { refused: '您没有操作权限' }],
    ['vehicle-use list', '福特全顺检测车', 'collector', '确认修复', { call: '/caraccept/upStatus', body: { id: '3', status: '1' }, status: '已归还', modal: '操作成功' }],
    ['vehicle-use list', '丰田汉兰达', 'collector', '申请报修', { opens: { title: '车辆报修', type: '10' } }],
    ['stock', '数显回弹仪', 'keeper', '确认损坏', { call: '/equipment/upStatus', body: { id: '1', status: '2' }, status: '已坏', modal: '操作成功' }],
    ['stock', '非金属超声检测仪', 'keeper', '删除设备', { call: '/equipment/upIsdelect', body: { id: '5', status: '1' }, status: null, modal: '删除成功' }],
    ['stock', '楼板厚度检测仪', 'keeper', '确认归还', { call: '/equipment/upStatus', body: { id: '9', status: '0' }, status: '闲置中', modal: '操作成功' }],
    ['stock', '激光测距仪', 'keeper', '确认领用', { call: '/equipment/upStatus', body: { id: '10', status: '1' }, status: '待归还', modal: '操作成功' }],
    ['stock', '钢筋扫描仪', 'keeper', '确认修复', { call: '/equipment/upStatus', body: { id: '4', status: '0' }, status: '闲置中', modal: '操作成功' }],
    ['stock', '数显回弹仪', 'keeper', '申请报修', { opens: { title: '设备报修', type: '9' } }],
    ['stock', '数显回弹仪', 'collector', '申请报修', { refused: '您不是设备库管不能操作' }],
    ['stock', '数显回弹仪', 'collector', '确认损坏', { refused: '您不是设备库管不能操作' }],
    ['collections', '回弹仪', 'collector', '标为归还', { call: '/equipmentCollarCollar/upStatus', body: { id: '1', status: '2' }, status: '归还中', modal: '操作成功' }],
    ['collections', '回弹仪', 'collector', '标为损坏', { call: '/equipmentCollarCollar/upStatus', body: { id: '1', status: '5' }, status: '已坏待确认', modal: '操作成功' }],
    ['collections', '钢筋扫描仪', 'keeper', '确认修复', { call: '/equipmentCollarCollar/upStatus', body: { id: '4', status: '0' }, status: '使用中', modal: '操作成功' }],
    ['collections', '回弹仪', 'collector', '申请报修', { opens: { title: '设备报修', type: '9' } }],
    ['collections', '回弹仪', 'other', '标为归还', { refused: '您没有操作权限' }],
    // 电子水准仪 is 陈思敏's collection, not 王浩然's.
    ['collections', '电子水准仪', 'collector', '标为损坏', { refused: '您没有操作权限' }],
  ])('%s: %s, %s taps %s', async (list, title, who, entry, outcome) => {
    // The request count and the status are taken after the list has loaded and before the entry is
    // tapped, so the later comparisons measure the entry's own effect and not the page's loading.
    const { page, router, shows } = await openList(list, WHO[who])
    const row = rowOf(page, title)!
    const before = statusOf(row)
    const sent = fake().callsOf('http', 'request').length
    await pick(row, entry)
    // The right to act is checked before anything else in the menu's pick, so a refusal is the
    // sole dialog, without a question before it. Nothing is sent, and the menu stays open because
    // closing it belongs to a successful change.
    if ('refused' in outcome) {
      expect(modals()).toEqual([['提示', outcome.refused]])
      expect(fake().callsOf('http', 'request')).toHaveLength(sent)
      expect(statusOf(rowOf(page, title))).toBe(before)
      expect(row.querySelector('[data-row-menu]')).not.toBeNull()
      return
    }
    if ('opens' in outcome) {
      await shows(REPAIR)
      // The form's type is a number in the entry but a string here, as it travels in the page
      // address: 10 arrives as '10'. The empty dialog list shows that repairs ask no question.
      expect(router.currentRoute.value.query).toEqual(outcome.opens)
      expect(modals()).toEqual([])
      return
    }
    // The first dialog is the question and the second the server's message. The row is changed
    // just before the second one is requested, so waiting for two dialogs also waits for the
    // change.
    await until(() => fake().modals.length === 2, 'the answer')
    expect(modals()).toEqual([['操作提示', expect.any(String)], ['提示', outcome.modal]])
    // The body is compared as strings, though the menu builds the status as a number: a target of
    // 0 is expected as '0'.
    expect(bodiesOf(outcome.call)).toEqual([outcome.body])
    // Changed in place, its menu closed, nothing reloaded.
    const after = rowOf(page, title)
    if (outcome.status === null) expect(after).toBeUndefined()
    else {
      expect(statusOf(after)).toBe(outcome.status)
      expect(after!.querySelector('[data-row-menu]')).toBeNull()
      // Both texts listed here come from sending status 1, the one status without a menu button.
      // Confirming the collection of '本田雅阁' sends 1, so its row ends as '待归还' and loses the
      // button; a change to 0 keeps it.
      expect(!!after!.querySelector('[data-menu-button]')).toBe(!['待归还', '已归还'].includes(outcome.status))
    }
    // Exactly one more request than before the tap: the change itself. Fetching the list again
    // would make it two.
    expect(fake().callsOf('http', 'request')).toHaveLength(sent + 1)
  })

  it('asks each entry its own question, and does nothing on cancel', async () => {
    const { page } = await openList('vehicles', WHO.keeper)
    // The answer has to be set before the tap, because the question is asked while pick is still
    // running. After a cancel the action returns before it shows a mask or posts.
    fake().answerModal({ confirm: false, cancel: true })
    await pick(rowOf(page, '大众帕萨特')!, '删除车辆')
    expect(modals()).toEqual([['操作提示', '您确定要删除吗']])
    expect(bodiesOf('/car/upIsdelect')).toEqual([])
    expect(rowOf(page, '大众帕萨特')!.querySelector('[data-row-menu]')).not.toBeNull()
  })

  it.each([
    ['a refusal', answer({ success: false, message: '车辆状态已变更' }), '车辆状态已变更'],
    ['an answer that is not JSON', answer('<html>502</html>'), ''],
    ['no answer', noAnswer, null],
  ])('after %s the row keeps its status and its open menu', async (_what, reply, message) => {
    // The three replies differ in what follows the question. A refusal shows its message, an
    // unreadable answer still shows a dialog with empty text, and a lost call shows none, which
    // the null stands for.
    const { page } = await openList('vehicles', WHO.keeper)
    scripts.set('/car/upStatus', reply)
    await pick(rowOf(page, '江铃皮卡')!, '确认归还')
    // The length check is needed because `every` is true for an empty list, so the wait would
    // otherwise end before the mask had appeared.
    await until(() => fake().loading.every((l) => !l.open) && fake().loading.length > 0, 'the call to end')
    expect(modals()).toEqual(message === null ? [['操作提示', '您确定已归还吗']] : [['操作提示', '您确定已归还吗'], ['提示', message]])
    expect(statusOf(rowOf(page, '江铃皮卡'))).toBe('待确认')
    expect(rowOf(page, '江铃皮卡')!.querySelector('[data-row-menu]')).not.toBeNull()
    // The mock record is checked as well as the page, so the unchanged text on the row agrees with
    // the stored status.
    expect(db.cars.find((c) => c.id === 4)!.status).toBe(2)
  })

  it('blocks touches while the change is on its way, and a second tap sends nothing', async () => {
    const { page } = await openList('stock', WHO.keeper)
    // `release` gets its value inside the promise's executor, when the scripted reply is asked
    // for. Calling it before the request has reached the script would throw.
    let release!: () => void
    scripts.set('/equipment/upStatus', () => new Promise((resolve) => (release = () => resolve(answer({ success: true, message: '操作成功' })()))))
    const row = rowOf(page, '数显回弹仪')!
    await pick(row, '确认损坏')
    await until(() => fake().loading.some((l) => l.open), 'the mask')
    expect(fake().platform.ui.blocking()).toBe(true)
    // The menu is still open, since it closes on success, so this taps the entry directly. The
    // action is busy and returns before asking, which leaves one dialog.
    await pick(row, '确认损坏')
    expect(fake().modals).toHaveLength(1)
    release()
    await until(() => statusOf(rowOf(page, '数显回弹仪')) === '已坏', 'the new status')
    expect(fake().callsOf('http', 'request').filter(([r]) => String((r as { url: string }).url).endsWith('/equipment/upStatus'))).toHaveLength(1)
  })
})

describe('where a menu opens', () => {
  // The room is the window height less the tap's clientY, and it must be greater than 225 px to
  // open below. A tap at 574 leaves 226 and opens below; one at 575 leaves exactly 225 and opens
  // above.
  it.each([
    // 375 px wide: 450 layout units are 225 px.
    ['high in the window', 100, 'below'],
    ['just above the last 450 units', 800 - 226, 'below'],
    ['in the last 450 units', 800 - 225, 'above'],
    ['at the foot', 790, 'above'],
  ])('a tap %s opens it %s', async (_where, clientY, placement) => {
    freshPlatform({ device: { windowHeight: 800, windowWidth: 375 } })
    useScripts()
    const { page } = await openList('vehicles', WHO.keeper)
    const row = rowOf(page, '大众帕萨特')!
    await tapButton(row, clientY)
    expect(row.querySelector('[data-row-menu]')!.getAttribute('data-placement')).toBe(placement)
    // The tap that closes a menu places the page's menus again.
    await tapButton(rowOf(page, '江铃皮卡')!, placement === 'below' ? 790 : 100)
    // The second tap on the same row closes its menu, yet it sets the shared placement first. That
    // undoes the opposite placement which the tap before it had chosen.
    await tapButton(rowOf(page, '江铃皮卡')!, clientY)
    expect(page.querySelectorAll('[data-row-menu]')).toHaveLength(0)
    await tapButton(row, clientY)
    expect(row.querySelector('[data-row-menu]')!.getAttribute('data-placement')).toBe(placement)
  })
})
