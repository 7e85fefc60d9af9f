// To-do items: the server's notes that something waits for the user, their kinds (`itemstype`)
// and the page each kind opens. The workbench dresses its reminders from the kinds; the to-do
// lists open the records.
import { platform } from '@/platform'
import { post } from './request'
import type { Id, ServerReply } from './types'

/** A row of POST `/workBench/todoItem`. */
export interface TodoItem {
  id: Id
  /** the record the item is about */
  bizid?: Id
  /** the user's role: 1 the approver, 2 the initiator, otherwise copied */
  todotype?: number | string
  /** a sub-kind: for kind 13, 1 means a task rather than a report approval */
  typecode?: number | string
  /** 0 unread, anything else read */
  status?: number | string
  realname?: string
  useercolor?: string
  content?: string
  description?: string
  createtime?: string
}

/** One element of the bare list GET `/workBench/findMessage` answers: one kind that has news. */
export interface ReminderGroup {
  itemstype?: number | string
  realname?: string
  content?: string
  createtime?: string
  /** how many items the group counts */
  num?: number | string
}

/** The `result` of POST `/workBench/findCount`. */
export interface WorkbenchCounts {
  renwu?: number
  wenti?: number
  baifang?: number
  tongzhi?: number
  shoukuan?: number
  yingfu?: number
  chaozhi?: number
  ribao?: number
  jihua?: number
  shenpi?: number
}

export interface TodoKind {
  title: string
  /** a class of the app's icon font */
  icon: string
  /** the disc behind the icon */
  color: string
}

export const TODO_KINDS: Readonly<Record<number, TodoKind>> = {
  1: { title: '通知公告', icon: 'icon-icon-notice', color: '#fa8a6b' },
  2: { title: '汇报通知', icon: 'icon-baogaotixing', color: '#70a1f1' },
  3: { title: '签到通知', icon: 'icon-qiandao', color: '#968fe3' },
  4: { title: '跟进通知', icon: 'icon-baifang', color: '#58ca82' },
  5: { title: '报销审批', icon: 'icon-wallet-fill', color: '#70a1f1' },
  6: { title: '预支审批', icon: 'icon-qian', color: '#968fe3' },
  7: { title: '用车审批', icon: 'icon-cheliang-', color: '#f1b647' },
  8: { title: '领用审批', icon: 'icon-lingyongshenqing1', color: '#fa7d7f' },
  9: { title: '发票审批', icon: 'icon-ticket-fill', color: '#4ac9df' },
  10: { title: '申购审批', icon: 'icon-icon_caigoushuliang', color: '#57b0f1' },
  11: { title: '采购审批', icon: 'icon-gouwulan', color: '#58ca82' },
  12: { title: '支出审批', icon: 'icon-qiandaizi', color: '#fa8a6b' },
  13: { title: '报告审批', icon: 'icon-baogaotixing', color: '#968fe3' },
  14: { title: '报修审批', icon: 'icon-xiuliweihu', color: '#58ca82' },
  15: { title: '任务待办', icon: 'icon-zhaobiaofangan', color: '#57b0f1' },
  16: { title: '问题待办', icon: 'icon-wentijilu', color: '#fa7d7f' },
  17: { title: '收款待办', icon: 'icon-yishoukuan', color: '#fa8a6b' },
  18: { title: '车辆领用', icon: 'icon-cheliang-', color: '#fa7d7f' },
  19: { title: '设备领用', icon: 'icon-shebeiguanli', color: '#fa8a6b' },
  20: { title: '采购代办', icon: 'icon-shebeiguanli', color: '#fa8a6b' },
  21: { title: '计划待办', icon: 'icon-lingyongshenqing1', color: '#57b0f1' },
  22: { title: '请假申请', icon: 'icon-shijian', color: '#57b0f1' },
  23: { title: '补卡申请', icon: 'icon-tianxie', color: '#57b0f1' },
}

/** The kind of an `itemstype` as the server or a query gives it; undefined outside 1 to 23. */
export function todoKind(itemstype: unknown): TodoKind | undefined {
  const text = typeof itemstype === 'number' ? String(itemstype) : typeof itemstype === 'string' ? itemstype.trim() : ''
  return /^\d+$/.test(text) ? TODO_KINDS[Number(text)] : undefined
}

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

const messageOf = (data: unknown) => {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * "全部标为已读": marks the listed items read (POST `/workBench/haveRead` with their ids joined by
 * ",", touches blocked meanwhile), toasts the server's message and calls `onMarked`; a refusal
 * shows it in a one-button "提示" modal. Items not listed are not marked.
 */
export function markAllRead(items: readonly (TodoItem | null | undefined)[], onMarked: () => void): void {
  const ids = items.map((item) => item?.id).filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))
  if (ids.length === 0) return platform.ui.toast({ title: '您没有要已读的消息', icon: 'none' })
  platform.ui.showLoading({ title: '正在标记...', mask: true })
  post<ServerReply>(
    '/workBench/haveRead',
    { ids: ids.join(',') },
    (res) => {
      // Down before `onMarked`, whose reload may put up an indicator of its own.
      platform.ui.hideLoading()
      if (res.data?.success === true) {
        const message = messageOf(res.data)
        if (message) platform.ui.toast({ title: message, icon: 'success' })
        onMarked()
      } else void platform.ui.modal({ title: '提示', content: messageOf(res.data), showCancel: false })
    },
    (error) => {
      platform.ui.hideLoading()
      console.error('/workBench/haveRead', error.errMsg)
    },
  )
}
