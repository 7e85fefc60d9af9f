// Draws the state stamps (approvals, the finance ledgers, vehicles, equipment: our own round
// seals with the state's name) into public/static/images/status as transparent PNG files, rendered
// by the chromium of the browser tests. The stamps, their words and colours stand in
// status-stamps.json beside this script, which the tests read too.
// Run: node scripts/draw-status-stamps.mjs
import { mkdirSync, readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

const SIZE = 180
const COLOURS = { green: '#17c76a', red: '#ff5d5b', amber: '#ffb401', blue: '#24a2fd', grey: '#a0a7b4', purple: '#bb72f5' }

// name (status_<name>.png unless `file` names the picture), the seal's text, its colour
const stamps = JSON.parse(readFileSync(new URL('./status-stamps.json', import.meta.url), 'utf8'))

const seal = (text, color) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 180 180">
  <g transform="rotate(-18 90 90)" fill="none" stroke="${color}" opacity="0.9">
    <circle cx="90" cy="90" r="80" stroke-width="6"/>
    <circle cx="90" cy="90" r="66" stroke-width="2"/>
    <path d="M24 64h132M24 112h132" stroke-width="2"/>
    <text x="90" y="102" text-anchor="middle" fill="${color}" stroke="none" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="700" letter-spacing="2">${text}</text>
  </g>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
await page.setViewportSize({ width: SIZE, height: SIZE })
mkdirSync('public/static/images/status', { recursive: true })
for (const { name, text, color, file = `status_${name}` } of stamps) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${seal(text, COLOURS[color])}</body></html>`)
  await page.screenshot({ path: `public/static/images/status/${file}.png`, clip: { x: 0, y: 0, width: SIZE, height: SIZE }, omitBackground: true })
}
await browser.close()
