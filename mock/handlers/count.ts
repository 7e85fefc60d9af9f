/*
 * Answers the counter requests with numbers worked out from the in-memory `db` at the moment of
 * each request. Each handler resolves the caller with `signedIn` first and stops with
 * `notSignedIn()` when there is none, so the counting code can rely on a real user. Plain GET
 * counters go through `counter`, which wraps that check around a counting function; handlers that
 * read a form or need another shape register their own POST route. Some figures are counted from
 * live rows, others are read from the member's stored row in `personalFigures`. Nothing here
 * writes to `db`.
 */
import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, staffOf } from '../db'
import type { SeedUser } from '../data/users'
import { isOverdue, mayOpen, projectOf } from './project'
import { notSignedIn, signedIn } from './session'
import { signedAmount } from './credits-log'

/** The member's total of one kind of points. */
const pointsOf = (user: SeedUser, kind: number) =>
  db.creditsLogs.filter((r) => r.userid === user.id && r.creditstype === kind).reduce((sum, r) => sum + signedAmount(r), 0)

/**
 * Gives undefined for a member who has no row, so the counters read its fields with `?.` and fall
 * back to 0.
 */
const figuresOf = (user: SeedUser) => db.personalFigures.find((f) => f.userid === user.id)

/** A GET of the signed-in member's counters. */
function counter(path: string, count: (user: SeedUser) => Record<string, number>) {
  // `count` runs inside the resolver, once per request, so the numbers follow rows that other
  // handlers have changed since start-up.
  return http.get(`${API}/count/${path}`, ({ request }) => {
    const user = signedIn(request)
    return user ? ok(count(user), '') : notSignedIn()
  })
}

