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
/** The server stands in China: UTC+8 all year, whatever the zone of the machine the stand-in runs on. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000
/**
 * The server's time text of a moment (now by default) as a clock in China shows it:
 * YYYY-MM-DD hh:mm:ss. Every record the stand-in stamps takes its time from here.
 */
export function timeText(at: Date | number = Date.now()): string {
  const d = new Date(Number(at) + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
