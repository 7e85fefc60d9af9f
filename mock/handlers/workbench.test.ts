/*
 * Calls the workbench endpoints and checks what a signed-in user sees: the counts, the unread
 * groups and the paged lists. Small helpers send form-encoded requests and unwrap the part of the
 * answer the assertions need. The marking test changes stored items and then reads the counts back
 * through the endpoints, so its expected numbers depend on the order of its calls.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

/**
 * The token goes out as the bare Authorization value, the admin's unless another is given; without
 * `fields` the request has no body.
 */
async function call(method: 'GET' | 'POST', path: string, fields?: Record<string, string>, token: string = demo.admin.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: fields ? new URLSearchParams(fields) : undefined,
  })
  return { status: res.status, body: await res.json() }
}

const counts = async () => (await call('POST', '/workBench/findCount', {})).body.result
const groups = async (): Promise<{ itemstype: number; num: number }[]> => (await call('GET', '/workBench/findMessage')).body
const page = async (itemstype: number, n: number) => (await call('POST', '/workBench/todoItem', { page: String(n), size: '20', itemstype: String(itemstype) })).body.pageData as { id: number; bizid: number; status: number }[]

describe('the workbench stand-in', () => {
  it('counts, groups and lists only what waits for the signed-in user', async () => {
    expect(await counts()).toEqual({ renwu: 1, wenti: 1, baifang: 1, tongzhi: 1, shoukuan: 1, yingfu: 3, chaozhi: 1, ribao: 1, jihua: 1, shenpi: 50 })
    const mine = await groups()
    expect(mine.find((g) => g.itemstype === 5)).toMatchObject({ num: 40, realname: '王浩然', content: '提交了报销审批', createtime: '2025-06-28 17:10:00' })
    expect(mine.map((g) => g.itemstype)).not.toContain(9)
    // 45 items of kind 5 at 20 a page give 20, 20, 5 and an empty fourth page; the group above
    // says 40 because it counts unread items only.
    const pages = [await page(5, 1), await page(5, 2), await page(5, 3), await page(5, 4)]
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    expect(pages[0][0]).not.toHaveProperty('userid')
    expect((await call('GET', '/workBench/findMessage', undefined, demo.staff.token)).body.map((g: { itemstype: number }) => g.itemstype).sort()).toEqual([1, 15])
    expect((await call('GET', '/workBench/findMessage', undefined, 'bw-demo-0000000000000000')).status).toBe(401)
  })

  it('marks items read by id, by to-do item and by record, and refuses ids that are not numbers', async () => {
    const notices = await page(1, 1)
    const unreadNotice = notices.find((t) => t.status === 0)!
    await call('POST', '/workBench/haveReadWallScroll', { id: String(unreadNotice.id) })
    expect((await counts()).tongzhi).toBe(0)

    // 302 is matched against `bizid`, the record an item is about, not against the item's own id.
    await call('POST', '/workBench/haveReadOne', { id: '302' })
    expect((await counts()).renwu).toBe(0)
    // The same record waits for another user too: that one stays.
    expect((await call('POST', '/workBench/findCount', {}, demo.staff.token)).body.result.renwu).toBe(1)

    // The first page holds 20 unread items, so marking them takes the group from 40 to 20.
    const first = await page(5, 1)
    const marked = await call('POST', '/workBench/haveRead', { ids: first.map((t) => t.id).join(',') })
    expect(marked.body).toMatchObject({ success: true, message: '已全部标为已读' })
    expect((await groups()).find((g) => g.itemstype === 5)?.num).toBe(20)

    // One id with a letter, one empty id and one missing `itemstype`: each fails the digits-only
    // check.
    for (const [path, fields] of [['/workBench/haveRead', { ids: '1,x' }], ['/workBench/haveReadOne', { id: '' }], ['/workBench/todoItem', { page: '1' }]] as const) {
      expect((await call('POST', path, fields)).body.success, path).toBe(false)
    }
  })
})
