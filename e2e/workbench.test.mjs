// The landing tab on a phone, signed in. Its road from a fresh install to a to-do item read is
// road-start-up.test.mjs.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callsTo, openSignedIn, startApp, top, watchApi } from './harness.mjs'

const WORKBENCH = '/pages/workbench/workbench'

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('workbench', () => {
  it('a pull-down asks for the counts and reminders again', async () => {
    // Filled in by the setup callback below, so it must be `let` and is read only after
    // `openSignedIn` resolves.
    let calls = []
    // The watcher goes on during setup, so the requests of the first load are counted along with
    // those of the pull.
    const { page, context, errors } = await openSignedIn(app, WORKBENCH, {}, ({ page: p }) => void (calls = watchApi(p)))
    // The pull must not begin before the opening counts have arrived.
    await top(page).locator('[data-cell="shenpi"] .count-number', { hasText: '50' }).waitFor()
    await page.locator('ion-refresher').waitFor({ state: 'attached' })
    const box = await top(page).locator('ion-content').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    // Small 10 px steps over 300 px make this a drag rather than one jump.
    for (let y = 20; y <= 320; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + y)
    await page.mouse.up()
    await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-refreshing'), null, { timeout: 5000 })
    // One call from opening the tab, one from the pull.
    assert.equal(callsTo(calls, '/workBench/findCount').length, 2)
    assert.equal(callsTo(calls, '/workBench/findMessage').length, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
