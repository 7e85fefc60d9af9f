// The local upload page inside its host page, in the built app on a phone-sized chromium: files
// chosen one row at a time, sent one after another to the stand-in API, the answers handed back
// through the web view and turned into `up-success` events on the app's bus.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, navigateTo, newPhone, seedStorage, startApp, top, waitForTop } from './harness.mjs'

/**
 * The page beneath the host. A run that succeeds closes the host, so the tests take this page's
 * return to the top as the end of the run.
 */
const BELOW = '/pages/launch/trial'
const HOST = '/pages/upfile/upfile'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Signed in, on a page that listens to the bus, with the host page opened above it. */
async function openHost(token = TOKEN) {
  const phone = await newPhone(app)
  const { page } = phone
  await seedStorage(phone.context, { Authorization: token })
  await page.goto(BELOW)
  await waitForTop(page, BELOW)
  await page.evaluate(() => {
    // The list lives on the window, so the host must be opened by navigation inside the app: a
    // full load would drop both the list and the listener. Listening starts before the host opens,
    // so no event is missed.
    window.__heard = []
    document.querySelector('#app').__vue_app__.config.globalProperties.$eventBus.on('up-success', (payload) => window.__heard.push(payload))
  })
  const uploads = []
  const referers = []
  // The listener goes on filling both arrays after this function returns, so a test sees them grow
  // as it sends files.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/upload/files')) uploads.push(request)
    // `headerValue` gives a promise, so this array holds promises that the test has to await
    // before it reads them.
    if (request.url().includes('/hybrid/html/') || request.url().endsWith('/api/upload/files')) referers.push(request.headerValue('referer'))
  })
  await navigateTo(page, HOST)
  await waitForTop(page, HOST)
  const frame = page.frameLocator('.web-view-frame')
  await frame.locator('#add').waitFor()
  return { ...phone, frame, uploads, referers }
}

async function addFile(page, frame, name, text) {
  // The wait for the chooser starts before the click; begun afterwards, it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator('#add').click()])
  // Every file carries the same general type, so icons and extensions that differ between rows can
  // only come from the names.
  await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) })
}

const heard = (page) => page.evaluate(() => window.__heard.map((text) => JSON.parse(text)))

