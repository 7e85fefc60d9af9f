/*
 * Exercises the sign-in, journal, notice, department and geocoder endpoints over `fetch`. `call`
 * sends one request and returns status and JSON, and `rows` builds on it to read a list. Many
 * tests save something and then read it back through another endpoint, often as another user, so
 * the order of calls within a test matters. Expected ids and counts come from the seed data.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

/**
 * PUT bodies travel as JSON and the others as form text, which turns their values into strings.
 * Without a `body` nothing is sent, as GET requires.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>, token: string = demo.admin.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: body === undefined ? undefined : method === 'PUT' ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return { status: res.status, body: await res.json() }
}
/**
 * The defaults come before the spread, so a case can override `page` or `size`. An omitted `token`
 * arrives in `call` as undefined and so becomes the admin's.
 */
const rows = async (path: string, body: Record<string, string>, token?: string) => (await call('POST', path, { page: '1', size: '20', ...body }, token)).body.pageData as Record<string, unknown>[]

describe('the sign-in stand-in', () => {
  // The -999 row expects the same 3 as the row without conditions, which shows that both values
  // filter nothing. Plain staff get an empty list, not a refusal.
  it.each([
    ['the own sign-ins', { type: '2' }, demo.admin.token, 3],
    ['a head’s subordinates', { type: '1' }, demo.head.token, 3],
    ['one subordinate in one month', { type: '1', createby: '3', strtime: '2025-06' }, demo.head.token, 2],
    ['no condition in -999 and ""', { type: '1', createby: '-999', strtime: '' }, demo.head.token, 3],
    ['no subordinates of plain staff', { type: '1' }, demo.staff.token, 0],
  ])('lists %s', async (_case, body, token, count) => {
    expect(await rows('/checkinbycard/viewPage', body, token)).toHaveLength(count)
  })

  it('counts the days signed in and saves a place with photos only', async () => {
    // Taken as the baseline: of the three saves below two are refused and one is accepted, so the
    // count may rise only from 2 to 3.
    expect((await call('GET', '/checkinbycard/findCount')).body.result).toEqual({ worknum: 2 })
    expect((await call('PUT', '/checkinbycard/save', { address: '', imgs: 'a.png' })).body).toMatchObject({ success: false })
    expect((await call('PUT', '/checkinbycard/save', { address: '浙江省江海市', imgs: '' })).body).toMatchObject({ success: false })
    expect((await call('PUT', '/checkinbycard/save', { address: '浙江省江海市', imgs: 'a.png,b.png' })).body).toMatchObject({ success: true })
    expect((await call('GET', '/checkinbycard/findCount')).body.result).toEqual({ worknum: 3 })
    // The new sign-in must come first in the list, with both photos still in one comma-separated
    // string.
    expect((await rows('/checkinbycard/viewPage', { type: '2' }))[0]).toMatchObject({ address: '浙江省江海市', imgs: 'a.png,b.png', realname: '林志远' })
  })
})

