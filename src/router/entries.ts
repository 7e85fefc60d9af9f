import type { Component } from 'vue'
import type { RouteEntry } from './entry'
import { pageFileOf } from './page-file'
import { isFirstPage } from './tabs'

// What a route needs besides its path loads when it first opens: its entry (title, buttons, bar,
// pull-down) with its route file, and its page through the list of page files. Neither sits in
// the entry script, which so does not grow as pages land.
const areaFiles = import.meta.glob<RouteEntry[]>('./routes/*.ts', { import: 'default' })

// The pages that can open first (the entry page, the sign-in pages, the tab pages) load at once.
// Any other page goes through the list of page files, whose own load would, after the busy start
// of the app, stand in front of the first screen. (A glob takes literal names only: the five tab
// pages are named here as in tabs.ts, which the router's test holds them to.)
const firstPages = import.meta.glob<{ default: Component }>([
  '../pages/launch/*.vue',
  '../pages/{customer/customer,project/project,workbench/workbench,coordination/coordination,member/member}.vue',
])
export { isFirstPage }
/** The page files that load at once, as built (for the router's test). */
export const firstPageFiles = () => Object.keys(firstPages)
const notBuilt = () => import('./NotBuiltPage.vue')

/**
 * The entry a route record carries from the start: its path only. It is filled in before the page
 * is drawn; the object stays the same, so every copy of the route's meta sees the whole entry.
 */
export function blankEntry(path: string): RouteEntry {
  return { path, meta: {}, window: {} }
}

async function fillEntry(entry: RouteEntry, area: string): Promise<void> {
  const file = areaFiles[`./routes/${area}.ts`]
  const found = file && (await file()).find((e) => e.path === entry.path)
  if (!found) throw new Error(`no route entry for ${entry.path} in routes/${area}.ts`)
  Object.assign(entry, found)
}

/** Starts loading the list of page files, which every page outside the start table goes through. */
export function warmPageList() {
  void import('./pages').catch(() => {})
}

function loadPage(entry: RouteEntry): Promise<{ default: Component }> {
  if (isFirstPage(entry.path)) return (firstPages[pageFileOf(entry)] ?? notBuilt)()
  return import('./pages').then(({ pageLoader }) => (pageLoader(entry) ?? notBuilt)())
}

/** The route's page (its own file, or the frame of a page not built yet) once its entry is there. */
export async function loadRoute(entry: RouteEntry, area: string, override?: Component): Promise<Component> {
  // The page loads beside its route file, not after it.
  const page = override ? Promise.resolve(override) : loadPage(entry).then((module) => module.default)
  const [component] = await Promise.all([page, fillEntry(entry, area)])
  return component
}
