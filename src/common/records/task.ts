// The task records of `/projectTask/detail/` and the report approval of
// `/registrationReports/taskDetail/`, field names as the server writes them
// (`needtopeopleRealneme`, `accpetstatus`). Every field may be missing from an answer.

import type { Id } from '../types'

/** 1 in progress, 2 completed, 3 marked complete and awaiting confirmation, 4 rejected */
export type TaskStatus = 1 | 2 | 3 | 4

/** A task as its detail page reads it. */
export interface ProjectTask {
  id?: Id
  title?: string
  projectid?: Id
  projectTitle?: string
  status?: number | string
  /** days left until the deadline; -99999 without one */
  days?: number | string
  /** the reason of the last rejection */
  explain?: string
  /** 0 detection, 1 report, 2 qualification, 3 scheme */
  tasktype?: number | string
  reporttypeTitle?: string
  qualificationstypeTitle?: string
  qualificationspurposeTitle?: string
  programmetypeTitle?: string
  /** the detection item's path, titles joined by "$$", and its depth */
  ptitle?: string | null
  itemtype?: number | string | null
  testingnumber?: string | number | null
  /** the person in charge */
  needtopeople?: Id
  needtopeopleRealneme?: string
  /** the creator */
  createby?: Id
  username?: string
  /** the participants' user ids joined with "," */
  participant?: string
  jointime?: string | null
  endtime?: string | null
  completetime?: string | null
  credits?: number | string | null
  /** credit rows written for the task */
  creditslogcount?: number | string | null
  remark?: string
  [field: string]: unknown
}

/** The report approval of a report task: its approval record's id and outcome (-1, 0, 1). */
export interface TaskReport {
  id?: Id
  accpetstatus?: number | string
  [field: string]: unknown
}
