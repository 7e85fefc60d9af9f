// The title bar in a phone-sized chromium: buttons as wide as their route entries say, glyphs at
// their own size, labels on one line, and the browser's title following the page on top.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack, navigateTo, newPhone, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Each title-bar button: its width, its glyph's size and how many lines its text takes. */
const buttons = (page) =>
  top(page).locator('.frame-button').evaluateAll((els) =>
    els.map((button) => {
      const icon = button.querySelector('ion-icon')?.getBoundingClientRect()
      const text = document.createRange()
      text.selectNodeContents(button)
      return { width: button.getBoundingClientRect().width, glyph: icon ? [icon.width, icon.height] : null, lines: icon ? 1 : text.getClientRects().length }
    }),
  )

describe('title bar', () => {
  it('buttons keep the width of their route entry, their glyph size and one line of text', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/customer/customer')
    const [filter, search] = await buttons(page)
    assert.deepEqual(filter.glyph, [22, 22])
    assert.deepEqual(search, { width: 20, glyph: [20, 20], lines: 1 })
    for (const [path, label] of [['/pages/coordination/other/cost-details', '编辑预算'], ['/pages/member/integral/integral-management', '积分规则']]) {
      await page.goto(path)
      await top(page).locator('.frame-button', { hasText: label }).waitFor()
      assert.deepEqual(await buttons(page), [{ width: 65, glyph: null, lines: 1 }], label)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the back button takes the colour of its bar: white on a blue bar, black on a white one', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/workbench/workbench')
    for (const [path, colour] of [['/pages/coordination/other/cost-management', 'rgb(255, 255, 255)'], ['/pages/member/setting/setting', 'rgb(0, 0, 0)']]) {
      await navigateTo(page, path)
      await waitForTop(page, path)
      const back = top(page).locator('ion-back-button')
      await back.waitFor()
      assert.equal(await back.evaluate((el) => getComputedStyle(el).color), colour, path)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("the browser's title follows the page on top, also after going back", async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/pages/coordination/other/cost-details')
    await waitForTop(page, '/pages/coordination/other/cost-details')
    assert.equal(await page.title(), '成本详情')
    await page.goto('/pages/launch/login')
    await waitForTop(page, '/pages/launch/login')
    await top(page).getByText('用户服务协议》').click()
    await waitForTop(page, '/pages/web-view/web-view')
    assert.equal(await page.title(), 'Brickwend用户协议')
    await navigateBack(page)
    await waitForTop(page, '/pages/launch/login')
    assert.equal(await page.title(), 'Brickwend')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
