import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../../test/fake'
import { reachBottom, until } from '../../../../../test/app'
import { answer, hold, noAnswer, scripts } from '../../../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, tapTitleButton, text, texts, watchErrors } from '../../../../../test/customer'
import { drawnCharts } from '../../../../../test/chart-stub'
import { platform } from '@/platform'

const STATS = '/pages/coordination/financialModule/statistics'
const OLDER = '/pages/coordination/finance/statistics'

afterEach(() => vi.restoreAllMocks())

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>
const idle = () => until(() => !fake().loading.some((l) => l.open), 'loading closed')
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
  await idle()
}
const byText = (page: HTMLElement, selector: string, words: string) => [...page.querySelectorAll(selector)].find((el) => text(el) === words)
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
const drawerButton = (page: HTMLElement, words: '重置' | '确定') => byText(drawer(page)!, 'button', words)
const lastChart = () => drawnCharts.at(-1) as Loose

async function openPage(url: string) {
  const opened = await open(url)
  await idle()
  return opened
}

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
  person?: string
  buttons: [string, string]
}

const PERSON = encodeURIComponent(JSON.stringify([{ userid: 6, name: '赵一鸣' }]))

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
  it.each(PAGES.map((c) => [c.path, c] as const))('%s: the bodies of opening, the year tab, a state, a date, 确定, 重置 and 确定, the next page', async (_path, c) => {
    const { page } = await openPage(`${c.path}?${c.query}`)
    const bodies = () => bodiesOf(c.url).map((b) => Object.entries(b))
    expect(bodies()).toEqual([bodyOf(c, { dateType: '1', dataType: '1', date: '2025-06', status: c.status, person: c.person })])

    await tap(byText(page, '[data-view]', page.querySelectorAll('[data-view]')[1].textContent!.trim()))
    expect(text(page.querySelector('[data-date]'))).toBe('2025')
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '4', date: '2025', status: c.status, person: c.person }))

    await tap(byText(page, '[data-state]', c.buttons[0]))
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2025', status: '1', person: c.person }))

    fake().answerPicker('2024')
    await tap(page.querySelector('[data-date]'))
    expect(fake().callsOf('pickers', 'date').at(-1)).toEqual([{ kind: 'year', value: '2025' }])
    expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2024', status: '1', person: c.person }))

    if (c.personKey) {
      await tapTitleButton(page, 0)
      await tap(drawerButton(page, '确定'))
      await until(() => drawer(page) === null, 'the drawer closed')
      expect(bodies().at(-1)).toEqual(bodyOf(c, { dateType: '2', dataType: '1', date: '2024', status: '1', person: c.person }))
      await tapTitleButton(page, 0)
      await tap(drawerButton(page, '重置'))
      expect(drawer(page)).not.toBeNull()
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
    const { page, store } = await openOverLedger(url, KEPT)
    const now = new Date()
    const month = want.month === 'now' ? `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` : want.month
    expect(text(page.querySelector('[data-date]'))).toBe(month)
    expect(text(page.querySelector('[data-state].fs-button-current'))).toBe(want.button)
    expect(store.select.selectMembersValue).toEqual(want.slots === 'kept' ? KEPT : want.slots)
    const [call] = PAGES.filter((c) => c.path === url.split('?')[0]).map((c) => c.url)
    const first = bodiesOf(call)[0]
    expect(['userid', 'createBy', 'purchaser'].some((key) => key in first)).toBe(want.person)
    await tap(page.querySelectorAll('[data-view]')[1])
    expect(text(page.querySelector('[data-date]'))).toBe(want.year ?? month.slice(0, 4))
    await tap(page.querySelectorAll('[data-view]')[0])
    expect(text(page.querySelector('[data-date]'))).toBe(month)
  })
})

const KEPT = [{ userid: 3, name: '王浩然' }]
const LEDGER = '/pages/coordination/contract/contract-management'

/** Opens a page over another whose member slots hold `slots`, as the ledger below it leaves them. */
async function openOverLedger(url: string, slots: typeof KEPT) {
  const opened = await open(LEDGER)
  opened.store.commit('update_select_members_value', slots)
  await platform.nav.navigateTo(url)
  const page = await opened.shows(url.split('?')[0])
  await opened.settled()
  await idle()
  return { ...opened, page }
}

void hold
void noAnswer
void everyCall
void HOSTILE
void watchErrors
void texts
void lastChart
