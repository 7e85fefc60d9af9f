// One search end to end: the history kept across a restart, page 1 and the next page at the end
// of the results, and a tapped row opening its record above the search.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack as back, navigateTo as open, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/project/task-list/task-list'
const SEARCH = '/pages/search/search-task/search-task'
const DETAIL = '/pages/project/task-detail/task-detail'

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('task search through the page stack', () => {
  it('keeps the typed text, pages at the end of the results and opens the tapped task', async () => {
    const asked = []
    const { page, context, errors } = await openSignedIn(app, LIST, { task_search_history: ['钻芯'] }, ({ page }) =>
      page.on('request', (r) => {
        if (r.url().endsWith('/projectTask/griddata')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
      }),
    )
    await open(page, SEARCH)
    await waitForTop(page, SEARCH)
    // The list below loaded its own first page; only the search's calls count from here.
    asked.length = 0
    const search = top(page)
    assert.deepEqual(await search.locator('.search-chip').allInnerTexts(), ['钻芯'])

    await search.locator('.search-input').fill('混凝土')
    await search.locator('.search-input').press('Enter')
    const rows = search.locator('.record-row')
    await rows.nth(19).waitFor()
    assert.equal(await rows.count(), 20)
    assert.equal(await search.locator('.search-result-head').innerText(), '搜索结果')
    assert.deepEqual(JSON.parse(await page.evaluate(() => localStorage.getItem('task_search_history'))), ['钻芯', '混凝土'])

    await search.locator('.search-results').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await rows.nth(23).waitFor()
    assert.equal(await rows.count(), 24)
    assert.deepEqual(asked.map((b) => [b.keyword, b.page, b.size, b.type, b.projectid]), [['混凝土', '1', '20', '4', ''], ['混凝土', '2', '20', '4', '']])

    const first = await rows.nth(0).locator('.record-title').innerText()
    assert.equal(first, '桥梁桩基混凝土钻芯检测')
    await rows.nth(0).click()
    await waitForTop(page, DETAIL)
    assert.match(page.url(), /task-detail\?isMine=false&projecttaskid=303$/)
    await back(page)
    await waitForTop(page, SEARCH)
    assert.equal(await top(page).locator('.record-row').count(), 24)

    // A new run of the app shows the history it kept.
    await page.goto(SEARCH)
    await waitForTop(page, SEARCH)
    assert.deepEqual(await top(page).locator('.search-chip').allInnerTexts(), ['钻芯', '混凝土'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
