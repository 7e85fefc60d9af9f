// A task's files on a phone: a file uploaded on the task's file list, archived from its panel into
// a folder, and the list reloaded on the way back; the archive folder then holds it. A download
// from the panel fetches the file once.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const DETAIL = '/pages/project/task-detail/task-detail'
const FILES = '/pages/project/file/task-file-list'
const FOLDERS = '/pages/project/file-archive/select-folder'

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

describe('a task’s files on a phone', () => {
  it('uploads a file on the task’s list, archives it into a folder, and the list reloads', async () => {
    const { page, context, errors } = await openSignedIn(app, `${DETAIL}?isMine=false&projecttaskid=302`)
    const lists = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/attachment/griddata') lists.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })
    const detail = top(page)
    await detail.locator('.detail-value', { hasText: '跨河大桥桩基低应变检测' }).waitFor()
    await detail.locator('.frame-button').click()
    await top(page).locator('.options-item', { hasText: '任务资料' }).click()
    await waitForTop(page, FILES)
    const files = top(page)
    await files.locator('.file-type-title', { hasText: '低应变检测方案.txt' }).waitFor()

    // The upload is saved at once and named after the task; the list waits for its next load.
    await files.locator('.frame-button').click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), files.locator('.options-item', { hasText: '上传文件' }).click()])
    await chooser.setFiles({ name: '桩基检测记录.txt', mimeType: 'text/plain', buffer: Buffer.from('3号桩完整') })
    await page.locator('ion-toast', { hasText: '上传成功！' }).waitFor()
    assert.equal(await files.locator('.file-type-title', { hasText: '桩基检测记录.txt' }).count(), 0)
    await files.locator('.frame-button').click()
    await files.locator('.options-item', { hasText: '按时间排序' }).click()
    const row = files.locator('.file-type-item', { hasText: '桩基检测记录.txt' })
    await row.waitFor()

    // Archived from its panel: the file has a project, so the folder choice opens straight away.
    await row.click()
    await files.locator('[data-file-options] .file-options-button', { hasText: '标为归档' }).click()
    await waitForTop(page, FOLDERS)
    const loadsBefore = lists.length
    await top(page).locator('.file-type-item', { hasText: '验收资料' }).click()
    const alert = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: '您确定把文件归档到“验收资料”里面？' }) })
    await alert.waitFor()
    await alert.locator('button.app-modal-confirm').click()
    await waitForTop(page, FILES)
    await top(page).locator('.file-type-title', { hasText: '桩基检测记录.txt' }).waitFor()
    assert.equal(lists.length, loadsBefore + 1)
    assert.deepEqual(lists.at(-1), { protype: '6', projecttaskid: '302', projectproblemid: '-999', keyword: '', order: '0', page: '1', size: '20' })

    const archived = await ask('/attachment/typegrid', { projectid: '2', projectdatatypeid: '2', keyword: '', page: '1', size: '20' })
    assert.deepEqual(archived.pageData.map((f) => [f.title, f.isarchive, f.projecttaskid]), [['桩基检测记录.txt', 1, 302]])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a download from the file panel fetches the file once and hands the browser those very bytes', async () => {
    const { page, context, errors } = await openSignedIn(app, `${FILES}?taskid=302&projectid=2`)
    const files = top(page)
    const row = files.locator('.file-type-item', { hasText: '低应变检测方案.txt' })
    await row.waitFor()
    const fetched = []
    context.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/files/')) fetched.push(`${r.method()} ${new URL(r.url()).pathname}`)
    })
    await row.click()
    const [download] = await Promise.all([page.waitForEvent('download'), files.locator('[data-file-options] .file-options-button', { hasText: '下载' }).click()])
    await page.locator('ion-alert', { hasText: '下载成功' }).waitFor()
    assert.equal(fetched.length, 1, `requests to the file: ${fetched.join(', ')}`)
    assert.match(fetched[0], /^GET \/files\//)
    // The browser saves what the app fetched (an object address): its download fetches nothing again.
    assert.match(download.url(), /^blob:/)
    const stored = await (await fetch(`${app.url}${fetched[0].slice(4)}`)).text()
    assert.equal(await readFile(await download.path(), 'utf8'), stored)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
