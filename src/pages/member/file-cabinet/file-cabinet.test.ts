/*
 * Tests the file cabinet page and its data bank, which is the same page opened with isdatabank=1.
 * One query brings the whole tree; the page then walks through folders by parentid without asking
 * again, and reloads after a save, on the update-file-list event or on return from the data bank.
 * Uploads arrive as up-success events on the event bus, and the page answers them with a save of
 * its own. The tests count tree queries and read saved bodies to prove which page acted, how often
 * and for which folder. Cases script the answers they need and otherwise run against the mock
 * server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { HOSTILE, bodiesOf, texts, type, watchErrors } from '../../../../test/customer'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'

const CABINET = '/pages/member/file-cabinet/file-cabinet'
/** 孙建国 holds no `data_bank`. */
const withoutDataBank = users.find((u) => u.id === 5)!

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
const page = () => mounted!.top()!
/**
 * The tree requests sent so far in the test; the cases count them to prove that a reload happened
 * or did not.
 */
const tree = () => sent('/attachment/myfolder')
const titles = () => texts(page(), '.file-type-title')
/**
 * The folders on the path, without the root entry, which has its own selector.
 */
const path = () => texts(page(), '[data-path-entry]')
const toastTitles = () => fake().toasts.map((t) => t.title)

/**
 * In a mounted app the page is opened on top of the current one; otherwise a new app is started
 * with it. A test that wants a fresh app must therefore unmount and set mounted to null first.
 */
async function openCabinet(url = CABINET, user = demo.admin) {
  storeSignIn(user)
  // The count before navigating, since the page below has already sent a query of its own.
  const before = tree().length
  if (mounted) {
    await platform.nav.navigateTo(url)
    await until(() => tree().length > before, 'the tree')
  } else {
    mounted = await mountApp(url)
    await until(() => tree().length > 0, 'the tree')
  }
  await flushPromises()
  return page()
}

/** Taps a row by its title (a folder opens, a file opens its panel). */
const tapRow = (title: string) => tap(page(), '.file-type-title', title)

// Every level in one answer; ids as text and as number, and the three ways of the top level.
const FIXTURE: (Record<string, unknown> | string)[] = [
  { id: 1, title: 'A', typecode: 0, parentid: null, num: 1, createtime: '2025-06-01 08:00:00', realname: '林志远' },
  { id: 2, title: 'B', typecode: '0', parentid: '', createtime: '2025-06-02 08:00:00', realname: '陈思敏' },
  { id: 3, title: 'f.pdf', typecode: 1, parentid: 0, filetype: 'pdf', filepath: 'x/f.pdf', num: 9, createtime: '2025-06-03 08:00:00', realname: '王浩然' },
  { id: 4, title: 'C', typecode: 0, parentid: '1', num: '1' },
  { id: 5, title: 'D', typecode: 0, parentid: 4, num: 2 },
  { id: 6, title: 'g.txt', typecode: 1, parentid: '5', filetype: 'txt' },
  { id: 7, title: 'h.txt', typecode: 1, parentid: 5, filetype: 'txt' },
  'not a record',
]

