// The benchmark: builds the app and the bare Ionic tabs app beside it (bench/bare), then measures
// both in one run and prints the app's figures as ratios to the bare app's where it has one.
// Timings run in phone emulation at 4× CPU slowdown, a fresh browser context per run.
//   npm run bench [-- --runs=25]
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { performance } from 'node:perf_hooks'
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const { build, preview } = await import('vite')
const { chromium, devices } = await import('playwright-core')
const { TOKEN, findChromium, seedStorage } = await import('../e2e/harness.mjs')

const root = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = `${root}dist-bench/app`
const BARE_CONFIG = `${root}bench/bare/vite.config.ts`
const BARE_DIST = `${root}dist-bench/bare`
const RUNS = Math.max(15, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7)) || 15)
const CPU_SLOWDOWN = 4
const ENTRIES = 5000
const WORKBENCH = '/pages/workbench/workbench'
const FLAT_PICKER = '/pages/workbench/approval/select-addressbook-item?type=4'
const DIRECTORY = '/pages/select-picker-list/project-external-contacts?type=0'
const CONTACT_SEARCH = '/pages/search/picker-search-external/picker-search-external'

/**
 * The goals the figures are held against: ratios to the bare app's figure of the same run, the
 * lists' first rows against the bare app's cold start of the same run.
 */
const GOALS = { firstLoad: 1.25, coldStart: 1.25, firstRows: 1.1, rows: 200, frame: 16.7, search: 50 }

// ---- build and first load -------------------------------------------------------------------

async function buildBoth() {
  await build({ root, logLevel: 'error', build: { outDir: APP_DIST, emptyOutDir: true } })
  await build({ configFile: BARE_CONFIG, logLevel: 'error' })
}

/** Gzip sizes (kB) of the scripts and style sheets index.html loads before any route chunk. */
function firstLoad(dist) {
  const html = readFileSync(`${dist}/index.html`, 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(js|css))"/g)]
  const size = (ext) => files.filter((m) => m[2] === ext).reduce((n, m) => n + gzipSync(readFileSync(`${dist}/${m[1]}`)).length, 0) / 1024
  return { js: size('js'), css: size('css') }
}

// ---- browser ---------------------------------------------------------------------------------

/** A fresh phone (own context) at 4× CPU slowdown; `signedIn` seeds the demo token. */
async function phone(browser, url, { signedIn = false } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: url })
  if (signedIn) await seedStorage(context, { Authorization: TOKEN })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/**
 * Records in the page, from the first moment, when `shown()` first holds: the start of the frame
 * after it (ms since navigation start) in window.__shownAt.
 */
function watchFor(context, shown) {
  return context.addInitScript(`(() => {
    const shown = ${shown}
    let done = false
    const check = () => {
      if (done || !document.body || !shown()) return
      done = true
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    const poll = () => { check(); if (!done) requestAnimationFrame(poll) }
    requestAnimationFrame(poll)
  })()`)
}

async function shownAt(page) {
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 })
  return page.evaluate(() => window.__shownAt)
}

// The conditions run in the page, so they are written as source text.

/** The bare app's first tab: its content drawn on a page that shows. */
const BARE_TAB_SHOWN = `() => {
  const el = document.querySelector('.tab-content[data-tab="1"]')
  return !!el && !el.closest('.ion-page-invisible, .ion-page-hidden') && el.getBoundingClientRect().height > 0
}`

/**
 * The workbench on top with its bar drawn; once its page is built, also with its body drawn (its
 * counts and to-do groups), which an unbuilt page's frame does not have.
 */
const WORKBENCH_SHOWN = `() => {
  const el = document.querySelector('[data-page="${WORKBENCH}"]')
  if (!el || el.closest('.ion-page-invisible, .ion-page-hidden') || el.getBoundingClientRect().height === 0) return false
  if (!(el.querySelector('ion-title')?.textContent ?? '').trim()) return false
  if (el.querySelector('[data-not-built]')) return true
  return [...el.querySelectorAll('ion-content *')].some((n) => n.children.length === 0 && (n.textContent ?? '').trim() && n.getBoundingClientRect().height > 0)
}`

