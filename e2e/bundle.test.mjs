// The first load carries the app's frame, not the libraries that only some pages use.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const dist = process.env.E2E_DIST || 'dist'
const html = readFileSync(new URL(`../${dist}/index.html`, import.meta.url), 'utf8')
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const code = firstLoad.map((file) => readFileSync(new URL(`../${dist}/${file}`, import.meta.url), 'utf8')).join('\n')

describe('first load', () => {
  for (const [library, mark] of [
    ['the chart library', /__ec_|ec_inner/],
    ['the lunar calendar', /惊蛰/],
    ['the date wheels', /ion-datetime-button|datetime-calendar/],
    ['the fuzzy matcher', /ignoreFieldNorm/],
    ['the overlays (toast, loading indicator, alert, action sheet, modal)', /toast-wrapper|loading-wrapper|alert-button-group|action-sheet-group|modal-wrapper/],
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
