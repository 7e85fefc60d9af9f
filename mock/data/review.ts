/*
 * Supplies the seed approvals that `db.ts` joins with the ledger approvals into one `reviews` list
 * and clones at each reset. Each literal passes through `review`, which adds the company and the
 * defaults. A row states its progress twice, in `acceptuser` and `acceptstatus` and again in the
 * last entry of `steps`, with two different sets of codes, so an edit to one side needs the
 * matching edit on the other. Withdrawal is separate from both: 1102 has `acceptstatus` 0 and
 * `isrevoke` 1, so a count of open approvals has to look at the two fields together.
 */
import { DEMO_COMPANY_ID } from './company'

/** One step of an approval's flow: its approver and 0 待审批, 1 已转交, 2 已通过, 3 已驳回. */
export interface SeedStep {
  /**
   * User id of the step's approver. In these rows the last step's `acceptid` equals the row's
   * `acceptuser`, also after a hand-over: 801 went from user 2 to user 4, so its steps read 2, 4
   * and its `acceptuser` is 4.
   */
  acceptid: number
  /**
   * Not the same scale as the row's `acceptstatus`. The last step's 0 goes with 0, 2 with 1 and 3
   * with -1: the rejected 201 has step status 3 and `acceptstatus` -1. A 1 has no counterpart on
   * the row, because the step after it decides: in 801 step one is 1, step two is 2, and the row
   * is 1.
   */
  status: number
  /**
   * Absent while the step's status is 0 and set for the other three, a hand-over included: the
   * first step of 801 carries the time user 2 passed it on. Code that shows or sorts by this time
   * must allow for undefined.
   */
  accepttime?: string
}

/** An approval of a company as the `/review/` calls read it; `type` is the approval kind (6 申购 …). */
export interface SeedReview {
  /**
   * Made of the kind times 100 plus a running number: 1102 is the second row of kind 11. The ids
   * are unique in this list, and other seeds point at them by plain number, such as the to-do item
   * whose `bizid` is 601, so renumbering a row breaks those links without a compile error.
   */
  id: number
  /**
   * Set by `review` alone, since the type of its argument leaves the field out. The user ids in
   * these rows are those of the same company's accounts, 1 to 8; user 21 belongs to the second
   * company and would not fit here.
   */
  companyid: number
  /** approval kind: 1 报销, 2 预支, 3 用车, 4 领用, 5 发票, 6 申购, 7 采购 … 14 应付 */
  type: number
  /**
   * The heading of the approval itself, not of the thing asked for. Some kinds carry a second
   * `title` inside `fields`: 601 is headed 申购回弹仪2台 while its `fields.title` is 数显回弹仪. The same
   * split holds for `content`, which is the approver's remark on the row and the applicant's own
   * text in `fields`.
   */
  title: string
  /** the applicant's user id */
  createby: number
  /**
   * Written as zero-padded "YYYY-MM-DD HH:MM:SS", so comparing the strings also compares the
   * times. Keep the padding, or "9:00" would sort after "10:00". The array is in neither time nor
   * id order, so a list that needs the newest first has to sort.
   */
  createtime: string
  /** the user id whose turn it is to approve */
  acceptuser: number
  /** -1 rejected, 0 pending, 1 passed */
  acceptstatus: number
  /** 1: withdrawn by the applicant */
  isrevoke?: number
  /** a purchase request's purchase manager (user id), named by its approver */
  purchasermemager?: number
  /** the approver's remark (the reason of a rejection) */
  content?: string
  /** the flow, in order */
  steps: SeedStep[]
  /** the approvers still to come after the current step, in order */
  next?: number[]
  /** the copy-to people (user ids) */
  copyto: number[]
  /** the kind's own fields, as the detail answers them in `upshot` */
  fields: Record<string, unknown>
  /** ids of the attached file records */
  files?: number[]
}

/**
 * Two paths in one comma-joined string, because the image fields hold text and not an array.
 * Splitting at the comma gives the two paths back, so a path must not contain a comma itself. Row
 * 101 uses it as `img`; 102 puts a single path in the same field.
 */
const RECEIPTS = 'seed/receipt-1.svg,seed/receipt-2.svg'

/**
 * Completes a literal to a full row. The spread comes last, so a given `title` or `copyto`
 * replaces its default; moved to the top, the defaults would wipe them out. `copyto: []` is
 * created anew on each call: `structuredClone` keeps shared references shared, so one common array
 * would make a push to one row of `db` show in the others. Values in `fields` are typed `unknown`
 * but must be plain data, since `structuredClone` throws on a function. They stay nested because
 * names collide: 1201 is of `type` 12 with a `fields.type` of 3.
 */
