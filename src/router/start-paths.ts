import { routeAreas } from './table'
import { isFirstPage } from './tabs'

/**
 * The paths of the pages the app can open on (the entry page, the sign-in pages, the tabs), by
 * route file, as in paths.ts: the first load carries these alone. A build replaces this module
 * with its value (build/route-paths.ts).
 */
export const startPaths: [area: string, paths: string[]][] = routeAreas
  .map(([area, entries]): [string, string[]] => [area, entries.filter((e) => isFirstPage(e.path)).map((e) => e.path)])
  .filter(([, paths]) => paths.length > 0)
