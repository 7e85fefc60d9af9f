/*
 * Drives the mounted folder page through taps, typed text, scrolls and upload events, then checks
 * the requests sent, the rows and toasts shown, and the mock database. Tests start with
 * `openList`, directly or through `openPanel`, because `page()` and what builds on it read the
 * shared `mounted`. A path answers from the mock database until a test sets a script on it, and
 * deleting the script hands the path back. List requests are counted to tell a reload from a
 * change made in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { bodiesOf, texts, type } from '../../../../test/customer'
import { eventBus } from '@/common/event-bus'
import type { HttpRequest } from '@/platform'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { attachmentLogs as seededLogs } from '@mock/data/project-files'

const LIST = '/pages/member/file-list/file-list'

/**
 * Null until `openList` has mounted the app. The hook below uses `?.` so that a test failing
 * before the mount doesn't fail again in the clean-up.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
const page = () => mounted!.top()!
/**
 * List requests in the order sent. The decoded values are strings, so folder 40 is compared as
 * '40' and page 1 as '1'.
 */
const grids = () => sent('/attachment/myfilegrid').map(fields)
const titles = () => texts(page(), '.file-type-title')
const toastTitles = () => fake().toasts.map((t) => t.title)
/**
 * Null while no prompt is open. Tests use `prompt()!` where it must be open and expect null to
 * show that it closed.
 */
const prompt = () => page().querySelector<HTMLElement>('[data-prompt-dialog]')
/**
 * Passes at once when no loading is open, so it belongs after a step that has already started its
 * request.
 */
const idle = () => until(() => !fake().loading.some((l) => l.open), 'idle')

async function openList(query = '?parentid=40') {
  // The sign-in is stored before the mount so that the page finds it on its first load.
  storeSignIn(demo.admin)
  mounted = await mountApp(`${LIST}${query}`)
  await idle()
  return page()
}
const choose = async (item: string) => {
  // The menu item is looked up by its text only after the button tap has opened the menu.
  await tap(page(), '.frame-button')
  await tap(page(), '[data-options-menu] .options-item', item)
}
/**
 * The upload event carries JSON text, not an object. Its `fileExt`, `filePath` and `fileSize` come
 * back as `filetype`, `filepath` and `filesize` in the save request.
 */
const uploaded = JSON.stringify({ success: true, title: '目录.txt', fileExt: 'txt', filePath: 'seed/plan-6.txt', fileSize: 120 })

/** Rows of a page of `n` files. */
const filesOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `p${page}-${i}.txt`, filetype: 'txt', createtime: '2025-06-01 08:00:00', realname: '林志远' }))

describe('one folder’s files', () => {
  it('without parentid toasts "参数错误！", shows "暂无数据" and asks nothing', async () => {
    await openList('')
    expect(fake().toasts).toEqual([{ title: '参数错误！', icon: 'none' }])
    expect(texts(page(), '[data-empty]')).toEqual(['暂无数据'])
    // Scrolling must not start the paging either: without a folder id the request list stays
    // empty.
    await reachBottom(page())
    expect(grids()).toEqual([])
  })

  it('pages by 20 under "加载中..."; an empty later page adds nothing and shows no end text', async () => {
    // The script reads the page number of each request: page 1 gives 20 rows (ids 100 to 119),
    // page 2 gives 3 (ids 200 to 202), later pages none. `answer` returns a handler, hence the
    // extra call at the end.
    scripts.set('/attachment/myfilegrid', (r: HttpRequest) => {
      const n = Number(fields(r).page)
      return answer({ success: true, pageData: n === 1 ? filesOf(1, 20) : n === 2 ? filesOf(2, 3) : [] })()
    })
    await openList()
    expect(grids()).toEqual([{ title: '', parentid: '40', page: '1', size: '20' }])
    expect(fake().loading[0]).toMatchObject({ title: '加载中...' })
    expect(texts(page(), '.file-type-line span').slice(0, 3)).toEqual(['2025-06-01 08:00:00', '林志远', ''])
    await reachBottom(page())
    await idle()
    // Page 2 brought only 3 of 20 rows, yet reaching the bottom still asks for page 3. A short
    // page doesn't end the paging.
    await reachBottom(page())
    await idle()
    expect(grids().map((b) => b.page)).toEqual(['1', '2', '3'])
    const all = [...page().querySelectorAll('.file-type-list .window-list')][0] as HTMLElement
    expect(all.style.height).not.toBe('0px')
    expect(page().textContent).not.toContain('没有更多数据了!')
    expect(page().textContent).not.toContain('暂无数据')
  })

  it('a search reloads page 1 with the text confirmed; the sorts set `order`; an upload saves into the folder and lists by time', async () => {
    await openList()
    await type(page().querySelector('.file-search-input'), '报告')
    page().querySelector('form.file-search')!.dispatchEvent(new Event('submit'))
    await idle()
    await choose('按名称排序')
    await idle()
    // `slice(1)` drops the first load. Exactly two requests remain, so typing alone sent nothing.
    // The search goes without `order`; the sort adds order 1 and keeps the search text.
    expect(grids().slice(1)).toEqual([
      { title: '报告', parentid: '40', page: '1', size: '20' },
      { title: '报告', parentid: '40', order: '1', page: '1', size: '20' },
    ])

    // The event stands in for a finished upload, so no picker is opened at this point.
    eventBus.emit('up-success', uploaded)
    await until(() => toastTitles().includes('上传文件成功！'), 'the upload')
    await idle()
    // This body keeps its types: `parentid` is the number 40 here, while the list requests are
    // compared as strings.
    expect(bodiesOf('/attachment/filesave')).toEqual([{ title: '目录.txt', filename: '目录.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', filesize: 120, parentid: 40, protype: 20 }])
    // The reload keeps the search text and changes `order` from 1 to 0.
    expect(grids().at(-1)).toEqual({ title: '报告', parentid: '40', order: '0', page: '1', size: '20' })
    // `typecode` 1 isn't in the request body above; the stored row gets it on the answering side.
    expect(db.attachments.find((a) => a.title === '目录.txt')).toMatchObject({ parentid: 40, typecode: 1, protype: 20 })

    await choose('上传文件')
    // One call in total, made by the menu item just chosen.
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toHaveLength(1)
  })

  it('创建文件夹 saves into the folder and reloads page 1; 选择文件 opens the multi-select page with the folder alone', async () => {
    await openList()
    await choose('创建文件夹')
    await type(prompt()!.querySelector('input'), '附件')
    await tap(prompt()!, '.prompt-confirm')
    await until(() => toastTitles().includes('创建成功！'), 'the folder')
    await idle()
    expect(bodiesOf('/attachment/foldersave')).toEqual([{ title: '附件', parentid: 40 }])
    // The first load plus one reload after the folder was created.
    expect(grids()).toHaveLength(2)
    expect(prompt()).toBeNull()
    expect(titles()).toContain('附件')

    await choose('选择文件')
    await mounted!.shows('/pages/member/file-select/file-select')
    expect(mounted!.router.currentRoute.value.query).toEqual({ parentid: '40' })
  })
})

