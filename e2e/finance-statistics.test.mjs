// The payable statistics on a phone, opened as the payable ledger's "统计" opens it: the month
// view with its columns, the year tab, and a ranking row that opens the finance view of the
// approval behind the payable.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const STATS = '/pages/coordination/financialModule/statistics/payable'
const DETAIL = '/pages/workbench/approval/approval-detail'
const USER = { id: 1, realname: '林志远', iscompany: 1 }

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('finance statistics on a phone', () => {
  it('shows a month of payables, then the year, and opens a ranked payable in the finance view', async () => {
    const query = new URLSearchParams({ date: '2025-06', user: '[{}]', status: '0' })
    const { page, context, errors } = await openSignedIn(app, `${STATS}?${query}`, { USERINFO: USER })
    const bodies = []
    page.on('request', (r) => {
      if (r.url().endsWith('/receivable/billCount')) bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })
    const stats = top(page)
    await stats.locator('[data-rank]').first().waitFor()
    assert.equal(await stats.locator('[data-date]').innerText(), '2025-06')
    assert.match(await stats.locator('[data-total-line]').innerText(), /^共待支付\d+笔，合计$/)
    await stats.locator('[data-chart-block] canvas').waitFor()

    await stats.locator('[data-view]', { hasText: '年支付' }).click()
    await stats.locator('[data-date]', { hasText: '2025' }).waitFor()
    await stats.locator('[data-chart-block]').waitFor({ state: 'detached' })
    await stats.locator('[data-rank]').first().waitFor()
    assert.deepEqual(bodies.map((b) => [b.dateType, b.dataType, b.date, b.status, b.userid]), [['2', '4', '2025', '0', undefined]])

    // The year's largest open payable: an advance (way 3).
    await stats.locator('[data-rank]').first().click()
    await waitForTop(page, DETAIL)
    const opened = new URL(page.url())
    assert.deepEqual(Object.fromEntries(opened.searchParams), { tabCurrentIndex: '3', type: '2', id: '201', receivable: 'true', receivableid: '133' })
    await top(page).locator('.frame-title').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
