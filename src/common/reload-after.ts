// A page that shows records which a page opened from it may change (a form's save, a detail's
// status action) hears of each change on the event bus and reloads on its next show, once. A save
// that was refused or never answered emits nothing, so it leaves the page as it was.
import { eventBus, type BusEvent } from './event-bus'

/**
 * Call in the page's setup; the returned function goes into the page's `onShow`, where it runs
 * `reload` when one of `events` came since the last show.
 */
export function useReloadAfter(events: readonly BusEvent[], reload: () => void): () => void {
  let stale = false
  for (const name of events) eventBus.on(name, () => void (stale = true))
  return () => {
    if (!stale) return
    stale = false
    reload()
  }
}
