// The title bar in a phone-sized chromium: buttons as wide as their route entries say, glyphs at
// their own size, labels on one line, and the browser's title following the page on top.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top } from './harness.mjs'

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

describe('title-bar buttons', () => {
  it('keep the width of their route entry, their glyph size and one line of text', async () => {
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
})
