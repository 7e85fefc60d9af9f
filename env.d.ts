/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** API base address, no trailing "/"; a path starting with "/" is taken from the page's origin. */
  readonly VITE_API_BASE_URL?: string
  /** File-storage base address, ending with "/". */
  readonly VITE_FILE_BASE_URL?: string
  /** The reverse geocoder (GET with lat and lng). */
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  /** The help centre's default support chat (QQ) account. */
  readonly VITE_SUPPORT_QQ?: string
  /** The web host name the desktop chat link carries. */
  readonly VITE_SUPPORT_SITE?: string
  /** Further pages the in-app web view may show (commas or blanks between them). */
  readonly VITE_WEB_VIEW_URLS?: string
  /** The login password (digits) a new employee gets when saved without one; unset: none. */
  readonly VITE_DEFAULT_PASSWORD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'lunar-javascript'
