// Costs on a phone: cost management's totals and budgets, a budget's details, its edit saved
// through the budget form, and back on the details page.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const MANAGEMENT = '/pages/coordination/other/cost-management'
const DETAILS = '/pages/coordination/other/cost-details'
const FORM = '/pages/coordination/other/create-budget'
const USER = { id: 1, realname: '林志远', iscompany: 1 }

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * Reads one budget straight from the API and unwraps result, giving the test a view of the stored
 * record that does not depend on any page.
 */
async function budget(id) {
  const res = await fetch(`${app.url}/api/budget/detail/${id}`, { headers: { Authorization: TOKEN } })
  return (await res.json()).result
}

describe('costs on a phone', () => {
  it('opens a budget from cost management, edits it in the budget form and comes back', async () => {
    const { page, context, errors } = await openSignedIn(app, MANAGEMENT, { USERINFO: USER })
    const management = top(page)
    await management.locator('[data-budget]').nth(2).waitFor()
    const row = management.locator('[data-budget]', { hasText: '临川花园6号楼主体结构检测' })
    assert.equal(await row.locator('[data-mark]').innerText(), '已超支')

    await row.click()
    await waitForTop(page, DETAILS)
    // Budget 41 is the one the row stands for; the same id is read back through the API after the
    // save.
    assert.match(page.url(), /budgetid=41&projectid=1$/)
    const details = top(page)
    // nth counts from 0, so this waits for a sixth card before any card's text is read.
    await details.locator('[data-card]').nth(5).waitFor()
    assert.match(await details.locator('[data-card]', { hasText: '项目预算' }).innerText(), /70,000/)
    await details.locator('.approval-row').nth(2).waitFor()

    await details.locator('.frame-button', { hasText: '编辑预算' }).click()
    await waitForTop(page, FORM)
    const form = top(page)
    await form.locator('.frame-title', { hasText: '编辑预算' }).waitFor()
    const amount = form.locator('.form-row', { hasText: '预算金额(元)' }).locator('input')
    // The form fills its first input with the stored amount, and the edit must wait for that: a
    // value arriving later could overwrite the 75000 typed below. The input holds plain digits,
    // 70000, where the details page shows 70,000.
    await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) .form-row input')?.value === '70000')
    await amount.fill('75000')
    await form.locator('.frame-button', { hasText: '保存' }).click()
    await waitForTop(page, DETAILS)
    // Compared strictly with a number, so a total stored as the text "75000" would fail. It is
    // read only after the form has given way to the details page, which follows the save.
    assert.equal((await budget(41)).budgettotal, 75000)
    // back from the form's save, the details show the budget saved
    await top(page).locator('[data-card]', { hasText: '75,000' }).waitFor()
    // The wait above accepts 75,000 in whichever card shows it; this ties the figure to the
    // project budget's card.
    assert.match(await top(page).locator('[data-card]', { hasText: '项目预算' }).innerText(), /75,000/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
