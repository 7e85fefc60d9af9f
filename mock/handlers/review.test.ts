/*
 * Tests the approval routes end to end: filing, listing, reading, deciding, handing over,
 * withdrawing and settling. Requests go through `accept` or `call`, and results are checked both
 * in the replies and in the records of `db.reviews`, which the handlers change in place. Several
 * tests use the same record in conflicting states, such as 102 settled in one case and expected
 * unsettled in another, so each test needs the seed state restored before it runs. Within a test
 * the order of calls matters, as later calls rely on the state left by earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo, users } from '@mock/data/users'

/**
 * The HTTP status is not looked at: a refusal shows in `success` and `message`. Without a token
 * argument the call is made as user 1.
 */
async function accept(fields: Record<string, string>, token: string = demo.admin.token) {
  const res = await fetch('http://127.0.0.1/api/review/accept', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: new URLSearchParams(fields),
  })
  return res.json() as Promise<{ success: boolean; message: string }>
}

describe('POST /review/accept', () => {
  // The first row fails because accepting matches the kind number exactly; only the detail lookup
  // falls back to the older numbering, where 2 means 6. The third row is stopped by the turn
  // check, which runs before the purchase manager is stored.
  it.each([
    ['the purchase request under the old kind number 2', { id: '601', status: '1', type: '2', purchasermemager: '5' }, demo.admin.token, '审批不存在或类型不正确'],
    ['a purchase request without a purchase manager', { id: '601', status: '1', type: '6' }, demo.admin.token, '请选择采购管理员'],
    ['someone whose turn it is not', { id: '601', status: '1', type: '6', purchasermemager: '5' }, demo.staff.token, '您不是当前审批人'],
  ])('refuses %s and leaves the approval pending', async (_what, fields, token, message) => {
    expect(await accept(fields, token)).toEqual({ success: false, message })
    expect(db.reviews.find((r) => r.id === 601)).toMatchObject({ acceptstatus: 0 })
    // The manager is written to the record before the step is decided, so a refusal must come
    // earlier than that write.
    expect(db.reviews.find((r) => r.id === 601)?.purchasermemager).toBeUndefined()
  })

  it('rejects with status -1, keeping the remark, and answers a second call as handled', async () => {
    expect(await accept({ id: '101', status: '-1', type: '1', content: '票据不全' })).toMatchObject({ success: true })
    expect(db.reviews.find((r) => r.id === 101)).toMatchObject({ acceptstatus: -1, content: '票据不全' })
    // The rejection set `acceptstatus` to -1, and anything other than 0 counts as handled. That
    // check comes before the one on whose turn it is.
    expect(await accept({ id: '101', status: '1', type: '1' })).toEqual({ success: false, message: '该审批已处理' })
  })
})

/**
 * The save routes take PUT with JSON and the others POST with a form. The difference matters for
 * undefined values: `JSON.stringify` drops the key, while `URLSearchParams` would send the word
 * "undefined". Tests that leave a field out by setting it to undefined therefore work only with
 * PUT.
 */
async function call(method: 'POST' | 'PUT', path: string, body: Record<string, unknown>, token: string = demo.admin.token) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return res.json() as Promise<{ success: boolean; message: string; pageData?: Record<string, unknown>[]; result?: Record<string, unknown> }>
}

describe('POST /review/grid and /review/detail', () => {
  // Order follows `createtime`, and the id only breaks ties, which is why 601 can come after 101.
  // `mark` 1 selects records where the user has a step in any state, not just those still waiting
  // for them.
  it.each([
    ['to approve', { mark: '1' }, [1001, 901, 701, 301, 101, 601]],
    ['filed, passed, of one kind', { mark: '2', acceptstatus: '1', type: '1' }, [102]],
    ['copied', { mark: '3' }, [901, 401]],
  ])('lists the approvals %s, newest first', async (_what, body, ids) => {
    const reply = await call('POST', '/review/grid', { ...body, page: '1', size: '20' })
    expect(reply.pageData?.map((r) => r.id)).toEqual(ids)
  })

  it('answers a record only to those it concerns', async () => {
    // A reader without access gets the same answer as for a record that does not exist.
    expect(await call('POST', '/review/detail', { id: '201', type: '2' }, demo.staff.token)).toEqual({ success: false, message: '审批不存在' })
    const reply = await call('POST', '/review/detail', { id: '901', type: '9' })
    // Only reports, kind 9, carry the extra `accpetstatus` in `upshot`; it falls back to
    // `acceptstatus` when the fields hold none.
    expect(reply.result).toMatchObject({ upshot: { accpetstatus: 0, realname: '陈思敏' }, copyPerson: [{ copypersonName: '林志远' }], attchment: [{ id: 2 }, { id: 3 }] })
  })
})

