/*
 * Tests the finance statistics pages, which share a view by month or year, a state choice, a paged
 * ranking and, on all but one, a person filter. `PAGES` records how the pages differ and `bodyOf`
 * builds expected requests from it, so one sequence of taps serves them all. Control runs from the
 * ledger's query to the first request, and from a tap or picker answer to a new request and a
 * redrawn total, chart and list. Other tests script partial, late or hostile replies, or leave the
 * page and return to see what is loaded again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../../test/fake'
import { reachBottom, until } from '../../../../../test/app'
import { answer, hold, scripts } from '../../../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, tapTitleButton, text, texts, watchErrors } from '../../../../../test/customer'
import { drawnCharts } from '../../../../../test/chart-stub'
import { platform } from '@/platform'
import { monthColumn } from '@/components/finance-statistics/statistics'

const STATS = '/pages/coordination/financialModule/statistics'
const OLDER = '/pages/coordination/finance/statistics'

// One test replaces `platform.nav.navigateTo` with a stub. Unless it is restored, later tests that
// really move between pages would stay where they are.
afterEach(() => vi.restoreAllMocks())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>
/**
 * This also holds before a load has begun, so a test that expects a delayed reload waits for the
 * request count first.
 */
const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
/**
 * Throws on a missing element, so an absent control fails at the tap and not in some later
 * comparison. It waits for loading to end and therefore cannot be used while an answer is held;
 * the overtaking test has its own `click` for that.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
  await idle()
}
/**
 * The text must match as a whole; with no match the result is undefined, which `tap` turns into an
 * error.
 */
const byText = (page: HTMLElement, selector: string, words: string) => [...page.querySelectorAll(selector)].find((el) => text(el) === words)
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
const drawerButton = (page: HTMLElement, words: '重置' | '确定') => byText(drawer(page)!, 'button', words)
/**
 * Looked up anew at each use, since a tap may have drawn another chart in the meantime.
 */
const lastChart = () => drawnCharts.at(-1) as Loose

async function openPage(url: string) {
  const opened = await open(url)
  await idle()
  return opened
}

/**
 * Holds what differs between the pages: the address asked, the fixed fields and the names under
 * which state and person are sent. A null `personKey` marks a page without a person filter, where
 * the main test expects no title button.
 */
interface PageCase {
  path: string
  url: string
  fixed: Record<string, string>
  statusKey: string
  personKey: string | null
  /** the query of the ledger's "统计" */
  query: string
  /** the first body's state and person, from that query */
  status: string
  /**
   * Left out where the page takes no person from its query. The key is then absent from the body
   * until a reset sends -999 under it.
   */
  person?: string
  /**
   * The first label is the state sent as 1, the second the state sent as 0.
   */
  buttons: [string, string]
}

/**
 * The list is encoded as a whole because its brackets, quotes and Chinese characters cannot stand
 * in a query as they are.
 */
const PERSON = encodeURIComponent(JSON.stringify([{ userid: 6, name: '赵一鸣' }]))

/**
 * The name in the query and the key in the body are independent: income is opened with `status`
 * but sends `payStatus`, while expenditure uses `payStatus` for both and names its person
 * `createBy`.
 */
const PAGES: PageCase[] = [
  { path: `${STATS}/reimbursement`, url: '/reimbursement/count', fixed: { changetype: '0', acceptstatus: '1' }, statusKey: 'status', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '0', person: '6', buttons: ['已报销', '待报销'] },
  { path: `${STATS}/advance`, url: '/reimbursement/count', fixed: { changetype: '1', acceptstatus: '1' }, statusKey: 'status', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '0', person: '6', buttons: ['已预支', '待预支'] },
  { path: `${STATS}/expenditure`, url: '/expenditure/billCount', fixed: { changetype: '0', acceptstatus: '1' }, statusKey: 'payStatus', personKey: 'createBy', query: `date=2025-06&user=${PERSON}&payStatus=0`, status: '0', person: '6', buttons: ['已支出', '待支出'] },
  { path: `${STATS}/income`, url: '/expenditure/billCount', fixed: { changetype: '1', acceptstatus: '1' }, statusKey: 'payStatus', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '0', person: '6', buttons: ['已支出', '待支出'] },
  { path: `${STATS}/receivable`, url: '/receivable/billCount', fixed: { changetype: '0' }, statusKey: 'status', personKey: null, query: `date=2025-06&status=0`, status: '0', buttons: ['已收', '未收'] },
  { path: `${STATS}/payable`, url: '/receivable/billCount', fixed: { changetype: '1' }, statusKey: 'status', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '0', person: '6', buttons: ['已支付', '待支付'] },
  // The purchase ledger passes no state; the older page reads the date alone.
  { path: `${STATS}/purchase`, url: '/equipment/billCount', fixed: { changetype: '1' }, statusKey: 'paystatus', personKey: 'purchaser', query: `date=2025-06&user=${PERSON}&status=0`, status: '1', person: '6', buttons: ['已支付', '待支付'] },
  { path: `${STATS}/invoice`, url: '/invoiceInfo/billCount', fixed: { changetype: '0', acceptstatus: '1' }, statusKey: 'status', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '0', person: '6', buttons: ['已开票', '待开票'] },
  { path: OLDER, url: '/reimbursement/count', fixed: { changetype: '0', acceptstatus: '1' }, statusKey: 'status', personKey: 'userid', query: `date=2025-06&user=${PERSON}&status=0`, status: '1', buttons: ['已报销', '待报销'] },
]

