/*
 * Opens the old approval detail addresses in the mounted app with scripted records, and checks
 * their rows, buttons, posts and onward addresses. `open` signs in through the fake store, mounts
 * the address and returns once the record has been asked for and the loading indicators are
 * closed. `mounted` holds the one running app, so a test that visits a second page unmounts the
 * first. A second suite takes a list of detail and form pages through each hostile server reply,
 * pressing the main button where there is one, and expects the screen to survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { answer, fields, sent } from '../../../../../test/scripted-http'
import { scripts } from '../../../../../test/scripted-http'
import { everyCall, HOSTILE, watchErrors } from '../../../../../test/customer'
import { userInfoOf } from '@mock/db'
import { demo, users } from '@mock/data/users'
import { platform } from '@/platform'

const OLD = '/pages/workbench/approval/detail/'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
  mounted = null
})

async function open(url: string) {
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(users[0]))
  mounted = await mountApp(url)
  // Both waits are needed: `every` is true of an empty list, so the loading check alone would pass
  // before the load had begun.
  await until(() => sent('/review/detail').length > 0, 'the record asked for')
  await until(() => fake().loading.every((l) => !l.open), 'the load')
  await flushPromises()
  return mounted.top()!
}
/**
 * The record itself goes under `upshot`; flow rows and copy-to people lie beside it in `result`,
 * which is what `rest` is for.
 */
const detailOf = (upshot: Record<string, unknown>, rest: Record<string, unknown> = {}) => answer({ success: true, message: '', result: { upshot, ...rest } })
/**
 * Each row becomes "label:value", so the part before the first colon is the label.
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll('.detail-row')].map((r) => [...r.children].map((c) => c.textContent).join(':'))
const buttons = (page: HTMLElement) => [...page.querySelectorAll('.review-button')].map((b) => b.textContent)
/**
 * Labels must match exactly, and a missing button throws here, so the test fails at the tap
 * itself.
 */
const tap = async (page: HTMLElement, label: string) => {
  ;[...page.querySelectorAll<HTMLElement>('.review-button')].find((b) => b.textContent === label)!.click()
  await flushPromises()
}
/**
 * One flow row still open, for user 1. Most records here need it, since a record without flow rows
 * gets no footer and so no buttons.
 */
const PENDING = [{ acceptid: 1, realname: '林志远', status: 0 }]

