// Approvals on a phone: a reimbursement from the list's popup through its form to its detail page,
// an approver who agrees to one pending approval and rejects another from "我审批的", and a
// purchase request continued as a procurement.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { TOKEN, openSignedIn, startApp, top, waitForTop } from './harness.mjs'

const LIST = '/pages/workbench/approval/approval'
const FORM = '/pages/workbench/approval/create/reimburse'
const DETAIL = '/pages/workbench/approval/approval-detail'
const REJECT = '/pages/workbench/approval/reject'
const PROCUREMENT = '/pages/workbench/approval/create/stock'

/**
 * One app is started for all the tests. They work on different approvals (a newly filed
 * reimbursement, then another applicant's reimbursement, car request and purchase request), so
 * none uses up the pending row another needs.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())

describe('approvals', () => {
  it('files a reimbursement from the list\'s popup and finds it under "我发起的"', async () => {
    // The profile handed to the page as USERINFO is read from the running app's own API, so it
    // cannot drift from the data the server answers with.
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: info.result })
    const list = top(page)
    await list.locator('.share-row').first().waitFor()

    await list.getByRole('button', { name: '新建审批' }).click()
    await list.locator('.approval-kind', { hasText: '报销审批' }).click()
    await waitForTop(page, FORM)
    const form = top(page)
    assert.equal(await form.locator('ion-title').innerText(), '新建报销审批')
    // The department and the kind's approvers are filled in for the user.
    await form.locator('[data-member-slot="0"] .row-value', { hasText: '陈思敏' }).waitFor()
    // innerText is read once and the comparison does not retry, so it comes after the wait for the
    // approver, which shows that the form has begun to fill in.
    assert.equal(await form.locator('.form-row', { hasText: '申请部门' }).locator('.row-value').innerText(), '综合办公室')

    await form.locator('.form-row', { hasText: '报销类型' }).click()
    const picker = '/pages/workbench/approval/common-type-item/common-type-item'
    await waitForTop(page, picker)
    await top(page).locator('.picker-row', { hasText: '市内交通费' }).click()
    await waitForTop(page, FORM)
    assert.equal(await form.locator('.form-row', { hasText: '报销类型' }).locator('.row-value').innerText(), '市内交通费')
    // Typed with its trailing zero on purpose: the detail page is later expected to show 86.40, so
    // an amount turned into a number on the way (86.4) would fail.
    await form.getByLabel('报销费用').fill('86.40')
    await form.getByLabel('报销天数').fill('1')
    await form.getByLabel('描述').fill('往返现场打车')
    await form.locator('.frame-button', { hasText: '提交' }).click()
    // Sought from the page and not from the form's locator, because Ionic puts a toast outside the
    // stacked pages.
    await page.locator('ion-toast', { hasText: '保存成功' }).waitFor()
    await waitForTop(page, LIST)

    await list.getByRole('tab', { name: '我发起的' }).click()
    // The locator is resolved anew at each use, so the wait below lasts until the first row is the
    // new reimbursement, even if the former tab's rows are still drawn at first.
    const row = list.locator('.share-row').first()
    await row.locator('.share-first', { hasText: '林志远提交了报销审批' }).waitFor()
    assert.equal(await row.locator('.share-second').innerText(), '审批人：陈思敏')
    assert.equal(await row.locator('.share-state').innerText(), '待审核')
    await row.click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.detail-row', { hasText: '报销费用' }).waitFor()
    // The first row is left out and runs of blanks become one, so a label and its value read as
    // "报销费用 86.40". 所属项目 stands alone because the form was sent without a project.
    assert.deepEqual(await detail.locator('.detail-row').allInnerTexts().then((t) => t.slice(1).map((x) => x.replace(/\s+/g, ' '))), [
      '报销类型 市内交通费', '报销费用 86.40', '报销天数 1', '所属项目',
    ])
    assert.equal(await detail.locator('.detail-text').first().innerText(), '往返现场打车')
    // The stamp's name follows the state: daishenhe while pending, yitongguo once agreed,
    // weitongguo once rejected, as the tests below expect.
    assert.equal(await detail.locator('.approval-status').getAttribute('data-stamp'), 'daishenhe')
    // The stamp's picture is there.
    assert.ok(await detail.locator('.approval-status').evaluate((img) => img.complete && img.naturalWidth > 0))
    // Blanks go first, then a date at the end of an item, which depends on the day of the run. The
    // pattern is anchored to the end, so a date anywhere else would still fail the comparison.
    assert.deepEqual(await detail.locator('.flow-item').allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ''))).then((t) => t.map((x) => x.replace(/\d{4}年\d{2}月\d{2}日$/, ''))), ['林志远发起了审批', '陈思敏（待审批）'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('agrees to one pending approval in "我审批的" and rejects another', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: info.result })
    const list = top(page)
    // Finds a row by applicant and kind instead of by position, so the order of the list does not
    // matter.
    const row = (text) => list.locator('.share-row', { hasText: text })
    await row('王浩然提交了报销审批').waitFor()

    await row('王浩然提交了报销审批').click()
    await waitForTop(page, DETAIL)
    let detail = top(page)
    await detail.locator('.review-button', { hasText: '同意' }).click()
    await page.locator('ion-toast', { hasText: '审核成功' }).waitFor()
    const modal = page.locator('ion-alert', { hasText: '审批已通过' })
    // The alert lies over the page and would catch the later click on the back button, so it has
    // to be confirmed first.
    await modal.locator('.app-modal-confirm').click()
    await detail.locator('.approval-status[data-stamp="yitongguo"]').waitFor()
    // count() answers at once without waiting, so it must follow the wait for the new stamp;
    // earlier it could still see the footer of the pending approval.
    assert.equal(await detail.locator('[data-review-footer]').count(), 0)
    await detail.locator('ion-back-button').click()
    await waitForTop(page, LIST)
    // The test does not reload the list: coming back to it has to be enough for the row to show
    // the new state.
    await row('王浩然提交了报销审批').locator('.share-state', { hasText: '已通过' }).waitFor()

    await row('王浩然提交了用车审批').click()
    await waitForTop(page, DETAIL)
    detail = top(page)
    await detail.locator('.review-button', { hasText: '驳回' }).click()
    await waitForTop(page, REJECT)
    const reject = top(page)
    await reject.locator('textarea').fill('车辆已派出')
    await reject.locator('.frame-button', { hasText: '确定' }).click()
    await page.locator('ion-toast', { hasText: '审批已驳回' }).waitFor()
    await waitForTop(page, DETAIL)
    detail = top(page)
    await detail.locator('.approval-status[data-stamp="weitongguo"]').waitFor()
    // The reason typed on the reject page has to come back on the detail page, which shows that it
    // was sent along with the rejection.
    assert.equal(await detail.locator('.detail-reject .detail-text').innerText(), '车辆已派出')
    assert.equal(await detail.locator('[data-review-footer]').count(), 0)
    await detail.locator('ion-back-button').click()
    await waitForTop(page, LIST)
    await row('王浩然提交了用车审批').locator('.share-state', { hasText: '已驳回' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('continues a purchase request through "同意并发起采购" as a procurement, back on the detail page that shows it agreed', async () => {
    const info = await (await fetch(`${app.url}/api/user/info`, { headers: { Authorization: TOKEN } })).json()
    const { page, context, errors } = await openSignedIn(app, LIST, { USERINFO: info.result })
    const list = top(page)
    const request = list.locator('.share-row', { hasText: '王浩然提交了申购审批' })
    await request.click()
    await waitForTop(page, DETAIL)
    const detail = top(page)
    await detail.locator('.review-button', { hasText: '同意并发起采购' }).click()
    await waitForTop(page, PROCUREMENT)

    const form = top(page)
    // Reads rows that show a picked value as text; typed fields are inputs, whose content
    // innerText would not give, so those are read by label with inputValue.
    const value = (label) => form.locator('.form-row', { hasText: label }).locator('.row-value')
    // The request's goods and department; the buyer, price and supplier are the approver's to give.
    await form.locator('.form-row', { hasText: '物品类型' }).locator('.row-value', { hasText: '回弹仪' }).waitFor()
    assert.equal(await form.getByLabel('物品名称').inputValue(), '数显回弹仪')
    assert.equal(await form.getByLabel('采购数量').inputValue(), '2')
    assert.equal(await value('申请部门').innerText(), '地基基础检测室')
    // Slots are numbered per form: here 0 is the buyer, 1 the supplier and 2 the approver, while
    // the reimbursement form has its approver in slot 0.
    await form.locator('[data-member-slot="2"] .row-value', { hasText: '陈思敏' }).waitFor()

    // The buyer is picked in two steps, department and then person; the supplier below comes from
    // a different page with a flat list.
    await form.locator('[data-member-slot="0"]').click()
    await waitForTop(page, '/pages/select/select-org-member')
    const people = top(page)
    await people.locator('[data-department]', { hasText: '市场部' }).click()
    await people.locator('[data-person]', { hasText: '孙建国' }).click()
    await waitForTop(page, PROCUREMENT)
    await form.getByLabel('采购单价').fill('12.5')
    // The form works out the total itself: the 2 pieces taken over from the request at 12.5 each
    // give 25.00, always compared as text with two decimals.
    assert.equal(await form.getByLabel('采购总价').inputValue(), '25.00')
    await form.locator('[data-member-slot="1"]').click()
    await waitForTop(page, '/pages/select/select-members-list')
    await top(page).locator('.person-line', { hasText: '马永强' }).click()
    await waitForTop(page, PROCUREMENT)
    assert.equal(await value('采购人').innerText(), '孙建国')
    assert.equal(await value('供应商').innerText(), '马永强')

    await form.locator('.frame-button', { hasText: '提交' }).click()
    await page.locator('ion-toast', { hasText: '保存成功' }).waitFor()
    await waitForTop(page, DETAIL)
    // Nobody pressed a plain agree button: submitting the procurement is what has to leave the
    // request agreed, seen through the same detail locator as before.
    await detail.locator('.approval-status[data-stamp="yitongguo"]').waitFor()
    assert.equal(await detail.locator('[data-review-footer]').count(), 0)
    // The procurement stands under the request's id, waiting for its approver.
    const procurement = await (await fetch(`${app.url}/api/review/detail`, {
      method: 'POST', headers: { Authorization: TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: 'id=601&type=7',
    })).json()
    assert.equal(procurement.result.upshot.purchacceptstatus, 0)
    // Read from the server and not from the screen, so it shows that the picked people and the
    // computed total were really sent and stored.
    assert.deepEqual([procurement.result.upshot.purchasername, procurement.result.upshot.addressbookName, procurement.result.upshot.total], ['孙建国', '马永强', '25.00'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
