// What the vehicle and equipment intake forms and their category pages share: the save of one
// record under a mask that blocks touches (one tap, one record; a refusal shows "保存提示" and
// keeps the form), the dates sent as that day at 18:00:00, and the category save that hands the
// new entry to the form that was choosing one.
import { onBeforeUnmount } from 'vue'
import { post, put } from '@/common/request'
import { messageOf, recordOf, replyOf, succeeded, type LooseReply } from '@/common/reply'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { ApprovalData } from '@/store/types'

const REFUSAL = { title: '保存提示', showCancel: false, confirmColor: '#08a8ff' } as const

/** A date row's value as sent: its day followed by " 18:00:00" (so a second save sends it unchanged). */
export const dayAt18 = (value: string) => `${value.slice(0, 10)} 18:00:00`

function useBusy() {
  let busy = false
  let open = true
  onBeforeUnmount(() => void (open = false))
  return {
    take() {
      if (busy) return false
      busy = true
      platform.ui.showLoading({ title: '正在保存中...', mask: true })
      return true
    },
    done() {
      platform.ui.hideLoading()
      busy = false
    },
    busy: () => busy,
    open: () => open,
  }
}

/**
 * The intake save: PUT `url` with `body()`, blocking touches (both footer buttons) until the answer.
 * A good answer goes to `onSaved`, which says whether the form stays for another record (else no
 * further save goes while the page leaves); a refusal shows its message; no answer changes nothing.
 */
export function useIntakeSave() {
  const busy = useBusy()
  let leaving = false
  return {
    /** whether a save may start now (checks run only then) */
    ready: () => !leaving && !busy.busy(),
    save(url: string, body: () => unknown, onSaved: (reply: LooseReply) => 'stay' | 'leave') {
      if (leaving || !busy.take()) return
      put<unknown>(
        url,
        body(),
        (res) => {
          busy.done()
          if (succeeded(res.data)) leaving = onSaved(replyOf(res.data)!) === 'leave'
          else void platform.ui.modal({ ...REFUSAL, content: messageOf(res.data) })
        },
        (error) => {
          busy.done()
          console.error(url, error.errMsg)
        },
      )
    },
    open: busy.open,
  }
}

/**
 * A category page's save: POST `/dic/addbytypekey` with the name and `typeKey`; the new entry goes
 * into the draft's `field` and the page goes back `back` pages (past the type chooser when it came
 * from there). A tap while one is on its way, or after it went through, sends nothing.
 */
export function useCategorySave(typeKey: 'equiptype' | 'cardictitle', field: 'equipmentType' | 'cardicType') {
  const store = useStore()
  const busy = useBusy()
  let saved = false
  return (title: string, back: number) => {
    if (saved) return
    if (title.trim() === '') {
      platform.ui.toast({ title: '请填写类别', icon: 'none' })
      return
    }
    if (!busy.take()) return
    post<unknown>(
      '/dic/addbytypekey',
      { title, typeKey },
      (res) => {
        busy.done()
        const entry = recordOf<{ id?: unknown; title?: unknown }>(replyOf(res.data)?.result)
        if (!succeeded(res.data) || !entry) {
          void platform.ui.modal({ ...REFUSAL, content: messageOf(res.data) })
          return
        }
        saved = true
        store.commit('set_approval_data', { ...store.workbench.approvalData, [field]: { ...entry } } as ApprovalData)
        if (busy.open()) void platform.nav.navigateBack(back)
      },
      (error) => {
        busy.done()
        console.error('/dic/addbytypekey', error.errMsg)
      },
    )
  }
}
