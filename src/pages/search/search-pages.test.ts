/*
 * Drives the search pages through the mounted app: a test opens a page by its URL, types a text,
 * clicks the search button, then checks the rows shown, the requests sent and the history kept in
 * the store and in storage. The first group covers the paged searches, whose lists grow when
 * scrolled to their end, the second the customer search, and the third the contact searches that
 * filter an address book put into the store beforehand. Tests script HTTP replies through fake()
 * where they need a late, refused or failed one. Requests and rendering finish later than the
 * click, so assertions wait with until or flushPromises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { mountApp, until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { apiPath as path, formOf as form, requests } from '../../../test/people'
import { demo } from '@mock/data/users'
import { platform, type HttpRequest, type HttpResponse } from '@/platform'
import type { AppStore } from '@/store'

type Mounted = { unmount(): void }
/**
 * Shared by open() and by the tests that call openPicker themselves. A test that mounts an app has
 * to store it here, or afterEach cannot unmount it and it would live on into the next test.
 */
let mounted: Mounted | null = null
afterEach(() => mounted?.unmount())

/**
 * Keeps the requests to one path in the order they were sent and reduces each to its form fields.
 * Comparing the whole array therefore checks the number of calls as well as their contents. Form
 * values are text, so page 1 is compared as '1'.
 */
const calls = (url: string) => requests().filter((r) => path(r) === url).map(form)
/**
 * Collapses line breaks and runs of spaces from the templates into one space, so expected texts
 * can be written on one line.
 */
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

/**
 * The token is stored before mountApp runs, so it is already there when the app starts. A test
 * that seeds storage or scripts replies for the first screen has to do so before calling this.
 */
async function open(url: string) {
  fake().store.set('Authorization', demo.admin.token)
  const app = await mountApp(url)
  mounted = app
  return { ...app, page: app.top()!, store: app.app.config.globalProperties.$store as AppStore }
}

async function searchFor(page: HTMLElement, text: string) {
  const input = page.querySelector<HTMLInputElement>('.search-input')!
  // Assigning value from code fires no event, so the input event is dispatched by hand for the
  // page to notice the text. The flush before the click lets the page take the text in first.
  // Replies may still be outstanding when this returns, which is why callers wait for rows or
  // calls themselves.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  page.querySelector<HTMLButtonElement>('.search-go')!.click()
  await flushPromises()
}

/** Scrolls the results away from their end and back to it, as a finger does. */
async function reachEnd(page: HTMLElement) {
  const area = page.querySelector<HTMLElement>('.search-results')!
  // Without a real layout the element has no useful sizes, so they are defined on it. With a
  // height of 500 and a content of 2000, the scroll position 1500 is exactly the end, since 1500 +
  // 500 = 2000. The properties are configurable because the loop and later calls define them
  // again.
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  // Position 0 comes first so that 1500 counts as a new arrival at the end, even when an earlier
  // call left the area there.
  for (const top of [0, 1500]) {
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: top })
    area.dispatchEvent(new Event('scroll'))
  }
  await flushPromises()
}

const reply = (data: unknown): HttpResponse<unknown> => ({ statusCode: 200, data, header: {} })
/**
 * Wraps rows in the envelope of a successful list reply; tests that need a refusal build their own
 * with success false.
 */
const rowsReply = (pageData: unknown[]) => reply({ success: true, message: '', pageData })

/** Holds the answers of one call until released; they then carry these rows. */
function hold(url: string, pageData: unknown[] = []) {
  const releases: (() => void)[] = []
  // Returning undefined declines a request, so calls to other paths are not held. A held request
  // counts as sent at once and shows up in calls(), while its promise stays pending.
  fake().scriptHttp((_kind, r) => {
    if (path(r as HttpRequest) !== url) return undefined
    return new Promise((resolve) => releases.push(() => resolve(rowsReply(pageData))))
  })
  // splice(0) empties the list while handing out its content, so a resolver runs once even if
  // release is called again. The script stays in place: a request sent after a release is held
  // until the next one.
  return () => releases.splice(0).forEach((release) => release())
}

