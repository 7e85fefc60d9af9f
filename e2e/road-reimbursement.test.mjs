// A reimbursement through three people, each on their own phone against one stand-in API: the
// applicant files it from the workbench's 审批 → "新建审批" → the reimbursement form, whose approver
// and copy-to come from the kind's default process; the approver, who chooses the demo company at
// sign-in, finds it pending under "我审批的" and agrees; the accountant opens it from the finance
// dashboard's reimbursement ledger in the finance view and completes it. After each step the
// screen and the stand-in's record agree.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { callsTo, newPhone, roadSteps, startApp, top, waitForScreen, waitForTop, watchApi } from './harness.mjs'

const LOGIN = '/pages/launch/login'
const WORKBENCH = '/pages/workbench/workbench'
const LIST = '/pages/workbench/approval/approval'
const FORM = '/pages/workbench/approval/create/reimburse'
const TYPE_PICKER = '/pages/workbench/approval/common-type-item/common-type-item'
const DETAIL = '/pages/workbench/approval/approval-detail'
const COORDINATION = '/pages/coordination/coordination'
const FINANCE = '/pages/coordination/finance/finance'
const LEDGER = '/pages/coordination/financialModule/reimbursement-list'
const DEMO_COMPANY = 'Brickwend演示检测有限公司'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Signs in on the sign-in page, choosing `company` when the account belongs to several. */
async function signIn(page, username, company) {
  await page.goto(LOGIN)
  await waitForTop(page, LOGIN)
  const login = top(page)
  await login.locator('input[name=username]').fill(username)
  if (company) {
    // For an account with several companies the alert is confirmed first, which brings up the
    // sheet of companies. The sheet must have left the page before the password is typed, since it
    // lies over the form.
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    await page.locator('ion-action-sheet button', { hasText: company }).click()
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' })
  }
  await login.locator('input[name=password]').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
  await waitForScreen(page, WORKBENCH)
}

/** The approval as the stand-in now holds it, asked with the token the phone signed in with. */
async function heldRecord(page, id) {
  // The app stores the token as JSON, so it is parsed before use. The page must already be signed
  // in, and the record is asked for in the name of whoever is signed in on it.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization')))
  // The request goes out from Node, not from the page, so it never appears among the page's own
  // calls that the steps count.
  const reply = await fetch(`${app.url}/api/review/detail`, {
    method: 'POST',
    headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ id: String(id), type: '1' }),
  }).then((r) => r.json())
  assert.equal(reply.success, true, JSON.stringify(reply))
  return reply.result
}

/**
 * Reduces the approval flow to pairs of name and status, such as [['陈思敏', 0]] while it waits and
 * [['陈思敏', 2]] once she has agreed.
 */
const flowOf = (record) => record.acceptData.map((s) => [s.realname, s.status])
/** A month header's two sums, 已报销 and 待报销, as numbers. */
async function sumsOf(month) {
  // The order in the header gives the sums their meaning: the first match is the settled one, the
  // second the pending one. From ":￥1,280.50" the group takes "1,280.50", the comma is dropped and
  // the number is 1280.5.
  const [settled, pending] = [...(await month.locator('[data-month-sums]').innerText()).matchAll(/:￥([\d,.]+)/g)].map((m) => Number(m[1].replace(/,/g, '')))
  return { settled, pending }
}
/** The month the stand-in dates a record made now (its clock keeps China's time, UTC+8). */
function thisMonth() {
  // Shifting the clock by eight hours and then reading the UTC fields gives China's month whatever
  // zone the test machine is in. At 17:00 UTC on 31 January the shifted date is 1 February, so the
  // month ends in "-02".
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}
const stampOf = (detail) => detail.locator('.approval-status').getAttribute('data-stamp')

