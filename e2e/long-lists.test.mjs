// Pickers over 5,000 entries in a phone-sized chromium: the list keeps only a window of rows in the
// page while it scrolls, and the entry tapped far down reaches the approval draft as the server
// sent it. The address-book picker has rows of one height, the project picker rows that keep the
// height they are drawn with.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateTo as open, openSignedIn, readStore, startApp, top, waitForTop } from './harness.mjs'

const OPENER = '/pages/workbench/approval/create/invoice'
const ENTRIES = 5000
const TARGET = 4321

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** 5,000 suppliers filed by letter, as `/addressbook/mapList` answers. */
function suppliers() {
  const map = {}
  for (let i = 0; i < ENTRIES; i++) {
    const key = String.fromCharCode(65 + Math.floor((i * 26) / ENTRIES))
    ;(map[key] ??= []).push({ id: 50000 + i, name: `供应商${i}`, fisten: key, spell: `gongyingshang${i}`, company: `第${i % 40}材料公司`, mobile: `1390000${String(i).padStart(4, '0')}`, isinside: 2 })
  }
  return map
}

/** 5,000 projects, every seventh with a title long enough to wrap. */
function projects() {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    id: 70000 + i,
    title: i % 7 ? `项目${i}` : `项目${i} 临川花园6号楼主体结构检测及地下室防水工程第三方检测`,
    company: '临川建设',
    agreementstatus: 1,
  }))
}

const CASES = [
  {
    name: 'the address-book picker',
    path: '/pages/workbench/approval/select-addressbook-item',
    query: '?type=4',
    api: '**/api/addressbook/mapList',
    reply: suppliers,
    entry: (reply) => Object.values(reply).flat()[TARGET],
    row: (page, rows, entry) => rows.filter({ has: page.locator('.person-name', { hasText: new RegExp(`^${entry.name}$`) }) }),
    field: 'supplier',
  },
  {
    name: 'the project picker',
    path: '/pages/workbench/approval/common-type-item/common-type-item',
    query: '?type=4',
    api: '**/api/project/griddata',
    reply: () => ({ success: true, pageData: projects() }),
    entry: (reply) => reply.pageData[TARGET],
    row: (page, rows, entry) => rows.filter({ hasText: new RegExp(`^\\s*${entry.title}\\s*$`) }),
    field: 'project',
  },
]

describe('pickers over 5,000 entries', () => {
  for (const c of CASES) {
    it(`${c.name} keeps fewer than 200 rows in the page and hands the entry tapped far down back unchanged`, async () => {
      const reply = c.reply()
      const wanted = c.entry(reply)
      const { page, context, errors } = await openSignedIn(app, OPENER, {}, ({ page }) => page.route(c.api, (route) => route.fulfill({ json: reply })))
      await open(page, `${c.path}${c.query}`)
      await waitForTop(page, c.path)
      const picker = top(page)
      const rows = picker.locator('.picker-row')
      await rows.first().waitFor()

      // A jump to a little above where the entry should be, then a screen at a time down until it
      // shows, counting the rows in the page at every step.
      const scroll = (how, arg) => picker.locator('ion-content').evaluate(async (content, [how, arg]) => {
        const box = await content.getScrollElement()
        box.scrollTop = how === 'to' ? Math.max(0, box.scrollHeight * arg - 3 * box.clientHeight) : box.scrollTop + box.clientHeight
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }, [how, arg])
      const target = c.row(page, rows, wanted)
      let most = await rows.count()
      await scroll('to', (0.9 * TARGET) / ENTRIES)
      for (let screens = 0; !(await target.count()); screens++) {
        assert.ok(screens < 500, 'the entry never showed')
        most = Math.max(most, await rows.count())
        await scroll('by')
      }
      assert.ok(most > 5 && most < 200, `rows in the page: ${most}`)

      await target.click()
      await waitForTop(page, OPENER)
      assert.deepEqual((await readStore(page, 'workbench', 'approvalData'))[c.field], wanted)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
