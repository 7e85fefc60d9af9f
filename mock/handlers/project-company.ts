/*
 * Reads and rewrites the related units of a project, and suggests firm names from the units
 * already stored. The handlers that take a project resolve it through `projectOf` with the
 * signed-in user before they touch `db.projectUnits`. The list reply carries a unit's own id as
 * `companyid`, and the save reads that same field back, so a unit sent back as it was received
 * keeps its id. Contacts are stored as ids and looked up again within the user's company when the
 * units are read.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db } from '../db'
import { projectOf } from './project'
import { notSignedIn, signedIn } from './session'

export const projectCompanyHandlers = [
  // The saved related units of a project, each with its kind's title and its contacts.
  http.post(`${API}/projectCompany/geteditprojectcompanyInfo`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, (await formBody(request)).projectid)
    if (!p) return fail('项目不存在')
    // The title falls back to the dictionary entry only when `companytitle` is null or undefined;
    // an empty string is answered as it is. Contact ids that no longer resolve to a contact of the
    // user's company drop out of the reply.
    const units = db.projectUnits
      .filter((u) => u.projectid === p.id)
      .map((u) => ({
        companyid: u.id,
        companytitle: u.companytitle ?? db.dics.find((d) => d.id === u.companytype)?.title ?? '',
        companytype: u.companytype,
        companyrealtitle: u.companyrealtitle,
        addressbookList: u.contactids
          .map((id) => db.contacts.find((c) => c.id === id && c.companyid === user.companyid))
          .filter((c) => c !== undefined)
          .map(({ companyid: _c, shareusers: _s, ...c }) => c),
      }))
    return ok(units)
  }),

  // Firm names for a kind of unit: those the company has given that kind on its projects.
  http.get(`${API}/projectCompany/companyList/:companytype`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const kind = Number(params.companytype)
    const projects = new Set(db.projects.filter((p) => p.companyid === user.companyid).map((p) => p.id))
    // Units carry no company id here, so they are reached through the set of the company's
    // projects. Units with a blank firm name are left out.
    const names = db.projectUnits.filter((u) => projects.has(u.projectid) && u.companytype === kind && u.companyrealtitle).map((u) => u.companyrealtitle)
    // The Set drops repeated names and keeps their first occurrence. The ids are just positions
    // counted from 1, not unit ids, and can shift when units change.
    return HttpResponse.json([...new Set(names)].map((title, i) => ({ id: i + 1, title })))
  }),

  // Replaces a project's related units with the list sent (a JSON array of units).
  http.put(`${API}/projectCompany/saveEdit/:projectid`, async ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const p = projectOf(user, params.projectid)
    if (!p) return fail('项目不存在')
    const list: unknown = await jsonBody(request)
    if (!Array.isArray(list)) return fail('参数错误')
    // Entries that are not objects, or whose kind is not a positive whole number, are dropped
    // silently while the rest is saved: "3" passes, 0 and "x" do not.
    const units = list.filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object' && Number.isInteger(Number(u.companytype)) && Number(u.companytype) > 0)
    // Starts from the highest id across the units of all projects, or 0 when there are none. With
    // 12 as the highest, two new units get 13 and 14.
    let next = Math.max(0, ...db.projectUnits.map((u) => u.id))
    const saved = units.map((u) => {
      // Both project and id must match, so an id belonging to another project's unit is treated as
      // new. `++next` runs only when nothing matched, so kept units use up no numbers.
      const old = db.projectUnits.find((x) => x.projectid === p.id && x.id === Number(u.companyid))
      const contacts = Array.isArray(u.addressbookList) ? u.addressbookList : []
      return {
        id: old?.id ?? ++next,
        projectid: p.id,
        companytype: Number(u.companytype),
        companytitle: typeof u.companytitle === 'string' ? u.companytitle : '',
        companyrealtitle: typeof u.companyrealtitle === 'string' ? u.companyrealtitle : '',
        contactids: [...new Set(contacts.map((c: { id?: unknown }) => Number(c?.id)))].filter((id) => db.contacts.some((c) => c.id === id && c.companyid === user.companyid)),
      }
    })
    // The project's units are swapped as a whole: a stored unit missing from the list is gone, and
    // an empty list removes them all. This must follow the mapping above, which still looks up the
    // old units.
    db.projectUnits = [...db.projectUnits.filter((u) => u.projectid !== p.id), ...saved]
    return ok(undefined, '保存成功')
  }),
]
