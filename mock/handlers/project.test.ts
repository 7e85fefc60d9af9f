/*
 * Exercises the project and detection-item endpoints through fetch, as a client would, and
 * compares the JSON answers with fixed seed ids and figures. Two helpers carry the requests: one
 * returns the HTTP status with the body and signs in as staff by default, the other returns the
 * body alone and signs in as admin. The cases go from access and list scopes through the home
 * record and state changes to the item tree. Some tests write data while later ones expect the
 * seed values again, so a test must not see what another one changed.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

/**
 * Fields go out as a form on POST only, because fetch throws on a GET with a body. The token is
 * the whole Authorization value, without a scheme in front.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token: string = demo.staff.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
  })
  return { status: res.status, body: await res.json() }
}

describe('project and register lists', () => {
  // `as const` keeps the methods as the literals 'GET' and 'POST', which the type of `call`
  // requires.
  it.each([
    ['POST', '/project/griddata'],
    ['POST', '/equipment/griddata'],
    ['POST', '/car/griddata'],
    ['POST', '/returnPlan/findList'],
    ['GET', '/agreement/findOneByProjectID/1'],
    ['GET', '/dic/companyAll/equiptype'],
    ['POST', '/addressbook/mapList'],
  ] as const)('%s %s refuses a call without a valid token', async (method, path) => {
    const { status, body } = await call(method, path, {}, 'bw-demo-0000000000000000')
    // Status and body are compared as one pair, so a failure shows both values at once.
    expect([status, body.success]).toEqual([401, false])
  })

  // Staff is a member of projects 4 and 1, hence scope 6. Scope 7 has no branch in the handler and
  // falls through to the whole company, so only the contract filter narrows it to 4 and 3. The
  // company has five projects, so page 2 of 20 is empty but still a successful answer.
  it.each([
    ['scope 6: the projects the caller works on', { type: '6' }, [4, 1]],
    ['scope 7 without a contract', { type: '7', agreementstatus: '0' }, [4, 3]],
    ['scope 5 with a contract and a keyword', { type: '5', agreementstatus: '1', keyword: '大桥' }, [2]],
    ['a page past the last', { type: '5', page: '2', size: '20' }, []],
  ])('POST /project/griddata, %s', async (_name, fields, ids) => {
    const { body } = await call('POST', '/project/griddata', { page: '1', size: '20', ...fields })
    expect(body.pageData.map((p: { id: number }) => p.id)).toEqual(ids)
  })

  it('marks the rows the caller may open', async () => {
    const { body } = await call('POST', '/project/griddata', { page: '1', size: '20', type: '5' })
    // Scope 5 lists projects the caller cannot open too; `ispermission` is 1 only for 4 and 1,
    // where staff is a member.
    expect(body.pageData.map((p: { id: number; ispermission: number }) => [p.id, p.ispermission])).toEqual([[4, 1], [5, 0], [2, 0], [1, 1], [3, 0]])
  })
})

/**
 * The method picks the encoding: JSON for PUT, a form for POST, no body for GET. The default token
 * is the admin's, so a case about another user's rights has to pass that user's token.
 */
async function send(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, token: string = demo.admin.token) {
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': method === 'PUT' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded;charset=utf-8', Authorization: token },
    body: method === 'PUT' ? JSON.stringify(body) : method === 'POST' ? new URLSearchParams(body as Record<string, string>) : undefined,
  })
  // `result` is typed as record and array at once, so tests can read keys or list methods from it;
  // a more exact shape needs a cast through `unknown`.
  return (await res.json()) as { success: boolean; message: string; result?: Record<string, unknown> & unknown[]; pageData?: { id: number }[] }
}
/**
 * Gives undefined when the answer has no `pageData`, so a refused call cannot pass for an empty
 * list.
 */
const ids = (body: { pageData?: { id: number }[] }) => body.pageData?.map((p) => p.id)

