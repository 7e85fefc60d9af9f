// A status change the user confirms: asked in "操作提示", sent under a loading mask that blocks
// touches, one at a time (a tap while one is asked or on its way does nothing), and the server's
// `message` shown in "提示" whatever the answer says. A refusal or a lost call changes nothing.
import { post } from '@/common/request'
import { messageOf, succeeded } from '@/common/reply'
import { platform } from '@/platform'

export interface StatusChange {
  /** the confirmation's text */
  question: string
  url: string
  body: Record<string, unknown>
  /** after a good answer, before its message shows */
  onSuccess: () => void
}

export function useStatusAction(loading = '处理中...') {
  let busy = false
  return {
    /** a change is being asked or is on its way */
    busy: () => busy,
    async run(change: StatusChange) {
      if (busy) return
      busy = true
      const answer = await platform.ui.modal({ title: '操作提示', content: change.question })
      if (!answer.confirm) {
        busy = false
        return
      }
      platform.ui.showLoading({ title: loading, mask: true })
      const settle = () => {
        platform.ui.hideLoading()
        busy = false
      }
      post(
        change.url,
        change.body,
        (res) => {
          settle()
          if (succeeded(res.data)) change.onSuccess()
          void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
        },
        (error) => {
          settle()
          console.error(change.url, error.errMsg)
        },
      )
    },
  }
}
