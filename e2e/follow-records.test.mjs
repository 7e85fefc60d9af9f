// An attachment's road on a phone: a task's follow records → 添加 → two files through the file
// picker and one photo through the image uploader → 保存 → the list reloaded with the new record.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, newPhone, seedStorage, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/project/task-follow-record/task-follow-record'
const ADD = '/pages/project/task-add-follow/task-add-follow'
/**
 * Stored as USERINFO before the app starts; the add page is expected to fill its name row from
 * this realname.
 */
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }
// A phone: the file picker opens only where the status bar has a height.
const DEVICE = { statusBarHeight: 24, screenWidth: 412, screenHeight: 915, windowWidth: 412, windowHeight: 839, platform: 'android' }
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwMDAwMADrnBPxwVpa3AAAAAElFTkSuQmCC', 'base64')

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('a follow record with its attachments', () => {
  it('goes from the list to the add page, takes two files and a photo, saves them in one call and shows the list reloaded', async () => {
    const { page, context, errors } = await newPhone(app)
    // Seeding only registers a script that runs when a document loads, so it has to come before
    // the first goto.
    await seedStorage(context, { Authorization: TOKEN, USERINFO: USER, DEVICEINFO: DEVICE })
    const saves = []
    const lists = []
    page.on('request', (r) => {
      // Paths are compared without the /api prefix. The save is parsed as JSON, not as form
      // fields, and a request without a body would be recorded as null instead of throwing.
      const path = new URL(r.url()).pathname.replace(/^\/api/, '')
      if (path === '/projectFlowup/saveFlowupModel') saves.push(JSON.parse(r.postData() ?? 'null'))
      if (path === '/projectFlowup/projecttaskList/302') lists.push(path)
    })
    await page.goto(`${LIST}?taskid=302&projectid=2&name=x`)
    await waitForTop(page, LIST)
    const list = top(page)
    // allInnerTexts reads what is there without waiting, so the second row has to exist first.
    await list.locator('.follow-row').nth(1).waitFor()
    assert.deepEqual(await list.locator('.follow-name').allInnerTexts(), ['周晓雯', '林志远'])

    await list.locator('.frame-button', { hasText: '添加' }).click()
    await waitForTop(page, ADD)
    const form = top(page)
    assert.equal(await form.locator('[data-row="name"] input').inputValue(), '林志远')
    await form.locator('[data-row="remark"] textarea').fill('桩头已处理，复测记录见附件')

    // The chooser event is awaited before the click is sent; clicking first could let the event
    // pass with nobody listening, and the wait would then time out.
    const [files] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-attach-add]').click()])
    assert.equal(files.isMultiple(), true)
    await files.setFiles([
      { name: '复测记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') },
      { name: '桩位图.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('docx') },
    ])
    // The second file's title is awaited so that the snapshot after it holds both names, in the
    // order they were picked.
    await form.locator('.file-list-title', { hasText: '桩位图.docx' }).waitFor()
    assert.deepEqual(await form.locator('.file-list-title').allInnerTexts(), ['复测记录.pdf', '桩位图.docx'])

    const [photo] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.upload-img-add').click()])
    await photo.setFiles({ name: '桩头.png', mimeType: 'image/png', buffer: PNG })
    // The photo must be shown in the form before saving, otherwise the save could go out without
    // it.
    await form.locator('.upload-img-picture').waitFor()

    await form.locator('.frame-button', { hasText: '保存' }).click()
    await waitForTop(page, LIST)
    assert.equal(saves.length, 1)
    // projectid and projecttaskid come back as the strings '2' and '302', just as they stood in
    // the list's address.
    assert.deepEqual(saves[0].projectflowup, { projectid: '2', projecttaskid: '302', projectproblemid: null, remark: '桩头已处理，复测记录见附件', finishstatus: 0, addtype: 1, flowtype: 1 })
    // The order is files first, then the photo, whichever control was used last. Entries from the
    // file picker carry protype 3 and the one from the image uploader carries 4.
    assert.deepEqual(saves[0].attachmentList.map((a) => [a.title, a.protype, a.projectid]), [['复测记录.pdf', 3, '2'], ['桩位图.docx', 3, '2'], ['桩头.png', 4, '2']])

    const first = list.locator('.follow-row').first()
    // Waiting for the new remark in the first row shows that the reload has rendered and that the
    // new record is on top; the counters and the row count below are read without waiting.
    await first.locator('.follow-remark', { hasText: '桩头已处理' }).waitFor()
    assert.deepEqual(await first.locator('.follow-counter').allInnerTexts(), ['1', '2', '0'])
    assert.equal(await list.locator('.follow-row').count(), 3)
    // One list call for the first opening and one for the return after saving; a third would mean
    // a needless reload, and a single one that the list was stale.
    assert.equal(lists.length, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