describe('the project list call', () => {
  // The value -999 lifts a filter just as a missing field does, and `timesort` -999 sorts newest
  // first because only '0' reverses the order: 4, 5, 2, 1, 3 becomes 3, 1, 2, 5, 4. Overdue needs
  // state 0 and negative days other than the no-deadline mark, which leaves project 2.
  it.each([
    ['scope 1: managed by the caller', demo.head, { type: '1' }, [2, 1]],
    ['scope 2: the caller is a member', demo.staff, { type: '2' }, [4, 1]],
    ['scope 5 with the filters lifted', demo.staff, { type: '5', projectstatus: '-999', agreementstatus: '-999', timesort: '-999', overdue: '0' }, [4, 5, 2, 1, 3]],
    ['a state', demo.admin, { type: '5', projectstatus: '2' }, [4]],
    ['projects without a contract', demo.admin, { type: '5', agreementstatus: '0' }, [4, 3]],
    ['overdue projects', demo.admin, { type: '5', overdue: '1' }, [2]],
    ['oldest first', demo.admin, { type: '5', timesort: '0' }, [3, 1, 2, 5, 4]],
    ['newest first, in progress and in scope 1', demo.head, { type: '1', projectstatus: '0', timesort: '1' }, [2, 1]],
  ])('%s', async (_case, user, fields, expected) => {
    expect(ids(await send('POST', '/project/griddata', { page: '1', size: '20', ...fields }, user.token))).toEqual(expected)
  })

  it('counts the company’s projects for the project tab', async () => {
    // The three state counts add up to 4 of the 5 projects, so at least one project is in none of
    // them.
    expect((await send('POST', '/count/getProjectCount', {})).result).toEqual({ projectcount: 5, ingcount: 2, nocount: 1, yescount: 1 })
  })
})

describe('a project’s home record', () => {
  it('answers the record, the members and the contract and budget ids, to those who may open it', async () => {
    const { result } = await send('GET', '/project/detail/1', undefined, demo.staff.token)
    // Staff gets in as a member, not as manager. The task figures are counted from the task
    // records, 8 of 24 having status 2, while `speedprogress` is the project's stored value;
    // `participant` inside the detail is the member ids joined by commas.
    expect(result).toMatchObject({
      projectDetail: { id: 1, title: '临川花园6号楼主体结构检测', managerid: 2, memberrealname: '陈思敏', taskconunt: 24, truetaskconunt: 8, speedprogress: 33, participant: '3', dictitle: '房屋建筑工程' },
      participant: [{ id: 3, userid: 3, name: '王浩然' }],
      agreementid: 11,
      budgetid: 41,
    })
    // Project 4 has neither contract nor budget: the handler leaves these keys out instead of
    // sending null, and likewise `speedprogress` when it is undefined. The keys are sorted so that
    // their order does not matter.
    const bare = await send('GET', '/project/detail/4', undefined, demo.admin.token)
    expect(Object.keys(bare.result ?? {}).sort()).toEqual(['participant', 'projectDetail'])
    expect(bare.result?.projectDetail).not.toHaveProperty('speedprogress')
    // Project 5 is in the company but staff neither manages it nor belongs to it, so the
    // permission message comes. Id 21 fails earlier, at the lookup within the user's company.
    expect(await send('GET', '/project/detail/5', undefined, demo.staff.token)).toMatchObject({ success: false, message: '您没有权限查看该项目' })
    expect(await send('GET', '/project/detail/21', undefined, demo.admin.token)).toMatchObject({ success: false })
  })

  it('adds up the figures and the units’ contacts', async () => {
    expect((await send('POST', '/count/projectDetailCount', { projectid: '1' })).result).toEqual({
      agreementcount: 300000, returnrecord: 129000, budgettotle: 86500.4, equipmentcollar: 3, carcollar: 1, reportscollar: 5, credits: 12000, lostcredits: 4500,
    })
    const units = (await send('POST', '/projectCompany/geteditprojectcompanyInfo', { projectid: '1' })).result as unknown as { companytitle: string; addressbookList: { name: string }[] }[]
    // A unit without contacts stays in the list with an empty array.
    expect(units.map((u) => [u.companytitle, u.addressbookList.map((c) => c.name)])).toEqual([['建设单位', ['黄国栋', '欧阳明']], ['施工单位', ['李晓梅']], ['监理单位', []]])
  })

  // The handler checks the manager first, then the state's range, then the progress. The admin
  // reaches the range check only as the manager of project 5; administrator rights alone would
  // stop at the first message. Project 1 stands at 33%, so even its manager cannot set state 1.
  it.each([
    ['a member who does not manage it', demo.staff, { id: '1', status: '1' }, '只有项目负责人可以修改项目状态'],
    ['its manager before 100%', demo.head, { id: '1', status: '1' }, '项目进度未达到100%，不能确认完成'],
    ['an unknown state', demo.admin, { id: '5', status: '9' }, '项目状态有误'],
  ])('refuses a state change by %s', async (_case, user, fields, message) => {
    expect(await send('POST', '/project/upStatus', fields, user.token)).toMatchObject({ success: false, message })
  })

  it('lets the manager complete a project at 100%', async () => {
    expect((await send('POST', '/project/upStatus', { id: '5', status: '1' })).success).toBe(true)
    // Reads the project again, since the success reply alone does not prove that the state was
    // stored.
    expect(((await send('GET', '/project/detail/5')).result?.projectDetail as { projectstatus: number }).projectstatus).toBe(1)
  })
})

