// The page stack of the whole app in a phone-sized chromium, with probe pages that log their load
// (with its query) and shows: a page opened over a copy of itself, a page opened while the one on
// top is still leaving, and back from the roots. Served by a Vite dev server (the stand-in API
// comes with it).
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { inApp, navigateTo, openFixture, startFixtures, top, waitForTop } from './harness.mjs'

const CABINET = '/pages/member/file-cabinet/file-cabinet'
const COST = '/pages/project/cost/cost-list'
const REPAYMENT = '/pages/project/cost/repayment'

let fixtures
before(async () => (fixtures = await startFixtures('stack')))
after(() => fixtures?.close())

const open = (start) => openFixture(fixtures, `/e2e/fixtures/stack.html?start=${encodeURIComponent(start)}`)
const log = (page) => page.evaluate(() => window.__log)

/** The page elements of the outlet, in stack order, with their probe numbers and whether they are shown. */
const pages = (page) =>
  page.locator('[data-page]').evaluateAll((els) =>
    els.map((el) => ({ path: el.getAttribute('data-page'), probe: el.querySelector('[data-probe]')?.getAttribute('data-probe'), shown: !el.classList.contains('ion-page-hidden') })),
  )

/** Waits until probe `n` is the page the user sees: on top, fully entered, and under the finger mid-screen. */
async function waitForProbe(page, n) {
  await page.waitForFunction(
    (want) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-page]')
      return hit?.querySelector('[data-probe]')?.getAttribute('data-probe') === want && !document.querySelector('.ion-page-invisible')
    },
    String(n),
    { timeout: 10000 },
  )
}

describe('page stack', () => {
  it('opens a page over a copy of itself with its own query and load; back shows the first with its query and a show', async () => {
    const { page, context, errors } = await open(CABINET)
    await waitForProbe(page, 1)
    await navigateTo(page, `${CABINET}?isdatabank=1`)
    await waitForTop(page, CABINET)
    await waitForProbe(page, 2)
    assert.deepEqual(await pages(page), [
      { path: CABINET, probe: '1', shown: false },
      { path: CABINET, probe: '2', shown: true },
    ])
    assert.equal(await top(page).locator('.probe').innerText(), '2 {"isdatabank":"1"}')
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, `${CABINET}?isdatabank=1`)
    await top(page).locator('ion-back-button').click()
    await waitForProbe(page, 1)
    await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1)
    assert.equal(await top(page).locator('.probe').innerText(), '1 {}')
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, CABINET)
    assert.deepEqual(await log(page), ['1 load {}', '1 show', '2 load {"isdatabank":"1"}', '2 show', '1 show'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  // Probe 1 is the opener, probe 2 the first repayment page, probe 3 the one asked for last.
  for (const [delay, back] of [
    [0, 'button'],
    [0, 'navigateBack'],
    [100, 'button'],
    [300, 'button'],
    [700, 'button'],
  ]) {
    it(`draws and loads a page opened ${delay} ms after a back (${back}) on top`, async () => {
      const { page, context, errors } = await open(COST)
      await waitForProbe(page, 1)
      await navigateTo(page, `${REPAYMENT}?x=1`)
      await waitForProbe(page, 2)
      await page.evaluate(
        ([how, ms, url]) => {
          const { $platform } = document.querySelector('#app').__vue_app__.config.globalProperties
          if (how === 'button') [...document.querySelectorAll('ion-back-button')].find((b) => !b.closest('.ion-page-hidden')).click()
          else void $platform.nav.navigateBack()
          setTimeout(() => void $platform.nav.navigateTo(url), ms)
        },
        [back, delay, `${REPAYMENT}?x=2`],
      )
      await waitForProbe(page, 3)
      await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2)
      assert.deepEqual(await pages(page), [
        { path: COST, probe: '1', shown: false },
        { path: REPAYMENT, probe: '3', shown: true },
      ])
      assert.equal(await top(page).locator('.probe').innerText(), '3 {"x":"2"}')
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, `${REPAYMENT}?x=2`)
      assert.ok((await log(page)).includes('3 load {"x":"2"}'))
      // One back from there reaches the opener.
      await top(page).locator('ion-back-button').click()
      await waitForProbe(page, 1)
      assert.equal(new URL(page.url()).pathname, COST)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

describe('roots of the stack in the browser', () => {
  it('leaves no earlier page to go back to after a relaunch, nor an earlier tab after tab switches', async () => {
    // A page of another site first: going back from a root leaves the app for it.
    const { page, context, errors } = await openFixture(fixtures, `/e2e/fixtures/stack.html?start=${encodeURIComponent(COST)}`, ({ page }) =>
      page.goto('data:text/html,<title>before</title>'),
    )
    await waitForProbe(page, 1)
    await navigateTo(page, `${REPAYMENT}?x=1`)
    await navigateTo(page, CABINET)
    await waitForProbe(page, 3)
    await inApp(page, ({ $platform }) => $platform.nav.reLaunch('/pages/workbench/workbench'))
    await waitForTop(page, '/pages/workbench/workbench')
    assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))), ['/pages/workbench/workbench'])
    for (const [tab, path] of [
      ['customer', '/pages/customer/customer'],
      ['project', '/pages/project/project'],
    ]) {
      await page.locator(`#tab-button-${tab}`).click()
      await waitForTop(page, path)
      assert.equal(new URL(page.url()).pathname, path)
    }
    await page.goBack()
    assert.equal(page.url(), 'data:text/html,<title>before</title>')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