describe('PUT /reimbursement/save', () => {
  // `total` is a text on purpose: '120.50' has to come back with its trailing zero, which a number
  // would lose.
  const body = { orgid: 101, menttype: 101, total: '120.50', days: '2', content: '出差', acceptuser: 2, copyperson: '6', img: 'a.png,b.png' }

  it('refuses a body without an approver of the company and files nothing', async () => {
    const before = db.reviews.length
    // User 21 belongs to the other company, and the approver is looked up among the applicant's
    // own staff only.
    expect(await call('PUT', '/reimbursement/save', { ...body, acceptuser: 21 })).toEqual({ success: false, message: '请选择审核人' })
    expect(db.reviews).toHaveLength(before)
  })

  it('files a pending reimbursement that the applicant’s list and its detail then show', async () => {
    expect(await call('PUT', '/reimbursement/save', body)).toMatchObject({ success: true })
    // The new record carries the current time, so it sorts ahead of older ones and is the first
    // row.
    const [row] = (await call('POST', '/review/grid', { mark: '2', page: '1', size: '20' })).pageData ?? []
    expect(row).toMatchObject({ type: 1, realname: '林志远', acceptRealnam: '陈思敏', acceptstatus: 0 })
    const detail = await call('POST', '/review/detail', { id: String(row.id), type: '1' })
    // The two titles were never sent. They are looked up from `menttype` and `orgid` at filing
    // time and stored with the record.
    expect(detail.result?.upshot).toMatchObject({ total: '120.50', days: '2', img: 'a.png,b.png', menttypeTitle: '差旅费', orgTitle: '综合办公室' })
    // Without a project the key is left out rather than stored empty, and the budget check relies
    // on `projectid` being undefined.
    expect(detail.result?.upshot).not.toHaveProperty('projectid')
  })
})

const token = (id: number) => users.find((u) => u.id === id)!.token
/**
 * Returns the live record, so a test can change it for the handlers to see. The id alone is
 * matched: where a purchase request and its procurement share one, the first in the list wins.
 */
const reviewOf = (id: number) => db.reviews.find((r) => r.id === id)!

