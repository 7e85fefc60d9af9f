import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedArticle } from '../data/notices'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/** The departments a notice to `orgs` reaches: those and the ones below them. */
function reached(orgs: number[]): Set<number> {
  const found = new Set(orgs)
  for (let grew = true; grew; ) {
    grew = false
    for (const d of db.departments) {
      if (found.has(d.parentid) && !found.has(d.id)) {
        found.add(d.id)
        grew = true
      }
    }
  }
  return found
}

/** A notice to the whole company, to one of the user's departments, or the user's own; the administrator reads all. */
function readable(user: SeedUser, a: SeedArticle): boolean {
  if (a.companyid !== user.companyid) return false
  if (!a.orgs.length || user.iscompany === 1 || a.createby === user.id) return true
  const orgs = reached(a.orgs)
  return user.orgList.some((o) => orgs.has(o.id))
}

const articleOf = (user: SeedUser, id: unknown) => db.articles.find((a) => String(a.id) === String(id) && readable(user, a))

export const articleHandlers = [
  http.post(`${API}/article/findMap`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const rows = db.articles
      .filter((a) => readable(user, a))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((a) => ({ id: a.id, realname: a.realname, useercolor: a.useercolor, title: a.title, isread: a.looks.includes(user.id) ? 1 : 0, createtime: a.createtime }))
    return paged(rows, body)
  }),

  http.get(`${API}/article/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const a = articleOf(user, params.id)
    if (!a) return fail('公告不存在')
    const titles = a.orgs.map((id) => db.departments.find((d) => d.id === id)?.title ?? '').filter(Boolean)
    return ok({ id: a.id, title: a.title, realname: a.realname, orgid: a.orgs.length ? a.orgs.join(',') : '', orgTitle: titles.join(','), createtime: a.createtime, content: a.content }, '')
  }),

  http.put(`${API}/article/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const article = (body.article && typeof body.article === 'object' ? body.article : {}) as Record<string, unknown>
    const title = typeof article.title === 'string' ? article.title.trim() : ''
    const content = typeof article.content === 'string' ? article.content : ''
    if (!title) return fail('请填写公告标题')
    if (!content.trim()) return fail('请填写公告内容')
    if (body.channelKeycode !== 'announcement') return fail('栏目不存在')
    const orgs = (Array.isArray(body.articleOrgs) ? body.articleOrgs : []).map((o) => Number((o as { orgid?: unknown })?.orgid))
    if (!orgs.every((id) => db.departments.some((d) => d.id === id && d.companyid === user.companyid))) return fail('部门不存在')
    const id = Math.max(0, ...db.articles.map((a) => a.id)) + 1
    db.articles.push({ id, companyid: user.companyid, title, content, createby: user.id, realname: user.realname, useercolor: user.useercolor, orgs: [...new Set(orgs)], createtime: timeText(), looks: [] })
    return ok({ id }, '发布成功')
  }),

  http.put(`${API}/articleLook/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const a = articleOf(user, (await jsonBody(request)).articleid)
    if (!a) return fail('公告不存在')
    if (!a.looks.includes(user.id)) a.looks.push(user.id)
    return ok(undefined, '')
  }),
]
