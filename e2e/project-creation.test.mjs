// Creating a project on a phone: the form with its pickers, then the creation sequence page by
// page — one basic file uploaded into a folder, the related units named (a suggestion taken),
// given contacts and saved, the detection items
// skipped — up to the contract form, with what each step saved on the stand-in server.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const TAB = '/pages/project/project'
const FORM = '/pages/project/create-project/create-project'
const FILES = '/pages/project/file/project-basic-file-list'
const UNITS = '/pages/project/related-units/related-units'
const DETECTION = '/pages/project/detection-select-item/detection-select-item'
const CONTRACT = '/pages/coordination/contract/create-contract'
const USER = { id: 1, realname: '林志远', iscompany: 1 }
// The device record the launch page would have stored on this phone: files may be chosen.
const DEVICE = { statusBarHeight: 24, screenWidth: 412, screenHeight: 915, windowWidth: 412, windowHeight: 839, platform: 'android' }

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Asks the stand-in server as the signed-in user would. */
async function ask(path, fields) {
  const res = await fetch(`${app.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: TOKEN },
    body: new URLSearchParams(fields),
  })
  return res.json()
}

describe('project creation on a phone', () => {
  it('creates a project and walks the sequence to the contract form, with a basic file and a skipped step', async () => {
    const { page, context, errors } = await openSignedIn(app, TAB, { USERINFO: USER, DEVICEINFO: DEVICE })
    await top(page).locator('[data-float-add]').click()
    await waitForTop(page, FORM)
    let form = top(page)
    await form.locator('[data-row="name"] input').fill('滨江大道改造检测')

    await form.locator('[data-row="type"]').click()
    await waitForTop(page, '/pages/select/select-picker-list')
    await top(page).locator('.picker-row', { hasText: '市政道路工程' }).click()
    await waitForTop(page, FORM)

    await form.locator('[data-row="contact"]').click()
    await waitForTop(page, '/pages/select/select-members-list')
    await top(page).locator('.dir-row', { hasText: '刘振华' }).click()
    await waitForTop(page, FORM)
    // The contact's firm fills the empty entrusting unit.
    assert.equal(await form.locator('[data-row="unit"] input').inputValue(), '江海市政设计院')

    await form.locator('[data-row="leader"]').click()
    await waitForTop(page, '/pages/select/select-org-member')
    await top(page).locator('[data-department]', { hasText: '检测一部' }).click()
    await top(page).locator('[data-person]', { hasText: '陈思敏' }).click()
    await waitForTop(page, FORM)
    form = top(page)
    assert.match(await form.locator('[data-row="leader"] .row-line').innerText(), /陈思敏/)

    await form.locator('.frame-button').click()
    await waitForTop(page, FILES)
    const projectid = new URL(page.url()).searchParams.get('projectid')
    assert.match(page.url(), new RegExp(`${FILES}\\?isCreate=true&projectid=${projectid}$`))
    const files = top(page)
    await files.locator('[data-empty]', { hasText: '暂无数据' }).waitFor()

    // The upload goes into the folder chosen in the sheet.
    await files.locator('[data-float-add]').click()
    const sheet = page.locator('ion-action-sheet')
    await sheet.locator('.action-sheet-button', { hasText: '检测方案' }).waitFor()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.action-sheet-button', { hasText: '检测方案' }).click()])
    await chooser.setFiles({ name: '滨江大道检测方案.txt', mimeType: 'text/plain', buffer: Buffer.from('一、检测依据') })
    await files.locator('.file-type-title', { hasText: '滨江大道检测方案.txt' }).waitFor()
    const basic = await ask('/attachment/griddata', { protype: '5', projectid, page: '1', size: '20' })
    assert.deepEqual(basic.pageData.map((f) => [f.title, f.dicid, f.protype]), [['滨江大道检测方案.txt', 1703, 1]])

    await files.locator('.frame-button').click()
    await waitForTop(page, UNITS)
    const units = top(page)
    await units.locator('[data-unit]').nth(4).waitFor()
    assert.deepEqual(await units.locator('.unit-title').allInnerTexts(), ['建设单位', '施工单位', '监理单位', '设计单位', '勘察单位'])
    // The firm names a kind was given before stand over the sections below, and a tap takes one.
    const builder = units.locator('[data-unit]').first().locator('input')
    await builder.click()
    await builder.fill('江海')
    const suggestion = units.locator('.row-prompt', { hasText: '江海城建集团' })
    await suggestion.waitFor()
    const box = await suggestion.boundingBox()
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.row-prompt')?.textContent ?? null, [box.x + box.width / 2, box.y + box.height / 2])
    assert.equal(hit, '江海城建集团')
    await suggestion.click()
    assert.equal(await builder.inputValue(), '江海城建集团')
    await builder.fill('滨江城投')

    // Contacts chosen for a unit lengthen its section, and the sections below move down with it.
    await units.locator('[data-unit]').nth(1).locator('[data-option="choose"]').click()
    await waitForTop(page, '/pages/select-picker-list/project-units-contacts')
    const picker = top(page)
    for (let i = 0; i < 4; i++) await picker.locator('[role="checkbox"][aria-checked="false"]').first().click()
    await picker.locator('.selection-confirm', { hasText: '确定(4)' }).click()
    await waitForTop(page, UNITS)
    await units.locator('[data-unit]').nth(1).locator('.person-cell').nth(3).waitFor()
    await page.waitForFunction(() => {
      const sections = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-unit]')]
      const lines = sections[1]?.querySelectorAll('.people-line').length ?? 0
      return lines === 2 && sections[1].getBoundingClientRect().bottom <= sections[2].getBoundingClientRect().top + 0.5
    })
    await units.locator('.frame-button').click()
    await waitForTop(page, DETECTION)
    const saved = await ask('/projectCompany/geteditprojectcompanyInfo', { projectid })
    assert.deepEqual(saved.result.filter((u) => u.addressbookList.length).map((u) => [u.companytitle, u.addressbookList.length]), [['施工单位', 4]])
    assert.equal(saved.result.find((u) => u.companytitle === '建设单位').companyrealtitle, '滨江城投')

    // Step 4 skipped: the contract form opens for the new project.
    await top(page).locator('[data-skip]').click()
    await waitForTop(page, CONTRACT)
    assert.match(page.url(), new RegExp(`${CONTRACT}\\?isCreate=true&projectid=${projectid}$`))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
