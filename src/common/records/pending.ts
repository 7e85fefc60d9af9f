// The rows of the workbench's short to-do lists. Every field may be missing.
import type { Id } from '../types'

/** A row of POST `/companyVisit/findGrid` with `type` 1: a visit the user planned. */
export interface PendingVisit {
  addressbookName?: string
  addressbookHeadcolor?: string
  /** the planned visit time */
  tipstime?: string
  createtime?: string
  customerid?: Id
}

/** A row of POST `/receivable/gridData`: an amount waiting to be collected. */
export interface PendingReceivable {
  id?: Id
  /** the project's title */
  title?: string
  total?: number | string
  createtime?: string
  projectid?: Id
  returnplanid?: Id
}
