// The path bar over a tree's level on a phone: however long the names, it shows its end, the
// level the user is in, when the page first shows and after each level entered.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fingerTap, newPhone, seedStorage, startApp, TOKEN, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** [the page, its address, the rows' selector, the departments entered one after the other] */
const PAGES = [
  ['department browser', '/pages/member/organizational/orglist', '[data-department]', ['检测一部', '地基基础检测室']],
  ['announcement department page', '/pages/member/organizational/department', '[data-department]', ['Brickwend演示检测有限公司', '检测一部']],
  ['organisation member picker', '/pages/select/select-org-member', '[data-department]', ['检测一部', '地基基础检测室']],
  ['notice department chooser', '/pages/workbench/other/select-department', '[data-department] .department-title', ['Brickwend演示检测有限公司', '检测一部']],
]

/** How the crumbs stand in their box: scrolled to the end, and whether they are wider than it. */
const bar = (page) =>
  top(page).locator('.crumb-bar .crumbs').evaluate((box) => ({
    atEnd: box.scrollLeft + box.clientWidth >= box.scrollWidth - 1,
    overflows: box.scrollWidth > box.clientWidth + 1,
    last: box.querySelector('[data-crumb]:last-child')?.textContent.trim(),
  }))

describe('the path bar shows the level the user is in', () => {
  for (const device of ['iPhone SE', 'Pixel 7']) {
    for (const [name, path, row, levels] of PAGES) {
      it(`${name} at ${device}`, async () => {
        const { context, page, errors } = await newPhone(app, device)
        await seedStorage(context, { Authorization: TOKEN })
        await page.goto(path)
        await waitForTop(page, path)
        await top(page).locator(row).first().waitFor()
        assert.equal((await bar(page)).atEnd, true, 'first show')
        let overflowed = false
        for (const level of levels) {
          await top(page).locator(row, { hasText: level }).first().click()
          await top(page).locator('[data-crumb]:last-child', { hasText: level }).waitFor()
          const shown = await bar(page)
          assert.deepEqual([shown.last, shown.atEnd], [level, true], level)
          overflowed ||= shown.overflows
        }
        // The names are long enough for the bar to scroll at this size: the check above meant something.
        assert.equal(overflowed, true)
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})

/** [the page, its address, its rows, the levels entered one after the other, its up button, the levels shown] */
const UP_BUTTONS = [
  ...PAGES.map(([name, path, row, levels]) => [name, path, row, levels, '[data-crumb-up]', '[data-crumb]:not([data-crumb="top"])']),
  ['file cabinet', '/pages/member/file-cabinet/file-cabinet', '.file-type-title', ['检测报告', '2025年'], '.folder-path-up', '[data-path-entry]'],
]

/** The names of the levels the bar shows below the top. */
const levelsShown = (page, selector) => top(page).locator(selector).allInnerTexts().then((all) => all.map((t) => t.trim()))

describe('a double tap on "返回上一级" goes up one level; a later tap goes up again', () => {
  for (const [name, path, row, levels, up, shown] of UP_BUTTONS) {
    it(name, async () => {
      const { context, page, errors } = await newPhone(app)
      await seedStorage(context, { Authorization: TOKEN })
      await page.goto(path)
      await waitForTop(page, path)
      for (const level of levels) {
        await top(page).locator(row, { hasText: level }).first().click()
        await page.waitForFunction(([s, l]) => [...document.querySelectorAll(s)].some((el) => el.textContent.trim() === l && el.checkVisibility()), [shown, level])
      }
      assert.deepEqual(await levelsShown(page, shown), levels)
      const button = top(page).locator(up)
      await fingerTap(page, button)
      await page.waitForTimeout(80)
      await fingerTap(page, button)
      // Time for a second level up, had the second tap gone up.
      await page.waitForTimeout(600)
      assert.deepEqual(await levelsShown(page, shown), levels.slice(0, -1))
      await fingerTap(page, button)
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 0 || [...document.querySelectorAll(s)].every((el) => !el.checkVisibility()), shown)
      assert.deepEqual(await levelsShown(page, shown), [])
      await waitForTop(page, path)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
