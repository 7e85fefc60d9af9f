// One follow record of a task or of a problem with its comments: one page over the two, each
// calling `useFollowDetail(kind)` in its setup and drawing `FollowDetail`. What differs stands in
// SETTINGS: the attachment kinds shown as photos and files, the comment kind, the comment's body
// and the text shown once a comment was taken.

import { nextTick, ref, shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { get, post, put } from '@/common/request'
import { messageOf, recordOf, replyOf, succeeded } from '@/common/reply'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { useStore, type CreateTaskFollow } from '@/store'
import type { Attachment, Id } from '@/common/types'
import type { FlowupDetail, ProjectFlowup } from '@/common/records/follow'

export type FollowDetailKind = 'task' | 'problem'

/** A draft id, or 0 when the draft has none. */
const idOr0 = (value: Id | null | undefined): Id => (value === null || value === undefined || value === '' ? 0 : value)

interface FollowDetailSettings {
  photo: number
  file: number
  /** the comment kind of the comment list */
  commentType: number
  /** the comment as PUT `/projectFlowup/save` takes it */
  comment: (draft: CreateTaskFollow, parentid: string, remark: string) => Record<string, unknown>
  /** what the modal says once a comment was taken */
  sent: (reply: unknown) => string
}

export const SETTINGS: Record<FollowDetailKind, FollowDetailSettings> = {
  task: {
    photo: 4,
    file: 3,
    commentType: 3,
    comment: (d, parentid, remark) => ({ projectid: idOr0(d.projectid), projecttaskid: idOr0(d.projecttaskid), parentid, remark, finishstatus: 0, addtype: 1, flowtype: 1 }),
    sent: () => '发送成功',
  },
  problem: {
    photo: 6,
    file: 5,
    commentType: 4,
    comment: (d, parentid, remark) => ({
      projectid: idOr0(d.projectid), projecttaskid: null, projectproblemid: idOr0(d.projectproblemid), parentid, remark, finishstatus: 0, addtype: 1, flowtype: 2,
    }),
    sent: (reply) => messageOf(reply),
  },
}

const listOf = <T>(value: unknown) => (Array.isArray(value) ? (value.filter((r) => recordOf(r)) as T[]) : [])

export function useFollowDetail(kind: FollowDetailKind) {
  const settings = SETTINGS[kind]
  const store = useStore()
  /** the record's id as the query gave it */
  let id = ''
  const record = shallowRef<ProjectFlowup>({})
  const imageList = shallowRef<Partial<Attachment>[]>([])
  const fileList = shallowRef<Partial<Attachment>[]>([])
  const commentList = shallowRef<ProjectFlowup[]>([])
  /** the reply bar's text: a comment the server did not take goes back there */
  const reply = ref('')

  usePage({
    onLoad(query) {
      id = query.id ?? ''
      getDetail()
      getComments()
      eventBus.on('update-file-list', getDetail)
    },
  })

  /** The photos and files go before each load; a refusal shows its message, the head stays. */
  function getDetail() {
    imageList.value = []
    fileList.value = []
    get<unknown>(
      `/projectFlowup/detail/${encodeURIComponent(id)}`,
      (res) => {
        const answer = replyOf(res.data)
        if (answer?.success === false) {
          void platform.ui.modal({ title: '提示', content: messageOf(answer), showCancel: false, confirmColor: '#08a8ff' })
          return
        }
        if (answer?.success !== true) return
        const result = recordOf<FlowupDetail>(answer.result)
        const info = recordOf<ProjectFlowup>(result?.infoView)
        if (info) record.value = info
        const list = listOf<Partial<Attachment> & { protype?: unknown }>(result?.list)
        imageList.value = list.filter((a) => Number(a.protype) === settings.photo)
        fileList.value = list.filter((a) => Number(a.protype) === settings.file)
      },
      (error) => console.error('/projectFlowup/detail', error.errMsg),
    )
  }

  function getComments() {
    post<unknown>(
      '/projectFlowup/projectFlowupSonList',
      { parentid: id, type: settings.commentType },
      (res) => void (commentList.value = listOf<ProjectFlowup>(res.data)),
      (error) => console.error('/projectFlowup/projectFlowupSonList', error.errMsg),
    )
  }

  /** Puts a comment back into the reply bar, ahead of anything typed since. */
  const giveBack = (text: string) => void (reply.value = reply.value ? `${text}\n${reply.value}` : text)

  // One comment on its way at a time; one sent meanwhile stays in the reply bar (once the bar has
  // taken in that it emptied itself).
  let sending = false
  function send(remark: string) {
    if (sending) return void nextTick(() => giveBack(remark))
    sending = true
    put<unknown>(
      '/projectFlowup/save',
      settings.comment(store.project.createTaskFollow, id, remark),
      (res) => {
        sending = false
        if (succeeded(res.data)) {
          void platform.ui.modal({ title: '提示', content: settings.sent(res.data), showCancel: false })
          getComments()
          return
        }
        giveBack(remark)
        void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
      },
      (error) => {
        sending = false
        giveBack(remark)
        console.error('/projectFlowup/save', error.errMsg)
      },
    )
  }

  return { kind, record, imageList, fileList, commentList, reply, send }
}
