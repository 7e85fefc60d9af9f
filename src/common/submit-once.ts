// A page's one submission (a reject, a hand-over): sent under a loading mask, one at a time. A
// second tap while it is on its way, or after it went through and the page is closing, does
// nothing; a refusal or a lost call lets the user send it again, the input kept.
import { onBeforeUnmount } from 'vue'
import { post, put } from '@/common/request'
import { messageOf, succeeded } from '@/common/reply'
import { forActingPage, platform } from '@/platform'
import type { ServerReply } from '@/common/types'

/** A query value as a number where it is one, else its text, so the server judges what the opener sent. */
export function queryNumber(text: string | undefined): number | string {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) ? n : (text ?? '')
}

export interface SubmitOnce {
  /** Takes the tap if nothing is on its way (and holds later taps until `release` or the answer). */
  begin(): boolean
  /** Lets the next tap through (the user turned back before anything was sent). */
  release(): void
  /** The page is still open. */
  alive(): boolean
  /**
   * Sends `body` to `url` (the tap taken by `begin`). A good answer goes to `onSuccess` and keeps
   * later taps out; a refusal shows the server's message in "提示".
   */
  send(url: string, body: Record<string, unknown>, onSuccess: (reply: ServerReply | undefined) => void): void
  /** Goes back after `delay` ms, unless the page closed by then. */
  backAfter(delay: number): void
}

/** `method` 'put' sends the body as JSON, as the app's saves go. */
export function useSubmitOnce(loading = '正在提交数据...', method: 'post' | 'put' = 'post'): SubmitOnce {
  let sending = false
  let open = true
  onBeforeUnmount(() => {
    open = false
  })
  return {
    begin() {
      if (sending) return false
      sending = true
      return true
    },
    release() {
      sending = false
    },
    alive: () => open,
    send(url, body, onSuccess) {
      platform.ui.showLoading({ title: loading, mask: true })
      ;(method === 'put' ? put : post)<ServerReply>(
        url,
        body,
        (res) => {
          platform.ui.hideLoading()
          if (succeeded(res.data)) {
            onSuccess(res.data)
            return
          }
          sending = false
          void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
        },
        (error) => {
          platform.ui.hideLoading()
          sending = false
          console.error(url, error.errMsg)
        },
      )
    },
    backAfter(delay) {
      setTimeout(
        forActingPage(() => {
          if (open) void platform.nav.navigateBack()
        }),
        delay,
      )
    },
  }
}
