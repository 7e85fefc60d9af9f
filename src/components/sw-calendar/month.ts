/**
 * Turns a day into the flat list of cells of its month. Leading blanks hold '' for year, month and
 * date, and `checked` starts out false everywhere.
 */
export interface DayCell {
  year: number | ''
  month: number | ''
  date: number | ''
  isToday: boolean
  checked: boolean
  hasTask: boolean
}

/** The current month's grid: blanks before the first (Sunday first), then one cell per day. */
export function buildMonth(today: Date, taskDays: readonly (number | string)[]): DayCell[] {
  const year = today.getFullYear()
  const month = today.getMonth() + 1
  const blanks = new Date(year, month - 1, 1).getDay()
  // Day 0 of the following month is the last day of this one: new Date(2024, 2, 0) gives 29.
  const days = new Date(year, month, 0).getDate()
  const tasks = new Set(taskDays.map((d) => Number(d)))
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ year: '', month: '', date: '', isToday: false, checked: false, hasTask: false }))
  for (let date = 1; date <= days; date++) {
    cells.push({ year, month, date, isToday: date === today.getDate(), checked: false, hasTask: tasks.has(date) })
  }
  return cells
}
