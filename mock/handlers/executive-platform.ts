/*
 * Computes the figures of the management dashboard from `db` on every request; nothing is cached
 * or written, so the calls need no order. Each handler first takes the signed-in user and narrows
 * the data to that company. Month figures are stored by their distance from now rather than by
 * date, so `monthOf` places them in the calendar and the charts shift as time passes. The rankings
 * count or sum per staff member within a period test and leave the ordering to `ranked`.
 */
import { http } from 'msw'
import { API, formBody, ok } from '../api'
import { db, staffOf } from '../db'
import type { SeedMonthFigures } from '../data/member'
import { notSignedIn, signedIn } from './session'
import { signedAmount } from './credits-log'
import { inCurrent, inLatestMonth, inYear, ranked } from './period'

/** Years shown by the year view of the bar charts, the current one last. */
const YEARS = 5

/** The calendar year and month (1 to 12) `monthsAgo` months before now. */
function monthOf(monthsAgo: number, now = new Date()): [number, number] {
  // Day 1 is used because a later day could spill over: one month before 31 March would be 31
  // February, which lands in March. Negative months roll into the year before, so two months
  // before January 2025 gives [2024, 11].
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  return [d.getFullYear(), d.getMonth() + 1]
}

/**
 * Picks or computes one number from a month's figures, so `bars` can draw any statistic.
 */
type Figure = (f: SeedMonthFigures) => number

/**
 * The points of a bar chart: the twelve months of the current year (`type` 1), or the last five
 * years (2), each the sum of the figures that fall in it.
 */
function bars(companyid: number, byYear: boolean, one: Figure, two?: Figure) {
  // Each figure is paired with its calendar month once, before the slots search through them.
  const figures = db.monthFigures.filter((f) => f.companyid === companyid).map((f) => ({ f, at: monthOf(f.monthsAgo) }))
  const year = new Date().getFullYear()
  // In 2025 the year view runs from 2025 - 5 + 1 = 2021 to 2025. The month view keeps to the
  // current year, so figures from last year fall in no slot.
  const slots = byYear
    ? Array.from({ length: YEARS }, (_, i) => ({ label: `${year - YEARS + 1 + i}年`, holds: ([y]: [number, number]) => y === year - YEARS + 1 + i }))
    : Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, holds: ([y, m]: [number, number]) => y === year && m === i + 1 }))
  // A slot without figures sums to 0 and keeps its bar, so the chart has a fixed number of points,
  // future months included.
  return slots.map((slot) => {
    const inSlot = figures.filter((x) => slot.holds(x.at))
    const sum = (fig: Figure) => inSlot.reduce((s, x) => s + fig(x.f), 0)
    return two ? { x_axis: slot.label, axis_one: sum(one), axis_tow: sum(two) } : { x_axis: slot.label, axis_one: sum(one) }
  })
}

/**
 * Keyed by `statisticType`. Only 3 has a second figure, which gives its points a second axis; 4 is
 * a difference and goes below zero when spending exceeds contracts.
 */
const STATISTICS: Record<string, [Figure, Figure?]> = {
  1: [(f) => f.contract],
  2: [(f) => f.repayment],
  3: [(f) => f.tasksDone, (f) => f.tasksAll],
  4: [(f) => f.contract - f.spending],
}

/**
 * Takes the first department when a user has several, and an empty string when there is none.
 */
const departmentOf = (userid: number) => db.users.find((u) => u.id === userid)?.orgList[0]?.title ?? ''

/** The company's staff by their customer visits in a period, the most first. */
function visitRanking(companyid: number, within: (time: string) => boolean) {
  // Starts from the staff rather than the visits, so people without a visit are listed with 0.
  const rows = staffOf(companyid).map((u) => ({
    id: u.id,
    realname: u.realname,
    useercolor: u.useercolor,
    count: db.visits.filter((v) => v.companyid === companyid && v.createby === u.id && within(v.createtime)).length,
  }))
  return ranked(rows, (r) => r.count)
}

