/*
 * Drives the repayment page and the repayment form inside the mounted app, against the mock
 * database, and checks what they show and what they send. Most tests reach a page through
 * openAbove, which puts it on top of the contract's detail page so that going back has somewhere
 * to land. Replies come from the mock server unless a test puts an entry in scripts or holds a
 * path, and that has to happen before the step that sends the request. The page element openAbove
 * returns stays in use after a trip to another page and back, so later checks read the same
 * instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

// Vitest hoists this call above the imports, so the app's own import of vue-echarts gets the stub
// too. The stub records each chart in drawnCharts, which the ring test reads.
vi.mock('vue-echarts', () => import('../../../../test/chart-stub'))

const PAGE = '/pages/coordination/contract/repayment'
const FORM = '/pages/coordination/contract/create-repayment'
const DETAIL = '/pages/coordination/contract/contract-details'

// Puts spied functions back even when a test fails before reaching its own restore, as the one
// that silences console.error could.
afterEach(() => vi.restoreAllMocks())

/**
 * The app opened last. Helpers and tests share it, so it must be set by openAbove, or directly,
 * before app() is used.
 */
let current: Awaited<ReturnType<typeof open>> | null = null
const app = () => current!

/** Opens a page above the contract's detail page, as its buttons do. */
async function openAbove(url: string) {
  // The detail page is opened first to become the page underneath. Saving the form is expected to
  // return to it, which several tests check with shows(DETAIL).
  current = await open(`${DETAIL}?agreementid=11`)
  await platform.nav.navigateTo(url)
  // The page is waited for by path alone, so the query is cut off: '/a/b?x=1' becomes '/a/b'.
  const page = await current.shows(url.split('?')[0])
  await current.settled()
  return { page, store: current.store as AppStore }
}

const plans = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-plan]')]
const ringOf = (card: HTMLElement) => text(card.querySelector('.plan-num'))
/**
 * Gives the caption and the figure as two entries, so index 1 is the amount alone.
 */
const total = (page: HTMLElement) => texts(page, '[data-total] span')

