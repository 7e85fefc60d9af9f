/*
 * Checks the pure helpers of the calendar directly, then drives the mounted page against scripted
 * replies of /projectTask/griddata. The same TASKS feed both halves, and their entry times are
 * built from today's date, so the page, which opens on the current month, shows the expected marks
 * whenever the tests run. Each page test sets its script before opening or reloading, since the
 * request goes out at that moment, and then waits for the row count before it reads the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, texts } from '../../../../test/customer'
import { dayNumbers, dayState, tasksOfDay } from './calendar'

const PAGE = '/pages/project/task-calendar/task-calendar'
const DETAIL = '/pages/project/task-detail/task-detail'

/**
 * Read once at load, so the month, the two days and the entry times built from it agree with each
 * other.
 */
const now = new Date()
const pad = (n: number) => String(n).padStart(2, '0')
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
// A month that is not this one, of another year.
const otherMonth = `${now.getFullYear() - 1}-${pad(((now.getMonth() + 1) % 12) + 1)}`
// Days away from today, whose own mark hides a task's.
const DAY_A = now.getDate() === 5 ? 6 : 5
/**
 * DAY_A is 5 or 6 and DAY_B 12 or 13, so the two cannot coincide, and both stay clear of the 28
 * that stands for a day without tasks below.
 */
const DAY_B = now.getDate() === 12 ? 13 : 12

/**
 * Tasks 901 and 904 share one date of this month. Task 902 has its day in another month and a days
 * value of -99999, for which dayState gives no state. Task 903 has no entry time, so it gets no
 * mark and belongs to no tapped day.
 */
const TASKS = [
  { id: 901, title: '本月的任务', projectTitle: '甲项目', endtime: '2026-01-09 18:00:00', tasktype: 0, status: 1, days: 3, jointime: `${thisMonth}-${pad(DAY_A)} 09:00:00` },
  { id: 902, title: '去年的任务', projectTitle: '乙项目', endtime: '2025-01-01 18:00:00', tasktype: 1, status: 1, days: -99999, jointime: `${otherMonth}-${pad(DAY_B)} 09:00:00` },
  { id: 903, title: '没有进场时间', projectTitle: '丙项目', endtime: '', tasktype: 3, status: 3, days: 2 },
  { id: 904, title: '同日已完成', projectTitle: '甲项目', endtime: '2026-01-02 18:00:00', tasktype: 2, status: 2, days: 1, jointime: `${thisMonth}-${pad(DAY_A)} 14:00:00` },
]

afterEach(() => vi.useRealTimers())

describe('the calendar helpers', () => {
  it('marks the day of the month of each entry time, whatever its month, and nothing for a task without one', () => {
    // The result follows the order of the tasks and keeps duplicates, for example [5, 12, 5]. Task
    // 903 slices to an empty text, parses to NaN and is left out.
    expect(dayNumbers(TASKS)).toEqual([DAY_A, DAY_B, DAY_A])
  })

  it.each([
    ['the date of two tasks', DAY_A, [901, 904]],
    ['the same day number in another month', DAY_B, []],
    ['a day without tasks', 28, []],
  ])('a tapped day narrows to the tasks of that very date: %s', (_case, day, ids) => {
    // tasksOfDay takes the month counted from 1, while getMonth counts from 0.
    expect(tasksOfDay(TASKS, now.getFullYear(), now.getMonth() + 1, day).map((t) => t.id)).toEqual(ids)
  })

  // Status 2 wins over a negative days value. For status 1 the border lies between -1, overdue,
  // and 0, still running; -99999 is negative too but must not read as overdue.
  it.each([
    [{ status: 2, days: -5 }, '已完成'],
    [{ status: 1, days: -1 }, '已逾期'],
    [{ status: 1, days: 0 }, '进行中'],
    [{ status: 1, days: -99999 }, null],
    [{ status: 3, days: 2 }, null],
    [{ status: 4, days: 2 }, null],
  ])('a day list shows %o as %s', (task, expected) => {
    expect(dayState(task)?.text ?? null).toBe(expected)
  })
})

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-task]')]
const titles = (page: HTMLElement) => rows(page).map((r) => r.querySelector('.record-title')!.textContent)
/**
 * Compares the whole date text, so day 5 does not also find 15 or 25. Blank filler cells are
 * skipped because they stand for no day.
 */
const cell = (page: HTMLElement, day: number) =>
  [...page.querySelectorAll<HTMLElement>('.calendar-cell:not(.blank)')].find((c) => c.querySelector('.calendar-date')!.textContent === String(day))!

