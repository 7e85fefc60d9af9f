// What the page of a task and the page of a problem share: the record with its photos and files,
// the menu under the title bar, and a status change (asked first, then sent, its answer always
// shown). Each page calls `useWorkDetail` with its resource's paths and holds its own lifecycle,
// rows and buttons.

import { ref, shallowRef } from 'vue'
import { get, post } from '@/common/request'
import { messageOf, recordOf, replyOf, succeeded, textOf } from '@/common/reply'
import { platform } from '@/platform'
import type { Attachment, Id } from '@/common/types'

export interface WorkDetailPaths {
  /** GET, the record's id appended */
  detail: string
  /** GET the photos and the files, the id appended */
  images: string
  files: string
  /** POST {id, status} */
  status: string
}

const given = (value: unknown) => textOf(value) !== ''
const files = (value: unknown) => (Array.isArray(value) ? (value.filter((f) => recordOf(f)) as Attachment[]) : null)
// An id from the query never reaches another path.
const path = (id: unknown) => encodeURIComponent(textOf(id))

/** A query flag read as JSON ("true", "false"); anything else gives `otherwise`. */
export function queryFlag(text: string | undefined, otherwise: boolean): boolean {
  try {
    const value = text === undefined ? undefined : JSON.parse(text)
    return typeof value === 'boolean' ? value : otherwise
  } catch {
    return otherwise
  }
}

export function useWorkDetail<T extends { id?: Id; [field: string]: unknown }>(paths: WorkDetailPaths) {
  /** the record's id as the query gave it */
  const queryId = ref('')
  const record = shallowRef<T>({} as T)
  const imageList = shallowRef<Attachment[]>([])
  const fileList = shallowRef<Attachment[]>([])
  const showOption = ref(false)

  /** The loaded record's id, or the query's before it arrives. */
  const recordId = () => (given(record.value.id) ? textOf(record.value.id) : queryId.value)

  /** A refused record shows its message and the page keeps what it showed. */
  function getDetail(id: string = queryId.value) {
    get<unknown>(
      `${paths.detail}${path(id)}`,
      (res) => {
        const reply = replyOf(res.data)
        const result = recordOf<T>(reply?.result)
        if (reply?.success === true && result) record.value = result
        else if (reply?.success === false) void platform.ui.modal({ title: '提示', content: messageOf(reply), showCancel: false })
      },
      (error) => console.error(paths.detail, error.errMsg),
    )
  }

  function getImages() {
    get<unknown>(`${paths.images}${path(queryId.value)}`, (res) => {
      const list = files(res.data)
      if (list) imageList.value = list
    }, (error) => console.error(paths.images, error.errMsg))
  }

  function getFiles() {
    get<unknown>(`${paths.files}${path(queryId.value)}`, (res) => {
      const list = files(res.data)
      if (list) fileList.value = list
    }, (error) => console.error(paths.files, error.errMsg))
  }

  /** A status change: asked first, then sent; the answer is shown whatever it says. One at a time. */
  let changing = false
  async function changeStatus(status: 2 | 3) {
    if (changing) return
    changing = true
    let sent = false
    try {
      const answer = await platform.ui.modal({ title: '操作提示', content: '您确定要标记为完成吗？' })
      if (!answer.confirm) return
      const id = recordId()
      sent = true
      post<unknown>(
        paths.status,
        { id, status },
        (res) => {
          if (succeeded(res.data)) getDetail(id)
          void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
        },
        (error) => console.error(paths.status, error.errMsg),
        () => void (changing = false),
      )
    } finally {
      if (!sent) changing = false
    }
  }

  /** Opens a page with the query's values as texts. */
  const open = (page: string, query: Record<string, unknown>) =>
    void platform.nav.navigateTo(`${page}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, textOf(v)]))}`)

  return { queryId, record, imageList, fileList, showOption, recordId, getDetail, getImages, getFiles, changeStatus, open }
}
