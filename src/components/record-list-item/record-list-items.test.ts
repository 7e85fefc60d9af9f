/*
 * Tests the record rows at two levels: first the functions that turn statuses, days and counts
 * into texts, then the row components mounted inside a real page frame. The page tests share one
 * set of rows, read the drawn text back from the DOM and tap through it. A tap is followed either
 * to the page's own handler or, for report rows, to navigation and the store's task draft.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { platform } from '@/platform'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { useStore, type Row } from '@/store'
import ProjectListItem from '@/components/project-list-item/ProjectListItem.vue'
import TaskListItem from '@/components/task-list-item/TaskListItem.vue'
import ProblemListItem from '@/components/problem-list-item/ProblemListItem.vue'
import ReportListItem from '@/components/report-list-item/ReportListItem.vue'
import ContractListItem from '@/components/contract-list-item/ContractListItem.vue'
import CategoryListItem from '@/components/category-list-item/CategoryListItem.vue'
import ProjectSelectItem from '@/components/project-select-item/ProjectSelectItem.vue'
import { categoryCounts, contractState, projectTimeText, taskState } from './texts'
import { reportLines } from './detection-path'

describe('record texts', () => {
  // Statuses 1 and 4 show 0 days left even when `days` is -99999, while 0 and 2 show 不限 for it
  // instead of a huge delay. Only status 0 counts days here, and exactly 0 days falls to 待定.
  // Numeric strings must give the same result as numbers.
  it.each([
    [1, 30, '还剩0天'],
    [4, -99999, '还剩0天'],
    [0, -99999, '不限'],
    [2, -99999, '不限'],
    [0, 12, '还剩12天'],
    [0, -5, '逾期5天'],
    ['0', '-5', '逾期5天'],
    [0, 0, '待定'],
    [2, 3, '待定'],
    [3, -2, '待定'],
    [0, undefined, '待定'],
  ])('project status %s with days %s: %s', (projectstatus, days, text) => {
    expect(projectTimeText({ projectstatus, days })).toBe(text)
  })

  // `days` matters only under status 1, where -1 is overdue but -99999 still counts as in
  // progress. An unlisted status, or status 1 with null days, has no state at all.
  it.each([
    [2, -3, '已完成', 'blue'],
    [1, -1, '已逾期', 'red'],
    [1, 0, '进行中', 'green'],
    [1, 9, '进行中', 'green'],
    [1, -99999, '进行中', 'green'],
    [3, 5, '完成待确认', 'yellow'],
    [4, 5, '被驳回', 'red'],
    [0, 5, null, null],
    [1, null, null, null],
  ])('task status %s with days %s: %s', (status, days, text, tone) => {
    // A missing state becomes a pair of nulls, so the same table can hold the cases with and
    // without one.
    const state = taskState({ status, days })
    expect(state ? [state.text, state.tone] : [null, null]).toEqual([text, tone])
  })

  // null must reach the fallback text like the unknown 7, although `Number(null)` would turn it
  // into 0, the status of a running contract.
  it.each([[0, '进行中'], [1, '已完成'], [2, '已终止'], [7, '状态有误'], [null, '状态有误']])('contract status %s: %s', (status, text) => {
    expect(contractState(status).text).toBe(text)
  })

  it('numbers detection items by level', () => {
    expect(reportLines({ itemtype: 2, indent: ['A', 'B'], arr: ['C'] }, 3)).toEqual([
      { level: 0, text: '3  A' },
      { level: 1, text: '3-1  B' },
      { level: 2, text: '3-1-1  C' },
    ])
    // Several own parts count upward under the same ancestor: 2-1, then 2-2.
    expect(reportLines({ itemtype: 1, indent: ['A'], arr: ['B', 'C'] }, 2).map((l) => l.text)).toEqual(['2  A', '2-1  B', '2-2  C'])
    expect(reportLines({ itemtype: 0, indent: [], arr: ['地基'] }, 1)).toEqual([{ level: 0, text: '1  地基' }])
    // Depth 5 has no number form, so the own title B is left out and just the ancestor line
    // remains.
    expect(reportLines({ itemtype: 5, indent: ['A'], arr: ['B'] }, 1).map((l) => l.text)).toEqual(['1  A'])
  })

  it('counts a category without counts as 0', () => {
    // The second argument picks the set of labels: true gives stock, idle and to be returned,
    // false gives stock, taken and returned.
    expect(categoryCounts({ title: '全站仪' }, true)).toEqual(['库存:0', '闲置:0', '待归还:0'])
    expect(categoryCounts({ allcount: 5, lycount: 2, yescount: 1 }, false)).toEqual(['库存:5', '已领:2', '已还:1'])
  })
})

const PATH = '/pages/project/report-list/report-list'
/**
 * The ids differ across all kinds, so an id in the tap log identifies its row. Some fields are
 * left out or out of range on purpose of the checks below: the category has no `lycount` or
 * `yescount`, and contract status 7 is unknown.
 */
const ROWS = {
  project: [{ id: 1, title: '临川一号楼', principalunit: '江海城建', projectstatus: 0, days: -5, createtime: '2026-01-02' }],
  task: [{ id: 2, title: '桩基检测', projectTitle: '临川一号楼', endtime: '2026-03-05 18:00:00', tasktype: 1, status: 1, days: -99999 }],
  problem: [{ id: 3, title: '裂缝', projectTitle: '临川一号楼', endtime: '2026-03-05 18:00:00', status: 4, days: 2 }],
  report: [
    { id: 11, projectid: 7, itemtype: 0, indent: [], arr: ['地基基础'], grantstatus: 1, reportscount: 0 },
    { id: 12, projectid: 7, itemtype: 2, indent: ['主体', '混凝土'], arr: ['回弹'], grantstatus: 0, reportscount: 2 },
  ],
  contract: [{ id: 4, projecttitle: '临川一号楼检测合同', contractortime: '2025-12-01 09:30:00', contractor: '李晓梅', status: 7 }],
  category: [{ id: 5, title: '全站仪', remark: '测量', allcount: 4, xzcount: 1 }],
  select: [{ id: 6, title: '临川二号楼', company: '江海城建' }],
}

