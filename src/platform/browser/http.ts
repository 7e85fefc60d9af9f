import type { DownloadRequest, DownloadResponse, Http, HttpError, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../types'

/** The app-wide network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

function fail(errMsg: string): HttpError {
  return { errMsg }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function fetchWithTimeout(url: string, init: RequestInit, timeout: number, what: string): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    throw fail(controller.signal.aborted ? `${what}:fail timeout` : `${what}:fail ${(error as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  return response.blob()
}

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
      const response = await fetchWithTimeout(
        request.url,
        { method: request.method, headers: request.headers, body: request.method === 'GET' ? undefined : request.body },
        request.timeout ?? NETWORK_TIMEOUT,
        'request',
      )
      let text: string
      try {
        text = await response.text()
      } catch {
        throw fail('request:fail body')
      }
      return { statusCode: response.status, data: parseBody(text) as T, header: headersOf(response) }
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
      const fileName = request.fileName ?? (blob instanceof File ? blob.name : request.fileType === 'image' ? 'image.jpg' : 'file')
      form.append(request.name, blob, fileName)
      // Progress needs XMLHttpRequest; fetch is used where it is missing (tests under Node).
      if (request.onProgress && typeof XMLHttpRequest !== 'undefined') return xhrUpload(request, form, timeout)
      const response = await fetchWithTimeout(request.url, { method: 'POST', headers: request.headers, body: form }, timeout, 'uploadFile')
      return { statusCode: response.status, data: await response.text() }
    },

    async download(request: DownloadRequest): Promise<DownloadResponse> {
      const response = await fetchWithTimeout(request.url, { headers: request.headers }, request.timeout ?? NETWORK_TIMEOUT, 'downloadFile')
      const blob = await response.blob()
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
    },
  }
}
