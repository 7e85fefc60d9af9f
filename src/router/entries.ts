import type { RouteEntry } from './entry'

// A page's entry (title, buttons, bar, pull-down) loads with its route file, when the first page
// of that file opens; until then the router knows only its path.
const areaFiles = import.meta.glob<RouteEntry[]>('./routes/*.ts', { import: 'default' })

/**
 * The entry a route record carries from the start: its path only. `loadEntry` fills in the rest
 * before the page is drawn; the object stays the same, so every copy of the route's meta sees it.
 */
export function blankEntry(path: string): RouteEntry {
  return { path, meta: {}, window: {} }
}

export async function loadEntry(entry: RouteEntry, area: string): Promise<void> {
  const file = areaFiles[`./routes/${area}.ts`]
  const found = file && (await file()).find((e) => e.path === entry.path)
  if (!found) throw new Error(`no route entry for ${entry.path} in routes/${area}.ts`)
  Object.assign(entry, found)
}
