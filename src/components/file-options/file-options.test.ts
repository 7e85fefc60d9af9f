/*
 * Mounts the file lists inside a page of the app, drives their option panel by clicks and checks
 * the outcome from several sides: the rows on screen, the toasts and questions recorded by the
 * fake platform, the requests sent and the rows left in the mock database. `openList` builds the
 * page and returns the taps and readers that the panel cases share. Actions finish over several
 * async steps, so cases wait with `until` for a toast, an event or a route before they assert. The
 * app mounted last is held in `mounted`, which `afterEach` takes down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import FileList from '@/components/file-list/FileList.vue'
import FileTypeList from '@/components/file-type-list/FileTypeList.vue'
import { usePage } from '@/common/page'
import { eventBus } from '@/common/event-bus'
import { imgUrl } from '@/common/config'
import type { Attachment } from '@/common/types'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { attachmentLogs as seededLogs } from '@mock/data/project-files'

/** The log rows written during the test, after the seeded history. */
const loggedNow = () => db.attachmentLogs.slice(seededLogs.length)

const PATH = '/pages/member/file-cabinet/file-cabinet'
/**
 * Partial, so that a case can leave out an id, a path or a mark and see how its absence is read.
 */
type Row = Partial<Attachment>

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/** A page of the stack showing what `render` draws; `setup` runs in the page's own setup. */
function hostPage(render: () => VNode | VNode[], setup: () => void = () => {}) {
  return defineComponent({
    setup() {
      usePage()
      setup()
      // `render` is handed over as a slot function and not called here, so the refs it reads are
      // tracked and a changed list draws again.
      return () => h(PageFrame, null, { default: render })
    },
  })
}

/** A page with one list of files: `fileList`, or `fileTypeList` of a type. */
async function openList(rows: Row[], host: 'fileList' | 0 | 1 | 2 = 'fileList') {
  // Stored before mounting, so the page's requests find the token from the start.
  fake().store.set('Authorization', demo.admin.token)
  // FileTypeList reports a changed list through `update:list`, which the host writes back here;
  // that is how a deletion becomes visible in `list.value`.
  const list = ref(rows)
  // An object and not a bare number, because the count is returned to the case and must keep
  // rising there.
  const heard = { count: 0 }
  const Page = hostPage(
    () =>
      host === 'fileList'
        ? h(FileList, { list: list.value })
        : h(FileTypeList, { list: list.value, type: host, 'onUpdate:list': (next: Row[]) => (list.value = next) }),
    () => eventBus.on('update-file-list', () => void heard.count++),
  )
  mounted = await mountApp(PATH, { [PATH]: Page })
  const page = mounted.top()!
  // Queried afresh on each call, as rows may be drawn anew between two taps.
  const rowsOf = () => [...page.querySelectorAll<HTMLElement>(host === 'fileList' ? '.file-list-row' : '.file-type-item')]
  return {
    page,
    list,
    heard,
    /** taps the row's title, so the panel opens */
    async open(index = 0) {
      const row = rowsOf()[index]
      ;(row.querySelector('.file-list-title, .file-type-title') as HTMLElement).click()
      await flushPromises()
    },
    buttons: () => [...page.querySelectorAll<HTMLElement>('[data-file-options] .file-options-button')],
    async tap(handle: number) {
      const button = page.querySelector<HTMLElement>(`[data-file-options] [data-handle="${handle}"]`)
      // A button the panel does not list fails here with its code, which reads better than an
      // error about null.
      if (!button) throw new Error(`button ${handle} not listed`)
      button.click()
      await flushPromises()
    },
    panelOpen: () => page.querySelector('[data-file-options-mask]') !== null,
  }
}

/**
 * A copy, so that a change to the row on screen cannot alter the database record by itself; checks
 * on `db` then prove that the server call was made. Cases count on the seeds being back each time:
 * one renames file 1 and a later one expects its first title.
 */
const seedFile = (id: number) => structuredClone(db.attachments.find((a) => a.id === id)!) as unknown as Row
const toastTitles = () => fake().toasts.map((t) => t.title)
const requests = () => fake().callsOf('http', 'request').map(([r]) => r as { url: string; method: string; body?: string })

