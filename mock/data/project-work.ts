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
  /** the user who raised it; only they confirm or reject its completion */
  createby: number
  /** the person in charge, who marks it complete */
  needtopeople: number
  explain: string
  /** the internal contact (a user) */
  uspeople: number | null
  /** the customer's contact (an address-book contact) */
  linkpeople: number | null
  credits: string
  remindtime: string
  remark: string
  createtime: string
}

/** A follow record of a task (`flowtype` 1) or a problem (2), an event of a project (3), or a comment (`parentid`). */
export interface SeedFlowup {
  id: number
  companyid: number
  projectid: number
  projecttaskid: number | null
  projectproblemid: number | null
  /** the record a comment answers; 0 for a record of its own */
  parentid: number
  flowtype: number
  createby: number
  createtime: string
  remark: string
  finishstatus: number
  addtype: number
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

const problem = (row: Pick<SeedProblem, 'id' | 'projectid' | 'title' | 'status' | 'endtime' | 'days' | 'createby' | 'needtopeople'> & Partial<SeedProblem>): SeedProblem => ({
  companyid: DEMO_COMPANY_ID,
  explain: '',
  uspeople: null,
  linkpeople: null,
  credits: '',
  remindtime: '',
  remark: '',
  createtime: '2025-05-10 09:00:00',
  ...row,
})

export const problems: SeedProblem[] = [
  problem({ id: 401, projectid: 1, title: '6号楼3层梁混凝土强度不足', status: 1, endtime: '2025-09-15 18:00:00', days: 6, createby: 3, needtopeople: 2, uspeople: 3, linkpeople: 1, credits: '20', remark: '3层KL2回弹推定强度低于设计值，需钻芯复核' }),
  problem({ id: 402, projectid: 1, title: '6号楼外墙裂缝复查', status: 2, endtime: '2025-06-01 18:00:00', days: 0, createby: 2, needtopeople: 3, uspeople: 2, linkpeople: 2, remark: '复查外墙裂缝宽度' }),
  problem({ id: 403, projectid: 2, title: '3号桩基完整性存疑', status: 1, endtime: '2025-07-20 18:00:00', days: -3, createby: 2, needtopeople: 1, uspeople: 6, linkpeople: 1, credits: '0', remark: '低应变曲线异常，建议钻芯验证' }),
  problem({ id: 404, projectid: 4, title: '教学楼图纸资料缺失', status: 4, endtime: '', days: -99999, createby: 6, needtopeople: 1, explain: '资料仍不齐全', uspeople: 6, remark: '缺少结构竣工图' }),
  problem({ id: 405, projectid: 5, title: '厂房吊车梁锈蚀', status: 3, endtime: '2025-08-30 18:00:00', days: 15, createby: 1, needtopeople: 6, uspeople: 1, linkpeople: 8, credits: '50', remark: '吊车梁翼缘锈蚀，需除锈并复涂' }),
  problem({ id: 421, companyid: SECOND_COMPANY_ID, projectid: 21, title: '管廊渗水点记录', status: 1, endtime: '2025-10-01 18:00:00', days: 10, createby: 21, needtopeople: 21 }),
]

const flowup = (row: Pick<SeedFlowup, 'id' | 'projectid' | 'flowtype' | 'createby' | 'createtime' | 'remark'> & Partial<SeedFlowup>): SeedFlowup => ({
  companyid: DEMO_COMPANY_ID,
  projecttaskid: null,
  projectproblemid: null,
  parentid: 0,
  finishstatus: 0,
  addtype: 1,
  ...row,
})

// The follow records of task 302 and problem 403 (their photos and files: mock/data/attachments.ts),
// their comments, and the events of project 1.
export const flowups: SeedFlowup[] = [
  flowup({ id: 701, projectid: 2, projecttaskid: 302, flowtype: 1, createby: 1, createtime: '2025-07-02 10:15:00', remark: '已完成1-12号桩低应变测试，7号桩波形需复核。现场照片和测试记录见附件。' }),
  flowup({ id: 702, projectid: 2, projecttaskid: 302, flowtype: 1, createby: 6, createtime: '2025-07-05 16:40:00', remark: '13-36号桩测试完成' }),
  flowup({ id: 711, projectid: 2, projecttaskid: 302, parentid: 701, flowtype: 1, createby: 2, createtime: '2025-07-02 11:00:00', remark: '7号桩请安排钻芯' }),
  flowup({ id: 712, projectid: 2, projecttaskid: 302, parentid: 701, flowtype: 1, createby: 1, createtime: '2025-07-02 11:30:00', remark: '收到，已联系钻芯班组' }),
  flowup({ id: 721, projectid: 2, projectproblemid: 403, flowtype: 2, createby: 1, createtime: '2025-07-18 09:20:00', remark: '已钻芯取样两组，送检中' }),
  flowup({ id: 731, projectid: 2, projectproblemid: 403, parentid: 721, flowtype: 2, createby: 2, createtime: '2025-07-18 10:00:00', remark: '检测结果出来后及时上传' }),
  flowup({ id: 741, projectid: 1, flowtype: 3, createby: 2, createtime: '2025-04-01 09:00:00', remark: '项目启动会召开，确定6号楼主体结构检测分层进行，每层检测完成后出具阶段报告，全部完成后汇总编制主体结构检测报告。' }),
  flowup({ id: 742, projectid: 1, flowtype: 3, createby: 1, createtime: '2025-05-20 14:30:00', remark: '委托方变更联系人' }),
]
