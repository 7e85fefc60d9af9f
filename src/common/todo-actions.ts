// What a to-do list does with its items: the page a tap opens, and marking them all read.
import { platform } from '@/platform'
import { post } from './request'
import { messageOf, succeeded } from './reply'
import type { TodoItem } from './records/workbench'

function address(path: string, query: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null) params.append(key, String(value))
  return `/pages/${path}?${params}`
}

/** The approval detail page's tab by the user's role: the approver's, the initiator's, or the copy. */
const tabOf = (todotype: unknown) => (Number(todotype) === 1 ? 0 : Number(todotype) === 2 ? 1 : 2)
const mine = (todotype: unknown) => String(Number(todotype) === 2)

/**
 * The page a tap on an item of this kind opens, with the record's id under that page's own key and
 * `todoItemId`; null for the kinds that open nothing (sign-in and follow-up notices, unknown kinds).
 */
export function todoTarget(itemstype: number, item: TodoItem): string | null {
  const todoItemId = item.id
  const id = item.bizid
  if (itemstype === 13 && Number(item.typecode) === 1) return address('project/task-detail/task-detail', { isMine: 'false', projecttaskid: id, todoItemId })
  if ((itemstype >= 5 && itemstype <= 14) || itemstype === 22 || itemstype === 23) {
    const type = itemstype >= 22 ? itemstype - 10 : itemstype - 4
    return address('workbench/approval/approval-detail', { tabCurrentIndex: tabOf(item.todotype), type, id, todoItemId })
  }
  switch (itemstype) {
    case 1: return address('workbench/notice/notice-detail', { id, todoItemId })
    case 2: return address('workbench/report/detail', { id, todoItemId })
    case 15: return address('project/task-detail/task-detail', { isMine: mine(item.todotype), projecttaskid: id, todoItemId })
    case 16: return address('project/problem-detail/problem-detail', { isMine: mine(item.todotype), problemid: id, todoItemId })
    case 17: return address('coordination/contract/repayment', { repaymentType: 0, returnplanid: id, showPlan: 'false', todoItemId })
    case 18: return address('coordination/car/car-detail', { carid: id, todoItemId })
    case 19: return address('coordination/equipment/equipment-detail', { equipmentid: id, todoItemId })
    case 20: return address('coordination/equipment/purchase-detail', { equipmentid: id, purchaseType: 1, todoItemId })
    case 21: return address('workbench/unhandled/plan-detail', { id, todoItemId })
    default: return null
  }
}

/**
 * "全部标为已读": marks the listed items read (POST `/workBench/haveRead` with their ids joined by
 * ",", touches blocked meanwhile), toasts the server's message and calls `onMarked`; a refusal
 * shows it in a one-button "提示" modal. Items not listed are not marked. `onEnd` runs once it is over,
 * whatever came of it.
 */
export function markAllRead(items: readonly (TodoItem | null | undefined)[], onMarked: () => void, onEnd?: () => void): void {
  const ids = items.map((item) => item?.id).filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))
  if (ids.length === 0) {
    onEnd?.()
    return platform.ui.toast({ title: '您没有要已读的消息', icon: 'none' })
  }
  platform.ui.showLoading({ title: '正在标记...', mask: true })
  post<unknown>(
    '/workBench/haveRead',
    { ids: ids.join(',') },
    (res) => {
      // Down before `onMarked`, whose reload may put up an indicator of its own.
      platform.ui.hideLoading()
      if (succeeded(res.data)) {
        const message = messageOf(res.data)
        if (message) platform.ui.toast({ title: message, icon: 'success' })
        onMarked()
      } else void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
    },
    (error) => {
      platform.ui.hideLoading()
      console.error('/workBench/haveRead', error.errMsg)
    },
    () => onEnd?.(),
  )
}
