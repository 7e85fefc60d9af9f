// The oldest phones the app runs on, declared here once. The build's target follows them, the
// browser tests check every built chunk against them (e2e/browser-floors.test.mjs, with es-check)
// and hold the iOS project, the Android project and the README to them.
export const FLOORS = {
  /**
   * iOS, and with it the WebKit of its web view (WKWebView is the engine of that iOS's Safari):
   * Ionic 9 runs on iOS 16 and later.
   */
  ios: '16.0',
  /**
   * The Chromium of Android's web view (Android System WebView, updated through Google Play): the
   * first load calls `Object.hasOwn` (Pinia's merge of stored state, the charts' kinds), which
   * needs 93, above Ionic 9's 89. Android 6's web view is updated up to 106.
   */
  chromium: 93,
  /** Android's API level: Android 6, the oldest Capacitor 7 runs on (android/variables.gradle). */
  androidApi: 23,
} as const

/** The build's target (Vite's `build.target`): what the bundler may leave unlowered. */
export const BUILD_TARGET = [`safari${FLOORS.ios}`, `ios${FLOORS.ios}`, `chrome${FLOORS.chromium}`]

/**
 * The same floors as a browserslist query, for es-check. The iPhone's WebKit is `ios_saf`;
 * browserslist keeps only the newest Android web view, so desktop Chrome's versions stand for
 * its Chromium.
 */
export const BROWSERSLIST_QUERY = `ios_saf >= ${FLOORS.ios}, chrome >= ${FLOORS.chromium}`
