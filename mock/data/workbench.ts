import { DEMO_COMPANY_ID } from './company'

/** A to-do item: something that waits for one user (`userid`), of kind `itemstype` 1 to 23. */
export interface SeedTodoItem {
  id: number
  companyid: number
  /** whom the item waits for */
  userid: number
  /**
   * Needed to read `bizid`, whose numbers repeat between kinds: `bizid` 1 is a notice under kind 1
   * and a vehicle under kind 18.
   */
  itemstype: number
  /** the record it is about */
  bizid: number
  /** the user's role: 1 the approver, 2 the initiator, otherwise copied */
  todotype: number
  typecode: number
  /** 0 unread, 1 read */
  status: number
  /** who the item comes from, and the colour of their avatar */
  realname: string
  useercolor: string
  content: string
  description: string
  createtime: string
}

/** The counts of the workbench that no to-do item makes: payables and overspent budgets. */
export interface SeedWorkbenchFigures {
  userid: number
  yingfu: number
  chaozhi: number
}

/**
 * Names and colours copied by hand from the user seed, with no lookup and no test behind them; a
 * change there has to be repeated here.
 */
const people = {
  chen: ['陈思敏', '#f5a623'],
  wang: ['王浩然', '#7ed321'],
  zhao: ['赵雅琴', '#bd10e0'],
  sun: ['孙建国', '#50e3c2'],
  zhou: ['周晓雯', '#e94e77'],
} as const

type Person = keyof typeof people

let seq = 9000
/**
 * `more` is spread last, so it overrides the defaults: approver, type code 0, unread.
 */
function item(userid: number, itemstype: number, bizid: number, from: Person, content: string, description: string, createtime: string, more: Partial<Pick<SeedTodoItem, 'todotype' | 'typecode' | 'status'>> = {}): SeedTodoItem {
  const [realname, useercolor] = people[from]
  return { id: ++seq, companyid: DEMO_COMPANY_ID, userid, itemstype, bizid, todotype: 1, typecode: 0, status: 0, realname, useercolor, content, description, createtime, ...more }
}

const ADMIN = 1
const STAFF = 3

// Reimbursements waiting for the administrator: three pages of them (20 a page), the newest first.
const reimbursements = Array.from({ length: 45 }, (_, i) => {
  // Two items share a day: 0 and 1 fall on the 28th, item 44 on the 6th.
  const day = String(28 - Math.floor(i / 2)).padStart(2, '0')
  const from: Person = (['wang', 'zhou', 'chen'] as const)[i % 3]
  // Even items are at 17 hours and odd ones at 11, which keeps each pair newest first: 17:10, then
  // 11:11. The minute is 10 + i, so more than 50 items would pass 59. Amounts run from 320.00 to
  // 980.00, and the last five items are already read.
  return item(ADMIN, 5, 101, from, '提交了报销审批', `报销金额：${(320 + i * 15).toFixed(2)}`, `2025-06-${day} ${String(17 - (i % 2) * 6).padStart(2, '0')}:${String(10 + i).padStart(2, '0')}:00`, { status: i >= 40 ? 1 : 0 })
})

/**
 * Grouped by user and kind, not by date, so a list with the newest first has to sort by
 * `createtime`.
 */
