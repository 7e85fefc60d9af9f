import { DEMO_COMPANY_ID } from './company'

/** A photo or file of a visit, as `/companyVisit/findDetail/` lists it (the name comes as `filename`). */
export interface SeedVisitFile {
  id: number
  title: string
  filename: string
  filetype: string
  filepath: string
}

/** A follow-up visit to a customer of the address book. */
export interface SeedVisit {
  id: number
  companyid: number
  /** the customer's address-book id */
  customerid: number
  createby: number
  realname: string
  useercolor: string
  createtime: string
  /** HTML text */
  remark: string
  /** the next visit, milliseconds since 1970, or null */
  tipstime: number | null
  images: SeedVisitFile[]
  files: SeedVisitFile[]
}

export interface SeedVisitComment {
  id: number
  visitid: number
  createby: number
  realname: string
  createtime: string
  content: string
}

/** A share (1) or transfer (2) of a customer, as its detail page lists them. */
export interface SeedTransLog {
  id: number
  companyid: number
  customerid: number
  transtype: 1 | 2
  /** who shared or transferred */
  transname: string
  /** who received */
  toname: string
  createtime: string
  /** the end of a share */
  endtime: string
  /** the remark of a share, spelt as the server spells it */
  rematk: string
}

const photo: SeedVisitFile = { id: 9001, title: '现场照片1.svg', filename: '现场照片1.svg', filetype: 'svg', filepath: 'seed/site-1.svg' }
const plan: SeedVisitFile = { id: 9002, title: '6号楼检测方案.txt', filename: '6号楼检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt' }

export const visits: SeedVisit[] = [
  {
    id: 501, companyid: DEMO_COMPANY_ID, customerid: 1, createby: 1, realname: '林志远', useercolor: '#4a90e2', createtime: '2025-09-02 10:30:00',
    remark: '<p>与黄经理沟通了<b>6号楼主体结构</b>的检测方案。</p><p>对方希望十月前出具报告。</p>', tipstime: null, images: [photo], files: [plan],
  },
  {
    id: 502, companyid: DEMO_COMPANY_ID, customerid: 1, createby: 2, realname: '陈思敏', useercolor: '#e86f8a', createtime: '2025-09-20 15:00:00',
    remark: '<p>合同条款已确认，等待盖章。</p>', tipstime: null, images: [], files: [],
  },
  {
    id: 503, companyid: DEMO_COMPANY_ID, customerid: 8, createby: 1, realname: '林志远', useercolor: '#4a90e2', createtime: '2025-08-11 09:10:00',
    remark: '<p>初次拜访，介绍了桩基检测业务。</p>', tipstime: null, images: [], files: [],
  },
]

export const visitComments: SeedVisitComment[] = [
  { id: 601, visitid: 501, createby: 2, realname: '陈思敏', createtime: '2025-09-02 11:00:00', content: '报告周期请和检测一部确认。' },
  { id: 602, visitid: 501, createby: 3, realname: '王浩然', createtime: '2025-09-02 14:20:00', content: '收到，已排期。' },
]

export const transLogs: SeedTransLog[] = [
  { id: 701, companyid: DEMO_COMPANY_ID, customerid: 1, transtype: 1, transname: '林志远', toname: '陈思敏', createtime: '2025-09-01 09:00:00', endtime: '2025-12-31 23:59:59', rematk: '合同期间协助跟进' },
  { id: 702, companyid: DEMO_COMPANY_ID, customerid: 2, transtype: 2, transname: '林志远', toname: '王浩然', createtime: '2025-05-10 16:00:00', endtime: '', rematk: '' },
]
