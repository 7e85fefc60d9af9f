// The vehicle and equipment list pages: what each asks, when it asks again, its filter and rows.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo } from '@mock/data/users'
import { reachBottom, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { HOSTILE, bodiesOf, everyCall, open, signIn, tapTitleButton, text, texts, watchErrors } from '../../../test/customer'
import { answer, scripts } from '../../../test/scripted-http'
import { platform } from '@/platform'

const CAR_LIST = '/pages/coordination/car/car-list'
/**
 * Request bodies are compared as decoded text, so the page number and size are strings here, not
 * numbers.
 */
const PAGE = { page: '1', size: '20' }
/**
 * The value a filter field carries when nothing is chosen. It differs from '0', which is a real
 * code: the chip 手动 sends carcase '0'.
 */
const NONE = '-999'

/**
 * Vehicle and equipment rows carry data-menu-row and repair rows data-repair-row. Asking for both
 * lets the same helper count rows on all the pages opened here, in document order.
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-menu-row], [data-repair-row]')]
/** A row's lines, one text each. */
const lines = (row: HTMLElement) => texts(row, '.asset-title, .asset-line > span:not(:has(span)), .asset-line:not(.asset-foot), [data-row-status], .repair-title, .repair-line').join(' ')
/**
 * The section is needed because titles such as 全部 occur in several sections. The title must match
 * exactly. A chip that is not drawn gives undefined despite the `!`, and the next tap then throws.
 */
const chip = (page: HTMLElement, section: string, title: string) =>
  [...page.querySelectorAll<HTMLElement>(`[data-filter-section="${section}"] [data-chip]`)].find((c) => text(c) === title)!
/**
 * Titles of the active chips over the whole panel, in the order the page draws them, not the order
 * they were tapped.
 */
const marked = (page: HTMLElement) => texts(page, '.filter-chip-active')
/**
 * The cast hides a missing element on purpose of typing only: click() on null still throws, so a
 * test stops at the step whose element is absent. The flush lets promise work started by the click
 * finish before the next step.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('the first page each list asks for', () => {
  // The lists treat a missing type differently. The vehicles leave cartypeid out of the body for
  // none or 0, while the uses and collections send '-999'. So ?cartypeid=602 adds cartypeid '602'
  // and leaves dicid at '-999', but ?cartypeid=-3 on the uses still sends the field. The whole
  // body is compared, so an extra field fails too.
  it.each([
    ['the vehicles', `${CAR_LIST}`, '/car/griddata', { dicid: NONE, status: NONE, seat: NONE, timesort: NONE, displacement: NONE, drive: NONE, carcase: NONE }],
    ['the vehicles of a type', `${CAR_LIST}?cartypeid=602`, '/car/griddata', { dicid: NONE, status: NONE, seat: NONE, timesort: NONE, displacement: NONE, drive: NONE, carcase: NONE, cartypeid: '602' }],
    ['the vehicles, a type of 0 left out', `${CAR_LIST}?cartypeid=0`, '/car/griddata', { dicid: NONE, status: NONE, seat: NONE, timesort: NONE, displacement: NONE, drive: NONE, carcase: NONE }],
    ['the vehicle uses of a type', '/pages/coordination/car/car-use-list?cartypeid=605', '/caraccept/griddata', { cartypeid: '605', status: NONE, timesort: NONE, type: '2' }],
    ['the vehicle uses, a negative type as none', '/pages/coordination/car/car-use-list?cartypeid=-3', '/caraccept/griddata', { cartypeid: NONE, status: NONE, timesort: NONE, type: '2' }],
    ['the stock', '/pages/coordination/equipment/equipment-list?title=仪器', '/equipment/griddata', { equiptype: NONE, status: NONE, menttype: '0', timesort: NONE }],
    ['the collections of a category', '/pages/coordination/equipment/equipment-use-list?equiptypeid=303', '/equipmentCollarCollar/griddata', { equiptype: '303', status: NONE, timesort: NONE, collertype: '0', acceptstatus: '1', type: '2' }],
    ['the collections, a category of 0 as none', '/pages/coordination/equipment/equipment-use-list?equiptypeid=0', '/equipmentCollarCollar/griddata', { equiptype: NONE, status: NONE, timesort: NONE, collertype: '0', acceptstatus: '1', type: '2' }],
    ['the equipment repairs', '/pages/coordination/equipment/repair-list', '/repair/griddata', { repairmode: NONE, status: NONE, repairtype: '2', timesort: NONE, acceptstatus: '1' }],
  ])('%s', async (_what, url, call, body) => {
    const { page } = await open(url)
    await until(() => bodiesOf(call).length === 1 && rows(page).length > 0, 'the first page')
    // Comparing the whole array also catches a second request that was sent while the rows were
    // being drawn.
    expect(bodiesOf(call)).toEqual([{ ...body, ...PAGE }])
  })
})

describe('the vehicle register', () => {
  it('asks the vehicles on every show, the uses on every tap of their tab, and the vehicles on their tab for keepers alone', async () => {
    // The number beside each user is the expected count of vehicle requests after the three tab
    // taps. Opening asks once; going back to tab 0 asks again for the head, making 2, but not for
    // the staff user, who stays at 1. Tab 1 is tapped twice, so the uses are asked twice for both.
    for (const [user, again] of [[demo.head, 2], [demo.staff, 1]] as const) {
      signIn(user)
      const { page, shows, settled, unmount } = await open(CAR_LIST)
      await until(() => rows(page).length > 0, 'the vehicles')
      await tap(page.querySelector('[data-tab="1"]'))
      await tap(page.querySelector('[data-tab="0"]'))
      await tap(page.querySelector('[data-tab="1"]'))
      // 领用人 is a label of the use rows, so its presence shows that tab 1 has drawn its own list
      // before the requests are counted and a row is tapped.
      await until(() => text(page).includes('领用人'), 'the uses')
      expect([bodiesOf('/car/griddata').length, bodiesOf('/caraccept/griddata').length]).toEqual([again, 2])
      // Back from a use's detail: the vehicles again, not the uses.
      await tap(rows(page)[0].querySelector('.menu-row-body'))
      await shows('/pages/coordination/car/car-detail')
      await settled()
      await platform.nav.navigateBack()
      await shows(CAR_LIST)
      // Coming back shows the page again, which adds one vehicle request for either user: 3 for
      // the head, 2 for the staff user. The uses stay at 2 because nothing was changed on the
      // detail.
      await until(() => bodiesOf('/car/griddata').length === again + 1, 'the vehicles again')
      expect(bodiesOf('/caraccept/griddata')).toHaveLength(2)
      // The head does get this button on the vehicle tab, so its absence here also tells that the
      // page came back on the uses tab.
      expect(!!page.querySelector('[data-float-add]')).toBe(false)
      // Both users run inside one test. Without unmounting and emptying the call log, the second
      // round would count the first round's requests as its own.
      unmount()
      fake().calls.length = 0
    }
  })

  describe('back from a use confirmed on its detail', () => {
    /** 王浩然's use of vehicle 3, in use, opened from tab 1 as its collector. */
    async function openOwnUse() {
      // Signs in, walks from the register to the detail and returns once the return button is
      // there. By then one vehicle and one use request have been made, which the counts in the two
      // tests below build on.
      signIn(demo.staff)
      const opened = await open(CAR_LIST)
      const { page } = opened
      await until(() => rows(page).length > 0, 'the vehicles')
      await tap(page.querySelector('[data-tab="1"]'))
      await until(() => text(page).includes('领用人'), 'the uses')
      // A function rather than an element, so that it searches the rows as they are at the time of
      // the call. After a reload an element kept from before could be detached or out of date.
      const row = () => rows(page).find((r) => lines(r).includes('王浩然') && lines(r).includes('使用中'))
      await tap(row()!.querySelector('.menu-row-body'))
      const detail = await opened.shows('/pages/coordination/car/car-detail')
      await opened.settled()
      // Proves that the right use was opened: the tests below change this record, and another
      // row's detail might not offer the button.
      expect(window.location.search).toBe('?carid=3&caracceptid=1')
      // The detail's footer depends on its loaded data, so the page being shown is not enough; a
      // click before this would find no button.
      await until(() => texts(detail, '[data-footer-button]').includes('确认归还'), 'the collector’s button')
      return { ...opened, detail, row }
    }
    // Cuts the label off, so the values can be compared with a bare status such as 使用中.
    const statuses = (page: HTMLElement) => rows(page).map((r) => text(r.querySelector('[data-row-status]')).replace('状态：', ''))

    it('the uses tab shows the use’s new status', async () => {
      const { page, detail, shows } = await openOwnUse()
      // Has to be read before the click, since the last check compares the number of uses still in
      // use with this snapshot.
      const before = statuses(page)
      detail.querySelector<HTMLElement>('[data-footer-button]')!.click()
      // The answer is the second modal, at index 1, so waiting for one modal would go on too early
      // and leave the page before the status was updated.
      await until(() => fake().modals.length === 2, 'the answer')
      expect(fake().modals[1]).toMatchObject({ title: '提示' })
      await platform.nav.navigateBack()
      await shows(CAR_LIST)
      // The first use request came from the tab tap and the second from the return. A return
      // without a change makes no such request, as the test of the register's requests shows, so
      // this one follows from the confirmed use.
      await until(() => bodiesOf('/caraccept/griddata').length === 2, 'the uses again')
      await until(() => statuses(page).includes('归还中'), 'the new status')
      // Exactly one use may have left 使用中: with three before, two must remain. Finding 归还中 alone
      // would not prove this, as another use may already have had that status.
      expect(statuses(page).filter((s) => s === '使用中')).toHaveLength(before.filter((s) => s === '使用中').length - 1)
    })

    it('a refusal asks nothing again', async () => {
      // Scripted before the detail is opened, so the refusal is in place when the button is
      // clicked. It is an answered call with success false, not a failed connection.
      scripts.set('/caraccept/upStatus', answer({ success: false, message: '领用状态已变更' }))
      const { page, detail, shows, settled, row } = await openOwnUse()
      detail.querySelector<HTMLElement>('[data-footer-button]')!.click()
      await until(() => fake().modals.length === 2, 'the answer')
      await platform.nav.navigateBack()
      await shows(CAR_LIST)
      // There is no event to wait for when nothing should happen. Settling and flushing give a
      // wrongly sent request time to reach the log before its absence is checked.
      await settled()
      await flushPromises()
      expect(bodiesOf('/caraccept/griddata')).toHaveLength(1)
      // row() looks for 使用中, so finding it shows that the refused change was not drawn as if it
      // had succeeded.
      expect(row()).toBeTruthy()
      expect(page.querySelector('[data-tab="1"]')?.getAttribute('aria-selected')).toBe('true')
    })
  })

  it('shows the add button to keepers on the vehicle tab alone', async () => {
    signIn(demo.head)
    const { page } = await open(CAR_LIST)
    await until(() => rows(page).length > 0, 'the vehicles')
    expect(page.querySelector('[data-float-add]')).not.toBeNull()
    await tap(page.querySelector('[data-tab="1"]'))
    expect(page.querySelector('[data-float-add]')).toBeNull()
  })

  it('filters by the chips, sending their codes; 重置 unmarks them without a reload', async () => {
    const { page } = await open(CAR_LIST)
    await until(() => rows(page).length > 0, 'the vehicles')
    await tapTitleButton(page, 0)
    // The type chips come from loaded data, so they may be missing when the panel first opens.
    await until(() => !!chip(page, 'dicid', '工程检测车'), 'the types')
    // One chip in each of the seven sections, tapped in another order than the page draws them.
    // The marks expected next follow the page, which shows that they do not depend on the order of
    // tapping.
    for (const [section, title] of [['dicid', '工程检测车'], ['seat', '7座以上'], ['drive', '四驱'], ['displacement', '2.1-2.5L'], ['carcase', '手动'], ['status', '维修中'], ['timesort', '创建时间降序']]) await tap(chip(page, section, title))
    expect(marked(page)).toEqual(['工程检测车', '维修中', '7座以上', '2.1-2.5L', '四驱', '手动', '创建时间降序'])
    await tap(page.querySelector('.side-filter-confirm'))
    await until(() => bodiesOf('/car/griddata').length === 2, 'the filtered list')
    // The body holds codes, not titles or positions: 7座以上 goes out as seat '8', 2.1-2.5L as
    // displacement '4', 四驱 as drive '3'. 创建时间降序 is timesort '1' here but '2' on the pages by
    // category, so codes cannot be shared between lists unchecked.
    expect(bodiesOf('/car/griddata')[1]).toEqual({ dicid: '605', status: '3', seat: '8', timesort: '1', displacement: '4', drive: '3', carcase: '0', ...PAGE })
    await until(() => rows(page).length === 1, 'the one vehicle')
    expect(text(rows(page)[0])).toContain('福特全顺检测车')
    // The title button toggles the panel, so the old one must be gone before the next tap is meant
    // to open it.
    await until(() => !page.querySelector('[data-side-filter]'), 'the panel closed')

    await tapTitleButton(page, 0)
    await tap(page.querySelector('.side-filter-reset'))
    // Six sections fall back to 全部 and the order to 不限, seven marks in all. The panel stays open
    // and the request count stays at 2, because a load waits for the confirm button.
    expect(marked(page)).toEqual(['全部', '全部', '全部', '全部', '全部', '全部', '不限'])
    expect(page.querySelector('[data-side-filter]')).not.toBeNull()
    expect(bodiesOf('/car/griddata')).toHaveLength(2)
  })

  it('keeps a filter per tab', async () => {
    const { page } = await open(CAR_LIST)
    await until(() => rows(page).length > 0, 'the vehicles')
    await tap(page.querySelector('[data-tab="1"]'))
    await tapTitleButton(page, 0)
    // The panel belongs to the selected tab: two sections for the uses against seven for the
    // vehicles.
    expect(texts(page, '.filter-title')).toEqual(['车辆状态', '排序'])
    await tap(chip(page, 'status', '归还中'))
    await tap(page.querySelector('.side-filter-confirm'))
    await until(() => bodiesOf('/caraccept/griddata').length === 2, 'the filtered uses')
    // 归还中 is status '2' for a use. The type is '-999' because the register was opened without one.
    expect(bodiesOf('/caraccept/griddata')[1]).toEqual({ cartypeid: NONE, status: '2', timesort: NONE, type: '2', ...PAGE })
    await until(() => rows(page).length === 1, 'one use')
    expect(lines(rows(page)[0])).toBe('江铃皮卡 JX1031 车牌号：浙A·2P118 领用人：陈思敏 状态：归还中')
  })

  it('draws a row per vehicle with its status in its colour, and opens its detail', async () => {
    const { page, shows, router } = await open(CAR_LIST)
    await until(() => rows(page).length > 0, 'the vehicles')
    expect(lines(rows(page)[0])).toBe('大众帕萨特 SVW7183 车牌号：浙A·3K627 状态：闲置中')
    // Maps each title to the inline colour of its status text. Two rows with the same title would
    // collapse into the last one, so the titles compared must be unique in the demo data.
    const colours = Object.fromEntries(rows(page).map((r) => [text(r.querySelector('[data-row-title]')), r.querySelector<HTMLElement>('[data-row-status] span')!.style.color]))
    expect(colours).toMatchObject({ 大众帕萨特: '#17c76a', 丰田汉兰达: '#3fadfd', 江铃皮卡: '#ffb401', 本田雅阁: '#bb72f5' })
    await tap(rows(page)[2].querySelector('.menu-row-body'))
    await shows('/pages/coordination/car/car-detail')
    // Route queries hold strings, hence '3' for the third row's vehicle.
    expect(router.currentRoute.value.query).toEqual({ carid: '3' })
  })

  it('appends the next page at the bottom and ends with 没有更多数据了!; a reload of page 1 clears the end', async () => {
    // Twenty rows fill a page exactly, matching the size that is sent, so the list has reason to
    // ask for a second page.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, title: `车${i}`, status: 0 }))
    // answer() builds a handler, which can be set directly when the reply is fixed. Here the reply
    // depends on the page in the request, so the handler is built per call and run at once: page 1
    // gives 20 rows, later pages none.
    scripts.set('/car/griddata', (r) => answer({ success: true, pageData: new URLSearchParams(r.body).get('page') === '1' ? many : [] })())
    const { page } = await open(CAR_LIST)
    await until(() => rows(page).length === 20, 'page 1')
    await reachBottom(page)
    await until(() => text(page.querySelector('.load-more')) === '没有更多数据了!', 'the end')
    expect(bodiesOf('/car/griddata').map((b) => b.page)).toEqual(['1', '2'])
    await tapTitleButton(page, 0)
    await tap(page.querySelector('.side-filter-confirm'))
    await until(() => bodiesOf('/car/griddata').length === 3, 'page 1 again')
    // The end message must go when page 1 is asked again; if it stayed, the list would still claim
    // to be finished while its first page is being replaced.
    expect(text(page.querySelector('.load-more'))).toBe('加载中...')
  })
})

