// Detection plans (`/projectPlan/`), sales plans (`/sellPlan/`) and commissions (`/taskCommission/`).
// Every field may be missing.
import type { Id } from '../types'

/** A row of POST `/projectPlan/gridData`. */
export interface PlanRow {
  id?: Id
  projectTitle?: string
  testingTitle?: string
  starttime?: string
  endtime?: string
}

export interface PlanPerson {
  realname?: string
  useercolor?: string
}

/** The `result` of GET `/projectPlan/findDetail/` plus the id. */
export interface PlanDetail {
  view?: {
    projectTitle?: string
    /** the detection item's path: its ancestors' titles and its own, joined by "$$" */
    testingPtitle?: string
    /** the item's depth: 0 top level, 1 second, 2 third */
    itemtype?: number | string
    detectionnum?: number | string
    periodsnum?: number | string
    starttime?: string
    endtime?: string
  }
  participationbyList?: PlanPerson[]
  sendby?: PlanPerson[]
  copybysList?: { copypersonName?: string; useercolor?: string }[]
}

/** A row of POST `/sellPlan/grid`. */
export interface SellPlanRow {
  month?: number | string
  price?: number | string | null
  total?: number | string | null
}

/** A row of POST `/taskCommission/page`; `type` 1 a contract commission, 2 a points commission. */
export interface CommissionRow {
  id?: Id
  type?: number | string
  project_title?: string
  value_one?: number | string
  value_two?: number | string
  realname?: string
  createtime?: string
  /** 1 paid out */
  status?: number | string
}

/** The `result` of POST `/taskCommission/detail`. */
export interface CommissionDetail {
  syscode?: string
  agreememtno?: string
  projecttitle?: string
  projectTitle?: string
  managername?: string
  realname?: string
  total?: number | string
  royaltyamount?: number | string
  taskintegral?: number | string
  createtime?: string
  /** 0 not paid out */
  royaltystatus?: number | string
}
