// Shared set-up of the browser tests: the built app with the stand-in API on a loopback port,
// and Debian's chromium driven by playwright-core in a phone-sized window.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview } from 'vite'
import { chromium, devices } from 'playwright-core'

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

/** Starts (once per test file) the preview server of dist/ and the browser. */
export async function startApp() {
  if (shared) return shared
  // E2E_DIST lets several builds be tested side by side; the test command uses dist/.
  const outDir = process.env.E2E_DIST || 'dist'
  if (!existsSync(new URL(`../${outDir}/index.html`, import.meta.url))) throw new Error(`${outDir}/ is missing: run \`npm run build\` first`)
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' })
  const url = server.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  shared = {
    url,
    browser,
    async close() {
      await browser.close()
      await new Promise((resolve) => server.httpServer.close(resolve))
      shared = null
    },
  }
  return shared
}

/** A fresh phone (Android user agent, 412×839, touch) with the stand-in data reset. */
export async function newPhone(app, device = 'Pixel 7') {
  await fetch(`${app.url}/__stand-in/reset`, { method: 'POST' })
  const context = await app.browser.newContext({ ...devices[device], baseURL: app.url })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { context, page, errors }
}

/** A desktop browser window: no status bar, so the app does not count as running on a phone. */
export async function newDesktop(app) {
  await fetch(`${app.url}/__stand-in/reset`, { method: 'POST' })
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: app.url })
  return { context, page: await context.newPage() }
}

/** The page on top of the stack (lower pages stay in the DOM, hidden). */
export const TOP = '.ion-page:not(.ion-page-hidden)'

export function top(page) {
  return page.locator(`${TOP}[data-page]`).last()
}

/** Waits until the given page is alone on top (transitions finished). */
export async function waitForTop(page, path) {
  await page.waitForFunction(
    (p) => {
      const shown = [...document.querySelectorAll('[data-page]')].filter((el) => !el.classList.contains('ion-page-hidden') && !el.closest('.ion-page-hidden'))
      return shown.length > 0 && shown.every((el) => el.getAttribute('data-page') === p)
    },
    path,
    { timeout: 10000 },
  )
}

/** Stores values under storage keys before the app starts, as a previous run would have. */
export async function seedStorage(context, values) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}
