// The records of the company notices (`/article/`). Every field may be missing.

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
