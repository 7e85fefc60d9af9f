// Charts on a phone: drawn at the screen's density, inside their cards, with the series named in
// the legend, and a ring with nothing to share drawn empty.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { newPhone, seedStorage, startApp, TOKEN, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

async function openChartPage(device, path, prepare) {
  const phone = await newPhone(app, device)
  await seedStorage(phone.context, { Authorization: TOKEN })
  await prepare?.(phone.page)
  await phone.page.goto(path)
  await waitForTop(phone.page, path)
  await top(phone.page).locator('.chart-view canvas').first().waitFor()
  // The charts have their data and have drawn it (no animation is left running).
  await phone.page.waitForTimeout(1500)
  return phone
}

/** Counts the canvas pixels of `chart` (css box coordinates, from its top) in colour classes. */
function pixelsOf(chart, band) {
  return chart.evaluate((el, [from, to]) => {
    const canvas = el.querySelector('canvas')
    const ratio = canvas.width / canvas.getBoundingClientRect().width
    const top = Math.round((from < 0 ? canvas.height / ratio + from : from) * ratio)
    const bottom = Math.round((to <= 0 ? canvas.height / ratio + to : to) * ratio)
    const { data } = canvas.getContext('2d').getImageData(0, top, canvas.width, Math.max(1, bottom - top))
    const seen = {}
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 200) continue
      const hex = `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`
      seen[hex] = (seen[hex] ?? 0) + 1
    }
    return seen
  }, band)
}
const greys = (seen) => Object.entries(seen).filter(([hex]) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return Math.max(r, g, b) - Math.min(r, g, b) < 12 && r < 200
}).reduce((n, [, count]) => n + count, 0)

describe('charts', () => {
  for (const device of ['Pixel 7', 'iPhone SE']) {
    it(`on a ${device}: every chart of the finance dashboard is drawn at the screen's density and fits its card`, async () => {
      const { page, context, errors } = await openChartPage(device, '/pages/coordination/finance/finance')
      const ratio = await page.evaluate(() => devicePixelRatio)
      assert.ok(ratio > 1)
      const charts = await top(page).locator('.chart-view').evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect()
          const card = el.parentElement
          const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight)
          const canvas = el.querySelector('canvas')
          return { id: el.id, right: box.right, inner, drawn: canvas.width / canvas.getBoundingClientRect().width }
        }),
      )
      assert.equal(charts.length, 8)
      for (const chart of charts) {
        assert.ok(Math.abs(chart.drawn - ratio) < 0.05, `${chart.id} drawn at ${chart.drawn}`)
        assert.ok(chart.right <= chart.inner + 0.5, `${chart.id} ends at ${chart.right}, its card at ${chart.inner}`)
      }
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('writes the series name beside its marker in a statistics legend', async () => {
    const { page, context, errors } = await openChartPage('Pixel 7', '/pages/coordination/financialModule/statistics/reimbursement')
    // The legend is the chart's bottom line: its text is grey, its marker blue.
    const legend = await pixelsOf(top(page).locator('.chart-view').first(), [-24, 0])
    assert.ok((legend['#2c99ff'] ?? 0) > 50, 'the marker')
    assert.ok(greys(legend) > 50, `the name: ${JSON.stringify(legend).slice(0, 200)}`)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws a ring whose parts are all 0 as an empty ring', async () => {
    // Nothing paid out or owed in the year shown: both rings have nothing to share.
    const nothing = (route) => route.fulfill({ json: { success: true, result: { series_one: 0, series_tow: 0 } } })
    const { page, context, errors } = await openChartPage('Pixel 7', '/pages/coordination/finance/finance', (p) => p.route('**/api/financial/getPieData', nothing))
    for (const id of ['#canvas-royalty', '#canvas-cope']) {
      const chart = top(page).locator(id)
      await chart.scrollIntoViewIfNeeded()
      const ring = await pixelsOf(chart, [0, 0])
      assert.equal((ring['#3eaeff'] ?? 0) + (ring['#b0d76e'] ?? 0), 0, `${id}: no share drawn`)
      assert.ok((ring['#e9e9e9'] ?? 0) > 500, `${id}: the empty ring`)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
