import { get_storage, StorageKey } from '@/common/storage'

/** The web app's mark on file uploads. */
export const UPLOAD_SOURCE = 'engineering-web-app'

/** The stored token, read at each upload as the request layer does. */
export function uploadToken(): string {
  for (const key of [StorageKey.authorization, StorageKey.authToken]) {
    const value = get_storage(key)
    if (typeof value === 'string' && value) return value
  }
  return ''
}

/** File uploads carry "SOURCE" and, when a token is stored, "AUTHTOKEN" (never "Authorization"). */
export function uploadHeaders(token = uploadToken()): Record<string, string> {
  return { SOURCE: UPLOAD_SOURCE, ...(token ? { AUTHTOKEN: token } : {}) }
}