describe('the task calendar', () => {
  it('asks once for everything of the scope, marks the days, filters a tapped day and widens again', async () => {
    scripts.set('/projectTask/griddata', answer({ success: true, pageData: TASKS }))
    const { page } = await open(`${PAGE}?projectid=1&type=1`)
    await until(() => rows(page).length === 4, 'the tasks')
    // One request with a size of 999999 fetches the whole list; a second page request would break
    // this equality.
    expect(bodiesOf('/projectTask/griddata')).toEqual([{ projectid: '1', page: '1', size: '999999', type: '1' }])
    expect(fake().callsOf('ui', 'showLoading').map(([o]) => o)).toContainEqual({ title: '加载中...' })
    const marked = [...page.querySelectorAll('.calendar-cell')].filter((c) => c.querySelector('.dot-task')).map((c) => Number(c.querySelector('.calendar-date')!.textContent))
    // Two tasks on DAY_A still give one marked cell, so each day is expected once, in numeric
    // order as the cells run.
    expect(marked).toEqual([DAY_A, DAY_B].sort((a, b) => a - b))
    // The full list: the full states, the deadline without a blank before 截止.
    expect(rows(page).map((r) => texts(r, '.record-foot span:not(.record-spacer)'))).toEqual([
      ['2026-01-09截止', '检测任务', '进行中'],
      ['2025-01-01截止', '要报告', '进行中'],
      ['截止', '要方案', '完成待确认'],
      ['2026-01-02截止', '要资质', '已完成'],
    ])

    cell(page, DAY_A).click()
    await flushPromises()
    expect(titles(page)).toEqual(['本月的任务', '同日已完成'])
    // DAY_B carries a mark because marks go by day number alone, but the list goes by the full
    // date, and task 902 lies in another month. The tap therefore leaves no rows.
    cell(page, DAY_B).click()
    await flushPromises()
    expect(titles(page)).toEqual([])
    // A second tap on the chosen day lifts the filter. This also matters for the reload below,
    // which waits for its row in the unfiltered list.
    cell(page, DAY_B).click()
    await flushPromises()
    expect(titles(page)).toHaveLength(4)
    // In a day's list a task without a deadline shows no state.
    scripts.set('/projectTask/griddata', answer({ success: true, pageData: [{ ...TASKS[1], jointime: `${thisMonth}-${pad(DAY_B)} 09:00:00` }] }))
    await pullDown(page)
    await until(() => rows(page).length === 1, 'the reload')
    cell(page, DAY_B).click()
    await flushPromises()
    // With status 1 and days -99999, dayState returns null, so the row has no state element,
    // although the full list above shows 进行中 for the same task.
    expect(rows(page)[0].querySelector('[data-state]')).toBeNull()
  })

  // Only scope 2 leads to isMine true; scope 1 and a page opened without a scope both give false.
  it.each([
    ['2', 'true'],
    ['1', 'false'],
    [undefined, 'false'],
  ])('opened for scope %s, a task opens with isMine %s', async (type, isMine) => {
    scripts.set('/projectTask/griddata', answer({ success: true, pageData: TASKS }))
    const { page, shows } = await open(type ? `${PAGE}?type=${type}` : PAGE)
    await until(() => rows(page).length === 4, 'the tasks')
    // Without a type in the address the page asks with '-999' and sends no projectid.
    expect(bodiesOf('/projectTask/griddata')[0]).toEqual(type ? { page: '1', size: '999999', type } : { page: '1', size: '999999', type: '-999' })
    rows(page)[0].click()
    await shows(DETAIL)
    expect(window.location.search).toBe(`?isMine=${isMine}&projecttaskid=901`)
  })

  it('shows its title past 44 px of scroll, and folds the calendar', async () => {
    const { page } = await open(`${PAGE}?type=1`)
    const bar = () => page.querySelector('.nav-bar-title')?.textContent ?? ''
    const content = page.querySelector('ion-content')!
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 44 } }))
    // 44 itself still hides the title; it takes 45 to show it.
    expect(bar()).toBe('')
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 45 } }))
    await flushPromises()
    expect(bar()).toBe('任务日历')
    const area = page.querySelector<HTMLElement>('.calendar-area')!
    expect(area.style.height).toBe('300px')
    page.querySelector<HTMLElement>('[data-fold]')!.click()
    await flushPromises()
    expect(area.style.height).not.toBe('300px')
  })

  it('keeps its tasks when the reload gets no answer, and empties them on an answer without rows', async () => {
    scripts.set('/projectTask/griddata', answer({ success: true, pageData: TASKS }))
    const { page } = await open(`${PAGE}?type=1`)
    await until(() => rows(page).length === 4, 'the tasks')
    // No answer at all must leave the loaded rows alone, whereas a successful answer without
    // pageData counts as an empty list.
    scripts.set('/projectTask/griddata', noAnswer)
    await pullDown(page)
    await flushPromises()
    expect(rows(page)).toHaveLength(4)
    scripts.set('/projectTask/griddata', answer({ success: true }))
    await pullDown(page)
    await until(() => rows(page).length === 0, 'the empty list')
  })
})
