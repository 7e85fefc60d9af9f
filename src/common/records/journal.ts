// The records of the work journals (`/journal/`, `/journalcontent/`, `/journalpraise/`,
// `/journallook/`). Every field may be missing.

import type { Attachment, Id } from '../types'

/** A row of POST `/journal/viewPage` and `/journal/myviewPage`. */
export interface JournalRow {
  id?: Id
  realname?: string
  useercolor?: string
  /** 0: the user has not read it */
  isread?: number | string
  projectTitle?: string
  content?: string
  createtime?: string
}

/** `journal` of GET `/journal/detail/` + id. */
export interface Journal {
  realname?: string
  branchTitle?: string
  companyTitle?: string
  createtime?: string
  projectTitle?: string
  content?: string
  /** photo file paths joined with "," */
  imgs?: string
  praisecount?: number | string
}

/** The `result` of GET `/journal/detail/` + id. */
export interface JournalDetail {
  journal?: Journal
  project?: { id: Id; title?: string }[]
  remindlook?: { copypersonName?: string }[]
  whosee?: { copypersonName?: string }[]
  participants?: { realname?: string }[]
  orgList?: { title?: string }[]
  look?: { realname?: string }[]
  fileList?: Partial<Attachment>[]
}

/** A row of POST `/journal/journalcontent`. */
export interface JournalComment {
  realname?: string
  createtime?: string
  content?: string
  remark?: string
  [field: string]: unknown
}
