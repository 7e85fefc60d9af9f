/*
 * Drives the customer, visit and count endpoints over `fetch` and checks the answers, mostly by
 * following one record through several requests. `call` signs each request with a demo member's
 * token and encodes the body as the method requires. Ids created by a save are read from an answer
 * and used in the calls after it, so the steps within a test depend on their order. Many
 * expectations name exact ids and counts of the seed data, and changing the seed means changing
 * them too.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'

const BASE = 'http://127.0.0.1'

/**
 * PUT sends JSON and keeps numbers and null; POST sends a form, in which every value arrives as a
 * string. Only the parsed body is returned, so refusals are recognised by `success` and not by the
 * HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>, token: string = demo.admin.token) {
  const json = method === 'PUT'
  // Without a body nothing is sent, as `fetch` rejects a GET that has one.
  const res = await fetch(`${BASE}/api${path}`, {
    method,
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', Authorization: token },
    body: body === undefined ? undefined : json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>),
  })
  return res.json()
}

describe('the customer stand-in', () => {
  it('a contact saved, marked as key customer and shared shows in the lists, the detail and the logs', async () => {
    const saved = await call('PUT', '/addressbook/save', { id: null, name: 'Zhang 工', mobile: '13700000000', company: '临川水务', iscustomer: 1, iskeycustomer: 0, isinside: 0, headcolor: '#58ca82' })
    // `toMatchObject` ignores further fields. The new customer starts at status -1, outside the
    // progress values 0 to 2 that a visit can set.
    expect(saved).toMatchObject({ success: true, result: { name: 'Zhang 工', fisten: 'Z', status: -1, createby: demo.admin.id } })
    const id = saved.result.id
    // The map is keyed by the initial from `fisten`, so 'Zhang 工' has to be under Z.
    expect((await call('POST', '/addressbook/mapList', {})).Z.map((c: { id: number }) => c.id)).toContain(id)

    expect(await call('POST', '/addressbook/upCustomer', { id, type: '2', numvalue: '1' })).toMatchObject({ success: true })
    // The contact's status is -1, so finding it here shows that '-999' means no filter and isn't
    // compared as a value.
    const keys = await call('POST', '/addressbook/findView', { type: '2', page: '1', size: '20', status: '-999', isshare: '-999', istransfer: '-999', createby: '-999', orderType: '0' })
    expect(keys.pageData.map((c: { id: number }) => c.id)).toContain(id)

    const detail = await call('POST', '/addressbook/detail', { id: String(id) })
    expect(detail.result.addressbook).toMatchObject({ id, iskeycustomer: 1 })
    // The request that saved the contact named no project, yet the detail has to list this one.
    expect(detail.result.project).toEqual([{ id: 3, title: '滨江污水处理厂二期地基检测', agreementid: null }])

    // The end time is sent with a trailing space and must come back from the log without it.
    expect(await call('PUT', '/addressbook/shareUser', { touser: 2, customerid: String(id), endtime: '2026-01-31 23:59:59 ', rematk: '协助' })).toMatchObject({ success: true })
    const shared = await call('POST', '/customerTransLog/grid', { customerid: String(id), transtype: '1' })
    expect(shared.pageData).toEqual([expect.objectContaining({ transname: '林志远', toname: '陈思敏', endtime: '2026-01-31 23:59:59', rematk: '协助' })])
    // Read with the other member's token. The exact list proves that the shared contact is there
    // and that nothing else counts as shared with her.
    const hers = await call('POST', '/addressbook/findView', { type: '1', isshare: '1', page: '1', size: '20' }, demo.head.token)
    expect(hers.pageData.map((c: { id: number }) => c.id)).toEqual([id])
  })

  it('the tab pages its customers and applies its filters; the search gets every match', async () => {
    // With no `page` or `size` the whole result comes back; the next call, with a size of 1, gets
    // just the first of the two.
    const all = await call('POST', '/addressbook/findView', { type: '1', keyword: '' })
    expect(all.pageData.map((c: { id: number }) => c.id)).toEqual([1, 8])
    const oldest = await call('POST', '/addressbook/findView', { type: '1', orderType: '1', page: '1', size: '1', status: '-999' })
    expect(oldest.pageData.map((c: { id: number }) => c.id)).toEqual([1])
    const won = await call('POST', '/addressbook/findView', { type: '1', status: '2', page: '1', size: '20' })
    expect(won.pageData.map((c: { id: number }) => c.id)).toEqual([1])
  })

  it('a visit saved with photos, files and a progress lists with its counters, and takes comments', async () => {
    // The photo and the file have different shapes, as the two uploads answer differently. The
    // first has no `fileExt`, so its type has to come from the title '现场.svg'.
    const saved = await call('PUT', '/companyVisit/save', {
      customerVisit: { customerid: '8', remark: '第二次拜访', tipstime: 1767196800000 },
      addressBookStatus: 2,
      projectAttachmentList: [{ success: true, filepath: 'seed/site-1.svg', title: '现场.svg' }],
      projectAttachmentFile: [{ title: '方案.txt', fileExt: 'txt', filePath: 'seed/plan-6.txt', filepath: 'seed/plan-6.txt' }],
    })
    expect(saved).toMatchObject({ success: true, message: '保存成功' })
    // Looks into the store itself, because the answer to the save says nothing about the
    // customer's progress.
    expect(db.contacts.find((c) => c.id === 8)?.status).toBe(2)
    const list = await call('POST', '/companyVisit/findGrid', { customerid: '8' })
    // The save returns no id, so the visit is taken from the top of the list, which is sorted
    // newest first.
    expect(list.pageData[0]).toMatchObject({ remark: '第二次拜访', imgCount: 1, fielcount: 1, commentCount: 0, addressbookName: '欧阳明' })
    const id = list.pageData[0].id
    const detail = await call('GET', `/companyVisit/findDetail/${id}`)
    // `filename` was not sent; it is filled from the title.
    expect(detail.result.fileList).toEqual([expect.objectContaining({ filename: '方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt' })])
    expect(await call('PUT', '/visitContent/save', { visittype: 0, visitid: id, content: '好' })).toMatchObject({ success: true })
    // `toEqual` on the array also checks its length: the new visit has this one comment and no
    // others.
    expect((await call('POST', '/visitContent/pageGrid', { visitid: String(id) })).pageData).toEqual([expect.objectContaining({ content: '好', realname: '林志远' })])
  })

  // Each row is a case name, method, path, body and expected message. `as const` keeps the methods
  // as literal types, which the parameter of `call` requires.
  it.each([
    ['a visit without text', 'PUT', '/companyVisit/save', { customerVisit: { customerid: '8', remark: '' } }, '请填写跟进内容'],
    ['a visit of another company’s contact', 'PUT', '/companyVisit/save', { customerVisit: { customerid: '999', remark: 'x' } }, '客户信息错误'],
    ['a contact without a number', 'PUT', '/addressbook/save', { id: null, name: '无号码', mobile: ' ' }, '请填写联系人姓名和电话'],
    ['a share to oneself', 'PUT', '/addressbook/shareUser', { touser: 1, customerid: '1', endtime: '2026-01-31 23:59:59 ', rematk: '' }, '不能分享给自己'],
    ['a key mark on a plain contact', 'POST', '/addressbook/upCustomer', { id: '3', type: '2', numvalue: '1' }, '该联系人还不是客户'],
  ] as const)('refuses %s', async (_case, method, path, body, message) => {
    // The exact match means that a refusal carries the flag and the message and no `result`.
    expect(await call(method, path, body as Record<string, unknown>)).toEqual({ success: false, message })
  })

  it('counts the contacts of each kind and lists the firms once each', async () => {
    // The three numbers are the seed contacts of kinds 0, 1 and 2 in the admin's company.
    expect((await call('POST', '/count/indexAddressBookCount', {})).result).toEqual({ externalcontacts: 6, internalcontact: 2, supplier: 2 })
    const firms = await call('GET', '/company/companyList')
    // Filtering by title before counting makes the check fail both when the firm is missing and
    // when it is listed twice.
    expect(firms.filter((f: { title: string }) => f.title === '江海城建集团')).toHaveLength(1)
  })
})
