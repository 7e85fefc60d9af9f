/*
 * Checks when a list that is not paged may show its empty text, first on the bare helper and then
 * on real pages. The helper tests call the done callbacks by hand in chosen orders and read the
 * two computed flags after each. The page tests share one table of cases: each page is opened by
 * its address while its call is held or gets no answer, and the drawn text is compared with the
 * case's. The page opened last sits in a shared variable that is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { until } from '../../test/app'
import { answer, hold, noAnswer, scripts } from '../../test/scripted-http'
import { open } from '../../test/customer'
import { tap } from '../../test/member'
import { useListWait } from './list-wait'

describe('useListWait', () => {
  it('says empty only once the last call sent has ended without rows', () => {
    const rows = ref(0)
    const wait = useListWait(() => rows.value)
    // Nothing asked yet: nothing known.
    expect([wait.waiting.value, wait.showEmpty.value]).toEqual([false, false])
    // Each callback keeps the number its call was given, here 1 and 2, so with two sent and none
    // settled the list waits.
    const first = wait.track()
    const second = wait.track()
    expect([wait.waiting.value, wait.showEmpty.value]).toEqual([true, false])
    // The later call ends first; the earlier one, overtaken, ends after it and changes nothing.
    second()
    // Ending call 2 moves settled from 0 straight to 2, which equals sent, although call 1 is
    // still open.
    expect([wait.waiting.value, wait.showEmpty.value]).toEqual([false, true])
    first()
    expect([wait.waiting.value, wait.showEmpty.value]).toEqual([false, true])
    // An earlier call that ends while a later one is on its way leaves the list waiting.
    const third = wait.track()
    // Calls 3 and 4 are now out; ending 3 gives settled 3 against sent 4, so the empty text must
    // wait for 4.
    const fourth = wait.track()
    third()
    expect(wait.showEmpty.value).toBe(false)
    fourth()
    expect(wait.showEmpty.value).toBe(true)
    // The row count is read through a getter inside a computed, so changing the ref is enough to
    // hide the empty text; no call has to end for it.
    rows.value = 2
    expect(wait.showEmpty.value).toBe(false)
  })

  it('runs the page\'s own done callback, and a list with nothing to ask for is empty at once', () => {
    const wait = useListWait(() => 0)
    let ran = 0
    wait.track(() => ran++)()
    expect(ran).toBe(1)
    const other = useListWait(() => 0)
    // Sent and settled both go from 0 to 1. Raising sent matters, since the empty text also needs
    // at least one call to count as sent.
    other.asksNothing()
    expect(other.showEmpty.value).toBe(true)
  })
})

// The lists that draw their own empty text (pickers and a search among them): none while the
// first answer is on its way, the empty text once an empty answer (or no answer) has come.
// [list, its address, the call held, the empty text, an empty answer, a step before the call]
type Case = [string, string, string, string, unknown, ((page: HTMLElement) => Promise<void>)?]
/**
 * An empty answer with its rows under `pageData`. Cases whose call replies in another shape carry
 * their own: a bare array, an empty object or rows nested under `result`.
 */
