/*
 * Drives the running app in a browser and checks its page stack, title bar, tab bar and platform
 * overlays from the outside. One app instance is shared by all the tests, while each test opens
 * its own pages and contexts and closes the contexts as it ends. A test moves by address, by
 * tapping or through the app's own $platform object, then waits with waitForTop before it reads
 * the top page. Where a dialog or picker gives a result, its promise stays pending until the test
 * has pressed a button.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { inApp, newDesktop, newPhone, startApp, top, waitForTop } from './harness.mjs'

let app
// The arrow returns the promise of the assignment, so the runner waits until app is set before the
// first test uses it.
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * The method name and its arguments travel as one array that the callback unpacks, so the callback
 * needs nothing from this scope: nav(page, 'navigateBack', 2) ends as
 * $platform.nav.navigateBack(2).
 */
const nav = (page, method, ...args) => inApp(page, ({ $platform }, [m, a]) => $platform.nav[m](...a), [method, args])

describe('page stack and frame', () => {
  it('opens a page from its address with its title and title-bar buttons; a tap hands over the index', async () => {
    const { page, context, errors } = await newPhone(app)
    // Every page with two glyph buttons is built: the project list tells the two indexes apart
    // (0 its filter, 1 the project search).
    await page.goto('/pages/project/project-list/project-list?projectid=7')
    await waitForTop(page, '/pages/project/project-list/project-list')
    const shown = top(page)
    assert.equal(await shown.locator('ion-title').innerText(), '项目管理')
    const buttons = shown.locator('.frame-button')
    assert.equal(await buttons.count(), 2)
    // The glyphs by their icon-font class; a screen reader hears what they do.
    assert.deepEqual(await buttons.evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('icon-')))), ['icon-shaixuan', 'icon-sousuo'])
    assert.deepEqual(await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['筛选', '搜索'])
    // Button 0 works as a toggle: the first tap brings the side filter in, the second must take it
    // out of the DOM, not just hide it. Button 1 then has to lead to another page, which fails if
    // both taps hand over the same index.
    await buttons.nth(0).click()
    await shown.locator('[data-side-filter]').waitFor()
    await buttons.nth(0).click()
    await shown.locator('[data-side-filter]').waitFor({ state: 'detached' })
    await buttons.nth(1).click()
    await waitForTop(page, '/pages/search/search-project/search-project')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the default title where a page sets none, and blue bars with white buttons', async () => {
    const { page, context } = await newPhone(app)
    await page.goto('/pages/web-view/web-view')
    await waitForTop(page, '/pages/web-view/web-view')
    assert.equal(await top(page).locator('ion-title').innerText(), 'Brickwend')
    await page.goto('/pages/coordination/other/cost-management')
    await waitForTop(page, '/pages/coordination/other/cost-management')
    const bar = top(page).locator('ion-toolbar')
    // Ionic paints the toolbar inside its shadow root from the --background property, so that
    // property is read here. A custom property keeps its written form, hence the hex match in
    // either case, while the computed color below comes back as rgb().
    assert.match(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background')), /#2c99ff/i)
    assert.equal(await top(page).locator('.frame-button').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
    await context.close()
  })

  it('goes back one and several pages, and a relaunch leaves no old page mounted', async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/pages/customer/add-follow/add-follow')
    await waitForTop(page, '/pages/customer/add-follow/add-follow')
    for (const p of ['/pages/project/task-list/task-list', '/pages/project/task-detail/task-detail?projecttaskid=3', '/pages/project/reject/reject']) {
      // Each page is pushed on the one before, and only the path without its query is waited for.
      // The page opened by address plus these three make the 4 counted below.
      await nav(page, 'navigateTo', p)
      // Signed out, the task's page tells so in a dialog over it.
      await waitForTop(page, p.split('?')[0], { under: 'ion-alert' })
    }
    assert.equal(await page.locator('[data-page]').count(), 4)
    // One step back takes the stack from 4 pages to 3, with the task's page on top again; two more
    // leave 1, the page first opened. Counting the data-page elements proves that the left pages
    // are unmounted and not merely covered.
    await nav(page, 'navigateBack', 1)
    await waitForTop(page, '/pages/project/task-detail/task-detail', { under: 'ion-alert' })
    await nav(page, 'navigateBack', 2)
    await waitForTop(page, '/pages/customer/add-follow/add-follow')
    assert.equal(await page.locator('[data-page]').count(), 1)
    await nav(page, 'navigateTo', '/pages/project/task-list/task-list')
    await waitForTop(page, '/pages/project/task-list/task-list')
    await nav(page, 'reLaunch', '/pages/member/setting/setting')
    await waitForTop(page, '/pages/member/setting/setting')
    // Comparing the whole list catches a leftover of either page that was on the stack before the
    // relaunch.
    assert.deepEqual(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page'))), ['/pages/member/setting/setting'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('switches between the five tabs with the tab bar', async () => {
    const { page, context } = await newPhone(app)
    await page.goto('/pages/workbench/workbench')
    await waitForTop(page, '/pages/workbench/workbench')
    assert.equal(await top(page).locator('ion-title').innerText(), '工作台')
    // The workbench comes last because the test starts on it: by then another tab is showing, so
    // the tap really switches. The member page is expected to have an empty title.
    for (const [tab, path, title] of [
      ['customer', '/pages/customer/customer', '客户管理'],
      ['project', '/pages/project/project', '项目'],
      ['coordination', '/pages/coordination/coordination', '协同'],
      ['member', '/pages/member/member', ''],
      ['workbench', '/pages/workbench/workbench', '工作台'],
    ]) {
      await page.locator(`#tab-button-${tab}`).click()
      await waitForTop(page, path)
      assert.equal(await top(page).locator('ion-title').innerText(), title)
      assert.equal(new URL(page.url()).pathname, path)
    }
    // Tab pages stay alive while another tab shows.
    assert.equal(await page.locator('[data-page="/pages/customer/customer"]').count(), 1)
    await context.close()
  })

  it('shows a push message in the "推送消息" modal and the overlays of the platform layer', async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/pages/member/setting/setting')
    await waitForTop(page, '/pages/member/setting/setting')
    // The message is handed directly to the platform's push object, so no push service takes part.
    // The callback runs in the browser and reaches the app through __vue_app__, which Vue sets on
    // the element it is mounted on.
    await page.evaluate(() =>
      document.querySelector('#app').__vue_app__.config.globalProperties.$platform.push.deliver('receive', { title: '审批提醒', content: '您有一条新的审批', payload: { id: 9 } }),
    )
    const alert = page.locator('ion-alert')
    await alert.waitFor()
    assert.equal(await alert.locator('.alert-title').innerText(), '推送消息')
    assert.match(await alert.locator('.alert-message').innerText(), /您有一条新的审批/)
    await alert.locator('button', { hasText: '确定' }).click()
    // The next modal matches the same ion-alert locator, so this one must have left the DOM first.
    await alert.waitFor({ state: 'detached' })
    // A one-button modal whose confirm button has a colour of its own.
    const confirmed = inApp(page, ({ $platform }) => $platform.ui.modal({ title: '保存提示', content: '请求被拒绝', showCancel: false, confirmColor: '#08a8ff' }))
    const confirm = page.locator('ion-alert button.app-modal-confirm')
    await confirm.waitFor()
    // The browser reports #08a8ff in decimal: 08 is 8, a8 is 168 and ff is 255.
    assert.equal(await confirm.evaluate((b) => getComputedStyle(b).color), 'rgb(8, 168, 255)')
    await confirm.click()
    assert.deepEqual(await confirmed, { confirm: true, cancel: false })
    await alert.waitFor({ state: 'detached' })
    const picked = page.evaluate(() =>
      document.querySelector('#app').__vue_app__.config.globalProperties.$platform.ui.actionSheet({ itemList: ['甲公司', '乙公司'] }),
    )
    await page.locator('ion-action-sheet button', { hasText: '乙公司' }).click()
    // The sheet answers with the zero-based position, so the second company gives 1.
    assert.equal(await picked, 1)
    // The three calls run in one go without a pause, so the hide arrives before the indicator has
    // had time to appear.
    await page.evaluate(() => {
      const ui = document.querySelector('#app').__vue_app__.config.globalProperties.$platform.ui
      ui.showLoading({ title: '正在加载...', mask: true })
      ui.hideLoading()
      ui.toast({ title: '保存成功', icon: 'success' })
    })
    // Waiting for the toast first keeps the check below from passing merely because nothing has
    // been drawn yet.
    await page.locator('ion-toast').waitFor()
    // A hide right after a show still closes the indicator.
    await page.waitForFunction(() => !document.querySelector('ion-loading'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the date and column wheels in a sheet and hands back what was confirmed, or nothing when cancelled', async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/pages/member/setting/setting')
    await waitForTop(page, '/pages/member/setting/setting')
    const pick = (method, options) => inApp(page, ({ $platform }, [m, o]) => $platform.pickers[m](o), [method, options])
    // A locator is looked up anew at each use, so this one serves all three sheets, provided each
    // is detached before the next opens.
    const sheet = page.locator('ion-modal.app-picker')

    const date = pick('date', { kind: 'date', value: '2024-05-06' })
    await sheet.locator('ion-datetime').waitFor()
    await sheet.locator('.picker-confirm').click()
    // No wheel was turned, so confirming hands back the starting value unchanged.
    assert.equal(await date, '2024-05-06')
    await sheet.waitFor({ state: 'detached' })

    const column = pick('column', { items: ['甲', '乙', '丙'], index: 2 })
    // Option 2 is the third and last, so waiting for it means the column is filled before
    // confirming. The result is the index, not the text.
    await sheet.locator('ion-picker-column-option').nth(2).waitFor()
    await sheet.locator('.picker-confirm').click()
    assert.equal(await column, 2)
    await sheet.waitFor({ state: 'detached' })

    const cancelled = pick('date', { kind: 'month', value: '2024-05' })
    await sheet.locator('.picker-cancel').click()
    assert.equal(await cancelled, null)
    await sheet.waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('counts a phone browser as a phone and a desktop browser as none', async () => {
    const phone = await newPhone(app)
    await phone.page.goto('/pages/launch/trial')
    await waitForTop(phone.page, '/pages/launch/trial')
    const info = await phone.page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.system.getInfo())
    // The status bar height is what tells the two apart: above 0 in the phone context, exactly 0
    // in the desktop one.
    assert.ok(info.statusBarHeight > 0)
    assert.equal(info.platform, 'android')
    await phone.context.close()
    const desktop = await newDesktop(app)
    await desktop.page.goto('/pages/launch/trial')
    await waitForTop(desktop.page, '/pages/launch/trial')
    const info2 = await desktop.page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.system.getInfo())
    assert.equal(info2.statusBarHeight, 0)
    await desktop.context.close()
  })
})
