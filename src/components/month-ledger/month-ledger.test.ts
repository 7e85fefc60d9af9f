/*
 * Opens the month ledgers as pages against scripted server answers and checks the bodies they
 * send, the rows and months they show and the addresses they lead to. Two tests need no page and
 * call `stampOf` and `monthGroups` directly. The page tests share a rhythm: wait for the request,
 * for the loads to close and for the rows, then tap and read the recorded requests. Those records
 * grow through a test, so a step that expects a new request compares with a count taken earlier.
 * The later groups cover the way back from the finance view, a refused user and malformed replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demo } from '@mock/data/users'
import { fake } from '../../../test/fake'
import { pullDown, reachBottom, until } from '../../../test/app'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../test/scripted-http'
import { HOSTILE, everyCall, open, signIn, tapTitleButton, text, texts, type, watchErrors } from '../../../test/customer'
import { existsSync } from 'node:fs'
import { platform } from '@/platform'
import { chosenPictures } from '../../../test/pictures'
import STAMPS from '../../../scripts/status-stamps.json'
import { LEDGERS as SETTINGS, monthGroups, stampOf, type LedgerKind } from './ledgers'

// Takes the `navigateTo` spy of `watchOpened` off again; left in place, it would swallow the real
// navigation that the finance view tests rely on.
afterEach(() => vi.restoreAllMocks())

const FM = '/pages/coordination/financialModule/'
/**
 * `every` is true for an empty list, so this passes at once when no load has been recorded yet.
 * Where a load must have begun, wait for its request first, as `openLedger` does.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')

/**
 * Records addresses instead of leading to them, so the ledger stays on screen and several taps can
 * be checked in one test. The returned array is live: it fills as later taps happen.
 */
function watchOpened() {
  const urls: string[] = []
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void urls.push(url))
  return urls
}

/**
 * Returns once a first row stands on the page, so it suits only replies that carry rows. Tests
 * whose reply may be refused or empty call `open` directly, since the wait for a row could not end
 * there.
 */
async function openLedger(path: string, url: string) {
  const opened = await open(path)
  await until(() => sent(url).length >= 1, 'the first page')
  await idle()
  await until(() => opened.page.querySelector('[data-ledger-row]'), 'rows')
  return opened
}

/**
 * The drawer must already be open: without a button of exactly this text, the `!` hides an
 * undefined and the click throws. It lets pending promises run but does not wait for the request
 * that "确定" starts.
 */
async function tapDrawer(page: HTMLElement, button: '重置' | '确定') {
  ;[...page.querySelectorAll<HTMLElement>('[data-side-filter] button')].find((b) => text(b) === button)!.click()
  await flushPromises()
}

/**
 * `statisticsAddress` encodes through URLSearchParams, which agrees with encodeURIComponent for
 * this text. A name with a space would differ, `+` there against `%20` here.
 */
const E = encodeURIComponent('[{"userid":3,"name":"王浩然"}]')
/**
 * Addresses are compared as whole strings, so the query keys must keep the order
 * `tabCurrentIndex`, `type`, `id` that the ledger settings write.
 */
const detail = (type: number, id: number) => `/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=${type}&id=${id}`

