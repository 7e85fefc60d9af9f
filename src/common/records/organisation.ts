// Records of the organisation: employees, their education, departments (/user/, /orgnaization/).

import type { DicItem, Id } from '../types'

/** `result` of GET /user/edit/<id>, and the body of PUT /user/save (the draft `createUser`). */
export interface EmployeeRecord {
  /** absent for a new employee */
  id?: Id
  realname?: string
  mobile?: string
  idcard?: string
  email?: string
  /** job title */
  positionwork?: string
  /** YYYY-MM-DD or null */
  entrydate?: string | null
  becomedate?: string | null
  birthday?: string | null
  /** 1 男, 2 女 */
  sex?: number | string | null
  usertypeid?: Id | null
  usertypeObj?: Partial<DicItem>
  roleid?: Id | null
  roleObj?: Partial<DicItem>
  nationid?: Id | null
  nationObj?: Partial<DicItem>
  /** what the server keeps of the password: never shown, never sent back */
  password?: unknown
  /** avatar colour, set on every save */
  useercolor?: string
  /** the avatar colour as the detail reads it */
  headColor?: string
  /** the employee's departments */
  userOrgList?: { id?: Id; title?: string }[]
}

/** `result` of GET /user/edudetail/<id>, and the body of PUT /user/edusave (the draft `createEdu`). */
export interface EducationRecord {
  userid?: Id | null
  educationid?: Id | null
  educationObj?: Partial<DicItem>
  school?: string
  major?: string
  /** YYYY-MM-DD or null */
  graduationdate?: string | null
  /** graduation certificate, degree certificate, identity card front and back: paths on the file storage */
  certificateimg?: string | null
  degreeimg?: string | null
  cardimg1?: string | null
  cardimg2?: string | null
}

/** A department of `/orgnaization/orgListData`, with the subsidiary mark. */
export interface OrgEntry {
  id: Id
  parentid: Id
  title: string
  /** head count, shown as it came */
  usernum?: number | string
  /** 1 = a subsidiary */
  isfiliale?: number
}

/** A department of `orgList` of GET `/orgnaization/organduserall`: the company's departments, the top level with `parentid` 0. */
export interface OrgAllEntry {
  id: Id
  parentid: Id
  title: string
  /** head count, shown as it came */
  user_count?: number | string
  /** the page's own mark */
  selected?: boolean
  [field: string]: unknown
}
