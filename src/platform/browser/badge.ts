import type { Badge } from '../types'

type BadgeNavigator = { setAppBadge?(count?: number): Promise<void>; clearAppBadge?(): Promise<void> }

/** The Badging API of an installed web app; browsers without it show no badge. */
export function createBrowserBadge(nav: BadgeNavigator | undefined = globalThis.navigator): Badge {
  return {
    set(count) {
      const n = Math.max(0, Math.floor(count)) || 0
      const shown = n > 0 ? nav?.setAppBadge?.(n) : nav?.clearAppBadge?.()
      // Refused where the page is not an installed app, or the user turned badges off.
      shown?.catch(() => {})
    },
  }
}
