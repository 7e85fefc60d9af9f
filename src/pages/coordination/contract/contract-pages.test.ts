/*
 * Opens the contract landing page, the contract list and the contract detail page in a running app
 * and checks what they show, what they request and where they lead. A test opens a page by its
 * URL, waits with `until` for a visible or recorded effect, then compares the DOM, the request
 * bodies and the opened URLs. Answers come from the rows in `db` unless `scripts` or `hold` takes
 * over an endpoint, so changes to `db` and first-load scripts come before `open`. Scripts set
 * after the first load affect just the later calls, which is how reloads are tested against
 * refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { fake } from '../../../../test/fake'
import { pullDown, pullDownReady, reachBottom, until } from '../../../../test/app'
import { answer, hold, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const LANDING = '/pages/coordination/contract/contract-management'
const LIST = '/pages/coordination/contract/contract-list'
const DETAIL = '/pages/coordination/contract/contract-details'

// Undoes the spies on `platform.nav`. Left in place, they would make the next `watchOpened` wrap
// an already spied function.
afterEach(() => vi.restoreAllMocks())

/** Records the pages opened, letting them open. */
function watchOpened() {
  const urls: string[] = []
  // Taken before the spy replaces the method; calling `platform.nav.navigateTo` inside the mock
  // would call the mock itself again. The bind keeps `this` for the detached function.
  const real = platform.nav.navigateTo.bind(platform.nav)
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation((url) => {
    urls.push(url)
    // Passing the real result back lets callers that await the navigation go on waiting for it.
    return real(url)
  })
  // The caller gets the live array, so URLs opened after this return still appear in it. Call this
  // just before the click under test, or earlier navigations are recorded too.
  return urls
}

/** Leaves the page for another and comes back, as a return from a detail page does. */
async function showAgain(opened: Awaited<ReturnType<typeof open>>, path: string) {
  // Any other page would do as the stop on the way. What matters is that the first page stays on
  // the stack, so coming back shows it again instead of opening it anew.
  await platform.nav.navigateTo('/pages/coordination/components/select-agrement/select-agrement')
  await opened.shows('/pages/coordination/components/select-agrement/select-agrement')
  await platform.nav.navigateBack()
  await opened.shows(path)
  await opened.settled()
}

