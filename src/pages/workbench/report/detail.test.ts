/*
 * Checks the journal detail page: what it requests on opening, what it draws, and how likes,
 * comments and the `update-file-list` event change it. `openDetail` signs in, opens the page and
 * waits until the load is over; tests that look at the load itself open the page directly, so that
 * they can hold an answer back. The comments are fetched only after the detail has been answered,
 * while the other opening calls do not wait for it. Scripted answers replace single endpoints, and
 * the rest are answered from the mock data.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, passThrough, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, text, texts } from '../../../../test/customer'
import type { HttpRequest } from '@/platform'
import { eventBus } from '@/common/event-bus'
import { imgUrl } from '@/common/config'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'

const DETAIL = '/pages/workbench/report/detail'
const LOAD_CALLS = ['/journal/detail/11', '/journalpraise/checkPraise/11', '/journallook/saveLook/11']

/**
 * Also true when no loading was ever opened, so on its own it does not prove that a request went
 * out.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
/**
 * Lists every request in the order sent, as a path without its host and the leading `/api`.
 */
const paths = () => fake().callsOf('http', 'request').map(([r]) => new URL((r as HttpRequest).url).pathname.replace(/^\/api/, ''))
const field = (page: HTMLElement, name: string) => text(page.querySelector(`[data-field="${name}"]`))

async function openDetail(query = '?id=11', user = demo.admin) {
  signIn(user)
  const opened = await open(`${DETAIL}${query}`)
  // A visible time is the normal sign of a load. The second condition is for scripted answers that
  // carry no time, where the field would stay empty and the wait would fail.
  await until(() => field(opened.page, 'time') !== '' || paths().includes('/journal/detail/11'), 'the load')
  await idle()
  return opened
}

async function comment(page: HTMLElement, words: string) {
  page.querySelector<HTMLElement>('.commit-bar')!.click()
  // The textarea is looked up after the flush because tapping the bar is what brings it up.
  await flushPromises()
  const input = page.querySelector<HTMLTextAreaElement>('.commit-input')!
  input.value = words
  input.dispatchEvent(new Event('input'))
  page.querySelector<HTMLElement>('.commit-send')!.click()
  await flushPromises()
}

