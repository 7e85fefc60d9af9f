/*
 * Answers the equipment register's calls and files the purchase papers. Items are rows of
 * `db.equipment`, joined by id to their facts in `db.equipmentFacts`; purchase requests and
 * procurements are review records instead, so lists and statistics about them read the reviews.
 * Several paths are shared with equipment-stock.ts, and a request arrives here when the handler
 * there returns undefined. Handlers change the rows in place, so later calls see the result at
 * once.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db, staffOf } from '../db'
import type { SeedUser } from '../data/users'
import type { SeedEquipmentFacts } from '../data/admin'
import { holds, notSignedIn, signedIn } from './session'
import { approvalsOf } from './older-ledgers'
import { billCount, countedReview, passedReviews } from './bill-count'
import { given, listAnswer, sortByTime } from './admin-lists'
import { financeUser, monthLedgerPage } from './financial'
import { PROCUREMENT, PURCHASE_REQUEST, decide, departmentOf, file, filingPeople, notYours, projectOf, text } from './review'

/** The keeper's moves of an item: 损坏 from 闲置中, 维修中 or 损坏待确认; back to 闲置中 once
 * returned or repaired; 待领取 to 待归还 once collected. */
const KEEPER_MOVES: Record<number, number[]> = { 0: [2], 7: [0, 2], 9: [0], 10: [0, 2], 11: [1] }

/**
 * A company account passes without holding the right itself. The intake and the stocking step in
 * equipment-stock.ts use the same test, so a change here changes who may do those too.
 */
export const mayKeepEquipment = (user: SeedUser) => user.iscompany === 1 || user.permis.some((p) => p.keycode === 'equipment_info')

/**
 * An item without facts gets an empty string, so the sort by creation still has text to compare.
 */
const createdOf = (id: number) => db.equipmentFacts.find((f) => f.id === id)?.createtime ?? ''

/** Procurements by their approval's outcome (`purchacceptstatus`), newest first: the finance view. */
function procurements(user: SeedUser, body: Record<string, string>) {
  if (!holds(user, 'finance_manage')) return fail('您没有财务权限')
  // The outcome is stored as a number at filing (0) but arrives as form text ("0"), hence the
  // conversion to a string before comparing.
  const rows = approvalsOf(user, PROCUREMENT, {})
    .filter((r) => String(r.fields.purchacceptstatus) === body.purchacceptstatus)
    .map((r) => {
      // The buyer is looked up for the colour, and for the name only when the record has none of
      // its own.
      const buyer = db.users.find((u) => u.id === Number(r.fields.purchaser))
      return {
        id: r.id, menttype: 2, title: r.fields.title ?? '', purchasername: r.fields.purchasername ?? buyer?.realname ?? '', purchaserUseercolor: buyer?.useercolor ?? '',
        total: r.fields.total, paystatus: r.fields.paystatus ?? 0, purchacceptstatus: r.fields.purchacceptstatus, createtime: r.createtime,
      }
    })
  return listAnswer(rows, body)
}