describe('contract management', () => {
  it('shows the company figures, rounded and grouped, and the first five contracts, each opening its page', async () => {
    // Fractions chosen so that both rounding and grouping show: the sum 607234.956 becomes
    // 607,234.96, and less 389000 it is 218234.956, shown as 218,234.96. Set before `open`,
    // because the page asks for its figures on opening.
    db.agreements[0].total = 1234.5
    db.agreements[1].total = 520000.456
    const opened = await open(LANDING)
    await until(() => opened.page.querySelectorAll('.contract-row').length === 3, 'the rows')
    // 1234.5 + 520000.456 + 86000 contracted, 389000 received
    expect(texts(opened.page, '[data-totals] .cm-amount')).toEqual(['607,234.96', '389,000', '218,234.96'])
    // The first count is the sum of the other three: 3 = 2 + 1 + 0.
    expect(texts(opened.page, '[data-counts] .cm-number')).toEqual(['3', '2', '1', '0'])
    // The landing page asks for a size of 5 and sends no page number, unlike the list, which sends
    // page and size 20. Form values arrive as strings.
    expect(bodiesOf('/agreement/griddate')).toEqual([{ type: '-999', size: '5' }])
    expect(texts(opened.page, '.contract-row .record-title')).toEqual(['江海钢构厂房钢结构检测', '科创路跨河大桥桩基检测', '临川花园6号楼主体结构检测'])
    const urls = watchOpened()
    opened.page.querySelectorAll<HTMLElement>('.contract-row')[1].click()
    await opened.shows(DETAIL)
    expect(urls).toEqual([`${DETAIL}?agreementid=12`])
  })

  it('reads 0 until the figures come, keeps them on a refusal, and shows more received than contracted as a minus', async () => {
    // `hold` keeps the answer back until `release` is called, which gives the test time to read
    // the page before any figures exist. The third amount is derived: 100 - 250.5 = -150.5.
    const release = hold('/agreement/agreementCount', answer({ success: true, result: { agreementtotlecount: 100, returnrecord: 250.5 } }))
    const opened = await open(LANDING)
    // Seven zeros are the three amounts and the four counts, as the amounts match `.cm-number`
    // too.
    expect(texts(opened.page, '.cm-number')).toEqual(['0', '0', '0', '0', '0', '0', '0'])
    release()
    await until(() => text(opened.page.querySelector('.cm-amount')) === '100', 'the figures')
    expect(texts(opened.page, '.cm-amount')).toEqual(['100', '250.5', '-150.5'])
    // Set after the first load, so the refusal meets the pull-down's call alone and there are
    // earlier figures to keep.
    scripts.set('/agreement/agreementCount', answer({ success: false, message: '拒绝' }))
    await pullDown(opened.page)
    await until(() => requestsTo('/agreement/agreementCount').length === 2, 'the second call')
    expect(texts(opened.page, '.cm-amount')).toEqual(['100', '250.5', '-150.5'])
    // The refusal's message is not shown as a toast either.
    expect(fake().toasts).toEqual([])
  })

  // The cases separate a missing `pageData` from an empty one: the first leaves the three old rows
  // standing, the second is a real answer that clears them.
  it.each([
    ['a refusal keeps the rows', { success: false, message: 'x' }, 3],
    ['an answer without rows keeps them', { success: true }, 3],
    ['an empty list empties them', { success: true, pageData: [] }, 0],
  ])('on a return, %s', async (_case, reply, rows) => {
    const opened = await open(LANDING)
    await until(() => opened.page.querySelectorAll('.contract-row').length === 3, 'the rows')
    scripts.set('/agreement/griddate', answer(reply))
    await showAgain(opened, LANDING)
    await until(() => requestsTo('/agreement/griddate').length === 2, 'the reload')
    expect(opened.page.querySelectorAll('.contract-row')).toHaveLength(rows)
  })

  it('stops the pull-down 500 ms after the pull, whatever the answers', async () => {
    // A promise that stays pending means no answer can end the pull-down, so the stop seen below
    // must come from the timer.
    scripts.set('/agreement/griddate', () => new Promise(() => {}))
    const opened = await open(LANDING)
    await pullDownReady(opened.page)
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    // Faked once the page is ready, so the waiting before this ran on the real clock. Just
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await pullDown(opened.page)
      // Checks both sides of the limit: nothing at 499 ms, one call at 500 ms.
      vi.advanceTimersByTime(499)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(stop).toHaveBeenCalledTimes(1)
    } finally {
      // `restoreAllMocks` does not bring real timers back. Without this, later tests that wait on
      // `setTimeout` would hang, also after a failed expectation here.
      vi.useRealTimers()
    }
  })
})

/**
 * Looks up a filter choice by group and exact trimmed title. The `!` means a missing chip surfaces
 * as a failing click or property read, not as a clear message.
 */
const chip = (page: HTMLElement, group: string, title: string) =>
  [...page.querySelectorAll<HTMLElement>(`[data-filter="${group}"] .filter-chip`)].find((c) => c.textContent?.trim() === title)!

