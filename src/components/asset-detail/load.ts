// The detail pages' loads: each call applies its record as its answer arrives.
import { get, post } from '@/common/request'
import { recordOf, replyOf } from '@/common/reply'

/** Applies the answer's `result` when it is a record; anything else, or no answer, changes nothing. */
export function fetchRecord<T extends object>(url: string, body: Record<string, unknown> | null, apply: (record: T) => void): void {
  const ok = (res: { data: unknown }) => {
    const reply = replyOf(res.data)
    if (!reply || reply.success === false) return
    const record = recordOf<T>(reply.result)
    if (record) apply(record)
  }
  const fail = (error: { errMsg: string }) => console.error(url, error.errMsg)
  if (body === null) get<unknown>(url, ok, fail)
  else post<unknown>(url, body, ok, fail)
}

/** A query id: its number where it reads as one, else its text for the server to judge. */
export function queryId(text: string | undefined): number | string {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) ? n : (text ?? '')
}
