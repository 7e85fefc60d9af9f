/*
 * Serves channels from `db.channels` to signed-in users: two lists that share `listOf` and differ
 * only in the group they ask for, and one channel's full record. The lists hold only the caller's
 * own company's channels, while the detail call also finds those marked `ALL_COMPANIES`.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, ok } from '../api'
import { db } from '../db'
import { ALL_COMPANIES, type SeedChannel } from '../data/articles'
import { notSignedIn, signedIn } from './session'

const row = (c: SeedChannel) => ({ id: c.id, keycode: c.keycode, title: c.title })

/** The company's channels of one list, as a bare list. */
function listOf(request: Request, group: SeedChannel['group']) {
  const user = signedIn(request)
  if (!user) return notSignedIn()
  return HttpResponse.json(db.channels.filter((c) => c.group === group && c.companyid === user.companyid).map(row))
}

export const channelHandlers = [
  http.get(`${API}/channel/learningCenter`, ({ request }) => listOf(request, 'learning')),
  http.get(`${API}/channel/managementSystem`, ({ request }) => listOf(request, 'management')),

  // A channel that is a text of its own, by its code or its id.
  http.get(`${API}/channel/detail/:key`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const key = String(params.key)
    // The key is compared as text with both code and id, so "12" finds id 12 or a channel whose
    // code is "12", whichever is stored first.
    const found = db.channels.find((c) => (c.keycode === key || String(c.id) === key) && (c.companyid === user.companyid || c.companyid === ALL_COMPANIES))
    if (!found) return fail('内容不存在')
    const { group: _group, companyid: _companyid, ...record } = found
    return ok(structuredClone(record), '')
  }),
]
