// The app's configuration record. The addresses are settings (VITE_ variables, see README);
// their defaults serve the built-in stand-in API from the page's own origin.
import { agreementSetting, apiBaseSetting, defaultPasswordSetting, fileBaseSetting, geocoderSetting, privacySetting, uploadSetting, webViewSetting, type SettingsEnv } from './settings'

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

/** A setting that starts with "/" is taken from the page's origin (fetch needs absolute URLs under Node). */
function absolute(value: string): string {
  return value.startsWith('/') ? origin() + value : value
}

// Each setting by its name: the build writes into the app only the variables named here, where
// the whole of import.meta.env would carry every VITE_ variable set when it was built.
const env = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_FILE_BASE_URL: import.meta.env.VITE_FILE_BASE_URL,
  VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL,
  VITE_AGREEMENT_URL: import.meta.env.VITE_AGREEMENT_URL,
  VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
  VITE_WEB_VIEW_URLS: import.meta.env.VITE_WEB_VIEW_URLS,
  VITE_SERVICE_PHONE: import.meta.env.VITE_SERVICE_PHONE,
  VITE_SUPPORT_QQ: import.meta.env.VITE_SUPPORT_QQ,
  VITE_SUPPORT_SITE: import.meta.env.VITE_SUPPORT_SITE,
  VITE_DEFAULT_PASSWORD: import.meta.env.VITE_DEFAULT_PASSWORD,
} satisfies SettingsEnv

export const baseUrl = absolute(apiBaseSetting(env))
export const imgUrl = absolute(fileBaseSetting(env))
export const upladFileUrl = absolute(uploadSetting(env))
/** The reverse geocoder the position facility asks for a place's address. */
export const geocoderUrl = absolute(geocoderSetting(env))

export const LetterSort = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M',
  'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z', 'xx',
] as const

export const config = {
  version: '2.1.7',
  baseUrl,
  imgUrl,
  upladFileUrl,
  LetterSort,
} as const

/** Addresses and numbers shown by the sign-in pages. */
export const settings = {
  agreementUrl: absolute(agreementSetting(env)),
  privacyUrl: absolute(privacySetting(env)),
  servicePhone: env.VITE_SERVICE_PHONE || '400-820-1717',
  /** the help centre's support chat account until the server names one */
  supportQq: env.VITE_SUPPORT_QQ || '800000000',
  /** the web host name the desktop messenger's chat link names */
  supportSite: env.VITE_SUPPORT_SITE || (typeof location !== 'undefined' && location.hostname) || 'localhost',
} as const

/** The password a new employee is saved with when none was typed; '' when the setting is unset. */
export const defaultPassword = defaultPasswordSetting(env)

/** The pages the web view may show besides the app's own local pages. */
export const webViewPages = webViewSetting(env).map(absolute)

/** The application identifier, the same as the package's. */
export const appid = '__APP__D4E8B21'
