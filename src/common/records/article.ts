// Server-held texts: the company notices and the member area's channels, articles, their readers,
// comments and likes (`/channel/…`, `/article/…`, `/articleContent/…`, `/articlePraise/…`), and
// the flat department list of GET `/orgnaization/organduserall`. Field names as the server
// writes them. Every field may be missing.

import type { Id } from '../types'

/** A channel: a tab of the study centre or the company rules (a row of `/channel/learningCenter`). */
export interface Channel {
  id?: Id
  /** the code that selects the channel's articles */
  keycode?: string
  title?: string
  [field: string]: unknown
}

/** A row of an article list: a channel's (POST `/article/griddate`) or the notices' (POST `/article/findMap`). */
export interface ArticleRow {
  id?: Id
  title?: string
  /** the author */
  realname?: string
  useercolor?: string
  createtime?: string
  /** a notice's: 0 when the user has not read it */
  isread?: number | string
  /** a notice's state of review */
  status?: number | string
  /** storage path of a video, empty for a text article */
  video?: string
  /** storage path of the title picture */
  titlepic?: string
  description?: string
  [field: string]: unknown
}

/** One article or notice as the reading pages show it (`result` of `/article/detail/`, `/article/one/`, …). */
export interface ArticleRecord {
  id?: Id
  title?: string
  /** the publisher */
  realname?: string
  createtime?: string
  /** HTML */
  content?: string
  video?: string
  praisecount?: number
  /** a notice's departments, separated by commas; empty or 0: the whole company */
  orgid?: Id | null
  /** the titles of those departments, separated by commas */
  orgTitle?: string
  [field: string]: unknown
}

/** Someone who read a study article (`result.look` of `/article/detail/look/`). */
export interface ArticleReader {
  realname?: string
  [field: string]: unknown
}

/** `result` of GET `/article/detail/look/` plus an id. */
export interface ArticleLookDetail {
  article?: ArticleRecord
  look?: ArticleReader[]
  video?: string
}

/** A comment on an article (POST `/articleContent/pageData`). */
export interface ArticleComment {
  realname?: string
  createtime?: string
  content?: string
  remark?: string
  [field: string]: unknown
}

/** A department of `orgList` of GET `/orgnaization/organduserall`; `parentid` 0 at the top. */
export interface DepartmentRow {
  id: Id
  parentid: Id
  title: string
  [field: string]: unknown
}
