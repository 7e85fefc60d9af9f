import type { Clipboard, FilePicker, Files, Http, Images, Lunar, OverlayPart, Pickers, Position, Share, ShareMenu, WebView, WebViewHandle } from './types'
import { webViewAddress } from './web-address'
import { whenIdle } from '@/common/idle'
import { actingAs, actingPage } from './acting-page'

// The facilities of the browser that no first screen uses (pictures, files, pickers, position,
// clipboard, sharing, the web view, the file picker, the lunar calendar) load with the first use
// of any of them, in one module, or earlier when the app is idle after its first screen. Each
// call waits for the module, then runs; a call that answers at once (a preview, a menu, a web
// view) answers at once and does its work when the module is there.

type Facilities = typeof import('./browser/facilities')

let loading: Promise<Facilities> | null = null
/** The module, loaded once; a failed load (no network) is tried again at the next use. */
export function loadFacilities(): Promise<Facilities> {
  loading ??= import('./browser/facilities').catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}

const report = (error: unknown) => console.error('platform facility not loaded', (error as Error)?.message)

/** The facilities as the platform holds them; the module's own objects are made once, on first use. */
export function lazyFacilities(http: Http, webViewPages: readonly string[], geocoderUrl: string) {
  let made: ReturnType<typeof make> | null = null
  function make(f: Facilities) {
    const clipboard = f.createBrowserClipboard()
    return {
      images: f.createBrowserImages(),
      files: f.createBrowserFiles(),
      pickers: f.createIonicPickers(),
      position: f.createBrowserPosition(http, geocoderUrl),
      clipboard,
      share: f.createBrowserShare(clipboard),
      webview: f.createBrowserWebView(webViewPages),
      filePicker: f.createBrowserFilePicker(http),
      lunar: f.createLunar(),
    }
  }
  const real = () => loadFacilities().then((f) => (made ??= make(f)))
  // A sheet, menu or viewer belongs to the page it was asked for, also when it shows once the module is in.
  const forPage = <T>(run: (r: ReturnType<typeof make>) => T | Promise<T>): Promise<T> => {
    const acting = actingPage()
    return real().then((r) => actingAs(acting, () => run(r)))
  }

  const images: Images = {
    choose: (options) => real().then((r) => r.images.choose(options)),
    preview: (options) => void forPage((r) => r.images.preview(options)).catch(report),
    release: (paths) => void real().then((r) => r.images.release(paths), report),
  }
  const files: Files = {
    save: (file) => real().then((r) => r.files.save(file)),
    open: (path) => real().then((r) => r.files.open(path)),
    viewDocument: (options) => real().then((r) => r.files.viewDocument(options)),
  }
  const pickers: Pickers = {
    date: (options) => forPage((r) => r.pickers.date(options)),
    column: (options) => forPage((r) => r.pickers.column(options)),
  }
  const position: Position = {
    locate: () => real().then((r) => r.position.locate()),
  }
  const clipboard: Clipboard = {
    setText: (text) => real().then((r) => r.clipboard.setText(text)),
  }
  const filePicker: FilePicker = {
    chooseAndUpload: (request) => real().then((r) => r.filePicker.chooseAndUpload(request)),
  }
  const lunar: Lunar = {
    names: (year, month, day) => real().then((r) => r.lunar.names(year, month, day)),
  }
  const share: Share = {
    menu(options) {
      // The menu's parts show and hide at once as far as the caller can tell; the elements come
      // when the module is there, in the state last asked for.
      let menu: ShareMenu | null = null
      const wanted = { menu: false, mask: false }
      void forPage((r) => {
        menu = r.share.menu(options)
        if (wanted.mask) menu.mask.show()
        if (wanted.menu) menu.menu.show()
      }).catch(report)
      const part = (name: 'menu' | 'mask'): OverlayPart => ({
        show() {
          wanted[name] = true
          menu?.[name].show()
        },
        hide() {
          wanted[name] = false
          menu?.[name].hide()
        },
        isVisible: () => (menu ? menu[name].isVisible() : wanted[name]),
      })
      return { menu: part('menu'), mask: part('mask') }
    },
    send: (message) => real().then((r) => r.share.send(message)),
  }
  const webview: WebView = {
    open(options) {
      if (!webViewAddress(options.src, webViewPages)) return null
      let handle: WebViewHandle | null = null
      let closed = false
      void real().then((r) => {
        if (!closed) handle = r.webview.open(options)
      }, report)
      return {
        close() {
          closed = true
          handle?.close()
        },
      }
    },
  }
  return { images, files, pickers, position, clipboard, share, webview, filePicker, lunar }
}

/** Loads the facilities once the app has drawn its first screen and is idle, so a first tap on them does not wait. */
export function preloadFacilities(): void {
  whenIdle(() => void loadFacilities().catch(() => {}), 5000, 3000)
}