describe('the review calls', () => {
  it('passes an agreed step to the next approver, and the last agreement passes the approval', async () => {
    expect(await call('POST', '/review/accept', { id: '1001', status: '1', type: '10', content: '' })).toMatchObject({ success: true })
    // User 1's step goes from 0 to 2, then the next approver, 2, is taken off the queue and gets a
    // new pending step. The approval as a whole stays at 0 until that queue is empty, so the
    // agreement of user 2 below ends it with 1.
    expect(reviewOf(1001)).toMatchObject({ acceptstatus: 0, acceptuser: 2, steps: [{ acceptid: 1, status: 2 }, { acceptid: 2, status: 0 }] })
    expect(await call('POST', '/review/accept', { id: '1001', status: '1', type: '10' })).toEqual({ success: false, message: '您不是当前审批人' })
    expect(await call('POST', '/review/accept', { id: '1001', status: '1', type: '10' }, token(2))).toMatchObject({ success: true })
    expect(reviewOf(1001)).toMatchObject({ acceptstatus: 1, steps: [{ status: 2 }, { acceptid: 2, status: 2 }] })
  })

  it('rejects a procurement in its own state fields, and refuses a withdrawn approval', async () => {
    expect(await call('POST', '/review/accept', { id: '701', status: '-1', type: '7', content: '价格过高' })).toMatchObject({ success: true })
    const detail = await call('POST', '/review/detail', { id: '701', type: '7' })
    // A procurement keeps its own copy of the outcome besides `acceptstatus`, and both must agree.
    // The remark is copied there only on a rejection.
    expect(detail.result?.upshot).toMatchObject({ acceptstatus: -1, purchacceptstatus: -1, purchacceptcontent: '价格过高' })
    expect(await call('POST', '/review/accept', { id: '1102', status: '1', type: '11' }, token(2))).toEqual({ success: false, message: '该审批已撤销' })
  })

  // What is left is the budget minus the other passed expenditures of the same project; the one
  // being checked is not counted. With 300000 left, a total of 1000 fits. Without a project the
  // check passes before any budget is looked up, whereas a project lacking a budget is refused.
  it.each([
    ['beyond the budget left', 802, {}, { success: false, message: '支出金额超出项目剩余预算300000元，是否继续审批？' }],
    ['within the budget', 802, { total: 1000 }, { success: true }],
    ['of a project without a budget', 801, {}, { success: false, message: '该项目暂无预算，是否继续审批？' }],
    ['without a project', 801, { projectid: undefined }, { success: true }],
  ])('checks the budget of an expenditure %s', async (_what, id, fields, reply) => {
    Object.assign(reviewOf(id).fields, fields)
    const res = await fetch(`http://127.0.0.1/api/review/checkBudget/${id}`, { headers: { Authorization: token(4) } })
    expect(await res.json()).toMatchObject(reply)
  })

  it('withdraws an approval nobody has decided on, once, and only for its applicant', async () => {
    // Someone other than the applicant is told the record does not exist, not that they lack the
    // right.
    expect(await call('POST', '/review/updateIsRevoke', { id: '501', type: '5' }, token(3))).toEqual({ success: false, message: '审批不存在' })
    expect(await call('POST', '/review/updateIsRevoke', { id: '801', type: '8' })).toEqual({ success: false, message: '审批已处理，不能撤销' })
    expect(await call('POST', '/review/updateIsRevoke', { id: '501', type: '5' })).toEqual({ success: true, message: '撤销成功' })
    // A withdrawal leaves `acceptstatus` at 0, so the repeated call is caught by `isrevoke` alone.
    expect(await call('POST', '/review/updateIsRevoke', { id: '501', type: '5' })).toEqual({ success: false, message: '该审批已撤销' })
    expect(reviewOf(501).isrevoke).toBe(1)
  })

  // The last column names the field that settling sets to 1: `paystatus` for expenditures,
  // `status` for the other kinds here. A payable needs no passed approval first. The refused rows
  // expect 0, which shows that nothing was written.
  it.each([
    ['a reimbursement that passed', '102', '1', demo.admin.token, { success: true }, ['status', 1]],
    ['an expenditure, by its payment', '801', '8', demo.admin.token, { success: true }, ['paystatus', 1]],
    ['a payable', '1401', '14', token(4), { success: true }, ['status', 1]],
    ['an invoice still under review', '501', '5', demo.admin.token, { success: false, message: '审批未通过' }, ['status', 0]],
    ['without the finance permission', '102', '1', token(3), { success: false, message: '您没有财务权限' }, ['status', 0]],
  ] as const)('settles %s', async (_what, id, type, as, reply, [field, value]) => {
    expect(await call('POST', '/review/complete', { id, type }, as)).toMatchObject(reply)
    expect(reviewOf(Number(id)).fields[field]).toBe(value)
  })

  it('answers a second settling as handled', async () => {
    await call('POST', '/review/complete', { id: '102', type: '1' })
    expect(await call('POST', '/review/complete', { id: '102', type: '1' })).toEqual({ success: false, message: '该审批已处理' })
  })

  it('hands the pending step over to another member, never to oneself', async () => {
    // User 1 is on the staff, so this request passes the member lookup and fails on the self
    // check, while 21 already fails the lookup. Neither refusal touches the pending step, so the
    // third request can still succeed.
    expect(await call('POST', '/review/handoverApproval', { typecode: '1', bizid: '101', acceptid: '1', remark: '' })).toEqual({ success: false, message: '不能移交给自己' })
    expect(await call('POST', '/review/handoverApproval', { typecode: '1', bizid: '101', acceptid: '21', remark: '' })).toEqual({ success: false, message: '请选择本公司的员工' })
    expect(await call('POST', '/review/handoverApproval', { typecode: '1', bizid: '101', acceptid: '4', remark: '出差' })).toEqual({ success: true, message: '移交成功' })
    // Step status 1 means handed over, beside 2 for agreed and 3 for rejected. The old step stays
    // as history and a new pending one is appended, while the approval itself remains undecided.
    expect(reviewOf(101)).toMatchObject({ acceptuser: 4, acceptstatus: 0, steps: [{ acceptid: 1, status: 1, remark: '出差' }, { acceptid: 4, status: 0 }] })
    const [row] = (await call('POST', '/review/grid', { mark: '1', page: '1', size: '20', type: '1' }, token(4))).pageData ?? []
    expect(row).toMatchObject({ id: 101, acceptRealnam: '赵雅琴', logStatus: 0 })
  })
})

