// The image uploader in a phone-sized chromium: pictures chosen from the system chooser are
// uploaded one after another under a blocking indicator, refused ones dropped, stored ones shown
// from the file storage and previewed full screen. Served by a Vite dev server with the stand-in API.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openFixture, startFixtures } from './harness.mjs'

// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwMDAwMADrnBPxwVpa3AAAAAElFTkSuQmCC', 'base64')

let fixtures
before(async () => (fixtures = await startFixtures('image-upload')))
// The optional call covers a failed start: when startFixtures rejects, fixtures stays undefined
// and the clean-up must not throw a second error over the first.
after(() => fixtures?.close())

const openUploader = (count = 9) => openFixture(fixtures, `/e2e/fixtures/image-upload.html?count=${count}`)

/**
 * Takes [name, buffer] pairs and resolves once the chooser has its files, not once they are
 * uploaded, so callers wait for the result themselves. The wait for the chooser starts together
 * with the tap, because an event fired before anyone listened would be missed.
 */
async function choose(page, files) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.upload-img-add').tap()])
  assert.equal(chooser.isMultiple(), true)
  await chooser.setFiles(files.map(([name, buffer]) => ({ name, mimeType: 'image/png', buffer })))
}

describe('image uploader', () => {
  it('uploads three pictures in order under a blocking indicator; the refused second is dropped', async () => {
    const { page, context, errors } = await openUploader()
    // Hold the uploads until the indicator has been seen.
    let release
    // One promise gates all the uploads: the first request waits on it, and after release() the
    // later ones pass straight through.
    const held = new Promise((resolve) => (release = resolve))
    const sent = []
    await page.route('**/api/upload/other', async (route) => {
      // The name is noted before the wait, so sent also shows a request that is still held. It is
      // read from the multipart body.
      sent.push(/filename="([^"]+)"/.exec(route.request().postDataBuffer().toString())?.[1])
      await held
      await route.continue()
    })
    await choose(page, [['a.png', PNG], ['empty.png', Buffer.alloc(0)], ['c.png', PNG]])
    const loading = page.locator('ion-loading')
    await loading.waitFor()
    assert.equal(await loading.evaluate((el) => el.message), '正在上传中...')
    assert.equal(await loading.evaluate((el) => el.classList.contains('app-loading-passthrough')), false)
    // With the first upload still held, a count of 1 shows that the next picture waits for the
    // answer to the one before it.
    assert.equal(sent.length, 1)
    release()
    await loading.waitFor({ state: 'detached' })
    assert.deepEqual(sent, ['a.png', 'empty.png', 'c.png'])
    const lists = await page.evaluate(() => window.__lists.map((l) => l.map((e) => e.title)))
    // The empty file was sent but adds no list of its own: a.png gives the first list, c.png the
    // second.
    assert.deepEqual(lists, [['a.png'], ['a.png', 'c.png']])
    // The stored pictures come back from the file storage.
    const tiles = page.locator('.upload-img-picture')
    assert.equal(await tiles.count(), 2)
    // A broken image also counts as complete, but with a natural width of 0; a width of 2 proves
    // the stored PNG was decoded.
    await page.waitForFunction(() => [...document.querySelectorAll('.upload-img-picture')].every((img) => img.complete && img.naturalWidth === 2))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('previews the pictures full screen from the tapped one; removing one brings back the add tile', async () => {
    // With a limit of 2, two pictures fill the uploader, which is why the add tile is gone below.
    const { page, context } = await openUploader(2)
    await choose(page, [['a.png', PNG], ['b.png', PNG]])
    await page.waitForFunction(() => document.querySelectorAll('.upload-img-picture').length === 2)
    assert.equal(await page.locator('.upload-img-add').count(), 0)
    // nth counts from 0, so this taps the second picture and the preview opens at 2/2.
    await page.locator('.upload-img-picture').nth(1).tap()
    const preview = page.locator('.app-image-preview')
    await preview.waitFor()
    assert.equal(await preview.locator('.app-image-preview-count').innerText(), '2/2')
    await preview.locator('.app-image-preview-prev').tap()
    assert.equal(await preview.locator('.app-image-preview-count').innerText(), '1/2')
    const src = await preview.locator('img').getAttribute('src')
    assert.equal(src, await page.locator('.upload-img-picture').first().getAttribute('src'))
    await preview.locator('img').tap()
    await preview.waitFor({ state: 'detached' })
    await page.locator('.upload-img-remove').first().tap()
    await page.locator('.upload-img-add').waitFor()
    // The last list reported is the state after the removal: a.png went, b.png stayed.
    assert.deepEqual(await page.evaluate(() => window.__lists.at(-1).map((e) => e.title)), ['b.png'])
    await context.close()
  })
})
