// A task end to end on a phone: the task list from the workbench, the tab of the tasks in the
// user's charge, a task's page (which marks it read), marking it complete, and the record and the
// list reloaded; its creator rejecting a completion, whose answer shows over the task.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, callsTo, navigateBack as back, newPhone, seedStorage, startApp, top, waitForTop, watchApi } from './harness.mjs'

const LIST = '/pages/project/task-list/task-list'
const DETAIL = '/pages/project/task-detail/task-detail'
const REJECT = '/pages/project/reject/reject'

// The administrator's user record, as sign-in would have stored it (the pages read its id).
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('a task through the page stack', () => {
  it('goes from the list to a task, marks it read, marks it complete and shows it reloaded', async () => {
    const posted = []
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: TOKEN, USERINFO: USER })
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\/api/, '')
      if (r.method() === 'POST') posted.push([path, Object.fromEntries(new URLSearchParams(r.postData() ?? ''))])
    })
    // As the workbench's task cell opens it: every project, rows with their project's title.
    await page.goto(`${LIST}?sourcetype=1&projectid=-999&hasProjectTitle=true`)
    await waitForTop(page, LIST)
    const list = top(page)
    await list.locator('.record-row').first().waitFor()
    assert.deepEqual(await list.locator('.list-tab').allInnerTexts(), ['指派给我', '我创建的'])
    await list.locator('.list-tab', { hasText: '指派给我' }).click()
    const row = list.locator('.record-row', { hasText: '跨河大桥桩基低应变检测' })
    await row.waitFor()
    assert.equal(await row.locator('.record-state').innerText(), '已逾期')
    assert.equal(await row.locator('.record-line').nth(1).innerText(), '科创路跨河大桥桩基检测')

    await row.click()
    await waitForTop(page, DETAIL)
    assert.match(page.url(), /task-detail\?isMine=false&projecttaskid=302$/)
    const detail = top(page)
    await detail.locator('.detail-value', { hasText: '跨河大桥桩基低应变检测' }).waitFor()
    assert.equal(await detail.locator('.detail-state').innerText(), '已逾期')
    await detail.locator('[data-photos] img').waitFor()
    assert.deepEqual(posted.filter(([path]) => path.startsWith('/workBench/')), [['/workBench/haveReadOne', { id: '302' }]])

    await detail.locator('.action-button', { hasText: '标记完成' }).click()
    const alert = page.locator('ion-alert')
    await alert.locator('.alert-message', { hasText: '您确定要标记为完成吗？' }).waitFor()
    await alert.locator('button.app-modal-confirm').tap()
    await page.locator('ion-alert .alert-message', { hasText: '已标记完成，等待发起人确认' }).waitFor()
    await page.locator('ion-alert button.app-modal-confirm').tap()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    await detail.locator('.detail-state', { hasText: '完成待确认' }).waitFor()
    assert.equal(await detail.locator('.action-button').count(), 0)
    assert.deepEqual(posted.filter(([path]) => path === '/projectTask/upStatus'), [['/projectTask/upStatus', { id: '302', status: '3' }]])

    await back(page)
    await waitForTop(page, LIST)
    await list.locator('.record-row', { hasText: '跨河大桥桩基低应变检测' }).locator('.record-state', { hasText: '完成待确认' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('rejects a completion from the task: the toast, back on the task, and the answer in "提示" over it, which shows the task rejected', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: TOKEN, USERINFO: USER })
    const calls = watchApi(page)
    await page.goto(`${DETAIL}?projecttaskid=311&isMine=true`)
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.detail-state', { hasText: '完成待确认' }).waitFor()
    await detail.locator('.action-button', { hasText: '驳回' }).click()
    await waitForTop(page, REJECT)
    const reject = top(page)
    await reject.locator('textarea').fill('试验点数量不足')
    await reject.locator('.frame-button', { hasText: '确定' }).click()

    await page.locator('ion-toast', { hasText: '驳回成功' }).waitFor()
    const alert = page.locator('ion-alert')
    await alert.locator('.alert-message', { hasText: '已驳回' }).waitFor()
    assert.equal(await alert.locator('.alert-title').innerText(), '提示')
    assert.deepEqual(await alert.locator('button').allInnerTexts(), ['确定'])
    await waitForTop(page, DETAIL, { under: 'ion-alert' })
    await page.locator(`[data-page="${REJECT}"]`).waitFor({ state: 'detached' })
    // Once the toast over it has gone, the dialog is what the finger reaches, over the task page.
    await page.locator('ion-toast').waitFor({ state: 'detached' })
    const box = await alert.locator('.alert-wrapper').boundingBox()
    assert.equal(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-alert'), [box.x + box.width / 2, box.y + box.height / 2]), true)
    assert.deepEqual(callsTo(calls, '/projectTask/accept').map((c) => c.fields), [{ id: '311', status: '4', explain: '试验点数量不足', type: '1' }])

    await alert.locator('button.app-modal-confirm').tap()
    await alert.waitFor({ state: 'detached' })
    await detail.locator('.detail-state', { hasText: '被驳回' }).waitFor()
    await detail.locator('.detail-value', { hasText: '试验点数量不足' }).waitFor()
    assert.equal(await detail.locator('.action-button').count(), 0)
    // The task page is what shows at the middle of the screen (once the closed dialog's tap shield has gone).
    await waitForTop(page, DETAIL)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
