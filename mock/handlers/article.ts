import { http, HttpResponse } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db } from '../db'
import { ALL_COMPANIES, type SeedArticle } from '../data/articles'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

const row = (a: SeedArticle) => ({ id: a.id, title: a.title, realname: a.realname, createtime: a.createtime, video: a.video, titlepic: a.titlepic, description: a.description })

function record(a: SeedArticle) {
  const { companyid: _companyid, channelcode: _channelcode, ...fields } = a
  return { ...structuredClone(fields), praisecount: db.articlePraises.filter((p) => p.articleid === a.id).length }
}

const ofCompany = (user: SeedUser) => (a: SeedArticle) => a.companyid === user.companyid || a.companyid === ALL_COMPANIES

export const articleHandlers = [
  // A channel's articles, newest first, without paging.
  http.post(`${API}/article/griddate`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { channelcode } = await formBody(request)
    const rows = db.articles
      .filter((a) => a.companyid === user.companyid && channelcode !== undefined && a.channelcode === channelcode)
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
    return HttpResponse.json({ success: true, message: '', pageData: rows.map(row) })
  }),

  // A study article as its reader opens it: the reader is counted among those who read it.
  http.get(`${API}/article/detail/look/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = db.articles.find((a) => String(a.id) === params.id && a.companyid === user.companyid)
    if (!found) return fail('文章不存在或已删除')
    if (!db.articleLooks.some((l) => l.articleid === found.id && l.userid === user.id)) {
      db.articleLooks.push({ articleid: found.id, userid: user.id, realname: user.realname })
    }
    const look = db.articleLooks.filter((l) => l.articleid === found.id).map((l) => ({ realname: l.realname }))
    return ok({ article: record(found), look, video: found.video }, '')
  }),

  http.get(`${API}/article/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = db.articles.find((a) => String(a.id) === params.id && ofCompany(user)(a))
    return found ? ok(record(found), '') : fail('文章不存在或已删除')
  }),

  http.get(`${API}/article/one/:keycode`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const found = db.articles.find((a) => a.keycode !== '' && a.keycode === params.keycode && ofCompany(user)(a))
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
]
