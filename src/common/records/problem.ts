// The problem record of `/projectProblem/detail/`, field names as the server writes them
// (`uspeopleRealneme`, `needtopeopleRealneme`). Every field may be missing from an answer.

import type { Id } from '../types'

/** A problem as its detail page reads it. */
export interface ProjectProblem {
  id?: Id
  title?: string
  projectid?: Id
  projectTitle?: string
  /** 1 in progress, 2 completed, 3 marked complete and awaiting confirmation, 4 rejected */
  status?: number | string
  /** days left until the deadline; -99999 without one */
  days?: number | string
  /** the reason of the last rejection */
  explain?: string
  /** the internal contact person */
  uspeopleRealneme?: string
  uspeopleUsername?: string
  /** the customer's contact person */
  addressbookName?: string
  addressbookMobile?: string
  /** the creator */
  createby?: Id
  username?: string
  /** the person in charge: user id and name */
  needtopeople?: Id
  needtopeopleRealneme?: string
  credits?: number | string | null
  endtime?: string | null
  remark?: string
  [field: string]: unknown
}
