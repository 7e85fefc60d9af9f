import type { Component } from 'vue'
import type { RouteRecordRaw, RouterHistory } from 'vue-router'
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
  const record = (entry: RouteEntry): RouteRecordRaw => ({
    path: entry.path,
    component: overrides[entry.path] ?? pageLoader(entry) ?? NotBuiltPage,
    meta: { entry, built: isBuilt(entry) },
  })
  return [
    { path: '/', redirect: ENTRY_PAGE },
    {
      // The tab pages live inside the tab bar's own outlet; their paths stay their own.
      path: '/tabs',
      redirect: TABS[2].path,
      component: () => import('./TabsLayout.vue'),
      children: routeTable.filter((e) => tabPaths.has(e.path)).map(record),
    },
    ...routeTable.filter((e) => !tabPaths.has(e.path)).map(record),
    { path: '/:unknown(.*)*', redirect: ENTRY_PAGE },
  ]
}

export function createAppRouter(history: RouterHistory, overrides?: PageOverrides) {
  return createRouter({ history, routes: routeRecords(overrides) })
}
