// Draws the detail pages' state stamps (approvals, vehicles, equipment: our own round seals with the state's name) into
// public/static/images/status as transparent PNG files, rendered by the chromium of the browser
// tests. Run: node scripts/draw-status-stamps.mjs
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

const SIZE = 180
const green = '#17c76a'
const red = '#ff5d5b'
const amber = '#ffb401'
const blue = '#24a2fd'
const grey = '#a0a7b4'
const purple = '#bb72f5'

// name (status_<name>.png, or the file's own name when it has an underscore), the seal's text, its colour
const stamps = [
  ['daishenhe', '待审核', amber],
  ['yitongguo', '已通过', green],
  ['weitongguo', '未通过', red],
  ['yichexiao', '已撤销', grey],
  ['daibaoxiao', '待报销', amber],
  ['yibaoxiao', '已报销', green],
  ['daiyuzhi', '待预支', amber],
  ['yiyuzhi', '已预支', green],
  ['daikaipiao', '待开票', amber],
  ['yikaipiao', '已开票', green],
  ['daizhichu', '待支出', amber],
  ['yizhichu', '已支出', green],
  ['daizhifu', '待支付', blue],
  ['yizhifu', '已支付', green],
  // vehicles and equipment
  ['xianzhizhong', '闲置中', green],
  ['daiguihuan', '待归还', blue],
  ['weixiuzhong', '维修中', amber],
  ['yisunhuai', '已损坏', red],
  ['dailuru', '待录入', purple],
  ['caigouzhong', '采购中', amber],
  ['dairuku', '待入库', blue],
  ['yichuzhi', '已处置', grey],
  ['daiqueren', '待确认', blue],
  ['dailingyong', '待领用', amber],
  // an approval's state on the old detail pages and the purchases, then the procurement and its end
  ['approval1', '审核中', blue, 'approval_status1'],
  ['approval2', '审核失败', red, 'approval_status2'],
  ['approval3', '审核通过', green, 'approval_status3'],
  ['approval4', '采购中', blue, 'approval_status4'],
  ['yiwancheng', '已完成', green],
]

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
for (const [name, text, color, file = `status_${name}`] of stamps) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${seal(text, color)}</body></html>`)
  await page.screenshot({ path: `public/static/images/status/${file}.png`, clip: { x: 0, y: 0, width: SIZE, height: SIZE }, omitBackground: true })
}
await browser.close()