describe('paged searches', () => {
  // A row lists the page URL, the typed text, the path called, the page's own filters, the history
  // field in the store, the storage key of that history, the expected titles in order, and the
  // route the first row opens. The misspelt names and paths are the ones in use and have to match
  // exactly.
  it.each([
    ['task', '/pages/search/search-task/search-task', '桩基', '/projectTask/griddata', { projectid: '', type: '4' },
      'tasktSearchList', 'task_search_history', ['桥梁桩基混凝土钻芯检测', '跨河大桥桩基低应变检测'],
      '/pages/project/task-detail/task-detail?isMine=false&projecttaskid=303'],
    ['problem', '/pages/search/search-problem/search-problem', '桩基', '/projectProblem/griddata', { projectid: '', type: '4' },
      'problemSearchList', 'problem_search_history', ['3号桩基完整性存疑'],
      '/pages/project/problem-detail/problem-detail?isMine=false&problemid=403'],
    ['project', '/pages/search/search-project/search-project', '检测', '/project/griddata', { type: '6' },
      'projectSearchList', 'project_search_history', ['江海钢构厂房钢结构检测', '滨江污水处理厂二期地基检测'],
      '/pages/project/project-detail/project-detail?projectid=5'],
    ['contract', '/pages/search/search-agreement/search-agreement', '大桥', '/agreement/griddate', { type: '-999', timesort: '-999', status: '-999' },
      'agreementSearchList', 'agreement_search_history', ['科创路跨河大桥桩基检测'],
      '/pages/coordination/contract/contract-details?agreementid=12'],
  ])('the %s search sends page 1, keeps the typed text and opens the tapped row', async (_kind, url, text, call, filters, field, key, titles, target) => {
    const { page, store, router, shows } = await open(url)
    expect(page.querySelector('.search-result-head')).toBeNull()
    await searchFor(page, text)
    await until(() => page.querySelectorAll('.record-row').length === titles.length, 'rows')
    // One call is expected, made of the page's filters plus keyword, page and size. A second
    // request, a missing filter or an additional field would fail here.
    expect(calls(call)).toEqual([{ ...filters, keyword: text, page: '1', size: '20' }])
    expect(texts(page, '.record-row .record-title')).toEqual(titles)
    // The history is checked twice, since the store drives what is shown in this run and the
    // stored copy is what a later start can read.
    expect((store.search as unknown as Record<string, string[]>)[field]).toEqual([text])
    expect(fake().store.get(key)).toEqual([text])

    page.querySelector<HTMLElement>('.record-row')!.click()
    // Waits for the target page by its path alone, then compares the full route, so a wrong id or
    // flag in the query is caught too.
    await shows(target.split('?')[0])
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  // The projectid of the URL is passed on when sourcetype=1 stands beside it. Without it the same
  // projectid=2 is dropped and an empty text is sent, so the search covers more than that project.
  it.each([
    ['from a project’s task list', '?sourcetype=1&projectid=2', '2'],
    ['from the general task list', '?projectid=2', ''],
  ])('the task search opened %s sends projectid %j', async (_from, query, projectid) => {
    const { page } = await open(`/pages/search/search-task/search-task${query}`)
    await searchFor(page, '检测')
    await until(() => calls('/projectTask/griddata').length === 1, 'search')
    expect(calls('/projectTask/griddata')[0].projectid).toBe(projectid)
  })

  // 24 tasks match, so page 1 brings 20 rows, page 2 the other 4 and page 3 none. An empty page
  // still counts as answered: the next arrival at the end asks for page 4, not for page 3 again.
  it('appends later pages, keeps the rows and raises the page past an empty one', async () => {
    const { page } = await open('/pages/search/search-task/search-task')
    await searchFor(page, '混凝土')
    await until(() => page.querySelectorAll('.record-row').length === 20, 'page 1')
    await reachEnd(page)
    await until(() => page.querySelectorAll('.record-row').length === 24, 'page 2')
    await reachEnd(page)
    await until(() => calls('/projectTask/griddata').length === 3, 'page 3')
    // The wait above ends as soon as request 3 is recorded. This flush gives its empty reply time
    // to be applied before the rows are counted.
    await flushPromises()
    expect(page.querySelectorAll('.record-row')).toHaveLength(24)
    await reachEnd(page)
    await until(() => calls('/projectTask/griddata').length === 4, 'page 4')
    expect(calls('/projectTask/griddata').map((b) => [b.keyword, b.page])).toEqual([['混凝土', '1'], ['混凝土', '2'], ['混凝土', '3'], ['混凝土', '4']])
  })

  it('asks one page at a time, appends pages in page order and asks an unanswered page again', async () => {
    const { page } = await open('/pages/search/search-project/search-project')
    await searchFor(page, '检测')
    await until(() => page.querySelectorAll('.record-row').length > 0, 'page 1')
    // The row count is read instead of written down, because the check below needs just the
    // difference of one added row.
    const first = page.querySelectorAll('.record-row').length
    const release = hold('/project/griddata', [{ id: 91, title: '第二页的项目', ispermission: 1, projectstatus: 0, days: 3 }])
    // The second arrival happens while page 2 is still held and must send nothing, or the pages
    // would read 1, 2, 2 or 1, 2, 3.
    await reachEnd(page)
    await reachEnd(page)
    expect(calls('/project/griddata').map((b) => b.page)).toEqual(['1', '2'])
    release()
    await until(() => page.querySelectorAll('.record-row').length === first + 1, 'page 2')
    expect(texts(page, '.record-row .record-title').at(-1)).toBe('第二页的项目')

    // Page 3 now fails as a timeout does. A failure must not raise the page number, so the next
    // arrival asks for page 3 again and the pages read 1, 2, 3, 3; skipping to 4 would lose a page
    // of rows.
    fake().scriptHttp((_kind, r) => (path(r as HttpRequest) === '/project/griddata' ? Promise.reject({ errMsg: 'request:fail timeout' }) : undefined))
    await reachEnd(page)
    await until(() => calls('/project/griddata').length === 3, 'page 3 asked')
    await flushPromises()
    fake().scriptHttp(() => undefined)
    await reachEnd(page)
    await until(() => calls('/project/griddata').length === 4, 'page 3 asked again')
    expect(calls('/project/griddata').map((b) => b.page)).toEqual(['1', '2', '3', '3'])
  })

  it('pull-down asks page 1 again, keeps the rows meanwhile and stops 500 ms after the pull', async () => {
    const { page } = await open('/pages/search/search-task/search-task')
    await searchFor(page, '混凝土')
    await until(() => page.querySelectorAll('.record-row').length === 20, 'page 1')
    await reachEnd(page)
    await until(() => page.querySelectorAll('.record-row').length === 24, 'page 2')

    // The reply is held during the whole wait, which shows that the indicator stops by the clock
    // and not because an answer came in.
    const release = hold('/projectTask/griddata')
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    platform.nav.startPullDownRefresh()
    await flushPromises()
    expect(calls('/projectTask/griddata').at(-1)).toMatchObject({ keyword: '混凝土', page: '1' })
    // Real timers are used, with checks on both sides of the 500 ms: nothing after about 450 ms,
    // one stop after about 600 ms. Shorter margins would make the test depend on the speed of the
    // machine.
    await new Promise((r) => setTimeout(r, 450))
    expect(stop).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 150))
    expect(stop).toHaveBeenCalledTimes(1)
    // Both loaded pages are still shown, 20 + 4 rows, since the new page 1 has not arrived.
    expect(page.querySelectorAll('.record-row')).toHaveLength(24)
    release()
  })

  it('a chip searches without adding to the history; a text typed twice stands once', async () => {
    // Stored before the app is mounted, because the chips shown on opening come from this list.
    fake().store.set('task_search_history', ['混凝土', '桩基'])
    const { page, store } = await open('/pages/search/search-task/search-task')
    expect(texts(page, '.search-chip')).toEqual(['混凝土', '桩基'])
    ;[...page.querySelectorAll<HTMLElement>('.search-chip')][1].click()
    await until(() => calls('/projectTask/griddata').length === 1, 'chip search')
    expect(calls('/projectTask/griddata')[0].keyword).toBe('桩基')
    // The chip's text is in the history already, and the order stays as it was: using an entry
    // again does not move it.
    expect(store.search.tasktSearchList).toEqual(['混凝土', '桩基'])
    await searchFor(page, '混凝土')
    await searchFor(page, '钻芯')
    // New texts go to the end. 混凝土 was typed but stood there already, so only 钻芯 is added and the
    // list grows from two entries to three.
    expect(store.search.tasktSearchList).toEqual(['混凝土', '桩基', '钻芯'])
    expect(fake().store.get('task_search_history')).toEqual(['混凝土', '桩基', '钻芯'])
  })

  // The row is listed although ispermission is 0; the refusal comes on the tap. The test checks
  // for the single toast and for the route staying on the search page.
  it('a project the user may not open toasts and opens nothing', async () => {
    fake().scriptHttp((_kind, r) =>
      path(r as HttpRequest) === '/project/griddata'
        ? rowsReply([{ id: 9, title: '别部门的项目', ispermission: 0, projectstatus: 0, days: 3 }])
        : undefined,
    )
    const { page, router } = await open('/pages/search/search-project/search-project')
    await searchFor(page, '项目')
    await until(() => page.querySelectorAll('.record-row').length === 1, 'row')
    page.querySelector<HTMLElement>('.record-row')!.click()
    await flushPromises()
    expect(fake().toasts).toEqual([{ title: '您没有权限查看详情页', icon: 'none' }])
    expect(router.currentRoute.value.path).toBe('/pages/search/search-project/search-project')
  })

  it('a refused or unanswered call leaves the shown rows', async () => {
    const { page } = await open('/pages/search/search-agreement/search-agreement')
    await searchFor(page, '合同')
    await until(() => page.querySelectorAll('.record-row').length === 3, 'rows')
    fake().scriptHttp((_kind, r) => {
      if (path(r as HttpRequest) !== '/agreement/griddate') return undefined
      // Two kinds of failure in one script: page 2, asked by scrolling, gets no answer, while page
      // 1 of the next search is answered with success false. The three calls are page 1 of 合同, its
      // page 2, and page 1 of 检测.
      return form(r as HttpRequest).page === '2' ? Promise.reject({ errMsg: 'request:fail timeout' }) : reply({ success: false, message: '登录已失效' })
    })
    await reachEnd(page)
    await searchFor(page, '检测')
    await until(() => calls('/agreement/griddate').length === 3, 'calls')
    await flushPromises()
    expect(page.querySelectorAll('.record-row')).toHaveLength(3)
    // Even the refusal, which carries a message, is expected to pass without a toast.
    expect(fake().toasts).toEqual([])
  })

  it('the problem search shows the phone’s matching problems at once, then the reply’s rows', async () => {
    const { page, store } = await open('/pages/search/search-problem/search-problem')
    await searchFor(page, '桩基')
    await until(() => page.querySelectorAll('.record-row').length === 1, 'first reply')

    // Set after the first search, so the local list matters for the second one alone. Of its two
    // problems just id 7 contains the typed text, and the held reply leaves time to see that row
    // by itself.
    store.project.problemList = [{ id: 7, title: '外墙裂缝' }, { id: 8, title: '地下室渗水' }]
    const release = hold('/projectProblem/griddata', [{ id: 402, title: '6号楼外墙裂缝复查', status: 2, days: 0 }])
    await searchFor(page, '外墙裂缝')
    expect(texts(page, '.record-row .record-title')).toEqual(['外墙裂缝'])
    release()
    // The reply's row takes the first place where the local match stood.
    await until(() => texts(page, '.record-row .record-title')[0] === '6号楼外墙裂缝复查', 'second reply')
  })
})

