/*
 * Runs the task list and the problem list in the mounted app, with one table of cases wherever the
 * two behave alike. Tabs, filter, paging and pull-down are judged by the request bodies they cause
 * and the rows that appear. The lists differ in page size, in the filter by task type, and in how
 * they show loading, which the paging tests check one by one. Requests are counted from the mount
 * on, so each step waits for its request before the next one begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { mountApp, pullDown, reachBottom, until } from '../../../test/app'
import { answer, fields, hold, scripts, sent } from '../../../test/scripted-http'
import { userInfoOf } from '@mock/db'
import { demo, type SeedUser } from '@mock/data/users'
import { platform } from '@/platform'
import type { AppStore } from '@/store'

const TASKS = '/pages/project/task-list/task-list'
const PROBLEMS = '/pages/project/problem-list/problem-list'
const FROM_PROJECT = 'projectid=1&sourcetype=1&managerid=2'
/**
 * Here -999 as `projectid` covers all projects; the rows then name their project.
 */
const FROM_WORKBENCH = 'sourcetype=1&projectid=-999&hasProjectTitle=true'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  vi.restoreAllMocks()
})

/**
 * Waits for no rows, since some tests want an empty list; each test waits for what it needs.
 */
async function open(url: string, user: SeedUser = demo.head) {
  fake().store.set('Authorization', user.token)
  fake().store.set('USERINFO', userInfoOf(user))
  mounted = await mountApp(url)
  await flushPromises()
  // `page` is the list's element, taken while it is on top; tests keep using it after opening
  // other pages and coming back.
  return { ...mounted, page: mounted.top()!, store: mounted.app.config.globalProperties.$store as AppStore }
}

const KINDS = [
  ['task', TASKS, '/projectTask/griddata'],
  ['problem', PROBLEMS, '/projectProblem/griddata'],
] as const
/**
 * One entry per request in the order sent, so an index stands for the n-th load.
 */
const bodies = (call: string) => sent(call).map(fields)
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.record-row')]
const byText = (page: HTMLElement, selector: string, text: string) => [...page.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)!
/**
 * `from` continues the numbering: `pageRows(3, 12)` gives the ids 13, 14 and 15, as the page after
 * twelve rows would.
 */
const pageRows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `第${from + i + 1}条`, status: 1, days: 3, endtime: '2025-09-01 18:00:00', tasktype: 0 }))

