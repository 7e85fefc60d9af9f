/*
 * Walks the page that picks a target folder, from listing folders to the confirmed move and the
 * way back. `openMove` first builds a real stack of pages, because going back needs the cabinet,
 * and for the data bank a second page, underneath. Those pages ask the same folder path as the
 * move page, so requests are told apart by their `typecode` field. The tests then compare the
 * moves sent, the page on top and the stored parent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import { platform } from '@/platform'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'

const CABINET = '/pages/member/file-cabinet/file-cabinet'
const MOVE = '/pages/member/file-move/file-move'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * Looked up at each call, so after a move it gives the page that going back has uncovered.
 */
const page = () => mounted!.top()!
const titles = () => texts(page(), '.file-type-title')
const tapRow = (title: string) => tap(page(), '.file-type-title', title)
const moves = () => sent('/attachment/upParent').map(fields)
const toastTitles = () => fake().toasts.map((t) => t.title)

/** The move page above the cabinet (or above the data bank, with `isdatabank`). */
async function openMove(query: string, dataBank = false) {
  storeSignIn(demo.admin)
  mounted = await mountApp(CABINET)
  // The data bank is the cabinet page opened again with `isdatabank=1`. The stack is then three
  // deep, and two steps back end at the plain cabinet.
  if (dataBank) {
    await platform.nav.navigateTo(`${CABINET}?isdatabank=1`)
    await mounted.settled()
  }
  await platform.nav.navigateTo(`${MOVE}${query}`)
  await mounted.shows(MOVE)
  // The cabinet below has already asked this path, without a `typecode`. Waiting for '0' first
  // matters, because the loading check that follows would pass before the move page had asked for
  // anything.
  await until(() => sent('/attachment/myfolder').some((r) => fields(r).typecode === '0'), 'the folders')
  await until(() => !fake().loading.some((l) => l.open), 'loaded')
  await mounted.settled()
  return page()
}

