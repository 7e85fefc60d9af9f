// The built app in WebKit (the iOS app's engine, and every iPhone browser's): the window is the
// phone's size, it starts at the sign-in page, a demo sign-in reaches the workbench with the
// server's counts, a chart and a form draw, every chart is on the screen whenever its page is, the
// upload page's scripts run and upload, and a script uploaded to the file storage on the app's
// origin is refused. Chromium is tested by the other files; this one proves the app starts and
// works in the other engine.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { By } from 'selenium-webdriver'
import { inPage, inPageAsync, onScreen, startWebKit, waitIn } from './webkit.mjs'
import { pageOnScreen } from './on-screen.mjs'

let webkit
before(async () => (webkit = await startWebKit()))
after(() => webkit?.close())

/** Waits until the page at `path` is alone on top and on screen (lower pages stay in the DOM, hidden). */
const waitForTop = (browser, path) => waitIn(browser, `the page ${path} on screen`, pageOnScreen, [path, ''])

/** Scripts refused by the page's security policy, from the moment this is called. */
const watchRefusals = (browser) =>
  inPage(browser, () => {
    window.__refused = []
    document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
const refusals = (browser) => inPage(browser, () => window.__refused)

const tokenIn = (browser) => inPage(browser, () => JSON.parse(localStorage.getItem('Authorization') || 'null'))

/** Signs the demo administrator in through the sign-in page, as a user does. */
async function signIn(browser) {
  await browser.get(`${webkit.url}/pages/launch/login`)
  await waitForTop(browser, '/pages/launch/login')
  await browser.findElement(By.css('[data-page="/pages/launch/login"] input[name=username]')).sendKeys('13900000001')
  await browser.findElement(By.css('[data-page="/pages/launch/login"] input[name=password]')).sendKeys('123456')
  await browser.findElement(By.css('[data-page="/pages/launch/login"] .login-button')).click()
  await waitForTop(browser, '/pages/workbench/workbench')
}

/** Runs `fn` in a fresh browser (as an iPhone of `size`), closed afterwards whatever happens. */
async function withBrowser(size, fn) {
  if (typeof size === 'function') [size, fn] = [undefined, size]
  const browser = await webkit.open(size)
  try {
    await fn(browser)
  } finally {
    await browser.quit()
  }
}

async function opens(browser, path) {
  await inPage(browser, (p) => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.nav.navigateTo(p), path)
  await waitForTop(browser, path)
}

/** Goes back one page, to `path`. */
async function back(browser, path) {
  await inPage(browser, () => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.nav.navigateBack())
  await waitForTop(browser, path)
}

/** The shares of a picture's pixels that are inked (not white) and coloured (neither white nor grey). */
function inks({ rgba }) {
  let [inked, coloured] = [0, 0]
  for (let i = 0; i < rgba.length; i += 4) {
    const [r, g, b, a] = [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]]
    if (a < 128 || Math.min(r, g, b) > 240) continue
    inked++
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++
  }
  const pixels = rgba.length / 4
  return { inked: inked / pixels, coloured: coloured / pixels }
}

/** `inks` of what a canvas holds, over white (the charts' background), from a page script. */
const canvasInks = `(canvas) => {
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255
    for (let k = 0; k < 3; k++) data[i + k] = data[i + k] * a + 255 * (1 - a)
    data[i + 3] = 255
  }
  return (${inks})({ rgba: data })
}`

/**
 * Waits until every chart of the page at `path` has drawn (the charts named in `drawn` in colour)
 * and the screen shows in each chart's box what its canvas holds; resolves the charts that stay
 * otherwise, by id, with what the screen and the canvas have ({} when every chart is on screen).
 */
async function chartsOffScreen(browser, path, drawn) {
  await waitIn(browser, `the charts ${drawn} drawn`, `([p, ids]) => ids.every((id) => {
    const canvas = document.querySelector('[data-page="' + p + '"] #' + id + ' canvas')
    return canvas?.width > 0 && (${canvasInks})(canvas).coloured > 0.1
  })`, [path, drawn])
  const charts = await browser.findElements(By.css(`[data-page="${path}"] .chart-view`))
  assert.ok(charts.length >= drawn.length)
  const wrong = {}
  for (const chart of charts) {
    const canvas = await chart.findElement(By.css('canvas'))
    // A chart still moving is looked at again until it stands.
    for (const end = Date.now() + 6000; ; ) {
      const screen = inks(await onScreen(browser, canvas))
      const held = await browser.executeScript(`return (${canvasInks})(arguments[0])`, canvas)
      if (Math.abs(screen.inked - held.inked) < 0.03 && Math.abs(screen.coloured - held.coloured) < 0.03) break
      if (Date.now() > end) {
        wrong[await chart.getAttribute('id')] = { screen, held }
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 300))
    }
  }
  return wrong
}

