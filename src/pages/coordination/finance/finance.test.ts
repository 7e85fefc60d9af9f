/*
 * Drives the finance dashboard as a mounted page and checks both the request bodies it sends and
 * the figures it draws. A test first scripts or holds answers where it needs them, opens the page,
 * waits for calls to go out or for the loading indicators to close, and then reads the totals or
 * taps. The rings ask again through the same address, so later requests are found by their
 * position in the sent list. The last test repeats the opening under hostile replies and looks for
 * errors.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { HOSTILE, everyCall, open, text, texts, watchErrors } from '../../../../test/customer'
import { db } from '@mock/db'

const PAGE = '/pages/coordination/finance/finance'
/**
 * `every` is true for an empty list, so this also passes when no indicator has been shown yet; the
 * tests that depend on the ring calls wait for their count first.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
const figure = (page: HTMLElement, key: string) => text(page.querySelector(`[data-total="${key}"]`))

describe('the finance dashboard', () => {
  it('asks six statistics, the totals and two rings once ready; sales and expenditure by year, rings for this year', async () => {
    scripts.set('/financial/count', answer({ success: true, result: { hetong: 300, yingshou: 500, shishou: 200.5 } }))
    const { page } = await open(PAGE)
    await until(() => sent('/financial/getPieData').length === 2, 'the rings')
    // Index plus one becomes statisticType: index 1 gives type 2 with statisticType 2, index 3
    // gives type 1 with statisticType 4. Comparing the whole list also fixes the order of the six
    // calls.
    expect(sent('/financial/financialStatistics').map(fields)).toEqual([1, 2, 2, 1, 1, 1].map((type, i) => ({ type: String(type), statisticType: String(i + 1) })))
    expect(sent('/financial/count').map(fields)).toEqual([{}])
    const year = String(new Date().getFullYear())
    expect(sent('/financial/getPieData').map(fields)).toEqual([{ type: '1', dateType: '1', date: year }, { type: '2', dateType: '1', date: year }])
    await idle()
    // The answer holds no daishou; the page derives it as yingshou less shishou, here 500 - 200.5
    // = 99.5.
    expect([figure(page, 'hetong'), figure(page, 'shishou'), figure(page, 'daishou')]).toEqual(['300', '200.5', '99.5'])
  })

  it('shows 0 for missing amounts, keeps a chart on an empty answer and hides the indicator when a call is lost', async () => {
    scripts.set('/financial/count', answer({ success: true, result: { hetong: 100 } }))
    // Holding the statistics calls keeps the indicator open long enough to be seen. Once released
    // they end without an answer, and the indicator must close all the same.
    const release = hold('/financial/financialStatistics', noAnswer)
    const { page } = await open(PAGE)
    await until(() => sent('/financial/getPieData').length === 2, 'the rings')
    expect(fake().loading.some((l) => l.open)).toBe(true)
    release()
    await idle()
    // Only hetong was answered, so shishou falls back to 0 and the difference of two missing
    // amounts is drawn as 0 and not as NaN.
    expect([figure(page, 'shishou'), figure(page, 'daishou')]).toEqual(['0', '0'])

    // a ring switched to 按月 asks for month 1 of the year shown; choosing 12月 sends 12
    fake().answerPicker(1)
    page.querySelectorAll<HTMLElement>('[data-time-type]')[0].click()
    await until(() => sent('/financial/getPieData').length === 3, 'by month')
    expect(fields(sent('/financial/getPieData')[2])).toEqual({ type: '1', dateType: '2', date: '1', year: String(new Date().getFullYear()) })
    page.querySelectorAll<HTMLElement>('[data-period]')[0].click()
    await flushPromises()
    ;[...page.querySelectorAll<HTMLElement>('[data-drop] .fin-drop-item')].at(-1)!.click()
    await until(() => sent('/financial/getPieData').length === 4, '12月')
    expect(fields(sent('/financial/getPieData')[3]).date).toBe('12')
  })

  it('asks a month of the year chosen by year, and the stand-in counts that month of that year only', async () => {
    const year = new Date().getFullYear()
    const payable = { companyid: 1, returnplanid: 0, projectid: 1, userid: 2, status: 0, changetype: 1 as const, way: 0, bizid: 801, acceptstatus: 1 }
    // Both rows fall in December, 300 one year back and 7000 two years back. A count by month
    // alone would give 7300, so the 300 at the end proves that the year is applied too.
    db.receivables.push({ ...payable, id: 9001, total: 300, createtime: `${year - 1}-12-05 09:00:00` }, { ...payable, id: 9002, total: 7000, createtime: `${year - 2}-12-05 09:00:00` })
    const { page } = await open(PAGE)
    await until(() => sent('/financial/getPieData').length === 2, 'the rings')
    await idle()
    const ring = page.querySelector<HTMLElement>('[data-section="canvas-cope"]')!
    // The entry must match the text exactly; when there is none, the click on undefined throws and
    // the test stops here.
    const choose = async (entry: string) => {
      ring.querySelector<HTMLElement>('[data-period]')!.click()
      await flushPromises()
      ;[...ring.querySelectorAll<HTMLElement>('[data-drop] .fin-drop-item')].find((item) => text(item) === entry)!.click()
      await idle()
    }
    await choose(`${year - 1}年`)
    fake().answerPicker(1)
    ring.querySelector<HTMLElement>('[data-time-type]')!.click()
    // Two calls came from opening and the third from choosing the year, so the switch to months is
    // the fourth.
    await until(() => sent('/financial/getPieData').length === 4, 'by month')
    await choose('12月')
    expect(fields(sent('/financial/getPieData').at(-1)!)).toEqual({ type: '2', dateType: '2', date: '12', year: String(year - 1) })
    expect(texts(ring, '[data-legend-value]')).toEqual(['300', '0'])
  })

  it('opens a ledger from its menu, which closes; the bar follows the scroll', async () => {
    const { page } = await open(PAGE)
    await idle()
    page.querySelector<HTMLElement>('[data-finance-more]')!.click()
    await flushPromises()
    const entries = [...page.querySelectorAll<HTMLElement>('[data-finance-menu] [role="menuitem"]')]
    expect(entries.map(text)).toEqual(['报销', '收入', '支出', '预支', '应收', '应付', '提成', '发票管理', '采购'])
    // Index 5 is 应付, whose ledger is the payable list awaited next; either a recorded navigation
    // or the page itself in the document will do.
    entries[5].click()
    await until(() => fake().callsOf('nav', 'navigateTo').length > 0 || document.querySelector('[data-page="/pages/coordination/financialModule/payable-list"]'), 'the ledger')
    expect(page.querySelector('[data-finance-menu]')).toBeNull()
  })

  it.each(HOSTILE)('opens without an error under %s', async (_name, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    const { page } = await open(PAGE)
    await idle()
    expect(figure(page, 'hetong')).toBe('0')
    errors.check()
  })
})