describe('the journal detail', () => {
  it.each([
    ['from a to-do item', '?id=11&todoItemId=9005&type=0', ['/workBench/haveReadWallScroll', { id: '9005' }]],
    ['from the list', '?id=11&type=1', ['/workBench/haveReadOne', { id: '11' }]],
  ])('opened %s sends the detail, the like check, the look and the read mark together', async (_case, query, mark) => {
    // While the detail is held back, the like check, the look and the read mark must still go out.
    // If they waited for the detail, the wait below would fail.
    const release = hold('/journal/detail/11')
    signIn(demo.admin)
    await open(`${DETAIL}${query}`)
    await until(() => paths().includes('/journallook/saveLook/11'), 'the load calls')
    expect(paths().filter((p) => !p.startsWith('/journal/journalcontent'))).toEqual(expect.arrayContaining([...LOAD_CALLS, mark[0]]))
    const marks = fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => /haveRead/.test(r.url))
    // The exact comparison shows that one read mark is sent and not both kinds.
    expect(marks.map((r) => [new URL(r.url).pathname.replace(/^\/api/, ''), fields(r)])).toEqual([mark])
    // Still nothing here because the detail is unanswered; the request for the comments follows
    // its release.
    expect(sent('/journal/journalcontent')).toHaveLength(0)
    release()
    await until(() => sent('/journal/journalcontent').length === 1, 'the comments after the detail')
    expect(fields(sent('/journal/journalcontent')[0])).toEqual({ id: '11' })
  })

  it('shows the writer, the people, the project, the text, photos, files, likes, readers and comments', async () => {
    const { page } = await openDetail()
    expect(text(page.querySelector('[data-writer]'))).toBe('陈思敏')
    expect(text(page.querySelector('[data-org]'))).toBe('检测一部 检测一部')
    expect([field(page, 'time'), field(page, 'remindlook'), field(page, 'whosee'), field(page, 'participants')]).toEqual(['2025-06-27 18:20:00', '林志远', '周晓雯', '王浩然'])
    expect(field(page, 'project')).toBe('关联项目临川花园6号楼主体结构检测')
    expect(texts(page, '.relation-title')).toEqual(['项目-临川花园6号楼主体结构检测'])
    expect(field(page, 'content')).toMatch(/^6号楼主体结构检测现场记录/)
    // The stored picture paths are relative, so the page has to put `imgUrl` in front of each.
    expect([...page.querySelectorAll<HTMLImageElement>('.images-list-tile')].map((i) => i.src)).toEqual([`${imgUrl}seed/site-1.svg`, `${imgUrl}seed/receipt-2.svg`])
    expect(texts(page, '.file-list-title')).toEqual(['6号楼检测方案.txt'])
    expect([field(page, 'praise'), field(page, 'readers')]).toEqual(['1人点赞', '王浩然 已读'])
    expect(texts(page, '.comment-text')).toEqual(['已收到，明天复测。'])
    expect(page.querySelector('.commit-praise')!.getAttribute('aria-pressed')).toBe('false')
    // Compared through `textContent` because the spaces between the characters are part of the
    // label.
    expect(page.querySelectorAll('.journal-label')[1].textContent).toBe('接  收  人')
  })

  it('shows "0人已读" for a journal nobody has read', async () => {
    const { page } = await openDetail('?id=13', demo.staff)
    expect(text(page.querySelector('[data-org]'))).toBe('地基基础检测室 地基基础检测室')
    expect(field(page, 'readers')).toBe('0人已读')
  })

  it('shows the company for a writer without a branch, no project rows without a project, and 0 likes when none are counted', async () => {
    // Covers several fallbacks in one answer: an empty `branchTitle` gives way to `companyTitle`,
    // an empty `projectTitle` removes both project rows, and the missing like and reader data
    // count as 0.
    scripts.set('/journal/detail/11', answer({ success: true, result: { journal: { realname: '林志远', branchTitle: '', companyTitle: '演示公司', projectTitle: '' }, orgList: [{ title: '综合办公室' }] } }))
    const { page } = await openDetail()
    expect(text(page.querySelector('[data-org]'))).toBe('演示公司 综合办公室')
    expect(page.querySelector('[data-field="project"]')).toBeNull()
    expect(page.querySelector('.relation-project')).toBeNull()
    expect([field(page, 'praise'), field(page, 'readers')]).toEqual(['0人点赞', '0人已读'])
  })

  it('a like reloads the journal with its new count and leaves the like mark as loaded; a refusal toasts', async () => {
    const { page } = await openDetail()
    page.querySelector<HTMLElement>('.commit-praise')!.click()
    await until(() => field(page, 'praise') === '2人点赞', 'the new count')
    // The id goes out as the number 11, although it reached the page as text in the query.
    expect(sent('/journalpraise/save').map((r) => JSON.parse(r.body!))).toEqual([{ journalid: 11 }])
    expect(sent('/journal/detail/11')).toHaveLength(2)
    // The count was reloaded but the mark was not, so the button still accepts a tap. That lets
    // the next tap reach the server and be refused.
    expect(page.querySelector('.commit-praise')!.getAttribute('aria-pressed')).toBe('false')
    page.querySelector<HTMLElement>('.commit-praise')!.click()
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts).toEqual([{ title: '您已经点过赞了', icon: 'none' }])
    expect(fake().loading.filter((l) => l.title === '正在提交数据...').every((l) => l.mask && !l.open)).toBe(true)
  })

  it('a comment reloads the comments; a refused or unanswered one goes back into the reply bar', async () => {
    const { page } = await openDetail()
    await comment(page, '收到')
    await until(() => texts(page, '.comment-text').length === 2, 'comments')
    expect(sent('/journalcontent/save').map((r) => JSON.parse(r.body!))).toEqual([{ journalid: 11, content: '收到' }])
    expect(fake().toasts).toEqual([{ title: '评论成功', icon: 'none' }])
    // The bar folds a moment after the send took the focus from its input.
    await until(() => page.querySelector('.commit-line'), 'the reply bar to fold')
    expect(text(page.querySelector('.commit-line'))).toBe('请输入回复内容...')

    scripts.set('/journalcontent/save', answer({ success: false, message: '评论已关闭' }))
    // The words are new, so finding them in the folded bar can only mean that this refused comment
    // was put back.
    await comment(page, '再说一句')
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '评论已关闭', showCancel: false })
    await until(() => text(page.querySelector('.commit-line')) === '再说一句', 'the text back')

    scripts.set('/journalcontent/save', noAnswer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await comment(page, '第三句')
    await until(() => text(page.querySelector('.commit-line')) === '第三句', 'the text back')
    // One comment from the mock data and the one accepted above; neither failed comment was added.
    expect(texts(page, '.comment-text')).toHaveLength(2)
  })

  it('reloads on update-file-list, keeps a list that comes back empty, and drops its listener when it closes', async () => {
    // Taken before the page exists, so the checks measure only the listener this page adds and
    // removes, whatever else is listening.
    const before = eventBus.count('update-file-list')
    signIn(demo.admin)
    // The list is opened first so that the detail has a page beneath it to go back to, which is
    // how it gets closed below.
    const opened = await open('/pages/workbench/report/report')
    await platform.nav.navigateTo(`${DETAIL}?id=11&type=0`)
    const page = await opened.shows(DETAIL)
    await until(() => field(page, 'time') !== '', 'the journal')
    await idle()
    expect(eventBus.count('update-file-list')).toBe(before + 1)
    // Takes the regular mock answer and changes only the parts under test: no `remindlook`
    // entries, one file and one photo. The journal's other fields stay as they were, so the page
    // still loads normally.
    scripts.set('/journal/detail/11', async (r) => {
      const res = await passThrough(r)
      const result = (res.data as { result: Record<string, unknown> }).result
      return { ...res, data: { ...(res.data as object), result: { ...result, remindlook: [], fileList: [{ id: 7, title: '新文件.pdf', filetype: 'pdf', filepath: 'x.pdf' }], journal: { ...(result.journal as object), imgs: 'seed/site-1.svg' } } } }
    })
    eventBus.emit('update-file-list')
    await until(() => texts(page, '.file-list-title')[0] === '新文件.pdf', 'the new files')
    // The photos follow the new answer and drop from two to one, whereas the empty `remindlook`
    // list leaves the earlier name standing.
    expect(page.querySelectorAll('.images-list-tile')).toHaveLength(1)
    expect(field(page, 'remindlook')).toBe('林志远')
    await platform.nav.navigateBack()
    await opened.shows('/pages/workbench/report/report')
    await until(() => eventBus.count('update-file-list') === before, 'the listener dropped')
    eventBus.emit('update-file-list')
    await flushPromises()
    // The first load and the reload make two; a listener left behind would have sent a third
    // request on the last event.
    expect(sent('/journal/detail/11')).toHaveLength(2)
  })

  it('leaves the page as it was on a refused detail, except the photos and files', async () => {
    const { page } = await openDetail()
    scripts.set('/journal/detail/11', answer({ success: false, message: '无权查看' }))
    // The event makes the open page load again, this time into the refusal. Its texts stay, but
    // the photos and files from the first load are removed.
    eventBus.emit('update-file-list')
    await idle()
    expect(text(page.querySelector('[data-writer]'))).toBe('陈思敏')
    expect(page.querySelectorAll('.images-list-tile, .file-list-row')).toHaveLength(0)
  })

  // An id has to be a whole number above 0. `11abc` matters because a lenient parse would read it
  // as 11 and open a real journal.
  it.each(['abc', '0', '-3', '1.5', '', '11abc'])('with the id %j asks nothing', async (id) => {
    signIn(demo.admin)
    const { page } = await open(`${DETAIL}?id=${id}&todoItemId=9005`)
    await flushPromises()
    expect(paths()).toEqual([])
    expect(page.querySelector('.foot-commit-box')).not.toBeNull()
  })
})
