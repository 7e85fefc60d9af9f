/*
 * Drives the archive folder page, the archive file list and the task and problem file list through
 * their gestures, and checks both the rows on screen and the request bodies that went out. A case
 * opens a page by URL, waits with `until` for the request or rows it expects, then taps, types,
 * scrolls or emits on the event bus. Where a case needs a refusal, silence or a special list, a
 * scripted reply is set for that one path. An upload enters through the file picker or directly as
 * an `up-success` event, and a separate `update-file-list` event makes the list load again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, type } from '../../../../test/customer'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const FOLDERS = '/pages/project/file/archives-file'
const ARCHIVE = '/pages/project/file/archives-file-list'
const TASK_FILES = '/pages/project/file/task-file-list'

/**
 * Titles come in document order, so comparing the whole array also checks the sorting.
 */
const titles = (page: HTMLElement) => [...page.querySelectorAll('.file-type-title')].map((t) => t.textContent)
const lines = (page: HTMLElement) => [...page.querySelectorAll('.file-type-line')].map((t) => t.textContent)
/**
 * Matches the whole text of an entry. The menu must already be open: without a match the non-null
 * assertion lets `undefined.click()` throw, which fails the case at this spot.
 */
const menu = (page: HTMLElement, entry: string) => [...page.querySelectorAll<HTMLElement>('.options-item')].find((b) => b.textContent === entry)!.click()

/**
 * Waits for exactly one request to `path` and for the search box, then flushes so that the answer
 * can reach the rows. Callers rely on this first request when they later wait for number 2 and up.
 */
async function openList(url: string, path: string) {
  const app = await open(url)
  await until(() => requestsTo(path).length === 1 && requestsTo(path)[0] && app.page.querySelector('[data-file-search]'), 'the list')
  await flushPromises()
  return app
}

/** An uploaded file's `up-success` text, its bytes stored under the file storage. */
function uploaded(name: string) {
  // Borrows the first stored file's key, so the path in the event names bytes the mock storage
  // really holds.
  const path = [...db.files.keys()][0]
  // `fileSize` is a fixed figure, not measured; it is what the save body must repeat as `filesize:
  // 7`. The extension is whatever follows the last dot, so `复测记录.pdf` gives `pdf`.
  return JSON.stringify({ title: name, fileExt: name.split('.').pop(), filePath: path, filepath: path, fileSize: 7 })
}

describe('the archive folder page', () => {
  // Types 1 and 2 set their own mark to 1 and the other to -999, which narrows the counts from 2,
  // 1, 0 to 1, 0, 0. No type and an unknown type send no marks at all. They differ in what a
  // tapped folder passes on: a missing type becomes 0, while 7 stays 7.
  it.each([
    ['no type', '', '档案管理', {}, ['2项', '1项', '0项'], '0'],
    ['type 1 (报验)', '&type=1', '报验管理', { isinspection: '1', ispreparation: '-999' }, ['1项', '0项', '0项'], '1'],
    ['type 2 (报备)', '&type=2', '报备管理', { isinspection: '-999', ispreparation: '1' }, ['1项', '0项', '0项'], '2'],
    ['another type', '&type=7', '档案管理', {}, ['2项', '1项', '0项'], '7'],
  ])('with %s: its title, its marks, the counts, and a folder passes the type on', async (_case, query, title, marks, counts, passed) => {
    const app = await open(`${FOLDERS}?projectid=1${query}&sourcetype=1&managerid=2`)
    await until(() => titles(app.page).length === 3, 'the folders')
    expect(app.page.querySelector('ion-title')?.textContent).toBe(title)
    expect(bodiesOf('/attachment/typelist')).toEqual([{ projectid: '1', title: '', ...marks }])
    expect(titles(app.page)).toEqual(['施工资料', '验收资料', '检测报告'])
    expect(lines(app.page)).toEqual(counts)
    app.page.querySelector<HTMLElement>('.file-type-item')!.click()
    await app.shows(ARCHIVE)
    expect(app.router.currentRoute.value.fullPath).toBe(`${ARCHIVE}?typeid=1&projectid=1&type=${passed}`)
  })

  it('shows "0项" for a missing count, "暂无信息" without folders, and keeps its rows when a pull-down gets no list', async () => {
    // One folder lacks `num` and the other has 0; both must read "0项".
    scripts.set('/attachment/typelist', answer([{ id: 9, title: '无计数' }, { id: 10, title: '零', num: 0 }]))
    const app = await open(`${FOLDERS}?projectid=1`)
    await until(() => titles(app.page).length === 2, 'the folders')
    expect(lines(app.page)).toEqual(['0项', '0项'])
    scripts.set('/attachment/typelist', answer({ success: false, message: '系统繁忙' }))
    await pullDown(app.page)
    await until(() => requestsTo('/attachment/typelist').length === 2, 'the pull-down')
    expect(titles(app.page)).toEqual(['无计数', '零'])
    // The refused pull-down is silent: the old rows stay and its message is not toasted.
    expect(fake().toasts).toEqual([])

    scripts.set('/attachment/typelist', answer([]))
    // An empty array is a real answer, unlike the refusal above, so a freshly opened page ends in
    // its empty state.
    const empty = await open(`${FOLDERS}?projectid=1`)
    await until(() => empty.page.querySelector('[data-empty]'), 'the empty page')
    expect(empty.page.querySelector('[data-empty]')!.textContent).toContain('暂无信息')
  })
})

