/*
 * Pins the route table to fixed figures and checks the rules that tie its entries to the tabs, the
 * title buttons, the router records and the pages loaded at once. The checks run over routeTable
 * itself, so adding, removing or restyling a page can shift a figure here, which then has to
 * change together with the route file.
 */
import { describe, expect, it } from 'vitest'
import { routeTable, ENTRY_PAGE, TABS } from './table'
import { isBlueBar, isCustomBar, pullDownEnabled, titleButtonsOf } from './entry'
import { routeRecords } from '.'
import { firstPageFiles, isFirstPage } from './entries'
import { isBuilt } from './pages'
import { pageFileOf } from './page-file'

/**
 * The window settings alone, index for index with routeTable, for the counts that need nothing
 * else from an entry.
 */
const w = routeTable.map((e) => e.window)

describe('route table', () => {
  it('holds 262 distinct pages, the entry page first', () => {
    expect(routeTable).toHaveLength(262)
    // A Set drops repeats, so 262 here as well as in the length shows that no path occurs twice.
    expect(new Set(routeTable.map((e) => e.path)).size).toBe(262)
    expect(routeTable[0].path).toBe(ENTRY_PAGE)
    expect(routeTable.every((e) => /^\/pages\/[\w/-]+$/.test(e.path))).toBe(true)
  })

  // The counts are worked out while the tests are collected, not inside the test body. Some rows
  // check one another: the three title rows split the table, 226 + 2 + 34 = 262, and 105 pages
  // with buttons, 4 of them with two, give 101 + 8 = 109 buttons.
  it.each([
    ['titled', w.filter((x) => typeof x.navigationBarTitleText === 'string' && x.navigationBarTitleText !== '').length, 226],
    ['empty title', w.filter((x) => x.navigationBarTitleText === '').length, 2],
    ['no title', w.filter((x) => x.navigationBarTitleText === undefined).length, 34],
    ['pages with buttons', routeTable.filter((e) => titleButtonsOf(e).length > 0).length, 105],
    ['buttons', routeTable.reduce((n, e) => n + titleButtonsOf(e).length, 0), 109],
    ['two-button pages', routeTable.filter((e) => titleButtonsOf(e).length === 2).length, 4],
    ['pull-down', routeTable.filter(pullDownEnabled).length, 67],
    ['pull-down 70px offset', w.filter((x) => x.enablePullDownRefresh && x.pullToRefresh?.offset === '70px').length, 8],
    ['pull-down default indicator', w.filter((x) => x.enablePullDownRefresh && !x.pullToRefresh).length, 1],
    ['indicator style with pull-down off', w.filter((x) => x.enablePullDownRefresh === false && x.pullToRefresh).length, 9],
    ['custom bars', routeTable.filter(isCustomBar).length, 31],
    ['blue bars', routeTable.filter(isBlueBar).length, 15],
    ['no bounce', w.filter((x) => x.bounce === 'none').length, 9],
    ['no scroll', w.filter((x) => x.disableScroll).length, 2],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('marks the five tab pages and the entry page as roots', () => {
    expect(routeTable.filter((e) => e.meta.isTabBar).map((e) => e.path).sort()).toEqual(TABS.map((t) => t.path).sort())
    // The roots are the five tabs plus the entry page; both sides are sorted, so table order does
    // not matter.
    expect(routeTable.filter((e) => e.meta.isQuit).map((e) => e.path).sort()).toEqual([ENTRY_PAGE, ...TABS.map((t) => t.path)].sort())
  })

  it('draws white buttons on blue bars and black ones elsewhere; glyphs carry the icon font', () => {
    for (const e of routeTable) {
      for (const b of titleButtonsOf(e)) {
        expect(b.color).toBe(isBlueBar(e) ? '#fff' : '#000')
        // A button with a font source is a glyph; one without is plain text and has to be 14px.
        if (b.fontSrc) expect(b.fontSrc).toBe('/static/font/iconfont.ttf')
        else expect(b.fontSize).toBe('14px')
      }
      if (isCustomBar(e)) expect(e.window.titleNView).toBe(false)
    }
  })

  it('gives every page exactly one router record', async () => {
    // Child records are laid out beside their parents, so a page nested one level down is counted,
    // and one registered at both levels would show up twice.
    const paths = (await routeRecords()).flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)])
    for (const e of routeTable) expect(paths.filter((p) => p === e.path)).toHaveLength(1)
  })
})

describe('pages that open first', () => {
  it('load at once: the entry page, the sign-in pages and the five tab pages, whenever their file exists', () => {
    const first = routeTable.filter((e) => isFirstPage(e.path))
    expect(first.map((e) => e.path).sort()).toEqual([...routeTable.filter((e) => e.path.startsWith('/pages/launch/')).map((e) => e.path), ...TABS.map((t) => t.path)].sort())
    // Entries whose page file does not exist are left out of the expected list, so a page may be
    // in the table before its file is.
    expect(firstPageFiles().sort()).toEqual(first.filter(isBuilt).map(pageFileOf).sort())
  })
})
