// The review actions of the approval detail page's footer: agree (with an expenditure's budget
// question), withdraw and settle call the server and reload the record; reject, hand over, agree
// and procure, the invoice upload and re-apply open the page that finishes them, after whose
// return the detail page reloads because it loads on every show.

import { get, post } from '@/common/request'
import { eventBus } from '@/common/event-bus'
import { messageOf, succeeded } from '@/common/reply'
import { platform } from '@/platform'
import type { ServerReply } from '@/common/types'
import type { ReviewUpshot } from '@/common/review'
import { reapplyPage, type ReviewAction } from './footer'

export const REJECT_PAGE = '/pages/workbench/approval/reject'
export const HANDOVER_PAGE = '/pages/workbench/approval/handover-approval'
export const PROCUREMENT_FORM = '/pages/workbench/approval/create/stock'
export const INVOICE_UPLOAD = '/pages/coordination/finance/upload-invoice'
export const PURCHASE_MANAGER_PICKER = '/pages/select-picker-list/customer-select-leader'

const PURCHASE_REQUEST = 6
const PROCUREMENT = 7
const EXPENDITURE = 8
/** The purchase manager sent with every agreement here: the manager picker agrees to purchase requests itself. */
const NO_PURCHASE_MANAGER = -1

export interface ReviewActionsOptions {
  /** the record's id and kind as the page sends them (the query's text when it is no number) */
  id: () => number | string
  type: () => number | string
  /** the kind as a number, NaN when the query's is none */
  kind: () => number
  upshot: () => ReviewUpshot
  reload: () => void
  /** false once the page has closed: nothing is reloaded or shown for it any more */
  alive: () => boolean
  /**
   * The old detail pages: agree at once (no budget question, no purchase-manager picker), and the
   * pages that agree and procure or re-apply (none where the kind has no form).
   */
  legacy?: { purchase: () => string; reapply: () => string | undefined }
}


export function useReviewActions(options: ReviewActionsOptions) {
  /** a call (or its question) is on its way: further taps do nothing */
  let busy = false
  /** a page was opened from the footer: further taps wait until the detail page shows again */
  let leaving = false

  const query = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

  function open(url: string) {
    leaving = true
    void platform.nav.navigateTo(url)
  }

  const tell = (reply: unknown) => void platform.ui.modal({ title: '提示', content: messageOf(reply), showCancel: false })

  /** The agreement itself: the toast and a reload on success, the server's word in every case. */
  function agreeApproval() {
    platform.ui.showLoading({ title: '正在提交数据...', mask: true })
    post<ServerReply>(
      '/review/accept',
      { id: options.id(), status: 1, content: '', type: options.type(), purchasermemager: NO_PURCHASE_MANAGER },
      (res) => {
        platform.ui.hideLoading()
        busy = false
        if (!options.alive()) return
        if (succeeded(res.data)) {
          platform.ui.toast({ title: '审核成功', icon: 'none' })
          options.reload()
        }
        tell(res.data)
      },
      (error) => {
        platform.ui.hideLoading()
        busy = false
        console.error('/review/accept', error.errMsg)
      },
    )
  }

  /** An expenditure asks whether it fits its budget; a refusal becomes a question to the approver. */
  function checkBudget() {
    const path = `/review/checkBudget/${encodeURIComponent(String(options.id()))}`
    get<ServerReply>(
      path,
      async (res) => {
        if (!options.alive()) return void (busy = false)
        if (succeeded(res.data)) return agreeApproval()
        const answer = await platform.ui.modal({ title: '提示', content: messageOf(res.data) })
        if (answer.confirm && options.alive()) agreeApproval()
        else busy = false
      },
      (error) => {
        busy = false
        console.error('/review/checkBudget/', error.errMsg)
      },
    )
  }

  function agree() {
    if (options.legacy) {
      busy = true
      return agreeApproval()
    }
    // A purchase request is agreed together with its purchase manager, whom the picker asks for.
    if (options.kind() === PURCHASE_REQUEST) return open(`${PURCHASE_MANAGER_PICKER}?${query({ type: 2, id: options.id() })}`)
    busy = true
    if (options.kind() === EXPENDITURE) checkBudget()
    else agreeApproval()
  }

  /**
   * Withdraw and settle: a toast and a reload on success, the server's word in a modal otherwise.
   * `done` runs once the server took it, also when the page has closed meanwhile.
   */
  function settleCall(path: string, loading: string, done?: () => void) {
    busy = true
    platform.ui.showLoading({ title: loading, mask: true })
    post<ServerReply>(
      path,
      { id: options.id(), type: options.type() },
      (res) => {
        platform.ui.hideLoading()
        busy = false
        if (succeeded(res.data)) done?.()
        if (!options.alive()) return
        if (!succeeded(res.data)) return tell(res.data)
        platform.ui.toast({ title: messageOf(res.data), icon: 'success' })
        options.reload()
      },
      (error) => {
        platform.ui.hideLoading()
        busy = false
        console.error(path, error.errMsg)
      },
    )
  }

  function run(action: ReviewAction) {
    if (busy || leaving) return
    const id = options.id()
    const type = options.type()
    switch (action) {
      case 'agree':
        return agree()
      case 'purchase':
        return open(options.legacy ? options.legacy.purchase() : `${PROCUREMENT_FORM}?${query({ new: 'true', id, type: PROCUREMENT })}`)
      case 'reject':
        return open(`${REJECT_PAGE}?${query({ id, type })}`)
      case 'handover': {
        const recordId = options.upshot().id
        return open(`${HANDOVER_PAGE}?${query({ bizid: recordId === undefined || recordId === null || recordId === '' ? id : recordId, type })}`)
      }
      case 'revoke':
        return settleCall('/review/updateIsRevoke', '正在撤销...')
      case 'settle':
        // The ledgers and statistics that opened the record show its new state on the return.
        return settleCall('/review/complete', '正在请求...', () => eventBus.emit('approval-completed'))
      case 'invoice':
        return open(`${INVOICE_UPLOAD}?${query({ id })}`)
      case 'reapply': {
        if (options.legacy) {
          const url = options.legacy.reapply()
          if (url) open(url)
          return
        }
        const page = reapplyPage(options.kind(), options.upshot())
        if (page) open(`${page}?${query({ beapply: 'true', id, type })}`)
        return
      }
    }
  }

  return {
    run,
    /** the detail page shows again: the page opened from the footer has gone back */
    shown: () => void (leaving = false),
  }
}
