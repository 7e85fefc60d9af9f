// The receivables and payables of the demo company. A receivable (`changetype` 0) is an amount of
// a repayment plan that waits to be collected by the user named in `userid` (the plan's manager);
// a payable (`changetype` 1) is an amount the company owes for an approval (`bizid`) whose kind
// its origin `way` names, filed by `userid`.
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
  /** 0 not yet collected or paid, 1 collected or paid (2 also paid, for payables) */
  status: number
  /** 0 receivable, 1 payable */
  changetype: 0 | 1
  /** a payable's origin: 0 支出, 1 报销, 2 采购, 3 预支, 4 车辆保修, 5 设备保修 */
  way?: number
  /** the approval a payable comes from */
  bizid?: number
  /** 1 once the approval behind a payable passed */
  acceptstatus?: number
}

const receivable = (id: number, returnplanid: number, projectid: number, userid: number, total: number | string, createtime: string, status = 0): SeedReceivable => ({
  id, companyid: DEMO_COMPANY_ID, returnplanid, projectid, userid, total, createtime, status, changetype: 0,
})

/** An approval of each origin, for the payables to open. */
const APPROVAL_OF_WAY = [801, 101, 701, 201, 1101, 1001]

// Payables of every origin and state over three months, most of them in June, some in project 2,
// and every seventh one still under review.
const payable = (i: number): SeedReceivable => ({
  id: 100 + i,
  companyid: DEMO_COMPANY_ID,
  returnplanid: 0,
  projectid: i % 4 === 3 ? 2 : 1,
  userid: [1, 2, 3, 4][i % 4],
  total: 800 + i * 137.5,
  createtime: `2025-${i < 8 ? '07' : i < 28 ? '06' : '05'}-${String(28 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
  status: [0, 1, 2][i % 3],
  changetype: 1,
  way: i % 6,
  bizid: APPROVAL_OF_WAY[i % 6],
  acceptstatus: i % 7 === 6 ? 0 : 1,
})

// 陈思敏 (2) waits for twelve amounts, more than the to-do view's one page of ten.
export const receivables: SeedReceivable[] = [
  receivable(1, 102, 1, 2, 71000, '2025-08-01 00:00:00'),
  receivable(2, 103, 1, 4, 100000, '2025-11-01 00:00:00'),
  receivable(3, 101, 1, 2, 100000, '2025-05-01 00:00:00', 1),
  ...Array.from({ length: 11 }, (_, i) => receivable(10 + i, 104, 2, 2, `${12000 + i * 500}.50`, `2025-06-${String(10 + i).padStart(2, '0')} 09:00:00`)),
  ...Array.from({ length: 36 }, (_, i) => payable(i)),
]
