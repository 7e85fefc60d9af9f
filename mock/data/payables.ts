// The payables of the demo company: money owed on approvals that passed, each with where it came
// from (`way`: 0 支出, 1 报销, 2 采购, 3 预支) and the project it was booked against.
import { DEMO_COMPANY_ID } from './company'

export interface SeedPayable {
  id: number
  companyid: number
  projectid: number
  /** the applicant */
  userid: number
  way: number
  /** the approval record the payable stands for */
  bizid: number
  total: number | string
  createtime: string
  /** 0 待支付, 1 已支付, 2 已驳回 */
  status: number
  /** the approval's outcome: 1 passed, 0 pending */
  acceptstatus: number
}

const payable = (id: number, projectid: number, userid: number, way: number, bizid: number, total: number | string, createtime: string, status = 0, acceptstatus = 1): SeedPayable => ({
  id, companyid: DEMO_COMPANY_ID, projectid, userid, way, bizid, total, createtime, status, acceptstatus,
})

export const payables: SeedPayable[] = [
  payable(1401, 1, 1, 1, 102, 268, '2025-06-06 10:00:00', 1),
  payable(1402, 1, 3, 1, 101, 1260.5, '2025-06-13 09:00:00'),
  payable(1403, 1, 2, 1, 103, 80, '2025-06-20 09:00:00', 0, 0),
  payable(1404, 1, 1, 0, 801, 8000, '2025-05-29 09:00:00', 2),
  payable(1405, 1, 5, 2, 701, 5600, '2025-06-15 09:00:00'),
  payable(1406, 1, 1, 3, 201, 5000, '2025-06-03 09:00:00'),
  payable(1407, 2, 3, 1, 104, 540, '2025-06-08 09:00:00'),
]
