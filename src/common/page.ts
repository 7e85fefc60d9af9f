import { getCurrentInstance, inject, onBeforeUnmount, onMounted, onUnmounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import { onIonViewDidEnter, onIonViewWillEnter } from '@ionic/vue'
import type { TitleButton } from '@/platform'
import { closePage, openPage, pageStack, placePage } from '@/platform/page-stack'
import { DEFAULT_TITLE, titleButtonsOf, type RouteEntry } from '@/router/entry'
import { whenIdle } from './idle'

/** What a page does at each moment of its life; every hook is optional. */
export interface PageHooks {
  /** once, with the page's query parameters (texts) */
  onLoad?: (query: Record<string, string>) => void
  /** each time the page comes to the top: on opening and on every return to it */
  onShow?: () => void
  /** pull-down refresh (only on pages whose route entry enables it) */
  onPullDown?: () => void
  /** the user scrolled to the bottom of the page */
  onReachBottom?: () => void
  /** a title-bar button was tapped: its 0-based position */
  onTitleButton?: (index: number) => void
  /** the page scrolled: its offset from the top in px */
  onPageScroll?: (scrollTop: number) => void
  /** once, when the page's screen is first drawn (after load) */
  onReady?: () => void
}

export interface PageContext {
  entry: RouteEntry
  hooks: PageHooks
  title: Ref<string>
  buttons: Ref<TitleButton[]>
  /** true once the page has first come on screen: its way in has ended (for the first page of an outlet, as it is mounted) */
  entered: Readonly<Ref<boolean>>
  /** set by the frame: closes its pull-down indicator */
  stopPullDown: () => void
  startPullDown: () => void
}

const PAGE: InjectionKey<PageContext> = Symbol('page')

function queryTexts(query: LocationQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    out[key] = first ?? ''
  }
  return out
}

/**
 * The one way a page takes part in the page stack: call it first in the page's setup. The route
 * entry is read once, since a page below the top stays alive while the route moves on.
 */
export function usePage(hooks: PageHooks = {}): PageContext & { query: Record<string, string> } {
  const route = useRoute()
  const entry = route.meta.entry as RouteEntry
  const query = queryTexts(route.query)
  const entered = ref(false)
  const context: PageContext = {
    entry,
    hooks,
    title: ref(entry.window.navigationBarTitleText ?? DEFAULT_TITLE),
    buttons: ref(titleButtonsOf(entry).map((b) => ({ ...b }))),
    entered,
    stopPullDown: () => {},
    startPullDown: () => hooks.onPullDown?.(),
  }
  provide(PAGE, context)
  const chrome = {
    title: context.title,
    buttons: context.buttons,
    stopPullDown: () => context.stopPullDown(),
    startPullDown: () => context.startPullDown(),
  }
  // The page is current from setup on, so a title set during load lands on it.
  pageStack.current.value = chrome
  // The stack knows the page by its router address (its own: a page below stays while the route
  // moves on) and by its element, to tell which page a tap is for.
  const at = route.path
  openPage(at, chrome)
  onUnmounted(() => closePage(at, chrome))
  const instance = getCurrentInstance()
  onMounted(() => {
    const el: unknown = instance?.proxy?.$el
    if (el instanceof Element) placePage(el, chrome)
  })
  onIonViewWillEnter(() => {
    pageStack.current.value = chrome
    hooks.onShow?.()
  })
  onIonViewDidEnter(() => (entered.value = true))
  hooks.onLoad?.(query)
  return { ...context, query }
}

export function usePageContext(): PageContext {
  const context = inject(PAGE, null)
  if (!context) throw new Error('a page frame needs usePage() in its page')
  return context
}

/**
 * Runs `run` once the page has first come on screen and the app has a moment to spare: for what
 * the page's first screen does without, so that neither the app's first screen (the first page
 * of an outlet counts as entered while its screen is still being built) nor a page's way in
 * waits for it. Not run for a page closed before.
 */
export function afterPageEntered(run: () => void): void {
  const entered = usePageContext().entered
  let live = true
  onBeforeUnmount(() => (live = false))
  const start = () =>
    whenIdle(() => {
      if (live) run()
    }, 1000, 300)
  if (entered.value) return start()
  const stop = watch(entered, (now) => {
    if (!now) return
    stop()
    start()
  })
}

/**
 * A component that stands in a page and runs on the page's events (a list placed by a host page)
 * adds its hooks to the page's: each of the page's own runs first, then the component's.
 */
export function joinPageHooks(added: PageHooks): void {
  const hooks = usePageContext().hooks
  for (const name of Object.keys(added) as (keyof PageHooks)[]) {
    const own = hooks[name] as ((...args: unknown[]) => void) | undefined
    const more = added[name] as (...args: unknown[]) => void
    ;(hooks as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
      own?.(...args)
      more(...args)
    }
  }
}
