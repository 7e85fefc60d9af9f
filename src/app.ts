import { createApp, defineAsyncComponent, inject, type App as VueApp } from 'vue'
import type { RouterHistory } from 'vue-router'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { createAppRouter, type PageOverrides } from './router'
import { ENTRY_PAGE, LANDING_TAB, TABS, afterFirstScreen, isFirstPage } from './router/tabs'
import { installPlatform, platform } from './platform'
import { startPlatform } from './platform/start'
import { preloadFacilities } from './platform/lazy'
import { createRouterNav, type IonNavManager, type IonViewStacks } from './platform/browser/nav'
import { createStackHistory } from './platform/browser/stack-history'
import { createAppStore, useStore } from './store'
import { post, get, put, uploadImageAsync } from './common/request'
import { baseUrl, geocoderUrl, imgUrl, upladFileUrl, webViewPages } from './common/config'
import { eventBus } from './common/event-bus'
import { rolePermission } from './common/permission'
import { date, memberString, money } from './common/format'
import { listenToPush } from './common/push'
import { recordDeviceIfNone } from './common/device-record'
import { sendLoginCheckEarly } from './common/login-check'
import type { receiver } from './common/libs/handleApi'
import type { OnShared, ShareItem } from './common/share'
import type { appFileDown } from './common/utils/filedown'

export interface StartOptions {
  history: RouterHistory
  /** "keep": a test has installed its own platform; only the page stack is wired to the router */
  platform?: 'start' | 'keep'
  /** page components in place of the page files, by route path (tests) */
  pages?: PageOverrides
}

/**
 * Builds the app: platform first (on a phone its storage is read into memory), then the store,
 * which reads the token, user and device records and the search histories before any page loads.
 * Pages import the services they use (the fuzzy search among them, which so stays out of the
 * entry script); the app instance also carries the light ones as page-wide members for templates.
 */
export async function createBrickwendApp(options: StartOptions): Promise<{ app: VueApp; router: ReturnType<typeof createAppRouter> }> {
  const stack = createStackHistory(options.history)
  const router = createAppRouter(stack.history, options.pages)
  stack.attach(router)
  const app = createApp(App)
  // The phone's back button is the app's own (platform/browser/native-back.ts), not Ionic's.
  app.use(IonicVue, { mode: 'ios', swipeBackEnabled: true, hardwareBackButton: false })
  const ionic = () =>
    app.runWithContext(() => {
      const navManager = inject<IonNavManager | null>('navManager', null)
      const viewStacks = inject<IonViewStacks | null>('viewStacks', null)
      return navManager && viewStacks ? { navManager, viewStacks } : null
    })
  // The pages the app can open on are the roots: nothing to go back to from them.
  const shape = { tabs: TABS.map((t) => ({ tab: t.tab, path: t.path })), landing: LANDING_TAB, isRoot: isFirstPage }
  if (options.platform === 'keep') installPlatform({ nav: createRouterNav(router, ionic, shape, stack) })
  else await startPlatform(router, ionic, shape, stack, webViewPages, geocoderUrl)

  app.use(createAppStore())
  const store = app.runWithContext(() => useStore())
  recordDeviceIfNone(store)
  // Opened at the entry page, the app sends the entry page's sign-in check now: the answer is on
  // its way while the app mounts.
  const atEntry = [ENTRY_PAGE, '/'].includes(router.resolve(stack.history.location).path)
  if (atEntry) sendLoginCheckEarly()

  Object.assign(app.config.globalProperties, {
    post,
    get,
    put,
    uploadImageAsync,
    // The default-approver helper loads with its first call (the approval forms import it).
    receiver: (...args: Parameters<typeof receiver>) => void import('./common/libs/handleApi').then((m) => m.receiver(...args)),
    baseUrl,
    imgUrl,
    upladFileUrl,
    rolePermission,
    $store: store,
    $eventBus: eventBus,
    $platform: platform,
    $filters: { memberString, date, money },
    // The share and download services load on first use, not with the entry script.
    // Called as a method: the calling page or component keeps its own share menu.
    $appShare(this: object, item?: ShareItem | null, onShared?: OnShared) {
      void import('./common/share').then((m) => m.appShare(item, onShared, this))
    },
    $appFileDown: (...args: Parameters<typeof appFileDown>) => import('./common/utils/filedown').then((m) => m.appFileDown(...args)),
  })
  // Page-wide, loaded with the first page that places them (the tab pages import the frame
  // themselves, so their first screen does not wait for it).
  app.component('TransitionWrapper', defineAsyncComponent(() => import('./components/transition-wrapper/TransitionWrapper.vue')))
  app.component('MainPage', defineAsyncComponent(() => import('./components/main-page/MainPage.vue')))
  listenToPush()
  // An address outside the pages the app opens on has its own page's route added first; the whole
  // table, and then the rest of the platform's facilities, load once the first screen past the
  // sign-in is up.
  await router.loadRoutesFor(stack.history.location)
  afterFirstScreen(router, () => {
    setTimeout(() => router.loadRouteTable().catch(() => {}), 1000)
    if (options.platform !== 'keep') setTimeout(preloadFacilities, 1500)
  })
  // Opened at the entry page with a sign-in stored, the app most likely lands on the landing tab:
  // its code loads while the entry page's sign-in check is on its way, not after (in the task
  // after the mount, which need not wait for it).
  const landing = store.user.authToken && atEntry
  app.use(router)
  await router.isReady()
  if (landing) setTimeout(() => router.warmRoute(LANDING_TAB), 0)
  return { app, router }
}
