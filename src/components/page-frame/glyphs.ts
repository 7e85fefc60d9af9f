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
