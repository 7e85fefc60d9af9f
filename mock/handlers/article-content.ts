/*
 * Lists and adds the comments of an article, both on the shared `db.articleComments`. A saved
 * comment takes its author and time from the session and the server's clock, not from the request
 * body.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, timeText } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const articleContentHandlers = [
  // An article's comments, newest first, without paging.
  http.post(`${API}/articleContent/pageData`, async ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    const { articleid } = await formBody(request)
    // Comments with equal times fall back to the higher id first, so ids 4 and 5 of one moment
    // come out as 5, 4. The author's user id is dropped from each row.
    const rows = db.articleComments
      .filter((c) => String(c.articleid) === articleid)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ createby: _createby, ...c }) => ({ ...c }))
    return HttpResponse.json({ success: true, message: '', pageData: rows })
  }),

  http.put(`${API}/articleContent/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail('请填写评论内容')
    // Comparing as strings lets the JSON body send the id as 101 or "101".
    const found = db.articles.find((a) => String(a.id) === String(body.articleid) && a.companyid === user.companyid)
    if (!found) return fail('文章不存在或已删除')
    db.articleComments.push({
      id: Math.max(0, ...db.articleComments.map((c) => c.id)) + 1,
      articleid: found.id,
      createby: user.id,
      realname: user.realname,
      createtime: timeText(),
      content,
      remark: '',
    })
    return ok(undefined, '评论成功')
  }),
]
