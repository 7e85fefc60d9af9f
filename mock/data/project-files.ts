import { DEMO_COMPANY_ID } from './company'
import type { SeedAttachmentLog } from './attachments'

/** An archive folder: every project of a company offers the same ones. */
export interface SeedDataType {
  id: number
  companyid: number
  title: string
  createtime: string
}

export const projectDataTypes: SeedDataType[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, title: '施工资料', createtime: '2024-10-08 09:00:00' },
  { id: 2, companyid: DEMO_COMPANY_ID, title: '验收资料', createtime: '2024-10-08 09:05:00' },
  { id: 3, companyid: DEMO_COMPANY_ID, title: '检测报告', createtime: '2024-10-08 09:10:00' },
]

/** Operations logged on the seeded files (users of the demo company). */
export const attachmentLogs: SeedAttachmentLog[] = [
  { id: 1, attachmentid: 1, typecode: 0, userid: 1, createtime: '2025-06-11 08:30:00' },
  { id: 2, attachmentid: 1, typecode: 0, userid: 2, createtime: '2025-06-11 09:00:00' },
  { id: 3, attachmentid: 1, typecode: 1, userid: 3, createtime: '2025-06-12 10:15:00' },
  { id: 4, attachmentid: 1, typecode: 2, userid: 2, createtime: '2025-06-13 16:40:00' },
  { id: 5, attachmentid: 1, typecode: 3, userid: 1, createtime: '2025-06-14 11:20:00' },
  { id: 6, attachmentid: 4, typecode: 1, userid: 1, createtime: '2025-06-15 14:00:00' },
]

/** A registered and handed-out report of a project's detection item (`registrationtype` 1). */
export interface SeedRegistrationReport {
  id: number
  companyid: number
  registrationtype: number
  /** the project's title */
  title: string
  projectid: number
  tasktestingitemid: number
  projecttestingitemid: number
  syscode: string
  num: string
  pagenum: string
  numperiods: string
  /** 0 interim, 1 final */
  reportstype: number
  /** the receiving contact */
  receiverid: number
  /** 1 all copies handed out */
  grantstatus: number
  /** 0 by post, 1 by hand */
  sendtype: number
  expresscompany: string
  expressno: string
  linkname: string
  linkphone: string
  proofimg: string
  accpeyby: number
  createby: number
  createtime: string
}

const report = (row: Partial<SeedRegistrationReport> & Pick<SeedRegistrationReport, 'id' | 'syscode' | 'reportstype' | 'sendtype' | 'grantstatus'>): SeedRegistrationReport => ({
  companyid: DEMO_COMPANY_ID,
  registrationtype: 1,
  title: '临川花园6号楼主体结构检测',
  projectid: 1,
  tasktestingitemid: 5,
  projecttestingitemid: 5,
  num: '3',
  pagenum: '',
  numperiods: '',
  receiverid: 1,
  expresscompany: '',
  expressno: '',
  linkname: '',
  linkphone: '',
  proofimg: '',
  accpeyby: -999,
  createby: 1,
  createtime: '2025-07-01 10:00:00',
  ...row,
})

// Detection item 5 of project 1 (回弹法) holds both; its file is attachment 51.
export const registrationReports: SeedRegistrationReport[] = [
  report({ id: 1, syscode: 'BG-2025-001', reportstype: 0, sendtype: 0, grantstatus: 0, expresscompany: '顺丰速运', expressno: 'SF1234567890', pagenum: '12' }),
  report({
    id: 2, syscode: 'BG-2025-002', reportstype: 1, sendtype: 1, grantstatus: 1, numperiods: '2', num: '5',
    linkname: '王浩然', linkphone: '13900000003', proofimg: 'seed/receipt-1.svg', createtime: '2025-07-20 15:30:00',
  }),
]
