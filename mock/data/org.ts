import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'
import { dics } from './dic'

/** A department; the one with `parentid` 0 is the company itself (the server's top org). */
export interface Department {
  id: number
  parentid: number
  title: string
  companyid: number
  ordernum: number
  /** 1: a subsidiary, kept by its own administration (its record is not edited from here) */
  isfiliale?: number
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
  { id: 1051, parentid: 105, title: '华东分公司', companyid: DEMO_COMPANY_ID, ordernum: 1, isfiliale: 1 },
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

/** A dictionary entry's id by its title: the seed names entries, the server's records their ids. */
function dicId(typekey: string, title: string): number {
  const entry = dics.find((d) => d.typekey === typekey && d.title === title)
  if (!entry) throw new Error(`seed: no ${typekey} ${title}`)
  return entry.id
}

/** What an employee record adds to the user row: the employee type, the role and the nationality. */
export interface SeedStaffRecord {
  userid: number
  usertypeid: number | null
  roleid: number | null
  nationid: number | null
}

const staff = (userid: number, usertype: string | null, roleid: number | null, nation: string | null): SeedStaffRecord => ({
  userid,
  usertypeid: usertype ? dicId('usertype', usertype) : null,
  roleid,
  nationid: nation ? dicId('nation', nation) : null,
})

// Role ids are those of data/role.ts; the nationalities agree with the users' `nationtitle`.
export const staffRecords: SeedStaffRecord[] = [
  staff(1, '全职', 1, '汉族'),
  staff(2, '全职', 2, '汉族'),
  staff(3, '全职', 3, '汉族'),
  staff(4, '全职', 5, '回族'),
  staff(5, '全职', 6, '汉族'),
  staff(6, '兼职', 4, '汉族'),
  staff(7, '全职', 3, '汉族'),
  staff(8, '实习', 3, null),
  staff(21, '全职', 21, '汉族'),
]

/** An employee's education record; the pictures are paths below the file storage. */
export interface SeedEducation {
  userid: number
  educationid: number
  school: string
  major: string
  graduationdate: string | null
  certificateimg: string | null
  degreeimg: string | null
  cardimg1: string | null
  cardimg2: string | null
}

const education = (userid: number, level: string, rest: Omit<SeedEducation, 'userid' | 'educationid'>): SeedEducation => ({ userid, educationid: dicId('edu', level), ...rest })

// Not every employee has one yet (the directory's newest, the sampling account).
export const educations: SeedEducation[] = [
  education(1, '硕士', { school: '同济大学', major: '结构工程', graduationdate: '2003-07-01', certificateimg: 'seed/diploma-1.svg', degreeimg: null, cardimg1: 'seed/idcard-1.svg', cardimg2: null }),
  education(2, '本科', { school: '东南大学', major: '土木工程', graduationdate: '2006-07-01', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
  education(3, '大专', { school: '江苏建筑职业技术学院', major: '建筑工程检测技术', graduationdate: '2016-06-30', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
  education(4, '本科', { school: '南京财经大学', major: '会计学', graduationdate: '2011-06-30', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
  education(5, '本科', { school: '河海大学', major: '市场营销', graduationdate: '2004-07-01', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
  education(6, '大专', { school: '南京城市职业学院', major: '档案管理', graduationdate: '2019-06-30', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
  education(21, '本科', { school: '东南大学', major: '土木工程', graduationdate: '2006-07-01', certificateimg: null, degreeimg: null, cardimg1: null, cardimg2: null }),
]
