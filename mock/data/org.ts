import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A department; the one with `parentid` 0 is the company itself (the server's top org). */
export interface Department {
  id: number
  parentid: number
  title: string
  companyid: number
  ordernum: number
}

/** A person row of the organisation: one per person and department. */
export interface OrgUser {
  userid: number
  realname: string
  orgid: number
  ismain: number
  positionwork: string
  mobile: string
  useercolor: string
}

export const departments: Department[] = [
  { id: 100, parentid: 0, title: 'Brickwend演示检测有限公司', companyid: DEMO_COMPANY_ID, ordernum: 0 },
  { id: 101, parentid: 100, title: '综合办公室', companyid: DEMO_COMPANY_ID, ordernum: 1 },
  { id: 102, parentid: 100, title: '检测一部', companyid: DEMO_COMPANY_ID, ordernum: 2 },
  { id: 1021, parentid: 102, title: '地基基础检测室', companyid: DEMO_COMPANY_ID, ordernum: 1 },
  { id: 1022, parentid: 102, title: '主体结构检测室', companyid: DEMO_COMPANY_ID, ordernum: 2 },
  { id: 103, parentid: 100, title: '检测二部', companyid: DEMO_COMPANY_ID, ordernum: 3 },
  { id: 104, parentid: 100, title: '财务部', companyid: DEMO_COMPANY_ID, ordernum: 4 },
  { id: 105, parentid: 100, title: '市场部', companyid: DEMO_COMPANY_ID, ordernum: 5 },
  { id: 200, parentid: 0, title: '青禾岭工程质量检测有限公司', companyid: SECOND_COMPANY_ID, ordernum: 0 },
  { id: 201, parentid: 200, title: '技术质量部', companyid: SECOND_COMPANY_ID, ordernum: 1 },
  { id: 202, parentid: 200, title: '市场经营部', companyid: SECOND_COMPANY_ID, ordernum: 2 },
]

// Must agree with the users' `orgList`, `ismain` and contact fields (checked by the seed test).
// Disabled accounts have no rows.
export const orgUsers: OrgUser[] = [
  { userid: 1, realname: '林志远', orgid: 101, ismain: 0, positionwork: '总经理', mobile: '13900000001', useercolor: '#4a90e2' },
  { userid: 2, realname: '陈思敏', orgid: 102, ismain: 1, positionwork: '检测一部主任', mobile: '13900000002', useercolor: '#f5a623' },
  { userid: 3, realname: '王浩然', orgid: 1021, ismain: 0, positionwork: '检测员', mobile: '13900000003', useercolor: '#7ed321' },
  { userid: 4, realname: '赵雅琴', orgid: 104, ismain: 0, positionwork: '会计', mobile: '13900000004', useercolor: '#bd10e0' },
  { userid: 5, realname: '孙建国', orgid: 105, ismain: 0, positionwork: '销售经理', mobile: '13900000005', useercolor: '#50e3c2' },
  { userid: 6, realname: '周晓雯', orgid: 103, ismain: 0, positionwork: '资料员', mobile: '13900000006', useercolor: '#e94e77' },
  { userid: 6, realname: '周晓雯', orgid: 101, ismain: 0, positionwork: '资料员', mobile: '13900000006', useercolor: '#e94e77' },
  { userid: 8, realname: '3号采样员', orgid: 103, ismain: 0, positionwork: '临时采样员', mobile: '13900000008', useercolor: '#9b9b9b' },
  { userid: 21, realname: '陈思敏', orgid: 201, ismain: 0, positionwork: '技术顾问', mobile: '13900000002', useercolor: '#f5a623' },
]
