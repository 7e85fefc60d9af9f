// The app's configuration record. The addresses are settings (VITE_ variables, see README);
// their defaults serve the built-in stand-in API from the page's own origin.
import { agreementSetting, apiBaseSetting, fileBaseSetting, geocoderSetting, privacySetting, uploadSetting, webViewSetting } from './settings'

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

/** A setting that starts with "/" is taken from the page's origin (fetch needs absolute URLs under Node). */
function absolute(value: string): string {
  return value.startsWith('/') ? origin() + value : value
}

const env = import.meta.env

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

/** The pages the web view may show besides the app's own local pages. */
export const webViewPages = webViewSetting(env).map(absolute)

/** The application identifier, the same as the package's. */
export const appid = '__APP__D4E8B21'
