import type { Component } from 'vue'
import { pageFileOf } from './page-file'

// One file per route path under src/pages; a page without its file is not built yet.
const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

type Routed = { path: string }

export function pageLoader(entry: Routed): (() => Promise<{ default: Component }>) | undefined {
  return pageFiles[pageFileOf(entry)]
}

export function isBuilt(entry: Routed) {
  return pageLoader(entry) !== undefined
}
