// The shell as a user drives it: the tab bar always shows the selected tab's page, however deep
// the user went above a tab and however they came back; a double tap opens one page; a page the
// app was opened at goes back to the tabs.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { inApp, navigateTo, openSignedIn, startApp, top, waitForScreen, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const MEMBER = '/pages/member/member'
const TAB_PATHS = {
  customer: '/pages/customer/customer',
  project: '/pages/project/project',
  workbench: '/pages/workbench/workbench',
  coordination: '/pages/coordination/coordination',
}
// Opened one above the other from the me tab: 组织架构, 组织部门, then the settings.
const ABOVE = ['/pages/member/organizational/organizational', '/pages/member/organizational/orglist', '/pages/member/setting/setting']

const pagesInStack = (page) => page.locator('[data-page]').count()

async function tapTab(page, tab, path) {
  await page.locator(`#tab-button-${tab}`).click()
  await waitForTop(page, path)
  await waitForScreen(page, path)
}

async function goBack(page, how, to) {
  if (how === 'title bar') await top(page).locator('ion-back-button, .nav-bar-back').first().click()
  else await page.goBack()
  await waitForTop(page, to)
}

describe('the tab bar and the page on screen', () => {
  for (const depth of [1, 2, 3]) {
    for (const how of ['title bar', 'browser']) {
      it(`${depth} page(s) above the me tab, back by the ${how}: every other tab shows its own page`, async () => {
        const { page, context, errors } = await openSignedIn(app, TAB_PATHS.workbench)
        for (const [tab, path] of Object.entries(TAB_PATHS)) {
          await tapTab(page, 'member', MEMBER)
          for (const above of ABOVE.slice(0, depth)) {
            await navigateTo(page, above)
            await waitForTop(page, above)
          }
          for (let level = depth - 1; level >= 0; level--) await goBack(page, how, level === 0 ? MEMBER : ABOVE[level - 1])
          await waitForScreen(page, MEMBER)
          await tapTab(page, tab, path)
          assert.equal(await page.locator(`#tab-button-${tab}`).evaluate((el) => el.classList.contains('tab-selected')), true, tab)
          // The page the user sees takes the taps too: the one at the middle of the screen is the tab's.
          assert.equal(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-page]')?.getAttribute('data-page')), path, tab)
        }
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})

// [what is tapped, the page it stands on, the element, the page it opens]
const DOUBLE_TAPS = [
  ['a tile of the me tab', MEMBER, (p) => p.getByText('组织架构', { exact: true }), '/pages/member/organizational/organizational'],
  ['a settings row', '/pages/member/setting/setting', (p) => p.getByText('个人信息', { exact: true }), '/pages/member/setting/personal'],
  ['a cell of the coordination tab', TAB_PATHS.coordination, (p) => p.locator('[data-entry="车辆管理"]'), '/pages/coordination/car/car-list'],
  ['the floating add button', TAB_PATHS.project, (p) => p.locator('[data-float-add]'), '/pages/project/create-project/create-project'],
  ['a study card', '/pages/member/other/study-center', (p) => p.locator('[data-study-card] .study-title').first(), '/pages/member/other/study-detail'],
  ['a ledger row', '/pages/coordination/finance/advance-list', (p) => p.locator('[data-ledger-row]').first(), '/pages/workbench/approval/approval-detail'],
]

describe('one tap, one page', () => {
  for (const [name, from, target, opens] of DOUBLE_TAPS) {
    it(`a double tap on ${name} opens one page`, async () => {
      const { page, context, errors } = await openSignedIn(app, from)
      const before = await pagesInStack(page)
      const element = target(top(page))
      await element.waitFor()
      await element.dblclick()
      await waitForTop(page, opens)
      // Give a second page the time it would take to come.
      await page.waitForTimeout(1000)
      await waitForTop(page, opens)
      assert.equal(await pagesInStack(page), before + 1)
      await top(page).locator('ion-back-button, .nav-bar-back').first().click()
      await waitForTop(page, from)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('a double tap on a department enters it once', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/member/organizational/orglist')
    const department = top(page).locator('[data-department]', { hasText: '检测一部' })
    const title = (await department.locator('.org-department-title').innerText()).replace(/\s*\(.*$/, '')
    await department.dblclick()
    await page.waitForTimeout(800)
    // The path bar names the department entered, and nothing below it.
    const crumbs = (await top(page).locator('[data-crumb]:not([data-crumb="top"])').allInnerTexts()).map((c) => c.trim())
    assert.deepEqual(crumbs, [title])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('two taps half a second apart open two pages', async () => {
    const { page, context, errors } = await openSignedIn(app, MEMBER)
    const before = await pagesInStack(page)
    await top(page).getByText('组织架构', { exact: true }).click()
    await page.waitForTimeout(500)
    await navigateTo(page, '/pages/member/organizational/orglist')
    await waitForTop(page, '/pages/member/organizational/orglist')
    assert.equal(await pagesInStack(page), before + 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** The page elements in the stack, with whether each shows. */
const stackOf = (page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-page')}${e.closest('.ion-page-hidden') ? ' (hidden)' : ''}`))

const VERSION = '/pages/member/setting/version'
/** Reaches the version page from the settings and reloads it there: earlier pages stay in the browser's history. */
async function reloadedAtVersion(page) {
  await navigateTo(page, VERSION)
  await waitForTop(page, VERSION)
  await page.reload()
  await waitForTop(page, VERSION)
}

// [the page, the address the app is opened at, its back arrow, what happens before the tap]
const OPENED_AT = [
  ['an approval', '/pages/workbench/approval/approval-detail?id=1&type=1&tabCurrentIndex=0', 'ion-back-button'],
  ['the version page', VERSION, 'ion-back-button'],
  ['a page with a bar of its own', '/pages/workbench/approval/approval', '.nav-bar-back'],
  ['the version page reloaded after the settings', '/pages/member/setting/setting', 'ion-back-button', reloadedAtVersion],
]

describe('a page the app was opened at', () => {
  for (const [name, address, arrow, before = async () => {}] of OPENED_AT) {
    it(`${name}: its back arrow leads to the workbench with its tab bar, and the browser's back then leaves the app`, async () => {
      // Opened from a blank tab: the browser's back from the tabs goes there, not to a page of no stack.
      const { page, context, errors } = await openSignedIn(app, address)
      await before(page)
      await top(page).locator(arrow).first().click()
      await waitForTop(page, TAB_PATHS.workbench)
      await waitForScreen(page, TAB_PATHS.workbench)
      assert.equal(await page.locator('ion-tab-bar').isVisible(), true)
      assert.deepEqual(await stackOf(page), [TAB_PATHS.workbench])
      assert.deepEqual(errors, [])
      // (The sign-in the test stores cannot be read in the blank tab: what it reports there is not the app's.)
      await page.goBack()
      assert.equal(page.url(), 'about:blank')
      await context.close()
    })
  }
})

const PERSONAL = '/pages/member/platform/personal-platform'
const SETTING = '/pages/member/setting/setting'
const LOGIN = '/pages/launch/login'
const switchTab = (page, url) => inApp(page, ({ $platform }, u) => $platform.nav.switchTab(u), url)
const reLaunch = (page, url) => inApp(page, ({ $platform }, u) => $platform.nav.reLaunch(u), url)

/** Opens the pages one above the other from the me tab. */
async function above(page, pages) {
  for (const path of pages) {
    await navigateTo(page, path)
    await waitForTop(page, path)
  }
}

// [what moves the stack, the pages opened above the me tab, the step, the page it leads to]
const FROM_ABOVE = [
  ['个人平台 → 客户总数', [PERSONAL], (page) => top(page).locator('[data-cell]', { hasText: '客户总数' }).click(), TAB_PATHS.customer],
  ['个人平台 → 项目总数', [PERSONAL], (page) => top(page).locator('[data-cell]', { hasText: '项目总数' }).click(), TAB_PATHS.project],
  ...Object.values(TAB_PATHS).flatMap((path) => [
    [`switchTab to ${path} one page up`, [ABOVE[0]], (page) => switchTab(page, path), path],
    [`switchTab to ${path} three pages up`, ABOVE, (page) => switchTab(page, path), path],
  ]),
  ['switchTab to the me tab itself, two pages up', ABOVE.slice(0, 2), (page) => switchTab(page, MEMBER), MEMBER],
  ['reLaunch to the workbench two pages up', ABOVE.slice(0, 2), (page) => reLaunch(page, TAB_PATHS.workbench), TAB_PATHS.workbench],
  ['reLaunch to the sign-in page (sign-out)', [SETTING], (page) => reLaunch(page, LOGIN), LOGIN],
]

describe('a switch to the tabs, or a relaunch, from pages above the tabs', () => {
  for (const [name, pages, step, lands] of FROM_ABOVE) {
    it(`${name}: the page shows, and the app goes on working`, async () => {
      const { page, context, errors } = await openSignedIn(app, MEMBER)
      await above(page, pages)
      await step(page)
      await waitForTop(page, lands)
      assert.deepEqual(await stackOf(page), [lands], 'nothing of the old stack is left')
      if (lands === LOGIN) {
        assert.equal(await page.locator('ion-tab-bar').count(), 0)
      } else {
        assert.equal(await page.locator('ion-tab-bar').isVisible(), true)
        const tab = Object.entries({ ...TAB_PATHS, member: MEMBER }).find(([, p]) => p === lands)[0]
        assert.equal(await page.locator(`#tab-button-${tab}`).evaluate((el) => el.classList.contains('tab-selected')), true)
        // On from there: another tab, a page above it and back.
        const next = lands === MEMBER ? ['workbench', TAB_PATHS.workbench] : ['member', MEMBER]
        await tapTab(page, ...next)
        await above(page, [SETTING])
        await top(page).locator('ion-back-button').click()
        await waitForTop(page, next[1])
      }
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
