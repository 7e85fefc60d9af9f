import { DEMO_COMPANY_ID } from './company'

/**
 * The default process of one approval kind (`processType`): who approves, who manages the vehicle
 * or goods, and who gets a copy, by user id. Kinds without a row have no default process.
 */
export interface SeedProcess {
  companyid: number
  type: number
  acceptuser: number
  carmanageuserid?: number
  copyto: number[]
}

export const processes: SeedProcess[] = [
  // reimbursement
  { companyid: DEMO_COMPANY_ID, type: 0, acceptuser: 1, copyto: [2, 6] },
  // vehicle use: approver in slot 2 of its form
  { companyid: DEMO_COMPANY_ID, type: 2, acceptuser: 2, copyto: [4] },
  // equipment collection, with the goods manager
  { companyid: DEMO_COMPANY_ID, type: 4, acceptuser: 2, carmanageuserid: 4, copyto: [3] },
  // purchase request: approver and manager, no copy
  { companyid: DEMO_COMPANY_ID, type: 6, acceptuser: 1, carmanageuserid: 5, copyto: [] },
]
