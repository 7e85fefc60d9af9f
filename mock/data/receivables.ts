// The receivables of the demo company: amounts of repayment plans that wait to be collected by
// the user named in `userid` (the plan's manager).
import { DEMO_COMPANY_ID } from './company'

export interface SeedReceivable {
  id: number
  companyid: number
  /** the repayment plan the amount belongs to */
  returnplanid: number
  projectid: number
  userid: number
  /** the amount due, as the server keeps it */
  total: number | string
  createtime: string
  /** 0 not yet collected, 1 collected */
  status: number
}

const receivable = (id: number, returnplanid: number, projectid: number, userid: number, total: number | string, createtime: string, status = 0): SeedReceivable => ({
  id, companyid: DEMO_COMPANY_ID, returnplanid, projectid, userid, total, createtime, status,
})

// 陈思敏 (2) waits for twelve amounts, more than the to-do view's one page of ten.
export const receivables: SeedReceivable[] = [
  receivable(1, 102, 1, 2, 71000, '2025-08-01 00:00:00'),
  receivable(2, 103, 1, 4, 100000, '2025-11-01 00:00:00'),
  receivable(3, 101, 1, 2, 100000, '2025-05-01 00:00:00', 1),
  ...Array.from({ length: 11 }, (_, i) => receivable(10 + i, 104, 2, 2, `${12000 + i * 500}.50`, `2025-06-${String(10 + i).padStart(2, '0')} 09:00:00`)),
]
