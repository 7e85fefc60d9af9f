/*
 * Opens the project pages under five kinds of bad answer and runs their main gestures, to check
 * that a page neither goes blank, nor gives way to another one, nor logs an exception. One table
 * holds the answers and another pairs each URL with its gestures; the suite at the end crosses
 * them. A run signs in through the fake store, scripts all requests with the one reply, mounts the
 * app and hands the top page to the gestures. The hooks share `mounted` and `errors` with the
 * test, for cleaning up and for reading what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { mountApp, pullDown, reachBottom } from '../../../test/app'
import { userInfoOf } from '@mock/db'
import { demo } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'


// Each page opens, and its main gestures run, whatever the server answers.
const ANSWERS: [string, () => Promise<unknown>][] = [
  ['a refusal', async () => ({ statusCode: 200, header: {}, data: { success: false, message: '系统繁忙' } })],
  ['HTTP 500 with an error page', async () => ({ statusCode: 500, header: {}, data: '<html><body>Internal Server Error</body></html>' })],
  ['an empty object', async () => ({ statusCode: 200, header: {}, data: {} })],
  ['a body that is not JSON', async () => ({ statusCode: 200, header: {}, data: 'not json' })],
  ['no network', () => Promise.reject({ errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' })],
]

/**
 * Clicks whatever matches at this moment and does nothing when there is no match, so a gesture may
 * name rows or entries that a failed load left out. Where an element has to exist even then, the
 * gestures use `querySelector(...)!`, which throws if it is missing.
 */
const tap = (page: HTMLElement, selector: string) => page.querySelectorAll<HTMLElement>(selector).forEach((el) => el.click())

/**
 * Pairs a URL with the gestures to run once it is open. Most gestures check nothing themselves,
 * since the suite looks at the page afterwards; the forms also check that typed text is kept. The
 * mapped entries spell out their tuple type, because TypeScript would otherwise infer a plain
 * array of mixed elements for them.
 */
