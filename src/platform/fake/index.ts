import type { PositionReply, ActionSheetOptions, ColumnPickOptions, Contacts, LocalFiles, ContactsPermission, DatePickOptions, NewPhoneContact, PhoneContact, DeviceInfo, Http, KeyValueStorage, ModalOptions, ModalResult, Nav, Platform, PushMessage, TitleButton, ToastOptions, Ui, WebView } from '../types'
import { createBrowserHttp } from '../browser/http'
import { loadingOwner } from '../browser/ui'
import { createPushHub } from '../browser/push'
import { unitsToPx } from '../browser/system'
import { webViewAddress } from '../web-address'
import { createFakeMedia } from './media'
import { APP_WIDE, actingPage, type Acting } from '../acting-page'
import { backOnTop } from '../browser/page-overlay'
import { whileOnTop } from '../page-stack'

/** Where an unscripted position request finds the phone. */
export const DEMO_PLACE = (): PositionReply => ({
  latitude: 30.2741,
  longitude: 120.1551,
  address: { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' },
})

/** An entry of the fake phone's storage: a directory holds `children`, a file has a `size`. */
export interface LocalNode {
  name: string
  size?: number
  children?: LocalNode[]
}

/** What the fake phone's storage holds unless a test says otherwise. */
export const LOCAL_TREE: LocalNode[] = [
  { name: 'DCIM', children: [{ name: 'Camera', children: [{ name: 'IMG_0001.jpg', size: 2_400_000 }] }, { name: 'Screenshots', children: [] }] },
  { name: '.thumbnails', children: [{ name: '1.jpg', size: 9000 }] },
  { name: 'Download', children: [{ name: '检测方案.pdf', size: 524_288 }, { name: 'notes.txt', size: 120 }, { name: '报告', children: [] }] },
  { name: '.nomedia', size: 0 },
  { name: '施工日志.docx', size: 15_360 },
]

export interface FakeCall {
  facility: keyof Platform
  method: string
  args: unknown[]
}

/**
 * A question (a modal, an action sheet, a picker) as the browser platform asks it: for the page it
 * was asked for, taken at the call. Asked for by a page not on top or being left, it does not show
 * (`show` does not run: nothing is recorded, no scripted answer is taken); a page left before the
 * answer comes (a moment after the question) closes it. Either way its answer, `cancelled`, waits
 * until the page is on top again and never comes for a page that was closed.
 */
async function askFor<T>(owner: Acting, show: () => T, cancelled: T): Promise<T> {
  let left = !owner.onTop
  if (!left) {
    const stop = whileOnTop(owner.page, () => (left = true))
    const answer = show()
    await Promise.resolve()
    stop()
    if (!left) return answer
  }
  await backOnTop(owner.page)
  return cancelled
}

/**
 * A platform for tests: every call is recorded in `calls`, answers can be scripted, and anything
 * left unscripted behaves plainly (modals confirm, action sheets are cancelled, HTTP goes out
 * through fetch so the stand-in API answers it). Questions keep the real platform's rule that they
 * belong to the page that asked them (`askFor`): one asked by a page not on top is not recorded.
 */
export function createFakePlatform(options: { device?: Partial<DeviceInfo>; nav?: Nav; webViewPages?: readonly string[] } = {}) {
  const calls: FakeCall[] = []
  const record = (facility: keyof Platform, method: string, args: unknown[]) => calls.push({ facility, method, args })
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: number[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loading: { title: string; mask?: boolean; open: boolean }[] = []
  // The indicator follows the real one's rules: one at a time, a masked one closes with its page.
  const closeLoading = () => loading.forEach((l) => (l.open = false))
  const loadingHeld = loadingOwner(closeLoading)

  const ui: Ui = {
    toast(o) {
      const t = typeof o === 'string' ? { title: o } : o
      toasts.push(t)
      record('ui', 'toast', [t])
    },
    hideToast: () => record('ui', 'hideToast', []),
    modal(o) {
      return askFor(
        o.appWide ? APP_WIDE : actingPage(),
        () => {
          modals.push(o)
          record('ui', 'modal', [o])
          return modalAnswers.shift() ?? { confirm: true, cancel: false }
        },
        { confirm: false, cancel: true },
      )
    },
    showLoading(o) {
      const l = typeof o === 'string' ? { title: o } : o
      record('ui', 'showLoading', [l])
      if (!loadingHeld.show(!!l.mask)) return
      closeLoading()
      loading.push({ ...l, open: true })
    },
    hideLoading() {
      record('ui', 'hideLoading', [])
      if (loadingHeld.hide()) closeLoading()
    },
    blocking: () => loadingHeld.blocking(),
    actionSheet(o: ActionSheetOptions) {
      return askFor(
        actingPage(),
        () => {
          record('ui', 'actionSheet', [o])
          return sheetAnswers.shift() ?? -1
        },
        -1,
      )
    },
  }

  const real = createBrowserHttp()
  let script: ((facility: 'request' | 'upload' | 'download', request: unknown) => unknown) | null = null
  const http: Http = {
    async request(r) {
      record('http', 'request', [r])
      const scripted = script?.('request', r)
      return (scripted !== undefined ? scripted : real.request(r)) as never
    },
    async upload(r) {
      record('http', 'upload', [r])
      const scripted = script?.('upload', r)
      return (scripted !== undefined ? scripted : real.upload(r)) as never
    },
    async download(r) {
      record('http', 'download', [r])
      const scripted = script?.('download', r)
      return (scripted !== undefined ? scripted : real.download(r)) as never
    },
  }

  const store = new Map<string, unknown>()
  const storage: KeyValueStorage = {
    get: (key) => (store.has(key) ? structuredClone(store.get(key)) : ''),
    set(key, value) {
      record('storage', 'set', [key, value])
      store.set(key, structuredClone(value))
    },
    remove(key) {
      record('storage', 'remove', [key])
      store.delete(key)
    },
  }

  const device: DeviceInfo = {
    statusBarHeight: 0,
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    platform: 'web',
    model: 'test',
    system: '',
    ...options.device,
  }

  const push = createPushHub()
  let title = ''
  let buttons: TitleButton[] = []
  const nav: Nav = options.nav ?? {
    navigateTo: async (url) => void record('nav', 'navigateTo', [url]),
    navigateBack: async (delta = 1) => void record('nav', 'navigateBack', [delta]),
    redirectTo: async (url) => void record('nav', 'redirectTo', [url]),
    reLaunch: async (url) => void record('nav', 'reLaunch', [url]),
    switchTab: async (url) => void record('nav', 'switchTab', [url]),
    setTitle(t) {
      title = t
      record('nav', 'setTitle', [t])
    },
    titleButtons: () => buttons.map((b) => ({ ...b })),
    setTitleButton(index, button) {
      buttons = buttons.map((b, i) => (i === index ? { ...b, ...button } : b))
      record('nav', 'setTitleButton', [index, button])
    },
    stopPullDownRefresh: () => void record('nav', 'stopPullDownRefresh', []),
    startPullDownRefresh: () => void record('nav', 'startPullDownRefresh', []),
    showTabBar: () => void record('nav', 'showTabBar', []),
    hideTabBar: () => void record('nav', 'hideTabBar', []),
  }

  // Calls are placed unless a test made them fail.
  let callsFail = false
  const phone = {
    async makePhoneCall(n: string) {
      record('phone', 'makePhoneCall', [n])
      return !callsFail
    },
  }
  const links = { openExternal: (url: string) => void record('links', 'openExternal', [url]) }
  const lunar = {
    async names(year: number, month: number, day: number) {
      record('lunar', 'names', [year, month, day])
      return { month: '冬月', day: '初一' }
    },
  }
  const pickerAnswers: (string | number | null)[] = []
  // A picker takes the next scripted answer of its own kind; any other answer is a cancel.
  const pick = <T>(method: 'date' | 'column', o: DatePickOptions | ColumnPickOptions, fits: (answer: unknown) => answer is T, cancelled: T) =>
    askFor(
      actingPage(),
      () => {
        record('pickers', method, [o])
        const answer = pickerAnswers.shift()
        return fits(answer) ? answer : cancelled
      },
      cancelled,
    )
  const pickers = {
    date: (o: DatePickOptions) => pick('date', o, (a): a is string | null => typeof a === 'string', null),
    column: (o: ColumnPickOptions) => pick('column', o, (a): a is number => typeof a === 'number', -1),
  }
  // Web views the test opened: the address shown, the page's message handler, whether closed.
  const webviews: { src: string; progressColor?: string; onMessage?: (message: unknown) => void; closed: boolean }[] = []
  const webview: WebView = {
    open({ src, progressColor, onMessage }) {
      record('webview', 'open', [{ src, progressColor }])
      const address = webViewAddress(src, options.webViewPages)
      if (!address) return null
      const view = { src: address, progressColor, onMessage, closed: false }
      webviews.push(view)
      return {
        close() {
          view.closed = true
          record('webview', 'close', [address])
        },
      }
    },
  }
  // The phone's address book: what a read answers, the permission answers, the contacts written.
  let phoneBook: PhoneContact[] = []
  let readFails = false
  const permissionAnswers: ContactsPermission[] = []
  const writtenContacts: NewPhoneContact[] = []
  const contacts: Contacts = {
    async requestReadPermission() {
      record('contacts', 'requestReadPermission', [])
      return permissionAnswers.shift() ?? 'granted'
    },
    async readAll() {
      record('contacts', 'readAll', [])
      if (readFails) throw { errMsg: 'getContacts:fail' }
      return structuredClone(phoneBook)
    },
    async write(contact) {
      record('contacts', 'write', [contact])
      writtenContacts.push(structuredClone(contact))
      return true
    },
    openAppSettings: () => void record('contacts', 'openAppSettings', []),
  }
  // The position: scripted answers in order (a reply, a failure, or a function giving either);
  // unscripted requests answer a place in the demo city with its address.
  type PositionAnswer = PositionReply | Error | (() => Promise<PositionReply>)
  const positionAnswers: PositionAnswer[] = []
  const position = {
    locate(): Promise<PositionReply> {
      record('position', 'locate', [])
      const next = positionAnswers.shift() ?? DEMO_PLACE()
      if (next instanceof Error) return Promise.reject(next)
      return typeof next === 'function' ? next() : Promise.resolve(next)
    },
  }
  // The phone's storage: a small tree, of which the root is listed.
  let localTree: LocalNode[] = structuredClone(LOCAL_TREE)
  let localFails = false
  const localFiles: LocalFiles = {
    async listRoot() {
      record('localFiles', 'listRoot', [])
      if (localFails) throw new Error('listing refused')
      return localTree.map((node) => ({
        name: node.name,
        hidden: node.name.startsWith('.'),
        directory: Array.isArray(node.children),
        children: node.children?.length ?? 0,
        size: node.size ?? 0,
      }))
    },
  }
  // The icon's number as last set; null until a page sets one.
  let badgeCount: number | null = null
  const badge = {
    set(count: number) {
      badgeCount = count
      record('badge', 'set', [count])
    },
  }
  const system = { getInfo: () => ({ ...device }), toPx: (units: number) => unitsToPx(units, device.windowWidth) }
  const media = createFakeMedia(record, http)
  const platform: Platform = { ...media.parts, position, contacts, localFiles, badge, webview, pickers, lunar, ui, http, storage, system, push, nav, phone, links }
  return {
    platform,
    calls,
    toasts,
    modals,
    loading,
    store,
    device,
    /** the calls made to one facility method, in order */
    callsOf: (facility: keyof Platform, method: string) => calls.filter((c) => c.facility === facility && c.method === method).map((c) => c.args),
    answerModal: (...answers: ModalResult[]) => void modalAnswers.push(...answers),
    answerActionSheet: (...indexes: number[]) => void sheetAnswers.push(...indexes),
    ...media.controls,
    webviews,
    /** the last open web view's page sends the app a message */
    webviewMessage(message: unknown) {
      const view = [...webviews].reverse().find((v) => !v.closed)
      if (!view) throw new Error('no open web view')
      view.onMessage?.(message)
    },
    /** the next pickers' answers in order: a value text for a date picker, a position for a column; unscripted pickers are cancelled */
    answerPicker: (...answers: (string | number | null)[]) => void pickerAnswers.push(...answers),
    /** the phone's address book that the next reads answer; `fails` makes them fail */
    setPhoneBook(book: PhoneContact[], fails = false) {
      phoneBook = book
      readFails = fails
    },
    /** `true`: every later call cannot be placed (the phone reports the failure) */
    failPhoneCalls(fails = true) {
      callsFail = fails
    },
    /** the answers of the next permission requests (unscripted ones are granted) */
    answerContactsPermission: (...answers: ContactsPermission[]) => void permissionAnswers.push(...answers),
    /** the answers of the next position requests: a reply, an Error for a failed request, or a function that gives the reply */
    answerPosition: (...answers: PositionAnswer[]) => void positionAnswers.push(...answers),
    /** the contacts written into the phone's address book, in order */
    writtenContacts,
    /** the phone's storage that the next listings read (directories have `children`); `fails` makes them fail */
    setLocalFiles(tree: LocalNode[], fails = false) {
      localTree = tree
      localFails = fails
    },
    /** return a value to answer that call (a rejected promise for no answer), or undefined to let it through */
    scriptHttp(fn: typeof script) {
      script = fn
    },
    pushMessage: (kind: 'click' | 'receive', message: PushMessage) => push.deliver(kind, message),
    setClientId: (id: string) => push.setClientId(id),
    get title() {
      return title
    },
    /** the app icon's number as last set, null when never set */
    get badge() {
      return badgeCount
    },
    setButtons(next: TitleButton[]) {
      buttons = next
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
