import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db } from '../db'
import type { SeedCar } from '../data/admin'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { given, listAnswer, matches, sortByTime } from './admin-lists'

/** The moves a vehicle keeper makes: 待确认 and 维修中 back to 闲置中, 待领取 to 待归还. */
const KEEPER_MOVES: Record<number, number[]> = { 2: [0], 3: [0], 4: [1] }
/** Displacement range codes, in litres: [from, up to]. */
const DISPLACEMENTS: Record<number, [number, number]> = { 1: [0, 1.05], 2: [1.05, 1.65], 3: [1.65, 2.05], 4: [2.05, 2.55], 5: [2.55, 3.05], 6: [3.05, 4.05], 7: [4.05, Infinity] }

export const mayKeepCars = (user: SeedUser) => user.iscompany === 1 || user.permis.some((p) => p.keycode === 'car_info')

/** A vehicle as the lists send it: the row alone. */
export const carRow = (c: SeedCar) => ({ id: c.id, title: c.title, carcode: c.carcode, sepcode: c.sepcode, status: c.status })

const seatsMatch = (seat: string | undefined, car: SeedCar) => !given(seat) || (Number(seat) === 8 ? (car.seat ?? 0) > 7 : car.seat === Number(seat))
function displacementMatches(code: string | undefined, car: SeedCar) {
  if (!given(code)) return true
  const range = DISPLACEMENTS[Number(code)]
  const litres = Number(car.displacement)
  return !!range && litres >= range[0] && litres < range[1]
}

export const carHandlers = [
  // The register's vehicles, deleted ones left out: every filter key, `kexuan` 1 keeps the
  // vehicles open to choice; paged when `page` and `size` come (the pickers ask for all).
  http.post(`${API}/car/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const rows = db.cars
      .filter((c) => c.companyid === user.companyid && c.isdelect !== 1)
      .filter((c) => matches(body.status, c.status) && matches(body.dicid, c.dicid) && matches(body.cartypeid, c.dicid))
      .filter((c) => matches(body.drive, c.drive) && matches(body.carcase, c.carcase))
      .filter((c) => seatsMatch(body.seat, c) && displacementMatches(body.displacement, c))
      .filter((c) => body.kexuan !== '1' || c.kexuan === 1)
    return listAnswer(sortByTime(rows, body.timesort, (c) => c.createtime ?? '').map(carRow), body)
  }),

  // One vehicle with its type's title and its supplier's name and colour.
  http.get(`${API}/car/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const car = db.cars.find((c) => c.id === Number(params.id) && c.companyid === user.companyid)
    if (!car) return fail('车辆不存在')
    const { companyid: _c, kexuan: _k, ...record } = car
    const supplier = db.contacts.find((c) => c.id === car.supplierid)
    return ok({ ...record, isdelect: car.isdelect ?? 0, dictitle: db.dics.find((d) => d.id === car.dicid)?.title ?? '', name: supplier?.name ?? '', headcolor: supplier?.headcolor ?? '', mobile: '' }, '')
  }),

  // A keeper's move of a vehicle: only the moves the register offers, from the state it is in.
  http.post(`${API}/car/upStatus`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepCars(user)) return fail('您没有操作权限')
    const { id, status } = await formBody(request)
    const car = db.cars.find((c) => c.id === Number(id) && c.companyid === user.companyid && c.isdelect !== 1)
    if (!car) return fail('车辆不存在')
    if (!(KEEPER_MOVES[car.status] ?? []).includes(Number(status))) return fail('车辆状态已变更，请刷新后重试')
    car.status = Number(status)
    return ok(undefined, '操作成功')
  }),

  // Deletes an idle vehicle from the register.
  http.post(`${API}/car/upIsdelect`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepCars(user)) return fail('您没有操作权限')
    const { id, status } = await formBody(request)
    const car = db.cars.find((c) => c.id === Number(id) && c.companyid === user.companyid && c.isdelect !== 1)
    if (!car) return fail('车辆不存在')
    if (status !== '1') return fail('参数错误')
    if (car.status !== 0) return fail('只能删除闲置中的车辆')
    car.isdelect = 1
    return ok(undefined, '删除成功')
  }),

  // A vehicle taken into the register by a keeper: the whole record, its dates as days at 18:00:00.
  http.put(`${API}/car/saves`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    if (!mayKeepCars(user)) return fail('您没有操作权限')
    const body = await jsonBody(request)
    const text = (field: string) => String(body[field] ?? '').trim()
    const type = db.dics.find((d) => d.id === Number(body.dicid) && d.typekey === 'cardictitle')
    if (!type) return fail('请选择车辆类型')
    if (!text('title') || !text('carcode')) return fail('请填写车辆名称和车牌号')
    if (db.cars.some((c) => c.companyid === user.companyid && c.isdelect !== 1 && c.carcode === text('carcode'))) return fail('该车牌号已存在')
    if (!(Number(body.total) > 0) || !(Number(body.seat) > 0)) return fail('单价和座位数须大于0')
    if (![0, 1, 3].includes(Number(body.drive)) || ![0, 1, 2].includes(Number(body.carcase)) || text('drive') === '' || text('carcase') === '') return fail('请选择驱动和变速箱')
    const supplier = db.contacts.find((c) => c.id === Number(body.supplierid) && c.companyid === user.companyid && c.isinside === 2)
    if (!supplier) return fail('供应商不存在')
    const dates = ['insurancetime', 'maintain', 'paytime', 'starttime', 'endtime'] as const
    if (!dates.every((d) => /^\d{4}-\d{2}-\d{2} 18:00:00$/.test(text(d)))) return fail('日期格式不正确')
    const id = Math.max(0, ...db.cars.map((c) => c.id)) + 1
    db.cars.push({
      id, companyid: user.companyid, title: text('title'), carcode: text('carcode'), sepcode: text('sepcode'), status: 0, kexuan: 1, dicid: type.id, createtime: timeText(),
      total: text('total'), seat: Number(body.seat), displacement: text('displacement'), drive: Number(body.drive), carcase: Number(body.carcase),
      insurancetitle: text('insurancetitle'), assurance: text('assurance'), supplierid: supplier.id, ...Object.fromEntries(dates.map((d) => [d, text(d)])),
    })
    return ok(id, '保存成功')
  }),

  // The vehicle types with their counts (库存 the type's vehicles, 已领 their uses out, 已还 those
  // returned); `id` narrows to one type, `timesort` 1 oldest first, 2 newest. A bare list.
  http.post(`${API}/cartype/list`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const types = db.dics.filter((d) => d.typekey === 'cardictitle' && matches(body.id, d.id))
    const ordered = body.timesort === '1' || body.timesort === '2' ? [...types].sort((a, b) => (body.timesort === '1' ? a.id - b.id : b.id - a.id)) : types
    const rows = ordered.map((d) => {
      const cars = db.cars.filter((c) => c.companyid === user.companyid && c.isdelect !== 1 && c.dicid === d.id)
      const uses = db.carAccepts.filter((a) => a.companyid === user.companyid && a.acceptstatus === 1 && cars.some((c) => c.id === a.carid))
      return { id: d.id, title: d.title, remark: '', allcount: cars.length, lycount: uses.filter((a) => a.status !== 1 && a.status !== 4).length, yescount: uses.filter((a) => a.status === 1).length }
    })
    return HttpResponse.json(rows)
  }),
]
