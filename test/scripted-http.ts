import { beforeEach } from 'vitest'
import type { HttpRequest } from '@/platform'
import { fake } from './fake'

/** The API path of a request ("/auth/login"). */
export const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api/, '')

/** The requests the test's app sent to one API path, in order. */
export const sent = (path: string) => fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => pathOf(r) === path)

/** The form fields of a POST. */
export const fields = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''))

/** A call that gets no answer (no network, time-out). */
export const noAnswer = () => Promise.reject({ errMsg: 'request:fail timeout' })

/** An answer with this body, as if the server sent it. */
export const answer = (data: unknown) => async () => ({ statusCode: 200, header: {}, data })

/**
 * Answers scripted by API path; every other call goes to the stand-in API. Call `useScripts()`
 * again after installing a new fake platform.
 */
export const scripts = new Map<string, (request: HttpRequest) => unknown>()
export function useScripts() {
  fake().scriptHttp((_kind, request) => scripts.get(pathOf(request as HttpRequest))?.(request as HttpRequest))
}
beforeEach(() => {
  scripts.clear()
  useScripts()
})

/** The stand-in API's own answer to a request. */
export async function passThrough(r: HttpRequest) {
  const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })
  return { statusCode: res.status, header: {}, data: await res.json() }
}

/** Holds the answers of a path until released; they then come from the stand-in API (or `reply`). */
export function hold(path: string, reply: (r: HttpRequest) => Promise<unknown> = passThrough) {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  scripts.set(path, (r) => gate.then(() => reply(r)))
  return open
}