describe('file panel buttons', () => {
  const plain = { id: 1, title: 'a.txt', filetype: 'txt', filepath: 'seed/plan-6.txt' }
  // What the rows pin down: 5 and 6 are listed only for archived files, 2 and 8 only in the file
  // cabinet (type 1), 9 only in the data bank (type 2), and 10 in both of those. Codes 5 to 7
  // change their label with the mark.
  it.each([
    ['fileList, not archived', 'fileList', { ...plain }, [[0, '发送给好友'], [1, '下载'], [3, '重命名'], [4, '文件记录'], [7, '标为归档']]],
    // Marks as text "1" and missing marks read as what they mean.
    ['fileList, archived, 报验 as text', 'fileList', { ...plain, isarchive: '1', isinspection: '1' }, [[0, '发送给好友'], [1, '下载'], [3, '重命名'], [4, '文件记录'], [5, '取消报验'], [6, '标为报备'], [7, '取消归档']]],
    ['plain list, archived, no marks', 0, { ...plain, isarchive: 1, isinspection: 0, ispreparation: 0 }, [[0, '发送给好友'], [1, '下载'], [3, '重命名'], [4, '文件记录'], [5, '标为报验'], [6, '标为报备'], [7, '取消归档']]],
    ['file cabinet', 1, { ...plain }, [[0, '发送给好友'], [1, '下载'], [2, '移动到'], [3, '重命名'], [4, '文件记录'], [7, '标为归档'], [8, '分享到资料库'], [10, '删除']]],
    ['data bank, archived', 2, { ...plain, isarchive: 1, ispreparation: 1 }, [[0, '发送给好友'], [1, '下载'], [3, '重命名'], [4, '文件记录'], [5, '标为报验'], [6, '取消报备'], [7, '取消归档'], [9, '分享给员工'], [10, '删除']]],
  ] as const)('%s', async (_name, host, file, expected) => {
    const list = await openList([file as unknown as Row], host)
    await list.open()
    expect(list.buttons().map((b) => [Number(b.dataset.handle), b.textContent?.trim()])).toEqual(expected)
    // Hosts without a delete button give an empty style here, which `/^$/` expects; the red may be
    // written as hex or as rgb.
    expect(list.page.querySelector('[data-handle="10"]')?.getAttribute('style') ?? '').toMatch(host === 1 || host === 2 ? /color: #f55|rgb\(255, 85, 85\)/ : /^$/)
  })
})

describe('file panel actions', () => {
  it.each([
    ['a mark sent as text "1" is cancelled', { isinspection: '1' }, '确定取消“报验”？', 'status=0', 0],
    ['a missing mark is set', {}, '确定把文件标为“报验”？', 'status=1', 1],
  ])('%s: the question and the call agree with the label', async (_name, marks, question, status, after) => {
    // Archived on purpose, since the button for this mark is not listed otherwise.
    const file = { ...seedFile(2), ...marks, isarchive: 1 } as Row
    // Takes the seed's own value away, so the second case meets a mark that is really missing and
    // not just 0.
    if (!('isinspection' in marks)) delete file.isinspection
    const list = await openList([file])
    await list.open()
    const label = list.page.querySelector('[data-handle="5"]')?.textContent?.trim()
    expect(label).toBe(after === 0 ? '取消报验' : '标为报验')
    await list.tap(5)
    // The event is raised after the server has answered, so the database and toast checks have to
    // wait for it.
    await until(() => list.heard.count === 1, 'update-file-list')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(requests().at(-1)?.body).toBe(`id=2&type=1&${status}`)
    expect(db.attachments.find((a) => a.id === 2)?.isinspection).toBe(after)
    expect(fake().toasts.at(-1)).toEqual({ title: after ? '已标为报验' : '已取消报验', icon: 'success' })
    // One entry that is closed again: the indicator was shown once and taken down.
    expect(fake().loading).toEqual([{ title: '处理中...', open: false }])
    expect(list.panelOpen()).toBe(false)
  })

  it('a refused mark toasts the message and raises nothing; a cancelled question sends nothing', async () => {
    // No record 999 exists in the mock database, which makes the server refuse; the archive mark
    // is there so that button 6 is listed.
    const list = await openList([{ id: 999, title: 'gone.pdf', filetype: 'pdf', filepath: 'x.pdf', isarchive: 1 }])
    await list.open()
    // This answer serves one question only. The second tap further down is confirmed by the fake's
    // default and does reach the server.
    fake().answerModal({ confirm: false, cancel: true })
    await list.tap(6)
    expect(requests()).toHaveLength(0)
    await list.open()
    await list.tap(6)
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts[0]).toEqual({ title: '文件不存在或已删除', icon: 'none' })
    expect(list.heard.count).toBe(0)
  })

  // A `projectid` of 0 counts as no project, so a project is chosen first; with 4 the folder
  // chooser opens at once. The `backward` value differs accordingly, 2 against 1.
  it.each([
    ['without a project', { projectid: 0 }, '/pages/project/file-archive/select-project?fileid=1&backward=2'],
    ['with a project', { projectid: 4 }, '/pages/project/file-archive/select-folder?fileid=1&projectid=4&backward=1'],
  ])('标为归档 %s opens its chooser', async (_name, project, url) => {
    const list = await openList([{ ...seedFile(1), ...project }])
    await list.open()
    await list.tap(7)
    await until(() => mounted!.router.currentRoute.value.fullPath === url, url)
    // The panel archives nothing itself; only the chooser it opened loads its rows.
    expect(requests().filter((r) => r.url.includes('/attachment/'))).toHaveLength(0)
  })

  it('renames: an empty name keeps the prompt and sends nothing; a refusal keeps the title; success renames the row', async () => {
    // The second row has an id the mock server does not know, so its rename is refused, while the
    // first is a seeded file and succeeds.
    const list = await openList([seedFile(1), { id: 999, title: '旧名.txt', filetype: 'txt', filepath: 'x' }])
    const prompt = () => list.page.querySelector('[data-prompt-dialog]')
    const confirmWith = async (text: string) => {
      const input = prompt()!.querySelector('input')!
      input.value = text
      // Setting `value` from code fires no event, so it is sent by hand for the dialog to take the
      // text over.
      input.dispatchEvent(new Event('input'))
      ;(prompt()!.querySelector('.prompt-confirm') as HTMLElement).click()
      await flushPromises()
    }
    await list.open(1)
    await list.tap(3)
    expect(prompt()?.querySelector('input')?.value).toBe('旧名.txt')
    // Blanks alone count as empty: the prompt stays open and no request leaves.
    await confirmWith('  ')
    expect(toastTitles()).toEqual(['请填写文件名称！'])
    expect(prompt()).not.toBeNull()
    expect(requests()).toHaveLength(0)
    await confirmWith('新名.txt')
    // Toasts add up over the case, so the refusal is the second one, after the one about the empty
    // name.
    await until(() => fake().toasts.length === 2, 'refusal')
    expect(toastTitles()[1]).toBe('重命名失败！')
    expect(list.page.querySelectorAll('.file-list-title')[1].textContent).toBe('旧名.txt')

    await list.open(0)
    await list.tap(3)
    await confirmWith('检测方案终稿.txt')
    await until(() => list.heard.count === 1, 'update-file-list')
    expect(fake().toasts.at(-1)).toEqual({ title: '重命名成功！', icon: 'success' })
    expect(list.page.querySelector('.file-list-title')?.textContent).toBe('检测方案终稿.txt')
    expect(db.attachments.find((a) => a.id === 1)?.title).toBe('检测方案终稿.txt')
    expect(prompt()).toBeNull()
  })

  it('deletes from the file cabinet and shares to the data bank, once', async () => {
    // Type 1 is the file cabinet, the only list that offers both sharing to the data bank (8) and
    // deletion (10).
    const list = await openList([seedFile(11), seedFile(1)], 1)
    await list.open(1)
    await list.tap(8)
    await until(() => fake().toasts.length === 1, 'share toast')
    expect(fake().modals.at(-1)?.content).toBe('确定把文件分享到企业资料库？')
    expect(fake().toasts[0]).toEqual({ title: '分享到企业资料库成功！', icon: 'success' })
    await list.open(1)
    await list.tap(8)
    await until(() => fake().toasts.length === 2, 'second share')
    expect(fake().toasts[1]).toEqual({ title: '该文件已在企业资料库中', icon: 'none' })
    // Neither share raises the event, as the cabinet's own list has not changed; the deletion
    // below does raise it.
    expect(list.heard.count).toBe(0)

    await list.open(0)
    await list.tap(10)
    await until(() => list.heard.count === 1, 'update-file-list')
    expect(fake().modals.at(-1)?.content).toBe('确定把文件“删除”？')
    expect(fake().toasts.at(-1)).toEqual({ title: '删除成功！', icon: 'success' })
    expect(db.attachments.some((a) => a.id === 11)).toBe(false)
  })

  it('downloads a stored file and logs it; an error answer is neither saved nor logged', async () => {
    // The second path has no stored file behind it, so its download gets an error answer.
    const list = await openList([seedFile(1), { id: 3, title: 'missing.txt', filetype: 'txt', filepath: 'seed/none.txt' }])
    // Meant for the question whether to open the file, which comes after the download; hence no
    // `open` call is expected.
    fake().answerModal({ confirm: false, cancel: true })
    await list.open(0)
    await list.tap(1)
    await until(() => fake().toasts.length === 1, 'log toast')
    const [download] = fake().callsOf('http', 'download')[0] as [{ url: string; headers?: Record<string, string> }]
    expect(download.url).toBe(imgUrl + 'seed/plan-6.txt')
    // The file is fetched from the storage without the session token in its headers.
    expect(download.headers?.Authorization).toBeUndefined()
    // The saved name is the last part of the path, not the record's title.
    expect(fake().callsOf('files', 'save')[0][0]).toMatchObject({ name: 'plan-6.txt' })
    // Logged before the question is answered, and the question was cancelled.
    expect(fake().modals.at(-1)?.content).toBe(' 下载成功，已保存到：_doc/plan-6.txt中，点击确认打开。')
    expect(fake().toasts[0]).toEqual({ title: '保存记录成功！', icon: 'success' })
    expect(loggedNow()).toMatchObject([{ attachmentid: 1, typecode: 1 }])
    expect(fake().callsOf('files', 'open')).toEqual([])

    await list.open(1)
    await list.tap(1)
    await until(() => fake().toasts.length === 2, 'failure toast')
    expect(fake().toasts[1]).toEqual({ title: '下载文件失败!', icon: 'none' })
    // Both counts are still those of the first download: the error answer added neither a saved
    // file nor a log row.
    expect(fake().callsOf('files', 'save')).toHaveLength(1)
    expect(loggedNow()).toHaveLength(1)
  })

  it('sends to a messenger and logs the share; a record without id still shares and its log is refused', async () => {
    const list = await openList([seedFile(1), { title: '无编号.txt', filetype: 'txt', filepath: 'seed/plan-6.txt' }])
    await list.open(0)
    await list.tap(0)
    expect(fake().shareMenus.at(-1)?.menu.isVisible()).toBe(true)
    fake().tapShareMenu(1)
    // Two toasts are awaited because the log is written only after the share has gone through.
    await until(() => fake().toasts.length === 2, 'share and log toasts')
    expect(fake().callsOf('share', 'send')[0][0]).toEqual({
      target: 'wechat-moments', kind: 'web', href: imgUrl + 'seed/plan-6.txt', title: '6号楼检测方案.txt', summary: 'Brickwend文件分享', imageUrl: imgUrl + 'seed/plan-6.txt',
    })
    expect(fake().toasts).toEqual([{ title: '分享成功!', icon: 'success' }, { title: '保存记录成功！', icon: 'success' }])
    expect(loggedNow()).toMatchObject([{ attachmentid: 1, typecode: 2 }])
    expect(fake().shareMenus.at(-1)?.menu.isVisible()).toBe(false)

    await list.open(1)
    await list.tap(0)
    fake().tapShareMenu(0)
    await until(() => fake().toasts.length === 4, 'second share')
    // Sharing does not need an id, but `saveLog` stops at the missing one with its own toast, so
    // the log stays at one row.
    expect(toastTitles().slice(2)).toEqual(['分享成功!', '保存记录参数错误！'])
    expect(loggedNow()).toHaveLength(1)
  })

  it.each([
    ['jpeg', 'images', 'preview', { urls: [imgUrl + 'p/f.jpeg'], current: 0 }],
    ['docx', 'files', 'viewDocument', { url: imgUrl + 'p/f.docx', fileType: 'docx', title: '文档预览', barColor: '#24a2fd' }],
    ['PDF', 'ui', 'toast', { title: '当前格式不支持预览', icon: 'none' }],
  ] as const)('a tap on a %s file views it, and the panel stays open', async (type, facility, method, arg) => {
    const list = await openList([{ id: 5, title: 'f', filetype: type, filepath: `p/f.${type}` }])
    await list.open()
    ;(list.page.querySelector('.file-options-head') as HTMLElement).click()
    await flushPromises()
    // The double brackets stand for one call with exactly one argument, so a second call or an
    // extra argument fails too.
    expect(fake().callsOf(facility, method)).toEqual([[arg]])
    expect(list.panelOpen()).toBe(true)
  })

  it('a tap on a media file opens the video page with its whole address, encoded', async () => {
    // Left bare in a query, `&` would begin another parameter and `#` would cut the rest off as a
    // fragment; the address must come back whole as the only key.
    const list = await openList([{ id: 5, title: 'v', filetype: 'mp4', filepath: 'p/工地&第1段#.mp4' }])
    await list.open()
    ;(list.page.querySelector('.file-options-head') as HTMLElement).click()
    await mounted!.shows('/pages/web-view/video-view')
    expect(mounted!.router.currentRoute.value.query).toEqual({ url: imgUrl + 'p/工地&第1段#.mp4' })
  })
})

