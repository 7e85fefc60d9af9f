// Draws the app's tab-bar pictures and logo (our own simple line drawings) into public/static
// as PNG files, rendered by the same chromium the browser tests use. Run: node scripts/draw-icons.mjs
import { mkdirSync, readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

const shapes = {
  // 客户: a person with a card
  menu1: '<circle cx="24" cy="16" r="7"/><path d="M10 40c0-8 6-13 14-13s14 5 14 13"/>',
  // 项目: a building with floors
  menu2: '<rect x="11" y="8" width="26" height="32" rx="2"/><path d="M17 16h4M27 16h4M17 24h4M27 24h4M21 40v-7h6v7"/>',
  // 工作台: four tiles
  menu3: '<rect x="9" y="9" width="12" height="12" rx="2"/><rect x="27" y="9" width="12" height="12" rx="2"/><rect x="9" y="27" width="12" height="12" rx="2"/><rect x="27" y="27" width="12" height="12" rx="2"/>',
  // 协同: two linked rings
  menu4: '<circle cx="18" cy="24" r="9"/><circle cx="30" cy="24" r="9"/>',
  // 我的: a face in a circle
  menu5: '<circle cx="24" cy="24" r="15"/><circle cx="24" cy="20" r="5"/><path d="M15 35c2-5 5-7 9-7s7 2 9 7"/>',
}

function svg(body, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}

// The logo is the app icon's mark (assets/logo.svg, also drawn into the phone projects), at 96 px.
const logo = readFileSync('assets/logo.svg', 'utf8').replace(/width="\d+" height="\d+"/, 'width="96" height="96"')

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 2 })
async function draw(markup, size, file) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
mkdirSync('public/static/images/tabBar', { recursive: true })
for (const [name, body] of Object.entries(shapes)) {
  await draw(svg(body, '#8a8a8a'), 48, `public/static/images/tabBar/${name}.png`)
  await draw(svg(body, '#24a2fd'), 48, `public/static/images/tabBar/${name}_on.png`)
}
await draw(logo, 96, 'public/static/logo.png')
await browser.close()
