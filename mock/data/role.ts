/*
 * Lists the position titles of both seed companies in one flat array; ids are unique across the
 * two, but a company's own choices have to be filtered by `companyid`.
 */
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A position role that an employee record names by `roleid`. */
export interface SeedRole {
  id: number
  companyid: number
  title: string
}

export const roles: SeedRole[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, title: '总经理' },
  { id: 2, companyid: DEMO_COMPANY_ID, title: '部门主管' },
  { id: 3, companyid: DEMO_COMPANY_ID, title: '检测员' },
  { id: 4, companyid: DEMO_COMPANY_ID, title: '资料员' },
  { id: 5, companyid: DEMO_COMPANY_ID, title: '财务' },
  { id: 6, companyid: DEMO_COMPANY_ID, title: '销售' },
  { id: 21, companyid: SECOND_COMPANY_ID, title: '技术顾问' },
]