// ---- seeded data -----------------------------------------------------------------------------

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'xx']
const SURNAMES = { A: '安', B: '白', C: '陈', D: '丁', E: '鄂', F: '方', G: '郭', H: '何', I: '伊', J: '江', K: '孔', L: '林', M: '孟', N: '倪', O: '欧', P: '潘', Q: '秦', R: '任', S: '宋', T: '唐', U: '乌', V: '韦', W: '吴', X: '许', Y: '杨', Z: '张', xx: '6号' }
const GIVEN = [...new Set('晓梅志远振华建国丽娟海燕伟明秀英桂兰淑珍玉凤德文永强金花红春俊杰子涵浩然欣怡梓萱一诺宇轩雨桐思嘉')]

/** ENTRIES contacts, each with a name of its own, as a letter map in the address book's reply shape. */
function contactMap() {
  const map = Object.fromEntries(LETTERS.map((k) => [k, []]))
  for (let i = 0; i < ENTRIES; i++) {
    const key = LETTERS[i % LETTERS.length]
    const j = Math.floor(i / LETTERS.length)
    map[key].push({
      id: 10001 + i, name: `${SURNAMES[key]}${GIVEN[j % GIVEN.length]}${GIVEN[Math.floor(j / GIVEN.length) % GIVEN.length]}`, fisten: key,
      spell: `${key.toLowerCase()}${i}`, company: `第${(i % 40) + 1}工程公司`, mobile: `1380000${String(i).padStart(4, '0')}`,
      isinside: 0, iscustomer: 0, iskeycustomer: 0, headcolor: ['#70a1f1', '#f1b647', '#5fc59b', '#e86f8a'][i % 4],
    })
  }
  return map
}

const MAP = contactMap()
const CONTACTS = JSON.stringify(MAP)
const NAMES = Object.values(MAP).flat().map((c) => c.name)
if (new Set(NAMES).size !== ENTRIES) throw new Error('the generated names repeat')
/** What the search is asked for: one contact's name, as a user would type it. */
const QUERY = NAMES[1234]

/** The address book's reply carries the ENTRIES contacts; other calls go to the stand-in API. */
const seedAddressBook = (context) =>
  context.route('**/api/addressbook/mapList', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: CONTACTS }))

/** Gives the page the contacts' names (window.__names), by which it counts the rows drawn. */
const giveNames = (context) => context.addInitScript(`window.__names = new Set(${JSON.stringify(NAMES)})`)

/** How many contacts the page on top draws, whatever the rows' markup: each row shows a name. */
const CONTACTS_DRAWN = `() => {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)[data-page]')]
  const top = pages[pages.length - 1]
  if (!top || top.closest('.ion-page-invisible')) return 0
  const seen = new Set()
  for (const n of top.querySelectorAll('*')) {
    const text = n.children.length === 0 ? (n.textContent ?? '').trim() : ''
    if (text && window.__names.has(text) && n.getBoundingClientRect().height > 0) seen.add(text)
  }
  return seen.size
}`

/** Whether the page on top draws any of the contacts yet (stops at the first). */
const A_CONTACT_DRAWN = `() => {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)[data-page]')]
  const top = pages[pages.length - 1]
  if (!top || top.closest('.ion-page-invisible')) return false
  for (const n of top.querySelectorAll('*')) {
    if (n.children.length === 0 && window.__names.has((n.textContent ?? '').trim()) && n.getBoundingClientRect().height > 0) return true
  }
  return false
}`

// ---- measurements ----------------------------------------------------------------------------

async function coldStart(browser, url, path, shown, signedIn) {
  const { context, page } = await phone(browser, url, { signedIn })
  try {
    await watchFor(context, shown)
    await page.goto(path)
    return await shownAt(page)
  } finally {
    await context.close()
  }
}

const rowsInPage = (page) => page.evaluate(`(${CONTACTS_DRAWN})()`)

