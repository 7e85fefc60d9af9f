import { createWebHistory } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createBrickwendApp } from '@/app'
import type { PageOverrides } from '@/router'

/**
 * The page on top of the stack, once it is on screen: lower pages stay in the DOM, hidden, and a
 * page entering stays invisible (opacity 0, in a wrapper of its own for the tabs) until it has
 * come in, which a page that never comes in never does.
 */
export function topPage(root: ParentNode = document): HTMLElement | null {
  const shown = [...root.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => !el.closest('.ion-page-hidden, .ion-page-invisible'))
  return shown[shown.length - 1] ?? null
}

/** Waits until a condition holds (pages enter through Ionic's asynchronous transitions). */
export async function until(check: () => unknown, what = 'condition', timeout = 3000) {
  const start = Date.now()
  for (;;) {
    await flushPromises()
    if (check()) return
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A page's first opening compiles its module: on a loaded machine that takes seconds. */
const PAGE_WAIT = 10000

/**
 * Mounts the whole app at `path`, over the test's fake platform (only the
 * page stack is the real one), and waits for that page to show.
 */
export async function mountApp(path: string, pages?: PageOverrides) {
  // The page stack counts its depth from the browser history's own state, as on a phone, so the
  // app runs on the window's history (happy-dom keeps one per test file; each mount starts anew).
  window.history.replaceState(null, '', path)
  const { app, router } = await createBrickwendApp({ history: createWebHistory(), platform: 'keep', pages })
  // The whole route table at once, as the app has it a moment after its first screen: a test
  // does not wait on it (its own tests are the router's).
  await router.loadRouteTable()
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  const pathOnly = path.split('?')[0]
  await until(() => topPage(el)?.getAttribute('data-page') === pathOnly, `page ${pathOnly}`, PAGE_WAIT)
  return {
    app,
    router,
    el,
    top: () => topPage(el),
    /** waits until the page with this path is on top */
    async shows(p: string) {
      await until(() => topPage(el)?.getAttribute('data-page') === p, `page ${p}`, PAGE_WAIT)
      return topPage(el)!
    },
    /** waits until one page alone shows: the last transition has ended and the stack can move again */
    settled: () => until(() => [...el.querySelectorAll('[data-page]')].filter((p) => !p.closest('.ion-page-hidden')).length === 1, 'the transition'),
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

/** Scrolls the page's content to its end, as the user reaching the bottom of a list does. */
export async function reachBottom(page: HTMLElement) {
  const content = page.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null
  if (!content) throw new Error('the page has no content to scroll')
  const scroller = await content.getScrollElement()
  for (const [key, value] of [['scrollHeight', 2000], ['clientHeight', 600], ['scrollTop', 1400]] as const) {
    Object.defineProperty(scroller, key, { configurable: true, value })
  }
  content.dispatchEvent(new CustomEvent('ionScroll'))
  // Leaves the bottom again, so the next call counts as a new arrival.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 })
  content.dispatchEvent(new CustomEvent('ionScroll'))
  await flushPromises()
}

/** Pulls the page's content down, as the pull-down refresh does. */
/**
 * Waits for the page's pull-down: the frame puts it in once the page is on screen and the app
 * idle (a test that fakes the timers waits for it first).
 */
export const pullDownReady = (page: HTMLElement) => until(() => page.querySelector('ion-refresher'), 'the pull-down', 2000)

export async function pullDown(page: HTMLElement) {
  await pullDownReady(page).catch(() => {})
  const refresher = page.querySelector('ion-refresher')
  if (!refresher) throw new Error('the page has no pull-down refresh')
  refresher.dispatchEvent(new CustomEvent('ionRefresh'))
  pulledDown.value = true
  await flushPromises()
}

/** Set once a test of the file has pulled a page down: the pull-down's timers may outlive it. */
export const pulledDown = { value: false }
