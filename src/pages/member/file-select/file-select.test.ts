/*
 * Mounts the file selection page inside the running app and checks what it requests, shows and
 * refuses. openSelect signs in, mounts the page at a query and waits until no loading indicator is
 * open; the small helpers then read rows, toasts and recorded requests from that app. Replies are
 * scripted before the step that triggers the request, and a held reply keeps a call in flight
 * while the test taps again. The helpers need a mounted app, so they work between openSelect and
 * the unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import { imgUrl } from '@/common/config'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { attachmentLogs as seededLogs } from '@mock/data/project-files'

const SELECT = '/pages/member/file-select/file-select'

/**
 * Holds the app of the running test, or null when there is nothing left for the hook to unmount.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * Looked up anew at each call, so the helpers follow whichever app was mounted last.
 */
const page = () => mounted!.top()!
const lists = () => sent('/attachment/myfolder').map(fields)
const titles = () => texts(page(), '.select-title')
const toastTitles = () => fake().toasts.map((t) => t.title)
const tapTitle = (title: string) => tap(page(), '.select-title', title)
const action = (name: string) => page().querySelector<HTMLElement>(`.select-footer [aria-label="${name}"]`)!

async function openSelect(query: string) {
  storeSignIn(demo.admin)
  mounted = await mountApp(`${SELECT}${query}`)
  // Also true when no indicator was ever opened, which is why the case without parentid gets past
  // this wait.
  await until(() => !fake().loading.some((l) => l.open), 'loaded')
  return page()
}

