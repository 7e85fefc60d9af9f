import type { Router } from 'vue-router'
import { installPlatform, platform, type Contacts } from './index'
import { createBrowserHttp } from './browser/http'
import { createIonicUi } from './browser/ui'
import { createLocalStorage } from './browser/storage'
import { createBrowserSystem } from './browser/system'
import { createPushHub } from './browser/push'
import { createBrowserLinks, createBrowserPhone } from './browser/device'
import { createBrowserBadge } from './browser/badge'
import { lazyFacilities } from './lazy'
import { createRouterNav, type IonicStack, type StackShape } from './browser/nav'
import type { StackHistory } from './browser/stack-history'
import { followPageTitle } from './browser/title'

/** The address book, loaded with its first use: the first screen has no need of it. */
function lazyContacts(): Contacts {
  const load = () => import('./browser/contacts').then((m) => m.createBrowserContacts())
  return {
    requestReadPermission: () => load().then((c) => c.requestReadPermission()),
    readAll: () => load().then((c) => c.readAll()),
    write: (contact) => load().then((c) => c.write(contact)),
    openAppSettings: () => void load().then((c) => c.openAppSettings()),
  }
}

type ShellWindow = {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Whether the app runs in a native build: Capacitor's own test (its native bridge stands on the
 * window), made here so that a browser's first load does not carry Capacitor's core for it.
 */
export function isNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform
  if (custom) return custom.name !== 'web'
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge)
}

/**
 * Fills the platform for a browser or a native build before the store reads its stored values:
 * on a phone the storage is read into memory first, so later reads stay synchronous.
 * `webViewPages`: the pages the web view may show besides the app's own local pages;
 * `geocoderUrl`: the reverse geocoder that turns a position into an address.
 */
export async function startPlatform(router: Router, ionic: () => IonicStack | null, shape: StackShape, stack: StackHistory, webViewPages: readonly string[] = [], geocoderUrl = '') {
  const push = createPushHub()
  const native = isNativeShell()
  installPlatform({
    ui: createIonicUi(),
    http: createBrowserHttp(),
    nav: createRouterNav(router, ionic, shape, stack),
    push,
    phone: createBrowserPhone(),
    links: createBrowserLinks(),
    badge: createBrowserBadge(),
    ...lazyFacilities(createBrowserHttp(), webViewPages, geocoderUrl),
    contacts: lazyContacts(),
    // A browser has no storage of the phone's to list.
    localFiles: { listRoot: async () => [] },
  })
  if (typeof document !== 'undefined') followPageTitle()
  if (native) {
    const phone = await import('./browser/native')
    const media = await import('./browser/native-media')
    const book = await import('./browser/native-contacts')
    const place = await import('./browser/native-position')
    const share = platform.share
    // On iOS push's permission is also the app icon number's, which waits for it.
    const pushAsked = phone.connectPush(push, phone.nativePlatformName()).catch((error) => console.error('push registration failed', (error as Error)?.message))
    installPlatform({
      storage: await phone.nativeStorage(),
      system: createBrowserSystem(true, phone.nativePlatformName()),
      share: media.nativeShare(share.menu.bind(share)),
      clipboard: media.nativeClipboard(),
      files: media.nativeFiles(),
      images: media.nativeImages(platform.images.preview.bind(platform.images)),
      localFiles: media.nativeLocalFiles(phone.nativePlatformName()),
      badge: phone.nativeBadge(pushAsked),
      contacts: book.nativeContacts(),
      position: place.nativePosition(createBrowserHttp(), geocoderUrl),
    })
    const back = await import('./browser/native-back')
    back.connectBackButton(router, () => ionic()?.navManager.canGoBack() === true, platform).catch((error) => console.error('back button not connected', (error as Error)?.message))
  } else {
    installPlatform({ storage: createLocalStorage(), system: createBrowserSystem() })
  }
}
