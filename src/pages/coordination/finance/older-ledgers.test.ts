import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { HOSTILE, everyCall, open, signIn, tapTitleButton, text, texts, watchErrors } from '../../../../test/customer'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'

const RED = 'rgb(255, 93, 91)'
const GREEN = 'rgb(23, 199, 106)'
const BASE = '/pages/coordination/finance'

/**
 * The sent list shows that a call went out, not that its answer has been drawn. The 30 ms of real
 * time followed by a promise flush cover that gap.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-ledger-row]')]
const bodies = (url: string) => sent(url).map(fields)
/** a colour as the page's style gives it, in rgb() */
function rgb(el: HTMLElement | null) {
  // Assigning the colour to a detached element lets the DOM parse it, and the hex branch then
  // brings a value read back as hex to the rgb() form. For example #ff5d5b splits into ff, 5d and
  // 5b, which gives rgb(255, 93, 91), the value of `RED`. A null element ends as an empty string.
  const probe = document.createElement('i')
  probe.style.color = el?.style.color ?? ''
  const hex = /^#([0-9a-f]{6})$/i.exec(probe.style.color)?.[1]
  return hex ? `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4), 16)})` : probe.style.color
}
/**
 * A row without a state element gives null, which is different from a state drawn with empty text;
 * the purchase and receivable cases expect that null.
 */
function rowTexts(row: HTMLElement) {
  const state = row.querySelector<HTMLElement>('[data-state]')
  return {
    lines: texts(row, '.ledger-first, .ledger-second, .name-avatar, .ledger-card-title, [data-amount], [data-date]'),
    state: state ? [text(state), rgb(state)] : null,
  }
}

async function openLedger(path: string, url: string) {
  const opened = await open(path)
  // The request count comes first because `every` is also true while no indicator has been
  // recorded. Without it the wait could end before the page had asked for anything.
  await until(() => bodies(url).length >= 1 && fake().loading.every((l) => !l.open), 'the first page')
  await settle()
  return opened
}

/**
 * The ledgers read their rows directly under `pageData`, without the `result` level around it.
 */
const one = (row: Record<string, unknown>) => answer({ success: true, pageData: [row] })
const TIME = '2025-06-05 09:30:00'

// Each ledger: its call, the first body, a fixture row with what it draws, and where a tap leads.
const LEDGERS: [string, string, Record<string, string>, Record<string, unknown>, string[], [string, string] | null, string][] = [
  ['advance-list', '/reimbursement/gridData', { changetype: '1', acceptstatus: '1', page: '1', size: '20' },
    { id: 7, realname: '陈思敏', background: '#ff0000', total: 1500, menttypeTitle: '差旅借支', status: 3, createtime: TIME },
    ['思敏', '陈思敏申请预支1500元', '类型:差旅借支'], ['3', GREEN], '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=2&id=7'],
  ['reimbursement-list', '/reimbursement/gridData', { changetype: '0', acceptstatus: '1', page: '1', size: '20' },
    { id: 8, realname: '周晓雯', background: '#00ff00', total: '120.5', menttypeTitle: '餐费', status: 0 },
    ['晓雯', '周晓雯申请报销120.5元', '类型:餐费'], ['待报销', RED], '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=1&id=8'],
  ['invoice-list', '/invoiceInfo/grid', { acceptstatus: '1', page: '1', size: '20' },
    { id: 9, realname: '林志远', useercolor: '#0000ff', total: 20000, invoicetypeTitle: '增值税专用发票', status: 1 },
    ['志远', '林志远申请开票20000元', '类型:增值税专用发票'], ['已开票', GREEN], '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=5&id=9'],
  ['expenditure-list', '/expenditure/gridData', { changetype: '0', acceptstatus: '1', page: '1', size: '10' },
    { id: 10, realname: '赵雅琴', useercolor: '#123456', total: 2000, paytypeTitle: '场地租金', paystatus: 0, createtime: TIME },
    ['雅琴', '赵雅琴支出2000元', '类型:场地租金'], ['待支出', RED], '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=8&id=10'],
  ['purchase-list', '/equipment/griddata', { menttype: '2', purchacceptstatus: '1', page: '1', size: '20' },
    { id: 11, purchasername: '孙建国', purchaserUseercolor: '#654321', title: '全站仪', paystatus: 2 },
    ['建国', '孙建国负责采购', '物品:全站仪'], null, '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=7&id=11'],
  ['payable-list', '/receivable/gridData', { changetype: '1', page: '1', size: '20' },
    { id: 103, bizid: 201, way: 3, realname: '林志远', useercolor: '#abcdef', total: 800, status: 2 },
    ['志远', '应付林志远800元', '类型:预支'], ['已支付', GREEN], '/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=2&id=201&receivable=true&receivableid=103'],
  ['receivable-list', '/receivable/gridData', { changetype: '0', page: '1', size: '20' },
    { title: '临川花园', agreementTotal: 300000, total: 71000, price: 12345.5, agreementCreatetime: '2025-03-25 10:00:00', returnplanid: 102, agreementId: 11, projectid: 1 },
    ['临川花园', '合同:300,000', '应收:71,000', '实收:12,345.5', '2025-03-25签约'], null, '/pages/coordination/contract/repayment?repaymentType=0&returnplanid=102&agreementid=11&projectid=1'],
  ['income-list', '/expenditure/gridData', { changetype: '1', acceptstatus: '1', page: '1', size: '10' },
    { projectTitle: '科创路大桥', agreementTotal: 300000, agreementCreatetime: '2025-04-01 14:00:00', agreementId: 12, projectid: 2 },
    ['科创路大桥', '合同:300,000', '收入:0', '2025-04-01签约'], null, '/pages/coordination/contract/repayment?repaymentType=1&agreementid=12&projectid=2'],
  ['royalty-list', '/taskCommission/page', { status: '', timesort: '', type: '1', page: '1', size: '10' },
    { id: 3, type: 2, title: '临川花园', total: 1200, value_one: 120, value_two: 1200, realname: '王浩然', createtime: '2025-06-02 08:00:00', status: 5 },
    ['临川花园', '积分:120', '提成:1,200', '提成人:王浩然', '2025-06-02签约'], ['状态错误', GREEN], '/pages/workbench/other/commission-detail?operate=true&id=3&type=2'],
]

