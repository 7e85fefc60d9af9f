/*
 * Exercises the basic folders of a project and the file list behind them, from the picker through
 * the save to the mock database. The list has two modes: with `isCreate=false` it shows one folder
 * or project with a search, otherwise it is a creation step that asks for a folder on each upload
 * and can be skipped. Uploaded files are saved at once, so the later cases follow what "保存" and
 * "跳过" do with files that already exist on the server. Request counts are running totals that
 * begin with the list's first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, hold, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, type } from '../../../../test/customer'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const FOLDERS = '/pages/project/file/project-basic-file'
const LIST = '/pages/project/file/project-basic-file-list'
const UNITS = '/pages/project/related-units/related-units'
/**
 * A status bar height above 0 is what makes the page accept uploads; the "off a phone" case passes
 * 0 and gets a toast instead.
 */
const PHONE = { statusBarHeight: 24 }

// Puts spied functions back, so that one test's replacements can't reach the next.
afterEach(() => vi.restoreAllMocks())

const titles = (page: HTMLElement) => [...page.querySelectorAll('.file-type-title')].map((t) => t.textContent)
/**
 * Bodies come in sending order, so `grids()[1]` is the second load of the list.
 */
const grids = () => bodiesOf('/attachment/griddata')
const upload = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-float-add]')!.click()
/**
 * The content is built from the name, which lets a test work out the expected file size from the
 * same text.
 */
const file = (name: string) => new File([`content of ${name}`], name)

/**
 * Signs in before opening, so the page starts with its user and device in place. It waits for the
 * request and for something drawn; the empty page counts too, since project 4 starts without
 * files.
 */
async function openList(query: string, device: Record<string, unknown> = PHONE) {
  signIn(undefined, {}, device)
  const app = await open(`${LIST}${query}`)
  await until(() => grids().length === 1 && app.page.querySelector('.file-type-title, [data-empty]'), 'the files')
  return app
}

/** Chooses files in the picker the upload button opens, and waits for their saves. */
async function uploadFiles(page: HTMLElement, names: string[], folder?: number) {
  // Counting the earlier saves lets a test call this more than once: the second single upload
  // waits for 1 + 1 = 2.
  const saves = requestsTo('/attachment/psave').length
  // Both answers must be ready before the tap that asks for them. Without `folder` no sheet answer
  // is set, as in folder mode, where the page already knows its folder.
  if (folder !== undefined) fake().answerActionSheet(folder)
  fake().pickFiles(names.map(file))
  upload(page)
  await until(() => requestsTo('/attachment/psave').length === saves + names.length, 'the saves')
  await flushPromises()
}

describe('the basic folder page', () => {
  it('shows the dictionary’s folders with their day, and a folder opens its file list', async () => {
    const app = await open(`${FOLDERS}?projectid=1&sourcetype=1&managerid=2`)
    await until(() => app.page.querySelectorAll('.file-type-title').length === 4, 'the folders')
    expect(bodiesOf('/dic/list')).toEqual([{ typekey: 'projectfiletype' }])
    expect(titles(app.page)).toEqual(['合同文件', '设计图纸', '检测方案', '现场资料'])
    expect(app.page.querySelector('.file-type-line')?.textContent).toBe('2024-11-02 10:00:00')
    await pullDown(app.page)
    await until(() => requestsTo('/dic/list').length === 2, 'the pull-down')
    app.page.querySelectorAll<HTMLElement>('.file-type-item')[2].click()
    await app.shows(LIST)
    // Index 2 is the third folder, whose id 1703 becomes `typeid`. `isCreate=false` puts the list
    // into folder mode, and the title has to be encoded because it is Chinese text in a query.
    expect(app.router.currentRoute.value.fullPath).toBe(`${LIST}?typeid=1703&projectid=1&title=${encodeURIComponent('检测方案')}&isCreate=false`)
  })

  it('without folders shows "暂无信息"', async () => {
    scripts.set('/dic/list', answer([]))
    const { page } = await open(`${FOLDERS}?projectid=1`)
    await until(() => page.querySelector('[data-empty]'), 'the empty page')
    expect(page.querySelector('[data-empty]')!.textContent).toContain('暂无信息')
  })
})

