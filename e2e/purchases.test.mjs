// A procurement on a phone: from 采购管理 the buyer opens one being bought, marks it bought, takes
// it into stock, and finds the item in the stock list.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const GRID = '/pages/coordination/equipment/equipment-management'
const LIST = '/pages/coordination/equipment/purchase-management'
const DETAIL = '/pages/coordination/equipment/purchase-detail'
const STOCK = '/pages/coordination/equipment/equipment-list'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * Finds the alert by its message, presses confirm and waits until it has left the page, so that a
 * following alert or tap does not meet the old one.
 */
async function answerAlert(page, text) {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: text }) })
  await alert.waitFor()
  await alert.locator('button.app-modal-confirm').tap()
  await alert.waitFor({ state: 'detached' })
}

describe('a procurement', () => {
  it('is marked bought, taken into stock and shows in the stock list', async () => {
    // The administrator buys the 钢筋锈蚀仪 and keeps the equipment.
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    // The stored user record is the server's own answer for the token, so the pages and the server
    // agree on who the buyer is.
    const { page, errors } = await openSignedIn(app, GRID, { USERINFO: info.result })
    await top(page).locator('[data-entry="采购管理"]').tap()
    await waitForTop(page, LIST)
    const list = top(page)
    await list.locator('.frame-title', { hasText: '采购管理' }).waitFor()
    await list.locator('.tab-strip-tab', { hasText: '采购中' }).tap()
    const row = list.locator('[data-purchase-row]', { hasText: '钢筋锈蚀仪' })
    await row.tap()

    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.frame-title', { hasText: '采购详情' }).waitFor()
    const button = detail.locator('[data-footer-button]')
    // One footer button locator serves both steps under changing labels. Filtering by label makes
    // each tap wait for its step, so 确认入库 is not pressed before the purchase is marked.
    await button.filter({ hasText: '标记采购完成' }).tap()
    // Two alerts follow one tap: the question, then the result once it is confirmed.
    await answerAlert(page, '您确认采购完成吗')
    await answerAlert(page, '操作成功')
    await button.filter({ hasText: '确认入库' }).tap()
    await answerAlert(page, '您确认入库吗')
    await answerAlert(page, '入库成功')
    // No step is left once the item is in stock, so the button goes.
    await button.waitFor({ state: 'detached' })

    await detail.locator('ion-back-button').click()
    await waitForTop(page, LIST)
    await top(page).locator('ion-back-button').click()
    await waitForTop(page, GRID)
    await top(page).locator('[data-entry="设备库存"]').tap()
    await waitForTop(page, STOCK)
    const item = top(page).locator('[data-menu-row]', { hasText: '钢筋锈蚀仪' })
    await item.waitFor()
    // The row's text holds the item's name as well as its status, hence a match, not equality.
    assert.match(await item.innerText(), /闲置中/)
    assert.deepEqual(errors, [])
  })
})
