import { computed, ref, shallowReactive, shallowRef } from 'vue'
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
