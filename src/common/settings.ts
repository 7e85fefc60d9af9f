// The app's address settings as the build and the app both read them: the environment's VITE_
// variables over the defaults, which serve the built-in stand-in API from the page's own origin.
// Pure, so that the build (security policy, upload page settings) and the app agree.

export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The API base address, without a trailing "/". */
export const apiBaseSetting = (env: SettingsEnv) => (text(env.VITE_API_BASE_URL) || '/api').replace(/\/+$/, '')

/** The file-storage base address, ending with "/". */
export const fileBaseSetting = (env: SettingsEnv) => (text(env.VITE_FILE_BASE_URL) || '/files/').replace(/\/*$/, '/')

/** The upload address: the API base followed by "/upload/files". */
export const uploadSetting = (env: SettingsEnv) => apiBaseSetting(env) + '/upload/files'

/**
 * The reverse geocoder: GET with `lat` and `lng` (WGS-84) answers {province, city, district,
 * street}. By default the API base followed by "/geocoder/reverse", which the stand-in answers.
 */
export const geocoderSetting = (env: SettingsEnv) => text(env.VITE_GEOCODER_URL) || apiBaseSetting(env) + '/geocoder/reverse'

export const agreementSetting = (env: SettingsEnv) => text(env.VITE_AGREEMENT_URL) || '/static/html/agreement.html'
export const privacySetting = (env: SettingsEnv) => text(env.VITE_PRIVACY_URL) || '/static/html/privacy.html'

/**
 * The web pages the in-app web view may show besides the app's own local pages: the agreement,
 * the privacy policy and whatever `VITE_WEB_VIEW_URLS` lists (separated by commas or blanks; an
 * entry ending with "/" allows every page below it).
 */
export const webViewSetting = (env: SettingsEnv): string[] => [
  agreementSetting(env),
  privacySetting(env),
  ...text(env.VITE_WEB_VIEW_URLS).split(/[\s,]+/).filter(Boolean),
]

/**
 * The login password a new employee gets when saved without one: a run of digits, or '' when
 * unset (or set to anything else), in which case a new employee needs a typed password.
 */
export const defaultPasswordSetting = (env: SettingsEnv) => {
  const value = text(env.VITE_DEFAULT_PASSWORD)
  return /^\d+$/.test(value) ? value : ''
}
