import { watchEffect, type WatchStopHandle } from 'vue'
import { pageStack } from '../page-stack'

/**
 * Keeps the browser's title on the page on top: its title, or the app's name (the document's own
 * title at start) while that page has none. A page whose title came from the route table never
 * set it, and going back would otherwise leave the title of the page left.
 */
export function followPageTitle(doc: Document = document): WatchStopHandle {
  const appName = doc.title
  return watchEffect(() => {
    const page = pageStack.current.value
    if (page) doc.title = page.title.value || appName
  })
}
