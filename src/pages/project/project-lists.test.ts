/*
 * Runs the project tab and the full project list against scripted HTTP. A shared helper signs in
 * and mounts one of the two pages; each test then taps, scrolls or pulls and compares the recorded
 * list requests with the rows drawn. The pages differ in ways the tests pin down: the tab loads
 * seven at a time and reloads on each show, while the list loads twenty, keeps its rows on a
 * return and carries filters. Request counts run on through a test, so each step's expected number
 * includes the loads before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { mountApp, pullDown, reachBottom, until } from '../../../test/app'
import { setWindowHeight } from '../../../test/window'
import { answer, scripts, sent, fields } from '../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { DEMO_COMPANY_ID } from '@mock/data/company'
import { demo, type SeedUser } from '@mock/data/users'
import { platform } from '@/platform'
import type { AppStore } from '@/store'


const TAB = '/pages/project/project'
const LIST = '/pages/project/project-list/project-list'
const DETAIL = '/pages/project/project-detail/project-detail'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/**
 * Passing null leaves the user record out of the store, and a device record sets values such as
 * the status bar height. Both are stored before mounting. Only pending promises are flushed here,
 * so each test waits for its own rows or requests.
 */
async function open(url: string, user: SeedUser | null = demo.admin, device?: Record<string, number>) {
  if (user) {
    fake().store.set('Authorization', user.token)
    fake().store.set('USERINFO', userInfoOf(user))
  }
  if (device) fake().store.set('DEVICEINFO', device)
  mounted = await mountApp(url)
  await flushPromises()
  return { ...mounted, page: mounted.top()!, store: mounted.app.config.globalProperties.$store as AppStore }
}

/**
 * Decoded bodies of the list requests in the order they were sent, so an index picks a particular
 * load. Values are strings, which is why the expectations say '7' and not 7.
 */
const grids = () => sent('/project/griddata').map(fields)
const titles = (page: HTMLElement) => [...page.querySelectorAll('.record-row .record-title')].map((t) => t.textContent?.trim())
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.record-row')]
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

/** More projects for the demo company, older than the seed's, so paging has pages to turn. */
function moreProjects(n: number) {
  // Each copy is a deep clone, so changing one can't reach the seed project. Creation days count
  // down from 28 January 2024, giving a fixed newest-first order. The day stays valid for up to 28
  // copies.
  const base = db.projects[0]
  for (let i = 0; i < n; i++) {
    db.projects.push({ ...structuredClone(base), id: 100 + i, title: `补充项目${i + 1}`, companyid: DEMO_COMPANY_ID, createtime: `2024-01-${String(28 - i).padStart(2, '0')} 09:00:00` })
  }
}

