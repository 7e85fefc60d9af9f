// The records of the company notices (`/article/`) and the flat department list of
// GET `/orgnaization/organduserall`. Every field may be missing.

import type { Id } from '../types'

/** A row of POST `/article/findMap`. */
export interface ArticleRow {
  id?: Id
  realname?: string
  useercolor?: string
  title?: string
  /** 0: the user has not read it */
  isread?: number | string
  createtime?: string
  status?: number | string
}

/** The `result` of GET `/article/detail/` + id. */
export interface ArticleDetail {
  title?: string
  realname?: string
  /** empty or 0: the whole company */
  orgid?: Id | null
  orgTitle?: string
  createtime?: string
  /** HTML */
  content?: string
}

/** A department of `orgList` of GET `/orgnaization/organduserall`; `parentid` 0 at the top. */
export interface DepartmentRow {
  id: Id
  parentid: Id
  title: string
  [field: string]: unknown
}
