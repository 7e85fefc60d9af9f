import { isOnTop, pageHolding, pageStack, type PageChrome } from './page-stack'

/** The input events whose handlers act for the page the event landed on. */
const INPUT = ['click', 'pointerup', 'touchend', 'keydown', 'keyup'] as const

let handling: Event | null = null
let following = false

/**
 * Notes each input event as it starts, so that a navigation or an overlay asked for while its
 * handlers run is known to come from the page the finger was on (which, mid-transition, need not
 * be the page on top).
 */
export function followInput(target: EventTarget = window) {
  if (following) return
  following = true
  for (const type of INPUT) target.addEventListener(type, (event) => (handling = event), { capture: true, passive: true })
}

export interface Acting {
  /** the page the code now running acts for; null for none (app-wide code, no page open yet) */
  page: PageChrome | null
  /** that page is on top and not being left (always true for no page) */
  onTop: boolean
  /** the page is the one an input event being handled landed on */
  tapped: boolean
  /**
   * What the code asks of the page stack holds only while the page is on top: a tap on it, or work
   * deferred from it (a call's answer, a timer). Code of no page is never held back.
   */
  held: boolean
}

/** What code of no page acts as (a push message's question): it is over whatever page is on top. */
export const APP_WIDE: Acting = { page: null, onTop: true, tapped: false, held: false }

let lent: Acting | null = null

/**
 * The page the code now running acts for: the page an input event being handled landed on, else
 * the page on top (before the page at the router's address is built, the page still on screen).
 */
export function actingPage(): Acting {
  // Lent for work started later: its page is judged on top as it stands now, too.
  if (lent) return { ...lent, onTop: lent.onTop && (lent.page === null || isOnTop(lent.page)) }
  // Once its dispatch is over, an event's phase is back to none (0): its handlers have run.
  const tapped = pageHolding(handling && handling.eventPhase !== 0 ? handling.target : null)
  const page = tapped ?? pageStack.top.value ?? pageStack.current.value
  return { page, onTop: page === null || isOnTop(page), tapped: tapped !== null, held: tapped !== null }
}

/**
 * Runs `run` as acting for `acting`: for work asked for at one moment and started later (a facility
 * whose code was still loading), so that it belongs to the page it was asked for.
 */
export function actingAs<T>(acting: Acting, run: () => T): T {
  const before = lent
  lent = acting
  try {
    return run()
  } finally {
    lent = before
  }
}

/**
 * `run`, to be called later (a call's answer, a timer), acting for the page acting now: it then
 * belongs to that page as it stands then (an overlay it asks for is that page's), and what it asks
 * of the page stack holds only while that page is on top, so that nothing done for a page that was
 * left moves the stack from the page below. Taken where no page acts (the app starting), it acts
 * for the page on top when it runs.
 */
export function forActingPage<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  const { page } = actingPage()
  if (!page) return run
  const later: Acting = { page, onTop: true, tapped: false, held: true }
  return (...args) => actingAs(later, () => run(...args))
}
