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
  /** where the toast stands: the middle of the screen unless given "bottom" */
  position?: 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true unless given false */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button's text */
  confirmColor?: string
  /**
   * The question is no page's (a push message): it stays over whatever page is on top. Any other
   * belongs to the page that asked it and closes when that page is left.
   */
  appWide?: boolean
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
  /** a loading indicator with a mask is up: the page takes no input, not even the phone's back */
  blocking(): boolean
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
  /** where the downloaded file can be read from; empty where the body is held in `blob` */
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
  /** layout units (750 of them make the window's width) in pixels */
  toPx(units: number): number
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
  /** starts a call to the number with the phone's dialler: resolves false when the call cannot be placed */
  makePhoneCall(phoneNumber: string): Promise<boolean>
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

/** What a date picker builds: YYYY-MM-DD, YYYY-MM-DD hh:mm, YYYY-MM, or YYYY. */
export type DatePickKind = 'date' | 'dateTime' | 'month' | 'year'

export interface DatePickOptions {
  kind: DatePickKind
  /** the current value in the kind's form; empty opens at today */
  value?: string
}

export interface ColumnPickOptions {
  items: string[]
  /** the position shown at first (0 when not given) */
  index?: number
}

/** Pop-up pickers at the foot of the screen. */
export interface Pickers {
  /** resolves the chosen value in the kind's form, or null when the picker was cancelled */
  date(options: DatePickOptions): Promise<string | null>
  /** one column of texts: resolves the chosen position, or -1 when the picker was cancelled */
  column(options: ColumnPickOptions): Promise<number>
}

export interface WebViewOptions {
  /** the page to show: a web address, or a path of the app's own local pages ("/hybrid/html/…") */
  src: string
  /** the element the web view fills */
  container: HTMLElement
  /** colour of the loading progress bar */
  progressColor?: string
  /** each message the shown page sends to the app (in a browser: window.parent.postMessage) */
  onMessage?: (message: unknown) => void
}

export interface WebViewHandle {
  close(): void
}

export interface WebView {
  /** shows the page in the container; null when the address is not one a web view may show */
  open(options: WebViewOptions): WebViewHandle | null
}

/** One entry of the share menu: its text and the address of its icon picture. */
export interface ShareMenuEntry {
  text: string
  icon: string
}

export interface ShareMenuOptions {
  entries: ShareMenuEntry[]
  /** the tapped entry's position, from 0 */
  onTap: (position: number) => void
}

/** A part of an overlay that can be shown, hidden and asked whether it shows. */
export interface OverlayPart {
  show(): void
  hide(): void
  isVisible(): boolean
}

/** A bottom menu of icon entries over a dimmed mask. */
export interface ShareMenu {
  menu: OverlayPart
  mask: OverlayPart
}

export type ShareTarget = 'wechat-chat' | 'wechat-moments' | 'weibo' | 'qq'

