// A report approval on a phone: the approval list's popup → 报告审批 → the rows filled through
// their pickers, a file chosen through the file picker and uploaded → 提交 → the list under
// "我发起的" and the approval's page show what the server filed, file included.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/workbench/approval/approval'
const FORM = '/pages/workbench/approval/create/report'
const DETAIL = '/pages/workbench/approval/approval-detail'
const FIELDS = '/pages/workbench/approval/common-type-item/common-type-item'
const ITEMS = '/pages/select-picker-list/task-create-detection-item'
const PEOPLE = '/pages/select/select-org-member'
// A phone: the file picker opens only where the status bar has a height.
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
  // The JSON answer is returned whole with no check of the HTTP status; the caller below asserts
  // success itself.
  return res.json()
}

describe('a report approval on a phone', () => {
  it('is filed from the list’s popup with an uploaded file, and the list and its page show what the server holds', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: info.result, DEVICEINFO: DEVICE })
    // Holds the bodies of the save calls, parsed as they leave; a call with no body is kept as
    // null, so it still counts.
    const saves = []
    const uploads = []
    // Set up before the form is opened, so the save's answer cannot be missed; the long timeout
    // covers the whole walk through the pickers. A timeout becomes null instead of an unhandled
    // rejection when an earlier step has failed.
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/registrationReports/save', { timeout: 60000 }).then((r) => r.json(), () => null)
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/registrationReports/save') saves.push(JSON.parse(r.postData() ?? 'null'))
      // The request itself is kept because its response is read later for the stored path.
      if (path === '/api/upload/files') uploads.push(r)
    })
    const list = top(page)
    await list.locator('.share-row').first().waitFor()
    await list.getByRole('button', { name: '新建审批' }).click()
    await list.locator('.approval-kind', { hasText: '报告审批' }).click()
    await waitForTop(page, FORM)
    const form = top(page)
    // Returns a locator, not a text: each innerText call reads the row as it stands then.
    const value = (label) => form.locator('.form-row', { hasText: label }).locator('.row-value')
    assert.equal(await form.locator('ion-title').innerText(), '新建报告审批')
    // The prefix stands apart from what is typed: BG- here and 2025-031 filled in below are sent
    // as BG-2025-031.
    await form.locator('[data-prefix]', { hasText: 'BG-' }).waitFor()
    assert.equal(await value('申请部门').innerText(), '综合办公室')

    // Project and report type are both chosen on the FIELDS page; a tap on a row there returns to
    // the form.
    await form.locator('.form-row', { hasText: '所属项目' }).click()
    await waitForTop(page, FIELDS)
    await top(page).locator('.picker-row', { hasText: '科创路跨河大桥桩基检测' }).click()
    await waitForTop(page, FORM)
    await form.locator('.form-row', { hasText: '报告类型' }).click()
    await waitForTop(page, FIELDS)
    await top(page).locator('.picker-row', { hasText: '正式报告' }).click()
    await waitForTop(page, FORM)
    await form.getByLabel('报告编号').fill('2025-031')
    await form.getByLabel('数量').fill('3')
    await form.locator('.form-row', { hasText: '检测项' }).click()
    await waitForTop(page, ITEMS)
    await top(page).locator('.picker-row', { hasText: '甲醛' }).click()
    await waitForTop(page, FORM)
    // All three are read after the last picker has closed, so a choice lost while another page was
    // open would show here.
    assert.deepEqual(await Promise.all(['所属项目', '报告类型', '检测项'].map((l) => value(l).innerText())), ['科创路跨河大桥桩基检测', '正式报告', '甲醛'])

    // The wait for the chooser starts together with the click; started after it, the event could
    // already be gone.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-attach-add]').click()])
    await chooser.setFiles({ name: '室内环境检测报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') })
    await form.locator('.file-list-title', { hasText: '室内环境检测报告.pdf' }).waitFor()
    // The file goes up as soon as it is chosen, before the form is submitted.
    assert.equal(uploads.length, 1)

    await form.locator('[data-member-slot="0"]').click()
    await waitForTop(page, PEOPLE)
    await top(page).locator('[data-department]', { hasText: '检测一部' }).click()
    await top(page).locator('[data-person]', { hasText: '陈思敏' }).click()
    await waitForTop(page, FORM)
    assert.equal(await form.locator('[data-member-slot="0"] .row-value').innerText(), '陈思敏')

    await form.locator('.frame-button', { hasText: '提交' }).click()
    await page.locator('ion-toast', { hasText: '保存成功' }).waitFor()
    await waitForTop(page, LIST)
    // One press of 提交 sends one save.
    assert.equal(saves.length, 1)
    const sent = saves[0]
    // The person picked is sent as the id 2, the number stays the text that was typed, and the
    // task is null since none was chosen.
    assert.deepEqual(
      [sent.registrationReports.syscode, sent.registrationReports.num, sent.registrationReports.registrationtype, sent.registrationReports.accpeyby, sent.registrationReports.projecttaskid],
      ['BG-2025-031', '3', 0, 2, null],
    )
    assert.deepEqual(sent.projectAttachmentList.map((f) => f.title), ['室内环境检测报告.pdf'])

    // The stand-in holds a pending report approval under the id the save answered, with the
    // uploaded file: its record points at the stored bytes.
    const id = (await saved).result
    // The save answered with the new record's id, a number or text that the form body needs as
    // text. Had the wait for it ended in null, reading result would have thrown above.
    const held = await ask('/review/detail', { id: String(id), type: '9' })
    assert.equal(held.success, true)
    const upshot = held.result.upshot
    assert.deepEqual(
      [upshot.syscode, upshot.num, upshot.reportstype, upshot.testingitemtitle, upshot.projectTitle, upshot.orgTitle, upshot.accpetstatus, upshot.grantstatus],
      ['BG-2025-031', '3', 1, '甲醛', '科创路跨河大桥桩基检测', '综合办公室', 0, 1],
    )
    const uploaded = JSON.parse(await (await uploads[0].response()).text())
    // The record must point at the very path the upload answered; the next check fetches that path
    // and compares the bytes.
    assert.deepEqual(held.result.attchment.map((f) => [f.title, f.filepath]), [['室内环境检测报告.pdf', uploaded.filepath]])
    assert.equal(await (await fetch(`${app.url}/files/${uploaded.filepath}`)).text(), '%PDF-1.4 stand-in')

    await list.getByRole('tab', { name: '我发起的' }).click()
    // The approval just filed is expected first in the list.
    const row = list.locator('.share-row').first()
    await row.locator('.share-first', { hasText: '林志远提交了报告审批' }).waitFor()
    assert.equal(await row.locator('.share-second').innerText(), '审批人：陈思敏')
    assert.equal(await row.locator('.share-state').innerText(), '待审核')
    await row.click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.file-list-title', { hasText: '室内环境检测报告.pdf' }).waitFor()
    // slice(1) leaves out the first row. Runs of white space become one space, so a label and
    // value on separate lines compare as 报告类型 正式报告.
    assert.deepEqual(await detail.locator('.detail-row').allInnerTexts().then((t) => t.slice(1).map((x) => x.replace(/\s+/g, ' ').trim())), [
      '报告类型 正式报告', '检 测 项 甲醛', '所属项目 科创路跨河大桥桩基检测', '报告附件',
    ])
    assert.equal(await detail.locator('.file-list-title').count(), 1)
    assert.equal(await detail.locator('.approval-status').getAttribute('data-stamp'), 'daishenhe')
    // White space goes first, then a date at the end, which changes with the day of the run: 发起了审批
    // 2025年06月03日 is compared as 发起了审批. A line without a date stays whole.
    assert.deepEqual(await detail.locator('.flow-item').allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, '').replace(/\d{4}年\d{2}月\d{2}日$/, ''))), ['林志远发起了审批', '陈思敏（待审批）'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