export const equipmentHandlers = [
  // The register's items, deleted ones left out: `menttype`, `status` and `equiptype` match their
  // fields, `keling` 1 keeps equipment open to collection, `timesort` orders by creation; paged
  // when `page` and `size` come (the pickers ask for all).
  http.post(`${API}/equipment/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const { menttype, status, keling, equiptype } = body
    // Procurements asked for by outcome live in the reviews, so this has to branch off before the
    // register is filtered. With `menttype` 2 but no `purchacceptstatus` the register answers.
    if (menttype === '2' && given(body.purchacceptstatus)) return procurements(user, body)
    const rows = db.equipment
      .filter((e) => e.companyid === user.companyid && e.isdelect !== 1)
      .filter((e) => !given(menttype) || e.menttype === Number(menttype))
      .filter((e) => !given(status) || e.status === Number(status))
      .filter((e) => keling !== '1' || e.keling === 1)
      .filter((e) => !given(equiptype) || e.equiptype === Number(equiptype))
    // The creation time is in the facts, not on the item, so sorting looks it up by id.
    // `companyid` is dropped from each row before it is sent.
    return listAnswer(sortByTime(rows, body.timesort, (e) => createdOf(e.id)).map(({ companyid: _c, ...e }) => e), body)
  }),

  // One item with its category's title, its facts and its supplier's name and colour.
  http.get(`${API}/equipment/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // Deleted items are found here as well, unlike in the list; the reply's `isdelect` tells them
    // apart.
    const item = db.equipment.find((e) => e.id === Number(params.id) && e.companyid === user.companyid)
    if (!item) return fail('设备不存在')
    const { companyid: _c, ...row } = item
    // The fallback to an empty object lets an item without facts still answer, with no supplier
    // and an empty name. The facts are spread after the row below, so a field present in both
    // would come from the facts.
    const { id: _id, ...facts }: Partial<SeedEquipmentFacts> = db.equipmentFacts.find((f) => f.id === item.id) ?? {}
    const supplier = db.contacts.find((c) => c.id === facts.supplier && c.isinside === 2)
    return ok({
      ...row, ...facts, isdelect: item.isdelect ?? 0, dictitle: db.dics.find((d) => d.id === item.equiptype)?.title ?? '',
      addressbookName: supplier?.name ?? '', headcolor: supplier?.headcolor ?? '',
    }, '')
  }),

  // A keeper's move of an item: only the moves the stock list and the detail offer.
  http.post(`${API}/equipment/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepEquipment(user)) return fail('您不是设备库管不能操作')
    const { id, status } = await formBody(request)
    const item = db.equipment.find((e) => e.id === Number(id) && e.companyid === user.companyid && e.isdelect !== 1)
    if (!item) return fail('设备不存在')
    // The item's present status picks the allowed targets: from 7 both 0 and 2 pass, from 11 only
    // 1. A status without an entry, such as 1, yields an empty list, so every move from it is
    // refused.
    if (!(KEEPER_MOVES[item.status] ?? []).includes(Number(status))) return fail('设备状态已变更，请刷新后重试')
    item.status = Number(status)
    return ok(undefined, '操作成功')
  }),

  // Deletes an idle or broken item from the register.
  http.post(`${API}/equipment/upIsdelect`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepEquipment(user)) return fail('您不是设备库管不能操作')
    const { id, status } = await formBody(request)
    const item = db.equipment.find((e) => e.id === Number(id) && e.companyid === user.companyid && e.isdelect !== 1)
    if (!item) return fail('设备不存在')
    // `status` is the deletion flag in this call, not the item's own status, which is checked
    // next.
    if (status !== '1') return fail('参数错误')
    if (item.status !== 0 && item.status !== 2) return fail('只能删除闲置中或已坏的设备')
    // The row stays and is only marked. Lists and keeper moves skip it, while the detail and the
    // name list still read it.
    item.isdelect = 1
    return ok(undefined, '删除成功')
  }),

  // The item names of the company's equipment and of its purchase requests, once each: a bare list.
  http.get(`${API}/equipment/equipmentTitle`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // The set removes names shared by the register and the requests; empty names are filtered out
    // afterwards.
    const titles = new Set([
      ...db.equipment.filter((e) => e.companyid === user.companyid).map((e) => e.title),
      ...db.reviews.filter((r) => r.companyid === user.companyid && r.type === PURCHASE_REQUEST).map((r) => text(r.fields.title)),
    ])
    return HttpResponse.json([...titles].filter(Boolean).map((title) => ({ title })))
  }),

  // A purchase request (`menttype` 1) or a procurement (2). A procurement with the `id` of a
  // purchase request that waits for the user continues it: the request is agreed, and the
  // procurement filed under its id; `id` 0 files a procurement of its own.
  http.put(`${API}/equipment/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    // The checks from here to `goods` serve both kinds. They must all pass before anything is
    // filed.
    const menttype = Number(body.menttype)
    if (menttype !== 1 && menttype !== 2) return fail('参数错误')
    const org = departmentOf(user, body.orgid)
    if (!org) return fail('请选择申请部门')
    // The id has to belong to the "equiptype" dictionary; an entry of another dictionary is
    // refused even though its id exists.
    const type = db.dics.find((d) => d.id === Number(body.equiptype) && d.typekey === 'equiptype')
    if (!type) return fail('请选择物品类型')
    const title = text(body.title).trim()
    if (!title) return fail('请填写物品名称')
    if (!text(body.spec).trim()) return fail('请填写规格型号')
    // Written as "not greater than 0" so that NaN, from a missing or non-numeric count, is refused
    // too; a test for `<= 0` would let it through.
    if (!(Number(body.num) > 0)) return fail('数量须大于0')
    // Ids and titles come from the records just found rather than from the body, so the filed
    // names match the ids.
    const goods = { equiptype: type.id, dictitle: type.title, title, spec: text(body.spec), num: text(body.num), orgid: org.id, apporgtitle: org.title }

    if (menttype === 1) {
      const people = filingPeople(user, body)
      // `filingPeople` returns either the people or a refusal message, and a string means the
      // message.
      if (typeof people === 'string') return fail(people)
      const project = body.projectid === undefined ? undefined : projectOf(user, body.projectid)
      if (body.projectid !== undefined && !project) return fail('项目不存在')
      const id = file(user, PURCHASE_REQUEST, `申购${title}`, people, {
        appusername: user.realname, ...goods, content: text(body.content), ...(project ? { projectid: project.id, projectTitle: project.title } : {}),
      })
      return ok(id, '保存成功')
    }

    const buyer = staffOf(user.companyid).find((u) => u.id === Number(body.purchaser))
    if (!buyer) return fail('请选择采购人')
    if (!(Number(body.price) > 0)) return fail('单价须大于0')
    // The supplier is optional, but one that is sent must be a supplier contact of the same
    // company.
    const supplier = body.supplier === undefined ? undefined : db.contacts.find((c) => c.id === Number(body.supplier) && c.companyid === user.companyid && c.isinside === 2)
    if (body.supplier !== undefined && !supplier) return fail('供应商不存在')
    // The procurement form has its own names for approver and copied people, so they are mapped to
    // the ones `filingPeople` reads.
    const people = filingPeople(user, { acceptuser: body.purchacceptuser, copyperson: body.cgcopyperson })
    if (typeof people === 'string') return fail(people)
    // A missing or null `id` counts as 0, which means a procurement without a request behind it.
    const requestId = Number(body.id ?? 0)
    const continued = requestId === 0 ? undefined : db.reviews.find((r) => r.id === requestId && r.type === PURCHASE_REQUEST && r.companyid === user.companyid)
    // The buyer, price, supplier and approvers are already checked, because this block changes the
    // request. A refusal after it would leave a request agreed with no procurement filed.
    if (requestId !== 0) {
      if (!continued) return fail('申购不存在')
      // Checked before `notYours`, so that a second attempt hears that the procurement exists; by
      // then the request has been agreed.
      if (db.reviews.some((r) => r.id === requestId && r.type === PROCUREMENT)) return fail('该申购已发起采购')
      const refused = notYours(continued, user)
      if (refused) return fail(refused)
      // Closes the user's own open step with a time, then `decide` settles the request as a whole
      // with outcome 1.
      const step = continued.steps.find((s) => s.acceptid === user.id && s.status === 0)
      if (step) Object.assign(step, { status: 2, accepttime: timeText() })
      decide(continued, 1, '')
    }
    // Rounding to hundredths removes binary remainders: 0.1 × 3 is 0.30000000000000004, which
    // becomes 30 hundredths and then "0.30".
    const total = (Math.round(Number(body.price) * Number(body.num) * 100) / 100).toFixed(2)
    // When a request is continued its id is passed on, so two records share one id. Any lookup by
    // that id must also name the kind, as the check for an existing procurement above does.
    const id = file(user, PROCUREMENT, `采购${title}`, people, {
      purchasermemagername: user.realname, purchasermemageruseercolor: user.useercolor, purchacceptstatus: 0, purchacceptcontent: '', cgcontent: text(body.cgcontent),
      ...goods, equipmenttitle: title, purchaser: buyer.id, purchasername: buyer.realname, price: text(body.price), total,
      ...(supplier ? { supplier: supplier.id, addressbookName: supplier.name } : { addressbookName: '' }), paystatus: 0,
    }, continued?.id)
    return ok(id, '保存成功')
  }),
  // /equipment/billCount: the statistics of the procurements (`changetype` 1), settled by
  // `paystatus`, by buyer `purchaser`
  http.post(`${API}/equipment/billCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // The field names given here and to `billCount` below have to agree: settlement is read from
    // `paystatus` and the person from `purchaser`.
    const records = passedReviews(user, PROCUREMENT).map((r) => countedReview(r, 'paystatus', r.fields.purchaser))
    return billCount(user, body, records, 'paystatus', 'purchaser')
  }),
  // POST /equipment/gridCountData: the passed procurements by month, what is left to pay in each;
  // `purchaser` as the condition.
  http.post(`${API}/equipment/gridCountData`, async ({ request }) => {
    const who = financeUser(request)
    // `financeUser` returns either a refusal to send as it is or the user; the `in` test also
    // narrows the type for the lines below.
    if ('refusal' in who) return who.refusal
    const body = await formBody(request)
    const entries = passedReviews(who.user, PROCUREMENT)
      .filter((r) => !given(body.purchaser) || String(r.fields?.purchaser) === body.purchaser)
      .map((r) => {
        const buyer = db.users.find((u) => u.id === Number(r.fields?.purchaser))
        // A missing or non-numeric total counts as 0, since one NaN would spoil the sum of its
        // month. The row still sends the total as stored.
        const total = Number(r.fields?.total) || 0
        return {
          id: r.id, createtime: r.createtime, amount: total, settled: Number(r.fields?.paystatus) === 0,
          row: { id: r.id, purchasername: r.fields?.purchasername ?? buyer?.realname ?? '', purchaser_useercolor: buyer?.useercolor ?? '', dictitle: r.fields?.dictitle ?? '', createtime: r.createtime, total: r.fields?.total, paystatus: r.fields?.paystatus ?? 0 },
        }
      })
    return monthLedgerPage(entries, body, { month: 'to_time', first: 'total_sum' })
  }),
]