describe('the contract list', () => {
  it('opened from the landing page: scope tabs, page 1 on every show, a filter that applies on 确定 and survives a tab change', async () => {
    const opened = await open(`${LIST}?isMine=true&type=-999`)
    const { page } = opened
    await until(() => page.querySelectorAll('.contract-row').length === 3, 'the rows')
    expect(texts(page, '.tab-strip-tab')).toEqual(['全部合同', '我负责的', '我创建的'])
    expect(text(page.querySelector('.tab-strip-current'))).toBe('全部合同')
    expect(bodiesOf('/agreement/griddate')).toEqual([{ type: '-999', timesort: '-999', status: '-999', page: '1', size: '20' }])

    await tapTitleButton(page, 0)
    // Chips change the marking alone. The request count is still 1 after these two clicks and the
    // reset, so loading waits for 确定.
    chip(page, 'status', '已完成').click()
    chip(page, 'timesort', '创建时间降序').click()
    await flushPromises()
    // 重置 only marks 全部 and 不限; nothing loads
    const buttons = [...page.querySelectorAll<HTMLElement>('.side-filter button')]
    buttons.find((b) => text(b) === '重置')!.click()
    await flushPromises()
    expect(chip(page, 'status', '全部').classList).toContain('filter-chip-active')
    expect(requestsTo('/agreement/griddate')).toHaveLength(1)
    // 进行中 is sent as status '0'. The sort picked earlier was dropped by the reset, which is why
    // the later bodies carry timesort '-999'.
    chip(page, 'status', '进行中').click()
    await flushPromises()
    ;[...page.querySelectorAll<HTMLElement>('.side-filter button')].find((b) => text(b) === '确定')!.click()
    await until(() => page.querySelectorAll('.contract-row').length === 2, 'the running contracts')

    // Third request: the first load, the confirmed filter, then this tab. Index 2 is 我创建的, sent as
    // type '2', and the status '0' goes along with it.
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[2].click()
    await until(() => requestsTo('/agreement/griddate').length === 3, 'the tab')
    expect(bodiesOf('/agreement/griddate').at(-1)).toEqual({ type: '2', timesort: '-999', status: '0', page: '1', size: '20' })
    await until(() => page.querySelectorAll('.contract-row').length === 1, "the head's own contract")

    // The return must ask for page 1 again with the same tab and filter, so the expected body
    // equals that of the tab change.
    await showAgain(opened, LIST)
    await until(() => requestsTo('/agreement/griddate').length === 4, 'the reload on show')
    expect(bodiesOf('/agreement/griddate').at(-1)).toEqual({ type: '2', timesort: '-999', status: '0', page: '1', size: '20' })
  })

  // A `title` wins over `isMine` and hides the tabs even with `isMine=true`. Without a title, tabs
  // need `isMine=true`, and 企业合同 needs an explicit `isMine=false`; leaving both out gives 合同管理
  // without tabs.
  it.each([
    ['with isMine true', '?isMine=true', '合同管理', true],
    ['with isMine false', '?isMine=false', '企业合同', false],
    ['with a title, whatever isMine says', `?title=${encodeURIComponent('客户合同')}&isMine=true`, '客户合同', false],
    ['without either', '', '合同管理', false],
  ])('opened %s is titled %s', async (_case, query, title, tabs) => {
    const opened = await open(`${LIST}${query}`)
    // A fixed wait, because some cases expect the tab strip to be absent and there is no event to
    // wait for that would prove it.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(text(opened.page.querySelector('.frame-title'))).toBe(title)
    expect(opened.page.querySelector('.tab-strip') !== null).toBe(tabs)
  })

  it('appends later pages, keeps its rows and shows the end after an empty one, and opens a row', async () => {
    // Answers by the page number in the form body: 20 rows for page 1, one row for page 2, none
    // after that. A request without a page gives `Number(null)`, which is 0, and so an empty list.
    scripts.set('/agreement/griddate', async (r) => {
      const page = Number(new URLSearchParams(r.body ?? '').get('page'))
      const rows = page === 1 ? Array.from({ length: 20 }, (_, i) => ({ id: i + 1, projecttitle: `项目${i + 1}`, status: 0 })) : page === 2 ? [{ id: 99, projecttitle: '项目99', status: 9 }] : []
      return { statusCode: 200, header: {}, data: { success: true, pageData: rows } }
    })
    // `create=false` takes the add button away, which the expectation after the first page checks.
    const opened = await open(`${LIST}?isMine=false&create=false`)
    await until(() => opened.page.querySelectorAll('.contract-row').length === 20, 'page 1')
    expect(opened.page.querySelector('.float-add-button, [data-float-add]')).toBeNull()
    await reachBottom(opened.page)
    await until(() => opened.page.querySelectorAll('.contract-row').length === 21, 'page 2')
    // Index 20 is the 21st row, the one from page 2. Its status 9 has no name of its own, so the
    // row shows the error text.
    expect(text(opened.page.querySelectorAll('.contract-row')[20].querySelector('.contract-state'))).toBe('状态有误')
    // Page 3 is empty: the end text appears and the 21 rows stay.
    await reachBottom(opened.page)
    await until(() => opened.page.textContent?.includes('没有更多数据了!'), 'the end')
    expect(opened.page.querySelectorAll('.contract-row')).toHaveLength(21)
    const urls = watchOpened()
    opened.page.querySelectorAll<HTMLElement>('.contract-row')[20].click()
    await opened.shows(DETAIL)
    expect(urls).toEqual([`${DETAIL}?agreementid=99`])
  })

  it('says when there are no contracts', async () => {
    scripts.set('/agreement/griddate', answer({ success: true, pageData: [] }))
    const opened = await open(LIST)
    await until(() => opened.page.textContent?.includes('暂无数据'), 'the empty text')
  })
})

