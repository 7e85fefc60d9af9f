import { routeAreas } from './table'

/**
 * The router's part of the route table: each route file's name with the paths it holds, in
 * page-list order. A build replaces this module with its value (build/route-paths.ts), so it
 * carries the paths alone and a page's title and buttons load with its route. It loads after
 * the first page (see index.ts); the pages the app can open on are in start-paths.ts.
 */
export const routePaths: [area: string, paths: string[]][] = routeAreas.map(([area, entries]) => [area, entries.map((e) => e.path)])
