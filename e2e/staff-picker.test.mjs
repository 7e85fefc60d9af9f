// The copy-to staff picker end to end: the approval form's people stand in the store, the picker
// leaves the approver out and ticks who is already copied, taps and the copy-to search add and
// remove people, and the form finds the list in the store when it shows again.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { newPhone, seedStorage, startApp, top, waitForTop } from './harness.mjs'

const FORM = '/pages/workbench/approval/create'
const PICKER = '/pages/select-picker-list/pusher-select-items'
const SEARCH = '/pages/select-picker-list/pusher-search-external/pusher-search-external'
const TOKEN = 'bw-demo-7c1f0e52a9d84b36'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const open = (page, url) =>
  page.evaluate((u) => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.nav.navigateTo(u), url)
/** What the approval form would commit before it opens its pickers. */
const setPeople = (page, value) =>
  page.evaluate((v) => document.querySelector('#app').__vue_app__.config.globalProperties.$store.commit('set_select_member_data', v), value)
const people = (page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(document.querySelector('#app').__vue_app__.config.globalProperties.$store.user.selectMemberData)))
const copied = async (page) => ((await people(page)).pusher ?? []).map((p) => p.name)

describe('copy-to staff picker through the page stack', () => {
  it('ticks, adds, removes and searches copy-to people, keeping every change for the form', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: TOKEN })
    const asked = []
    page.on('request', (r) => {
      if (r.url().endsWith('/user/getUserList')) asked.push(r.postData())
    })
    await page.goto(FORM)
    await waitForTop(page, FORM)
    await setPeople(page, { acceptUser: { id: 2, name: '陈思敏' }, pusher: [{ id: 6, name: '周晓雯', fisten: 'Z' }], purchaser: {}, carmanage: {} })

    await open(page, `${PICKER}?field=pusher`)
    await waitForTop(page, PICKER)
    const picker = top(page)
    const row = (name) => picker.locator('.person-line', { has: page.locator('.person-name', { hasText: name }) })
    const confirm = picker.locator('.selection-confirm')
    await row('王浩然').waitFor()
    assert.deepEqual(asked, ['ids=2'])
    assert.equal(await row('陈思敏').count(), 0)
    assert.equal(await picker.locator('ion-title').innerText(), '抄送人')
    assert.equal(await row('周晓雯').getAttribute('aria-checked'), 'true')
    assert.equal(await confirm.innerText(), '确定(1)')

    await row('王浩然').click()
    await row('周晓雯').click()
    assert.deepEqual(await copied(page), ['王浩然'])
    assert.equal(await row('周晓雯').getAttribute('aria-checked'), 'false')

    // The copy-to search finds people in the directory the picker just stored.
    await picker.locator('[data-search-bar]').click()
    await waitForTop(page, SEARCH)
    const search = top(page)
    await search.locator('.search-input').fill('孙')
    await search.locator('.search-go').click()
    await search.locator('.person-name', { hasText: '孙建国' }).click()
    await waitForTop(page, PICKER)
    assert.deepEqual(await copied(page), ['王浩然', '孙建国'])
    assert.equal(await row('孙建国').getAttribute('aria-checked'), 'true')
    assert.equal(await confirm.innerText(), '确定(2)')
    assert.deepEqual(await picker.locator('.selection-avatar').allInnerTexts(), ['浩然', '建国'])

    await picker.locator('.selection-minus').first().click()
    assert.equal(await row('王浩然').getAttribute('aria-checked'), 'false')
    await confirm.click()
    await waitForTop(page, FORM)
    assert.deepEqual(await copied(page), ['孙建国'])
    assert.deepEqual((await people(page)).acceptUser, { id: 2, name: '陈思敏' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
