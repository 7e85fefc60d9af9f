import type { Component } from 'vue'
import { routeTable } from './table'
import type { RouteEntry } from './entry'

// One file per route path under src/pages; a page without its file is not built yet.
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageFileOf(entry: RouteEntry) {
  return `../pages/${entry.path.replace(/^\/pages\//, '')}.vue`
}

export function pageLoader(entry: RouteEntry): (() => Promise<{ default: Component }>) | undefined {
  return pageFiles[pageFileOf(entry)]
}

export function isBuilt(entry: RouteEntry) {
  return pageLoader(entry) !== undefined
}

export function builtCount() {
  return routeTable.filter(isBuilt).length
}
