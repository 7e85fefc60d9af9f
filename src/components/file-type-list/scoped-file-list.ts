// What the file lists of an archive folder and of a task or problem share: the list of one scope
// with its search and its options menu (by name, by time, "上传文件"), each uploaded file saved at
// once into the list's place, and page 1 again on `update-file-list`. A page calls
// `useScopedFileList` in its setup with how its query reads, and draws `ScopedFileList`.

import { ref } from 'vue'
import { usePage } from '@/common/page'
import { usePagedList } from '@/common/paged-list'
import { eventBus } from '@/common/event-bus'
import { fileSaveBody, parseUploadedFile, saveFile, type FilePlace } from '@/common/records/attachment'
import type { Attachment, Id } from '@/common/types'
import { platform } from '@/platform'

/** The options menu, in its order: by name (`order` 1), by time (0), upload. */
export const FILE_MENU = ['按名称排序', '按时间排序', '上传文件'] as const

/** How a page's query makes its list. */
export interface ScopedFileListSetup {
  /** the list's filter keys with the search text and, once chosen, the order */
  query: (sort: { keyword: string; order?: number }) => Record<string, unknown>
  /** where an upload is saved */
  place: FilePlace
  /** why the list cannot load (toasted at each load instead of asking) */
  refuse?: string
}

/** Ids travel as numbers where the query held one. */
export const idOf = (value: string | undefined): Id => (value !== undefined && /^\d+$/.test(value) ? Number(value) : (value ?? ''))

/** `url` is the list call. */
export function useScopedFileList(url: string, read: (query: Record<string, string>) => ScopedFileListSetup) {
  let setup: ScopedFileListSetup | undefined
  const keyword = ref('')
  /** the sort chosen in the menu or set by an upload; none at first */
  const order = ref<number | undefined>()
  const showOption = ref(false)

  const grid = usePagedList<Partial<Attachment>>({
    url,
    query: () => setup?.query({ keyword: keyword.value, order: order.value }) ?? {},
    // The bottom asks on after an empty page; a refusal shows nothing.
    keepAsking: true,
    quiet: true,
  })

  usePage({
    onLoad(query) {
      setup = read(query)
      if (query.title) platform.nav.setTitle(query.title)
      eventBus.on('up-success', upSuccess)
      eventBus.on('update-file-list', () => load('first'))
      load('first')
    },
    onReachBottom: () => load('more'),
    onTitleButton: () => void (showOption.value = !showOption.value),
  })

  function load(how: 'first' | 'more') {
    if (!setup) return
    if (setup.refuse) {
      platform.ui.toast({ title: setup.refuse, icon: 'none' })
      return
    }
    if (how === 'first') grid.load()
    else grid.more()
  }

  /** A menu entry: a sort reloads page 1 (the upload entry is the screen's, which holds the picker). */
  function choose(index: number) {
    if (index === 0 || index === 1) {
      order.value = index === 0 ? 1 : 0
      load('first')
    }
    showOption.value = false
  }

  /** Each uploaded file is saved at once; the list shows it at its next page 1. */
  function upSuccess(payload: unknown) {
    const file = parseUploadedFile(payload)
    if (!file || !setup) return
    platform.ui.showLoading({ title: '处理中...', mask: true })
    saveFile(fileSaveBody(file, setup.place), (outcome) => {
      platform.ui.hideLoading()
      if (outcome.saved === true) {
        platform.ui.toast({ title: '上传成功！', icon: 'success' })
        order.value = 0
      } else if (outcome.saved === false) platform.ui.toast({ title: '上传失败！', icon: 'none' })
    })
  }

  return { grid, keyword, showOption, search: () => load('first'), choose, upSuccess }
}

export type ScopedFileList = ReturnType<typeof useScopedFileList>
