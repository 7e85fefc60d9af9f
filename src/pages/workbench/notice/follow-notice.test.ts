import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, reachBottom as scrollToEnd, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'
import { todoTarget } from '@/common/todo-actions'
import type { TodoItem } from '@/common/records/workbench'

const LIST = '/pages/workbench/notice/follow-notice'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  // Reset so that a test which fails before mounting does not lead to a second unmount of the
  // previous app.
  mounted = null
})

async function open(query = '?title=报销审批&type=5') {
  fake().store.set('Authorization', demo.admin.token)
  mounted = await mountApp(`${LIST}${query}`)
  const page = mounted.top()!
  // Waits for a first request, so this helper suits only queries with a kind. The test without one
  // mounts the page itself.
  await until(() => sent('/workBench/todoItem').length > 0 && fake().loading.every((l) => !l.open), 'first page')
  return page
}

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.approval-row')]
const title = (page: HTMLElement) => page.querySelector('.frame-title')?.textContent
/**
 * A short real delay before flushing, for checks that have no request or element to wait for, such
 * as that nothing happened.
 */
const settled = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)

/** Scrolls the list to its end and waits for the next page. */
async function reachBottom(page: HTMLElement) {
  // Counted before scrolling, because the scroll itself may send the request. The wait needs one
  // more than this, so at the end of the list it still expects a further request.
  const before = sent('/workBench/todoItem').length
  await scrollToEnd(page)
  await until(() => sent('/workBench/todoItem').length > before && fake().loading.every((l) => !l.open), 'next page')
  await settled()
}

async function tapMenu(page: HTMLElement, text: string) {
  ;[...page.querySelectorAll<HTMLElement>('.options-item')].find((b) => b.textContent === text)!.click()
  await flushPromises()
}
const openMenu = async (page: HTMLElement) => {
  // The same button opens and closes the menu, so calling this on an open menu closes it.
  page.querySelector<HTMLElement>('.frame-button')!.click()
  await flushPromises()
}
/**
 * The menu's element exists only while it is open, so null means closed.
 */
const menu = (page: HTMLElement) => page.querySelector('[data-options-menu]')

