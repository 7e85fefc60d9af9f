import { watch } from 'vue'
import { isOnTop, isOpen, pageStack, whileOnTop, type PageChrome } from '../page-stack'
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

/** How long after a tap that closed an overlay the next taps there reach nothing: a double tap's second. */
export const TAP_SHIELD_MS = 400
/** How far beside the control first tapped, in px, the second tap of a double tap may land. */
const FINGER_SLOP = 16

/** The last tap with a place on the screen: where, when, and the element it landed on. */
interface Tap {
  x: number
  y: number
  at: number
  target: Element | null
}
let lastTap: Tap | null = null
let following = false

/** Notes where each tap lands, so that a shield can stand where the tap that closed an overlay did. */
function followTaps() {
  if (following || typeof window === 'undefined') return
  following = true
  const note = (event: MouseEvent) => {
    // A click of the keyboard has no place on the screen.
    if (event.type === 'click' && event.detail === 0) return
    const target = event.composedPath()[0]
    lastTap = { x: event.clientX, y: event.clientY, at: performance.now(), target: target instanceof Element ? target : null }
  }
  for (const type of ['pointerup', 'click'] as const) window.addEventListener(type, note, { capture: true, passive: true })
}
followTaps()

/** The shields standing: a new overlay lifts them, so its own buttons take the finger at once. */
const shields = new Set<HTMLElement>()

/** Takes the shields away: an overlay comes, standing above what they keep the taps from. */
export function liftShields() {
  for (const shield of shields) shield.remove()
  shields.clear()
}

/** The box a second tap of `tap` may land in: the control it landed on, or the place, with room beside. */
function shieldBox(tap: Tap) {
  const control = tap.target?.closest('button, [role="button"], a')
  const box = control?.getBoundingClientRect()
  const left = Math.min(box ? box.left : tap.x, tap.x)
  const top = Math.min(box ? box.top : tap.y, tap.y)
  const right = Math.max(box ? box.right : tap.x, tap.x)
  const bottom = Math.max(box ? box.bottom : tap.y, tap.y)
  return { left: left - FINGER_SLOP, top: top - FINGER_SLOP, width: right - left + 2 * FINGER_SLOP, height: bottom - top + 2 * FINGER_SLOP }
}

/**
 * Takes the taps that land where the tap that closed an overlay landed (the control it tapped, or
 * the place), until `closed` and at least `TAP_SHIELD_MS` have passed: the overlay lets touches
 * through as it starts to close, and the second tap of a double tap would otherwise land on what
 * lies under it. A tap elsewhere goes through, and so do the buttons of an overlay shown meanwhile.
 * An overlay closed by no tap just now (by the code, the phone's back button) takes no shield.
 */
export function shieldTaps(closed: Promise<unknown> = Promise.resolve()) {
  const tap = lastTap
  if (typeof document === 'undefined' || !tap || performance.now() - tap.at > TAP_SHIELD_MS) return
  const { left, top, width, height } = shieldBox(tap)
  const shield = document.createElement('div')
  shield.className = 'app-tap-shield'
  shield.setAttribute('aria-hidden', 'true')
  shield.style.cssText = `position:fixed;left:${left}px;top:${top}px;width:${width}px;height:${height}px;z-index:2147483647;background:transparent;touch-action:none`
  const swallow = (event: Event) => {
    event.preventDefault()
    event.stopPropagation()
  }
  for (const type of ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']) shield.addEventListener(type, swallow)
  document.body.append(shield)
  shields.add(shield)
  const waited = new Promise((resolve) => setTimeout(resolve, TAP_SHIELD_MS))
  void Promise.all([closed.catch(() => {}), waited]).then(() => {
    shield.remove()
    shields.delete(shield)
  })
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
  liftShields()
  await overlay.present()
  // Left while it came in: a dismissal asked for before it was presented did nothing.
  if (wasLeft) void overlay.dismiss(undefined, PAGE_LEFT)
  const answer = await (at === 'will' ? overlay.onWillDismiss() : overlay.onDidDismiss())
  stop()
  return answer.role === PAGE_LEFT ? left() : answer
}