describe('the repayment page', () => {
  it('lists the plans with their rings, capped and rounded, and the records on the other tab, each with its total', async () => {
    // Three extra plans cover the odd cases: invoice code 7, which has no wording of its own,
    // money received on a total of 0, and 0.57 received of 1. They have to be in the database
    // before the page opens and loads its list.
    db.returnPlans.push({ id: 105, projectid: 1, agreementid: 11, num: 4, plantime: '2026-01-01 00:00:00', isinvoice: 7, total: 3, managerid: 4, manageruser: '赵雅琴', returnrecord: 1 })
    db.returnPlans.push({ id: 106, projectid: 1, agreementid: 11, num: 5, plantime: '2026-02-01 00:00:00', isinvoice: 0, total: 0, managerid: 4, manageruser: '赵雅琴', returnrecord: 10 })
    db.returnPlans.push({ id: 107, projectid: 1, agreementid: 11, num: 6, plantime: '2026-03-01 00:00:00', isinvoice: 0, total: 1, managerid: 4, manageruser: '赵雅琴', returnrecord: 0.57 })
    db.returnPlans[0].returnrecord = 150000
    const { page } = await openAbove(`${PAGE}?repaymentType=0&agreementid=11&projectid=1&managerid=2`)
    await until(() => plans(page).length === 6, 'the plans')
    // Ids taken from the query travel as strings, and a missing plan id is sent as '-999' rather
    // than left out.
    expect(bodiesOf('/returnPlan/list')).toEqual([{ agreementid: '11', projectid: '1', returnplanid: '-999' }])
    expect(bodiesOf('/count/getReturnRecordCount')).toEqual([{ agreementid: '11' }])
    expect(plans(page).map(ringOf)).toEqual(['1期', '2期', '3期', '4期', '5期', '6期'])
    const cards = plans(page)
    const names = cards.map((c) => text(c.querySelector('.plan-invoice')))
    // The fourth card is the plan with invoice code 7: an unknown code reads as a status error
    // instead of falling back to one of the two known states.
    expect(names).toEqual(['已开发票', '未开发票', '未开发票', '状态错误', '未开发票', '未开发票'])
    expect(cards[1].querySelector('.plan-invoice')!.classList).toContain('plan-uninvoiced')
    expect(cards[0].querySelector('.plan-invoice')!.classList).toContain('plan-invoiced')
    expect(text(cards[0].querySelector('.plan-date'))).toBe('2025年05月01日回款')
    // The totals come from a request of their own, so the cards can be on screen before the figure
    // is.
    await until(() => total(page)[1] === '300,000', 'the total')
    expect(total(page)).toEqual(['应收总额（元）', '300,000'])

    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    // Still one list request after the switch: changing tabs shows what is already loaded and does
    // not ask again.
    expect(requestsTo('/returnPlan/list')).toHaveLength(1)
    // The received total matches the two records below, 100000 + 29000 = 129,000, although plan
    // 101 was given a received amount of 150000 above.
    expect(total(page)).toEqual(['已收总额（元）', '129,000'])
    const records = [...page.querySelectorAll<HTMLElement>('[data-record]')]
    expect(records.map((r) => texts(r, '.rp-left > div, .rp-right > div'))).toEqual([
      ['1期', '2025年05月06日回款', '已开发票', '实收回款', '100000', '回款负责人', '陈思敏', '回款方式', '银行转账'],
      ['2期', '2025年08月12日回款', '未开发票', '实收回款', '29000', '回款负责人', '陈思敏', '回款方式', '现金'],
    ])
    expect(records[1].querySelector('.rp-invoice')!.classList).toContain('tone-red')
  })

  // The last two columns are the ring's caption and the share it draws. 0.57 * 100 is
  // 56.99999999999999 in floating point, so cutting would read 56% where rounding reads 57%. One
  // of three gives 0.33. An overpaid plan is capped at 1, and 10 received on a total of 0, where a
  // plain division has no finite result, also counts as full.
  it.each([
    ['nothing received', 103, '0%', 0],
    ['a share rounded, not cut (0.57 of 1)', 107, '57%', 0.57],
    ['a third', 108, '33%', 0.33],
    ['more than planned', 101, '100%', 1],
    ['money on a plan of no amount', 106, '100%', 1],
  ])('a plan with %s reads %s', async (_case, id, title, share) => {
    db.returnPlans.push({ id: 106, projectid: 1, agreementid: 11, num: 5, plantime: '2026-02-01 00:00:00', isinvoice: 0, total: 0, managerid: 4, manageruser: '赵雅琴', returnrecord: 10 })
    db.returnPlans.push({ id: 107, projectid: 1, agreementid: 11, num: 6, plantime: '2026-03-01 00:00:00', isinvoice: 0, total: 1, managerid: 4, manageruser: '赵雅琴', returnrecord: 0.57 })
    db.returnPlans.push({ id: 108, projectid: 1, agreementid: 11, num: 7, plantime: '2026-04-01 00:00:00', isinvoice: 0, total: 3, managerid: 4, manageruser: '赵雅琴', returnrecord: 1 })
    db.returnPlans[0].returnrecord = 150000
    // Imported here to reach the same module instance that the mock hands to the app. Emptying the
    // array in place keeps it the one the stub writes to, so the last entry belongs to this case.
    const { drawnCharts } = await import('../../../../test/chart-stub')
    drawnCharts.length = 0
    // The plan id in the query narrows the list to one card, so the last chart drawn is the ring
    // of the plan under test.
    const { page } = await openAbove(`${PAGE}?repaymentType=0&agreementid=11&projectid=1&returnplanid=${id}`)
    await until(() => plans(page).length === 1, 'the plan')
    await until(() => drawnCharts.length > 0, 'the ring')
    // The option is searched as text, so the check does not depend on where in the chart's
    // structure the caption and the share sit.
    const option = JSON.stringify(drawnCharts.at(-1))
    expect(option).toContain(`"${title}"`)
    expect(option).toContain(`${share}`)
  })

  it('opened from a to-do row marks it, asks with -999, offers a record but no plan; the totals stay 0 without an answer', async () => {
    // Set before the page opens, because the totals are asked for during the first load.
    scripts.set('/count/getReturnRecordCount', noAnswer)
    const { page } = await openAbove(`${PAGE}?repaymentType=0&returnplanid=102&todoItemId=9017&showPlan=false`)
    await until(() => plans(page).length === 1, 'the plan')
    // The to-do row is marked by its own id, 9017, and the plan gets no separate read mark.
    expect(bodiesOf('/workBench/haveReadWallScroll')).toEqual([{ id: '9017' }])
    expect(requestsTo('/workBench/haveReadOne')).toHaveLength(0)
    // The query has neither contract nor project, so both go out as '-999' and the plan id alone
    // selects the list.
    expect(bodiesOf('/returnPlan/list')).toEqual([{ agreementid: '-999', projectid: '-999', returnplanid: '102' }])
    await until(() => requestsTo('/count/getReturnRecordCount').length === 1, 'the totals')
    // Contract 11 is not in the query. It comes from looking plan 102 up first, which is why the
    // totals are asked for later than the list.
    expect(bodiesOf('/count/getReturnRecordCount')).toEqual([{ agreementid: '11' }])
    // showPlan=false takes the add button away on the plans tab only. It is back on the records
    // tab, where it is clicked below.
    expect(page.querySelector('[data-float-add]')).toBeNull()
    expect(total(page)).toEqual(['应收总额（元）', '0'])
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    expect(page.querySelectorAll('[data-record]')).toHaveLength(1)
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await app().shows(FORM)
    // The form receives the page's own parameters, placeholders included. Contract 11, found for
    // the totals, is not passed on, so the form has to look the plan up itself.
    expect(window.location.search).toBe('?repaymentType=1&returnplanid=102&projectid=-999&agreementid=-999')
  })

  // Each row gives the reply to the plan look-up, the contract then used for the totals, and the
  // two figures. When the look-up is refused or unanswered the totals are still asked for, with
  // '-999', and both figures read 0.
  it.each([
    ['the plan found', answer({ success: true, result: { id: 102, projectid: 1, agreementid: 11 } }), '11', ['300,000', '129,000']],
    ['the plan refused', answer({ success: false, message: '回款计划不存在' }), '-999', ['0', '0']],
    ['the plan unanswered', noAnswer, '-999', ['0', '0']],
  ])('opened from a to-do row asks the totals of the plan’s contract, once it is known: %s', async (_case, lookUp, contract, figures) => {
    // Keeps console.error quiet, since two of the cases make the look-up fail on purpose.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/returnPlan/102', lookUp)
    const { page } = await openAbove(`${PAGE}?repaymentType=0&returnplanid=102&todoItemId=9017&showPlan=false`)
    await until(() => requestsTo('/count/getReturnRecordCount').length === 1 && plans(page).length === 1, 'the totals')
    await flushPromises()
    // Only the figure of the current tab is on the page, so the planned total is read first and
    // the received one after the switch.
    const shown = [total(page)[1]]
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    shown.push(total(page)[1])
    expect(shown).toEqual(figures)
    // A return asks again for the same contract, without looking the plan up again.
    await platform.nav.navigateTo(`${FORM}?repaymentType=1`)
    await app().shows(FORM)
    await platform.nav.navigateBack()
    await app().shows(PAGE)
    await until(() => requestsTo('/count/getReturnRecordCount').length === 2, 'the totals again')
    // Both requests carry the same contract. In the failing cases '-999' is kept as well, and the
    // return does not try the look-up again.
    expect(bodiesOf('/count/getReturnRecordCount')).toEqual([{ agreementid: contract }, { agreementid: contract }])
    expect(requestsTo('/returnPlan/102')).toHaveLength(1)
    errors.mockRestore()
  })

  // The last column is the read mark expected. A named plan is marked by its id, while a missing
  // id and '-999' both count as no plan and send nothing.
  it.each([
    ['a plan named', '?returnplanid=102&projectid=1', [{ id: '102' }]],
    ['no plan', '?agreementid=11&projectid=1', []],
    ['a plan that is none', '?returnplanid=-999&agreementid=11', []],
  ])('opened elsewhere with %s marks the plan or nothing', async (_case, query, marks) => {
    const { page } = await openAbove(`${PAGE}${query}`)
    // The record list serves as the sign that loading has begun. Without that wait, the check for
    // no marks could pass before anything was sent.
    await until(() => requestsTo('/returnRecord/list').length === 1, 'the load')
    expect(page.querySelector('[data-float-add]')).not.toBeNull()
    expect(bodiesOf('/workBench/haveReadOne')).toEqual(marks)
    expect(requestsTo('/workBench/haveReadWallScroll')).toHaveLength(0)
  })

  // Covers what each reload does to the lists already shown. The tab named in the query is only
  // the one shown first: plans and records are both requested.
  it('opened on the records keeps loading the plans; a return reloads all three, an empty plan list empties the plans, garbage keeps them', async () => {
    const { page } = await openAbove(`${PAGE}?repaymentType=1&agreementid=11&projectid=1`)
    expect(text(page.querySelector('.tab-strip-current'))).toBe('回款记录')
    await until(() => requestsTo('/returnPlan/list').length === 1 && page.querySelectorAll('[data-record]').length === 2, 'the load')
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[0].click()
    await until(() => plans(page).length === 3, 'the plans')

    // Leaves for the form and returns, which makes the page load again. The argument is the
    // running count of requests since opening, not the number of new ones, so the first return
    // expects 2 and the second 3.
    const back = async (calls: number) => {
      await platform.nav.navigateTo(`${FORM}?repaymentType=0`)
      await app().shows(FORM)
      await platform.nav.navigateBack()
      await app().shows(PAGE)
      await until(() => requestsTo('/returnPlan/list').length === calls && requestsTo('/count/getReturnRecordCount').length === calls, `load ${calls}`)
      await flushPromises()
    }
    // A successful reply without a list is no answer for the plans, so the three already shown
    // stay.
    scripts.set('/returnPlan/list', answer({ success: true }))
    scripts.set('/returnRecord/list', answer('<html>'))
    await back(2)
    expect(plans(page)).toHaveLength(3)
    // Here the body is the bare empty array, which is a real answer: there are no plans, and the
    // cards go.
    scripts.set('/returnPlan/list', answer([]))
    await back(3)
    expect(plans(page)).toHaveLength(0)
    expect(page.textContent).toContain('暂无回款计划')
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    // The record list has been getting '<html>' since the first return. Unlike the plans, it does
    // not keep its old rows and shows its empty text.
    expect(page.textContent).toContain('暂无回款记录')
  })
})