describe('the panel of a folder row', () => {
  // Finds a button by its code inside the held panel only. The file panel has `data-handle` codes
  // of its own, so the scope keeps the two apart.
  const handle = (code: number) => page().querySelector<HTMLElement>(`[data-held-panel] [data-handle="${code}"]`)!
  async function openPanel() {
    // The list is requested during this call, so a script for its rows must be set before
    // `openPanel`. It must also contain a row titled 2025年, as the seeded folder 40 does.
    await openList()
    await tap(page(), '.file-type-title', '2025年')
    return page().querySelector('[data-held-panel]')
  }

  it('shows the row’s tile, title and time, then its five buttons; a file row opens the list’s own file panel instead', async () => {
    // One row of each kind, so that a single list leads to both panels: `filetype` 'folder' opens
    // the held panel, 'txt' the file panel.
    scripts.set('/attachment/myfilegrid', answer({ success: true, pageData: [{ id: 41, title: '2025年', filetype: 'folder', createtime: '2025-06-12 10:05:00' }, { id: 3, title: 'a.txt', filetype: 'txt' }] }))
    const panel = await openPanel()
    expect(texts(panel!, '.held-title, .held-time')).toEqual(['2025年', '2025-06-12 10:05:00'])
    expect(panel!.querySelector('.file-suffix')!.getAttribute('src')).toBe('/static/images/file/folder.svg')
    expect(texts(panel!, '.held-button')).toEqual(['发送给好友', '下载', '移动到', '重命名', '删除'])
    // The codes aren't positions: the fifth button, 删除, has code 7, not 4. That is why later tests
    // call `handle(7)` to delete.
    expect([...panel!.querySelectorAll('.held-button')].map((b) => b.getAttribute('data-handle'))).toEqual(['0', '1', '2', '3', '7'])
    expect(page().querySelector('[data-file-options]')).toBeNull()
    await tap(page(), '[data-held-mask]')
    expect(page().querySelector('[data-held-panel]')).toBeNull()
    await tap(page(), '.file-type-title', 'a.txt')
    expect(page().querySelector('[data-file-options]')).not.toBeNull()
    expect(page().querySelector('[data-held-panel]')).toBeNull()
  })

  it('renames the row in place: an empty name toasts, a refusal keeps the prompt with the name, success changes row and panel without a reload', async () => {
    await openPanel()
    handle(3).click()
    // Lets the prompt render before its input is read.
    await flushPromises()
    expect(prompt()!.querySelector('input')!.value).toBe('2025年')
    // A single space counts as an empty name. It is stopped before any request, as the list of
    // sent renames further down shows.
    await type(prompt()!.querySelector('input'), ' ')
    await tap(prompt()!, '.prompt-confirm')
    expect(fake().toasts).toEqual([{ title: '请填写文件名称！', icon: 'none' }])

    scripts.set('/attachment/upTitle', answer({ success: false, message: 'x' }))
    await type(prompt()!.querySelector('input'), '2025年度')
    await tap(prompt()!, '.prompt-confirm')
    await until(() => toastTitles().includes('重命名失败！'), 'the refusal')
    expect(prompt()!.querySelector('input')!.value).toBe('2025年度')
    expect(titles()).toEqual(['2025年'])

    // With the script gone the mock answers again. The retry types nothing and relies on the name
    // kept in the prompt.
    scripts.delete('/attachment/upTitle')
    await tap(prompt()!, '.prompt-confirm')
    await until(() => toastTitles().includes('重命名成功！'), 'the rename')
    // The refused attempt and the retry, with the same name. The blank name left no entry.
    expect(sent('/attachment/upTitle').map(fields)).toEqual([{ id: '41', title: '2025年度' }, { id: '41', title: '2025年度' }])
    expect(titles()).toEqual(['2025年度'])
    expect(texts(page(), '.held-title')).toEqual(['2025年度'])
    expect(prompt()).toBeNull()
    // Still only the first load, so the new title in the row didn't come from a reload.
    expect(grids()).toHaveLength(1)
    expect(db.attachments.find((a) => a.id === 41)?.title).toBe('2025年度')
  })

  it('deletes after the question, reloads page 1 and closes; a refusal keeps the panel', async () => {
    await openPanel()
    // The folder's id is part of the path, so the script covers the deletion of 41 alone.
    scripts.set('/attachment/del/41', answer({ success: false, message: 'x' }))
    handle(7).click()
    await until(() => toastTitles().includes('删除失败！'), 'the refusal')
    expect(page().querySelector('[data-held-panel]')).not.toBeNull()
    scripts.delete('/attachment/del/41')
    handle(7).click()
    await until(() => toastTitles().includes('删除成功！'), 'the deletion')
    await idle()
    // One question for each click. No answer is set in this test, and the fake dialog confirms
    // both.
    expect(fake().modals.map((m) => m.content)).toEqual(['确定把文件“删除”？', '确定把文件“删除”？'])
    expect(page().querySelector('[data-held-panel]')).toBeNull()
    expect(grids()).toHaveLength(2)
    expect(titles()).toEqual([])
    // The folder went with what it held.
    expect(db.attachments.some((a) => a.id === 41 || a.id === 42)).toBe(false)
  })

  it('发送给好友 shares and logs the share; 移动到 closes the panel and opens the move page', async () => {
    await openPanel()
    handle(0).click()
    // The share menu has to be open first, which the click on button 0 does. Entry 0 is then
    // picked.
    fake().tapShareMenu(0)
    await until(() => toastTitles().includes('保存记录成功！'), 'the log')
    // Cutting off as many entries as were seeded leaves just the log written by this share.
    expect(db.attachmentLogs.slice(seededLogs.length)).toMatchObject([{ attachmentid: 41, typecode: 2 }])
    // Sharing leaves the panel open, so the next button is reachable without opening it again.
    handle(2).click()
    await mounted!.shows('/pages/member/file-move/file-move')
    expect(mounted!.router.currentRoute.value.query).toEqual({ id: '41' })
    // Searches the whole app, because `page()` is now the move page and wouldn't show a panel left
    // open below it.
    expect(mounted!.el.querySelector('[data-held-panel]')).toBeNull()
  })

  it('a long press opens the project file page with the row as itemId', async () => {
    await openList()
    const row = page().querySelector<HTMLElement>('.file-type-item')!
    row.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    // A real wait between press and release, long enough for the press to count as a long one. A
    // quicker release would be an ordinary tap.
    await new Promise((resolve) => setTimeout(resolve, 550))
    row.dispatchEvent(new PointerEvent('pointerup'))
    await mounted!.shows('/pages/project/file-select/file-select')
    expect(mounted!.router.currentRoute.value.query).toEqual({ itemId: '41' })
  })

  it('a file renamed in the list’s file panel shows its new name in its row', async () => {
    // Only the list is scripted. Its row uses id 42, which the mock database also holds, so the
    // rename itself is answered by the mock.
    scripts.set('/attachment/myfilegrid', answer({ success: true, pageData: [{ id: 42, title: '桩基检测报告.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf' }] }))
    await openList()
    await tap(page(), '.file-type-title', '桩基检测报告.pdf')
    // Queried directly, since `handle(3)` looks only in the held panel and would find nothing
    // here.
    page().querySelector<HTMLElement>('[data-file-options] [data-handle="3"]')!.click()
    await flushPromises()
    await type(prompt()!.querySelector('input'), '桩基检测报告(终).pdf')
    await tap(prompt()!, '.prompt-confirm')
    await until(() => toastTitles().includes('重命名成功！'), 'the rename')
    expect(titles()).toEqual(['桩基检测报告(终).pdf'])
    expect(grids()).toHaveLength(1)
  })
})
