// Attachments on a task's follow record, on a phone against the stand-in API: from the task's page
// to its follow records → 添加 → two files through the file picker and one photo through the image
// uploader → 保存, one call with all three in `attachmentList` → the list reloaded with the new
// record, which opens with them → the task's file list holds them.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, roadSteps, startApp, top, waitForTop } from './harness.mjs'

const TASK = '/pages/project/task-detail/task-detail'
const LIST = '/pages/project/task-follow-record/task-follow-record'
const ADD = '/pages/project/task-add-follow/task-add-follow'
const RECORD = '/pages/project/task-follow-detail/task-follow-detail'
const FILES = '/pages/project/file/task-file-list'
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }
// A phone: the file picker opens only where the status bar has a height.
const DEVICE = { statusBarHeight: 24, screenWidth: 412, screenHeight: 915, windowWidth: 412, windowHeight: 839, platform: 'android' }
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwMDAwMADrnBPxwVpa3AAAAAElFTkSuQmCC', 'base64')

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Opens an entry of the page's options menu under the title bar. */
async function openMenu(page, entry) {
  // `top(page)` is asked again for both clicks because the page in front decides which button and
  // which menu are meant. `hasText` matches part of the text, so `entry` has to be wording that a
  // single item holds.
  await top(page).locator('.frame-button').click()
  await top(page).locator('.options-item', { hasText: entry }).click()
}

