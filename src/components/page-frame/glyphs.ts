import { calendarOutline, ellipsisHorizontal, funnelOutline, personAddOutline, searchOutline, settingsOutline } from 'ionicons/icons'
import { GLYPHS } from '@/router/entry'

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
