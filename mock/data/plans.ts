// Detection plans, monthly sales plans and commissions of the demo company.
import { DEMO_COMPANY_ID } from './company'

/** A detection plan: detection work on one detection item of a project. */
export interface SeedProjectPlan {
  id: number
  companyid: number
  projectid: number
  /** the project's detection item (`testingItems` id) */
  tasktestingitemid: number
  detectionnum: string
  periodsnum: string
  starttime: string
  endtime: string
  createby: number
  createtime: string
  participationby: number[]
  sendby: number[]
  copybys: number[]
}

const plan = (row: Omit<SeedProjectPlan, 'companyid'>): SeedProjectPlan => ({ companyid: DEMO_COMPANY_ID, ...row })

// Items 1, 2 and 3 of project 1 stand at depth 0, 1 and 2; item 6 of project 2 at depth 1.
export const projectPlans: SeedProjectPlan[] = [
  plan({ id: 1, projectid: 1, tasktestingitemid: 3, detectionnum: '12', periodsnum: '3', starttime: '2025-07-01', endtime: '2025-07-31', createby: 1, createtime: '2025-06-20 09:00:00', participationby: [3, 6], sendby: [2], copybys: [4] }),
  plan({ id: 2, projectid: 1, tasktestingitemid: 1, detectionnum: '4', periodsnum: '1', starttime: '2025-08-01', endtime: '2025-08-10', createby: 1, createtime: '2025-06-21 09:00:00', participationby: [], sendby: [3], copybys: [] }),
  plan({ id: 3, projectid: 2, tasktestingitemid: 6, detectionnum: '30', periodsnum: '6', starttime: '2025-07-05', endtime: '2025-12-31', createby: 2, createtime: '2025-06-18 14:30:00', participationby: [3], sendby: [1], copybys: [6] }),
  plan({ id: 4, projectid: 1, tasktestingitemid: 2, detectionnum: '8', periodsnum: '2', starttime: '2025-07-10', endtime: '2025-09-10', createby: 3, createtime: '2025-06-19 10:15:00', participationby: [], sendby: [2], copybys: [1] }),
  plan({ id: 5, projectid: 1, tasktestingitemid: 5, detectionnum: '20', periodsnum: '4', starttime: '2025-09-01', endtime: '2025-10-31', createby: 3, createtime: '2025-06-22 16:00:00', participationby: [6], sendby: [1, 2], copybys: [] }),
]

/** A monthly sales target of one user; `total` is what the server counts as sold that month. */
export interface SeedSellPlan {
  id: number
  companyid: number
  createby: number
  /** the department the plan counts for */
  orgid: number
  month: number
  price: string | null
  total: number | null
}

const sell = (id: number, createby: number, orgid: number, month: number, price: string | null, total: number | null): SeedSellPlan => ({ id, companyid: DEMO_COMPANY_ID, createby, orgid, month, price, total })

export const sellPlans: SeedSellPlan[] = [
  sell(1, 5, 105, 5, '200000', 186000),
  sell(2, 5, 105, 6, '250000', null),
  sell(3, 5, 105, 7, null, 12000),
  sell(4, 1, 101, 6, '500000', 420000),
  sell(5, 6, 105, 6, '80000', 91000),
]

/** A commission: kind 1 on a contract, kind 2 on task points; `royaltystatus` 0 not paid out, 1 paid out. */
export interface SeedCommission {
  id: number
  companyid: number
  type: 1 | 2
  /** who earns it */
  userid: number
  projectid: number
  /** the contract of a contract commission */
  agreementid?: number
  /** the contract amount, or the points */
  value_one: number
  /** the commission */
  value_two: number
  createtime: string
  royaltystatus: number
}

const commission = (row: Omit<SeedCommission, 'companyid'>): SeedCommission => ({ companyid: DEMO_COMPANY_ID, ...row })

// 王浩然 (3) earns twelve points commissions, more than the list's one page.
export const commissions: SeedCommission[] = [
  commission({ id: 1, type: 1, userid: 1, projectid: 1, agreementid: 11, value_one: 300000, value_two: 9000, createtime: '2025-03-25 10:00:00', royaltystatus: 0 }),
  commission({ id: 2, type: 1, userid: 1, projectid: 5, agreementid: 13, value_one: 86000, value_two: 2580, createtime: '2025-05-20 09:30:00', royaltystatus: 1 }),
  commission({ id: 3, type: 2, userid: 1, projectid: 2, value_one: 120, value_two: 1200, createtime: '2025-06-02 08:00:00', royaltystatus: 0 }),
  commission({ id: 4, type: 1, userid: 2, projectid: 2, agreementid: 12, value_one: 520000, value_two: 15600, createtime: '2025-04-15 15:00:00', royaltystatus: 0 }),
  ...Array.from({ length: 12 }, (_, i) =>
    commission({ id: 10 + i, type: 2, userid: 3, projectid: 1 + (i % 2), value_one: 10 + i, value_two: 100 + 10 * i, createtime: `2025-05-${String(10 + i).padStart(2, '0')} 09:00:00`, royaltystatus: i % 3 === 0 ? 1 : 0 }),
  ),
]
