// The project records of `/project/detail/`, `/count/getProjectCount` and `/count/projectDetailCount`,
// field names as the server writes them (`taskconunt`, `budgettotle`). Every field may be missing.

import type { Id } from '../types'

/** 0 进行中, 1 已完成, 2 方案制定中, 3 投标中, 4 已终止 */
export type ProjectStatus = 0 | 1 | 2 | 3 | 4

/** The project tab's figures. */
export interface ProjectCount {
  projectcount?: number
  ingcount?: number
  nocount?: number
  yescount?: number
}

/** The project record of a home page. */
export interface ProjectDetail {
  id?: Id
  title?: string
  projectstatus?: number
  /** 0 no contract added yet, 1 a contract added */
  agreementstatus?: number
  /** percent, 0 to 100 */
  speedprogress?: number | null
  taskconunt?: number
  truetaskconunt?: number
  createtime?: string
  managerid?: Id
  memberrealname?: string
  positionwork?: string
  useercolor?: string
  createby?: Id
  createbyrealname?: string
  createpositionwork?: string
  createuseercolor?: string
  saleuserid?: Id
  saleusername?: string
  saleuserpositionwork?: string
  saleuseruseercolor?: string
  /** the members' user ids joined with "," */
  participant?: string
  customerid?: Id
  addressbookName?: string
  principalunit?: string
  projecttypeid?: Id
  dictitle?: string
  contractstart?: string
  contractendtime?: string
  [field: string]: unknown
}

export interface ProjectParticipant {
  id: Id
  userid: Id
  name: string
  headcolor?: string
}

/** `result` of GET `/project/detail/` + id. */
export interface ProjectDetailResult {
  projectDetail?: ProjectDetail
  participant?: ProjectParticipant[]
  agreementid?: Id | null
  budgetid?: Id | null
}

/** `result` of POST `/count/projectDetailCount`. */
export interface ProjectDetailCount {
  agreementcount?: number
  returnrecord?: number
  budgettotle?: number
  equipmentcollar?: number
  carcollar?: number
  reportscollar?: number
  credits?: number
  lostcredits?: number
}
