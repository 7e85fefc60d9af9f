// The study centre on a phone: from the me tab to an article a member wrote with script in it,
// a like and a comment, the comments reloaded, and nothing of the article's script ever run.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('study centre', () => {
  it('me tab → 学习中心 → a card → like → comment → the comments reload; the article’s script never runs', async () => {
    const { page, context, errors } = await openSignedIn(app, '/pages/member/member')
    const dialogs = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const calls = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/api/')) calls.push(`${r.method()} ${url.pathname.slice(4)}`)
    })

    await top(page).locator('.member-tile', { hasText: '学习中心' }).click()
    await waitForTop(page, '/pages/member/other/study-center')
    await top(page).locator('[data-study-card]', { hasText: '高处作业安全须知' }).click()
    await waitForTop(page, '/pages/member/other/study-detail')
    const detail = top(page)
    await detail.locator('.article-title', { hasText: '高处作业安全须知' }).waitFor()
    await detail.locator('.rich-text', { hasText: '高处作业必须系好安全带' }).waitFor()
    assert.equal(await detail.locator('.rich-text script, .rich-text iframe, .rich-text [onerror], .rich-text [onclick], .rich-text [href]').count(), 0)
    assert.equal(await detail.locator('[data-praise-line]').innerText(), '0人点赞')

    await detail.getByRole('button', { name: '点赞' }).click()
    await detail.locator('[data-praise-line]', { hasText: '1人点赞' }).waitFor()
    await detail.locator('[data-look-line] .study-reader', { hasText: '林志远' }).waitFor()
    // The reload's indicators are done (an indicator takes the focus, which folds the reply bar).
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0)

    await detail.locator('.commit-bar').click()
    await detail.locator('textarea').fill('已组织班组学习')
    await detail.getByRole('button', { name: '发送' }).click()
    await detail.locator('.comment-text', { hasText: '已组织班组学习' }).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0)

    // One like, one comment, and each reloads what it changed.
    assert.deepEqual(
      calls.filter((c) => /article|channel/i.test(c)),
      [
        'GET /channel/learningCenter',
        'POST /article/griddate',
        'GET /article/detail/look/102',
        'POST /articleContent/pageData',
        'PUT /articlePraise/save',
        'GET /article/detail/look/102',
        'POST /articleContent/pageData',
        'PUT /articleContent/save',
        'POST /articleContent/pageData',
      ],
    )
    // A tap on the picture or the text of the article runs nothing either.
    await detail.locator('.rich-text p', { hasText: '现场检查表见下图' }).click()
    await detail.locator('.rich-text a', { hasText: '查看附件' }).click()
    assert.equal(await page.evaluate(() => window.__articleScript), undefined)
    assert.deepEqual(dialogs, [])
    // The sanitiser reads the HTML into an inert document before it drops the handlers; the browser
    // reports each handler there as refused by the security policy. Nothing else may be refused.
    const refusedHandlers = errors.filter((e) => /Executing inline event handler violates the following Content Security Policy/.test(e))
    assert.ok(refusedHandlers.length <= 2 * 2, `the article's two handlers, parsed at most twice: ${refusedHandlers.length}`)
    assert.deepEqual(errors.filter((e) => !refusedHandlers.includes(e)), [])
    await context.close()
  })
})
