// Pages of the page stack without an app: a page's chrome noted at an address, put on top, and
// all of them closed again after the test.
import { closePage, openPage, pageStack, type PageChrome } from '@/platform/page-stack'

const opened: [string, PageChrome][] = []

/** A page noted open at `address`, which becomes the router's address: the page on top. */
export function onTopAt(address: string): PageChrome {
  const page: PageChrome = { title: { value: '' }, buttons: { value: [] }, stopPullDown() {}, startPullDown() {} }
  openPage(address, page)
  opened.push([address, page])
  pageStack.address.value = address
  return page
}

/** Closes every page `onTopAt` opened and leaves the stack with no page on top, none leaving. */
export function closeStackPages() {
  for (const [address, page] of opened.splice(0)) closePage(address, page)
  pageStack.address.value = ''
  pageStack.leaving.value = null
  pageStack.current.value = null
}