describe('the cabinet tree', () => {
  it('offers rename and delete on the folders of the answer, never on the fixed 企业资料库 row', async () => {
    scripts.set('/attachment/myfolder', answer(FIXTURE))
    await openCabinet()
    const rows = [...page().querySelectorAll<HTMLElement & { disabled?: boolean }>('.file-type-row')]
    // Title, swipe options and disabled state of a row. A file has no options, so its row is
    // disabled just like the fixed one.
    const swipes = rows.map((row) => [texts(row, '.file-type-title')[0], texts(row, 'ion-item-option'), row.disabled])
    expect(swipes).toEqual([
      ['企业资料库', [], true],
      ['A', ['重命名', '删除'], false],
      ['B', ['重命名', '删除'], false],
      ['f.pdf', [], true],
    ])
  })

  it('shows the top level with the data bank first, then each folder of the answer by parentid', async () => {
    scripts.set('/attachment/myfolder', answer(FIXTURE))
    await openCabinet()
    expect(fields(tree()[0])).toEqual({ title: '', isdatabank: '0' })
    // A has the parentid null, B an empty text and f.pdf the number 0; all three count as top
    // level.
    expect(titles()).toEqual(['企业资料库', 'A', 'B', 'f.pdf'])
    const lines = [...page().querySelectorAll('.file-type-line')].map((line) => texts(line, 'span'))
    // A folder shows its num, or 0 when it is missing as in B; a file shows none, even though
    // f.pdf has a num of 9.
    expect(lines).toEqual([['', '', ''], ['2025-06-01 08:00:00', '林志远', '1项'], ['2025-06-02 08:00:00', '陈思敏', '0项'], ['2025-06-03 08:00:00', '王浩然', '']])
    expect(texts(page(), '[data-path-root]')).toEqual(['文件柜'])
    expect(page().querySelector('[data-empty]')).toBeNull()

    // Ids match across text and number: C has parentid '1' for A's 1, D has 4 for C's 4, and g.txt
    // and h.txt name D as '5' and as 5.
    await tapRow('A')
    await tapRow('C')
    await tapRow('D')
    expect(path()).toEqual(['A', 'C', 'D'])
    expect(titles()).toEqual(['g.txt', 'h.txt'])
    expect(texts(page(), '.folder-path-up')).toEqual(['返回上一级'])
    // Opening a folder asks the server nothing.
    expect(tree()).toHaveLength(1)
  })

  // Each row starts three levels deep. A path entry cuts the path after itself, so tapping the
  // last one changes nothing, and the up link drops one folder per tap.
  it.each([
    ['the last path entry', (el: HTMLElement) => tap(el, '[data-path-entry]', 'D'), ['A', 'C', 'D'], ['g.txt', 'h.txt']],
    ['the first path entry', (el: HTMLElement) => tap(el, '[data-path-entry]', 'A'), ['A'], ['C']],
    ['返回上一级', (el: HTMLElement) => tap(el, '.folder-path-up'), ['A', 'C'], ['D']],
    ['返回上一级 twice', async (el: HTMLElement) => (await tap(el, '.folder-path-up'), tap(el, '.folder-path-up')), ['A'], ['C']],
    ['the root entry', (el: HTMLElement) => tap(el, '[data-path-root]'), [], ['企业资料库', 'A', 'B', 'f.pdf']],
  ])('from A › C › D, %s', async (_move, move, after, rows) => {
    scripts.set('/attachment/myfolder', answer(FIXTURE))
    await openCabinet()
    for (const folder of ['A', 'C', 'D']) await tapRow(folder)
    await move(page())
    expect(path()).toEqual(after)
    expect(titles()).toEqual(rows)
  })

  it('返回上一级 from the first level goes to the top', async () => {
    scripts.set('/attachment/myfolder', answer(FIXTURE))
    await openCabinet()
    await tapRow('A')
    await tap(page(), '.folder-path-up')
    expect(path()).toEqual([])
    expect(page().querySelector('.folder-path-up')).toBeNull()
  })

  it('a reload keeps the open folder: its rows follow the new answer; a folder gone meanwhile shows nothing', async () => {
    scripts.set('/attachment/myfolder', answer(FIXTURE))
    await openCabinet()
    for (const folder of ['A', 'C', 'D']) await tapRow(folder)
    // Drops h.txt and adds new.txt under D. The typeof test also leaves out the entry that is a
    // plain text, as it has no id to compare.
    scripts.set('/attachment/myfolder', answer(FIXTURE.filter((r) => typeof r === 'object' && r.id !== 7).concat([{ id: 8, title: 'new.txt', typecode: 1, parentid: 5 }])))
    eventBus.emit('update-file-list')
    await until(() => tree().length === 2, 'the reload')
    expect(path()).toEqual(['A', 'C', 'D'])
    expect(titles()).toEqual(['g.txt', 'new.txt'])

    // Now D itself is gone with its files. The path still names it, and its list is empty; the
    // page does not jump to another folder.
    scripts.set('/attachment/myfolder', answer(FIXTURE.filter((r) => typeof r === 'object' && r.id !== 5 && r.id !== 6 && r.id !== 7)))
    eventBus.emit('update-file-list')
    await until(() => tree().length === 3, 'the second reload')
    expect(path()).toEqual(['A', 'C', 'D'])
    expect(titles()).toEqual([])
    // The tree is not empty: no empty text inside a folder.
    expect(page().querySelector('[data-empty]')).toBeNull()
  })

  // An answer that is no list is treated like an empty one: no row comes from it, and the empty
  // text shows.
  it.each([
    ['an empty list', answer([])],
    ['a refusal', answer({ success: false, message: '服务器拒绝' })],
    ['an empty object', answer({})],
    ['a text that is not JSON', answer('<html>500</html>')],
  ])('%s shows the empty cabinet, with the data-bank row for a member who may open it', async (_case, reply) => {
    scripts.set('/attachment/myfolder', reply)
    await openCabinet()
    expect(titles()).toEqual(['企业资料库'])
    expect(texts(page(), '[data-empty]')).toEqual(['暂无数据'])
    // The member is changed in a new app, as openCabinet would otherwise put a second page on top
    // of this one.
    mounted!.unmount()
    mounted = null
    await openCabinet(CABINET, withoutDataBank)
    expect(titles()).toEqual([])
    expect(texts(page(), '[data-empty]')).toEqual(['暂无数据'])
  })

  it('a tree query without an answer changes nothing', async () => {
    await openCabinet()
    expect(titles()).toEqual(['企业资料库', '合同资料', '检测报告', '现场照片1.svg'])
    // The first query was answered, so there are rows to lose; a missing answer has to leave them
    // standing.
    scripts.set('/attachment/myfolder', noAnswer)
    const errors = fake().calls.length
    eventBus.emit('update-file-list')
    await until(() => tree().length === 2, 'the reload')
    expect(titles()).toEqual(['企业资料库', '合同资料', '检测报告', '现场照片1.svg'])
    expect(fake().calls.length).toBeGreaterThan(errors)
    expect(fake().toasts).toEqual([])
  })

  it('the data bank: this page again with isdatabank 1, titled 文件柜, rooted at 企业资料库, without the data-bank row; back, the cabinet reloads', async () => {
    await openCabinet()
    // The fixed row opens the same route again with a query, so the cabinet stays mounted
    // underneath.
    await tapRow('企业资料库')
    await mounted!.shows(CABINET)
    await until(() => tree().length === 2, 'the data bank')
    await mounted!.settled()
    expect(mounted!.router.currentRoute.value.query).toEqual({ isdatabank: '1' })
    expect(fields(tree()[1])).toEqual({ title: '', isdatabank: '1' })
    expect(texts(page(), '.frame-title')).toEqual(['文件柜'])
    expect(texts(page(), '[data-path-root]')).toEqual(['企业资料库'])
    expect(titles()).toEqual(['公司制度', '检测规范汇编.txt'])
    await tapRow('公司制度')
    expect(titles()).toEqual(['质量手册.pdf'])

    await platform.nav.navigateBack()
    // The third query comes from the cabinet, which lay below and loads again on return with its
    // own isdatabank 0.
    await until(() => tree().length === 3, 'the reload below')
    await mounted!.settled()
    expect(fields(tree()[2])).toEqual({ title: '', isdatabank: '0' })
    expect(titles()).toEqual(['企业资料库', '合同资料', '检测报告', '现场照片1.svg'])
  })
})

