// The address-book directory over 5,000 contacts in a phone-sized chromium: jump to a letter with
// the side alphabet, swipe a row to delete it, call from a row, and keep frames short while the
// list scrolls. The component is served by a Vite dev server (the stand-in API comes with it).
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openFixture, startFixtures } from './harness.mjs'

let fixtures
before(async () => (fixtures = await startFixtures('directory')))
after(() => fixtures?.close())

async function openDirectory() {
  const phone = await openFixture(fixtures, '/e2e/fixtures/directory.html', async ({ context, page }) => {
    // A tap on a call icon navigates to tel:, which the browser hands to the dialler; record the ask.
    const cdp = await context.newCDPSession(page)
    const calls = []
    await cdp.send('Page.enable')
    cdp.on('Page.frameRequestedNavigation', (e) => { if (e.url.startsWith('tel:')) calls.push(e.url) })
    return { calls, cdp }
  })
  await phone.page.locator('.dir-row').first().waitFor()
  return phone
}

/** How far the title of a letter sits from the top of the scrolled box (px). */
const titleOffset = (page, key) =>
  page.evaluate((k) => {
    const title = document.querySelector(`.dir-title[data-letter="${k}"]`)
    const box = document.querySelector('.dir-scroll')
    return title ? title.getBoundingClientRect().top - box.getBoundingClientRect().top : null
  }, key)

async function jumpTo(page, key) {
  await page.locator(`.alphabet-item[data-key="${key}"]`).tap()
  await page.waitForFunction((k) => {
    const title = document.querySelector(`.dir-title[data-letter="${k}"]`)
    const box = document.querySelector('.dir-scroll')
    return title && Math.abs(title.getBoundingClientRect().top - box.getBoundingClientRect().top) < 2
  }, key, { timeout: 10000 })
}

/**
 * A finger swipe to the left across a row, through the phone's touch input: paced a frame a step
 * and held still before lifting, as a finger does (a flung finger makes the browser swallow the
 * next tap, which only stops the fling).
 */
async function swipeLeft(page, cdp, box) {
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 22, y }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const row = (page, name) => page.locator('.dir-row').filter({ has: page.locator('.person-name', { hasText: name }) })

describe('address-book directory with 5,000 contacts', () => {
  it('draws a window of rows, jumps to a letter, swipes to delete and calls', async () => {
    const { context, page, errors, calls, cdp } = await openDirectory()
    const drawn = await page.locator('.dir-row').count()
    assert.ok(drawn > 5 && drawn < 60, `rows in the DOM: ${drawn}`)
    assert.deepEqual(await page.locator('.alphabet-item').allInnerTexts(), [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'])

    await jumpTo(page, 'Q')
    assert.equal(await page.locator('.alphabet-item.marked').innerText(), 'Q')
    assert.ok(await row(page, '秦员工').first().isVisible())
    await jumpTo(page, 'L')
    assert.ok(Math.abs(await titleOffset(page, 'L')) < 2)

    const target = row(page, '李晓梅')
    await swipeLeft(page, cdp, await target.boundingBox())
    await target.locator('.swipe-open').waitFor()
    await target.locator('.swipe-delete').tap()
    const alert = page.locator('ion-alert')
    await alert.locator('.alert-message', { hasText: '您确定删除该联系人吗？' }).waitFor()
    await alert.locator('button.app-modal-confirm').tap()
    await page.locator('ion-alert .alert-message', { hasText: '删除成功' }).waitFor()
    await page.locator('ion-alert button.app-modal-confirm').tap()
    await page.waitForFunction(() => window.__deleted.length === 1)
    assert.deepEqual(await page.evaluate(() => window.__deleted), [2])

    // An internal contact does not slide open.
    const inside = row(page, '林志远')
    await swipeLeft(page, cdp, await inside.boundingBox())
    await page.waitForTimeout(400)
    assert.equal(await inside.locator('.swipe-content').evaluate((el) => el.style.transform), '')

    await row(page, '刘振华').locator('.dir-call').tap()
    for (let i = 0; i < 30 && !calls.length; i++) await page.waitForTimeout(100)
    assert.deepEqual(calls, ['tel:13812340003'])
    assert.deepEqual(await page.evaluate(() => window.__opened), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps frames short while the list scrolls from top to bottom', async () => {
    const { context, page } = await openDirectory()
    const result = await page.evaluate(async () => {
      const box = document.querySelector('.dir-scroll')
      const end = box.scrollHeight - box.clientHeight
      const deltas = []
      let most = 0
      let last = performance.now()
      // 300 px a frame, a hard flick (several rows replaced every frame), over the whole list.
      await new Promise((resolve) => {
        function step(now) {
          deltas.push(now - last)
          last = now
          most = Math.max(most, document.querySelectorAll('.dir-row').length)
          if (box.scrollTop >= end - 1 || deltas.length > 4000) return resolve()
          box.scrollTop = Math.min(end, box.scrollTop + 300)
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      deltas.shift()
      const sorted = [...deltas].sort((a, b) => a - b)
      const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
      return { frames: deltas.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1], long: deltas.filter((d) => d > 50).length, most, scrolled: end }
    })
    console.log(`# scroll over ${Math.round(result.scrolled)} px: ${result.frames} frames, median ${result.median.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, max ${result.max.toFixed(1)} ms, frames over 50 ms: ${result.long}, most rows drawn: ${result.most}`)
    assert.ok(result.most < 60, `rows drawn at once: ${result.most}`)
    assert.ok(result.p95 < 50, `95th percentile frame: ${result.p95} ms`)
    assert.ok(result.long / result.frames < 0.02, `long frames: ${result.long} of ${result.frames}`)
    await context.close()
  })
})
