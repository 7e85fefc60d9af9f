import type { Files } from '../types'

/**
 * The kinds a browser may show in a tab of its own: none of them can run script, and each is
 * shown under the type its extension names, whatever type the file was stored or served with.
 * Everything else (HTML, SVG, office files …) is only ever saved as a download: a page of the
 * app's origin showing a stored file would give that file the signed-in user's storage. A Map,
 * so that an extension such as "constructor" or "__proto__" names no kind.
 */
const SHOWN_AS = new Map([
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['bmp', 'image/bmp'],
  ['webp', 'image/webp'],
  ['txt', 'text/plain;charset=utf-8'],
])

/** How long an object URL handed to the browser stays valid: long enough for it to read the file. */
const URL_LIFETIME = 40_000
/** Saved downloads kept in memory to be opened: only the last few, not every one of the run. */
const KEPT = 3

function extensionOf(name: string): string {
  const last = name.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase()
}

/** The file as a browser may show it, or null when its kind may not be shown. */
export function showable(blob: Blob, name: string): Blob | null {
  const type = SHOWN_AS.get(extensionOf(name))
  return type ? new Blob([blob], { type }) : null
}

function temporaryUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME)
  return url
}

function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:'
}

function parse(url: string): URL | null {
  try {
    return new URL(url, location.href)
  } catch {
    return null
  }
}

function saveAs(href: string, name: string) {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
}

/**
 * A tab for the file, opened at once (while the user's tap still allows a new window) and pointed
 * at the file when it has been read.
 */
async function showInTab(read: () => Promise<Blob | null>): Promise<void> {
  const tab = window.open('', '_blank')
  if (tab) tab.opener = null
  const blob = await read().catch(() => null)
  if (!blob) {
    tab?.close()
    throw { errMsg: 'openDocument:fail file' }
  }
  const url = temporaryUrl(blob)
  if (tab) tab.location.href = url
  else window.open(url, '_blank', 'noopener')
}

/**
 * A browser keeps downloads in its own downloads folder, out of the page's reach: saving hands the
 * file to the browser under its name, which is the saved path the app shows. The last few saved
 * files stay in memory so that "open" can show them, where their kind may be shown.
 */
export function createBrowserFiles(): Files {
  const saved = new Map<string, Blob>()
  return {
    async save({ tempFilePath, blob, name }) {
      let body = blob
      if (!body) {
        const from = tempFilePath ? parse(tempFilePath) : null
        if (!from || !(isWebAddress(from) || from.protocol === 'blob:')) throw { errMsg: 'saveFile:fail no file' }
        body = await (await fetch(from.href)).blob()
      }
      const fileName = (name ?? '').trim() || 'download'
      saveAs(temporaryUrl(body), fileName)
      saved.delete(fileName)
      saved.set(fileName, body)
      while (saved.size > KEPT) saved.delete(saved.keys().next().value as string)
      return fileName
    },
    async open(savedFilePath) {
      const body = saved.get(savedFilePath)
      if (!body) throw { errMsg: 'openDocument:fail not saved' }
      const shown = showable(body, savedFilePath)
      if (!shown) throw { errMsg: 'openDocument:fail kind' }
      await showInTab(async () => shown)
    },
    async viewDocument({ url, fileType }) {
      const address = parse(url)
      if (!address || !isWebAddress(address)) throw { errMsg: 'openDocument:fail address' }
      // A file storage of its own origin cannot reach the app: the browser shows what it serves.
      if (address.origin !== location.origin) {
        window.open(address.href, '_blank', 'noopener')
        return
      }
      const name = `document.${fileType}`
      if (!SHOWN_AS.has(fileType)) {
        saveAs(address.href, address.pathname.split('/').pop() || name)
        return
      }
      await showInTab(async () => {
        const response = await fetch(address.href)
        return response.ok ? showable(await response.blob(), name) : null
      })
    },
  }
}
