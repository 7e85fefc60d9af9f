import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A task of a project, as the task lists and searches read it. */
export interface SeedTask {
  id: number
  companyid: number
  projectid: number
  title: string
  /** 0 检测任务, 1 要报告, 2 要资质, 3 要方案 */
  tasktype: number
  /** 1 running, 2 done, 3 done and awaiting confirmation, 4 rejected */
  status: number
  endtime: string
  /** days left; negative when overdue; -99999 = no deadline */
  days: number
  /** the user who started the task */
  createuserid: number
}

/** A problem of a project. */
export interface SeedProblem {
  id: number
  companyid: number
  projectid: number
  title: string
  status: number
  endtime: string
  days: number
  createuserid: number
}

// Project 1 tests one floor after the other, so a search for "混凝土" runs over more than one page.
const floors: SeedTask[] = Array.from({ length: 23 }, (_, i) => ({
  id: 201 + i,
  companyid: DEMO_COMPANY_ID,
  projectid: 1,
  title: `6号楼第${i + 1}层混凝土强度检测`,
  tasktype: 0,
  status: i < 8 ? 2 : 1,
  endtime: `2025-${String(4 + Math.floor(i / 4)).padStart(2, '0')}-${String(1 + (i % 4) * 7).padStart(2, '0')} 18:00:00`,
  days: i < 8 ? 0 : 40 - i,
  createuserid: 2,
}))

export const tasks: SeedTask[] = [
  ...floors,
  { id: 301, companyid: DEMO_COMPANY_ID, projectid: 1, title: '6号楼主体结构检测报告编制', tasktype: 1, status: 3, endtime: '2025-10-20 18:00:00', days: 12, createuserid: 1 },
  { id: 302, companyid: DEMO_COMPANY_ID, projectid: 2, title: '跨河大桥桩基低应变检测', tasktype: 0, status: 1, endtime: '2025-07-10 18:00:00', days: -5, createuserid: 2 },
  { id: 303, companyid: DEMO_COMPANY_ID, projectid: 2, title: '桥梁桩基混凝土钻芯检测', tasktype: 0, status: 4, endtime: '2025-08-01 18:00:00', days: 3, createuserid: 6 },
  { id: 304, companyid: DEMO_COMPANY_ID, projectid: 4, title: '教学楼抗震鉴定方案', tasktype: 3, status: 1, endtime: '', days: -99999, createuserid: 6 },
  { id: 305, companyid: DEMO_COMPANY_ID, projectid: 3, title: '污水厂地基承载力资质报备', tasktype: 2, status: 2, endtime: '2025-02-28 18:00:00', days: 0, createuserid: 1 },
  { id: 321, companyid: SECOND_COMPANY_ID, projectid: 21, title: '管廊混凝土强度检测', tasktype: 0, status: 1, endtime: '2025-09-30 18:00:00', days: 20, createuserid: 21 },
]

export const problems: SeedProblem[] = [
  { id: 401, companyid: DEMO_COMPANY_ID, projectid: 1, title: '6号楼3层梁混凝土强度不足', status: 1, endtime: '2025-09-15 18:00:00', days: 6, createuserid: 3 },
  { id: 402, companyid: DEMO_COMPANY_ID, projectid: 1, title: '6号楼外墙裂缝复查', status: 2, endtime: '2025-06-01 18:00:00', days: 0, createuserid: 2 },
  { id: 403, companyid: DEMO_COMPANY_ID, projectid: 2, title: '3号桩基完整性存疑', status: 1, endtime: '2025-07-20 18:00:00', days: -3, createuserid: 2 },
  { id: 404, companyid: DEMO_COMPANY_ID, projectid: 4, title: '教学楼图纸资料缺失', status: 4, endtime: '', days: -99999, createuserid: 6 },
  { id: 421, companyid: SECOND_COMPANY_ID, projectid: 21, title: '管廊渗水点记录', status: 1, endtime: '2025-10-01 18:00:00', days: 10, createuserid: 21 },
]