describe('a project’s detection items', () => {
  type Node = { id: number; title: string; children?: Node[] }
  // A leaf becomes its bare title and a parent a pair of title and children, so the comparison
  // covers nesting and sibling order but no ids.
  const outline = (nodes: Node[]): unknown[] => nodes.map((n) => (n.children ? [n.title, outline(n.children)] : n.title))
  const tree = async () => outline(((await send('POST', '/projectTask/testingItemgriddata', { projectid: '1' })).result as unknown as { resultData: Node[] }).resultData)

  it('draws the choice as the catalogue’s tree, a chosen entry without chosen entries below as a leaf', async () => {
    // Six nodes come from five chosen entries (501, 502, 503, 511, 512): an ancestor is drawn even
    // when it was not chosen itself.
    expect(await tree()).toEqual([['地基基础检测', [['桩身完整性', ['低应变法']]]], ['主体结构检测', [['混凝土强度', ['回弹法']]]]])
    expect((await send('GET', '/testingItem/listdata')).result).toHaveLength(26)
  })

  it('takes a leaf off at once, but not one with reports nor one with items below', async () => {
    // Takes the catalogue entry's id, not the id of the project's item.
    const off = (testingitemid: string) => send('POST', '/projectTestingItem/saveNowAddTestingItem', { projectid: '1', testingitemid })
    expect(await off('512')).toMatchObject({ success: false, message: '该检测项已登记报告，不能移除' })
    // 503 lies below 502, so 502 has to wait until 503 is gone. After that 502 stays in the tree
    // as a leaf.
    expect(await off('502')).toMatchObject({ success: false, message: '请先移除其下的检测项' })
    expect((await off('503')).success).toBe(true)
    expect(await tree()).toEqual([['地基基础检测', ['桩身完整性']], ['主体结构检测', [['混凝土强度', ['回弹法']]]]])
  })

  it('marks the choice that stays and replaces the rest with what the chooser sends', async () => {
    const choice = (await send('POST', '/projectTestingItem/getEditTestingItem', { projectid: '1' })).result as unknown as { id: number; added: number }[]
    expect(choice.map((c) => [c.id, c.added])).toEqual([[501, 0], [502, 0], [503, 0], [511, 0], [512, 1]])
    const kept = choice.filter((c) => c.id !== 503)
    // The handler reads just `id` from what is sent; title, parent and `checked` have no effect.
    // Leaving out 503 removes it, and 524 is added without its parent 523 becoming an item.
    expect((await send('PUT', '/projectTestingItem/saveAddTestingItem/1', [...kept, { id: 524, parentid: 523, title: '苯', checked: true }])).success).toBe(true)
    // This endpoint answers a bare array without the success envelope, so it is fetched directly.
    const items = (await (await fetch(`${BASE}/api/projectTestingItem/list/1`, { headers: { Authorization: demo.admin.token } })).json()) as { testingitemid: number; ptitle: string; itemtype: number }[]
    expect(items.map((i) => i.testingitemid)).toEqual([501, 502, 511, 512, 524])
    // The path to 524 has three titles, joined by `$$`; `itemtype` is the path's length less one,
    // so 2.
    expect(items.at(-1)).toMatchObject({ ptitle: '室内环境检测$$苯系物$$苯', itemtype: 2 })
    expect(await send('PUT', '/projectTestingItem/saveAddTestingItem/1', [{ id: 999 }])).toMatchObject({ success: false, message: '所选检测项不存在' })
  })
})
