import { computed, getCurrentInstance, onBeforeUnmount, onMounted, ref, shallowReactive, shallowRef, watch } from 'vue'
import type { TitleButton } from './types'

/** What the title bar and the pull-down of one open page show; the page frame owns one. */
export interface PageChrome {
  title: { value: string }
  buttons: { value: TitleButton[] }
  stopPullDown(): void
  startPullDown(): void
}

// The open pages by the router address each stands at (a copy of a page has an address of its
// own), and by the element each is drawn in, so that a tap can be told from the page it landed on.
const byAddress = shallowReactive(new Map<string, PageChrome>())
const byElement = new WeakMap<Element, PageChrome>()

/** The router address of the page on top: set by the page stack as each navigation lands. */
const address = ref('')

/**
 * The page whose title bar and pull-down the platform drives, the page on top, the page being
 * left, the tab bar's visibility and the key that clears the stack.
 */
export const pageStack = {
  /** the page that came on screen last (its way in may still be under way) */
  current: shallowRef<PageChrome | null>(null),
  address,
  /** the page at the router's address; null while that page is not built yet */
  top: computed(() => byAddress.get(address.value) ?? null),
  /**
   * The page on top when the stack started to move (a page opened over it or in its place, a back
   * from it), until the stack stands still again: a page being left.
   */
  leaving: shallowRef<PageChrome | null>(null),
  tabBarHidden: ref(false),
  /** changes only on a relaunch, so the router outlet drops every page it holds */
  outletKey: ref(0),
  /** false while a relaunch moves the history: no outlet, so no page of either stack shows */
  outletShown: ref(true),
}

/** Whether `page` is on top and not being left. */
export const isOnTop = (page: PageChrome) => pageStack.top.value === page && pageStack.leaving.value !== page

/** Notes an open page at its router address, until it is closed (see `closePage`). */
export function openPage(at: string, page: PageChrome) {
  byAddress.set(at, page)
}

export function closePage(at: string, page: PageChrome) {
  if (byAddress.get(at) === page) byAddress.delete(at)
}

/** Whether `page` is still open (at its router address). */
export const isOpen = (page: PageChrome) => [...byAddress.values()].includes(page)

/** Notes the element a page is drawn in. */
export function placePage(element: Element, page: PageChrome) {
  byElement.set(element, page)
}

/** The open page drawn in the element that holds `node`, if any. */
export function pageHolding(node: unknown): PageChrome | null {
  for (let el = node instanceof Element ? node : null; el; el = el.parentElement) {
    const page = byElement.get(el)
    if (page) return page
  }
  return null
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

// The app's own overlays, as against Ionic's: the picture viewer, the share menu, and the panels,
// menus, drawers and dialogs that components draw. Each notes here, while it is open, the page it
// stands over and how it closes, so that the phone's back button closes the one opened last over
// the page on top (platform/browser/native-back.ts) rather than leaving the page under it. It
// stands with the stack in the first load: the workbench, a root, draws a panel of its own.

export interface AppOverlay {
  /** the page it stands over; null for one over whatever page is on top */
  page: PageChrome | null
  /** closes it as a tap beside it (or its cancel) would */
  close(): void
}

/** The overlays open now, in the order they opened. */
const openOverlays: AppOverlay[] = []

/** Notes an overlay as open over `page`; the returned function notes it closed. */
export function noteOverlay(page: PageChrome | null, close: () => void): () => void {
  const overlay: AppOverlay = { page, close }
  openOverlays.push(overlay)
  return () => {
    const at = openOverlays.indexOf(overlay)
    if (at >= 0) openOverlays.splice(at, 1)
  }
}

/** The overlay on top of the page on top: the one opened last over it. Those of pages below do not count. */
export function topAppOverlay(): AppOverlay | null {
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    const { page } = openOverlays[i]
    if (!page || isOnTop(page)) return openOverlays[i]
  }
  return null
}

/**
 * An overlay the platform draws over the whole screen for the page it was asked for (`owner`,
 * taken at the ask): `show()` answers false while that page is not on top; once shown, leaving
 * the page closes it (`close`), as does the phone's back. `closed()` is called as it goes, however.
 */
export function pageOverlay(owner: { page: PageChrome | null; onTop: boolean }, close: () => void) {
  let held: (() => void) | null = null
  return {
    show(): boolean {
      if (held) return true
      if (!owner.onTop || (owner.page && !isOnTop(owner.page))) return false
      const forget = noteOverlay(owner.page, close)
      const stop = whileOnTop(owner.page, close)
      held = () => {
        stop()
        forget()
      }
      return true
    },
    closed() {
      held?.()
      held = null
    },
  }
}

/**
 * For a component that draws an overlay inside its page: noted while `shown()` holds, over the
 * page the component stands in; `close` is what a tap on its mask or its cancel does.
 */
export function useBackClose(shown: () => boolean, close: () => void): void {
  const instance = getCurrentInstance()
  let forget: (() => void) | null = null
  const follow = (now: boolean) => {
    if (now && !forget) {
      // A component of several roots is known by where its first node stands.
      const node: unknown = instance?.proxy?.$el
      forget = noteOverlay(pageHolding(node instanceof Node && !(node instanceof Element) ? node.parentElement : node), close)
    } else if (!now && forget) {
      forget()
      forget = null
    }
  }
  onMounted(() => follow(shown()))
  watch(shown, follow, { flush: 'post' })
  onBeforeUnmount(() => follow(false))
}
