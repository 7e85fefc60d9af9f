// The copy-to staff picker end to end: the approval form's people stand in the store, the picker
// leaves the approver out and ticks who is already copied, taps and the copy-to search add and
// remove people, and the form finds the list in the store when it shows again.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { commit, navigateTo as open, openSignedIn, readStore, startApp, top, waitForTop } from './harness.mjs'

const FORM = '/pages/workbench/approval/create'
const PICKER = '/pages/select-picker-list/pusher-select-items'
const SEARCH = '/pages/select-picker-list/pusher-search-external/pusher-search-external'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** What the approval form would commit before it opens its pickers. */
const setPeople = (page, value) => commit(page, ['set_select_member_data', value])
const people = (page) => readStore(page, 'user', 'selectMemberData')
/**
 * A missing `pusher` reads as an empty list, so a comparison fails with a readable difference
 * instead of throwing. The names keep the store's order.
 */
const copied = async (page) => ((await people(page)).pusher ?? []).map((p) => p.name)

describe('copy-to staff picker through the page stack', () => {
  it('ticks, adds, removes and searches copy-to people, keeping every change for the form', async () => {
    // Collects the posted body of every directory request the page makes, so the test can check
    // both how many there were and whom each left out.
    const asked = []
    const { page, context, errors } = await openSignedIn(app, FORM, {}, ({ page }) =>
      page.on('request', (r) => {
        if (r.url().endsWith('/user/getUserList')) asked.push(r.postData())
      }),
    )
    // The approver's id 2 has to come back as `ids=2` in the directory request, and the one person
    // already copied gives the first tick and the 1 in the button's count.
    await setPeople(page, { acceptUser: { id: 2, name: '陈思敏' }, pusher: [{ id: 6, name: '周晓雯', fisten: 'Z' }], purchaser: {}, carmanage: {} })

    await open(page, `${PICKER}?field=pusher`)
    await waitForTop(page, PICKER)
    const picker = top(page)
    // The inner locator is matched relative to each `.person-line`. The whole locator is resolved
    // anew at each use, so it still works after the list redraws or the search page has covered
    // it.
    const row = (name) => picker.locator('.person-line', { has: page.locator('.person-name', { hasText: name }) })
    const confirm = picker.locator('.selection-confirm')
    // `count()` does not wait: without a row already drawn, the approver's zero below would also
    // pass on an empty list.
    await row('王浩然').waitFor()
    assert.deepEqual(asked, ['ids=2'])
    assert.equal(await row('陈思敏').count(), 0)
    assert.equal(await picker.locator('ion-title').innerText(), '抄送人')
    assert.equal(await row('周晓雯').getAttribute('aria-checked'), 'true')
    assert.equal(await confirm.innerText(), '确定(1)')

    await row('王浩然').click()
    await row('周晓雯').click()
    // The taps are in the store before the confirm button is touched: one person added, the one
    // ticked at the start removed.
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
    // The person found by search joins after those already chosen, and the tap on the result
    // itself leads back to the picker.
    assert.deepEqual(await copied(page), ['王浩然', '孙建国'])
    assert.equal(await row('孙建国').getAttribute('aria-checked'), 'true')
    assert.equal(await confirm.innerText(), '确定(2)')
    // An avatar shows the last two characters of a name: 王浩然 gives 浩然.
    assert.deepEqual(await picker.locator('.selection-avatar').allInnerTexts(), ['浩然', '建国'])

    // The avatars follow the order of the list, so the first minus removes 王浩然 and leaves 孙建国 for
    // the form.
    await picker.locator('.selection-minus').first().click()
    assert.equal(await row('王浩然').getAttribute('aria-checked'), 'false')
    await confirm.click()
    await waitForTop(page, FORM)
    assert.deepEqual(await copied(page), ['孙建国'])
    // Changing the copied people must leave the approver in the same stored object as it was.
    assert.deepEqual((await people(page)).acceptUser, { id: 2, name: '陈思敏' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('organisation member picker', () => {
  const ORG_PICKER = '/pages/select/select-org-member'
  for (const multiple of [false, true]) {
    it(`${multiple ? 'multiple' : 'single'} choice: a double tap on a department enters it and chooses nobody; a later tap chooses`, async () => {
      const { page, context, errors } = await openSignedIn(app, FORM)
      // The empty slot at index 0 has the shape of the mode, a list for multiple choice and an
      // object for single, and must still be exactly that after the double tap.
      await commit(page, ['update_select_members_value', [multiple ? [] : {}]], ['update_select_members_index', 0], ['update_select_members_multiple', multiple])
      await open(page, ORG_PICKER)
      await waitForTop(page, ORG_PICKER)
      const picker = top(page)
      const department = picker.locator('[data-department]', { hasText: '综合办公室' })
      await department.waitFor()
      await department.dblclick()
      // Give a choice and its going back the time they would take.
      await page.waitForTimeout(800)
      await waitForTop(page, ORG_PICKER)
      // One crumb besides the top one shows that the department was entered once, and that the
      // second tap went no deeper.
      assert.deepEqual((await picker.locator('[data-crumb]:not([data-crumb="top"])').allInnerTexts()).map((c) => c.trim()), ['综合办公室'])
      assert.deepEqual(await readStore(page, 'select', 'selectMembersValue'), [multiple ? [] : {}])
      assert.equal(await picker.locator('.org-check-on, [data-tick]').count(), 0)

      await picker.locator('[data-person]', { hasText: '林志远' }).click()
      // Multiple choice stays on the picker, so the tick is what to wait for before reading the
      // store. Single choice returns to the form by itself, and that arrival is the wait.
      if (multiple) {
        await picker.locator('.org-check-on').waitFor()
        assert.deepEqual((await readStore(page, 'select', 'selectMembersValue'))[0].map((p) => p.name), ['林志远'])
      } else {
        await waitForTop(page, FORM)
        assert.deepEqual(await readStore(page, 'select', 'selectMembersValue'), [{ userid: 1, name: '林志远', selected: true, mobile: '13900000001' }])
      }
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
