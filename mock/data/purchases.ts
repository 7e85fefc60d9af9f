import { DEMO_COMPANY_ID } from './company'

/**
 * An item on its way into the register: a purchase request (`menttype` 1), continued once approved
 * as a procurement (2), and taken into stock (0) once bought. `acceptstatus` is the request's
 * approval (-1 rejected, 0 pending, 1 passed); `status` the item's state (3 待录入, 4 采购待审核,
 * 5 采购中, 6 采购完成待入库, 0 闲置中 once in stock).
 */
export interface SeedPurchase {
  id: number
  companyid: number
  title: string
  spec: string
  syscode: string
  /** an "equiptype" dictionary id */
  equiptype: number
  menttype: number
  acceptstatus: number
  status: number
  num: number
  /** the requester and the department asked for */
  createby: number
  orgid: number
  content: string
  createtime: string
  /** who filed the procurement, who buys, at what unit price and from which supplier */
  purchasermemager?: number
  purchaser?: number
  price?: string
  supplier?: number
}

const request = { companyid: DEMO_COMPANY_ID, syscode: '', orgid: 1021, createby: 3 }
const procured = { ...request, acceptstatus: 1, menttype: 2, purchasermemager: 2, supplier: 6 }

// Ids stay clear of the register's items (1 to 12), so a bought item keeps its id in stock.
export const purchases: SeedPurchase[] = [
  { ...request, id: 101, title: '混凝土回弹仪', spec: 'HT-225T', equiptype: 301, menttype: 1, acceptstatus: 0, status: 3, num: 2, content: '回弹检测任务增多', createtime: '2025-06-20 09:00:00' },
  { ...request, id: 102, title: '全站仪', spec: 'NTS-362R', equiptype: 302, menttype: 1, acceptstatus: 1, status: 3, num: 1, content: '测量组新增一台', createtime: '2025-06-18 10:00:00' },
  { ...request, id: 103, title: '超声波探伤仪', spec: 'CTS-1002', equiptype: 304, menttype: 1, acceptstatus: -1, status: 3, num: 1, content: '', createtime: '2025-06-15 14:30:00' },
  { ...procured, id: 104, title: '钢筋锈蚀仪', spec: 'PS-6', equiptype: 303, status: 5, num: 1, purchaser: 1, price: '5600.00', content: '桥梁检测急需', createtime: '2025-06-12 11:00:00' },
  { ...procured, id: 105, title: '电子水准仪', spec: 'DL-2007', equiptype: 306, status: 5, num: 2, purchaser: 3, price: '12800.00', content: '沉降观测', createtime: '2025-06-10 08:30:00' },
  { ...procured, id: 106, title: '静载荷测试仪', spec: 'RS-JYC2', equiptype: 305, status: 6, num: 1, purchaser: 2, price: '86000.00', content: '', createtime: '2025-06-05 16:00:00' },
  { ...procured, id: 107, title: '数显回弹仪', spec: 'HT-225W', equiptype: 301, menttype: 0, status: 0, num: 1, purchaser: 2, price: '3200.00', syscode: 'SB-2025-002', content: '', createtime: '2025-05-20 10:00:00' },
  { ...procured, id: 108, title: '裂缝测宽仪', spec: 'KON-FK2', equiptype: 303, acceptstatus: 0, status: 4, num: 1, purchaser: 3, price: '4500.00', content: '', createtime: '2025-06-22 09:40:00' },
  { ...procured, id: 109, title: '楼板测厚仪', spec: 'HC-HD91', equiptype: 304, acceptstatus: -1, status: 4, num: 1, purchaser: 3, price: '7300.00', content: '', createtime: '2025-06-21 15:20:00' },
]