describe('choosing files', () => {
  // Each case gives the query, then the expected parentid and isdatabank. Only listType=2 turns
  // isdatabank to '1'; listType=1 and a missing listType both send '0'.
  it.each([
    ['the own cabinet', '?parentid=10&listType=1', '10', '0', ['6号楼检测方案.txt']],
    ['the folder file list (no list type)', '?parentid=0', '0', '0', ['现场照片1.svg']],
    ['the data bank', '?parentid=44&listType=2', '44', '1', ['质量手册.pdf']],
  ])('from %s lists the folder’s files under "加载中..."', async (_from, query, parentid, isdatabank, shown) => {
    await openSelect(query)
    expect(lists()).toEqual([{ title: '', isdatabank, typecode: '1', parentid }])
    expect(fake().loading.map((l) => l.title)).toEqual(['加载中...'])
    expect(titles()).toEqual(shown)
    // One row has two spans, its time and its person, so 2 also confirms that a single row was
    // drawn.
    expect(texts(page(), '.select-line span').length).toBe(2)
    // The footer's icons say what they do.
    expect([...page().querySelectorAll('.select-footer button')].map((b) => b.getAttribute('aria-label'))).toEqual(['删除', '分享', '下载'])
  })

  it('without parentid toasts and asks nothing; a list that is not answered or not a list shows no rows and no text', async () => {
    await openSelect('?listType=1')
    expect(fake().toasts).toEqual([{ title: '参数错误！', icon: 'none' }])
    expect(lists()).toEqual([])
    mounted!.unmount()
    // Each pass mounts a new app, so the one before it has to be unmounted first.
    for (const reply of [noAnswer, answer({ success: false, message: 'x' })]) {
      scripts.set('/attachment/myfolder', reply)
      await openSelect('?parentid=10')
      expect(titles()).toEqual([])
      expect(page().querySelector('.ion-page')?.textContent ?? '').not.toContain('暂无数据')
      mounted!.unmount()
    }
    // The loop has already unmounted its last app; null keeps the hook from unmounting it a second
    // time.
    mounted = null
  })

  it.each([
    ['删除', '请选择要删除的文件！'],
    ['分享', '请选择要分享的文件！'],
    ['下载', '请选择要下载的文件！'],
  ])('with nothing chosen, %s says "%s" and sends nothing', async (name, message) => {
    await openSelect('?parentid=0&listType=1')
    action(name).click()
    await until(() => fake().toasts.length === 1, 'the toast')
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(fake().modals).toEqual([])
    expect(fake().shareMenus).toEqual([])
    expect(sent('/attachment/dels')).toEqual([])
  })

  it('two chosen: share and download refuse; delete removes both in one call, ids in list order, and reloads with page 1', async () => {
    // The order 45, 99, 46 puts an unchosen row between the two chosen ones. The taps below choose
    // 46 before 45, so the expected '45,46' can come from list order but not from tap order.
    scripts.set('/attachment/myfolder', answer([
      { id: 45, title: '质量手册.pdf', typecode: 1, filetype: 'pdf', createtime: '2025-05-06 09:10:00', realname: '陈思敏' },
      { id: 99, title: '不选.txt', typecode: 1, filetype: 'txt' },
      { id: 46, title: '检测规范汇编.txt', typecode: 1, filetype: 'txt' },
    ]))
    await openSelect('?parentid=0&listType=2')
    expect(texts(page(), '.select-line span').slice(0, 2)).toEqual(['2025-05-06 09:10:00', '陈思敏'])
    await tapTitle('检测规范汇编.txt')
    await tapTitle('质量手册.pdf')
    // Tapping the same row twice marks and unmarks it, so 99 must end unchecked and stay out of
    // the deletion.
    await tapTitle('不选.txt')
    await tapTitle('不选.txt')
    expect([...page().querySelectorAll('[data-file-row]')].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    action('分享').click()
    action('下载').click()
    expect(toastTitles()).toEqual(['暂时不支持多文件分享功能！', '暂时不支持多文件下载功能！'])

    // Without the script the reload is answered from the mock data instead of repeating the three
    // rows above.
    scripts.delete('/attachment/myfolder')
    // Holding the reply leaves the first deletion running while the button is tapped again; a
    // single dialog shows that the second tap did nothing.
    const release = hold('/attachment/dels')
    action('删除').click()
    await until(() => sent('/attachment/dels').length === 1, 'the deletion')
    action('删除').click()
    expect(fake().modals).toEqual([{ title: '提示', content: '确定把文件“删除”？' }])
    // The last indicator is the deletion's; the list load had opened one before it.
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', mask: true, open: true })
    release()
    await until(() => toastTitles().includes('删除成功！'), 'deleted')
    expect(sent('/attachment/dels').map(fields)).toEqual([{ ids: '45,46' }])
    await until(() => lists().length === 2, 'the reload')
    // The reload repeats the first request and adds page '1', a field the opening request does not
    // send.
    expect(lists()[1]).toEqual({ title: '', isdatabank: '1', typecode: '1', parentid: '0', page: '1' })
    expect(db.attachments.some((a) => a.id === 45 || a.id === 46)).toBe(false)
    // The titles are read after the indicator closes, otherwise they could still be those from
    // before the reload.
    await until(() => !fake().loading.some((l) => l.open), 'reloaded')
    expect(titles()).toEqual([])
  })

  it('a refused deletion keeps the rows and their marks', async () => {
    await openSelect('?parentid=10&listType=1')
    await tapTitle('6号楼检测方案.txt')
    scripts.set('/attachment/dels', answer({ success: false, message: 'x' }))
    action('删除').click()
    await until(() => toastTitles().includes('删除失败！'), 'the refusal')
    expect(titles()).toEqual(['6号楼检测方案.txt'])
    expect(page().querySelector('[data-file-row]')!.getAttribute('aria-checked')).toBe('true')
    // Still the one request from opening: a refusal does not reload the list.
    expect(lists()).toHaveLength(1)
  })

  it('shares one file and logs the share; downloads one and logs the download; the mark stays', async () => {
    await openSelect('?parentid=10&listType=1')
    await tapTitle('6号楼检测方案.txt')
    action('分享').click()
    fake().tapShareMenu(0)
    // Two toasts are expected, one for the share itself and one for the saved log entry.
    await until(() => fake().toasts.length === 2, 'share and log')
    expect(fake().callsOf('share', 'send')[0][0]).toMatchObject({ href: imgUrl + 'seed/plan-6.txt', title: '6号楼检测方案.txt', summary: 'Brickwend文件分享', imageUrl: imgUrl + 'seed/plan-6.txt' })
    expect(toastTitles()).toEqual(['分享成功!', '保存记录成功！'])

    // Copying the link calls nothing back: nothing is logged.
    action('分享').click()
    fake().tapShareMenu(4)
    await until(() => fake().toasts.length === 3, 'copied')
    expect(toastTitles()[2]).toBe('已复制到剪贴板')

    // The next dialog is answered with cancel, yet the download and its log entry are still
    // expected.
    fake().answerModal({ confirm: false, cancel: true })
    action('下载').click()
    await until(() => fake().toasts.length === 4, 'the download log')
    expect((fake().callsOf('http', 'download')[0][0] as { url: string }).url).toBe(imgUrl + 'seed/plan-6.txt')
    // Cutting off the seeded entries leaves those written here: the share with typecode 2, then
    // the download with typecode 1. The array lengths must match too, so an entry for the copied
    // link would fail this.
    expect(db.attachmentLogs.slice(seededLogs.length)).toMatchObject([{ attachmentid: 11, typecode: 2 }, { attachmentid: 11, typecode: 1 }])
    expect(page().querySelector('[data-file-row]')!.getAttribute('aria-checked')).toBe('true')
    expect(lists()).toHaveLength(1)
  })
})