describe('a to-do list', () => {
  it('takes its title from the query, loads page 1 of its kind and draws the rows with their unread dots', async () => {
    const page = await open()
    await until(() => title(page) === '报销审批', 'title')
    expect(fields(sent('/workBench/todoItem')[0])).toEqual({ itemstype: '5', page: '1', size: '20' })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...', open: false })
    expect(rows(page)).toHaveLength(20)
    const first = rows(page)[0]
    // The avatar shows the last two characters of the name: 王浩然 becomes 浩然.
    expect(first.querySelector('.name-avatar')!.textContent).toBe('浩然')
    expect(first.querySelector('.approval-first')!.textContent).toBe('王浩然提交了报销审批')
    expect(first.querySelector('.approval-second')!.textContent).toBe('报销金额：320.00')
    expect(first.querySelector('.approval-badge, .approval-state')).toBeNull()

    await reachBottom(page)
    await reachBottom(page)
    // Three pages give 20 + 20 + 5 rows.
    expect(rows(page)).toHaveLength(45)
    // The five oldest are read.
    expect(rows(page).map((r) => !!r.querySelector('[data-unread]'))).toEqual([...Array(40).fill(true), ...Array(5).fill(false)])
    await reachBottom(page)
    expect(page.querySelector('.list-end')!.textContent).toBe('没有更多数据了!')
    // The short third page does not stop the paging: a fourth request goes out, adds nothing, and
    // the end line is then in place.
    expect(sent('/workBench/todoItem').map((r) => fields(r).page)).toEqual(['1', '2', '3', '4'])
  })

  it('marks every loaded row read, and none of the pages not loaded, then closes its menu and reloads page 1', async () => {
    const page = await open()
    await reachBottom(page)
    expect(rows(page)).toHaveLength(40)
    await openMenu(page)
    await tapMenu(page, '全部标为已读')
    await until(() => fake().toasts.length === 1, 'toast')
    // Rebuilds the list's order from the database, newest first and the higher id first at equal
    // times, and takes the 40 rows that two pages hold. The ids are compared as one joined string,
    // so their order counts as well.
    const loaded = db.todoItems.filter((t) => t.userid === demo.admin.id && t.itemstype === 5).sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id).slice(0, 40)
    expect(fields(sent('/workBench/haveRead')[0])).toEqual({ ids: loaded.map((t) => t.id).join(',') })
    expect(fake().loading.find((l) => l.title === '正在标记...')).toMatchObject({ mask: true, open: false })
    expect(fake().toasts).toEqual([{ title: '已全部标为已读', icon: 'success' }])
    expect(menu(page)).toBeNull()
    // Two requests were the pages loaded above and the third is the reload, which starts again at
    // page 1 and not at the last page reached.
    await until(() => sent('/workBench/todoItem').length === 3, 'reload')
    expect(fields(sent('/workBench/todoItem')[2]).page).toBe('1')
    await settled()
    expect(rows(page).some((r) => r.querySelector('[data-unread]'))).toBe(false)
    // No unread item is left although five rows were never loaded, because those five oldest were
    // read from the start.
    expect(db.todoItems.filter((t) => t.itemstype === 5 && t.userid === demo.admin.id && t.status === 0)).toHaveLength(0)
  })

  it('with no rows toasts and keeps the menu open; a refusal shows the modal; 取消 and the mask close it', async () => {
    scripts.set('/workBench/todoItem', answer({ success: true, pageData: [] }))
    const page = await open()
    expect(page.querySelector('[data-empty]')!.textContent).toContain('暂无数据')
    await openMenu(page)
    await tapMenu(page, '全部标为已读')
    expect(fake().toasts).toEqual([{ title: '您没有要已读的消息', icon: 'none' }])
    // With no rows there are no ids to send, so the page stops at the toast and the menu stays
    // open for another choice.
    expect(sent('/workBench/haveRead')).toHaveLength(0)
    expect(menu(page)).not.toBeNull()
    await tapMenu(page, '取消')
    expect(menu(page)).toBeNull()

    // One unread row is enough for the mark request to be sent, which is then refused.
    scripts.set('/workBench/todoItem', answer({ success: true, pageData: [{ id: 1, status: 0 }] }))
    scripts.set('/workBench/haveRead', answer({ success: false, message: '标记失败' }))
    // Pulling down makes the page ask again and pick up the new script.
    await pullDown(page)
    await until(() => rows(page).length === 1, 'row')
    await openMenu(page)
    await tapMenu(page, '全部标为已读')
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals).toEqual([{ title: '提示', content: '标记失败', showCancel: false }])
    // A refusal leaves the menu open, unlike a success, so the user can try again or close it.
    expect(menu(page)).not.toBeNull()
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    menu(page)!.querySelector<HTMLElement>('.options-mask')!.click()
    await flushPromises()
    expect(menu(page)).toBeNull()
    await openMenu(page)
    // The second press closes the menu that the first one opened.
    await openMenu(page)
    expect(menu(page)).toBeNull()
  })

  // The expected query values are strings because they are read back from the address. The to-do
  // id depends on the mock data, so any run of digits is accepted.
  it.each([
    ['an approval, in its tab, with its to-do id', '?type=7', '/pages/workbench/approval/approval-detail', { tabCurrentIndex: '2', type: '3', id: '103', todoItemId: expect.stringMatching(/^\d+$/) }],
    ['a report task', '?type=13', '/pages/project/task-detail/task-detail', { isMine: 'false', projecttaskid: '301', todoItemId: expect.stringMatching(/^\d+$/) }],
  ])('a tap opens %s; back reloads page 1', async (_case, query, path, expected) => {
    const page = await open(query)
    // Takes the last loaded row, whose record the expected query describes.
    const last = rows(page).length - 1
    rows(page)[last].click()
    await mounted!.shows(path)
    expect(mounted!.router.currentRoute.value.query).toEqual(expected)
    await platform.nav.navigateBack()
    await mounted!.shows(LIST)
    // Returning to the list loads it again: the second request is for page 1, so the row's changed
    // state can show.
    await until(() => sent('/workBench/todoItem').length === 2, 'reload')
    expect(fields(sent('/workBench/todoItem')[1]).page).toBe('1')
  })

  // Kind 3 has no target, in line with the null for it in the table further down, so the tap must
  // leave the list on top.
  it('opens nothing for a sign-in notice', async () => {
    const page = await open('?type=3')
    rows(page)[0].click()
    await settled()
    expect(mounted!.top()!.getAttribute('data-page')).toBe(LIST)
  })

  it('without a kind keeps "通知", asks for nothing and shows "暂无数据"', async () => {
    fake().store.set('Authorization', demo.admin.token)
    // Mounted directly, since open would wait for a request that this page is expected never to
    // send.
    mounted = await mountApp(LIST)
    await settled()
    expect(title(mounted.top()!)).toBe('通知')
    expect(sent('/workBench/todoItem')).toHaveLength(0)
    expect(mounted.top()!.querySelector('[data-empty]')).not.toBeNull()
  })

  it.each([
    ['a refusal', answer({ success: false, message: '请求被拒绝' })],
    ['HTTP 500 with an HTML body', async () => ({ statusCode: 500, header: {}, data: '<html><body>500</body></html>' })],
    ['{}', answer({})],
    ['a body that is not JSON', answer('<!doctype html><p>gateway timeout')],
    ['no answer', noAnswer],
  ])('keeps its rows and shows nothing after %s', async (_case, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    // Scripted after the first page has loaded, so there are 20 rows to keep when the reload
    // fails.
    scripts.set('/workBench/todoItem', reply)
    scripts.set('/workBench/haveRead', reply)
    await pullDown(page)
    await until(() => sent('/workBench/todoItem').length === 2 && fake().loading.every((l) => !l.open), 'reload')
    await settled()
    expect(rows(page)).toHaveLength(20)
    await openMenu(page)
    await tapMenu(page, '全部标为已读')
    await until(() => fake().loading.every((l) => !l.open), 'mark ends')
    await settled()
    expect(fake().toasts).toEqual([])
    // The single modal comes from the mark request; the failed reload before it shows none.
    // Without an answer not even marking shows one.
    expect(fake().modals.map((m) => m.title)).toEqual(reply === noAnswer ? [] : ['提示'])
    // Restored here because this file's afterEach only unmounts.
    errors.mockRestore()
  })
})

