// An overlay with actions belongs to the page that opened it: leaving the page (the browser's back,
// a back from code) closes it and its answer never reaches the page below; a tap that closes it
// reaches nothing under it, so the second tap of a double tap opens nothing there.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, TOP, callsTo, fingerTap, inApp, navigateBack, navigateTo, newPhone, openSignedIn, seedStorage, startApp, top, waitForTop, watchApi } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const WORKBENCH = '/pages/workbench/workbench'
const SETTING = '/pages/member/setting/setting'
const LEADER = '/pages/select-picker-list/customer-select-leader'
/** 陈思敏, who works for two companies. */
const SECOND_USER_TOKEN = 'bw-demo-3e8b5d19c04f7a62'

/** [the overlay, how the page asks for it (its answer kept in window.__answer), its element] */
const OVERLAYS = [
  ['a question', ({ $platform }) => $platform.ui.modal({ title: '提示', content: '您确定吗？' }), 'ion-alert'],
  ['an action sheet', ({ $platform }) => $platform.ui.actionSheet({ itemList: ['甲公司', '乙公司'] }), 'ion-action-sheet'],
  ['a date picker', ({ $platform }) => $platform.pickers.date({ kind: 'date', value: '2024-05-06' }), 'ion-modal.app-picker'],
  // Its entries act themselves: it answers nothing either way.
  ['the share menu', (globals) => new Promise(() => globals.$appShare({ id: 1, title: '文件', href: 'https://example.com/a.pdf' })), '.app-share-menu'],
]

/** [how the page is left, the step] */
const LEAVING = [
  ["the browser's back", (page) => page.goBack()],
  ['a back from code', (page) => navigateBack(page)],
]

/** Asks for an overlay as the page on top does; what it answers lands in window.__answer. */
const ask = (page, how) =>
  page.evaluate(`(() => {
    const globals = document.querySelector('#app').__vue_app__.config.globalProperties
    window.__answer = 'none yet'
    void Promise.resolve((${how})(globals)).then((a) => (window.__answer = a))
  })()`)

describe('an overlay of a page that is left', () => {
  for (const [what, how, selector] of OVERLAYS) {
    for (const [leaving, leave] of LEAVING) {
      it(`${what} closes on ${leaving} and answers nothing to the page below`, async () => {
        const { page, context, errors } = await openSignedIn(app, WORKBENCH)
        await navigateTo(page, SETTING)
        await waitForTop(page, SETTING)
        await ask(page, how)
        await page.locator(selector).first().waitFor()
        await leave(page)
        await waitForTop(page, WORKBENCH)
        await page.waitForFunction((s) => ![...document.querySelectorAll(s)].some((el) => el.checkVisibility()), selector, { timeout: 3000 })
        // Nothing was answered as chosen, and nothing at all while the page is gone.
        await page.waitForTimeout(500)
        assert.equal(await page.evaluate(() => window.__answer), 'none yet')
        assert.deepEqual(errors, [])
        await context.close()
      })
    }
  }
})

const REPORT = '/pages/workbench/report/create'
// A 2×2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwMDAwMADrnBPxwVpa3AAAAAElFTkSuQmCC', 'base64')

/** The 日报 form above the workbench with its text typed and a picture chosen; `held` holds the upload's answer. */
async function reportWithPicture(held) {
  const phone = await openSignedIn(app, WORKBENCH)
  const { page } = phone
  if (held) await page.route('**/api/upload/other', async (route) => (await held, route.continue().catch(() => {})))
  await navigateTo(page, `${REPORT}?type=1`)
  await waitForTop(page, REPORT)
  await top(page).locator('[data-row="content"] textarea').fill('三层楼板浇筑完成')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.upload-img-add').tap()])
  await chooser.setFiles([{ name: 'slab.png', mimeType: 'image/png', buffer: PNG }])
  return phone
}

/**
 * What the user sees is the page at `path`: the middle of the screen lands in it, nothing around it
 * is left invisible, and neither the viewer nor a loading indicator stands over it.
 */
async function seesPage(page, path) {
  await waitForTop(page, path)
  await page.waitForFunction(
    ([p, shown]) => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      const visible = (s) => [...document.querySelectorAll(s)].some((el) => el.checkVisibility())
      return hit?.closest(shown)?.getAttribute('data-page') === p && !hit.closest('.ion-page-invisible') && !visible('.app-image-preview') && !visible('ion-loading')
    },
    [path, `${TOP}[data-page]`],
    { timeout: 3000 },
  )
}

