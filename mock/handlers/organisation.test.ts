/*
 * Tests the organisation side of the mock: the staff directory, employee and education records,
 * departments and the staff counts. Requests go through `call`, by default as the admin, and
 * results are checked in the answers and in `db`. Saves, departures and new departments change
 * that shared data, while the expected names, ids and counts are written out from the seed. Each
 * case therefore needs the seeded state at its start, and a change to the seeded staff means
 * changing the lists and totals here.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

/**
 * PUT bodies go out as JSON, which keeps numbers, nulls and nested objects; POST bodies become
 * form fields, so their values should be strings. The status is dropped, and a refusal shows in
 * `success`.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>, token: string = demo.admin.token) {
  const json = method === 'PUT'
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', Authorization: token },
    body: body === undefined ? undefined : json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return res.json()
}

/**
 * Flattens a directory grouped by letter into a plain list: two groups holding one and two people
 * give three names, in group order.
 */
const names = (map: Record<string, { name: string }[]>) => Object.values(map).flat().map((e) => e.name)
/**
 * Looks an id up by its title, so the cases don't depend on the numbering of the entries. A title
 * absent from the seed throws here, before any request is sent.
 */
const dicId = (typekey: string, title: string) => db.dics.find((d) => d.typekey === typekey && d.title === title)!.id

describe('the staff directory', () => {
  it.each([
    ['all, with an empty search', { isinside: '-999', title: '' }, ['林志远', '陈思敏', '王浩然', '赵雅琴', '孙建国', '周晓雯', '3号采样员']],
    ['a name search', { isinside: '-999', title: '陈' }, ['陈思敏']],
    ['the choice list of the members picker', { isinside: '11' }, ['林志远', '陈思敏', '王浩然', '赵雅琴', '孙建国', '周晓雯', '3号采样员']],
    ['the company’s own users', { isinside: '1' }, ['林志远', '陈思敏', '王浩然', '赵雅琴', '孙建国', '周晓雯', '3号采样员']],
    ['the salesmen', { isinside: '3' }, ['孙建国']],
    ['only the users named', { isinside: '4', userids: '3,5' }, ['王浩然', '孙建国']],
    ['everyone but those taken', { ids: '1,2' }, ['王浩然', '赵雅琴', '孙建国', '周晓雯', '3号采样员']],
    ['no keys at all', {}, ['林志远', '陈思敏', '王浩然', '赵雅琴', '孙建国', '周晓雯', '3号采样员']],
  ])('answers %s as a bare letter map', async (_case, body, expected) => {
    const map = await call('POST', '/user/getUserList', body)
    // The directory is the bare map; inside an envelope, `success` and its siblings would be read
    // as letter groups.
    expect(map).not.toHaveProperty('success')
    // Sorting both sides leaves the grouping and order out of the comparison, but a person listed
    // twice would still fail it. `expected` is copied first because `sort` changes its array.
    expect(names(map).sort()).toEqual([...expected].sort())
  })
})

describe('employees', () => {
  it('answers the record with type, role, nation and departments, never the password itself', async () => {
    const { result } = await call('GET', `/user/edit/${demo.staff.id}`)
    expect(result).toMatchObject({
      id: demo.staff.id,
      realname: '王浩然',
      usertypeObj: { title: '全职' },
      roleObj: { title: '检测员' },
      nationObj: { title: '汉族' },
      userOrgList: [{ title: '地基基础检测室' }],
      headColor: demo.staff.useercolor,
    })
    // The record may carry a `password` field, but never with the stored value, so a form can't
    // show it or send it back.
    expect(result.password).not.toBe(demo.staff.password)
    expect(await call('GET', '/user/edit/21')).toEqual({ success: false, message: '员工不存在' })
  })

  it('creates an employee who then signs in and is listed; an edit keeps the password unless one is given', async () => {
    const draft = { realname: '钱多多', mobile: '13711112222', idcard: '1', usertypeid: dicId('usertype', '兼职'), roleid: 3, nationid: null, password: '' }
    // The empty password that an edit accepts is refused on creation, when there is no earlier one
    // to keep.
    expect(await call('PUT', '/user/save', draft)).toEqual({ success: false, message: '请填写登录密码' })
    // The password is sent as a number here and must be stored as text, or signing in with the
    // form's string would not match it.
    expect(await call('PUT', '/user/save', { ...draft, password: 40719263, useercolor: '#58ca82' })).toMatchObject({ success: true })
    // This is the live row, not a copy: the checks after the edit read the same object, so a save
    // has to update the row in place.
    const created = db.users.find((u) => u.mobile === '13711112222')!
    expect(created).toMatchObject({ password: '40719263', useercolor: '#58ca82', companyid: demo.admin.companyid })
    expect(names(await call('POST', '/user/getUserList', { isinside: '-999', title: '钱' }))).toEqual(['钱多多'])
    expect(await call('POST', '/auth/login', { username: '13711112222', password: '40719263', cid: '', companyid: '-999' })).toMatchObject({ success: true })

    expect(await call('PUT', '/user/save', { ...draft, id: created.id, realname: '钱二多', password: '' })).toMatchObject({ success: true })
    expect(created).toMatchObject({ realname: '钱二多', password: '40719263' })
    // The draft's password is still empty, so getting this message means the duplicate mobile is
    // checked before the password.
    expect(await call('PUT', '/user/save', { ...draft, mobile: demo.staff.mobile })).toEqual({ success: false, message: '该手机号码已是本公司员工' })
    expect(await call('PUT', '/user/save', { ...draft, password: 'x' }, demo.staff.token)).toEqual({ success: false, message: '你没有权限进行操作！' })
  })

  it('marks an employee as departed: off the directory and every department, the session closed; never oneself', async () => {
    expect(await call('POST', '/user/delete', { id: String(demo.admin.id) })).toEqual({ success: false, message: '不能把自己标记为离职' })
    expect(await call('POST', '/user/delete', { id: String(demo.staff.id) })).toMatchObject({ success: true })
    expect(names(await call('POST', '/user/getUserList', {}))).not.toContain('王浩然')
    // Membership rows are separate records that hold the person's name, so a departure has to
    // remove them too, or department lists and head counts would keep the person.
    expect(db.orgUsers.some((r) => r.userid === demo.staff.id)).toBe(false)
    expect((await call('GET', '/user/info', undefined, demo.staff.token)).success).toBe(false)
  })

  it('keeps one education record per employee; none yet answers success without a record', async () => {
    // An employee without a record is a normal state: success with a null `result`, unlike an
    // unknown employee, who gets a refusal.
    expect(await call('GET', '/user/edudetail/8')).toEqual({ success: true, message: '', result: null })
    const record = { userid: '8', educationid: dicId('edu', '高中'), school: '一中', major: '', graduationdate: '2020-06-30', certificateimg: 'a.png', degreeimg: null, cardimg1: '', cardimg2: null }
    expect(await call('PUT', '/user/edusave', { ...record, educationid: null })).toEqual({ success: false, message: '请选择学历' })
    expect(await call('PUT', '/user/edusave', record)).toMatchObject({ success: true })
    // What comes back is normalised: `userid` turns from '8' into 8 and an empty image becomes
    // null, while the empty `major` stays an empty string. `educationObj` is looked up from
    // `educationid` and added.
    expect((await call('GET', '/user/edudetail/8')).result).toEqual({ ...record, userid: 8, cardimg1: null, educationObj: { id: record.educationid, title: '高中' } })
  })
})

