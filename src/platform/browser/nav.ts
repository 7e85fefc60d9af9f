import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import type { Nav, TitleButton } from '../types'
import { pageStack, type PageChrome } from '../page-stack'
import { copyAddress, type StackHistory } from './stack-history'
import { actingPage, followInput } from '../acting-page'

/** The parts of Ionic's navigation manager used here (injected as "navManager" by its router). */
export interface IonNavManager {
  handleNavigate(path: string, routerAction: 'push' | 'pop' | 'replace', routerDirection: 'forward' | 'back' | 'root' | 'none'): void
  goBack(): void
  /** what the back button and the swipe do: back to the page that opened this one */
  handleNavigateBack(defaultHref?: string): void
  /** the page on top as Ionic knows it, with the path of the page that opened it */
  getLeavingRouteInfo(): IonRouteInfo | undefined
  /** Ionic's record of the navigation that landed last */
  getCurrentRouteInfo(): IonRouteInfo | undefined
  canGoBack(deep?: number): boolean
  changeTab(tab: string, path: string): void
}

/** What Ionic records of a page in its history: its path, the path of the page it left and of the page that opened it. */
export interface IonRouteInfo {
  pathname?: string
  lastPathname?: string
  /** the page left by the navigation before (Ionic falls back on it to find the page leaving) */
  prevRouteLastPathname?: string
  pushedByRoute?: string
}

/** The part of Ionic's record of the pages its outlets hold used here (injected as "viewStacks"). */
export interface IonViewStacks {
  /** the page an outlet keeps for this router path, mounted or kept for a later return */
  findViewItemByPathname(pathname: string): { mount: boolean } | undefined
}

export interface IonicStack {
  navManager: IonNavManager
  viewStacks: IonViewStacks
}

export interface TabInfo {
  /** the tab's name, as its tab button carries it */
  tab: string
  path: string
}

/** The tabs and the roots of the stack. */
export interface StackShape {
  tabs: TabInfo[]
  /** the tab a page with nothing below goes back to */
  landing: string
  /** a page with no way back (by its route path): the entry page, the sign-in pages, the tabs */
  isRoot(path: string): boolean
}

function pathOf(url: string) {
  return url.split('?')[0].split('#')[0]
}

/** A navigation the router has not ended after this long has failed; it no longer moves the stack. */
const NAVIGATION_LIMIT = 1500

/** The page stack made last: the one whose router the app runs on (a test makes one per app). */
let newest = 0

/**
 * Page-stack operations over the router and Ionic's page stack, one after another: each starts
 * once the one before has landed and no back is pending (from the back button, the swipe, the
 * phone's button or the browser), so the page asked for last is the one on top. Going back several
 * pages is done one page at a time: jumping over pages in one history step leaves the skipped ones
 * mounted. A tap on a page that is not on top, or is being left, moves nothing: mid-transition the
 * finger can still reach the page below. Nor does an answer (or a timer) of such a page open a
 * page or go back: it would do so from the page below.
 */