describe("the browser's back over the app's own overlays", () => {
  it('leaves no picture viewer over the page below', async () => {
    const { page, context, errors } = await reportWithPicture()
    await top(page).locator('.upload-img-picture').waitFor()
    await top(page).locator('.upload-img-picture').tap()
    await page.locator('.app-image-preview').waitFor()
    await page.goBack()
    await seesPage(page, WORKBENCH)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('leaves no masked indicator over the page below, which takes taps at once', async () => {
    let release
    const { page, context, errors } = await reportWithPicture(new Promise((resolve) => (release = resolve)))
    const loading = page.locator('ion-loading', { hasText: '正在上传中...' })
    await loading.waitFor()
    await page.goBack()
    await seesPage(page, WORKBENCH)
    assert.equal(await inApp(page, ({ $platform }) => $platform.ui.blocking()), false)
    // The upload's answer, come after its page was closed, shows nothing over the workbench.
    release()
    await page.waitForTimeout(500)
    await seesPage(page, WORKBENCH)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** Opens the hand-over picker of contact 1 (`type` 0 transfer, 1 share) above the workbench and taps its first person. */
async function askToHandOver(type) {
  const phone = await openSignedIn(app, WORKBENCH)
  const calls = watchApi(phone.page)
  await navigateTo(phone.page, `${LEADER}?id=1&type=${type}`)
  await waitForTop(phone.page, LEADER)
  const person = top(phone.page).locator('.person-line').first()
  await person.waitFor()
  await person.click()
  const alert = phone.page.locator('ion-alert', { hasText: '您确定要把客户' })
  await alert.waitFor()
  // Its way in over.
  await phone.page.waitForTimeout(500)
  return { ...phone, calls, alert }
}

describe('handing a customer over', () => {
  it("hands nothing over once the browser's back has left the question's page", async () => {
    const { page, context, errors, calls, alert } = await askToHandOver(0)
    await page.goBack()
    await waitForTop(page, WORKBENCH)
    // Its 确定, were it still there, would hand the customer over from the workbench.
    await alert.locator('button', { hasText: '确定' }).click({ timeout: 1500 }).catch(() => {})
    await page.waitForTimeout(800)
    assert.equal(await alert.count(), 0)
    assert.deepEqual(callsTo(calls, '/addressbook/upShareuser'), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  for (const button of ['确定', '取消']) {
    it(`a double tap on ${button} asks no second question`, async () => {
      const { page, context, errors, calls, alert } = await askToHandOver(1)
      const questions = inApp(page, () => {
        window.__questions = 0
        new MutationObserver((changes) => {
          for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-ALERT') window.__questions++
        }).observe(document.body, { childList: true, subtree: true })
      })
      await questions
      // Two taps of a finger, as on a phone.
      const box = await alert.locator('button', { hasText: button }).boundingBox()
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(60)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(1200)
      // The share's own answer, "提示" on a refusal, is no second question about a colleague.
      assert.equal(await page.locator('ion-alert', { hasText: '您确定要把客户' }).count(), 0)
      assert.equal(await page.evaluate(() => window.__questions), 0)
      assert.equal(callsTo(calls, '/addressbook/upShareuser').length, button === '确定' ? 1 : 0)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

const LIST = '/pages/workbench/approval/approval'
const DETAIL = '/pages/workbench/approval/approval-detail'
const MEMBER = '/pages/member/member'

/** Waits for the alert with this text to have come in: its way in over. */
async function alertWith(page, text) {
  const alert = page.locator('ion-alert', { hasText: text })
  await alert.waitFor()
  await page.waitForTimeout(500)
  return alert
}

// [the overlay, how its page comes and asks for it (answering the phone and the alert), the page below, the button that closes it]
const CLOSED_THEN_BACK = [
  ['the question of 退出登录', async () => {
    const phone = await openSignedIn(app, MEMBER)
    await navigateTo(phone.page, SETTING)
    await waitForTop(phone.page, SETTING)
    await top(phone.page).locator('.setting-logout').click()
    return { ...phone, alert: await alertWith(phone.page, '您确定退出登录吗？') }
  }, MEMBER, '取消'],
  ['"审批已通过"', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const phone = await openSignedIn(app, LIST, { USERINFO: info.result })
    await top(phone.page).locator('.share-row', { hasText: '王浩然提交了报销审批' }).click()
    await waitForTop(phone.page, DETAIL)
    await top(phone.page).locator('.review-button', { hasText: '同意' }).click()
    return { ...phone, alert: await alertWith(phone.page, '审批已通过') }
  }, LIST, '确定'],
]

describe('a tap elsewhere after an overlay closed', () => {
  for (const [what, ask, below, button] of CLOSED_THEN_BACK) {
    it(`the back arrow, 250 ms after ${button} of ${what}, goes back`, async () => {
      const { page, context, errors, alert } = await ask()
      await fingerTap(page, alert.locator('button', { hasText: button }))
      await page.waitForTimeout(250)
      await fingerTap(page, top(page).locator('ion-back-button'))
      await waitForTop(page, below)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('the 确定 of the question a company chosen in the sheet asks takes the tap as soon as it shows', async () => {
    const { page, context, errors } = await newPhone(app)
    await seedStorage(context, { Authorization: SECOND_USER_TOKEN, AUTHTOKEN: SECOND_USER_TOKEN, USERINFO: { id: 2, username: '13900000002', realname: '陈思敏' } })
    await page.goto(SETTING)
    await waitForTop(page, SETTING)
    await top(page).locator('.row-label', { hasText: '切换账户' }).click()
    const company = page.locator('ion-action-sheet button', { hasText: '青禾岭工程质量检测有限公司' })
    await company.waitFor()
    await page.waitForTimeout(500)
    const switched = page.waitForRequest((r) => r.url().endsWith('/api/user/switchCompany'), { timeout: 3000 })
    await fingerTap(page, company)
    const confirm = page.locator('ion-alert', { hasText: '你确定切换到当前公司吗？' }).locator('button', { hasText: '确定' })
    await confirm.waitFor()
    await fingerTap(page, confirm)
    await switched
    await waitForTop(page, WORKBENCH)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