const PAGES: [string, (page: HTMLElement) => Promise<void>][] = [
  ['/pages/project/project', async (page) => {
    await reachBottom(page)
    await pullDown(page)
  }],
  ['/pages/project/project-list/project-list?status=0', async (page) => {
    await reachBottom(page)
    tap(page, '.list-tab')
    // The filter button must be there although the list could not load, hence the assertion
    // instead of `tap`.
    page.querySelector<HTMLElement>('.frame-button')!.click()
    // Gives the filter panel a render before its confirm button is looked up; without it `tap`
    // would find nothing and pass silently.
    await flushPromises()
    tap(page, '.side-filter-confirm')
  }],
  ['/pages/project/project-detail/project-detail?projectid=1', async (page) => {
    tap(page, '.detail-option:nth-child(5)')
    // The tiles are looked up after a flush, so whatever the option opened has had the chance to
    // render.
    await flushPromises()
    tap(page, '.report-tile:nth-child(2)')
  }],
  ['/pages/project/detection-items/detection-items?projectid=1', async (page) => tap(page, '.frame-button')],
  ['/pages/project/detection-select-item/detection-select-item?projectid=1&isCreate=true', async (page) => tap(page, '.frame-button')],
  ...['/pages/project/task-list/task-list', '/pages/project/problem-list/problem-list'].map((url): [string, (page: HTMLElement) => Promise<void>] => [
    `${url}?projectid=1&sourcetype=1&managerid=2`,
    async (page) => {
      await reachBottom(page)
      await pullDown(page)
      tap(page, '.list-tab')
      page.querySelector<HTMLElement>('.frame-button')!.click()
      await flushPromises()
      tap(page, '.side-filter-confirm')
    },
  ]),
  ['/pages/project/task-create/task-create?type=1&projectid=1', async (page) => {
    // Assigning `value` from a script fires no event, so the `input` event has to be dispatched
    // for the page to take the text over.
    page.querySelector<HTMLInputElement>('input')!.value = '保留的标题'
    page.querySelector<HTMLInputElement>('input')!.dispatchEvent(new Event('input'))
    tap(page, '.frame-button')
    await flushPromises()
    // Submitting against a bad answer must leave the typed title in the form.
    expect(page.querySelector<HTMLInputElement>('input')!.value).toBe('保留的标题')
  }],
  ['/pages/project/problem-create/problem-create?type=1&projectid=1', async (page) => {
    page.querySelector<HTMLInputElement>('input')!.value = '保留的标题'
    page.querySelector<HTMLInputElement>('input')!.dispatchEvent(new Event('input'))
    tap(page, '.frame-button')
    await flushPromises()
    expect(page.querySelector<HTMLInputElement>('input')!.value).toBe('保留的标题')
  }],
  ['/pages/project/problem-detail/problem-detail?problemid=403', async (page) => {
    tap(page, '.frame-button')
    await flushPromises()
    tap(page, '.options-mask')
  }],
  ['/pages/project/task-detail/task-detail?isMine=false&projecttaskid=302&todoItemId=9', async (page) => {
    tap(page, '.frame-button')
    await flushPromises()
    tap(page, '.options-mask')
  }],
  ['/pages/project/create-project/create-project', async (page) => {
    page.querySelector<HTMLInputElement>('input')!.value = '保留的项目'
    page.querySelector<HTMLInputElement>('input')!.dispatchEvent(new Event('input'))
    tap(page, '.frame-button')
    // Waits in real time, as a flush of promises alone would not cover work that sits behind a
    // timer.
    await new Promise((r) => setTimeout(r, 20))
    expect(page.querySelector<HTMLInputElement>('input')!.value).toBe('保留的项目')
  }],
  ['/pages/project/basic-data/basic-data?projectid=1', async (page) => {
    tap(page, '.frame-button')
    await pullDown(page)
  }],
  ['/pages/project/related-units/related-units?projectid=1&isCreate=true', async (page) => tap(page, '.frame-button')],
  ['/pages/project/project-personnel/project-personnel?projectid=1', async () => {}],
  ['/pages/project/file/project-basic-file?projectid=1', async (page) => pullDown(page)],
  ['/pages/project/file/project-basic-file-list?projectid=1&typeid=1703&isCreate=false', async (page) => {
    await reachBottom(page)
    await pullDown(page)
    // Reports a finished upload to the open page, so the handling that follows it also runs
    // against the bad answer.
    eventBus.emit('up-success', JSON.stringify({ title: 'a.pdf', fileExt: 'pdf', filePath: 'upload/files/a.pdf', fileSize: 3 }))
    tap(page, '.frame-button')
    tap(page, '[data-float-add]')
  }],
  ['/pages/project/file/project-basic-file-list?projectid=1', async (page) => tap(page, '[data-float-add]')],
  ['/pages/project/file/archives-file?projectid=1&type=1', async (page) => pullDown(page)],
  ...['/pages/project/file/archives-file-list?typeid=1&projectid=1&type=1', '/pages/project/file/task-file-list?taskid=302&projectid=2'].map((url): [string, (page: HTMLElement) => Promise<void>] => [
    url,
    async (page) => {
      // The two file lists share these gestures: scroll on, receive an upload, reload, then open
      // the menu and click through all its entries.
      await reachBottom(page)
      eventBus.emit('up-success', JSON.stringify({ title: 'a.pdf', fileExt: 'pdf', filePath: 'upload/files/a.pdf', fileSize: 3 }))
      eventBus.emit('update-file-list')
      tap(page, '.frame-button')
      // The menu entries exist only after the menu has rendered, so the flush has to come between
      // the two taps.
      await flushPromises()
      tap(page, '.options-item')
    },
  ]),
  ['/pages/project/file-archive/select-project?fileid=32', async () => {}],
  ['/pages/project/file-archive/select-folder?fileid=32&projectid=2&backward=1', async () => {}],
  ['/pages/project/file-operation-record/file-operation-record?attachmentid=1', async (page) => {
    await reachBottom(page)
    tap(page, '[data-record-filter]')
    // The same pattern as on the lists: the panel needs a render before its confirm button can be
    // clicked.
    await flushPromises()
    tap(page, '.side-filter-confirm')
  }],
  ['/pages/project/report-list/report-list?projectid=1', async () => {}],
  ['/pages/project/report/report-list?id=5&projectid=1', async () => {}],
  ['/pages/project/report-detail/report-detail?id=1', async () => void eventBus.emit('update-file-list')],
  ['/pages/project/report-send/report-send?isNew=true', async (page) => {
    const number = page.querySelector<HTMLInputElement>('input')!
    number.value = '保留的编号'
    number.dispatchEvent(new Event('input'))
    tap(page, '.nav-bar-right')
    await flushPromises()
    // The input is looked up anew, so the check reads the element now on the page even if a render
    // replaced the earlier one.
    expect(page.querySelector<HTMLInputElement>('input')!.value).toBe('保留的编号')
  }],
  ['/pages/project/cost/cost-list?title=报销&index=0&projectid=1&projecttitle=x', async () => {}],
  ['/pages/project/cost/repayment?projectid=1&agreementid=11', async () => {}],
  ['/pages/project/task-calendar/task-calendar?projectid=1&type=1', async (page) => {
    await pullDown(page)
    // Taps each cell that is not blank, one after another without waiting, so several days are
    // picked in quick succession.
    tap(page, '.calendar-cell:not(.blank)')
    tap(page, '[data-fold]')
  }],
  ['/pages/project/task-integral-assignment/task-integral-assignment?isEdit=true&need=1&projectid=2&taskid=302&userids=1,6', async (page) => tap(page, '.nav-bar-right')],
  ['/pages/project/task-integral-assignment/task-integral-assignment?isEdit=false&taskid=311', async () => {}],
  ['/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1', async () => {}],
  ['/pages/project/scenes-picture/scenes-picture?projectid=1', async (page) => pullDown(page)],
  ...['using-car/using-car', 'using-equipment/using-equipment'].map((url): [string, (page: HTMLElement) => Promise<void>] => [
    `/pages/project/${url}?projectid=1&projecttitle=x`,
    async (page) => {
      await reachBottom(page)
      await pullDown(page)
    },
  ]),
  ['/pages/project/file-select/file-select', async (page) => {
    tap(page, '[data-more]')
    await flushPromises()
    tap(page, '[data-mask]')
  }],
  ['/pages/project/file-transport/file-transport', async (page) => tap(page, '.tab-strip-tab')],
  ['/pages/project/file-move-to/file-move-to', async (page) => tap(page, 'button')],
  ['/pages/project/inspection-management/inspection-management?projectid=1', async (page) => {
    // Goes through all the tabs in one go, so their loads can overlap before the menu is opened.
    tap(page, '.tab-strip-tab')
    tap(page, '.frame-button')
    await flushPromises()
    tap(page, '.options-item')
    await pullDown(page)
  }],
  ['/pages/project/reject/reject?id=311&type=1', async (page) => {
    page.querySelector<HTMLTextAreaElement>('textarea')!.value = '保留的理由'
    page.querySelector<HTMLTextAreaElement>('textarea')!.dispatchEvent(new Event('input'))
    tap(page, '.frame-button')
    // The rejection needs some real time to fail before the reason can be checked as kept.
    await new Promise((r) => setTimeout(r, 20))
    expect(page.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('保留的理由')
  }],
]

/**
 * Kept outside the test so that `afterEach` can unmount the app even when an assertion failed
 * halfway; it is null until the first mount.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
let errors: unknown[][] = []
// Errors and warnings are collected instead of printed, each call as its list of arguments. The
// test later lets entries with `request:fail` pass and rejects `Error` objects and other error
// texts.
beforeEach(() => {
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
  vi.spyOn(console, 'warn').mockImplementation((...args) => void errors.push(args))
})
// Unmounts first, while the spies are still in place, so anything logged during the teardown does
// not reach the output.
afterEach(() => {
  mounted?.unmount()
  vi.restoreAllMocks()
})

describe.each(ANSWERS)('answered with %s', (_answer, reply) => {
  it.each(PAGES)('%s opens and takes its gestures', async (url, gestures) => {
    // Token and user have to be in the store before the app mounts, so that it starts as a
    // signed-in user.
    fake().store.set('Authorization', demo.admin.token)
    fake().store.set('USERINFO', userInfoOf(demo.admin))
    // Calls `reply` anew for each request, so every one gets its own promise, and with no network
    // its own rejection.
    fake().scriptHttp(() => reply())
    mounted = await mountApp(url)
    const page = mounted.top()!
    await flushPromises()
    await gestures(page)
    // Leaves time for short timers and late answers, so errors they raise are still counted for
    // this page.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    // The same page must still be on top: with these answers no gesture may have led away from it.
    // The query is cut off because `data-page` holds the bare path.
    expect(mounted.top()?.getAttribute('data-page')).toBe(url.split('?')[0])
    expect(page.textContent?.trim()).not.toBe('')
    // Only the calls that got no answer are logged, as a path and a reason, never an exception.
    expect(errors.filter((args) => args.some((a) => a instanceof Error || (typeof a === 'string' && /warn|error:/i.test(a) && !/request:fail/.test(a))))).toEqual([])
    // Gathers what a user or a log reader could see: the page's text, the logged arguments and the
    // toasts. The session token must appear in none of them.
    const shown = [page.textContent, ...errors.flat().map(String), ...fake().toasts.map((t) => t.title)].join('\n')
    expect(shown).not.toContain(demo.admin.token)
  })
})
