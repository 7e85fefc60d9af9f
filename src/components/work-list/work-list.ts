// The task list and the problem list: the same page over two resources. Each page calls
// `useWorkList` in its own setup and draws `WorkList`; what differs stands in `SETTINGS`.

import { computed, reactive, ref } from 'vue'
import { usePage } from '@/common/page'
import { usePagedList } from '@/common/paged-list'
import { NO_CONDITION } from '@/common/types'
import { platform } from '@/platform'
import { useStore, type Row } from '@/store'
import { textOf } from '@/common/reply'

export type WorkKind = 'task' | 'problem'

interface WorkListSettings {
  url: string
  size: number
  /** the kinds filter ("任务类型", `tasktype`): tasks only */
  kinds: boolean
  statusTitle: string
  subordinatesTitle: string
  emptyText: string
  search: string
  create: string
  detail: string
  /** the record's key in the detail page's query */
  detailKey: string
  /** the list condition's project when the opener does not name one */
  projectWithoutSource?: number
  /** the loading indicator over each list call */
  loading?: string
  /** the problem list appends later pages 300 ms late and stops its pull-down 500 ms after the pull */
  appendDelay?: number
  pullDownStop?: 'answer' | 'pull'
  /** the task list keeps its rows in the store (`taskList`) */
  storeRows: boolean
  /** title-bar button 1 opens the task calendar; otherwise every button toggles the filter */
  calendar: boolean
}

export const SETTINGS: Record<WorkKind, WorkListSettings> = {
  task: {
    url: '/projectTask/griddata',
    size: 8,
    kinds: true,
    statusTitle: '任务状态',
    subordinatesTitle: '下属任务',
    emptyText: '暂无任务',
    search: '/pages/search/search-task/search-task',
    create: '/pages/project/task-create/task-create',
    detail: '/pages/project/task-detail/task-detail',
    detailKey: 'projecttaskid',
    loading: '加载中...',
    storeRows: true,
    calendar: true,
  },
  problem: {
    url: '/projectProblem/griddata',
    size: 12,
    kinds: false,
    statusTitle: '问题状态',
    subordinatesTitle: '下属问题',
    emptyText: '暂无问题',
    search: '/pages/search/search-problem/search-problem',
    create: '/pages/project/problem-create/problem-create',
    detail: '/pages/project/problem-detail/problem-detail',
    detailKey: 'problemid',
    projectWithoutSource: NO_CONDITION,
    appendDelay: 300,
    pullDownStop: 'pull',
    storeRows: false,
    calendar: false,
  },
}

export interface Chip {
  title: string
  value: number
}
export type FilterField = 'tasktype' | 'status' | 'tasktimesort'

const KIND_CHIPS: Chip[] = [
  { title: '不限', value: NO_CONDITION },
  { title: '检测', value: 0 },
  { title: '报告', value: 1 },
  { title: '资质', value: 2 },
  { title: '方案', value: 3 },
]
const STATUS_CHIPS: Chip[] = [
  { title: '不限', value: NO_CONDITION },
  { title: '进行中', value: 1 },
  { title: '已完成', value: 2 },
  { title: '完成待确认', value: 3 },
  { title: '被驳回', value: 4 },
  { title: '已逾期', value: 5 },
]
const SORT_CHIPS: Chip[] = [
  { title: '不限', value: NO_CONDITION },
  { title: '需要完成时间升序', value: 0 },
  { title: '需要完成时间降序', value: 1 },
]

/** The tabs by index: the list scope `type` is index + 1; the detail opens as the creator's only from 我创建的. */
const CREATED_TAB = 1

function parseFlag(text: string | undefined): boolean {
  try {
    return text !== undefined && JSON.parse(text) === true
  } catch {
    return false
  }
}

const q = encodeURIComponent