describe('PUT /expenditure/save and /invoiceInfo/save', () => {
  // An empty `copyperson` means nobody: empty parts are dropped before conversion, as `Number('')`
  // would give 0 and be refused as an unknown person. The total of 0.5 shows that fractions below
  // 1 are accepted.
  const expenditure = { orgid: 101, paytype: 501, total: '0.5', content: '', acceptuser: 1, copyperson: '' }
  const invoice = { orgid: 101, projectid: 1, invoicetype: 401, company: '江海城建', syscode: '9133', returnplayid: 103, total: '5000', bankname: '', bankno: '', address: '', content: '', acceptuser: 4, copyperson: '', imgs: 'a.png' }

  // Each row spoils one field and keeps the rest valid, so the request gets as far as the check it
  // is meant for. 401 is an invoice type, refused as `paytype` because the dictionary key has to
  // match as well. 'abc' becomes NaN, which fails the test for being above 0 just as '0' and '-5'
  // do.
  it.each([
    ['/expenditure/save', { ...expenditure, paytype: 401 }, '请选择支出类型'],
    ['/expenditure/save', { ...expenditure, total: '0' }, '金额须大于0'],
    ['/invoiceInfo/save', { ...invoice, projectid: undefined }, '请选择所属项目'],
    ['/invoiceInfo/save', { ...invoice, returnplayid: 104 }, '回款计划不属于该项目'],
    ['/invoiceInfo/save', { ...invoice, total: 'abc' }, '请填写开票金额'],
    ['/invoiceInfo/save', { ...invoice, total: '-5' }, '请填写开票金额'],
    ['/invoiceInfo/save', { ...invoice, total: '0' }, '请填写开票金额'],
  ])('%s refuses %o', async (path, body, message) => {
    const before = db.reviews.length
    expect(await call('PUT', path, body)).toEqual({ success: false, message })
    expect(db.reviews).toHaveLength(before)
  })

  it('files records whose detail reads back what was sent', async () => {
    const spent = await call('PUT', '/expenditure/save', expenditure)
    // `result` is the new record's id, although `call` types it as an object.
    expect((await call('POST', '/review/detail', { id: String(spent.result), type: '8' })).result?.upshot).toMatchObject({ paytypeTitle: '场地租金', total: '0.5', paystatus: 0, orgTitle: '综合办公室' })
    const invoiced = await call('PUT', '/invoiceInfo/save', invoice)
    // Kind 5 is tried as its own number first, so this finds the invoice although 5 has another
    // meaning in the older numbering.
    expect((await call('POST', '/review/detail', { id: String(invoiced.result), type: '5' })).result?.upshot).toMatchObject({ returnplayid: 103, returnPlanNum: 3, total: '5000', imgs: 'a.png', projectTitle: '临川花园6号楼主体结构检测', status: 0 })
  })
})

describe('POST /review/invoiceUpdate', () => {
  // The empty text has a check of its own, since `Number('')` is 0 and zero is an allowed tax
  // amount. '-5' is below zero and the word becomes NaN.
  it.each([['-5'], ['税额'], ['']])('refuses the tax amount %j and leaves the invoice waiting', async (taxamount) => {
    expect(await call('POST', '/review/invoiceUpdate', { id: '3201', imgs: 'upload/other/a.png', taxamount })).toEqual({ success: false, message: '请填写发票税额' })
    expect(db.reviews.find((r) => r.id === 3201)?.fields).toMatchObject({ status: 0 })
  })
})

describe('the demo accounts of a reimbursement’s road', () => {
  // The steps build on each other: the defaults supply the approver and copy-to people for the
  // filing, and the id it returns is used by the calls that follow.
  it('staff files one to the default approver, who agrees, and finance completes it; each sees the state', async () => {
    const defaults = (await call('POST', '/techProcess/detail', { type: '3' }, token(3))).result as { techProcess: { acceptuser: number }; copyperson: { id: number }[] }
    expect(defaults.techProcess.acceptuser).toBe(2)
    const filed = { orgid: 1021, menttype: 101, total: '86', days: '1', content: '采样交通', acceptuser: defaults.techProcess.acceptuser, copyperson: defaults.copyperson.map((p) => p.id).join(','), img: '' }
    const id = (await call('PUT', '/reimbursement/save', filed, token(3))).result as unknown as number
    // Finance is refused while the approval is pending; the same call succeeds once the approver
    // has agreed.
    expect(await call('POST', '/review/complete', { id: String(id), type: '1' }, token(4))).toEqual({ success: false, message: '审批未通过' })

    const [waiting] = (await call('POST', '/review/grid', { mark: '1', page: '1', size: '20', type: '1', acceptstatus: '0' }, token(2))).pageData ?? []
    expect(waiting).toMatchObject({ id, realname: '王浩然', acceptstatus: 0 })
    expect(await call('POST', '/review/accept', { id: String(id), status: '1', type: '1' }, token(2))).toMatchObject({ success: true })
    expect((await call('POST', '/review/complete', { id: String(id), type: '1' }, token(4))).success).toBe(true)
    // Approval and payment are separate states: `acceptstatus` 1 comes from the approver,
    // `fields.status` 1 from finance.
    expect(reviewOf(id)).toMatchObject({ createby: 3, acceptstatus: 1, copyto: [6], fields: { status: 1 } })
  })
})
