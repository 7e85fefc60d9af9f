import type { DatePickKind, Pickers } from '../types'
import { actingPage } from '../acting-page'

const pad = (n: number) => String(n).padStart(2, '0')

/** Years offered: from births long past to plans some decades ahead. */
export const YEAR_MIN = 1940
export const YEAR_MAX = new Date().getFullYear() + 30

/**
 * The picker's starting value as the wheel takes it (ISO, local time): the given value when it
 * reads as a date, else now.
 */
export function toIso(kind: DatePickKind, value: string | undefined, now = new Date()): string {
  if (kind === 'year') return /^\d{4}/.exec(value ?? '')?.[0] ?? String(now.getFullYear())
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value ?? '')
  const [y, mo, d, h, mi] = m
    ? [Number(m[1]), Number(m[2]), Number(m[3] ?? 1), Number(m[4] ?? 0), Number(m[5] ?? 0)]
    : [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]
  const day = `${y}-${pad(mo)}-${pad(d)}`
  if (kind === 'month') return `${y}-${pad(mo)}`
  return kind === 'dateTime' ? `${day}T${pad(h)}:${pad(mi)}` : day
}

/** The wheel's ISO value in the kind's own form: YYYY-MM-DD, YYYY-MM-DD hh:mm, YYYY-MM or YYYY. */
export function fromIso(kind: DatePickKind, iso: string): string {
  if (kind === 'year') return iso.slice(0, 4)
  if (kind === 'month') return iso.slice(0, 7)
  if (kind === 'date') return iso.slice(0, 10)
  const time = /T(\d{2}):(\d{2})/.exec(iso)
  return `${iso.slice(0, 10)} ${time ? `${time[1]}:${time[2]}` : '00:00'}`
}

async function open(componentProps: Record<string, unknown>): Promise<unknown> {
  // Taken before anything is awaited: the page the sheet is opened for.
  const owner = actingPage()
  // The sheet (and Ionic's modal and date wheel with it) loads with the first picker opened.
  const { presentSheet } = await import('./picker-sheet')
  return presentSheet(componentProps, owner)
}

export function createIonicPickers(): Pickers {
  return {
    async date({ kind, value }) {
      const data = await open({ kind, value: toIso(kind, value), min: `${YEAR_MIN}-01-01`, max: `${YEAR_MAX}-12-31` })
      return typeof data === 'string' ? fromIso(kind, data) : null
    },
    async column({ items, index = 0 }) {
      if (!items.length) return -1
      const data = await open({ kind: 'column', items, index: Math.min(Math.max(index, 0), items.length - 1) })
      return typeof data === 'number' ? data : -1
    },
  }
}
