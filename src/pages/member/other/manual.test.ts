/*
 * Checks the operation manual from the preparation of the server's flat list up to the two pages
 * that show it. `prepareManual` is first called directly with small lists; after that the app is
 * mounted, the manual page requests the tree and commits it to the store, and the list page picks
 * a section out of it by `channelid`. The list page therefore needs the manual page to have loaded
 * in the same app, which `openSection` takes care of. Which entry is open is also kept in the
 * store, so several tests compare the screen with the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, pullDownReady, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { storeSignIn, tap } from '../../../../test/member'
import { text, texts } from '../../../../test/customer'
import { demo } from '@mock/data/users'
import { imgUrl } from '@/common/config'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import { prepareManual } from './manual'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})
const page = () => mounted!.top()!
const idle = () => until(() => !fake().loading.some((l) => l.open), 'the loading indicator to close')
/**
 * Gives the store of the app mounted last, so it is valid only after `openPage`.
 */
const store = () => mounted!.app.config.globalProperties.$store as AppStore

async function openPage(url: string) {
  storeSignIn(demo.head)
  mounted = await mountApp(url)
  await idle()
  await flushPromises()
  return page()
}

describe('the manual’s marks', () => {
  // Shortens the result to id, child mark and open mark, in list order. The `!` requires a reply
  // that is a list; other replies are tested apart.
  const marks = (reply: unknown) => {
    const manual = prepareManual(reply)!
    return { top: [manual.top.id, manual.top.hasChild], list: manual.list.map((e) => [e.id, e.hasChild, e.opened]) }
  }

  // In the first case entry 2 is marked because 5 names it as parent, while 5 and 3 are named by
  // none. In the second, the text '3' matches the number 3, and ids keep the type they came with.
  // In the third, 9 becomes the root and 1 is dropped altogether, yet its child 2 stays in the
  // list. Without a root, `top` is an empty object, hence the two undefined values.
  it.each([
    [
      'the entry right after the root has sub-entries',
      [{ id: 1, parentid: '' }, { id: 2, parentid: 1 }, { id: 5, parentid: 2 }, { id: 3, parentid: 1 }],
      { top: [1, true], list: [[2, true, false], [5, false, false], [3, false, false]] },
    ],
    [
      'the root comes last, parents come after their children, ids as texts',
      [{ id: '7', parentid: '3' }, { id: 3, parentid: '1' }, { id: 1, parentid: null }],
      { top: [1, true], list: [['7', false, false], [3, true, false]] },
    ],
    [
      'of several roots the last is the root; an entry naming a root has it as parent',
      [{ id: 1 }, { id: 2, parentid: 1 }, { id: 9, parentid: '' }, { id: 4, parentid: 9 }],
      { top: [9, true], list: [[2, false, false], [4, false, false]] },
    ],
    ['no root', [{ id: 2, parentid: 1 }], { top: [undefined, undefined], list: [[2, false, false]] }],
    ['entries that are not records are left out', [null, 3, { id: 1, parentid: '' }, 'x'], { top: [1, false], list: [] }],
  ])('%s', (_case, reply, expected) => {
    expect(marks(reply)).toEqual(expected)
  })

  // The last value holds a list under `result`, which does not count: the reply itself must be the
  // array.
  it.each([{}, 'x', null, { success: true, result: [] }])('a reply that is not a list (%j) gives nothing to store', (reply) => {
    expect(prepareManual(reply)).toBeNull()
  })
})

