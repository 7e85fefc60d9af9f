// Lists sized to the rest of the window on a phone whose screen is taller than its window (the
// browser's own bars take 76 px on a Pixel 7): the last row of a letter directory and of a search
// scrolls fully into view, above the selection bar, and one scroll to the end asks for one page.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { commit, navigateTo as open, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const OPENER = '/pages/workbench/approval/create/attend'
const MEMBERS = '/pages/select/select-members-list'
const TASKS = '/pages/search/search-task/search-task'

/** The device record as a previous launch stored it: the whole screen, taller than the window. */
const DEVICE = { statusBarHeight: 24, screenWidth: 412, screenHeight: 915, windowWidth: 412, windowHeight: 839, platform: 'android' }

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Forty people, a few under each letter from A on. */
function forty() {
  const map = {}
  for (let i = 0; i < 40; i++) {
    const key = String.fromCharCode(65 + Math.floor(i / 3))
    ;(map[key] ??= []).push({ id: 100 + i, name: `成员${i + 1}`, fisten: key, spell: `chengyuan${i + 1}` })
  }
  return map
}

/** Where an element sits in the window. */
const rect = (locator) => locator.evaluate((el) => {
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom }
})

describe('heights below the title bar', () => {
  it('the last of forty people in a multiple-choice directory scrolls into view above the selection bar', async () => {
    const { page, context, errors } = await openSignedIn(app, OPENER, { DEVICEINFO: DEVICE })
    assert.ok((await page.evaluate(() => screen.height - innerHeight)) > 0, 'the screen is taller than the window')
    await commit(page, ['update_select_members_list', forty()], ['update_select_members_value', [[]]], ['update_select_members_index', 0], ['update_select_members_multiple', true])
    await open(page, MEMBERS)
    await waitForTop(page, MEMBERS)
    const picker = top(page)
    const list = picker.locator('.dir-scroll')
    await picker.locator('.dir-row').first().waitFor()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = picker.locator('.dir-row', { has: page.locator('.person-name', { hasText: /^成员40$/ }) })
    await last.waitFor()
    const bar = await rect(picker.locator('[data-selection-bar]'))
    const row = await rect(last)
    assert.ok(row.bottom <= bar.top + 0.5, `last row ends at ${row.bottom}, the selection bar starts at ${bar.top}`)
    assert.ok(bar.bottom <= (await page.evaluate(() => innerHeight)) + 0.5, 'the selection bar is inside the window')
    // Tapping it chooses it: it is not under anything.
    await last.click()
    assert.equal(await picker.locator('.selection-confirm').innerText(), '确定(1)')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the last of fifteen search results scrolls into view, and one scroll to the end asks for one page', async () => {
    const asked = []
    const { page, context, errors } = await openSignedIn(app, OPENER, { DEVICEINFO: DEVICE }, async ({ page }) => {
      await page.route('**/api/projectTask/griddata', async (route) => {
        const body = Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''))
        asked.push(body.page)
        const reply = await (await route.fetch()).json()
        const pageData = body.page === '1' ? reply.pageData.slice(0, 15) : []
        await route.fulfill({ json: { ...reply, pageData } })
      })
    })
    await open(page, TASKS)
    await waitForTop(page, TASKS)
    const search = top(page)
    await search.locator('.search-input').fill('混凝土')
    await search.locator('.search-input').press('Enter')
    const rows = search.locator('.record-row')
    await rows.nth(14).waitFor()
    assert.equal(await rows.count(), 15)

    // A finger's worth of scrolling over the results, to their end and on past it.
    const area = search.locator('.search-results')
    const box = await area.boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 400)
      await page.waitForTimeout(30)
    }
    await page.waitForTimeout(500)
    assert.deepEqual(asked, ['1', '2'])

    const row = await rect(rows.nth(14))
    const end = await rect(area)
    const height = await page.evaluate(() => innerHeight)
    assert.ok(row.bottom <= end.bottom + 0.5 && end.bottom <= height + 0.5, `last row ends at ${row.bottom}, the results at ${end.bottom}, the window at ${height}`)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