describe('the stock and the collections', () => {
  it('the stock reloads on every show; its filter sends category, status and order; the add button carries them', async () => {
    signIn(demo.head)
    const { page, router, shows, settled } = await open('/pages/coordination/equipment/equipment-list?title=仪器')
    await until(() => rows(page).length > 0, 'the stock')
    await tapTitleButton(page, 0)
    await until(() => !!chip(page, 'equiptype', '水准仪'), 'the categories')
    await tap(chip(page, 'equiptype', '水准仪'))
    // These choices are not confirmed, yet they are kept: the add button and the next request both
    // use them.
    await tap(chip(page, 'status', '待归还'))
    // Closed by the mask: nothing reloads until the next show.
    await tap(page.querySelector('.side-filter-strip'))
    expect(bodiesOf('/equipment/griddata')).toHaveLength(1)
    await tap(page.querySelector('[data-float-add]'))
    await shows('/pages/coordination/equipment/storage')
    // The add button passes the chosen category, 水准仪 as '306', and the title from the page's own
    // address. The status chip is not among the query fields, and the exact comparison would fail
    // if it were.
    expect(router.currentRoute.value.query).toEqual({ equiptypeid: '306', title: '仪器' })
    await settled()
    await platform.nav.navigateBack()
    await shows('/pages/coordination/equipment/equipment-list')
    await until(() => bodiesOf('/equipment/griddata').length === 2, 'the reload on show')
    // The choices made before the mask was tapped go out with this load: category '306' and 待归还 as
    // status '1', with the order still unset.
    expect(bodiesOf('/equipment/griddata')[1]).toEqual({ equiptype: '306', status: '1', menttype: '0', timesort: NONE, ...PAGE })
    await until(() => rows(page).length === 1, 'the one item')
    expect(lines(rows(page)[0])).toBe('电子水准仪 DL-2003A 编号：SB-2024-005 状态：待归还')
  })

  it('hides the add button from those who do not keep the stock', async () => {
    signIn(demo.staff)
    const { page } = await open('/pages/coordination/equipment/equipment-list')
    await until(() => rows(page).length > 0, 'the stock')
    expect(page.querySelector('[data-float-add]')).toBeNull()
  })

  // Whether 暂无数据 shows goes by the answer, not by the rows drawn. One record with status 4 gives 0
  // rows and no message, while an empty array gives 0 rows and the message.
  it.each([
    ['only broken collections: neither a row nor 暂无数据', [{ id: 1, status: 4, equipmenttitle: '坏' }], 0, false],
    ['no collection: 暂无数据', [], 0, true],
    ['one in use', [{ id: 2, status: 0, equipmenttitle: '好', spec: 'S', syscode: 'N', realname: '王浩然' }], 1, false],
  ])('the collections with %s', async (_what, pageData, count, empty) => {
    scripts.set('/equipmentCollarCollar/griddata', answer({ success: true, pageData }))
    const { page } = await open('/pages/coordination/equipment/equipment-use-list')
    // Waits for the request instead of the rows, because two of the three cases draw none.
    await until(() => bodiesOf('/equipmentCollarCollar/griddata').length === 1, 'the list')
    await flushPromises()
    expect(rows(page)).toHaveLength(count)
    expect(text(page).includes('暂无数据')).toBe(empty)
  })

  it('a collection row opens the collector’s view of its item; both title buttons toggle the filter', async () => {
    const { page, router, shows } = await open('/pages/coordination/equipment/equipment-use-list')
    await until(() => rows(page).length > 0, 'the collections')
    await tapTitleButton(page, 1)
    expect(texts(page, '.filter-title')).toEqual(['设备状态', '排序'])
    expect(texts(page, '[data-filter-section="status"] [data-chip]')).toEqual(['全部', '使用中', '已归还', '归还中', '维修中'])
    // The panel was opened with button 1 and is closed with button 0, which shows that both work
    // on the same open state.
    await tapTitleButton(page, 0)
    await until(() => !page.querySelector('[data-side-filter]'), 'the panel closed')
    await tap(rows(page)[0].querySelector('.menu-row-body'))
    await shows('/pages/coordination/equipment/equipment-detail')
    expect(router.currentRoute.value.query).toEqual({ type: '2', equipmentid: '2', collarid: '1' })
  })
})