export interface ShareMessage {
  target: ShareTarget
  /** "web": a web-page message (link, title, summary, picture); "text": the summary as the text */
  kind: 'web' | 'text'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/**
 * How a share ended: handed to the messenger, or, where no messenger can be reached (a browser
 * without a share sheet), only its link copied for the user to paste.
 */
export type ShareOutcome = 'shared' | 'copied'

export interface Share {
  menu(options: ShareMenuOptions): ShareMenu
  /** rejects when the share failed or the user cancelled it */
  send(message: ShareMessage): Promise<ShareOutcome>
}

export interface Clipboard {
  /** rejects when the text could not be copied */
  setText(text: string): Promise<void>
}

export interface SaveFileRequest {
  /** the downloaded file as the download gave it */
  tempFilePath: string
  blob?: Blob
  /** the name to keep it under */
  name?: string
}

export interface DocumentViewOptions {
  url: string
  /** the file's extension, lower case */
  fileType: string
  title?: string
  /** colour of the viewer's top bar */
  barColor?: string
}

/** Files on the phone: saving downloads and opening them. */
export interface Files {
  /** keeps a downloaded file among the app's saved files: resolves its saved path ('' when the platform names none); rejects when it could not be saved */
  save(file: SaveFileRequest): Promise<string>
  /** opens a saved file with the phone's document viewer; rejects when it cannot */
  open(savedFilePath: string): Promise<void>
  /** shows a stored document (office file, pdf, text) in the document viewer */
  viewDocument(options: DocumentViewOptions): Promise<void>
}

export type ImageSource = 'album' | 'camera'

export interface ImageChooseOptions {
  /** the most pictures the user may choose */
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  /** an address the picture can be read from */
  path: string
  size: number
  name?: string
  /** the picture itself where the platform has it in memory (a browser) */
  file?: Blob
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ImagePreviewOptions {
  urls: string[]
  /** the address or position shown first */
  current?: string | number
}

export interface Images {
  /** resolves the chosen pictures, or null when the user cancelled */
  choose(options: ImageChooseOptions): Promise<ChosenImages | null>
  /** a full-screen preview of the pictures */
  preview(options: ImagePreviewOptions): void
  /** lets go of chosen pictures the app no longer needs (a browser holds each in memory until then) */
  release(paths: string[]): void
}

export interface FilePickRequest {
  /** the upload address */
  url: string
  /** the multipart field that carries each file */
  name: string
  headers?: Record<string, string>
  /** the user has chosen this many files; the uploads start */
  onChosen?: (count: number) => void
  /** each upload's answer, in the order the files were chosen, before the next file is sent */
  onAnswer: (answer: UploadResponse, fileName: string) => void
}

export interface FilePickResult {
  /** how many files the user chose (0 when the chooser was cancelled) */
  chosen: number
  /** how many got no answer: the run stops at the first network failure */
  unsent: number
}

/** Lets the user choose files and uploads them one after another. */
export interface FilePicker {
  chooseAndUpload(request: FilePickRequest): Promise<FilePickResult>
}

/** A contact of the phone's address book, as the app reads it. */
export interface PhoneContact {
  displayName: string
  phoneNumbers: { value?: string; type?: string }[]
  organizations: { name?: string; title?: string }[]
}

/** A new entry for the phone's address book. */
export interface NewPhoneContact {
  displayName: string
  givenName: string
  phoneNumbers: { type: 'mobile'; value: string; preferred: boolean }[]
  organizations: { type: 'custom'; name: string; title: string }[]
}

/** The permission to read contacts: given, refused this time, or refused for good (the system asks no more). */
export type ContactsPermission = 'granted' | 'denied' | 'denied-forever'

/** The phone's address book. */
export interface Contacts {
  /** asks for the permission to read contacts (asked on Android before a read) */
  requestReadPermission(): Promise<ContactsPermission>
  /** every contact the phone lets the app read; rejects when the read failed */
  readAll(): Promise<PhoneContact[]>
  /** adds one new contact; resolves false where the platform cannot write the address book */
  write(contact: NewPhoneContact): Promise<boolean>
  /** opens the phone's settings page of this app, where its permissions are changed */
  openAppSettings(): void
}

/** One entry of the phone's own storage. */
export interface LocalEntry {
  name: string
  /** hidden on the phone (its name starts with ".") */
  hidden: boolean
  directory: boolean
  /** a directory's subfolders plus its files; 0 where it cannot be read */
  children: number
  /** a file's size in bytes */
  size: number
}

/** The phone's own storage, read only. */
export interface LocalFiles {
  /** the entries of the storage's root in the phone's order; none where there is no such storage to read (a browser, iOS) */
  listRoot(): Promise<LocalEntry[]>
}

/** The number on the app's icon. */
export interface Badge {
  /** shows `count` on the icon; 0 clears it. Where the phone or browser has no badge, nothing happens. */
  set(count: number): void
}

/** The parts of a postal address that reverse geocoding gives; each '' when unknown. */
export interface PositionAddress {
  province: string
  city: string
  district: string
  street: string
}

/** Where the device is (WGS-84 degrees) and the address there. */
export interface PositionReply {
  latitude: number
  longitude: number
  /** null when no address could be had for the place (geocoder unreachable, refused or silent) */
  address: PositionAddress | null
}

/** The device's position, turned into a postal address. */
export interface Position {
  /** asks for the position once; rejects when there is none to be had (permission refused, no fix, time-out) */
  locate(): Promise<PositionReply>
}

export interface Platform {
  position: Position
  contacts: Contacts
  localFiles: LocalFiles
  badge: Badge
  share: Share
  clipboard: Clipboard
  files: Files
  images: Images
  filePicker: FilePicker
  webview: WebView
  pickers: Pickers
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
