import { companies, type Company } from './data/company'
import { dics, type DicItem } from './data/dic'
import { departments, educations, orgUsers, staffRecords, type Department, type OrgUser, type SeedEducation, type SeedStaffRecord } from './data/org'
import { users, type SeedUser, type UserInfo } from './data/users'
import { version, type VersionRecord } from './data/version'
import { attachmentFiles, attachments, type SeedAttachment, type SeedAttachmentLog } from './data/attachments'
import { catalogue, testingItems, type CatalogueEntry, type TestingItem } from './data/testing-items'
import { contacts, type SeedContact } from './data/addressbook'
import { processes, type SeedProcess } from './data/approval-process'
import { projects, projectUnits, type SeedProject, type SeedProjectUnit } from './data/project'
import { carAccepts, cars, collars, equipment, equipmentFacts, repairs, type SeedCar, type SeedCarAccept, type SeedCollar, type SeedEquipment, type SeedEquipmentFacts, type SeedRepair } from './data/admin'
import { agreements, budgets, returnPlans, returnRecords, type SeedAgreement, type SeedBudget, type SeedReturnPlan, type SeedReturnRecord } from './data/contract'
import { flowups, problems, tasks, type SeedFlowup, type SeedProblem, type SeedTask } from './data/project-work'
import { roles, type SeedRole } from './data/role'
import { reviews, type SeedReview } from './data/review'
import { ledgerReviews } from './data/ledgers'
import { creditsLogs, monthFigures, personalFigures, projectTypes, type SeedCreditsLog, type SeedMonthFigures, type SeedPersonalFigures } from './data/member'
import { transLogs, visitComments, visits, type SeedTransLog, type SeedVisit, type SeedVisitComment } from './data/customer'
import { todoItems, workbenchFigures, type SeedTodoItem, type SeedWorkbenchFigures } from './data/workbench'
import { attachmentLogs, projectDataTypes, registrationReports, type SeedDataType, type SeedRegistrationReport } from './data/project-files'
import { articleComments, articleFiles, articlePraises, articles, channels, manualArticles, manualEntries, type SeedArticle, type SeedArticleComment, type SeedArticleMark, type SeedChannel, type SeedManualEntry } from './data/articles'
import { journalComments, journals, signIns, type SeedJournal, type SeedJournalComment, type SeedSignIn } from './data/reports'
import { notices } from './data/notices'
import { commissions, projectPlans, sellPlans, type SeedCommission, type SeedProjectPlan, type SeedSellPlan } from './data/plans'
import { receivables, type SeedReceivable } from './data/receivables'
import { purchases, type SeedPurchase } from './data/purchases'

/** An uploaded file kept in memory and served back under the file-storage address. */
export interface StoredFile {
  path: string
  name: string
  type: string
  bytes: ArrayBuffer
}

export interface Db {
  companies: Company[]
  users: SeedUser[]
  departments: Department[]
  orgUsers: OrgUser[]
  /** Employee type, role and nationality of the users. */
  staffRecords: SeedStaffRecord[]
  /** Education records of the users that have one. */
  educations: SeedEducation[]
  dics: DicItem[]
  version: VersionRecord
  /** Detection items of the projects. */
  testingItems: TestingItem[]
  /** The company's catalogue of tests, the source of the detection items. */
  catalogue: CatalogueEntry[]
  /** Address-book contacts of every company. */
  contacts: SeedContact[]
  /** Default approval processes by kind. */
  processes: SeedProcess[]
  projects: SeedProject[]
  /** Related units of the projects. */
  projectUnits: SeedProjectUnit[]
  equipment: SeedEquipment[]
  cars: SeedCar[]
  /** The detail facts of the equipment, by the item's id. */
  equipmentFacts: SeedEquipmentFacts[]
  /** Vehicle uses. */
  carAccepts: SeedCarAccept[]
  /** Collections of equipment. */
  collars: SeedCollar[]
  /** Repairs of equipment and vehicles. */
  repairs: SeedRepair[]
  /** Contracts, at most one per project. */
  agreements: SeedAgreement[]
  /** Repayment plans of the contracts. */
  returnPlans: SeedReturnPlan[]
  /** Money received on the contracts. */
  returnRecords: SeedReturnRecord[]
  /** Budgets, at most one per project. */
  budgets: SeedBudget[]
  tasks: SeedTask[]
  problems: SeedProblem[]
  /** Follow records of tasks and problems, events of projects, and their comments. */
  flowups: SeedFlowup[]
  /** Position roles of the companies' staff. */
  roles: SeedRole[]
  /** Approvals of every kind. */
  reviews: SeedReview[]
  /** What waits for each user, by to-do kind; the workbench counts and lists them. */
  todoItems: SeedTodoItem[]
  /** The workbench counts that no to-do item makes. */
  workbenchFigures: SeedWorkbenchFigures[]
  /** What each user has marked read: "<userid>:<record id>" for records, "<userid>:todo:<id>" for to-do items. */
  readMarks: Set<string>
  /** Follow-up visits to customers, their comments, and the shares and transfers of customers. */
  visits: SeedVisit[]
  visitComments: SeedVisitComment[]
  transLogs: SeedTransLog[]
  /** Stored file records (project files, archives, the file cabinets). */
  attachments: SeedAttachment[]
  /** Views, downloads, shares and prints logged on the files. */
  attachmentLogs: SeedAttachmentLog[]
  /** The archive folders of each company's projects. */
  projectDataTypes: SeedDataType[]
  /** Reports registered and handed out per detection item. */
  registrationReports: SeedRegistrationReport[]
  /** Points gained and taken by the members. */
  creditsLogs: SeedCreditsLog[]
  /** The companies' monthly figures for the statistics. */
  monthFigures: SeedMonthFigures[]
  /** Engineering type of each contracted project. */
  projectTypes: Record<number, string>
  /** Per-user counts of the personal statistics. */
  personalFigures: SeedPersonalFigures[]
  /** Site sign-ins. */
  signIns: SeedSignIn[]
  /** Work journals with their likes and looks, and their comments. */
  journals: SeedJournal[]
  journalComments: SeedJournalComment[]
  /** Detection plans; who read one is kept in `readMarks` as "<userid>:plan:<id>". */
  projectPlans: SeedProjectPlan[]
  /** Monthly sales targets. */
  sellPlans: SeedSellPlan[]
  /** Contract and points commissions. */
  commissions: SeedCommission[]
  /** Amounts of repayment plans waiting to be collected. */
  receivables: SeedReceivable[]
  /** Purchase requests and procurements, and the items they brought into stock. */
  purchases: SeedPurchase[]
  /** Trial requests of companies without an account. */
  trialRequests: { title: string; linkname: string; linkphone: string; createtime: string }[]
  /** Mobile numbers registered through the registration page. */
  registrations: { mobile: string; createtime: string }[]
  /** The channels and their articles (the company notices among them) with who has read each, the comments and likes of the articles. */
  channels: SeedChannel[]
  articles: SeedArticle[]
  articleComments: SeedArticleComment[]
  articlePraises: SeedArticleMark[]
  /** The operation manual's entries, in the server's order. */
  manualEntries: SeedManualEntry[]
  /** Server-held settings under /config/public. */
  config: { iosaccept: number; reportscode: string; customerqq: string }
  /**
   * Valid tokens and the user row each signs in: the seed rows' own tokens (sessions that exist at
   * reset, so tests may store them) and one new token for every sign-in and company switch.
   */
  sessions: Map<string, number>
  /** Uploaded files by their path below the file-storage address. */
  files: Map<string, StoredFile>
  /** Counter that names uploaded files. */
  fileSeq: number
}

