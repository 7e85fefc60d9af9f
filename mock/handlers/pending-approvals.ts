// The approver's to-do view of the approval kinds: the list calls of the finance and register
// resources asked with `type` 1 and a pending state answer the approvals that wait for the user,
// and GET `/review/data` sums them up per kind. A list call asked any other way is left to its
// resource's own handler (these come first in the handler list and answer nothing then).
import { http, HttpResponse } from 'msw'
import { API, formBody, ok } from '../api'
import { db } from '../db'
import type { SeedReview } from '../data/review'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const userOf = (id: number) => db.users.find((u) => u.id === id)

/** The approvals of one kind whose turn is the user's, oldest first. */
export function pendingFor(user: SeedUser, kind: number): SeedReview[] {
  return db.reviews
    .filter((r) => r.companyid === user.companyid && r.type === kind && r.acceptuser === user.id && r.acceptstatus === 0 && r.isrevoke !== 1)
    .sort((a, b) => a.createtime.localeCompare(b.createtime) || a.id - b.id)
}

/** What every row of the view carries besides its kind's own fields. */
function base(r: SeedReview, user: SeedUser) {
  return { id: r.id, createtime: r.createtime, acceptstatus: r.acceptstatus, status: r.acceptstatus, isread: db.readMarks.has(`${user.id}:${r.id}`) ? 1 : 0 }
}
const applicant = (r: SeedReview) => userOf(r.createby)

/** The rows of the kind, newest first, in the list call's own field names. */
function rows(user: SeedUser, kind: number, fields: (r: SeedReview) => Record<string, unknown>, only: (r: SeedReview) => boolean = () => true) {
  return pendingFor(user, kind)
    .filter(only)
    .reverse()
    .map((r) => ({ ...base(r, user), ...fields(r) }))
}
const list = (pageData: unknown[]) => HttpResponse.json({ success: true, message: '', total: pageData.length, pageData })

const person = (r: SeedReview) => ({ realname: applicant(r)?.realname ?? '', useercolor: applicant(r)?.useercolor ?? '' })
const equipmentPerson = (r: SeedReview) => ({ appusername: applicant(r)?.realname ?? '', applyuserUseercolor: applicant(r)?.useercolor ?? '' })

/** Kinds by position of the pending-approval page, with their count keys. */
export const KINDS_BY_POSITION = [
  { kind: 1, count: 'baoxiao_count' },
  { kind: 6, count: 'shengou_count' },
  { kind: 7, count: 'caigou_count' },
  { kind: 4, count: 'lingyong_count' },
  { kind: 2, count: 'yuzhi_count' },
  { kind: 3, count: 'yongche_count' },
  { kind: 5, count: 'fapiao_count' },
  { kind: 8, count: 'zhichu_count' },
  { kind: 9, count: 'baogao_count' },
  { kind: 10, count: 'weixui_count' },
] as const

/** A POST list call whose pending view `view(body)` names, or nothing for the resource's handler. */
function pendingList(path: string, view: (body: Record<string, string>) => ((user: SeedUser) => unknown[]) | undefined) {
  return http.post(`${API}${path}`, async ({ request }) => {
    const body = await formBody(request.clone())
    const answer = view(body)
    if (!answer) return undefined
    const user = signedIn(request)
    if (!user) return notSignedIn()
    return list(answer(user))
  })
}

const pending = (body: Record<string, string>) => body.type === '1' && body.acceptstatus === '0'

export const pendingApprovalHandlers = [
  http.get(`${API}/review/data`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const reviewList = KINDS_BY_POSITION.flatMap(({ kind }, position) =>
      pendingFor(user, kind).map((r) => ({ type: position, id: r.id, createtime: r.createtime, realname: applicant(r)?.realname ?? '' })),
    ).sort((a, b) => a.createtime.localeCompare(b.createtime))
    const count = Object.fromEntries(KINDS_BY_POSITION.map(({ kind, count }) => [count, pendingFor(user, kind).length]))
    return ok({ reviewList, count }, '')
  }),

  pendingList('/reimbursement/gridData', (body) => {
    if (!pending(body) || (body.changetype !== '0' && body.changetype !== '1')) return undefined
    const kind = body.changetype === '1' ? 2 : 1
    return (user) => rows(user, kind, (r) => ({ realname: applicant(r)?.realname ?? '', background: applicant(r)?.useercolor ?? '', total: r.fields.total }))
  }),

  pendingList('/equipment/griddata', (body) => {
    if (!pending(body)) return undefined
    if (body.menttype === '1' && body.type === '1') return (user) => rows(user, 6, (r) => ({ ...equipmentPerson(r), title: r.fields.title, menttype: 1 }))
    if (body.menttype === '0' && body.status === '7') return (user) => rows(user, 10, (r) => ({ ...equipmentPerson(r), title: r.fields.equipmentTitle, total: r.fields.totle, menttype: 0 }))
    return undefined
  }),

  // Procurements wait for the approver under `type` 2.
  pendingList('/equipment/griddata', (body) =>
    body.type === '2' && body.acceptstatus === '0' && body.menttype === '2' ? (user) => rows(user, 7, (r) => ({ ...equipmentPerson(r), title: r.fields.title, menttype: 2 })) : undefined,
  ),

  pendingList('/equipmentCollarCollar/griddata', (body) =>
    pending(body) && body.collertype === '0' ? (user) => rows(user, 4, (r) => ({ ...person(r), equipmenttitle: r.fields.equipmenttitle })) : undefined,
  ),

  pendingList('/caraccept/griddata', (body) => (pending(body) ? (user) => rows(user, 3, (r) => ({ ...person(r), cartime: r.fields.cartime })) : undefined)),

  pendingList('/invoiceInfo/grid', (body) => (pending(body) ? (user) => rows(user, 5, (r) => ({ ...person(r), total: r.fields.total })) : undefined)),

  pendingList('/expenditure/gridData', (body) => (pending(body) ? (user) => rows(user, 8, (r) => ({ ...person(r), total: r.fields.total })) : undefined)),

  // Report registrations handed in (`grantstatus` 1) whose approval is the user's.
  pendingList('/registrationReports/griddata', (body) =>
    body.type === '1' && body.grantstatus === '1'
      ? (user) => rows(user, 9, (r) => ({ ...person(r), reportstype: r.fields.reportstype }), (r) => r.fields.grantstatus === 1)
      : undefined,
  ),
]
