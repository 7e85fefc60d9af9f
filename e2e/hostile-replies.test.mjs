// Every route opened from its address, signed in, while the server misbehaves in one way at a time:
// no uncaught error, no blank built page, the route table's title unless the page sets its own, and
// the token never in a console line or on the screen. Cases run in parallel browser contexts.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { createServer } from 'vite'
import { devices } from 'playwright-core'
import { TOKEN, TOP, startApp } from './harness.mjs'

/** How each behaviour answers every call to the API and the file storage. */
const BEHAVIOURS = [
  ['every call refused', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, message: '请求被拒绝' }) })],
  ['HTTP 500 with an HTML body', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' })],
  ['HTTP 200 with {}', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })],
  ['HTTP 200 with a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<!doctype html><p>gateway timeout' })],
  ['no network', (route) => route.abort('internetdisconnected')],
]

const SERVED = /^\/(api|files)\//
const firstLine = (text) => text.split('\n')[0]
const WORKERS = Number(process.env.HOSTILE_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))
/** How long nothing may move (no call in flight, the same page on top) before the page counts as settled. */
const QUIET_MS = 250
const SETTLE_MS = 15000

let app
let routes
/** The entry page has no screen of its own and always leaves, so a case never settles on it. */
let entryPage
before(async () => {
  app = await startApp()
  routes = await loadRoutes()
})
after(() => app?.close())

