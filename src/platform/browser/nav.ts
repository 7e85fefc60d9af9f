import type { Router } from 'vue-router'
import type { Nav, TitleButton } from '../types'
import { pageStack } from '../page-stack'

/** The parts of Ionic's navigation manager used here (injected as "navManager" by its router). */
export interface IonNavManager {
  handleNavigate(path: string, routerAction: 'push' | 'pop' | 'replace', routerDirection: 'forward' | 'back' | 'root' | 'none'): void
  goBack(): void
  canGoBack(deep?: number): boolean
  changeTab(tab: string, path: string): void
}

export interface TabInfo {
  /** the tab's name, as its tab button carries it */
  tab: string
  path: string
}

function pathOf(url: string) {
  return url.split('?')[0].split('#')[0]
}

/**
 * Page-stack operations over the router and Ionic's page stack. Going back several pages is done
 * one page at a time: jumping over pages in one history step leaves the skipped ones mounted.
 */
export function createRouterNav(router: Router, navManager: () => IonNavManager | null, tabs: TabInfo[]): Nav {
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

  const nav: Nav = {
    async navigateTo(url) {
      const manager = navManager()
      if (!manager) return void (await router.push(url))
      const moved = afterNavigation()
      manager.handleNavigate(url, 'push', 'forward')
      await moved
    },
    async navigateBack(delta = 1) {
      for (let i = 0; i < Math.max(1, delta); i++) {
        const manager = navManager()
        if (manager ? !manager.canGoBack() : window.history.length <= 1) return
        const moved = afterNavigation()
        if (manager) manager.goBack()
        else router.back()
        await moved
      }
    },
    async redirectTo(url) {
      const manager = navManager()
      if (!manager) return void (await router.replace(url))
      const moved = afterNavigation()
      manager.handleNavigate(url, 'replace', 'none')
      await moved
    },
    async reLaunch(url) {
      // The outlet's key changes in the same step as the route, so the new outlet draws only the
      // new page and the old stack goes with the old outlet (changing it earlier would draw the
      // current page a second time).
      const stop = router.afterEach((_to, _from, failure) => {
        stop()
        if (!failure) pageStack.outletKey.value++
      })
      const manager = navManager()
      const moved = afterNavigation()
      if (manager) manager.handleNavigate(url, 'replace', 'root')
      else void router.replace(url)
      await moved
    },
    async switchTab(url) {
      const target = tabOf(url)
      if (!target) throw new Error(`not a tab page: ${url}`)
      const manager = navManager()
      if (!onTabPage() || !manager) return nav.reLaunch(target.path)
      if (router.currentRoute.value.path === target.path) return
      const moved = afterNavigation()
      manager.changeTab(target.tab, target.path)
      await moved
    },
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
