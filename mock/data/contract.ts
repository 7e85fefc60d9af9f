import { DEMO_COMPANY_ID } from './company'

/** A contract; a project has at most one. */
export interface SeedAgreement {
  id: number
  companyid: number
  projectid: number
  title: string
  /** the contract amount */
  total: number
  contractor: string
  contractortime: string
  /** 0 in force, 1 finished */
  status: number
}

/** A repayment plan (one period) of a project's contract. */
export interface SeedReturnPlan {
  id: number
  projectid: number
  agreementid: number
  /** the period number */
  num: number
  plantime: string
  /** 0 no invoice yet, 1 invoiced */
  isinvoice: number
  /** planned amount */
  total: number
  managerid: number
  manageruser: string
  /** amount received so far; null before any receipt */
  returnrecord: number | null
}

// Projects 1, 2 and 5 have a contract (mock/data/project.ts); 3 and 4 have none.
export const agreements: SeedAgreement[] = [
  { id: 11, companyid: DEMO_COMPANY_ID, projectid: 1, title: '临川花园6号楼检测合同', total: 300000, contractor: '林志远', contractortime: '2025-03-25 10:00:00', status: 0 },
  { id: 12, companyid: DEMO_COMPANY_ID, projectid: 2, title: '科创路跨河大桥检测合同', total: 520000, contractor: '陈思敏', contractortime: '2025-04-15 15:00:00', status: 0 },
  { id: 13, companyid: DEMO_COMPANY_ID, projectid: 5, title: '江海钢构厂房检测合同', total: 86000, contractor: '林志远', contractortime: '2025-05-20 09:30:00', status: 1 },
]

export const returnPlans: SeedReturnPlan[] = [
  { id: 101, projectid: 1, agreementid: 11, num: 1, plantime: '2025-05-01 00:00:00', isinvoice: 1, total: 100000, managerid: 2, manageruser: '陈思敏', returnrecord: 100000 },
  { id: 102, projectid: 1, agreementid: 11, num: 2, plantime: '2025-08-01 00:00:00', isinvoice: 0, total: 100000, managerid: 2, manageruser: '陈思敏', returnrecord: 29000 },
  { id: 103, projectid: 1, agreementid: 11, num: 3, plantime: '2025-11-01 00:00:00', isinvoice: 0, total: 100000, managerid: 4, manageruser: '赵雅琴', returnrecord: null },
  { id: 104, projectid: 2, agreementid: 12, num: 1, plantime: '2025-06-30 00:00:00', isinvoice: 1, total: 200000, managerid: 2, manageruser: '陈思敏', returnrecord: 260000 },
]

/** A project's budget. */
export interface SeedBudget {
  id: number
  projectid: number
  agreementid: number
  /** the budgeted cost */
  total: number
}

export const budgets: SeedBudget[] = [
  { id: 41, projectid: 1, agreementid: 11, total: 180000 },
  { id: 42, projectid: 2, agreementid: 12, total: 300000 },
]