export const todoItems: SeedTodoItem[] = [
  item(ADMIN, 1, 1, 'zhou', '发布了通知公告', '关于端午节放假安排的通知', '2025-06-27 09:30:00'),
  item(ADMIN, 1, 2, 'zhou', '发布了通知公告', '实验室安全检查通知', '2025-06-10 14:00:00', { status: 1 }),
  item(ADMIN, 2, 11, 'chen', '提交了日报', '6号楼主体结构检测现场记录', '2025-06-27 18:20:00'),
  item(ADMIN, 2, 12, 'wang', '提交了周报', '第25周工作总结', '2025-06-21 17:45:00', { status: 1 }),
  item(ADMIN, 3, 21, 'wang', '完成了签到', '江海市临川区科创路88号', '2025-06-27 08:31:00'),
  item(ADMIN, 4, 31, 'sun', '跟进了客户', '临川花园项目二期洽谈', '2025-06-26 16:05:00'),
  ...reimbursements,
  item(ADMIN, 6, 102, 'wang', '提交了预支审批', '预支金额：2000.00', '2025-06-26 10:12:00', { todotype: 2 }),
  item(ADMIN, 7, 103, 'chen', '提交了用车审批', '用车时间：2025-06-30 08:00至2025-06-30 18:00', '2025-06-26 09:40:00', { todotype: 3 }),
  item(ADMIN, 8, 104, 'zhou', '提交了领用审批', '领用物品：数显回弹仪', '2025-06-25 15:22:00'),
  item(ADMIN, 9, 105, 'zhao', '提交了发票审批', '发票金额：86000.00', '2025-06-25 11:08:00', { status: 1 }),
  item(ADMIN, 10, 601, 'wang', '提交了申购审批', '申购物品：回弹仪2台', '2025-06-24 16:40:00'),
  item(ADMIN, 11, 107, 'chen', '提交了采购审批', '采购物品：钢筋扫描仪', '2025-06-24 10:03:00', { todotype: 2 }),
  item(ADMIN, 12, 108, 'zhao', '提交了支出审批', '支出金额：12500.00', '2025-06-23 14:55:00'),
  item(ADMIN, 13, 109, 'wang', '提交了报告审批', '报告类型：正式报告', '2025-06-23 09:18:00'),
  item(ADMIN, 13, 301, 'chen', '提交了报告任务', '6号楼主体结构检测报告编制', '2025-06-22 17:30:00', { typecode: 1 }),
  item(ADMIN, 14, 110, 'zhou', '提交了报修审批', '维修金额：680.00', '2025-06-22 11:47:00', { status: 1 }),
  item(ADMIN, 15, 302, 'chen', '指派了任务', '跨河大桥桩基低应变检测', '2025-06-21 15:36:00'),
  item(ADMIN, 15, 304, 'wang', '更新了任务', '教学楼抗震鉴定方案', '2025-06-20 10:20:00', { todotype: 2, status: 1 }),
  item(ADMIN, 16, 401, 'wang', '提交了问题', '6号楼3层梁混凝土强度不足', '2025-06-20 09:05:00', { todotype: 2 }),
  item(ADMIN, 17, 102, 'zhao', '提醒了收款', '临川花园6号楼检测合同 第2期', '2025-06-19 16:00:00'),
  item(ADMIN, 18, 1, 'chen', '申请了车辆', '大众帕萨特 浙A·3K627', '2025-06-19 08:45:00'),
  item(ADMIN, 19, 2, 'wang', '申请了设备', '回弹仪 HT-225', '2025-06-18 14:12:00', { status: 1 }),
  item(ADMIN, 20, 5, 'zhou', '提交了采购', '非金属超声检测仪', '2025-06-18 10:30:00'),
  item(ADMIN, 21, 1, 'sun', '提交了计划', '第三季度检测计划', '2025-06-17 17:00:00'),
  item(ADMIN, 22, 111, 'zhou', '提交了请假申请', '事假 1天', '2025-06-16 09:00:00', { todotype: 3 }),
  item(ADMIN, 23, 112, 'wang', '提交了补卡申请', '2025-06-13 上班卡', '2025-06-14 08:50:00'),
  item(STAFF, 15, 302, 'chen', '指派了任务', '跨河大桥桩基低应变检测', '2025-06-21 15:36:00'),
  item(STAFF, 1, 1, 'zhou', '发布了通知公告', '关于端午节放假安排的通知', '2025-06-27 09:30:00'),
]

/**
 * One row per user; the others have none, so a lookup must cope with undefined.
 */
export const workbenchFigures: SeedWorkbenchFigures[] = [
  { userid: ADMIN, yingfu: 3, chaozhi: 1 },
  { userid: 4, yingfu: 3, chaozhi: 1 },
]