describe('customer search', () => {
  // The tab decides the call: tabs 1 and 2 share a path and differ in type, tab 3 uses another
  // path with iscustomer. The last column is 1 where rows can be deleted and 0 where not, and is
  // multiplied by the number of rows, giving 2, 1 and 0 delete buttons.
  it.each([
    ['my customers', '?isCustomer=true&tabIndex=1', '/addressbook/findView', { type: '1', keyword: '江海' }, ['黄国栋', '欧阳明'], 1],
    ['key customers', '?isCustomer=true&tabIndex=2', '/addressbook/findView', { type: '2', keyword: '江海' }, ['黄国栋'], 1],
    ['subordinates’ customers', '?isCustomer=true&tabIndex=3', '/addressbook/addressBookGrid', { iscustomer: '1', keyword: '临川' }, ['李晓梅'], 0],
  ])('on %s sends its call and shows customer rows', async (_tab, query, call, body, names, deletable) => {
    const { page } = await open(`/pages/search/search_customer/search_customer${query}`)
    await searchFor(page, body.keyword)
    await until(() => page.querySelectorAll('.customer-row').length === names.length, 'rows')
    expect(calls(call)).toEqual([body])
    // One indicator was shown and it is closed again; a second one or one left open would fail.
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    expect(texts(page, '.customer-row .person-name').map((t) => t?.replace('*', ''))).toEqual(names)
    expect(page.querySelectorAll('.swipe-delete')).toHaveLength(names.length * deletable)
    expect(page.querySelector('[data-empty]')).toBeNull()
  })

  it('on the address book shows phone-book rows, and "搜索无结果" for nothing found', async () => {
    const { page, store } = await open('/pages/search/search_customer/search_customer?isCustomer=false&tabIndex=0')
    await searchFor(page, '江海城建')
    await until(() => page.querySelectorAll('.book-row').length === 2, 'rows')
    expect(calls('/addressbook/findAddressbookPage')).toEqual([{ keyword: '江海城建' }])
    await searchFor(page, '没有这个人')
    await until(() => page.querySelector('[data-empty]') !== null, 'no result')
    expect(page.querySelector('[data-empty]')!.textContent).toContain('搜索无结果')
    // A text that found nothing is kept in the history as well.
    expect(store.search.customerSearchHistory).toEqual(['江海城建', '没有这个人'])
  })

  it('hides its indicator and keeps the rows when the call gets no answer', async () => {
    const { page } = await open('/pages/search/search_customer/search_customer?isCustomer=true&tabIndex=1')
    await searchFor(page, '江海')
    await until(() => page.querySelectorAll('.customer-row').length === 2, 'rows')
    // Silences the expected error output and also serves as the signal that the failure has been
    // handled, which the wait below relies on.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail' }))
    await searchFor(page, '黄')
    await until(() => error.mock.calls.length === 1, 'console')
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(page.querySelectorAll('.customer-row')).toHaveLength(2)
    error.mockRestore()
  })
})

