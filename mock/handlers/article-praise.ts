/*
 * Toggles the caller's like on an article: each call flips the state held in `db.articlePraises`.
 */
import { http } from 'msw'
import { API, fail, jsonBody, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const articlePraiseHandlers = [
  // A like, or, from someone who liked the article already, taking it back.
  http.put(`${API}/articlePraise/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const found = db.articles.find((a) => String(a.id) === String(body.articleid) && a.companyid === user.companyid)
    if (!found) return fail('文章不存在或已删除')
    // Looking up the pair of article and user before adding keeps at most one new like per person,
    // so counting an article's entries counts people.
    const at = db.articlePraises.findIndex((p) => p.articleid === found.id && p.userid === user.id)
    if (at >= 0) {
      db.articlePraises.splice(at, 1)
      return ok(undefined, '已取消点赞')
    }
    db.articlePraises.push({ articleid: found.id, userid: user.id, realname: user.realname })
    return ok(undefined, '点赞成功')
  }),
]