export const executivePlatformHandlers = [
  http.post(`${API}/executivePlatform/findMap`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const c = user.companyid
    const agreements = db.agreements.filter((a) => a.companyid === c)
    // The return plans are matched to the company through its agreements, so the ids are collected
    // first.
    const agreementIds = new Set(agreements.map((a) => a.id))
    const hetong = agreements.reduce((s, a) => s + a.total, 0)
    // A plan with nothing returned yet counts as 0. With contracts of 1000 and 300 returned,
    // `daishou` below is 700.
    const huikuan = db.returnPlans.filter((p) => agreementIds.has(p.agreementid)).reduce((s, p) => s + (p.returnrecord ?? 0), 0)
    const projects = db.projects.filter((p) => p.companyid === c)
    const customers = db.contacts.filter((x) => x.companyid === c && x.iscustomer === 1)
    const equipment = db.equipment.filter((e) => e.companyid === c && e.menttype === 0)
    const cars = db.cars.filter((x) => x.companyid === c)
    // `zhichu` covers the twelve latest months, 0 to 11 months ago, and so can cross a new year,
    // while `hetong` and `huikuan` have no time limit. A project whose status is not 0, 1 or 4
    // counts in `xiangmu` alone.
    return ok({
      hetong,
      daishou: hetong - huikuan,
      zhichu: db.monthFigures.filter((f) => f.companyid === c && f.monthsAgo < 12).reduce((s, f) => s + f.spending, 0),
      huikuan,
      xiangmu: projects.length,
      jxz_xm: projects.filter((p) => p.projectstatus === 0).length,
      ywc_xm: projects.filter((p) => p.projectstatus === 1).length,
      yzz_xm: projects.filter((p) => p.projectstatus === 4).length,
      kehu: customers.length,
      chengjiao: customers.filter((x) => x.status === 2).length,
      yuangong: staffOf(c).length,
      shebei: equipment.length,
      xianzhi_sb: equipment.filter((e) => e.status === 0).length,
      daiguihuan_sb: equipment.filter((e) => e.status === 1).length,
      cheliang: cars.length,
      xianzhi_cl: cars.filter((x) => x.status === 0).length,
      shiyongzhong_cl: cars.filter((x) => x.status === 1).length,
    }, '')
  }),

  // Contract amounts by the engineering type of their project.
  http.post(`${API}/executivePlatform/projectType`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // A map keeps the order of insertion, so the types come out in the order their first agreement
    // appears.
    const sums = new Map<string, number>()
    for (const a of db.agreements.filter((x) => x.companyid === user.companyid)) {
      // Agreements whose project has no type are gathered under one shared title instead of being
      // left out.
      const title = db.projectTypes[a.projectid] ?? '其他工程'
      sums.set(title, (sums.get(title) ?? 0) + a.total)
    }
    return ok([...sums].map(([title, sum_total]) => ({ title, sum_total })), '')
  }),

  http.post(`${API}/executivePlatform/getBar`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { type, statisticType = '' } = await formBody(request)
    const figures = STATISTICS[statisticType]
    // An unknown statistic gets an empty chart in a successful reply, not an error.
    if (!figures) return ok([], '')
    return ok(bars(user.companyid, type === '2', figures[0], figures[1]), '')
  }),

  // Rankings of the current month (`dateType` 1) or year (2): 2 customer visits, 3 to 5 the
  // points of kind 1 to 3.
  http.post(`${API}/executivePlatform/pyramid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { type = '', dateType } = await formBody(request)
    // The period test is built once and used for both visits and points; any `dateType` other than
    // "2" means the current month.
    const within = (time: string) => inCurrent(time, dateType === '2')
    const kind = Number(type)
    if (kind === 2) return ok(visitRanking(user.companyid, within).map((r) => ({ realname: r.realname, useercolor: r.useercolor, num: r.count })), '')
    // Kind 2 has already been answered above, so this leaves 3 to 5 for the points.
    if (kind < 3 || kind > 5) return ok([], '')
    // The points kind is the requested type less 2, so type 3 reads `creditstype` 1 and type 5
    // reads 3. Staff without entries stay in with 0.
    const rows = staffOf(user.companyid).map((u) => ({
      realname: u.realname,
      useercolor: u.useercolor,
      department: departmentOf(u.id),
      amount: db.creditsLogs.filter((r) => r.userid === u.id && r.creditstype === kind - 2 && within(r.createtime)).reduce((s, r) => s + signedAmount(r), 0),
    }))
    return ok(ranked(rows, (r) => r.amount), '')
  }),

  // The visit ranking of the points ranking page: a year (`type` 1) or a month number (2).
  http.post(`${API}/executivePlatform/customerVisit`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { date = '', type } = await formBody(request)
    // The same field holds a year such as 2025 or a month number, and `type` decides which;
    // anything but "2" is read as a year.
    const period = Number(date)
    return ok(visitRanking(user.companyid, (time) => (type === '2' ? inLatestMonth(time, period) : inYear(time, period))), '')
  }),
]
