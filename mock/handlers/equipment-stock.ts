// The equipment's way into stock: the purchase lists and details (purchase requests and
// procurements), the buyer's and the keeper's steps, the intake of a new item, and the stock by
// category. The purchase calls share their paths with the register's own: these handlers come
// first and answer only the purchase scopes and the purchase records, leaving the rest to it.
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db } from '../db'
import type { SeedPurchase } from '../data/purchases'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { given, listAnswer } from './admin-lists'
import { mayKeepEquipment } from './equipment'

const BOUGHT = 6
const BUYING = 5

const userOf = (id: number | undefined) => (id === undefined ? undefined : db.users.find((u) => u.id === id))
const purchaseOf = (user: SeedUser, id: unknown) => db.purchases.find((p) => p.id === Number(id) && p.companyid === user.companyid)
const procured = (p: SeedPurchase) => p.purchaser !== undefined && p.acceptstatus === 1

/**
 * The purchase scopes of the list (`type`): 3 every purchase from its request on; 5 and 4 the
 * procurements, narrowed by `status` (6 bought, 5 being bought); 2 the procurements whose buying is
 * done (bought or in stock). The scope decides the kind, so `menttype` is not read with them.
 */
const SCOPES: Record<string, (p: SeedPurchase, status: string | undefined) => boolean> = {
  3: () => true,
  5: (p, status) => procured(p) && (!given(status) || p.status === Number(status)),
  4: (p, status) => procured(p) && (!given(status) || p.status === Number(status)),
  2: (p) => procured(p) && (p.status === BOUGHT || p.menttype === 0),
}

/** A purchase as its list and detail send it, with its people, category and supplier. */
function purchaseRecord(p: SeedPurchase) {
  const requester = userOf(p.createby)
  const filer = userOf(p.purchasermemager)
  const buyer = userOf(p.purchaser)
  const supplier = db.contacts.find((c) => c.id === p.supplier && c.isinside === 2)
  const org = db.departments.find((d) => d.id === p.orgid)
  const total = p.price === undefined ? undefined : (Math.round(Number(p.price) * p.num * 100) / 100).toFixed(2)
  return {
    id: p.id, title: p.title, spec: p.spec, syscode: p.syscode, equiptype: p.equiptype, dictitle: db.dics.find((d) => d.id === p.equiptype)?.title ?? '',
    menttype: p.menttype, acceptstatus: p.acceptstatus, status: p.status, num: p.num, content: p.content, createtime: p.createtime,
    appusername: requester?.realname ?? '', applyuserUseercolor: requester?.useercolor ?? '', positionwork: requester?.positionwork ?? '', apporgtitle: org?.title ?? '',
    ...(filer ? { purchasermemagername: filer.realname, purchasermemageruseercolor: filer.useercolor, purchasermemagerpositionwork: filer.positionwork ?? '' } : {}),
    ...(buyer ? { purchaser: buyer.id, purchasername: buyer.realname, price: p.price, total, addressbookName: supplier?.name ?? '' } : {}),
  }
}

const nextItemId = () => Math.max(0, ...db.equipment.map((e) => e.id), ...db.purchases.map((p) => p.id)) + 1
const dayAt18 = (value: unknown) => /^\d{4}-\d{2}-\d{2} 18:00:00$/.test(String(value ?? ''))

/** The company's stock items, deleted ones left out. */
const stockOf = (user: SeedUser) => db.equipment.filter((e) => e.companyid === user.companyid && e.isdelect !== 1 && e.menttype === 0)

/** `timesort` here: 1 oldest first, 2 newest first (by the entry's id, the order it was made). */
function sortedEntries<T extends { id: number }>(rows: T[], timesort: string | undefined): T[] {
  if (timesort !== '1' && timesort !== '2') return rows
  const sorted = [...rows].sort((a, b) => a.id - b.id)
  return timesort === '2' ? sorted.reverse() : sorted
}

