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
  // expenditure
  { companyid: DEMO_COMPANY_ID, type: 0, acceptuser: 1, copyto: [2, 6] },
  // purchase request: the purchase manager gets a copy
  { companyid: DEMO_COMPANY_ID, type: 1, acceptuser: 1, copyto: [5] },
  // procurement: its approver goes into slot 2 of the form
  { companyid: DEMO_COMPANY_ID, type: 2, acceptuser: 2, copyto: [4] },
  // reimbursement
  { companyid: DEMO_COMPANY_ID, type: 3, acceptuser: 2, copyto: [6] },
  // equipment collection, with the goods manager
  { companyid: DEMO_COMPANY_ID, type: 4, acceptuser: 2, carmanageuserid: 4, copyto: [3] },
  // vehicle use: approver and vehicle manager, no copy
  { companyid: DEMO_COMPANY_ID, type: 6, acceptuser: 1, carmanageuserid: 5, copyto: [] },
  // advance
  { companyid: DEMO_COMPANY_ID, type: 9, acceptuser: 2, copyto: [6] },
  // invoice: finance approves
  { companyid: DEMO_COMPANY_ID, type: 10, acceptuser: 4, copyto: [] },
]