describe('upload page', () => {
  it('sends three files, the second refused: its message shows, the run goes on, two files reach the app', async () => {
    const { page, context, errors, frame, uploads, referers } = await openHost()
    assert.equal(await top(page).locator('ion-title').innerText(), '上传文件')
    assert.equal(await frame.locator('#upload').isVisible(), false)
    await addFile(page, frame, '检测方案.txt', '一、检测依据')
    // An empty text makes a file of zero bytes, the one that is refused below.
    await addFile(page, frame, 'scan.JPEG', '')
    await addFile(page, frame, 'report.PPTX', 'slides')
    const rows = frame.locator('.row')
    assert.deepEqual(await rows.locator('.number').allInnerTexts(), ['1', '2', '3'])
    // The extension's case does not matter for the icon: `JPEG` in capitals still gets the JPG
    // one.
    assert.deepEqual(await rows.locator('.tile').evaluateAll((tiles) => tiles.map((t) => t.className)), ['tile icon-jishibentxt', 'tile icon-JPG', 'tile icon-wenjian'])
    assert.deepEqual(await rows.locator('.name').allInnerTexts(), ['检测方案.txt', 'scan.JPEG', 'report.PPTX'])

    await frame.locator('#upload').click()
    // This message shows inside the frame, which goes away with the host page, so it has to be
    // caught before waiting for the page below.
    await frame.locator('#toast.show', { hasText: '文件“scan.JPEG”内容为空，不能上传' }).waitFor()
    await waitForTop(page, BELOW)
    assert.equal(await page.locator('ion-toast').last().evaluate((t) => t.message), '✓ 文件上传成功！')
    // The events keep the order of the rows, and the extension keeps its case as chosen.
    assert.deepEqual((await heard(page)).map((f) => [f.success, f.title, f.fileExt]), [[true, '检测方案.txt', 'txt'], [true, 'report.PPTX', 'PPTX']])
    // Three requests for two events: the empty file is sent as well, and its refusal does not stop
    // the third.
    assert.equal(uploads.length, 3)
    for (const request of uploads) {
      const headers = await request.allHeaders()
      assert.equal(headers.source, 'engineering-web-app')
      assert.equal(headers.authtoken, TOKEN)
      assert.equal(headers.authorization, undefined)
      assert.match(headers['content-type'], /^multipart\/form-data/)
    }
    // The page's address holds the token: neither it nor the upload names it in a Referer.
    assert.ok(referers.length > 3)
    assert.deepEqual((await Promise.all(referers)).filter((r) => r && r.includes(TOKEN)), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('after a network failure on the second file, "重新上传" sends only the rest and all three reach the app', async () => {
    const { page, context, frame, uploads } = await openHost()
    let sent = 0
    // The counter runs on across both attempts: request 1 (a.pdf) passes, 2 (b.docx) fails, and 3
    // and 4 pass, so the second attempt succeeds without removing the route.
    await page.route('**/api/upload/files', (route) => (++sent === 2 ? route.abort('failed') : route.continue()))
    for (const name of ['a.pdf', 'b.docx', 'c.xlsx']) await addFile(page, frame, name, `content of ${name}`)
    await frame.locator('#upload').click()
    await frame.locator('#toast.show', { hasText: '上传失败' }).waitFor()
    assert.equal(await frame.locator('#upload').innerText(), '重新上传')
    assert.equal(await frame.locator('#add').isVisible(), true)
    assert.equal(await frame.locator('#cancel').isVisible(), false)
    // The row already sent loses its remove button, while the failed one and the one not yet tried
    // keep theirs.
    assert.deepEqual(await frame.locator('.row .remove').evaluateAll((buttons) => buttons.map((b) => !b.hidden)), [false, true, true])
    assert.equal(await frame.locator('.row').first().locator('.status').innerText(), '上传成功')

    await frame.locator('#upload').click()
    await waitForTop(page, BELOW)
    // The first file was sent in the first attempt, yet its event arrives with the others, once
    // each and in row order.
    assert.deepEqual((await heard(page)).map((f) => f.title), ['a.pdf', 'b.docx', 'c.xlsx'])
    const names = await Promise.all(uploads.map(async (r) => /filename="([^"]+)"/.exec((await r.postDataBuffer()).toString())?.[1]))
    // An aborted request still counts as issued, so b.docx appears twice. c.xlsx appears once,
    // because the first attempt stopped at the failure.
    assert.deepEqual(names, ['a.pdf', 'b.docx', 'b.docx', 'c.xlsx'])
    await context.close()
  })

  it('asks for a file when no row holds one; a token with reserved characters arrives whole; cancelling allows a new run', async () => {
    // Unescaped in an address, `&` would end the value at `tok+en`, `+` could turn into a space
    // and `%25` into `%`. The token survives only if it is encoded once and decoded once.
    const odd = 'tok+en&x=1/%25'
    const { page, context, frame, uploads } = await openHost(odd)
    // A chooser closed without a file leaves a hidden row that holds nothing.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator('#add').click()])
    await chooser.setFiles([])
    assert.equal(await frame.locator('.row').first().isVisible(), false)
    await addFile(page, frame, 'a.txt', 'a')
    // The hidden empty row is still in the document, hence `:visible`. Removing the only filled
    // row leaves nothing to send.
    await frame.locator('.row:visible .remove').click()
    await frame.locator('#upload').click()
    await frame.locator('#toast.show', { hasText: '请选择文件' }).waitFor()

    // Hold the answer so the run can be cancelled while the file is in flight.
    let release
    await page.route('**/api/upload/files', async (route) => {
      await new Promise((resolve) => (release = resolve))
      // Cancelling may have ended the request by the time it is let go, and continuing it can then
      // fail, so that error is swallowed.
      await route.continue().catch(() => {})
    })
    await addFile(page, frame, 'b.txt', 'b')
    await frame.locator('#upload').click()
    // Waits until the upload has really been issued, so the cancel below meets a file in flight.
    while (!uploads.length) await new Promise((resolve) => setTimeout(resolve, 10))
    assert.equal((await uploads[0].allHeaders()).authtoken, odd)
    await frame.locator('#cancel').click()
    release?.()
    assert.equal(await frame.locator('#upload').innerText(), '重新上传')
    assert.equal(await frame.locator('.row:visible .progress').isVisible(), false)
    assert.equal(await page.evaluate(() => window.__heard.length), 0)
    // A cancelled run sends no event and leaves the host page open, ready for another try.
    assert.equal(await top(page).getAttribute('data-page'), HOST)
    await context.close()
  })
})
