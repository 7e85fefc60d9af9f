import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A project of a company, as the project lists read it. */
export interface SeedProject {
  id: number
  companyid: number
  title: string
  /** the principal (commissioning) unit */
  principalunit: string
  /** 0 running, 1 finished, 4 stopped */
  projectstatus: number
  /** days left; negative when overdue; -99999 = no deadline */
  days: number
  createtime: string
  /** the project leader's user id */
  managerid: number
  /** user ids of the members besides the leader */
  memberids: number[]
}

export const projects: SeedProject[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, title: '临川花园6号楼主体结构检测', principalunit: '江海城建集团', projectstatus: 0, days: 35, createtime: '2025-03-20 09:00:00', managerid: 2, memberids: [3] },
  { id: 2, companyid: DEMO_COMPANY_ID, title: '科创路跨河大桥桩基检测', principalunit: '江海市政设计院', projectstatus: 0, days: -5, createtime: '2025-04-11 14:30:00', managerid: 2, memberids: [6] },
  { id: 3, companyid: DEMO_COMPANY_ID, title: '滨江污水处理厂二期地基检测', principalunit: '临川水务', projectstatus: 1, days: 0, createtime: '2025-01-08 10:15:00', managerid: 1, memberids: [] },
  { id: 4, companyid: DEMO_COMPANY_ID, title: '临川中学教学楼抗震鉴定', principalunit: '临川建设工程有限公司', projectstatus: 0, days: -99999, createtime: '2025-06-02 08:45:00', managerid: 6, memberids: [3] },
  { id: 5, companyid: DEMO_COMPANY_ID, title: '江海钢构厂房钢结构检测', principalunit: '江海钢构有限公司', projectstatus: 4, days: 12, createtime: '2025-05-16 16:20:00', managerid: 1, memberids: [5] },
  { id: 21, companyid: SECOND_COMPANY_ID, title: '青禾路综合管廊检测', principalunit: '滨湖区城投', projectstatus: 0, days: 60, createtime: '2025-02-01 09:00:00', managerid: 21, memberids: [] },
]
