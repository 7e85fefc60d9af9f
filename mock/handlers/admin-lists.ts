// What the administration lists' handlers share: conditions, order by creation time, paging.
import { HttpResponse } from 'msw'
import { paged } from '../api'

/** A filter field that was sent and is not "no condition". */
export const given = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== '-999'

/** Keeps the rows whose field equals a condition that was sent. */
export const matches = (value: string | undefined, field: unknown) => !given(value) || Number(field) === Number(value)

/** `timesort` 0 oldest first, 1 newest first, anything else as stored. */
export function sortByTime<T>(rows: T[], timesort: string | undefined, time: (row: T) => string): T[] {
  if (timesort !== '0' && timesort !== '1') return rows
  const sorted = [...rows].sort((a, b) => time(a).localeCompare(time(b)))
  return timesort === '1' ? sorted.reverse() : sorted
}

/** One page when `page` and `size` came, else the whole list in one answer. */
export function listAnswer<T>(rows: T[], body: Record<string, string>) {
  if (given(body.page) && given(body.size)) return paged(rows, body)
  return HttpResponse.json({ success: true, message: '', total: rows.length, pageData: rows })
}
