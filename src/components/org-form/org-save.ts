// The save of the organisation forms (department, employee, education): one tap, one record.
// While the call is on its way the page takes no touch; the answer's message shows in the modal
// "提示信息"; after a success, whichever button closes it, the form goes back and empties its
// draft; a refusal or no answer keeps everything the user typed for another try. `changed` runs
// as soon as the server took the record, so the pages below know of it before they show again.

import { put } from '@/common/request'
import { messageOf, succeeded } from '@/common/reply'
import { platform } from '@/platform'

export interface OrgSave {
  /** the draft as it goes out */
  body: unknown
  /** how many pages back after a success (1 unless the opener said otherwise) */
  back?: number
  /** empties the draft after a success */
  saved: () => void
}

export function useOrgSave(path: string, changed?: () => void) {
  // From the tap until a refusal's modal is closed, or for good after a success.
  let busy = false

  function save({ body, back = 1, saved }: OrgSave) {
    if (busy) return
    busy = true
    platform.ui.showLoading({ title: '正在保存...', mask: true })
    put<unknown>(
      path,
      body,
      (res) => {
        const ok = succeeded(res.data)
        platform.ui.hideLoading()
        if (ok) changed?.()
        const content = messageOf(res.data) || (ok ? '保存成功' : '保存失败，请稍后重试')
        void platform.ui.modal({ title: '提示信息', content }).then(async () => {
          if (!ok) {
            busy = false
            return
          }
          await platform.nav.navigateBack(Number.isInteger(back) && back > 0 ? back : 1)
          saved()
        })
      },
      (error) => {
        console.error(path, error.errMsg)
        busy = false
      },
      () => platform.ui.hideLoading(),
    )
  }

  return { save, saving: () => busy }
}
