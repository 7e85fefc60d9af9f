import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { companyOf, db, staffOf } from '../db'
import type { SeedReview } from '../data/review'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const INVOICE = 5
/** The kind number of a purchase request. */
export const PURCHASE_REQUEST = 6
export const PROCUREMENT = 7
const EXPENDITURE = 8
const REPORT = 9
const PAYABLE = 14

/** What finance settles of each kind: the finance state, or the payment of expenditures and procurements. */
const SETTLED_BY: Record<number, string> = { 1: 'status', 2: 'status', [INVOICE]: 'status', [PROCUREMENT]: 'paystatus', [EXPENDITURE]: 'paystatus', [PAYABLE]: 'status' }

/** The older numbering of the kinds, which the old detail pages and the all-in-one form send. */
const LEGACY_KINDS: Record<number, number> = { 1: 1, 2: 6, 3: 7, 4: 4, 5: 2, 6: 3, 7: 5, 8: 8, 9: 9, 10: 11, 11: 10, 12: 14 }

/**
 * The approval of `id` asked as kind `type`: its own number first, then the older one; an empty
 * kind names the record by its id alone. A purchase request and its procurement share their id.
 */
export function reviewAsked(companyid: number, id: unknown, type: unknown): SeedReview | undefined {
  const mine = db.reviews.filter((r) => r.id === Number(id) && r.companyid === companyid)
  if (type === undefined || type === '') return mine.find((r) => r.type !== PURCHASE_REQUEST) ?? mine[0]
  const kind = Number(type)
  return mine.find((r) => r.type === kind) ?? mine.find((r) => r.type === LEGACY_KINDS[kind])
}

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


/** A period as the forms send it: the first day, "至", the last day. */
export const isPeriod = (value: unknown) => typeof value === 'string' && /^[^至]+至[^至]+$/.test(value)

/** A JSON field as a text: absent and null give ''. */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Why the user may not decide on the approval now, or undefined when it is their turn. */
export function notYours(review: SeedReview, user: SeedUser): string | undefined {
  if (review.isrevoke === 1) return '该审批已撤销'
  if (review.acceptstatus !== 0) return '该审批已处理'
  if (review.acceptuser !== user.id) return '您不是当前审批人'
  return undefined
}

/** The outcome of the last step, also in the state fields of the kinds that keep their own. */
export function decide(review: SeedReview, outcome: number, content: string) {
  review.acceptstatus = outcome
  if (review.type === PROCUREMENT) Object.assign(review.fields, { purchacceptstatus: outcome, purchacceptcontent: outcome === -1 ? content : '' })
  if (review.type === REPORT) Object.assign(review.fields, { accpetstatus: outcome, grantstatus: outcome === 1 ? 2 : 0 })
}

export const departmentOf = (user: SeedUser, id: unknown) => db.departments.find((d) => d.id === Number(id) && d.companyid === user.companyid)
export const projectOf = (user: SeedUser, id: unknown) => db.projects.find((p) => p.id === Number(id) && p.companyid === user.companyid)

/** The approver and copy-to people of a filing, or why they will not do. */
export function filingPeople(user: SeedUser, body: Record<string, unknown>): { approver: SeedUser; copyto: number[] } | string {
  const staff = staffOf(user.companyid)
  const approver = staff.find((u) => u.id === Number(body.acceptuser))
  if (!approver) return '请选择审核人'
  const copyto = text(body.copyperson).split(',').filter(Boolean).map(Number)
  if (copyto.some((id) => !staff.some((u) => u.id === id))) return '抄送人不存在'
  return { approver, copyto }
}

/**
 * Files a new approval, pending with its one approver; answers its id. A procurement that continues
 * a purchase request is filed under the request's `id`.
 */
