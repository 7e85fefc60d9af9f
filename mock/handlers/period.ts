// Periods of the statistics calls: a year, or a month number that means its latest occurrence.

/** The year and month (1 to 12) of a server time text. */
export function yearMonth(time: string): [number, number] {
  return [Number(time.slice(0, 4)), Number(time.slice(5, 7))]
}

/** Whether the time falls in the year. */
export const inYear = (time: string, year: number) => yearMonth(time)[0] === year

/**
 * Whether the time falls in the month of that number that came last: this year's when it has
 * begun, else last year's (in January, 12 is last December).
 */
export function inLatestMonth(time: string, month: number, now = new Date()): boolean {
  const year = month <= now.getMonth() + 1 ? now.getFullYear() : now.getFullYear() - 1
  const [y, m] = yearMonth(time)
  return y === year && m === month
}

/** Whether the time falls in the current month (`byYear` false) or the current year. */
export function inCurrent(time: string, byYear: boolean, now = new Date()): boolean {
  const [y, m] = yearMonth(time)
  return y === now.getFullYear() && (byYear || m === now.getMonth() + 1)
}

/** The rows ranked by their measure, highest first; ties keep their order. */
export function ranked<T>(rows: T[], measure: (row: T) => number): T[] {
  return rows.map((row, i) => ({ row, i, v: measure(row) })).sort((a, b) => b.v - a.v || a.i - b.i).map((x) => x.row)
}