export function useWorkList(kind: WorkKind) {
  const settings = SETTINGS[kind]
  const store = useStore()

  /** the list condition (`pagecondition` of tasks, `seaechcondition` of problems) */
  const condition = reactive<{ projectid?: string | number; keyword: string; status: number; type: number; tasktimesort: number; tasktype?: number }>({
    keyword: '',
    status: NO_CONDITION,
    type: CREATED_TAB + 1,
    tasktimesort: NO_CONDITION,
    ...(settings.kinds ? { tasktype: NO_CONDITION } : {}),
  })
  const tabCurrentIndex = ref(CREATED_TAB)
  const isMine = computed(() => tabCurrentIndex.value === CREATED_TAB)
  const filterVisible = ref(false)
  const hasProjectTitle = ref(false)
  const showSubordinates = ref(false)
  let sourcetype: string | undefined

  const grid = usePagedList<Row>({
    url: settings.url,
    size: settings.size,
    query: () => ({ ...condition }),
    loading: settings.loading,
    quiet: true,
    // Every arrival at the bottom asks for the following page, also after an empty one.
    keepAsking: true,
    appendDelay: settings.appendDelay,
    pullDownStop: settings.pullDownStop,
    rows: (reply) => (Array.isArray(reply.pageData) ? reply.pageData.filter((r): r is Row => !!r && typeof r === 'object') : undefined),
    onPage: () => {
      if (settings.storeRows) store.commit('set_task_list', grid.list.value)
    },
  })
  const rows = computed<Row[]>(() => (settings.storeRows ? store.project.taskList : grid.list.value))

  const page = usePage({
    onLoad(query) {
      sourcetype = query.sourcetype
      if (sourcetype === '1') condition.projectid = query.projectid
      else if (settings.projectWithoutSource !== undefined) condition.projectid = settings.projectWithoutSource
      hasProjectTitle.value = parseFlag(query.hasProjectTitle)
      const user = store.user.userInfo
      showSubordinates.value = !!user && String(user.ismain) === '1'
      // Rows of an earlier visit are not this list's.
      if (settings.storeRows) store.commit('set_task_list', [])
    },
    onShow: () => grid.load(),
    onPullDown: () => grid.refresh(),
    onReachBottom: () => grid.more(),
    onTitleButton(index) {
      if (settings.calendar && index === 1) openCalendar()
      else filterVisible.value = !filterVisible.value
    },
  })

  const tabs = computed(() => [
    { index: 0, title: '指派给我' },
    { index: 1, title: '我创建的' },
    ...(showSubordinates.value ? [{ index: 2, title: settings.subordinatesTitle }] : []),
  ])

  function changeTab(index: number) {
    tabCurrentIndex.value = index
    condition.type = index + 1
    grid.load()
  }

  const sections = computed(() => [
    ...(settings.kinds ? [{ title: '任务类型', field: 'tasktype' as FilterField, chips: KIND_CHIPS }] : []),
    { title: settings.statusTitle, field: 'status' as FilterField, chips: STATUS_CHIPS },
    { title: '排序', field: 'tasktimesort' as FilterField, chips: SORT_CHIPS },
  ])

  /** A chip only sets its field; the next load applies it. */
  function choose(field: FilterField, value: number) {
    condition[field] = value
  }
  function filterCancel() {
    condition.status = NO_CONDITION
    condition.tasktimesort = NO_CONDITION
    if (settings.kinds) condition.tasktype = NO_CONDITION
  }
  /** The mask closes the drawer without loading; the chips chosen wait for the next load. */
  function showFilter(visible: boolean) {
    filterVisible.value = visible
  }
  function filterConfirm() {
    grid.load()
    filterVisible.value = false
  }

  const projectText = () => textOf(condition.projectid)

  function openSearch() {
    void platform.nav.navigateTo(`${settings.search}?projectid=${q(projectText())}&sourcetype=${q(sourcetype ?? '')}`)
  }
  function openCalendar() {
    void platform.nav.navigateTo(`/pages/project/task-calendar/task-calendar?projectid=${q(projectText())}&type=${condition.type}`)
  }
  /** Within a project the form keeps to it; otherwise the form lets the user choose one. */
  function openCreate() {
    const fixed = Number(condition.projectid) > 0
    void platform.nav.navigateTo(`${settings.create}?${fixed ? `type=1&projectid=${q(projectText())}` : `type=2&projectid=${NO_CONDITION}`}`)
  }
  function itemClick(row: Row) {
    void platform.nav.navigateTo(`${settings.detail}?isMine=${isMine.value}&${settings.detailKey}=${q(textOf(row.id))}`)
  }

  return {
    kind,
    settings,
    page,
    grid,
    rows,
    condition,
    tabs,
    tabCurrentIndex,
    isMine,
    hasProjectTitle,
    filterVisible,
    sections,
    changeTab,
    choose,
    showFilter,
    filterCancel,
    filterConfirm,
    openSearch,
    openCreate,
    itemClick,
  }
}

export type WorkList = ReturnType<typeof useWorkList>
