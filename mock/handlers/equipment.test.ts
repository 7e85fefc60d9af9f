/*
 * Sends real requests with `fetch` and checks both the reply and what the shared `db` holds
 * afterwards. The first test walks request 601 through its whole life, so its calls depend on
 * their order: refused, continued, refused again, then accepted. The refusal tests compare record
 * counts, since a correct message alone would not show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo, users } from '@mock/data/users'

/**
 * Encodes the body as the handlers read it: JSON for PUT, form fields for POST, none for GET.
 * `URLSearchParams` turns values into text, so POST handlers see "1" rather than 1. Without a
 * token the admin is the caller.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>, token: string = demo.admin.token) {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'GET' ? undefined : method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return res.json()
}

/**
 * Complete goods that pass the shared checks, so each test changes just the field it is about.
 */
const goods = { orgid: 101, equiptype: 301, title: '数显回弹仪', spec: 'HT-225W', num: '2' }
const procurement = { ...goods, menttype: 2, purchaser: 5, price: '3200', purchacceptuser: 2, cgcopyperson: '', cgcontent: '' }
/**
 * A function rather than a constant, so each check reads the records as they stand; after
 * continuing, it finds two under the one id.
 */
const request601 = () => db.reviews.filter((r) => r.id === 601)

describe('PUT /equipment/save', () => {
  it('continues a purchase request once, by its approver: the request is agreed and the procurement filed under its id', async () => {
    expect(await call('PUT', '/equipment/save', { ...procurement, id: 601 }, demo.staff.token)).toEqual({ success: false, message: '您不是当前审批人' })
    // The refusal came before any change: the request is still alone and pending.
    expect(request601().map((r) => [r.type, r.acceptstatus])).toEqual([[6, 0]])
    // Asked as a procurement before one is filed, the request answers with its goods.
    expect((await call('POST', '/review/detail', { id: '601', type: '7' })).result.upshot).toMatchObject({ title: '数显回弹仪', equiptype: 301, num: 2 })

    expect(await call('PUT', '/equipment/save', { ...procurement, id: 601 })).toMatchObject({ success: true, result: 601 })
    // 6 is the purchase request, agreed with its step at 2; 7 is the new procurement, pending with
    // one open step.
    expect(request601().map((r) => [r.type, r.acceptstatus, r.steps.map((s) => s.status)])).toEqual([[6, 1, [2]], [7, 0, [0]]])
    // The total is worked out by the handler: 3200 × 2 gives "6400.00".
    expect((await call('POST', '/review/detail', { id: '601', type: '7' })).result.upshot).toMatchObject({ purchasername: '孙建国', total: '6400.00', purchacceptstatus: 0 })
    // The check for an existing procurement runs before the approver check, which is why this
    // message comes back.
    expect(await call('PUT', '/equipment/save', { ...procurement, id: 601 })).toEqual({ success: false, message: '该申购已发起采购' })
    // The two records of one id are told apart by their kind.
    const approver = users.find((u) => u.id === 2)!.token
    expect(await call('POST', '/review/accept', { id: '601', status: '1', type: '7', content: '' }, approver)).toMatchObject({ success: true })
    expect(request601().map((r) => [r.type, r.acceptstatus])).toEqual([[6, 1], [7, 1]])
  })

  // The handler stops at its first failed check, so each body is valid up to the field under test.
  // An `id` of 0 keeps the request lookup out of the way.
  it.each([
    ['no such request', { ...procurement, id: 9999 }, '申购不存在'],
    ['a supplier who is no supplier', { ...procurement, id: 0, supplier: 1 }, '供应商不存在'],
    ['a price of 0', { ...procurement, id: 0, price: '0' }, '单价须大于0'],
    // 0 is the intake's (equipment-stock.ts), 1 and 2 the purchase forms'.
    ['another kind of record', { ...goods, menttype: 3 }, '参数错误'],
    ['a request without its type', { ...goods, menttype: 1, equiptype: 999, acceptuser: 1 }, '请选择物品类型'],
  ])('refuses %s and files nothing', async (_what, body, message) => {
    const before = db.reviews.length
    expect(await call('PUT', '/equipment/save', body)).toEqual({ success: false, message })
    expect(db.reviews).toHaveLength(before)
  })

  it('offers the item names of the register and of the requests once each, as a bare list', async () => {
    const names = await call('GET', '/equipment/equipmentTitle')
    expect(names).toContainEqual({ title: '数显回弹仪' })
    // Request 601 carries this name, and the list must not repeat it.
    expect(names.filter((n: { title: string }) => n.title === '数显回弹仪')).toHaveLength(1)
  })
})

describe('PUT /equipment/save of an intake', () => {
  // `menttype` 0 sends this body to the intake handler of equipment-stock.ts. A null `id` is
  // accepted as new, and the dates need 18:00:00 exactly.
  const intake = { id: null, menttype: 0, title: '回弹仪', equiptype: 301, spec: 'HT-225', num: 1, price: '2600', supplier: 6, status: 0, total: 0, stocknum: 1, paytime: '2025-07-01 18:00:00', assurance: '一年', starttime: '2025-07-01 18:00:00', endtime: '2026-07-01 18:00:00', content: '', syscode: '' }

  it.each([
    ['a user who keeps no equipment', intake, demo.staff.token, '您不是设备库管不能操作'],
    ['an item with an id', { ...intake, id: 3 }, demo.admin.token, '参数错误'],
    ['a date that is no day at 18:00:00', { ...intake, paytime: '2025-07-01' }, demo.admin.token, '日期格式不正确'],
  ])('refuses %s and takes nothing in', async (_what, body, token, message) => {
    const before = db.equipment.length
    expect(await call('PUT', '/equipment/save', body, token)).toEqual({ success: false, message })
    expect(db.equipment).toHaveLength(before)
  })

  it('takes the item in as an idle stock item of its category', async () => {
    const reply = await call('PUT', '/equipment/save', intake)
    expect(reply).toMatchObject({ success: true, message: '入库成功' })
    // The reply's `result` is the new item's id, used here to find the stored row.
    expect(db.equipment.find((e) => e.id === reply.result)).toMatchObject({ title: '回弹仪', equiptype: 301, status: 0, menttype: 0 })
  })
})
