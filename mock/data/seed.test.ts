/*
 * Compares the hand-written users, departments and orgUsers with each other, reading the seed
 * arrays directly and not `db`. The `realname` given to `expect` names the user in a failure
 * message.
 */
import { describe, expect, it } from 'vitest'
import { users } from './users'
import { departments, orgUsers } from './org'

// The seed is written by hand in several files; these catch edits that make them disagree.
describe('seed data', () => {
  it('gives every active user one orgUser row per department, with the same contact fields', () => {
    for (const u of users.filter((x) => x.status === 1)) {
      const rows = orgUsers.filter((r) => r.userid === u.id)
      // Sorting both sides makes row order irrelevant: user 6 lists 103, 101 and compares as 101,
      // 103. A duplicate row still fails.
      expect(rows.map((r) => r.orgid).sort(), u.realname).toEqual(u.orgList.map((o) => o.id).sort())
      for (const r of rows) {
        expect(r, u.realname).toMatchObject({ realname: u.realname, mobile: u.mobile, positionwork: u.positionwork, useercolor: u.useercolor })
        expect(r.ismain, u.realname).toBe(u.mainOrg?.id === r.orgid ? 1 : 0)
      }
    }
    // The opposite direction: rows left behind by a disabled or removed user, which the loop above
    // never visits.
    expect(orgUsers.every((r) => users.some((u) => u.id === r.userid && u.status === 1))).toBe(true)
  })

  it('keeps users inside their own company’s departments, with unique ids and tokens', () => {
    for (const u of users) {
      for (const o of u.orgList) expect(departments.find((d) => d.id === o.id)?.companyid, u.realname).toBe(u.companyid)
    }
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length)
    expect(new Set(users.map((u) => u.token)).size).toBe(users.length)
    expect(users.every((u) => /^1\d{10}$/.test(u.username))).toBe(true)
  })
})