/**
 * Reads a value by its label, so the tests do not depend on the order of the rows.
 */
const row = (page: HTMLElement, label: string) => text(page.querySelector(`[data-row="${label}"] .cd-value`))
/**
 * Lists the labels present, which lets a test tell an absent row from one with an empty value.
 */
const labels = (page: HTMLElement) => [...page.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))

describe('the contract detail', () => {
  it('shows the contract, its files and description, and leads to its repayments', async () => {
    const opened = await open(`${DETAIL}?agreementid=11`)
    const { page } = opened
    await until(() => row(page, '合同状态') === '进行中', 'the contract')
    expect(text(page.querySelector('[data-field="syscode"]'))).toBe('编号：HT2025001')
    expect(text(page.querySelector('[data-field="project"]'))).toBe('所属项目：临川花园6号楼主体结构检测')
    expect(page.querySelector('[data-row="合同状态"] .cd-value')!.classList).toContain('tone-blue')
    expect(row(page, '对方签约人')).toBe('黄国栋（13812340001）')
    // The detail shows the amount as stored with its unit, without the grouping used on the
    // landing page.
    expect(row(page, '合同金额')).toBe('300000元')
    expect(row(page, '结束时间')).toBe('2025-12-31')
    expect(labels(page)).toContain('投标保证金(元)')
    expect(row(page, '质保金额(元)')).toBe('15000.5')
    expect(texts(page, '.file-list-title')).toEqual(['检测委托合同.pdf', '合同补充条款.txt'])
    expect(page.textContent).toContain('合同附件')
    const urls = watchOpened()
    page.querySelector<HTMLElement>('[data-plans]')!.click()
    await opened.shows('/pages/coordination/contract/repayment')
    // The link carries the contract's project and manager ids as well, taken from the loaded
    // contract, since the detail was opened with `agreementid` alone.
    expect(urls.at(-1)).toBe('/pages/coordination/contract/repayment?repaymentType=0&agreementid=11&projectid=1&managerid=2')
  })

  it('opened by project takes the contract id from the first answer and then asks by both; a file change reloads', async () => {
    // With a project id alone the page can ask by project only. That answer supplies contract id
    // 12, so no request by contract exists yet.
    const opened = await open(`${DETAIL}?projectid=2`)
    await until(() => row(opened.page, '工程类型') !== '', 'the contract')
    expect(requestsTo('/agreement/agreementDetail/2')).toHaveLength(1)
    expect(requestsTo('/agreement/detail/12')).toHaveLength(0)
    // a contract without files or deposits
    expect(opened.page.textContent).not.toContain('合同附件')
    expect(labels(opened.page)).not.toContain('投标保证金(元)')
    expect(labels(opened.page)).not.toContain('质保金额(元)')
    // Stands for a file change made elsewhere. The reload now sends both requests: the first one
    // by contract 12 and a second one by project 2.
    eventBus.emit('update-file-list')
    await until(() => requestsTo('/agreement/detail/12').length === 1, 'the load by contract')
    expect(requestsTo('/agreement/agreementDetail/2')).toHaveLength(2)
  })

  // State 2 is the exception: 再次启动 takes the place of 已终止, and the repayment buttons go. State 5
  // is treated like 0 and 1 but has an empty state text.
  it.each([
    [0, ['编辑', '已完成', '已终止', '取消'], true],
    [1, ['编辑', '已完成', '已终止', '取消'], true],
    [2, ['编辑', '已完成', '再次启动', '取消'], false],
    [5, ['编辑', '已完成', '已终止', '取消'], true],
  ])('a contract in state %i offers %j, with repayment buttons %s', async (status, items, buttons) => {
    db.agreements[0].status = status
    const opened = await open(`${DETAIL}?agreementid=11`)
    await until(() => row(opened.page, '工程类型') !== '', 'the contract')
    await tapTitleButton(opened.page, 0)
    expect(texts(opened.page, '.options-item')).toEqual(items)
    expect(opened.page.querySelector('[data-plans]') !== null).toBe(buttons)
    if (status === 5) expect(row(opened.page, '合同状态')).toBe('')
  })

  it('asks before a state change, reloads on success and always shows the answer; a refusal keeps the contract', async () => {
    const opened = await open(`${DETAIL}?agreementid=11`)
    const { page } = opened
    await until(() => row(page, '合同状态') === '进行中', 'the contract')
    await tapTitleButton(page, 0)
    // The answer has to be queued before the click that opens the dialog. With the question
    // declined, no state request may go out.
    fake().answerModal({ confirm: false, cancel: true })
    page.querySelectorAll<HTMLElement>('.options-item')[2].click()
    await flushPromises()
    expect(fake().modals.at(-1)).toMatchObject({ title: '操作提示', content: '您确定要标记已终止吗？' })
    expect(requestsTo('/agreement/upStatus')).toHaveLength(0)

    scripts.set('/agreement/upStatus', answer({ success: false, message: '合同已结算' }))
    page.querySelectorAll<HTMLElement>('.options-item')[2].click()
    // Three dialogs so far: the declined question, the second question and the refusal's message.
    await until(() => fake().modals.length === 3, 'the refusal')
    expect(fake().modals.at(-1)).toEqual({ title: '提示', content: '合同已结算', showCancel: false })
    expect(row(page, '合同状态')).toBe('进行中')
    // A refusal leaves the menu open, while the success further down closes it.
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()

    // Removing the script hands the endpoint back to the `db` answers, so this change goes
    // through.
    scripts.delete('/agreement/upStatus')
    page.querySelectorAll<HTMLElement>('.options-item')[2].click()
    await until(() => row(page, '合同状态') === '已终止', 'the new state')
    expect(bodiesOf('/agreement/upStatus').at(-1)).toEqual({ id: '11', status: '2' })
    expect(fake().modals.at(-1)).toEqual({ title: '提示', content: '操作成功', showCancel: false })
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    expect(page.querySelector('[data-plans]')).toBeNull()

    await tapTitleButton(page, 0)
    // The same index now means 再次启动, because the contract is in state 2, and it sends status '0'.
    page.querySelectorAll<HTMLElement>('.options-item')[2].click()
    await until(() => row(page, '合同状态') === '进行中', 'running again')
    expect(bodiesOf('/agreement/upStatus').at(-1)).toEqual({ id: '11', status: '0' })
    // Searches all dialogs, as the answer's message is shown after the question.
    expect(fake().modals.some((m) => m.content === '您确定要标记再次重启吗？')).toBe(true)
  })

  it('edits from its menu, leaving the menu open, and drops its file listener when it closes', async () => {
    signIn(demo.admin)
    // Counted relative to the start, since other listeners for this event may exist already.
    const before = eventBus.count('update-file-list')
    const opened = await open(LANDING)
    // Opened on top of the landing page, so that going back later closes the detail page and
    // leaves a page underneath.
    await platform.nav.navigateTo(`${DETAIL}?agreementid=11`)
    const page = await opened.shows(DETAIL)
    await until(() => row(page, '工程类型') !== '', 'the contract')
    expect(eventBus.count('update-file-list')).toBe(before + 1)
    await tapTitleButton(page, 0)
    const urls = watchOpened()
    page.querySelectorAll<HTMLElement>('.options-item')[0].click()
    await opened.shows('/pages/coordination/contract/create-contract')
    expect(urls.at(-1)).toBe('/pages/coordination/contract/create-contract?agreementid=11')
    await platform.nav.navigateBack()
    await opened.shows(DETAIL)
    await opened.settled()
    // Returning from the edit form finds the same page element with its menu still open, and the
    // listener goes when the next step back closes the page.
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()
    await platform.nav.navigateBack()
    await until(() => eventBus.count('update-file-list') === before, 'the listener gone')
  })
})
