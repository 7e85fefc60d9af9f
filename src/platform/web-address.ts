/** Where the app's own local pages live on its origin; nothing else there is one of its pages. */
export const OWN_PAGE_PATHS = ['/static/html/', '/hybrid/html/']

const defaultBase = () => (typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href)

function parse(value: string, base: string): URL | null {
  try {
    return new URL(value.trim(), base)
  } catch {
    return null
  }
}

/** An allowed page: the same address (its query aside), or any page below an entry ending with "/". */
function matches(url: URL, entry: string, base: string): boolean {
  const allowed = parse(entry, base)
  if (!allowed || allowed.origin !== url.origin || allowed.origin === 'null') return false
  return allowed.pathname.endsWith('/') ? url.pathname.startsWith(allowed.pathname) : url.pathname === allowed.pathname
}

/**
 * The address a web view may show, resolved against the app's own address, or null. The app's
 * own local pages, and the pages the settings allow (`allowed`): a frame on the app's origin can
 * reach the signed-in user's storage, so stored files and other paths of the origin never show,
 * and a foreign page would show under the app's own title.
 */
export function webViewAddress(src: unknown, allowed: readonly string[] = [], base = defaultBase()): string | null {
  if (typeof src !== 'string' || !src.trim()) return null
  const url = parse(src, base)
  const own = parse(base, base)
  if (!url || !own) return null
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  // A native build serves its own pages under its own scheme (capacitor://localhost on iOS).
  const ownOrigin = url.protocol === own.protocol && url.host === own.host
  if (!web && !ownOrigin) return null
  // An encoded separator could be read as another folder by the server behind the path.
  const plainPath = !/%2f|%5c|\\/i.test(url.pathname)
  if (ownOrigin && plainPath && OWN_PAGE_PATHS.some((path) => url.pathname.startsWith(path))) return url.href
  return allowed.some((entry) => matches(url, entry, base)) ? url.href : null
}