describe('operation manual', () => {
  const sections = () => texts(page(), '[data-section] .manual-title')

  it('shows the root’s sections as a grid of pictures, commits the tree, and opens a section’s list', async () => {
    const el = await openPage('/pages/member/other/operation-manual')
    expect(fields(sent('/article/channelhelp')[0])).toEqual({ keycode: 'operation_manual' })
    expect(sections()).toEqual(['客户管理', '项目管理', '审批流程'])
    expect(el.querySelector('[data-section] img')?.getAttribute('src')).toBe(`${imgUrl}seed/manual-customer.svg`)
    const { list, top } = store().user.operationObject
    expect(top).toMatchObject({ id: 1, title: '操作手册', hasChild: true })
    // Entries of all levels are stored in the order of the reply; only the root, id 1, is taken
    // out.
    expect(list.map((e) => e.id)).toEqual([2, 5, 6, 3, 7, 8, 11, 12, 9, 4, 10])
    await tap(el, '[data-section]', '项目管理')
    await mounted!.shows('/pages/member/other/operation-list')
    const query = mounted!.router.currentRoute.value.query
    // The numeric id 3 becomes the text '3' in the address, so the list page has to match a text
    // against the numbers in the tree.
    expect(query).toEqual({ channelid: '3', title: '项目管理' })
    expect(Object.keys(query)).toEqual(['channelid', 'title'])
  })

  // In the second case 'b' is not shown, because its parent is section 3 and not the root. Without
  // a root there is no id to look children up by, so the grid is empty although the entry is
  // stored.
  it.each([
    ['the root and one section', [{ id: 1, parentid: '' }, { id: 2, parentid: 1, title: '客户管理' }], ['客户管理']],
    ['the root and two sections', [{ id: 1, parentid: '' }, { id: 2, parentid: 1, title: 'A' }, { id: 3, parentid: 1, title: 'B' }, { id: 4, parentid: 3, title: 'b' }], ['A', 'B']],
    ['the root alone', [{ id: 1, parentid: '' }], []],
    ['entries without a root', [{ id: 2, parentid: 1, title: 'A' }], []],
    ['an empty list', [], []],
  ])('%s: the grid shows the sections, 暂无数据 only when there are none', async (_case, reply, shown) => {
    scripts.set('/article/channelhelp', answer(reply))
    const el = await openPage('/pages/member/other/operation-manual')
    expect(sections()).toEqual(shown)
    expect(el.querySelector('[data-empty]') !== null).toBe(shown.length === 0)
    // The roots in these rows have an empty text as parent, so the filter counts everything but
    // the root: two entries in the first case leave one stored.
    expect(store().user.operationObject.list).toHaveLength(reply.filter((e) => e.parentid !== '').length)
  })

  it.each([
    ['a reply that is not a list', answer({ success: true, result: [] })],
    ['no answer', noAnswer],
  ])('after %s nothing is committed and the page shows 暂无数据', async (_case, reply) => {
    scripts.set('/article/channelhelp', reply)
    const el = await openPage('/pages/member/other/operation-manual')
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    expect(store().user.operationObject).toEqual({ list: [], top: {} })
    expect(fake().loading.some((l) => l.open)).toBe(false)
  })
})

