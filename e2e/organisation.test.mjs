// The organisation on a phone: from the directory's menu to the employee form, the type and role
// pickers, the save with its message, and back at the directory.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateTo, openSignedIn, startApp, TOKEN, top, waitForTop } from './harness.mjs'

const DIRECTORY = '/pages/member/organizational/organizational'
const FORM = '/pages/member/organizational/create-personnel'
const DEPARTMENT_FORM = '/pages/member/organizational/create-department'

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('organisation', () => {
  it('directory → 添加成员 → type and role pickers → save → "提示信息" → directory', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, DIRECTORY, { USERINFO: info.result })
    // Collected from before the form opens, so a save sent twice would show up in the count below.
    const saves = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/save') saves.push(JSON.parse(r.postData() ?? 'null'))
    })
    const directory = top(page)
    await directory.locator('.person-name').first().waitFor()
    // Counted once the first name has shown; an empty list would make the comparison at the end
    // meaningless.
    const before = await directory.locator('.person-name').count()

    await directory.locator('.frame-button').click()
    await directory.locator('.options-item', { hasText: '添加成员' }).click()
    await waitForTop(page, FORM)
    // A locator is looked up at each use, not here, so the loop below waits for the form to be on
    // top again before using `form`.
    const form = top(page)
    assert.equal(await form.locator('ion-title').innerText(), '创建员工')
    await form.locator('[data-field="realname"] input').fill('钱多多')
    await form.locator('[data-field="mobile"] input').fill('13711112222')
    await form.locator('[data-field="idcard"] input').fill('990101199001010011')
    // Each entry is the form's field, the last part of its picker's address and the text to
    // choose: 'usertype' opens `/pages/select-picker-list/user-type-select`, where 兼职 is tapped.
    for (const [row, picker, choice] of [['usertype', 'user-type-select', '兼职'], ['role', 'user-role-select', '检测员']]) {
      await form.locator(`[data-field="${row}"]`).click()
      await waitForTop(page, `/pages/select-picker-list/${picker}`)
      await top(page).locator('.picker-row', { hasText: choice }).click()
      await waitForTop(page, FORM)
      // Waits until the choice has reached the form's own row, so the next step never starts from
      // a half-filled form.
      await form.locator(`[data-field="${row}"] .row-value`, { hasText: choice }).waitFor()
    }
    await form.locator('[data-field="password"] input').fill('Secret-1')
    await form.locator('.frame-button', { hasText: '保存' }).click()

    const alert = page.locator('ion-alert', { hasText: '提示信息' })
    await alert.locator('.alert-message', { hasText: '保存成功' }).waitFor()
    await alert.locator('button.app-modal-confirm').click()
    await waitForTop(page, DIRECTORY)

    assert.equal(saves.length, 1)
    assert.equal(saves[0].realname, '钱多多')
    assert.equal(saves[0].password, 'Secret-1')
    // The pickers show names but the save carries ids, so it is enough that both are set.
    assert.ok(saves[0].usertypeid && saves[0].roleid, 'type and role chosen')
    // Back from the save, the directory lists the new employee.
    await top(page).locator('.person-name', { hasText: '钱多多' }).waitFor()
    // One more than before, so an employee listed twice fails too.
    assert.equal(await top(page).locator('.person-name').count(), before + 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe("a save answered after the browser's back left its form", () => {
  it('shows its message over no other page, and nothing goes back from the directory', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, DIRECTORY, { USERINFO: info.result })
    await navigateTo(page, `${DEPARTMENT_FORM}?isAdd=true`)
    await waitForTop(page, DEPARTMENT_FORM)
    await top(page).locator('input').first().fill('质量管理部')
    // The handler only passes the route on and leaves the request unanswered, so the save stays
    // pending until `continue` below. It has to be in place before the button is clicked.
    const held = new Promise((resolve) => page.route('**/api/orgnaization/save', (route) => resolve(route)))
    await top(page).locator('.frame-button', { hasText: '保存' }).click()
    // Without the ten-second limit, a form that refused to save would leave the test waiting on
    // `held` with no reason given.
    const route = await Promise.race([held, page.waitForTimeout(10000).then(() => Promise.reject(new Error('the save was not sent')))])
    // Listening starts before the request is let go, so the answer cannot slip past.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/orgnaization/save'))
    await page.goBack()
    await waitForTop(page, DIRECTORY)
    // Released only once the directory is on top; any earlier, the answer could still find its
    // form open.
    await route.continue()
    await answered
    // Time for the message to come, had it come for the directory.
    await page.waitForTimeout(1000)
    // `count` does not wait, so without the pause above it would pass before a late message
    // appeared.
    assert.equal(await page.locator('ion-alert', { hasText: '提示信息' }).count(), 0)
    // Checked again after the answer: a step back made by the late save would have left the
    // directory.
    await waitForTop(page, DIRECTORY)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
