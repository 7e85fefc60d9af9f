// Shared set-up of the browser tests: the built app with the stand-in API on a loopback port,
// and Debian's chromium driven by playwright-core in a phone-sized window.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer, preview } from 'vite'
import { chromium, devices } from 'playwright-core'
import { pageOnScreen } from './on-screen.mjs'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path && existsSync(path)) return path
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

let shared = null

/** The preview server of the built app (dist/) with the stand-in API, on a loopback port. */
export async function startPreview() {
  // E2E_DIST lets several builds be tested side by side; the test command uses dist/.
  const outDir = process.env.E2E_DIST || 'dist'
  if (!existsSync(new URL(`../${outDir}/index.html`, import.meta.url))) throw new Error(`${outDir}/ is missing: run \`npm run build\` first`)
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' })
  return {
    url: server.resolvedUrls.local[0].replace(/\/$/, ''),
    close: () => new Promise((resolve) => server.httpServer.close(resolve)),
  }
}

/** Starts (once per test file) the preview server of dist/ and the browser. */
export async function startApp() {
  if (shared) return shared
  const server = await startPreview()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  shared = {
    url: server.url,
    browser,
    async close() {
      await browser.close()
      await server.close()
      shared = null
    },
  }
  return shared
}

/**
 * Starts a Vite dev server of the project (the stand-in API comes with it) for the pages under
 * e2e/fixtures/, and the browser. Each test file names its own dependency cache, so builds and
 * servers of others running beside it are not disturbed.
 */
export async function startFixtures(name) {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    cacheDir: `node_modules/.vite-e2e-${name}`,
    // Dependencies bundled afresh each time: a cache left by an earlier run lacks a dependency the
    // sources have gained since, which the server would then find mid-test and bundle again,
    // failing the imports the page had already made.
    optimizeDeps: { force: true },
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null, hmr: false },
  })
  let browser
  try {
    await server.listen()
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] })
  } catch (e) {
    await server.close()
    throw e
  }
  return {
    url: server.resolvedUrls.local[0].replace(/\/$/, ''),
    browser,
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/**
 * A fresh phone on a fixture page, once the page says it is ready. `prepare(phone)` runs before
 * the page loads (to listen from the first request); what it returns is added to the phone.
 */
export async function openFixture(fixtures, path, prepare) {
  const phone = await newPhone(fixtures)
  const extra = prepare ? await prepare(phone) : {}
  await phone.page.goto(`${fixtures.url}${path}`)
  await phone.page.waitForFunction(() => window.__ready === true, null, { timeout: 60000 })
  return { ...phone, ...extra }
}

/**
 * A fresh phone (Android user agent, 412×839, touch) with the stand-in data reset; with
 * `reset: false` it finds the stand-in as other phones left it (another person's phone).
 */
export async function newPhone(app, device = 'Pixel 7', { reset = true } = {}) {
  if (reset) await fetch(`${app.url}/__stand-in/reset`, { method: 'POST' })
  const context = await app.browser.newContext({ ...devices[device], baseURL: app.url })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // What the app's security policy refused counts as an error of the page.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) errors.push(message.text())
  })
  return { context, page, errors }
}

/** A desktop browser window: no status bar, so the app does not count as running on a phone. */
export async function newDesktop(app) {
  await fetch(`${app.url}/__stand-in/reset`, { method: 'POST' })
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: app.url })
  return { context, page: await context.newPage() }
}

/** The stand-in API's token of the demo user. */
export const TOKEN = 'bw-demo-7c1f0e52a9d84b36'

/**
 * A fresh phone signed in as the demo user (with `storage` besides), on the page at `path`.
 * `prepare(phone)` runs before the page loads.
 */
export async function openSignedIn(app, path, storage = {}, prepare) {
  const phone = await newPhone(app)
  await seedStorage(phone.context, { Authorization: TOKEN, ...storage })
  if (prepare) await prepare(phone)
  await phone.page.goto(path)
  await waitForTop(phone.page, path.split('?')[0])
  return phone
}

/**
 * Runs `fn(globals, arg)` in the page, where globals are the app's global properties ($store,
 * $platform, $eventBus). Sent as source text, as page.evaluate sends a function; `arg` goes as JSON.
 */
export function inApp(page, fn, arg) {
  return page.evaluate(`(${fn})(document.querySelector('#app').__vue_app__.config.globalProperties, ${JSON.stringify(arg)})`)
}

/** Opens a page above the current one, as a tap in the app does. */
export const navigateTo = (page, url) => inApp(page, ({ $platform }, u) => $platform.nav.navigateTo(u), url)

export const navigateBack = (page, delta = 1) => inApp(page, ({ $platform }, d) => $platform.nav.navigateBack(d), delta)

/** Commits mutations by name, in order, as an opener does before it opens a picker. */
export const commit = (page, ...pairs) =>
  inApp(page, ({ $store }, list) => {
    for (const [name, value] of list) $store.commit(name, value)
  }, pairs)

/** A plain copy of one field of a store module. */
export const readStore = (page, module, field) => inApp(page, ({ $store }, [m, f]) => JSON.parse(JSON.stringify($store[m][f])), [module, field])

/** The page on top of the stack (lower pages stay in the DOM, hidden). */
export const TOP = '.ion-page:not(.ion-page-hidden)'

export function top(page) {
  return page.locator(`${TOP}[data-page]`).last()
}

export { pageOnScreen }

/**
 * Waits until the given page is alone on top (transitions finished) and on screen; `under` names
 * the overlays the test expects may stand over it (a dialog the page asks as it opens).
 */
export async function waitForTop(page, path, { under = '' } = {}) {
  await page.waitForFunction(pageOnScreen, [path, under], { timeout: 10000 })
}

/** Stores values under storage keys before the app starts, as a previous run would have. */
export async function seedStorage(context, values) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/** The API calls the page sends, with their form fields, in order. */
export function watchApi(page) {
  const calls = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push({ path: url.pathname.slice(4), fields: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) })
  })
  return calls
}

export const callsTo = (calls, path) => calls.filter((c) => c.path === path)

/**
 * Waits until the page with this path is what the user sees (the element a third down the
 * screen belongs to it); the page the app came from may still stand below the tabs.
 */
export async function waitForScreen(page, path) {
  await page.waitForFunction(
    (p) => document.elementFromPoint(innerWidth / 2, innerHeight * 0.3)?.closest('[data-page]')?.getAttribute('data-page') === p,
    path,
    { timeout: 10000 },
  )
}

/** A finger's tap at the middle of the element, made at once: without waiting for the element to take taps. */
export async function fingerTap(page, locator) {
  const box = await locator.boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** A finger's swipe to the left across the middle of the screen. */
export async function swipeLeft(page) {
  await page.mouse.move(320, 420)
  await page.mouse.down()
  await page.mouse.move(80, 420, { steps: 6 })
  await page.mouse.up()
  await page.waitForTimeout(350)
}

/**
 * The named steps of one test through a whole road: `step(name, fn)` runs a subtest; once a step
 * has failed, the steps after it are skipped rather than failing on what it left undone.
 */
export function roadSteps(t) {
  let failed = null
  return (name, fn) =>
    t.test(name, { skip: failed ? `after "${failed}" failed` : false }, async () => {
      try {
        await fn()
      } catch (e) {
        failed = name
        throw e
      }
    })
}