describe('what a to-do item opens', () => {
  // The defaults give id 77 and bizid 12, the numbers that appear in the expected addresses. A row
  // overrides just the fields that decide its target.
  const item = (more: Partial<TodoItem> = {}): TodoItem => ({ id: 77, bizid: 12, todotype: 1, typecode: 0, ...more })
  // The type here is the approval's own number, not the kind of the list, and the tab is counted
  // from 0.
  const approval = (type: number, tab: number) => `/pages/workbench/approval/approval-detail?tabCurrentIndex=${tab}&type=${type}&id=12&todoItemId=77`
  it.each([
    [1, item(), '/pages/workbench/notice/notice-detail?id=12&todoItemId=77'],
    [2, item(), '/pages/workbench/report/detail?id=12&todoItemId=77'],
    [3, item(), null],
    [4, item(), null],
    [5, item(), approval(1, 0)],
    [6, item({ todotype: 2 }), approval(2, 1)],
    [7, item({ todotype: 3 }), approval(3, 2)],
    [8, item({ todotype: '1' }), approval(4, 0)],
    [9, item({ todotype: undefined }), approval(5, 2)],
    [10, item(), approval(6, 0)],
    [11, item(), approval(7, 0)],
    [12, item(), approval(8, 0)],
    [13, item(), approval(9, 0)],
    [13, item({ typecode: '1', todotype: 2 }), '/pages/project/task-detail/task-detail?isMine=false&projecttaskid=12&todoItemId=77'],
    [14, item({ todotype: 2 }), approval(10, 1)],
    [15, item({ todotype: 2 }), '/pages/project/task-detail/task-detail?isMine=true&projecttaskid=12&todoItemId=77'],
    [15, item(), '/pages/project/task-detail/task-detail?isMine=false&projecttaskid=12&todoItemId=77'],
    [16, item({ todotype: '2' }), '/pages/project/problem-detail/problem-detail?isMine=true&problemid=12&todoItemId=77'],
    [16, item({ todotype: 3 }), '/pages/project/problem-detail/problem-detail?isMine=false&problemid=12&todoItemId=77'],
    [17, item(), '/pages/coordination/contract/repayment?repaymentType=0&returnplanid=12&showPlan=false&todoItemId=77'],
    [18, item(), '/pages/coordination/car/car-detail?carid=12&todoItemId=77'],
    [19, item({ todotype: 2 }), '/pages/coordination/equipment/equipment-detail?equipmentid=12&todoItemId=77'],
    [20, item(), '/pages/coordination/equipment/purchase-detail?equipmentid=12&purchaseType=1&todoItemId=77'],
    [21, item(), '/pages/workbench/unhandled/plan-detail?id=12&todoItemId=77'],
    [22, item({ todotype: 2 }), approval(12, 1)],
    [23, item(), approval(13, 0)],
    [24, item(), null],
    [0, item(), null],
  ])('kind %i (%j) opens %s', (kind, row, target) => {
    expect(todoTarget(kind, row)).toBe(target)
  })
})
