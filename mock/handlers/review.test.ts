import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

async function accept(fields: Record<string, string>, token: string = demo.admin.token) {
  const res = await fetch('http://127.0.0.1/api/review/accept', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: new URLSearchParams(fields),
  })
  return res.json() as Promise<{ success: boolean; message: string }>
}

describe('POST /review/accept', () => {
  it.each([
    ['the purchase request under the old kind number 2', { id: '601', status: '1', type: '2', purchasermemager: '5' }, demo.admin.token, '审批不存在或类型不正确'],
    ['a purchase request without a purchase manager', { id: '601', status: '1', type: '6' }, demo.admin.token, '请选择采购管理员'],
    ['someone whose turn it is not', { id: '601', status: '1', type: '6', purchasermemager: '5' }, demo.staff.token, '您不是当前审批人'],
  ])('refuses %s and leaves the approval pending', async (_what, fields, token, message) => {
    expect(await accept(fields, token)).toEqual({ success: false, message })
    expect(db.reviews.find((r) => r.id === 601)).toMatchObject({ acceptstatus: 0 })
    expect(db.reviews.find((r) => r.id === 601)?.purchasermemager).toBeUndefined()
  })

  it('rejects with status -1, keeping the remark, and answers a second call as handled', async () => {
    expect(await accept({ id: '101', status: '-1', type: '1', content: '票据不全' })).toMatchObject({ success: true })
    expect(db.reviews.find((r) => r.id === 101)).toMatchObject({ acceptstatus: -1, content: '票据不全' })
    expect(await accept({ id: '101', status: '1', type: '1' })).toEqual({ success: false, message: '该审批已处理' })
  })
})

async function call(method: 'POST' | 'PUT', path: string, body: Record<string, unknown>, token: string = demo.admin.token) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return res.json() as Promise<{ success: boolean; message: string; pageData?: Record<string, unknown>[]; result?: Record<string, unknown> }>
}

describe('POST /review/grid and /review/detail', () => {
  it.each([
    ['to approve', { mark: '1' }, [1001, 901, 701, 301, 101, 601]],
    ['filed, passed, of one kind', { mark: '2', acceptstatus: '1', type: '1' }, [102]],
    ['copied', { mark: '3' }, [901, 401]],
  ])('lists the approvals %s, newest first', async (_what, body, ids) => {
    const reply = await call('POST', '/review/grid', { ...body, page: '1', size: '20' })
    expect(reply.pageData?.map((r) => r.id)).toEqual(ids)
  })

  it('answers a record only to those it concerns', async () => {
    expect(await call('POST', '/review/detail', { id: '201', type: '2' }, demo.staff.token)).toEqual({ success: false, message: '审批不存在' })
    const reply = await call('POST', '/review/detail', { id: '901', type: '9' })
    expect(reply.result).toMatchObject({ upshot: { accpetstatus: 0, realname: '陈思敏' }, copyPerson: [{ copypersonName: '林志远' }], attchment: [{ id: 2 }, { id: 3 }] })
  })
})

describe('PUT /reimbursement/save', () => {
  const body = { orgid: 101, menttype: 101, total: '120.50', days: '2', content: '出差', acceptuser: 2, copyperson: '6', img: 'a.png,b.png' }

  it('refuses a body without an approver of the company and files nothing', async () => {
    const before = db.reviews.length
    expect(await call('PUT', '/reimbursement/save', { ...body, acceptuser: 21 })).toEqual({ success: false, message: '请选择审核人' })
    expect(db.reviews).toHaveLength(before)
  })

  it('files a pending reimbursement that the applicant’s list and its detail then show', async () => {
    expect(await call('PUT', '/reimbursement/save', body)).toMatchObject({ success: true })
    const [row] = (await call('POST', '/review/grid', { mark: '2', page: '1', size: '20' })).pageData ?? []
    expect(row).toMatchObject({ type: 1, realname: '林志远', acceptRealnam: '陈思敏', acceptstatus: 0 })
    const detail = await call('POST', '/review/detail', { id: String(row.id), type: '1' })
    expect(detail.result?.upshot).toMatchObject({ total: '120.50', days: '2', img: 'a.png,b.png', menttypeTitle: '差旅费', orgTitle: '综合办公室' })
    expect(detail.result?.upshot).not.toHaveProperty('projectid')
  })
})
