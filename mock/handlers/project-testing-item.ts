import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import type { CatalogueEntry, TestingItem } from '../data/testing-items'
import { projectOf } from './project'
import { notSignedIn, signedIn } from './session'

const entryOf = (id: number) => db.catalogue.find((e) => e.id === id)

/** The catalogue entries from the top level down to the entry. */
function pathOf(entry: CatalogueEntry): CatalogueEntry[] {
  const path = [entry]
  for (let up = entryOf(entry.parentid); up && path.length < 10; up = entryOf(up.parentid)) path.unshift(up)
  return path
}

const itemsOf = (projectid: number) => db.testingItems.filter((i) => i.projectid === projectid)
/** An item with registered reports stays on its project. */
const inUse = (item: TestingItem) => (item.reportscount ?? 0) > 0

export interface TreeNode {
  id: number
  title: string
  /** missing on a leaf */
  children?: TreeNode[]
}

/** The project's items as the catalogue's tree: each chosen entry with its ancestors, in catalogue order. */
export function projectTree(projectid: number): TreeNode[] {
  const shown = new Set<number>()
  for (const item of itemsOf(projectid)) {
    const entry = entryOf(item.testingitemid)
    if (entry) for (const e of pathOf(entry)) shown.add(e.id)
  }
  const level = (parentid: number): TreeNode[] =>
    db.catalogue
      .filter((e) => e.parentid === parentid && shown.has(e.id))
      .map((e) => {
        const children = level(e.id)
        return children.length ? { id: e.id, title: e.title, children } : { id: e.id, title: e.title }
      })
  return level(0)
}

export const projectTestingItemHandlers = [
  // The bare list of one project's detection items, in their order; an unknown project has none.
  http.get(`${API}/projectTestingItem/list/:projectid`, ({ request, params }) => {
    if (!signedIn(request)) return notSignedIn()
    const projectid = Number(params.projectid)
    return HttpResponse.json(db.testingItems.filter((i) => i.projectid === projectid))
  }),

  // Sets a detection item's amount in yuan; its credits are the amount times its ratio.
  http.post(`${API}/taskTestingItem/creditssave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, price } = await formBody(request)
    const item = db.testingItems.find((i) => i.id === Number(id) && projectOf(user, i.projectid))
    if (!item) return fail('检测项不存在')
    const amount = Number(price)
    if (!(amount > 0)) return fail('请输入正确的金额')
    if (!((item.rate ?? 0) > 0)) return fail('该项积分比例为0')
    item.price = amount
    item.credits = Math.round(amount * (item.rate ?? 0)) / 100
    return ok({ id: item.id, price: item.price, credits: item.credits }, '设置成功')
  }),

  // The project's choice as catalogue entries; `added` 1 marks those that can no longer be taken off.
  http.post(`${API}/projectTestingItem/getEditTestingItem`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    const choice = itemsOf(p.id).flatMap((item) => {
      const entry = entryOf(item.testingitemid)
      return entry ? [{ ...entry, projectid: p.id, projecttestingitemid: item.id, added: inUse(item) ? 1 : 0 }] : []
    })
    return ok(choice)
  }),

  // Replaces the project's choice with the entries sent (catalogue entries, by `id`); items with
  // reports stay whether sent or not.
  http.put(`${API}/projectTestingItem/saveAddTestingItem/:projectid`, async ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, params.projectid)
    if (!p) return fail('项目不存在')
    let sent: unknown
    try {
      sent = await request.json()
    } catch {
      sent = null
    }
    if (!Array.isArray(sent) || sent.length === 0) return fail('请选择检测项')
    const ids = sent.map((e) => Number((e as { id?: unknown } | null)?.id))
    const entries = ids.map(entryOf)
    if (entries.some((e) => !e)) return fail('所选检测项不存在')
    const wanted = new Set(ids)
    db.testingItems = db.testingItems.filter((i) => i.projectid !== p.id || wanted.has(i.testingitemid) || inUse(i))
    let next = Math.max(0, ...db.testingItems.map((i) => i.id))
    for (const entry of entries as CatalogueEntry[]) {
      if (itemsOf(p.id).some((i) => i.testingitemid === entry.id)) continue
      const path = pathOf(entry)
      next += 1
      db.testingItems.push({ id: next, projectid: p.id, projecttestingitemid: next, testingitemid: entry.id, title: entry.title, itemtype: path.length - 1, ptitle: path.map((e) => e.title).join('$$') })
    }
    return ok(undefined, '保存成功')
  }),

  // Takes one item off the project at once.
  http.post(`${API}/projectTestingItem/saveNowAddTestingItem`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const p = projectOf(user, body.projectid)
    if (!p) return fail('项目不存在')
    const item = itemsOf(p.id).find((i) => i.testingitemid === Number(body.testingitemid))
    if (!item) return fail('该检测项不在项目中')
    if (inUse(item)) return fail('该检测项已登记报告，不能移除')
    const below = itemsOf(p.id).some((i) => {
      const entry = entryOf(i.testingitemid)
      return i !== item && entry !== undefined && pathOf(entry).some((e) => e.id === item.testingitemid)
    })
    if (below) return fail('请先移除其下的检测项')
    db.testingItems = db.testingItems.filter((i) => i !== item)
    return ok(undefined, '移除成功')
  }),
]
