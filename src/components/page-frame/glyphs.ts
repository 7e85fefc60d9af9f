// The frame is in the first load: its glyphs come as files of their own. Taken from
// 'ionicons/icons' they would bind that module to the entry chunk, and with it every icon any
// lazily loaded page uses.
import calendar from 'ionicons-svg/calendar-outline.svg?raw'
import ellipsis from 'ionicons-svg/ellipsis-horizontal.svg?raw'
import funnel from 'ionicons-svg/funnel-outline.svg?raw'
import personAdd from 'ionicons-svg/person-add-outline.svg?raw'
import search from 'ionicons-svg/search-outline.svg?raw'
import settings from 'ionicons-svg/settings-outline.svg?raw'
import { GLYPHS } from '@/router/entry'

/** An icon for `ion-icon`, in the data form that 'ionicons/icons' exports. */
const icon = (svg: string) => `data:image/svg+xml;utf8,${svg}`
const [calendarOutline, ellipsisHorizontal, funnelOutline, personAddOutline, searchOutline, settingsOutline] = [calendar, ellipsis, funnel, personAdd, search, settings].map(icon)

/** The title-bar glyphs drawn with the app's icon set. */
export const glyphIcons: Record<string, string> = {
  [GLYPHS.filter.code]: funnelOutline,
  [GLYPHS.search.code]: searchOutline,
  [GLYPHS.settings.code]: settingsOutline,
  [GLYPHS.more.code]: ellipsisHorizontal,
  [GLYPHS.calendar.code]: calendarOutline,
  [GLYPHS['add-person'].code]: personAddOutline,
}

export const glyphClass: Record<string, string> = Object.fromEntries(Object.values(GLYPHS).map((g) => [g.code, g.className]))

/** What a glyph button says to a screen reader. */
export const glyphLabel: Record<string, string> = {
  [GLYPHS.filter.code]: '筛选',
  [GLYPHS.search.code]: '搜索',
  [GLYPHS.settings.code]: '设置',
  [GLYPHS.more.code]: '更多',
  [GLYPHS.calendar.code]: '日历',
  [GLYPHS['add-person'].code]: '添加人员',
}
