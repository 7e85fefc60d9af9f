// Records of the points log (/creditsLog/) and of the rankings built from it.
import type { Id } from '../types'

/** One change of a member's points, a row of POST /creditsLog/griddata. */
export interface CreditsLogRow {
  /** the reason of the change */
  changetype?: number
  /** 0: points gained; any other value: points taken */
  typecode?: number
  /** the points, without sign */
  amount?: number | string
  createtime?: string
  realname?: string
}

/**
 * One ranked member: of POST /creditsLog/mapList (`credits_sum`) and of
 * POST /executivePlatform/customerVisit (`count`).
 */
export interface RankRow {
  /** the member's user id */
  id?: Id
  realname?: string
  useercolor?: string
  credits_sum?: number | string
  count?: number | string
}
