// The member area's figures: the points log and the company's monthly totals (customer visits are
// those of the customer pages, data/customer.ts).
// Times lie before the moment the seed is built, so the current month and year always hold data.
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** One change of a member's points. */
export interface SeedCreditsLog {
  id: number
  companyid: number
  userid: number
  /** 1 task points, 2 team-building points, 3 attendance points, 14 the credits of one task */
  creditstype: number
  /** the record the change belongs to (the task with `creditstype` 14) */
  bizid: number | null
  changetype: number
  /** 0 gained, 1 taken */
  typecode: number
  amount: number
  createtime: string
}

/** The company's figures of one month, `monthsAgo` months before the current one. */
export interface SeedMonthFigures {
  companyid: number
  monthsAgo: number
  /** contract amounts signed */
  contract: number
  /** repayments received */
  repayment: number
  /** spending */
  spending: number
  tasksDone: number
  tasksAll: number
}

/** What the personal platform counts that nothing else in the seed holds, per user. */
export interface SeedPersonalFigures {
  userid: number
  trunnum: number
  sharenum: number
  planvisitnum: number
  reportsnum: number
  archivenum: number
  attachmentnum: number
  signnum: number
  journalnum: number
  worknum: number
  workdays: number
  createdays: number
  articlenum: number
  looknum: number
  praisenum: number
  contentnum: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A server time text of the moment `days` days and `hours` hours before now. */
export function timeAgo(days: number, hours = 0, now = new Date()): string {
  const t = new Date(now.getTime() - (days * 24 + hours) * 3600 * 1000)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}

// [user, creditstype, changetype, typecode, amount, days ago]; the first days of every list fall
// in the current month, later ones in earlier months and the year before.
const LOG: [number, number, number, number, number, number][] = [
  [1, 1, 2, 0, 5, 0], [1, 1, 3, 0, 3, 1], [1, 2, 4, 0, 10, 2], [1, 3, 12, 0, 1, 0], [1, 1, 15, 0, 20, 40], [1, 2, 6, 0, 2, 400],
  [2, 1, 2, 0, 5, 0], [2, 1, 2, 0, 5, 3], [2, 1, 14, 0, 8, 5], [2, 2, 9, 0, 2, 1], [2, 2, 10, 0, 1, 2], [2, 3, 12, 0, 1, 0],
  [2, 3, 12, 0, 1, 1], [2, 1, 8, 1, 3, 60], [2, 2, 7, 0, 1, 90], [2, 1, 13, 0, 2, 120], [2, 3, 12, 0, 1, 380],
  [3, 1, 2, 0, 5, 1], [3, 1, 0, 0, 2, 2], [3, 1, 1, 0, 6, 35], [3, 2, 5, 0, 1, 0], [3, 2, 11, 0, 1, 3], [3, 3, 12, 0, 1, 0],
  [3, 3, 8, 1, 2, 4],
  [4, 1, 2, 0, 5, 2], [4, 2, 4, 0, 10, 70], [4, 3, 12, 0, 1, 1],
  [5, 1, 0, 0, 2, 0], [5, 1, 1, 0, 6, 1], [5, 1, 15, 0, 30, 45], [5, 2, 9, 0, 2, 2], [5, 3, 12, 0, 1, 2],
  [6, 1, 2, 0, 5, 4], [6, 2, 6, 0, 2, 5], [6, 3, 12, 0, 1, 3],
  [8, 3, 12, 0, 1, 6],
  [21, 1, 2, 0, 5, 1], [21, 3, 12, 0, 1, 2],
]

// Task 1's credit split (`creditstype` 14, read by a task's credit page).
const TASK_CREDITS: [number, number, number][] = [
  [2, 1, 6],
  [3, 1, 4],
]

export function creditsLogs(now = new Date()): SeedCreditsLog[] {
  const rows: SeedCreditsLog[] = LOG.map(([userid, creditstype, changetype, typecode, amount, days], i) => ({
    id: 9001 + i,
    companyid: userid === 21 ? SECOND_COMPANY_ID : DEMO_COMPANY_ID,
    userid,
    creditstype,
    bizid: null,
    changetype,
    typecode,
    amount,
    createtime: timeAgo(days, i % 5, now),
  }))
  TASK_CREDITS.forEach(([userid, bizid, amount], i) =>
    rows.push({ id: 9501 + i, companyid: DEMO_COMPANY_ID, userid, creditstype: 14, bizid, changetype: 14, typecode: 0, amount, createtime: timeAgo(3, i, now) }),
  )
  return rows
}

/** Two years of the demo company's monthly figures, the current month first. */
export const monthFigures: SeedMonthFigures[] = Array.from({ length: 24 }, (_, m) => ({
  companyid: DEMO_COMPANY_ID,
  monthsAgo: m,
  contract: [300000, 520000, 0, 180000, 96000, 0, 240000, 410000, 75000, 0, 130000, 260000][m % 12] + (m >= 12 ? 50000 : 0),
  repayment: [120000, 200000, 90000, 60000, 150000, 30000, 80000, 110000, 40000, 20000, 70000, 95000][m % 12],
  spending: [45000, 62000, 38000, 51000, 29000, 33000, 47000, 58000, 26000, 31000, 42000, 39000][m % 12],
  tasksDone: [6, 9, 4, 7, 5, 3, 8, 10, 2, 4, 6, 5][m % 12],
  tasksAll: [9, 12, 6, 8, 7, 5, 10, 12, 4, 6, 8, 7][m % 12],
}))

/** The engineering type of each contracted project, for the contract amounts by type. */
export const projectTypes: Record<number, string> = { 1: '房屋建筑工程', 2: '桥梁工程', 5: '房屋建筑工程', 21: '市政道路工程' }

export const personalFigures: SeedPersonalFigures[] = [
  { userid: 1, trunnum: 1, sharenum: 2, planvisitnum: 3, reportsnum: 4, archivenum: 12, attachmentnum: 30, signnum: 20, journalnum: 18, worknum: 4, workdays: 1460, createdays: 980, articlenum: 6, looknum: 40, praisenum: 15, contentnum: 9 },
  { userid: 2, trunnum: 0, sharenum: 1, planvisitnum: 2, reportsnum: 7, archivenum: 8, attachmentnum: 22, signnum: 21, journalnum: 20, worknum: 6, workdays: 1250, createdays: 870, articlenum: 2, looknum: 25, praisenum: 8, contentnum: 4 },
  { userid: 3, trunnum: 1, sharenum: 0, planvisitnum: 5, reportsnum: 3, archivenum: 2, attachmentnum: 11, signnum: 19, journalnum: 17, worknum: 9, workdays: 1480, createdays: 520, articlenum: 0, looknum: 12, praisenum: 3, contentnum: 1 },
]
