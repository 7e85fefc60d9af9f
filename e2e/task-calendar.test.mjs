// The task calendar on a phone: the days of the tasks' entry times marked, a day tapped narrows the
// list to that date, and a task opens in the worker view.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, newPhone, seedStorage, startApp, top, waitForTop } from './harness.mjs'

const CALENDAR = '/pages/project/task-calendar/task-calendar'
const DETAIL = '/pages/project/task-detail/task-detail'
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }

let app
before(async () => (app = await startApp()))
after(() => app.close())

const pad = (n) => String(n).padStart(2, '0')

describe('the task calendar', () => {
  it('marks the days, narrows to a tapped day and opens a task of that day', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: TOKEN, USERINFO: USER })
    const now = new Date()
    // Picks a day that is never today and that every month has: the 6th when run on the 5th,
    // otherwise the 5th.
    const day = now.getDate() === 5 ? 6 : 5
    // Filled in by the route handler below, so it holds the task's id and title only once the list
    // has been answered.
    const moved = { id: null, title: '' }
    // The seeded tasks enter their sites in another year: one of them is moved into this month.
    await page.route('**/api/projectTask/griddata', async (route) => {
      // The real answer is fetched and only its first task's entry time changed; the status and
      // headers pass through. The route has to be in place before the page is opened, or the first
      // list would arrive unchanged.
      const response = await route.fetch()
      const body = await response.json()
      const [first] = body.pageData
      first.jointime = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)} 09:00:00`
      moved.id = first.id
      moved.title = first.title
      await route.fulfill({ response, json: body })
    })
    await page.goto(`${CALENDAR}?projectid=-999&type=1`)
    await waitForTop(page, CALENDAR)
    const calendar = top(page)
    const rows = calendar.locator('[data-task]')
    await rows.first().waitFor()
    const all = await rows.count()
    // With fewer than two tasks, narrowing to one would prove nothing.
    assert.ok(all >= 2, `the scope's tasks (${all})`)

    // The anchored pattern matches the whole number: a plain 5 would also find 15 and 25.
    const cell = calendar.locator('.calendar-cell:not(.blank)').filter({ has: page.locator('.calendar-date', { hasText: new RegExp(`^${day}$`) }) })
    await cell.locator('.dot-task').waitFor()
    await cell.tap()
    // The second row going away means at most one is left; the title check then tells which.
    await rows.nth(1).waitFor({ state: 'detached' })
    assert.deepEqual(await rows.locator('.record-title').allInnerTexts(), [moved.title])
    // A second tap on the same day lifts the filter. With three tasks in all, the wait is for
    // index 2, the last row, to return.
    await cell.tap()
    await rows.nth(all - 1).waitFor()
    // Narrowed once more, so the first row is sure to be the moved task when it is opened.
    await cell.tap()
    await rows.nth(1).waitFor({ state: 'detached' })

    await rows.first().tap()
    await waitForTop(page, DETAIL)
    // The closing `$` keeps a longer id that merely begins with this one from matching.
    assert.match(page.url(), new RegExp(`task-detail\\?isMine=false&projecttaskid=${moved.id}$`))
    await top(page).locator('.detail-value', { hasText: moved.title }).first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  for (const device of ['Pixel 7', 'iPhone SE']) {
    it(`folded on ${device}, shows the date line, the weekdays and the first row of days whole, and cuts above the second`, async () => {
      const { page, context, errors } = await newPhone(app, device)
      await seedStorage(context, { Authorization: TOKEN, USERINFO: USER })
      await page.goto(`${CALENDAR}?projectid=-999&type=1`)
      await waitForTop(page, CALENDAR)
      const calendar = top(page)
      await calendar.locator('[data-task]').first().waitFor()
      await calendar.locator('[data-fold]').click()
      // the area folds in 0.2 s
      await page.waitForTimeout(600)
      // All boxes are measured in one call, so they belong to the same layout. `toJSON` turns each
      // into a plain object that can be passed back to the test.
      const [area, head, cells] = await calendar.evaluate((root) => {
        const box = (el) => el.getBoundingClientRect().toJSON()
        return [box(root.querySelector('.calendar-area')), box(root.querySelector('.calendar-head')), [...root.querySelectorAll('.calendar-cell')].map(box)]
      })
      // Blank cells are counted here, unlike in the test above, so indexes 0 to 6 are the first
      // week even when the month starts midweek, and index 7 opens the second.
      const first = cells.slice(0, 7)
      assert.ok(head.bottom <= area.bottom, `the weekdays end at ${head.bottom}, the fold at ${area.bottom}`)
      // Half a pixel is allowed for rounding: with the fold at 200, the first row may end at 200.5
      // and the second start at 199.5.
      for (const cell of first) assert.ok(cell.bottom <= area.bottom + 0.5, `a day of the first row ends at ${cell.bottom}, below the fold at ${area.bottom}`)
      assert.ok(cells[7].top >= area.bottom - 0.5, `the second row starts at ${cells[7].top}, above the fold at ${area.bottom}`)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