/** A page that shows the given rows in its frame. */
function hostPage(render: () => unknown) {
  // `usePage` has to run inside setup, and the rows are drawn through the frame's default slot, as
  // on an ordinary page.
  return defineComponent({
    setup() {
      usePage()
      return () => h(PageFrame, null, { default: render })
    },
  })
}

describe('record rows in a page', () => {
  // Kept outside the tests so that the app is unmounted even when an expectation fails halfway.
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => {
    mounted?.unmount()
    vi.restoreAllMocks()
  })

  it('draws each kind and hands the tapped row to the page', async () => {
    const log: unknown[] = []
    const tap = (kind: string) => (row: Row) => log.push([kind, row.id])
    // The one-letter classes tell the lists apart in the selectors below. The category rows are
    // drawn twice, with and without storage, to compare the two forms on the same data.
    mounted = await mountApp(PATH, {
      [PATH]: hostPage(() => [
              h(ProjectListItem, { class: 'p', list: ROWS.project, onItemClick: tap('project') }),
              h(TaskListItem, { class: 't', list: ROWS.task, hasProjectTitle: true, onItemClick: tap('task') }),
              h(ProblemListItem, { class: 'q', list: ROWS.problem, onItemClick: tap('problem') }),
              h(ContractListItem, { class: 'c', list: ROWS.contract, onItemClick: tap('contract') }),
              h(CategoryListItem, { class: 'g', list: ROWS.category, onItemClick: tap('category'), onStorageClick: tap('storage') }),
              h(CategoryListItem, { class: 'u', list: ROWS.category, storage: false }),
              h(ProjectSelectItem, { class: 's', list: ROWS.select, onItemClick: tap('select') }),
      ]),
    })
    const top = mounted.top()!
    // the texts of the row's innermost elements, in order
    const text = (s: string) =>
      [...top.querySelector(s)!.querySelectorAll('*')].filter((e) => !e.children.length).map((e) => e.textContent!.trim()).filter(Boolean).join(' ')
    expect(text('.p .record-foot')).toBe('逾期5天 2026-01-02')
    expect(text('.t .record-row')).toBe('桩基检测 临川一号楼 2026-03-05 截止 要报告 进行中')
    expect(text('.q .record-row')).toBe('裂缝 2026-03-05截止 被驳回')
    expect(top.querySelector('.q .record-state')!.className).toContain('tone-red')
    expect(text('.c .record-row')).toBe('临川一号楼检测合同 2025/12/01 09:30:00签约 李晓梅 状态有误')
    expect(text('.g .category-counts')).toBe('库存:4 闲置:1 待归还:0')
    // Same row as above with `storage` off: the labels change, and the counts the row lacks read
    // 0.
    expect(text('.u .category-counts')).toBe('库存:4 已领:0 已还:0')
    expect(top.querySelector('.u .category-storage')).toBeNull()
    for (const s of ['.p', '.t', '.q', '.c', '.s']) (top.querySelector(`${s} .record-row`) as HTMLElement).click()
    ;(top.querySelector('.g .category-storage') as HTMLElement).click()
    ;(top.querySelector('.g .record-row') as HTMLElement).click()
    // Entries stand in tap order. The storage tap leaves one entry, so it must not count as a tap
    // on the row as well.
    expect(log).toEqual([['project', 1], ['task', 2], ['problem', 3], ['contract', 4], ['select', 6], ['storage', 5], ['category', 5]])
  })

  it('report rows: "发放" puts the item into the task draft and opens the registration; any other tap opens its reports', async () => {
    mounted = await mountApp(PATH, { [PATH]: hostPage(() => h(ReportListItem, { list: ROWS.report })) })
    // The stub resolves without opening anything, so the host page stays on top and all three taps
    // land on its rows.
    const open = vi.spyOn(platform.nav, 'navigateTo').mockResolvedValue()
    const rows = mounted.top()!.querySelectorAll<HTMLElement>('.record-row')
    // The leading number is the row's place in the list, not its id: the second row starts at 2,
    // and its two ancestors bring its own title to 2-1-1.
    expect([...rows[1].querySelectorAll('.report-line')].map((l) => l.textContent)).toEqual(['2  主体', '2-1  混凝土', '2-1-1  回弹'])
    // `grantstatus` 1 leaves the row without a button; the second row has 0 and offers the one
    // tapped below.
    expect(rows[0].querySelector('button')).toBeNull()
    rows[0].click()
    rows[1].querySelector<HTMLElement>('.report-grant')!.click()
    rows[1].querySelector<HTMLElement>('.report-reports')!.click()
    // Lets pending promise callbacks finish before the calls and the store are read.
    await flushPromises()
    // Three taps, three calls: the grant tap opens the registration alone and does not also open
    // the row's reports.
    expect(open.mock.calls).toEqual([
      ['/pages/project/report/report-list?id=11&projectid=7'],
      ['/pages/project/report-send/report-send?isNew=false'],
      ['/pages/project/report/report-list?id=12&projectid=7'],
    ])
    // Compared by content, since the store may hold the row behind a reactive proxy.
    expect(useStore().project.createTask.detectionTypeValue).toEqual(ROWS.report[1])
  })
})
