// The one road to the API server. Calls return at once and report through callbacks; the layer
// keeps no state (the token is read from storage at every call), judges no answer and shows nothing.
// The callbacks act for the page that sent the call: left by then, its answer moves no page.

import { forActingPage, platform, type HttpError, type HttpMethod, type HttpRequest, type HttpResponse, type UploadResponse } from '@/platform'
import { baseUrl } from './config'
import { get_storage, StorageKey } from './storage'
import type { ServerReply } from './types'

/** The app-wide request time-out (the app configuration's 60000 ms). */
export const REQUEST_TIMEOUT = 60000

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
export const JSON_TYPE = 'application/json;charset=utf-8'

/** Runs for every answer that arrives, whatever its HTTP status. */
export type OkCallback<T> = (res: HttpResponse<T>) => void
/** Runs when no answer arrives: no network, server unreachable, time-out. */
export type FailCallback = (error: HttpError) => void
/** Runs after ok or fail. */
export type DoneCallback = () => void

/** The form body of a POST: one field per key. */
export type FormBody = Record<string, unknown>

/** The stored token, or '' when none (missing, empty, or not a value a header can carry). */
function storedToken(): string {
  const value = get_storage(StorageKey.authorization)
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

function authHeader(): Record<string, string> {
  const token = storedToken()
  return token ? { Authorization: token } : {}
}

function formValue(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form-encodes a record: undefined keys are left out, null is empty, records and lists go as JSON. */
export function encodeForm(body: FormBody | null | undefined): string {
  const form = new URLSearchParams()
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body)) {
      if (value === undefined) continue
      form.append(key, formValue(value))
    }
  }
  return form.toString()
}

function asHttpError(error: unknown, what: 'request' | 'uploadFile'): HttpError {
  if (error && typeof error === 'object' && typeof (error as HttpError).errMsg === 'string') return error as HttpError
  const detail = error instanceof Error ? error.message : error === undefined ? '' : String(error)
  return { errMsg: `${what}:fail ${detail}`.trim() }
}

/** Starts a platform call, turning a synchronous throw into a failed outcome. */
function start<R>(send: () => Promise<R>): Promise<R> {
  try {
    return send()
  } catch (error) {
    return Promise.reject(error)
  }
}

function send<T>(method: HttpMethod, path: string, body: string | undefined, ok?: OkCallback<T>, fail?: FailCallback, done?: DoneCallback): void {
  const request: HttpRequest = {
    url: baseUrl + path,
    method,
    headers: { 'Content-Type': method.toUpperCase() === 'PUT' ? JSON_TYPE : FORM_TYPE, ...authHeader() },
    body,
    timeout: REQUEST_TIMEOUT,
  }
  // then(ok, fail): an exception thrown by ok must not look like a failed call; done runs either way.
  void start(() => platform.http.request<T>(request)).then(
    forActingPage((res: HttpResponse<T>) => {
      try {
        ok?.(res)
      } finally {
        done?.()
      }
    }),
    forActingPage((error: unknown) => {
      try {
        fail?.(asHttpError(error, 'request'))
      } finally {
        done?.()
      }
    }),
  )
}

/** POST with a form body. */
export function post<T = ServerReply>(path: string, body?: FormBody | null, ok?: OkCallback<T>, fail?: FailCallback, done?: DoneCallback): void {
  send('POST', path, encodeForm(body), ok, fail, done)
}

/** GET without a body; ids travel in the path. */
export function get<T = ServerReply>(path: string, ok?: OkCallback<T>, fail?: FailCallback, done?: DoneCallback): void {
  send('GET', path, undefined, ok, fail, done)
}

/** PUT with a JSON body; the app's saves use it. */
export function put<T = ServerReply>(path: string, body?: unknown, ok?: OkCallback<T>, fail?: FailCallback, done?: DoneCallback): void {
  send('PUT', path, JSON.stringify(body ?? {}), ok, fail, done)
}

/** The outcome of an upload: [null, answer] when an answer arrived, [error, undefined] when none did. */
export type UploadOutcome = [error: null, answer: UploadResponse] | [error: HttpError, answer: undefined]

/**
 * Uploads one picture as multipart field `fieldName`, with only the Authorization header. The
 * answer's `data` is the body as text (the caller parses it). Never rejects.
 */
export async function uploadImageAsync(path: string, localFile: string | Blob, fieldName = 'file'): Promise<UploadOutcome> {
  try {
    const answer = await platform.http.upload({
      url: baseUrl + path,
      file: localFile,
      name: fieldName || 'file',
      fileType: 'image',
      headers: authHeader(),
      timeout: REQUEST_TIMEOUT,
    })
    return [null, answer]
  } catch (error) {
    return [asHttpError(error, 'uploadFile'), undefined]
  }
}
