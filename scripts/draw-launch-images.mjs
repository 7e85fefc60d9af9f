// Draws the guide's seven pictures and the start page's background (our own simple flat
// drawings) into public/static/images as PNG files, rendered by the chromium of the browser
// tests. Run: node scripts/draw-launch-images.mjs
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

/**
 * Width shared by the guide slides and the start page background. The scenes place their shapes
 * with fixed numbers laid out for 750 by 720, so changing either size moves the canvas edge but
 * not the drawing.
 */
const W = 750
const H = 720
/**
 * `blue` and `deep` fill the main shapes, `pale` the backdrop circles and quiet details, and
 * `warm` the accents. The values are pasted into the SVG text, so a change here recolours the
 * slides, but not the start page background, which spells out its own colours.
 */
const blue = '#24a2fd'
const deep = '#1673d6'
const pale = '#e3f2ff'
const warm = '#ffb84d'

// A soft backdrop shared by the slides, with the slide's own scene drawn over it.
const backdrop = `
  <rect width="${W}" height="${H}" fill="#ffffff"/>
  <circle cx="375" cy="380" r="250" fill="${pale}"/>
  <circle cx="150" cy="170" r="26" fill="${pale}"/>
  <circle cx="630" cy="560" r="18" fill="${pale}"/>
  <circle cx="610" cy="150" r="10" fill="${blue}" opacity="0.35"/>
  <circle cx="120" cy="560" r="12" fill="${warm}" opacity="0.5"/>`

/**
 * The order matters: an entry's index becomes its file number, so the first scene is written as
 * guide0.png and the seventh as guide6.png. Inserting or moving a scene renames the pictures after
 * it. Each entry is a fragment without its own svg element and relies on `slide` for the canvas.
 */
const scenes = [
  // customers kept on file: two people beside a database
  `<circle cx="270" cy="300" r="48" fill="${blue}"/><path d="M190 470c0-60 36-100 80-100s80 40 80 100z" fill="${blue}"/>
   <circle cx="370" cy="330" r="38" fill="${deep}"/><path d="M305 470c0-48 29-80 65-80s65 32 65 80z" fill="${deep}"/>
   <g fill="#fff" stroke="${blue}" stroke-width="8"><ellipse cx="520" cy="300" rx="70" ry="24"/><path d="M450 300v130c0 13 31 24 70 24s70-11 70-24V300"/><path d="M450 365c0 13 31 24 70 24s70-11 70-24"/></g>`,
  // mobile office: a phone with an approved form and a paper plane
  `<rect x="290" y="190" width="170" height="320" rx="24" fill="${deep}"/><rect x="306" y="222" width="138" height="250" rx="6" fill="#fff"/>
   <rect x="326" y="250" width="98" height="12" rx="6" fill="${pale}"/><rect x="326" y="280" width="70" height="12" rx="6" fill="${pale}"/>
   <circle cx="375" cy="380" r="42" fill="${blue}"/><path d="M355 380l14 14 26-28" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M500 230l120-50-40 130-30-40z" fill="${warm}"/><path d="M550 270l70-90" stroke="#fff" stroke-width="4"/>`,
  // points: a medal with a star and a rising bar
  `<path d="M320 170h40l30 90h-40zM430 170h-40l-30 90h40z" fill="${deep}"/>
   <circle cx="375" cy="360" r="110" fill="${warm}"/><circle cx="375" cy="360" r="84" fill="#ffd27f"/>
   <path d="M375 300l18 38 42 5-31 29 8 41-37-20-37 20 8-41-31-29 42-5z" fill="#fff"/>
   <rect x="530" y="420" width="30" height="70" rx="6" fill="${blue}"/><rect x="575" y="380" width="30" height="110" rx="6" fill="${blue}"/>`,
  // projects in the open: a building with a crane and progress bars
  `<rect x="250" y="250" width="160" height="240" rx="6" fill="${deep}"/>
   <g fill="#fff"><rect x="275" y="280" width="40" height="30"/><rect x="345" y="280" width="40" height="30"/><rect x="275" y="340" width="40" height="30"/><rect x="345" y="340" width="40" height="30"/><rect x="305" y="420" width="50" height="70"/></g>
   <path d="M450 490V190M450 200h160M450 200l-60 50M600 200v80" stroke="${blue}" stroke-width="12" fill="none" stroke-linecap="round"/>
   <rect x="580" y="280" width="40" height="30" rx="4" fill="${warm}"/>
   <rect x="470" y="380" width="150" height="16" rx="8" fill="#fff"/><rect x="470" y="380" width="110" height="16" rx="8" fill="${blue}"/>
   <rect x="470" y="420" width="150" height="16" rx="8" fill="#fff"/><rect x="470" y="420" width="60" height="16" rx="8" fill="${warm}"/>`,
  // cost control: a bar chart with a stack of coins and a warning mark
  `<rect x="220" y="200" width="300" height="280" rx="16" fill="#fff" stroke="${blue}" stroke-width="8"/>
   <rect x="260" y="380" width="40" height="70" rx="4" fill="${blue}"/><rect x="320" y="320" width="40" height="130" rx="4" fill="${deep}"/><rect x="380" y="350" width="40" height="100" rx="4" fill="${blue}"/><rect x="440" y="270" width="40" height="180" rx="4" fill="${deep}"/>
   <g fill="${warm}" stroke="#fff" stroke-width="4"><ellipse cx="560" cy="470" rx="60" ry="18"/><ellipse cx="560" cy="445" rx="60" ry="18"/><ellipse cx="560" cy="420" rx="60" ry="18"/></g>
   <path d="M560 230l40 70h-80z" fill="${warm}"/><path d="M560 255v22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // contracts: a document with lines and a round seal
  `<path d="M260 180h170l70 70v250H260z" fill="#fff" stroke="${deep}" stroke-width="8" stroke-linejoin="round"/><path d="M430 180v70h70" fill="none" stroke="${deep}" stroke-width="8" stroke-linejoin="round"/>
   <g fill="${pale}"><rect x="295" y="270" width="170" height="14" rx="7"/><rect x="295" y="310" width="170" height="14" rx="7"/><rect x="295" y="350" width="120" height="14" rx="7"/></g>
   <circle cx="440" cy="430" r="50" fill="none" stroke="#f0504a" stroke-width="8"/><path d="M440 400l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" fill="#f0504a"/>
   <path d="M540 300l40 40-90 90-50 10 10-50z" fill="${blue}"/>`,
  // decisions from data: a dashboard with a pie and a line
  `<rect x="190" y="200" width="370" height="260" rx="16" fill="${deep}"/><rect x="350" y="460" width="50" height="40" fill="${deep}"/><rect x="300" y="495" width="150" height="14" rx="7" fill="${deep}"/>
   <circle cx="290" cy="330" r="66" fill="#fff"/><path d="M290 330V264a66 66 0 0 1 62 88z" fill="${warm}"/><path d="M290 330l62 22a66 66 0 0 1-110 22z" fill="${blue}"/>
   <path d="M390 400l40-50 40 25 60-80" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="530" cy="295" r="10" fill="${warm}"/>`,
]

/**
 * SVG paints in document order, so the backdrop must come before the scene; its first rectangle
 * fills the whole canvas in white and would cover anything drawn earlier.
 */
function slide(scene) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${backdrop}${scene}</svg>`
}

