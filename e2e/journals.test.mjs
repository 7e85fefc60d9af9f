// A work journal end to end on a phone: the journal list, the form, recipients from the member
// picker, a photo from the camera roll, 发送, the new journal listed, and its page, liked and
// commented.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/workbench/report/report'
const FORM = '/pages/workbench/report/create'
const PICKER = '/pages/select/select-org-member'
const DETAIL = '/pages/workbench/report/detail'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwMDAwMADrnBPxwVpa3AAAAAElFTkSuQmCC', 'base64')
// The administrator's user record, as sign-in would have stored it.
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }

/**
 * Waits until no loading indicator has stood for half a second: the indicators of one page open
 * and close one after another, each a moment after its call.
 */
function loadingDone(page) {
  return page.waitForFunction(
    () => {
      if (document.querySelector('ion-loading')) return void (window.__noLoadingSince = 0)
      window.__noLoadingSince ||= performance.now()
      return performance.now() - window.__noLoadingSince > 500
    },
    undefined,
    { polling: 50 },
  )
}

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('a work journal through the page stack', () => {
  it('is written with a recipient and a photo, listed, opened, liked and commented', async () => {
    const saved = []
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: USER }, ({ page }) =>
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/journal/save')) saved.push(JSON.parse(r.postData() ?? '{}'))
      }),
    )
    const list = top(page)
    await list.locator('.tab-strip-current', { hasText: '我发出的' }).waitFor()
    await list.locator('[data-journal]').first().waitFor()
    const listed = await list.locator('[data-journal]').count()

    await list.locator('[data-float-add]').tap()
    await waitForTop(page, FORM)
    const form = top(page)
    assert.equal(await form.locator('.frame-title').innerText(), '日志')
    await form.locator('[data-row="content"] textarea').fill('临川花园6号楼现场复测完成')

    await form.locator('[data-row="people-1"]').tap()
    await waitForTop(page, PICKER)
    const picker = top(page)
    assert.equal(await picker.locator('.frame-title').innerText(), '选择接收人')
    await picker.locator('[data-department]', { hasText: '检测一部' }).tap()
    await picker.locator('[data-person]', { hasText: '陈思敏' }).tap()
    await picker.locator('.selection-confirm', { hasText: '确定(1)' }).tap()
    await waitForTop(page, FORM)
    await form.locator('[data-row="people-1"] .row-value', { hasText: '陈思敏' }).waitFor()

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.upload-img-add').tap()])
    await chooser.setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
    await form.locator('.upload-img-picture').waitFor()

    await form.locator('.frame-button', { hasText: '发送' }).tap()
    await page.locator('ion-toast', { hasText: '发送成功' }).waitFor()
    await waitForTop(page, LIST)
    assert.equal(saved.length, 1)
    const { imgs, ...journal } = saved[0].journal
    assert.deepEqual(journal, { remindlook: '2', whosee: '', participants: '', content: '临川花园6号楼现场复测完成', projectid: '', joutype: 0, address: '--' })
    assert.match(imgs, /^upload\/other\/[^,]+\.png$/)
    assert.deepEqual(saved[0].attachmentList, [])
    const row = list.locator('[data-journal]', { hasText: '临川花园6号楼现场复测完成' })
    await row.waitFor()
    assert.equal(await list.locator('[data-journal]').count(), listed + 1)

    await row.tap()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('[data-field="content"]', { hasText: '临川花园6号楼现场复测完成' }).waitFor()
    assert.equal(await detail.locator('[data-field="remindlook"]').innerText(), '陈思敏')
    await page.waitForFunction(() => [...document.querySelectorAll('.images-list-tile')].some((img) => img.complete && img.naturalWidth === 2))
    assert.equal(await detail.locator('[data-field="praise"]').innerText(), '0人点赞')

    // A like loads the journal again, and with it the comments, each under the loading indicator.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/journal/journalcontent'))
    await detail.locator('.commit-praise').tap()
    await detail.locator('[data-field="praise"]', { hasText: '1人点赞' }).waitFor()
    await reloaded
    // An indicator that opens takes the focus, which would fold the reply bar being typed in.
    await loadingDone(page)
    // The count follows the server; the mark stays as the page found it on opening.
    assert.equal(await detail.locator('.commit-praise').getAttribute('aria-pressed'), 'false')
    await detail.locator('.commit-bar').tap()
    await detail.locator('.commit-input').fill('辛苦了')
    await detail.locator('.commit-send').tap()
    await detail.locator('.comment-text', { hasText: '辛苦了' }).waitFor()
    assert.equal(await detail.locator('.comment-name').innerText(), '林志远')
    // The bar folds back empty once the server took the comment.
    await detail.locator('.commit-line.commit-placeholder').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
