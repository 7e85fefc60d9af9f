// The path bar over a tree's level on a phone: however long the names, it shows its end, the
// level the user is in, when the page first shows and after each level entered.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { newPhone, seedStorage, startApp, TOKEN, top, waitForTop } from './harness.mjs'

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
