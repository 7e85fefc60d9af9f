// Draws the app's tab-bar pictures and logo (our own simple line drawings) into public/static
// as PNG files, rendered by the same chromium the browser tests use. Run: node scripts/draw-icons.mjs
import { mkdirSync } from 'node:fs'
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

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="#2c99ff"/><g fill="#fff"><rect x="18" y="52" width="28" height="14" rx="2"/><rect x="50" y="52" width="28" height="14" rx="2"/><rect x="34" y="34" width="28" height="14" rx="2"/></g></svg>`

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