describe('folder and file rows', () => {
  it('a folder goes to the host and never opens the panel; only folders of the cabinet swipe', async () => {
    const clicks: Row[] = []
    fake().store.set('Authorization', demo.admin.token)
    // Three ways to carry a type code: the number 0 for a folder, "1" as text for a file, and none
    // at all. Only the first may act as a folder.
    const rows = ref<Row[]>([
      { id: 10, title: '合同资料', type: 'folder', typecode: 0, time: '2025-06-10', creator: '林志远', num: '1项' },
      { id: 11, title: '方案.txt', filetype: 'txt', typecode: '1' } as unknown as Row,
      { id: 12, title: '无类别.txt', filetype: 'txt' },
    ])
    const pressed: Row[] = []
    const Page = hostPage(() => h(FileTypeList, { list: rows.value, type: 1, onItemClick: (r: Row) => clicks.push(r), onItemLongPress: (r: Row) => pressed.push(r) }))
    mounted = await mountApp(PATH, { [PATH]: Page })
    const page = mounted.top()!
    const items = page.querySelectorAll<HTMLElement>('.file-type-item')
    items[0].click()
    await flushPromises()
    expect(clicks.map((r) => r.id)).toEqual([10])
    expect(page.querySelector('[data-file-options]')).toBeNull()
    expect([...page.querySelectorAll('.file-type-line span')].slice(0, 3).map((s) => s.textContent)).toEqual(['2025-06-10', '林志远', '1项'])
    // Only the folder can be swiped; both files have sliding disabled and, as the next check
    // shows, no options behind the row.
    expect([...page.querySelectorAll('ion-item-sliding')].map((s) => (s as HTMLElement & { disabled: boolean }).disabled)).toEqual([false, true, true])
    expect([...page.querySelectorAll('ion-item-sliding')].map((s) => s.querySelectorAll('ion-item-option').length)).toEqual([2, 0, 0])
    items[1].click()
    await flushPromises()
    expect(clicks).toHaveLength(1)
    expect(page.querySelector('[data-file-options]')).not.toBeNull()

    // A long press reports the row and is not also a tap.
    items[0].dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    // Real time has to pass here, longer than the press needs to count as long.
    await new Promise((resolve) => setTimeout(resolve, 550))
    items[0].dispatchEvent(new PointerEvent('pointerup'))
    // A browser sends a click after the pointer is lifted, so the test sends one too; it must be
    // swallowed, leaving `clicks` at the one from before.
    items[0].click()
    expect(pressed.map((r) => r.id)).toEqual([10])
    expect(clicks).toHaveLength(1)
  })

  it('a swipe deletion removes the first row with that id; a refused one leaves the list', async () => {
    // Two rows share id 10 to show that only the first match leaves the list. Id 998 is unknown to
    // the server, so deleting it is refused.
    const list = await openList([seedFile(10), { ...seedFile(10), title: '同号' }, { id: 998, title: '已删', typecode: 0, type: 'folder' }], 1)
    const deleteOf = (i: number) => list.page.querySelectorAll<HTMLElement>('.file-type-delete')[i]
    // The refused row comes first, while all three are still there to be counted.
    deleteOf(2).click()
    await until(() => fake().toasts.length === 1, 'refusal')
    expect(fake().toasts[0]).toEqual({ title: '删除失败！', icon: 'none' })
    expect(list.list.value).toHaveLength(3)
    deleteOf(0).click()
    await until(() => fake().toasts.length === 2, 'deletion')
    expect(fake().modals.map((m) => m.content)).toEqual(['确定把文件“删除”？', '确定把文件“删除”？'])
    expect(fake().toasts[1]).toEqual({ title: '删除成功,请刷新！', icon: 'success' })
    expect(list.list.value.map((r) => r.title)).toEqual(['同号', '已删'])
    // Only 10 was deleted on screen, but file 11 goes from the database along with it.
    expect(db.attachments.some((a) => a.id === 10 || a.id === 11)).toBe(false)
  })

  it('tiles and icons by type: pictures show themselves, pdf its tile in the folder list but the generic icon in the file list', async () => {
    // The third file has an empty title and is shown by its `fileName` instead.
    const files: Row[] = [
      { id: 1, title: 'p.png', filetype: 'png', filepath: 'up/p.png' },
      { id: 2, title: 'r.pdf', filetype: 'pdf', filepath: 'up/r.pdf' },
      { id: 3, title: '', fileName: '上传.pptx', filetype: 'pptx' },
    ]
    const list = await openList(files, 0)
    expect([...list.page.querySelectorAll('.file-suffix')].map((t) => t.getAttribute('src'))).toEqual([imgUrl + 'up/p.png', '/static/images/file/pdf.svg', '/static/images/file/ppt.svg'])
    // Taken down by hand, because the next `openList` overwrites `mounted` and `afterEach` would
    // only reach the second app.
    mounted!.unmount()
    const second = await openList(files)
    // Picks the class that starts with "icon-" out of each element's list, so other classes on it
    // do not matter.
    expect([...second.page.querySelectorAll('.file-list-icon')].map((i) => [...i.classList].find((c) => c.startsWith('icon-')))).toEqual(['icon-wenjian', 'icon-wenjian', 'icon-ppt'])
    expect([...second.page.querySelectorAll('.file-list-title')].map((t) => t.textContent)).toEqual(['p.png', 'r.pdf', '上传.pptx'])
  })
})

describe('attached files being added', () => {
  it('the remove mark hands its index and opens nothing; the title opens the panel', async () => {
    const removed: number[] = []
    // Files still being added have neither id nor path here, so the remove mark can name its row
    // only by position.
    const Page = hostPage(() => h(FileList, { type: 'add', list: [{ title: 'a.doc', filetype: 'doc' }, { title: 'b.xls', filetype: 'xls' }], onDelete: (i: number) => removed.push(i) }))
    mounted = await mountApp(PATH, { [PATH]: Page })
    const page = mounted.top()!
    ;(page.querySelectorAll('[data-remove]')[1] as HTMLElement).click()
    await flushPromises()
    // The click on the mark must not count as a tap on the row as well, which would have opened
    // the panel.
    expect(removed).toEqual([1])
    expect(page.querySelector('[data-file-options]')).toBeNull()
    ;(page.querySelector('.file-list-title') as HTMLElement).click()
    await flushPromises()
    expect(page.querySelector('[data-file-options] .file-options-title')?.textContent).toBe('a.doc')
  })
})
