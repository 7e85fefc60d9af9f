// The follow records of a task, those of a problem, and a project's event log: one page over
// three lists. Each page calls `useFollowList(kind)` in its setup and draws `FollowList.vue`; what
// differs stands in SETTINGS. The two follow lists also prepare the follow-record draft that
// their add page saves, and read their list by the draft's id, so the add and detail pages work on
// the task or problem whose list was opened last.

import { shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { get, post } from '@/common/request'
import { useListWait } from '@/common/list-wait'
import { replyOf, textOf } from '@/common/reply'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { ProjectFlowup } from '@/common/records/follow'

export type FollowListKind = 'task' | 'problem' | 'event'

interface FollowListSettings {
  /** the draft's field of the record followed, and the query key it comes from */
  draftKey?: 'projecttaskid' | 'projectproblemid'
  queryKey?: string
  /** GET, the id appended: the bare list; the event log posts instead */
  listUrl?: string
  /** the add page ("添加") and the detail page of a row */
  add?: string
  detail?: string
  /** rows cut to two lines, with their counters */
  ellipsis: boolean
  hasCommit: boolean
}

export const SETTINGS: Record<FollowListKind, FollowListSettings> = {
  task: {
    draftKey: 'projecttaskid',
    queryKey: 'taskid',
    listUrl: '/projectFlowup/projecttaskList/',
    add: '/pages/project/task-add-follow/task-add-follow',
    detail: '/pages/project/task-follow-detail/task-follow-detail',
    ellipsis: true,
    hasCommit: true,
  },
  problem: {
    draftKey: 'projectproblemid',
    queryKey: 'problemid',
    listUrl: '/projectFlowup/projectproblemList/',
    add: '/pages/project/problem-add-follow/problem-add-follow',
    detail: '/pages/project/problem-follow-detail/problem-follow-detail',
    ellipsis: true,
    hasCommit: true,
  },
  event: { ellipsis: false, hasCommit: false },
}

/** The events of a project are asked for as one page this long, never a second. */
export const EVENT_PAGE = 1000

const rowsOf = (value: unknown) => (Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as ProjectFlowup[]) : [])

export function useFollowList(kind: FollowListKind) {
  const settings = SETTINGS[kind]
  const store = useStore()
  const rows = shallowRef<ProjectFlowup[]>([])
  const wait = useListWait(() => rows.value.length)
  let projectid = ''

  usePage({
    onLoad(query) {
      projectid = query.projectid ?? ''
      if (!settings.draftKey) return
      const draft = store.project.createTaskFollow
      draft.name = textOf(store.user.userInfo?.realname)
      draft[settings.draftKey] = query[settings.queryKey!] ?? null
      draft.projectid = query.projectid ?? null
      store.commit('set_create_task_follow', draft)
    },
    onShow: getData,
    onTitleButton: () => {
      if (settings.add) void platform.nav.navigateTo(settings.add)
    },
  })

  /** Every show asks again; an answer that is not a list empties the rows, no answer keeps them. */
  function getData() {
    if (!settings.listUrl) {
      post<unknown>(
        '/projectFlowup/griddata',
        { page: 1, size: EVENT_PAGE, projectid, flowtype: 3 },
        (res) => void (rows.value = rowsOf(replyOf(res.data)?.pageData)),
        (error) => console.error('/projectFlowup/griddata', error.errMsg),
        wait.track(),
      )
      return
    }
    const url = settings.listUrl
    const id = textOf(store.project.createTaskFollow[settings.draftKey!])
    // Without a task or problem there is nothing to ask for.
    if (id === '') {
      rows.value = []
      return wait.asksNothing()
    }
    get<unknown>(`${url}${encodeURIComponent(id)}`, (res) => void (rows.value = rowsOf(res.data)), (error) => console.error(url, error.errMsg), wait.track())
  }

  function itemClick(row: ProjectFlowup) {
    if (settings.detail) void platform.nav.navigateTo(`${settings.detail}?id=${encodeURIComponent(textOf(row.id))}`)
  }

  return { kind, settings, rows, showEmpty: wait.showEmpty, itemClick }
}

export type FollowList = ReturnType<typeof useFollowList>