describe('road: a reimbursement through three people', () => {
  it('the applicant files it, the approver agrees in "我审批的", and finance completes it from the reimbursement ledger', async (t) => {
    const step = roadSteps(t)
    // The first phone resets the stand-in; the other two find what the first one left.
    const applicant = await newPhone(app)
    const approver = await newPhone(app, 'Pixel 7', { reset: false })
    const finance = await newPhone(app, 'Pixel 7', { reset: false })
    t.after(() => Promise.all([applicant, approver, finance].map((p) => p.context.close())))

    // `page` and `calls` are set again for each person, so the counts in a step cover the calls of
    // the phone in hand and not those of the earlier ones.
    let page = applicant.page
    let calls = watchApi(page)
    // Replies to the save call on the applicant's phone. A reply that is not JSON is kept as null,
    // so it still counts as a save and then fails the check on `success`.
    const saved = []
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/reimbursement/save') saved.push(await r.json().catch(() => null))
    })
    // Set from the save's reply and used by the steps that follow, which therefore depend on their
    // order.
    let id

    await step('王浩然 signs in and opens 审批 from the workbench', async () => {
      await signIn(page, '13900000003')
      await top(page).locator('[data-cell="shenpi"]').click()
      await waitForTop(page, LIST)
    })

    const form = top(page)
    await step('"新建审批" → 报销审批 opens the form with the default approver and copy-to', async () => {
      await top(page).getByRole('button', { name: '新建审批' }).click()
      await top(page).locator('.approval-kind', { hasText: '报销审批' }).click()
      await waitForTop(page, FORM)
      // The approver arrives with the default process, after the form has opened. Waiting for it
      // here lets the lines below read the form without waiting.
      await form.locator('[data-member-slot="0"] .row-value', { hasText: '陈思敏' }).waitFor()
      assert.equal(await form.locator('ion-title').innerText(), '新建报销审批')
      assert.equal(await form.locator('[data-member-slot="1"] .row-value').innerText(), '周晓雯')
      assert.equal(await form.locator('.form-row', { hasText: '申请人' }).locator('.row-value').innerText(), '王浩然')
      assert.equal(callsTo(calls, '/techProcess/detail').length, 1)
    })

    await step('the form, filled and sent, files the reimbursement pending with 陈思敏', async () => {
      // The kind is chosen on a page of its own, so the form has to be back in front before the
      // other fields are filled.
      await form.locator('.form-row', { hasText: '报销类型' }).click()
      await waitForTop(page, TYPE_PICKER)
      await top(page).locator('.picker-row', { hasText: '差旅费' }).click()
      await waitForTop(page, FORM)
      await form.getByLabel('报销费用').fill('1280.50')
      await form.getByLabel('报销天数').fill('3')
      await form.getByLabel('描述').fill('南京现场检测差旅')
      await form.locator('.frame-button', { hasText: '提交' }).click()
      await page.locator('ion-toast', { hasText: '保存成功' }).waitFor()
      await waitForTop(page, LIST)
      assert.equal(saved.length, 1)
      assert.equal(saved[0].success, true)
      id = saved[0].result
      const held = await heldRecord(page, id)
      // The total is compared as the text '1280.50'. The number 1280.5 would fail, so the two
      // decimals have to survive the way to the server and back.
      assert.deepEqual([held.upshot.acceptstatus, held.upshot.total, held.upshot.menttypeTitle, held.upshot.status], [0, '1280.50', '差旅费', 0])
      assert.deepEqual(flowOf(held), [['陈思敏', 0]])
      assert.deepEqual(held.copyPerson.map((c) => c.copypersonName), ['周晓雯'])
    })

    await step('under "我发起的" the list shows it waiting for 陈思敏', async () => {
      const list = top(page)
      await list.getByRole('tab', { name: '我发起的' }).click()
      const row = list.locator('.share-row').first()
      await row.locator('.share-first', { hasText: '王浩然提交了报销审批' }).waitFor()
      assert.equal(await row.locator('.share-second').innerText(), '审批人：陈思敏')
      // The same pending record is worded by viewer: 待审核 for the applicant who filed it, 待审批 for
      // the approver in the next step.
      assert.equal(await row.locator('.share-state').innerText(), '待审核')
    })

    page = approver.page
    calls = watchApi(page)
    await step('陈思敏 signs in to the demo company and finds it pending in "我审批的"', async () => {
      await signIn(page, '13900000002', DEMO_COMPANY)
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO')).realname), '陈思敏')
      await top(page).locator('[data-cell="shenpi"]').click()
      await waitForTop(page, LIST)
      const list = top(page)
      // The approver's tab is expected to be selected on opening, which is why no tab is clicked
      // before the row is read.
      assert.equal(await list.getByRole('tab', { name: '我审批的' }).getAttribute('aria-selected'), 'true')
      const row = list.locator('.share-row').first()
      await row.locator('.share-first', { hasText: '王浩然提交了报销审批' }).waitFor()
      assert.equal(await row.locator('.share-state').innerText(), '待审批')
      await row.click()
      await waitForTop(page, DETAIL)
      const query = new URL(page.url()).searchParams
      // Query values are strings, hence `String(id)`. The approver's view comes with tab index 0,
      // while the finance view of the same record comes with 3.
      assert.deepEqual([query.get('id'), query.get('type'), query.get('tabCurrentIndex')], [String(id), '1', '0'])
      const detail = top(page)
      await detail.locator('.detail-row', { hasText: '报销费用' }).waitFor()
      assert.match(await detail.locator('.detail-row', { hasText: '报销费用' }).innerText(), /1280\.50/)
      assert.equal(await stampOf(detail), 'daishenhe')
    })

    await step('同意 posts /review/accept with status 1; the page and the stand-in show it passed', async () => {
      const detail = top(page)
      await detail.locator('.review-button', { hasText: '同意' }).click()
      await page.locator('ion-alert', { hasText: '审批已通过' }).locator('.app-modal-confirm').click()
      // The new stamp shows that the page has taken in the decision. `count` does not wait, so
      // asking for the footer any earlier could still find the old buttons.
      await detail.locator('.approval-status[data-stamp="yitongguo"]').waitFor()
      assert.equal(await detail.locator('[data-review-footer]').count(), 0)
      const accepts = callsTo(calls, '/review/accept')
      assert.equal(accepts.length, 1)
      assert.deepEqual([accepts[0].fields.id, accepts[0].fields.type, accepts[0].fields.status], [String(id), '1', '1'])
      const held = await heldRecord(page, id)
      assert.equal(held.upshot.acceptstatus, 1)
      // Two different numbers follow from one agreement: the call sends status 1 and the record's
      // `acceptstatus` becomes 1, but the approver's own step in the flow goes from 0 to 2.
      assert.deepEqual(flowOf(held), [['陈思敏', 2]])
      await detail.locator('ion-back-button').click()
      await waitForTop(page, LIST)
      await top(page).locator('.share-row').first().locator('.share-state', { hasText: '已通过' }).waitFor()
    })

    page = finance.page
    calls = watchApi(page)
    const ledger = top(page)
    const row = ledger.locator('[data-ledger-row]', { hasText: '王浩然申请报销' })
    // The inner locator is matched inside each month block, so this is the group that holds the
    // applicant's row, whichever place it has on the page.
    const month = ledger.locator('[data-month]', { has: page.locator('[data-ledger-row]', { hasText: '王浩然申请报销' }) })
    // Shared by two steps: the sums read here before completion are the base for the differences
    // checked at the end. Within this test the name stands for the sums and not for the imported
    // hook.
    let before
    await step('赵雅琴 signs in and goes from 协同 → 财务管理 → 报销 to the reimbursement ledger, which lists it pending', async () => {
      await signIn(page, '13900000004')
      await page.locator('#tab-button-coordination').click()
      await waitForScreen(page, COORDINATION)
      await top(page).locator('[data-entry="财务管理"]').click()
      await waitForTop(page, FINANCE)
      await top(page).locator('[data-finance-more]').click()
      await top(page).locator('[data-finance-menu] [role="menuitem"]', { hasText: '报销' }).click()
      await waitForTop(page, LEDGER)
      await row.first().waitFor()
      // A single match is also what lets the later clicks and reads use `row` without choosing one
      // by position.
      assert.equal(await row.count(), 1)
      assert.equal(await row.locator('.ledger-amount').innerText(), '-1280.50')
      assert.equal(await row.locator('.ledger-second').innerText(), '差旅费')
      assert.match(await row.locator('[data-stamp]').getAttribute('src'), /status_daibaoxiao\.png$/)
      // It stands in this month's group, whose pending sum counts it.
      assert.match(await month.locator('[data-month-date]').innerText(), new RegExp(`^${thisMonth()}`))
      before = await sumsOf(month)
      // A lower bound and not an exact sum, because other pending records may stand in the same
      // month.
      assert.ok(before.pending >= 1280.5, JSON.stringify(before))
      assert.deepEqual(callsTo(calls, '/reimbursement/gridCountData')[0].fields, { changetype: '0', acceptstatus: '1', status: '-999', date: '', page: '1', size: '30' })
    })

    await step('the row opens the record in the finance view, and 报销完成 posts /review/complete', async () => {
      await row.click()
      await waitForTop(page, DETAIL)
      const query = new URL(page.url()).searchParams
      assert.deepEqual([query.get('id'), query.get('type'), query.get('tabCurrentIndex')], [String(id), '1', '3'])
      const detail = top(page)
      await detail.locator('.detail-row', { hasText: '报销费用' }).waitFor()
      assert.match(await detail.locator('.detail-row', { hasText: '报销费用' }).innerText(), /1280\.50/)
      const settle = detail.locator('.review-button', { hasText: '报销完成' })
      await settle.waitFor()
      assert.equal(await stampOf(detail), 'daibaoxiao')
      await settle.click()
      await page.locator('ion-toast', { hasText: '操作成功' }).waitFor()
      await detail.locator('.approval-status[data-stamp="yibaoxiao"]').waitFor()
      assert.equal(await detail.locator('.review-button', { hasText: '报销完成' }).count(), 0)
      // Comparing the whole list of fields checks three things at once: one call was made, it
      // named this record, and it carried nothing else.
      assert.deepEqual(callsTo(calls, '/review/complete').map((c) => c.fields), [{ id: String(id), type: '1' }])
      const held = await heldRecord(page, id)
      // Completion moves `status` from 0 to 1 and leaves `acceptstatus` at the 1 the approval gave
      // it.
      assert.deepEqual([held.upshot.acceptstatus, held.upshot.status], [1, 1])
    })

    await step('back on the ledger, it shows reimbursed without a pull-down', async () => {
      await top(page).locator('ion-back-button').click()
      await waitForTop(page, LEDGER)
      await row.locator('[data-stamp][src$="status_yibaoxiao.png"]').waitFor()
      // The sums are read once the loading overlays are gone, so that they come from the reloaded
      // list and not from a half-drawn one.
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0)
      const now = await sumsOf(month)
      // Differences of decimal numbers can be off by a tiny fraction, so they are turned into
      // whole hundredths: 1280.50 becomes 128050. The settled sum must rise by exactly what the
      // pending sum loses.
      assert.deepEqual([Math.round((now.settled - before.settled) * 100), Math.round((before.pending - now.pending) * 100)], [128050, 128050])
      // the return asked page 1 again, under the ledger's filter
      const asked = callsTo(calls, '/reimbursement/gridCountData')
      assert.equal(asked.length, 2)
      assert.deepEqual(asked[1].fields, asked[0].fields)
      // Checked last, so that errors from any step on the three phones are caught.
      for (const phone of [applicant, approver, finance]) assert.deepEqual(phone.errors, [])
    })
  })
})
