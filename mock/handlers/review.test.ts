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