describe('the journal stand-in', () => {
  // The last two rows differ only in `endTime`. Journal 13 is found up to 23:59:59 but not up to
  // 00:00:00, so the end is a moment and is not stretched to the whole day.
  it.each([
    ['sent to me', '/journal/viewPage', { type: '1' }, [11, 12, 15]],
    ['copied to me', '/journal/viewPage', { type: '3' }, [13]],
    ['written by me', '/journal/myviewPage', { type: '2' }, [14]],
    ['sent to me by one writer', '/journal/viewPage', { type: '1', createby: '2' }, [11]],
    ['of a day, to its last second', '/journal/viewPage', { type: '3', startTime: '2025-06-26 00:00:00', endTime: '2025-06-26 23:59:59' }, [13]],
    ['of a day, ending at its midnight', '/journal/viewPage', { type: '3', startTime: '2025-06-26 00:00:00', endTime: '2025-06-26 00:00:00' }, []],
  ])('lists the journals %s', async (_case, path, body, ids) => {
    expect((await rows(path, body)).map((r) => r.id)).toEqual(ids)
  })

  it('lists the subordinates’ journals to their head', async () => {
    expect((await rows('/journal/viewPage', { type: '4' }, demo.head.token)).map((r) => r.id)).toEqual([13, 12])
  })

  it('answers the detail, takes one like per user, comments and looks', async () => {
    const detail = (await call('GET', '/journal/detail/11')).body.result
    // `toMatchObject` lets the objects carry more keys, but the arrays must have exactly the
    // listed length, so a second recipient or reader would fail here.
    expect(detail).toMatchObject({
      journal: { realname: '陈思敏', branchTitle: '检测一部', projectTitle: '临川花园6号楼主体结构检测', praisecount: 1 },
      project: [{ id: 1, title: '临川花园6号楼主体结构检测' }],
      remindlook: [{ copypersonName: '林志远' }],
      whosee: [{ copypersonName: '周晓雯' }],
      participants: [{ realname: '王浩然' }],
      look: [{ realname: '王浩然' }],
    })
    // `success` is the answer itself here: false means that this user has not liked the journal
    // yet.
    expect((await call('GET', '/journalpraise/checkPraise/11')).body.success).toBe(false)
    expect((await call('PUT', '/journalpraise/save', { journalid: 11 })).body).toMatchObject({ success: true })
    expect((await call('PUT', '/journalpraise/save', { journalid: 11 })).body).toMatchObject({ success: false, message: '您已经点过赞了' })
    expect((await call('GET', '/journalpraise/checkPraise/11')).body.success).toBe(true)
    // Blank content is refused, and the list read below proves it left no comment behind.
    expect((await call('PUT', '/journalcontent/save', { journalid: 11, content: '  ' })).body.success).toBe(false)
    await call('PUT', '/journalcontent/save', { journalid: 11, content: '收到' })
    expect(((await call('POST', '/journal/journalcontent', { id: '11' })).body.pageData as { content: string }[]).map((c) => c.content)).toEqual(['已收到，明天复测。', '收到'])
    // This GET writes: it records the caller as a reader, so it has to come before the detail is
    // read again.
    await call('GET', '/journallook/saveLook/11')
    // The seeded like plus the one accepted makes 2; the refused second like must not count.
    expect((await call('GET', '/journal/detail/11')).body.result).toMatchObject({ journal: { praisecount: 2 }, look: [{ realname: '王浩然' }, { realname: '林志远' }] })
    expect((await call('GET', '/journal/detail/999')).body.success).toBe(false)
  })

  it('saves a journal for its recipients, who find it sent to them and among their to-do items', async () => {
    // The valid form from which the refused cases differ in one field. Recipient 3 is the staff
    // user who reads the journal below.
    const journal = { remindlook: '3', whosee: '', participants: '', content: '今日巡检', projectid: '', joutype: 0, imgs: 'p.png', address: '--' }
    expect((await call('PUT', '/journal/save', { journal: { ...journal, remindlook: '' }, attachmentList: [] })).body).toMatchObject({ success: false, message: '请选择接收人' })
    // A recipient id that matches no user is refused as well, not just an empty one.
    expect((await call('PUT', '/journal/save', { journal: { ...journal, remindlook: '9999' }, attachmentList: [] })).body.success).toBe(false)
    const saved = await call('PUT', '/journal/save', { journal, attachmentList: [{ title: 'a.txt', fileExt: 'txt', filePath: 'up/a.txt', fileSize: 3 }] })
    expect(saved.body).toMatchObject({ success: true, message: '发送成功' })
    // The new journal's id is taken from the recipient's list, where it must stand first, and is
    // then used for the detail and the to-do item.
    const [row] = await rows('/journal/viewPage', { type: '1' }, demo.staff.token)
    expect(row).toMatchObject({ content: '今日巡检', realname: '林志远', isread: 0, projectTitle: '' })
    // The upload is sent with `fileExt` and `filePath` and comes back as `filetype` and
    // `filepath`.
    expect((await call('GET', `/journal/detail/${row.id}`, undefined, demo.staff.token)).body.result.fileList).toMatchObject([{ title: 'a.txt', filetype: 'txt', filepath: 'up/a.txt' }])
    expect((await rows('/workBench/todoItem', { itemstype: '2' }, demo.staff.token))[0]).toMatchObject({ bizid: row.id, status: 0 })
  })
})

