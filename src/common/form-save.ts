// The save of a form: one on its way at a time under "正在保存中...", which blocks touches; on
// success "保存成功" and back one page; a refusal shows "保存提示" with its message and the form
// stays as filled; without an answer only the indicator goes. A tap while a save is on its way,
// or after one succeeded, sends nothing. A form that leads on to a next page (`next`) rather than
// back takes saves again once that page has opened, for a return to it.

import { onBeforeUnmount } from 'vue'
import { put } from './request'
import { messageOf, succeeded } from './reply'
import { platform } from '@/platform'

export function useFormSave() {
  let alive = true
  onBeforeUnmount(() => void (alive = false))
  let saving = false

  /** `body` is built only when the save goes. */
  function save(url: string, body: () => unknown, onSaved?: () => void, next?: () => Promise<unknown>) {
    if (saving) return
    saving = true
    platform.ui.showLoading({ title: '正在保存中...', mask: true })
    put<unknown>(
      url,
      body(),
      (res) => {
        platform.ui.hideLoading()
        if (succeeded(res.data)) {
          platform.ui.toast({ title: '保存成功', icon: 'success' })
          onSaved?.()
          if (next) void next().finally(() => void (saving = false))
          else if (alive) void platform.nav.navigateBack()
          return
        }
        saving = false
        void platform.ui.modal({ title: '保存提示', content: messageOf(res.data), showCancel: false, confirmColor: '#08a8ff' })
      },
      (error) => {
        platform.ui.hideLoading()
        saving = false
        console.error(url, error.errMsg)
      },
    )
  }

  return { save, busy: () => saving }
}