/**
 * The start page background is a tall picture of its own height, while its width is the slides'
 * `W`.
 */
const BG_H = 1334
/**
 * Each tower is x, top edge and width; its height is whatever remains to the lower edge, so [40,
 * 980, 90] becomes 1334 - 980 = 354 high. The towers stay attached to the bottom if `BG_H`
 * changes, but their tops do not move.
 */
const skyline = [
  [40, 980, 90], [140, 900, 80], [230, 940, 110], [350, 860, 90], [450, 920, 70], [530, 880, 100], [640, 950, 90],
].map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${BG_H - y}" fill="#ffffff" opacity="0.16"/>`).join('')
/**
 * The layers run from the gradient through the faint circles, skyline and crane to the mark and
 * text on top. The mark and both text lines are centred on x = 375, half of `W`: the mark is 96
 * wide and starts at 327, and 327 + 48 = 375. The text is rendered with the fonts of the machine
 * running the script, so the lettering can differ where the named font is not installed.
 */
const trialBg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${BG_H}" viewBox="0 0 ${W} ${BG_H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c99ff"/><stop offset="1" stop-color="#1463c8"/></linearGradient></defs>
  <rect width="${W}" height="${BG_H}" fill="url(#g)"/>
  <circle cx="640" cy="180" r="160" fill="#ffffff" opacity="0.08"/><circle cx="90" cy="520" r="110" fill="#ffffff" opacity="0.06"/>
  ${skyline}
  <path d="M560 860V600M560 610h120M560 610l-50 40M670 610v70" stroke="#ffffff" stroke-width="10" opacity="0.22" fill="none" stroke-linecap="round"/>
  <g transform="translate(327 330)"><rect width="96" height="96" rx="20" fill="#ffffff"/><g fill="#2c99ff"><rect x="18" y="52" width="28" height="14" rx="2"/><rect x="50" y="52" width="28" height="14" rx="2"/><rect x="34" y="34" width="28" height="14" rx="2"/></g></g>
  <text x="375" y="520" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="60" font-weight="700" fill="#ffffff">Brickwend</text>
  <text x="375" y="580" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#ffffff" opacity="0.85">为建筑业各方建设单位提供协同工作的平台</text>
</svg>`

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * With scale factor 1 a CSS pixel is one image pixel, so a slide is saved at exactly 750 by 720.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Renders one piece of markup on the shared page and saves it to `file`. Calls must be awaited one
 * by one, because each replaces the page's content and size.
 */
async function draw(markup, width, height, file) {
  // Set for each picture since the slides and the background differ in height.
  await page.setViewportSize({ width, height })
  // The zero margin removes the browser's default body margin, which would shift the drawing and
  // leave a white strip inside the clip.
  await page.setContent(`<html><body style="margin:0">${markup}</body></html>`)
  // The clip starts at the page corner and has the drawing's own size; the ".png" ending of `file`
  // selects the image format.
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } })
}
// `recursive` creates missing parent folders and also lets the script run again when the folder
// already exists.
mkdirSync('public/static/images/guide', { recursive: true })
for (const [i, scene] of scenes.entries()) await draw(slide(scene), W, H, `public/static/images/guide/guide${i}.png`)
await draw(trialBg, W, BG_H, 'public/static/images/trial-bg.png')
// Ends the browser process, which would otherwise go on running after the last picture.
await browser.close()
