import { watch } from 'vue'
import { isOnTop, isOpen, pageStack, type PageChrome } from '../page-stack'
import type { Acting } from '../acting-page'

/** How an overlay closed because its page was left; it answers as cancelled. */
export const PAGE_LEFT = 'page-left'

/** What the overlays of Ionic's controllers offer. */
export interface IonOverlay {
  present(): Promise<void>
  dismiss(data?: unknown, role?: string): Promise<boolean>
  onWillDismiss(): Promise<{ data?: unknown; role?: string }>
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>
  /** its element leaves the page */
  remove(): void
}

export interface OverlayAnswer {
  data?: unknown
  role?: string
}

/** How long after a tap that closed an overlay the next taps reach nothing: a double tap's second. */
export const TAP_SHIELD_MS = 400

/**
 * Takes the taps that follow a tap that closed an overlay, until `closed` and at least
 * `TAP_SHIELD_MS` have passed: the overlay lets touches through as it starts to close, and the
 * second tap of a double tap would otherwise land on what lies under it.
 */
export function shieldTaps(closed: Promise<unknown> = Promise.resolve()) {
  if (typeof document === 'undefined') return
  const shield = document.createElement('div')
  shield.className = 'app-tap-shield'
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  const swallow = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
  }
  for (const type of ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']) shield.addEventListener(type, swallow)
  document.body.append(shield)
  const waited = new Promise((resolve) => setTimeout(resolve, TAP_SHIELD_MS))
  void Promise.all([closed.catch(() => {}), waited]).then(() => shield.remove())
}

/**
 * Resolves once `page` is on top again and the stack is still; never for a page that was closed,
 * so that nothing its code does on the answer acts on another page.
 */
export function backOnTop(page: PageChrome | null): Promise<void> {
  if (!page) return new Promise(() => {})
  if (isOnTop(page)) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch([pageStack.top, pageStack.leaving], () => {
      if (isOnTop(page)) {
        stop()
        resolve()
      } else if (!isOpen(page)) stop()
    })
  })
}

/**
 * Runs `whenLeft` as soon as `owner` is no longer on top or starts being left; the returned
 * function stops watching. An owner of no page (app-wide) is never left.
 */
export function whileOnTop(owner: PageChrome | null, whenLeft: () => void): () => void {
  if (!owner) return () => {}
  const stop = watch(
    [pageStack.top, pageStack.leaving],
    () => {
      if (isOnTop(owner)) return
      stop()
      whenLeft()
    },
    { flush: 'sync' },
  )
  return stop
}

/**
 * Presents one of Ionic's overlays for the page `owner` was taken for, and answers how it closed:
 * as it starts closing (`at` 'will') or once it has closed ('did'). The page's overlay closes when
 * the page is left (its answer, `PAGE_LEFT`, waits until the page is on top again, and never comes
 * for a page that was closed); asked for by a page that is not on top, it does not show. A tap that
 * closes it reaches nothing under it.
 */
export async function presentForPage(owner: Acting, overlay: IonOverlay, at: 'will' | 'did' = 'did'): Promise<OverlayAnswer> {
  const page = owner.onTop ? owner.page : null
  const left = async (): Promise<OverlayAnswer> => {
    await backOnTop(owner.page)
    return { role: PAGE_LEFT }
  }
  if (!owner.onTop || (page && !isOnTop(page))) {
    overlay.remove()
    return left()
  }
  let wasLeft = false
  const stop = whileOnTop(page, () => {
    wasLeft = true
    void overlay.dismiss(undefined, PAGE_LEFT)
  })
  void overlay.onWillDismiss().then(({ role }) => {
    if (role !== PAGE_LEFT) shieldTaps(overlay.onDidDismiss())
  })
  await overlay.present()
  // Left while it came in: a dismissal asked for before it was presented did nothing.
  if (wasLeft) void overlay.dismiss(undefined, PAGE_LEFT)
  const answer = await (at === 'will' ? overlay.onWillDismiss() : overlay.onDidDismiss())
  stop()
  return answer.role === PAGE_LEFT ? left() : answer
}
