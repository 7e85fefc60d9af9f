// The payables ledger on a phone: a row opens the finance view of the approval behind it, and
// coming back lists page 1 afresh.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/coordination/finance/payable-list'
const DETAIL = '/pages/workbench/approval/approval-detail'

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('the payables ledger', () => {
  it('opens a payable’s approval in the finance view, and reloads page 1 on the way back', async () => {
    // Filled by a listener that is attached in the callback handed to `openSignedIn`: the list
    // asks for page 1 as it opens, so one added after that call returned could miss the request.
    const asked = []
    const { page, errors } = await openSignedIn(app, LIST, {}, ({ page: phone }) =>
      phone.on('request', (r) => {
        // The body is form-encoded, so every value is recorded as a string: '20', not 20.
        if (r.url().endsWith('/api/receivable/gridData')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
      }),
    )
    const list = top(page)
    const rows = list.locator('[data-ledger-row]')
    // `nth` counts from 0, so this is the twentieth row, the last of a full first page.
    await rows.nth(19).waitFor()
    assert.deepEqual(asked, [{ changetype: '1', page: '1', size: '20' }])

    // The next page at the bottom.
    await list.locator('ion-content').evaluate(async (content) => {
      const scroller = await content.getScrollElement()
      scroller.scrollTop = scroller.scrollHeight
    })
    await rows.nth(20).waitFor()
    assert.equal(asked.at(-1).page, '2')
    const shown = await rows.count()
    assert.ok(shown > 20)

    const first = rows.first()
    assert.match(await first.locator('.ledger-first').innerText(), /^应付.+元$/)
    await first.tap()
    await waitForTop(page, DETAIL)
    const query = new URL(page.url()).searchParams
    assert.equal(query.get('tabCurrentIndex'), '3')
    assert.equal(query.get('receivable'), 'true')
    // An absent `type` passes, since `get` then gives null; only the text 'null' is refused.
    assert.ok(query.get('id') && query.get('receivableid') && query.get('type') !== 'null')

    const before = asked.length
    await navigateBack(page)
    await waitForTop(page, LIST)
    // More than 20 rows stood here before, so exactly 20 means the list was replaced, not kept or
    // added to. Pages Ionic keeps hidden are left out of the count.
    await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-ledger-row]').length === 20)
    assert.deepEqual(asked.slice(before), [{ changetype: '1', page: '1', size: '20' }])
    assert.deepEqual(errors, [])
  })
})
