// What the plain finance list calls share: the company's approvals of one kind, newest first, by
// approval state (`acceptstatus`), applicant (`userid`) and month (`strtime`, YYYY-MM), for
// holders of the finance right.
import { fail, paged } from '../api'
import { db } from '../db'
import type { SeedReview } from '../data/review'
import type { SeedUser } from '../data/users'
import { given } from './admin-lists'
import { holds } from './session'

export const applicantOf = (r: SeedReview) => db.users.find((u) => u.id === r.createby)

export function approvalsOf(user: SeedUser, kind: number, body: Record<string, string>): SeedReview[] {
  return db.reviews
    .filter((r) => r.companyid === user.companyid && r.type === kind && r.isrevoke !== 1)
    .filter((r) => !given(body.acceptstatus) || String(r.acceptstatus) === body.acceptstatus)
    .filter((r) => !given(body.userid) || String(r.createby) === body.userid)
    .filter((r) => !given(body.strtime) || r.createtime.startsWith(body.strtime))
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

/** One page of the rows, or the refusal of a user without the finance right. */
export function financeList<T>(user: SeedUser, rows: () => T[], body: Record<string, string>) {
  if (!holds(user, 'finance_manage')) return fail('您没有财务权限')
  return paged(rows(), body)
}
