/*
 * Drives the whole app from its entry page: where a start leads with no token, an accepted one, a
 * refused one or no network, then sign-in, the embedded web view, the update popup and the stored
 * device record. The suites share one app started in before, while each test opens its own browser
 * context and closes it at the end. Storage, init scripts, routes and API watchers are set up
 * ahead of page.goto, since the app reads its token and makes its first calls while loading.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, newDesktop, newPhone, seedStorage, startApp, swipeLeft, top, waitForScreen, waitForTop, watchApi } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Signs a demo account in through the stand-in API, as an earlier run of the app would have. */
async function tokenOf(username) {
  const res = await fetch(`${app.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ username, password: '123456', cid: '', companyid: '-999' }),
  })
  return (await res.json()).result.token
}

/** Every page element that came on screen, in order, from the first moment of the app. */
async function recordPages(context) {
  // An init script runs before the page's own scripts, so the observer is in place ahead of the
  // first render. It watches document itself because the body does not exist yet.
  await context.addInitScript(() => {
    window.__pages = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-page]')) {
        const p = el.getAttribute('data-page')
        // A path is noted at its first appearance and not again, so the list gives the order of
        // first showing; going back to a page adds nothing.
        if (window.__pages[window.__pages.length - 1] !== p && !window.__pages.includes(p)) window.__pages.push(p)
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

describe('start-up', () => {
  it('first start without a token: the guide, swiped to its last slide, leads to the start page and on to sign-in', async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/')
    await waitForTop(page, '/pages/launch/guide')
    const guide = top(page)
    assert.equal(await guide.locator('.guide-title').first().innerText(), '客户信息沉淀')
    // The slide index starts from 0, so six swipes to the left end on data-slide 6.
    for (let i = 0; i < 6; i++) await swipeLeft(page)
    assert.equal(await guide.locator('.guide').getAttribute('data-slide'), '6')
    await guide.locator('.guide-dots').waitFor({ state: 'hidden' })
    await guide.getByRole('button', { name: '立即体验' }).click()
    await waitForTop(page, '/pages/launch/login-front')
    await top(page).getByRole('button', { name: '账号登录' }).click()
    await waitForTop(page, '/pages/launch/login')
    await page.goBack()
    await waitForTop(page, '/pages/launch/login-front')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a stored token the server accepts opens the workbench tab with no screen in between', async () => {
    const { page, context } = await newPhone(app)
    await seedStorage(context, { Authorization: await tokenOf('13900000003') })
    await recordPages(context)
    await page.goto('/')
    await waitForScreen(page, '/pages/workbench/workbench')
    // Exact equality is the point here: a guide or sign-in page that flashed up between the two
    // would stand in the list and fail the test.
    assert.deepEqual(await page.evaluate(() => window.__pages), ['/pages/launch/index', '/pages/workbench/workbench'])
    assert.equal(await page.locator('.tab-bar').isVisible(), true)
    // The tabs took the entry page's place: it is gone, and the tabs and the pages above them work.
    assert.equal(await page.locator('[data-page="/pages/launch/index"]').count(), 0)
    await page.locator('#tab-button-member').click()
    await waitForScreen(page, '/pages/member/member')
    await page.locator('#tab-button-workbench').click()
    await waitForScreen(page, '/pages/workbench/workbench')
    // Navigates through the running app's own platform object, reached from the Vue instance on
    // #app. A page.goto would reload the app and lose the page stack that goBack is about to test.
    await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.nav.navigateTo('/pages/member/setting/setting'))
    await waitForScreen(page, '/pages/member/setting/setting')
    await page.goBack()
    await waitForScreen(page, '/pages/workbench/workbench')
    assert.equal(await page.locator('[data-page="/pages/launch/index"]').count(), 0)
    await context.close()
  })

  // Both cases store the same token. The first needs no arranging, as the server itself turns the
  // token down; the second cuts off checkLogin, so no verdict ever arrives.
  for (const [name, arrange] of [
    ['a stored token the server refuses', async () => {}],
    ['no network at start', (page) => page.route('**/api/login/checkLogin', (route) => route.abort('internetdisconnected'))],
  ]) {
    it(`${name} leads to sign-in`, async () => {
      const { page, context } = await newPhone(app)
      await seedStorage(context, { Authorization: 'bw-demo-0000000000000000' })
      await arrange(page)
      await page.goto('/')
      await waitForTop(page, '/pages/launch/login')
      await context.close()
    })
  }
})

describe('sign-in', () => {
  it('with a company choice for a two-company account, and with -999 for another; no token or reply in the console', async () => {
    const { page, context, errors } = await newPhone(app)
    // Shadows the global console within this test. The listener is attached before the first load,
    // so messages from start-up are collected too.
    const console = []
    page.on('console', (m) => console.push(m.text()))
    const calls = watchApi(page)
    await page.goto('/pages/launch/login')
    await waitForTop(page, '/pages/launch/login')
    const login = top(page)
    // Filling in the user name is enough to bring up the company question; the password is still
    // empty at this point.
    await login.locator('input[name=username]').fill('13900000002')
    const alert = page.locator('ion-alert')
    assert.equal(await alert.locator('.alert-message').innerText(), '您当前有多个公司，请选择您要登录的公司名称')
    await alert.getByRole('button', { name: '确定' }).click()
    await page.locator('ion-action-sheet button', { hasText: '青禾岭工程质量检测有限公司' }).click()
    // The sheet has to be gone from the page before typing goes on, as it would still lie over the
    // form while it animates out.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' })
    await login.locator('input[name=password]').fill('123456')
    await login.getByRole('button', { name: '登录' }).click()
    await waitForScreen(page, '/pages/workbench/workbench')
    // The company picked in the sheet travels as companyid 2. The account without a choice sends
    // -999 in the same field further down.
    assert.deepEqual(calls.find((c) => c.path === '/auth/login').fields, { username: '13900000002', password: '123456', cid: '', companyid: '2' })
    // Stored values are JSON text, so the token is parsed once from Authorization, and AUTHTOKEN
    // must equal that token encoded again, quotes included.
    const stored = await page.evaluate(() => [localStorage.getItem('Authorization'), localStorage.getItem('AUTHTOKEN'), JSON.parse(localStorage.getItem('USERINFO')).realname])
    const token = JSON.parse(stored[0])
    assert.deepEqual(stored.slice(1), [JSON.stringify(token), '陈思敏'])

    // Signed out, another account signs in without a company.
    await page.evaluate(() => localStorage.setItem('Authorization', '""'))
    await page.goto('/pages/launch/login')
    await waitForTop(page, '/pages/launch/login')
    await top(page).locator('input[name=username]').fill('13900000001')
    await top(page).locator('input[name=password]').fill('123456')
    // Submits with the Enter key this time, where the first sign-in used the button.
    await top(page).locator('input[name=password]').press('Enter')
    await waitForScreen(page, '/pages/workbench/workbench')
    // The watcher keeps counting across the reload, so index 1 is the second sign-in of this test.
    assert.equal(calls.filter((c) => c.path === '/auth/login')[1].fields.companyid, '-999')
    assert.equal(await alert.count(), 0)

    // Each sign-in has a token of its own: the one this sign-in stored.
    const other = JSON.parse(await page.evaluate(() => localStorage.getItem('Authorization')))
    assert.ok(other && other !== token)
    // Looks for both tokens and both real names, since a logged reply would show the name even if
    // the token were cut out. On failure the whole console text is printed.
    assert.ok(!console.some((text) => text.includes(token) || text.includes(other) || text.includes('陈思敏') || text.includes('林志远')), console.join('\n'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the time-out modal when no answer arrives and stays on the page', async () => {
    const { page, context } = await newPhone(app)
    // Aborting with timedout fails the request at once with a time-out error, so the test need not
    // sit through a real one.
    await page.route('**/api/auth/login', (route) => route.abort('timedout'))
    await page.goto('/pages/launch/login')
    await waitForTop(page, '/pages/launch/login')
    await top(page).locator('input[name=username]').fill('13900000001')
    await top(page).locator('input[name=password]').fill('123456')
    await top(page).getByRole('button', { name: '登录' }).click()
    const alert = page.locator('ion-alert')
    assert.equal(await alert.locator('.alert-message').innerText(), '请求超时，请稍后在尝试或检测网络情况！')
    await alert.getByRole('button', { name: '确定' }).click()
    // The loading indicator must have closed as well, or the page would stay blocked behind it.
    // The typed user name is then still there for another try.
    await page.waitForFunction(() => !document.querySelector('ion-loading'))
    await waitForTop(page, '/pages/launch/login')
    assert.equal(await top(page).locator('input[name=username]').inputValue(), '13900000001')
    await context.close()
  })

  it('opens the user agreement in the web page under its title', async () => {
    const { page, context, errors } = await newPhone(app)
    await page.goto('/pages/launch/login')
    await waitForTop(page, '/pages/launch/login')
    await top(page).getByText('《Corvanth BIM用户服务协议》').click()
    await waitForTop(page, '/pages/web-view/web-view')
    assert.equal(await top(page).locator('ion-title').innerText(), 'Brickwend用户协议')
    const frame = top(page).frameLocator('iframe.web-view-frame')
    // The heading is read inside the iframe, which shows that the document itself loaded and not
    // just the title bar around it.
    assert.equal(await frame.locator('h1').innerText(), '用户协议')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('web view', () => {
  it('carries messages from the page it shows, and from nothing else', async () => {
    const { page, context } = await newPhone(app)
    await page.goto('/pages/launch/trial')
    await waitForTop(page, '/pages/launch/trial')
    // Opens a web view directly through the platform object in a box laid over the page, so that
    // every message handed to onMessage can be recorded.
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.id = 'probe'
      box.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff'
      document.body.append(box)
      window.__messages = []
      const platform = document.querySelector('#app').__vue_app__.config.globalProperties.$platform
      window.__view = platform.webview.open({ src: '/static/html/privacy.html', container: box, onMessage: (m) => window.__messages.push(m) })
    })
    const frame = page.frameLocator('#probe iframe')
    await frame.locator('h1').waitFor()
    // Evaluating on the frame's body runs in the frame's window, so this message comes from the
    // shown page.
    await frame.locator('body').evaluate(() => window.parent.postMessage({ updata: [{ filepath: 'a.pdf' }] }, '*'))
    // This one is posted by the app's window to itself, so its source is not the frame and it must
    // not reach onMessage.
    await page.evaluate(() => window.postMessage({ forged: true }, '*'))
    await page.waitForFunction(() => window.__messages.length > 0)
    // The wait above ends with the first message. The short pause gives the forged one time to
    // turn up as well, so that the exact comparison would catch it.
    await page.waitForTimeout(100)
    assert.deepEqual(await page.evaluate(() => window.__messages), [{ updata: [{ filepath: 'a.pdf' }] }])
    await page.evaluate(() => window.__view.close())
    assert.equal(await page.locator('#probe iframe').count(), 0)
    await context.close()
  })
})

describe('version check', () => {
  // The blank line in explain matters: splitting at line breaks gives three notes, the middle one
  // empty, as the popup test expects.
  const newer = { success: true, message: '', result: { versions: '2.2', explain: '新增审批提醒\n\n修复已知问题', androidurl: 'https://download.example.com/brickwend-2.2.apk', iosurl: 'https://apps.example.com/brickwend' } }

  it('on a phone shows the update over the workbench with the tab bar hidden, and once per run', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: await tokenOf('13900000003') })
    // Replaces window.open with a recorder, so the update button opens no real page and the
    // address it chose can be compared. On this phone it is androidurl, not iosurl.
    await context.addInitScript(() => {
      window.__opened = []
      window.open = (url) => void window.__opened.push(url)
    })
    const calls = watchApi(page)
    await page.route('**/api/version/info', (route) => route.fulfill({ json: newer }))
    await page.goto('/')
    await waitForScreen(page, '/pages/workbench/workbench')
    const popup = top(page).locator('[data-update-popup]')
    await popup.waitFor()
    assert.equal(await popup.locator('.update-title').innerText(), '升级到2.2版本')
    assert.deepEqual(await popup.locator('.update-note').allInnerTexts(), ['新增审批提醒', '', '修复已知问题'])
    // The popup lies over the whole page, title bar included.
    assert.equal(await page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, 10)?.closest('[data-update-popup]')), true)
    assert.equal(await page.locator('.tab-bar').isVisible(), false)
    await popup.getByRole('button', { name: '立即更新' }).click()
    await popup.waitFor({ state: 'detached' })
    assert.deepEqual(await page.evaluate(() => window.__opened), [newer.result.androidurl])
    assert.equal(await page.locator('.tab-bar').isVisible(), true)
    await page.locator('#tab-button-project').click()
    await waitForScreen(page, '/pages/project/project')
    // A repeated check can't be waited for, so the test visits another tab and allows 200 ms for a
    // second call before counting that there was one.
    await page.waitForTimeout(200)
    assert.equal(calls.filter((c) => c.path === '/version/info').length, 1)
    assert.equal(await top(page).locator('[data-update-popup]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('sends no version call in a desktop browser', async () => {
    const { page, context } = await newDesktop(app)
    await seedStorage(context, { Authorization: await tokenOf('13900000003') })
    const calls = watchApi(page)
    // The newer version is on offer here too, so a missing call is down to the desktop browser and
    // not to the answer.
    await page.route('**/api/version/info', (route) => route.fulfill({ json: newer }))
    await page.goto('/')
    await waitForScreen(page, '/pages/workbench/workbench')
    await page.locator('#tab-button-member').click()
    await waitForScreen(page, '/pages/member/member')
    await page.waitForTimeout(300)
    assert.equal(calls.filter((c) => c.path === '/version/info').length, 0)
    // The watcher did see checkLogin, which gives the zero above its meaning: calls were being
    // recorded, and none asked for the version.
    assert.ok(calls.some((c) => c.path === '/login/checkLogin'))
    await context.close()
  })
})

describe('the device record on any entry', () => {
  // Both paths are opened directly and skip the entry page at /, so the device record has to be
  // written whichever page the app starts on.
  for (const [name, path] of [
    ['a reload of a deep page', '/pages/customer/add-follow/add-follow'],
    ['a bookmarked sign-in page', '/pages/launch/login'],
  ]) {
    it(`${name}: a phone is a phone, and its attachments are taken`, async () => {
      const { page, context, errors } = await newPhone(app)
      await seedStorage(context, { Authorization: TOKEN })
      await page.goto(path)
      await waitForTop(page, path)
      // A missing record becomes null, and the optional access below then fails the comparison
      // with a readable message instead of a TypeError.
      const device = await page.evaluate(() => JSON.parse(localStorage.getItem('DEVICEINFO') ?? 'null'))
      assert.equal(device?.platform, 'android')
      assert.ok(device.statusBarHeight > 0, `statusBarHeight ${device.statusBarHeight}`)
      if (path.includes('add-follow')) {
        // The wait starts before the click, and its time-out is turned into null. A refusal
        // therefore first fails on the toast check, which names the cause, and a chooser that
        // merely stayed shut fails on the line after.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => null), top(page).locator('[data-attach-add]').click()])
        assert.equal(await page.locator('ion-toast', { hasText: '当前模式不能上传附件' }).count(), 0)
        assert.ok(chooser, 'the file chooser opened')
      }
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
