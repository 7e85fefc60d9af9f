import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import { ALL_COMPANIES, article, type SeedArticle } from '../data/articles'
import { NOTICE_CHANNEL } from '../data/notices'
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

/**
 * The user's company's articles and those of every company; one sent to departments only to
 * someone in them (or below them), its author and the administrator.
 */
function readable(user: SeedUser, a: SeedArticle): boolean {
  if (a.companyid !== user.companyid && a.companyid !== ALL_COMPANIES) return false
  if (!a.orgs.length || user.iscompany === 1 || a.createby === user.id) return true
  const orgs = reached(a.orgs)
  return user.orgList.some((o) => orgs.has(o.id))
}

const articleOf = (user: SeedUser, id: unknown) => db.articles.find((a) => String(a.id) === String(id) && readable(user, a))

const row = (a: SeedArticle) => ({ id: a.id, title: a.title, realname: a.realname, createtime: a.createtime, video: a.video, titlepic: a.titlepic, description: a.description })

function record(a: SeedArticle) {
  const { companyid: _companyid, channelcode: _channelcode, orgs, looks: _looks, ...fields } = a
  const titles = orgs.map((id) => db.departments.find((d) => d.id === id)?.title ?? '').filter(Boolean)
  return {
    ...structuredClone(fields),
    orgid: orgs.join(','),
    orgTitle: titles.join(','),
    praisecount: db.articlePraises.filter((p) => p.articleid === a.id).length,
  }
}

export const articleHandlers = [
  // A channel's articles, newest first, without paging.
  http.post(`${API}/article/griddate`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { channelcode } = await formBody(request)
    const rows = db.articles
      .filter((a) => a.companyid === user.companyid && readable(user, a) && channelcode !== undefined && a.channelcode === channelcode)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
    return HttpResponse.json({ success: true, message: '', pageData: rows.map(row) })
  }),

  // The company notices the user may read, newest first, each marked read or not.
  http.post(`${API}/article/findMap`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const rows = db.articles
      .filter((a) => a.channelcode === NOTICE_CHANNEL && a.companyid === user.companyid && readable(user, a))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((a) => ({ id: a.id, realname: a.realname, useercolor: a.useercolor, title: a.title, isread: a.looks.includes(user.id) ? 1 : 0, createtime: a.createtime }))
    return paged(rows, body)
  }),

  // A study article as its reader opens it: the reader is counted among those who read it.
  http.get(`${API}/article/detail/look/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = db.articles.find((a) => String(a.id) === params.id && a.companyid === user.companyid && readable(user, a))
    if (!found) return fail('文章不存在或已删除')
    if (!found.looks.includes(user.id)) found.looks.push(user.id)
    const look = found.looks.map((id) => ({ realname: db.users.find((u) => u.id === id)?.realname ?? '' }))
    return ok({ article: record(found), look, video: found.video }, '')
  }),

  // An article or a notice; a notice's departments by id and by title.
  http.get(`${API}/article/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = articleOf(user, params.id)
    return found ? ok(record(found), '') : fail('文章不存在或已删除')
  }),

  http.get(`${API}/article/one/:keycode`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = db.articles.find((a) => a.keycode !== '' && a.keycode === params.keycode && readable(user, a))
    return found ? ok(record(found), '') : fail('文章不存在')
  }),

  // The manual's articles are the same for every company.
  http.get(`${API}/article/findNoCompanyDetail/:keycode`, ({ request, params }) => {
    if (!signedIn(request)) return notSignedIn()
    const found = db.articles.find((a) => a.companyid === ALL_COMPANIES && a.keycode !== '' && a.keycode === params.keycode)
    return found ? ok(record(found), '') : fail('文章不存在')
  }),

  // Every entry of a help tree, as a bare list in the server's order.
  http.post(`${API}/article/channelhelp`, async ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    const { keycode } = await formBody(request)
    return HttpResponse.json(keycode === 'operation_manual' ? structuredClone(db.manualEntries) : [])
  }),

  // A new notice to the whole company or to some of its departments.
  http.put(`${API}/article/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const fields = (body.article && typeof body.article === 'object' ? body.article : {}) as Record<string, unknown>
    const title = typeof fields.title === 'string' ? fields.title.trim() : ''
    const content = typeof fields.content === 'string' ? fields.content : ''
    if (!title) return fail('请填写公告标题')
    if (!content.trim()) return fail('请填写公告内容')
    if (body.channelKeycode !== NOTICE_CHANNEL) return fail('栏目不存在')
    const orgs = (Array.isArray(body.articleOrgs) ? body.articleOrgs : []).map((o) => Number((o as { orgid?: unknown })?.orgid))
    if (!orgs.every((id) => db.departments.some((d) => d.id === id && d.companyid === user.companyid))) return fail('部门不存在')
    const id = Math.max(0, ...db.articles.map((a) => a.id)) + 1
    db.articles.push(article({
      id, companyid: user.companyid, channelcode: NOTICE_CHANNEL, title, content, createby: user.id, realname: user.realname, useercolor: user.useercolor,
      orgs: [...new Set(orgs)], createtime: timeText(),
    }))
    return ok({ id }, '发布成功')
  }),

  // The reading of an article or a notice.
  http.put(`${API}/articleLook/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const a = articleOf(user, (await jsonBody(request)).articleid)
    if (!a) return fail('文章不存在或已删除')
    if (!a.looks.includes(user.id)) a.looks.push(user.id)
    return ok(undefined, '')
  }),
]