describe('the project tab', () => {
  it('loads the counts and the first seven projects on show, and opens what its tiles, title and buttons name', async () => {
    const { page, store, router, shows, settled } = await open(TAB)
    // The five seed projects fit into one page of seven, so no further page is needed to see them
    // all.
    await until(() => rows(page).length === 5, 'rows')
    expect(sent('/count/getProjectCount').map(fields)).toEqual([{}])
    expect(grids()).toEqual([{ type: '5', page: '1', size: '7' }])
    expect(texts(page, '.count-tile')).toEqual(['5项目总数', '2进行中项目', '1逾期项目', '1已完成项目'])
    expect(store.project.projectList.map((p) => p.id)).toEqual([4, 5, 2, 1, 3])
    expect(page.querySelector('.load-more')).toBeNull()

    // Each tap looks its element up when it runs, not when the table is built, so a tile redrawn
    // by the reload after a return is still found.
    const targets: [() => void, string][] = [
      [() => page.querySelectorAll<HTMLElement>('.count-tile')[0].click(), LIST],
      [() => page.querySelectorAll<HTMLElement>('.count-tile')[1].click(), `${LIST}?status=0`],
      [() => page.querySelectorAll<HTMLElement>('.count-tile')[2].click(), `${LIST}?overdue=1`],
      [() => page.querySelectorAll<HTMLElement>('.count-tile')[3].click(), `${LIST}?status=1`],
      [() => page.querySelector<HTMLElement>('.column-title')!.click(), LIST],
      [() => page.querySelector<HTMLElement>('.frame-button')!.click(), '/pages/search/search-project/search-project'],
      [() => page.querySelector<HTMLElement>('[data-float-add]')!.click(), '/pages/project/create-project/create-project'],
    ]
    for (const [tap, target] of targets) {
      tap()
      // Waiting goes by path alone, so the query is cut off here; the full address, query
      // included, is compared once the navigation has settled.
      await shows(target.split('?')[0])
      await settled()
      expect(router.currentRoute.value.fullPath).toBe(target)
      await platform.nav.navigateBack()
      await shows(TAB)
    }
    // Every return reloads page 1 (the list pages opened ask for pages of 20) and the counts.
    await until(() => grids().filter((b) => b.size === '7').length === 1 + targets.length, 'reloads')
    // Opening gives one request and each of the seven returns another, so eight in total. The wait
    // above makes sure the last return has been handled.
    expect(sent('/count/getProjectCount')).toHaveLength(1 + targets.length)
  })

  // A missing mark counts like 0: the row is refused with a toast and the tab stays on top. Only
  // the row marked 1 leads to the detail page.
  it.each([
    ['may open it', 1, `${DETAIL}?projectid=4`, []],
    ['may not open it', 0, TAB, ['您没有权限查看详情页']],
    ['carries no mark', undefined, TAB, ['您没有权限查看详情页']],
  ])('a row the user %s', async (_case, ispermission, target, toasts) => {
    scripts.set('/project/griddata', answer({ success: true, message: '', pageData: [{ id: 4, title: '临川中学教学楼抗震鉴定', projectstatus: 2, days: -99999, createtime: '2025-06-02 08:45:00', ispermission }] }))
    const { page, router, shows } = await open(TAB)
    await until(() => rows(page).length === 1, 'row')
    rows(page)[0].click()
    await shows(target.split('?')[0])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(target)
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual(toasts.map((t) => [t, 'none']))
  })

  it('appends later pages of seven, shows nothing after the last and still asks on, and falls back to seven on show', async () => {
    // Five seed projects and four more make nine: seven on page 1, two on page 2, and nothing on
    // pages 3 and 4.
    moreProjects(4)
    const { page, store, shows, settled } = await open(TAB)
    await until(() => rows(page).length === 7, 'page 1')
    await reachBottom(page)
    await until(() => rows(page).length === 9, 'page 2')
    expect(store.project.projectList).toHaveLength(9)
    await reachBottom(page)
    await until(() => grids().length === 3, 'page 3')
    await reachBottom(page)
    // Page 3 was empty, yet another arrival at the bottom still sends a request. The tab neither
    // stops asking nor shows the end line, unlike the full list.
    await until(() => grids().length === 4, 'page 4')
    expect(grids().map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    expect(rows(page)).toHaveLength(9)
    expect(page.textContent).not.toContain('没有更多数据了!')

    await pullDown(page)
    await until(() => grids().length === 5, 'pull-down')
    expect(grids()[4]).toEqual({ type: '5', page: '1', size: '7' })
    // A pull-down reloads page 1 of the list but not the counts. Those are requested again only
    // when the tab is shown anew, as the step below checks.
    expect(sent('/count/getProjectCount')).toHaveLength(1)
    await until(() => rows(page).length === 7, 'page 1 again')

    await platform.nav.navigateTo('/pages/project/create-project/create-project')
    await shows('/pages/project/create-project/create-project')
    await settled()
    await platform.nav.navigateBack()
    await shows(TAB)
    await until(() => sent('/count/getProjectCount').length === 2, 'counts again')
  })

  // The empty state takes its height from the window: 800 high with a 20 status bar leaves 686. At
  // a height of 240 it switches to 50 of padding above and below instead of a height.
  it.each([
    ['fills the screen down to the tab bar', 800, { statusBarHeight: 20 }, { height: '686px' }],
    ['keeps a fixed space where the screen is short', 240, { statusBarHeight: 0 }, { paddingTop: '50px', paddingBottom: '50px' }],
  ])('without projects shows "您还未添加项目" and %s', async (_case, windowHeight, device, style) => {
    setWindowHeight(windowHeight)
    scripts.set('/project/griddata', answer({ success: true, message: '', pageData: [] }))
    // A refused count answer is set along with the empty list, so one mount covers both the empty
    // state and the tiles without figures.
    scripts.set('/count/getProjectCount', answer({ success: false, message: '' }))
    const { page } = await open(TAB, demo.admin, device)
    await until(() => grids().length === 1, 'list')
    const empty = page.querySelector<HTMLElement>('[data-empty]')!
    expect(empty.textContent).toContain('您还未添加项目')
    expect(empty.style).toMatchObject(style)
    // A count answer without its record leaves the tiles empty.
    expect(texts(page, '.count-number')).toEqual(['', '', '', ''])
  })
})

describe('the project list', () => {
  // What the list sends when nothing is chosen. The -999 goes with a chip on 不限, while lateness
  // uses 0 and has no chip. Cases spread this object and override just the condition they set.
  const FILTERS = { projectstatus: '-999', agreementstatus: '-999', timesort: '-999', overdue: '0', page: '1', size: '20' }

  // A status that isn't a number falls back to -999 instead of being sent on, and a bare 'overdue'
  // counts as set. Lateness leaves all three chips on 不限, so the drawer gives no sign of it.
  it.each([
    ['no query', '', { type: '5', ...FILTERS }, '不限'],
    ['status 0', '?status=0', { type: '5', ...FILTERS, projectstatus: '0' }, '进行中'],
    ['status 1', '?status=1', { type: '5', ...FILTERS, projectstatus: '1' }, '已完成'],
    ['a status that is not a number', '?status=abc', { type: '5', ...FILTERS }, '不限'],
    ['overdue', '?overdue=1', { type: '5', ...FILTERS, overdue: '1' }, '不限'],
    ['overdue without a value', '?overdue', { type: '5', ...FILTERS, overdue: '1' }, '不限'],
  ])('opened with %s asks for page 1 of all projects with that condition', async (_case, query, body, chip) => {
    const { page } = await open(`${LIST}${query}`)
    await until(() => grids().length === 1, 'load')
    expect(grids()).toEqual([body])
    expect(texts(page, '.list-tab-active')).toEqual(['全部项目'])
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await until(() => page.querySelector('[data-side-filter]'), 'filter')
    expect(texts(page, '.filter-chip-active')).toEqual([chip, '不限', '不限'])
  })

  it('keeps the chips and lateness across tabs; 重置 lifts only the chips and 确定 loads them', async () => {
    const { page } = await open(`${LIST}?status=0&overdue=1`, demo.head)
    await until(() => grids().length === 1, 'load')
    const tab = (title: string) => [...page.querySelectorAll<HTMLElement>('.list-tab')].find((t) => t.textContent?.trim() === title)!.click()
    // Takes the first chip with that label. 不限 appears in each of the three groups, so this helper
    // suits only labels that occur once.
    const chip = (title: string) => [...page.querySelectorAll<HTMLElement>('.filter-chip')].find((c) => c.textContent?.trim() === title)!.click()

    tab('我负责的')
    await until(() => grids().length === 2, 'tab')
    tab('我参与的')
    await until(() => grids().length === 3, 'tab')
    // The tabs change only the type: 5 for all, 1 for those the user is in charge of, 2 for those
    // he takes part in. Status and lateness from the opening query go along unchanged.
    expect(grids().map((b) => [b.type, b.projectstatus, b.overdue])).toEqual([['5', '0', '1'], ['1', '0', '1'], ['2', '0', '1']])

    page.querySelector<HTMLElement>('.frame-button')!.click()
    await until(() => page.querySelector('[data-side-filter]'), 'filter')
    chip('已添加')
    chip('创建时间升序')
    await flushPromises()
    expect(texts(page, '.filter-chip-active')).toEqual(['进行中', '已添加', '创建时间升序'])
    page.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(texts(page, '.filter-chip-active')).toEqual(['不限', '不限', '不限'])
    // Resetting leaves the drawer open and loads nothing. Had it sent a request, the fourth body
    // checked below would not yet carry the 未添加 choice.
    expect(page.querySelector('[data-side-filter]')).not.toBeNull()
    chip('未添加')
    page.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => grids().length === 4, 'confirm')
    // The reset has lifted the status from 0 to -999, and the chip chosen after it gives
    // agreementstatus 0. Tab and lateness survive, since neither belongs to the chips.
    expect(grids()[3]).toEqual({ type: '2', projectstatus: '-999', agreementstatus: '0', timesort: '-999', overdue: '1', page: '1', size: '20' })
    await until(() => !page.querySelector('[data-side-filter]'), 'closed')

    // The mask closes the drawer; chips chosen there wait for the next load.
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await until(() => page.querySelector('[data-side-filter]'), 'filter')
    chip('投标中')
    page.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => !page.querySelector('[data-side-filter]'), 'closed')
    // Still four requests, so closing by the mask doesn't load. The chosen status 3 isn't lost,
    // though: the next tab change sends it.
    expect(grids()).toHaveLength(4)
    tab('全部项目')
    await until(() => grids().length === 5, 'tab')
    expect(grids()[4]).toMatchObject({ type: '5', projectstatus: '3', agreementstatus: '0', overdue: '1' })
  })

  it('shows the rows of a scope, refuses a row the user may not open, and keeps its rows on a return', async () => {
    const { page, store, router, shows, settled } = await open(LIST, demo.staff)
    await until(() => rows(page).length === 5, 'rows')
    // The full list keeps its rows in a store field of its own, apart from the one the tab fills.
    expect(store.project.mycreateproject.map((p) => p.id)).toEqual([4, 5, 2, 1, 3])
    // The second row, project 5, is refused for this user, while the first, project 4, opens. The
    // refusal comes first because it leaves the list on top for the next tap.
    rows(page)[1].click()
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['您没有权限查看详情页'])
    rows(page)[0].click()
    await shows(DETAIL)
    await settled()
    expect(router.currentRoute.value.fullPath).toBe(`${DETAIL}?projectid=4`)
    await platform.nav.navigateBack()
    await shows(LIST)
    await flushPromises()
    // Coming back sends no new request, so the rows already loaded stay, later pages included. The
    // tab behaves the other way and starts again at page 1.
    expect(grids()).toHaveLength(1)
    expect(titles(page)).toHaveLength(5)

    const tab = [...page.querySelectorAll<HTMLElement>('.list-tab')].find((t) => t.textContent?.trim() === '我负责的')!
    tab.click()
    await until(() => page.querySelector('[data-empty]'), 'empty')
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
  })

  it('without a user record keeps the scope unset', async () => {
    fake().store.set('Authorization', demo.admin.token)
    // The token is still stored by hand above; only the user record is missing. Without it the
    // list can't settle on a scope and asks with -999.
    await open(LIST, null)
    await until(() => grids().length === 1, 'load')
    expect(grids()[0].type).toBe('-999')
  })

  it('shows the load-more line from the first arrival at the bottom, its end only at the end of the current list', async () => {
    // With the five seed projects this makes 25: twenty on page 1, five on page 2 and none after
    // that.
    moreProjects(20)
    const { page } = await open(LIST)
    await until(() => rows(page).length === 20, 'page 1')
    expect(page.querySelector('.load-more')).toBeNull()
    await reachBottom(page)
    await until(() => rows(page).length === 25, 'page 2')
    // Page 2 is short, but the line still reads as loading. The end text appears only once page 3
    // comes back empty.
    expect(texts(page, '.load-more')).toEqual(['加载中...'])
    await reachBottom(page)
    await until(() => texts(page, '.load-more')[0] === '没有更多数据了!', 'the end')
    await reachBottom(page)
    // Reaching the end doesn't block later requests: another arrival at the bottom still asks for
    // page 4.
    await until(() => grids().length === 4, 'page 4')
    expect(grids().map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    await pullDown(page)
    await until(() => grids().length === 5, 'pull-down')
    // The pull-down starts over at page 1, so the end text must give way to the loading text again
    // and the list shrink to its first twenty rows.
    await until(() => texts(page, '.load-more')[0] === '加载中...', 'line reset')
    expect(rows(page)).toHaveLength(20)
  })
})
