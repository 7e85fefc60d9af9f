/*
 * Describes how a page's window departs from the default, with builders for route files and
 * readers for the code that draws the page. The builders return fragments of a RouteWindow; the
 * readers look at an entry's window when called. An entry can start with an empty window and be
 * filled in place later, so answers read before then are the defaults.
 */
import type { TitleButton } from '@/platform'

/** A page's departures from the default window look. */
export interface RouteWindow {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: '#2c99ff'
  navigationBarTextStyle?: 'white'
  /** the page draws its own bar below the status bar */
  navigationStyle?: 'custom'
  titleNView?: false | { buttons: TitleButton[] }
  enablePullDownRefresh?: boolean
  pullToRefresh?: { style: 'circle'; color: '#24a2fd'; offset?: '70px' }
  bounce?: 'none'
  disableScroll?: boolean
}

export interface RouteEntry {
  /** "/" followed by the page's path */
  path: string
  meta: { isQuit?: true; isTabBar?: true }
  window: RouteWindow
}

export const ICON_FONT = '/static/font/iconfont.ttf'

/** Title-bar glyphs of the app's icon font, by the name the pages know them by. */
export const GLYPHS = {
  filter: { code: '\ue600', className: 'icon-shaixuan' },
  search: { code: '\ue656', className: 'icon-sousuo' },
  settings: { code: '\ue645', className: 'icon-shezhi' },
  more: { code: '\ue76f', className: 'icon-gengduo' },
  calendar: { code: '\ue629', className: 'icon-rili1' },
  'add-person': { code: '\ue64c', className: 'icon-tianjiarenyuan' },
} as const

export type GlyphName = keyof typeof GLYPHS

export function label(text: string, color: string, width?: string): TitleButton {
  // Without a width the key is left out altogether, not set to undefined; an empty string counts
  // as no width too.
  return { text, fontSize: '14px', color, ...(width ? { width } : {}) }
}

export function glyph(name: GlyphName, fontSize: string, color: string, width?: string): TitleButton {
  return { text: GLYPHS[name].code, fontSrc: ICON_FONT, fontSize, color, ...(width ? { width } : {}) }
}

export function circle(offset?: '70px'): RouteWindow['pullToRefresh'] {
  return { style: 'circle', color: '#24a2fd', ...(offset ? { offset } : {}) }
}

export const DEFAULT_TITLE = 'Brickwend'

export function pullDownEnabled(entry: RouteEntry) {
  // Only an explicit true counts. A pullToRefresh style alone enables nothing: the finance
  // statistics page has one beside enablePullDownRefresh: false, and gets false here.
  return entry.window.enablePullDownRefresh === true
}

export function titleButtonsOf(entry: RouteEntry): TitleButton[] {
  const view = entry.window.titleNView
  // Both false and a missing titleNView give an empty list, so callers can loop without a check.
  return view ? view.buttons : []
}

export function isCustomBar(entry: RouteEntry) {
  return entry.window.navigationStyle === 'custom'
}

export function isBlueBar(entry: RouteEntry) {
  return entry.window.navigationBarBackgroundColor === '#2c99ff'
}