describe('moving a file into a folder', () => {
  it('lists the folders of every level under "加载中...", names and times only, and walks them', async () => {
    await openMove('?id=43')
    expect(fields(sent('/attachment/myfolder').at(-1)!)).toEqual({ typecode: '0', isdatabank: '0' })
    expect(fake().loading.map((l) => l.title)).toContain('加载中...')
    expect(texts(page(), '[data-path-root]')).toEqual(['文件柜'])
    expect(titles()).toEqual(['合同资料', '检测报告'])
    // Each row has three spans, and only the time is filled.
    expect([...page().querySelectorAll('.file-type-line')].map((line) => texts(line, 'span'))).toEqual([['2025-06-10 09:30:00', '', ''], ['2025-06-12 10:00:00', '', '']])
    await tapRow('检测报告')
    expect(texts(page(), '[data-path-entry]')).toEqual(['检测报告'])
    expect(titles()).toEqual(['2025年'])
    expect(texts(page(), '.move-footer button')).toEqual(['取消', '确定'])
  })

  // In the second case the taps go into 40 and then 41, and the way back leads to the root. The
  // target is still 41: going up the path changes the view, not the folder last tapped.
  it.each([
    ['the folder tapped', ['检测报告'], [], '检测报告', '40'],
    ['the last folder tapped, after going back up the path', ['检测报告', '2025年'], ['.folder-path-up', '[data-path-root]'], '2025年', '41'],
  ])('moves the file into %s, after the question, and goes back one page', async (_case, folders, moves_, named, parentid) => {
    await openMove('?id=43')
    // One tap at a time, since the next folder is listed only after its parent has been opened.
    for (const folder of folders) await tapRow(folder)
    for (const selector of moves_) await tap(page(), selector)
    await tap(page(), '.move-confirm')
    await until(() => moves().length === 1, 'the move')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: `确定把文件移到到“${named}”？` })
    expect(moves()).toEqual([{ id: '43', parentid }])
    expect(fake().loading.find((l) => l.title === '处理中...')).toMatchObject({ mask: true })
    await mounted!.shows(CABINET)
    expect(toastTitles()).toContain('移动成功,请刷新列表！')
    // The request carries the folder as text, '40' or '41', while the database stores a number.
    expect(db.attachments.find((a) => a.id === 43)?.parentid).toBe(Number(parentid))
    // The cabinet below shows again and reloads.
    await until(() => sent('/attachment/myfolder').filter((r) => fields(r).typecode === undefined).length === 2, 'the cabinet reloads')
  })

  // Both checks come before the question, so no dialog opens and no request leaves.
  it.each([
    ['no folder tapped', '?id=43', [], '请选择要移除的文件夹！'],
    ['no file', '', ['合同资料'], '参数错误！'],
  ])('with %s 确定 toasts and sends nothing', async (_case, query, folders, message) => {
    await openMove(query)
    for (const folder of folders) await tapRow(folder)
    await tap(page(), '.move-confirm')
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    expect(fake().modals).toEqual([])
    expect(moves()).toEqual([])
  })

  it('the question cancelled sends nothing; a refusal keeps the page and its target; one tap, one move', async () => {
    await openMove('?id=43')
    await tapRow('合同资料')
    // Answers only the next question. The later ones in this test are confirmed without being set.
    fake().answerModal({ confirm: false, cancel: true })
    await tap(page(), '.move-confirm')
    await flushPromises()
    expect(moves()).toEqual([])

    scripts.set('/attachment/upParent', answer({ success: false, message: 'x' }))
    // The folder isn't tapped again: the target outlives a cancelled question and, further down, a
    // failed move.
    await tap(page(), '.move-confirm')
    await until(() => toastTitles().includes('移动失败！'), 'the refusal')
    expect(fake().toasts.at(-1)).toEqual({ title: '移动失败！', icon: 'none' })
    expect(page().getAttribute('data-page')).toBe(MOVE)

    // The request goes out but gets no reply. The page must stay and the loading must still close.
    scripts.set('/attachment/upParent', noAnswer)
    await tap(page(), '.move-confirm')
    await until(() => moves().length === 2, 'the unanswered move')
    await flushPromises()
    expect(page().getAttribute('data-page')).toBe(MOVE)
    expect(fake().loading.some((l) => l.open)).toBe(false)

    scripts.delete('/attachment/upParent')
    // Holds the answer back until `release()`, so the second tap lands while the first move is
    // pending. With a quick answer the page might already be gone.
    const release = hold('/attachment/upParent')
    await tap(page(), '.move-confirm')
    await tap(page(), '.move-confirm')
    release()
    await mounted!.shows(CABINET)
    // The refused, the unanswered and the held move. The double tap added one entry, not two.
    expect(moves()).toEqual([{ id: '43', parentid: '10' }, { id: '43', parentid: '10' }, { id: '43', parentid: '10' }])
    // Four questions: cancelled, refused, unanswered and held. The second quick tap didn't even
    // open a fifth.
    expect(fake().modals.map((m) => m.content)).toEqual(Array(4).fill('确定把文件移到到“合同资料”？'))
  })

  it('from the data bank lists its folders and goes back two pages after the move', async () => {
    await openMove('?id=46&isdatabank=1', true)
    expect(fields(sent('/attachment/myfolder').at(-1)!)).toEqual({ typecode: '0', isdatabank: '1' })
    expect(titles()).toEqual(['公司制度'])
    await tapRow('公司制度')
    await tap(page(), '.move-confirm')
    await until(() => toastTitles().includes('移动成功,请刷新列表！'), 'the move')
    // The toast can appear before the pages are gone, so the test waits until one page is left of
    // three.
    await until(() => mounted!.el.querySelectorAll('[data-page]').length === 1, 'two pages back')
    expect(page().getAttribute('data-page')).toBe(CABINET)
    // Both cabinet pages share one path; the empty query shows that this is the plain one and not
    // the data bank.
    expect(mounted!.router.currentRoute.value.query).toEqual({})
    expect(db.attachments.find((a) => a.id === 46)?.parentid).toBe(44)
  })

  it('without folders shows the path bar and the footer only; 取消 goes back one page', async () => {
    // Set before `openMove`, so the cabinet underneath gets the empty list too.
    scripts.set('/attachment/myfolder', answer([]))
    await openMove('?id=43')
    expect(titles()).toEqual([])
    expect(page().querySelector('[data-empty]')).toBeNull()
    await tap(page(), '.move-confirm')
    expect(toastTitles()).toEqual(['请选择要移除的文件夹！'])
    // Two taps in a row must still end on the cabinet, with exactly that page left.
    await tap(page(), '.move-cancel')
    await tap(page(), '.move-cancel')
    await mounted!.shows(CABINET)
    await mounted!.settled()
    expect(mounted!.el.querySelectorAll('[data-page]')).toHaveLength(1)
  })
})