describe('old approval detail pages', () => {
  it('read an advance by its older number under any of the paths: the same rows, their own titles, and a load on every show', async () => {
    let page = await open(`${OLD}purchase-detail?id=201&type=5&tabCurrentIndex=1`)
    expect(sent('/review/detail').map(fields)).toEqual([{ id: '201', type: '5' }])
    expect(fake().loading.map((l) => l.title)).toEqual(['正在加载...'])
    const shown = rows(page)
    expect(shown.slice(1, 4).map((r) => r.split(':')[0])).toEqual(['预支类型', '预支费用', '预支方式'])
    expect(page.querySelector('ion-title')?.textContent).toBe('申购审批详情')
    // Going to another page and back shows the detail page again without mounting it anew, so the
    // second request can only come from the show.
    await platform.nav.navigateTo('/pages/workbench/approval/reject?id=201&type=5')
    await mounted!.shows('/pages/workbench/approval/reject')
    await platform.nav.navigateBack()
    await until(() => sent('/review/detail').length === 2, 'the load on show')
    expect(fake().loading.filter((l) => l.title === '正在加载...')).toHaveLength(2)
    mounted!.unmount()
    page = await open(`${OLD}report-detail?id=201&type=5&tabCurrentIndex=1`)
    expect(rows(page)).toEqual(shown)
    expect(page.querySelector('ion-title')?.textContent).toBe('报告审批详情')
  })

  it('split receipts at "," and an invoice’s requests at ";", and the reimbursement page keeps its own rows whatever the kind', async () => {
    // The separators are mixed on purpose: "c.png;d.png" gives two request pictures, while a text
    // joined by "," counts as one picture on the invoice page and as two on the reimbursement
    // page.
    scripts.set('/review/detail', detailOf({ img: 'a.png,b.png', otherimgs: 'c.png;d.png', imgs: 'e.png,f.png', status: 1, total: 0, menttypeTitle: '差旅费', content: '说明' }, { acceptData: PENDING }))
    let page = await open(`${OLD}invoice-detail?id=501&type=7&tabCurrentIndex=2`)
    // Reads `page` when called, so after the reassignment below it looks at the second page.
    const pictures = () => [...page.querySelectorAll<HTMLElement>('[data-pictures]')].map((b) => [b.dataset.pictures, b.querySelectorAll('img').length])
    expect(pictures()).toEqual([['拨款申请单', 2], ['发票图片', 1]])
    mounted!.unmount()
    page = await open(`${OLD}reimburse-detail?id=501&type=7&tabCurrentIndex=2`)
    expect(rows(page).map((r) => r.split(':')[0])).toEqual(['创建时间', '报销类型', '报销费用', '所属项目'])
    // An amount of 0 is a value and is shown, not left blank.
    expect(rows(page)[2]).toBe('报销费用:0')
    expect(pictures()).toEqual([['单据', 2]])
  })

  it('agree posts the older number at once, with no budget question, says so and reloads', async () => {
    scripts.set('/review/detail', detailOf({ id: 801, acceptstatus: 0, paytypeTitle: '材料费', total: 5 }, { acceptData: PENDING }))
    scripts.set('/review/accept', answer({ success: true, message: '审批已通过' }))
    const page = await open(`${OLD}expenditure-detail?id=801&type=8&tabCurrentIndex=0`)
    expect(buttons(page)).toEqual(['同意', '驳回', '移交审批'])
    await tap(page, '同意')
    await until(() => sent('/review/detail').length === 2, 'the reload')
    // The type goes back as the address gave it, 8. All values are text because the body is
    // form-encoded.
    expect(sent('/review/accept').map(fields)).toEqual([{ id: '801', status: '1', content: '', type: '8', purchasermemager: '-1' }])
    expect(sent('/review/checkBudget/801')).toEqual([])
    // The toast has the page's own words; the server's message goes into a dialog without a cancel
    // button.
    expect(fake().toasts).toEqual([{ title: '审核成功', icon: 'none' }])
    expect(fake().modals).toEqual([{ title: '提示', content: '审批已通过', showCancel: false }])
  })

  // The form's type is not the page's type: 5 becomes 1, 11 becomes 9, and a purchase request of
  // type 2 leads to form type 6. `opened` is the address expected after the tap.
  it.each([
    ['a purchase request pending at the viewer procures through the all-in-one form', 'purchase-detail?id=601&type=2&tabCurrentIndex=0', { id: 601, acceptstatus: 0 }, '同意并发起采购', '/pages/workbench/approval/create?new=true&id=601&type=6'],
    ['a rejected advance is filed again as its variant', 'advance-detail?id=201&type=5&tabCurrentIndex=1', { acceptstatus: -1 }, '重新申请', '/pages/workbench/approval/create?beapply=true&id=201&type=1'],
    ['a rejected device repair as the device variant', 'device-warranty-detail?id=1001&type=11&tabCurrentIndex=1', { acceptstatus: -1 }, '重新申请', '/pages/workbench/approval/create?beapply=true&id=1001&type=9'],
  ])('%s, posting nothing', async (_what, address, upshot, label, opened) => {
    scripts.set('/review/detail', detailOf(upshot, { acceptData: PENDING }))
    const page = await open(OLD + address)
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    await tap(page, label)
    expect(seen.mock.calls.map(([u]) => u)).toEqual([opened])
    // The procure button also says 同意, but tapping it only opens the form; no agreement is posted
    // at that point.
    expect(sent('/review/accept')).toEqual([])
  })

  it('offers a rejected payable no 重新申请, and a record without flow rows no footer', async () => {
    // One record seen through two pages: the stock page leaves out the reason and the copy-to
    // people, the reimbursement page shows both.
    scripts.set('/review/detail', detailOf({ acceptstatus: -1, acceptcontent: '不符', total: 1 }, { acceptData: PENDING, copyPerson: [{ copypersonName: '陈思敏' }] }))
    let page = await open(`${OLD}stock-detail?id=1401&type=12&tabCurrentIndex=1`)
    expect(page.querySelector('[data-review-footer]')).toBeNull()
    expect([page.querySelector('.detail-reject'), page.querySelector('.detail-copy')]).toEqual([null, null])
    mounted!.unmount()
    page = await open(`${OLD}reimburse-detail?id=1401&type=12&tabCurrentIndex=1`)
    expect(page.querySelector('.detail-reject')?.textContent).toContain('不符')
    expect(page.querySelector('.detail-copy')).not.toBeNull()
    mounted!.unmount()
    // With a flow row this advance would offer 重新申请, as in the table above; the empty list alone
    // takes the footer away.
    scripts.set('/review/detail', detailOf({ acceptstatus: -1 }, { acceptData: [] }))
    page = await open(`${OLD}advance-detail?id=201&type=5&tabCurrentIndex=1`)
    expect(page.querySelector('[data-review-footer]')).toBeNull()
  })
})

describe('the new approval pages under a failing server', () => {
  // A mixture of detail pages and of forms opened blank, continued and re-applied, so that both
  // loading and saving meet the bad reply.
  const PAGES = [
    `${OLD}reimburse-detail?id=101&type=1&tabCurrentIndex=0`,
    `${OLD}report-detail?id=901&type=9&tabCurrentIndex=0`,
    '/pages/workbench/approval/create/attend?title=x&beapply=true&id=1201&type=12',
    '/pages/workbench/approval/create/remedy?title=x',
    '/pages/workbench/approval/create/report?beapply=true&id=903&type=9',
    '/pages/workbench/approval/create?type=6&new=true&id=601',
    '/pages/workbench/approval/create?type=8',
  ]
  it.each(HOSTILE)('open and take a save under %s without an error, keeping their screen', async (_case, reply) => {
    for (const url of PAGES) {
      // Written again for each page, so whatever the previous round did to the session does not
      // carry over.
      fake().store.set('Authorization', demo.admin.token)
      fake().store.set('USERINFO', userInfoOf(users[0]))
      // The reply and the error watch are both in place before the mount, because the first
      // requests go out while the page opens.
      everyCall(reply)
      const watch = watchErrors()
      mounted = await mountApp(url)
      // A fixed pause, as a hostile reply leaves no common state that one could wait for.
      await new Promise((r) => setTimeout(r, 60))
      const page = mounted.top()!
      // Optional, because not each of these pages needs to have this button.
      page.querySelector<HTMLElement>('.frame-button')?.click()
      await new Promise((r) => setTimeout(r, 60))
      await flushPromises()
      expect(page.querySelector('.ion-page > *')).not.toBeNull()
      // The session token must not turn up in the visible text, whatever the server answered.
      expect(page.textContent).not.toContain(demo.admin.token)
      watch.check()
      mounted.unmount()
      // Cleared so that `afterEach` does not unmount the same app a second time.
      mounted = null
    }
  })
})
