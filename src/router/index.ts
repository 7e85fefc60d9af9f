import type { Component } from 'vue'
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router'
import { createRouter } from '@ionic/vue-router'
import { ENTRY_PAGE, LANDING_TAB, isTabPage } from './tabs'
import { startPaths } from './start-paths'
import { blankEntry, loadRoute, warmPageList } from './entries'
import type { RouteEntry } from './entry'

declare module 'vue-router' {
  interface RouteMeta {
    entry?: RouteEntry
  }
}

/** Page components to use in place of the page files (tests put probe pages here). */
export type PageOverrides = Record<string, Component>

type PathList = [area: string, paths: string[]][]

/** The name of the record that takes any address no route holds. */
const UNKNOWN = 'unknown'

const flat = (paths: PathList) => paths.flatMap(([area, list]) => list.map((path) => ({ area, path })))

function pageRecord(area: string, path: string, overrides: PageOverrides, entry = blankEntry(path), routePath = path): RouteRecordRaw {
  return { path: routePath, component: () => loadRoute(entry, area, overrides[path]), meta: { entry } }
}

/**
 * The records of pages outside the tab bar. A second page of a path already in the stack goes by
 * a copy path (see stack-history.ts); both records carry the one entry of the route.
 */
function pageRecords(paths: PathList, overrides: PageOverrides): RouteRecordRaw[] {
  return flat(paths)
    .filter((r) => !isTabPage(r.path))
    .flatMap((r) => {
      const entry = blankEntry(r.path)
      return [pageRecord(r.area, r.path, overrides, entry), pageRecord(r.area, r.path, overrides, entry, `${r.path}/:copy(\\d+)`)]
    })
}

/** The records the router starts with: the pages the app can open on, the tabs among them. */
function startRecords(overrides: PageOverrides): RouteRecordRaw[] {
  return [
    { path: '/', redirect: ENTRY_PAGE },
    {
      // The tab pages live inside the tab bar's own outlet; their paths stay their own. A tab page
      // is one of a kind: it never stands twice in the stack.
      path: '/tabs',
      redirect: LANDING_TAB,
      component: () => import('./TabsLayout.vue'),
      children: flat(startPaths)
        .filter((r) => isTabPage(r.path))
        .map((r) => pageRecord(r.area, r.path, overrides)),
    },
    ...pageRecords(startPaths, overrides),
    // Never drawn: the guard below turns it into the page once the whole table is in, or into
    // the entry page for an address no page holds.
    { path: '/:unknown(.*)*', name: UNKNOWN, component: () => import('./NotBuiltPage.vue') },
  ]
}

/** Every record of the route table, as the router holds them once the whole table is in (tests). */
export async function routeRecords(overrides: PageOverrides = {}): Promise<RouteRecordRaw[]> {
  return [...startRecords(overrides), ...pageRecords(await restPaths(), overrides)]
}

/** The paths outside the start table, by route file (the route table's second part). */
async function restPaths(): Promise<PathList> {
  const { routePaths } = await import('./paths')
  const started = new Set(flat(startPaths).map((r) => r.path))
  return routePaths.map(([area, list]): [string, string[]] => [area, list.filter((p) => !started.has(p))])
}

/** The page path an address stands for: a second page of a path goes by `<path>/<n>`. */
function pagePathsOf(path: string): string[] {
  const copy = /^(.*)\/\d+$/.exec(path)
  return copy ? [path, copy[1]] : [path]
}

export interface AppRouter extends Router {
  /** Adds the routes of every page (the router starts with those the app can open on). */
  loadRouteTable(): Promise<void>
  /** Adds the route of the page at `address` when it is not a page the app can open on (else nothing). */
  loadRoutesFor(address: string): Promise<void>
  /** Starts loading the code of the page at `address` (and of its tab bar), to be there when opened. */
  warmRoute(address: string): void
}

/**
 * The router starts with the pages the app can open on, so neither the rest of the table nor the
 * building of its records delays the first screen; the rest loads before the first address
 * outside them is resolved (and, in the app, once the first screen is up).
 */
export function createAppRouter(history: RouterHistory, overrides: PageOverrides = {}): AppRouter {
  const router = createRouter({ history, routes: startRecords(overrides) }) as AppRouter
  let table: Promise<void> | null = null
  let loaded = false
  // Pages added one by one before the whole table: the table leaves them out.
  const added = new Set<string>()
  const addPages = (paths: PathList) => {
    for (const record of pageRecords(paths.map(([area, list]) => [area, list.filter((p) => !added.has(p))]), overrides)) router.addRoute(record)
    for (const [, list] of paths) for (const p of list) added.add(p)
  }
  router.loadRouteTable = () => {
    if (!table) warmPageList()
    return (table ??= restPaths().then(
      (rest) => {
        addPages(rest)
        loaded = true
      },
      (error: unknown) => {
        // Tried again by the next address that needs it.
        table = null
        throw error
      },
    ))
  }

  // An address outside the start table needs only its own page's route: building and adding the
  // records of every page (a few hundred) would stand in front of that page's first screen, and
  // the whole table follows once the screen is up. The list of page files loads alongside.
  router.loadRoutesFor = async (address) => {
    const resolved = router.resolve(address)
    if (loaded || resolved.name !== UNKNOWN) return
    warmPageList()
    const rest = await restPaths()
    if (loaded) return
    const candidates = pagePathsOf(resolved.path)
    for (const [area, list] of rest) {
      const path = candidates.find((p) => list.includes(p))
      if (path) return addPages([[area, [path]]])
    }
    // No page holds it: the guard turns it into the entry page once the whole table is in.
    await router.loadRouteTable()
  }

  router.warmRoute = (address) => {
    for (const record of router.resolve(address).matched) {
      const load = record.components?.default
      // A lazy page is a function that loads it; loading twice costs nothing, the code is held.
      if (typeof load === 'function' && !('setup' in load) && !('render' in load)) void (load as () => Promise<unknown>)().catch(() => {})
    }
  }

  router.beforeEach(async (to) => {
    if (to.name !== UNKNOWN) return
    if (loaded) return ENTRY_PAGE
    await router.loadRouteTable()
    // The same address again, now resolved against the whole table.
    return to.fullPath
  })
  // The tabs are roots side by side: a switch takes the place of the tab in the history, so going
  // back from a tab leaves the app instead of walking the tabs seen before.
  router.beforeEach((to, from) => {
    if (isTabPage(to.path) && isTabPage(from.path) && to.path !== from.path && !to.redirectedFrom) {
      return { path: to.path, query: to.query, hash: to.hash, replace: true }
    }
  })
  return router
}
