// The workbench's records: the to-do items of `/workBench/todoItem`, the reminder groups of
// `/workBench/findMessage` and the counts of `/workBench/findCount`. Every field may be missing.

import type { Id } from '../types'

/** A row of POST `/workBench/todoItem`. */
export interface TodoItem {
  id: Id
  /** the record the item is about */
  bizid?: Id
  /** the user's role: 1 the approver, 2 the initiator, otherwise copied */
  todotype?: number | string
  /** a sub-kind: for kind 13, 1 means a task rather than a report approval */
  typecode?: number | string
  /** on a journal notice (kind 2): the journal's kind, 0 daily, 1 weekly, 2 monthly */
  type?: number | string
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
