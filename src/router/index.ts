import type { Component } from 'vue'
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router'
import { createRouter } from '@ionic/vue-router'
import NotBuiltPage from './NotBuiltPage.vue'
import { ENTRY_PAGE, TABS, routeTable } from './table'
import { isBuilt, pageLoader } from './pages'
import type { RouteEntry } from './entry'

declare module 'vue-router' {
  interface RouteMeta {
    entry?: RouteEntry
    built?: boolean
  }
}

const tabPaths = new Set<string>(TABS.map((t) => t.path))

/** Page components to use in place of the page files (tests put probe pages here). */
export type PageOverrides = Record<string, Component>

export function routeRecords(overrides: PageOverrides = {}): RouteRecordRaw[] {
  const record = (entry: RouteEntry, path = entry.path): RouteRecordRaw => ({
    path,
    component: overrides[entry.path] ?? pageLoader(entry) ?? NotBuiltPage,
    meta: { entry, built: isBuilt(entry) },
  })
  return [
    { path: '/', redirect: ENTRY_PAGE },
    {
      // The tab pages live inside the tab bar's own outlet; their paths stay their own. A tab page
      // is one of a kind: it never stands twice in the stack.
      path: '/tabs',
      redirect: TABS[2].path,
      component: () => import('./TabsLayout.vue'),
      children: routeTable.filter((e) => tabPaths.has(e.path)).map((e) => record(e)),
    },
    ...routeTable.filter((e) => !tabPaths.has(e.path)).map((e) => record(e)),
    // A second page of a path already in the stack goes by a copy path (see stack-history.ts).
    ...routeTable.filter((e) => !tabPaths.has(e.path)).map((e) => record(e, `${e.path}/:copy(\\d+)`)),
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
