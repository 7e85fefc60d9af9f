// The record pickers' hand-back through the page stack: a form commits the approval draft, opens
// the picker, the user taps a record, and the form finds the whole record in the draft on return.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { inApp, navigateTo as open, openSignedIn, readStore, startApp, top, waitForTop } from './harness.mjs'

const OPENER = '/pages/workbench/approval/create/invoice'
const PLANS = '/pages/workbench/approval/select-item/select-return-plan'
const EQUIPMENT = '/pages/workbench/approval/select-equipment'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Adds fields to the approval draft, as a form does before it opens a picker. */
const commitDraft = (page, fields) =>
  inApp(page, ({ $store }, f) => $store.commit('set_approval_data', { ...$store.workbench.approvalData, ...f }), fields)
const draft = (page) => readStore(page, 'workbench', 'approvalData')

const atOpener = () => openSignedIn(app, OPENER)

describe('record pickers through the page stack', () => {
  it('the repayment plan picker draws a ring per plan and hands the tapped plan back with its total as text', async () => {
    const { page, context, errors } = await atOpener()
    await commitDraft(page, { project: { id: 1, title: '临川花园6号楼主体结构检测' }, content: '开票事由' })
    await open(page, `${PLANS}?projectid=1&repaymentType=0`)
    await waitForTop(page, PLANS)
    const picker = top(page)
    await picker.locator('[data-plan]').nth(2).waitFor()
    assert.equal(await picker.locator('[data-plan]').count(), 3)
    // Each ring is its own chart on its own canvas.
    for (const i of [0, 1, 2]) await picker.locator(`#arcbar_${i} canvas`).waitFor()
    assert.equal(await picker.locator('canvas').count(), 3)

    await picker.locator('[data-plan]').nth(1).click()
    await waitForTop(page, OPENER)
    const back = await draft(page)
    assert.equal(back.total, '100000')
    assert.equal(back.content, '开票事由')
    assert.deepEqual(back.project, { id: 1, title: '临川花园6号楼主体结构检测' })
    const { progressOpts, ...plan } = back.return_plan
    assert.deepEqual(plan, { id: 102, projectid: 1, agreementid: 11, num: 2, plantime: '2025-08-01 00:00:00', isinvoice: 0, total: 100000, managerid: 2, manageruser: '陈思敏', returnrecord: 29000 })
    assert.equal(progressOpts.title.name, '29%')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the equipment picker filters by category in its drawer and hands the tapped row back', async () => {
    const { page, context, errors } = await atOpener()
    await open(page, `${EQUIPMENT}?single=false`)
    await waitForTop(page, EQUIPMENT)
    const picker = top(page)
    await picker.locator('[data-card]').nth(1).waitFor()
    const filter = picker.locator('.frame-button')
    await filter.click()
    await picker.locator('[data-chip]', { hasText: '全站仪' }).click()
    await picker.locator('.side-filter-confirm').click()
    await picker.locator('[data-side-filter]').waitFor({ state: 'detached' })
    assert.equal(await picker.locator('[data-card]').count(), 1)
    // The drawer opens under the title bar, so its button closes it again.
    await filter.click()
    await picker.locator('[data-side-filter]').waitFor()
    await filter.click()
    await picker.locator('[data-side-filter]').waitFor({ state: 'detached' })

    await picker.locator('[data-card]', { hasText: '全站仪' }).click()
    await waitForTop(page, OPENER)
    assert.deepEqual((await draft(page)).equipmentSingle, { id: 3, title: '全站仪', spec: 'NTS-332R', syscode: 'SB-2022-007', status: 0, menttype: 0, equiptype: 302, keling: 1 })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
