/*
 * Checks the pages that list work waiting for the user: planned visits, receivables, the approval
 * summary and its per-kind list, and the report and sign-in notices. The cases follow one path:
 * open the page, wait for its rows, compare the recorded request bodies, then tap a row and check
 * the query of the page it leads to. Fixtures come from the mock database unless a case scripts an
 * answer of its own. Failed or empty refreshes are checked against rows already on screen, so the
 * first load has to finish before the script is changed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, text, texts } from '../../../../test/customer'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'

const ACCOUNTANT = users.find((u) => u.id === 4)!
/**
 * For checking that nothing changed: there is no event to wait for, so late answers get 30 ms of
 * real time and the promises they start are flushed.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
/**
 * Passes at once if no load has begun, so it is used after an action that has already started one.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')

describe('the pending visits and receivables', () => {
  it('lists the visits the user planned, opens the customer, and ignores the bottom', async () => {
    signIn(demo.admin)
    // A copy of one of the admin's visits with a fixed time, so the expected text does not depend
    // on the seed's own dates. It is pushed before the page opens and is expected in the first
    // row.
    const visit = { ...db.visits.find((v) => v.createby === demo.admin.id)!, id: 990, tipstime: Date.parse('2025-10-08T09:30:00+08:00'), createtime: '2025-10-01 08:00:00' }
    db.visits.push(visit)
    const { page, shows, router } = await open('/pages/workbench/unhandled/visit')
    await until(() => page.querySelector('.approval-row'), 'the visits')
    expect(sent('/companyVisit/findGrid').map(fields)).toEqual([{ page: '1', size: '20', type: '1' }])
    const customer = db.contacts.find((c) => c.id === visit.customerid)!
    const first = page.querySelector<HTMLElement>('.approval-row')!
    // The avatar shows the last two characters of the customer's name. The visit time comes from
    // tipstime, a number of milliseconds, formatted to the second.
    expect(texts(first, '.name-avatar, .approval-first, .approval-second')).toEqual([customer.name.slice(-2), customer.name, '拜访时间:2025-10-08 09:30:00'])
    await reachBottom(page)
    // Reaching the bottom must not ask for page 2, so the count of requests stays at one.
    expect(sent('/companyVisit/findGrid')).toHaveLength(1)
    first.click()
    await shows('/pages/customer/contacts_detail/contacts_detail')
    expect(router.currentRoute.value.query).toEqual({ type: '0', id: String(visit.customerid) })
  })

  it('lists the first 10 receivables with their amounts as sent, and opens the repayment page of the plan', async () => {
    signIn(demo.head)
    const { page, shows, router } = await open('/pages/workbench/unhandled/receivables')
    await until(() => page.querySelector('.share-row'), 'the receivables')
    expect(sent('/receivable/gridData').map(fields)).toEqual([{ page: '1', size: '10', changetype: '0', type: '1', status: '0' }])
    const shown = [...page.querySelectorAll<HTMLElement>('.share-row')]
    expect(shown).toHaveLength(10)
    // Amounts are shown exactly as the server sent them: 71000 gains no decimals, and 17000.50 in
    // the next row keeps its trailing zero.
    expect(texts(shown[0], '.name-avatar, .share-first, .share-second')).toEqual(['收', '临川花园6号楼主体结构检测收款提醒', '金额71000'])
    expect(texts(shown[1], '.share-second')).toEqual(['金额17000.50'])
    expect(shown[0].querySelector('.share-state')).toBeNull()
    shown[1].click()
    await shows('/pages/coordination/contract/repayment')
    // The second row's tap carries both the project and the repayment plan, which lets the target
    // page find this one plan. Query values arrive as strings.
    expect(router.currentRoute.value.query).toEqual({ repaymentType: '0', projectid: '2', returnplanid: '104' })
  })

  it.each([
    ['an empty page', answer({ success: true, pageData: [] })],
    ['a refusal', answer({ success: false, message: '拒绝' })],
    ['no answer', noAnswer],
  ])('a pull-down answered with %s keeps the rows and says nothing', async (_case, reply) => {
    signIn(demo.head)
    const { page } = await open('/pages/workbench/unhandled/receivables')
    await until(() => page.querySelector('.share-row'), 'the receivables')
    // Set only after the rows have arrived, so the first load gets the normal answer and just the
    // pull-down gets this one.
    scripts.set('/receivable/gridData', reply)
    await pullDown(page)
    await settle()
    // For receivables an empty page counts like a failure: the ten rows stay rather than being
    // replaced by nothing.
    expect(page.querySelectorAll('.share-row')).toHaveLength(10)
    expect([...fake().toasts, ...fake().modals]).toEqual([])
  })

  it('shows each page’s own empty text', async () => {
    signIn(demo.admin)
    const receivables = await open('/pages/workbench/unhandled/receivables')
    await until(() => receivables.page.querySelector('[data-empty]'), 'the empty panel')
    expect(text(receivables.page.querySelector('[data-empty]'))).toBe('没有啦！收款小能手')
  })
})

describe('审批待办', () => {
  const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.approval-row')]
  // Gives two texts for a kind without a count and three for one with a badge. The cases below use
  // that length to pick out the rows with pending work.
  const line = (row: HTMLElement) => texts(row, '.approval-first, .approval-second, .approval-badge')

  it('starts every kind empty and fills the latest submission and count of each from the answer', async () => {
    signIn(ACCOUNTANT)
    // Holding the answer makes the starting state visible: all ten kinds are listed with the
    // placeholder before any data has come.
    const release = hold('/review/data')
    const { page } = await open('/pages/workbench/unhandled/approval')
    expect(rows(page).map((r) => line(r))).toEqual(
      ['报销审批', '申购审批', '采购审批', '领用审批', '预支审批', '用车审批', '发票审批', '支出审批', '报告审批', '报修审批'].map((t) => [t, '暂无审批信息']),
    )
    release()
    await until(() => page.querySelector('.approval-badge'), 'the counts')
    // Filters on three texts, so just the kinds with a badge remain, in the order of the page and
    // not of the answer.
    expect(rows(page).map((r) => line(r)).filter((l) => l.length === 3)).toEqual([
      ['领用审批', '周晓雯提交了领用审批', '1'],
      ['预支审批', '3号采样员提交了预支审批', '1'],
      ['发票审批', '林志远提交了发票审批', '1'],
      ['支出审批', '王浩然提交了支出审批', '1'],
    ])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...', open: false })
  })

  it('takes the later of two entries of a kind, drops entries and counts that name no kind, and keeps values a refusal does not change', async () => {
    // A type is the position of its row, 0 to 9. The two entries of type 3 compete for 领用审批 and 乙
    // wins with the later createtime; 10 and -1 fall outside the rows. Of the counts,
    // lingyong_count belongs to that same row, while other_count has none.
    scripts.set(
      '/review/data',
      answer({
        success: true,
        result: {
          reviewList: [
            { type: 3, realname: '甲', createtime: '2025-06-01 08:00:00' },
            { type: 3, realname: '乙', createtime: '2025-06-02 08:00:00' },
            { type: 10, realname: '丙', createtime: '2025-06-03 08:00:00' },
            { type: -1, realname: '丁', createtime: '2025-06-03 08:00:00' },
          ],
          count: { lingyong_count: 2, other_count: 9 },
        },
      }),
    )
    const { page, shows } = await open('/pages/workbench/unhandled/approval')
    await until(() => page.querySelector('.approval-badge'), 'the counts')
    expect(rows(page)).toHaveLength(10)
    expect(line(rows(page)[3])).toEqual(['领用审批', '乙提交了领用审批', '2'])
    // One row alone has left the placeholder, so the entries of type 10 and -1 did not land in
    // some other row.
    expect(rows(page).filter((r) => text(r.querySelector('.approval-second')) !== '暂无审批信息')).toHaveLength(1)
    // The refusal must leave both the submission text and the badge of the earlier answer in
    // place.
    scripts.set('/review/data', answer({ success: false, message: '拒绝' }))
    await pullDown(page)
    await idle()
    await settle()
    expect(line(rows(page)[3])).toEqual(['领用审批', '乙提交了领用审批', '2'])
    rows(page)[3].click()
    await shows('/pages/workbench/unhandled/approval-list')
  })
})

describe('the old pending list', () => {
  const LIST = '/pages/workbench/unhandled/approval-list'
  const shownRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.share-row')]

  // Each row gives the position, title, user, path, exact body, the two texts of the first record,
  // and the type and id for the detail page. Positions 1, 2 and 9 share one path and differ in
  // their body. The type sent on is not the position: 0 becomes 1, 1 becomes 6 and 3 becomes 4, so
  // a change in the order of kinds must keep each pair together.
  it.each([
    [0, '报销审批', demo.admin, '/reimbursement/gridData', { type: '1', changetype: '0', acceptstatus: '0' }, ['王浩然提交了报销审批', '报销金额：1280.5'], 1, 101],
    [1, '申购审批', demo.admin, '/equipment/griddata', { type: '1', menttype: '1', acceptstatus: '0' }, ['王浩然提交了申购审批', '申购物品：数显回弹仪'], 6, 601],
    [2, '采购审批', demo.admin, '/equipment/griddata', { type: '2', menttype: '2', acceptstatus: '0' }, ['孙建国提交了采购审批', '采购物品：数显回弹仪'], 7, 701],
    [3, '领用审批', ACCOUNTANT, '/equipmentCollarCollar/griddata', { type: '1', collertype: '0', acceptstatus: '0' }, ['周晓雯提交了领用审批', '领用物品：回弹仪'], 4, 402],
    [4, '预支审批', ACCOUNTANT, '/reimbursement/gridData', { type: '1', changetype: '1', acceptstatus: '0' }, ['3号采样员提交了预支审批', '预支金额：1800'], 2, 202],
    [5, '用车审批', demo.admin, '/caraccept/griddata', { type: '1', acceptstatus: '0' }, ['王浩然提交了用车审批', '用车时间：2025-06-20至2025-06-22'], 3, 301],
    [6, '发票审批', ACCOUNTANT, '/invoiceInfo/grid', { type: '1', acceptstatus: '0' }, ['林志远提交了发票审批', '发票金额：50000'], 5, 501],
    [7, '支出审批', ACCOUNTANT, '/expenditure/gridData', { type: '1', acceptstatus: '0' }, ['王浩然提交了支出审批', '支出金额：320000'], 8, 802],
    [8, '报告审批', demo.admin, '/registrationReports/griddata', { type: '1', grantstatus: '1' }, ['陈思敏提交了报告审批', '报告类型：正式报告'], 9, 901],
    [9, '报修审批', demo.admin, '/equipment/griddata', { type: '1', status: '7', menttype: '0', acceptstatus: '0' }, ['赵雅琴提交了报修审批', '维修金额：650'], 10, 1001],
  ])('position %i (%s) asks its own call and body and opens its records with their kind', async (index, title, user, path, body, lines, reviewType, id) => {
    // The accountant is used for the kinds whose pending records in the mock data wait for that
    // user, the admin for the others.
    signIn(user)
    const { page, shows, router } = await open(`${LIST}?index=${index}&title=${encodeURIComponent(title)}`)
    await until(() => shownRows(page).length > 0, 'the records')
    await until(() => text(page.querySelector('.frame-title')) === title, 'the title')
    // Compares the whole list of requests on this path: one request, and no page or size key in
    // it.
    expect(sent(path).map(fields)).toEqual([body])
    const row = shownRows(page)[0]
    expect(texts(row, '.share-first, .share-second')).toEqual(lines)
    expect(text(row.querySelector('.share-state'))).toBe('待审核')
    row.click()
    await shows('/pages/workbench/approval/approval-detail')
    expect(router.currentRoute.value.query).toEqual({ tabCurrentIndex: '0', type: String(reviewType), id: String(id) })
  })

  it.each([
    ['0', '中间报告'],
    ['1', '正式报告'],
    ['missing', '正式报告'],
  ])('a report registration with reportstype %s shows %s', async (reportstype, shown) => {
    // In the third case the key is left out of the record altogether, which is different from
    // sending 0. An absent value reads as 正式报告, like 1, and not as 中间报告.
    const record = { id: 1, realname: '甲', createtime: '2025-06-01 08:00:00', ...(reportstype === 'missing' ? {} : { reportstype: Number(reportstype) }) }
    scripts.set('/registrationReports/griddata', answer({ success: true, pageData: [record] }))
    const { page } = await open(`${LIST}?index=8`)
    await until(() => shownRows(page).length > 0, 'the record')
    expect(text(shownRows(page)[0].querySelector('.share-second'))).toBe(`报告类型：${shown}`)
  })

  // Valid positions are whole numbers from 0 to 9, so 10 is the first one past the end. 1.5 lies
  // inside the range but names no kind, which a check of the bounds alone would let through.
  it.each([['none', ''], ['out of range', '?index=10'], ['not a number', '?index=abc'], ['not whole', '?index=1.5']])(
    'with an index that is %s asks nothing and shows the empty text',
    async (_case, query) => {
      const { page } = await open(`${LIST}${query}`)
      await until(() => page.querySelector('[data-empty]'), 'the empty text')
      expect(text(page.querySelector('[data-empty]'))).toBe('好棒喔！审批已经处理完了')
      // Takes the address of each recorded request, whatever its path, so that a list call of any
      // kind would be noticed.
      const calls = fake().callsOf('http', 'request').map(([r]) => (r as { url: string }).url)
      expect(calls.filter((u) => /gridData|griddata|\/grid$/.test(u))).toEqual([])
    },
  )

  it('loads once, not on show, and a pull-down without records keeps the rows', async () => {
    const { page, shows } = await open(`${LIST}?index=0`)
    await until(() => shownRows(page).length > 0, 'the records')
    shownRows(page)[0].click()
    await shows('/pages/workbench/approval/approval-detail')
    const { platform } = await import('@/platform')
    await platform.nav.navigateBack()
    await shows(LIST)
    // The return shows the list page again. The pause gives a reload time to go out, so the count
    // of one below means that none was sent.
    await settle()
    expect(sent('/reimbursement/gridData')).toHaveLength(1)
    scripts.set('/reimbursement/gridData', answer({ success: true, pageData: [] }))
    await pullDown(page)
    await idle()
    await settle()
    // The pull-down did send a second request, so the remaining row was kept after an empty answer
    // and not for want of a reload.
    expect(sent('/reimbursement/gridData')).toHaveLength(2)
    expect(shownRows(page)).toHaveLength(1)
  })
})

describe('汇报通知 and 签到通知', () => {
  const REPORT = '/pages/workbench/notice/report'
  const noticeRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.share-row')]
  const tab = async (page: HTMLElement, title: string) => {
    // Counted before the tap, so the wait below ends on this tab's own request and not on one sent
    // earlier.
    const before = sent('/workBench/todoItem').length
    ;[...page.querySelectorAll<HTMLElement>('.tab-strip-tab')].find((t) => text(t) === title)!.click()
    await until(() => sent('/workBench/todoItem').length > before, 'the tab')
    await idle()
    await settle()
  }
  // Taps a menu entry by its exact text and flushes promises without waiting for a request,
  // because some entries send none.
  const menu = async (page: HTMLElement, entry: string) => {
    ;[...page.querySelectorAll<HTMLElement>('.options-item')].find((b) => text(b) === entry)!.click()
    await flushPromises()
  }

  it('asks each tab’s journal kind without paging keys and draws the notices from the bare list', async () => {
    const { page } = await open(REPORT)
    await until(() => noticeRows(page).length === 2, 'the notices')
    expect(texts(noticeRows(page)[0], '.share-first, .share-second')).toEqual(['陈思敏提交了日报', '提交了日报'])
    expect(texts(noticeRows(page)[1], '.share-first')).toEqual(['王浩然提交了周报'])
    // The first notice is unread and the second already read; the mark is drawn for the former
    // alone.
    expect(noticeRows(page).map((r) => !!r.querySelector('[data-unread]'))).toEqual([true, false])
    await tab(page, '周报')
    await tab(page, '月报')
    // Each tab changes typecode alone: '-999' for the first tab, then '1' for 周报 and '2' for 月报.
    // An added page or size key would fail this comparison.
    expect(sent('/workBench/todoItem').map(fields)).toEqual([
      { itemstype: '2', typecode: '-999' },
      { itemstype: '2', typecode: '1' },
      { itemstype: '2', typecode: '2' },
    ])
    expect(noticeRows(page)).toHaveLength(0)
  })

  it('opens a notice’s journal with its kind and to-do id', async () => {
    const { page, shows, router } = await open(REPORT)
    await until(() => noticeRows(page).length === 2, 'the notices')
    noticeRows(page)[1].click()
    await shows('/pages/workbench/report/detail')
    const item = db.todoItems.find((t) => t.itemstype === 2 && t.bizid === 12)!
    expect(router.currentRoute.value.query).toEqual({ type: '1', id: '12', todoItemId: String(item.id) })
  })

  it('marks the listed notices read once, reloads and keeps its menu open; an empty list sends nothing', async () => {
    const { page } = await open(REPORT)
    await until(() => noticeRows(page).length === 2, 'the notices')
    page.querySelector<HTMLElement>('[data-filter-button]')!.click()
    await flushPromises()
    page.querySelector<HTMLElement>('[data-more-button]')!.click()
    await flushPromises()
    // Holds when the filter panel is closed or the options menu is open. It fails just for a
    // filter panel left open without the menu.
    expect(page.querySelector('[data-side-filter]') === null || page.querySelector('[data-options-menu]') !== null).toBe(true)
    // Keeps the first request unanswered while the entry is tapped again, so the second tap falls
    // into the time when a save is still running.
    const release = hold('/workBench/haveRead')
    await menu(page, '全部标为已读')
    await menu(page, '全部标为已读')
    release()
    await until(() => sent('/workBench/todoItem').length === 2, 'the reload')
    await idle()
    // The ids are expected newest first, the order in which the notices are listed. createtime is
    // text of the form year to second, so comparing the strings also compares the times.
    const ids = db.todoItems.filter((t) => t.itemstype === 2 && t.userid === demo.admin.id).sort((a, b) => b.createtime.localeCompare(a.createtime)).map((t) => t.id)
    // One request for the two taps, with all the ids joined by commas in a single field.
    expect(sent('/workBench/haveRead').map(fields)).toEqual([{ ids: ids.join(',') }])
    expect(fake().toasts).toEqual([{ title: '已全部标为已读', icon: 'success' }])
    // Marking as read reloads the notices but does not close the menu, which is why the next step
    // can use it without opening it again.
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()

    // 月报 has no notices, so there are no ids to send: the user gets a toast and the number of
    // haveRead requests stays at one.
    await tab(page, '月报')
    await menu(page, '全部标为已读')
    expect(fake().toasts.at(-1)).toEqual({ title: '您没有要已读的消息', icon: 'none' })
    expect(sent('/workBench/haveRead')).toHaveLength(1)
    await menu(page, '取消')
    expect(page.querySelector('[data-options-menu]')).toBeNull()
  })

  it('an answer that is not a list keeps the rows', async () => {
    const { page } = await open(REPORT)
    await until(() => noticeRows(page).length === 2, 'the notices')
    // This page expects the bare list as its answer. Here the list sits under pageData, so the
    // answer is not taken as an empty list and both rows stay.
    scripts.set('/workBench/todoItem', answer({ success: true, pageData: [] }))
    await pullDown(page)
    await idle()
    await settle()
    expect(noticeRows(page)).toHaveLength(2)
  })

  it('签到通知 shows its bar over no rows; its icons open one panel at a time and its pull-down closes again', async () => {
    const { page } = await open('/pages/workbench/notice/sign-in-notice')
    expect(text(page.querySelector('.nav-bar-title'))).toBe('签到通知')
    expect(page.querySelectorAll('.approval-row')).toHaveLength(0)
    page.querySelector<HTMLElement>('[data-more-button]')!.click()
    await flushPromises()
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()
    // Opening the filter has to close the menu opened just before, since one panel at a time may
    // be open.
    page.querySelector<HTMLElement>('[data-filter-button]')!.click()
    await flushPromises()
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    expect(texts(page.querySelector('[data-side-filter]')!, '.filter-chip')).toEqual(['签到时间', '签到时间', '签到时间'])
    page.querySelector<HTMLElement>('[data-more-button]')!.click()
    await flushPromises()
    await menu(page, '全部标为已读')
    // Unlike 取消 on the report page, this entry leaves the menu open; tapping the mask behind it is
    // what closes it.
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()
    page.querySelector<HTMLElement>('.options-mask')!.click()
    await flushPromises()
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    // The pull-down is put in once the page is on screen.
    await until(() => page.querySelector('ion-refresher'), 'the pull-down')
    // The cast adds the complete method, which the test replaces below so that it can see when the
    // page stops the indicator.
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete(): Promise<void> }
    let completed = 0
    // Counts the calls instead of running the component's own animation, so the test can time the
    // moment the page ends the pull-down.
    refresher.complete = async () => void completed++
    // The pull-down of the test before stops the indicator of the page on top 500 ms later.
    await new Promise((r) => setTimeout(r, 600))
    completed = 0
    const pulled = Date.now()
    await pullDown(page)
    await until(() => completed > 0, 'the indicator stopped')
    // The page stops the indicator about 500 ms after the pull. The bound of 490 leaves 10 ms for
    // timer and clock rounding, and still fails if the indicator stops at once.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(490)
    // Covers the whole case: opening the page, marking as read and pulling down sent no request.
    expect(fake().callsOf('http', 'request')).toEqual([])
  })
})