describe('the archive file list', () => {
  // Each gesture waits for its own request before the next one starts, because the bodies are
  // compared in order at the end.
  it('lists one folder with the marks, sorts from the menu, searches, and asks on at the bottom', async () => {
    const { page } = await openList(`${ARCHIVE}?typeid=1&projectid=1&type=1&title=施工资料`, '/attachment/typegrid')
    expect(page.querySelector('ion-title')?.textContent).toBe('施工资料')
    expect(titles(page)).toEqual(['主体结构隐蔽验收记录.pdf'])
    expect(bodiesOf('/attachment/typegrid')).toEqual([{ keyword: '', projectid: '1', projectdatatypeid: '1', isinspection: '1', ispreparation: '-999', page: '1', size: '20' }])
    await tapTitleButton(page, 0)
    expect([...page.querySelectorAll('.options-item')].map((b) => b.textContent)).toEqual(['按名称排序', '按时间排序', '上传文件'])
    menu(page, '按名称排序')
    await until(() => requestsTo('/attachment/typegrid').length === 2, 'by name')
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    await tapTitleButton(page, 0)
    menu(page, '按时间排序')
    await until(() => requestsTo('/attachment/typegrid').length === 3, 'by time')
    await type(page.querySelector('[data-file-search] input'), '验收')
    page.querySelector('[data-file-search]')!.dispatchEvent(new Event('submit'))
    await until(() => requestsTo('/attachment/typegrid').length === 4, 'the search')
    // The folder showed a single file against a page size of 20, yet reaching the bottom asks for
    // page 2 and then page 3. A short page does not end the paging here.
    await reachBottom(page)
    await until(() => requestsTo('/attachment/typegrid').length === 5, 'page 2')
    await reachBottom(page)
    await until(() => requestsTo('/attachment/typegrid').length === 6, 'page 3')
    // The first load names no order; by name sends 1 and by time sends 0. The search keeps the
    // last order and starts at page 1, and scrolling keeps both order and keyword while the page
    // number climbs.
    expect(bodiesOf('/attachment/typegrid').map((b) => [b.order, b.keyword, b.page])).toEqual([
      [undefined, '', '1'], ['1', '', '1'], ['0', '', '1'], ['0', '验收', '1'], ['0', '验收', '2'], ['0', '验收', '3'],
    ])
    expect(page.textContent).not.toContain('没有更多数据了!')
  })

  it('without a project toasts "参数错误！" at each load and asks nothing', async () => {
    const { page } = await open(`${ARCHIVE}?typeid=1`)
    eventBus.emit('update-file-list')
    await flushPromises()
    // One toast belongs to the opening and one to the `update-file-list` event, so the check runs
    // at each load and not just once.
    expect(fake().toasts).toEqual([{ title: '参数错误！', icon: 'none' }, { title: '参数错误！', icon: 'none' }])
    expect(requestsTo('/attachment/typegrid')).toEqual([])
    expect(page.querySelector('[data-file-search]')).not.toBeNull()
  })

  it('saves an upload at once into its folder under a blocking "处理中...", without reloading, and lists it by time at the next load', async () => {
    signIn()
    const { page } = await openList(`${ARCHIVE}?typeid=2&projectid=1&type=0`, '/attachment/typegrid')
    // Off a phone too: this list does not ask.
    fake().pickFiles([new File(['现场'], '进场记录.txt')])
    await tapTitleButton(page, 0)
    menu(page, '上传文件')
    await until(() => fake().toasts.some((t) => t.title === '上传成功！'), 'the save')
    // The size is counted in bytes: 现场 is two characters of three UTF-8 bytes each, hence 6. The
    // ids from the query go out as numbers here, though the list request sends them as strings.
    expect(bodiesOf('/attachment/psave')).toEqual([
      { title: '进场记录.txt', filename: '进场记录.txt', filetype: 'txt', filepath: expect.stringMatching(/^upload\/files\//), filesize: 6, projectid: 1, projectdatatypeid: 2, isarchive: 1 },
    ])
    expect(fake().loading.filter((l) => l.title === '处理中...')).toMatchObject([{ mask: true, open: false }])
    expect(requestsTo('/attachment/typegrid')).toHaveLength(1)
    expect(titles(page)).toEqual(['施工日志.txt'])
    eventBus.emit('update-file-list')
    await until(() => titles(page).length === 2, 'the reload')
    // No sorting was picked from the menu, yet the reload carries order 0: the upload itself
    // switched the list to time, which puts the new file first.
    expect(bodiesOf('/attachment/typegrid')[1]).toMatchObject({ order: '0', page: '1' })
    expect(titles(page)).toEqual(['进场记录.txt', '施工日志.txt'])
  })

  it.each([
    ['refused', answer({ success: false, message: '文件不存在' }), [{ title: '上传失败！', icon: 'none' }]],
    ['unanswered', noAnswer, []],
  ])('an upload %s keeps the rows and hides the indicator', async (_case, reply, toasts) => {
    const { page } = await openList(`${ARCHIVE}?typeid=1&projectid=1`, '/attachment/typegrid')
    scripts.set('/attachment/psave', reply)
    // This text does not parse as a file, so it must cause no save; the single `psave` request
    // below belongs to the event after it.
    eventBus.emit('up-success', 'not a file')
    eventBus.emit('up-success', uploaded('a.pdf'))
    await until(() => requestsTo('/attachment/psave').length === 1 && fake().loading.every((l) => !l.open), 'the save')
    expect(fake().toasts).toEqual(toasts)
    // Opened without a type, the folder is not narrowed by marks and shows both files, where type
    // 1 showed one.
    expect(titles(page)).toEqual(['主体结构隐蔽验收记录.pdf', '混凝土试块报告.pdf'])
  })
})

describe('the task and problem file list', () => {
  // The list and the save use different `protype` values: a task lists with 6 and saves with 2, a
  // problem lists with 7 and saves with 5. In the list request the id that is out of scope is sent
  // as -999.
  it.each([
    ['a task', '?taskid=302&projectid=2&name=x', 2, { protype: '6', projecttaskid: '302', projectproblemid: '-999' }, { projecttaskid: 302, protype: 2 }, ['桩头照片.svg', '低应变检测方案.txt']],
    ['a problem', '?problemid=403&projectid=2', 2, { protype: '7', projectproblemid: '403', projecttaskid: '-999' }, { projectproblemid: 403, protype: 5 }, ['桩身缺陷照片.svg', '低应变曲线.pdf']],
    // The problem's scope wins when both are given.
    ['both', '?taskid=302&problemid=403&projectid=2', 2, { protype: '7', projectproblemid: '403', projecttaskid: '-999' }, { projectproblemid: 403, protype: 5 }, ['桩身缺陷照片.svg', '低应变曲线.pdf']],
  ])('of %s lists its scope, and an upload names it, so the reload shows the file', async (_case, query, projectid, scope, place, shown) => {
    const { page } = await openList(`${TASK_FILES}${query}`, '/attachment/griddata')
    expect(bodiesOf('/attachment/griddata')).toEqual([{ ...scope, keyword: '', page: '1', size: '20' }])
    expect(titles(page)).toEqual(shown)
    // Holds the save's answer back until `release()`, so the open indicator can be observed in
    // between.
    const release = hold('/attachment/psave')
    eventBus.emit('up-success', uploaded('复测记录.pdf'))
    await flushPromises()
    // The save blocks touches while on its way.
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', mask: true, open: true })
    release()
    await until(() => fake().toasts.some((t) => t.title === '上传成功！'), 'the save')
    expect(bodiesOf('/attachment/psave')[0]).toEqual({ title: '复测记录.pdf', filename: '复测记录.pdf', filetype: 'pdf', filepath: expect.any(String), filesize: 7, projectid, isarchive: 0, ...place })
    eventBus.emit('update-file-list')
    // The file appears only if the ids and `protype` of the save fall into the scope the list asks
    // for, which ties the two bodies together.
    await until(() => titles(page).includes('复测记录.pdf'), 'the new file in its list')
    expect(bodiesOf('/attachment/griddata')[1]).toMatchObject({ ...scope, order: '0' })
  })

  it('takes its bus listeners away when it closes', async () => {
    const counts = () => [eventBus.count('up-success'), eventBus.count('update-file-list')]
    const app = await open(`${FOLDERS}?projectid=1`)
    // Taken with the folder page already open, so the difference of one per event belongs to the
    // file list alone.
    const before = counts()
    void platform.nav.navigateTo(`${TASK_FILES}?taskid=302&projectid=2`)
    await app.shows(TASK_FILES)
    expect(counts()).toEqual(before.map((n) => n + 1))
    await app.settled()
    void platform.nav.navigateBack()
    await app.shows(FOLDERS)
    // The folder page can show before the closed page has finished unmounting, so the count is
    // awaited rather than read at once.
    await until(() => counts()[0] === before[0], 'the page gone')
    expect(counts()).toEqual(before)
  })
})
