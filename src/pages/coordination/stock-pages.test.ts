// The stock and use pages by category as one table of their differences, the inspection and
// filing project lists, and every page of these areas under the five failing server behaviours.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo } from '@mock/data/users'
import { pullDown, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { HOSTILE, bodiesOf, everyCall, open, signIn, tapTitleButton, text, texts } from '../../../test/customer'
import { hold } from '../../../test/scripted-http'

const NONE = '-999'
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const chip = (page: HTMLElement, section: string, title: string) =>
  [...page.querySelectorAll<HTMLElement>(`[data-filter-section="${section}"] [data-chip]`)].find((c) => text(c) === title)!
/**
 * Rows of the pages by category, one for each category; the project lists further down use another
 * selector.
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-category-row]')]
/** Every call so far, as [path, body]. */
const calls = (...paths: string[]) => paths.flatMap((p) => bodiesOf(p).map((b) => [p, b]))

// One entry per page. rows and chips give the path and body of those two loads, which share a path
// and differ in the body. show, pull and confirm name the loads each action causes, and an empty
// pull means that pulling down sends nothing. counts, open and query are what the tested category
// must show and where it must lead.
describe.each([
  {
    page: '/pages/coordination/equipment/equipment-inventory',
    rows: ['/equipment/mapList', { equiptypeid: NONE, timesort: NONE, type: '0' }],
    chips: ['/equipment/mapList', { equiptypeid: NONE, timesort: NONE }],
    show: ['rows', 'chips', 'total'], pull: [], confirm: ['rows', 'total'],
    section: '物品类别', counts: ['库存:3', '闲置:1', '待归还:1'], open: '/pages/coordination/equipment/equipment-list', query: { equiptypeid: '301', title: '回弹仪' },
  },
  {
    page: '/pages/coordination/equipment/equipment-use-management',
    rows: ['/equipment/mapList', { equiptypeid: NONE, timesort: NONE, type: '1' }],
    chips: ['/equipment/mapList', { equiptypeid: NONE, timesort: NONE, type: '0' }],
    show: ['rows'], pull: [], confirm: ['rows'],
    section: '设备类别', counts: ['库存:3', '已领:1', '已还:1'], open: '/pages/coordination/equipment/equipment-use-list', query: { equiptypeid: '301' },
  },
  {
    page: '/pages/coordination/car/car-use-management',
    rows: ['/cartype/list', { id: NONE, timesort: NONE, type: '2' }],
    chips: ['/cartype/list', { id: NONE, timesort: NONE }],
    show: ['rows'], pull: ['rows', 'chips'], confirm: ['rows'],
    section: '车辆类别', counts: ['库存:2', '已领:0', '已还:1'], open: '/pages/coordination/car/car-use-list', query: { cartypeid: '601' },
  },
] as const)('$page', (settings) => {
  // Watched on all three pages although just the stock page lists a total, so a stray request for
  // it on the other two fails the comparison.
  const TOTAL = '/equipment/getEquipmentCount'
  // Turns load names into [path, body] pairs. The override reaches the rows and the total's
  // category but not the chips. With equiptypeid '301' and timesort '2', the stock rows become {
  // equiptypeid: '301', timesort: '2', type: '0' } and the total { equiptypeid: '301' }, without
  // an order.
  const expected = (loads: readonly string[], body: Record<string, unknown> = {}) =>
    loads.map((load) => (load === 'rows' ? [settings.rows[0], { ...settings.rows[1], ...body }] : load === 'chips' ? [...settings.chips] : [TOTAL, { equiptypeid: (body.equiptypeid ?? NONE) as string }]))
  // Makes the comparison independent of the order in which parallel calls go out. As the pairs are
  // compared as JSON text, the order of keys does matter: a table body must list its fields as the
  // page sends them. Overriding by spread keeps a key's place.
  const sorted = (list: unknown[]) => list.map((c) => JSON.stringify(c)).sort()

  it('loads on show, on the pull-down and on 确定 as its table says', async () => {
      const { page } = await open(settings.page)
      await until(() => rows(page).length > 0, 'the rows')
      // Opening a page needs the chips in any case. Where show does not name them they are added
      // here, so the vehicle uses expect two calls on opening: chips and rows.
      const onOpening: readonly string[] = (settings.show as readonly string[]).includes('chips') ? settings.show : ['chips', ...settings.show]
      expect(sorted(calls(settings.rows[0], TOTAL))).toEqual(sorted(expected(onOpening)))
      // Emptied after each step, so the next comparison sees just the calls of its own action.
      fake().calls.length = 0
      await pullDown(page)
      expect(sorted(calls(settings.rows[0], TOTAL))).toEqual(sorted(expected(settings.pull)))
      fake().calls.length = 0
      await tapTitleButton(page, 0)
      expect(texts(page, '.filter-title')).toEqual([settings.section, '排序'])
      const category = settings.page.includes('car') ? '轿车' : '回弹仪'
      await tap(chip(page, 'category', category))
      await tap(chip(page, 'sort', '创建时间降序'))
      await tap(page.querySelector('.side-filter-confirm'))
      await flushPromises()
      const id = settings.page.includes('car') ? '601' : '301'
      // The vehicle pages send the category as id, the equipment pages as equiptypeid. An override
      // under the wrong key would add a field instead of replacing one.
      const narrowed = settings.page.includes('car') ? { id, timesort: '2' } : { equiptypeid: id, timesort: '2' }
      expect(sorted(calls(settings.rows[0], TOTAL))).toEqual(sorted(expected(settings.confirm, narrowed)))
      await until(() => rows(page).length === 1, 'one category')
      expect(texts(rows(page)[0], '.category-count')).toEqual(settings.counts)
      // 闲置:1 as second count occurs in the stock page's entry alone, so this expects the storage
      // element there and its absence on the two use pages.
      expect(!!rows(page)[0].querySelector('.category-storage')).toBe(settings.counts[1] === '闲置:1')
  })

  it('opens a category\'s items; 重置 unmarks the chips and loads nothing', async () => {
    const { page, shows, router } = await open(settings.page)
    await until(() => rows(page).length > 0, 'the rows')
    await tapTitleButton(page, 0)
    await tap(chip(page, 'sort', '创建时间升序'))
    // Counted after the chip was tapped, so the comparison below is about 重置 alone.
    const before = fake().callsOf('http', 'request').length
    await tap(page.querySelector('.side-filter-reset'))
    expect(texts(page, '.filter-chip-active')).toEqual(['全部', '不限'])
    expect(fake().callsOf('http', 'request').length).toBe(before)
    // Closes the panel by its mask if one is found, otherwise by the confirm button. Confirming
    // loads the rows, which is why the request count is compared before this step. The filter has
    // been reset, so the list is not narrowed.
    await tap(page.querySelector('.side-filter-mask, [data-side-filter-mask]') ?? page.querySelector('.side-filter-confirm'))
    // Found by title, because the query expected below belongs to one particular category,
    // whatever its position.
    const first = rows(page).find((r) => text(r.querySelector('.record-title')) === (settings.page.includes('car') ? '轿车' : '回弹仪'))
    await tap(first?.querySelector('.category-text'))
    await shows(settings.open)
    expect(router.currentRoute.value.query).toEqual(settings.query)
  })
})

describe('the stock page', () => {
  it('sends its three calls together and shows the total with thousands separators', async () => {
    // Must be set before the page opens. Two holds cover three calls, since rows and chips share a
    // path.
    const releases = [hold('/equipment/mapList'), hold('/equipment/getEquipmentCount')]
    const { page } = await open('/pages/coordination/equipment/equipment-inventory')
    // No answer has been given yet, so the three requests can be seen together only if none waits
    // for another's result. Loads made one after the other would never satisfy this wait.
    await until(() => bodiesOf('/equipment/getEquipmentCount').length === 1 && bodiesOf('/equipment/mapList').length === 2, 'all three on their way')
    expect(text(page.querySelector('[data-total]'))).toBe('资产总额（元）0')
    releases.forEach((release) => release())
    await until(() => text(page.querySelector('[data-total]')) !== '资产总额（元）0', 'the total')
    // Every idle, lent, broken or repaired item of the register, 已处置 left out.
    expect(text(page.querySelector('[data-total]'))).toBe('资产总额（元）223,990')
  })
})

describe('the inspection and filing lists', () => {
  const LIST = '/pages/coordination/other/inspection-management'
  // Limited to rows inside a project item, so other record rows on the page are not counted.
  const items = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.project-list-item .record-row')]

  it.each([
    ['1', '报验管理'],
    ['2', '报备管理'],
  ])('reporttype %s: %s, its kind sent and passed to the archives', async (kind, title) => {
    const { page, shows, router } = await open(`${LIST}?reporttype=${kind}`)
    await until(() => items(page).length > 0, 'the projects')
    expect(text(page.querySelector('.frame-title'))).toBe(title)
    // Two fields are easily confused: type is the tab, '6' on opening, and reporttype is the kind.
    // The exact comparison also proves that timesort is absent, not sent as '-999'.
    expect(bodiesOf('/project/reportGrid')).toEqual([{ type: '6', projectstatus: NONE, agreementstatus: NONE, reporttype: kind, page: '1', size: '20' }])
    await tap(items(page)[0])
    await shows('/pages/project/file/archives-file')
    // The kind changes its name on the way: reporttype in this page's address becomes type in the
    // archives' address.
    expect(router.currentRoute.value.query).toMatchObject({ type: kind })
  })

  it('sends no timesort until a sort chip or 重置; a tab empties the rows until its answer, without calling them missing', async () => {
    const { page } = await open(`${LIST}?reporttype=1`)
    await until(() => items(page).length > 0, 'the projects')
    await tapTitleButton(page, 0)
    // No order is marked at first, not even 不限. That goes with the field being absent from the
    // request.
    expect(texts(page, '[data-filter-section="timesort"] .filter-chip-active')).toEqual([])
    await tap(chip(page, 'projectstatus', '进行中'))
    // Closed by the mask: nothing reloads until the next load.
    const loads = bodiesOf('/project/reportGrid').length
    // A second tap on the same title button closes the panel. The chip stays chosen and goes out
    // with the next load.
    await tapTitleButton(page, 0)
    expect(bodiesOf('/project/reportGrid')).toHaveLength(loads)
    // Keeps the tab's answer back so the state in between can be looked at. Without it the rows
    // could already be there when the tap's flush ends.
    const release = hold('/project/reportGrid')
    await tap([...page.querySelectorAll('.tab-strip-tab')].find((t) => text(t) === '我创建的'))
    expect(items(page)).toHaveLength(0)
    // The rows are on their way, not missing.
    expect(text(page)).not.toContain('暂无数据')
    release()
    await until(() => bodiesOf('/project/reportGrid').length === 2, 'the tab')
    // 进行中, chosen before the tab changed, goes out as projectstatus '0', and type is '2' for 我创建的.
    // timesort is still absent, as no order was chosen.
    expect(bodiesOf('/project/reportGrid')[1]).toEqual({ type: '2', projectstatus: '0', agreementstatus: NONE, reporttype: '1', page: '1', size: '20' })
    await tapTitleButton(page, 0)
    await tap(page.querySelector('.side-filter-reset'))
    await tap(page.querySelector('.side-filter-confirm'))
    await until(() => bodiesOf('/project/reportGrid').length === 3, 'after 重置')
    // 重置 turns the order from not chosen into 不限, so timesort is now sent as '-999' where the
    // earlier requests had no such field.
    expect(bodiesOf('/project/reportGrid')[2]).toMatchObject({ projectstatus: NONE, timesort: NONE })
  })

  it('without reporttype loads nothing and stays empty', async () => {
    const { page } = await open(LIST)
    await flushPromises()
    // Here 暂无数据 is right although nothing was asked: no answer is on its way, unlike during the
    // held tab load above.
    expect(bodiesOf('/project/reportGrid')).toEqual([])
    expect(text(page)).toContain('暂无数据')
  })
})

describe('the damage note', () => {
  it('keeps any length typed, and 确定 saves and leaves nothing', async () => {
    const { page } = await open('/pages/coordination/equipment/annotation-damage')
    const note = page.querySelector<HTMLTextAreaElement>('[data-note]')!
    note.value = '损'.repeat(5000)
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to take the text over.
    note.dispatchEvent(new Event('input'))
    await tapTitleButton(page, 0)
    // Looks the field up again, so a note drawn anew without its text would be noticed. The check
    // after it covers the whole stay on the page: neither opening it nor 确定 may send a request.
    expect(page.querySelector<HTMLTextAreaElement>('[data-note]')!.value).toHaveLength(5000)
    expect(fake().callsOf('http', 'request')).toEqual([])
  })
})

/**
 * The queries are part of the case: without reporttype, for example, the project list sends
 * nothing and would meet no failing answer.
 */
const PAGES = [
  '/pages/coordination/equipment/purchase-management?purchaseType=1',
  '/pages/coordination/equipment/purchase-detail?equipmentid=104&purchaseType=1',
  '/pages/coordination/car/storage',
  '/pages/coordination/car/create-category',
  '/pages/coordination/components/select-car-type?type=1',
  '/pages/coordination/equipment/storage',
  '/pages/coordination/equipment/create-category',
  '/pages/coordination/equipment/equipment-inventory',
  '/pages/coordination/equipment/equipment-use-management',
  '/pages/coordination/car/car-use-management',
  '/pages/coordination/other/inspection-management?reporttype=1',
  '/pages/coordination/equipment/annotation-damage',
]

describe.each(HOSTILE)('every page when each call is %s', (_behaviour, reply) => {
  let logged: unknown[][] = []
  // Puts the real console back even when a test fails halfway; otherwise later tests would go on
  // writing into this list.
  afterEach(() => vi.restoreAllMocks())
  it.each(PAGES)('%s shows its screen, throws nothing and keeps what was typed', async (url) => {
    signIn(demo.admin)
    logged = []
    // All three levels are caught, because an error reported through warn or log counts as much as
    // one through error. The calls are recorded and not printed.
    for (const level of ['error', 'warn', 'log'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args))
    everyCall(reply)
    const { page } = await open(url)
    await flushPromises()
    const fields = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    // Each field gets its own number, so a cleared field, a changed count and two swapped values
    // are all visible in the comparison at the end.
    fields.forEach((f, i) => {
      f.value = `${i + 1}`
      f.dispatchEvent(new Event('input'))
    })
    // The picker's answers have to be in place before the time rows are clicked.
    fake().answerPicker('2025-07-01', '2025-07-01', '2025-07-01', '2025-07-01', '2025-07-01')
    for (const row of page.querySelectorAll<HTMLElement>('.row-picker-time')) row.click()
    await flushPromises()
    // Not every page has these buttons, hence the optional calls. They are pressed without waiting
    // in between, so several actions can be under way when the failing answers arrive.
    page.querySelector<HTMLElement>('.frame-button')?.click()
    page.querySelector<HTMLElement>('[data-save-done]')?.click()
    page.querySelector<HTMLElement>('[data-save-next]')?.click()
    for (const tab of page.querySelectorAll<HTMLElement>('.tab-strip-tab')) tab.click()
    // Real time for replies and timers that a promise flush does not cover, so the checks below
    // see the state after the failures.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    // Looks up the visible page anew instead of using the one opened, because a page left behind
    // could still be in the document. Its path must be unchanged: a failed save must not navigate
    // away.
    const top = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)[data-page]')!
    expect(top.getAttribute('data-page')).toBe(url.split('?')[0])
    expect(top.textContent?.trim().length).toBeGreaterThan(0)
    expect([...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)).toEqual(fields.map((_, i) => `${i + 1}`))
    // A failed call must also close the loading indicator it opened, or the user would be stuck
    // behind it.
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // Plain messages in the console are accepted; an Error object among the arguments of any
    // logged call is not.
    expect(logged.flat().some((a) => a instanceof Error)).toBe(false)
    // Searches the whole document, so the token would also be found in a dialog or message outside
    // the page.
    expect(document.body.textContent).not.toContain(demo.admin.token)
  })
})
