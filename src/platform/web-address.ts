/**
 * The address a web view may show, resolved against the app's own address, or null. Only web
 * pages and the app's own local pages: an address from a query or a server must not be able to
 * run script in the app (javascript:, data: and the like are refused).
 */
export function webViewAddress(src: unknown, base = typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href): string | null {
  if (typeof src !== 'string' || !src.trim()) return null
  let url: URL
  try {
    url = new URL(src.trim(), base)
  } catch {
    return null
  }
  const own = new URL(base)
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
  // A native build serves its own pages under its own scheme (capacitor://localhost on iOS).
  if (url.protocol === own.protocol && url.host === own.host) return url.href
  return null
}
