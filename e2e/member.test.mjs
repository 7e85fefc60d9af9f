// The member area on a phone: the company switch from the me tab through its settings to the
// workbench, whose calls then carry the other company's token; the executive platform's charts.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { newPhone, openSignedIn, seedStorage, startApp, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

// 陈思敏 works for two companies: each has its own user row in the stand-in; her first company's
// session is seeded, the other company's token comes with the switch.
const FIRST_TOKEN = 'bw-demo-3e8b5d19c04f7a62'
const SECOND_COMPANY = '青禾岭工程质量检测有限公司'

/** Every API call the page sends: its path and the token it carries. */
function watchApi(page) {
  const calls = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push({ path: url.pathname.slice(4), token: r.headers().authorization ?? '' })
  })
  return calls
}

describe('company switch', () => {
  it('me tab → settings → the other company → workbench, whose next calls carry the new token', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: FIRST_TOKEN, AUTHTOKEN: FIRST_TOKEN, USERINFO: { id: 2, username: '13900000002', realname: '陈思敏' } })
    const calls = watchApi(page)
    await page.goto('/pages/member/member')
    await waitForTop(page, '/pages/member/member')
    await top(page).locator('.member-position', { hasText: '检测一部主任' }).waitFor()

    await top(page).getByRole('button', { name: '设置' }).click()
    await waitForTop(page, '/pages/member/setting/setting')
    await top(page).locator('.row-label', { hasText: '切换账户' }).click()
    await page.locator('ion-action-sheet button', { hasText: SECOND_COMPANY }).click()
    const switched = page.waitForResponse((r) => r.url().endsWith('/api/user/switchCompany'))
    await page.locator('ion-alert', { hasText: '你确定切换到当前公司吗？' }).locator('button', { hasText: '确定' }).click()
    const SECOND_TOKEN = (await (await switched).json()).result.token
    assert.ok(SECOND_TOKEN && SECOND_TOKEN !== FIRST_TOKEN)
    const from = calls.length
    await waitForTop(page, '/pages/workbench/workbench')
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('Authorization'))), SECOND_TOKEN)
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('AUTHTOKEN'))), SECOND_TOKEN)

    // Back on the me tab the record is the other company's.
    await page.locator('#tab-button-member').click()
    await waitForTop(page, '/pages/member/member')
    await top(page).locator('.member-position', { hasText: '技术顾问' }).waitFor()
    const after = calls.slice(from)
    assert.ok(after.some((c) => c.path === '/user/info'), 'the me tab asked for the record again')
    assert.deepEqual(after.filter((c) => c.token !== SECOND_TOKEN), [], 'every call after the switch carries the new token')
    assert.deepEqual(calls.slice(0, from).map((c) => c.token).filter((t) => t !== FIRST_TOKEN), [])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('executive platform', () => {
  it('draws its charts at their size, though the page is laid out only after it is made', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/member/platform/executive-platform')
    for (const id of ['ep-ring', 'ep-contracts', 'ep-efficiency', 'ep-profit']) {
      await page.waitForFunction((chart) => {
        const canvas = document.querySelector(`#${chart} canvas`)
        return canvas && canvas.getBoundingClientRect().width > 100 && canvas.getBoundingClientRect().height > 100
      }, id, { timeout: 10000 })
    }
    assert.ok((await top(page).locator('[data-legend]').count()) > 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
