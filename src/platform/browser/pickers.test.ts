/*
 * Checks the two conversions on either side of the date wheel: a stored value becomes the wheel's
 * ISO start, and the wheel's ISO answer becomes text in the form of its kind. Each table row tests
 * both, the second from the expected ISO text rather than from the first one's result.
 */
import { describe, expect, it } from 'vitest'
import { fromIso, toIso } from './pickers'

describe('date picker values', () => {
  // Month 0 is January, so rows that fall back to this moment expect 2026-01-09, with 7:05 padded
  // to 07:05.
  const now = new Date(2026, 0, 9, 7, 5)
  it.each([
    ['date', '2025-12-31', '2025-12-31', '2025-12-31'],
    ['date', '2025-12-31 08:00:00', '2025-12-31', '2025-12-31'],
    ['date', '', '2026-01-09', '2026-01-09'],
    ['dateTime', '2025-3-7 9:05', '2025-03-07T09:05', '2025-03-07 09:05'],
    ['dateTime', '2025-03-07', '2025-03-07T00:00', '2025-03-07 00:00'],
    ['dateTime', 'soon', '2026-01-09T07:05', '2026-01-09 07:05'],
    ['month', '2025-11', '2025-11', '2025-11'],
    ['month', '2025-11-20', '2025-11', '2025-11'],
    ['year', '2021', '2021', '2021'],
    ['year', '2021-03', '2021', '2021'],
    ['year', '', '2026', '2026'],
  ] as const)('%s from "%s" opens at %s and answers %s', (kind, value, iso, answer) => {
    expect(toIso(kind, value, now)).toBe(iso)
    expect(fromIso(kind, iso)).toBe(answer)
  })

  it('reads the wheel’s full ISO text in each form', () => {
    expect(fromIso('dateTime', '2026-02-03T18:45:00')).toBe('2026-02-03 18:45')
    expect(fromIso('date', '2026-02-03T18:45:00')).toBe('2026-02-03')
    expect(fromIso('month', '2026-02-01T00:00:00')).toBe('2026-02')
    expect(fromIso('year', '2026-02-01T00:00:00')).toBe('2026')
  })
})