export const countHandlers = [
  // The company's project figures on the project tab.
  http.post(`${API}/count/getProjectCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Company-wide, whatever the caller's part in the projects. `nocount` comes from `isOverdue`
    // and not from a status value, so the three partial counts need not add up to `projectcount`.
    const mine = db.projects.filter((p) => p.companyid === user.companyid)
    return ok({
      projectcount: mine.length,
      ingcount: mine.filter((p) => p.projectstatus === 0).length,
      nocount: mine.filter(isOverdue).length,
      yescount: mine.filter((p) => p.projectstatus === 1).length,
    })
  }),

  // The figures of one project's home page: money, resources in use, reports and credits.
  http.post(`${API}/count/projectDetailCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Existence is settled before permission, because `mayOpen` needs a project to look at.
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    if (!mayOpen(p, user)) return fail('您没有权限查看该项目')
    // `find` takes the first agreement of the project; the total and the received money both refer
    // to that one.
    const agreement = db.agreements.find((a) => a.projectid === p.id)
    // The `agreement &&` test drops every plan when the project has no agreement, which leaves 0
    // instead of failing on `agreement.id`. A plan with no `returnrecord` adds nothing: 500, null
    // and 300 give 800.
    const received = db.returnPlans.filter((r) => agreement && r.agreementid === agreement.id).reduce((sum, r) => sum + (r.returnrecord ?? 0), 0)
    // The order of the keys matters: `p.figures` is spread after the two money values and would
    // replace them if it had keys of the same name, while the credits come last and win over it.
    return ok({
      agreementcount: agreement?.total ?? 0,
      returnrecord: received,
      ...p.figures,
      credits: p.credits,
      lostcredits: p.lostcredits,
    })
  }),

  // The number of contacts of each kind in the caller's company.
  http.post(`${API}/count/indexAddressBookCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const mine = db.contacts.filter((c) => c.companyid === user.companyid)
    const of = (kind: number) => mine.filter((c) => c.isinside === kind).length
    return ok({ externalcontacts: of(0), internalcontact: of(1), supplier: of(2) }, '')
  }),

  // The member area: the user's points and the personal platform's counters.
  http.post(`${API}/count/credits`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // The same three kinds feed `taskcredits`, `teamcredits` and `workcredits` in `checkCount`, so
    // the two answers agree.
    return ok({ renwu_count: pointsOf(user, 1), tuanjian_count: pointsOf(user, 2), kaoqing_count: pointsOf(user, 3) }, '')
  }),

  counter('customerCount', (user) => {
    // A contact counts only when it is in the company, marked as a customer and owned by the
    // caller. One whose status is none of 0, 1 and 2 is in `allcustomer` but in no progress count.
    const mine = db.contacts.filter((c) => c.companyid === user.companyid && c.iscustomer === 1 && c.ownerid === user.id)
    const f = figuresOf(user)
    return {
      allcustomer: mine.length,
      keycustomer: mine.filter((c) => c.iskeycustomer === 1).length,
      dealcustomer: mine.filter((c) => c.status === 2).length,
      trunnum: f?.trunnum ?? 0,
      sharenum: f?.sharenum ?? 0,
      linkcustomer: mine.filter((c) => c.status === 0).length,
      enactcustomer: mine.filter((c) => c.status === 1).length,
      visitnum: db.visits.filter((v) => v.companyid === user.companyid && v.createby === user.id).length,
      planvisitnum: f?.planvisitnum ?? 0,
    }
  }),

  counter('projectCount', (user) => {
    // A single filter with an "or", so a manager who is also listed in `memberids` has the project
    // counted once. `allproject` below ignores this list and takes the whole company.
    const mine = db.projects.filter((p) => p.companyid === user.companyid && (p.managerid === user.id || p.memberids.includes(user.id)))
    return {
      allproject: db.projects.filter((p) => p.companyid === user.companyid).length,
      parproject: mine.length,
      mianproject: mine.filter((p) => p.managerid === user.id).length,
      processproject: mine.filter((p) => p.projectstatus === 0).length,
      successproject: mine.filter((p) => p.projectstatus === 1).length,
      haveproject: 0,
    }
  }),

  counter('workCount', (user) => {
    // The ids are put in a set once, so the task and problem filters test membership without
    // searching the projects again for every row.
    const projectsOfMine = new Set(db.projects.filter((p) => p.managerid === user.id || p.memberids.includes(user.id)).map((p) => p.id))
    // A task qualifies by its creator or its project and still counts once. With 3 tasks created
    // by the user, 2 of them in their own projects, and 4 more by others in those projects,
    // `maytasknum` is 7 and `createtasknum` 3.
    const tasks = db.tasks.filter((t) => t.companyid === user.companyid && (t.createby === user.id || projectsOfMine.has(t.projectid)))
    const problems = db.problems.filter((p) => p.companyid === user.companyid && (p.createby === user.id || projectsOfMine.has(p.projectid)))
    const f = figuresOf(user)
    return {
      maytasknum: tasks.length,
      createtasknum: tasks.filter((t) => t.createby === user.id).length,
      successtasknum: tasks.filter((t) => t.status === 2 || t.status === 3).length,
      processproject: tasks.filter((t) => t.status === 1).length,
      proceedproblem: problems.length,
      successproblem: problems.filter((p) => p.status === 2).length,
      reportsnum: f?.reportsnum ?? 0,
      archivenum: f?.archivenum ?? 0,
      attachmentnum: f?.attachmentnum ?? 0,
      agreementnum: db.agreements.filter((a) => a.companyid === user.companyid && a.contractor === user.realname).length,
    }
  }),

  counter('checkCount', (user) => {
    const f = figuresOf(user)
    // `credits` is the signed sum of the three kinds, so points of 30, -5 and 10 give 35. Credits
    // split from a task are logged as kind 14 and are not part of it.
    return {
      signnum: f?.signnum ?? 0,
      journalnum: f?.journalnum ?? 0,
      worknum: f?.worknum ?? 0,
      workdays: f?.workdays ?? 0,
      createdays: f?.createdays ?? 0,
      credits: pointsOf(user, 1) + pointsOf(user, 2) + pointsOf(user, 3),
      taskcredits: pointsOf(user, 1),
      teamcredits: pointsOf(user, 2),
      workcredits: pointsOf(user, 3),
    }
  }),

  counter('knowleCount', (user) => {
    const f = figuresOf(user)
    return { articlenum: f?.articlenum ?? 0, looknum: f?.looknum ?? 0, praisenum: f?.praisenum ?? 0, contentnum: f?.contentnum ?? 0 }
  }),

  // The company's staff in figures: by sex, role, years of service, employee type and education.
  // People of no type or education are counted in an entry without a title.
  http.post(`${API}/count/userCount`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const people = staffOf(user.companyid)
    // A person may have no staff record; the lookups below use `?.` so that such a person ends up
    // without a title.
    const staff = (u: SeedUser) => db.staffRecords.find((r) => r.userid === u.id)
    // A null, undefined or unknown id matches no entry and gives undefined, which `tally` accepts
    // as a group of its own.
    const titleOf = (list: { id: number; title: string }[], id: number | null | undefined) => list.find((e) => e.id === id)?.title
    // The map keeps the order in which titles first appear. For 'A', undefined, 'A' the result is
    // { title: 'A', num: 2 } followed by { num: 1 }.
    const tally = (titles: (string | undefined)[]) => {
      const counts = new Map<string | undefined, number>()
      for (const t of titles) counts.set(t, (counts.get(t) ?? 0) + 1)
      return [...counts].map(([title, num]) => (title === undefined ? { num } : { title, num }))
    }
    const years = (u: SeedUser) => (Date.now() - new Date(u.entrydate).getTime()) / (365.25 * 24 * 3600 * 1000)
    // Each number is an upper limit that is itself excluded, and the list must stay in ascending
    // order because `band` takes the first match. Infinity catches every longer service.
    const BANDS: [string, number][] = [['1年以下', 1], ['1-3年', 3], ['3-5年', 5], ['5-10年', 10], ['10年以上', Infinity]]
    // 2.9 years falls in '1-3年' and exactly 3 in '3-5年', since 3 is not below 3. Without an entry
    // date the band is undefined and the person is in no row of `jobageList`.
    const band = (u: SeedUser) => (u.entrydate ? BANDS.find(([, below]) => years(u) < below)?.[0] : undefined)
    const roles = db.roles.filter((r) => r.companyid === user.companyid)
    const dic = (typekey: string) => db.dics.filter((d) => d.typekey === typekey)
    // `jobageList` is built from `BANDS`, so it has all five rows in fixed order, zeros included.
    // The tallied lists hold only titles that occur, and the role list also drops the untitled
    // entry.
    return ok({
      sex: { nan: people.filter((u) => u.sex === 1).length, nv: people.filter((u) => u.sex === 2).length },
      rolsList: tally(people.map((u) => titleOf(roles, staff(u)?.roleid))).filter((e) => 'title' in e),
      jobageList: BANDS.map(([title]) => ({ title, num: people.filter((u) => band(u) === title).length })),
      usertypeList: tally(people.map((u) => titleOf(dic('usertype'), staff(u)?.usertypeid))),
      eduList: tally(people.map((u) => titleOf(dic('edu'), db.educations.find((r) => r.userid === u.id)?.educationid))),
    }, '')
  }),
]
