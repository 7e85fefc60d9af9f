// The shares of the statistics pages, kept out of the app-wide filters: only those pages load them.
import { fixedHalfUp } from './format'

/**
 * A share as "12.34%": two decimals, a value exactly halfway rounded away from zero. What is not
 * a finite number (a missing value, a quotient by a zero total) shows as "0.00%".
 */
export function percentage(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0.00%'
  const text = fixedHalfUp(Math.abs(n), 2)
  return `${n < 0 && Number(text) !== 0 ? '-' : ''}${text}%`
}

/** `part` of `total` in hundredths (12.5 for an eighth); 0 when there is no total to share. */
export function shareOf(part: unknown, total: unknown): number {
  const t = Number(total)
  const p = Number(part)
  return t > 0 && Number.isFinite(t) && Number.isFinite(p) ? (p / t) * 100 : 0
}
