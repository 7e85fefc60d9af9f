import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged } from '../api'
import { companyOf, db, staffOf } from '../db'
import type { SeedReview } from '../data/review'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/** The kind number of a purchase request. */
const PURCHASE_REQUEST = 6
const PROCUREMENT = 7
const REPORT = 9

const userOf = (id: number | undefined) => db.users.find((u) => u.id === id)
const nameOf = (id: number | undefined) => userOf(id)?.realname ?? ''

/** A filter value of the list: absent, empty or -999 is no condition. */
function condition(value: string | undefined): number | undefined {
  if (value === undefined || value === '' || value === '-999') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Who may read an approval: its applicant, its approvers, its copy-to people and finance. */
function mayRead(review: SeedReview, user: SeedUser): boolean {
  if (review.companyid !== user.companyid) return false
  if (review.createby === user.id || review.steps.some((s) => s.acceptid === user.id) || review.copyto.includes(user.id)) return true
  return user.iscompany === 1 || user.permis.some((p) => p.keycode === 'finance_manage')
}

const isRead = (review: SeedReview, user: SeedUser) => (review.createby === user.id || db.readMarks.has(`${user.id}:${review.id}`) ? 1 : 0)

/** A row of `/review/grid`: the applicant, the approver whose turn it is, and the viewer's own step. */
function gridRow(review: SeedReview, user: SeedUser) {
  const applicant = userOf(review.createby)
  const pending = review.steps.find((s) => s.status === 0) ?? review.steps[review.steps.length - 1]
  const own = [...review.steps].reverse().find((s) => s.acceptid === user.id)
  return {
    id: review.id,
    type: review.type,
    title: review.title,
    // Procurements are filed by the purchase manager; the server sends no applicant's name for them.
    ...(review.type === PROCUREMENT ? {} : { realname: applicant?.realname ?? '' }),
    useercolor: applicant?.useercolor ?? '',
    acceptRealnam: pending ? nameOf(pending.acceptid) : '',
    isrevoke: review.isrevoke ?? 0,
    logStatus: own?.status ?? null,
    acceptstatus: review.acceptstatus,
    createtime: review.createtime,
    isread: isRead(review, user),
  }
}

function detailOf(review: SeedReview) {
  const applicant = userOf(review.createby)
  const upshot: Record<string, unknown> = {
    id: review.id,
    createtime: review.createtime,
    acceptstatus: review.acceptstatus,
    isrevoke: review.isrevoke ?? 0,
    // Purchase requests name their applicant `appusername` (in the kind's fields).
    ...(review.type === PURCHASE_REQUEST ? {} : { realname: applicant?.realname ?? '' }),
    useercolor: applicant?.useercolor ?? '',
    acceptcontent: review.acceptstatus === -1 ? (review.content ?? '') : '',
    ...review.fields,
  }
  if (review.type === REPORT) upshot.accpetstatus = review.fields.accpetstatus ?? review.acceptstatus
  return {
    upshot,
    acceptData: review.steps.map((s) => ({ acceptid: s.acceptid, realname: nameOf(s.acceptid), status: s.status, accepttime: s.accepttime ?? '' })),
    copyPerson: review.copyto.map((id) => ({ copypersonid: id, copypersonName: nameOf(id) })),
    company: applicant ? (companyOf(applicant)?.title ?? '') : '',
    attchment: (review.files ?? [])
      .map((id) => db.attachments.find((a) => a.id === id && a.companyid === review.companyid))
      .filter((a) => a !== undefined)
      .map(({ id, title, filetype, filepath, isinspection, ispreparation, isarchive, typecode, projectid }) => ({ id, title, filetype, filepath, isinspection, ispreparation, isarchive, typecode, projectid })),
  }
}

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A JSON field as a text: absent and null give ''. */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const reviewHandlers = [
  // The approvals that concern the user: `mark` 1 those with a step of theirs, 2 those they filed,
  // 3 those copied to them; `acceptstatus` and `type` narrow the list.
  http.post(`${API}/review/grid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const mark = Number(body.mark)
    if (![1, 2, 3].includes(mark)) return fail('参数错误')
    const state = condition(body.acceptstatus)
    const kind = condition(body.type)
    const rows = db.reviews
      .filter((r) => r.companyid === user.companyid)
      .filter((r) => (mark === 1 ? r.steps.some((s) => s.acceptid === user.id) : mark === 2 ? r.createby === user.id : r.copyto.includes(user.id)))
      .filter((r) => (state === undefined || r.acceptstatus === state) && (kind === undefined || r.type === kind))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    return paged(rows.map((r) => gridRow(r, user)), body)
  }),

  // One approval with its flow, copy-to people and files, for whoever may read it.
  http.post(`${API}/review/detail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(id) && r.type === Number(type))
    if (!review || !mayRead(review, user)) return fail('审批不存在')
    return ok(detailOf(review), '')
  }),

  // Files a reimbursement, or with `changetype` 1 an advance; both start pending with the one approver.
  http.put(`${API}/reimbursement/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const advance = Number(body.changetype) === 1
    const org = db.departments.find((d) => d.id === Number(body.orgid) && d.companyid === user.companyid)
    if (!org) return fail('请选择申请部门')
    const typekey = advance ? 'advancetype' : 'expensetype'
    const menttype = db.dics.find((d) => d.id === Number(body.menttype) && d.typekey === typekey)
    if (!menttype) return fail(advance ? '请选择预支类型' : '请选择报销类型')
    if (!(Number(body.total) > 0)) return fail('金额须大于0')
    if (!advance && !(Number(body.days) > 0)) return fail('天数须大于0')
    const approver = staffOf(user.companyid).find((u) => u.id === Number(body.acceptuser))
    if (!approver) return fail('请选择审核人')
    const project = body.projectid === undefined ? undefined : db.projects.find((p) => p.id === Number(body.projectid) && p.companyid === user.companyid)
    if (body.projectid !== undefined && !project) return fail('项目不存在')
    const copyto = text(body.copyperson).split(',').filter(Boolean).map(Number)
    if (copyto.some((id) => !staffOf(user.companyid).some((u) => u.id === id))) return fail('抄送人不存在')
    const id = Math.max(0, ...db.reviews.map((r) => r.id)) + 1
    db.reviews.push({
      id,
      companyid: user.companyid,
      type: advance ? 2 : 1,
      title: menttype.title,
      createby: user.id,
      createtime: now(),
      acceptuser: approver.id,
      acceptstatus: 0,
      steps: [{ acceptid: approver.id, status: 0 }],
      copyto,
      fields: {
        menttype: menttype.id,
        menttypeTitle: menttype.title,
        total: text(body.total),
        ...(advance ? { modetype: body.modetype } : { days: text(body.days), img: text(body.img) }),
        content: text(body.content),
        orgid: org.id,
        orgTitle: org.title,
        ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
        status: 0,
      },
    })
    return ok(id, '保存成功')
  }),

  // The current approver agrees (`status` 1) or rejects (-1) an approval of the kind `type`. A
  // purchase request is agreed only with a purchase manager, given as `purchasermemager` or named before.
  http.post(`${API}/review/accept`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, status, content = '', type, purchasermemager } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(id) && r.companyid === user.companyid)
    if (!review || review.type !== Number(type)) return fail('审批不存在或类型不正确')
    if (review.acceptstatus !== 0) return fail('该审批已处理')
    if (review.acceptuser !== user.id) return fail('您不是当前审批人')
    if (status !== '1' && status !== '-1') return fail('参数错误')
    if (status === '1' && review.type === PURCHASE_REQUEST) {
      const manager = purchasermemager ? staffOf(user.companyid).find((u) => u.id === Number(purchasermemager)) : undefined
      if (purchasermemager && !manager) return fail('请选择本公司的员工')
      if (!manager && review.purchasermemager === undefined) return fail('请选择采购管理员')
      if (manager) review.purchasermemager = manager.id
    }
    review.acceptstatus = Number(status)
    review.content = content
    const step = review.steps.find((s) => s.acceptid === user.id && s.status === 0)
    if (step) Object.assign(step, { status: status === '1' ? 2 : 3, accepttime: now() })
    return ok(undefined, status === '1' ? '审批已通过' : '审批已驳回')
  }),
]