describe('the task and problem lists', () => {
  it.each([
    ['task', TASKS, '/projectTask/griddata', { projectid: '1', keyword: '', page: '1', size: '8', status: '-999', type: '2', tasktimesort: '-999', tasktype: '-999' }, ['指派给我', '我创建的', '下属任务'], 8, '任务类型'],
    ['problem', PROBLEMS, '/projectProblem/griddata', { projectid: '1', keyword: '', page: '1', size: '12', status: '-999', type: '2', tasktimesort: '-999' }, ['指派给我', '我创建的', '下属问题'], 1, '问题状态'],
  ])('the %s list of a project starts on 我创建的 with its condition, and a department head sees the third tab', async (_kind, url, call, body, tabs, count, firstGroup) => {
    const { page } = await open(`${url}?${FROM_PROJECT}`)
    await until(() => rows(page).length === count, 'rows')
    // Compared in full: one request only, and the problem list must not send a `tasktype`.
    expect(bodies(call)).toEqual([body])
    expect(texts(page, '.list-tab')).toEqual(tabs)
    expect(texts(page, '.list-tab-active')).toEqual(['我创建的'])
    // Rows of one project do not name it.
    expect(page.querySelectorAll('.record-line:not(.record-title)')).toHaveLength(0)
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await until(() => page.querySelector('[data-side-filter]'), 'the filter')
    // The problem list has no group for the type, so its filter begins with the status.
    expect(texts(page, '.filter-title')[0]).toBe(firstGroup)
  })

  it.each([
    ['task', TASKS, '/projectTask/griddata', '临川中学教学楼抗震鉴定', '/pages/project/task-detail/task-detail?isMine=true&projecttaskid=313',
      '/pages/project/task-create/task-create', '/pages/search/search-task/search-task'],
    ['problem', PROBLEMS, '/projectProblem/griddata', '江海钢构厂房钢结构检测', '/pages/project/problem-detail/problem-detail?isMine=true&problemid=405',
      '/pages/project/problem-create/problem-create', '/pages/search/search-problem/search-problem'],
  ])('the %s list from the workbench covers all projects with their titles, and opens the form to choose one', async (_kind, url, call, projectTitle, detail, form, search) => {
    const { page, shows, router, settled } = await open(`${url}?${FROM_WORKBENCH}`, demo.admin)
    await until(() => rows(page).length > 0, 'rows')
    expect(bodies(call)[0]).toMatchObject({ projectid: '-999', type: '2' })
    // The third tab is missing because this user is not a department head.
    expect(texts(page, '.list-tab')).toEqual(['指派给我', '我创建的'])
    expect(texts(page, '.record-row .record-line:nth-child(2)')[0]).toBe(projectTitle)
    // Taps are functions so that the row is looked up when its turn comes; the list loads again
    // after each return, and an element found earlier could be gone.
    const opens: [() => void, string][] = [
      [() => rows(page)[0].click(), detail],
      [() => page.querySelector<HTMLElement>('[data-float-add]')!.click(), `${form}?type=2&projectid=-999`],
      [() => page.querySelector<HTMLElement>('[data-search-bar]')!.click(), `${search}?projectid=-999&sourcetype=1`],
    ]
    for (const [tap, target] of opens) {
      tap()
      await shows(target.split('?')[0])
      await settled()
      expect(router.currentRoute.value.fullPath).toBe(target)
      // Back to the list before the next round, as the following tap needs it on top.
      await platform.nav.navigateBack()
      await shows(url)
      await settled()
    }
  })

  it('the task list opens the calendar with its project and scope, the detail as the creator only from 我创建的, and the form of its project', async () => {
    const { page, shows, router, settled } = await open(`${TASKS}?${FROM_PROJECT}`)
    await until(() => rows(page).length === 8, 'rows')
    const opens: [() => void, string][] = [
      [() => page.querySelectorAll<HTMLElement>('.frame-button')[1].click(), '/pages/project/task-calendar/task-calendar?projectid=1&type=2'],
      [() => page.querySelector<HTMLElement>('[data-float-add]')!.click(), '/pages/project/task-create/task-create?type=1&projectid=1'],
      [() => rows(page)[0].click(), '/pages/project/task-detail/task-detail?isMine=true&projecttaskid=223'],
    ]
    for (const [tap, target] of opens) {
      tap()
      await shows(target.split('?')[0])
      await settled()
      expect(router.currentRoute.value.fullPath).toBe(target)
      await platform.nav.navigateBack()
      await shows(TASKS)
      await settled()
    }
    // Every return loaded page 1 again (the calendar asks for its own tasks, all at once).
    const listBodies = () => bodies('/projectTask/griddata').filter((b) => b.size !== '999999')
    // The first load plus one for each of the three returns makes four.
    await until(() => listBodies().length === 1 + opens.length, 'reloads')
    expect(listBodies().map((b) => b.page)).toEqual(['1', '1', '1', '1'])

    byText(page, '.list-tab', '指派给我').click()
    await until(() => listBodies().length === 5, 'the tab')
    expect(listBodies()[4]).toMatchObject({ type: '1', page: '1' })
    // The old tab's eight rows may still be there when the request goes out; tapping too soon
    // would open one of them.
    await until(() => rows(page).length === 1, 'the tab’s rows')
    rows(page)[0].click()
    await shows('/pages/project/task-detail/task-detail')
    // From this tab the detail opens with `isMine=false`, whoever created the task.
    expect(router.currentRoute.value.fullPath).toBe('/pages/project/task-detail/task-detail?isMine=false&projecttaskid=301')
  })

  it.each(KINDS)('the %s filter: chips load on 确定 and stay across tabs; 重置 and the mask load nothing', async (_kind, url, call) => {
    const { page } = await open(`${url}?${FROM_PROJECT}`)
    await until(() => bodies(call).length === 1, 'load')
    const filterButton = () => page.querySelector<HTMLElement>('.frame-button')!
    filterButton().click()
    await until(() => page.querySelector('[data-side-filter]'), 'the filter')
    byText(page, '.filter-chip', '已逾期').click()
    byText(page, '.filter-chip', '需要完成时间降序').click()
    await flushPromises()
    // Choosing chips only prepares the condition, so the first load is still the only one.
    expect(bodies(call)).toHaveLength(1)
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => bodies(call).length === 2, 'confirm')
    // 已逾期 is sent as status '5' and the descending order as '1', while the tab stays as it was.
    expect(bodies(call)[1]).toMatchObject({ status: '5', tasktimesort: '1', type: '2' })
    await until(() => !page.querySelector('[data-side-filter]'), 'closed')

    byText(page, '.list-tab', '下属' + (url === TASKS ? '任务' : '问题')).click()
    await until(() => bodies(call).length === 3, 'tab')
    // Changing the tab changes `type` alone and keeps the confirmed filter.
    expect(bodies(call)[2]).toMatchObject({ status: '5', tasktimesort: '1', type: '3' })

    filterButton().click()
    await until(() => page.querySelector('[data-side-filter]'), 'the filter')
    page.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(page.querySelector('[data-side-filter]')).not.toBeNull()
    // One 不限 per group: three for tasks, two for problems, which lack the type.
    expect(texts(page, '.filter-chip-active')).toEqual(url === TASKS ? ['不限', '不限', '不限'] : ['不限', '不限'])
    page.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => !page.querySelector('[data-side-filter]'), 'closed')
    // Neither the reset nor closing by the strip has loaded anything since the tab's request.
    expect(bodies(call)).toHaveLength(3)
    await pullDown(page)
    await until(() => bodies(call).length === 4, 'pull-down')
    // The next load already uses the reset values, although 确定 was not tapped again.
    expect(bodies(call)[3]).toMatchObject({ status: '-999', tasktimesort: '-999', ...(url === TASKS ? { tasktype: '-999' } : {}) })
  })

  it('the task list pages by eight under "加载中...", keeps asking past the end, and a page 1 lifts the end line', async () => {
    const { page, store } = await open(`${TASKS}?${FROM_PROJECT}`)
    await until(() => rows(page).length === 8, 'page 1')
    // Page 1 shows no line below the rows until the bottom is reached.
    expect(page.querySelector('.load-more')).toBeNull()
    await reachBottom(page)
    await until(() => rows(page).length === 16, 'page 2')
    expect(texts(page, '.load-more')).toEqual(['加载中...'])
    await reachBottom(page)
    // The 23 rows come as 8, 8 and 7. The short third page does not count as the end; only the
    // empty fourth brings the end line.
    await until(() => rows(page).length === 23, 'page 3')
    await reachBottom(page)
    await until(() => texts(page, '.load-more')[0] === '没有更多数据了!', 'the end')
    await reachBottom(page)
    // Reaching the bottom again still asks for page 5, even with the end line shown.
    await until(() => bodies('/projectTask/griddata').length === 5, 'page 5')
    expect(bodies('/projectTask/griddata').map((b) => b.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(store.project.taskList).toHaveLength(23)
    await pullDown(page)
    await until(() => rows(page).length === 8, 'page 1 again')
    expect(texts(page, '.load-more')).toEqual(['加载中...'])
    // Five pages and one pull-down, each with its indicator.
    expect(fake().loading.map((l) => l.title)).toEqual(Array(6).fill('加载中...'))
    expect(fake().loading.every((l) => !l.open)).toBe(true)
  })

  it('the problem list appends a later page 300 ms after it arrives, stops its pull-down 500 ms after the pull, and shows no indicator', async () => {
    // Answers by the page asked for: twelve rows make a full first page, and any later page has
    // three more.
    scripts.set('/projectProblem/griddata', (r) => answer({ success: true, message: '', pageData: fields(r).page === '1' ? pageRows(12) : pageRows(3, 12) })())
    const { page } = await open(`${PROBLEMS}?${FROM_PROJECT}`)
    await until(() => rows(page).length === 12, 'page 1')
    await reachBottom(page)
    await until(() => bodies('/projectProblem/griddata').length === 2, 'page 2 asked')
    // Half of the 300 ms delay: the answer has had time to arrive, but its rows must not be shown
    // yet.
    await new Promise((r) => setTimeout(r, 150))
    expect(rows(page)).toHaveLength(12)
    await until(() => rows(page).length === 15, 'page 2 appended')

    // The answer is held: the indicator stops all the same, 500 ms after the pull.
    const release = hold('/projectProblem/griddata', answer({ success: true, message: '', pageData: pageRows(2) }))
    // Pull-downs of the tests before stop their indicators up to 500 ms later.
    await new Promise((r) => setTimeout(r, 550))
    // Spied only after the wait above, so that stops left from earlier pull-downs are not counted.
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    const pulled = Date.now()
    await pullDown(page)
    await new Promise((r) => setTimeout(r, 300))
    // Still running 300 ms after the pull, with the answer held back.
    expect(stop).not.toHaveBeenCalled()
    await until(() => stop.mock.calls.length === 1, 'the indicator stops', 1500)
    // The 5 ms below 500 allow for the rounding of timers and clock.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(495)
    release()
    await until(() => rows(page).length === 2, 'page 1 again')
    // The late answer must not stop the indicator a second time.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(fake().loading).toEqual([])
  })

  it.each([
    ['task', TASKS, '暂无任务'],
    ['problem', PROBLEMS, '暂无问题'],
  ])('an empty %s list fills the page with its own text and shows no end line', async (_kind, url, text) => {
    // Set before opening, so that the very first load is already empty.
    scripts.set(url === TASKS ? '/projectTask/griddata' : '/projectProblem/griddata', answer({ success: true, message: '', pageData: [] }))
    const { page } = await open(`${url}?${FROM_PROJECT}`)
    await until(() => page.querySelector('[data-empty]'), 'the empty picture')
    expect(page.querySelector('[data-empty]')?.textContent).toContain(text)
    expect(page.textContent).not.toContain('没有更多数据了!')
  })

  it.each(KINDS)('the %s list keeps its rows and shows nothing when a reload is refused or broken', async (_kind, url, call) => {
    const { page } = await open(`${url}?${FROM_PROJECT}`)
    await until(() => rows(page).length > 0, 'rows')
    const before = texts(page, '.record-title')
    // A refusal, an object without any fields, a page of HTML and a failed request: all four have
    // to leave the rows alone.
    for (const reply of [answer({ success: false, message: '无权查看' }), answer({}), answer('<html>500</html>'), () => Promise.reject({ errMsg: 'request:fail' })]) {
      scripts.set(call, reply)
      await pullDown(page)
      // The problem list has no indicators, and `every` on an empty list is true at once; the
      // short wait below gives its answer time to be handled.
      await until(() => fake().loading.every((l) => !l.open), 'settled')
      await new Promise((r) => setTimeout(r, 10))
      expect(texts(page, '.record-title')).toEqual(before)
    }
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])
  })
})