describe('the basic file list', () => {
  // The third row fixes the default: a missing `isCreate` behaves like `isCreate=true`. Only the
  // row with a `typeid` sends `dicid`, which narrows three files to one.
  it.each([
    ['folder mode', '?typeid=1703&projectid=1&title=检测方案&isCreate=false', { dicid: '1703' }, ['6号楼检测方案.txt'], false],
    ['creation mode', '?isCreate=true&projectid=1', {}, ['6号楼检测方案.txt', '现场照片1.svg', '检测委托合同.pdf'], true],
    ['a page opened without isCreate', '?projectid=1', {}, ['6号楼检测方案.txt', '现场照片1.svg', '检测委托合同.pdf'], true],
  ])('in %s lists its scope', async (_case, query, folder, shown, creating) => {
    const { page } = await openList(query)
    expect(grids()).toEqual([{ protype: '5', projectid: '1', ...folder, keyword: '', page: '1', size: '20' }])
    expect(titles(page)).toEqual(shown)
    // `creating` decides three things together: no search box, a skip button, and a request for
    // the dictionary's folders, which only the creation step needs.
    expect(page.querySelector('[data-file-search]') === null).toBe(creating)
    expect(page.querySelector('[data-skip]') !== null).toBe(creating)
    expect(bodiesOf('/dic/list')).toEqual(creating ? [{ typekey: 'projectfiletype' }] : [])
    if (!creating) expect(page.querySelector('ion-title')?.textContent).toBe('检测方案')
  })

  it('searches with what was typed, asks on at the bottom after an empty page, and shows no end line', async () => {
    const { page } = await openList('?projectid=1&isCreate=false')
    await type(page.querySelector('[data-file-search] input'), '方案')
    page.querySelector('[data-file-search]')!.dispatchEvent(new Event('submit'))
    await until(() => grids().length === 2, 'the search')
    expect(grids()[1]).toMatchObject({ keyword: '方案', page: '1' })
    expect(titles(page)).toEqual(['6号楼检测方案.txt'])
    // The single hit fits into page 1, so page 2 brings nothing, yet the next reach of the bottom
    // asks for page 3. `slice(2)` leaves out the first load and the search itself.
    await reachBottom(page)
    await until(() => grids().length === 3, 'page 2')
    await reachBottom(page)
    await until(() => grids().length === 4, 'page 3')
    expect(grids().slice(2).map((b) => b.page)).toEqual(['2', '3'])
    expect(page.textContent).not.toContain('没有更多数据了!')
  })

  it('without a project id toasts "参数错误！" and asks nothing', async () => {
    signIn(undefined, {}, PHONE)
    const { page } = await open(`${LIST}?isCreate=false`)
    await pullDown(page)
    // One toast comes from opening and one from the pull-down, so the project id is checked on
    // each load and not just once.
    expect(fake().toasts).toEqual([{ title: '参数错误！', icon: 'none' }, { title: '参数错误！', icon: 'none' }])
    expect(grids()).toEqual([])
  })

  // `folders` are the positions tapped in the sheet, counted from 0: 1 and 3 give the folders 1702
  // and 1704. In folder mode no sheet is answered and both files go to the `typeid` of the
  // address.
  it.each([
    ['folder mode', '?typeid=1703&projectid=1&isCreate=false', [undefined, undefined], [1703, 1703]],
    // Each upload of the creation step goes to the folder chosen for it.
    ['creation mode', '?isCreate=true&projectid=1', [1, 3], [1702, 1704]],
  ])('in %s saves each uploaded file at once into its folder, then lists by time', async (_case, query, folders, dicids) => {
    const { page } = await openList(query)
    await uploadFiles(page, ['桩位图.pdf'], folders[0])
    await uploadFiles(page, ['进场记录.txt'], folders[1])
    const bodies = bodiesOf('/attachment/psave')
    // The ids are saved as numbers although the address holds them as text. The size is in bytes,
    // not characters, hence the `Blob`: the Chinese name makes the two differ. Only the start of
    // the path is fixed.
    expect(bodies[0]).toEqual({ title: '桩位图.pdf', filename: '桩位图.pdf', filetype: 'pdf', filepath: expect.stringMatching(/^upload\/files\//), filesize: new Blob(['content of 桩位图.pdf']).size, projectid: 1, dicid: dicids[0], protype: 1 })
    expect(bodies.map((b) => b.dicid)).toEqual(dicids)
    expect(fake().toasts.filter((t) => t.title === '上传成功！')).toHaveLength(2)
    await until(() => grids().length === 3, 'the reloads')
    // The first load sends no order; each of the two uploads triggers a reload with '0', which
    // makes three loads.
    expect(grids().map((b) => b.order)).toEqual([undefined, '0', '0'])
    expect(db.attachments.filter((a) => a.title === '桩位图.pdf')).toMatchObject([{ projectid: 1, protype: 1, dicid: dicids[0] }])
    // Later loads keep the order.
    await pullDown(page)
    await until(() => grids().length === 4, 'the pull-down')
    expect(grids()[3].order).toBe('0')
  })

  // -1 stands for closing the folder sheet without a choice, which ends the upload silently,
  // whereas a device that can't upload gets a message.
  it.each([
    ['off a phone', '?projectid=1&isCreate=false', { statusBarHeight: 0 }, undefined, [{ title: '当前模式不能上传附件', icon: 'none' }]],
    ['with the folder choice cancelled', '?projectid=1', PHONE, -1, []],
  ])('%s chooses nothing', async (_case, query, device, sheet, toasts) => {
    const { page } = await openList(query, device)
    if (sheet !== undefined) fake().answerActionSheet(sheet)
    upload(page)
    await flushPromises()
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toEqual([])
    expect(fake().toasts).toEqual(toasts)
  })

  it('offers the dictionary’s folders, and none when the dictionary is empty', async () => {
    scripts.set('/dic/list', answer([]))
    const { page } = await openList('?projectid=1')
    upload(page)
    await flushPromises()
    // With an empty dictionary the sheet still opens, with no entries, and the picker must not
    // follow.
    expect(fake().callsOf('ui', 'actionSheet')).toEqual([[{ itemList: [] }]])
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toEqual([])
  })

  it('takes a file from the bus as from its picker, and ignores a text without "{"', async () => {
    const { page } = await openList('?projectid=1&typeid=1701&isCreate=false')
    // This text has no "{" and must be dropped before parsing; the single save expected below
    // proves that it caused none.
    eventBus.emit('up-success', 'done')
    const path = [...db.files.keys()][0]
    eventBus.emit('up-success', JSON.stringify({ title: '合同扫描件.pdf', fileExt: 'pdf', filePath: path, fileSize: 9 }))
    await until(() => fake().toasts.some((t) => t.title === '上传成功！'), 'the save')
    // The event's title serves as both `title` and `filename`, while project and folder come from
    // the page's own address, not from the event.
    expect(bodiesOf('/attachment/psave')).toEqual([{ title: '合同扫描件.pdf', filename: '合同扫描件.pdf', filetype: 'pdf', filepath: path, filesize: 9, projectid: 1, dicid: 1701, protype: 1 }])
    expect(page.getAttribute('data-page')).toBe(LIST)
  })

  it('a refused save shows "提示信息", and a file not saved counts for neither "保存" nor "跳过"', async () => {
    scripts.set('/attachment/psave', answer({ success: false, message: '文件不存在，请重新上传' }))
    const { page } = await openList('?projectid=1')
    await uploadFiles(page, ['a.pdf'], 0)
    expect(fake().modals).toEqual([{ title: '提示信息', content: '文件不存在，请重新上传', showCancel: false }])
    // The refused file was never counted, so "保存" behaves as if nothing had been uploaded and the
    // page stays.
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请添加需要上传的附件', icon: 'none' })
    expect(page.getAttribute('data-page')).toBe(LIST)
    page.querySelector<HTMLElement>('[data-skip]')!.click()
    await until(() => window.location.pathname === UNITS, 'the next step')
    // "跳过" deletes only files that were really saved; after a refused save there is no id to
    // delete, so no deletion may go out.
    expect(fake().callsOf('http', 'request').some(([r]) => String((r as { url: string }).url).includes('/attachment/del/'))).toBe(false)
  })

  it('"保存" in folder mode confirms the files saved and starts over; before any it asks for one', async () => {
    const { page } = await openList('?projectid=1&typeid=1703&isCreate=false')
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: '请添加需要上传的附件', icon: 'none' }])
    await uploadFiles(page, ['a.pdf'])
    const loads = grids().length
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none' })
    await until(() => grids().length === loads + 1, 'the reload')
    expect(grids().at(-1)).toMatchObject({ page: '1', order: '0' })
    // The first "保存" emptied the page's count of saved files, so a second one asks for a file
    // again.
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请添加需要上传的附件', icon: 'none' })
    // The file was stored by the upload itself; "保存" only confirms it and sends no further save.
    expect(requestsTo('/attachment/psave')).toHaveLength(1)
  })

  it('"保存" in creation mode goes on and keeps the files; "跳过" deletes this visit’s files and goes on', async () => {
    const app = await openList('?isCreate=true&projectid=4')
    await uploadFiles(app.page, ['a.pdf', 'b.pdf'], 0)
    // Project 4 has no files of its own, so the rows found here are exactly the two uploads.
    const ids = db.attachments.filter((a) => a.projectid === 4).map((a) => a.id)
    expect(ids).toHaveLength(2)
    await tapTitleButton(app.page, 0)
    await app.shows(UNITS)
    expect(app.router.currentRoute.value.fullPath).toBe(`${UNITS}?isCreate=true&projectid=4`)
    expect(db.attachments.filter((a) => a.projectid === 4)).toHaveLength(2)

    await app.settled()
    // Going back returns to the list with its two uploads still remembered. Unlike in folder mode,
    // "保存" did not clear them, so "跳过" now deletes both.
    await platform.nav.navigateBack()
    const list = await app.shows(LIST)
    await app.settled()
    list.querySelector<HTMLElement>('[data-skip]')!.click()
    await app.shows(UNITS)
    // Everything up to `/api` is cut off to compare bare paths. There is one deletion for each
    // file, in the order of the saves.
    expect(fake().callsOf('http', 'request').map(([r]) => (r as { url: string }).url.replace(/^.*\/api/, '')).filter((u) => u.startsWith('/attachment/del/'))).toEqual(ids.map((id) => `/attachment/del/${id}`))
    // The next page may show before the deletions are done, so the database is checked by waiting.
    await until(() => db.attachments.every((a) => a.projectid !== 4), 'the deletions')
  })

  it('a file whose save answers after "跳过" is deleted as well', async () => {
    const app = await openList('?isCreate=true&projectid=4')
    // The held reply means that the page has no id for the file when "跳过" is tapped. The id
    // arrives only on release, after the page was left, and the deletion has to start from there.
    const release = hold('/attachment/psave')
    fake().answerActionSheet(0)
    fake().pickFiles([file('late.pdf')])
    upload(app.page)
    await until(() => requestsTo('/attachment/psave').length === 1, 'the save')
    app.page.querySelector<HTMLElement>('[data-skip]')!.click()
    await app.shows(UNITS)
    release()
    const deletions = () => fake().callsOf('http', 'request').filter(([r]) => (r as { url: string }).url.includes('/attachment/del/'))
    await until(() => deletions().length === 1, 'the deletion')
    await until(() => !db.attachments.some((a) => a.title === 'late.pdf'), 'the file gone')
    // The user has already moved on, so the late save must not announce a success.
    expect(fake().toasts.some((t) => t.title === '上传成功！')).toBe(false)
  })

  it('its bus listeners go with the page', async () => {
    // Other parts may listen on the same bus, so the test compares with the counts from before
    // instead of expecting 1 and 0.
    const before = { up: eventBus.count('up-success'), update: eventBus.count('update-file-list') }
    // The list is opened from another page so that going back really removes it.
    const app = await open('/pages/project/project-detail/project-detail?projectid=1')
    await platform.nav.navigateTo(`${LIST}?projectid=1&isCreate=false`)
    const page = await app.shows(LIST)
    expect([eventBus.count('up-success'), eventBus.count('update-file-list')]).toEqual([before.up + 1, before.update + 1])
    eventBus.emit('update-file-list')
    // The first request came from opening the list, the second from the event, which shows that
    // the counted listener belongs to this page and works.
    await until(() => grids().length === 2, 'the reload')
    await app.settled()
    await platform.nav.navigateBack()
    await app.shows('/pages/project/project-detail/project-detail')
    // The listeners may go a moment after the page below shows, so the count is awaited, not read
    // at once.
    await until(() => eventBus.count('up-success') === before.up, 'the page gone')
    expect(eventBus.count('update-file-list')).toBe(before.update)
    expect(page.isConnected).toBe(false)
  })
})