// path, call, first body (beside page, size, date), member key, first row's target, "统计" of the first month
const LEDGERS: [string, string, Record<string, string>, string, string, string][] = [
  [`${FM}reimbursement-list`, '/reimbursement/gridCountData', { changetype: '0', acceptstatus: '1', status: '-999' }, 'userid', detail(1, 3028), `${FM}statistics/reimbursement?date=2025-07&user=${E}&status=-999`],
  [`${FM}advance-list`, '/reimbursement/gridCountData', { changetype: '1', acceptstatus: '1', status: '-999' }, 'userid', detail(2, 3111), `${FM}statistics/advance?date=2025-07&user=${E}&status=-999`],
  [`${FM}payable-list`, '/receivable/gridCountData', { changetype: '1', status: '-999' }, 'userid', '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=8&id=801&receivable=true&receivableid=100', `${FM}statistics/payable?date=2025-07&user=${E}&status=-999`],
  [`${FM}purchase-list`, '/equipment/gridCountData', {}, 'purchaser', detail(7, 3309), `${FM}statistics/purchase?date=2025-07&user=${E}`],
  [`${FM}expenditure-list`, '/expenditure/gridCountData', { changetype: '0', acceptstatus: '1', payStatus: '-999' }, 'createBy', detail(8, 3411), `${FM}statistics/expenditure?date=2025-07&user=${E}&payStatus=-999`],
  [`${FM}invoice-list`, '/invoiceInfo/gridCountData', { changetype: '0', acceptstatus: '1', status: '-999' }, 'userid', detail(5, 3209), `${FM}statistics/invoice?date=2025-07&user=${E}&status=-999`],
  [`${FM}receivable-list`, '/receivable/gridCountData', { changetype: '0', status: '-999' }, 'userid', '/pages/coordination/contract/repayment?repaymentType=0&returnplanid=103&agreementid=11&projectid=1', `${FM}statistics/receivable?date=2025-11&status=-999`],
  [`${FM}income-list`, '/expenditure/gridCountData', { changetype: '1', acceptstatus: '1', paystatus: '-999' }, 'userid', detail(8, 43), `${FM}statistics/income?date=2025-05&user=${E}&status=-999`],
  ['/pages/coordination/finance/reimbursement-list-new', '/reimbursement/gridCountData', { changetype: '0', acceptstatus: '1', status: '-999' }, 'userid', detail(1, 3028), '/pages/coordination/finance/statistics?date=2025-07'],
  ['/pages/coordination/finance/reimbursement', '/reimbursement/gridCountData', { changetype: '0', acceptstatus: '1', status: '-999' }, 'userid', detail(1, 3028), '/pages/coordination/finance/statistics?date=2025-07'],
]

