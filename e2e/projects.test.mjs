// The project pages end to end on a phone: the tab, the list under a filter, a project's home
// page, its detection items and the catalogue chooser, and back down the stack.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack as back, navigateTo, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const TAB = '/pages/project/project'
const LIST = '/pages/project/project-list/project-list'
const DETAIL = '/pages/project/project-detail/project-detail'
const ITEMS = '/pages/project/detection-items/detection-items'
const CHOOSER = '/pages/project/detection-select-item/detection-select-item'
const UNITS = '/pages/project/related-units/related-units'

// The administrator's user record, as sign-in would have stored it (the pages read its id).
const USER = { id: 1, realname: '林志远', iscompany: 1, permis: [{ keycode: 'project_report_look' }] }

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('projects through the page stack', () => {
  it('goes from the tab through a filtered list to a project and its detection items, and back', async () => {
    const { page, context, errors } = await openSignedIn(app, TAB, { USERINFO: USER })
    const tab = top(page)
    // Counts and title lists are read without retrying, so the fifth row (index 4) must be on
    // screen before they are compared.
    await tab.locator('.record-row').nth(4).waitFor()
    assert.deepEqual(await tab.locator('.count-number').allInnerTexts(), ['5', '2', '1', '1'])

    await tab.locator('.count-tile', { hasText: '进行中项目' }).click()
    await waitForTop(page, LIST)
    const list = top(page)
    await list.locator('.record-row').nth(1).waitFor()
    assert.deepEqual(await list.locator('.record-title').allInnerTexts(), ['科创路跨河大桥桩基检测', '临川花园6号楼主体结构检测'])
    await list.locator('.frame-button').first().click()
    const filter = list.locator('[data-side-filter]')
    // The tile's choice carried over: the first filter group stands on 进行中, the other two on 不限.
    assert.deepEqual(await filter.locator('.filter-chip-active').allInnerTexts(), ['进行中', '不限', '不限'])
    await filter.locator('.filter-chip', { hasText: '创建时间升序' }).click()
    await filter.locator('.side-filter-confirm').click()
    await filter.waitFor({ state: 'detached' })
    // Both records were already listed before the sort, so a row count could not tell the old
    // order from the new. Waiting for the other title in first place shows that the reload has
    // arrived.
    await list.locator('.record-row').first().filter({ hasText: '临川花园6号楼主体结构检测' }).waitFor()
    assert.deepEqual(await list.locator('.record-title').allInnerTexts(), ['临川花园6号楼主体结构检测', '科创路跨河大桥桩基检测'])

    await list.locator('.record-row').first().click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.detail-title', { hasText: '临川花园6号楼主体结构检测' }).waitFor()
    assert.equal(await detail.locator('.detail-state').innerText(), '状态：进行中')
    assert.equal(await detail.locator('.report-tile').count(), 10)
    // The ring takes its size once the page is laid out.
    await page.waitForFunction(() => [...document.querySelectorAll('#project-progress canvas')].some((c) => c.width > 0))
    await detail.locator('.detail-option', { hasText: '基础信息' }).click()
    await detail.locator('.panel-entry', { hasText: '检测项目' }).click()
    await waitForTop(page, ITEMS)
    // The pattern ends with $, so the address must carry exactly these three parameters in this
    // order; the ? is escaped to stand for itself.
    assert.match(page.url(), /detection-items\?projectid=1&sourcetype=1&managerid=2$/)
    const items = top(page)
    await items.locator('.tree-line').nth(5).waitFor()

    await items.locator('.items-add').click()
    await waitForTop(page, CHOOSER)
    const chooser = top(page)
    // The first two taps go down a level each; the third ticks an item at the bottom and adds no
    // step to the trail.
    await chooser.locator('.entry', { hasText: '地基基础检测' }).click()
    await chooser.locator('.entry', { hasText: '桩身完整性' }).click()
    await chooser.locator('.entry', { hasText: '高应变法' }).click()
    // 低应变法 was not tapped here, so it came ticked from the project's items; the new tick joins it.
    assert.deepEqual(await chooser.locator('.entry[data-checked]').allInnerTexts(), ['低应变法', '高应变法'])
    assert.deepEqual(await chooser.locator('.trail-step').allInnerTexts(), ['检测项', '地基基础检测', '桩身完整性'])
    await chooser.locator('.frame-button', { hasText: '确认' }).click()

    // Saved, the chooser goes back and the tree shows the new item.
    await waitForTop(page, ITEMS)
    await items.locator('.tree-line', { hasText: '1-1-2 高应变法' }).waitFor()
    await back(page)
    await waitForTop(page, DETAIL)
    // Playwright locators are resolved anew at each use, so detail and list can serve again once
    // their pages are back on top.
    await detail.locator('.nav-bar-back').click()
    await waitForTop(page, LIST)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

// [the save, its page, what shows once it has loaded, the save's call]
const SAVES = [
  ['the related units', `${UNITS}?projectid=1`, '[data-unit]', '/api/projectCompany/saveEdit/1'],
  ['the detection items chosen', `${CHOOSER}?projectid=1`, '.entry', '/api/projectTestingItem/saveAddTestingItem/1'],
]

describe("a save answered after the browser's back left its page", () => {
  for (const [what, address, loaded, call] of SAVES) {
    it(`${what}: the project stays on screen`, async () => {
      const { page, context, errors } = await openSignedIn(app, TAB, { USERINFO: USER })
      // The project page goes under the saving page, on top of the tab. One back from the save
      // lands on the project; a second, from the late answer, would land on the tab.
      await navigateTo(page, `${DETAIL}?projectid=1`)
      await waitForTop(page, DETAIL)
      await navigateTo(page, address)
      await waitForTop(page, address.split('?')[0])
      await top(page).locator(loaded).first().waitFor()
      // The answer is held until the page has been left.
      const held = new Promise((resolve) => page.route(`**${call}`, (route) => resolve(route)))
      // The route handler above keeps the request pending, neither answered nor passed on, until
      // the test continues it.
      await top(page).locator('.frame-button').first().click()
      // A press that sends nothing fails after ten seconds with its own message. When the request
      // wins, the timer's later rejection is already handled by the race.
      const route = await Promise.race([held, page.waitForTimeout(10000).then(() => Promise.reject(new Error('the save was not sent')))])
      // Listening starts before the request is released, so the answer cannot slip by unseen; it
      // is awaited further down.
      const answered = page.waitForResponse((r) => r.url().endsWith(call))
      await page.goBack()
      await waitForTop(page, DETAIL)
      await route.continue()
      await answered
      // Time for the answer's going back, had it gone.
      await page.waitForTimeout(1000)
      // This already held before the release; it is checked again after the pause because a stray
      // back would show by now.
      await waitForTop(page, DETAIL)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