/** Scrolls the list's own scroller to its end, 300 px a frame (a hard flick); each frame's length. */
const scrollToEnd = (page) =>
  page.evaluate(async () => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)[data-page]')]
    const top = pages[pages.length - 1]
    const content = top.querySelector('ion-content')
    const candidates = [...top.querySelectorAll('*'), ...(content?.shadowRoot ? content.shadowRoot.querySelectorAll('*') : [])]
    const box = candidates
      .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10)
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
    if (!box) return []
    const deltas = []
    let last = performance.now()
    let still = 0
    await new Promise((resolve) => {
      function step(now) {
        deltas.push(now - last)
        last = now
        const before = box.scrollTop
        box.scrollTop = before + 300
        // The end: the scroller no longer moves (a list that grows at its end moves on).
        still = box.scrollTop === before ? still + 1 : 0
        if (still > 5 || deltas.length > 5000) return resolve()
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
    return deltas.slice(1, -6)
  })

async function list(browser, url, path, scroll) {
  const { context, page } = await phone(browser, url, { signedIn: true })
  try {
    await seedAddressBook(context)
    await giveNames(context)
    await watchFor(context, A_CONTACT_DRAWN)
    await page.goto(path)
    const firstRows = await shownAt(page)
    await page.waitForTimeout(500)
    const rows = await rowsInPage(page)
    const frames = scroll ? await scrollToEnd(page) : []
    return { firstRows, rows, frames }
  } finally {
    await context.close()
  }
}

/**
 * One search over ENTRIES contacts held by the app: from the confirming key to the frame after the
 * page's last change (it counts as done once nothing changed for a second).
 */
async function search(browser, url) {
  const { context, page } = await phone(browser, url, { signedIn: true })
  try {
    await giveNames(context)
    await page.goto(CONTACT_SEARCH)
    await page.locator('.search-input').waitFor()
    await page.evaluate(`document.querySelector('#app').__vue_app__.config.globalProperties.$store.commit('set_address_book_array', ${CONTACTS})`)
    await page.locator('.search-input').fill(QUERY)
    await page.evaluate(() => {
      document.addEventListener(
        'keydown',
        (e) => {
          if (e.key !== 'Enter') return
          const start = performance.now()
          let last = start
          let drawn = start
          new MutationObserver(() => (last = performance.now())).observe(document.body, { childList: true, subtree: true, characterData: true })
          const wait = (frame) => {
            if (frame > last && drawn < last) drawn = frame
            if (performance.now() - last < 1000) return requestAnimationFrame(wait)
            window.__searched = drawn - start
          }
          requestAnimationFrame(wait)
        },
        { capture: true, once: true },
      )
    })
    await page.locator('.search-input').press('Enter')
    await page.waitForFunction(() => window.__searched !== undefined, null, { timeout: 60000 })
    const confirmed = await page.evaluate(() => window.__searched)
    return { ms: confirmed, rows: await rowsInPage(page), alone: await matcherAlone(page) }
  } finally {
    await context.close()
  }
}

/**
 * The app's own matcher alone over the records the store holds (median of 7 calls): the built
 * fuzzy-search chunk, imported into the page; its search is the export that answers a list.
 */
function matcherAlone(page) {
  const chunk = readdirSync(`${APP_DIST}/assets`).find((f) => /^fuzzy-[\w-]+\.js$/.test(f))
  return page.evaluate(
    async ([file, query]) => {
      const exports = Object.values(await import(`/assets/${file}`))
      const records = document.querySelector('#app').__vue_app__.config.globalProperties.$store.customer.addressBookArray
      const answers = (f) => {
        try {
          return typeof f === 'function' && Array.isArray(f(records.slice(0, 3), query))
        } catch {
          return false
        }
      }
      const search = exports.find(answers)
      const times = []
      for (let i = 0; i < 7; i++) {
        const start = performance.now()
        search(records, query)
        times.push(performance.now() - start)
      }
      return times.sort((a, b) => a - b)[3]
    },
    [chunk, QUERY],
  )
}

// ---- figures ---------------------------------------------------------------------------------

const median = (xs) => quantile(xs, 0.5)
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  const i = (s.length - 1) * q
  return s[Math.floor(i)] + (s[Math.ceil(i)] - s[Math.floor(i)]) * (i - Math.floor(i))
}

const kB = (n) => `${n.toFixed(1)} kB`
const ms = (n) => `${Math.round(n)} ms`
/** The median with the middle half of the runs around it, which shows how steady the machine was. */
const spread = (xs) => `${ms(median(xs))} (${Math.round(quantile(xs, 0.25))}–${Math.round(quantile(xs, 0.75))})`
const ratio = (a, b) => (a / b).toFixed(2)