describe('the month-grouped ledgers', () => {
  it.each(LEDGERS)('%s: its body, the employee filter, a row and "统计"', async (path, url, fixed, memberKey, target, statistics) => {
    const { page, store } = await openLedger(path, url)
    // Keeps the ledger's own page loads, which ask for 30 rows, apart from calls to the same
    // address with another size. The expected values are strings because the numbers are compared
    // as sent: -999 becomes '-999'.
    const own = sent(url).map(fields).filter((b) => b.size === '30')
    expect(own[0]).toEqual({ ...fixed, date: '', page: '1', size: '30' })
    // Set only after the ledger is open, so the list starts empty and the row's target is its sole
    // entry after the first tap.
    const opened = watchOpened()
    page.querySelector<HTMLElement>('[data-ledger-row]')!.click()
    expect(opened).toEqual([target])

    // "统计" passes the member slots as they stand, also before "确定"
    store.commit('update_select_members_value', [{ userid: 3, name: '王浩然' }])
    await flushPromises()
    // The row's target is already in `opened`, hence `at(-1)` below. For income, the fixed keys
    // hold `paystatus` but no `status`, so the expected `status=-999` is the fallback of
    // `statisticsAddress`, not a copied key.
    page.querySelector<HTMLElement>('[data-month-count]')!.click()
    expect(opened.at(-1)).toBe(statistics)

    await tapTitleButton(page, 0)
    // the receivable ledger has no "员工" row, yet copies a chosen employee as its own page does
    expect(!!page.querySelector('[data-filter="employee"]')).toBe(!path.endsWith('receivable-list'))
    // Counted before the tap, so the wait ends on a request that "确定" caused and not on one sent
    // earlier.
    const before = sent(url).length
    await tapDrawer(page, '确定')
    await until(() => sent(url).length > before, 'page 1 again')
    const last = fields(sent(url).at(-1)!)
    // An exact match: the chosen employee adds one key to the first body and changes nothing else.
    // On the purchase ledger, for example, `purchaser: '3'` joins the date, page and size.
    expect(last).toEqual({ ...fixed, date: '', page: '1', size: '30', [memberKey]: '3' })
    await idle()
  })

  // The words a stamp picture carries, from the table its pictures are drawn from.
  const wordsOn = (picture: string) => {
    // A table entry with a `file` names its picture outright; any other has `status_` put before
    // its `name`. The path must match in full.
    const stamp = STAMPS.find((s) => picture === `/static/images/status/${'file' in s ? s.file : `status_${s.name}`}.png`)
    // A missing entry or file yields a text naming the picture instead of throwing, so the failed
    // comparison shows which one is absent. The `public` path is relative to the directory the
    // tests run in.
    return stamp && existsSync(`public${picture}`) ? stamp.text : `no picture ${picture}`
  }
  it.each<[LedgerKind, string, string]>([
    ['reimbursement', '待报销', '已报销'],
    ['advance', '待预支', '已预支'],
    ['payable', '待支付', '已支付'],
    // a purchase row is always waiting for its payment
    ['purchase', '待支付', '待支付'],
    ['expenditure', '待支出', '已支出'],
    ['invoice', '待开票', '已开票'],
    ['receivable', '未收', '已收'],
    ['income', '待入账', '已入账'],
  ])('stamps a pending and a settled %s row with its own states', (kind, pending, settled) => {
    const settings = SETTINGS[kind]
    // Both fields are set because the kinds read different ones: expenditure and income look at
    // `paystatus`, purchase at none, the others at `status`. With 0 the pending picture is chosen,
    // with 1 the settled one, except for purchase, which gives the pending one twice.
    expect([wordsOn(stampOf(settings, { status: 0, paystatus: 0 })), wordsOn(stampOf(settings, { status: 1, paystatus: 1 }))]).toEqual([pending, settled])
  })

  it('groups by the last month only, with totals from the group\'s first row', () => {
    const rows = [
      { toTime: '2025-07', totalSum: 10, noTotalSum: 1 },
      { toTime: '2025-07', totalSum: 99, noTotalSum: 99 },
      { toTime: '2025-06', totalSum: 20, noTotalSum: 2 },
      { toTime: '2025-07', totalSum: 30, noTotalSum: 3 },
    ]
    // The second row joins July and its 99s are ignored, so July keeps 10 and 1 with two rows. The
    // fourth row finds June as the last group and opens a second July with 30 and 3 rather than
    // returning to the first.
    expect(monthGroups(rows, { monthKey: 'toTime', firstTotal: 'totalSum', secondTotal: 'noTotalSum' }).map((g) => [g.date, g.reimbursed, g.notReimbursed, g.data.length])).toEqual([
      ['2025-07', 10, 1, 2],
      ['2025-06', 20, 2, 1],
      ['2025-07', 30, 3, 1],
    ])
  })

  it('joins a month split over two pages to its group, shows the end line, and keeps the month and status on a pull-down but the month', async () => {
    const url = '/reimbursement/gridCountData'
    const { page } = await openLedger(`${FM}reimbursement-list`, url)
    // The month header carries a picker arrow after the date; it is cut off so that the plain
    // months can be compared.
    const months = () => texts(page, '[data-month-date]').map((m) => m.replace(' ▾', ''))
    expect(months()).toEqual(['2025-07', '2025-06'])
    expect(texts(page, '[data-month-sums]')[0]).toMatch(/^已报销:￥[\d,.]+ 待报销:￥[\d,.]+$/)
    await reachBottom(page)
    await idle()
    await until(() => months().length === 5, 'page 2')
    // June's ten rows of page 2 join the June of page 1; January stands alone at the end
    expect(months()).toEqual(['2025-07', '2025-06', '2025-05', '2025-04', '2025-01'])
    // A page holds 30 rows, so a group with more than 30 can only have been filled from both
    // pages.
    expect(page.querySelectorAll('[data-month]')[1].querySelectorAll('[data-ledger-row]').length).toBeGreaterThan(30)
    await reachBottom(page)
    await idle()
    await until(() => page.querySelector('[data-ledger-end]'), 'the end line')
    expect(text(page.querySelector('[data-ledger-end]'))).toBe('没有更多数据了!')

    // a month and a status chosen; the pull-down drops the month only
    fake().answerPicker('2025-05')
    page.querySelector<HTMLElement>('[data-month-date]')!.click()
    await until(() => fields(sent(url).at(-1)!).date === '2025-05', 'the month')
    await idle()
    // A chosen month replaces the loaded rows rather than adding to them, and the end line of the
    // earlier list must go with them.
    expect(months()).toEqual(['2025-05'])
    expect(page.querySelector('[data-ledger-end]')).toBeNull()
    await tapTitleButton(page, 0)
    ;[...page.querySelectorAll<HTMLElement>('[data-chip]')].find((c) => text(c) === '待报销')!.click()
    await flushPromises()
    await tapDrawer(page, '重置')
    expect(page.querySelector('[data-side-filter]')).not.toBeNull()
    const before = sent(url).length
    await pullDown(page)
    await until(() => sent(url).length > before, 'the pull-down')
    // "重置" put `userid` to -999 but left the tapped status at 0, and the pull-down cleared `date`
    // alone. `toMatchObject` leaves the body's remaining keys unchecked.
    expect(fields(sent(url).at(-1)!)).toMatchObject({ date: '', status: '0', userid: '-999', strtime: '' })
  })

  it('keeps its rows when a later answer is refused or lost, and drops an answer a newer load overtook', async () => {
    const url = '/reimbursement/gridCountData'
    const { page } = await openLedger(`${FM}reimbursement-list`, url)
    const count = page.querySelectorAll('[data-ledger-row]').length
    scripts.set(url, noAnswer)
    await pullDown(page)
    await idle()
    expect(page.querySelectorAll('[data-ledger-row]')).toHaveLength(count)
    scripts.set(url, answer({ success: false, message: '拒绝' }))
    await pullDown(page)
    await idle()
    expect(page.querySelectorAll('[data-ledger-row]')).toHaveLength(count)
    // Neither the lost answer nor the refusal with its message may raise a toast; the rows simply
    // stay.
    expect(fake().toasts).toEqual([])

    scripts.delete(url)
    const release = hold(url)
    fake().answerPicker('2025-04')
    page.querySelector<HTMLElement>('[data-month-date]')!.click()
    // The fourth request is April's: one came from opening the page and two from the pull-downs
    // above.
    await until(() => sent(url).length >= 4, 'the slow load')
    // Ends the holding for new requests, so May is answered at once while April's answer still
    // waits for `release`.
    scripts.delete(url)
    fake().answerPicker('2025-05')
    page.querySelector<HTMLElement>('[data-month-date]')!.click()
    await until(() => text(page.querySelector('[data-month-date]')).startsWith('2025-05'), 'the newer load')
    // April's answer arrives after May is shown. Were it still accepted, the month list below
    // would no longer be May alone.
    release()
    await idle()
    await flushPromises()
    expect(texts(page, '[data-month-date]')).toEqual(['2025-05 ▾'])
  })

  describe('back from the finance view a row opened', () => {
    const DETAIL = '/pages/workbench/approval/approval-detail'
    const UPLOAD = '/pages/coordination/finance/upload-invoice'
    const stamps = (page: HTMLElement) => [...page.querySelectorAll<HTMLImageElement>('[data-stamp]')].map((i) => i.getAttribute('src'))

    /** The ledger narrowed to its pending records, and the first of them opened in the finance view. */
    async function openPending(path: string, url: string, pending: string) {
      const opened = await openLedger(path, url)
      const { page } = opened
      await tapTitleButton(page, 0)
      ;[...page.querySelectorAll<HTMLElement>('[data-chip]')].find((c) => text(c) === pending)!.click()
      await tapDrawer(page, '确定')
      await idle()
      await until(() => page.querySelector('[data-ledger-row]'), 'the pending rows')
      // Taken after the filter's answer and before the row is opened, so the later comparisons
      // measure only what the finance view caused.
      const before = { rows: page.querySelectorAll('[data-ledger-row]').length, sums: texts(page, '[data-month-sums]')[0], calls: sent(url).length }
      await opened.settled()
      page.querySelector<HTMLElement>('[data-ledger-row]')!.click()
      const detail = await opened.shows(DETAIL)
      await until(() => detail.querySelector('[data-review-footer] [data-action]'), 'the finance bar')
      await opened.settled()
      return { ...opened, detail, before }
    }

    it.each([
      ['an advance settled with 预支完成', `${FM}advance-list`, '/reimbursement/gridCountData', '待预支', { changetype: '1', acceptstatus: '1', status: '0' }],
      ['an expenditure paid with 支出完成', `${FM}expenditure-list`, '/expenditure/gridCountData', '待支出', { changetype: '0', acceptstatus: '1', payStatus: '0' }],
    ])('reloads page 1 under its filter after %s', async (_what, path, url, pending, filter) => {
      const { page, detail, before, shows, settled } = await openPending(path, url, pending)
      const button = detail.querySelector<HTMLElement>('[data-action="settle"]')!
      button.click()
      await until(() => fake().toasts.some((t) => t.title === '操作成功'), 'the completion')
      await idle()
      await settled()
      await platform.nav.navigateBack()
      await shows(path)
      // Exactly one request more than before the row was opened: coming back reloads page 1 once,
      // not each page or twice.
      await until(() => sent(url).length === before.calls + 1, 'the reload')
      await idle()
      // The status chosen in the drawer survives the trip. No member key is expected, because "确定"
      // was tapped without a chosen employee.
      expect(fields(sent(url).at(-1)!)).toEqual({ ...filter, date: '', page: '1', size: '30' })
      // the completed record leaves the pending list, and its month's totals are the new ones
      await until(() => page.querySelectorAll('[data-ledger-row]').length === before.rows - 1, 'one row fewer')
      expect(texts(page, '[data-month-sums]')[0]).not.toBe(before.sums)
      // The pending pictures of these two ledgers are `daiyuzhi` and `daizhichu`, the settled ones
      // `yiyuzhi` and `yizhichu`, so `dai` tells them apart. It would not do for receivable, whose
      // pending picture is `weishou`.
      expect(stamps(page).every((src) => src!.includes('dai'))).toBe(true)
    })

    it('reloads the invoice ledger after the invoice was uploaded from the finance view', async () => {
      const url = '/invoiceInfo/gridCountData'
      const { detail, before, shows, settled } = await openPending(`${FM}invoice-list`, url, '待开票')
      detail.querySelector<HTMLElement>('[data-action="invoice"]')!.click()
      const upload = await shows(UPLOAD)
      await settled()
      await type(upload.querySelector<HTMLInputElement>('.row-input input'), '12')
      fake().answerImages(chosenPictures('invoice.jpg'))
      upload.querySelector<HTMLElement>('.upload-img-add')!.click()
      // Both halves are needed: the first waits until the upload's loading has appeared, the
      // second until the latest loading has closed. The second alone could pass before the upload
      // began.
      await until(() => fake().loading.some((l) => l.title === '正在上传中...') && !fake().loading.at(-1)!.open, 'the upload')
      await tapTitleButton(upload, 0)
      await shows(DETAIL)
      await settled()
      // The upload page leads back to the finance view, with the ledger still beneath it; the
      // ledger must ask again only once it is shown itself.
      expect(sent(url)).toHaveLength(before.calls)
      await platform.nav.navigateBack()
      await shows(`${FM}invoice-list`)
      await until(() => sent(url).length === before.calls + 1, 'the reload')
      expect(fields(sent(url).at(-1)!)).toMatchObject({ status: '0', page: '1' })
    })

    it('asks nothing again when nothing was completed there', async () => {
      const url = '/reimbursement/gridCountData'
      const { before, shows, settled } = await openPending(`${FM}advance-list`, url, '待预支')
      await platform.nav.navigateBack()
      await shows(`${FM}advance-list`)
      await settled()
      // Gives a wrongly started reload the chance to be recorded before the count is compared,
      // since an absent request cannot be waited for.
      await flushPromises()
      expect(sent(url)).toHaveLength(before.calls)
    })
  })

  it('shows nothing of a refusal to a user without the finance right', async () => {
    signIn(demo.staff)
    // Uses `open` rather than `openLedger`, because this user gets no rows; the empty state is
    // what marks the end of the load.
    const { page } = await open(`${FM}payable-list`)
    await until(() => sent('/receivable/gridCountData').length === 1, 'the call')
    await idle()
    await until(() => page.querySelector('[data-empty]'), 'the empty state')
    expect(fake().toasts).toEqual([])
  })

  describe.each(HOSTILE)('under %s', (_name, reply) => {
    it.each(LEDGERS.map(([path]) => path))('%s opens without an error', async (path) => {
      const errors = watchErrors()
      // Set before the page opens, so that its very first call already meets the malformed reply;
      // the error watch starts earlier still, to cover the opening too.
      everyCall(reply)
      const { page } = await open(path)
      await idle()
      await flushPromises()
      // The ledger's frame must still be drawn, so a page that stayed blank without raising an
      // error fails as well.
      expect(page.querySelector('.ledger')).not.toBeNull()
      errors.check()
    })
  })
})
