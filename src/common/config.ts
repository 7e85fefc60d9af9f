// The app's configuration record. The addresses are settings (VITE_ variables, see README);
// their defaults serve the built-in stand-in API from the page's own origin.

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

/** A setting that starts with "/" is taken from the page's origin (fetch needs absolute URLs under Node). */
function absolute(value: string): string {
  return value.startsWith('/') ? origin() + value : value
}

const env = import.meta.env

export const baseUrl = absolute(env.VITE_API_BASE_URL || '/api').replace(/\/+$/, '')
export const imgUrl = absolute(env.VITE_FILE_BASE_URL || '/files/').replace(/\/*$/, '/')
export const upladFileUrl = baseUrl + '/upload/files'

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
  agreementUrl: absolute(env.VITE_AGREEMENT_URL || '/static/html/agreement.html'),
  privacyUrl: absolute(env.VITE_PRIVACY_URL || '/static/html/privacy.html'),
  servicePhone: env.VITE_SERVICE_PHONE || '400-820-1717',
} as const

/** The application identifier, the same as the package's. */
export const appid = '__APP__D4E8B21'