describe('the repair records', () => {
  it('draws each row by its own kind, and opens the item it concerns', async () => {
    // One record per branch: kind 2 is equipment, kind 0 a vehicle, and kind 5 is neither. The
    // last has titles set so that the test can show they are not drawn.
    scripts.set('/repair/griddata', answer({
      success: true,
      pageData: [
        { id: 1, repairtype: 2, equipmentid: 4, eqtitle: '钢筋扫描仪', eqspec: 'PS300', eqsyscode: 'SB-1', repairtime: '2025-05-16 09:00:00至2025-05-28 18:00:00' },
        { id: 3, repairtype: 0, carid: 6, cartitle: '福特全顺', sepcode: 'JX6581', carcode: '浙A·6T350', repairtime: null },
        { id: 9, repairtype: 5, carid: 8, eqtitle: '无', cartitle: '无', repairtime: '2025-01-02' },
      ],
    }))
    const { page, router, shows, settled } = await open('/pages/coordination/equipment/repair-list')
    await until(() => rows(page).length === 3, 'the rows')
    // The time is cut to the first date, so a range starting 2025-05-16 09:00:00 reads 2025-05-16,
    // and null leaves just the label. Kind 5 draws its time line alone.
    expect(rows(page).map(lines)).toEqual([
      '钢筋扫描仪 PS300 编号：SB-1 维修时间：2025-05-16',
      '福特全顺 JX6581 车牌号：浙A·6T350 维修时间：',
      '维修时间：2025-01-02',
    ])
    // Kind 2 opens the equipment detail with equipmentid; the other two, kind 5 included, open the
    // vehicle detail with carid. The repair's own id goes along in each case.
    for (const [index, path, query] of [
      [0, '/pages/coordination/equipment/equipment-detail', { repairid: '1', equipmentid: '4' }],
      [1, '/pages/coordination/car/car-detail', { repairid: '3', carid: '6' }],
      [2, '/pages/coordination/car/car-detail', { repairid: '9', carid: '8' }],
    ] as const) {
      await tap(rows(page)[index])
      await shows(path)
      expect(router.currentRoute.value.query).toEqual(query)
      await settled()
      // Every round must end on the settled list again, as the next one taps a row of it.
      await platform.nav.navigateBack()
      await shows('/pages/coordination/equipment/repair-list')
      await settled()
    }
    // A return keeps the rows: asked once only.
    expect(bodiesOf('/repair/griddata')).toHaveLength(1)
  })

  it('a tab asks for its kind with the filter of both tabs, and names its status section', async () => {
    const { page } = await open('/pages/coordination/equipment/repair-list')
    await until(() => rows(page).length > 0, 'the equipment repairs')
    await tapTitleButton(page, 0)
    await tap(chip(page, 'status', '已修好'))
    await tap(chip(page, 'repairmode', '厂家维修'))
    // Closing by the strip sends nothing but keeps the chips, so the tab tap that follows makes
    // the second request and not the third.
    await tap(page.querySelector('.side-filter-strip'))
    await tap(page.querySelector('[data-tab="1"]'))
    await until(() => bodiesOf('/repair/griddata').length === 2, 'the vehicle repairs')
    // Both choices made on the equipment tab are sent with the vehicle kind: repairtype turns from
    // '2' to '0' while repairmode and status stay '1'. This differs from the vehicle register,
    // where each tab has its own filter.
    expect(bodiesOf('/repair/griddata')[1]).toEqual({ repairmode: '1', status: '1', repairtype: '0', timesort: NONE, acceptstatus: '1', ...PAGE })
    await tapTitleButton(page, 0)
    expect(texts(page, '.filter-title')).toEqual(['车辆状态', '维修类型', '排序'])
    await tap(page.querySelector('.side-filter-reset'))
    await tap(page.querySelector('.side-filter-confirm'))
    await until(() => bodiesOf('/repair/griddata').length === 3, 'the vehicle repairs again')
    expect(bodiesOf('/repair/griddata')[2]).toEqual({ repairmode: NONE, status: NONE, repairtype: '0', timesort: NONE, acceptstatus: '1', ...PAGE })
    await until(() => rows(page).length === 2, 'both vehicle repairs')
    // A row's joined text starts with its title, so the part before the first space is enough to
    // tell which repairs came and in what order.
    expect(rows(page).map((r) => lines(r).split(' ')[0])).toEqual(['福特全顺检测车', '大众帕萨特'])
  })
})

