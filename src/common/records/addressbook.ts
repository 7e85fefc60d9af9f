// The address-book records of the customer pages beside the contact itself (`AddressBook` in
// '../types'): counts, the detail's related projects and the share and transfer logs, field names
// as the server writes them (`rematk`). Every field may be missing.

import type { AddressBook, Id } from '../types'

/** The `result` of POST `/count/indexAddressBookCount`: contacts of each kind. */
export interface AddressBookCount {
  externalcontacts?: number
  internalcontact?: number
  supplier?: number
}

/** A project related to a contact, with its contract's id when it has one. */
export interface ContactProject {
  id: Id
  title: string
  agreementid?: Id | null
  [field: string]: unknown
}

/** The `result` of POST `/addressbook/detail`. */
export interface ContactDetail {
  addressbook?: AddressBook
  project?: ContactProject[]
  agreement?: { id: Id; title?: string; [field: string]: unknown }[]
}

/** A share (`transtype` 1) or transfer (2) of a customer in POST `/customerTransLog/grid`. */
export interface CustomerTransLog {
  transname?: string
  toname?: string
  createtime?: string
  /** the end of a share */
  endtime?: string
  /** the remark of a share */
  rematk?: string
  [field: string]: unknown
}
