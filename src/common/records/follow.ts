// Follow records of tasks and problems and the project's events (`/projectFlowup/…`), field names
// as the server writes them (`fielcount`, `useercolor`). Every field may be missing from an answer.

import type { Attachment, Id } from '../types'

/** 1 a task's follow record, 2 a problem's, 3 an event of the project. */
export type FlowType = 1 | 2 | 3

/** A follow record, an event, or a comment (a follow record with `parentid`). */
export interface ProjectFlowup {
  id?: Id
  parentid?: Id
  realname?: string
  useercolor?: string
  createtime?: string
  remark?: string
  /** a comment's text; `remark` stands in when it is missing */
  content?: string
  imgCount?: number | string
  fielcount?: number | string
  annexCount?: number | string
  commentCount?: number | string
  [field: string]: unknown
}

/** The `result` of GET `/projectFlowup/detail/`: the record and its attachments of every kind. */
export interface FlowupDetail {
  infoView?: ProjectFlowup
  list?: (Partial<Attachment> & { protype?: number | string })[]
}