describe('the older finance ledgers', () => {
  it.each(LEDGERS)('%s asks %s, draws its row and opens its record', async (page, url, body, row, lines, state, target) => {
    scripts.set(url, one(row))
    const opened = await openLedger(`${BASE}/${page}`, url)
    // Comparing with a list of one body also proves that opening asks once and not twice.
    expect(bodies(url)).toEqual([body])
    const [drawn] = rows(opened.page)
    expect(rowTexts(drawn)).toEqual({ lines, state })
    // The one-row answer is withdrawn before the tap; otherwise it would still be served if the
    // opened page asked the same address.
    scripts.delete(url)
    drawn.click()
    const [path, query] = target.split('?')
    await opened.shows(path)
    // The query is compared as an object, so the order of parameters is free, but a missing or
    // additional key fails.
    expect(opened.router.currentRoute.value.query).toEqual(Object.fromEntries(new URLSearchParams(query)))
  })

  it('draws the amounts and states of other rows: a contract commission, a paid one, payables without a kind', async () => {
    // The row type decides what the second line shows: type 1 draws `total` as the contract
    // amount, type 2 draws `value_one` as points, and both take the commission from `value_two`.
    // Row B lacks a commission, a name and a date, which gives 提成:0, an empty name and 签约 without
    // a day.
    scripts.set('/taskCommission/page', answer({ success: true, pageData: [
      { id: 1, type: 1, title: 'A', total: 300000, value_one: 9, value_two: 9000, realname: '林志远', status: 1 },
      { id: 2, type: 2, title: 'B', value_one: 10, status: 0 },
    ] }))
    const royalty = await openLedger(`${BASE}/royalty-list`, '/taskCommission/page')
    expect(rows(royalty.page).map(rowTexts)).toEqual([
      { lines: ['A', '合同金额:300,000', '提成:9,000', '提成人:林志远', '签约'], state: ['已发放', GREEN] },
      { lines: ['B', '积分:10', '提成:0', '提成人:', '签约'], state: ['未发放', RED] },
    ])
    royalty.unmount()

    // The four rows step away from a normal payable one at a time: a known way with all fields, a
    // known way whose status 7 has no wording and is drawn as it is in green, a way outside the
    // table, and a row with no way whose blank status draws no state at all. A missing name and
    // total leave just 应付元.
    scripts.set('/receivable/gridData', answer({ success: true, pageData: [
      { id: 1, bizid: 1101, way: 4, realname: '甲', total: 5, status: 0 },
      { id: 2, bizid: 1001, way: 5, status: 7 },
      { id: 3, bizid: 5, way: 9, status: 1 },
      { id: 4, bizid: 6, status: '' },
    ] }))
    signIn()
    const payable = await openLedger(`${BASE}/payable-list`, '/receivable/gridData')
    expect(rows(payable.page).map((r) => [texts(r, '.ledger-first, .ledger-second'), rowTexts(r).state])).toEqual([
      [['应付甲5元', '类型:车辆保修'], ['待支付', RED]],
      [['应付元', '类型:设备保修'], ['7', GREEN]],
      [['应付元', '类型:'], ['已支付', GREEN]],
      [['应付元', '类型:'], null],
    ])
    // Outside the table of origins a payable opens nothing.
    for (const index of [2, 3]) rows(payable.page)[index].click()
    // A tap that does nothing leaves no event to wait for, so a fixed pause passes before checking
    // that the ledger is still on top.
    await settle()
    expect(payable.top()?.getAttribute('data-page')).toBe(`${BASE}/payable-list`)
    // This row has way 5, which opens detail type 10. Its bizid 1001 becomes the id, and its own
    // id 2 travels as receivableid.
    rows(payable.page)[1].click()
    await payable.shows('/pages/workbench/approval/approval-detail')
    expect(payable.router.currentRoute.value.query).toMatchObject({ type: '10', id: '1001', receivable: 'true', receivableid: '2' })
  })

  it('pages the stand-in payables: the end line after an empty page, asked past again, gone with a pull-down', async () => {
    const url = '/receivable/gridData'
    const payables = db.receivables.filter((r) => r.changetype === 1).length
    const { page } = await openLedger(`${BASE}/payable-list`, url)
    const end = () => text(page.querySelector('[data-end]'))
    expect(rows(page)).toHaveLength(20)
    // Three further pages must be asked for, so a page that comes back empty must not stop the
    // next request.
    for (const asked of [2, 3, 4]) {
      await reachBottom(page)
      await until(() => bodies(url).length === asked, `page ${asked}`)
      await settle()
    }
    expect(bodies(url).map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    expect(rows(page)).toHaveLength(payables)
    expect(end()).toBe('没有更多数据了!')
    // The spy counts the calls and still lets the real method run, so the pull-down can finish
    // normally.
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    const stops = () => stop.mock.calls.length
    await pullDown(page)
    await until(() => bodies(url).length === 5, 'the pull-down')
    // The indicator has to outlast this pause and then stop exactly once. A page that stopped it
    // as soon as the answer came would fail at the zero below.
    await new Promise((r) => setTimeout(r, 300))
    expect(stops()).toBe(0)
    await until(() => stops() === 1, 'the indicator stopped', 1000)
    expect(bodies(url)[4]).toEqual({ changetype: '1', page: '1', size: '20' })
    // Twenty rows show that the pull-down replaced the longer list instead of adding to it, and
    // the empty text shows that the end mark was reset with it.
    expect([rows(page).length, end()]).toEqual([20, ''])
  })

  it('the payables that wait for the user with agent "true"', async () => {
    signIn(demo.admin)
    const { page } = await openLedger(`${BASE}/payable-list?agent=true`, '/receivable/gridData')
    expect(bodies('/receivable/gridData')).toEqual([{ changetype: '1', type: '1', page: '1', size: '20' }])
    // One page is loaded here, so the user's own payables are capped at its size of 20.
    const own = db.receivables.filter((r) => r.changetype === 1 && r.userid === demo.admin.id).length
    expect(rows(page)).toHaveLength(Math.min(own, 20))
  })

  it('loads page 1 again on every return; the royalty indicator hides whether or not an answer came', async () => {
    const url = '/taskCommission/page'
    const opened = await openLedger(`${BASE}/royalty-list`, url)
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    expect(rows(opened.page)).toHaveLength(10)
    // From here the call ends without an answer: the ten rows already drawn must stay, and the
    // indicator must still close.
    scripts.set(url, noAnswer)
    const errors = watchErrors()
    await pullDown(opened.page)
    // The first indicator is closed already, so the `every` check alone would pass at once; asking
    // for a second entry makes the wait cover the new load.
    await until(() => fake().loading.length === 2 && fake().loading.every((l) => !l.open), 'the lost call')
    await settle()
    errors.check()
    expect(rows(opened.page)).toHaveLength(10)
    scripts.delete(url)
    rows(opened.page)[0].click()
    await opened.shows('/pages/workbench/other/commission-detail')
    await opened.settled()
    // Counted after the detail has settled, so that the one request added later belongs to the
    // return itself.
    const back = bodies(url).length
    await platform.nav.navigateBack()
    await opened.shows(`${BASE}/royalty-list`)
    await until(() => bodies(url).length === back + 1, 'the reload')
    expect(bodies(url).at(-1)!.page).toBe('1')
  })

  it.each(HOSTILE)('every ledger opens under %s without an error, with its empty panel', async (_case, reply) => {
    // All ledgers share one test per reply, so an error watcher is made for each and the page is
    // unmounted before the next one opens.
    for (const [name] of LEDGERS) {
      const errors = watchErrors()
      everyCall(reply)
      const opened = await open(`${BASE}/${name}`)
      await until(() => fake().loading.every((l) => !l.open), 'the call')
      await settle()
      errors.check()
      expect(opened.page.querySelector('[data-empty]')).not.toBeNull()
      opened.unmount()
    }
  })
})

describe('the reimbursement ledger’s filter', () => {
  const url = '/reimbursement/gridData'
  const LIST = `${BASE}/reimbursement-list`
  const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
  async function confirm(page: HTMLElement) {
    // The count is taken before the tap, so the wait works for whichever load this is. Closing of
    // the drawer is not awaited here, and callers that need it wait for it themselves.
    const before = bodies(url).length
    drawer(page)!.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => bodies(url).length > before, 'the load')
    await settle()
  }
  async function pickMonth(page: HTMLElement, month: string | null) {
    // The picker's answer must be in place before the tap, because the tap is what opens the
    // picker.
    fake().answerPicker(month)
    drawer(page)!.querySelector<HTMLElement>('[data-filter="month"]')!.click()
    await settle()
  }

  it('keeps the employee of slot 0, sends a chosen person and month, keeps them until 重置, which sends -999 and ""', async () => {
    const filer = users.find((u) => u.id === 6)!
    const { page, store } = await openLedger(LIST, url)
    // The employee is put straight into the store, without the member page. Doing so loads
    // nothing: the confirmed body further down is still the second request.
    store.commit('update_select_members_value', [{ userid: filer.id, name: filer.realname }])
    expect(texts(page, '[data-strip] .reimbursement-total')).toEqual(['已报销金额', '未报销金额'])
    await tapTitleButton(page, 0)
    expect(text(drawer(page)!.querySelector('[data-filter="employee"]'))).toContain(filer.realname)
    await pickMonth(page, '2025-06')
    await confirm(page)
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(bodies(url)[1]).toEqual({ changetype: '0', acceptstatus: '1', userid: String(filer.id), strtime: '2025-06', page: '1', size: '20' })
    const june = db.reviews.filter((r) => r.type === 1 && r.acceptstatus === 1 && r.createby === filer.id && r.createtime.startsWith('2025-06')).length
    expect(rows(page)).toHaveLength(Math.min(june, 20))
    expect(rows(page).every((r) => text(r.querySelector('.ledger-first')).startsWith(filer.realname))).toBe(true)

    // A pull-down and a confirmation with a blank month keep what was set.
    await pullDown(page)
    await until(() => bodies(url).length === 3, 'the pull-down')
    await until(() => drawer(page) === null, 'the drawer closed')
    await tapTitleButton(page, 0)
    // A month of one space must not overwrite 2025-06. Both the pull-down and this confirmation,
    // the third and fourth requests, still carry the earlier person and month.
    await pickMonth(page, ' ')
    await confirm(page)
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(bodies(url).slice(2).map((b) => [b.userid, b.strtime])).toEqual([[String(filer.id), '2025-06'], [String(filer.id), '2025-06']])

    await tapTitleButton(page, 0)
    drawer(page)!.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await settle()
    // 重置 leaves the drawer open and sends nothing, so there are still four requests, but the slot
    // already holds one empty object. The cleared values reach the server with the next
    // confirmation.
    expect(drawer(page)).not.toBeNull()
    expect(bodies(url)).toHaveLength(4)
    expect(store.select.selectMembersValue).toEqual([{}])
    await confirm(page)
    expect(bodies(url)[4]).toEqual({ changetype: '0', acceptstatus: '1', userid: '-999', strtime: '', page: '1', size: '20' })
    expect(rows(page)).toHaveLength(20)
  })

  it('sends no filter keys before the filter is used, and the slot is not cleared on opening', async () => {
    signIn()
    const slot = [{ userid: 2, name: '陈思敏' }]
    // `open` is used here and not `openLedger`, so that the slot is filled before the wait for the
    // first request. The person in it must neither enter that body nor be removed from the store.
    const { page, store } = await open(LIST)
    store.commit('update_select_members_value', slot)
    await until(() => bodies(url).length === 1, 'the first page')
    expect(bodies(url)[0]).toEqual({ changetype: '0', acceptstatus: '1', page: '1', size: '20' })
    expect(store.select.selectMembersValue).toEqual(slot)
    expect(page.querySelector('[data-strip]')).not.toBeNull()
  })
})
