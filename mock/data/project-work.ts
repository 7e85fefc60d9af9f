import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A task of a project, as the task lists, searches and the task's page read it. */
export interface SeedTask {
  id: number
  companyid: number
  projectid: number
  title: string
  /** 0 检测任务, 1 要报告, 2 要资质, 3 要方案 */
  tasktype: number
  /** 1 running, 2 done, 3 done and awaiting confirmation, 4 rejected */
  status: number
  /** '' = no deadline */
  endtime: string
  /** days left; negative when overdue; -99999 = no deadline */
  days: number
  /** the user who created the task; only they confirm or reject its completion */
  createby: number
  /** the person in charge, who marks it complete */
  needtopeople: number
  /** user ids of the people among whom its credits are split */
  participant: number[]
  remark: string
  /** entry on site (kind 0), '' when none */
  jointime: string
  remindtime: string
  /** '' until the creator confirmed the completion */
  completetime: string
  credits: number
  /** credit rows written for the task */
  creditslogcount: number
  /** the reason of the last rejection */
  explain: string
  /** a detection item of the project (kinds 0 and 1) */
  testingitemid: number | null
  testingnumber: string | null
  /** dictionary ids of the kind's types */
  reporttypeid: number | null
  qualificationstypeid: number | null
  qualificationspurposeid: number | null
  programmetypeid: number | null
  createtime: string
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
  createby: number
  needtopeople: number
  explain: string
}

const task = (row: Pick<SeedTask, 'id' | 'projectid' | 'title' | 'tasktype' | 'status' | 'endtime' | 'days' | 'createby' | 'needtopeople'> & Partial<SeedTask>): SeedTask => ({
  companyid: DEMO_COMPANY_ID,
  participant: [],
  remark: '',
  jointime: '',
  remindtime: '',
  completetime: '',
  credits: 0,
  creditslogcount: 0,
  explain: '',
  testingitemid: null,
  testingnumber: null,
  reporttypeid: null,
  qualificationstypeid: null,
  qualificationspurposeid: null,
  programmetypeid: null,
  createtime: '2025-03-25 09:00:00',
  ...row,
})

// Project 1 tests one floor after the other, so a search for "混凝土" runs over more than one page.
const floors: SeedTask[] = Array.from({ length: 23 }, (_, i) =>
  task({
    id: 201 + i,
    projectid: 1,
    title: `6号楼第${i + 1}层混凝土强度检测`,
    tasktype: 0,
    status: i < 8 ? 2 : 1,
    endtime: `2025-${String(4 + Math.floor(i / 4)).padStart(2, '0')}-${String(1 + (i % 4) * 7).padStart(2, '0')} 18:00:00`,
    days: i < 8 ? 0 : 40 - i,
    createby: 2,
    needtopeople: 3,
    participant: [3],
    testingitemid: 5,
    testingnumber: '12',
    jointime: '2025-03-26 09:00:00',
    completetime: i < 8 ? '2025-04-20 16:30:00' : '',
    remark: `第${i + 1}层梁板柱回弹检测`,
  }),
)

