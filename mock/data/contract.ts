import { DEMO_COMPANY_ID } from './company'
import { dics } from './dic'

/** A contract; a project has at most one. */
export interface SeedAgreement {
  id: number
  companyid: number
  projectid: number
  title: string
  /** the contract number: the company's prefix and the typed part */
  syscode: string
  /** the contract amount */
  total: number
  /** our signer */
  contractor: string
  /** the other party's signer and mobile */
  othercontractor: string
  contractormobile: string
  contractortime: string
  starttime: string
  endtime: string | null
  /** 0 running, 1 finished, 2 terminated */
  status: number
  agreementtype: number
  isbid: number
  bidtotal: number | null
  isbackbid: number
  isquality: number
  qualitytotal: number | null
  isback: number
  content: string
  createtime: string
  /** who entered it */
  createby: number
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
const contract = (row: Omit<SeedAgreement, 'companyid' | 'agreementtype' | 'isbid' | 'bidtotal' | 'isbackbid' | 'isquality' | 'qualitytotal' | 'isback' | 'content' | 'othercontractor' | 'contractormobile' | 'starttime' | 'endtime' | 'createby'> & Partial<SeedAgreement>): SeedAgreement => ({
  companyid: DEMO_COMPANY_ID,
  agreementtype: 0,
  othercontractor: '黄国栋',
  contractormobile: '13812340001',
  starttime: row.contractortime,
  endtime: null,
  isbid: 0,
  bidtotal: null,
  isbackbid: 0,
  isquality: 0,
  qualitytotal: null,
  isback: 0,
  content: '',
  createby: 1,
  ...row,
})

/** The demo company's contract-number prefix (GET /config/info/agreementcode). */
export const AGREEMENT_PREFIX = 'HT'

export const agreements: SeedAgreement[] = [
  contract({
    id: 11, projectid: 1, title: '临川花园6号楼检测合同', syscode: 'HT2025001', total: 300000, contractor: '林志远', contractortime: '2025-03-25 10:00:00',
    starttime: '2025-04-01 14:00:00', endtime: '2025-12-31 18:00:00', status: 0, isbid: 1, bidtotal: 5000, isbackbid: 1, isquality: 1, qualitytotal: 15000.5,
    content: '主体结构检测，分三期回款。', createtime: '2025-03-25 10:30:00', createby: 2,
  }),
  contract({
    id: 12, projectid: 2, title: '科创路跨河大桥检测合同', syscode: 'HT2025002', total: 520000, contractor: '陈思敏', othercontractor: '刘振华', contractormobile: '13812340003',
    contractortime: '2025-04-15 15:00:00', status: 0, createtime: '2025-04-15 16:00:00',
  }),
  contract({
    id: 13, projectid: 5, title: '江海钢构厂房检测合同', syscode: 'HT2025003', total: 86000, contractor: '林志远', contractortime: '2025-05-20 09:30:00', status: 1, createtime: '2025-05-20 10:00:00',
  }),
]

export const returnPlans: SeedReturnPlan[] = [
  { id: 101, projectid: 1, agreementid: 11, num: 1, plantime: '2025-05-01 00:00:00', isinvoice: 1, total: 100000, managerid: 2, manageruser: '陈思敏', returnrecord: 100000 },
  { id: 102, projectid: 1, agreementid: 11, num: 2, plantime: '2025-08-01 00:00:00', isinvoice: 0, total: 100000, managerid: 2, manageruser: '陈思敏', returnrecord: 29000 },
  { id: 103, projectid: 1, agreementid: 11, num: 3, plantime: '2025-11-01 00:00:00', isinvoice: 0, total: 100000, managerid: 4, manageruser: '赵雅琴', returnrecord: null },
  { id: 104, projectid: 2, agreementid: 12, num: 1, plantime: '2025-06-30 00:00:00', isinvoice: 1, total: 200000, managerid: 2, manageruser: '陈思敏', returnrecord: 260000 },
]

/** Money received on a contract, against one of its plans or none (`returnplanid` 0). */
export interface SeedReturnRecord {
  id: number
  projectid: number
  agreementid: number
  returnplanid: number
  plantime: string
  isinvoice: number
  total: number
  /** who paid it in */
  returnby: number
  realname: string
  /** a "returnplan" dictionary id: how the money came */
  way: number
}

const way = (title: string) => dics.find((d) => d.typekey === 'returnplan' && d.title === title)?.id ?? 0

// The plans' `returnrecord` is the sum of these.
export const returnRecords: SeedReturnRecord[] = [
  { id: 201, projectid: 1, agreementid: 11, returnplanid: 101, plantime: '2025-05-06 14:00:00', isinvoice: 1, total: 100000, returnby: 2, realname: '陈思敏', way: way('银行转账') },
  { id: 202, projectid: 1, agreementid: 11, returnplanid: 102, plantime: '2025-08-12 14:00:00', isinvoice: 0, total: 29000, returnby: 2, realname: '陈思敏', way: way('现金') },
  { id: 203, projectid: 2, agreementid: 12, returnplanid: 104, plantime: '2025-07-02 14:00:00', isinvoice: 1, total: 260000, returnby: 2, realname: '陈思敏', way: way('承兑汇票') },
]

/** A project's budget. */
export interface SeedBudget {
  id: number
  projectid: number
  agreementid: number
  /** the budgeted cost */
  total: number
  /** the warning percentage of the budget */
  earlyrate?: number
  createtime?: string
}

// Budget 41 is overspent by the passed payables of its project (mock/data/receivables.ts); 46 is
// the second company's.
export const budgets: SeedBudget[] = [
  { id: 41, projectid: 1, agreementid: 11, total: 70000, earlyrate: 80, createtime: '2025-03-26 09:00:00' },
  { id: 42, projectid: 2, agreementid: 12, total: 300000, earlyrate: 90, createtime: '2025-04-16 10:00:00' },
  { id: 43, projectid: 5, agreementid: 13, total: 60000, earlyrate: 85, createtime: '2025-05-21 11:00:00' },
  { id: 46, projectid: 21, agreementid: 0, total: 90000, earlyrate: 80, createtime: '2025-02-02 09:30:00' },
]
