// Draws the coordination tab's banner (our own flat drawing: a team over a skyline) into
// public/static/images/banner as a JPEG, rendered by the chromium of the browser tests.
// Run: node scripts/draw-banner.mjs
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

/**
 * Size of the SVG, the viewport and the clipped screenshot alike; the figures and text use fixed
 * coordinates and do not follow a change.
 */
const W = 750
const H = 310
/**
 * Each tower is x, top edge and width, and reaches down to the lower edge: [30, 170, 70] is 310 -
 * 170 = 140 high.
 */
const towers = [
  [30, 170, 70], [110, 120, 60], [180, 150, 80], [470, 110, 70], [550, 160, 60], [620, 130, 90],
].map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${H - y}" fill="#ffffff" opacity="0.14"/>`).join('')
/**
 * A head of radius `r` centred on (x, y) above a rounded body 3.2r wide, whose base lies 3.4r
 * below the centre. With r = 26 the body is 83.2 wide and its base 88.4 below.
 */
const person = (x, y, r, color) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/><path d="M${x - r * 1.6} ${y + r * 3.4}c0-${r * 1.5} ${r * 0.7}-${r * 2.2} ${r * 1.6}-${r * 2.2}s${r * 1.6} ${r * 0.7} ${r * 1.6} ${r * 2.2}z" fill="${color}"/>`
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2c99ff"/><stop offset="1" stop-color="#1463c8"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <circle cx="660" cy="40" r="120" fill="#ffffff" opacity="0.07"/>
  ${towers}
  <g transform="translate(0 40)">${person(500, 150, 26, '#ffb84d')}${person(565, 130, 30, '#ffffff')}${person(630, 150, 26, '#e3f2ff')}</g>
  <text x="60" y="90" font-family="Noto Sans CJK SC, sans-serif" font-size="44" font-weight="700" fill="#ffffff">协同办公</text>
  <text x="60" y="135" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#ffffff" opacity="0.85">车辆 · 设备 · 合同 · 财务</text>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At scale factor 1 one SVG unit is one pixel, so the JPEG comes out at 750 by 310.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } })
await page.setContent(`<html><body style="margin:0">${banner}</body></html>`)
mkdirSync('public/static/images/banner', { recursive: true })
await page.screenshot({ path: 'public/static/images/banner/culture-ban0.jpg', type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: W, height: H } })
await browser.close()