describe('WebKit', () => {
  it('the window is the size of the phone asked for', () =>
    withBrowser({ width: 390, height: 844 }, async (browser) => {
      await browser.get(`${webkit.url}/pages/launch/login`)
      assert.deepEqual(await inPage(browser, () => [innerWidth, innerHeight]), [390, 844])
    }))

  it('the app starts: a fresh iPhone without a sign-in comes to the guide, and the sign-in page mounts', () =>
    withBrowser(async (browser) => {
      await browser.get(`${webkit.url}/`)
      await waitForTop(browser, '/pages/launch/guide')
      await browser.get(`${webkit.url}/pages/launch/login`)
      await waitForTop(browser, '/pages/launch/login')
      const form = await inPage(browser, () => ({
        inputs: [...document.querySelectorAll('[data-page="/pages/launch/login"] input')].map((i) => i.name),
        button: document.querySelector('[data-page="/pages/launch/login"] .login-button')?.textContent.trim(),
        phone: document.querySelector('#app').__vue_app__.config.globalProperties.$store.user.deviceInfo?.platform,
      }))
      assert.deepEqual(form, { inputs: ['username', 'password'], button: '登录', phone: 'ios' })
    }))

  it('served as the iOS build serves it, at capacitor://localhost, the app starts and its upload page runs its scripts', async () => {
    const started = await webkit.atIosOrigin('/pages/launch/login', `document.querySelector('[data-page="/pages/launch/login"] .login-button') && location.href`)
    assert.equal(started, 'capacitor://localhost/pages/launch/login')
    const upload = await webkit.atIosOrigin('/hybrid/html/choisefile.html', `window.CHOISEFILE_SETTINGS && document.querySelector('#add') && (document.querySelector('#add').click(), document.querySelectorAll('.row').length)`)
    assert.equal(upload, 1)
  })

  it('a demo sign-in reaches the workbench with the counts the server gives', () =>
    withBrowser({ width: 412, height: 839 }, async (browser) => {
      await signIn(browser)
      const token = await tokenIn(browser)
      assert.ok(token, 'the token is stored')
      const answer = await (await fetch(`${webkit.url}/api/workBench/findCount`, { method: 'POST', headers: { Authorization: token } })).json()
      assert.equal(answer.success, true)
      const expected = Object.fromEntries(['renwu', 'wenti', 'baifang', 'tongzhi', 'shenpi'].map((key) => [key, String(answer.result[key])]))
      assert.ok(Object.values(expected).some((n) => n !== '0'), 'the demo account has something to do')
      const shown = await waitIn(browser, 'the counts', (keys) => {
        const cells = Object.fromEntries(keys.map((key) => [key, document.querySelector(`[data-page="/pages/workbench/workbench"] [data-cell="${key}"] .count-number`)?.textContent.trim()]))
        return Object.values(cells).some((n) => n && n !== '0') && cells
      }, Object.keys(expected))
      assert.deepEqual(shown, expected)
      // The reminder rows below the grid arrive too, and the tab bar stands.
      await waitIn(browser, 'the reminder rows', () => document.querySelectorAll('[data-page="/pages/workbench/workbench"] .reminders .approval-age').length > 0)
      assert.equal(await inPage(browser, () => document.querySelectorAll('ion-tab-button').length), 5)
    }))

  it('a switch to a tab from a page above the tabs shows the tab with its tab bar, and the app goes on', () =>
    withBrowser(async (browser) => {
      await signIn(browser)
      const tabs = (path) => inPage(browser, (p) => document.querySelector('#app').__vue_app__.config.globalProperties.$platform.nav.switchTab(p), path)
      await tabs('/pages/member/member')
      await waitForTop(browser, '/pages/member/member')
      await opens(browser, '/pages/member/platform/personal-platform')
      const cell = await browser.findElement(By.xpath('//*[@data-page="/pages/member/platform/personal-platform"]//*[@data-cell][contains(., "客户总数")]'))
      await cell.click()
      await waitForTop(browser, '/pages/customer/customer')
      assert.equal(await inPage(browser, () => document.querySelector('#tab-button-customer')?.classList.contains('tab-selected')), true)
      await opens(browser, '/pages/member/setting/setting')
      await back(browser, '/pages/customer/customer')
    }))

  it('a page with charts draws them, and a form takes what is typed', () =>
    withBrowser(async (browser) => {
      await signIn(browser)
      await opens(browser, '/pages/coordination/finance/finance')
      // A drawn chart has coloured pixels on its canvas.
      const drawn = await waitIn(browser, 'a drawn chart', () => {
        const canvases = [...document.querySelectorAll('[data-page="/pages/coordination/finance/finance"] .chart-view canvas')]
        const coloured = canvases.filter((canvas) => {
          if (!canvas.width || !canvas.height) return false
          const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
          for (let i = 0; i < data.length; i += 4) {
            const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
            if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) return true
          }
          return false
        })
        return coloured.length >= 2 && coloured.length
      })
      assert.ok(drawn >= 2)

      const form = '/pages/workbench/approval/create/reimburse'
      await opens(browser, form)
      const total = await browser.findElement(By.css(`[data-page="${form}"] input[inputmode=decimal]`))
      await total.sendKeys('1280.5')
      const rows = await waitIn(browser, 'the form rows', (p) => {
        const page = document.querySelector(`[data-page="${p}"]`)
        const text = page?.innerText ?? ''
        return text.includes('报销费用') && text.includes('审批人') && { value: page.querySelector('input[inputmode=decimal]').value, title: page.querySelector('ion-title')?.textContent.trim() }
      }, form)
      assert.deepEqual(rows, { value: '1280.5', title: '新建报销审批' })
    }))

  it('every chart is on the screen at every showing of its page: opened again, back from under another page, a ring of another page', () =>
    withBrowser({ width: 390, height: 844 }, async (browser) => {
      await signIn(browser)
      const members = '/pages/member/organizational/members-data'
      const executive = '/pages/member/platform/executive-platform'
      const rings = ['canvas_m0', 'canvas_m1', 'canvas_m2']
      const showings = [
        ['成员数据 opened', members, rings, () => opens(browser, members)],
        ['成员数据 opened again', members, rings, async () => {
          await back(browser, '/pages/workbench/workbench')
          await opens(browser, members)
        }],
        ['成员数据 back from under another page', members, rings, async () => {
          await opens(browser, '/pages/member/setting/version')
          await back(browser, members)
        }],
        ['高管平台 after 成员数据', executive, ['ep-ring'], async () => {
          await back(browser, '/pages/workbench/workbench')
          await opens(browser, executive)
        }],
      ]
      const [off, seen] = [{}, {}]
      for (const [showing, path, drawn, show] of showings) {
        await show()
        const wrong = await chartsOffScreen(browser, path, drawn)
        if (Object.keys(wrong).length) [off[showing], seen[showing]] = [Object.keys(wrong), wrong]
      }
      assert.deepEqual(off, {}, `the screen shows what each canvas holds: ${JSON.stringify(seen)}`)
    }))

  it("the upload page's scripts run: a file chosen there is uploaded and reaches the app", () =>
    withBrowser(async (browser) => {
      await signIn(browser)
      const host = '/pages/upfile/upfile'
      await inPage(browser, () => {
        window.__heard = []
        document.querySelector('#app').__vue_app__.config.globalProperties.$eventBus.on('up-success', (payload) => window.__heard.push(JSON.parse(payload)))
      })
      await opens(browser, host)
      const frame = await browser.findElement(By.css(`[data-page="${host}"] iframe`))
      await browser.switchTo().frame(frame)
      await waitIn(browser, 'the upload page', () => document.querySelector('#add') && window.CHOISEFILE_SETTINGS)
      await watchRefusals(browser)
      // The page's own script makes a row for each file; the chooser itself is the system's, so
      // the file is handed to the row's input as the chooser would.
      await browser.findElement(By.css('#add')).click()
      await inPage(browser, () => {
        const input = document.querySelector('.row input[type=file]')
        const files = new DataTransfer()
        files.items.add(new File(['一、检测依据'], '检测方案.txt', { type: 'text/plain' }))
        input.files = files.files
        input.dispatchEvent(new Event('change'))
      })
      await waitIn(browser, 'the chosen file', () => document.querySelector('.row .name')?.textContent === '检测方案.txt' && !document.querySelector('#upload').hidden)
      await browser.findElement(By.css('#upload')).click()
      assert.deepEqual(await refusals(browser), [])
      await browser.switchTo().defaultContent()
      const heard = await waitIn(browser, 'the uploaded file on the bus', () => window.__heard.length > 0 && window.__heard)
      assert.deepEqual(heard.map((f) => [f.success, f.title, f.fileExt]), [[true, '检测方案.txt', 'txt']])
    }))

  it('a script uploaded to the file storage on the app\'s origin does not run, as an element or a module, and the app still loads its own', () =>
    withBrowser(async (browser) => {
      await signIn(browser)
      const token = await tokenIn(browser)
      const paths = {}
      for (const name of ['helper.js', 'helper.mjs']) {
        const form = new FormData()
        form.append('file', new Blob(['window.__helper = 1'], { type: 'text/javascript' }), name)
        const answer = await (await fetch(`${webkit.url}/api/upload/files`, { method: 'POST', headers: { AUTHTOKEN: token, SOURCE: 'engineering-web-app' }, body: form })).json()
        assert.equal(answer.success, true)
        paths[name] = answer.filepath
      }
      const storage = await inPage(browser, () => document.querySelector('#app').__vue_app__.config.globalProperties.imgUrl)
      assert.equal(new URL(storage).origin, webkit.url, "the stand-in keeps its files on the app's origin")
      await watchRefusals(browser)
      const outcome = await inPageAsync(browser, ([element, module]) => {
        const loaded = new Promise((resolve) => {
          const tag = document.createElement('script')
          tag.src = element
          tag.onload = () => resolve('ran')
          tag.onerror = () => resolve('refused')
          document.head.append(tag)
        })
        return Promise.all([loaded, import(module).then(() => 'ran', () => 'refused')])
      }, [storage + paths['helper.js'], storage + paths['helper.mjs']])
      assert.deepEqual(outcome, ['refused', 'refused'])
      assert.equal(await inPage(browser, () => window.__helper), null)
      const refused = await refusals(browser)
      for (const name of ['helper.js', 'helper.mjs']) assert.ok(refused.some((r) => r.startsWith('script-src') && r.includes(paths[name])), `the refusal of ${name} is reported: ${refused}`)
      // A page not loaded yet brings its own chunks from the built files.
      await inPage(browser, () => (window.__refused.length = 0))
      await opens(browser, '/pages/member/setting/version')
      assert.deepEqual(await refusals(browser), [])
    }))
})
