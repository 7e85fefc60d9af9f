import { HttpResponse } from 'msw'

/** Handlers match any origin: the app builds absolute addresses from its own origin. */
export const API = '*/api'
export const FILES = '*/files'

export type Reply = Record<string, unknown>

export const ok = (result?: unknown, message = '操作成功') => HttpResponse.json({ success: true, message, result })
export const fail = (message: string, status = 200) => HttpResponse.json({ success: false, message }, { status })
/** One page of a paged list: rows of `page` (from 1) with `size` rows. */
export function paged<T>(rows: T[], body: Record<string, unknown>) {
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.size) || 20)
  return HttpResponse.json({ success: true, message: '', total: rows.length, pageData: rows.slice((page - 1) * size, page * size) })
}

/** The fields of a form-encoded POST body. */
export async function formBody(request: Request): Promise<Record<string, string>> {
  const text = await request.text()
  return Object.fromEntries(new URLSearchParams(text))
}

/** The JSON body of a PUT. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    return (await request.json()) as Record<string, unknown>
  } catch {
    return {}
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The server's time text of a moment: YYYY-MM-DD hh:mm:ss, local time. */
export function timeText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