describe('road: attachments on a follow record', () => {
  it('a task’s follow record takes two files and a photo, saves them in one call, and the follow list, the record and the task’s file list show them', async (t) => {
    const step = roadSteps(t)
    // Both arrays are filled by the request listener below and read in later steps: `saves` keeps
    // the parsed bodies, `lists` one entry per load of this task's follow list.
    const saves = []
    const lists = []
    const { page, errors } = await openSignedIn(app, `${TASK}?isMine=false&projecttaskid=302`, { USERINFO: USER, DEVICEINFO: DEVICE }, ({ page: p }) =>
      p.on('request', (r) => {
        const path = new URL(r.url()).pathname.replace(/^\/api/, '')
        // A request without a body parses as the text 'null', so it still adds an entry and the
        // count of saves stays true.
        if (path === '/projectFlowup/saveFlowupModel') saves.push(JSON.parse(r.postData() ?? 'null'))
        if (path === '/projectFlowup/projecttaskList/302') lists.push(path)
      }),
    )
    t.after(() => page.context().close())

    // Made while the task's page is still in front. A locator is looked up anew at each use, so
    // this one means the follow list once that page is on top, and again after the save.
    const list = top(page)
    await step('the task’s page opens its follow records', async () => {
      await top(page).locator('.detail-value', { hasText: '跨河大桥桩基低应变检测' }).waitFor()
      await openMenu(page, '任务跟进')
      await waitForTop(page, LIST)
      // `allInnerTexts` does not wait, so the second row has to be there before the names are
      // read.
      await list.locator('.follow-row').nth(1).waitFor()
      assert.deepEqual(await list.locator('.follow-name').allInnerTexts(), ['周晓雯', '林志远'])
    })

    const form = top(page)
    await step('添加 opens the form with the user and a text', async () => {
      await list.locator('.frame-button', { hasText: '添加' }).click()
      await waitForTop(page, ADD)
      assert.equal(await form.locator('[data-row="name"] input').inputValue(), '林志远')
      await form.locator('[data-row="remark"] textarea').fill('桩头已处理，复测记录见附件')
    })

    await step('two files come through the file picker', async () => {
      // The wait for the chooser is set up before the click. Clicking first could let the event
      // pass with nobody listening.
      const [files] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-attach-add]').click()])
      assert.equal(files.isMultiple(), true)
      // The second file carries the generic MIME type, and the save is still expected to give it
      // the same `protype` 3 as the PDF.
      await files.setFiles([
        { name: '复测记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') },
        { name: '桩位图.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('docx') },
      ])
      await form.locator('.file-list-title', { hasText: '桩位图.docx' }).waitFor()
      assert.deepEqual(await form.locator('.file-list-title').allInnerTexts(), ['复测记录.pdf', '桩位图.docx'])
    })

    await step('one photo comes through the image uploader', async () => {
      const [photo] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.upload-img-add').click()])
      await photo.setFiles({ name: '桩头.png', mimeType: 'image/png', buffer: PNG })
      await form.locator('.upload-img-picture').waitFor()
    })

    await step('保存 sends the three in attachmentList in one call and goes back to the list, reloaded', async () => {
      await form.locator('.frame-button', { hasText: '保存' }).click()
      await waitForTop(page, LIST)
      assert.equal(saves.length, 1)
      // The strict assert does not convert types: '302' and '2' must be sent as strings, while the
      // status and type fields must be numbers.
      assert.deepEqual(saves[0].projectflowup, { projectid: '2', projecttaskid: '302', projectproblemid: null, remark: '桩头已处理，复测记录见附件', finishstatus: 0, addtype: 1, flowtype: 1 })
      // The order counts too: the two files as picked, then the photo, which differs from them by
      // `protype` 4.
      assert.deepEqual(saves[0].attachmentList.map((a) => [a.title, a.protype, a.projectid]), [['复测记录.pdf', 3, '2'], ['桩位图.docx', 3, '2'], ['桩头.png', 4, '2']])
      const first = list.locator('.follow-row').first()
      await first.locator('.follow-remark', { hasText: '桩头已处理' }).waitFor()
      // The 1 and the 2 match the one photo and the two files just sent. The remark awaited above
      // shows that this row is the new record and not an older one.
      assert.deepEqual(await first.locator('.follow-counter').allInnerTexts(), ['1', '2', '0'])
      assert.equal(await list.locator('.follow-row').count(), 3)
      // One load when the list was first opened and one on the return from the form. A third would
      // mean a needless reload.
      assert.equal(lists.length, 2)
    })

    await step('the new record opens with its two files and its photo', async () => {
      await list.locator('.follow-row').first().click()
      await waitForTop(page, RECORD)
      const record = top(page)
      await record.locator('.follow-detail-text', { hasText: '桩头已处理' }).waitFor()
      await record.locator('.file-list-title').nth(1).waitFor()
      assert.deepEqual(await record.locator('.file-list-title').allInnerTexts(), ['复测记录.pdf', '桩位图.docx'])
      // The photo is drawn from the file storage (the 2×2 picture sent).
      const tiles = record.locator('.images-list-tile')
      await tiles.first().waitFor()
      assert.equal(await tiles.count(), 1)
      // A failed decode is swallowed and leaves `naturalWidth` at 0, so a broken picture fails
      // against the expected 2 instead of throwing inside the page.
      assert.equal(await tiles.first().evaluate(async (img) => (await img.decode().catch(() => {}), img.naturalWidth)), 2)
    })

    await step('back on the task’s page, its file list holds the three', async () => {
      // Two steps back are needed, record to list and list to task, because the file list is
      // reached from the task page's menu.
      await top(page).locator('ion-back-button').click()
      await waitForTop(page, LIST)
      await top(page).locator('ion-back-button').click()
      await waitForTop(page, TASK)
      await openMenu(page, '任务资料')
      await waitForTop(page, FILES)
      const files = top(page)
      await files.locator('.file-type-title', { hasText: '桩头.png' }).waitFor()
      const titles = await files.locator('.file-type-title').allInnerTexts()
      // The wait above matches part of a title. Here the whole title must be equal and found
      // exactly once, so a missing file and a doubled one both fail.
      for (const name of ['复测记录.pdf', '桩位图.docx', '桩头.png']) assert.equal(titles.filter((title) => title === name).length, 1, `${name} in ${titles}`)
      assert.deepEqual(errors, [])
    })
  })
})