describe('operation list', () => {
  // Gives one text per row in page order: a sub-entry is indented by two spaces, and a row with an
  // arrow ends in its direction, as in '任务与问题 down'.
  const lines = () => [...page().querySelectorAll('[data-entry], [data-child]')].map((el) => {
    const arrow = el.querySelector('[data-arrow]')?.getAttribute('data-arrow')
    return (el.hasAttribute('data-child') ? '  ' : '') + text(el) + (arrow ? ` ${arrow}` : '')
  })
  const opened = () => store().user.operationObject.list.filter((e) => e.opened).map((e) => e.title)

  /** The manual page loads the tree; the list page of a section reads it from the store. */
  async function openSection(channelid: number, title = '') {
    await openPage('/pages/member/other/operation-manual')
    // Navigates inside the running app, so the list page finds the committed tree. The title is
    // added only when given, which lets a test see the heading used without one.
    await platform.nav.navigateTo(`/pages/member/other/operation-list?channelid=${channelid}${title ? `&title=${encodeURIComponent(title)}` : ''}`)
    await mounted!.shows('/pages/member/other/operation-list')
    return page()
  }

  it('shows the section’s entries, an arrow on those with sub-entries, and takes its title from the query', async () => {
    await openSection(3, '项目管理')
    expect(lines()).toEqual(['创建项目', '任务与问题 down', '项目归档'])
    expect(text(page().querySelector('.frame-title'))).toBe('项目管理')
    // The single request is the manual page's own; the list page sends none.
    expect(sent('/article/channelhelp')).toHaveLength(1)
  })

  it('the entry right after the root in the reply shows its arrow', async () => {
    // Id 1 is the root, so its sections are listed here as entries. The first of them directly
    // follows the root in the reply.
    await openSection(1)
    expect(lines()).toEqual(['客户管理 down', '项目管理 down', '审批流程 down'])
    expect(text(page().querySelector('.frame-title'))).toBe('列表')
  })

  it.each([
    // [taps in turn, the lines after the last, the entries marked open, the articles opened]
    ['an entry with sub-entries opens them', ['任务与问题'], ['创建项目', '任务与问题 up', '  任务转交', '项目归档'], ['任务与问题'], []],
    ['a tap on the open entry closes it', ['任务与问题', '任务与问题'], ['创建项目', '任务与问题 down', '项目归档'], [], []],
    ['an entry without sub-entries opens its article', ['项目归档'], ['创建项目', '任务与问题 down', '项目归档'], [], ['manual_archive']],
    ['a sub-entry with sub-entries of its own opens its article', ['任务与问题', '任务转交'], ['创建项目', '任务与问题 up', '  任务转交', '项目归档'], ['任务与问题'], ['manual_task_handover']],
  ])('%s', async (_case, taps, shown, open, articles) => {
    await openSection(3)
    // What the list opens is recorded, and the list stays on top.
    const opens = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue()
    // The taps run one after another, since a sub-entry can be tapped only once its parent has
    // opened.
    for (const title of taps) await tap(page(), '[data-entry], [data-child]', title)
    expect(lines()).toEqual(shown)
    expect(opened()).toEqual(open)
    // The last case expects an article although the sub-entry has children: the page expands one
    // level and no deeper.
    expect(opens.mock.calls).toEqual(articles.map((code) => [`/pages/member/other/operation-detail?keycode=${code}`]))
  })

  it('tapping another entry while one is open closes the first and opens the second', async () => {
    await openSection(1)
    await tap(page(), '[data-entry]', '客户管理')
    expect(lines()).toEqual(['客户管理 up', '  新建联系人', '  客户跟进', '项目管理 down', '审批流程 down'])
    await tap(page(), '[data-entry]', '审批流程')
    expect(lines()).toEqual(['客户管理 down', '项目管理 down', '审批流程 up', '  发起审批'])
    // Checked in the store too, because the first entry must lose its mark there and not just look
    // closed.
    expect(opened()).toEqual(['审批流程'])
  })

  it('an entry left open shows open, with its sub-entries, when its section is opened again', async () => {
    await openSection(3)
    await tap(page(), '[data-entry]', '任务与问题')
    await platform.nav.navigateBack()
    await mounted!.shows('/pages/member/other/operation-manual')
    // The return has to be finished before the next navigation starts.
    await mounted!.settled()
    await platform.nav.navigateTo('/pages/member/other/operation-list?channelid=3')
    await mounted!.shows('/pages/member/other/operation-list')
    // `prepareManual` sets `opened` to false on every entry, so the mark could not have survived a
    // fresh load of the tree.
    expect(lines()).toEqual(['创建项目', '任务与问题 up', '  任务转交', '项目归档'])
  })

  it('pull-down reloads nothing and stops 500 ms after the pull', async () => {
    const el = await openSection(3)
    await pullDownReady(el)
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    // Faked before the pull, so that the 500 ms timer started by it runs on the test's clock.
    vi.useFakeTimers()
    await pullDown(el)
    await vi.advanceTimersByTimeAsync(500)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent('/article/channelhelp')).toHaveLength(1)
  })
})
