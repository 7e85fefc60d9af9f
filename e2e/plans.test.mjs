// A detection plan end to end on a phone: the plan list, the form with a project from the list
// picker, one of its detection items, the counts, the dates from the wheels and a receiver from
// the member picker, 保存, the new plan listed, and its detail page.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/workbench/unhandled/plan-list'
const FORM = '/pages/workbench/unhandled/create-plan'
const DETAIL = '/pages/workbench/unhandled/plan-detail'
const USER = { id: 1, realname: '林志远', iscompany: 1, ismain: 0 }

/**
 * Started once for the file and closed by `after`, even when the test fails.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Confirms the date wheels at the day they open on (today) and gives that day. */
async function confirmDate(page, form, row) {
  await form.locator(`[data-row="${row}"]`).tap()
  // The sheet is looked up on the page rather than in the form, while the row and its value are
  // looked up in the form.
  const sheet = page.locator('ion-modal.app-picker')
  await sheet.locator('ion-datetime').waitFor()
  await sheet.locator('.picker-confirm').tap()
  await sheet.waitFor({ state: 'detached' })
  const value = form.locator(`[data-row="${row}"] .row-value`)
  // The sheet's closing does not prove that the row has its value yet. Waiting for text in the
  // form 2024-01-31 keeps a placeholder from being returned as the date.
  await page.waitForFunction((el) => /^\d{4}-\d{2}-\d{2}$/.test(el.textContent.trim()), await value.elementHandle())
  return (await value.innerText()).trim()
}

describe('a detection plan through the page stack', () => {
  it('is made with a project, its item and a receiver, listed and opened', async () => {
    // Collects the bodies of the save requests as the page sends them, so the test can check what
    // goes out as well as what is shown afterwards.
    const saved = []
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: USER }, ({ page }) =>
      page.on('request', (r) => {
        // Other requests are passed over by method and address. A save without a body is recorded
        // as an empty object, which then fails the comparison instead of the parsing.
        if (r.method() === 'PUT' && r.url().endsWith('/projectPlan/save')) saved.push(JSON.parse(r.postData() ?? '{}'))
      }),
    )
    const list = top(page)
    await list.locator('.tab-strip-current', { hasText: '我发出的' }).waitFor()
    await list.locator('[data-plan]').first().waitFor()
    // Counted only after the first plan has appeared; an earlier count could be 0 and spoil the
    // comparison after saving.
    const listed = await list.locator('[data-plan]').count()

    await list.locator('[data-float-add]').tap()
    await waitForTop(page, FORM)
    // Used again after each picker closes: the form stays in the page stack beneath the pickers
    // and has to keep what was entered so far.
    const form = top(page)

    await form.locator('[data-row="project"]').tap()
    await waitForTop(page, '/pages/select/select-picker-list')
    await top(page).locator('.picker-row', { hasText: '临川花园6号楼主体结构检测' }).tap()
    await waitForTop(page, FORM)
    // Being back on the form is not enough; the row must show the choice before the next step
    // builds on it.
    await form.locator('[data-row="project"] .row-value', { hasText: '临川花园6号楼主体结构检测' }).waitFor()

    await form.locator('[data-row="item"]').tap()
    await waitForTop(page, '/pages/select-picker-list/task-create-detection-item')
    await top(page).locator('.picker-row', { hasText: '低应变法' }).tap()
    await waitForTop(page, FORM)
    await form.locator('[data-row="item"] .row-value', { hasText: '低应变法' }).waitFor()

    // Typed numbers stay text, which is why the saved body below has '9' and '3' in quotes while
    // the ids from the pickers are numbers.
    await form.locator('[data-row="detectionnum"] input').fill('9')
    await form.locator('[data-row="periodsnum"] input').fill('3')
    const start = await confirmDate(page, form, 'starttime')
    const end = await confirmDate(page, form, 'endtime')

    await form.locator('[data-row="people-1"]').tap()
    await waitForTop(page, '/pages/select/select-org-member')
    const picker = top(page)
    await picker.locator('[data-department]', { hasText: '检测一部' }).tap()
    await picker.locator('[data-person]', { hasText: '陈思敏' }).tap()
    // Receivers are picked in multiple choice, so the page waits for a confirmation. Asking for
    // the count of 1 makes sure the tap on the person has registered first.
    await picker.locator('.selection-confirm', { hasText: '确定(1)' }).tap()
    await waitForTop(page, FORM)
    await form.locator('[data-row="people-1"] .row-value', { hasText: '陈思敏' }).waitFor()

    await form.locator('.frame-button', { hasText: '保存' }).tap()
    await page.locator('ion-toast', { hasText: '保存成功' }).waitFor()
    await waitForTop(page, LIST)
    // One exact body in the array also means the form saved once. The receiver travels as text in
    // `sendby`, and the dates are the ones read from the form's rows.
    assert.deepEqual(saved, [{ projectid: 1, tasktestingitemid: 3, detectionnum: '9', periodsnum: '3', starttime: start, endtime: end, sendby: '2' }])

    // The new plan is found by its date range, so no other plan in the list may show today as both
    // start and end; Playwright's `waitFor` fails when several rows match.
    const row = list.locator('[data-plan]', { hasText: `${start} 至 ${end}` })
    await row.waitFor()
    assert.equal(await list.locator('[data-plan]').count(), listed + 1)
    await row.tap()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('[data-field="project"] .plan-value', { hasText: '临川花园6号楼主体结构检测' }).waitFor()
    // The form was given the third level alone; the detail page adds the two levels above it and
    // numbers each line by its depth.
    assert.deepEqual(await detail.locator('.plan-item-line').allInnerTexts(), ['1  地基基础检测', '1.1 桩身完整性', '1.1.1  低应变法'])
    assert.equal((await detail.locator('[data-field="detectionnum"] .plan-value').innerText()).trim(), '9')
    // White space is removed because the entry consists of two parts, a short form of the name
    // followed by the full name, and the layout between them does not matter.
    assert.deepEqual(await detail.locator('[data-field="receivers"] .plan-person').allInnerTexts().then((t) => t.map((s) => s.replace(/\s+/g, ''))), ['思敏陈思敏'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
