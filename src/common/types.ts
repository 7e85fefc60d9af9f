// Records shared across the app, as the server writes them: field names letter for letter
// (`useercolor`, `fisten`, `telphone`), so a page reads exactly what arrived. Fields the server
// may leave out are optional; per-resource types live beside their pages' code.

import type { LetterSort } from './config'

export type { DeviceInfo, HttpError, HttpResponse } from '@/platform'

/** An id as the server sends it; query parameters turn ids into integers, but some rows carry text. */
export type Id = number | string

/** The JSON body of most answers. List calls answer `pageData` in place of `result`. */
export interface ServerReply<T = unknown, Row = unknown> {
  success: boolean
  /** a sentence for the user, chiefly on failure */
  message: string
  result?: T
  /** one page of a paged list call; empty on a page after the last */
  pageData?: Row[]
  /** the stand-in API and some list calls add the row count */
  total?: number
}

/** A reply that carries the rows of one page. */
export type PageReply<Row> = ServerReply<unknown, Row>

/** The body of a paged list call: `page` from 1, the list's own filters (-999 = no condition). */
export interface PageQuery {
  page: number
  size: number
  keyword?: string
  [filter: string]: unknown
}

/** The filter value that means "no condition". */
export const NO_CONDITION = -999

/** One permission of the user record. */
export interface Permission {
  keycode: string
}

/** One department of the user (`userInfo.orgList`); forms read `orgid` and `title`, some `id`. */
export interface UserOrg {
  id?: Id
  orgid?: Id
  title: string
  parentid?: Id
  [field: string]: unknown
}

/** The user record of sign-in, `/user/switchCompany` and `/user/info` (storage "USERINFO"). */
export interface UserInfo {
  token?: string
  id: Id
  username?: string
  realname?: string
  /** 1 (or the text "1") = company administrator */
  iscompany?: number | string
  permis?: Permission[]
  orgList?: UserOrg[]
  /** 1 = department head */
  ismain?: number | string
  mainOrg?: unknown
  positionwork?: string
  sex?: number | string
  head?: string
  useercolor?: string
  orgStr?: string
  nationtitle?: string
  mobile?: string
  idcard?: string
  email?: string
  birthday?: string
  entrydate?: string
  becomedate?: string
  [field: string]: unknown
}

/** A key of a `letterMap`: "A" to "Z", then "xx" for names without a Latin initial (shown "#"). */
export type Letter = (typeof LetterSort)[number]

/** What every entry of a `letterMap` carries. */
export interface LetterEntry {
  /** the key of the array that holds the entry */
  fisten: string
  /** the mark of the last picker that showed the map */
  selected?: boolean
  [field: string]: unknown
}

/** A user entry of a `/user/getUserList` map. */
export interface LetterUser extends LetterEntry {
  id: Id
  name: string
  headcolor?: string
  spell?: string
}

/**
 * The answer of `/addressbook/mapList` and `/user/getUserList`: lists keyed by initial letter,
 * in the server's key order (directories show them in `LetterSort` order).
 */
export type LetterMap<T extends LetterEntry = LetterEntry> = Record<string, T[]>

/** A contact of the address book. */
export interface AddressBook extends LetterEntry {
  id: Id
  name: string
  company?: string
  headcolor?: string
  spell?: string
  mobile?: string
  positionwork?: string
  /** 0 external, 1 internal, 2 supplier (3 report receiver in `/addressbook/mapList` queries) */
  isinside?: number
  /** 1 = customer */
  iscustomer?: number
  /** 1 = key customer */
  iskeycustomer?: number
  /** a customer's progress, -1 to 2 */
  status?: number
  createtime?: string
  /** set when the contact is an employee with a user account */
  userid?: Id
  email?: string
  address?: string
  /** 1 = heads a department (shown as 部门主管) */
  ismanager?: number
  /** the user who created the contact */
  createby?: Id
}

/** One chosen person in a slot of the member-picker protocol. */
export interface MemberPick {
  userid: Id
  name: string
  /** written by `pages/select/select-org-member`; `receiver` writes only `userid` and `name` */
  selected?: boolean
  mobile?: string
}

/** A person row of the organisation tree. */
export interface OrgUser {
  userid: Id
  realname: string
  orgid: Id
  /** 1 = department head */
  ismain?: number
  positionwork?: string
  mobile?: string
  useercolor?: string
}

/** A department of `/orgnaization/orgListData`. */
export interface OrgDepartment {
  id: Id
  parentid: Id
  title: string
  usernum?: number
}

/**
 * One accepted answer of the upload address, parsed from the `up-success` JSON text. The same
 * values come under two spellings; each reader uses its own (see the field notes).
 */
export interface UploadedFile {
  success?: boolean
  /** the file's name, shown and saved as its title */
  title: string
  /** the extension without the dot (pages that save at once, forms) */
  fileExt?: string
  filePath?: string
  fileSize?: number | string
  /** `update_upload_list` and the contract form */
  filepath?: string
  /** the file list's icon, the contract form */
  filetype?: string
  filename?: string
  filesize?: number | string
  /** the file list, when `title` is empty */
  fileName?: string
  [field: string]: unknown
}

/** The server's file record; a file's address is `imgUrl` + `filepath`, fetched without the token. */
export interface Attachment {
  id: Id
  title: string
  /** the extension in lower case, without the dot */
  filetype: string
  /** the path below the file-storage base address */
  filepath: string
  createtime?: string
  /** 报验, 0 or 1 */
  isinspection?: number
  /** 报备, 0 or 1 */
  ispreparation?: number
  /** 归档, 0 or 1 */
  isarchive?: number
  /** 0 or absent: no project */
  projectid?: Id
  /** file cabinet: 0 folder, 1 file */
  typecode?: number
  parentid?: Id
  /** the kind of file (`PROTYPE` in `records/attachment.ts`) */
  protype?: number
  /** a basic file's folder, an entry of the dictionary "projectfiletype" */
  dicid?: Id
  /** an archived file's archive folder */
  projectdatatypeid?: Id
  /** row texts added by host pages; "folder" on folder rows */
  type?: string
  time?: string
  creator?: string
  num?: number | string
  [field: string]: unknown
}

/** A dictionary entry of POST `/dic/list`. */
export interface DicItem {
  id: Id
  title: string
}