describe('contact searches over the stored address book', () => {
  // Grouped by letter, as the setter takes it. The store keeps it as one flat list,
  // addressBookArray, in which 黄国栋 comes first.
  const book = {
    H: [{ id: 1, name: '黄国栋', company: '江海城建集团', spell: 'huangguodong', fisten: 'H' }],
    L: [
      { id: 2, name: '李晓梅', company: '临川建设工程有限公司', spell: 'lixiaomei', fisten: 'L' },
      { id: 3, name: '刘振华', company: '江海市政设计院', spell: 'liuzhenhua', fisten: 'L' },
    ],
  }

  it.each([
    ['adds a contact not yet chosen, marked, to the copy-to people', '刘振华', [9, 3]],
    ['adds nothing for a contact already chosen', '李晓梅', [9, 2]],
  ])('the copy-to search %s and goes back', async (_case, name, ids) => {
    const log: string[] = []
    const opened = await openPicker('/pages/select-picker-list/pusher-search-external/pusher-search-external?field=pusher', (store) => {
      store.commit('set_address_book_array', book)
      // 李晓梅 starts with both people chosen, ids 9 and 2, and 刘振华 with id 9 alone. That gives [9,
      // 2] unchanged in one case and [9, 3] in the other.
      store.commit('set_select_member_data', { pusher: [{ id: 9, name: '别人' }, { id: 2, name: '李晓梅' }].slice(0, name === '李晓梅' ? 2 : 1), acceptUser: { id: 4, name: '赵雅琴' } })
      // Subscribed after the two commits above, so the log holds just what the page does.
      store.user.$onAction(({ name: action }) => void log.push(action))
    })
    mounted = opened
    await searchFor(opened.picker, name)
    // The search runs over the list in the store, so no directory request may go out.
    expect(calls('/addressbook/mapList')).toEqual([])
    const rows = [...opened.picker.querySelectorAll<HTMLElement>('.picker-row')]
    expect(rows[0].textContent).toContain(name)
    rows[0].click()
    await opened.backAtOpener()
    const data = opened.store.user.selectMemberData
    expect(data.pusher!.map((p) => p.id)).toEqual(ids)
    expect(data.acceptUser).toEqual({ id: 4, name: '赵雅琴' })
    const stored = opened.store.customer.addressBookArray.find((c) => c.name === name)!
    if (name === '刘振华') {
      // toBe asks for the same object, not an equal one: the chosen person is the stored contact
      // itself, so the selected mark is seen from both places.
      expect(data.pusher![1]).toBe(stored)
      expect(stored.selected).toBe(true)
      expect(log).toEqual(['set_select_member_data'])
    } else {
      expect(stored.selected).toBeUndefined()
      expect(log).toEqual([])
    }
  })

  // The chosen id is the text '2' while the address book holds the number 2. The comparison has to
  // treat them as equal, or the same person would be added a second time.
  it('the copy-to search knows a person chosen under a text id', async () => {
    const opened = await openPicker('/pages/select-picker-list/pusher-search-external/pusher-search-external?field=pusher', (store) => {
      store.commit('set_address_book_array', book)
      store.commit('set_select_member_data', { pusher: [{ id: '2', name: '李晓梅' }], acceptUser: {} })
    })
    mounted = opened
    await searchFor(opened.picker, '李晓梅')
    opened.picker.querySelector<HTMLElement>('.picker-row')!.click()
    await opened.backAtOpener()
    expect(opened.store.user.selectMemberData.pusher).toEqual([{ id: '2', name: '李晓梅' }])
  })

  it('the project-contact search writes the project draft and goes back past the picker under it', async () => {
    const opened = await openPicker('/pages/select-picker-list/project-external-contacts', (store) => store.commit('set_address_book_array', book))
    mounted = opened
    // The search is opened on top of the picker, so going back a single page would end on the
    // picker. The choice has to leave both pages to reach the opener.
    await platform.nav.navigateTo('/pages/search/picker-search-external/picker-search-external')
    const page = await opened.shows('/pages/search/picker-search-external/picker-search-external')
    await searchFor(page, '黄国栋')
    page.querySelector<HTMLElement>('.picker-row')!.click()
    await opened.backAtOpener()
    expect(opened.store.project.createProject.projectContact).toBe(opened.store.customer.addressBookArray[0])
  })

  // The copy-to search reads and clears the same history the customer search writes. Clearing has
  // to empty the store and the stored copy; otherwise the old chips could return at the next
  // start.
  it('clears the history the customer search shares', async () => {
    fake().store.set('customer_search_history', ['黄', '江海'])
    const opened = await openPicker('/pages/select-picker-list/pusher-search-external/pusher-search-external')
    mounted = opened
    expect(texts(opened.picker, '.search-chip')).toEqual(['黄', '江海'])
    opened.picker.querySelector<HTMLElement>('.search-history-clear')!.click()
    await flushPromises()
    expect(opened.store.search.customerSearchHistory).toEqual([])
    expect(fake().store.get('customer_search_history')).toEqual([])
    expect(opened.picker.querySelector('.search-history')).toBeNull()
  })
})
