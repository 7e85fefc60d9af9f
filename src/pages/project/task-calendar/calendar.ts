// What the task calendar makes of its tasks: the days to mark, the tasks of a tapped day and the
// fewer states a day's list shows.

import { NO_DEADLINE, type StateText } from '@/components/record-list-item/texts'

export interface CalendarTask {
  jointime?: unknown
  status?: unknown
  days?: unknown
  [field: string]: unknown
}

const timeOf = (task: CalendarTask) => (typeof task.jointime === 'string' ? task.jointime : '')

/**
 * The day of the month of each task's entry time (characters 9 and 10 of the time), whatever its
 * month and year: the calendar marks that day of the month it shows.
 */
export function dayNumbers(tasks: readonly CalendarTask[]): number[] {
  return tasks.flatMap((task) => {
    const day = Number.parseInt(timeOf(task).slice(8, 10), 10)
    return Number.isFinite(day) ? [day] : []
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The tasks whose entry time falls on that very date. */
export function tasksOfDay(tasks: readonly CalendarTask[], year: number, month: number, date: number): CalendarTask[] {
  const day = `${year}-${pad(month)}-${pad(date)}`
  return tasks.filter((task) => timeOf(task) !== '' && timeOf(task).startsWith(day))
}

const num = (value: unknown) => (value === null || value === undefined || value === '' ? NaN : Number(value))

/** A task's state in a day's list: done, overdue or running with a deadline; nothing otherwise. */
export function dayState(task: CalendarTask): StateText | null {
  const status = num(task.status)
  const days = num(task.days)
  if (status === 2) return { text: '已完成', tone: 'blue' }
  if (status === 1 && days < 0 && days !== NO_DEADLINE) return { text: '已逾期', tone: 'red' }
  if (status === 1 && days >= 0) return { text: '进行中', tone: 'green' }
  return null
}
