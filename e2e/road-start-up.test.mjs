// From a fresh install to a to-do item read, on a phone against the stand-in API: the guide, the
// sign-in with a demo account, the workbench with its counts and reminders (the app icon's number
// their sum), a reminder's to-do list, a row's record opened with its to-do id, which marks the
// item read, and back: the list and the workbench both know it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callsTo, newPhone, roadSteps, startApp, swipeLeft, top, waitForScreen, waitForTop, watchApi } from './harness.mjs'

const GUIDE = '/pages/launch/guide'
const WORKBENCH = '/pages/workbench/workbench'
const LIST = '/pages/workbench/notice/follow-notice'
const DETAIL = '/pages/workbench/approval/approval-detail'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Keeps every number the app puts on its icon (the Badging API; 0 for a clear). */
const recordBadge = (context) =>
  context.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so the app finds
    // the replaced methods from the start. A full page load begins with an empty array again.
    window.__badges = []
    // Keeps the number and returns a resolved promise, since the real badge methods return
    // promises that a caller may wait on.
    const keep = (n) => (window.__badges.push(n), Promise.resolve())
    Object.defineProperty(navigator, 'setAppBadge', { value: (n) => keep(n), configurable: true })
    Object.defineProperty(navigator, 'clearAppBadge', { value: () => keep(0), configurable: true })
  })

/** The reminder groups' total as the server sent it with the last `/workBench/findMessage`. */
function watchReminders(page) {
  // The array is returned at once and grows as replies come in, so its length is also the number
  // of loads. Groups with `num` 40 and 3 add 43, an empty list adds 0, and a reply that is not an
  // array adds nothing.
  const totals = []
  page.on('response', async (r) => {
    if (!r.url().endsWith('/api/workBench/findMessage')) return
    const groups = await r.json().catch(() => null)
    if (Array.isArray(groups)) totals.push(groups.reduce((sum, g) => sum + g.num, 0))
  })
  return totals
}

describe('road: start-up to the workbench', () => {
  it('a new user goes from the guide through sign-in to the workbench, a reminder, its to-do list and a record that marks its item read', async (t) => {
    const step = roadSteps(t)
    const { page, context, errors } = await newPhone(app)
    t.after(() => context.close())
    // Has to come before the first `goto`; a document that is already open would keep the
    // browser's own badge methods.
    await recordBadge(context)
    const calls = watchApi(page)
    const totals = watchReminders(page)

    await step('a fresh install opens the guide', async () => {
      await page.goto('/')
      await waitForTop(page, GUIDE)
      assert.deepEqual(callsTo(calls, '/login/checkLogin').length, 1)
    })

    await step('the guide, swiped to its end, leads to sign-in', async () => {
      for (let i = 0; i < 6; i++) await swipeLeft(page)
      await top(page).getByRole('button', { name: '立即体验' }).click()
      await waitForTop(page, '/pages/launch/login-front')
      await top(page).getByRole('button', { name: '账号登录' }).click()
      await waitForTop(page, '/pages/launch/login')
    })

    await step('the company administrator signs in and lands on the workbench', async () => {
      const login = top(page)
      await login.locator('input[name=username]').fill('13900000001')
      await login.locator('input[name=password]').fill('123456')
      await login.getByRole('button', { name: '登录' }).click()
      await waitForScreen(page, WORKBENCH)
      assert.equal(await page.locator('.tab-bar').isVisible(), true)
      // Both values are stored as JSON. If there is no user record, `JSON.parse(null)` gives null
      // and the name becomes undefined, so the comparison below fails with a readable message.
      const stored = await page.evaluate(() => [JSON.parse(localStorage.getItem('Authorization')), JSON.parse(localStorage.getItem('USERINFO'))?.realname])
      assert.match(stored[0], /\S/)
      assert.equal(stored[1], '林志远')
    })

    const tab = top(page)
    const reminder = tab.locator('.approval-row').first()
    await step('the workbench shows its counts and reminder groups, and the icon their sum', async () => {
      // Waiting for this count shows that the numbers have arrived. The reads that follow take
      // what is on the page without waiting.
      await tab.locator('[data-cell="shenpi"] .count-number', { hasText: '50' }).waitFor()
      assert.deepEqual(await tab.locator('.count-title').allInnerTexts(), ['任务', '问题', '拜访', '通知', '收款', '应付', '超支', '汇报', '审批', '销售计划'])
      assert.equal(await tab.locator('[data-cell="huibao"] .count-number').innerText(), '2')
      assert.equal(await reminder.locator('.approval-first').innerText(), '报销审批')
      assert.equal(await reminder.locator('.approval-badge').innerText(), '40')
      assert.ok((await tab.locator('.approval-row').count()) > 10)
      assert.equal(totals.length, 1)
      // The first group alone shows 40 and more groups follow it, so the sum has to be greater.
      assert.ok(totals[0] > 40)
      // The badge may be set a moment after the rows are drawn, so the latest number is polled.
      // The total is passed as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.waitForFunction((n) => window.__badges.at(-1) === n, totals[0])
    })

    const list = top(page)
    const first = list.locator('.approval-row').first()
    await step('a reminder opens the to-do list of its kind, its rows unread', async () => {
      await reminder.click()
      await waitForTop(page, LIST)
      await list.locator('ion-title', { hasText: '报销审批' }).waitFor()
      // Index 19 is the twentieth row, the last of a first page asked for with size 20.
      await list.locator('.approval-row').nth(19).waitFor()
      assert.equal(await list.locator('.approval-row [data-unread]').count(), 20)
      assert.deepEqual(callsTo(calls, '/workBench/todoItem').map((c) => c.fields), [{ itemstype: '5', page: '1', size: '20' }])
    })

    let itemId
    await step('a row opens its record with its to-do id, and the read mark goes out for that id', async () => {
      await first.click()
      await waitForTop(page, DETAIL)
      const detail = top(page)
      await detail.locator('.detail-row', { hasText: '报销费用' }).waitFor()
      const query = new URL(page.url()).searchParams
      itemId = query.get('todoItemId')
      assert.match(itemId, /^\d+$/)
      assert.equal(query.get('tabCurrentIndex'), '0')
      // The id sent must be the one in the page's address, and it is sent once.
      assert.deepEqual(callsTo(calls, '/workBench/haveReadWallScroll').map((c) => c.fields), [{ id: itemId }])
      assert.deepEqual(callsTo(calls, '/workBench/haveReadOne'), [])
    })

    await step('back on the list the row reads as read', async () => {
      await top(page).locator('ion-back-button').click()
      await waitForTop(page, LIST)
      // Ionic keeps earlier pages in the document and marks them hidden, and the workbench has
      // rows of the same class. Leaving hidden pages out makes this a count of the list alone: 20
      // unread less the one opened is 19.
      await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .approval-row [data-unread]').length === 19)
      assert.equal(await first.locator('[data-unread]').count(), 0)
      // The second '1' is the return asking for the first page again.
      assert.deepEqual(callsTo(calls, '/workBench/todoItem').map((c) => c.fields.page), ['1', '1'])
    })

    await step('back on the workbench the group and the icon count one less', async () => {
      await top(page).locator('ion-back-button').click()
      await waitForScreen(page, WORKBENCH)
      await reminder.locator('.approval-badge', { hasText: '39' }).waitFor()
      assert.equal(totals.length, 2)
      // The server's own total must drop by one, so the 39 on the badge is not just a change made
      // on the screen.
      assert.equal(totals[1], totals[0] - 1)
      await page.waitForFunction((n) => window.__badges.at(-1) === n, totals[1])
      assert.deepEqual(errors, [])
    })
  })
})