const review = (row: Omit<SeedReview, 'companyid' | 'title' | 'copyto'> & Partial<Pick<SeedReview, 'title' | 'copyto'>>): SeedReview => ({
  companyid: DEMO_COMPANY_ID,
  title: '',
  copyto: [],
  ...row,
})

/** One approval of every kind; 林志远 (1) approves some, filed some and is copied on some. */
export const reviews: SeedReview[] = [
  review({
    id: 601, type: 6, title: '申购回弹仪2台', createby: 3, createtime: '2025-06-11 09:12:00', acceptuser: 1, acceptstatus: 0,
    steps: [{ acceptid: 1, status: 0 }],
    fields: { appusername: '王浩然', equiptype: 301, dictitle: '回弹仪', title: '数显回弹仪', spec: 'HT-225W', num: 2, orgid: 1021, apporgtitle: '地基基础检测室', content: '现有回弹仪送检，项目急需' },
  }),
  review({
    id: 101, type: 1, title: '差旅费报销', createby: 3, createtime: '2025-06-12 10:20:00', acceptuser: 1, acceptstatus: 0, copyto: [2],
    steps: [{ acceptid: 1, status: 0 }],
    fields: {
      menttype: 101, menttypeTitle: '差旅费', total: 1280.5, days: 3, content: '赴江海参加检测技术交流会', img: RECEIPTS,
      orgid: 1021, orgTitle: '地基基础检测室', projectid: 1, projectTitle: '临川花园6号楼主体结构检测', status: 0,
    },
  }),
  review({
    id: 102, type: 1, title: '市内交通费报销', createby: 1, createtime: '2025-06-05 16:40:00', acceptuser: 2, acceptstatus: 1, copyto: [6],
    steps: [{ acceptid: 2, status: 2, accepttime: '2025-06-06 09:05:00' }],
    fields: { menttype: 102, menttypeTitle: '市内交通费', total: 86, days: 1, content: '现场取样往返打车', img: 'seed/receipt-1.svg', orgid: 101, orgTitle: '综合办公室', status: 0 },
  }),
  review({
    id: 201, type: 2, title: '差旅借支', createby: 1, createtime: '2025-06-02 11:00:00', acceptuser: 2, acceptstatus: -1, content: '预支金额超出标准',
    steps: [{ acceptid: 2, status: 3, accepttime: '2025-06-02 15:30:00' }],
    fields: { menttype: 201, menttypeTitle: '差旅借支', total: 5000, modetype: 2, content: '外地项目驻场两周', orgid: 101, orgTitle: '综合办公室', projectid: 2, projectTitle: '科创路跨河大桥桩基检测', status: 0 },
  }),
  // Waiting for 赵雅琴 (4), so that every kind has an approval pending with someone.
  review({
    id: 202, type: 2, title: '材料借支', createby: 8, createtime: '2025-06-19 09:30:00', acceptuser: 4, acceptstatus: 0,
    steps: [{ acceptid: 4, status: 0 }],
    fields: { menttype: 201, menttypeTitle: '差旅借支', total: 1800, modetype: 0, content: '现场取样耗材', orgid: 1021, orgTitle: '地基基础检测室', status: 0 },
  }),
  review({
    id: 402, type: 4, title: '领用回弹仪', createby: 6, createtime: '2025-06-19 15:20:00', acceptuser: 4, acceptstatus: 0,
    steps: [{ acceptid: 4, status: 0 }],
    fields: {
      equipmentid: 2, dictitle: '回弹仪', title: '回弹仪', equipmenttitle: '回弹仪', spec: 'HT-225', num: 1, syscode: 'SB-2021-014', collartime: '2025-06-20至2025-06-25', content: '楼板回弹',
      orgid: 1022, apporgtitle: '主体结构检测室', projectid: 1, projecttitle: '临川花园6号楼主体结构检测', manageuserid: 4, collertype: 0, status: 6,
    },
  }),
  review({
    id: 301, type: 3, title: '用车', createby: 3, createtime: '2025-06-13 08:30:00', acceptuser: 1, acceptstatus: 0,
    steps: [{ acceptid: 1, status: 0 }],
    fields: {
      carid: 1, carTitle: '大众帕萨特', carSepcode: 'SVW7183', carcode: '浙A·3K627', num: 3, mobile: '13900000003', cartime: '2025-06-20至2025-06-22', content: '桩基检测现场',
      orgid: 1021, apporgtitle: '地基基础检测室', projectid: 2, projectTitle: '科创路跨河大桥桩基检测', carmanageuserid: 5,
    },
  }),
  review({
    id: 401, type: 4, title: '领用全站仪', createby: 6, createtime: '2025-06-09 14:00:00', acceptuser: 2, acceptstatus: 1, copyto: [1],
    steps: [{ acceptid: 2, status: 2, accepttime: '2025-06-09 16:12:00' }],
    fields: {
      equipmentid: 3, dictitle: '全站仪', title: '全站仪', equipmenttitle: '全站仪', spec: 'NTS-332R', num: 1, syscode: 'SB-2022-007', collartime: '2025-06-10至2025-06-30', content: '沉降观测',
      orgid: 1022, apporgtitle: '主体结构检测室', projectid: 1, projecttitle: '临川花园6号楼主体结构检测', manageuserid: 4, collertype: 0, status: 6,
    },
  }),
  review({
    id: 501, type: 5, title: '开票', createby: 1, createtime: '2025-06-10 10:00:00', acceptuser: 4, acceptstatus: 0,
    steps: [{ acceptid: 4, status: 0 }],
    fields: {
      invoicetypeTitle: '增值税专用发票', company: '江海城建集团', syscode: '91330100MA2XXXX01K', address: '江海市临川区滨江路1号', bankname: '江海银行临川支行',
      bankno: '6222000011112222', returnPlanNum: 2, total: 50000, taxamount: '', taxstatus: 0, imgs: 'seed/receipt-1.svg', otherimgs: 'seed/receipt-2.svg',
      content: '第二期回款开票', projectid: 1, projectTitle: '临川花园6号楼主体结构检测', status: 0,
    },
  }),
  review({
    id: 701, type: 7, title: '采购回弹仪', createby: 5, createtime: '2025-06-14 09:40:00', acceptuser: 1, acceptstatus: 0,
    steps: [{ acceptid: 1, status: 0 }],
    fields: {
      purchasermemagername: '孙建国', purchasermemageruseercolor: '#50e3c2', purchacceptstatus: 0, purchacceptcontent: '', cgcontent: '按申购单采购',
      equiptype: 301, dictitle: '回弹仪', title: '数显回弹仪', equipmenttitle: '数显回弹仪', spec: 'HT-225W', num: 2, purchaser: 5, purchasername: '孙建国', price: 3200, total: 6400,
      supplier: 6, addressbookName: '马永强', paystatus: 0, orgid: 1021, apporgtitle: '地基基础检测室',
    },
  }),
  review({
    id: 801, type: 8, title: '场地租金', createby: 1, createtime: '2025-05-28 13:20:00', acceptuser: 4, acceptstatus: 1,
    steps: [{ acceptid: 2, status: 1, accepttime: '2025-05-28 15:00:00' }, { acceptid: 4, status: 2, accepttime: '2025-05-29 10:00:00' }],
    fields: { paytypeTitle: '场地租金', total: 8000, paystatus: 0, content: '6月试验场地租金', projectid: 3, projectTitle: '滨江污水处理厂二期地基检测' },
  }),
  // Beyond its project's budget: its approver is asked before agreeing.
  review({
    id: 802, type: 8, title: '外协检测费', createby: 3, createtime: '2025-06-17 11:00:00', acceptuser: 4, acceptstatus: 0,
    steps: [{ acceptid: 4, status: 0 }],
    fields: { paytype: 503, paytypeTitle: '外协检测费', total: 320000, paystatus: 0, content: '桩基静载外协', orgid: 1021, orgTitle: '地基基础检测室', projectid: 2, projectTitle: '科创路跨河大桥桩基检测' },
  }),
  review({
    id: 901, type: 9, title: '桩基检测报告', createby: 2, createtime: '2025-06-15 17:00:00', acceptuser: 1, acceptstatus: 0, copyto: [1], files: [2, 3],
    steps: [{ acceptid: 1, status: 0 }],
    fields: { accpetstatus: 0, grantstatus: 1, reportstype: 1, testingitemtitle: '单桩竖向抗压静载试验', content: '请审核报告', projectid: 2, projectTitle: '科创路跨河大桥桩基检测', projecttaskid: 306 },
  }),
  // The report approvals of two more report tasks, one passed and one rejected.
  review({
    id: 902, type: 9, title: '监测阶段报告', createby: 3, createtime: '2025-06-18 10:00:00', acceptuser: 2, acceptstatus: 1,
    steps: [{ acceptid: 2, status: 2, accepttime: '2025-06-19 09:30:00' }],
    fields: { accpetstatus: 1, grantstatus: 1, reportstype: 0, testingitemtitle: '沉降监测', content: '第一阶段监测报告', projectid: 2, projectTitle: '科创路跨河大桥桩基检测', projecttaskid: 307 },
  }),
  review({
    id: 903, type: 9, title: '焊缝检测报告', createby: 3, createtime: '2025-06-20 15:00:00', acceptuser: 2, acceptstatus: -1, content: '报告结论不完整',
    steps: [{ acceptid: 2, status: 3, accepttime: '2025-06-21 11:00:00' }],
    fields: { accpetstatus: -1, grantstatus: 0, reportstype: 1, testingitemtitle: '超声波探伤', content: '焊缝检测报告', projectid: 5, projectTitle: '江海钢构厂房钢结构检测', projecttaskid: 308 },
  }),
  review({
    id: 1001, type: 10, title: '回弹仪报修', createby: 4, createtime: '2025-06-16 09:00:00', acceptuser: 1, acceptstatus: 0,
    steps: [{ acceptid: 1, status: 0 }], next: [2],
    fields: {
      repairtype: 2, equipmentid: 2, dicTitle: '回弹仪', equipmentTitle: '回弹仪', equipmentSpec: 'HT-225', equipmentSyscode: 'SB-2021-014', company: '江海仪器维修中心',
      name: '钱师傅', mobile: '13800000011', totle: 650, repairtime: '2025-06-16至2025-06-18', logistics: '顺丰速运', logisticscode: 'SF1234567890', content: '示值偏差',
      repairmode: 1, address: '江海市临川区仪器维修中心', orgid: 1021, orgTitle: '地基基础检测室',
    },
  }),
  review({
    id: 1101, type: 11, title: '车辆保养', createby: 1, createtime: '2025-06-08 08:00:00', acceptuser: 2, acceptstatus: 0,
    steps: [{ acceptid: 2, status: 0 }],
    fields: {
      repairtype: 0, carid: 1, catTitle: '大众帕萨特', carCarcode: '浙A·3K627', company: '临川汽修厂', name: '李师傅', mobile: '13800000022', totle: 1200, repairtime: '2025-06-09至2025-06-09',
      content: '刹车异响', repairmode: 0, address: '临川汽修厂', orgid: 101, orgTitle: '综合办公室', logistics: '', logisticscode: '', projectid: 2, projectTitle: '科创路跨河大桥桩基检测',
    },
  }),
  review({
    id: 1102, type: 11, title: '换胎', createby: 1, createtime: '2025-06-07 08:00:00', acceptuser: 2, acceptstatus: 0, isrevoke: 1,
    steps: [{ acceptid: 2, status: 0 }],
    fields: { repairtype: 0, catTitle: '大众帕萨特', carCarcode: '浙A·3K627', company: '临川汽修厂', name: '李师傅', mobile: '13800000022', totle: 800, repairtime: '2025-06-08至2025-06-08', content: '轮胎磨损' },
  }),
  review({
    id: 1201, type: 12, title: '病假', createby: 1, createtime: '2025-06-03 08:10:00', acceptuser: 2, acceptstatus: 1,
    steps: [{ acceptid: 2, status: 2, accepttime: '2025-06-03 08:40:00' }],
    fields: { type: 3, starttime: '2025-06-03 09:00:00', endtime: '2025-06-03 17:30:00', reason: '发烧就医', imgs: 'seed/receipt-2.svg', orgid: 101, orgTitle: '综合办公室' },
  }),
  review({
    id: 1301, type: 13, title: '补卡', createby: 1, createtime: '2025-06-04 19:00:00', acceptuser: 2, acceptstatus: 0,
    steps: [{ acceptid: 2, status: 0 }],
    fields: { remedytime: '2025-06-04 08:31:00', reason: '现场检测忘记打卡', imgs: '', orgid: 101, orgTitle: '综合办公室' },
  }),
  review({
    id: 1401, type: 14, title: '应付设备款', createby: 1, createtime: '2025-05-20 10:00:00', acceptuser: 4, acceptstatus: 1,
    steps: [{ acceptid: 4, status: 2, accepttime: '2025-05-21 10:00:00' }],
    fields: { total: 12000, moneyway: 2, status: 0, content: '全站仪尾款' },
  }),
]
