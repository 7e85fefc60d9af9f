// Contracts on a phone: the landing page's figures and rows, the contract list, a contract's page,
// its repayment plans with their rings, and a new plan saved through the form (its person
// responsible from the member picker, its date from the wheels) and listed with its ring.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LANDING = '/pages/coordination/contract/contract-management'
const LIST = '/pages/coordination/contract/contract-list'
const DETAIL = '/pages/coordination/contract/contract-details'
const REPAYMENT = '/pages/coordination/contract/repayment'
const FORM = '/pages/coordination/contract/create-repayment'
const USER = { id: 1, realname: '林志远', iscompany: 1 }

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * Asks the API directly with the test's token, bypassing the pages, so the check after saving
 * rests on what the server holds rather than on what the card shows. The body goes out
 * form-encoded, and the parsed answer has to be an array because the caller runs find on it.
 */
async function plansOf(agreementid) {
  const res = await fetch(`${app.url}/api/returnPlan/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: TOKEN },
    body: new URLSearchParams({ agreementid, projectid: '-999', returnplanid: '-999' }),
  })
  return res.json()
}

describe('contracts on a phone', () => {
  it('goes from the landing page through the list to a contract and saves a repayment plan that is listed with its ring', async () => {
    const { page, context, errors } = await openSignedIn(app, LANDING, { USERINFO: USER })
    const landing = top(page)
    await landing.locator('.contract-row').nth(2).waitFor()
    // allInnerTexts reads once without retrying, hence the wait for a third row (nth counts from
    // 0) before it. The figures belong together: 389,000 + 517,000 = 906,000.
    assert.deepEqual(await landing.locator('[data-totals] .cm-amount').allInnerTexts(), ['906,000', '389,000', '517,000'])

    await landing.locator('.column-title', { hasText: '企业合同' }).click()
    await waitForTop(page, LIST)
    const list = top(page)
    assert.deepEqual(await list.locator('.tab-strip-tab').allInnerTexts(), ['全部合同', '我负责的', '我创建的'])
    await list.locator('.contract-row', { hasText: '临川花园6号楼主体结构检测' }).click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('[data-field="syscode"]', { hasText: 'HT2025001' }).waitFor()

    await detail.locator('[data-plans]').click()
    await waitForTop(page, REPAYMENT)
    // The contract's ids travel in the query. The pattern is anchored at the end, so an extra or
    // reordered parameter fails here; agreementid=11 and managerid=2 turn up again in the saved
    // plan below.
    assert.match(page.url(), /repaymentType=0&agreementid=11&projectid=1&managerid=2$/)
    const repayment = top(page)
    await repayment.locator('[data-plan]').nth(2).waitFor()
    await repayment.locator('[data-total]', { hasText: '300,000' }).waitFor()
    // every card draws its ring
    await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-plan] canvas').length === 3)

    await repayment.locator('[data-float-add]').click()
    await waitForTop(page, FORM)
    const form = top(page)
    await form.locator('.frame-title', { hasText: '回款计划' }).waitFor()
    // Period 4 identifies the new plan from here on: the card is found by 4期 and the API's record
    // by num === 4.
    await form.locator('.form-row', { hasText: '回款期数' }).locator('input').fill('4')
    await form.locator('.form-row', { hasText: '计划回款金额(元)' }).locator('input').fill('50000')
    await form.locator('.form-row', { hasText: '计划回款时间' }).click()
    // Searched from the page instead of the form, since Ionic presents a modal outside the page
    // element that opened it.
    const sheet = page.locator('ion-modal.app-picker')
    await sheet.locator('ion-datetime').waitFor()
    // Confirmed without turning a wheel, so the sheet's preset date is the one taken. Waiting for
    // the sheet to detach keeps it from covering the next row to be clicked.
    await sheet.locator('.picker-confirm').click()
    await sheet.waitFor({ state: 'detached' })
    await form.locator('.form-row', { hasText: '回款负责人' }).click()
    await waitForTop(page, '/pages/select/select-org-member')
    await top(page).locator('[data-department]', { hasText: '检测一部' }).click()
    await top(page).locator('[data-person]', { hasText: '陈思敏' }).click()
    await waitForTop(page, FORM)
    assert.match(await form.locator('.form-row', { hasText: '回款负责人' }).innerText(), /陈思敏/)

    await form.locator('.frame-button').click()
    await waitForTop(page, REPAYMENT)
    const card = repayment.locator('[data-plan]', { hasText: '4期' })
    await card.waitFor()
    // The amount and the name may sit on separate lines of the card, which [\s\S]* spans and a
    // plain dot would not.
    assert.match(await card.innerText(), /50000[\s\S]*陈思敏/)
    await card.locator('canvas').waitFor()
    const saved = (await plansOf('11')).find((p) => p.num === 4)
    // slice(10) drops the date and keeps the time, as "2025-09-02 14:00:00" gives " 14:00:00", so
    // the check holds on whatever day it runs. The comparison is strict: the total typed as text
    // must come back as the number 50000.
    assert.deepEqual([saved.total, saved.managerid, saved.agreementid, saved.plantime.slice(10)], [50000, 2, 11, ' 14:00:00'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