export function createRouterNav(router: Router, ionic: () => IonicStack | null, shape: StackShape, stack: StackHistory): Nav {
  const { tabs } = shape
  const afterNavigation = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, 2000)
      const stop = router.afterEach(() => done())
      function done() {
        clearTimeout(timer)
        stop()
        resolve()
      }
    })
  const tabOf = (url: string) => tabs.find((t) => t.path === pathOf(url))
  const onTabPage = () => tabs.some((t) => t.path === router.currentRoute.value.path)

  // A switch between tabs takes the place of the tab in the history (a router guard), but Ionic
  // books it as a push and takes the page being left from the history entry before: once pages
  // were opened above a tab and left again, that entry is one of them, the tab outlet finds no
  // page to hide, and the tab left stays on screen over the one chosen. The page left is the tab
  // the router came from. (Registered after Ionic's own hook, before the outlets draw.)
  router.afterEach((to, from, failure) => {
    if (failure || to.path === from.path || !tabOf(to.path) || !tabOf(from.path)) return
    const manager = ionic()?.navManager
    // The tab bar keeps a copy of the record in the history: both name the page left.
    for (const landed of [manager?.getCurrentRouteInfo(), manager?.getLeavingRouteInfo()]) {
      if (landed?.pathname === to.path) landed.lastPathname = from.path
    }
  })

  // The page on top is the page at the router's address. From the moment the stack starts to move
  // (an operation asked for, or a navigation from elsewhere: the browser's back, the swipe, the tab
  // bar) until it stands still again, the page that was on top is being left.
  if (typeof window !== 'undefined') followInput(window)
  const self = ++newest
  const mine = () => self === newest
  pageStack.address.value = router.currentRoute.value.path
  pageStack.leaving.value = null
  let operations = 0
  const navigations = new Map<object, number>()
  const still = () => {
    const now = Date.now()
    for (const [to, since] of navigations) if (now - since > NAVIGATION_LIMIT) navigations.delete(to)
    return operations === 0 && navigations.size === 0
  }
  const moving = () => {
    if (mine()) pageStack.leaving.value ??= pageStack.top.value
  }
  const stopped = () => {
    if (mine() && still()) pageStack.leaving.value = null
  }
  router.beforeEach((to) => {
    navigations.set(to, Date.now())
    if (to.redirectedFrom) navigations.delete(to.redirectedFrom)
    moving()
  })
  router.afterEach((to, _from, failure) => {
    navigations.delete(to)
    if (!failure && mine()) pageStack.address.value = to.path
    stopped()
  })

  let last: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    operations++
    moving()
    // An operation of a stack made before the newest (a test's earlier app) waits no more.
    const run = last.then(() => stack.settled()).then(() => (mine() ? op() : (undefined as T)))
    const done = () => {
      operations--
      stopped()
    }
    run.then(done, done)
    last = run.catch(() => {})
    return run
  }

  // Ionic's outlet takes a path it already holds for the page it holds (and would only move that
  // page): every new page gets a path no page on the stack is using, so it is a page of its own.
  function newPageAddress(url: string) {
    const stacks = ionic()?.viewStacks
    const path = pathOf(url)
    const held = (p: string) => stacks?.findViewItemByPathname(p)?.mount === true
    if (tabOf(url) || !held(path)) return url
    let copy = 2
    while (held(`${path}/${copy}`)) copy++
    return copyAddress(url, copy)
  }

  // The app's router starts with the pages the app opens on; the rest of its table is in before a
  // page outside them is opened (Ionic follows a navigation a guard redirects less well).
  const routesFor = (url: string) => (router as Router & { loadRoutesFor?: (address: string) => Promise<void> }).loadRoutesFor?.(url)

  async function move(manager: IonNavManager | undefined, url: string, action: 'push' | 'replace', direction: 'forward' | 'none' | 'root') {
    await routesFor(url)
    if (!manager) return void (await (action === 'push' ? router.push(url) : router.replace(url)))
    const moved = afterNavigation()
    manager.handleNavigate(url, action, direction)
    await moved
  }

  async function reLaunch(url: string) {
    const manager = ionic()?.navManager
    // The old stack goes first, so none of its pages shows or runs again while the history
    // steps back to the stack's first entry, which the new page then takes: no earlier page of
    // the app is left to go back to.
    pageStack.outletShown.value = false
    await nextTick()
    const stepBack = async (depth: number) => {
      const moved = afterNavigation()
      router.go(-depth)
      await moved
      await stack.settled()
    }
    try {
      let depth = 0
      while (manager?.canGoBack(depth + 1)) depth++
      if (depth > 0) await stepBack(depth)
      // Entries the stack does not hold (the app was reloaded at a later page) go as well, one at
      // a time, as their number is not known: the browser's back would find pages of no stack.
      for (let left = window.history.length; stack.hasEarlierEntry() && left > 0; left--) await stepBack(1)
      if (router.resolve(url).fullPath !== router.currentRoute.value.fullPath) await move(manager, url, 'replace', 'root')
    } finally {
      // The outlet built afresh holds no page to leave. Ionic would look for the page the router
      // came from, and when that was a tab (the history stepped back to one) it finds the tabs'
      // own wrapper, takes it for the page left and never shows it: a blank screen.
      const landed = manager?.getCurrentRouteInfo()
      if (landed) landed.lastPathname = landed.prevRouteLastPathname = undefined
      pageStack.outletKey.value++
      pageStack.outletShown.value = true
    }
  }

  // One tap, one page: while a page opened from the page on top has not landed yet, a second
  // open from that same page (a double tap, or a tap on the row that slid under the finger) is
  // dropped and answered with the first one's outcome, so no page needs a flag of its own. Asked
  // for by a page not on top (a tap on it, or its call's answer), it opens nothing.
  let opening: { from: PageChrome | null; landed: Promise<void> } | null = null
  function openOnce(op: () => Promise<void>): Promise<void> {
    const acting = actingPage()
    const from = acting.page
    if (opening && opening.from === from) return opening.landed
    if (acting.held && !acting.onTop) return Promise.resolve()
    const mine = { from, landed: serial(op) }
    opening = mine
    const clear = () => {
      if (opening === mine) opening = null
    }
    mine.landed.then(clear, clear)
    return mine.landed
  }

  async function toTab(url: string) {
    const target = tabOf(url)
    if (!target) throw new Error(`not a tab page: ${url}`)
    const manager = ionic()?.navManager
    // From the only page of the stack (the entry page, a sign-in page, a page the app was opened
    // at) the tabs simply take its place: the outlet unmounts a page that is replaced, so nothing
    // is left to go back to and the outlet need not be built afresh, which a relaunch from deeper
    // pages does.
    if (manager && !onTabPage() && !manager.canGoBack(1)) return move(manager, target.path, 'replace', 'root')
    if (!onTabPage() || !manager) return reLaunch(target.path)
    if (router.currentRoute.value.path === target.path) return
    const moved = afterNavigation()
    manager.changeTab(target.tab, target.path)
    await moved
  }

  const routePath = () => router.currentRoute.value.meta.entry?.path ?? router.currentRoute.value.path

  /**
   * `op` in its turn, unless a tap on a page not on top (or being left) asked for it, or, for a
   * move made from the page (`fromPage`: back), work deferred from such a page (an answer, a
   * timer). A relaunch or a tab switch leads to the same place from any page: an answer's goes (a
   * sign-out's sign-in page, the workbench of the company switched to).
   */
  const unlessStray = (op: () => Promise<void>, fromPage = false) => {
    const acting = actingPage()
    return (fromPage ? acting.held : acting.tapped) && !acting.onTop ? Promise.resolve() : serial(op)
  }

  const nav: Nav = {
    navigateTo: (url) => openOnce(() => move(ionic()?.navManager, newPageAddress(url), 'push', 'forward')),
    navigateBack: (delta = 1) =>
      unlessStray(async () => {
        for (let i = 0; i < Math.max(1, delta); i++) {
          const manager = ionic()?.navManager
          if (manager ? !manager.canGoBack() : window.history.length <= 1) {
            // Nothing below (the app was opened at this page: a reload, a bookmark, a link): back
            // leads to the landing tab, except from a root, which has no way back. After a reload
            // the browser may still hold earlier pages of the app: the tab takes their place too.
            if (manager && !shape.isRoot(routePath())) await (stack.hasEarlierEntry() ? reLaunch(shape.landing) : toTab(shape.landing))
            return
          }
          const moved = afterNavigation()
          // As the back button goes back: the page below comes back knowing its own opener, so it
          // keeps its back button. A page Ionic knows no opener of goes back through the history.
          if (manager?.getLeavingRouteInfo()?.pushedByRoute) manager.handleNavigateBack()
          else if (manager) manager.goBack()
          else router.back()
          await moved
        }
      }, true),
    redirectTo: (url) => openOnce(() => move(ionic()?.navManager, newPageAddress(url), 'replace', 'none')),
    reLaunch: (url) => unlessStray(() => reLaunch(url)),
    switchTab: (url) => unlessStray(() => toTab(url)),
    setTitle(title) {
      const page = pageStack.current.value
      if (page) page.title.value = title
      if (typeof document !== 'undefined') document.title = title
    },
    titleButtons() {
      return pageStack.current.value?.buttons.value.map((b) => ({ ...b })) ?? []
    },
    setTitleButton(index, button: Partial<TitleButton>) {
      const page = pageStack.current.value
      if (!page || !page.buttons.value[index]) return
      page.buttons.value = page.buttons.value.map((b, i) => (i === index ? { ...b, ...button } : b))
    },
    stopPullDownRefresh() {
      pageStack.current.value?.stopPullDown()
    },
    startPullDownRefresh() {
      pageStack.current.value?.startPullDown()
    },
    showTabBar() {
      pageStack.tabBarHidden.value = false
    },
    hideTabBar() {
      pageStack.tabBarHidden.value = true
    },
  }
  return nav
}