/**
 * Finds a row by its exact label, and fails with the label's name so that a renamed row is easy to
 * spot.
 */
const row = (page: HTMLElement, label: string) => {
  const found = [...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.row-label')?.textContent === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const labels = (page: HTMLElement) => [...page.querySelectorAll('.form-row .row-label')].map((l) => l.textContent)
/**
 * Reads an editable row from its input and any other from its text. An empty input gives '',
 * because ?? falls through only on null and undefined.
 */
const valueOf = (page: HTMLElement, label: string) => row(page, label).querySelector<HTMLInputElement>('input')?.value ?? text(row(page, label).querySelector('.row-value'))
async function type(page: HTMLElement, label: string, value: string) {
  const field = row(page, label).querySelector<HTMLInputElement>('input')!
  field.value = value
  // Setting value from script fires no event, so without this one the form would never learn of
  // the new text.
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function pickDate(page: HTMLElement, label: string, day: string) {
  // The answer has to be in place before the click opens the picker.
  fake().answerPicker(day)
  row(page, label).click()
  await flushPromises()
}
/**
 * Finds a payment way by its title, so the tests do not depend on the ids the dictionary hands
 * out.
 */
const returnplanWay = (title: string) => db.dics.find((d) => d.typekey === 'returnplan' && d.title === title)!

describe('the repayment form', () => {
  // The number is the repaymentType put in the query: 0 gives the plan form, 1 the record form.
  // The skip button belongs to the creation sequence and is absent from both here.
  it.each([
    ['a plan', 0, '回款计划', ['回款期数', '回款负责人', '计划回款时间', '计划回款金额(元)', '是否有发票']],
    ['a record', 1, '回款记录', ['期数', '回款人', '回款方式', '回款时间', '回款金额(元)', '是否有发票']],
  ])('for %s shows its rows and title', async (_case, kind, title, rows) => {
    const { page } = await openAbove(`${FORM}?repaymentType=${kind}&projectid=1&agreementid=11`)
    await until(() => text(page.querySelector('.frame-title')) === title, 'the title')
    expect(labels(page)).toEqual(rows)
    expect(page.querySelector('.skip-button')).toBeNull()
  })

  it('keeps its route title without a kind', async () => {
    const { page } = await openAbove(`${FORM}?projectid=1`)
    // A fixed wait, because there is no event to wait for when the title is meant to stay as it
    // is.
    await new Promise((r) => setTimeout(r, 80))
    expect(text(page.querySelector('.frame-title'))).toBe('创建回款')
  })

  // The rows show the order of the checks as well as their messages. With amount 0 and period 0
  // the amount is reported, and with only an amount filled in the date is. A record with amount
  // and date is stopped by the missing way.
  it.each([
    ['no project and no plan', '', async () => {}, '项目ID错误'],
    ['an amount of 0 and period 0: the amount first', '?projectid=1', async (p: HTMLElement) => { await type(p, '计划回款金额(元)', '0'); await type(p, '回款期数', '0') }, '请填写金额'],
    ['no date', '?projectid=1', async (p: HTMLElement) => { await type(p, '计划回款金额(元)', '100') }, '请选择回款时间'],
    ['period 0', '?projectid=1', async (p: HTMLElement) => { await type(p, '计划回款金额(元)', '100'); await pickDate(p, '计划回款时间', '2025-10-01'); await type(p, '回款期数', '0') }, '请填写期数'],
    ['a record without a way', '?repaymentType=1&projectid=1', async (p: HTMLElement) => { await type(p, '回款金额(元)', '100'); await pickDate(p, '回款时间', '2025-10-01') }, '请选择回款方式'],
  ])('refuses %s', async (_case, query, fill, message) => {
    const { page } = await openAbove(`${FORM}${query}`)
    await fill(page)
    await tapTitleButton(page, 0)
    // Exactly one toast: checking stops at the first failure instead of listing them all.
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(requestsTo('/returnPlan/save').length + requestsTo('/returnRecord/save').length).toBe(0)
  })

  it('opened from a to-do plan takes the project and the contract from the plan; a record names the plan and its preset payer and amount', async () => {
    // The query holds only placeholders for project and contract, as the repayment page sends
    // them. The form replaces them with those of plan 102.
    const { page, store } = await openAbove(`${FORM}?repaymentType=1&returnplanid=102&projectid=-999&agreementid=-999`)
    await until(() => requestsTo('/returnPlan/102').length === 1, 'the plan look-up')
    await flushPromises()
    row(page, '期数').click()
    const picker = await app().shows('/pages/select-picker-list/select-return-plan-num')
    // The picker's address shows the replacement: project 1 and contract 11 where the query had
    // '-999'.
    expect(window.location.search).toBe('?projectid=1&returnplanid=102&agreementid=11')
    await until(() => picker.querySelectorAll('[data-plan]').length > 0, 'the plans')
    ;[...picker.querySelectorAll<HTMLElement>('[data-plan]')].find((c) => text(c.querySelector('.plan-num')) === '1')!.click()
    await app().shows(FORM)
    // Choosing a plan fills in the payer and the amount as a preset. The amount is typed over
    // below, and the payer is saved as chosen.
    await until(() => valueOf(page, '回款人') === '陈思敏', 'the payer')
    expect(valueOf(page, '回款金额(元)')).toBe('100000')
    expect(valueOf(page, '期数')).toBe('1')
    // the plan is invoiced: the switch turns on
    expect(row(page, '是否有发票').querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
    // Writes the payment way straight into the store field the form reads, instead of going
    // through the page that picks it.
    store.project.createProject.engineeringTypeValue = { id: returnplanWay('现金').id, title: '现金' }
    await flushPromises()
    await type(page, '回款金额(元)', '5000')
    await pickDate(page, '回款时间', '2025-10-08')
    await tapTitleButton(page, 0)
    await app().shows(DETAIL)
    // The record names plan 101, picked in the list, not plan 102 from the query. The chosen day
    // gets the fixed time 14:00:00, and the typed amount of 5000 replaces the preset 100000.
    expect(bodiesOf('/returnRecord/save')).toEqual([
      { id: null, projectid: 1, agreementid: 11, total: '5000', plantime: '2025-10-08 14:00:00', isinvoice: 1, realname: '陈思敏', returnby: 2, returnplanid: 101, way: returnplanWay('现金').id },
    ])
    // The new record is added to what the plan had received: 100000 + 5000 = 105000.
    expect(db.returnPlans.find((p) => p.id === 101)!.returnrecord).toBe(105000)
  })

  it('saves a plan under a mask, once however often tapped, without the keys it lacks; a refusal keeps the input', async () => {
    const { page } = await openAbove(`${FORM}?repaymentType=0&projectid=1&agreementid=-999`)
    await type(page, '回款期数', '4')
    await type(page, '计划回款金额(元)', '2000')
    await pickDate(page, '计划回款时间', '2025-12-01')
    // Refuses the first save. The entry is deleted afterwards so that the next save reaches the
    // mock server.
    scripts.set('/returnPlan/save', answer({ success: false, message: '期数重复' }))
    await tapTitleButton(page, 0)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals[0]).toEqual({ title: '提示信息', content: '期数重复' })
    expect(valueOf(page, '回款期数')).toBe('4')
    scripts.delete('/returnPlan/save')
    // Holding the reply keeps the first save open while the second tap arrives. Otherwise the save
    // could finish in between and the double tap would test nothing.
    const release = hold('/returnPlan/save')
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存...', mask: true, open: true })
    release()
    await app().shows(DETAIL)
    // Two bodies for three taps: the refused save and the accepted one. A third would mean the
    // second tap got through. The placeholder contract '-999' is left out of the body instead of
    // being sent.
    expect(bodiesOf('/returnPlan/save')).toEqual([
      { id: null, projectid: 1, num: '4', total: '2000', plantime: '2025-12-01 14:00:00', status: 0, isinvoice: 0 },
      { id: null, projectid: 1, num: '4', total: '2000', plantime: '2025-12-01 14:00:00', status: 0, isinvoice: 0 },
    ])
    expect(db.returnPlans.filter((p) => p.projectid === 1 && p.num === 4)).toHaveLength(1)
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
  })

  it('in invoice mode hands the new plan to the invoice form and goes back past the picker', async () => {
    // Builds its own stack of invoice form, plan picker and repayment form, because openAbove
    // would put the contract's detail page at the bottom.
    signIn(demo.admin)
    current = await open('/pages/workbench/approval/create/invoice')
    await platform.nav.navigateTo('/pages/workbench/approval/select-item/select-return-plan?projectid=1')
    await current.shows('/pages/workbench/approval/select-item/select-return-plan')
    await platform.nav.navigateTo(`${FORM}?repaymentType=0&projectid=1&agreementid=11&invoice=true`)
    const page = await current.shows(FORM)
    await current.settled()
    await type(page, '回款期数', '9')
    await type(page, '计划回款金额(元)', '700')
    await pickDate(page, '计划回款时间', '2025-12-01')
    await tapTitleButton(page, 0)
    // Saving goes back two pages at once. Landing on the picker would make the user choose the
    // plan just created.
    await current.shows('/pages/workbench/approval/create/invoice')
    const store = current.store as AppStore
    // The stored plan has a numeric period and total, while the invoice total beside it is the
    // text as typed.
    expect(store.workbench.approvalData.return_plan).toMatchObject({ num: 9, total: 700, agreementid: 11 })
    expect(store.workbench.approvalData.total).toBe('700')
  })

  // Skipping and saving lead to the same address, in which source=8 stands for the eight pages to
  // go back. The form is still usable after returning from a skip, so one test covers both ways.
  it('in the creation sequence skips, or saves a plan, to the project page that goes back eight pages', async () => {
    const { page } = await openAbove(`${FORM}?repaymentType=0&isCreate=true&agreementid=11&projectid=1&managerid=2`)
    page.querySelector<HTMLElement>('.skip-button')!.click()
    await app().shows('/pages/project/project-detail/project-detail')
    expect(window.location.search).toBe('?source=8&projectid=1')
    await platform.nav.navigateBack()
    await app().shows(FORM)
    await app().settled()
    await type(page, '回款期数', '4')
    await type(page, '计划回款金额(元)', '2000')
    await pickDate(page, '计划回款时间', '2025-12-01')
    await tapTitleButton(page, 0)
    await app().shows('/pages/project/project-detail/project-detail')
    expect(window.location.search).toBe('?source=8&projectid=1')
    // The one save is the second visit's; the skip sent nothing.
    expect(requestsTo('/returnPlan/save')).toHaveLength(1)
  })
})
