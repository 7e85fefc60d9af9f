import type { Component } from 'vue'
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router'
import { createRouter } from '@ionic/vue-router'
import { ENTRY_PAGE, TABS } from './tabs'
import { routePaths } from './paths'
import { blankEntry, loadRoute } from './entries'
import type { RouteEntry } from './entry'

declare module 'vue-router' {
  interface RouteMeta {
    entry?: RouteEntry
  }
}

const tabPaths = new Set<string>(TABS.map((t) => t.path))

/** Page components to use in place of the page files (tests put probe pages here). */
export type PageOverrides = Record<string, Component>

export function routeRecords(overrides: PageOverrides = {}): RouteRecordRaw[] {
  const record = (area: string, path: string, entry = blankEntry(path), routePath = path): RouteRecordRaw => ({
    path: routePath,
    component: () => loadRoute(entry, area, overrides[path]),
    meta: { entry },
  })
  const all = routePaths.flatMap(([area, paths]) => paths.map((path) => ({ area, path })))
  const pages = all.filter((r) => !tabPaths.has(r.path))
  return [
    { path: '/', redirect: ENTRY_PAGE },
    {
      // The tab pages live inside the tab bar's own outlet; their paths stay their own. A tab page
      // is one of a kind: it never stands twice in the stack.
      path: '/tabs',
      redirect: TABS[2].path,
      component: () => import('./TabsLayout.vue'),
      children: all.filter((r) => tabPaths.has(r.path)).map((r) => record(r.area, r.path)),
    },
    // A second page of a path already in the stack goes by a copy path (see stack-history.ts);
    // both records carry the one entry of the route.
    ...pages.flatMap((r) => {
      const entry = blankEntry(r.path)
      return [record(r.area, r.path, entry), record(r.area, r.path, entry, `${r.path}/:copy(\\d+)`)]
    }),
    { path: '/:unknown(.*)*', redirect: ENTRY_PAGE },
  ]
}

export function createAppRouter(history: RouterHistory, overrides?: PageOverrides): Router {
  const router: Router = createRouter({ history, routes: routeRecords(overrides) })
  // The tabs are roots side by side: a switch takes the place of the tab in the history, so going
  // back from a tab leaves the app instead of walking the tabs seen before.
  router.beforeEach((to, from) => {
    if (tabPaths.has(to.path) && tabPaths.has(from.path) && to.path !== from.path && !to.redirectedFrom) {
      return { path: to.path, query: to.query, hash: to.hash, replace: true }
    }
  })
  return router
}
