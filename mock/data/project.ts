import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A project of a company, as the project lists and its home page read it. */
export interface SeedProject {
  id: number
  companyid: number
  title: string
  /** the principal (commissioning) unit */
  principalunit: string
  /** 0 running, 1 finished, 2 planning, 3 bidding, 4 stopped */
  projectstatus: number
  /** days left; negative when overdue; -99999 = no deadline */
  days: number
  createtime: string
  /** the project leader's user id */
  managerid: number
  /** user ids of the members besides the leader */
  memberids: number[]
  /** the user who created the project */
  createby: number
  /** the salesman's user id; 0 for none */
  saleuserid: number
  /** the project's contact, an address-book id */
  customerid: number
  /** the engineering type, a "projecttype" dictionary id */
  projecttypeid: number
  contractstart: string
  contractendtime: string
  /** progress in percent; missing until the project has any */
  speedprogress?: number
  /** the project's credits, and those not yet handed out */
  credits: number
  lostcredits: number
  /** what the server adds up from the finance, equipment, vehicle and report registers */
  figures: { budgettotle: number; equipmentcollar: number; carcollar: number; reportscollar: number }
}

/** A related unit of a project: the firm in one role (a "unit" dictionary id) and its contacts. */
export interface SeedProjectUnit {
  id: number
  projectid: number
  companytype: number
  /** the kind's title when the unit was saved (the dictionary may have changed since) */
  companytitle?: string
  companyrealtitle: string
  /** address-book ids */
  contactids: number[]
}

const figures = (budgettotle: number, equipmentcollar: number, carcollar: number, reportscollar: number) => ({ budgettotle, equipmentcollar, carcollar, reportscollar })

// Engineering types are "projecttype" dictionary ids (mock/data/dic.ts): 1201 房屋建筑工程 … 1204 水利工程.
export const projects: SeedProject[] = [
  {
    id: 1, companyid: DEMO_COMPANY_ID, title: '临川花园6号楼主体结构检测', principalunit: '江海城建集团', projectstatus: 0, days: 35,
    createtime: '2025-03-20 09:00:00', managerid: 2, memberids: [3], createby: 2, saleuserid: 5, customerid: 1, projecttypeid: 1201,
    contractstart: '2025-03-25 00:00:00', contractendtime: '2025-12-31 00:00:00', speedprogress: 33, credits: 12000, lostcredits: 4500,
    figures: figures(86500.4, 3, 1, 5),
  },
  {
    id: 2, companyid: DEMO_COMPANY_ID, title: '科创路跨河大桥桩基检测', principalunit: '江海市政设计院', projectstatus: 0, days: -5,
    createtime: '2025-04-11 14:30:00', managerid: 2, memberids: [6], createby: 1, saleuserid: 5, customerid: 3, projecttypeid: 1203,
    contractstart: '2025-04-15 00:00:00', contractendtime: '2025-07-05 00:00:00', speedprogress: 60, credits: 20000, lostcredits: 20000,
    figures: figures(0, 2, 2, 0),
  },
  {
    id: 3, companyid: DEMO_COMPANY_ID, title: '滨江污水处理厂二期地基检测', principalunit: '临川水务', projectstatus: 1, days: 0,
    createtime: '2025-01-08 10:15:00', managerid: 1, memberids: [], createby: 1, saleuserid: 0, customerid: 0, projecttypeid: 1204,
    contractstart: '', contractendtime: '', speedprogress: 100, credits: 5000, lostcredits: 0,
    figures: figures(12800, 0, 0, 2),
  },
  {
    id: 4, companyid: DEMO_COMPANY_ID, title: '临川中学教学楼抗震鉴定', principalunit: '临川建设工程有限公司', projectstatus: 2, days: -99999,
    createtime: '2025-06-02 08:45:00', managerid: 6, memberids: [3], createby: 6, saleuserid: 0, customerid: 2, projecttypeid: 1201,
    contractstart: '', contractendtime: '', credits: 0, lostcredits: 0,
    figures: figures(0, 0, 0, 0),
  },
  {
    id: 5, companyid: DEMO_COMPANY_ID, title: '江海钢构厂房钢结构检测', principalunit: '江海钢构有限公司', projectstatus: 4, days: 12,
    createtime: '2025-05-16 16:20:00', managerid: 1, memberids: [5], createby: 1, saleuserid: 5, customerid: 7, projecttypeid: 1201,
    contractstart: '2025-05-20 00:00:00', contractendtime: '2025-09-30 00:00:00', speedprogress: 100, credits: 3600, lostcredits: 1200,
    figures: figures(40210, 1, 0, 1),
  },
  {
    id: 21, companyid: SECOND_COMPANY_ID, title: '青禾路综合管廊检测', principalunit: '滨湖区城投', projectstatus: 0, days: 60,
    createtime: '2025-02-01 09:00:00', managerid: 21, memberids: [], createby: 21, saleuserid: 0, customerid: 0, projecttypeid: 1202,
    contractstart: '', contractendtime: '', credits: 0, lostcredits: 0,
    figures: figures(0, 0, 0, 0),
  },
]

// Unit kinds are "unit" dictionary ids (mock/data/dic.ts): 1601 建设单位, 1602 施工单位, 1603 监理单位 …
export const projectUnits: SeedProjectUnit[] = [
  { id: 61, projectid: 1, companytype: 1601, companytitle: '建设单位', companyrealtitle: '江海城建集团', contactids: [1, 8] },
  { id: 62, projectid: 1, companytype: 1602, companytitle: '施工单位', companyrealtitle: '临川建设工程有限公司', contactids: [2] },
  { id: 63, projectid: 1, companytype: 1603, companytitle: '监理单位', companyrealtitle: '', contactids: [] },
  { id: 64, projectid: 2, companytype: 1604, companytitle: '设计单位', companyrealtitle: '江海市政设计院', contactids: [3] },
]
