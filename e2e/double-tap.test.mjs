// A double tap on a picker's row hands the choice back once and goes back exactly one page (two
// past an intermediate picker): the page that opened the picker stays on top, the one below it
// is not shown.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { commit, navigateTo as open, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const BELOW = '/pages/workbench/approval/create/attend'
const OPENER = '/pages/workbench/approval/create/remedy'
const DIR = '/pages/select-picker-list'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const CONTACTS = { L: [{ id: 2, name: '李晓梅', spell: 'lixiaomei', fisten: 'L' }] }

/** [name, the picker's address, what to commit first, the pages opened between the opener and it, its row] */
const PICKERS = [
  ['employee type', `${DIR}/user-type-select`, [], [], '.picker-row'],
  ['nationality', `${DIR}/user-nation-select`, [], [], '.picker-row'],
  ['position role', `${DIR}/user-role-select`, [], [], '.picker-row'],
  ['education', `${DIR}/user-edu-select`, [], [], '.picker-row'],
  ['repayment period', `${DIR}/select-return-plan-num?projectid=1&agreementid=11&returnplanid=null`, [], [], '[data-plan]'],
  ['copy-to contact search', `${DIR}/pusher-search-external/pusher-search-external?field=pusher`,
    [['set_address_book_array', CONTACTS], ['set_select_member_data', { pusher: [], acceptUser: {}, purchaser: {}, carmanage: {} }]], [], '.picker-row'],
  ['project-contact search, two pages back', '/pages/search/picker-search-external/picker-search-external',
    [['set_address_book_array', CONTACTS]], [`${DIR}/project-select-leader`], '.picker-row'],
]

describe('a double tap on a picker', () => {
  for (const [name, address, commits, between, row] of PICKERS) {
    it(`${name}: stays on the opener`, async () => {
      const { page, context, errors } = await openSignedIn(app, BELOW)
      await open(page, OPENER)
      await waitForTop(page, OPENER)
      if (commits.length) await commit(page, ...commits)
      for (const step of between) {
        await open(page, step)
        await waitForTop(page, step.split('?')[0])
      }
      const path = address.split('?')[0]
      await open(page, address)
      await waitForTop(page, path)
      const picker = top(page)
      if (await picker.locator('.search-input').count()) {
        await picker.locator('.search-input').fill('李')
        await picker.locator('.search-go').click()
      }
      const target = picker.locator(row).first()
      await target.waitFor()
      await target.dblclick()
      await waitForTop(page, OPENER)
      // Give a second going-back the time it would take.
      await page.waitForTimeout(800)
      await waitForTop(page, OPENER)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
