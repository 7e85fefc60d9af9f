/*
 * Exercises the approval list through its tabs, filter panel, paging and create popup, using the
 * seeded replies or scripted ones for /review/grid. Tests act on the page by clicks and scroll
 * helpers, wait until no loading indicator is open, then compare the rows shown with the recorded
 * request bodies. Those bodies accumulate over a test, so their order and number show which action
 * fetched what. Navigation is real except where a test replaces it to record the addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { userInfoOf } from '@mock/db'
import { demo, users } from '@mock/data/users'
import { platform } from '@/platform'

const LIST = '/pages/workbench/approval/approval'
const DETAIL = '/pages/workbench/approval/approval-detail'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
// Restoring the mocks puts the real navigateTo back after the test that replaces it; later tests
// need it to reach the detail page and return.
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
})

async function open() {
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(users[0]))
  mounted = await mountApp(LIST)
  const page = mounted.top()!
  // Both conditions are needed: every() is true for an empty list, so without the request check
  // the wait would end before the first fetch had even begun.
  await until(() => sent('/review/grid').length > 0 && fake().loading.every((l) => !l.open), 'the first page')
  return page
}

/**
 * Turns each row into title, approver line and state. An absent state becomes '', so rows with and
 * without one can be compared in the same way.
 */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.share-row')].map((r) => [r.querySelector('.share-first')?.textContent, r.querySelector('.share-second')?.textContent, r.querySelector('.share-state')?.textContent?.trim() ?? ''])
/**
 * Holds the fetches in the order they were sent, so bodies()[n] is the fetch after n earlier ones,
 * counting the one made on opening.
 */
const bodies = () => sent('/review/grid').map(fields)
/**
 * Ends as soon as no indicator is open, which also holds when none was opened. Call it after the
 * action that starts the fetch, not before.
 */
const settle = () => until(() => fake().loading.every((l) => !l.open), 'the list call')
/**
 * The index counts from 0 while the request's mark counts from 1: tab 2 asks with mark '3'.
 */
const tab = async (page: HTMLElement, index: number) => {
  page.querySelectorAll<HTMLElement>('.approval-tab')[index].click()
  await settle()
}
const chip = (page: HTMLElement, text: string) => [...page.querySelectorAll<HTMLElement>('.filter-chip')].find((c) => c.textContent === text)!
/**
 * The spread comes last, so a given field wins over the default. An explicit undefined wins too,
 * which is how a test gets a row without a realname.
 */
const row = (fieldsOf: Record<string, unknown>) => ({ id: 1, type: 1, realname: '王浩然', createtime: '2025-06-12 10:20:00', ...fieldsOf })

