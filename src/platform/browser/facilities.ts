// The browser's facilities that no first screen uses, in one module that loads with the first
// use of any of them (src/platform/lazy.ts).
export { createBrowserImages } from './images'
export { createBrowserFiles } from './files'
export { createIonicPickers } from './pickers'
export { createBrowserPosition } from './position'
export { createBrowserClipboard } from './clipboard'
export { createBrowserShare } from './share'
export { createBrowserWebView } from './webview'
export { createBrowserFilePicker } from './file-picker'
export { createLunar } from './lunar'
