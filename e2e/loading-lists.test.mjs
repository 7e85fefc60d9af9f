// A list whose answer is still on its way says nothing about being empty: the empty text comes
// with the answer (or the failure), not before it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { newPhone, seedStorage, startApp, TOKEN, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

// [list, its address, the call it waits for, its empty text]
const LISTS = [
  ['the approval list', '/pages/workbench/approval/approval', '/review/grid', '暂无数据'],
  ['the project tab', '/pages/project/project', '/project/griddata', '您还未添加项目'],
  ['the inspection list', '/pages/coordination/other/inspection-management?reporttype=1', '/project/reportGrid', '暂无数据'],
  ['the vehicles in use', '/pages/project/using-car/using-car?projectid=1', '/caraccept/griddata', '暂无领用车辆'],
]

describe('the empty text of a list still loading', () => {
  for (const [name, address, call, empty] of LISTS) {
    for (const outcome of ['an empty answer', 'a failure']) {
      it(`${name}: none while its answer is on its way, then with ${outcome}`, async () => {
        const { page, context, errors } = await newPhone(app)
        await seedStorage(context, { Authorization: TOKEN })
        const held = []
        await page.route(`**/api${call}`, (route) => held.push(route))
        await page.goto(address)
        await waitForTop(page, address.split('?')[0])
        await page.waitForTimeout(1200)
        assert.ok(held.length > 0, 'the list asked')
        assert.ok(!(await top(page).innerText()).includes(empty), 'no empty text while loading')
        for (const route of held.splice(0)) {
          if (outcome === 'a failure') await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502</h1>' })
          else await route.fulfill({ json: { success: true, pageData: [] } })
        }
        await top(page).getByText(empty).first().waitFor()
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})
