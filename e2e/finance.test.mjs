// The finance road on a phone: the dashboard's menu → 应付 → narrowed to one employee → a payable
// opens its approval in the finance view; back on the ledger, "统计" opens the month's statistics.
// And 预支: an advance completed in the finance view shows settled on the return.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const DASHBOARD = '/pages/coordination/finance/finance'
const PAYABLES = '/pages/coordination/financialModule/payable-list'

let app
// startApp keeps one server and one browser for the whole test file, so the tests share `app`;
// what separates them is the new browser context, and the data reset, that openSignedIn makes for
// each.
before(async () => (app = await startApp()))
after(() => app.close())

/** The dashboard's menu entry `title` opened on a fresh phone, with the bodies its list call sends. */
async function openLedger(title, path, call) {
  const phone = await openSignedIn(app, DASHBOARD)
  const bodies = []
  // Listening starts after the dashboard has loaded but before the menu is tapped, so the ledger's
  // very first list call is already in `bodies`. `call` is given without the /api prefix, and form
  // decoding turns each field into a string.
  phone.page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${call}`) bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await top(phone.page).locator('[data-finance-more]').click()
  await top(phone.page).locator('[data-finance-menu] [role="menuitem"]', { hasText: title }).click()
  await waitForTop(phone.page, path)
  const ledger = top(phone.page)
  // A rendered row means the first list call has been answered, so callers can open the filter or
  // count requests from a settled state.
  await ledger.locator('[data-ledger-row]').first().waitFor()
  return { ...phone, bodies, ledger }
}

describe('finance ledgers', () => {
  it('dashboard → 应付 → one employee → a row opens the finance view; back, 统计 opens the statistics', async () => {
    const { page, context, errors, bodies, ledger } = await openLedger('应付', PAYABLES, '/receivable/gridCountData')

    await ledger.locator('.frame-button').click()
    await ledger.locator('[data-filter="employee"]').click()
    // `ledger` is a lazy locator for whatever page is on top, so while the picker is open it would
    // match the picker. Use it again only after waitForTop has seen the ledger return.
    await waitForTop(page, '/pages/select/select-org-member')
    await top(page).locator('[data-department]', { hasText: '检测一部' }).click()
    await top(page).locator('[data-person]', { hasText: '陈思敏' }).click()
    await waitForTop(page, PAYABLES)
    await ledger.locator('[data-filter="employee"]', { hasText: '陈思敏' }).waitFor()
    await ledger.locator('[data-side-filter] button', { hasText: '确定' }).click()
    // The confirm button starts a new list call; waiting for the loading overlay to go keeps the
    // check below from reading the body of an earlier request.
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0)
    assert.equal(bodies.at(-1).userid, '2')
    // This wait must come before the zero count: an empty list also has no rows of other people,
    // and count() does not wait.
    await ledger.locator('[data-ledger-row]', { hasText: '应付陈思敏' }).first().waitFor()
    assert.equal(await ledger.locator('[data-ledger-row]').filter({ hasNotText: '陈思敏' }).count(), 0)

    await ledger.locator('[data-ledger-row]').first().click()
    await waitForTop(page, '/pages/workbench/approval/approval-detail')
    const address = new URL(page.url())
    assert.equal(address.searchParams.get('tabCurrentIndex'), '3')
    assert.equal(address.searchParams.get('receivable'), 'true')
    await navigateBack(page)
    await waitForTop(page, PAYABLES)
    await ledger.locator('[data-month-count]').first().click()
    await waitForTop(page, '/pages/coordination/financialModule/statistics/payable')
    const stats = new URL(page.url())
    assert.match(stats.searchParams.get('date') ?? '', /^\d{4}-\d{2}$/)
    // The address carries the chosen people as a JSON array, so the id is the number 2 here, while
    // the form field checked earlier holds the string '2'.
    assert.equal(JSON.parse(stats.searchParams.get('user') ?? '[]')[0].userid, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('预支 narrowed to 待预支 → a row → 预支完成 → back: the ledger shows the advance settled without a pull-down', async () => {
    const ADVANCES = '/pages/coordination/financialModule/advance-list'
    const { page, context, errors, bodies, ledger } = await openLedger('预支', ADVANCES, '/reimbursement/gridCountData')
    await ledger.locator('.frame-button').click()
    await ledger.locator('[data-chip]', { hasText: '待预支' }).click()
    await ledger.locator('[data-side-filter] button', { hasText: '确定' }).click()
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0)
    await ledger.locator('[data-ledger-row]').first().waitFor()
    // Baselines for the return, taken once the filtered list has settled: the number of rows, the
    // first month's sums, and the list calls sent so far.
    const pending = await ledger.locator('[data-ledger-row]').count()
    const sums = await ledger.locator('[data-month-sums]').first().innerText()
    const asked = bodies.length

    await ledger.locator('[data-ledger-row]').first().click()
    await waitForTop(page, '/pages/workbench/approval/approval-detail')
    await top(page).locator('[data-action="settle"]', { hasText: '预支完成' }).click()
    await page.locator('ion-toast', { hasText: '操作成功' }).waitFor()
    // The button leaves the page once the approval shows its settled state; going back before that
    // could test the ledger against an unfinished change.
    await top(page).locator('[data-action="settle"]').waitFor({ state: 'detached' })
    await navigateBack(page)
    await waitForTop(page, ADVANCES)
    // Only rows on a visible page count, because lower pages stay in the DOM. With 4 pending rows
    // before, this waits for exactly 3.
    await page.waitForFunction((n) => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-ledger-row]').length === n, pending - 1)
    // One extra request proves that the return reloaded the list, and did so once. Its fields show
    // that the status filter survived and that loading began again at page 1.
    assert.equal(bodies.length, asked + 1)
    assert.deepEqual([bodies.at(-1).status, bodies.at(-1).page], ['0', '1'])
    assert.notEqual(await ledger.locator('[data-month-sums]').first().innerText(), sums)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
