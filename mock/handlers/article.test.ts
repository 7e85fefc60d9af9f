/*
 * Checks that notices and channel articles, which live in one store, stay apart in the lists yet
 * share the detail record and the readings. Requests go through `fetch` to the `/api` paths,
 * signed in by a demo user's token.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'
import { notices } from '@mock/data/notices'

const BASE = 'http://127.0.0.1'

/**
 * Sends form-encoded bodies and signs in as the administrator unless another token is given.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, string>, token: string = demo.admin.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: body === undefined ? undefined : new URLSearchParams(body),
  })
  return (await res.json()) as { success?: boolean; result?: Record<string, unknown>; pageData?: { id: number }[] }
}

const noticeIds = notices.map((n) => n.id)

describe('the article stand-in shared by the notices and the channels', () => {
  it('keeps the notice list and the channel lists apart', async () => {
    const listed = (await call('POST', '/article/findMap', { page: '1', size: '100' })).pageData!.map((r) => r.id)
    // The list arrives newest first, so both sides are sorted by id and only membership is
    // compared. Size 100 is meant to bring every notice on one page.
    expect([...listed].sort((a, b) => a - b)).toEqual([...noticeIds].sort((a, b) => a - b))
    for (const channelcode of ['safety_training', 'admin_rules', 'helpcenter']) {
      const rows = (await call('POST', '/article/griddate', { channelcode })).pageData!
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.filter((r) => noticeIds.includes(r.id))).toEqual([])
    }
  })

  it.each([
    ['a notice', '/article/detail/1', { title: '关于端午节放假安排的通知', orgid: '' }],
    ['a notice to departments', '/article/detail/2', { orgid: '1021,1022', orgTitle: '地基基础检测室,主体结构检测室' }],
    ['a company rule', '/article/detail/201', { title: '考勤管理办法', orgid: '', praisecount: 0 }],
    ['a study article with its likes', '/article/detail/101', { title: '基坑支护安全操作培训', video: 'seed/safety-training.mp4', praisecount: 1 }],
    ['the points rule by its code', '/article/one/credits_rule', { title: '积分规则' }],
  ])('answers %s through the one record', async (_case, path, fields) => {
    const reply = await call('GET', path)
    expect(reply.success).toBe(true)
    // `toMatchObject` checks just the fields named in each case; the two lines after it make sure
    // internal fields do not leak into the answer.
    expect(reply.result).toMatchObject(fields)
    expect(reply.result).not.toHaveProperty('looks')
    expect(reply.result).not.toHaveProperty('companyid')
  })

  it('counts a study reader and a notice reader in the same readings', async () => {
    // Opening the article this way records the caller as a reader before the names are collected,
    // so the administrator's own name belongs in the expected list.
    const readers = async () => ((await call('GET', '/article/detail/look/101', undefined, demo.admin.token)).result!.look as { realname: string }[]).map((l) => l.realname)
    expect(await readers()).toEqual(['陈思敏', '赵雅琴', '林志远'])
    // Fetches the list anew on each call, because `isread` is worked out for the caller at that
    // moment; the 0 has to be seen before the reading is saved.
    const unread = async () => (await call('POST', '/article/findMap', { page: '1', size: '20' }, demo.staff.token)).pageData!.find((r) => r.id === 1) as { isread?: number }
    expect(await unread()).toMatchObject({ isread: 0 })
    // Uses `fetch` directly since this handler reads a JSON body sent with PUT, which `call` does
    // not offer.
    await fetch(`${BASE}/api/articleLook/save`, { method: 'PUT', headers: { 'content-type': 'application/json', Authorization: demo.staff.token }, body: JSON.stringify({ articleid: 1 }) })
    expect(await unread()).toMatchObject({ isread: 1 })
  })
})