export function file(user: SeedUser, type: number, title: string, people: { approver: SeedUser; copyto: number[] }, fields: Record<string, unknown>, id = Math.max(0, ...db.reviews.map((r) => r.id)) + 1): number {
  db.reviews.push({
    id,
    companyid: user.companyid,
    type,
    title,
    createby: user.id,
    createtime: timeText(),
    acceptuser: people.approver.id,
    acceptstatus: 0,
    steps: [{ acceptid: people.approver.id, status: 0 }],
    copyto: people.copyto,
    fields,
  })
  return id
}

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
    const asked = reviewAsked(user.companyid, id, type)
    // A purchase request and its procurement are one equipment record: asked as a procurement
    // (3 in the older numbering) before one was filed, the request answers with its goods.
    const review = asked ?? (Number(type) === PROCUREMENT || type === '3' ? db.reviews.find((r) => r.id === Number(id) && r.type === PURCHASE_REQUEST) : undefined)
    if (!review || !mayRead(review, user)) return fail('审批不存在')
    return ok(detailOf(review), '')
  }),

  // Files a reimbursement, or with `changetype` 1 an advance; both start pending with the one approver.
  http.put(`${API}/reimbursement/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const advance = Number(body.changetype) === 1
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    const typekey = advance ? 'advancetype' : 'expensetype'
    const menttype = db.dics.find((d) => d.id === Number(body.menttype) && d.typekey === typekey)
    if (!menttype) return fail(advance ? '请选择预支类型' : '请选择报销类型')
    if (!(Number(body.total) > 0)) return fail('金额须大于0')
    if (!advance && !(Number(body.days) > 0)) return fail('天数须大于0')
    // 0 现金, 1 微信, 2 银行转账, 3 支付宝
    const modetype = Number(body.modetype)
    if (advance && (body.modetype === undefined || body.modetype === null || ![0, 1, 2, 3].includes(modetype))) return fail('请选择预支方式')
    const people = filingPeople(user, body)
    if (typeof people === 'string') return fail(people)
    const project = body.projectid === undefined ? undefined : projectOf(user, body.projectid)
    if (body.projectid !== undefined && !project) return fail('项目不存在')
    const id = file(user, advance ? 2 : 1, menttype.title, people, {
      menttype: menttype.id,
      menttypeTitle: menttype.title,
      total: text(body.total),
      ...(advance ? { modetype } : { days: text(body.days), img: text(body.img) }),
      content: text(body.content),
      orgid: org.id,
      orgTitle: org.title,
      ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
      status: 0,
    })
    return ok(id, '保存成功')
  }),

  // The current approver agrees (`status` 1) or rejects (-1) an approval of the kind `type`. An
  // agreement passes the approval on to the next approver, if any, else it has passed. A purchase
  // request is agreed only with a purchase manager, given as `purchasermemager` or named before.
  http.post(`${API}/review/accept`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, status, content = '', type, purchasermemager } = await formBody(request)
    // A purchase request and the procurement that continues it share their id.
    const review = db.reviews.find((r) => r.id === Number(id) && r.type === Number(type) && r.companyid === user.companyid)
    if (!review) return fail('审批不存在或类型不正确')
    const refused = notYours(review, user)
    if (refused) return fail(refused)
    if (status !== '1' && status !== '-1') return fail('参数错误')
    if (status === '1' && review.type === PURCHASE_REQUEST) {
      const manager = purchasermemager ? staffOf(user.companyid).find((u) => u.id === Number(purchasermemager)) : undefined
      if (purchasermemager && !manager) return fail('请选择本公司的员工')
      if (!manager && review.purchasermemager === undefined) return fail('请选择采购管理员')
      if (manager) review.purchasermemager = manager.id
    }
    const step = review.steps.find((s) => s.acceptid === user.id && s.status === 0)
    if (step) Object.assign(step, { status: status === '1' ? 2 : 3, accepttime: timeText() })
    review.content = content
    const following = status === '1' ? review.next?.shift() : undefined
    if (following !== undefined) {
      review.acceptuser = following
      review.steps.push({ acceptid: following, status: 0 })
      return ok(undefined, `审批已通过，已转${nameOf(following)}审批`)
    }
    decide(review, Number(status), content)
    return ok(undefined, status === '1' ? '审批已通过' : '审批已驳回')
  }),

  // Whether an expenditure fits the budget of its project, with what the project has spent already.
  http.get(`${API}/review/checkBudget/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const review = db.reviews.find((r) => r.id === Number(params.id) && r.companyid === user.companyid && r.type === EXPENDITURE)
    if (!review) return fail('审批不存在')
    const projectid = review.fields.projectid
    if (projectid === undefined) return ok(undefined, '')
    const budget = db.budgets.find((b) => b.projectid === Number(projectid))
    if (!budget) return fail('该项目暂无预算，是否继续审批？')
    const spent = db.reviews
      .filter((r) => r.type === EXPENDITURE && r.id !== review.id && r.acceptstatus === 1 && r.fields.projectid === projectid)
      .reduce((sum, r) => sum + Number(r.fields.total ?? 0), 0)
    const left = budget.total - spent
    if (Number(review.fields.total ?? 0) > left) return fail(`支出金额超出项目剩余预算${left}元，是否继续审批？`)
    return ok(undefined, '')
  }),

  // The applicant withdraws an approval that nobody has decided on yet.
  http.post(`${API}/review/updateIsRevoke`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(id) && r.type === Number(type) && r.companyid === user.companyid)
    if (!review || review.createby !== user.id) return fail('审批不存在')
    if (review.isrevoke === 1) return fail('该审批已撤销')
    if (review.acceptstatus !== 0 || review.steps.some((s) => s.status !== 0)) return fail('审批已处理，不能撤销')
    review.isrevoke = 1
    return ok(undefined, '撤销成功')
  }),

  // Finance settles an approval that passed review: its finance state, or the payment of an
  // expenditure or procurement. A payable is settled as it stands.
  http.post(`${API}/review/complete`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(id) && r.type === Number(type) && r.companyid === user.companyid)
    if (!review || !SETTLED_BY[review.type]) return fail('审批不存在')
    if (user.iscompany !== 1 && !user.permis.some((p) => p.keycode === 'finance_manage')) return fail('您没有财务权限')
    if (review.type !== PAYABLE && (review.isrevoke === 1 || review.acceptstatus !== 1)) return fail('审批未通过')
    const field = SETTLED_BY[review.type]
    if (Number(review.fields[field] ?? 0) !== 0) return fail('该审批已处理')
    review.fields[field] = 1
    return ok(undefined, '操作成功')
  }),

  // The current approver passes the pending step to another member of the company.
  http.post(`${API}/review/handoverApproval`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { typecode, bizid, acceptid, remark = '' } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(bizid) && r.type === Number(typecode) && r.companyid === user.companyid)
    if (!review) return fail('审批不存在或类型不正确')
    const refused = notYours(review, user)
    if (refused) return fail(refused)
    const member = staffOf(user.companyid).find((u) => u.id === Number(acceptid))
    if (!member) return fail('请选择本公司的员工')
    if (member.id === user.id) return fail('不能移交给自己')
    const step = review.steps.find((s) => s.acceptid === user.id && s.status === 0)
    if (step) Object.assign(step, { status: 1, accepttime: timeText(), remark })
    review.steps.push({ acceptid: member.id, status: 0 })
    review.acceptuser = member.id
    return ok(undefined, '移交成功')
  }),

  // Files an expenditure; it starts pending with the one approver.
  http.put(`${API}/expenditure/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    const paytype = db.dics.find((d) => d.id === Number(body.paytype) && d.typekey === 'expendtype')
    if (!paytype) return fail('请选择支出类型')
    if (!(Number(body.total) > 0)) return fail('金额须大于0')
    const people = filingPeople(user, body)
    if (typeof people === 'string') return fail(people)
    const project = body.projectid === undefined ? undefined : projectOf(user, body.projectid)
    if (body.projectid !== undefined && !project) return fail('项目不存在')
    const id = file(user, EXPENDITURE, paytype.title, people, {
      paytype: paytype.id, paytypeTitle: paytype.title, total: text(body.total), content: text(body.content), paystatus: 0,
      orgid: org.id, orgTitle: org.title, ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
    })
    return ok(id, '保存成功')
  }),

  // Files a request for an invoice against a repayment plan of its project.
  http.put(`${API}/invoiceInfo/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    const project = projectOf(user, body.projectid)
    if (!project) return fail('请选择所属项目')
    const invoicetype = db.dics.find((d) => d.id === Number(body.invoicetype) && d.typekey === 'invoicetype')
    if (!invoicetype) return fail('请选择发票类型')
    if (!text(body.company).trim()) return fail('请填写开票单位')
    if (!text(body.syscode).trim()) return fail('请填写纳税人识别号')
    const plan = db.returnPlans.find((p) => p.id === Number(body.returnplayid) && p.projectid === project.id)
    if (!plan) return fail('回款计划不属于该项目')
    if (text(body.total).trim() === '' || !(Number(body.total) > 0)) return fail('请填写开票金额')
    const people = filingPeople(user, body)
    if (typeof people === 'string') return fail(people)
    const id = file(user, INVOICE, text(body.company), people, {
      invoicetype: invoicetype.id, invoicetypeTitle: invoicetype.title, company: text(body.company), syscode: text(body.syscode),
      address: text(body.address), bankname: text(body.bankname), bankno: text(body.bankno), returnplayid: plan.id, returnPlanNum: plan.num,
      total: text(body.total), taxamount: '', taxstatus: 0, imgs: text(body.imgs), otherimgs: '', content: text(body.content),
      orgid: org.id, orgTitle: org.title, projectid: project.id, projectTitle: project.title, status: 0,
    })
    return ok(id, '保存成功')
  }),

  // /review/invoiceUpdate: finance completes a passed invoice request with the invoice's tax amount
  // and its picture.
  http.post(`${API}/review/invoiceUpdate`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(body.id) && r.type === INVOICE && r.companyid === user.companyid)
    if (!review) return fail('审批不存在')
    if (user.iscompany !== 1 && !user.permis.some((p) => p.keycode === 'finance_manage')) return fail('您没有财务权限')
    if (review.isrevoke === 1 || review.acceptstatus !== 1) return fail('审批未通过')
    if (Number(review.fields.status ?? 0) !== 0) return fail('该发票已开具')
    const tax = (body.taxamount ?? '').trim()
    if (!tax || !(Number(tax) >= 0)) return fail('请填写发票税额')
    if (!(body.imgs ?? '').trim()) return fail('请上传发票')
    Object.assign(review.fields, { taxamount: body.taxamount, otherimgs: body.imgs, status: 1 })
    return ok(undefined, '开票成功')
  }),
]
