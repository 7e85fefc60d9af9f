import { post } from './request'
import type { ServerReply } from './types'

/** The sign-in check: true when the server accepts the stored token; a refusal or no answer is false. */
function check(): Promise<boolean> {
  return new Promise((resolve) =>
    post<ServerReply>(
      '/login/checkLogin',
      {},
      (res) => resolve(res.data?.success === true),
      () => resolve(false),
    ),
  )
}

let early: Promise<boolean> | null = null

/**
 * Sends the entry page's check as the app starts, before anything is drawn: its round trip then
 * runs while the app mounts instead of after.
 */
export function sendLoginCheckEarly() {
  early ??= check()
}

/** The entry page's check: the one sent at start, taken once, else a new one. */
export function loginCheck(): Promise<boolean> {
  const sent = early
  early = null
  return sent ?? check()
}
