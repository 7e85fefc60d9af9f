// The vehicle register on a phone: a keeper confirms a vehicle repaired from its row's menu, sees
// its new status in place, opens it and, as the collector of its use, confirms the use repaired.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/coordination/car/car-list'
const DETAIL = '/pages/coordination/car/car-detail'
// 陈思敏 keeps the vehicles and holds the use of the vehicle in repair.
const KEEPER = 'bw-demo-3e8b5d19c04f7a62'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * The message picks the alert and button picks the control to tap in it; returning after the alert
 * is detached keeps the next step from meeting it.
 */
async function answerAlert(page, text, button) {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: text }) })
  await alert.waitFor()
  await alert.locator(button).tap()
  await alert.waitFor({ state: 'detached' })
}

describe('the vehicle register', () => {
  it('confirms a repair from a row menu, then the use’s repair from the detail footer', async () => {
    // The same token fetches the user record and is stored in the page, so both describe the
    // keeper.
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: KEEPER } })).json()
    const { page, errors } = await openSignedIn(app, LIST, { Authorization: KEEPER, USERINFO: info.result })
    const list = top(page)
    const row = list.locator('[data-menu-row]', { hasText: '长城哈弗' })
    await row.waitFor()
    assert.equal((await row.locator('[data-row-status]').innerText()).trim(), '状态：维修中')

    await row.locator('[data-menu-button]').tap()
    const menu = row.locator('[data-row-menu]')
    // The whole list is compared, so an extra entry in the menu fails the test too.
    assert.deepEqual(await menu.locator('[data-menu-entry]').allInnerTexts(), ['确认修复'])
    await menu.locator('[data-menu-entry]', { hasText: '确认修复' }).tap()
    await answerAlert(page, '您确认已修复吗', 'button.app-modal-confirm')
    await answerAlert(page, '操作成功', 'button.app-modal-confirm')
    // innerText waits for the element, not for its value: the row must already show the new status
    // when the result alert has closed. The list is not reopened in between.
    assert.equal((await row.locator('[data-row-status]').innerText()).trim(), '状态：闲置中')
    assert.equal(await menu.count(), 0)

    await row.locator('.menu-row-body').tap()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('[data-detail-code]', { hasText: '浙A·7C266' }).waitFor()
    assert.equal(await detail.locator('[data-stamp]').getAttribute('src'), '/static/images/status/status_xianzhizhong.png')
    const button = detail.locator('[data-footer-button]')
    await button.waitFor()
    // The vehicle is idle by now, yet its use still offers a repair to confirm: the two are
    // settled separately, with differently worded questions.
    assert.deepEqual(await button.allInnerTexts(), ['确认修复'])
    await button.tap()
    await answerAlert(page, '您确定修复吗', 'button.app-modal-confirm')
    await answerAlert(page, '操作成功', 'button.app-modal-confirm')
    // With the use settled, the footer has no button.
    await button.waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
  })
})