describe('the notice stand-in', () => {
  it('lists the newest readable notices, one page of them, with the read mark', async () => {
    const list = await rows('/article/findMap', {})
    // 20 is the page size that `rows` asks for by default.
    expect(list).toHaveLength(20)
    // The read mark belongs to the reader: the admin has read notice 2 but not notice 1.
    expect(list.slice(0, 2)).toMatchObject([{ id: 1, isread: 0 }, { id: 2, isread: 1 }])
    // A notice to two rooms of 检测一部 reaches their members, not the rest of the company.
    expect((await rows('/article/findMap', {}, demo.staff.token)).map((r) => r.id)).toContain(2)
    expect((await rows('/article/findMap', {}, demo.head.token)).map((r) => r.id)).not.toContain(2)
    // Leaving the notice out of the list is not enough; asking for it by id must fail too.
    expect((await call('GET', '/article/detail/2', undefined, demo.head.token)).body.success).toBe(false)
  })

  it('answers a notice’s departments, records a reading and saves a new notice', async () => {
    // Ids and titles are joined with commas in the same order; a notice without departments
    // answers an empty `orgid`.
    expect((await call('GET', '/article/detail/2')).body.result).toMatchObject({ orgid: '1021,1022', orgTitle: '地基基础检测室,主体结构检测室' })
    expect((await call('GET', '/article/detail/1')).body.result).toMatchObject({ orgid: '', title: '关于端午节放假安排的通知' })
    // Turns the mark of notice 1 from the 0 seen in the test above to 1.
    await call('PUT', '/articleLook/save', { articleid: 1 })
    expect((await rows('/article/findMap', {}))[0]).toMatchObject({ id: 1, isread: 1 })
    // The base for two refused variants, one with another department and one without a title,
    // before it is saved unchanged. The staff user then finds it at the top of the list.
    const notice = { article: { title: '停电通知', content: '明天停电' }, articleOrgs: [{ orgid: 102 }], channelKeycode: 'announcement' }
    expect((await call('PUT', '/article/save', { ...notice, articleOrgs: [{ orgid: 201 }] })).body.success).toBe(false)
    expect((await call('PUT', '/article/save', { ...notice, article: { title: '', content: 'x' } })).body).toMatchObject({ success: false, message: '请填写公告标题' })
    expect((await call('PUT', '/article/save', notice)).body.success).toBe(true)
    expect((await rows('/article/findMap', {}, demo.staff.token))[0]).toMatchObject({ title: '停电通知', realname: '林志远' })
  })

  it('lists the company’s departments in three levels under the company', async () => {
    const { orgList } = (await call('GET', '/orgnaization/organduserall')).body.result as { orgList: { id: number; parentid: number }[] }
    // Climbs from a department to its parent until `parentid` is 0: the company is level 1, its
    // child 2, a grandchild 3. A parent that is not in the list makes the lookup throw, so the
    // test also fails on a broken chain.
    const level = (id: number): number => { const d = orgList.find((o) => o.id === id)!; return d.parentid === 0 ? 1 : 1 + level(d.parentid) }
    expect(Math.max(...orgList.map((o) => level(o.id)))).toBe(3)
    // The company must be the only root.
    expect(orgList.filter((o) => o.parentid === 0)).toEqual([{ id: 100, parentid: 0, title: 'Brickwend演示检测有限公司', user_count: 0 }])
  })
})

describe('the reverse geocoder stand-in', () => {
  it('answers an address for coordinates, without a token', async () => {
    // Calls `fetch` directly because `call` would add an Authorization header.
    const at = async (query: string) => {
      const res = await fetch(`${BASE}/api/geocoder/reverse${query}`)
      return { status: res.status, body: await res.json() }
    }
    expect(await at('?lat=30.27&lng=120.15')).toEqual({ status: 200, body: { province: '浙江省', city: '江海市', district: '临川区', street: '科创路' } })
    // Bad or missing coordinates are told by the HTTP status, where the calls above report a
    // refusal through `success`.
    expect((await at('?lat=x&lng=1')).status).toBe(400)
    expect((await at('')).status).toBe(400)
  })
})
