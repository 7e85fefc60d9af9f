/*
 * Drives the register endpoints for vehicles, equipment and their uses through `fetch`, then
 * compares the answers with the mock database. Most cases are rows of `it.each` tables that carry
 * path, form fields and expected outcome. The status tests also read the touched record straight
 * from `db`, so an answer that disagrees with the stored state fails. The ids in the tables are
 * seed ids, so a change to the seed data can move the expectations.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo, users } from '@mock/data/users'

/**
 * `URLSearchParams` sends the fields as form text, and a GET goes without a body because `fetch`
 * throws when given one. The HTTP status is dropped, so the assertions rest on the JSON alone.
 */
async function call(path: string, body: Record<string, string> = {}, token: string = demo.admin.token, method: 'GET' | 'POST' = 'POST') {
  const res = await fetch(`http://127.0.0.1/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'GET' ? undefined : new URLSearchParams(body),
  })
  return res.json()
}
const OTHER = users.find((u) => u.id === 4)!

describe('the registers’ status calls', () => {
  // The second-last column is a function so that the field is read after the call, not when the
  // table is built. Each row names its exact message, which shows that the intended check refused
  // and not an earlier one.
  it.each([
    ['a vehicle, by someone without car_info', '/car/upStatus', { id: '4', status: '0' }, demo.staff, '您没有操作权限', () => db.cars.find((c) => c.id === 4)!.status, 2],
    ['a vehicle, a move the register does not offer', '/car/upStatus', { id: '1', status: '3' }, demo.head, '车辆状态已变更，请刷新后重试', () => db.cars.find((c) => c.id === 1)!.status, 0],
    ['a vehicle out, deleted', '/car/upIsdelect', { id: '3', status: '1' }, demo.head, '只能删除闲置中的车辆', () => db.cars.find((c) => c.id === 3)!.isdelect ?? 0, 0],
    ['a use, by neither its keeper nor its collector', '/caraccept/upStatus', { id: '1', status: '2' }, OTHER, '您没有操作权限', () => db.carAccepts.find((a) => a.id === 1)!.status, 0],
    ['an item, by someone without equipment_info', '/equipment/upStatus', { id: '1', status: '2' }, demo.staff, '您不是设备库管不能操作', () => db.equipment.find((e) => e.id === 1)!.status, 0],
    ['an item in use, deleted', '/equipment/upIsdelect', { id: '2', status: '1' }, demo.head, '只能删除闲置中或已坏的设备', () => db.equipment.find((e) => e.id === 2)!.isdelect ?? 0, 0],
    ['a collection, by someone else', '/equipmentCollarCollar/upStatus', { id: '1', status: '2' }, OTHER, '您没有操作权限', () => db.collars.find((c) => c.id === 1)!.status, 0],
    ['a collection, returned twice', '/equipmentCollarCollar/upStatus', { id: '3', status: '2' }, demo.staff, '领用状态已变更，请刷新后重试', () => db.collars.find((c) => c.id === 3)!.status, 2],
  ])('refuse %s and change nothing', async (_what, path, body, user, message, field, before) => {
    expect(await call(path, body, user.token)).toEqual({ success: false, message })
    expect(field()).toBe(before)
  })

  it.each([
    ['its collector', demo.staff],
    ['the keeper', demo.head],
  ])('let %s return a use', async (_who, user) => {
    // Both rows return the same use 1 that the table above refuses to `OTHER`.
    expect(await call('/caraccept/upStatus', { id: '1', status: '2' }, user.token)).toMatchObject({ success: true })
    expect(db.carAccepts.find((a) => a.id === 1)!.status).toBe(2)
  })
})

describe('the registers’ lists', () => {
  it('page when page and size come, and answer all without them', async () => {
    const all = await call('/car/griddata', { status: '-999' })
    // Without more than two rows, page 2 of size 2 would be empty and the comparison below would
    // pass on two empty lists.
    expect(all.pageData.length).toBeGreaterThan(2)
    const second = await call('/car/griddata', { page: '2', size: '2', status: '-999' })
    expect(second.pageData).toEqual(all.pageData.slice(2, 4))
    // The list sends the row alone; the detail tells the rest.
    expect(Object.keys(all.pageData[0]).sort()).toEqual(['carcode', 'id', 'sepcode', 'status', 'title'])
    expect((await call('/car/detail/1', {}, demo.admin.token, 'GET')).result).toMatchObject({ dictitle: '轿车', name: '高丽', drive: 0 })
  })

  it.each([
    ['passed repairs of vehicles', '/repair/griddata', { repairtype: '0', acceptstatus: '1', status: '-999', repairmode: '-999', timesort: '0' }, [4, 3]],
    ['equipment repairs under way', '/repair/griddata', { repairtype: '2', acceptstatus: '1', status: '0', repairmode: '-999' }, [1]],
    ['collections of a category', '/equipmentCollarCollar/griddata', { type: '2', acceptstatus: '1', equiptype: '301', status: '-999', collertype: '0' }, [1, 8]],
    ['vehicle uses waiting for approval', '/caraccept/griddata', { type: '1', status: '-999' }, [6]],
    ['vehicle uses of a project', '/caraccept/griddata', { type: '3', projectid: '1' }, [1, 5]],
    ['stock, newest first', '/equipment/griddata', { menttype: '0', status: '-999', equiptype: '301', timesort: '1' }, [1, 2, 11]],
  ])('%s', async (_what, path, body, ids) => {
    // `toEqual` compares order too, so each row checks the sorting along with the filter.
    expect((await call(path, body)).pageData.map((r: { id: number }) => r.id)).toEqual(ids)
  })
})