describe('approval list', () => {
  it('fetches page 1 of each tab as it is chosen and shows its rows with that tab’s states', async () => {
    const page = await open()
    expect(bodies()).toEqual([{ mark: '1', page: '1', size: '20' }])
    expect(fake().loading.map((l) => l.title)).toEqual(['正在加载...'])
    expect(rows(page)).toEqual([
      ['赵雅琴提交了设备维修审批', '审批人：林志远', '待审批'],
      ['陈思敏提交了报告审批', '审批人：林志远', '待审批'],
      ['提交了采购审批', '审批人：林志远', '待审批'],
      ['王浩然提交了用车审批', '审批人：林志远', '待审批'],
      ['王浩然提交了报销审批', '审批人：林志远', '待审批'],
      ['王浩然提交了申购审批', '审批人：林志远', '待审批'],
    ])
    await tab(page, 1)
    expect(rows(page).map((r) => [r[0], r[2]])).toEqual([
      ['林志远提交了发票审批', '待审核'],
      ['林志远提交了车辆维修审批', '待审核'],
      ['林志远提交了车辆维修审批', '已撤销'],
      ['林志远提交了报销审批', '已通过'],
      ['林志远提交了补卡审批', '待审核'],
      ['林志远提交了请假审批', '已通过'],
      ['林志远提交了预支审批', '已驳回'],
      ['林志远提交了支出审批', '已通过'],
      // a payable has no row text
      ['', '已通过'],
    ])
    await tab(page, 2)
    expect(rows(page).map((r) => r[0])).toEqual(['陈思敏提交了报告审批', '周晓雯提交了领用审批'])
    expect(bodies().map((b) => b.mark)).toEqual(['1', '2', '3'])
  })

  // tab, the row's fields, the state text and its colour
  it.each([
    [0, { logStatus: 0 }, '待审批', '#f5a623'],
    [0, { logStatus: 1 }, '已转交', '#24a2fd'],
    [0, { logStatus: 2 }, '已通过', '#58ca82'],
    [0, { logStatus: 3 }, '已驳回', '#ff5d5b'],
    [0, { logStatus: 0, isrevoke: 1 }, '已撤销', '#24a2fd'],
    [1, { acceptstatus: -1 }, '已驳回', '#ff5d5b'],
    [1, { acceptstatus: 0 }, '待审核', '#f5a623'],
    [2, { acceptstatus: 1 }, '已通过', '#58ca82'],
    [2, { acceptstatus: 1, isrevoke: '1' }, '已撤销', '#ff5d5b'],
    [1, { logStatus: 2 }, '', ''],
  ])('tab %i shows %o as "%s"', async (index, state, text, color) => {
    scripts.set('/review/grid', answer({ success: true, pageData: [row(state)] }))
    const page = await open()
    // Opening the page has already loaded tab 0, so only the other tabs need a click.
    if (index) await tab(page, index)
    // Tab 0 takes its state from logStatus, tabs 1 and 2 from acceptstatus; a row with just
    // logStatus therefore has no state on tab 1. A set isrevoke, as number or text, overrides
    // either one, with a different colour on tab 0 than on tab 2.
    const shown = page.querySelector<HTMLElement>('.share-state')
    expect(shown?.textContent?.trim() ?? '').toBe(text)
    if (color) expect(shown!.style.color).toBe(color)
  })

  it('reads kinds outside the popup and rows without names as the kinds module says', async () => {
    // Four entries give three rows, because the text entry is dropped. Types 14 and 99 have no
    // title even with a realname, while type 13 without one still gets its title minus the name.
    scripts.set('/review/grid', answer({ success: true, pageData: [row({ type: 14 }), row({ type: 13, realname: undefined, acceptRealnam: undefined }), row({ type: '99' }), 'not a row'] }))
    const page = await open()
    expect(rows(page).map((r) => r.slice(0, 2))).toEqual([['', '审批人：'], ['提交了补卡审批', '审批人：'], ['', '审批人：']])
  })

  it('filters the one fetch of "确定" and the pages after it; showing again fetches page 1 without conditions', async () => {
    const page = await open()
    page.querySelector<HTMLElement>('.approval-filter-button')!.click()
    await flushPromises()
    // 未通过 and 待审批 belong to the same group, so the second click replaces the first; the kind chip
    // is a separate choice and stays active beside it.
    chip(page, '未通过').click()
    chip(page, '待审批').click()
    chip(page, '报销审批').click()
    await flushPromises()
    expect([...page.querySelectorAll('.filter-chip-active')].map((c) => c.textContent)).toEqual(['待审批', '报销审批'])
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await settle()
    await until(() => !page.querySelector('[data-side-filter]'), 'the filter closed')
    // The chips travel as codes: 待审批 becomes acceptstatus '0' and 报销审批 becomes type '1'. The next
    // page must repeat both, or unfiltered rows would be added below the filtered ones.
    expect(bodies()[1]).toEqual({ mark: '1', page: '1', size: '20', acceptstatus: '0', type: '1' })
    expect(rows(page).map((r) => r[0])).toEqual(['王浩然提交了报销审批'])
    await reachBottom(page)
    await settle()
    expect(bodies()[2]).toEqual({ mark: '1', page: '2', size: '20', acceptstatus: '0', type: '1' })
    expect(rows(page).map((r) => r[0])).toEqual(['王浩然提交了报销审批'])

    // The panel opens with nothing chosen; "重置" forgets, and closing by the mask fetches nothing.
    page.querySelector<HTMLElement>('.approval-filter-button')!.click()
    await flushPromises()
    expect(page.querySelectorAll('.filter-chip-active')).toHaveLength(0)
    chip(page, '已通过').click()
    page.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(page.querySelectorAll('.filter-chip-active')).toHaveLength(0)
    page.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await flushPromises()
    await until(() => !page.querySelector('[data-side-filter]'), 'the filter closed')
    // Still three fetches: the opening, the confirmation and page 2. Reset and closing by the mask
    // added none.
    expect(bodies()).toHaveLength(3)

    await platform.nav.navigateTo(`${DETAIL}?id=101&type=1&tabCurrentIndex=0`)
    await mounted!.shows(DETAIL)
    await platform.nav.navigateBack()
    await mounted!.shows(LIST)
    await settle()
    expect(bodies()[3]).toEqual({ mark: '1', page: '1', size: '20' })
    await pullDown(page)
    await settle()
    expect(bodies()[4]).toEqual({ mark: '1', page: '1', size: '20' })
  })

  it('appends the next page at the bottom and ends with "没有更多数据了!"; an empty tab shows "暂无数据"', async () => {
    // Twenty rows match the page size of 20, so page 1 is full and there is reason to ask for page
    // 2.
    const twenty = Array.from({ length: 20 }, (_, i) => row({ id: i + 1, logStatus: 0 }))
    // The reply depends on the request's tab and page. answer() returns a handler, so it is called
    // at once here to hand over its reply.
    scripts.set('/review/grid', (r) => {
      const body = fields(r)
      if (body.mark === '2') return answer({ success: true, pageData: [] })()
      return answer({ success: true, pageData: body.page === '1' ? twenty : [row({ id: 99, realname: '第二页' })] })()
    })
    const page = await open()
    await reachBottom(page)
    await settle()
    // 20 rows plus the one of page 2. That page is short, yet the end line stays away; it appears
    // once a page comes back empty.
    expect(rows(page)).toHaveLength(21)
    expect(page.querySelector('.approval-end')).toBeNull()
    scripts.set('/review/grid', answer({ success: true, pageData: [] }))
    await reachBottom(page)
    await settle()
    expect(rows(page)).toHaveLength(21)
    expect(page.querySelector('.approval-end')?.textContent).toBe('没有更多数据了!')
    await tab(page, 1)
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    // The first tab kept its rows.
    await tab(page, 0)
    // Returning to the first tab asks for page 1 again instead of continuing with page 4.
    expect(bodies().map((b) => [b.mark, b.page])).toEqual([['1', '1'], ['1', '2'], ['1', '3'], ['2', '1'], ['1', '1']])
  })

  it.each([
    ['a refusal', answer({ success: false, message: '无权查看' })],
    ['HTTP 500 with HTML', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' })],
    ['an empty object', answer({})],
    ['rows that are no list', answer({ success: true, pageData: 'x' })],
    ['no network', noAnswer],
  ])('keeps the rows and shows nothing after %s', async (_what, reply) => {
    const page = await open()
    // The rows are taken from a good first load before the bad reply is set, so equality proves
    // that they survived and not just that nothing was ever shown.
    const before = rows(page)
    scripts.set('/review/grid', reply)
    await pullDown(page)
    await settle()
    expect(rows(page)).toEqual(before)
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
  })

  it('fills the tab an answer was fetched for, even after a switch, and keeps a tab’s rows meanwhile', async () => {
    const page = await open()
    // Holding the replies leaves the requests of both tabs open at once. The page then stands on
    // tab 2, and the answer for tab 1 must not land in it.
    const release = hold('/review/grid')
    const tabs = page.querySelectorAll<HTMLElement>('.approval-tab')
    tabs[1].click()
    tabs[2].click()
    await flushPromises()
    expect(rows(page)).toEqual([])
    release()
    await until(() => rows(page).length === 2, 'tab 2')
    expect(rows(page).map((r) => r[0])).toEqual(['陈思敏提交了报告审批', '周晓雯提交了领用审批'])
    // Tab 1 got its own answer: its rows show at once when it is chosen again, before the reload answers.
    hold('/review/grid')
    tabs[1].click()
    await flushPromises()
    // The second hold is not released, so these 9 rows can only come from the answer that arrived
    // while tab 2 was showing.
    expect(rows(page)).toHaveLength(9)
  })

  it('opens a row in the role of its tab and a popup kind in its form with its popup position', async () => {
    const page = await open()
    await tab(page, 2)
    const opened: string[] = []
    // Records the decoded address and goes nowhere, so the list stays on top and the popup can be
    // opened again and again within one test.
    vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void opened.push(decodeURIComponent(url)))
    page.querySelector<HTMLElement>('.share-row')!.click()
    // First, last and one middle position of the 13 kinds. The type in each address equals the
    // position clicked, not the kind number that list rows carry.
    for (const position of [0, 9, 12]) {
      page.querySelector<HTMLElement>('.approval-add [data-float-add]')!.click()
      await flushPromises()
      const kinds = [...page.querySelectorAll<HTMLElement>('.approval-kind')]
      expect(kinds).toHaveLength(13)
      kinds[position].click()
      // The old popup must be gone from the DOM before the next round, or its kinds could be found
      // in place of the new ones.
      await until(() => !page.querySelector('[data-create-popup]'), 'the popup closed')
    }
    expect(opened).toEqual([
      `${DETAIL}?id=901&type=9&tabCurrentIndex=2`,
      '/pages/workbench/approval/create/reimburse?title=新建报销审批&type=0',
      '/pages/workbench/approval/create/device-warranty?title=新建报修审批&type=9',
      '/pages/workbench/approval/create/remedy?title=新建补卡&type=12',
    ])
    // "关闭" closes the popup and opens nothing.
    page.querySelector<HTMLElement>('.approval-add [data-float-add]')!.click()
    await flushPromises()
    page.querySelector<HTMLElement>('.approval-popup-close')!.click()
    await until(() => !page.querySelector('[data-create-popup]'), 'the popup closed')
    expect(opened).toHaveLength(4)
  })
})
