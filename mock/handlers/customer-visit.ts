/*
 * Lists, shows and saves customer visits and their comments, all kept in the in-memory `db`. Each
 * handler needs a signed-in user. Saving turns loosely typed JSON into a clean stored visit:
 * `text` makes strings and `listOf` passes each attachment through `keptFile`. Reading goes the
 * other way through `row`, which replaces the attachment lists with counts and adds the customer's
 * name and colour. Checks come before writes, so a refused request leaves the stored data as it
 * was.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedVisit, SeedVisitFile } from '../data/customer'
import { notSignedIn, signedIn } from './session'

/**
 * Null and undefined become '' and not the words "null" or "undefined"; other values keep their
 * written form, so 0 gives '0'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function row(visit: SeedVisit) {
  // `companyid` is left out of the answer, and the two lists are taken aside because only their
  // lengths go into a row.
  const { companyid: _c, images, files, ...fields } = visit
  const customer = db.contacts.find((c) => c.id === visit.customerid)
  // The fields are cloned, so a caller that changes the row does not change the stored visit. If
  // the contact can't be found, its name and colour are empty strings.
  return {
    ...structuredClone(fields),
    addressbookName: customer?.name ?? '',
    addressbookHeadcolor: customer?.headcolor ?? '',
    imgCount: images.length,
    fielcount: files.length,
    annexCount: 0,
    commentCount: db.visitComments.filter((c) => c.visitid === visit.id).length,
  }
}

/**
 * Shared by photos and files of all visits, so their ids don't collide with each other. It is
 * raised before use, which makes the first id 9101; rejected records use none.
 */
let fileSeq = 9100
/** A photo (the image upload's answer) or file (an `uploadedFile`) as the visit keeps it. */
function keptFile(record: unknown): SeedVisitFile | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  // `||` also passes over empty strings, which `??` would keep. A record without any path is
  // dropped.
  const filepath = text(r.filepath || r.filePath)
  if (!filepath) return null
  // Without a title the last part of the path serves: 'seed/site-1.svg' gives 'site-1.svg', and
  // the type then comes out as 'svg'.
  const title = text(r.title || r.fileName || r.filename) || filepath.split('/').pop() || ''
  const filetype = text(r.fileExt || r.filetype || title.split('.').pop()).toLowerCase()
  return { id: ++fileSeq, title, filename: title, filetype, filepath }
}

/**
 * Anything but an array counts as an empty list, so a visit can be saved without attachments.
 */
const listOf = (value: unknown) => (Array.isArray(value) ? value : []).map(keptFile).filter((f): f is SeedVisitFile => f !== null)

export const customerVisitHandlers = [
  // All visits of one customer (`customerid`), newest first; or, for the workbench, a page of the
  // caller's visits that name a next visit (`type` 1).
  http.post(`${API}/companyVisit/findGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // `filter` has already made a new array, so the sort leaves the order of `db.visits` alone.
    const mine = db.visits.filter((v) => v.companyid === user.companyid).sort((a, b) => b.createtime.localeCompare(a.createtime))
    // The mere presence of `customerid` picks this branch, which returns colleagues' visits too
    // and isn't paged.
    if (body.customerid !== undefined) {
      return HttpResponse.json({ success: true, message: '', pageData: mine.filter((v) => v.customerid === Number(body.customerid)).map(row) })
    }
    // The planned visit goes as the server's time text.
    const planned = mine.filter((v) => v.createby === user.id && v.tipstime !== null).map((v) => ({ ...row(v), tipstime: timeText(new Date(v.tipstime!)) }))
    return paged(planned, body)
  }),

  http.get(`${API}/companyVisit/findDetail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Another company's visit gets the same answer as one that doesn't exist.
    const visit = db.visits.find((v) => v.id === Number(params.id) && v.companyid === user.companyid)
    if (!visit) return fail('该跟进记录不存在或已删除')
    // `row` carries only counts, so the lists are sent beside it, as copies.
    return ok({ customerVisit: row(visit), imageList: structuredClone(visit.images), fileList: structuredClone(visit.files) }, '')
  }),

  // A new visit; a progress given moves the customer's `status`.
  http.put(`${API}/companyVisit/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // A missing visit becomes an empty object; its customer id is then NaN, matches no contact and
    // is refused below.
    const visit = (body.customerVisit ?? {}) as Record<string, unknown>
    const customer = db.contacts.find((c) => c.id === Number(visit.customerid) && c.companyid === user.companyid)
    if (!customer) return fail('客户信息错误')
    const remark = text(visit.remark)
    if (!remark) return fail('请填写跟进内容')
    // Blank values must be caught before `Number`, which would turn null and '' into 0, a valid
    // time. 1767196800000 passes, while 'abc' becomes NaN and is refused.
    const tipstime = visit.tipstime === null || visit.tipstime === undefined || visit.tipstime === '' ? null : Number(visit.tipstime)
    if (tipstime !== null && !Number.isFinite(tipstime)) return fail('下次拜访时间不正确')
    // The last check of the request, so the customer's status moves only when the visit is stored
    // as well. Without a progress it stays as it is.
    if (body.addressBookStatus !== undefined) {
      const status = Number(body.addressBookStatus)
      if (![0, 1, 2].includes(status)) return fail('客户进度不正确')
      customer.status = status
    }
    db.visits.push({
      id: Math.max(500, ...db.visits.map((v) => v.id)) + 1,
      companyid: user.companyid,
      customerid: customer.id,
      createby: user.id,
      realname: user.realname,
      useercolor: user.useercolor,
      createtime: timeText(),
      remark,
      tipstime,
      images: listOf(body.projectAttachmentList),
      files: listOf(body.projectAttachmentFile),
    })
    return ok(undefined, '保存成功')
  }),

  // The comments of one visit, oldest first.
  http.post(`${API}/visitContent/pageGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { visitid } = await formBody(request)
    // Comments are appended on saving, so stored order is already oldest first. `createby` is left
    // out of the rows.
    const rows = db.visitComments.filter((c) => c.visitid === Number(visitid)).map(({ createby: _c, ...c }) => c)
    return HttpResponse.json({ success: true, message: '', pageData: rows })
  }),

  http.put(`${API}/visitContent/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { visitid, content } = await jsonBody(request)
    const visit = db.visits.find((v) => v.id === Number(visitid) && v.companyid === user.companyid)
    if (!visit) return fail('该跟进记录不存在或已删除')
    // Trimming is only for the test, so a comment of blanks is refused but spaces around real text
    // are kept.
    if (!text(content).trim()) return fail('请填写内容')
    db.visitComments.push({
      id: Math.max(600, ...db.visitComments.map((c) => c.id)) + 1,
      visitid: visit.id,
      createby: user.id,
      realname: user.realname,
      createtime: timeText(),
      content: text(content),
    })
    return ok(undefined, '评论成功')
  }),
]
