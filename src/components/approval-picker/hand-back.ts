// What the approval pickers share: the list call under the loading indicator, and the hand-back
// that writes the choice into the approval draft and returns to the form.

import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { post, type FailCallback, type FormBody, type OkCallback } from '@/common/request'
import { useStore } from '@/store'
import type { ApprovalData } from '@/store'
import type { ServerReply } from '@/common/types'

export const LOADING_TEXT = '正在加载...'

/**
 * POSTs with the loading indicator up. The indicator goes once the call has ended, with or without
 * an answer, so a time-out never leaves it over the page; `done` runs after it.
 */
export function postLoading<T>(path: string, body: FormBody | null, ok: OkCallback<T>, fail?: FailCallback, done?: () => void): void {
  platform.ui.showLoading({ title: LOADING_TEXT })
  post<T>(path, body, ok, fail, () => {
    platform.ui.hideLoading()
    done?.()
  })
}

/** Call in the picker's setup: `handBack` writes the fields into the draft in place, commits it and goes back one page. */
export function useApprovalHandBack() {
  const store = useStore()
  // A second tap while the page leaves would go back one page too many.
  let leaving = false
  function handBack(fields: ApprovalData) {
    if (leaving) return
    leaving = true
    const draft = store.workbench.approvalData
    Object.assign(draft, fields)
    store.commit('set_approval_data', draft)
    void platform.nav.navigateBack()
  }
  return { store, handBack }
}

/** A picker's records from `path`: `load(body)` asks again; `loaded` turns true once any answer or failure has come. */
export function usePickRows<R>(path: string) {
  const rows = shallowRef<R[]>([])
  const loaded = ref(false)
  function load(body: FormBody) {
    postLoading<ServerReply>(
      path,
      body,
      (res) => {
        const found = res.data?.pageData
        rows.value = Array.isArray(found) && found.length > 0 ? (found as R[]) : []
        loaded.value = true
      },
      (error) => {
        loaded.value = true
        console.error(path, error.errMsg)
      },
    )
  }
  return { rows, loaded, load }
}