describe('under any answer', () => {
  const PAGES = [
    CAR_LIST,
    '/pages/coordination/car/car-use-list',
    '/pages/coordination/car/car-detail?carid=4&caracceptid=2&repairid=3',
    '/pages/coordination/equipment/equipment-management',
    '/pages/coordination/equipment/equipment-list',
    '/pages/coordination/equipment/equipment-use-list',
    '/pages/coordination/equipment/equipment-detail?equipmentid=4&collarid=4&repairid=1',
    '/pages/coordination/equipment/repair-list',
  ]
  it.each(HOSTILE)('every page opens without an error under %s', async (_what, reply) => {
    // Watching starts before the first page opens and is checked after the last one, so it covers
    // the whole round of pages.
    const errors = watchErrors()
    everyCall(reply)
    for (const url of PAGES) {
      const { page, unmount } = await open(url)
      await flushPromises()
      // Flushing promises does not run timers that are still pending. The short real wait lets
      // late work of the page surface while it is still mounted.
      await new Promise((r) => setTimeout(r, 20))
      // The address is passed as the message, since one test walks through many pages and a
      // failure would otherwise not say which.
      expect(page.querySelector('.frame-title')?.textContent, url).toBeTruthy()
      expect(rows(page)).toHaveLength(0)
      // Matches both detail pages by their address. Without a usable record there must be no
      // action button to press.
      if (url.includes('detail')) expect(page.querySelector('[data-footer-button]')).toBeNull()
      unmount()
    }
    errors.check()
  })
})
