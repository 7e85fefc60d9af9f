// The records of `/checkinbycard/`: site sign-ins and the count of days signed in. Every field may be missing.

import type { Id } from '../types'

/** A row of POST `/checkinbycard/viewPage`. */
export interface SignInRecord {
  id?: Id
  realname?: string
  useercolor?: string
  /** time of the sign-in, shown as received */
  createtime?: string
  address?: string
  /** the photos' file paths joined with "," */
  imgs?: string
}

/** The `result` of GET `/checkinbycard/findCount`. */
export interface SignInCount {
  /** the days on which the user signed in */
  worknum?: number | string
}
