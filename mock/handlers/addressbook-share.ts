/*
 * Answers the requests that hand a contact to a colleague, and lists the record kept of them. Two
 * handlers change the contact in `db.contacts` in place and then append an entry to
 * `db.transLogs`; the third reads that log back. Both writers refuse a missing contact or
 * colleague before touching anything, so a failed request leaves no trace. Contacts, colleagues
 * and log entries are all looked up within the caller's own company.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db, staffOf } from '../db'
import type { SeedContact } from '../data/addressbook'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/**
 * These numbers serve twice: as the `type` a request sends and as the `transtype` stored in the
 * log, which the grid filters on.
 */
const SHARE = 1
const TRANSFER = 2

/**
 * Ids go one above the highest in the log and never below 701: an empty log gives max(700) + 1 =
 * 701, a highest id of 705 gives 706.
 */
function log(user: SeedUser, contact: SeedContact, transtype: 1 | 2, to: SeedUser, endtime = '', rematk = '') {
  db.transLogs.push({
    id: Math.max(700, ...db.transLogs.map((l) => l.id)) + 1,
    companyid: user.companyid,
    customerid: contact.id,
    transtype,
    transname: user.realname,
    toname: to.realname,
    createtime: timeText(),
    endtime,
    rematk,
  })
}

/**
 * A missing `shareusers` is created and assigned back to the contact, so the push lands in the
 * stored record. Sharing twice with one colleague keeps a single id here, though the callers still
 * log each share.
 */
function share(contact: SeedContact, colleague: SeedUser) {
  const shared = contact.shareusers ?? (contact.shareusers = [])
  if (!shared.includes(colleague.id)) shared.push(colleague.id)
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export const addressbookShareHandlers = [
  // Hands a contact to a colleague: `type` 2 transfers it (the colleague becomes its owner),
  // 1 shares it (the colleague sees it too); `createby` is the colleague's user id.
  http.post(`${API}/addressbook/upShareuser`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type, createby } = await formBody(request)
    // Form values are strings, hence `Number`; a missing id becomes NaN, which equals nothing and
    // ends in the refusal below.
    const contact = db.contacts.find((c) => c.id === Number(id) && c.companyid === user.companyid)
    if (!contact) return fail('该联系人不存在或已删除')
    const colleague = staffOf(user.companyid).find((u) => u.id === Number(createby))
    if (!colleague) return fail('请选择本公司的员工')
    if (Number(type) === TRANSFER) {
      contact.createby = colleague.id
      contact.ownerid = colleague.id
      contact.transferredto = colleague.id
      log(user, contact, TRANSFER, colleague)
      return ok(undefined, '转交成功')
    }
    if (Number(type) === SHARE) {
      share(contact, colleague)
      log(user, contact, SHARE, colleague)
      return ok(undefined, '分享成功')
    }
    return fail('参数错误')
  }),

  // Shares a customer with a colleague until `endtime`, with a remark.
  http.put(`${API}/addressbook/shareUser`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { touser, customerid, endtime, rematk } = await jsonBody(request)
    const contact = db.contacts.find((c) => c.id === Number(customerid) && c.companyid === user.companyid)
    if (!contact) return fail('该客户不存在或已删除')
    const colleague = staffOf(user.companyid).find((u) => u.id === Number(touser))
    if (!colleague) return fail('请选择本公司的员工')
    if (colleague.id === user.id) return fail('不能分享给自己')
    // An absent or null `endtime` becomes an empty string and is refused here, before `share`
    // changes the contact.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(text(endtime))) return fail('请选择有效截止时间')
    share(contact, colleague)
    log(user, contact, SHARE, colleague, text(endtime).trim(), text(rematk))
    return ok(undefined, '分享成功')
  }),

  // The shares (`transtype` 1) or transfers (2) of one customer, newest first.
  http.post(`${API}/customerTransLog/grid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { customerid, transtype } = await formBody(request)
    // `filter` returns a new array, so sorting it leaves the stored order of `db.transLogs` alone.
    const rows = db.transLogs
      .filter((l) => l.companyid === user.companyid && l.customerid === Number(customerid) && l.transtype === Number(transtype))
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map(({ companyid: _c, ...l }) => l)
    return HttpResponse.json({ success: true, message: '', pageData: rows })
  }),
]
