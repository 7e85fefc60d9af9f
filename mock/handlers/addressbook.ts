import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db } from '../db'
import type { SeedContact } from '../data/addressbook'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/** A contact as the server sends it: the stand-in's own bookkeeping left out. */
export function contactRow({ companyid: _c, ownerid: _o, shareusers: _s, transferredto: _t, ...c }: SeedContact) {
  return structuredClone(c)
}

export function contactOf(user: SeedUser, id: unknown): SeedContact | undefined {
  return db.contacts.find((c) => c.id === Number(id) && c.companyid === user.companyid)
}

/** The projects whose principal unit is the contact's company, each with its contract's id. */
function relatedProjects(user: SeedUser, contact: SeedContact) {
  if (!contact.company) return []
  return db.projects
    .filter((p) => p.companyid === user.companyid && p.principalunit === contact.company)
    .map((p) => ({ id: p.id, title: p.title, agreementid: db.agreements.find((a) => a.projectid === p.id)?.id ?? null }))
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0)

const MARK_CUSTOMER = 1
const MARK_KEY = 2
const UNMARK_KEY = 3

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'xx']

export const addressbookHandlers = [
  // The company's address book filed by initial letter (only letters that hold someone, in
  // directory order): one kind with `isinside` (0 external, 1 internal, 2 suppliers; 3 those who
  // can receive reports: external and internal), or all contacts for an empty form; `keyword`
  // searches names, companies and spellings.
  http.post(`${API}/addressbook/mapList`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { isinside, keyword = '' } = await formBody(request)
    const search = keyword.trim().toLowerCase()
    const found = db.contacts.filter(
      (c) =>
        c.companyid === user.companyid &&
        (isinside === undefined || isinside === '' || c.isinside === Number(isinside) || (isinside === '3' && c.isinside !== 2)) &&
        (!search || c.name.includes(search) || c.company.includes(search) || c.spell.includes(search)),
    )
    const map: Record<string, ReturnType<typeof contactRow>[]> = {}
    for (const letter of LETTERS) {
      const entries = found
        .filter((c) => c.fisten === letter)
        .sort((a, b) => a.spell.localeCompare(b.spell))
        .map(contactRow)
      if (entries.length) map[letter] = entries
    }
    return HttpResponse.json(map)
  }),

  // One contact with the projects and contracts of its company.
  http.post(`${API}/addressbook/detail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const contact = contactOf(user, (await formBody(request)).id)
    if (!contact) return fail('该联系人不存在或已删除')
    const project = relatedProjects(user, contact)
    const agreement = db.agreements.filter((a) => project.some((p) => p.id === a.projectid)).map((a) => ({ id: a.id, title: a.title, projectid: a.projectid }))
    return ok({ addressbook: contactRow(contact), project, agreement }, '')
  }),

  http.get(`${API}/addressbook/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const contact = contactOf(user, params.id)
    return contact ? ok(contactRow(contact), '') : fail('该联系人不存在或已删除')
  }),

  http.post(`${API}/addressbook/getDetail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const contact = contactOf(user, (await formBody(request)).id)
    return contact ? ok({ addressbook: contactRow(contact) }, '') : fail('该联系人不存在或已删除')
  }),

  // Marks a contact as a customer (`type` 1, looked after by the caller from now on) or a key
  // customer (2), or takes the key mark away (3).
  http.post(`${API}/addressbook/upCustomer`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type } = await formBody(request)
    const contact = contactOf(user, id)
    if (!contact) return fail('该联系人不存在或已删除')
    const mark = Number(type)
    if (mark === MARK_CUSTOMER) {
      if (contact.isinside !== 0) return fail('只有外部联系人可以标为客户')
      contact.iscustomer = 1
      contact.ownerid ??= user.id
      contact.createby ??= user.id
      return ok(undefined, '已标为客户')
    }
    if (contact.iscustomer !== 1) return fail('该联系人还不是客户')
    if (mark === MARK_KEY) {
      contact.iskeycustomer = 1
      return ok(undefined, '已标为重点客户')
    }
    if (mark === UNMARK_KEY) {
      contact.iskeycustomer = 0
      return ok(undefined, '已移除重点客户标记')
    }
    return fail('参数错误')
  }),

  // Adds a contact (`id` null) or changes one; its progress and creator stay the server's.
  http.put(`${API}/addressbook/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const name = text(body.name).trim()
    const mobile = text(body.mobile).trim()
    if (!name || !mobile) return fail('请填写联系人姓名和电话')
    const fields = {
      name,
      mobile,
      company: text(body.company),
      positionwork: text(body.positionwork),
      email: text(body.email),
      address: text(body.address),
      headcolor: /^#[0-9a-f]{6}$/i.test(text(body.headcolor)) ? text(body.headcolor) : '#70a1f1',
      iscustomer: flag(body.iscustomer),
      iskeycustomer: flag(body.iskeycustomer),
      isinside: Number(body.isinside) === 2 ? 2 : 0,
    }
    let contact: SeedContact | undefined
    if (body.id === null || body.id === undefined || body.id === '') {
      const initial = name.charAt(0).toUpperCase()
      contact = {
        id: Math.max(0, ...db.contacts.map((c) => c.id)) + 1,
        companyid: user.companyid,
        spell: name.toLowerCase(),
        fisten: /^[A-Z]$/.test(initial) ? initial : 'xx',
        status: -1,
        createtime: timeText(),
        createby: user.id,
        ...fields,
      }
      db.contacts.push(contact)
    } else {
      contact = contactOf(user, body.id)
      if (!contact) return fail('该联系人不存在或已删除')
      if (contact.isinside === 1) return fail('内部联系人请在组织架构中修改')
      Object.assign(contact, fields)
    }
    if (contact.iscustomer === 1) contact.ownerid ??= user.id
    return ok(contactRow(contact), '保存成功')
  }),

  // Deletes one contact of the caller's company; the answer's message is what the app shows.
  http.get(`${API}/addressbook/deleteData/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const id = Number(params.id)
    const at = db.contacts.findIndex((c) => c.id === id && c.companyid === user.companyid)
    if (at < 0) return fail('该联系人不存在或已删除')
    db.contacts.splice(at, 1)
    return ok(undefined, '删除成功')
  }),
]