describe('departments', () => {
  it('answers a department in the form’s shape and saves a new one under the company with its head and members', async () => {
    const { result } = await call('GET', '/orgnaization/edit/102')
    expect(result).toMatchObject({ id: 102, title: '检测一部', parentid: 100, parentObj: { id: 100 }, mainObj: { id: 2, name: '陈思敏' }, selectList: [{ id: 2 }] })

    // A null `parentid` falls back to the company's top department, 100. The head, 3, is not among
    // the members sent, so the save puts it first: members [6] become [3, 6], with `ismain` set on
    // 3 alone.
    const saved = await call('PUT', '/orgnaization/save', { title: '检测三部', ordernum: 0, parentid: null, parentObj: {}, mainObj: { id: 3 }, selectList: [{ id: 6, name: '周晓雯' }] })
    expect(saved).toMatchObject({ success: true })
    const made = db.departments.find((d) => d.title === '检测三部')!
    expect(made.parentid).toBe(100)
    expect(db.orgUsers.filter((r) => r.orgid === made.id).map((r) => [r.userid, r.ismain])).toEqual([[3, 1], [6, 0]])
  })

  // A name of spaces is empty once trimmed. A department's branch includes itself, so 102 and 1021
  // below it both fail as its parent; accepting either would make a loop cut off from the top. Id
  // 201 is sought among the caller's own departments, and not finding it must refuse the save, not
  // create a new one.
  it.each([
    ['no name', { id: 102, title: ' ' }, '请填写部门名称'],
    ['itself as its parent', { id: 102, title: '检测一部', parentid: 102 }, '上级部门不能是本部门或其下级部门'],
    ['a department below it as its parent', { id: 102, title: '检测一部', parentid: 1021 }, '上级部门不能是本部门或其下级部门'],
    ['another company’s department', { id: 201, title: '技术质量部' }, '部门不存在'],
  ])('refuses a save with %s', async (_case, body, message) => {
    expect(await call('PUT', '/orgnaization/save', body)).toEqual({ success: false, message })
  })

  it('lists every department with the company at the top level and its people counted once', async () => {
    const { result } = await call('GET', '/orgnaization/organduserall')
    // The company's count covers people placed directly in it, not those in the departments below,
    // hence 0. Counts use a set of user ids per department, so a repeated row doesn't count twice.
    expect(result.orgList.filter((d: { parentid: number }) => d.parentid === 0)).toEqual([{ id: 100, parentid: 0, title: 'Brickwend演示检测有限公司', user_count: 0 }])
    expect(result.orgList.find((d: { id: number }) => d.id === 103)).toMatchObject({ user_count: 2 })
  })
})

describe('staff figures', () => {
  it('counts by sex, role, type and education; people without one are counted without a title', async () => {
    const { result } = await call('POST', '/count/userCount', {})
    // The two add up to 6 of the 7 employees: someone without a recorded sex is in neither count.
    expect(result.sex).toEqual({ nan: 3, nv: 3 })
    expect(result.rolsList).toContainEqual({ title: '检测员', num: 2 })
    expect(result.usertypeList).toEqual([{ title: '全职', num: 5 }, { title: '兼职', num: 1 }, { title: '实习', num: 1 }])
    // The group of people without an education has a number but no title, so a reader must supply
    // its own label.
    expect(result.eduList).toContainEqual({ num: 1 })
    // The seniority bands have to cover all 7 employees without overlap; a gap or a shared
    // boundary would move the sum.
    expect(result.jobageList.reduce((sum: number, b: { num: number }) => sum + b.num, 0)).toBe(7)
  })
})
