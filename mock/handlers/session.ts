import { fail } from '../api'
import { userForToken } from '../db'

/** The signed-in user of a request, from its "Authorization" header (the bare token). */
export function signedIn(request: Request) {
  return userForToken(request.headers.get('Authorization'))
}

export const NOT_SIGNED_IN = '登录已失效，请重新登录'

/** The server's answer to a call without a valid token. */
export const notSignedIn = () => fail(NOT_SIGNED_IN, 401)

/** Whether the user holds a permission: a company administrator holds them all. */
export function holds(user: { iscompany: number; permis: { keycode: string }[] }, keycode: string): boolean {
  return user.iscompany === 1 || user.permis.some((p) => p.keycode === keycode)
}

export const NO_RIGHT = '你没有权限进行操作！'