describe('the options menu', () => {
  // Opens the menu anew each time, as a choice closes it.
  const choose = async (item: string) => {
    await tap(page(), '.frame-button')
    await tap(page(), '[data-options-menu] .options-item', item)
  }

  it('lists the five items; a sort goes into every later query with its code, the menu closing', async () => {
    await openCabinet()
    await tap(page(), '.frame-button')
    expect(texts(page(), '.options-item')).toEqual(['按名称排序', '按时间排序', '创建文件夹', '选择文件', '上传文件'])
    await tap(page(), '.options-item', '按名称排序')
    expect(page().querySelector('[data-options-menu]')).toBeNull()
    await until(() => tree().length === 2, 'sorted by name')
    await choose('按时间排序')
    await until(() => tree().length === 3, 'sorted by time')
    eventBus.emit('update-file-list')
    await until(() => tree().length === 4, 'a reload')
    // Four queries: the opening one without a sort, then 1 for the name, 0 for the time, and 0
    // again on the reload, which shows that the choice is kept.
    expect(tree().map((r) => fields(r).ordernum)).toEqual([undefined, '1', '0', '0'])
    // The page keeps the answer's order (newest first here), sorting nothing itself.
    expect(titles()).toEqual(['企业资料库', '检测报告', '合同资料', '现场照片1.svg'])
  })

  // The top level is passed as parentid 0 and a folder by its id, here 10. List type 1 stands for
  // the own cabinet; the next test gets 2 from the data bank.
  it.each([
    ['at the top level', [], '0', '1'],
    ['inside a folder', ['合同资料'], '10', '1'],
  ])('选择文件 %s opens the multi-select page with the folder and the list type', async (_where, folders, parentid, listType) => {
    await openCabinet()
    for (const folder of folders) await tapRow(folder)
    await choose('选择文件')
    await mounted!.shows('/pages/member/file-select/file-select')
    expect(mounted!.router.currentRoute.value.query).toEqual({ parentid, listType })
  })

  it('选择文件 in a folder of folders only toasts and opens nothing; in the data bank it names list type 2', async () => {
    await openCabinet()
    // This folder holds folders but no files, so there is nothing to select and the page stays
    // where it is.
    await tapRow('检测报告')
    await choose('选择文件')
    expect(fake().toasts).toEqual([{ title: '当前文件夹下没有文件，不可以进行当前操作！', icon: 'none' }])
    expect(page().getAttribute('data-page')).toBe(CABINET)
    mounted!.unmount()
    mounted = null
    await openCabinet(`${CABINET}?isdatabank=1`)
    await tapRow('公司制度')
    await choose('选择文件')
    await mounted!.shows('/pages/member/file-select/file-select')
    expect(mounted!.router.currentRoute.value.query).toEqual({ parentid: '44', listType: '2' })
  })

  it('上传文件 calls the file picker without the phone test', async () => {
    await openCabinet()
    await choose('上传文件')
    expect(fake().callsOf('filePicker', 'chooseAndUpload')).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })
})

