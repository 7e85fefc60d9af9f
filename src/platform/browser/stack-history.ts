import type { Router, RouterHistory } from 'vue-router'

/**
 * Ionic's outlet knows a page by its router path, so a second page of a path already in the stack
 * (a page opened over itself with another query, or a page opened while its old copy is still
 * leaving) goes by a copy path, `<path>/2`, `<path>/3` …, which the route table accepts for every
 * page. The address bar never shows the copy number: the browser keeps the page's own address,
 * and the router's address is kept in the entry's history state.
 */
const KEPT = 'stackAddress'

const COPY = /^([^?#]*?)\/\d+(?=[?#]|$)/

/** The address the browser shows for a router address: the copy number dropped. */
export function addressOf(routerAddress: string): string {
  return routerAddress.replace(COPY, '$1')
}

/** `url` as the given copy of its page. */
export function copyAddress(url: string, copy: number): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? `${url}/${copy}` : `${url.slice(0, cut)}/${copy}${url.slice(cut)}`
}

/** A history step or a navigation longer than this has failed; waiting for it stops. */
const STEP_LIMIT = 1500

export interface StackHistory {
  /** the history the router runs on */
  history: RouterHistory
  /** follows the router's navigations, so `settled` also waits for those started elsewhere */
  attach(router: Router): void
  /**
   * Resolves once no history step (a back from the back button, the swipe, the phone's button or
   * the browser) and no navigation is under way: a page opened before a pending back lands would
   * be cancelled by it.
   */
  settled(): Promise<void>
  /**
   * Whether the browser's history holds an entry of the app below the current one: after a reload
   * at a later page, entries the page stack no longer knows of.
   */
  hasEarlierEntry(): boolean
}

export function createStackHistory(inner: RouterHistory): StackHistory {
  const routerAddress = (address: string) => {
    const kept = (inner.state as Record<string, unknown> | null)?.[KEPT]
    return typeof kept === 'string' && addressOf(kept) === address ? kept : address
  }
  let stepUntil = 0
  const navigations = new Map<object, number>()
  // Registered before the router's own listener: the step has landed and its navigation starts.
  inner.listen(() => (stepUntil = 0))

  const history: RouterHistory = {
    get base() {
      return inner.base
    },
    get location() {
      return routerAddress(inner.location)
    },
    get state() {
      return inner.state
    },
    push(to, data) {
      inner.push(addressOf(to), { ...data, [KEPT]: to })
    },
    replace(to, data) {
      inner.replace(addressOf(to), { ...data, [KEPT]: to })
    },
    go(delta, triggerListeners = true) {
      // A step the router is not told of (its own undoing of a refused one) is not waited for.
      if (triggerListeners) stepUntil = Date.now() + STEP_LIMIT
      inner.go(delta, triggerListeners)
    },
    listen(callback) {
      return inner.listen((to, from, info) => callback(routerAddress(to), from, info))
    },
    createHref(location) {
      return inner.createHref(addressOf(location))
    },
    destroy() {
      inner.destroy()
    },
  }

  const busy = () => {
    const now = Date.now()
    for (const [to, since] of navigations) if (now - since > STEP_LIMIT) navigations.delete(to)
    return now < stepUntil || navigations.size > 0
  }
  const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

  return {
    history,
    attach(router) {
      router.beforeEach((to) => {
        navigations.set(to, Date.now())
        // A guard's redirect ends the first navigation without an afterEach of its own.
        if (to.redirectedFrom) navigations.delete(to.redirectedFrom)
      })
      router.afterEach((to) => void navigations.delete(to))
    },
    // The router notes in each entry the one it was opened from; the app's first entry has none.
    hasEarlierEntry: () => (inner.state as { back?: unknown } | null)?.back != null,
    async settled() {
      // Twice idle across a timer turn: a landed step's navigation reaches the guards a few
      // microtasks after the step itself.
      for (let quiet = 0; quiet < 2; ) {
        quiet = busy() ? 0 : quiet + 1
        await tick(busy() ? 10 : 0)
      }
    },
  }
}