export const equipmentStockHandlers = [
  http.post(`${API}/equipment/griddata`, async ({ request }) => {
    const body = await formBody(request.clone())
    const scope = SCOPES[body.type ?? '']
    if (!scope) return undefined
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const rows = db.purchases
      .filter((p) => p.companyid === user.companyid && scope(p, body.status))
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
    return listAnswer(rows.map(purchaseRecord), body)
  }),

  http.get(`${API}/equipment/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const purchase = purchaseOf(user, params.id)
    return purchase ? ok(purchaseRecord(purchase), '') : undefined
  }),

  // The buyer marks the procurement bought; other moves are the register's.
  http.post(`${API}/equipment/upStatus`, async ({ request }) => {
    const { id, status } = await formBody(request.clone())
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const purchase = purchaseOf(user, id)
    if (!purchase) return undefined
    if (purchase.menttype !== 2 || purchase.status !== BUYING || Number(status) !== BOUGHT) return fail('采购状态已变更，请刷新后重试')
    if (purchase.purchaser !== user.id) return fail('您不是该采购的采购人')
    purchase.status = BOUGHT
    return ok(undefined, '操作成功')
  }),

  // The keeper takes a bought item into stock: it becomes an idle item of the register.
  http.post(`${API}/equipment/upPurchaser`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepEquipment(user)) return fail('您不是设备库管不能操作')
    const { id, status } = await formBody(request)
    const purchase = purchaseOf(user, id)
    if (!purchase) return fail('设备不存在')
    if (status !== '0') return fail('参数错误')
    if (purchase.status !== BOUGHT) return fail('设备状态已变更，请刷新后重试')
    Object.assign(purchase, { status: 0, menttype: 0 })
    db.equipment.push({ id: purchase.id, companyid: purchase.companyid, title: purchase.title, spec: purchase.spec, syscode: purchase.syscode, status: 0, menttype: 0, equiptype: purchase.equiptype, keling: 1 })
    db.equipmentFacts.push({ id: purchase.id, createtime: timeText(), paytime: timeText(), price: purchase.price, supplier: purchase.supplier })
    return ok(undefined, '入库成功')
  }),

  // The intake of one stock item (`menttype` 0), by a keeper; the other kinds are the purchase forms'.
  http.put(`${API}/equipment/save`, async ({ request }) => {
    const body = await jsonBody(request.clone())
    if (Number(body.menttype) !== 0 || body.menttype === null || body.menttype === '') return undefined
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepEquipment(user)) return fail('您不是设备库管不能操作')
    if (body.id !== null && body.id !== undefined) return fail('参数错误')
    const type = db.dics.find((d) => d.id === Number(body.equiptype) && d.typekey === 'equiptype')
    if (!type) return fail('请选择设备类型')
    const title = String(body.title ?? '').trim()
    if (!title) return fail('请填写物品名称')
    if (!(Number(body.price) > 0)) return fail('单价须大于0')
    const supplier = db.contacts.find((c) => c.id === Number(body.supplier) && c.companyid === user.companyid && c.isinside === 2)
    if (!supplier) return fail('供应商不存在')
    if (![body.paytime, body.starttime, body.endtime].every(dayAt18)) return fail('日期格式不正确')
    const id = nextItemId()
    db.equipment.push({ id, companyid: user.companyid, title, spec: String(body.spec ?? ''), syscode: `SB-${String(body.paytime).slice(0, 4)}-${String(id).padStart(3, '0')}`, status: 0, menttype: 0, equiptype: type.id, keling: 1 })
    db.equipmentFacts.push({ id, createtime: timeText(), paytime: String(body.paytime), price: String(body.price), assurance: String(body.assurance ?? ''), starttime: String(body.starttime), endtime: String(body.endtime), supplier: supplier.id })
    return ok(id, '入库成功')
  }),

  // The equipment categories with their counts: `type` 0 stock (库存, 闲置, 待归还), 1 use (库存,
  // 已领, 已还 of their collections). A bare list.
  http.post(`${API}/equipment/mapList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const stock = stockOf(user)
    const categories = db.dics.filter((d) => d.typekey === 'equiptype' && (!given(body.equiptypeid) || d.id === Number(body.equiptypeid)))
    const rows = sortedEntries(categories, body.timesort).map((d) => {
      const items = stock.filter((e) => e.equiptype === d.id)
      const collars = db.collars.filter((c) => c.companyid === user.companyid && items.some((e) => e.id === c.equipmentid) && c.acceptstatus === 1)
      return {
        id: d.id, title: d.title, remark: '', allcount: items.length,
        xzcount: items.filter((e) => e.status === 0).length, ingcount: items.filter((e) => e.status === 1).length,
        lycount: collars.filter((c) => c.status !== 1 && c.status !== 6).length, yescount: collars.filter((c) => c.status === 1).length,
      }
    })
    return HttpResponse.json(rows)
  }),

  // The value of the stock (its items' prices), of one category or of all.
  http.post(`${API}/equipment/getEquipmentCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { equiptypeid } = await formBody(request)
    const items = stockOf(user).filter((e) => e.status !== 8 && (!given(equiptypeid) || e.equiptype === Number(equiptypeid)))
    const total = items.reduce((sum, e) => sum + Number(db.equipmentFacts.find((f) => f.id === e.id)?.price ?? 0), 0)
    return ok({ totalcount: Math.round(total * 100) / 100 }, '')
  }),
]
