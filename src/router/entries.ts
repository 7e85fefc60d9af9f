import type { Component } from 'vue'
import type { RouteEntry } from './entry'

// What a route needs besides its path loads when it first opens: its entry (title, buttons, bar,
// pull-down) with its route file, and its page through the list of page files. Neither sits in
// the entry script, which so does not grow as pages land.
const areaFiles = import.meta.glob<RouteEntry[]>('./routes/*.ts', { import: 'default' })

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

/** The route's page (its own file, or the frame of a page not built yet) once its entry is there. */
export async function loadRoute(entry: RouteEntry, area: string, override?: Component): Promise<Component> {
  const [pages] = await Promise.all([import('./pages'), fillEntry(entry, area)])
  if (override) return override
  const load = pages.pageLoader(entry)
  return (await (load ? load() : import('./NotBuiltPage.vue'))).default
}
