import type { Router } from 'vue-router'

/** The page the app opens on. */
export const ENTRY_PAGE = '/pages/launch/index'

/** The five tabs in bar order; the landing tab is 工作台. */
export const TABS = [
  { tab: 'customer', text: '客户', path: '/pages/customer/customer', icon: '/static/images/tabBar/menu1.png', selectedIcon: '/static/images/tabBar/menu1_on.png' },
  { tab: 'project', text: '项目', path: '/pages/project/project', icon: '/static/images/tabBar/menu2.png', selectedIcon: '/static/images/tabBar/menu2_on.png' },
  { tab: 'workbench', text: '工作台', path: '/pages/workbench/workbench', icon: '/static/images/tabBar/menu3.png', selectedIcon: '/static/images/tabBar/menu3_on.png' },
  { tab: 'coordination', text: '协同', path: '/pages/coordination/coordination', icon: '/static/images/tabBar/menu4.png', selectedIcon: '/static/images/tabBar/menu4_on.png' },
  { tab: 'member', text: '我的', path: '/pages/member/member', icon: '/static/images/tabBar/menu5.png', selectedIcon: '/static/images/tabBar/menu5_on.png' },
] as const

export const LANDING_TAB = TABS[2].path

const tabPaths = new Set<string>(TABS.map((t) => t.path))

export const isTabPage = (path: string) => tabPaths.has(path)

/** The entry page and the sign-in pages. */
const isLaunchPage = (path: string) => path.startsWith('/pages/launch/')

/** The pages the app can open on: the entry page, the sign-in pages and the tab pages. */
export const isFirstPage = (path: string) => isLaunchPage(path) || isTabPage(path)

/**
 * Runs `run` once, when the first page past the entry and the sign-in pages has landed: the
 * moment work the first screen does not need may start.
 */
export function afterFirstScreen(router: Pick<Router, 'afterEach'>, run: () => void) {
  const stop = router.afterEach((to) => {
    if (isLaunchPage(to.path)) return
    stop()
    run()
  })
}
