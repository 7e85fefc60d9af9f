// The title bar in a phone-sized chromium: buttons as wide as their route entries say, glyphs at
// their own size, labels on one line, and the browser's title following the page on top.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, navigateBack, navigateTo, newPhone, openSignedIn, seedStorage, startApp, top, waitForTop } from './harness.mjs'

/**
 * One app serves the whole run. The tests read this variable only when they run, after `before`
 * has filled it, and each opens and closes a browser context of its own, so no stored sign-in
 * passes from one test to the next.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Each title-bar button: its width, its glyph's size and how many lines its text takes. */
const buttons = (page) =>
  top(page).locator('.frame-button').evaluateAll((els) =>
    els.map((button) => {
      // A button without an icon gives undefined here, which becomes a null glyph below and sends
      // the line count to the text instead.
      const icon = button.querySelector('ion-icon')?.getBoundingClientRect()
      // A range over plain text gives one rectangle per line box, so a label that wraps once
      // counts 2. The button's own box would not show that.
      const text = document.createRange()
      text.selectNodeContents(button)
      return { width: button.getBoundingClientRect().width, glyph: icon ? [icon.width, icon.height] : null, lines: icon ? 1 : text.getClientRects().length }
    }),
  )

/** The bar of the page on top, the frame's or the page's own: where it ends, its title's size and place, its back arrow's box. */
const barOf = (page) =>
  top(page).evaluate((root) => {
    // The trip through JSON turns the browser's DOMRect into a plain object with its own fields,
    // and a missing element stays null.
    const box = (el) => (el ? JSON.parse(JSON.stringify(el.getBoundingClientRect())) : null)
    const bar = root.querySelector('ion-header') ?? root.querySelector('.nav-bar') ?? root.querySelector('.search-head')
    const title = root.querySelector('ion-title') ?? root.querySelector('.nav-bar-title')
    // The font is read from the title element inside the shadow root where there is one, else from
    // the title itself, as on a page that draws its own bar.
    const text = title && (title.shadowRoot?.querySelector('.toolbar-title') ?? title)
    const back = root.querySelector('ion-back-button')
    // `querySelector` does not look into shadow roots, so the frame's arrow has to be sought from
    // inside its button, while the pages' own arrows are found directly.
    const glyph = back ? back.shadowRoot?.querySelector('ion-icon') : root.querySelector('.nav-bar-back ion-icon, .search-back ion-icon')
    const words = text ? document.createRange() : null
    // The range measures the words rather than the title's box, so bars with different padding
    // still compare. The middle is rounded to whole pixels: a top of 12.4 and a height of 23 give
    // 23.9, hence 24.
    words?.selectNodeContents(title)
    const line = words?.getBoundingClientRect()
    return {
      bottom: box(bar).bottom,
      title: text ? { size: getComputedStyle(text).fontSize, weight: getComputedStyle(text).fontWeight, middle: Math.round(line.top + line.height / 2) } : null,
      back: glyph ? (({ left, top, width, height }) => ({ left, top, width, height }))(box(glyph)) : null,
    }
  })

describe('title bar', () => {
  for (const device of ['Pixel 7', 'iPhone SE']) {
    it(`on ${device}, the frame's bar and a page's own bars are one height, with one title size and the back arrow in one place`, async () => {
      const { page, context, errors } = await newPhone(app, device)
      // The token has to be in storage before the first load, so that the app starts signed in.
      await seedStorage(context, { Authorization: TOKEN })
      await page.goto('/pages/workbench/workbench')
      await waitForTop(page, '/pages/workbench/workbench')
      // the approval list draws its own bar; its detail, opened over it, has the frame's
      await navigateTo(page, '/pages/workbench/approval/approval')
      await waitForTop(page, '/pages/workbench/approval/approval')
      await top(page).locator('.share-row').first().waitFor()
      // Measured before the click, because `barOf` reads whichever page is on top and the detail
      // is about to cover this one.
      const own = await barOf(page)
      await top(page).locator('.share-row').first().click()
      await waitForTop(page, '/pages/workbench/approval/approval-detail')
      await top(page).locator('ion-back-button').waitFor()
      const frame = await barOf(page)
      // Compares everything `barOf` returns: the bar's end, the title's size, weight and middle,
      // and the arrow's box, all exact except the rounded middle.
      assert.deepEqual(frame, own)
      // a search page's bar: it ends where they do, with the back arrow in the same place
      await navigateTo(page, '/pages/search/search-project/search-project')
      await waitForTop(page, '/pages/search/search-project/search-project')
      const search = await barOf(page)
      // The title is left out here; only the bar's end and the arrow's box have to match.
      assert.deepEqual([search.bottom, search.back], [frame.bottom, frame.back])
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('buttons keep the width of their route entry, their glyph size and one line of text', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/customer/customer')
    // Buttons come in document order, the filter first. Only its glyph is checked, while the
    // search button is checked whole.
    const [filter, search] = await buttons(page)
    assert.deepEqual(filter.glyph, [22, 22])
    assert.deepEqual(search, { width: 20, glyph: [20, 20], lines: 1 })
    for (const [path, label] of [['/pages/coordination/other/cost-details', '编辑预算'], ['/pages/member/integral/integral-management', '积分规则']]) {
      await page.goto(path)
      await top(page).locator('.frame-button', { hasText: label }).waitFor()
      // The whole list is compared, so a second button on the page would fail this as surely as a
      // wrong width.
      assert.deepEqual(await buttons(page), [{ width: 65, glyph: null, lines: 1 }], label)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the back button takes the colour of its bar: white on a blue bar, black on a white one', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/workbench/workbench')
    for (const [path, colour] of [['/pages/coordination/other/cost-management', 'rgb(255, 255, 255)'], ['/pages/member/setting/setting', 'rgb(0, 0, 0)']]) {
      // The second page opens above the first without a reload, so the back button is looked up
      // again within the new top page on each round.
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
    // Going back loads nothing anew, so the title has to be set again for the page that is
    // uncovered.
    await navigateBack(page)
    await waitForTop(page, '/pages/launch/login')
    assert.equal(await page.title(), 'Brickwend')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