// Tasks of every kind and state. 林志远 (1) created some and is in charge of others; the report
// tasks carry report approvals (mock/data/review.ts: 901 pending, 902 passed, 903 rejected).
export const tasks: SeedTask[] = [
  ...floors,
  task({
    id: 301, projectid: 1, title: '6号楼主体结构检测报告编制', tasktype: 1, status: 3, endtime: '2025-10-20 18:00:00', days: 12, createby: 1, needtopeople: 2,
    participant: [2, 3], reporttypeid: 1101, testingitemid: 4, remark: '汇总各层检测结果，编制主体结构检测报告',
  }),
  task({
    id: 302, projectid: 2, title: '跨河大桥桩基低应变检测', tasktype: 0, status: 1, endtime: '2025-07-10 18:00:00', days: -5, createby: 2, needtopeople: 1,
    participant: [1, 6], testingitemid: 6, testingnumber: '36', jointime: '2025-06-20 09:00:00', credits: 300, remark: '全部工程桩低应变完整性检测',
  }),
  task({
    id: 303, projectid: 2, title: '桥梁桩基混凝土钻芯检测', tasktype: 0, status: 4, endtime: '2025-08-01 18:00:00', days: 3, createby: 6, needtopeople: 1,
    participant: [1], testingitemid: 6, testingnumber: '6', explain: '芯样数量不足，请补钻两根桩', remark: '抽检6根桩钻芯',
  }),
  task({
    id: 304, projectid: 4, title: '教学楼抗震鉴定方案', tasktype: 3, status: 1, endtime: '', days: -99999, createby: 6, needtopeople: 3,
    participant: [3], programmetypeid: 1001, remark: '编制抗震鉴定检测方案',
  }),
  task({
    id: 305, projectid: 3, title: '污水厂地基承载力资质报备', tasktype: 2, status: 2, endtime: '2025-02-28 18:00:00', days: 0, createby: 1, needtopeople: 4,
    participant: [4], qualificationstypeid: 802, qualificationspurposeid: 903, completetime: '2025-02-26 11:20:00', remark: '向质监站报备检测资质',
  }),
  task({
    id: 306, projectid: 2, title: '大桥静载试验报告编制', tasktype: 1, status: 1, endtime: '2025-09-10 18:00:00', days: 18, createby: 1, needtopeople: 2,
    participant: [2], reporttypeid: 1101, testingitemid: 6, remark: '静载试验结束后一周内出具报告',
  }),
  task({
    id: 307, projectid: 2, title: '大桥监测阶段报告', tasktype: 1, status: 1, endtime: '2025-09-30 18:00:00', days: 25, createby: 1, needtopeople: 3,
    participant: [3], reporttypeid: 1102, remark: '第一阶段沉降监测报告',
  }),
  task({
    id: 308, projectid: 5, title: '钢构厂房焊缝检测报告', tasktype: 1, status: 1, endtime: '2025-08-20 18:00:00', days: 9, createby: 2, needtopeople: 3,
    participant: [3], reporttypeid: 1101, remark: '按审批意见修改后重新提交',
  }),
  task({
    id: 309, projectid: 5, title: '钢构厂房鉴定报告', tasktype: 1, status: 1, endtime: '', days: -99999, createby: 1, needtopeople: 3,
    participant: [3], reporttypeid: 1103, remark: '厂房安全性鉴定报告',
  }),
  task({
    id: 310, projectid: 2, title: '大桥承台回弹检测', tasktype: 0, status: 2, endtime: '2025-06-30 18:00:00', days: 0, createby: 1, needtopeople: 6,
    participant: [6, 3], testingitemid: 6, testingnumber: '8', jointime: '2025-06-10 09:00:00', completetime: '2025-06-28 17:05:00', credits: 200, remark: '承台混凝土回弹',
  }),
  task({
    id: 311, projectid: 3, title: '污水厂地基静载试验', tasktype: 0, status: 3, endtime: '2025-03-15 18:00:00', days: 4, createby: 1, needtopeople: 6,
    participant: [6], testingnumber: '3', jointime: '2025-03-01 09:00:00', credits: 150, remark: '三个试验点浅层平板载荷试验',
  }),
  task({
    id: 312, projectid: 5, title: '钢构厂房防火涂层测厚', tasktype: 0, status: 2, endtime: '2025-06-15 18:00:00', days: 0, createby: 2, needtopeople: 1,
    participant: [1, 5], testingnumber: '40', jointime: '2025-06-01 09:00:00', completetime: '2025-06-14 10:00:00', credits: 100, creditslogcount: 2, remark: '抽检40个构件',
  }),
  task({
    id: 313, projectid: 4, title: '教学楼检测资质年检', tasktype: 2, status: 1, endtime: '2025-12-01 18:00:00', days: 60, createby: 1, needtopeople: 6,
    participant: [6], qualificationstypeid: 801, qualificationspurposeid: 902, remark: '年检材料准备',
  }),
  task({
    id: 321, companyid: SECOND_COMPANY_ID, projectid: 21, title: '管廊混凝土强度检测', tasktype: 0, status: 1, endtime: '2025-09-30 18:00:00', days: 20, createby: 21, needtopeople: 21,
  }),
]

export const problems: SeedProblem[] = [
  { id: 401, companyid: DEMO_COMPANY_ID, projectid: 1, title: '6号楼3层梁混凝土强度不足', status: 1, endtime: '2025-09-15 18:00:00', days: 6, createby: 3, needtopeople: 2, explain: '' },
  { id: 402, companyid: DEMO_COMPANY_ID, projectid: 1, title: '6号楼外墙裂缝复查', status: 2, endtime: '2025-06-01 18:00:00', days: 0, createby: 2, needtopeople: 3, explain: '' },
  { id: 403, companyid: DEMO_COMPANY_ID, projectid: 2, title: '3号桩基完整性存疑', status: 1, endtime: '2025-07-20 18:00:00', days: -3, createby: 2, needtopeople: 1, explain: '' },
  { id: 404, companyid: DEMO_COMPANY_ID, projectid: 4, title: '教学楼图纸资料缺失', status: 4, endtime: '', days: -99999, createby: 6, needtopeople: 1, explain: '资料仍不齐全' },
  { id: 405, companyid: DEMO_COMPANY_ID, projectid: 5, title: '厂房吊车梁锈蚀', status: 3, endtime: '2025-08-30 18:00:00', days: 15, createby: 1, needtopeople: 6, explain: '' },
  { id: 421, companyid: SECOND_COMPANY_ID, projectid: 21, title: '管廊渗水点记录', status: 1, endtime: '2025-10-01 18:00:00', days: 10, createby: 21, needtopeople: 21, explain: '' },
]