const LIST = { success: true, pageData: [] }
const CASES: Case[] = [
  ['the workbench\'s reminders', '/pages/workbench/workbench', '/workBench/findMessage', '暂无数据', []],
  ['the study centre', '/pages/member/other/study-center', '/article/griddate', '暂无数据', LIST],
  ['the company rules', '/pages/member/other/management-system', '/article/griddate', '暂无数据', LIST],
  ['the points record', '/pages/member/integral/integral-record?type=1', '/creditsLog/griddata', '暂无数据', LIST],
  ['the points ranking', '/pages/member/integral/integral-rank?integralType=0', '/creditsLog/mapList', '暂无数据', []],
  ['the operation manual', '/pages/member/other/operation-manual', '/article/channelhelp', '暂无数据', {}],
  ['a customer\'s visits', '/pages/customer/customer-follow-record/customer-follow-record?id=1', '/companyVisit/findGrid', '暂无记录', LIST],
  ['the customer tab\'s customers', '/pages/customer/customer', '/addressbook/findView', '暂无数据', LIST, (page) => tap(page, '.customer-tab', '我的客户')],
  ['a task\'s follow records', '/pages/project/task-follow-record/task-follow-record?taskid=1&projectid=1', '/projectFlowup/projecttaskList/1', '暂无数据', []],
  ['a project\'s events', '/pages/project/task-event/task-event?projectid=1', '/projectFlowup/griddata', '暂无数据', LIST],
  ['a project\'s costs', '/pages/project/cost/cost-list?index=0&projectid=1', '/receivable/gridData', '暂无数据', LIST],
  ['the detection credits', '/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1', '/projectTestingItem/list/1', '暂无数据', []],
  ['the detection items', '/pages/project/detection-items/detection-items?projectid=1', '/projectTask/testingItemgriddata', '暂无数据', { success: true, result: { resultData: [] } }],
  ['the inspection folders', '/pages/project/inspection-management/inspection-management?projectid=1', '/attachment/typelist', '暂无数据', []],
  ['the site pictures', '/pages/project/scenes-picture/scenes-picture?projectid=1', '/attachment/projectImgGrid', '暂无数据', LIST],
  ['the sales plans', '/pages/workbench/other/sales-plan', '/sellPlan/grid', '暂无数据', LIST],
  ['a contract\'s repayment plans', '/pages/coordination/contract/repayment?agreementid=11&projectid=1', '/returnPlan/list', '暂无回款计划', []],
  ['a contract\'s repayment records', '/pages/coordination/contract/repayment?repaymentType=1&agreementid=11&projectid=1', '/returnRecord/list', '暂无回款记录', []],
  ['a project\'s repayment plans', '/pages/project/cost/repayment?projectid=1&agreementid=11', '/returnPlan/list', '暂无回款计划', []],
  ['the repayment period picker', '/pages/select-picker-list/select-return-plan-num?projectid=1&agreementid=11', '/returnPlan/list', '暂无您负责的回款计划', []],
  ['the staff picker with its search', '/pages/select-picker-list/org-mian-select', '/user/getUserList', '请先创建联系人', {}],
  ['the project member picker', '/pages/select-picker-list/project-member-select', '/user/getUserList', '请联系管理员添加成员', {}],
  ['the contact picker', '/pages/select-picker-list/project-external-contacts?type=0', '/addressbook/mapList', '请先创建联系人', {}],
  ['the customer search', '/pages/search/search_customer/search_customer?isCustomer=true&tabIndex=1', '/addressbook/findView', '搜索无结果', LIST, (page) => searchFor(page, '江海')],
]

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text. The flush lets the page take it in before the search button is tapped.
 */
async function searchFor(page: HTMLElement, text: string) {
  const input = page.querySelector<HTMLInputElement>('.search-input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await tap(page, '.search-go')
}

let mounted: Awaited<ReturnType<typeof open>> | null = null
afterEach(() => (mounted = null))
/**
 * Gives an empty text when the page has no such element, so the "not yet" check passes both for a
 * missing element and for one showing something else.
 */
const emptyText = (page: HTMLElement) => page.querySelector('[data-empty]')?.textContent ?? ''

describe('a list still loading shows no empty text', () => {
  it.each(CASES)('%s: none while its answer is on its way, then with an empty answer', async (_name, url, call, text, empty, before) => {
    // A page without a step asks while it opens, so its call must be held before that. With a step
    // the hold is set only after opening, so that it catches the call the step causes and not one
    // made on the way in; until then releasing does nothing.
    let release = before ? () => {} : hold(call, answer(empty))
    mounted = await open(url)
    const page = mounted.page
    if (before) {
      release = hold(call, answer(empty))
      await before(page)
    }
    // Real time passes here so that an empty text drawn too early has the chance to appear;
    // checked straight after opening, its absence would prove little.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(emptyText(page)).not.toContain(text)
    release()
    // Seeing the same text after the release also shows that the check above looked for something
    // this page really draws.
    await until(() => emptyText(page).includes(text), `"${text}"`)
  })

  // Cases with a step are left out because nothing here runs the step. The first four of the rest
  // are taken: the reminders, the study centre, the company rules and the points record.
  it.each(CASES.filter(([, , , , , before]) => !before).slice(0, 4))('%s: the empty text also after no answer', async (_name, url, call, text) => {
    scripts.set(call, noAnswer)
    mounted = await open(url)
    await until(() => emptyText(mounted!.page).includes(text), `"${text}"`)
  })
})
