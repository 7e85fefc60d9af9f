// The first load carries the app's frame, not the libraries that only some pages use.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const dist = process.env.E2E_DIST || 'dist'
const html = readFileSync(new URL(`../${dist}/index.html`, import.meta.url), 'utf8')
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const code = firstLoad.map((file) => readFileSync(new URL(`../${dist}/${file}`, import.meta.url), 'utf8')).join('\n')

const LIBRARIES = [
  ['the chart library', /__ec_|ec_inner/],
  ['the lunar calendar', /惊蛰/],
  ['the date wheels', /ion-datetime-button|datetime-calendar/],
  ['the fuzzy matcher', /ignoreFieldNorm/],
  ['the HTML sanitiser', /SAFE_FOR_TEMPLATES|DOMPurify/],
]

describe('first load', () => {
  for (const [library, mark] of [
    ...LIBRARIES,
    ['the overlays (toast, loading indicator, alert, action sheet, modal)', /toast-wrapper|loading-wrapper|alert-button-group|action-sheet-group|modal-wrapper/],
    ['the swipeable rows of the file lists', /ion-item-sliding/],
    ['the titles and buttons of the route table', /创建项目|报告登记|积分设置/],
    ["Capacitor's core (native builds only)", /Cannot register plugins twice/],
  ]) {
    it(`does not carry ${library}`, () => {
      assert.ok(firstLoad.length > 0)
      assert.doesNotMatch(code, mark)
    })
  }

  it('stays small', () => {
    const size = gzipSync(code).length / 1024
    console.log(`first-load JavaScript: ${size.toFixed(1)} kB gzip`)
    assert.ok(size < 200, `${size.toFixed(1)} kB`)
  })

  it('keeps the icon glyphs out of the style sheet', () => {
    const sheets = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((m) => readFileSync(new URL(`../${dist}/${m[1]}`, import.meta.url), 'utf8'))
    assert.ok(sheets.length > 0)
    assert.doesNotMatch(sheets.join('\n'), /data:image\/svg/)
  })
})

const assets = new URL(`../${dist}/assets/`, import.meta.url)

/** The chunk whose code holds `marker`, and every chunk it imports, except those in `loaded`. */
function closure(marker, loaded = new Set()) {
  const first = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(new URL(f, assets), 'utf8').includes(marker))
  assert.ok(first, `no chunk holds ${marker}`)
  const files = new Set()
  const visit = (file) => {
    if (files.has(file) || loaded.has(file) || firstLoad.includes(`assets/${file}`)) return
    files.add(file)
    for (const m of readFileSync(new URL(file, assets), 'utf8').matchAll(/from"\.\/([^"]+\.js)"/g)) visit(m[1])
  }
  visit(first)
  return files
}

/**
 * What a page loads beyond the first load, the entry page (which the app always opens first) and
 * the page frame every page but the entry page draws, found by a call only that page makes.
 */
function pageLoad(marker) {
  const files = closure(marker, new Set([...closure('/login/checkLogin'), ...closure('frame-no-bounce')]))
  return [...files].map((file) => readFileSync(new URL(file, assets), 'utf8')).join('\n')
}

describe('the workbench, the first screen after sign-in', () => {
  const workbench = pageLoad('/workBench/findCount')
  for (const [library, mark] of LIBRARIES) {
    it(`does not carry ${library}`, () => assert.doesNotMatch(workbench, mark))
  }

  it('stays small', () => {
    const size = gzipSync(workbench).length / 1024
    console.log(`workbench page JavaScript: ${size.toFixed(1)} kB gzip`)
    assert.ok(size < 8, `${size.toFixed(1)} kB`)
  })
})
