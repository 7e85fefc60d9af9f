// The facilities of the phone that the app uses. Pages and components reach them only through
// `platform` (index.ts); each has a browser implementation and a recording fake for tests.

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" and "error" add a mark. */
  icon?: 'none' | 'success' | 'error'
  /** milliseconds, 1500 when not given */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true unless given false */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** block touches while the indicator shows */
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface Ui {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions | string): void
  hideLoading(): void
  /** resolves the tapped item's index, or -1 when the sheet was cancelled */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** the encoded body; none for GET */
  body?: string
  /** milliseconds; the app-wide 60000 when not given */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the body parsed as JSON, or its text when it is not JSON */
  data: T
  header: Record<string, string>
}

/** Raised when no answer arrives: no network, server unreachable or time-out. */
export interface HttpError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** a local file path (on a phone) or an object URL / Blob (in the browser) */
  file: string | Blob
  /** the multipart field name */
  name: string
  fileName?: string
  fileType?: 'image' | 'file'
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { loaded: number; total: number }) => void
}

export interface UploadResponse {
  statusCode: number
  /** the answer body as text */
  data: string
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** where the downloaded file can be read from */
  tempFilePath: string
  blob?: Blob
}

export interface Http {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>
  upload(request: UploadRequest): Promise<UploadResponse>
  download(request: DownloadRequest): Promise<DownloadResponse>
}

/** Synchronous key-value storage: values are kept as JSON and read back in the same shape. */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface DeviceInfo {
  /** above 0 only when the app runs on a phone */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: 'ios' | 'android' | 'web'
  model: string
  system: string
}

export interface SystemInfo {
  getInfo(): DeviceInfo
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [field: string]: unknown
}

export type PushHandler = (message: PushMessage) => void

export interface Push {
  /** the push service's client id of this device; empty text until (or unless) there is one */
  clientId(): string
  onClick(handler: PushHandler): () => void
  onReceive(handler: PushHandler): () => void
}

export interface TitleButton {
  text: string
  /** set on glyph buttons: the icon font the glyph belongs to */
  fontSrc?: string
  fontSize?: string
  color?: string
  width?: string
  float?: 'left' | 'right'
}

export interface Nav {
  /** open a page above the current one; url is "/pages/..." with an optional query */
  navigateTo(url: string): Promise<void>
  /** go back `delta` pages (1 when not given) */
  navigateBack(delta?: number): Promise<void>
  /** replace the current page */
  redirectTo(url: string): Promise<void>
  /** close every page and open this one */
  reLaunch(url: string): Promise<void>
  /** show a tab page, closing the pages above the tabs */
  switchTab(url: string): Promise<void>
  setTitle(title: string): void
  /** the current page's title-bar buttons, as its route entry gives them or as last changed */
  titleButtons(): TitleButton[]
  setTitleButton(index: number, button: Partial<TitleButton>): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  showTabBar(): void
  hideTabBar(): void
}

export interface Phone {
  /** starts a call to the number with the phone's dialler */
  makePhoneCall(phoneNumber: string): void
}

export interface Links {
  /** opens an address outside the app: a web page, a store page or another app's link */
  openExternal(url: string): void
}

export interface LunarNames {
  /** the lunar month's name, such as "冬月" or "闰四月" */
  month: string
  /** the lunar day's name, such as "十八" */
  day: string
}

export interface Lunar {
  /** the lunar month and day names of a Gregorian date (month 1 to 12) */
  names(year: number, month: number, day: number): Promise<LunarNames>
}

export interface Platform {
  lunar: Lunar
  ui: Ui
  http: Http
  storage: KeyValueStorage
  system: SystemInfo
  push: Push
  nav: Nav
  phone: Phone
  links: Links
}
