/* eslint-disable vue/one-component-per-file -- the hosts of the trees and the calendar are test fixtures */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { platform } from '@/platform'
import DepartmentTree from '@/components/department-tree/DepartmentTree.vue'
import { flattenDepartments } from '@/components/department-tree/flatten'
import TreeMenu from '@/components/tree-menu/TreeMenu.vue'
import { treeMenuLines } from '@/components/tree-menu/lines'
import SwCalendar from './SwCalendar.vue'
import { buildMonth } from './month'

describe('department tree', () => {
  it('flattens parents before children with their parent ids and depths, written into the nodes', () => {
    const tree = [{ id: 1, title: '公司', children: [{ id: 2, title: '检测一部', children: [] }, { id: 3, title: '检测二部', children: [{ id: 4, title: '材料组' }] }] }]
    const rows = flattenDepartments(tree)
    // A top-level node gets pid 0 and indent 0. 材料组 hangs under node 3, itself one level down, so
    // it gets pid 3 and indent 2, although it has no `children` key at all.
    expect(rows.map((r) => [r.title, r.pid, r.indent])).toEqual([['公司', 0, 0], ['检测一部', 1, 1], ['检测二部', 1, 1], ['材料组', 3, 2]])
    expect(tree[0].children[1]).toMatchObject({ pid: 1, indent: 1 })
  })
})

describe('tree menu lines', () => {
  it('numbers each level and sets the fourth level’s title straight after its numbers, nothing deeper', () => {
    const node = { id: 1, title: '地基', children: [{ id: 2, title: '桩基', children: [{ id: 3, title: '静载', children: [{ id: 4, title: '单桩', children: [{ id: 5, title: '太深' }] }] }] }] }
    // The position 2 becomes the first number of each prefix. The walk stops at level four, so 太深
    // is missing, yet 单桩 is no leaf: the flag depends on the `children` key and not on whether the
    // children are drawn.
    expect(treeMenuLines(node, 2).map((l) => [l.level, l.text, l.leaf])).toEqual([
      [1, '2 地基', false],
      [2, '2-1 桩基', false],
      [3, '2-1-1 静载', false],
      [4, '2-1-1-1单桩', false],
    ])
  })
})

describe('calendar month', () => {
  // Months are counted from 0 in these dates: (2026, 1, 10) is 10 February 2026. That month starts
  // on a Sunday and needs no blanks, while August 2026 starts on a Saturday and needs six, the
  // largest number possible.
  it.each([
    ['first day a Sunday', new Date(2026, 1, 10), 0, 28],
    ['first day a Saturday', new Date(2026, 7, 3), 6, 31],
    ['a leap February', new Date(2024, 1, 29), 4, 29],
  ])('%s', (_name, today, blanks, days) => {
    const cells = buildMonth(today, [])
    expect(cells.filter((c) => c.date === '')).toHaveLength(blanks)
    expect(cells.filter((c) => c.date !== '')).toHaveLength(days)
    expect(cells.find((c) => c.isToday)?.date).toBe(today.getDate())
  })

  it('marks task days given as numbers or texts', () => {
    // The text '12' must match the numeric date 12, which works because the days are converted to
    // numbers before they are looked up.
    const cells = buildMonth(new Date(2026, 11, 26), [5, '12'])
    expect(cells.filter((c) => c.hasTask).map((c) => c.date)).toEqual([5, 12])
  })
})