function seed(): Db {
  const data = structuredClone({ companies, users, departments, orgUsers, staffRecords, educations, dics, version, contacts, processes, testingItems, catalogue, projects, projectUnits, equipment, cars, equipmentFacts, carAccepts, collars, repairs, agreements, returnPlans, returnRecords, budgets, tasks, problems, flowups, roles, reviews: [...reviews, ...ledgerReviews], attachments, visits, visitComments, transLogs, todoItems, workbenchFigures, monthFigures, projectTypes, personalFigures, signIns, journals, journalComments, channels, articleComments, articlePraises, manualEntries, projectPlans, sellPlans, commissions, receivables, purchases })
  return {
    ...data,
    // The notices first: a notice test reads the newest one at the head.
    articles: structuredClone([...notices, ...articles, ...manualArticles]),
    config: { iosaccept: 0, reportscode: 'BG-', customerqq: '800012345' },
    // Every active seed account starts signed in, so a test can store its token and go.
    sessions: new Map(data.users.filter((u) => u.status === 1).map((u) => [u.token, u.id])),
    files: new Map([...attachmentFiles, ...articleFiles].map((f) => [f.path, { path: f.path, name: f.name, type: f.type, bytes: new TextEncoder().encode(f.text).buffer as ArrayBuffer }])),
    fileSeq: 0,
    // Dated from the reset, so the current month and year hold points.
    creditsLogs: creditsLogs(),
    readMarks: new Set(),
    attachmentLogs: structuredClone(attachmentLogs),
    projectDataTypes: structuredClone(projectDataTypes),
    registrationReports: structuredClone(registrationReports),
    trialRequests: [],
    registrations: [],
  }
}

/** The stand-in server's data. Its fields are replaced on reset, so read them through `db`. */
export const db: Db = seed()

/** Back to the seed state; the seed modules themselves are never changed. */
export function resetDb(): void {
  Object.assign(db, seed())
}

/** The active user row that an "Authorization" header's token signs in, if any. */
export function userForToken(authorization: string | null | undefined): SeedUser | undefined {
  if (!authorization) return undefined
  const id = db.sessions.get(authorization)
  return db.users.find((u) => u.id === id && u.status === 1)
}

/**
 * The user record as the server sends it, with the token of the session it answers (the seed
 * row's own by default): the seed-only fields left out.
 */
export function userInfoOf(user: SeedUser, token: string = user.token): UserInfo {
  const { password: _password, spell: _spell, status: _status, issale: _issale, ...info } = user
  return { ...structuredClone(info), token }
}

/** A new session of the user row under a token of its own, as the server opens at each sign-in. */
export function startSession(user: SeedUser): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  const token = `bw-${user.id}-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`
  db.sessions.set(token, user.id)
  return token
}

/** Ends every session of the account, in each company it belongs to: its earlier tokens sign nobody in. */
export function endSessionsOf(username: string): void {
  const rows = new Set(db.users.filter((u) => u.username === username).map((u) => u.id))
  for (const [token, id] of db.sessions) if (rows.has(id)) db.sessions.delete(token)
}

export function companyOf(user: SeedUser): Company | undefined {
  return db.companies.find((c) => c.id === user.companyid)
}

/** The active users of one company, in seed order. */
export function staffOf(companyid: number): SeedUser[] {
  return db.users.filter((u) => u.companyid === companyid && u.status === 1)
}
