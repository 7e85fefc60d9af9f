/*
 * Carries the app's requests, uploads and downloads over fetch, or over XMLHttpRequest for an
 * upload that reports progress. An answer of any status resolves, a 404 or 500 too, so callers
 * must look at `statusCode`. Only a call without a complete answer rejects, with an `errMsg` that
 * starts with the kind of call, such as 'request:fail timeout'.
 */
import type { DownloadRequest, DownloadResponse, Http, HttpError, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../types'

/** The app-wide network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

function fail(errMsg: string): HttpError {
  return { errMsg }
}

/**
 * Header names come out in lower case, as fetch gives them: look up 'content-type', not
 * 'Content-Type'.
 */
function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Text that is not JSON is returned as it came, while any valid JSON is converted: '12' becomes
 * the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A fetch whose time-out runs until `read` has taken the whole body: an answer whose headers came
 * but whose body then stalls (a phone link dropping mid-answer) still ends, as a time-out.
 */
async function fetchWithTimeout<T>(url: string, init: RequestInit, timeout: number, what: string, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  // Only the timer aborts this controller, so an aborted signal means a time-out, whatever error
  // was thrown. The trim drops the space left when there is neither stage nor message.
  const failure = (error: unknown, stage: string) =>
    fail(controller.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${stage}${(error as Error)?.message ?? ''}`.trim())
  try {
    let response: Response
    try {
      response = await fetch(url, { ...init, signal: controller.signal })
    } catch (error) {
      throw failure(error, '')
    }
    try {
      // The `await` matters: without it the `finally` would stop the timer before the body is
      // read, and a failed read would skip this `catch`.
      return await read(response)
    } catch (error) {
      throw failure(error, 'body ')
    }
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  return response.blob()
}

/**
 * `onload` runs for every status, so an upload the server refuses still resolves.
 * `setRequestHeader` may only be called after `open`.
 */
function xhrUpload(request: UploadRequest, form: FormData, timeout: number): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url)
    xhr.timeout = timeout
    for (const [key, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (e) => request.onProgress?.({ loaded: e.loaded, total: e.total })
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(fail('uploadFile:fail'))
    xhr.ontimeout = () => reject(fail('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

export function createBrowserHttp(): Http {
  return {
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      // fetch throws when a GET has a body, so one given with a GET is dropped.
      return fetchWithTimeout(
        request.url,
        { method: request.method, headers: request.headers, body: request.method === 'GET' ? undefined : request.body },
        request.timeout ?? NETWORK_TIMEOUT,
        'request',
        async (response) => ({ statusCode: response.status, data: parseBody(await response.text()) as T, header: headersOf(response) }),
      )
    },

    async upload(request: UploadRequest): Promise<UploadResponse> {
      const timeout = request.timeout ?? NETWORK_TIMEOUT
      let blob: Blob
      try {
        blob = await fileBlob(request.file)
      } catch {
        throw fail('uploadFile:fail file')
      }
      const form = new FormData()
      for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value)
      // Without a given name, a File keeps its own; a plain Blob becomes 'image.jpg' for the type
      // 'image', else 'file'.
      const fileName = request.fileName ?? (blob instanceof File ? blob.name : request.fileType === 'image' ? 'image.jpg' : 'file')
      form.append(request.name, blob, fileName)
      // Progress needs XMLHttpRequest; fetch is used where it is missing (tests under Node).
      if (request.onProgress && typeof XMLHttpRequest !== 'undefined') return xhrUpload(request, form, timeout)
      return fetchWithTimeout(request.url, { method: 'POST', headers: request.headers, body: form }, timeout, 'uploadFile', async (response) => ({
        statusCode: response.status,
        data: await response.text(),
      }))
    },

    async download(request: DownloadRequest): Promise<DownloadResponse> {
      // The body stays a Blob: an object URL made here would hold it in memory for the whole run.
      return fetchWithTimeout(request.url, { headers: request.headers }, request.timeout ?? NETWORK_TIMEOUT, 'downloadFile', async (response) => ({
        statusCode: response.status,
        tempFilePath: '',
        blob: await response.blob(),
      }))
    },
  }
}