describe('in a page', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  // Runs after a failed test too, so neither a mounted page nor the faked clock reaches the next
  // test.
  afterEach(() => {
    mounted?.unmount()
    vi.useRealTimers()
  })

  it('hands over taps: departments, leaves only in edit mode, and calendar days checked then unchecked', async () => {
    // Only Date is faked. Real timers keep running, so mounting and flushing can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 0))
    const log: unknown[] = []
    const edit = ref(false)
    const Host = defineComponent({
      setup() {
        usePage()
        // `edit` is read inside the render function, so changing it later redraws the tree menu
        // with the new prop.
        return () =>
          h(PageFrame, null, {
            default: () => [
              h(DepartmentTree, { tree: [{ id: 1, title: '公司', children: [{ id: 2, title: '检测一部' }] }], onItemClick: (n: { title: string; indent?: number }) => log.push(['dept', n.title, n.indent]) }),
              h(TreeMenu, { list: [{ id: 1, title: '地基', children: [{ id: 2, title: '静载' }] }], edit: edit.value, onItemClick: (n: { title: string }) => log.push(['item', n.title]) }),
              h(SwCalendar, { taskArray: [3], onTapDate: (d: { date: number; checked: boolean }) => log.push(['day', d.date, d.checked]) }),
            ],
          })
      },
    })
    mounted = await mountApp('/pages/project/task-calendar/task-calendar', { '/pages/project/task-calendar/task-calendar': Host })
    const top = mounted.top()!
    ;(top.querySelectorAll('.department-row')[1] as HTMLElement).click()
    // Queried afresh on every use, so that clicks after the switch to edit mode land on the
    // elements drawn then.
    const lines = () => top.querySelectorAll<HTMLElement>('.tree-line')
    // A leaf tapped outside edit mode: it must leave no entry in the log.
    lines()[1].click()
    edit.value = true
    // The new `edit` value reaches the menu with the next render, so the clicks below have to wait
    // for it.
    await flushPromises()
    // In edit mode the category line still reports nothing; of these two clicks the log gets 静载
    // alone.
    lines()[0].click()
    lines()[1].click()
    // Compares the whole trimmed text, so that day 8 does not find 18 or 28. Blank cells have no
    // number to match.
    const day = (n: number) => [...top.querySelectorAll<HTMLElement>('.calendar-cell')].find((c) => c.textContent?.trim() === String(n))!
    day(8).click()
    day(9).click()
    day(9).click()
    await flushPromises()
    // Two taps on day 9 give true and then false. Checking day 9 sends no event for day 8, which
    // was checked before it.
    expect(log).toEqual([['dept', '检测一部', 1], ['item', '静载'], ['day', 8, true], ['day', 9, true], ['day', 9, false]])
    expect(top.querySelector('.calendar-today')?.textContent).toBe('2026.12.26')
    expect(top.querySelector('.calendar-lunar')?.textContent).toBe('农历冬月初一')
    expect(fake().callsOf('lunar', 'names')).toEqual([[2026, 12, 26]])
    expect(top.querySelectorAll('.tree-minus')).toHaveLength(1)
  })

  it('a rebuild on another day shows that day’s lunar names; one on the same day asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 0))
    // The answer depends on the date asked for, so the text on screen shows which day's names were
    // used: 31 December gives 冬月初六, 1 January 腊月初七.
    const names = vi.spyOn(platform.lunar, 'names').mockImplementation(async (_y, m, d) => ({ month: m === 12 ? '冬月' : '腊月', day: d === 31 ? '初六' : '初七' }))
    const tasks = ref<number[]>([])
    const Host = defineComponent({
      setup() {
        usePage()
        return () => h(PageFrame, null, { default: () => h(SwCalendar, { taskArray: tasks.value }) })
      },
    })
    mounted = await mountApp('/pages/project/task-calendar/task-calendar', { '/pages/project/task-calendar/task-calendar': Host })
    const top = mounted.top()!
    const band = () => [top.querySelector('.calendar-today')?.textContent, top.querySelector('.calendar-lunar')?.textContent]
    await flushPromises()
    expect(band()).toEqual(['2026.12.31', '农历冬月初六'])
    // Moving the clock redraws nothing by itself. The new task list below is what makes the
    // calendar build its month again, now with the new day.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1, 0))
    tasks.value = [1]
    await flushPromises()
    expect(band()).toEqual(['2027.1.1', '农历腊月初七'])
    tasks.value = [1, 2]
    await flushPromises()
    // Three builds but two calls: the third one, for the tasks [1, 2], fell on the same day as the
    // second.
    expect(names.mock.calls).toEqual([[2026, 12, 31], [2027, 1, 1]])
  })
})
