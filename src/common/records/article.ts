// Server-held texts of the member area: channels, articles, their readers, comments and likes
// (`/channel/…`, `/article/…`, `/articleContent/…`, `/articlePraise/…`). Field names as the
// server writes them. Every field may be missing.

import type { Id } from '../types'

/** A channel: a tab of the study centre or the company rules (a row of `/channel/learningCenter`). */
export interface Channel {
  id?: Id
  /** the code that selects the channel's articles */
  keycode?: string
  title?: string
  [field: string]: unknown
}

/** A row of POST `/article/griddate`. */
export interface ArticleRow {
  id: Id
  title?: string
  /** the author */
  realname?: string
  createtime?: string
  /** storage path of a video, empty for a text article */
  video?: string
  /** storage path of the title picture */
  titlepic?: string
  description?: string
  [field: string]: unknown
}

/** One article as the reading pages show it (`result` of `/article/detail/`, `/article/one/`, …). */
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
