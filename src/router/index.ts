import type { Component } from 'vue'
import type { RouteRecordRaw, RouterHistory } from 'vue-router'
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
  const record = (area: string, path: string): RouteRecordRaw => {
    const entry = blankEntry(path)
    return { path, component: () => loadRoute(entry, area, overrides[path]), meta: { entry } }
  }
  const all = routePaths.flatMap(([area, paths]) => paths.map((path) => ({ area, path })))
  return [
    { path: '/', redirect: ENTRY_PAGE },
    {
      // The tab pages live inside the tab bar's own outlet; their paths stay their own.
      path: '/tabs',
      redirect: TABS[2].path,
      component: () => import('./TabsLayout.vue'),
      children: all.filter((r) => tabPaths.has(r.path)).map((r) => record(r.area, r.path)),
    },
    ...all.filter((r) => !tabPaths.has(r.path)).map((r) => record(r.area, r.path)),
    { path: '/:unknown(.*)*', redirect: ENTRY_PAGE },
  ]
}

export function createAppRouter(history: RouterHistory, overrides?: PageOverrides) {
  return createRouter({ history, routes: routeRecords(overrides) })
}