/** The body of a page as the page sends it: every key in its place. */
function bodyOf(c: PageCase, parts: { dateType: string; dataType: string; date: string; status: string; page?: string; person?: string }) {
  // Pairs are used because comparing lists also fixes the order of the keys, which `toEqual`
  // ignores on objects. The person comes last and is dropped when the page has no key for it or
  // none is given; the -999 of a reset counts as given.
  return [
    ...Object.entries(c.fixed),
    ['dateType', parts.dateType],
    ['dataType', parts.dataType],
    ['date', parts.date],
    [c.statusKey, parts.status],
    ['page', parts.page ?? '1'],
    ['size', '20'],
    ...(c.personKey && parts.person !== undefined ? [[c.personKey, parts.person]] : []),
  ]
}

describe('the finance statistics pages', () => {
  // The steps build on each other: a body carries the choices made before it, so a step moved or
  // removed changes the expectations that follow.
  it.each(PAGES.map((c) => [c.path, c] as const))('%s: the bodies of opening, the year tab, a state, a date, 确定, 重置 and 确定, the next page', async (_path, c) => {
    const { page } = await openPage(`${c.path}?${c.query}`)
    const bodies = () => bodiesOf(c.url).map((b) => Object.entries(b))
    expect(bodies()).toEqual([bodyOf(c, { dateType: '1', dataType: '1', date: '2025-06', status: c.status, person: c.person })])

    await tap(byText(page, '[data-view]', page.querySelectorAll('[data-view]')[1].textContent!.trim()))
    expect(text(page.querySelector('[data-date]'))).toBe('2025')
    // The year tab sends dataType 4 and shortens the date from 2025-06 to 2025, while state and
    // person stay as they were.
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '4', date: '2025', status: c.status, person: c.person }))

    await tap(byText(page, '[data-state]', c.buttons[0]))
    // A state tap goes back to dataType 1, even though the year view and its dateType 2 remain.
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2025', status: '1', person: c.person }))

    fake().answerPicker('2024')
    await tap(page.querySelector('[data-date]'))
    // In the year view the picker must open for years and start at the year shown, before its
    // answer 2024 replaces it.
    expect(fake().callsOf('pickers', 'date').at(-1)).toEqual([{ kind: 'year', value: '2025' }])
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2024', status: '1', person: c.person }))

    if (c.personKey) {
      await tapTitleButton(page, 0)
      await tap(drawerButton(page, '确定'))
      await until(() => drawer(page) === null, 'the drawer closed')
      // Confirming an untouched drawer loads again with an unchanged body.
      expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2024', status: '1', person: c.person }))
      await tapTitleButton(page, 0)
      await tap(drawerButton(page, '重置'))
      expect(drawer(page)).not.toBeNull()
      // Five loads so far: opening, tab, state, date and confirmation. 重置 adds none, and its -999
      // appears after the next 确定.
      expect(bodiesOf(c.url)).toHaveLength(5)
      await tap(drawerButton(page, '确定'))
      expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2024', status: '1', person: '-999' }))
    } else {
      expect(page.querySelectorAll('.frame-button')).toHaveLength(0)
    }

    // A page 1 of rows, so that the bottom asks for the next.
    scripts.set(c.url, answer({ success: true, result: { pageData: { pageData: [{ id: 1, realname: '某人', total: 5, title: '某项目' }] } } }))
    await tap(byText(page, '[data-state]', c.buttons[1]))
    const before = bodies().at(-1)!
    await reachBottom(page)
    await idle()
    // A further page may differ in two fields alone: page becomes 2 and dataType becomes 3. Both
    // are removed from the two bodies before the rest is compared.
    const next = new Map(bodies().at(-1))
    expect([next.get('page'), next.get('dataType')]).toEqual(['2', '3'])
    expect(bodies().at(-1)!.filter(([k]) => k !== 'page' && k !== 'dataType')).toEqual(before.filter(([k]) => k !== 'page' && k !== 'dataType'))
  })

  it.each([
    ['no date, -999', `${STATS}/payable?status=-999&user=%5B%7B%7D%5D`, { month: 'now', button: '已支付', slots: [{}], person: false }],
    ['an empty date and state', `${STATS}/payable?date=&status=&user=`, { month: 'now', button: '已支付', slots: [{}], person: false }],
    ['a month, state 0 and a person', `${STATS}/invoice?date=2021-03&status=0&user=${PERSON}`, { month: '2021-03', year: '2021', button: '待开票', slots: [{ userid: 6, name: '赵一鸣' }], person: true }],
    ['a whole day', `${STATS}/advance?date=2021-11-20&status=1`, { month: '2021-11', year: '2021', button: '已预支', slots: [{}], person: false }],
    ['a person without user id', `${STATS}/reimbursement?date=2025-06&user=${encodeURIComponent('[{"name":"无名"}]')}`, { month: '2025-06', button: '已报销', slots: [{ name: '无名' }], person: false }],
    ['a user that is not a list', `${STATS}/reimbursement?date=2025-06&user=%7Bbroken`, { month: '2025-06', button: '已报销', slots: [{}], person: false }],
    ['payStatus on the expenditure page', `${STATS}/expenditure?date=2025-06&payStatus=0&status=1`, { month: '2025-06', button: '待支出', slots: [{}], person: false }],
    ['status on the expenditure page', `${STATS}/expenditure?date=2025-06&status=0`, { month: '2025-06', button: '已支出', slots: [{}], person: false }],
    ['the receivable page leaves the slots', `${STATS}/receivable?date=2025-06&status=0&user=${PERSON}`, { month: '2025-06', button: '未收', slots: 'kept', person: false }],
    ['the older page reads the date alone', `${OLDER}?date=2025-06&status=0&user=${PERSON}`, { month: '2025-06', button: '已报销', slots: 'kept', person: false }],
  ] as const)('opening with %s', async (_what, url, want: Loose) => {
    // The ledger below leaves `KEPT` in the member slots, so a case shows whether the page
    // overwrites them. Pages that read `user` replace them even when it is absent, blank or
    // broken, in which case the result is one empty slot.
    const { page, store } = await openOverLedger(url, KEPT)
    const now = new Date()
    // `getMonth` counts from 0, so 1 is added and the result padded: March becomes 03.
    const month = want.month === 'now' ? `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` : want.month
    expect(text(page.querySelector('[data-date]'))).toBe(month)
    expect(text(page.querySelector('[data-state].fs-button-current'))).toBe(want.button)
    expect(store.select.selectMembersValue).toEqual(want.slots === 'kept' ? KEPT : want.slots)
    const [call] = PAGES.filter((c) => c.path === url.split('?')[0]).map((c) => c.url)
    const first = bodiesOf(call)[0]
    // A person key may appear only when the slot taken from the query has a user id. A slot with
    // just a name sends none, and neither do slots kept from the ledger.
    expect(['userid', 'createBy', 'purchaser'].some((key) => key in first)).toBe(want.person)
    // Switching to the year and back must return to the same month, for example 2021-03, 2021,
    // 2021-03. A page that rebuilt the month from the year would lose it.
    await tap(page.querySelectorAll('[data-view]')[1])
    expect(text(page.querySelector('[data-date]'))).toBe(want.year ?? month.slice(0, 4))
    await tap(page.querySelectorAll('[data-view]')[0])
    expect(text(page.querySelector('[data-date]'))).toBe(month)
  })

  it('draws the total, the month columns and the ranking from the stand-in; the year view has no chart', async () => {
    // The encoded user is `[{}]`, one slot without a person, so nobody is filtered out.
    const { page } = await openPage(`${STATS}/payable?date=2025-06&status=1&user=%5B%7B%7D%5D`)
    const rows = page.querySelectorAll('[data-rank]')
    expect(rows.length).toBeGreaterThan(0)
    expect(text(rows[0].querySelector('.fs-place'))).toBe('1')
    expect(text(rows[0].querySelector('.fs-row-text'))).toMatch(/^应付\S+￥[\d,.]+$/)
    expect(text(rows[0].querySelector('[data-amount]'))).toMatch(/^￥[\d,.]+$/)
    expect(text(page.querySelector('[data-total-line]'))).toMatch(/^共已支付\d+笔，合计$/)
    expect(text(page.querySelector('[data-total]'))).toMatch(/^￥[\d,.]+$/)
    expect(texts(page, '.fs-heading')).toEqual(['已支付对比', '已支付排行榜'])
    const series = lastChart().series[0]
    // Requiring one value above 0 rules out a chart that has its twelve columns but no data in
    // them.
    expect([series.name, lastChart().xAxis.data.length, series.data.some((v: number) => v > 0)]).toEqual(['已支付', 12, true])
    await tap(page.querySelectorAll('[data-view]')[1])
    expect(page.querySelector('[data-chart-block]')).toBeNull()
    expect(texts(page, '.fs-heading')).toEqual(['已支付排行榜'])
  })

  it('opens the month columns with the shown month in view, and a month chosen later too', async () => {
    const inView = () => {
      const chart = lastChart()
      const { startValue, endValue } = chart.dataZoom[0]
      // `endValue` is the index of the last visible column, while `slice` stops before its end,
      // hence the 1: indexes 7 to 11 give 8月 to 12月.
      return chart.xAxis.data.slice(startValue, endValue + 1)
    }
    const { page } = await openPage(`${STATS}/payable?date=2025-11&status=1&user=%5B%7B%7D%5D`)
    expect(lastChart().xAxis.data).toHaveLength(12)
    // The window is five columns wide. June has room on both sides and stands in the middle of 4月
    // to 8月; November would need a column past December, so the window is moved back; January is
    // held at the left edge for the same reason.
    expect(inView()).toEqual(['8月', '9月', '10月', '11月', '12月'])
    fake().answerPicker('2025-06')
    await tap(page.querySelector('[data-date]'))
    expect(inView()).toEqual(['4月', '5月', '6月', '7月', '8月'])
    fake().answerPicker('2025-01')
    await tap(page.querySelector('[data-date]'))
    expect(inView()).toEqual(['1月', '2月', '3月', '4月', '5月'])
  })

  // The result is an index from 0, so 2025-03 among 1月, 2月, 3月 gives 2. Twelve labels that name no
  // month are taken by position, which puts April at 3. A shorter list without the month gives
  // undefined, so no column is guessed.
  it.each([
    ['labels of months', ['1月', '2月', '3月'], '2025-03', 2],
    ['labels of year and month', ['2025-10', '2025-11', '2025-12'], '2025-11', 1],
    ['labels of the Chinese date', ['2025年9月', '2025年10月'], '2025-10', 1],
    ['twelve labels naming no month', Array.from({ length: 12 }, (_, i) => `第${'一二三四五六七八九十'[i % 10]}列`), '2025-04', 3],
    ['a few labels without the month', ['1月', '2月'], '2025-09', undefined],
  ] as const)('finds the column of a month among %s', (_what, labels, month, column) => {
    expect(monthColumn(labels, month)).toBe(column)
  })

  it('applies each part of an answer only when present, and ends the list with a toast on every empty further page', async () => {
    const lines = [{ month: '1月', total_sum: 10 }, { month: '2月', total_sum: 20 }]
    const row = (id: number) => ({ id, realname: `人${id}`, total: id })
    const replies: unknown[] = [
      { success: true, result: { lineList: lines, totalData: { num: 2, total: 30 }, pageData: { pageData: [row(1), row(2)] } } },
      // a further page: no chart, no totals; then the end, twice; then rows again
      { success: true, result: { pageData: { pageData: [row(3)] } } },
      { success: true, result: { pageData: { pageData: [] } } },
      { success: true, result: { pageData: { pageData: [] } } },
      { success: true, result: { pageData: { pageData: [row(4)] } } },
      // a date choice answered without months or totals: the chart stays empty, the totals stay
      { success: true, result: { lineList: [], totalData: {}, pageData: { pageData: [] } } },
      // a refusal after a state tap: what the tap emptied stays empty
      { success: false, message: '拒绝' },
    ]
    // One reply is taken from the list per request, so their order must follow the taps and
    // scrolls below. The `shift` runs inside the function; outside it, a single reply would serve
    // all requests.
    scripts.set('/reimbursement/count', () => answer(replies.shift())())
    const { page } = await openPage(`${STATS}/reimbursement?date=2025-06`)
    expect(texts(page, '.fs-row-text')).toEqual(['人1申请报销', '人2申请报销'])
    expect(text(page.querySelector('[data-total-line]'))).toBe('共已报销2笔，合计')
    expect(text(page.querySelector('[data-total]'))).toBe('￥30')
    // `month` supplies the column labels, `total_sum` the values, and the series is named after
    // the chosen state.
    expect([lastChart().xAxis.data, lastChart().series[0].name, lastChart().series[0].data]).toEqual([['1月', '2月'], '已报销', [10, 20]])
    expect(page.querySelector('[data-footer]')).toBeNull()

    await reachBottom(page)
    await idle()
    // Places run on across pages, so the single row of page 2 is third and not first. Its answer
    // has no totals, and the earlier ￥30 stays.
    expect(texts(page, '.fs-place')).toEqual(['1', '2', '3'])
    expect(text(page.querySelector('[data-total]'))).toBe('￥30')
    // Both empty pages must raise a toast of their own, and the page number still goes up after
    // them, so requests 3 and 4 are followed by a fifth that can bring rows again.
    for (let i = 0; i < 2; i++) {
      await reachBottom(page)
      await idle()
    }
    expect(fake().toasts.filter((t) => t.title === '没有更多数据了!')).toEqual([{ title: '没有更多数据了!', icon: 'none' }, { title: '没有更多数据了!', icon: 'none' }])
    expect(text(page.querySelector('[data-footer]'))).toBe('没有更多数据了!')
    expect(bodiesOf('/reimbursement/count').map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    await reachBottom(page)
    await idle()
    expect(bodiesOf('/reimbursement/count').at(-1)!.page).toBe('5')
    expect(texts(page, '.fs-place')).toEqual(['1', '2', '3', '4'])
    // New rows after the end line must also take that line away.
    expect(page.querySelector('[data-footer]')).toBeNull()

    fake().answerPicker('2025-03')
    await tap(page.querySelector('[data-date]'))
    expect([lastChart().xAxis.data, lastChart().series[0].data]).toEqual([[], []])
    expect(text(page.querySelector('[data-total]'))).toBe('￥30')
    expect(text(page.querySelector('[data-footer]'))).toBe('暂无数据')

    await tap(byText(page, '[data-state]', '待报销'))
    // The wording follows the tapped state at once, while the 2 is left over from the first
    // answer, since the refusal brought no totals.
    expect(text(page.querySelector('[data-total-line]'))).toBe('共待报销2笔，合计')
    expect(page.querySelectorAll('[data-rank]')).toHaveLength(0)
    // The refusal is silent on this page: its message appears neither in a modal nor in a toast.
    expect(fake().modals).toEqual([])
    expect(fake().toasts.some((t) => t.title === '拒绝')).toBe(false)
  })

  it('drops an answer that a newer load overtook: no page of an old state or date joins the new list', async () => {
    // Rows name the request they answer. Page 1 of state 0 in 2025-06 gives id 100 and the name
    // 2025-06/0/1, so a row from an overtaken load can be recognised in the list.
    const rowsOf = (b: URLSearchParams) => [{ id: Number(b.get('page')) * 100 + Number(b.get('status')), realname: `${b.get('date')}/${b.get('status')}/${b.get('page')}`, total: 1 }]
    const reply = async (r: { body?: string }) => {
      const b = new URLSearchParams(r.body ?? '')
      return { statusCode: 200, header: {}, data: { success: true, result: { totalData: { num: Number(b.get('status')), total: 1 }, pageData: { pageData: rowsOf(b) } } } }
    }
    scripts.set('/invoiceInfo/billCount', reply)
    const { page } = await openPage(`${STATS}/invoice?date=2025-06&status=1`)
    // Unlike `tap`, this does not wait for the indicators, which may stay open as long as an
    // answer is held.
    const click = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await flushPromises()
    }
    // a further page held back, overtaken by a state tap
    const release = hold('/invoiceInfo/billCount', reply)
    await reachBottom(page)
    // The address is scripted afresh before the tap, so the newer request is answered at once
    // while the older one is still held.
    scripts.set('/invoiceInfo/billCount', reply)
    await click(byText(page, '[data-state]', '待开票'))
    await until(() => texts(page, '.fs-row-text').length === 1, 'the new list')
    release()
    // An ignored answer gives no sign of having arrived, so a fixed pause leaves it time to reach
    // the list before the check that only the new row is there.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(texts(page, '.fs-row-text')).toEqual(['2025-06/0/1申请开票￥1'])
    // a first page held back, overtaken by a date choice
    const again = hold('/invoiceInfo/billCount', reply)
    await click(byText(page, '[data-state]', '已开票'))
    scripts.set('/invoiceInfo/billCount', reply)
    fake().answerPicker('2025-02')
    await click(page.querySelector('[data-date]'))
    // The count of one marks the arrival of the newer answer; the older first page is still held
    // and is released afterwards.
    await until(() => texts(page, '.fs-row-text').length === 1, 'the list of the date')
    again()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    // The tapped state stays in force although its own answer was dropped: the row carries the new
    // date 2025-02 together with state 1.
    expect(texts(page, '.fs-row-text')).toEqual(['2025-02/1/1申请开票￥1'])
    expect(text(page.querySelector('[data-total-line]'))).toBe('共已开票1笔，合计')
  })

  // For payables, `way` picks the detail type and `bizid` the record, while the row's own id
  // travels as receivableid: way 0 opens type 8, way 4 type 11 and way 5 type 10. Way 6 or no way
  // opens nothing. The receivable row goes to the repayment page and takes its agreement from
  // `agreement_id`.
  it.each([
    ['reimbursement', { id: 31 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=1&id=31'],
    ['advance', { id: 32 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=2&id=32'],
    ['expenditure', { id: 33 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=8&id=33'],
    ['income', { id: 34 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=8&id=34'],
    ['purchase', { id: 35 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=7&id=35'],
    ['invoice', { id: 36 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=5&id=36'],
    ['payable', { id: 7, way: 0, bizid: 801 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=8&id=801&receivable=true&receivableid=7'],
    ['payable', { id: 8, way: 4, bizid: 1101 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=11&id=1101&receivable=true&receivableid=8'],
    ['payable', { id: 9, way: 5, bizid: 1001 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=10&id=1001&receivable=true&receivableid=9'],
    ['payable', { id: 10, way: 6, bizid: 1 }, null],
    ['payable', { id: 11, bizid: 1 }, null],
    ['receivable', { id: 1, title: '回款', returnplanid: 102, agreement_id: 5, projectid: 1 }, '/pages/coordination/contract/repayment?repaymentType=0&returnplanid=102&agreementid=5&projectid=1'],
    ['older', { id: 37 }, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=1&id=37'],
  ] as const)('a %s row %j opens %s', async (kind, row, target) => {
    const path = kind === 'older' ? OLDER : `${STATS}/${kind}`
    const call = PAGES.find((c) => c.path === path)!.url
    scripts.set(call, answer({ success: true, result: { pageData: { pageData: [{ realname: '某人', total: 1, ...row }] } } }))
    const { page } = await openPage(`${path}?date=2025-06`)
    // Stubbed once the page is open, so the tap records its address without opening anything. A
    // null target expects an empty list of calls.
    const opened = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue()
    await tap(page.querySelector('[data-rank]'))
    expect(opened.mock.calls).toEqual(target ? [[target]] : [])
  })

  it('shows the receivable amount under the state asked: total while 未收, price while 已收', async () => {
    // Both states are answered with the same row, so the change from ￥900 to ￥300 comes from the
    // field the page chooses and not from the data.
    scripts.set('/receivable/billCount', answer({ success: true, result: { pageData: { pageData: [{ title: '临川花园回款', total: 900, price: 300, returnplanid: 1 }] } } }))
    const { page } = await openPage(`${STATS}/receivable?date=2025-06&status=0`)
    expect([text(page.querySelector('.fs-row-text')), text(page.querySelector('[data-amount]')), page.querySelector('.name-avatar')]).toEqual(['临川花园回款', '￥900', null])
    await tap(byText(page, '[data-state]', '已收'))
    expect(text(page.querySelector('[data-amount]'))).toBe('￥300')
  })

  it('reloads nothing on a return, and the chosen employee counts only from 确定', async () => {
    const opened = await openPage(`${STATS}/payable?date=2025-06&status=0&user=%5B%7B%7D%5D`)
    const { page, store } = opened
    await platform.nav.navigateTo(LEDGER)
    await opened.shows(LEDGER)
    // The slot changes while another page is on top, as it would when members are picked
    // elsewhere.
    store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }])
    await platform.nav.navigateBack()
    await opened.shows(`${STATS}/payable`)
    await opened.settled()
    // Still one request after the return. The drawer already shows the new name, but the person
    // enters a body with 确定.
    expect(bodiesOf('/receivable/billCount')).toHaveLength(1)
    await tapTitleButton(page, 0)
    expect(text(drawer(page)!.querySelector('[data-filter="employee"]'))).toContain('陈思敏')
    await tap(drawerButton(page, '确定'))
    // The first body has no userid because its slot was empty; the second carries the 2 from the
    // slot.
    expect(bodiesOf('/receivable/billCount').map((b) => b.userid)).toEqual([undefined, '2'])
  })

  it('counts, draws and ranks again on the return from a completion in the finance view, under the same date, state and view', async () => {
    const opened = await openPage(`${STATS}/advance?date=2025-07&status=0&user=%5B%7B%7D%5D`)
    const { page } = opened
    // Gives NaN while the total line does not match, and NaN equals nothing, so a wait on this
    // number cannot end by accident.
    const count = () => Number(/共待预支(\d+)笔/.exec(text(page.querySelector('[data-total-line]')))?.[1])
    const pending = count()
    expect(pending).toBeGreaterThan(0)
    await opened.settled()
    await tap(page.querySelector('[data-rank]'))
    const detail = await opened.shows('/pages/workbench/approval/approval-detail')
    await until(() => detail.querySelector('[data-action="settle"]'), 'the finance bar')
    await opened.settled()
    // Completing the advance in the detail is what sets this return apart from a plain one, which
    // loads nothing.
    detail.querySelector<HTMLElement>('[data-action="settle"]')!.click()
    await until(() => fake().toasts.some((t) => t.title === '操作成功'), 'the completion')
    await idle()
    await opened.settled()
    await platform.nav.navigateBack()
    await opened.shows(`${STATS}/advance`)
    // The second request is awaited before `idle`, which would otherwise pass before the reload
    // had started.
    await until(() => bodiesOf('/reimbursement/count').length === 2, 'the reload')
    await idle()
    const [first, again] = bodiesOf('/reimbursement/count')
    expect(again).toEqual(first)
    await until(() => count() === pending - 1, 'the count without the completed advance')
    expect(page.querySelectorAll('[data-rank]')).toHaveLength(pending - 1)
    expect(lastChart().series[0].name).toBe('待预支')
  })

  // Crosses the hostile replies with three pages: one with a person filter, the receivable page
  // without one, and the older page.
  it.each(HOSTILE.flatMap(([what, reply]) => [`${STATS}/payable`, `${STATS}/receivable`, OLDER].map((path) => [what, path, reply] as const)))(
    'survives %s on %s',
    async (_what, path, reply) => {
      const errors = watchErrors()
      everyCall(reply)
      const { page } = await openPage(`${path}?date=2025-06&status=1&user=${PERSON}`)
      await tap(page.querySelectorAll('[data-view]')[1])
      await reachBottom(page)
      await idle()
      // With no usable total in any reply, the amount stands at ￥0.0, and the failures must pass
      // without a modal.
      expect(text(page.querySelector('[data-total]'))).toBe('￥0.0')
      expect(text(page.querySelector('[data-footer]'))).toBe('暂无数据')
      expect(fake().modals).toEqual([])
      errors.check()
    },
  )
})

/**
 * Declared after the tests that use it, which works because test bodies run once the module has
 * been evaluated.
 */
const KEPT = [{ userid: 3, name: '王浩然' }]
const LEDGER = '/pages/coordination/contract/contract-management'

/** Opens a page over another whose member slots hold `slots`, as the ledger below it leaves them. */
async function openOverLedger(url: string, slots: typeof KEPT) {
  // The slots are filled while the ledger is on top, before the navigation, so the new page meets
  // them as it opens.
  const opened = await open(LEDGER)
  opened.store.commit('update_select_members_value', slots)
  await platform.nav.navigateTo(url)
  const page = await opened.shows(url.split('?')[0])
  await opened.settled()
  await idle()
  // `page` follows the spread so that callers get the statistics page and not the ledger that
  // `open` returned.
  return { ...opened, page }
}

