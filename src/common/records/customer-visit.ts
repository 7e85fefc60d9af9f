// A customer's follow-up visits and their comments (`/companyVisit/…`, `/visitContent/…`), field
// names as the server writes them (`fielcount`, `useercolor`). Every field may be missing.

import type { Id } from '../types'

/** A follow-up visit to a customer (`/companyVisit/…`). */
export interface CustomerVisit {
  id: Id
  customerid?: Id
  realname?: string
  useercolor?: string
  createtime?: string
  /** HTML text */
  remark?: string
  /** the next visit, milliseconds since 1970, or null */
  tipstime?: number | null
  addressbookName?: string
  addressbookHeadcolor?: string
  imgCount?: number
  fielcount?: number
  annexCount?: number
  commentCount?: number
  [field: string]: unknown
}

/** A comment on a visit (POST `/visitContent/pageGrid`). */
export interface VisitComment {
  realname?: string
  createtime?: string
  content?: string
  [field: string]: unknown
}
