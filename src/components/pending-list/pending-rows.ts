// The short to-do lists of the workbench's count cells: one page fetched on load and on
// pull-down, no further pages. An answer without rows leaves the rows shown; a lost call is
// only logged.
import { ref, shallowRef } from 'vue'
import { post } from '@/common/request'
import { recordOf, replyOf } from '@/common/reply'
import { platform } from '@/platform'

/** ms from the end of the call to the end of the pull-down indicator */
const PULL_DOWN_STOP = 500

export function usePendingRows<T extends object>(url: string, body: Record<string, unknown>) {
  const rows = shallowRef<T[]>([])
  /** a call has ended: the empty panel may show */
  const answered = ref(false)
  function getData(pulled = false) {
    post<unknown>(
      url,
      body,
      (res) => {
        const list = replyOf(res.data)?.pageData
        if (Array.isArray(list) && list.length) rows.value = list.map((entry) => recordOf<T>(entry) ?? ({} as T))
      },
      (error) => console.error(url, error.errMsg),
      () => {
        answered.value = true
        if (pulled) setTimeout(() => platform.nav.stopPullDownRefresh(), PULL_DOWN_STOP)
      },
    )
  }
  return { rows, answered, getData }
}
