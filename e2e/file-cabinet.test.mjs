// The file cabinet on a phone: a new folder, a file uploaded at the top level, then moved into the
// new folder through the file panel's 移动到 and the move page; the cabinet shows it inside.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const CABINET = '/pages/member/file-cabinet/file-cabinet'
const MOVE = '/pages/member/file-move/file-move'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * Reads the titles of folders and files alike, once and without waiting, so a caller first waits
 * for a row it expects.
 */
const rowTitles = (page) => top(page).locator('.file-type-title').allInnerTexts()

/**
 * Opens the page's menu and picks an entry by its text. Both lookups go through top, so it acts on
 * the page in front at that moment.
 */
async function menu(page, item) {
  await top(page).locator('.frame-button').click()
  await top(page).locator('[data-options-menu] .options-item', { hasText: item }).click()
}

describe('file cabinet', () => {
  it('创建文件夹 → 上传文件 at the top → the file’s 移动到 → the new folder → 确定: the file shows inside it', async () => {
    const { page, context, errors } = await openSignedIn(app, CABINET)
    await top(page).locator('.file-type-title', { hasText: '合同资料' }).waitFor()

    await menu(page, '创建文件夹')
    const prompt = top(page).locator('[data-prompt-dialog]')
    await prompt.locator('input').fill('验收资料')
    await prompt.locator('.prompt-confirm').click()
    await top(page).locator('.file-type-title', { hasText: '验收资料' }).waitFor()
    // count does not wait either; the new folder's row, awaited just before, is the sign that the
    // dialog has done its work.
    assert.equal(await prompt.count(), 0)

    // The wait for the file chooser is set up before the menu is tapped, because an event fired
    // earlier would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), menu(page, '上传文件')])
    // Only the promise is taken here. Awaiting it at this point would hang, as the upload starts
    // once the chooser is given its file.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/attachment/filesave'))
    await chooser.setFiles({ name: '验收记录.txt', mimeType: 'text/plain', buffer: Buffer.from('主体结构验收记录') })
    assert.equal((await (await saved).json()).success, true)
    await top(page).locator('.file-type-title', { hasText: '验收记录.txt' }).waitFor()
    // An empty path means the cabinet still shows its top level, so that is where the upload
    // landed.
    assert.deepEqual(await top(page).locator('[data-path-entry]').count(), 0)

    await top(page).locator('.file-type-title', { hasText: '验收记录.txt' }).click()
    await top(page).locator('[data-file-options] [data-handle="2"]').click()
    await waitForTop(page, MOVE)
    await top(page).locator('.file-type-title', { hasText: '验收资料' }).click()
    // Tapping a folder on the move page enters it, and the path names it as the place the file
    // will go.
    assert.deepEqual(await top(page).locator('[data-path-entry]').allInnerTexts(), ['验收资料'])
    await top(page).locator('.move-confirm').click()
    const question = page.locator('ion-alert', { hasText: '确定把文件移到到“验收资料”？' })
    await question.locator('button', { hasText: '确定' }).click()

    await waitForTop(page, CABINET)
    // The file must first vanish from the top level. Otherwise its old row could satisfy the wait
    // inside the folder before the folder's contents had been drawn.
    await page.waitForFunction(() => ![...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .file-type-title')].some((t) => t.textContent === '验收记录.txt'))
    await top(page).locator('.file-type-title', { hasText: '验收资料' }).click()
    await top(page).locator('.file-type-title', { hasText: '验收记录.txt' }).waitFor()
    // The folder was created empty in this test, so the moved file has to be its only row.
    assert.deepEqual(await rowTitles(page), ['验收记录.txt'])
    assert.deepEqual(await top(page).locator('[data-path-entry]').allInnerTexts(), ['验收资料'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
