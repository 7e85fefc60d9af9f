// The landing tab on a phone, signed in: the counts and reminders show, a reminder opens its
// to-do list, a row opens its record, which marks the item read, and back shows the list again
// from page 1 with the item read.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const WORKBENCH = '/pages/workbench/workbench'
const LIST = '/pages/workbench/notice/follow-notice'
const DETAIL = '/pages/workbench/approval/approval-detail'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** The API calls the page sends, with their form fields. */
function watchApi(page) {
  const calls = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push({ path: url.pathname.slice(4), fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  return calls
}
const callsTo = (calls, path) => calls.filter((c) => c.path === path)

describe('workbench', () => {
  it('a pull-down asks for the counts and reminders again', async () => {
    let calls = []
    const { page, context, errors } = await openSignedIn(app, WORKBENCH, {}, ({ page: p }) => void (calls = watchApi(p)))
    await top(page).locator('[data-cell="shenpi"] .count-number', { hasText: '50' }).waitFor()
    await page.locator('ion-refresher').waitFor({ state: 'attached' })
    const box = await top(page).locator('ion-content').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    for (let y = 20; y <= 320; y += 10) await page.mouse.move(box.x + box.width / 2, box.y + y)
    await page.mouse.up()
    await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-refreshing'), null, { timeout: 5000 })
    assert.equal(callsTo(calls, '/workBench/findCount').length, 2)
    assert.equal(callsTo(calls, '/workBench/findMessage').length, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('counts, reminders, a to-do list, a record that marks its item read, and back to the list reloaded', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    let calls = []
    const { page, context, errors } = await openSignedIn(app, WORKBENCH, { USERINFO: info.result }, ({ page: p }) => void (calls = watchApi(p)))
    const tab = top(page)
    await tab.locator('[data-cell="shenpi"] .count-number', { hasText: '50' }).waitFor()
    assert.deepEqual(await tab.locator('.count-title').allInnerTexts(), ['任务', '问题', '拜访', '通知', '收款', '应付', '超支', '汇报', '审批', '销售计划'])
    assert.equal(await tab.locator('[data-cell="huibao"] .count-number').innerText(), '2')
    const reminder = tab.locator('.approval-row').first()
    assert.equal(await reminder.locator('.approval-first').innerText(), '报销审批')
    assert.equal(await reminder.locator('.approval-badge').innerText(), '40')
    assert.ok((await tab.locator('.approval-row').count()) > 10)

    await reminder.click()
    await waitForTop(page, LIST)
    const list = top(page)
    await list.locator('ion-title', { hasText: '报销审批' }).waitFor()
    await list.locator('.approval-row').nth(19).waitFor()
    const first = list.locator('.approval-row').first()
    assert.equal(await first.locator('[data-unread]').count(), 1)
    assert.deepEqual(callsTo(calls, '/workBench/todoItem').map((c) => c.fields), [{ itemstype: '5', page: '1', size: '20' }])

    await first.click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.detail-row', { hasText: '报销费用' }).waitFor()
    const [mark] = callsTo(calls, '/workBench/haveReadWallScroll')
    assert.match(mark.fields.id, /^\d+$/)
    assert.deepEqual(callsTo(calls, '/workBench/haveReadOne'), [])
    assert.deepEqual(new URL(page.url()).searchParams.get('todoItemId'), mark.fields.id)

    await detail.locator('ion-back-button').click()
    await waitForTop(page, LIST)
    await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .approval-row [data-unread]').length === 19)
    assert.deepEqual(callsTo(calls, '/workBench/todoItem').map((c) => c.fields.page), ['1', '1'])
    assert.equal(await first.locator('[data-unread]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
