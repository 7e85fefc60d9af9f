// Records of the `/review/` calls, field names as the server writes them (`acceptRealnam`,
// `accpetstatus`, `attchment`, `totle`, `catTitle`). Every field may be missing from an answer.

import type { Attachment, Id } from './types'

/** A row of POST `/review/grid` (`pageData`). */
export interface ReviewGridRow {
  id?: Id
  /** the kind, `reviewType` */
  type?: number | string
  /** the applicant; procurements may come without one */
  realname?: string
  useercolor?: string
  /** the approver whose turn it is */
  acceptRealnam?: string
  /** 1: withdrawn */
  isrevoke?: number | string
  /** the viewer's own step (tab 我审批的): 0 待审批, 1 已转交, 2 已通过, 3 已驳回 */
  logStatus?: number | string | null
  /** the record's outcome: -1 rejected, 0 pending, 1 passed */
  acceptstatus?: number | string
  createtime?: string
  isread?: number | string
  [field: string]: unknown
}

/** One step of the flow of `/review/detail`. */
export interface ReviewStep {
  /** the user id of the step's approver */
  acceptid?: Id
  realname?: string
  /** 0 待审批, 1 已转交, 2 已通过, 3 已驳回 */
  status?: number | string
  accepttime?: string
  [field: string]: unknown
}

export interface CopyPerson {
  copypersonName?: string
  [field: string]: unknown
}

/**
 * The record of `/review/detail`: the fields common to every kind and those of its kind. The
 * detail page adds `CREATETIME`, `NAME` and `BACKGROUND` for its head.
 */
export interface ReviewUpshot {
  id?: Id
  createtime?: string
  acceptstatus?: number | string
  /** the state of a report approval (kind 9), spelt so on the wire */
  accpetstatus?: number | string
  /** the state of a procurement (kind 7) */
  purchacceptstatus?: number | string
  isrevoke?: number | string
  status?: number | string
  paystatus?: number | string
  realname?: string
  appusername?: string
  background?: string
  applyuserUseercolor?: string
  useercolor?: string
  projectTitle?: string
  projecttitle?: string
  content?: string
  acceptcontent?: string
  purchacceptcontent?: string
  img?: string
  imgs?: string
  otherimgs?: string
  [field: string]: unknown
}

/** `result` of POST `/review/detail`. */
export interface ReviewDetail {
  upshot?: ReviewUpshot
  acceptData?: ReviewStep[]
  copyPerson?: CopyPerson[]
  /** the applicant's company */
  company?: string
  /** the attachments (spelt so on the wire) */
  attchment?: Attachment[]
}