function print(rows) {
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)))
  for (const r of rows) console.log(r.map((c, i) => String(c ?? '').padEnd(widths[i])).join('   ').trimEnd())
}

async function main() {
  const t0 = performance.now()
  console.log('building the app and the bare tabs app …')
  await buildBoth()
  const load = { app: firstLoad(APP_DIST), bare: firstLoad(BARE_DIST) }

  const appServer = await preview({ root, logLevel: 'error', build: { outDir: APP_DIST }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const bareServer = await preview({ configFile: BARE_CONFIG, logLevel: 'error', preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const appUrl = appServer.resolvedUrls.local[0].replace(/\/$/, '')
  const bareUrl = bareServer.resolvedUrls.local[0].replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    console.log(`cold starts (${RUNS} runs each, in turn) …`)
    const cold = { app: [], bare: [] }
    for (let i = 0; i < RUNS; i++) {
      cold.bare.push(await coldStart(browser, bareUrl, '/', BARE_TAB_SHOWN, false))
      cold.app.push(await coldStart(browser, appUrl, '/', WORKBENCH_SHOWN, true))
    }

    console.log(`5,000-entry lists (${RUNS} runs each; the last one scrolls to the end) …`)
    const lists = {}
    for (const [name, path] of [['flat picker', FLAT_PICKER], ['letter directory', DIRECTORY]]) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await list(browser, appUrl, path, i === RUNS - 1))
      lists[name] = runs
    }

    console.log(`fuzzy search (${RUNS} runs) …`)
    const searches = []
    for (let i = 0; i < RUNS; i++) searches.push(await search(browser, appUrl))

    const appLoad = load.app.js + load.app.css
    const bareLoad = load.bare.js + load.bare.css
    const rows = [
      ['figure', 'bare tabs app', 'Brickwend', 'ratio', 'goal'],
      ['first load: JavaScript (gzip)', kB(load.bare.js), kB(load.app.js), ratio(load.app.js, load.bare.js)],
      ['first load: CSS (gzip)', kB(load.bare.css), kB(load.app.css), ratio(load.app.css, load.bare.css)],
      ['first load: both', kB(bareLoad), kB(appLoad), ratio(appLoad, bareLoad), `ratio ≤ ${GOALS.firstLoad.toFixed(2)}`],
      [`cold start to the first tab (median of ${RUNS}, quartiles)`, spread(cold.bare), spread(cold.app), ratio(median(cold.app), median(cold.bare)), `ratio ≤ ${GOALS.coldStart.toFixed(2)}`],
    ]
    for (const [name, runs] of Object.entries(lists)) {
      const frames = runs.flatMap((r) => r.frames)
      rows.push(
        [
          `5,000-entry ${name}: first rows (median), to the bare app's cold start`,
          ms(median(cold.bare)),
          ms(median(runs.map((r) => r.firstRows))),
          ratio(median(runs.map((r) => r.firstRows)), median(cold.bare)),
          `ratio ≤ ${GOALS.firstRows.toFixed(2)}`,
        ],
        [`5,000-entry ${name}: rows in the page`, '', String(Math.max(...runs.map((r) => r.rows))), '', `< ${GOALS.rows}`],
        [`5,000-entry ${name}: frame while scrolling, median`, '', `${median(frames).toFixed(1)} ms`, '', `≤ ${GOALS.frame} ms`],
        [`5,000-entry ${name}: frame while scrolling, 95th pct.`, '', `${quantile(frames, 0.95).toFixed(1)} ms`, '', ''],
      )
    }
    rows.push(
      [`fuzzy search over 5,000 contacts, the matcher (median, ${searches[0].rows} hits)`, '', `${median(searches.map((s) => s.alone)).toFixed(1)} ms`, '', `≤ ${GOALS.search} ms`],
      ['fuzzy search: confirm to results drawn (median)', '', ms(median(searches.map((s) => s.ms))), '', ''],
    )
    console.log(`\n${CPU_SLOWDOWN}× CPU slowdown, Pixel 7 emulation, ${RUNS} runs, ${((performance.now() - t0) / 1000).toFixed(0)} s in all\n`)
    print(rows)
  } finally {
    await browser.close()
    await new Promise((resolve) => appServer.httpServer.close(resolve))
    await new Promise((resolve) => bareServer.httpServer.close(resolve))
  }
}

await main()
