// Gestures on a page frame: the scroll to the bottom and the pull-down, as a finger makes them.
import { flushPromises } from '@vue/test-utils'

/** Scrolls the page's content away from its end and back to it: the page's reach-bottom fires once. */
export async function reachBottom(page: HTMLElement) {
  const content = page.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
  const area = await content.getScrollElement()
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  for (const top of [0, 1500]) {
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: top })
    content.dispatchEvent(new CustomEvent('ionScroll'))
  }
  await flushPromises()
}

/** Pulls the page down until its refresher lets go. */
export async function pullDown(page: HTMLElement) {
  page.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'))
  await flushPromises()
}