describe('folders and uploads', () => {
  // Null while no dialog is open, so the tests also use it to check that the prompt has closed.
  const prompt = () => page().querySelector<HTMLElement>('[data-prompt-dialog]')
  // Returns after the confirm tap without waiting for the save's toast, so the caller decides
  // which outcome to wait for.
  async function createFolder(name: string) {
    await tap(page(), '.frame-button')
    await tap(page(), '.options-item', '创建文件夹')
    await type(prompt()!.querySelector('input'), name)
    await tap(prompt()!, '.prompt-confirm')
  }
  // The bus carries an upload's result as JSON text, which the page has to parse. Its keys change
  // on the way to the server: fileExt becomes filetype, filePath filepath and fileSize filesize,
  // while the title also fills filename.
  const uploaded = (title: string) => JSON.stringify({ success: true, title, fileExt: 'txt', filePath: 'seed/plan-6.txt', fileSize: 2048 })

  // The last value is spread into both expected bodies. The top level sends no parentid and the
  // own cabinet no isdatabank, rather than a 0 for either.
  it.each([
    ['the own cabinet at the top level', CABINET, [], {}],
    ['the own cabinet in a folder', CABINET, ['合同资料'], { parentid: 10 }],
    ['the data bank at the top level', `${CABINET}?isdatabank=1`, [], { isdatabank: 1 }],
    ['the data bank in a folder', `${CABINET}?isdatabank=1`, ['公司制度'], { parentid: 44, isdatabank: 1 }],
  ])('in %s a folder and an uploaded file are saved in their place, the tree reloading after each', async (_where, url, folders, place) => {
    await openCabinet(url)
    for (const folder of folders) await tapRow(folder)
    await createFolder('  验收资料 ')
    await until(() => toastTitles().includes('创建成功！'), 'the folder')
    expect(bodiesOf('/attachment/foldersave')).toEqual([{ title: '验收资料', ...place }])
    expect(prompt()).toBeNull()
    // The folder must be in the list before the upload starts, so that the queries counted below
    // come one after the other.
    await until(() => titles().includes('验收资料'), 'the folder shown')

    eventBus.emit('up-success', uploaded('验收记录.txt'))
    await until(() => toastTitles().includes('上传文件成功！'), 'the file')
    expect(bodiesOf('/attachment/filesave')).toEqual([{ title: '验收记录.txt', filename: '验收记录.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', filesize: 2048, ...place, protype: 20 }])
    await until(() => titles().includes('验收记录.txt'), 'the file shown')
    // From the first save on, the time order goes with every tree query.
    expect(tree().map((r) => fields(r).order)).toEqual([undefined, undefined, '0'])
  })

  it('an empty name toasts and sends nothing; a refused or unanswered save keeps the prompt with the name; one tap, one folder', async () => {
    await openCabinet()
    await createFolder('   ')
    expect(fake().toasts).toEqual([{ title: '请填写文件夹名称！', icon: 'none' }])
    expect(bodiesOf('/attachment/foldersave')).toEqual([])

    scripts.set('/attachment/foldersave', answer({ success: false, message: '重名' }))
    // The field still holds blanks, so this tap sends nothing even with a script ready; the two
    // requests counted below are the refused and the unanswered one.
    await tap(prompt()!, '.prompt-confirm')
    await type(prompt()!.querySelector('input'), '资料')
    await tap(prompt()!, '.prompt-confirm')
    await until(() => toastTitles().includes('创建失败！'), 'the refusal')
    expect(fake().toasts.at(-1)).toEqual({ title: '创建失败！', icon: 'none' })
    expect(prompt()!.querySelector('input')!.value).toBe('资料')

    scripts.set('/attachment/foldersave', noAnswer)
    await tap(prompt()!, '.prompt-confirm')
    await until(() => bodiesOf('/attachment/foldersave').length === 2, 'the unanswered save')
    await flushPromises()
    expect(prompt()!.querySelector('input')!.value).toBe('资料')
    expect(fake().loading.some((l) => l.open)).toBe(false)

    // Without the script the mock server answers again, and hold delays that answer while the two
    // taps are made.
    scripts.delete('/attachment/foldersave')
    const release = hold('/attachment/foldersave')
    await tap(prompt()!, '.prompt-confirm')
    await tap(prompt()!, '.prompt-confirm')
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', mask: true, open: true })
    release()
    await until(() => toastTitles().includes('创建成功！'), 'the folder')
    // The refused, the unanswered and the held save make three, so the second tap added none. Just
    // the last one reached the mock's data, hence a single folder.
    expect(bodiesOf('/attachment/foldersave')).toHaveLength(3)
    expect(db.attachments.filter((a) => a.title === '资料')).toHaveLength(1)
    expect(fake().loading.some((l) => l.open)).toBe(false)
  })

  it('each uploaded file is its own save and reload; a refused one toasts and leaves the tree; a payload that is no file is ignored', async () => {
    await openCabinet()
    scripts.set('/attachment/filesave', answer({ success: false, message: 'x' }))
    eventBus.emit('up-success', uploaded('a.txt'))
    await until(() => toastTitles().includes('上传文件失败！'), 'the refusal')
    expect(tree()).toHaveLength(1)
    scripts.delete('/attachment/filesave')
    // Neither text parses as JSON; both must be dropped without a save, as the list of titles
    // below confirms.
    eventBus.emit('up-success', 'no file')
    eventBus.emit('up-success', '{ broken')
    for (const title of ['1.txt', '2.txt', '3.txt']) eventBus.emit('up-success', uploaded(title))
    await until(() => toastTitles().filter((t) => t === '上传文件成功！').length === 3, 'three saves')
    await until(() => tree().length === 4, 'three reloads')
    expect(bodiesOf('/attachment/filesave').map((b) => b.title)).toEqual(['a.txt', '1.txt', '2.txt', '3.txt'])
    await until(() => titles().includes('3.txt'), 'the files')
    expect(fake().loading.some((l) => l.open)).toBe(false)
  })

  it('a file reported on the bus is saved once, by the data bank on top of the cabinet; back on the cabinet, by the cabinet', async () => {
    await openCabinet()
    // An app is already mounted, so the data bank opens over the cabinet and the cabinet stays
    // alive below. If both pages took the event, there would be two bodies.
    await openCabinet(`${CABINET}?isdatabank=1`)
    await mounted!.settled()
    eventBus.emit('up-success', uploaded('共享.txt'))
    await until(() => toastTitles().includes('上传文件成功！'), 'the save')
    await flushPromises()
    expect(bodiesOf('/attachment/filesave')).toEqual([expect.objectContaining({ title: '共享.txt', isdatabank: 1 })])

    await platform.nav.navigateBack()
    await mounted!.shows(CABINET)
    await mounted!.settled()
    // Waits until the data bank has left the DOM, so that the next event finds a single page.
    await until(() => mounted!.el.querySelectorAll('[data-page]').length === 1, 'the data bank gone')
    eventBus.emit('up-success', uploaded('自己.txt'))
    await until(() => bodiesOf('/attachment/filesave').length === 2, 'the second save')
    await flushPromises()
    expect(bodiesOf('/attachment/filesave')[1]).toEqual({ title: '自己.txt', filename: '自己.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', filesize: 2048, protype: 20 })
    expect(bodiesOf('/attachment/filesave')).toHaveLength(2)
  })

  it.each(HOSTILE)('a folder save and an upload answered with %s keep the prompt with its name, close the indicator and throw nothing', async (_case, reply) => {
    await openCabinet()
    const errors = watchErrors()
    // Scripted after opening, so the tree loads normally and the two saves get the hostile reply.
    scripts.set('/attachment/foldersave', reply)
    scripts.set('/attachment/filesave', reply)
    await createFolder('资料')
    eventBus.emit('up-success', uploaded('a.txt'))
    await until(() => bodiesOf('/attachment/filesave').length === 1 && !fake().loading.some((l) => l.open), 'both saves')
    await flushPromises()
    expect(prompt()!.querySelector('input')!.value).toBe('资料')
    expect(toastTitles().filter((t) => t.includes('成功'))).toEqual([])
    expect(tree()).toHaveLength(1)
    errors.check()
  })
})