/** The route table, read from the sources, with what each page is expected to show. */
async function loadRoutes() {
  const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' })
  try {
    const { routeTable } = await server.ssrLoadModule('/src/router/table.ts')
    const { DEFAULT_TITLE, isCustomBar } = await server.ssrLoadModule('/src/router/entry.ts')
    ;({ ENTRY_PAGE: entryPage } = await server.ssrLoadModule('/src/router/tabs.ts'))
    return routeTable.map((entry) => {
      const file = new URL(`../src/pages/${entry.path.replace(/^\/pages\//, '')}.vue`, import.meta.url)
      const built = existsSync(file)
      return {
        path: entry.path,
        built,
        // A custom bar is the page's own; a page that sets its own title may show another one.
        title: isCustomBar(entry) || (built && /\bsetTitle\(/.test(readFileSync(file, 'utf8'))) ? null : (entry.window.navigationBarTitleText ?? DEFAULT_TITLE),
      }
    })
  } finally {
    await server.close()
  }
}

/**
 * A phone signed in with the seed token, whose API and file calls get the answer in force. Every
 * document starts from the same storage, so one case leaves nothing behind for the next.
 */
async function newPhone() {
  const context = await app.browser.newContext({ ...devices['Pixel 7'], baseURL: app.url })
  await context.addInitScript((token) => {
    if (window.top !== window || location.protocol === 'about:') return
    localStorage.clear()
    sessionStorage.clear()
    localStorage.setItem('Authorization', JSON.stringify(token))
    // Calls counted from the moment the page makes them (the test's handler hears of them later).
    const calls = (window.__calls = { open: 0, lastEnd: 0 })
    const ended = () => {
      calls.open--
      calls.lastEnd = performance.now()
    }
    const fetch = window.fetch
    window.fetch = function (...args) {
      calls.open++
      const answer = fetch.apply(this, args)
      answer.then(ended, ended)
      return answer
    }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (...args) {
      calls.open++
      this.addEventListener('loadend', ended, { once: true })
      return send.apply(this, args)
    }
  }, TOKEN)
  const phone = { context, answer: null, inFlight: 0, lastCall: 0, faults: [], checks: [] }
  await context.route((url) => SERVED.test(url.pathname), async (route) => {
    phone.inFlight++
    try {
      await phone.answer(route)
    } finally {
      phone.inFlight--
      phone.lastCall = Date.now()
    }
  })
  const page = await context.newPage()
  phone.page = page
  page.on('pageerror', (e) => phone.faults.push(`uncaught: ${firstLine(e.message)}`))
  page.on('console', (msg) => {
    if (msg.text().includes(TOKEN)) phone.faults.push(`console line carries the token: ${firstLine(msg.text())}`)
    // Vue hands an error it caught in a component to console.error as the error object itself.
    if (msg.type() !== 'error' || !msg.args()[0]) return
    phone.checks.push(
      msg.args()[0].evaluate((v) => v instanceof Error).then(
        (isError) => isError && phone.faults.push(`error in a component: ${firstLine(msg.text())}`),
        () => {},
      ),
    )
  })
  return phone
}

/** What the page on top shows: its path, title, whether its bar or body shows anything, token leaks. */
function screen(page) {
  return page.evaluate(
    ([top, token]) => {
      const inputs = [...document.querySelectorAll('input, textarea')].map((i) => i.value)
      const leaks = [document.body.innerText, ...inputs].some((t) => t.includes(token))
      const shown = [...document.querySelectorAll(`${top}[data-page]`)].filter((el) => !el.closest('.ion-page-hidden'))
      const el = shown[shown.length - 1]
      if (!el) return { path: null, leaks }
      const visible = (node) => {
        const r = node.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(node).visibility !== 'hidden'
      }
      const drawn = (node) =>
        node.children.length === 0 ? (node.textContent ?? '').trim() !== '' || /^(IMG|SVG|CANVAS|INPUT|TEXTAREA|ION-ICON|VIDEO|IFRAME)$/i.test(node.tagName) : getComputedStyle(node).backgroundImage !== 'none'
      const bar = el.querySelector('ion-header ion-toolbar')
      const body = [...(el.querySelector('ion-content')?.querySelectorAll('*') ?? [])].filter((n) => !n.closest('ion-refresher'))
      return {
        path: el.getAttribute('data-page'),
        title: el.querySelector('ion-header ion-title')?.textContent?.trim() ?? null,
        bar: !!bar && visible(bar),
        body: body.some((n) => visible(n) && drawn(n)),
        leaks,
      }
    },
    [TOP, TOKEN],
  )
}

/** Waits until a page is on top, no call is open and nothing moved for QUIET_MS. */
async function settle(phone) {
  const deadline = Date.now() + SETTLE_MS
  let last = null
  let since = Date.now()
  while (Date.now() < deadline) {
    const now = await phone.page.evaluate(
      ([top, quietMs]) => {
        const calls = window.__calls
        const open = !calls || calls.open > 0 || performance.now() - calls.lastEnd < quietMs
        const shown = [...document.querySelectorAll(`${top}[data-page]`)].filter((el) => !el.closest('.ion-page-hidden'))
        return { open, pages: shown.map((el) => el.getAttribute('data-page')).join(',') }
      },
      [TOP, QUIET_MS],
    )
    if (now.pages !== last) [last, since] = [now.pages, Date.now()]
    const quiet = !now.open && phone.inFlight === 0 && Date.now() - phone.lastCall > QUIET_MS
    // Leaving the entry page may wait for the next page's code, which no call counter sees.
    if (now.pages && now.pages !== entryPage && quiet && Date.now() - since > QUIET_MS) return true
    await phone.page.waitForTimeout(40)
  }
  return false
}

/** Opens one route under one behaviour; what went wrong, or nothing. */
async function openUnder(phone, route, answer) {
  phone.answer = answer
  phone.faults = []
  phone.checks = []
  try {
    await phone.page.goto(route.path)
    const settled = await settle(phone)
    const seen = await screen(phone.page)
    if (!settled || !seen.path) phone.faults.push(`no page settled on top (${seen.path ?? 'a blank screen'})`)
    else {
      const shown = routes.find((r) => r.path === seen.path)
      if (shown.built && !seen.bar && !seen.body) phone.faults.push(`${seen.path} shows nothing (neither bar nor body)`)
      if (shown.title !== null && seen.title !== shown.title) phone.faults.push(`${seen.path} is titled "${seen.title}", not "${shown.title}"`)
    }
    if (seen.leaks) phone.faults.push('the token shows on the screen')
    // Leave the document, so that what it still does is counted against this case.
    await phone.page.goto('about:blank')
  } catch (e) {
    phone.faults.push(`could not be checked: ${firstLine(e.message)}`)
  }
  await Promise.all(phone.checks)
  return phone.faults
}

describe('every route under hostile replies', () => {
  let phones
  before(async () => (phones = await Promise.all(Array.from({ length: WORKERS }, newPhone))))
  after(() => Promise.all(phones.map((p) => p.context.close())))

  it('knows all 262 routes', () => {
    assert.equal(routes.length, 262)
    assert.ok(routes.some((r) => r.built))
  })

  for (const [behaviour, answer] of BEHAVIOURS) {
    it(`survives: ${behaviour}`, async () => {
      const failed = []
      let next = 0
      await Promise.all(
        phones.map(async (phone) => {
          while (next < routes.length) {
            const route = routes[next++]
            const faults = await openUnder(phone, route, answer)
            if (faults.length) failed.push(`${route.path} (${behaviour}): ${faults.join('; ')}`)
          }
        }),
      )
      assert.deepEqual(failed, [])
    })
  }
})
